import {
  androidAutoCompleteTypes,
  iosTextContentType,
  keyboardTypes,
  type TextInputKitProps,
} from '@/components/Inputs';
import { BLANK_TEXT_INPUT } from '@/constants/messages';
import { TIME_ZONES } from '@/constants/timezones';
import { checkNewPassword } from '@/utilities/passwordChecks';
import { profileTextProblem } from '@/screens/Main/screens/UserSettings/userProfileFilters';

// The fields of the first sign-in's profile form and the check of what they hold.

/** How long typing must rest before a user name or e-mail address is looked up. */
export const AVAILABILITY_SEARCH_DELAY = 500;

export const USERNAME_AVAILABLE = 'Username available!';
export const USERNAME_TAKEN = 'Username already taken.';
export const EMAIL_AVAILABLE = 'Email available!';
export const EMAIL_TAKEN = 'Email already taken.';

export type TextFieldKey =
  'firstName' | 'lastName' | 'username' | 'email' | 'password' | 'confirmPassword';
export type FieldKey = TextFieldKey | 'rawTimezone';
/** The fields whose text the service is asked whether another user holds. */
export type LookedUpKey = 'username' | 'email';

export interface FieldState {
  value: string;
  error: string;
  success: string;
}

export type Fields = Record<TextFieldKey, FieldState> & {
  rawTimezone: FieldState & { displayValue: string | null };
};

/** The text of each looked-up field that the service last found taken. */
export type TakenTexts = Record<LookedUpKey, string | null>;

const VALIDATION_ORDER: readonly FieldKey[] = [
  'firstName',
  'lastName',
  'username',
  'email',
  'password',
  'confirmPassword',
  'rawTimezone',
];

export interface TextFieldSpec {
  key: TextFieldKey;
  label: string;
  options: Partial<TextInputKitProps>;
}

export const TEXT_FIELDS: readonly TextFieldSpec[] = [
  {
    key: 'firstName',
    label: 'First Name',
    options: {
      textContentType: iosTextContentType.GIVENNAME,
      autoCompleteType: androidAutoCompleteTypes.NAME,
    },
  },
  {
    key: 'lastName',
    label: 'Last Name',
    options: {
      textContentType: iosTextContentType.FAMILYNAME,
      autoCompleteType: androidAutoCompleteTypes.NAME,
    },
  },
  {
    key: 'username',
    label: 'username',
    options: {
      textContentType: iosTextContentType.USERNAME,
      autoCompleteType: androidAutoCompleteTypes.USERNAME,
    },
  },
  {
    key: 'email',
    label: 'email',
    options: {
      textContentType: iosTextContentType.EMAILADDRESS,
      autoCompleteType: androidAutoCompleteTypes.EMAIL,
      keyboardType: keyboardTypes.EMAILADDRESS,
    },
  },
  { key: 'password', label: 'password', options: { isPassword: true } },
  { key: 'confirmPassword', label: 'Confirm Password', options: { isPassword: true } },
];

export const field = (value: string | null | undefined): FieldState => ({
  value: value ?? '',
  error: '',
  success: '',
});

export const labelOfZone = (zone: string | null | undefined): string | null => {
  const entry = zone ? TIME_ZONES[zone] : undefined;
  return entry && !entry.hidden ? String(entry.value) : null;
};

/** Whether a search reply names a user: any content does, an empty reply does not. */
export const namesAUser = (reply: unknown): boolean => {
  if (Array.isArray(reply)) return reply.length > 0;
  return reply !== undefined && reply !== null && reply !== '';
};

/** A field with the error the check found: a success on show stays only where none was. */
const judged = <T extends FieldState>(state: T, error: string): T => ({
  ...state,
  error,
  success: error === '' ? state.success : '',
});

/**
 * Every field judged by what it holds now, in screen order: an error still on show from an
 * earlier try does not count, so a field put right in one change (a paste, an auto-fill)
 * passes. A name or address the service found taken still fails while the field holds it.
 */
export const judgeFields = (held: Fields, takenTexts: TakenTexts, mainErrorMessage: string) => {
  const trimmed = (key: FieldKey) => held[key].value.trim();
  const taken = (key: LookedUpKey, text: string) => (takenTexts[key] === trimmed(key) ? text : '');
  // Blanks alone count as empty for the passwords too.
  const typedPassword = (key: 'password' | 'confirmPassword') =>
    trimmed(key) === '' ? '' : held[key].value;
  const passwords = checkNewPassword(typedPassword('password'), typedPassword('confirmPassword'));

  const errors: Record<FieldKey, string> = {
    firstName: profileTextProblem('firstName', trimmed('firstName')),
    lastName: profileTextProblem('lastName', trimmed('lastName')),
    username:
      profileTextProblem('username', trimmed('username')) || taken('username', USERNAME_TAKEN),
    email: profileTextProblem('email', trimmed('email')) || taken('email', EMAIL_TAKEN),
    password: passwords.newPassword.error,
    confirmPassword: passwords.confirmation.error,
    rawTimezone: trimmed('rawTimezone') === '' ? BLANK_TEXT_INPUT : '',
  };
  const next: Fields = {
    firstName: judged(held.firstName, errors.firstName),
    lastName: judged(held.lastName, errors.lastName),
    username: judged(held.username, errors.username),
    email: judged(held.email, errors.email),
    password: judged({ ...held.password, value: passwords.newPassword.value }, errors.password),
    confirmPassword: judged(
      { ...held.confirmPassword, value: passwords.confirmation.value },
      errors.confirmPassword,
    ),
    rawTimezone: judged(held.rawTimezone, errors.rawTimezone),
  };
  const anyFailed = passwords.failed || VALIDATION_ORDER.some((key) => errors[key] !== '');
  return { next, anyFailed, main: passwords.generalError ?? mainErrorMessage };
};
