/*
 * Runs the security form behind one hook that returns its state and a set of callbacks with a
 * fixed identity. Each drawing builds fresh actions over the current state and puts them in a ref,
 * and the stable callbacks call through that ref, so a header element made earlier still reaches
 * the latest values. A save goes through the phone's checks, the service's check, the change
 * itself and then the stored copies, in that order. The work that outlives a press looks at the
 * mounted ref before it touches state, and both save and reset are wrapped so that one run at a
 * time goes ahead.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform } from 'react-native';
import {
  ANDROID,
  BIOMETRIC_TYPE_FACE_ID,
  BIOMETRIC_TYPE_FINGERPRINT,
  BIOMETRIC_TYPE_TOUCH_ID,
} from '@/components/Auth/constants';
import { usePressOnce } from '@/components/Buttons';
import { displayIOSAlert } from '@/components/ConfirmationPopup';
import {
  CHANGE_PASSWORD_WRONG_CURRENT,
  PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS,
  UNKNOWN_RESET_PASSWORD_ERROR,
  UNKNOWN_UPDATE_PASSWORD_ERROR,
} from '@/constants/messages';
import { checkUserPassword, performLogout } from '@/data/authentication/thunks';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { resetUserPasswordByEmail, updateUserPassword } from '@/data/user/thunks';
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
import type { SettingsEditingState } from '../components/SettingsHeader';
import { useDynamicRef } from '../hooks';
import {
  checkPasswordFields,
  emptyPasswordFields,
  PASSWORD_FIELD_KEYS,
  type PasswordFieldKey,
  type PasswordFields,
} from './securityChecks';
import { drawnText } from '@/utilities/drawnText';

// The security form's state and actions: the three password fields with the save through the
// header, the reset by e-mail, and the phone's biometric sign-in, discovered again whenever the
// signed-in user changes. The header itself is set by the screen.

export const PASSWORD_RESET_SIGN_OUT_MESSAGE = 'Password Reset. Please check your email.';
export const PASSWORD_CHANGED_MESSAGE = 'Your password has been updated.';
const RESET_PROMPT_MESSAGE =
  "We'll send you an email with a temporary password and you will be required to log in again. Do you wish to continue?";
const BIOMETRIC_PROMPT = 'Confirm to sign in this way on this phone';

/**
 * The type selects what onPopupConfirm does: biometricSetting and resetPasswordByEmail start an
 * action, the other two just close the popup.
 */
type PopupType =
  'biometricSetting' | 'resetPasswordByEmail' | 'resetPasswordByEmailFailed' | 'changePassword';

export interface SecurityPopup {
  type: PopupType;
  title: string;
  message: string;
  showCancel: boolean;
}

/**
 * The setting is on when the stored biometric user is the signed-in one. Stored credentials of
 * somebody else give hasPreviouslyStoredBiometrics true with the other two flags false, the case
 * in which onFlipBiometrics asks before replacing them.
 */
export interface BiometricState {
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

/**
 * Lets discovery keep the held object when nothing changed, so React can skip the redraw. A field
 * added to BiometricState has to be compared here too, or a change in it alone would be dropped.
 */
const sameBiometrics = (a: BiometricState, b: BiometricState) =>
  a.biometricType === b.biometricType &&
  a.biometricSetting === b.biometricSetting &&
  a.hasPreviouslyStoredBiometrics === b.hasPreviouslyStoredBiometrics &&
  a.doBiometricsMatchCurrentUserAuth === b.doBiometricsMatchCurrentUserAuth;

/** The name of the phone's biometric kind: fingerprint first, then face. */
export const securityBiometricType = (
  kinds: readonly BiometricKind[],
  os: string = Platform.OS,
): string | null => {
  // Fingerprint wins when both are reported: face and fingerprint together give
  // BIOMETRIC_TYPE_TOUCH_ID off Android. A list with neither gives null, which hides the switch.
  if (kinds.includes('fingerprint')) {
    return os === ANDROID ? BIOMETRIC_TYPE_FINGERPRINT : BIOMETRIC_TYPE_TOUCH_ID;
  }
  return kinds.includes('face') ? BIOMETRIC_TYPE_FACE_ID : null;
};

/**
 * Read once at module load, unlike the os default above, which is read at each call.
 */
const isAndroid = Platform.OS === ANDROID;

export interface SecurityFormHeader {
  /** Changes the screen's header editing state. */
  setHeader: (change: SettingsEditingState) => void;
  /** The header shown in editing mode; `isLoading` shows the dots in place of "Save". */
  editingHeader: (isLoading: boolean, onSave: () => void, onCancel: () => void) => ReactElement;
}

export interface SecurityForm {
  fields: PasswordFields;
  changePasswordError: string;
  biometrics: BiometricState;
  popup: SecurityPopup | null;
  /** A reset by e-mail is under way. */
  isResetting: boolean;
  onChangeField: (key: PasswordFieldKey, text: string) => void;
  save: () => void;
  cancel: () => void;
  askForReset: () => void;
  onFlipBiometrics: () => void;
  onPopupConfirm: () => void;
  closePopup: () => void;
}

export function useSecurityForm({ setHeader, editingHeader }: SecurityFormHeader): SecurityForm {
  const dispatch = useAppDispatch();
  const username = useAppSelector((s) => drawnText(s.Data.User.username));

  const [fields, setFields] = useState<PasswordFields>(emptyPasswordFields);
  const [changePasswordError, setChangePasswordError] = useState('');
  const [shouldClearInputErrors, setShouldClearInputErrors] = useState(true);
  const [biometrics, setBiometrics] = useState<BiometricState>(NO_BIOMETRICS);
  const [popup, setPopup] = useState<SecurityPopup | null>(null);

  // Tells work that resumes after an await whether the screen is still there. The effect sets it
  // to true again because React's strict mode runs the cleanup and the effect a second time on the
  // same ref.
  const mounted = useRef(true);
  // Remembers whether the editing header is up for filled fields, so that keystrokes set the
  // header only when that changes. It is a ref because nothing drawn depends on it.
  const showingEditingHeader = useRef(false);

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
      // Without hardware, an enrolled biometric or a known kind the state is left alone; on a
      // first discovery that is NO_BIOMETRICS, so no switch is drawn.
      if (!mounted.current || !hardware || !enrolled || type === null) return;
      const isThisUser = storedUsername === username;
      const next: BiometricState = {
        biometricType: type,
        biometricSetting: isThisUser,
        hasPreviouslyStoredBiometrics: storedUsername !== null && storedUsername !== '',
        doBiometricsMatchCurrentUserAuth: isThisUser && storedUsername !== null,
      };
      setBiometrics((held) => (sameBiometrics(held, next) ? held : next));
    };
    discover().catch(developerLogError);
  }, [username]);

  // The actions of the latest drawing; the callbacks handed out call these.
  const setEditing = (params: SettingsEditingState) => {
    // Out of editing mode, the next change that fills all three fields brings it back.
    if (params.isEditingSettings === false) showingEditingHeader.current = false;
    setHeader(params);
  };
  // Uses stable, which is declared further down. That works because header is called from actions,
  // after the drawing has finished, and not while the hook body runs.
  const header = (isLoading = false) => editingHeader(isLoading, stable.save, stable.cancel);

  const isAllFilled = (next: PasswordFields) =>
    PASSWORD_FIELD_KEYS.every((key) => next[key].value !== '');

  /** Editing mode, with "Save" and "Cancel", exactly while all three fields hold text. */
  const showHeaderFor = (next: PasswordFields) => {
    const allFilled = isAllFilled(next);
    showingEditingHeader.current = allFilled;
    setEditing({
      isEditingSettings: allFilled,
      editingSettingsComponent: allFilled ? header() : null,
    });
  };

  // Compares before setting, so typing on in three filled fields leaves the header alone. Emptying
  // one of them makes the two sides differ, false against true, and takes the header out of
  // editing mode.
  const followAllFilled = (next: PasswordFields) => {
    if (isAllFilled(next) !== showingEditingHeader.current) showHeaderFor(next);
  };

  const onChangeField = (key: PasswordFieldKey, text: string) => {
    // After a failed save the first change keeps the edited field's error, because
    // shouldClearInputErrors is false; that same change sets the flag back, so the next one clears
    // the error. Errors on the other fields stay until those fields are edited.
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

  // On Android onConfirm is not used: the popup's confirm button comes back through
  // onPopupConfirm, which picks the action by type. A new dialog with an action therefore needs
  // both an onConfirm here and a branch there.
  const showDialog = (shown: SecurityPopup, onConfirm?: () => void) => {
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
    // Compares the typed current password with the phone's stored copy before anything is sent.
    // When no copy is stored, a filled-in current password counts as wrong.
    const check = checkPasswordFields(fields, storedPassword);
    if (check.failed) {
      setFields(check.fields);
      if (check.generalError) setChangePasswordError(check.generalError);
      setShouldClearInputErrors(false);
      // Fields that keep their text keep "Save" and "Cancel", for the next try.
      showHeaderFor(check.fields);
      return;
    }
    Keyboard.dismiss();
    // Shows the loading header while requests run. It does not touch showingEditingHeader, so the
    // finally block has to replace this header on each way out, which is why showHeaderFor sets it
    // without comparing.
    setEditing({ isEditingSettings: true, editingSettingsComponent: header(true) });
    const newPassword = fields.newPassword.value;
    let changed = false;
    try {
      // The service, not only the phone's copy, must know the current password.
      // A 500 of the check or of the change is told on this form, which keeps what was typed.
      const accepted = await dispatch(
        checkUserPassword(username, fields.currentPassword.value, true),
      );
      if (!accepted) {
        // The update is functional because the await may have let other changes in; only the error
        // of the current password is added. The return still passes through finally, which brings
        // "Save" back.
        if (mounted.current) {
          setFields((held) => ({
            ...held,
            currentPassword: { ...held.currentPassword, error: CHANGE_PASSWORD_WRONG_CURRENT },
          }));
          setShouldClearInputErrors(false);
        }
        return;
      }
      await dispatch(updateUserPassword(newPassword, true));
      // Runs after the service has accepted the change, so the phone does not hold a password the
      // service refused. The biometric copy is rewritten only when it belongs to this user;
      // otherwise another user's stored sign-in would receive this password.
      await Promise.all([
        storeUserPassword(newPassword),
        biometrics.doBiometricsMatchCurrentUserAuth
          ? storeBiometricUserPassword(newPassword)
          : null,
      ]);
      // Decides the finally block: once true, editing mode ends; on any earlier exit the header
      // follows the typed fields again.
      changed = true;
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
        // A 422 is shown as a password that fails the complexity rules; any other failure, with or
        // without a status, gets the general message.
        setChangePasswordError(
          statusOf(failure) === 422
            ? PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS
            : UNKNOWN_UPDATE_PASSWORD_ERROR,
        );
      }
    } finally {
      // A change that did not go through leaves the form as it was before the press: the
      // typed passwords with "Save" and "Cancel", to try again.
      if (mounted.current) {
        if (changed) setEditing({ isEditingSettings: false });
        else showHeaderFor(fields);
      }
    }
  };

  const cancel = () => {
    Keyboard.dismiss();
    setEditing({ isEditingSettings: false });
    setFields(emptyPasswordFields());
  };

  // "Save" and the go key alike: one change per press, from the first check on.
  const saveOnce = usePressOnce(save);
  // The wrapped save is what the stable callbacks expose, so a press on "Save" and the go key
  // share one guard.
  const runSave = () => {
    void saveOnce.run();
  };

  // Reset by e-mail.
  const resetByEmail = async () => {
    try {
      await dispatch(resetUserPasswordByEmail());
    } catch {
      // A failed reset ends here without signing out, and says nothing if the screen has gone.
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
    // Stands outside the try, so a failing sign-out is not reported as a failed reset. It runs
    // even if the screen was left meanwhile, since the reset itself has gone through.
    await dispatch(performLogout(PASSWORD_RESET_SIGN_OUT_MESSAGE, false));
  };
  // One reset per confirmation; the link asks nothing while one is under way.
  const resetOnce = usePressOnce(resetByEmail);
  const startReset = () => {
    void resetOnce.run();
  };
  const askForReset = () => {
    // Asked at the moment of the press, while isRunning, returned below, is what the screen draws
    // the busy dots from.
    if (resetOnce.isUnderWay()) return;
    showDialog(
      {
        type: 'resetPasswordByEmail',
        title: 'Reset My Password',
        message: RESET_PROMPT_MESSAGE,
        showCancel: true,
      },
      startReset,
    );
  };

  // Biometric sign-in.
  const storeThisUsersBiometrics = async () => {
    // Only someone who can unlock the phone's biometric sign-in may switch it to this user.
    const scan = await authenticateBiometric(BIOMETRIC_PROMPT);
    if (!mounted.current) return;
    // Closes the popup after the scan whether or not it succeeded, but only if the biometric
    // question is still the one showing; a different dialog stays open.
    if (isAndroid) setPopup((held) => (held?.type === 'biometricSetting' ? null : held));
    if (!scan.success) return;
    const password = (await getUserPassword()) ?? '';
    void storeBiometricAuth(username, password);
    if (!mounted.current) return;
    // The switch turns on only here, after a successful scan. A refused or cancelled scan returns
    // earlier and leaves the state as it was.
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
    // Three cases. Stored for user A with B signed in: ask first, then scan. On for this user:
    // clear the stored sign-in and all three flags, so switching on again goes straight to the
    // scan. Nothing stored: scan at once.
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

  // Reached from the Android popup only. Starting a reset leaves the popup up until the reset
  // fails or the sign-out takes over; the biometric popup closes itself after the scan.
  const onPopupConfirm = () => {
    if (popup?.type === 'biometricSetting') switchToThisUser();
    else if (popup?.type === 'resetPasswordByEmail') startReset();
    else closePopup();
  };

  const actions = useDynamicRef({
    onChangeField,
    runSave,
    cancel,
    askForReset,
    onFlipBiometrics,
    onPopupConfirm,
    closePopup,
  });
  // Each entry looks up actions.current when called, not when built. Passing the actions directly
  // would tie the header's buttons to the fields as they were when the header was made, and would
  // redraw the memoised rows at each keystroke.
  const stable = useMemo(
    () => ({
      onChangeField: (key: PasswordFieldKey, text: string) =>
        actions.current.onChangeField(key, text),
      save: () => actions.current.runSave(),
      cancel: () => actions.current.cancel(),
      askForReset: () => actions.current.askForReset(),
      onFlipBiometrics: () => actions.current.onFlipBiometrics(),
      onPopupConfirm: () => actions.current.onPopupConfirm(),
      closePopup: () => actions.current.closePopup(),
    }),
    [actions],
  );

  return {
    fields,
    changePasswordError,
    biometrics,
    popup,
    isResetting: resetOnce.isRunning,
    ...stable,
  };
}
