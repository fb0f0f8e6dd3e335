import { INVALID_US_PHONE_NUMBER, PROFILE_FIELD_REFUSED } from '@/constants/messages';
import type { UserRecord } from '@/data/user/types';
import { formatPartialUSPhone, nationalUSPhone, phoneDigitsOf } from '@/utilities/phoneNumbers';
import { profileTextProblem, userProfileAllowableCharacterFilter } from '../userProfileFilters';

// The profile form's fields: what typing does to them, whether anything is pending, the checks
// of a save and the body it sends.

export const PROFILE_FIELD_KEYS = [
  'username',
  'firstName',
  'lastName',
  'email',
  'cellPhone',
] as const;

export type ProfileFieldKey = (typeof PROFILE_FIELD_KEYS)[number];

export interface ProfileFieldState {
  value: string | null;
  error: string;
  success: string;
}

export type ProfileFields = Record<ProfileFieldKey, ProfileFieldState>;

export type SavedProfile = Pick<UserRecord, ProfileFieldKey | 'rawTimezone'>;

export const savedValueOf = (user: SavedProfile, key: ProfileFieldKey): string | null => {
  const value = user[key];
  return typeof value === 'string' ? value : null;
};

export const fieldsFromUser = (user: SavedProfile): ProfileFields =>
  Object.fromEntries(
    PROFILE_FIELD_KEYS.map((key) => [
      key,
      { value: savedValueOf(user, key), error: '', success: '' },
    ]),
  ) as ProfileFields;

const trimmed = (value: string | null): string | null => (value === null ? null : value.trim());

/** The phone field's value after a keystroke; deleting a trailing bracket, blank or hyphen also deletes the digit before it. */
export const nextPhoneValue = (typed: string, held: string | null): string | null => {
  const digits = phoneDigitsOf(typed);
  let next = digits;
  if (digits === held && formatPartialUSPhone(digits).startsWith(typed)) next = digits.slice(0, -1);
  return next === '' ? null : next;
};

/** The field's new value after a keystroke, or undefined when the keystroke changes nothing. */
export const nextFieldValue = (
  key: ProfileFieldKey,
  typed: string,
  held: string | null,
): string | null | undefined => {
  if (key === 'cellPhone') return nextPhoneValue(typed, held);
  const filtered = userProfileAllowableCharacterFilter(typed, held);
  return filtered === held ? undefined : filtered;
};

export const phoneFieldText = (value: string | null): string =>
  value ? formatPartialUSPhone(value) : '';

/** Nothing differs from the saved record (and the given zone, if any, is the saved one). */
export const hasNoPendingChanges = (
  fields: ProfileFields,
  user: SavedProfile,
  zone?: string | null,
): boolean =>
  PROFILE_FIELD_KEYS.every((key) => trimmed(fields[key].value) === savedValueOf(user, key)) &&
  (zone === undefined || zone === null || zone === (user.rawTimezone ?? null));

/** A user name or e-mail address change, which needs the password. */
export const changesSignInIdentity = (fields: ProfileFields, user: SavedProfile): boolean =>
  (['username', 'email'] as const).some(
    (key) => trimmed(fields[key].value) !== savedValueOf(user, key),
  );

const problemOf = (key: ProfileFieldKey, value: string, shown: string): string => {
  const problem =
    key === 'cellPhone'
      ? value !== '' && nationalUSPhone(value) === null
        ? INVALID_US_PHONE_NUMBER
        : ''
      : profileTextProblem(key, value);
  // A name or address the service reported as taken stays refused until the field changes; a
  // field the service refused on a save is put to it again by the next save.
  return problem || (shown === PROFILE_FIELD_REFUSED ? '' : shown);
};

/** The fields with the errors of a save; `failed` when any field holds one. */
export const checkProfileFields = (
  fields: ProfileFields,
): { fields: ProfileFields; failed: boolean } => {
  let failed = false;
  const checked = { ...fields };
  for (const key of PROFILE_FIELD_KEYS) {
    const field = fields[key];
    const error = problemOf(key, trimmed(field.value) ?? '', field.error);
    if (error) failed = true;
    checked[key] = { value: field.value, error, success: error ? '' : field.success };
  }
  return { fields: checked, failed };
};

export type UserProfilePatch = Partial<Record<ProfileFieldKey | 'rawTimezone', string | null>>;

/** Only what differs from the saved record; the phone in US national format. */
export const buildProfilePatch = (
  fields: ProfileFields,
  user: SavedProfile,
  pendingZone: string | null,
): UserProfilePatch => {
  const patch: UserProfilePatch = {};
  for (const key of PROFILE_FIELD_KEYS) {
    const value = trimmed(fields[key].value);
    const sent = key === 'cellPhone' ? (value ? nationalUSPhone(value) : null) : value;
    if (sent !== savedValueOf(user, key)) patch[key] = sent;
  }
  const zone = pendingZone ?? user.rawTimezone ?? null;
  if (zone !== (user.rawTimezone ?? null)) patch.rawTimezone = zone;
  return patch;
};
