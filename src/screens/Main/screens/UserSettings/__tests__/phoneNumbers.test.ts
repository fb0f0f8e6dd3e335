import { INVALID_US_PHONE_NUMBER } from '@/constants/messages';
import {
  buildProfilePatch,
  checkProfileFields,
  fieldsFromUser,
  nextPhoneValue,
} from '../UserProfile/profileFields';
import { nationalUSPhone } from '@/utilities/phoneNumbers';

// The profile's phone field: a U.S. number in any usual form is stored in national format; a
// number of another country, or one that is not a whole number, is refused with the field's
// message and nothing goes into the save.

const SAVED = {
  username: 'demo.owner',
  firstName: 'Ann',
  lastName: 'Owens',
  email: 'ann@example.com',
  cellPhone: null,
  rawTimezone: 'America/New_York',
};

/** The phone field after typing `typed` into the empty field, and what a save makes of it. */
const typedIntoProfile = (typed: string) => {
  const fields = fieldsFromUser(SAVED);
  fields.cellPhone = { value: nextPhoneValue(typed, null), error: '', success: '' };
  const check = checkProfileFields(fields);
  return {
    error: check.fields.cellPhone.error,
    sent: check.failed ? undefined : buildProfilePatch(fields, SAVED, null).cellPhone,
  };
};

describe('a U.S. number is taken and stored in national format', () => {
  test.each([
    ['(212) 555-0123', '(212) 555-0123'],
    ['212-555-0123', '(212) 555-0123'],
    ['212.555.0123', '(212) 555-0123'],
    ['2125550123', '(212) 555-0123'],
    ['1 212 555 0123', '(212) 555-0123'],
    ['+1 212 555 0123', '(212) 555-0123'],
    ['+12125550123', '(212) 555-0123'],
    ['1 (800) 555-0199', '(800) 555-0199'],
    // A U.S. territory of the same numbering plan.
    ['(787) 555-0123', '(787) 555-0123'],
  ])('%p is sent as %p', (typed, national) => {
    expect(nationalUSPhone(typed)).toBe(national);
    expect(typedIntoProfile(typed)).toEqual({ error: '', sent: national });
  });
});

describe('a number that cannot be stored as a U.S. number is refused and not sent', () => {
  test.each([
    ['a London number', '+44 20 7946 0958'],
    ['the same without blanks', '+442079460958'],
    ['a Mexico City number', '+52 55 1234 5678'],
    ['a Paris number', '+33 1 42 68 53 00'],
    ['a number one digit short', '212 555 012'],
    ['a number one digit long', '212 555 01234'],
    ['a British national form without its country', '020 7946 0958'],
    ['an emergency number', '911'],
  ])('%s (%p)', (_what, typed) => {
    expect(nationalUSPhone(typed)).toBeNull();
    expect(typedIntoProfile(typed)).toEqual({ error: INVALID_US_PHONE_NUMBER, sent: undefined });
  });
});

test('an emptied phone field clears the saved number', () => {
  const saved = { ...SAVED, cellPhone: '(212) 555-0123' };
  const fields = fieldsFromUser(saved);
  fields.cellPhone = { value: nextPhoneValue('', '2125550123'), error: '', success: '' };
  expect(checkProfileFields(fields).failed).toBe(false);
  expect(buildProfilePatch(fields, saved, null)).toEqual({ cellPhone: null });
});
