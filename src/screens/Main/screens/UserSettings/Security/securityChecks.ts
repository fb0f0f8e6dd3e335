import {
  BLANK_TEXT_INPUT,
  CHANGE_PASSWORD_NO_MATCH,
  CHANGE_PASSWORD_SAME,
  CHANGE_PASSWORD_WRONG_CURRENT,
} from '../../../../../constants/messages';
import { validatePasswordComplexity } from '../../../../../utilities/text';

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
  let failed = false;
  let generalError: string | null = null;

  const current = { value: currentPassword.value, error: '' };
  if (current.value === '') current.error = BLANK_TEXT_INPUT;
  else if (current.value !== storedPassword) current.error = CHANGE_PASSWORD_WRONG_CURRENT;
  if (current.error) failed = true;

  const next = { value: newPassword.value, error: '' };
  let rejected = false;
  let mismatched = false;
  if (next.value === '') {
    next.error = BLANK_TEXT_INPUT;
    failed = true;
  } else if (next.value !== confirmNewPassword.value) {
    next.error = CHANGE_PASSWORD_NO_MATCH;
    rejected = true;
    mismatched = true;
  } else {
    const complexity = validatePasswordComplexity(next.value);
    if (complexity) {
      generalError = complexity;
      rejected = true;
    } else if (next.value === current.value) {
      next.error = CHANGE_PASSWORD_SAME;
      rejected = true;
    }
  }
  if (rejected) {
    failed = true;
    next.value = '';
  }

  const confirm = { value: confirmNewPassword.value, error: '' };
  if (confirm.value === '') {
    confirm.error = BLANK_TEXT_INPUT;
    failed = true;
  } else if (rejected) {
    confirm.value = '';
    confirm.error = mismatched ? CHANGE_PASSWORD_NO_MATCH : '';
  }

  return {
    failed,
    generalError,
    fields: { currentPassword: current, newPassword: next, confirmNewPassword: confirm },
  };
};
