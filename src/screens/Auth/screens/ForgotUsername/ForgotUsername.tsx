/*
 * Sets up RecoveryForm for an e-mail address, handing it the field hints, the check, the texts and
 * two callbacks bound to the store. The form sends only after validate returns null, and the
 * outcome reaches it through the slice, not through the value send resolves to.
 */
import { useCallback } from 'react';
import { androidAutoCompleteTypes, iosTextContentType, keyboardTypes } from '@/components/Inputs';
import { BLANK_TEXT_INPUT, INVALID_EMAIL_FORMAT, USERNAME_EMAIL_SENT } from '@/constants/messages';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { validateEmail } from '@/utilities/text';
import { requestUsername, resetRequestUsername } from './actions';
import { RecoveryForm, type RecoveryNavigation } from './RecoveryForm';

const fieldProps = {
  autoCompleteType: androidAutoCompleteTypes.EMAIL,
  textContentType: iosTextContentType.EMAILADDRESS,
  keyboardType: keyboardTypes.EMAILADDRESS,
} as const;

const validate = (email: string): string | null => {
  // Tested first so that an empty field gets the blank message, not the format one; the text is
  // not trimmed, so a lone space goes on to validateEmail.
  if (email === '') return BLANK_TEXT_INPUT;
  return validateEmail(email) ? null : INVALID_EMAIL_FORMAT;
};

/** Asks the service to e-mail the user name registered under an address. */
export function ForgotUsername({ navigation }: { navigation: RecoveryNavigation }) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector((s) => s.Screens.Auth.ForgotUsername);
  // Returns what dispatch gives, since the form awaits it before its submit counts as finished.
  const send = useCallback((email: string) => dispatch(requestUsername(email)), [dispatch]);
  const reset = useCallback(() => {
    dispatch(resetRequestUsername());
  }, [dispatch]);
  return (
    <RecoveryForm
      navigation={navigation}
      slice={slice}
      heading="Forgot Username"
      fieldLabel="Email"
      fieldProps={fieldProps}
      buttonText="Request Username"
      explanation="We'll email you the username that is associated with the email you provide."
      confirmation={USERNAME_EMAIL_SENT}
      validate={validate}
      send={send}
      reset={reset}
    />
  );
}
