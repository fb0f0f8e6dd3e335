/*
 * Draws the password form, the e-mail reset link and the biometric switch, and leaves their state
 * and actions to useSecurityForm. Security first decides whether the form may exist at all;
 * SecurityForm then connects the settings header to the hook, which swaps in the editing header as
 * the fields fill up. Typing goes from a row through form.onChangeField into the hook, and comes
 * back as new field values and errors. What stays here is the moving of focus from one field to
 * the next, through refs held by SecurityForm.
 */
import type { UserSettingsScreenProps } from '@/navigation/paramLists';
import { memo, useCallback, useMemo, useRef, type RefObject } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { HorizontalFadingDots } from '@/components/Buttons';
import { ConfirmationPopup } from '@/components/ConfirmationPopup';
import { returnKeyTypes, TextInputFullWidth } from '@/components/Inputs';
import { BODY_LARGE, TextLinkStyled, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_3, MAIN_BLUE, MAIN_RED } from '@/constants/palette';
import { useAppSelector } from '@/data/hooks';
import { headerHeights, SECURITY_ROUTE } from '@/navigation/routes';
import { UserSettingsEditingHeader, useSettingsEditingHeader } from '../components/SettingsHeader';
import { SectionHeading, Switch } from '../components/SettingsWidgets';
import { PASSWORD_FIELD_KEYS, type PasswordField, type PasswordFieldKey } from './securityChecks';
import { useSecurityForm } from './useSecurityForm';

export {
  PASSWORD_CHANGED_MESSAGE,
  PASSWORD_RESET_SIGN_OUT_MESSAGE,
  securityBiometricType,
} from './useSecurityForm';

export const resetBusyId = 'reset-busy-root';

// The security screen: change the password, have it reset by e-mail, and switch sign-in by
// fingerprint or face on or off for this phone.

const FIELD_LABELS: Record<PasswordFieldKey, string> = {
  currentPassword: 'Current Password',
  newPassword: 'New Password',
  confirmNewPassword: 'Confirm New Password',
};

/**
 * Passed to the hook as a plain function, so that the hook decides when the header is shown and
 * whether it shows the loading state, while the title and component stay with the screen.
 */
const editingHeader = (isLoading: boolean, onSave: () => void, onCancel: () => void) => (
  <UserSettingsEditingHeader
    title="Security"
    isLoading={isLoading}
    onSavePress={onSave}
    onCancelPress={onCancel}
  />
);

interface PasswordFieldRowProps {
  fieldKey: PasswordFieldKey;
  field: PasswordField;
  reference: RefObject<TextInput | null>;
  width: number;
  onChangeField: (key: PasswordFieldKey, text: string) => void;
  /** Return on a field: the next field, or the save from the last one. */
  onSubmitField: (key: PasswordFieldKey) => void;
}

/**
 * The memo works only while the props keep their identity. The hook's callbacks are stable, the
 * refs are held in a memo, and onChangeField there replaces just the edited field's object, so a
 * keystroke in one field redraws that row and not the other two.
 */
const PasswordFieldRow = memo(function PasswordFieldRow({
  fieldKey,
  field,
  reference,
  width,
  onChangeField,
  onSubmitField,
}: PasswordFieldRowProps) {
  // Return on the earlier fields must not blur them, because focus moves straight to the next
  // input and a blur would close the keyboard in between. The last field does blur, as its return
  // key starts the save.
  const isLast = fieldKey === 'confirmNewPassword';
  const onChangeText = useCallback(
    (text: string) => onChangeField(fieldKey, text),
    [onChangeField, fieldKey],
  );
  const onSubmitEditing = useCallback(() => onSubmitField(fieldKey), [onSubmitField, fieldKey]);
  return (
    <TextInputFullWidth
      label={FIELD_LABELS[fieldKey]}
      accessibilityLabel={FIELD_LABELS[fieldKey]}
      isPassword
      value={field.value}
      errorText={field.error}
      onChangeText={onChangeText}
      reference={reference}
      returnKeyType={isLast ? returnKeyTypes.GO : returnKeyTypes.NEXT}
      blurOnSubmit={isLast}
      onSubmitEditing={onSubmitEditing}
      width={width}
    />
  );
});

export interface SecurityProps {
  navigation: UserSettingsScreenProps<typeof SECURITY_ROUTE>['navigation'];
}

/**
 * The form is a component of its own so that its hooks do not run during impersonation: no header
 * is set up and no biometric discovery starts. Moving those hooks up here, below the early return,
 * would also break React's rule that hooks run in the same order at each drawing.
 */
export function Security({ navigation }: SecurityProps) {
  const isBeingImpersonated = useAppSelector((s) => s.Data.Authentication.isBeingImpersonated);
  // Acting as another user, nobody may change that user's password or sign-in.
  if (isBeingImpersonated) return <View style={styles.fill} />;
  return <SecurityForm navigation={navigation} />;
}

function SecurityForm({ navigation }: SecurityProps) {
  const setHeader = useSettingsEditingHeader(SECURITY_ROUTE, navigation);
  const form = useSecurityForm({ setHeader, editingHeader });
  const { save } = form;

  const currentPassword = useRef<TextInput>(null);
  const newPassword = useRef<TextInput>(null);
  const confirmNewPassword = useRef<TextInput>(null);
  // The refs keep their identity for the life of the component, so the empty dependency list is
  // enough, and onSubmitField stays stable with it.
  const inputs = useMemo(() => ({ currentPassword, newPassword, confirmNewPassword }), []);
  const onSubmitField = useCallback(
    (key: PasswordFieldKey) => {
      if (key === 'confirmNewPassword') {
        save();
        return;
      }
      // The last key has returned above, so the index stays in range: newPassword is at 1 and
      // gives confirmNewPassword at 2. The order of PASSWORD_FIELD_KEYS therefore sets both the
      // order on screen and the path of the return key.
      const next = PASSWORD_FIELD_KEYS[PASSWORD_FIELD_KEYS.indexOf(key) + 1];
      inputs[next].current?.focus();
    },
    [inputs, save],
  );

  const width = Dimensions.get('window').width;
  // form.popup is filled on Android only; elsewhere the hook opens the native alert and this
  // branch stays empty. Taps are "handled" so that a link or switch reacts to the first tap while
  // the keyboard is open. The login preferences appear once discovery has found a usable biometric
  // kind.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={headerHeights.USER_SETTINGS}
    >
      {form.popup ? (
        <ConfirmationPopup
          title={form.popup.title}
          message={form.popup.message}
          doShowCancelButton={form.popup.showCancel}
          onPressConfirm={form.onPopupConfirm}
          onPressCancel={form.closePopup}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeading text="Change Password" />
        {PASSWORD_FIELD_KEYS.map((key) => (
          <PasswordFieldRow
            key={key}
            fieldKey={key}
            field={form.fields[key]}
            reference={inputs[key]}
            width={width}
            onChangeField={form.onChangeField}
            onSubmitField={onSubmitField}
          />
        ))}
        {form.changePasswordError ? (
          <TextStyled fontStyle={BODY_LARGE} style={styles.generalError} accessibilityRole="alert">
            {form.changePasswordError}
          </TextStyled>
        ) : null}
        <TextStyled fontStyle={BODY_LARGE} style={styles.forgot}>
          Forgot Your Password?
        </TextStyled>
        {form.isResetting ? (
          <View style={styles.resetBusy} testID={resetBusyId} accessibilityLabel="Resetting">
            <HorizontalFadingDots height={8} width={8} color={MAIN_BLUE} circleMargin={2} />
          </View>
        ) : (
          <TextLinkStyled
            fontStyle={BODY_LARGE}
            onPress={form.askForReset}
            viewStyle={styles.resetLink}
            textStyle={styles.resetLinkText}
          >
            Reset Password By Email
          </TextLinkStyled>
        )}
        {form.biometrics.biometricType ? (
          <>
            <SectionHeading text="Login Preferences" style={styles.preferences} />
            <Switch
              switchText={`Login with ${form.biometrics.biometricType}`}
              value={form.biometrics.biometricSetting}
              onChange={form.onFlipBiometrics}
              includeTopBorder
            />
          </>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default Security;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 25 },
  generalError: { color: MAIN_RED, paddingHorizontal: 16, marginBottom: 20 },
  forgot: { color: DARK_TO_LIGHT_3, paddingHorizontal: 16 },
  resetLink: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginTop: 4,
    borderBottomColor: MAIN_BLUE,
  },
  resetLinkText: { color: MAIN_BLUE },
  resetBusy: { alignSelf: 'flex-start', marginHorizontal: 16, marginTop: 10 },
  preferences: { marginTop: 40 },
});
