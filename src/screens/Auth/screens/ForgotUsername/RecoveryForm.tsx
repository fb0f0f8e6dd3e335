import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { AuthLayoutWrapper, AuthScreenHeading } from '@/components/Auth';
import { MainButton, usePressOnce } from '@/components/Buttons';
import { returnKeyTypes, TextInputBox, type TextInputKitProps } from '@/components/Inputs';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_8 } from '@/constants/palette';
import { LOGIN_ROUTE } from '@/navigation/routes';
import { ConfirmationComponent } from './ConfirmationComponent';

// The one form of the two recovery screens: one field, one request, a confirmation once the
// service accepts it, and a clean slice whenever the screen closes.

const FORM_WIDTH = Dimensions.get('window').width * 0.8;

export interface RecoveryNavigation {
  /** Back to the route of this name below in the stack, closing this screen. */
  popTo(name: string): void;
}

export interface RecoverySlice {
  isLoading: boolean;
  isComplete: boolean;
  errorReason: string;
}

export interface RecoveryFormProps {
  navigation: RecoveryNavigation;
  slice: RecoverySlice;
  heading: string;
  fieldLabel: string;
  /** The platform hints of the field (auto-fill, content type, keyboard). */
  fieldProps: Pick<TextInputKitProps, 'autoCompleteType' | 'textContentType' | 'keyboardType'>;
  buttonText: string;
  explanation: string;
  confirmation: string;
  /** The field's own error for this text, or null when it may be sent. */
  validate(text: string): string | null;
  /** Sends the request; settles when its reply is in the slice. */
  send(text: string): Promise<unknown>;
  /** Empties the slice (the request's error or confirmation). */
  reset(): void;
}

export function RecoveryForm({
  navigation,
  slice,
  heading,
  fieldLabel,
  fieldProps,
  buttonText,
  explanation,
  confirmation,
  validate,
  send,
  reset,
}: RecoveryFormProps) {
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const resetOnClose = useRef(reset);
  resetOnClose.current = reset;

  // The next opening starts with an empty form, no error and no confirmation.
  useEffect(() => () => resetOnClose.current(), []);

  const submit = async () => {
    // None once the request was accepted.
    if (slice.isComplete) return;
    const problem = validate(text);
    if (problem) {
      setFieldError(problem);
      return;
    }
    Keyboard.dismiss();
    await send(text);
  };
  // The button and the go key alike: one request per press, also before the busy button shows.
  const submitOnce = usePressOnce(submit);
  const onSubmit = () => {
    void submitOnce.run();
  };

  const onChangeText = (typed: string) => {
    setText(typed);
    setFieldError(null);
    if (slice.errorReason !== '') reset();
  };

  const errorText = slice.errorReason !== '' ? slice.errorReason : fieldError;
  return (
    <AuthLayoutWrapper>
      <AuthScreenHeading text={heading} />
      {slice.isComplete ? (
        <ConfirmationComponent
          message={confirmation}
          buttonText="Return to Login"
          onPress={() => navigation.popTo(LOGIN_ROUTE)}
        />
      ) : (
        <>
          <TextInputBox
            label={fieldLabel}
            accessibilityLabel={fieldLabel}
            {...fieldProps}
            value={text}
            onChangeText={onChangeText}
            returnKeyType={returnKeyTypes.GO}
            onSubmitEditing={onSubmit}
            width={FORM_WIDTH}
            errorText={errorText}
            isInvalid={Boolean(errorText)}
          />
          <MainButton
            buttonText={buttonText}
            onPress={onSubmit}
            isLoading={slice.isLoading || submitOnce.isRunning}
            width={FORM_WIDTH}
            style={styles.button}
          />
          <TextStyled fontStyle={BODY_LARGE} style={styles.explanation}>
            {explanation}
          </TextStyled>
        </>
      )}
    </AuthLayoutWrapper>
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: 20 },
  explanation: { width: FORM_WIDTH, color: DARK_TO_LIGHT_8 },
});
