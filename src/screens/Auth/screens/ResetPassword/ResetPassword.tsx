import { useCallback } from 'react';
import { androidAutoCompleteTypes, iosTextContentType } from '@/components/Inputs';
import {
  BLANK_TEXT_INPUT,
  NO_USER_WITH_USERNAME,
  TEMPORARY_PASSWORD_EMAIL_SENT,
} from '@/constants/messages';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { isSendableUsername } from '../../loginActions';
import { RecoveryForm, type RecoveryNavigation } from '../ForgotUsername/RecoveryForm';
import { resetPassword, resetResetPassword } from './actions';

const fieldProps = {
  autoCompleteType: androidAutoCompleteTypes.USERNAME,
  textContentType: iosTextContentType.USERNAME,
} as const;

// Nothing is trimmed: a name of blanks is sent as it is. A name the sign-in could not send
// belongs to no account, and is refused as the service would refuse it.
const validate = (username: string): string | null => {
  if (username === '') return BLANK_TEXT_INPUT;
  return isSendableUsername(username) ? null : NO_USER_WITH_USERNAME;
};

/** Asks the service to e-mail a temporary password to the user with a user name. */
export function ResetPassword({ navigation }: { navigation: RecoveryNavigation }) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector((s) => s.Screens.Auth.ResetPassword);
  const send = useCallback((username: string) => dispatch(resetPassword(username)), [dispatch]);
  const reset = useCallback(() => {
    dispatch(resetResetPassword());
  }, [dispatch]);
  return (
    <RecoveryForm
      navigation={navigation}
      slice={slice}
      heading="Reset Password"
      fieldLabel="Username"
      fieldProps={fieldProps}
      buttonText="Reset Password"
      explanation="We'll send you an email with instructions."
      confirmation={TEMPORARY_PASSWORD_EMAIL_SENT}
      validate={validate}
      send={send}
      reset={reset}
    />
  );
}
