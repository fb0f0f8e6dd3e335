/*
 * Pins down the pure rules behind the settings screens without rendering anything: the password
 * change check, the filtering and checking of profile fields, the patch built from them, the
 * validators and the limit on wrong password entries. Typed text passes through a filter into a
 * field, the fields are checked, and the patch is the difference between them and the saved user.
 * The tables state input and exact expected output, so a changed message or a differently cleared
 * field fails a case. Only the prompt limit keeps state between calls, and each of its tests
 * creates its own.
 */
import {
  BLANK_TEXT_INPUT,
  CHANGE_PASSWORD_NO_MATCH,
  CHANGE_PASSWORD_SAME,
  CHANGE_PASSWORD_WRONG_CURRENT,
  ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT,
  INVALID_EMAIL_FORMAT,
  INVALID_US_PHONE_NUMBER,
  PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS,
  USERNAME_CONTAINS_COLON,
} from '@/constants/messages';
import { createPasswordPromptLimit } from '../UserProfile/passwordPromptLimit';
import {
  buildProfilePatch,
  checkProfileFields,
  fieldsFromUser,
  hasNoPendingChanges,
  nextFieldValue,
  type ProfileFields,
} from '../UserProfile/profileFields';
import { checkPasswordFields, type PasswordFields } from '../Security/securityChecks';
import {
  checkGoalValues,
  userProfileAllowableCharacterFilter,
  usernameProblem,
  validateEmailString,
} from '../userProfileFilters';

const STORED = 'Telvar-demo-1';

/**
 * Builds fresh field objects on every call, so a test may change one without touching another
 * case.
 */
const passwords = (current: string, next: string, confirm: string): PasswordFields => ({
  currentPassword: { value: current, error: '' },
  newPassword: { value: next, error: '' },
  confirmNewPassword: { value: confirm, error: '' },
});

describe('the checks of a password change', () => {
  // Flattens the result to value and error pairs in the order current, new, confirm, which is the
  // order of the expected rows below.
  const shown = (fields: PasswordFields) =>
    [fields.currentPassword, fields.newPassword, fields.confirmNewPassword].map((f) => [
      f.value,
      f.error,
    ]);

  // The last column is the general error, shown apart from the fields: a complexity failure
  // empties both new entries but leaves the field errors blank. A wrong current password keeps its
  // text. In the last case the typed current password differs from STORED yet equals the new one,
  // so CHANGE_PASSWORD_SAME comes from comparing the two typed entries, not from the stored
  // password.
  test.each([
    [
      'a wrong current password',
      passwords('nope', 'abcdefg1', 'abcdefg1'),
      [
        ['nope', CHANGE_PASSWORD_WRONG_CURRENT],
        ['abcdefg1', ''],
        ['abcdefg1', ''],
      ],
      null,
    ],
    [
      'a new password without confirmation',
      passwords(STORED, 'abcdefg1', ''),
      [
        [STORED, ''],
        ['', CHANGE_PASSWORD_NO_MATCH],
        ['', BLANK_TEXT_INPUT],
      ],
      null,
    ],
    [
      'an empty new password',
      passwords(STORED, '', 'abcdefg1'),
      [
        [STORED, ''],
        ['', BLANK_TEXT_INPUT],
        ['abcdefg1', ''],
      ],
      null,
    ],
    [
      'two different entries',
      passwords(STORED, 'abcdefg1', 'abcdefg2'),
      [
        [STORED, ''],
        ['', CHANGE_PASSWORD_NO_MATCH],
        ['', CHANGE_PASSWORD_NO_MATCH],
      ],
      null,
    ],
    [
      'letters all upper case',
      passwords(STORED, 'Abcdefgh', 'Abcdefgh'),
      [
        [STORED, ''],
        ['', ''],
        ['', ''],
      ],
      PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS,
    ],
    [
      'the current password again',
      passwords('abcdefg1', 'abcdefg1', 'abcdefg1'),
      [
        ['abcdefg1', CHANGE_PASSWORD_WRONG_CURRENT],
        ['', CHANGE_PASSWORD_SAME],
        ['', ''],
      ],
      null,
    ],
  ])('%s fails', (_case, fields, expected, general) => {
    const check = checkPasswordFields(fields, STORED);
    expect(check.failed).toBe(true);
    expect(shown(check.fields)).toEqual(expected);
    expect(check.generalError).toBe(general);
  });

  // Failure has to be judged from the values of this check alone. If an old message counted, a
  // user who corrected the entry could still be refused.
  test('an error still shown does not fail a field whose value is now right', () => {
    const fields = passwords(STORED, 'abcdefg1', 'abcdefg1');
    fields.currentPassword.error = CHANGE_PASSWORD_WRONG_CURRENT;
    expect(checkPasswordFields(fields, STORED).failed).toBe(false);
  });
});

const SAVED = {
  username: 'demo.owner',
  firstName: 'Dana',
  lastName: 'Owens',
  email: 'demo.owner@example.com',
  cellPhone: '(212) 555-0142',
  rawTimezone: 'America/New_York',
};

/**
 * Replaces whole fields directly, bypassing the typing filter, so the checks also meet values such
 * as "demo:owner" as they stand. Fields not named keep what SAVED gives them.
 */
const edited = (changes: Partial<Record<keyof ProfileFields, string | null>>): ProfileFields => {
  const fields = fieldsFromUser(SAVED);
  for (const [key, value] of Object.entries(changes)) {
    fields[key as keyof ProfileFields] = { value: value ?? null, error: '', success: '' };
  }
  return fields;
};

describe('the profile fields', () => {
  // Columns are case, field, value held, text typed and result. The result undefined means the
  // keystroke changes nothing, while null means the field is now empty. The phone field holds bare
  // digits although it shows punctuation: "(212) 5551" becomes "2125551".
  test.each([
    ['an accented letter', 'firstName', 'Dana', 'Danaé', 'Danaé'],
    ['a backslash', 'firstName', 'Dana', 'Dana\\', undefined],
    ['a letter after a saved name beyond Latin-1', 'lastName', 'Łukasz', 'Łukasze', 'Łukasze'],
    ['a curly quote', 'lastName', 'Owens', 'O’Owens', "O'Owens"],
    ['a phone digit', 'cellPhone', '212555', '(212) 5551', '2125551'],
    // Deleting the trailing ")" of "(212)" also deletes the digit before it.
    ['a trailing bracket deleted', 'cellPhone', '212', '(212', '21'],
    ['the last phone digit deleted', 'cellPhone', '2', '', null],
  ] as const)('%s', (_case, key, held, typed, expected) => {
    expect(nextFieldValue(key, typed, held)).toBe(expected);
  });

  // Surrounding blanks are no change, so " Dana " equals the saved "Dana". The zone comes as a
  // separate argument, and America/Chicago against the saved America/New_York is enough to make a
  // change pending.
  test('the saved values, trimmed, leave nothing pending; another zone does', () => {
    expect(hasNoPendingChanges(edited({ firstName: ' Dana ' }), SAVED)).toBe(true);
    expect(hasNoPendingChanges(edited({}), SAVED, 'America/Chicago')).toBe(false);
  });

  test.each([
    ['username', 'ab', ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT],
    ['username', 'demo:owner', USERNAME_CONTAINS_COLON],
    ['firstName', '  ', BLANK_TEXT_INPUT],
    ['email', 'ann@example', INVALID_EMAIL_FORMAT],
    ['cellPhone', '212555', INVALID_US_PHONE_NUMBER],
  ] as const)('a save refuses %s "%s"', (key, value, error) => {
    const { fields, failed } = checkProfileFields(edited({ [key]: value }));
    expect(failed).toBe(true);
    expect(fields[key].error).toBe(error);
  });

  // An unchanged field must be absent from the patch, since null is a real value there: it clears
  // the saved phone number.
  test('the patch holds only what changed, trimmed, with the phone in national form', () => {
    expect(buildProfilePatch(edited({ firstName: ' Ann ' }), SAVED, null)).toEqual({
      firstName: 'Ann',
    });
    expect(
      buildProfilePatch(edited({ cellPhone: '2125550199' }), SAVED, 'America/Chicago'),
    ).toEqual({ cellPhone: '(212) 555-0199', rawTimezone: 'America/Chicago' });
    expect(buildProfilePatch(edited({ cellPhone: null }), SAVED, null)).toEqual({
      cellPhone: null,
    });
  });
});

describe('the character filter of the profile fields', () => {
  // With a held text, only the newly typed part is filtered, so saved characters outside the
  // allowed set survive an edit. For "Łu~€zkasz" over "Łukasz" the start "Łu" and the end "kasz"
  // are unchanged, and the middle "~€z" is filtered to "z". The two emoji in the last case share
  // their first code unit; comparing by unit alone would keep half a character, so the expected
  // text is just "a".
  test.each([
    // [case, typed, held before (none: a text of its own), kept]
    ['Latin-1 letters', 'Renée Ærø ÿ', undefined, 'Renée Ærø ÿ'],
    ['the signs × and ÷ among them', 'a×b÷c', undefined, 'abc'],
    [
      'letters beyond Latin-1, tabs, backslash, backtick and tilde',
      'Łu\tk\\a`s~z',
      undefined,
      'ukasz',
    ],
    [
      'the allowed marks',
      `_-,.!&@#$()*:;^?/|"'<>%{}+=[] 09`,
      undefined,
      `_-,.!&@#$()*:;^?/|"'<>%{}+=[] 09`,
    ],
    ['curly quotes made straight', '‘a’ “b”', undefined, `'a' "b"`],
    ['a letter typed after a saved accent', 'Renéx', 'René', 'Renéx'],
    ['a character the filter drops, typed in the middle', 'Łu~kasz', 'Łukasz', 'Łukasz'],
    ['a paste in the middle is filtered, the rest kept', 'Łu~€zkasz', 'Łukasz', 'Łuzkasz'],
    ['a curly quote typed after a kept one', 'O’Brien’', 'O’Brien', "O’Brien'"],
    ['a deletion leaves what stays as it was', 'Łkasz', 'Łukasz', 'Łkasz'],
    ['a whole new text replacing the field', 'Zoë~', 'Łukasz', 'Zoë'],
    ['a character of two code units stays whole', 'a😀b', 'a😀', 'a😀b'],
    ['one of two code units replaced by another', 'a😃', 'a😀', 'a'],
  ])('%s', (_case, typed, held, kept) => {
    expect(userProfileAllowableCharacterFilter(typed, held)).toBe(kept);
  });

  // An empty string means the name is acceptable. A blank inside the name and an accented letter
  // both pass.
  test.each([
    ['démo.staff', ''],
    ['ab', ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT],
    ['demo:owner', USERNAME_CONTAINS_COLON],
    ['demo owner', ''],
  ])('the user name check of "%s" gives "%s"', (name, problem) => {
    expect(usernameProblem(name)).toBe(problem);
  });
});

describe('the other validators', () => {
  test.each([
    ['ann.b+x@mail.example.com', true],
    ['ann@example.c', false],
    ['ann@example', false],
    ['an n@example.com', false],
  ])('validateEmailString(%s) is %s', (text, expected) => {
    expect(validateEmailString(text)).toBe(expected);
  });

  // Zero means no problem with that value, and a conflict marks both values involved. A goal of 5
  // under a minimum of 10 marks goal and min but not max; a goal of 25 over a maximum of 20 marks
  // goal and max. A minimum of 20 over a maximum of 10 is reported even with no goal, and null
  // bounds restrict nothing.
  test.each([
    [5, 10, 20, { goal: 2, min: 3, max: 0 }],
    [25, 10, 20, { goal: 3, min: 0, max: 2 }],
    [null, 20, 10, { goal: 0, min: 4, max: 1 }],
    [15, null, null, { goal: 0, min: 0, max: 0 }],
  ])('checkGoalValues(%s, %s, %s)', (goal, min, max, expected) => {
    expect(checkGoalValues(goal, min, max)).toEqual(expected);
  });
});

describe('the password prompt limit', () => {
  test('five wrong entries in a row refuse tries for 30 seconds', () => {
    jest.useFakeTimers();
    try {
      const limit = createPasswordPromptLimit();
      // noteWrong returns true only on the entry that starts the lock: four calls give false, the
      // fifth gives true.
      for (let i = 0; i < 4; i += 1) expect(limit.noteWrong()).toBe(false);
      expect(limit.isLocked()).toBe(false);
      expect(limit.noteWrong()).toBe(true);
      expect(limit.isLocked()).toBe(true);
      // The lock covers the time up to, but not including, 30,000 ms: it still holds at 29,999 and
      // is gone one millisecond later.
      jest.advanceTimersByTime(29_999);
      expect(limit.isLocked()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(limit.isLocked()).toBe(false);
    } finally {
      // Restored even when an expectation throws, or the tests that follow would run on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  test('a right entry starts the count again', () => {
    const limit = createPasswordPromptLimit();
    // Four wrong entries are one short of the lock. Without the reset by noteRight the next wrong
    // one would be the fifth and return true; here it counts as the first.
    for (let i = 0; i < 4; i += 1) limit.noteWrong();
    limit.noteRight();
    expect(limit.noteWrong()).toBe(false);
  });
});
