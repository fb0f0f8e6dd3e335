/*
 * Runs each of two profile forms with each bad value: sign in, render, fill in the rest, type the
 * bad value, clear the log and press save. The message must then be on the screen, with an empty
 * request log and no alert or prompt. The shared session is filled by its hooks, so the forms
 * reach it through functions called inside a test.
 */
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  EMAIL_OVER_CHARACTER_LIMIT,
  ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT,
  INVALID_EMAIL_FORMAT,
  PERSON_NAME_OVER_CHARACTER_LIMIT,
  USERNAME_CONTAINS_COLON,
} from '@/constants/messages';
import { NEWCOMER, OWNER } from '@/services/__testSupport__/localService';
import { CompleteUserProfile } from '@/screens/Auth/screens/CompleteUserProfile/CompleteUserProfile';
import { AVAILABILITY_SEARCH_DELAY } from '@/screens/Auth/screens/CompleteUserProfile/profileForm';
import { UserProfile } from '@/screens/Main/screens/UserSettings/UserProfile';
import {
  pressHeaderSave,
  pressMainButton,
  seenLines,
  settleWrites,
  setUpFormsOnService,
  signedInAs,
  type,
} from '../__testSupport__/formsOnService';

// Both profile forms check what the service would refuse before anything is asked or sent: a
// wrong field is marked, and neither the password, nor the profile, nor a password prompt goes.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket');

/**
 * Called at the top level, so its hooks serve every test of the file.
 */
const session = setUpFormsOnService();

interface Form {
  screen: () => ReactElement;
  who: { username: string; password: string };
  /** What else the form needs before its save would go. */
  fillRest(): void;
  press(): void;
}

const FORMS: Record<string, Form> = {
  'first-run profile': {
    screen: () => <CompleteUserProfile navigation={session.navigation} />,
    who: NEWCOMER,
    // Valid passwords leave the bad field as the only reason for the form to stop.
    fillRest: () => {
      type('password', 'newpass12');
      type('Confirm Password', 'newpass12');
    },
    press: pressMainButton,
  },
  'settings profile': {
    screen: () => (
      <UserProfile
        navigation={session.settings as never}
        route={{ key: 'profile', name: 'UserProfile' }}
      />
    ),
    who: OWNER,
    fillRest: () => undefined,
    press: () => pressHeaderSave(session)(),
  },
};

const BAD_VALUES: [label: string, typed: string, shown: string][] = [
  ['First Name', 'N'.repeat(300), PERSON_NAME_OVER_CHARACTER_LIMIT],
  ['Last Name', 'N'.repeat(256), PERSON_NAME_OVER_CHARACTER_LIMIT],
  ['username', 'u'.repeat(255), ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT],
  ['username', 'demo:nia', USERNAME_CONTAINS_COLON],
  ['email', `${'a'.repeat(300)}@example.com`, EMAIL_OVER_CHARACTER_LIMIT],
  ['email', 'nia@example', INVALID_EMAIL_FORMAT],
];

/**
 * Two forms with six values give 12 cases. The length is passed separately so the title can show
 * it instead of a 300-character text.
 */
const cases = Object.keys(FORMS).flatMap((form) =>
  BAD_VALUES.map(([label, typed, shown]) => [form, label, typed.length, typed, shown] as const),
);

test.each(cases)(
  '%s, %s of %i characters: marked, and nothing is asked or sent',
  async (form, label, _length, typed, shown) => {
    // Renamed because `screen` is already the testing library's query object.
    const { screen: drawn, who, fillRest, press } = FORMS[form];
    jest.spyOn(Alert, 'alert');
    jest.spyOn(Alert, 'prompt');
    await signedInAs(session, who);
    render(<Provider store={session.store}>{drawn()}</Provider>);
    fillRest();
    // Typed last, so that `fillRest` cannot overwrite it.
    type(label, typed);
    // The field's look-up, had one been due, has come and gone.
    act(() => {
      jest.advanceTimersByTime(AVAILABILITY_SEARCH_DELAY);
    });
    await settleWrites(session);
    // Drops the sign-in and any look-up, leaving only what the press causes.
    await session.service.control.clearRequests();

    act(() => press());
    // Gives a wrongly sent request time to arrive before the log is read.
    await settleWrites(session);

    expect(screen.getByText(shown)).toBeTruthy();
    // The whole log is compared, so even a read would fail the case.
    expect(await seenLines(session)).toEqual([]);
    expect(Alert.prompt).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  },
);
