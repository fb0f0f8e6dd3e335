import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Platform, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';
import {
  ANDROID,
  AuthLayoutWrapper,
  AuthScreenHeading,
  authStyles,
  BIOMETRIC_TYPE_FACE_ID,
  BIOMETRIC_TYPE_FINGERPRINT,
  BIOMETRIC_TYPE_TOUCH_ID,
} from '@/components/Auth';
import { MainButton } from '@/components/Buttons';
import {
  androidAutoCompleteTypes,
  Checkbox,
  iosTextContentType,
  returnKeyTypes,
  TextInputBox,
} from '@/components/Inputs';
import { BIOMETRIC_POPUP, type ModalRouteParams } from '@/components/Modal/constants';
import { openModalRequest } from '@/components/Modal/modalRequests';
import { BODY_EXTRA_SMALL, BODY_LARGE, TextLinkStyled, TextStyled } from '@/components/Typography';
import { BLANK_TEXT_INPUT } from '@/constants/messages';
import { setAuthErrorMessage } from '@/data/authentication/actions';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import { FORGOT_USERNAME_ROUTE, MODAL_ROUTE, RESET_PASSWORD_ROUTE } from '@/navigation/routes';
import {
  authenticateBiometric,
  getSupportedBiometricKinds,
  hasBiometricHardware,
  isBiometricEnrolled,
  type BiometricKind,
} from '@/services/biometrics';
import {
  clearRememberMeUsername,
  getBiometricPairUsername,
  getRememberMeUsername,
  isBiometricPasswordGuarded,
  readBiometricPair,
  storeRememberMeUsername,
} from '@/services/secureSession';
import { developerLogError } from '@/utilities/developerLog';
import { performLogin } from '../../loginActions';

/** The test identifier of the screen's main button. */
export const buttonTestId = 'main-button-root';

/** The test identifier of the room an error line leaves until the next attempt. */
export const errorRoomTestId = 'login-error-room';

/** How long after opening the screen the biometric prompt comes up by itself. */
export const COLD_BOOT_BIOMETRIC_SCAN_DELAY = 100;

// Read once, when the module loads.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const FORM_WIDTH = Dimensions.get('window').width * 0.8;

export interface LoginNavigation {
  navigate(name: string, params?: ModalRouteParams): void;
  isFocused(): boolean;
}

export interface LoginProps {
  navigation: LoginNavigation;
}

/** The type name of the first biometric kind the phone reports, if it has a name. */
export const biometricTypeFor = (
  kinds: readonly BiometricKind[],
  os: string = Platform.OS,
): string | null => {
  switch (kinds[0]) {
    case 'fingerprint':
      return os === ANDROID ? BIOMETRIC_TYPE_FINGERPRINT : BIOMETRIC_TYPE_TOUCH_ID;
    case 'face':
      return BIOMETRIC_TYPE_FACE_ID;
    default:
      return null;
  }
};

const signInPrompt = (type: string | null) => `Sign in with ${type ?? ''}`;

// Android scans in a popup of our own, unless the stored password brings the system prompt itself.
const usesAndroidPopup = () => Platform.OS === ANDROID && !isBiometricPasswordGuarded();

/** The "Login" button, busy from the press until the user record is in. */
function LoginButton({ onPress }: { onPress: () => void }) {
  const isBusy = useAppSelector(
    (s) =>
      s.Data.Authentication.isFetchingAccessToken ||
      s.Data.Authentication.isProcessingActionsBeforeRoutingToPrivateRoutes,
  );
  return <MainButton buttonText="Login" onPress={onPress} isLoading={isBusy} width={FORM_WIDTH} />;
}

/** Sign-in by user name and password, or by fingerprint or face once set up. */
export function Login({ navigation }: LoginProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const authError = useAppSelector((s) => s.Data.Authentication.authError);
  const shouldDisplayBiometricModal = useAppSelector(
    (s) => s.Data.Authentication.shouldDisplayBiometricModal,
  );

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [usernameErrorText, setUsernameErrorText] = useState<string | null>(null);
  const [passwordErrorText, setPasswordErrorText] = useState<string | null>(null);
  const [biometricCompatible, setBiometricCompatible] = useState(false);
  const [biometricEnrolled, setBiometricEnrolled] = useState(false);
  const [biometricType, setBiometricType] = useState<string | null>(null);
  const [hasBiometricAuth, setHasBiometricAuth] = useState(false);
  const [isRememberMeChecked, setIsRememberMeChecked] = useState(false);
  const [isBiometricChecked, setIsBiometricChecked] = useState(false);

  // The height of the last error line shown: its room stays after the first keystroke takes
  // the text away, until the next attempt, so that nothing moves under the user's finger.
  const [errorRoom, setErrorRoom] = useState(0);

  const mounted = useRef(false);
  const coldBootBiometricScanTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const passwordInput = useRef<TextInput>(null);
  // Read by handlers that run later than the render that made them.
  const rememberMe = useRef(isRememberMeChecked);
  rememberMe.current = isRememberMeChecked;
  const hadBiometricAuth = useRef(hasBiometricAuth);
  const opening = useRef({ shouldDisplayBiometricModal, navigation });
  opening.current = { shouldDisplayBiometricModal, navigation };

  // Signs in with the stored pair once the owner has passed the phone's biometric check. A pair
  // kept behind the phone's own prompt is read through it, and that prompt is the check.
  const signInWithStoredPair = useCallback(
    async (prompt: string) => {
      const rememberMeTicked = rememberMe.current;
      const { username: storedUsername, password: storedPassword } =
        await readBiometricPair(prompt);
      if (rememberMeTicked && storedUsername) {
        storeRememberMeUsername(storedUsername).catch(developerLogError);
      }
      setErrorRoom(0);
      await dispatch(performLogin(storedUsername ?? '', storedPassword ?? '', true, false, true));
    },
    [dispatch],
  );

  const onSuccessfulBiometricScan = useCallback(
    () => signInWithStoredPair(signInPrompt(null)),
    [signInWithStoredPair],
  );

  const openBiometricPopup = useCallback(() => {
    navigation.navigate(MODAL_ROUTE, {
      modalType: BIOMETRIC_POPUP,
      modalTitle: 'Sign In',
      height: WINDOW_HEIGHT / 2,
      requestId: openModalRequest({ onSuccessfulBiometricScan }),
    });
  }, [navigation, onSuccessfulBiometricScan]);

  const openSystemPrompt = useCallback(
    async (type: string | null) => {
      const prompt = signInPrompt(type);
      if (isBiometricPasswordGuarded()) {
        await signInWithStoredPair(prompt);
        return;
      }
      const result = await authenticateBiometric(prompt);
      if (result.success) await signInWithStoredPair(prompt);
    },
    [signInWithStoredPair],
  );

  // The opening's prompt is the one of the moment it comes up.
  const prompts = useRef({ openBiometricPopup, openSystemPrompt });
  prompts.current = { openBiometricPopup, openSystemPrompt };

  // Runs once per showing of the screen.
  useEffect(() => {
    mounted.current = true;
    const open = async () => {
      const [biometricUsername, rememberedUsername] = await Promise.all([
        getBiometricPairUsername(),
        getRememberMeUsername(),
      ]);
      if (!mounted.current) return;
      const hasPair = Boolean(biometricUsername);
      if (hasPair || rememberedUsername) {
        setHasBiometricAuth(hasPair);
        hadBiometricAuth.current = hasPair;
        setIsRememberMeChecked(Boolean(rememberedUsername));
        setUsername(rememberedUsername ?? '');
      }

      if (!(await hasBiometricHardware())) return;
      setBiometricCompatible(true);
      const kinds = await getSupportedBiometricKinds();
      if (!mounted.current) return;
      const type = biometricTypeFor(kinds);
      setBiometricType(type);

      // The enrolment check works with what holds as it starts.
      const { shouldDisplayBiometricModal: promptAtStart, navigation: nav } = opening.current;
      const enrolled = await isBiometricEnrolled();
      if (!enrolled || !mounted.current) return;
      setBiometricEnrolled(true);
      if (hasPair && promptAtStart) {
        coldBootBiometricScanTimeout.current = setTimeout(() => {
          coldBootBiometricScanTimeout.current = null;
          if (!mounted.current || !nav.isFocused()) return;
          if (usesAndroidPopup() && type === BIOMETRIC_TYPE_FINGERPRINT) {
            prompts.current.openBiometricPopup();
          } else prompts.current.openSystemPrompt(type).catch(developerLogError);
        }, COLD_BOOT_BIOMETRIC_SCAN_DELAY);
      }
    };
    open().catch(developerLogError);
    return () => {
      mounted.current = false;
      if (coldBootBiometricScanTimeout.current) clearTimeout(coldBootBiometricScanTimeout.current);
    };
  }, []);

  // At the end of an attempt the password leaves the form once the service has accepted it (the
  // user record is in: the first-run screens or the main stack open over this one), and a refused
  // biometric pair may have been deleted. The attempt's flag is watched in the store rather than
  // selected, so that the form does not redraw as a sign-in moves on (only the button shows it).
  useEffect(() => {
    const processing = () =>
      store.getState().Data.Authentication.isProcessingActionsBeforeRoutingToPrivateRoutes;
    let wasProcessing = processing();
    return store.subscribe(() => {
      const isProcessing = processing();
      const ended = wasProcessing && !isProcessing;
      wasProcessing = isProcessing;
      if (!ended) return;
      if (store.getState().Data.User.username !== undefined) setPassword('');
      if (!hadBiometricAuth.current) return;
      getBiometricPairUsername()
        .then((storedUsername) => {
          if (mounted.current && !storedUsername) {
            setHasBiometricAuth(false);
            hadBiometricAuth.current = false;
          }
        })
        .catch(developerLogError);
    });
  }, [store]);

  const clearAuthError = () => {
    if (authError) dispatch(setAuthErrorMessage());
  };

  const onChangeUsername = (text: string) => {
    setUsername(text);
    setUsernameErrorText(null);
    clearAuthError();
  };

  const onChangePassword = (text: string) => {
    setPassword(text);
    setPasswordErrorText(null);
    clearAuthError();
  };

  const onPressLogin = () => {
    const usernameMissing = username === '';
    const passwordMissing = password === '';
    if (usernameMissing) setUsernameErrorText(BLANK_TEXT_INPUT);
    if (passwordMissing) setPasswordErrorText(BLANK_TEXT_INPUT);
    if (usernameMissing || passwordMissing) return;
    setErrorRoom(0);
    Keyboard.dismiss();
    if (isRememberMeChecked) storeRememberMeUsername(username).catch(developerLogError);
    dispatch(performLogin(username, password, isBiometricChecked, false, true)).catch(
      developerLogError,
    );
  };

  const onPressRememberMe = () => {
    if (isRememberMeChecked) clearRememberMeUsername().catch(developerLogError);
    setIsRememberMeChecked(!isRememberMeChecked);
  };

  const onPressBiometricLink = () => {
    Keyboard.dismiss();
    if (usesAndroidPopup()) openBiometricPopup();
    else openSystemPrompt(biometricType).catch(developerLogError);
  };

  const biometricLabel = `Login with ${biometricType ?? ''}`;
  const showBiometricControl = biometricCompatible && biometricEnrolled;

  return (
    <AuthLayoutWrapper>
      <AuthScreenHeading />
      {authError ? (
        <TextStyled
          fontStyle={BODY_LARGE}
          style={[authStyles.authWidth, authStyles.errorText]}
          accessibilityRole="alert"
          onLayout={(event) => setErrorRoom(event.nativeEvent.layout.height)}
        >
          {authError}
        </TextStyled>
      ) : errorRoom > 0 ? (
        <View
          style={[authStyles.authWidth, authStyles.errorText, { height: errorRoom }]}
          testID={errorRoomTestId}
        />
      ) : null}
      <TextInputBox
        label="Username"
        accessibilityLabel="Username"
        value={username}
        onChangeText={onChangeUsername}
        width={FORM_WIDTH}
        autoCompleteType={androidAutoCompleteTypes.USERNAME}
        textContentType={iosTextContentType.USERNAME}
        returnKeyType={returnKeyTypes.NEXT}
        blurOnSubmit={false}
        onSubmitEditing={() => passwordInput.current?.focus()}
        errorText={usernameErrorText}
        isInvalid={Boolean(usernameErrorText || authError)}
      />
      <TextInputBox
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={onChangePassword}
        width={FORM_WIDTH}
        isPassword
        returnKeyType={returnKeyTypes.GO}
        onSubmitEditing={onPressLogin}
        reference={passwordInput}
        errorText={passwordErrorText}
        isInvalid={Boolean(passwordErrorText || authError)}
      />
      <View style={[authStyles.authWidth, authStyles.standardBottomMargin, styles.row]}>
        <Checkbox
          labelText="Remember Me"
          isChecked={isRememberMeChecked}
          onChange={onPressRememberMe}
        />
        {showBiometricControl ? (
          hasBiometricAuth ? (
            <TextLinkStyled
              fontStyle={BODY_EXTRA_SMALL}
              onPress={onPressBiometricLink}
              viewStyle={authStyles.link}
              textStyle={authStyles.linkText}
            >
              {biometricLabel}
            </TextLinkStyled>
          ) : (
            <Checkbox
              labelText={biometricLabel}
              isChecked={isBiometricChecked}
              onChange={() => setIsBiometricChecked(!isBiometricChecked)}
            />
          )
        ) : null}
      </View>
      <LoginButton onPress={onPressLogin} />
      <View style={authStyles.bottomLinksContainer}>
        <TextStyled fontStyle={BODY_LARGE} style={authStyles.mainText}>
          {'Forgot '}
        </TextStyled>
        <TextLinkStyled
          fontStyle={BODY_LARGE}
          onPress={() => navigation.navigate(FORGOT_USERNAME_ROUTE)}
          viewStyle={authStyles.link}
          textStyle={authStyles.linkText}
        >
          username
        </TextLinkStyled>
        <TextStyled fontStyle={BODY_LARGE} style={authStyles.mainText}>
          {' or '}
        </TextStyled>
        <TextLinkStyled
          fontStyle={BODY_LARGE}
          onPress={() => navigation.navigate(RESET_PASSWORD_ROUTE)}
          viewStyle={authStyles.link}
          textStyle={authStyles.linkText}
        >
          password
        </TextLinkStyled>
        <TextStyled fontStyle={BODY_LARGE} style={authStyles.mainText}>
          ?
        </TextStyled>
      </View>
    </AuthLayoutWrapper>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
