import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { mainButtonTestId } from '@/components/Buttons';
import * as keys from '@/services/secureSessionKeys';
import { EXPIRED, NEWCOMER, OWNER, SUPPORT } from '@/services/__testSupport__/localService';
import { memoryItems } from '@/services/__testSupport__/memorySecureStorage';
import { CompleteUserProfile } from '@/screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { ForgotUsername } from '@/screens/Auth/screens/ForgotUsername/ForgotUsername';
import { Login } from '@/screens/Auth/screens/Login/Login';
import { ResetPassword } from '@/screens/Auth/screens/ResetPassword/ResetPassword';
import { SupportUserLogin } from '@/screens/Auth/screens/SupportUserLogin/SupportUserLogin';
import { UpdatePassword } from '@/screens/Auth/screens/UpdatePassword/UpdatePassword';
import { Production } from '@/screens/Main/screens/UserSettings/Goals/goalTypeScreens';
import { resetBusyId, Security } from '@/screens/Main/screens/UserSettings/Security/Security';
import { UserProfile } from '@/screens/Main/screens/UserSettings/UserProfile';
import {
  API,
  confirmLastAlert,
  goKey,
  HOLD_MS,
  isHeaderBusy,
  isMainButtonBusy,
  openGoalsOffice,
  pressHeaderSave,
  pressMainButton,
  seenLines,
  settleWrites,
  setUpFormsOnService,
  signedInAs,
  TOKEN,
  type,
  untilSeen,
} from '../__testSupport__/formsOnService';

// Every write a screen sends from a button, a return key or a confirmation goes once per press:
// pressed twice at once, and again while its reply is held back by the local service, the
// service sees it once, and the screen shows that it runs meanwhile. One row per write.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket', () => ({
  sharedSocketConnect: jest.fn(() => Promise.resolve(0)),
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));

const session = setUpFormsOnService();
const { navigation } = session;
const headerSave = pressHeaderSave(session);
const headerBusy = isHeaderBusy(session);

interface Row {
  screen: () => ReactElement;
  signedInAs?: { username: string; password: string };
  /** Anything the screen needs beyond the signed-in user. */
  prepare?: () => Promise<void> | void;
  fill(): void;
  press(): void;
  /** The write whose reply the service holds while the presses come. */
  held: { method: string; path: string };
  /** Whether the screen shows that the write runs. */
  isBusy(): boolean;
  /** What the service must have seen once, and only once, after the presses. */
  once: string[];
}

const goalsOffice = () => openGoalsOffice(session);

const rows: [string, Row][] = [
  [
    'sign-in, "go" on the password',
    {
      screen: () => <Login navigation={navigation} />,
      fill: () => {
        type('Username', EXPIRED.username);
        type('Password', EXPIRED.password);
      },
      press: goKey('Password'),
      held: { method: 'POST', path: '/telvserver/oauth/token' },
      isBusy: isMainButtonBusy,
      once: [TOKEN, `GET ${API}/users`],
    },
  ],
  [
    'forgotten user name, "go" on the e-mail address',
    {
      screen: () => <ForgotUsername navigation={navigation} />,
      fill: () => type('Email', 'demo.owner@example.com'),
      press: goKey('Email'),
      held: { method: 'POST', path: `${API}/users/forgotusername` },
      isBusy: isMainButtonBusy,
      once: [`POST ${API}/users/forgotusername`],
    },
  ],
  [
    'password reset, "go" on the user name',
    {
      screen: () => <ResetPassword navigation={navigation} />,
      fill: () => type('Username', OWNER.username),
      press: goKey('Username'),
      held: { method: 'PATCH', path: `${API}/users/demo.owner/password` },
      isBusy: isMainButtonBusy,
      once: [`PATCH ${API}/users/demo.owner/password`],
    },
  ],
  [
    'support login, "go" on the user name',
    {
      screen: () => <SupportUserLogin navigation={navigation} />,
      signedInAs: SUPPORT,
      fill: () => type('Username', OWNER.username),
      press: goKey('Username'),
      held: { method: 'GET', path: `${API}/users/impersonate/demo.owner/` },
      isBusy: () =>
        screen.getAllByTestId(mainButtonTestId)[1].props.accessibilityState?.busy === true,
      once: [`GET ${API}/users/impersonate/demo.owner/`, `GET ${API}/accounts`],
    },
  ],
  [
    'support login, "Login" to continue as oneself',
    {
      screen: () => <SupportUserLogin navigation={navigation} />,
      signedInAs: SUPPORT,
      fill: () => undefined,
      press: () => fireEvent.press(screen.getAllByTestId(mainButtonTestId)[0]),
      held: { method: 'GET', path: `${API}/accounts` },
      isBusy: () =>
        screen.getAllByTestId(mainButtonTestId)[0].props.accessibilityState?.busy === true,
      once: [`GET ${API}/accounts`],
    },
  ],
  [
    'forced password change, "go" on the repeat',
    {
      screen: () => <UpdatePassword />,
      signedInAs: EXPIRED,
      fill: () => {
        type('New Password', 'renewed-pass-7');
        type('Re-type New Password', 'renewed-pass-7');
      },
      press: goKey('Re-type New Password'),
      held: { method: 'PUT', path: `${API}/users/password` },
      isBusy: isMainButtonBusy,
      once: [`PUT ${API}/users/password`, TOKEN, `GET ${API}/accounts`],
    },
  ],
  [
    'profile completion, "Save My Info"',
    {
      screen: () => <CompleteUserProfile navigation={navigation} />,
      signedInAs: NEWCOMER,
      fill: () => {
        type('password', 'newpass12');
        type('Confirm Password', 'newpass12');
      },
      press: pressMainButton,
      held: { method: 'PUT', path: `${API}/users/password` },
      isBusy: isMainButtonBusy,
      once: [`PUT ${API}/users/password`, `PATCH ${API}/users/105`, TOKEN, `GET ${API}/accounts`],
    },
  ],
  [
    'monthly goal, "go" on the amount',
    {
      screen: () => <Production navigation={session.settings as never} />,
      signedInAs: OWNER,
      prepare: goalsOffice,
      fill: () => type('Monthly Goal', '30000'),
      press: goKey('Monthly Goal'),
      held: { method: 'POST', path: `${API}/insightGoals` },
      isBusy: headerBusy,
      once: [`POST ${API}/insightGoals`],
    },
  ],
  [
    'monthly goal, "Save"',
    {
      screen: () => <Production navigation={session.settings as never} />,
      signedInAs: OWNER,
      prepare: goalsOffice,
      fill: () => type('Monthly Goal', '30000'),
      press: headerSave,
      held: { method: 'POST', path: `${API}/insightGoals` },
      isBusy: headerBusy,
      once: [`POST ${API}/insightGoals`],
    },
  ],
  [
    'user profile, "Save"',
    {
      screen: () => (
        <UserProfile
          navigation={session.settings as never}
          route={{ key: 'profile', name: 'UserProfile' }}
        />
      ),
      signedInAs: OWNER,
      fill: () => type('First Name', 'Ann'),
      press: headerSave,
      held: { method: 'PATCH', path: `${API}/users/101` },
      isBusy: headerBusy,
      once: [`PATCH ${API}/users/101`],
    },
  ],
  [
    'password change in the settings, "go" on the confirmation',
    {
      screen: () => <Security navigation={session.settings as never} />,
      signedInAs: OWNER,
      prepare: () => {
        memoryItems.set(keys.CUR_AUTH_USER_PASSWORD, OWNER.password);
      },
      fill: () => {
        type('Current Password', OWNER.password);
        type('New Password', 'renewed-pass-8');
        type('Confirm New Password', 'renewed-pass-8');
      },
      press: goKey('Confirm New Password'),
      held: { method: 'PUT', path: `${API}/users/password` },
      isBusy: headerBusy,
      once: [TOKEN, `PUT ${API}/users/password`],
    },
  ],
  [
    'password reset by e-mail in the settings, its confirmation',
    {
      screen: () => <Security navigation={session.settings as never} />,
      signedInAs: OWNER,
      prepare: () => {
        jest.spyOn(Alert, 'alert');
      },
      fill: () => fireEvent.press(screen.getByText('Reset Password By Email')),
      press: () => {
        confirmLastAlert();
        // The link asked again while the reset runs brings no second confirmation.
        const link = screen.queryByText('Reset Password By Email');
        if (link) fireEvent.press(link);
      },
      held: { method: 'PATCH', path: `${API}/users/demo.owner/password` },
      isBusy: () => screen.queryByTestId(resetBusyId) !== null,
      once: [`PATCH ${API}/users/demo.owner/password`],
    },
  ],
];

test.each(rows)('%s: pressed twice, and again while it runs, writes once', async (_name, row) => {
  if (row.signedInAs) await signedInAs(session, row.signedInAs);
  await row.prepare?.();
  await session.service.control.clearRequests();
  render(<Provider store={session.store}>{row.screen()}</Provider>);
  // The reads a screen makes as it opens (the goal, the biometric discovery) end first.
  await act(async () => {
    await session.service.fetch.settle();
  });
  row.fill();
  await session.service.control.addFault({ ...row.held, times: 1, delayMs: HOLD_MS });
  act(() => {
    row.press();
    row.press();
  });
  await untilSeen(session, `${row.held.method} ${row.held.path}`);
  expect(row.isBusy()).toBe(true);
  act(() => row.press());

  await act(async () => {
    jest.advanceTimersByTime(HOLD_MS);
  });
  await settleWrites(session);
  const seen = await seenLines(session);
  for (const line of row.once) {
    expect([line, seen.filter((path) => path === line).length]).toEqual([line, 1]);
  }
});
