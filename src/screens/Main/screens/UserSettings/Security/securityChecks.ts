import { BLANK_TEXT_INPUT, CHANGE_PASSWORD_WRONG_CURRENT } from '@/constants/messages';
import { checkNewPassword } from '@/utilities/passwordChecks';

// The checks of a password change made on the phone, before anything is sent.

export interface PasswordField {
  value: string;
  error: string;
}

export interface PasswordFields {
  currentPassword: PasswordField;
  newPassword: PasswordField;
  confirmNewPassword: PasswordField;
}

export const PASSWORD_FIELD_KEYS = [
  'currentPassword',
  'newPassword',
  'confirmNewPassword',
] as const;

export type PasswordFieldKey = (typeof PASSWORD_FIELD_KEYS)[number];

export const emptyPasswordFields = (): PasswordFields => ({
  currentPassword: { value: '', error: '' },
  newPassword: { value: '', error: '' },
  confirmNewPassword: { value: '', error: '' },
});

export interface PasswordCheck {
  failed: boolean;
  fields: PasswordFields;
  /** The text of the general error line, when a check puts one there. */
  generalError: string | null;
}

/**
 * Judges the three fields from their values alone (an error already shown does not count), so a
 * field fixed by paste or auto-fill passes. A rejected new password is emptied with its
 * confirmation.
 */
export const checkPasswordFields = (
  { currentPassword, newPassword, confirmNewPassword }: PasswordFields,
  storedPassword: string | null,
): PasswordCheck => {
  const current = { value: currentPassword.value, error: '' };
  if (current.value === '') current.error = BLANK_TEXT_INPUT;
  else if (current.value !== storedPassword) current.error = CHANGE_PASSWORD_WRONG_CURRENT;

  const pair = checkNewPassword(newPassword.value, confirmNewPassword.value, current.value);
  return {
    failed: current.error !== '' || pair.failed,
    generalError: pair.generalError,
    fields: {
      currentPassword: current,
      newPassword: pair.newPassword,
      confirmNewPassword: pair.confirmation,
    },
  };
};
