import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/app/store';
import { mainButtonTestId } from '@/components/Buttons';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { getUser } from '@/data/user/thunks';
import { setTopLevelNavigator } from '@/navigation/topLevelNavigator';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import {
  EXPIRED,
  NEWCOMER,
  OWNER,
  resetClientAndService,
  startTestService,
  SUPPORT,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { setSelectedOfficeID } from '@/state/screens/Main/UserSettings/actions';
import { fetchRequiredAppData } from '@/screens/Auth/loginActions';
import { CompleteUserProfile } from '@/screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { ForgotUsername } from '@/screens/Auth/screens/ForgotUsername/ForgotUsername';
import { Login } from '@/screens/Auth/screens/Login/Login';
import { ResetPassword } from '@/screens/Auth/screens/ResetPassword/ResetPassword';
import { SupportUserLogin } from '@/screens/Auth/screens/SupportUserLogin/SupportUserLogin';
import { UpdatePassword } from '@/screens/Auth/screens/UpdatePassword/UpdatePassword';
import { RE_SIGN_IN_DELAY } from '@/screens/Auth/screens/useSaveThenSignIn';
import { Production } from '@/screens/Main/screens/UserSettings/Goals/goalTypeScreens';
import { resetBusyId, Security } from '@/screens/Main/screens/UserSettings/Security/Security';
import { UserProfile } from '@/screens/Main/screens/UserSettings/UserProfile';
import { fakeNavigation } from '@/screens/Main/screens/UserSettings/__testSupport__/fakeNavigation';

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

const API = '/telvserver/api';
const TOKEN = 'POST /telvserver/oauth/token';
/** How long the service holds the write's reply: released by the test's fake clock. */
const HOLD_MS = 60_000;

let service: TestService;
let store: AppStore;
const navigation = { navigate: jest.fn(), isFocused: () => true, popTo: jest.fn() };
let settings: ReturnType<typeof fakeNavigation>;

beforeAll(async () => {
  service = await startTestService();
  setTopLevelNavigator({ isReady: () => true, navigate: jest.fn() });
});
afterAll(async () => {
  setTopLevelNavigator(null);
  await service.close();
});
const installFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

beforeEach(async () => {
  installFakeTimers();
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  setServiceStore(store);
  settings = fakeNavigation();
});
afterEach(async () => {
  // A reply still held (a failed row) is let go, so that the next row starts clean.
  await service.control.clearFaults();
  jest.advanceTimersByTime(HOLD_MS);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const signedInAs = async (who: { username: string; password: string }) => {
  await store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );
  await store.dispatch(getUser(true, true));
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const goKey = (label: string) => () => fireEvent(screen.getByLabelText(label), 'submitEditing');
const mainButton = () => fireEvent.press(screen.getByTestId(mainButtonTestId));
const mainButtonBusy = () =>
  screen.getByTestId(mainButtonTestId).props.accessibilityState?.busy === true;

interface EditingHeaderProps {
  onSavePress: () => void;
  isLoading?: boolean;
}
const editingHeader = () => settings.editingHeader() as ReactElement<EditingHeaderProps> | null;
/** "Save" of the settings header, as drawn when pressed (a second press finds the same one). */
const headerSave = () => editingHeader()?.props.onSavePress();
const headerBusy = () => editingHeader()?.props.isLoading === true;

/** The buttons of the last native alert; the last one is its confirmation. */
const lastAlertConfirm = () => {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  buttons[buttons.length - 1]?.onPress?.();
};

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

/** The offices, their data sources and rights, and the downtown office as the goals office. */
const goalsOffice = async () => {
  // The load yields to the clock between its steps.
  jest.useRealTimers();
  await store.dispatch(fetchRequiredAppData());
  installFakeTimers();
  store.dispatch(setSelectedOfficeID('501'));
};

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
      isBusy: mainButtonBusy,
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
      isBusy: mainButtonBusy,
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
      isBusy: mainButtonBusy,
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
      isBusy: mainButtonBusy,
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
      press: mainButton,
      held: { method: 'PUT', path: `${API}/users/password` },
      isBusy: mainButtonBusy,
      once: [`PUT ${API}/users/password`, `PATCH ${API}/users/105`, TOKEN, `GET ${API}/accounts`],
    },
  ],
  [
    'monthly goal, "go" on the amount',
    {
      screen: () => <Production navigation={settings as never} />,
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
      screen: () => <Production navigation={settings as never} />,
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
          navigation={settings as never}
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
      screen: () => <Security navigation={settings as never} />,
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
      screen: () => <Security navigation={settings as never} />,
      signedInAs: OWNER,
      prepare: () => {
        jest.spyOn(Alert, 'alert');
      },
      fill: () => fireEvent.press(screen.getByText('Reset Password By Email')),
      press: () => {
        lastAlertConfirm();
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

const seenLines = async () =>
  (await service.control.requests()).map((r) => `${r.method} ${r.path}`);

/** Lets the loopback requests reach the service until `done` holds (real I/O, no timers). */
const untilSeen = async (line: string) => {
  for (let turn = 0; turn < 2_000; turn += 1) {
    if ((await seenLines()).includes(line)) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error(`the service never saw ${line}`);
};

test.each(rows)('%s: pressed twice, and again while it runs, writes once', async (_name, row) => {
  if (row.signedInAs) await signedInAs(row.signedInAs);
  await row.prepare?.();
  await service.control.clearRequests();
  render(<Provider store={store}>{row.screen()}</Provider>);
  // The reads a screen makes as it opens (the goal, the biometric discovery) end first.
  await act(async () => {
    await service.fetch.settle();
  });
  row.fill();
  await service.control.addFault({ ...row.held, times: 1, delayMs: HOLD_MS });
  act(() => {
    row.press();
    row.press();
  });
  const heldLine = `${row.held.method} ${row.held.path}`;
  await untilSeen(heldLine);
  expect(row.isBusy()).toBe(true);
  act(() => row.press());

  // The reply, then the sign-in that follows a save and the load that follows the sign-in.
  await act(async () => {
    jest.advanceTimersByTime(HOLD_MS);
  });
  for (let step = 0; step < 10; step += 1) {
    await act(async () => {
      await service.fetch.settle();
      jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
    });
  }
  const seen = await seenLines();
  for (const line of row.once) {
    expect([line, seen.filter((path) => path === line).length]).toEqual([line, 1]);
  }
});
