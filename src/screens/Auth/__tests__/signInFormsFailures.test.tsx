/*
 * Runs six form requests, each against two kinds of failure, through one shared test body, so a
 * case is plain data: how to render and fill the form, which request breaks, and how to recognise
 * the failure and the success. The body fills and presses with a fault in place, checks the form,
 * clears the fault and presses again without retyping. The order matters, because signing in and
 * mounting come before the fault and the error-screen watch starts before the render. A second,
 * smaller table covers user names refused before a request is sent.
 */
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  FAILED_AUTHENTICATION_CONNECTION_ERROR,
  NO_USER_WITH_USERNAME,
  SUPPORT_LOGIN_FAILED,
  SUPPORT_LOGIN_UNKNOWN_ERROR,
  TEMPORARY_PASSWORD_EMAIL_SENT,
  UNKNOWN_FORGOT_USERNAME_ERROR,
  UNKNOWN_RESET_PASSWORD_ERROR,
  USERNAME_EMAIL_SENT,
} from '@/constants/messages';
import { OWNER, SUPPORT } from '@/services/__testSupport__/localService';
import { ForgotUsername } from '@/screens/Auth/screens/ForgotUsername/ForgotUsername';
import { Login } from '@/screens/Auth/screens/Login/Login';
import { ResetPassword } from '@/screens/Auth/screens/ResetPassword/ResetPassword';
import { SupportUserLogin } from '@/screens/Auth/screens/SupportUserLogin/SupportUserLogin';
import {
  alertTexts,
  API,
  goKey,
  pressMainButton,
  seenLines,
  settleWrites,
  setUpFormsOnService,
  signedInAs,
  type,
} from '../../__testSupport__/formsOnService';

// The sign-in screens' requests meeting a server error or no reply at all: the form says so with
// what was typed kept, the app stays as it is (no error screen), and the next press goes through.

jest.mock('@/services/secureStorage');
// Jest hoists these calls above the imports, so the screens load with the mocks already in place.
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket');

const session = setUpFormsOnService();
const { navigation } = session;

/**
 * Whether the error screen has been raised since the call. Once raised it stays until the app
 * reloads, although the sign-out of a failed sign-in resets the store's switch at once.
 */
const watchErrorScreen = () => {
  let raised = false;
  session.store.subscribe(() => {
    // Once true, the right side is no longer evaluated, so a later reset to false cannot hide that
    // the flag was raised.
    raised ||= session.store.getState().Screens.appError;
  });
  return () => raised;
};
const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;
/**
 * Returns a function so the query runs when the check is made, not when the table is built.
 * queryByText gives null for absent text, where getByText would throw.
 */
const shows = (text: string) => () => screen.queryByText(text) !== null;
/**
 * A native alert is not part of the rendered tree, so its title and message are looked up as one
 * string, parted by a blank line.
 */
const supportAlertShown = () =>
  alertTexts().includes(`${SUPPORT_LOGIN_FAILED}\n\n${SUPPORT_LOGIN_UNKNOWN_ERROR}`);
/**
 * The name is checked as well as the routes, so a session under another user, such as SUPPORT
 * before acting as OWNER, does not count as done.
 */
const inMainStackAs = (username: string) => () =>
  session.store.getState().Data.Authentication.showPrivateRoutes &&
  session.store.getState().Data.User.username === username;

interface FormRow {
  screen: () => ReactElement;
  signedInAs?: { username: string; password: string };
  fill(): void;
  press(): void;
  /** The request that fails until the fault is taken away. */
  failing: { method: string; path: string };
  isTold(): boolean;
  /** Labels of the fields whose text must be kept, with that text. */
  kept: Record<string, string>;
  /** Whether the request has gone through. */
  isDone(): boolean;
}

/**
 * Two rows share this form and differ only in which request fails, so both must end in the same
 * message with both fields kept.
 */
const signInRow = (failing: FormRow['failing']): FormRow => ({
  screen: () => <Login navigation={navigation} />,
  fill: () => {
    type('Username', OWNER.username);
    type('Password', OWNER.password);
  },
  press: goKey('Password'),
  failing,
  isTold: shows(FAILED_AUTHENTICATION_CONNECTION_ERROR),
  kept: { Username: OWNER.username, Password: OWNER.password },
  isDone: inMainStackAs(OWNER.username),
});

const supportRow = (failing: FormRow['failing']): FormRow => ({
  screen: () => <SupportUserLogin navigation={navigation} />,
  signedInAs: SUPPORT,
  fill: () => type('Username', OWNER.username),
  press: goKey('Username'),
  failing,
  isTold: supportAlertShown,
  kept: { Username: OWNER.username },
  isDone: inMainStackAs(OWNER.username),
});

const forms: [string, FormRow][] = [
  ['sign-in, its token request', signInRow({ method: 'POST', path: '/telvserver/oauth/token' })],
  ['sign-in, its user record', signInRow({ method: 'GET', path: `${API}/users` })],
  [
    'forgotten user name',
    {
      screen: () => <ForgotUsername navigation={navigation} />,
      fill: () => type('Email', 'demo.owner@example.com'),
      press: pressMainButton,
      failing: { method: 'POST', path: `${API}/users/forgotusername` },
      isTold: shows(UNKNOWN_FORGOT_USERNAME_ERROR),
      kept: { Email: 'demo.owner@example.com' },
      isDone: shows(USERNAME_EMAIL_SENT),
    },
  ],
  [
    'password reset',
    {
      screen: () => <ResetPassword navigation={navigation} />,
      fill: () => type('Username', OWNER.username),
      press: pressMainButton,
      failing: { method: 'PATCH', path: `${API}/users/demo.owner/password` },
      isTold: shows(UNKNOWN_RESET_PASSWORD_ERROR),
      kept: { Username: OWNER.username },
      isDone: shows(TEMPORARY_PASSWORD_EMAIL_SENT),
    },
  ],
  [
    'support login, acting as another user',
    supportRow({ method: 'GET', path: `${API}/users/impersonate/demo.owner/` }),
  ],
  ['support login, the other user’s record', supportRow({ method: 'GET', path: `${API}/users` })],
];

const failures = [
  ['a 500', { status: 500, body: { status: 500, error: 'Internal Server Error' } }],
  // Every attempt, the REST client's repeat of a read included.
  ['no reply', { networkFailure: true }],
] as const;

/**
 * Six forms by two failures give twelve cases, starting with the token request meeting a 500. The
 * first two items fill the %s places in the title, so they must stay first.
 */
const cases = forms.flatMap(([form, row]) =>
  failures.map(([failure, fault]) => [form, failure, row, fault] as const),
);

test.each(cases)(
  '%s meeting %s: told on the form, fields kept, no error screen; the next press goes through',
  async (_form, _failure, row, fault) => {
    jest.spyOn(Alert, 'alert');
    if (row.signedInAs) await signedInAs(session, row.signedInAs);
    // Starts after any preliminary sign-in, so only states from the render onwards count.
    const errorScreenRaised = watchErrorScreen();
    render(<Provider store={session.store}>{row.screen()}</Provider>);
    await act(async () => {
      await session.service.fetch.settle();
    });
    row.fill();
    // Merges the request with the failure, for example POST /telvserver/oauth/token with
    // networkFailure true. Adding it earlier could break the preliminary sign-in of the support
    // rows, since signing in also reads the users path.
    await session.service.control.addFault({ ...row.failing, ...fault });
    act(() => row.press());
    await settleWrites(session);

    expect(errorScreenRaised()).toBe(false);
    expect(row.isTold()).toBe(true);
    for (const [label, text] of Object.entries(row.kept)) {
      // The label is compared along with the text so that a failed assertion names the field.
      expect([label, valueOf(label)]).toEqual([label, text]);
    }
    // Shows that the first press did not succeed, without which the success below would prove
    // nothing about the retry.
    expect(row.isDone()).toBe(false);

    await session.service.control.clearFaults();
    // The fields are not filled again, so this press depends on the text the form kept.
    act(() => row.press());
    await settleWrites(session);
    expect(row.isDone()).toBe(true);
    expect(errorScreenRaised()).toBe(false);
  },
);

test.each([
  ['longer than any account’s', 'd'.repeat(300)],
  ['with an emoji', 'demo.owner😀'],
])('the password reset refuses a user name %s, unsent', async (_name, username) => {
  render(
    <Provider store={session.store}>
      <ResetPassword navigation={navigation} />
    </Provider>,
  );
  type('Username', username);
  act(() => pressMainButton());
  await settleWrites(session);
  expect(screen.getByText(NO_USER_WITH_USERNAME)).toBeTruthy();
  expect(valueOf('Username')).toBe(username);
  // An empty list means the refusal came from the form itself, not from a reply. The wait above
  // gives a request time to show up here.
  expect(await seenLines(session)).toEqual([]);
});
