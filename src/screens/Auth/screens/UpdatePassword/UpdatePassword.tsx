import { useRef, useState } from 'react';
import { Dimensions, Keyboard, type TextInput } from 'react-native';
import { AuthLayoutWrapper, AuthScreenHeading, authStyles } from '@/components/Auth';
import { MainButton } from '@/components/Buttons';
import { returnKeyTypes, TextInputBox } from '@/components/Inputs';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { BLANK_TEXT_INPUT, UNKNOWN_UPDATE_PASSWORD_ERROR } from '@/constants/messages';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { updateUserPassword } from '@/data/user/thunks';
import { getBiometricUserUsername, storeBiometricUserPassword } from '@/services/secureSession';
import { developerLogError } from '@/utilities/developerLog';
import { useSaveThenSignIn } from '../useSaveThenSignIn';
import { checkNewPassword } from '@/utilities/passwordChecks';
import { drawnText } from '@/utilities/drawnText';

const FORM_WIDTH = Dimensions.get('window').width * 0.8;

/** The forced change of a password the service no longer accepts as it is. */
export function UpdatePassword() {
  const dispatch = useAppDispatch();
  const username = useAppSelector((s) => drawnText(s.Data.User.username));
  const { isLoading, isComplete, mainErrorMessage, setMainErrorMessage, isSaving, saveThenSignIn } =
    useSaveThenSignIn(UNKNOWN_UPDATE_PASSWORD_ERROR);

  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [confirmPasswordError, setConfirmPasswordError] = useState('');
  const [shouldClearInputErrors, setShouldClearInputErrors] = useState(true);

  const confirmInput = useRef<TextInput>(null);

  const onChange = (setValue: (text: string) => void, setError: (text: string) => void) => {
    return (text: string) => {
      setValue(text);
      if (shouldClearInputErrors) setError('');
      setShouldClearInputErrors(true);
    };
  };

  const onUpdate = async () => {
    // The button and the go key alike: one change per press, none after one was accepted.
    if (isSaving()) return;
    // Both fields are judged by what they hold now, not by an error still on show.
    let failed = false;
    if (password === '' || confirmPassword === '') {
      setPasswordError(password === '' ? BLANK_TEXT_INPUT : '');
      setConfirmPasswordError(confirmPassword === '' ? BLANK_TEXT_INPUT : '');
      failed = true;
    } else {
      const check = checkNewPassword(password, confirmPassword);
      setPasswordError(check.newPassword.error);
      setConfirmPasswordError(check.confirmation.error);
      if (check.failed) {
        setPassword(check.newPassword.value);
        setConfirmPassword(check.confirmation.value);
        if (check.generalError) setMainErrorMessage(check.generalError);
        setShouldClearInputErrors(false);
        failed = true;
      }
    }
    Keyboard.dismiss();
    if (failed) return;

    await saveThenSignIn(
      async () => {
        // A 500 is told on this form, which keeps what was typed.
        await dispatch(updateUserPassword(password, true));
        // A stored biometric pair of this user keeps working with the new password.
        if ((await getBiometricUserUsername()) === username) {
          await storeBiometricUserPassword(password);
        }
      },
      username,
      password,
    );
  };

  const submit = () => {
    onUpdate().catch(developerLogError);
  };

  return (
    <AuthLayoutWrapper>
      <AuthScreenHeading text="Update Password" />
      <TextInputBox
        label="New Password"
        accessibilityLabel="New Password"
        isPassword
        value={password}
        onChangeText={onChange(setPassword, setPasswordError)}
        returnKeyType={returnKeyTypes.NEXT}
        blurOnSubmit={false}
        onSubmitEditing={() => confirmInput.current?.focus()}
        width={FORM_WIDTH}
        errorText={passwordError}
        isInvalid={passwordError !== ''}
      />
      <TextInputBox
        label="Re-type New Password"
        accessibilityLabel="Re-type New Password"
        isPassword
        value={confirmPassword}
        onChangeText={onChange(setConfirmPassword, setConfirmPasswordError)}
        returnKeyType={returnKeyTypes.GO}
        onSubmitEditing={submit}
        reference={confirmInput}
        width={FORM_WIDTH}
        errorText={confirmPasswordError}
        isInvalid={confirmPasswordError !== ''}
      />
      {mainErrorMessage ? (
        <TextStyled
          fontStyle={BODY_LARGE}
          style={[authStyles.authWidth, authStyles.errorText, authStyles.standardBottomMargin]}
          accessibilityRole="alert"
        >
          {mainErrorMessage}
        </TextStyled>
      ) : null}
      <MainButton
        buttonText="Update Password"
        onPress={submit}
        isLoading={isLoading}
        isCompleted={isComplete}
      />
    </AuthLayoutWrapper>
  );
}
