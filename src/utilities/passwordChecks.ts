import {
  BLANK_TEXT_INPUT,
  CHANGE_PASSWORD_NO_MATCH,
  CHANGE_PASSWORD_SAME,
} from '../constants/messages';
import { validatePasswordComplexity } from './text';

// The check of a new password and its confirmation that every password form makes before it
// sends anything: the security settings, the forced password change and the profile completion.

export interface CheckedField {
  value: string;
  /** The error to show under the field; "" for none. */
  error: string;
}

export interface NewPasswordCheck {
  failed: boolean;
  newPassword: CheckedField;
  confirmation: CheckedField;
  /** The text of the form's general error line, when the complexity rules put one there. */
  generalError: string | null;
}

/**
 * Judges a new password and its confirmation from their values alone: an error still shown from
 * an earlier try does not count, so a field put right in one change (a paste, an auto-fill)
 * passes. A rejected new password is emptied with its confirmation. `current`, when given, is
 * a password the new one must differ from.
 */
export const checkNewPassword = (
  newValue: string,
  confirmValue: string,
  current?: string,
): NewPasswordCheck => {
  let failed = false;
  let generalError: string | null = null;

  const newPassword: CheckedField = { value: newValue, error: '' };
  let rejected = false;
  let mismatched = false;
  if (newValue === '') {
    newPassword.error = BLANK_TEXT_INPUT;
    failed = true;
  } else if (newValue !== confirmValue) {
    newPassword.error = CHANGE_PASSWORD_NO_MATCH;
    rejected = true;
    mismatched = true;
  } else {
    const complexity = validatePasswordComplexity(newValue);
    if (complexity) {
      generalError = complexity;
      rejected = true;
    } else if (current !== undefined && newValue === current) {
      newPassword.error = CHANGE_PASSWORD_SAME;
      rejected = true;
    }
  }
  if (rejected) {
    failed = true;
    newPassword.value = '';
  }

  const confirmation: CheckedField = { value: confirmValue, error: '' };
  if (confirmValue === '') {
    confirmation.error = BLANK_TEXT_INPUT;
    failed = true;
  } else if (rejected) {
    confirmation.value = '';
    confirmation.error = mismatched ? CHANGE_PASSWORD_NO_MATCH : '';
  }

  return { failed, newPassword, confirmation, generalError };
};
