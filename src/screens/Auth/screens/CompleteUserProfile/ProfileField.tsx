/*
 * Binds one field's spec, state and position to a text input, turning the input's plain events
 * into calls that name the field or its place in the chain. It is memoised, so typing in one field
 * redraws another only if that one's props changed.
 */
import { memo } from 'react';
import type { TextInput } from 'react-native';
import { returnKeyTypes, TextInputBox } from '@/components/Inputs';
import type { FieldState, TextFieldKey, TextFieldSpec } from './profileForm';

/** One text field of the profile form, in its place in the chain of "next" keys. */
export const ProfileField = memo(function ProfileField({
  spec: { key, label, options },
  position,
  state,
  width,
  onChangeField,
  onSubmitEditing,
  onReference,
}: {
  spec: TextFieldSpec;
  position: number;
  /**
   * Compared by identity: a new object with equal contents still redraws the field.
   */
  state: FieldState;
  width: number;
  onChangeField: (key: TextFieldKey, text: string) => void;
  onSubmitEditing: (position: number) => void;
  onReference: (position: number, input: TextInput | null) => void;
}) {
  // The spec's options are spread first, so the props named after them win. Only `confirmPassword`
  // gives up focus on submit; the other fields keep it, so the keyboard stays up while the parent
  // moves on to the next input.
  return (
    <TextInputBox
      {...options}
      label={label}
      accessibilityLabel={label}
      value={state.value}
      errorText={state.error}
      successText={state.success}
      isInvalid={state.error !== ''}
      onChangeText={(text) => onChangeField(key, text)}
      returnKeyType={returnKeyTypes.NEXT}
      blurOnSubmit={key === 'confirmPassword'}
      onSubmitEditing={() => onSubmitEditing(position)}
      reference={(input: TextInput | null) => onReference(position, input)}
      width={width}
    />
  );
});
