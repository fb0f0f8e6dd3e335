/*
 * Drives each form in the `rows` table against the in-process service: sign in, prepare, render,
 * fill, press, fail once, press again. The rows hold what differs between screens, and the single
 * `test.each` body holds the order of steps they share. What is checked comes from three sides:
 * the rendered form, the `appError` flag in the store and the service's own request log. The order
 * matters, because the log is emptied and the fault is added at set points between those steps.
 */
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  GOAL_SAVE_FAILED,
  UNKNOWN_COMPLETE_PROFILE_ERROR,
  UNKNOWN_UPDATE_PASSWORD_ERROR,
  UNKNOWN_UPDATE_USER_PROFILE_ERROR,
} from '@/constants/messages';
import * as keys from '@/services/secureSessionKeys';
import { EXPIRED, NEWCOMER, OWNER } from '@/services/__testSupport__/localService';
import { memoryItems } from '@/services/__testSupport__/memorySecureStorage';
import { CompleteUserProfile } from '@/screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { UpdatePassword } from '@/screens/Auth/screens/UpdatePassword/UpdatePassword';
import { Production } from '@/screens/Main/screens/UserSettings/Goals/goalTypeScreens';
import { Security } from '@/screens/Main/screens/UserSettings/Security/Security';
import { SAVE_FAILED_TITLE, UserProfile } from '@/screens/Main/screens/UserSettings/UserProfile';
import {
  alertTexts,
  API,
  goKey,
  openGoalsOffice,
  pressHeaderSave,
  pressMainButton,
  seenLines,
  settleWrites,
  setUpFormsOnService,
  signedInAs,
  type,
} from '../__testSupport__/formsOnService';

// A 500 on a write sent from a form is told on that form, with what was typed kept and the app
// left as it is (no error screen); the same press again completes the save.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket');

/**
 * Created at module level because the rows refer to this object. They read its store-bound parts
 * inside functions, so a value is looked up when a test runs and not while the table is being
 * built.
 */
const session = setUpFormsOnService();

/**
 * Reads the `value` prop of the field with this label. `getByLabelText` throws when nothing
 * matches, so a form that was replaced after the failure also fails the check.
 */
const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;

interface Row {
  /**
   * A function, so the element is made inside the test, after sign-in and `prepare`.
   */
  screen: () => ReactElement;
  signedInAs: { username: string; password: string };
  /**
   * Runs before the request log is cleared, so requests made here do not count towards `seen`.
   */
  prepare?: () => Promise<void> | void;
  fill(): void;
  /**
   * Called twice per test, for the failing save and for the retry, with no typing in between.
   */
  press(): void;
  /** The write the service answers with a 500, once. */
  failing: { method: string; path: string };
  /** Whether the form tells the failure now. */
  isTold(): boolean;
  /** Labels of the fields whose text must be kept, with that text. */
  kept: Record<string, string>;
  /** How often the service has seen each write once the retry has saved. */
  seen: Record<string, number>;
}

const rows: [string, Row][] = [
  [
    'monthly goal',
    {
      // `as never` satisfies the screen's `navigation` prop type, since `never` is assignable to
      // every type.
      screen: () => <Production navigation={session.settings as never} />,
      signedInAs: OWNER,
      prepare: () => openGoalsOffice(session),
      // Typed as bare digits, while `kept` expects '$30,000': the comparison is with the value the
      // field displays, formatting included.
      fill: () => type('Monthly Goal', '30000'),
      press: goKey('Monthly Goal'),
      failing: { method: 'POST', path: `${API}/insightGoals` },
      // `queryByText` gives null when the text is absent, so this answers false where a `getBy`
      // query would throw.
      isTold: () => screen.queryByText(GOAL_SAVE_FAILED) !== null,
      kept: { 'Monthly Goal': '$30,000' },
      seen: { [`POST ${API}/insightGoals`]: 2 },
    },
  ],
  [
    'user profile',
    {
      screen: () => (
        <UserProfile
          navigation={session.settings as never}
          route={{ key: 'profile', name: 'UserProfile' }}
        />
      ),
      signedInAs: OWNER,
      // This form tells the failure in a native alert, not in rendered text, so the spy must be in
      // place before the press.
      prepare: () => {
        jest.spyOn(Alert, 'alert');
      },
      fill: () => type('Last Name', 'Owens-Hart'),
      press: pressHeaderSave(session),
      failing: { method: 'PATCH', path: `${API}/users/101` },
      // Title, blank line and message are matched as one text; the right message under another
      // title does not count.
      isTold: () =>
        alertTexts().includes(`${SAVE_FAILED_TITLE}\n\n${UNKNOWN_UPDATE_USER_PROFILE_ERROR}`),
      kept: { 'Last Name': 'Owens-Hart' },
      seen: { [`PATCH ${API}/users/101`]: 2 },
    },
  ],
  [
    'first-run profile, its profile part failing after the password was set',
    {
      // This form saves with two writes. The first press gets the PUT through and a 500 on the
      // PATCH; the second sends the PATCH alone, which gives the counts 1 and 2.
      screen: () => <CompleteUserProfile navigation={session.navigation} />,
      signedInAs: NEWCOMER,
      fill: () => {
        type('First Name', 'Nora');
        type('password', 'newpass12');
        type('Confirm Password', 'newpass12');
      },
      press: pressMainButton,
      failing: { method: 'PATCH', path: `${API}/users/105` },
      isTold: () => screen.queryByText(UNKNOWN_COMPLETE_PROFILE_ERROR) !== null,
      kept: { 'First Name': 'Nora', password: 'newpass12', 'Confirm Password': 'newpass12' },
      // The password the service already holds is not sent again.
      seen: { [`PUT ${API}/users/password`]: 1, [`PATCH ${API}/users/105`]: 2 },
    },
  ],
  [
    'first-run profile, its password part failing',
    {
      // The counterpart of the row above: the first press stops at the refused PUT, the second
      // sends PUT and PATCH, which gives 2 and 1.
      screen: () => <CompleteUserProfile navigation={session.navigation} />,
      signedInAs: NEWCOMER,
      fill: () => {
        type('password', 'newpass12');
        type('Confirm Password', 'newpass12');
      },
      press: pressMainButton,
      failing: { method: 'PUT', path: `${API}/users/password` },
      isTold: () => screen.queryByText(UNKNOWN_COMPLETE_PROFILE_ERROR) !== null,
      kept: { password: 'newpass12', 'Confirm Password': 'newpass12' },
      seen: { [`PUT ${API}/users/password`]: 2, [`PATCH ${API}/users/105`]: 1 },
    },
  ],
  [
    'forced password change',
    {
      screen: () => <UpdatePassword />,
      signedInAs: EXPIRED,
      // Both fields get the same text, so a mismatch cannot stop the form before it sends the
      // write.
      fill: () => {
        type('New Password', 'renewed-pass-7');
        type('Re-type New Password', 'renewed-pass-7');
      },
      press: goKey('Re-type New Password'),
      failing: { method: 'PUT', path: `${API}/users/password` },
      isTold: () => screen.queryByText(UNKNOWN_UPDATE_PASSWORD_ERROR) !== null,
      kept: { 'New Password': 'renewed-pass-7', 'Re-type New Password': 'renewed-pass-7' },
      seen: { [`PUT ${API}/users/password`]: 2 },
    },
  ],
  [
    'password change in the settings',
    {
      screen: () => <Security navigation={session.settings as never} />,
      signedInAs: OWNER,
      // Stores the account's password under the session key, so that it agrees with what is typed
      // as the current password below.
      prepare: () => {
        memoryItems.set(keys.CUR_AUTH_USER_PASSWORD, OWNER.password);
      },
      fill: () => {
        type('Current Password', OWNER.password);
        type('New Password', 'renewed-pass-8');
        type('Confirm New Password', 'renewed-pass-8');
      },
      press: goKey('Confirm New Password'),
      failing: { method: 'PUT', path: `${API}/users/password` },
      isTold: () => screen.queryByText(UNKNOWN_UPDATE_PASSWORD_ERROR) !== null,
      kept: {
        'Current Password': OWNER.password,
        'New Password': 'renewed-pass-8',
        'Confirm New Password': 'renewed-pass-8',
      },
      seen: { [`PUT ${API}/users/password`]: 2 },
    },
  ],
];

test.each(rows)('%s: a 500 is told on the form, and the retry saves', async (_name, row) => {
  await signedInAs(session, row.signedInAs);
  await row.prepare?.();
  // Cleared after sign-in and preparation, so the counts in `seen` start from zero for this form.
  await session.service.control.clearRequests();
  render(<Provider store={session.store}>{row.screen()}</Provider>);
  // Lets the requests started by mounting finish inside `act`, so their state updates are applied
  // before any typing.
  await act(async () => {
    await session.service.fetch.settle();
  });
  row.fill();
  // `times: 1` uses the fault up on the first matching write; the retry then reaches the service's
  // normal handling.
  await session.service.control.addFault({
    ...row.failing,
    times: 1,
    status: 500,
    body: { status: 500, error: 'Internal Server Error', message: 'stopped' },
  });
  act(() => row.press());
  await settleWrites(session);

  expect(row.isTold()).toBe(true);
  expect(session.store.getState().Screens.appError).toBe(false);
  for (const [label, text] of Object.entries(row.kept)) {
    // The label is compared along with the text so that a failing diff names the field.
    expect([label, valueOf(label)]).toEqual([label, text]);
  }

  // Nothing is typed again, so the retry depends on the text the form kept.
  act(() => row.press());
  await settleWrites(session);
  const seen = await seenLines(session);
  for (const [line, times] of Object.entries(row.seen)) {
    // Counts exact matches of method and address. For the monthly goal, 2 is one refused POST plus
    // one saved. Requests not listed in `seen` are not checked.
    expect([line, seen.filter((path) => path === line).length]).toEqual([line, times]);
  }
  expect(session.store.getState().Screens.appError).toBe(false);
});
