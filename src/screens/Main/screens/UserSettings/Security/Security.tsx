import type { UserSettingsScreenProps } from '@/navigation/paramLists';
import type { SECURITY_ROUTE } from '@/navigation/routes';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import {
  ANDROID,
  BIOMETRIC_TYPE_FACE_ID,
  BIOMETRIC_TYPE_FINGERPRINT,
  BIOMETRIC_TYPE_TOUCH_ID,
} from '@/components/Auth/constants';
import { ConfirmationPopup, displayIOSAlert } from '@/components/ConfirmationPopup';
import { returnKeyTypes, TextInputFullWidth } from '@/components/Inputs';
import { BODY_LARGE, TextLinkStyled, TextStyled } from '@/components/Typography';
import {
  CHANGE_PASSWORD_WRONG_CURRENT,
  PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS,
  UNKNOWN_RESET_PASSWORD_ERROR,
  UNKNOWN_UPDATE_PASSWORD_ERROR,
} from '@/constants/messages';
import { DARK_TO_LIGHT_3, MAIN_BLUE, MAIN_RED } from '@/constants/palette';
import { checkUserPassword, performLogout } from '@/data/authentication/thunks';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { resetUserPasswordByEmail, updateUserPassword } from '@/data/user/thunks';
import { headerHeights } from '@/navigation/routes';
import {
  authenticateBiometric,
  getSupportedBiometricKinds,
  hasBiometricHardware,
  isBiometricEnrolled,
  type BiometricKind,
} from '@/services/biometrics';
import {
  clearBiometricAuth,
  getBiometricUserUsername,
  getUserPassword,
  storeBiometricAuth,
  storeBiometricUserPassword,
  storeUserPassword,
} from '@/services/secureSession';
import { developerLogError } from '@/utilities/developerLog';
import { statusOf } from '@/utilities/failureStatus';
import {
  type SettingsEditingParams,
  UserSettingsEditingHeader,
} from '../components/SettingsHeader';
import { SectionHeading, Switch } from '../components/SettingsWidgets';
import { useDynamicRef } from '../hooks';
import {
  checkPasswordFields,
  emptyPasswordFields,
  PASSWORD_FIELD_KEYS,
  type PasswordFieldKey,
  type PasswordFields,
} from './securityChecks';

// The security screen: change the password, have it reset by e-mail, and switch sign-in by
// fingerprint or face on or off for this phone.

export const PASSWORD_RESET_SIGN_OUT_MESSAGE = 'Password Reset. Please check your email.';
export const PASSWORD_CHANGED_MESSAGE = 'Your password has been updated.';
const RESET_PROMPT_MESSAGE =
  "We'll send you an email with a temporary password and you will be required to log in again. Do you wish to continue?";
const BIOMETRIC_PROMPT = 'Confirm to sign in this way on this phone';

type PopupType =
  'biometricSetting' | 'resetPasswordByEmail' | 'resetPasswordByEmailFailed' | 'changePassword';

interface Popup {
  type: PopupType;
  title: string;
  message: string;
  showCancel: boolean;
}

interface BiometricState {
  biometricType: string | null;
  biometricSetting: boolean;
  hasPreviouslyStoredBiometrics: boolean;
  doBiometricsMatchCurrentUserAuth: boolean;
}

const NO_BIOMETRICS: BiometricState = {
  biometricType: null,
  biometricSetting: false,
  hasPreviouslyStoredBiometrics: false,
  doBiometricsMatchCurrentUserAuth: false,
};

/** The name of the phone's biometric kind: fingerprint first, then face. */
export const securityBiometricType = (
  kinds: readonly BiometricKind[],
  os: string = Platform.OS,
): string | null => {
  if (kinds.includes('fingerprint')) {
    return os === ANDROID ? BIOMETRIC_TYPE_FINGERPRINT : BIOMETRIC_TYPE_TOUCH_ID;
  }
  return kinds.includes('face') ? BIOMETRIC_TYPE_FACE_ID : null;
};

const FIELD_LABELS: Record<PasswordFieldKey, string> = {
  currentPassword: 'Current Password',
  newPassword: 'New Password',
  confirmNewPassword: 'Confirm New Password',
};

const isAndroid = Platform.OS === ANDROID;

export interface SecurityProps {
  navigation: UserSettingsScreenProps<typeof SECURITY_ROUTE>['navigation'];
}

export function Security({ navigation }: SecurityProps) {
  const isBeingImpersonated = useAppSelector((s) => s.Data.Authentication.isBeingImpersonated);
  // Acting as another user, nobody may change that user's password or sign-in.
  if (isBeingImpersonated) return <View style={styles.fill} />;
  return <SecurityForm navigation={navigation} />;
}

function SecurityForm({ navigation }: SecurityProps) {
  const dispatch = useAppDispatch();
  const username = useAppSelector((s) => s.Data.User.username) ?? '';

  const [fields, setFields] = useState<PasswordFields>(emptyPasswordFields);
  const [changePasswordError, setChangePasswordError] = useState('');
  const [shouldClearInputErrors, setShouldClearInputErrors] = useState(true);
  const [biometrics, setBiometrics] = useState<BiometricState>(NO_BIOMETRICS);
  const [popup, setPopup] = useState<Popup | null>(null);

  const mounted = useRef(true);
  const showingEditingHeader = useRef(false);
  const inputs = {
    currentPassword: useRef<TextInput>(null),
    newPassword: useRef<TextInput>(null),
    confirmNewPassword: useRef<TextInput>(null),
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Biometric discovery, again whenever the signed-in user changes.
  useEffect(() => {
    const discover = async () => {
      const [storedUsername, hardware, kinds, enrolled] = await Promise.all([
        getBiometricUserUsername(),
        hasBiometricHardware(),
        getSupportedBiometricKinds(),
        isBiometricEnrolled(),
      ]);
      const type = securityBiometricType(kinds);
      if (!mounted.current || !hardware || !enrolled || type === null) return;
      const isThisUser = storedUsername === username;
      const next: BiometricState = {
        biometricType: type,
        biometricSetting: isThisUser,
        hasPreviouslyStoredBiometrics: storedUsername !== null && storedUsername !== '',
        doBiometricsMatchCurrentUserAuth: isThisUser && storedUsername !== null,
      };
      setBiometrics((held) =>
        Object.keys(next).every(
          (key) => held[key as keyof BiometricState] === next[key as keyof BiometricState],
        )
          ? held
          : next,
      );
    };
    discover().catch(developerLogError);
  }, [username]);

  const setHeader = useCallback(
    (params: SettingsEditingParams) => {
      // Out of editing mode, the next change that fills all three fields brings it back.
      if (params.isEditingSettings === false) showingEditingHeader.current = false;
      navigation.setParams(params);
    },
    [navigation],
  );

  const handlers = useDynamicRef({
    save: () => undefined as unknown,
    cancel: () => undefined as unknown,
  });
  const editingHeader = (isLoading = false) => (
    <UserSettingsEditingHeader
      title="Security"
      isLoading={isLoading}
      onSavePress={() => handlers.current.save()}
      onCancelPress={() => handlers.current.cancel()}
    />
  );

  const followAllFilled = (next: PasswordFields) => {
    const allFilled = PASSWORD_FIELD_KEYS.every((key) => next[key].value !== '');
    if (allFilled === showingEditingHeader.current) return;
    showingEditingHeader.current = allFilled;
    setHeader({
      isEditingSettings: allFilled,
      editingSettingsComponent: allFilled ? editingHeader() : null,
    });
  };

  const onChangeField = (key: PasswordFieldKey) => (text: string) => {
    const next: PasswordFields = {
      ...fields,
      [key]: { value: text, error: shouldClearInputErrors ? '' : fields[key].error },
    };
    setFields(next);
    setChangePasswordError('');
    setShouldClearInputErrors(true);
    followAllFilled(next);
  };

  // Dialogs: the app's own popup on Android, the native alert elsewhere.
  const closePopup = () => {
    Keyboard.dismiss();
    setPopup(null);
  };

  const showDialog = (shown: Popup, onConfirm?: () => void) => {
    if (isAndroid) {
      setPopup(shown);
      return;
    }
    displayIOSAlert({
      title: shown.title,
      message: shown.message,
      doShowCancelButton: shown.showCancel,
      onPressConfirm: onConfirm,
    });
  };

  const save = async () => {
    const storedPassword = await getUserPassword();
    if (!mounted.current) return;
    const check = checkPasswordFields(fields, storedPassword);
    if (check.failed) {
      setFields(check.fields);
      if (check.generalError) setChangePasswordError(check.generalError);
      setShouldClearInputErrors(false);
      setHeader({ isEditingSettings: false });
      return;
    }
    Keyboard.dismiss();
    setHeader({ isEditingSettings: true, editingSettingsComponent: editingHeader(true) });
    const newPassword = fields.newPassword.value;
    try {
      // The service, not only the phone's copy, must know the current password.
      const accepted = await dispatch(checkUserPassword(username, fields.currentPassword.value));
      if (!accepted) {
        if (mounted.current) {
          setFields((held) => ({
            ...held,
            currentPassword: { ...held.currentPassword, error: CHANGE_PASSWORD_WRONG_CURRENT },
          }));
          setShouldClearInputErrors(false);
        }
        return;
      }
      await dispatch(updateUserPassword(newPassword));
      await Promise.all([
        storeUserPassword(newPassword),
        biometrics.doBiometricsMatchCurrentUserAuth
          ? storeBiometricUserPassword(newPassword)
          : null,
      ]);
      if (!mounted.current) return;
      showDialog({
        type: 'changePassword',
        title: 'Change Password',
        message: PASSWORD_CHANGED_MESSAGE,
        showCancel: false,
      });
      setFields(emptyPasswordFields());
    } catch (failure) {
      if (mounted.current) {
        setChangePasswordError(
          statusOf(failure) === 422
            ? PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS
            : UNKNOWN_UPDATE_PASSWORD_ERROR,
        );
      }
    } finally {
      if (mounted.current) setHeader({ isEditingSettings: false });
    }
  };

  const cancel = () => {
    Keyboard.dismiss();
    setHeader({ isEditingSettings: false });
    setFields(emptyPasswordFields());
  };

  const runSave = () => {
    save().catch(developerLogError);
  };
  handlers.current = { save: runSave, cancel };

  // Reset by e-mail.
  const resetByEmail = async () => {
    try {
      await dispatch(resetUserPasswordByEmail());
    } catch {
      if (!mounted.current) return;
      if (isAndroid) setPopup(null);
      showDialog({
        type: 'resetPasswordByEmailFailed',
        title: 'Reset Password Failed',
        message: UNKNOWN_RESET_PASSWORD_ERROR,
        showCancel: false,
      });
      return;
    }
    await dispatch(performLogout(PASSWORD_RESET_SIGN_OUT_MESSAGE, false));
  };
  const startReset = () => {
    resetByEmail().catch(developerLogError);
  };
  const askForReset = () =>
    showDialog(
      {
        type: 'resetPasswordByEmail',
        title: 'Reset My Password',
        message: RESET_PROMPT_MESSAGE,
        showCancel: true,
      },
      startReset,
    );

  // Biometric sign-in.
  const storeThisUsersBiometrics = async () => {
    // Only someone who can unlock the phone's biometric sign-in may switch it to this user.
    const scan = await authenticateBiometric(BIOMETRIC_PROMPT);
    if (!mounted.current) return;
    if (isAndroid) setPopup((held) => (held?.type === 'biometricSetting' ? null : held));
    if (!scan.success) return;
    const password = (await getUserPassword()) ?? '';
    void storeBiometricAuth(username, password);
    if (!mounted.current) return;
    setBiometrics((held) => ({
      ...held,
      biometricSetting: true,
      hasPreviouslyStoredBiometrics: true,
      doBiometricsMatchCurrentUserAuth: true,
    }));
  };
  const switchToThisUser = () => {
    storeThisUsersBiometrics().catch(developerLogError);
  };

  const onFlipBiometrics = () => {
    const { biometricType, biometricSetting, hasPreviouslyStoredBiometrics } = biometrics;
    if (
      !biometricSetting &&
      hasPreviouslyStoredBiometrics &&
      !biometrics.doBiometricsMatchCurrentUserAuth
    ) {
      showDialog(
        {
          type: 'biometricSetting',
          title: 'Update Credentials',
          message: `${biometricType} has already been set up for a different Telvar user on this device. Would you like to switch ${biometricType} to this user?`,
          showCancel: true,
        },
        switchToThisUser,
      );
    } else if (biometricSetting) {
      void clearBiometricAuth();
      setBiometrics((held) => ({
        ...held,
        biometricSetting: false,
        hasPreviouslyStoredBiometrics: false,
        doBiometricsMatchCurrentUserAuth: false,
      }));
    } else {
      switchToThisUser();
    }
  };

  const onPopupConfirm = () => {
    if (popup?.type === 'biometricSetting') switchToThisUser();
    else if (popup?.type === 'resetPasswordByEmail') startReset();
    else closePopup();
  };

  const width = Dimensions.get('window').width;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={headerHeights.USER_SETTINGS}
    >
      {popup ? (
        <ConfirmationPopup
          title={popup.title}
          message={popup.message}
          doShowCancelButton={popup.showCancel}
          onPressConfirm={onPopupConfirm}
          onPressCancel={closePopup}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeading text="Change Password" />
        {PASSWORD_FIELD_KEYS.map((key) => {
          const isLast = key === 'confirmNewPassword';
          const next = PASSWORD_FIELD_KEYS[PASSWORD_FIELD_KEYS.indexOf(key) + 1];
          return (
            <TextInputFullWidth
              key={key}
              label={FIELD_LABELS[key]}
              accessibilityLabel={FIELD_LABELS[key]}
              isPassword
              value={fields[key].value}
              errorText={fields[key].error}
              onChangeText={onChangeField(key)}
              reference={inputs[key]}
              returnKeyType={isLast ? returnKeyTypes.GO : returnKeyTypes.NEXT}
              blurOnSubmit={isLast}
              onSubmitEditing={isLast ? runSave : () => inputs[next].current?.focus()}
              width={width}
            />
          );
        })}
        {changePasswordError ? (
          <TextStyled fontStyle={BODY_LARGE} style={styles.generalError} accessibilityRole="alert">
            {changePasswordError}
          </TextStyled>
        ) : null}
        <TextStyled fontStyle={BODY_LARGE} style={styles.forgot}>
          Forgot Your Password?
        </TextStyled>
        <TextLinkStyled
          fontStyle={BODY_LARGE}
          onPress={askForReset}
          viewStyle={styles.resetLink}
          textStyle={styles.resetLinkText}
        >
          Reset Password By Email
        </TextLinkStyled>
        {biometrics.biometricType ? (
          <>
            <SectionHeading text="Login Preferences" style={styles.preferences} />
            <Switch
              switchText={`Login with ${biometrics.biometricType}`}
              value={biometrics.biometricSetting}
              onChange={onFlipBiometrics}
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
  preferences: { marginTop: 40 },
});
