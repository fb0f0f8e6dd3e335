import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Platform, StyleSheet } from 'react-native';
import { ANDROID, AuthLayoutWrapper, AuthScreenHeading } from '@/components/Auth';
import { MainButton } from '@/components/Buttons';
import { ConfirmationPopup, displayIOSAlert } from '@/components/ConfirmationPopup';
import {
  androidAutoCompleteTypes,
  iosTextContentType,
  returnKeyTypes,
  TextInputBox,
} from '@/components/Inputs';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { BLANK_TEXT_INPUT, SUPPORT_LOGIN_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_8 } from '@/constants/palette';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { developerLogError } from '@/utilities/developerLog';
import { actAsUser, completeSupportLogin, supportLoginFailureMessage } from './supportLoginActions';
import { drawnText } from '@/utilities/drawnText';

const FORM_WIDTH = Dimensions.get('window').width * 0.8;

export interface SupportUserLoginNavigation {
  navigate(name: string): void;
}

interface Popup {
  title: string;
  message: string;
}

/** A support user continues as themselves or acts as another user. */
export function SupportUserLogin({ navigation }: { navigation: SupportUserLoginNavigation }) {
  const dispatch = useAppDispatch();
  const ownUsername = useAppSelector((s) => drawnText(s.Data.User.username));
  const [username, setUsername] = useState('');
  const [usernameFieldError, setUsernameFieldError] = useState('');
  const [popup, setPopup] = useState<Popup | null>(null);
  const [supportLoginLoading, setSupportLoginLoading] = useState(false);
  const [isContinuing, setIsContinuing] = useState(false);
  const mounted = useRef(false);
  // Set from the first press that starts acting as another user or completing the sign-in until
  // acting fails: one request per press of either button or the go key.
  const underWay = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const continueAsSelf = () => {
    if (underWay.current) return;
    underWay.current = true;
    setIsContinuing(true);
    dispatch(completeSupportLogin(navigation)).catch(developerLogError);
  };

  const actAsOther = async () => {
    if (underWay.current) return;
    if (username === '') {
      setUsernameFieldError(BLANK_TEXT_INPUT);
      return;
    }
    underWay.current = true;
    Keyboard.dismiss();
    setSupportLoginLoading(true);
    try {
      await dispatch(actAsUser(username));
    } catch (failure) {
      underWay.current = false;
      if (!mounted.current) return;
      setSupportLoginLoading(false);
      const message = supportLoginFailureMessage(failure);
      if (Platform.OS === ANDROID) {
        setPopup({ title: SUPPORT_LOGIN_FAILED, message });
      } else {
        displayIOSAlert({ title: SUPPORT_LOGIN_FAILED, message });
      }
      return;
    }
    // The screen is left behind by the navigation; its button stays busy until then.
    await dispatch(completeSupportLogin(navigation));
  };

  const submit = () => {
    actAsOther().catch(developerLogError);
  };

  const closePopup = () => setPopup(null);

  return (
    <AuthLayoutWrapper>
      {popup ? (
        <ConfirmationPopup
          title={popup.title}
          message={popup.message}
          onPressConfirm={closePopup}
          onPressCancel={closePopup}
        />
      ) : null}
      <AuthScreenHeading text="Support User Login" />
      <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
        {`Continue as ${ownUsername}`}
      </TextStyled>
      <MainButton
        buttonText="Login"
        onPress={continueAsSelf}
        isLoading={isContinuing}
        disabled={supportLoginLoading}
        width={FORM_WIDTH}
        style={styles.button}
      />
      <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
        Login as another user
      </TextStyled>
      <TextInputBox
        label="Username"
        accessibilityLabel="Username"
        autoCompleteType={androidAutoCompleteTypes.USERNAME}
        textContentType={iosTextContentType.USERNAME}
        value={username}
        onChangeText={(text) => {
          setUsername(text);
          setUsernameFieldError('');
        }}
        returnKeyType={returnKeyTypes.GO}
        onSubmitEditing={submit}
        width={FORM_WIDTH}
        errorText={usernameFieldError}
        isInvalid={usernameFieldError !== ''}
      />
      <MainButton
        buttonText="Support Login"
        onPress={submit}
        isLoading={supportLoginLoading}
        disabled={isContinuing}
        width={FORM_WIDTH}
      />
    </AuthLayoutWrapper>
  );
}

const styles = StyleSheet.create({
  text: { width: FORM_WIDTH, color: DARK_TO_LIGHT_8, marginBottom: 20 },
  button: { marginBottom: 20 },
});
