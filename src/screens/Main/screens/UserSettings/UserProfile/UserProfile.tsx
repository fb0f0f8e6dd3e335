import type { UserSettingsScreenProps } from '@/navigation/paramLists';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { shallowEqual } from 'react-redux';
import { ANDROID } from '@/components/Auth/constants';
import type { TouchablePersistHighlightHandle } from '@/components/Buttons';
import { alertTypes, ConfirmationPopup, displayIOSAlert } from '@/components/ConfirmationPopup';
import {
  androidAutoCompleteTypes,
  iosTextContentType,
  keyboardTypes,
  returnKeyTypes,
  TextInputFullWidth,
  type TextInputKitProps,
} from '@/components/Inputs';
import {
  ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT,
  PASSWORD_PROMPT_LOCKED,
  UNKNOWN_UPDATE_USER_PROFILE_ERROR,
} from '@/constants/messages';
import { TIME_ZONES } from '@/constants/timezones';
import { checkUserPassword } from '@/data/authentication/thunks';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { patchUser, searchUsers } from '@/data/user/thunks';
import { headerHeights, TIMEZONE_ROUTE, type USER_PROFILE_ROUTE } from '@/navigation/routes';
import { developerLogError } from '@/utilities/developerLog';
import { validateEmail, validateEntityNameWithinAPIConstraints } from '@/utilities/text';
import { resetSelectedTimezone } from '@/state/screens/Main/UserSettings/actions';
import { UserSettingsEditingHeader } from '../components/SettingsHeader';
import { SelectionRow } from '../components/SettingsWidgets';
import { useDynamicRef, usePrevious } from '../hooks';
import { createPasswordPromptLimit } from './passwordPromptLimit';
import {
  buildProfilePatch,
  changesSignInIdentity,
  checkProfileFields,
  fieldsFromUser,
  hasNoPendingChanges,
  nextFieldValue,
  phoneFieldText,
  PROFILE_FIELD_KEYS,
  savedValueOf,
  type ProfileFieldKey,
  type ProfileFields,
  type SavedProfile,
} from './profileFields';

// The signed-in user's profile: five fields and the time zone, saved with one PATCH of what
// changed. A new user name or e-mail address is checked for availability 500 ms after the last
// keystroke and is sent only after the password has been typed once more.

export const timezoneId = 'timezone-root';
export const AVAILABILITY_CHECK_DELAY_MS = 500;
export const PASSWORD_PROMPT_TITLE = 'Enter Password';
export const PASSWORD_PROMPT_MESSAGE = 'Changing your username or email requires your password.';
export const INCORRECT_PASSWORD = 'Incorrect Password';
export const SAVE_FAILED_TITLE = 'Failed To Save Profile';

const isAndroid = Platform.OS === ANDROID;

interface FieldLook {
  label: string;
  hints: Pick<TextInputKitProps, 'textContentType' | 'autoCompleteType' | 'keyboardType'>;
}

const FIELD_LOOKS: Record<ProfileFieldKey, FieldLook> = {
  username: {
    label: 'username',
    hints: {
      textContentType: iosTextContentType.USERNAME,
      autoCompleteType: androidAutoCompleteTypes.USERNAME,
    },
  },
  firstName: {
    label: 'First Name',
    hints: {
      textContentType: iosTextContentType.GIVENNAME,
      autoCompleteType: androidAutoCompleteTypes.NAME,
    },
  },
  lastName: {
    label: 'Last Name',
    hints: {
      textContentType: iosTextContentType.FAMILYNAME,
      autoCompleteType: androidAutoCompleteTypes.NAME,
    },
  },
  email: {
    label: 'email',
    hints: {
      textContentType: iosTextContentType.EMAILADDRESS,
      autoCompleteType: androidAutoCompleteTypes.EMAIL,
      keyboardType: keyboardTypes.EMAILADDRESS,
    },
  },
  cellPhone: {
    label: 'Phone',
    hints: {
      textContentType: iosTextContentType.TELEPHONENUMBER,
      autoCompleteType: androidAutoCompleteTypes.PHONE,
      keyboardType: keyboardTypes.PHONEPAD,
    },
  },
};

type PopupType = 'confirmPassword' | 'saveProfileError';

interface Popup {
  type: PopupType;
  title: string;
  message: string;
  inputError: string;
  hasInput: boolean;
  showCancel: boolean;
}

const selectSavedProfile = (state: { Data: { User: SavedProfile } }): SavedProfile => {
  const { username, firstName, lastName, email, cellPhone, rawTimezone } = state.Data.User;
  return { username, firstName, lastName, email, cellPhone, rawTimezone };
};

type Availability = { key: 'username' | 'email'; available: string; taken: string };

const USERNAME_AVAILABILITY: Availability = {
  key: 'username',
  available: 'Username available!',
  taken: 'Username already taken.',
};
const EMAIL_AVAILABILITY: Availability = {
  key: 'email',
  available: 'Email available!',
  taken: 'Email already taken.',
};

/** An empty search reply (nothing, an empty list or record) means nobody holds the text. */
const hasContent = (reply: unknown): boolean => {
  if (reply === null || reply === undefined || reply === '') return false;
  if (Array.isArray(reply)) return reply.length > 0;
  if (typeof reply === 'object') return Object.keys(reply).length > 0;
  return true;
};

/** What the time-zone list hands back: the zone just picked, a plain zone id. */
export interface UserProfileParams {
  pickedTimezone?: string;
}

export type UserProfileProps = UserSettingsScreenProps<typeof USER_PROFILE_ROUTE>;

export function UserProfile({ navigation, route }: UserProfileProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectSavedProfile, shallowEqual);
  const pendingZone = useAppSelector((s) => s.Screens.Main.UserSettings.selectedTimezone);
  const isBeingImpersonated = useAppSelector((s) => s.Data.Authentication.isBeingImpersonated);

  const [fields, setFields] = useState<ProfileFields>(() => fieldsFromUser(user));
  const [popup, setPopup] = useState<Popup | null>(null);

  const mounted = useRef(true);
  const passedPasswordCheck = useRef(false);
  const promptLimit = useRef(createPasswordPromptLimit()).current;
  const timers = useRef<Record<'username' | 'email', ReturnType<typeof setTimeout> | null>>({
    username: null,
    email: null,
  });
  const timezoneRow = useRef<TouchablePersistHighlightHandle>(null);
  const inputs = {
    username: useRef<TextInput>(null),
    firstName: useRef<TextInput>(null),
    lastName: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    cellPhone: useRef<TextInput>(null),
  };

  // What asynchronous completions read: the state of the latest drawing.
  const latest = useDynamicRef({ fields, user, pendingZone });

  useEffect(() => {
    mounted.current = true;
    const held = timers.current;
    return () => {
      mounted.current = false;
      if (held.username) clearTimeout(held.username);
      if (held.email) clearTimeout(held.email);
      dispatch(resetSelectedTimezone());
    };
  }, [dispatch]);

  useEffect(
    () => navigation.addListener('blur', () => timezoneRow.current?.resetState()),
    [navigation],
  );

  // A saved value that changed takes the place of a field the user has not edited.
  const previousUser = usePrevious(user);
  useEffect(() => {
    if (!previousUser || previousUser === user) return;
    setFields((held) => {
      let next = held;
      for (const key of PROFILE_FIELD_KEYS) {
        const before = savedValueOf(previousUser, key);
        const now = savedValueOf(user, key);
        if (before !== now && held[key].value === before) {
          next = { ...next, [key]: { ...held[key], value: now } };
        }
      }
      return next;
    });
  }, [previousUser, user]);

  const handlers = useDynamicRef({
    save: () => undefined as unknown,
    cancel: () => undefined as unknown,
  });

  /** Editing mode while anything is pending; `isLoading` shows the dots in place of "Save". */
  const updateHeaderState = useCallback(
    (zone?: string | null, isLoading = false, shown?: ProfileFields) => {
      const state = latest.current;
      const pending = !hasNoPendingChanges(
        shown ?? state.fields,
        state.user,
        zone ?? state.pendingZone,
      );
      navigation.setParams(
        pending
          ? {
              isEditingSettings: true,
              editingSettingsComponent: (
                <UserSettingsEditingHeader
                  title="User Profile"
                  isLoading={isLoading}
                  onSavePress={() => handlers.current.save()}
                  onCancelPress={() => handlers.current.cancel()}
                />
              ),
            }
          : { isEditingSettings: false },
      );
    },
    [handlers, latest, navigation],
  );

  // A zone picked in the time-zone list: the header follows it, and the parameter is taken
  // away so that the same zone picked again later is seen again.
  const pickedTimezone = route.params?.pickedTimezone;
  useEffect(() => {
    if (pickedTimezone === undefined) return;
    updateHeaderState(pickedTimezone);
    navigation.setParams({ pickedTimezone: undefined });
  }, [navigation, pickedTimezone, updateHeaderState]);

  const setField = (key: ProfileFieldKey, change: Partial<ProfileFields[ProfileFieldKey]>) =>
    setFields((held) => ({ ...held, [key]: { ...held[key], ...change } }));

  const searchAfterTimeout = async (searched: string, { key, available, taken }: Availability) => {
    let reply: unknown;
    try {
      reply = await dispatch(searchUsers(searched));
    } catch {
      if (mounted.current) updateHeaderState();
      return;
    }
    if (!mounted.current || (latest.current.fields[key].value ?? '').trim() !== searched) return;
    const isTaken = hasContent(reply);
    setField(key, { error: isTaken ? taken : '', success: isTaken ? '' : available });
    updateHeaderState();
  };

  const startAvailabilityCheck = (searched: string, availability: Availability) => {
    const { key } = availability;
    timers.current[key] = setTimeout(() => {
      timers.current[key] = null;
      searchAfterTimeout(searched, availability).catch(developerLogError);
    }, AVAILABILITY_CHECK_DELAY_MS);
  };

  const clearTimer = (key: 'username' | 'email') => {
    const timer = timers.current[key];
    if (timer) clearTimeout(timer);
    timers.current[key] = null;
  };

  const validateUsername = (text: string, shown: ProfileFields) => {
    clearTimer('username');
    const searched = text.trim();
    if (searched === savedValueOf(user, 'username')) return;
    if (validateEntityNameWithinAPIConstraints(searched.length)) {
      startAvailabilityCheck(searched, USERNAME_AVAILABILITY);
      updateHeaderState(undefined, true, shown);
    } else {
      setField('username', { error: ENTITY_NAME_OUTSIDE_OF_CHARACTER_LIMIT });
      updateHeaderState(undefined, false, shown);
    }
  };

  const checkEmailAvailability = (text: string, shown: ProfileFields) => {
    clearTimer('email');
    const searched = text.trim();
    if (!validateEmail(searched) || searched === savedValueOf(user, 'email')) return;
    updateHeaderState(undefined, true, shown);
    startAvailabilityCheck(searched, EMAIL_AVAILABILITY);
  };

  const handleOnChangeField = (key: ProfileFieldKey) => (typed: string) => {
    const value = nextFieldValue(key, typed, fields[key].value);
    if (value === undefined) return;
    const next = { ...fields, [key]: { value, error: '', success: '' } };
    setFields(next);
    updateHeaderState(undefined, false, next);
    if (key === 'username') validateUsername(value ?? '', next);
    if (key === 'email') checkEmailAvailability(value ?? '', next);
  };

  // Dialogs: the app's own popup on Android, the native alert or prompt elsewhere.
  const closePopup = () => {
    Keyboard.dismiss();
    setPopup(null);
  };

  const showPasswordPrompt = (error: string) => {
    if (isAndroid) {
      setPopup({
        type: 'confirmPassword',
        title: PASSWORD_PROMPT_TITLE,
        message: PASSWORD_PROMPT_MESSAGE,
        inputError: error,
        hasInput: true,
        showCancel: true,
      });
      return;
    }
    displayIOSAlert({
      title: PASSWORD_PROMPT_TITLE,
      message: error || PASSWORD_PROMPT_MESSAGE,
      doShowCancelButton: true,
      doIncludeTextInput: true,
      textInputType: alertTypes.SECURE_TEXT,
      onPressConfirm: (typed) => {
        validateConfirmPasswordPopup(typed ?? '').catch(developerLogError);
      },
    });
  };

  const showSaveFailed = () => {
    if (isAndroid) {
      setPopup({
        type: 'saveProfileError',
        title: SAVE_FAILED_TITLE,
        message: UNKNOWN_UPDATE_USER_PROFILE_ERROR,
        inputError: '',
        hasInput: false,
        showCancel: false,
      });
    } else {
      displayIOSAlert({ title: SAVE_FAILED_TITLE, message: UNKNOWN_UPDATE_USER_PROFILE_ERROR });
    }
  };

  const handleOnSaveProfile = async () => {
    const state = latest.current;
    const check = checkProfileFields(state.fields);
    if (check.failed) setFields(check.fields);
    if (changesSignInIdentity(state.fields, state.user)) {
      if (!passedPasswordCheck.current) {
        showPasswordPrompt(promptLimit.isLocked() ? PASSWORD_PROMPT_LOCKED : '');
        return;
      }
      // A correct password holds for this one save.
      passedPasswordCheck.current = false;
    }
    if (check.failed) return;
    Keyboard.dismiss();
    updateHeaderState(undefined, true);
    try {
      await dispatch(patchUser(buildProfilePatch(state.fields, state.user, state.pendingZone)));
      if (mounted.current) {
        setFields((held) => {
          const cleared = { ...held };
          for (const key of PROFILE_FIELD_KEYS)
            cleared[key] = { ...held[key], error: '', success: '' };
          return cleared;
        });
      }
    } catch {
      if (!mounted.current) return;
      showSaveFailed();
    }
    if (mounted.current) navigation.setParams({ isEditingSettings: false });
  };

  const validateConfirmPasswordPopup = async (typed: string) => {
    if (!mounted.current) return;
    if (promptLimit.isLocked()) {
      showPasswordPrompt(PASSWORD_PROMPT_LOCKED);
      return;
    }
    let accepted: boolean;
    try {
      accepted = await dispatch(checkUserPassword(savedValueOf(user, 'username') ?? '', typed));
    } catch {
      if (!mounted.current) return;
      closePopup();
      showSaveFailed();
      return;
    }
    if (!mounted.current) return;
    if (!accepted) {
      showPasswordPrompt(promptLimit.noteWrong() ? PASSWORD_PROMPT_LOCKED : INCORRECT_PASSWORD);
      return;
    }
    promptLimit.noteRight();
    if (isAndroid) setPopup(null);
    passedPasswordCheck.current = true;
    await handleOnSaveProfile();
  };

  const handleOnPressHeaderCancel = () => {
    Keyboard.dismiss();
    navigation.setParams({ isEditingSettings: false });
    dispatch(resetSelectedTimezone());
    setFields(fieldsFromUser(user));
  };

  handlers.current = {
    save: () => {
      handleOnSaveProfile().catch(developerLogError);
    },
    cancel: handleOnPressHeaderCancel,
  };

  const handleOnPressTimezone = () => navigation.navigate(TIMEZONE_ROUTE);

  const onPopupConfirm = (typed: string) => {
    if (popup?.type === 'confirmPassword') {
      validateConfirmPasswordPopup(typed).catch(developerLogError);
    } else {
      closePopup();
    }
  };

  const zone = pendingZone ?? user.rawTimezone ?? '';
  const zoneText = TIME_ZONES[zone]?.value ?? 'Select';
  const width = Dimensions.get('window').width;
  const isEditable = !isBeingImpersonated;

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={headerHeights.USER_SETTINGS}
    >
      <StatusBar barStyle="dark-content" />
      {popup ? (
        <ConfirmationPopup
          title={popup.title}
          message={popup.message}
          shouldDisplayInput={popup.hasInput}
          isPassword={popup.hasInput}
          inputError={popup.inputError}
          doShowCancelButton={popup.showCancel}
          onPressConfirm={onPopupConfirm}
          onPressCancel={closePopup}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {PROFILE_FIELD_KEYS.map((key, index) => {
          const { label, hints } = FIELD_LOOKS[key];
          const isLast = key === 'cellPhone';
          const next = PROFILE_FIELD_KEYS[index + 1];
          const value = fields[key].value;
          return (
            <TextInputFullWidth
              key={key}
              {...hints}
              label={label}
              accessibilityLabel={label}
              value={key === 'cellPhone' ? phoneFieldText(value) : (value ?? '')}
              onChangeText={handleOnChangeField(key)}
              errorText={fields[key].error}
              successText={fields[key].success}
              isEditable={isEditable}
              reference={inputs[key]}
              returnKeyType={isLast ? returnKeyTypes.DONE : returnKeyTypes.NEXT}
              blurOnSubmit={isLast}
              onSubmitEditing={isLast ? undefined : () => inputs[next].current?.focus()}
              width={width}
            />
          );
        })}
        <View testID={timezoneId}>
          <SelectionRow
            label="Timezone"
            value={zoneText}
            width={width}
            shouldDisplayTopBorder
            isDisabled={!isEditable}
            onPress={handleOnPressTimezone}
            touchablePersistHighlightRef={timezoneRow}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default UserProfile;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 25 },
});
