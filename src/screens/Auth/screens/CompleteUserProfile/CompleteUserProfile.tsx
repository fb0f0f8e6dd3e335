import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';
import { AuthScreenHeading, authStyles, IOS } from '@/components/Auth';
import { MainButton, ModalButton } from '@/components/Buttons';
import {
  androidAutoCompleteTypes,
  iosTextContentType,
  keyboardTypes,
  returnKeyTypes,
  TextInputBox,
  type TextInputKitProps,
} from '@/components/Inputs';
import { SELECT_DROPDOWN, type ModalRouteParams } from '@/components/Modal/constants';
import type { PickerSelection } from '@/components/SelectDropdown/pickerOptions';
import { BODY_LARGE, BODY_SMALL, TextLinkStyled, TextStyled } from '@/components/Typography';
import { TELVAR_PRIVACY_POLICY_PAGE, TELVAR_TERMS_PAGE } from '@/services/externalLinks';
import {
  BLANK_TEXT_INPUT,
  ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT,
  INVALID_EMAIL_FORMAT,
  UNKNOWN_COMPLETE_PROFILE_ERROR,
} from '@/constants/messages';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_3 } from '@/constants/palette';
import { TIME_ZONES } from '@/constants/timezones';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { patchUser, searchUsers, updateUserPassword } from '@/data/user/thunks';
import { headerHeights, MODAL_ROUTE } from '@/navigation/routes';
import { openURLIfSupported } from '@/services/linking';
import { getBiometricUserUsername, storeBiometricAuth } from '@/services/secureSession';
import { developerLogError } from '@/utilities/developerLog';
import { checkNewPassword } from '@/utilities/passwordChecks';
import { validateEmail, validateEntityNameWithinAPIConstraints } from '@/utilities/text';
import { userProfileAllowableCharacterFilter } from '@/screens/Main/screens/UserSettings/userProfileFilters';
import { useSaveThenSignIn } from '../useSaveThenSignIn';

/** How long typing must rest before a user name or e-mail address is looked up. */
export const AVAILABILITY_SEARCH_DELAY = 500;

export const USERNAME_AVAILABLE = 'Username available!';
export const USERNAME_TAKEN = 'Username already taken.';
export const EMAIL_AVAILABLE = 'Email available!';
export const EMAIL_TAKEN = 'Email already taken.';

const FORM_WIDTH = Dimensions.get('window').width * 0.8;
/** The standard height of a stack header on iOS. */
const IOS_HEADER_HEIGHT = 44;

export type TextFieldKey =
  'firstName' | 'lastName' | 'username' | 'email' | 'password' | 'confirmPassword';
export type FieldKey = TextFieldKey | 'rawTimezone';

interface FieldState {
  value: string;
  error: string;
  success: string;
}

type Fields = Record<TextFieldKey, FieldState> & {
  rawTimezone: FieldState & { displayValue: string | null };
};

const VALIDATION_ORDER: readonly FieldKey[] = [
  'firstName',
  'lastName',
  'username',
  'email',
  'password',
  'confirmPassword',
  'rawTimezone',
];

interface TextFieldSpec {
  key: TextFieldKey;
  label: string;
  options: Partial<TextInputKitProps>;
}

const TEXT_FIELDS: readonly TextFieldSpec[] = [
  {
    key: 'firstName',
    label: 'First Name',
    options: {
      textContentType: iosTextContentType.GIVENNAME,
      autoCompleteType: androidAutoCompleteTypes.NAME,
    },
  },
  {
    key: 'lastName',
    label: 'Last Name',
    options: {
      textContentType: iosTextContentType.FAMILYNAME,
      autoCompleteType: androidAutoCompleteTypes.NAME,
    },
  },
  {
    key: 'username',
    label: 'username',
    options: {
      textContentType: iosTextContentType.USERNAME,
      autoCompleteType: androidAutoCompleteTypes.USERNAME,
    },
  },
  {
    key: 'email',
    label: 'email',
    options: {
      textContentType: iosTextContentType.EMAILADDRESS,
      autoCompleteType: androidAutoCompleteTypes.EMAIL,
      keyboardType: keyboardTypes.EMAILADDRESS,
    },
  },
  { key: 'password', label: 'password', options: { isPassword: true } },
  { key: 'confirmPassword', label: 'Confirm Password', options: { isPassword: true } },
];

const field = (value: string | undefined): FieldState => ({
  value: value ?? '',
  error: '',
  success: '',
});

const labelOfZone = (zone: string | undefined): string | null => {
  const entry = zone ? TIME_ZONES[zone] : undefined;
  return entry && !entry.hidden ? String(entry.value) : null;
};

/** Whether a search reply names a user: any content does, an empty reply does not. */
const namesAUser = (reply: unknown): boolean => {
  if (Array.isArray(reply)) return reply.length > 0;
  return reply !== undefined && reply !== null && reply !== '';
};

/** The sign-in stack's header style with a hairline under it. */
export const completeUserProfileOptionsBuilder = (args: {
  screenOptions?: Pick<StackNavigationOptions, 'headerStyle'> | null;
}): StackNavigationOptions => ({
  headerStyle: {
    ...StyleSheet.flatten((args.screenOptions?.headerStyle ?? {}) as StyleProp<ViewStyle>),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DARK_TO_LIGHT_3,
  },
});

export interface CompleteUserProfileNavigation {
  navigate(name: string, params?: ModalRouteParams): void;
}

export interface CompleteUserProfileProps {
  navigation: CompleteUserProfileNavigation;
}

/**
 * The profile form of a first sign-in: names, user name, e-mail, a new password and the time
 * zone. Saving it accepts the terms and signs in again with the new credentials.
 */
export function CompleteUserProfile({ navigation }: CompleteUserProfileProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.Data.User);

  const [fields, setFieldsState] = useState<Fields>(() => ({
    firstName: field(user.firstName),
    lastName: field(user.lastName),
    username: field(user.username),
    email: field(user.email),
    password: field(''),
    confirmPassword: field(''),
    rawTimezone: { ...field(user.rawTimezone), displayValue: labelOfZone(user.rawTimezone) },
  }));
  const { isLoading, isComplete, mainErrorMessage, setMainErrorMessage, mounted, saveThenSignIn } =
    useSaveThenSignIn(UNKNOWN_COMPLETE_PROFILE_ERROR);
  const [shouldClearInputErrors, setShouldClearInputErrors] = useState(true);
  const [disableSubmit, setDisableSubmit] = useState(false);

  // The latest fields, for replies and timers that end after the render that started them.
  const current = useRef(fields);
  const setFields = (update: (previous: Fields) => Fields) => {
    current.current = update(current.current);
    setFieldsState(current.current);
  };
  // The text of each field that the service last found taken.
  const takenTexts = useRef<Record<'username' | 'email', string | null>>({
    username: null,
    email: null,
  });
  const checkUsernameTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkEmailTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputs = useRef<(TextInput | null)[]>([]);

  useEffect(
    () => () => {
      for (const timer of [checkUsernameTimeout, checkEmailTimeout]) {
        if (timer.current) clearTimeout(timer.current);
      }
    },
    [],
  );

  const searchUsersAfterTimeout = async (
    text: string,
    key: 'username' | 'email',
    availableText: string,
    takenText: string,
  ) => {
    setDisableSubmit(true);
    let reply: unknown;
    try {
      reply = await dispatch(searchUsers(text));
    } catch {
      if (mounted.current) setDisableSubmit(false);
      return;
    }
    if (!mounted.current) return;
    // A reply for a text the field no longer holds is dropped, and the button is usable again.
    if (current.current[key].value.trim() === text) {
      const taken = namesAUser(reply);
      takenTexts.current[key] = taken ? text : null;
      setFields((previous) => ({
        ...previous,
        [key]: {
          ...previous[key],
          error: taken ? takenText : '',
          success: taken ? '' : availableText,
        },
      }));
    }
    setDisableSubmit(false);
  };

  const startSearch = (
    timer: typeof checkUsernameTimeout,
    key: 'username' | 'email',
    text: string,
    availableText: string,
    takenText: string,
  ) => {
    timer.current = setTimeout(() => {
      timer.current = null;
      searchUsersAfterTimeout(text, key, availableText, takenText).catch(developerLogError);
    }, AVAILABILITY_SEARCH_DELAY);
  };

  const checkUsernameAvailability = (text: string) => {
    if (checkUsernameTimeout.current) clearTimeout(checkUsernameTimeout.current);
    checkUsernameTimeout.current = null;
    const trimmed = text.trim();
    if (!validateEntityNameWithinAPIConstraints(trimmed.length) || trimmed === user.username) {
      return;
    }
    startSearch(checkUsernameTimeout, 'username', trimmed, USERNAME_AVAILABLE, USERNAME_TAKEN);
  };

  const checkEmailAvailability = (text: string) => {
    if (checkEmailTimeout.current) clearTimeout(checkEmailTimeout.current);
    checkEmailTimeout.current = null;
    const trimmed = text.trim();
    if (!validateEmail(trimmed) || trimmed === user.email) return;
    startSearch(checkEmailTimeout, 'email', trimmed, EMAIL_AVAILABLE, EMAIL_TAKEN);
  };

  const handleOnChangeField = (key: TextFieldKey, newText: string) => {
    const isPassword = key === 'password' || key === 'confirmPassword';
    const text = isPassword ? newText : userProfileAllowableCharacterFilter(newText);
    if (text === current.current[key].value) return;
    const clearError = shouldClearInputErrors;
    setFields((previous) => ({
      ...previous,
      [key]: { value: text, success: '', error: clearError ? '' : previous[key].error },
    }));
    setMainErrorMessage('');
    setShouldClearInputErrors(true);
    if (key === 'username') checkUsernameAvailability(text);
    if (key === 'email') checkEmailAvailability(text);
  };

  const handleOnChangeTimezone = (selection: PickerSelection) => {
    const key = typeof selection === 'string' ? selection : selection.key;
    const label = typeof selection === 'string' ? labelOfZone(selection) : selection.value;
    setFields((previous) => ({
      ...previous,
      rawTimezone: { ...previous.rawTimezone, value: key, displayValue: label, error: '' },
    }));
    setMainErrorMessage('');
  };

  const handleOnPressOpenTimezoneModal = () => {
    navigation.navigate(MODAL_ROUTE, {
      modalType: SELECT_DROPDOWN,
      modalTitle: 'Select Timezone',
      itemList: TIME_ZONES,
      callback: handleOnChangeTimezone,
    });
  };

  const handleOnSubmitEditing = (position: number) => {
    const next = inputs.current[position + 1];
    if (next) next.focus();
    else Keyboard.dismiss();
  };

  const handleOnPressURL = (url: string) => {
    openURLIfSupported(url).catch(developerLogError);
  };

  /**
   * Every field judged by what it holds now, in screen order: an error still on show from an
   * earlier try does not count, so a field put right in one change (a paste, an auto-fill)
   * passes. A name or address the service found taken still fails while the field holds it.
   */
  const validate = () => {
    const held = current.current;
    const trimmed = (key: FieldKey) => held[key].value.trim();
    const taken = (key: 'username' | 'email', text: string) =>
      takenTexts.current[key] === trimmed(key) ? text : '';
    // Blanks alone count as empty for the passwords too.
    const typedPassword = (key: 'password' | 'confirmPassword') =>
      trimmed(key) === '' ? '' : held[key].value;
    const passwords = checkNewPassword(typedPassword('password'), typedPassword('confirmPassword'));

    const errors: Record<FieldKey, string> = {
      firstName: trimmed('firstName') === '' ? BLANK_TEXT_INPUT : '',
      lastName: trimmed('lastName') === '' ? BLANK_TEXT_INPUT : '',
      username:
        trimmed('username') === ''
          ? BLANK_TEXT_INPUT
          : !validateEntityNameWithinAPIConstraints(trimmed('username').length)
            ? ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT
            : taken('username', USERNAME_TAKEN),
      email:
        trimmed('email') === ''
          ? BLANK_TEXT_INPUT
          : !validateEmail(trimmed('email'))
            ? INVALID_EMAIL_FORMAT
            : taken('email', EMAIL_TAKEN),
      password: passwords.newPassword.error,
      confirmPassword: passwords.confirmation.error,
      rawTimezone: trimmed('rawTimezone') === '' ? BLANK_TEXT_INPUT : '',
    };
    const next: Fields = {
      ...held,
      password: { ...held.password, value: passwords.newPassword.value },
      confirmPassword: { ...held.confirmPassword, value: passwords.confirmation.value },
    };
    for (const key of VALIDATION_ORDER) {
      const error = errors[key];
      (next as Record<FieldKey, FieldState>)[key] = {
        ...next[key],
        error,
        success: error === '' ? next[key].success : '',
      };
    }
    const anyFailed = passwords.failed || VALIDATION_ORDER.some((key) => errors[key] !== '');
    return { next, anyFailed, main: passwords.generalError ?? mainErrorMessage };
  };

  const save = async () => {
    const { next, anyFailed, main } = validate();
    // The fields show what the check found, errors that no longer hold gone.
    setFields(() => next);
    if (anyFailed) {
      setMainErrorMessage(main);
      setShouldClearInputErrors(false);
      return;
    }
    const password = next.password.value;
    const newUsername = next.username.value.trim();
    await saveThenSignIn(
      async () => {
        await dispatch(updateUserPassword(password));
        await dispatch(
          patchUser({
            acceptedTerms: true,
            firstName: next.firstName.value.trim(),
            lastName: next.lastName.value.trim(),
            username: newUsername,
            email: next.email.value.trim(),
            rawTimezone: next.rawTimezone.value,
          }),
        );
        // A stored biometric pair of this user follows the new user name and password.
        if ((await getBiometricUserUsername()) === user.username) {
          await storeBiometricAuth(newUsername, password);
        }
      },
      newUsername,
      password,
    );
  };

  const handleOnSaveMyInfoPress = () => {
    save().catch(developerLogError);
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === IOS ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === IOS ? IOS_HEADER_HEIGHT : headerHeights.AUTH}
      style={styles.fill}
    >
      <StatusBar barStyle="light-content" backgroundColor={DARK_TO_LIGHT_1} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AuthScreenHeading text="User Profile" />
        <TextStyled
          fontStyle={BODY_LARGE}
          style={[authStyles.authWidth, authStyles.mainText, authStyles.standardBottomMargin]}
        >
          Please fill out all of the fields below.
        </TextStyled>
        {TEXT_FIELDS.map(({ key, label, options }, position) => (
          <TextInputBox
            key={key}
            {...options}
            label={label}
            accessibilityLabel={label}
            value={fields[key].value}
            errorText={fields[key].error}
            successText={fields[key].success}
            isInvalid={fields[key].error !== ''}
            onChangeText={(text) => handleOnChangeField(key, text)}
            returnKeyType={returnKeyTypes.NEXT}
            blurOnSubmit={key === 'confirmPassword'}
            onSubmitEditing={() => handleOnSubmitEditing(position)}
            reference={(input: TextInput | null) => {
              inputs.current[position] = input;
            }}
            width={FORM_WIDTH}
          />
        ))}
        <ModalButton
          label="Timezone"
          value={fields.rawTimezone.displayValue ?? 'Select'}
          onPress={handleOnPressOpenTimezoneModal}
          isInvalid={fields.rawTimezone.error !== ''}
          width={FORM_WIDTH}
        />
        <View style={[authStyles.authWidth, styles.smallPrint]}>
          <TextStyled fontStyle={BODY_SMALL} style={authStyles.mainText}>
            By clicking Save My Info, you agree to our{' '}
          </TextStyled>
          <TextLinkStyled
            fontStyle={BODY_SMALL}
            onPress={() => handleOnPressURL(TELVAR_TERMS_PAGE)}
            viewStyle={authStyles.link}
            textStyle={authStyles.linkText}
          >
            Terms
          </TextLinkStyled>
          <TextStyled fontStyle={BODY_SMALL} style={authStyles.mainText}>
            {' '}
            and acknowledge that you have read our{' '}
          </TextStyled>
          <TextLinkStyled
            fontStyle={BODY_SMALL}
            onPress={() => handleOnPressURL(TELVAR_PRIVACY_POLICY_PAGE)}
            viewStyle={authStyles.link}
            textStyle={authStyles.linkText}
          >
            Privacy Policy.
          </TextLinkStyled>
        </View>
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
          buttonText="Save My Info"
          onPress={handleOnSaveMyInfoPress}
          isLoading={isLoading}
          isCompleted={isComplete}
          disabled={disableSubmit}
          width={FORM_WIDTH}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  smallPrint: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 20 },
});
