/*
 * Draws the profile form and connects it to navigation, while useUserProfileForm holds the field
 * values, checks and saving. The form reports pending changes through showHeader, which swaps the
 * normal header for one with save and cancel. Those header buttons reach the current actions
 * through a ref, so the header needs no new element when only the actions change. A picked time
 * zone arrives as a route parameter, is passed to the form and is then cleared by it.
 */
import type { UserSettingsScreenProps } from '@/navigation/paramLists';
import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import type { TouchablePersistHighlightHandle } from '@/components/Buttons';
import { ConfirmationPopup } from '@/components/ConfirmationPopup';
import {
  androidAutoCompleteTypes,
  iosTextContentType,
  keyboardTypes,
  returnKeyTypes,
  TextInputFullWidth,
  type TextInputKitProps,
} from '@/components/Inputs';
import { headerHeights, TIMEZONE_ROUTE, USER_PROFILE_ROUTE } from '@/navigation/routes';
import { UserSettingsEditingHeader, useSettingsEditingHeader } from '../components/SettingsHeader';
import { SelectionRow } from '../components/SettingsWidgets';
import {
  phoneFieldText,
  PROFILE_FIELD_KEYS,
  type ProfileFieldKey,
  type ProfileFieldState,
} from './profileFields';
import { useUserProfileForm } from './useUserProfileForm';

export {
  AVAILABILITY_CHECK_DELAY_MS,
  INCORRECT_PASSWORD,
  PASSWORD_PROMPT_MESSAGE,
  PASSWORD_PROMPT_TITLE,
  SAVE_FAILED_TITLE,
} from './useUserProfileForm';

// The signed-in user's profile: five fields and the time zone, saved with one PATCH of what
// changed. A new user name or e-mail address is checked for availability 500 ms after the last
// keystroke and is sent only after the password has been typed once more.

export const timezoneId = 'timezone-root';

interface FieldLook {
  label: string;
  hints: Pick<TextInputKitProps, 'textContentType' | 'autoCompleteType' | 'keyboardType'>;
}

/**
 * Typed as a Record over ProfileFieldKey, so a key added to PROFILE_FIELD_KEYS will not compile
 * until it has a label and hints here.
 */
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

interface EditingHandlers {
  save: () => void;
  cancel: () => void;
}

/**
 * Stands in only until the first render assigns the real handlers further down, so the ref is
 * never null.
 */
const NO_EDITING_HANDLERS: EditingHandlers = { save: () => undefined, cancel: () => undefined };

interface ProfileFieldRowProps {
  fieldKey: ProfileFieldKey;
  field: ProfileFieldState;
  isEditable: boolean;
  reference: RefObject<TextInput | null>;
  width: number;
  onChangeField: (key: ProfileFieldKey, typed: string) => void;
  /** Return on a field but the last: the next field. */
  onSubmitField: (key: ProfileFieldKey) => void;
}

/**
 * Memoised so that a keystroke redraws only the row it changes: the form replaces the edited
 * field's object and keeps the others. This works only while the callbacks, refs and width passed
 * in also stay the same between renders.
 */
const ProfileFieldRow = memo(function ProfileFieldRow({
  fieldKey,
  field,
  isEditable,
  reference,
  width,
  onChangeField,
  onSubmitField,
}: ProfileFieldRowProps) {
  const { label, hints } = FIELD_LOOKS[fieldKey];
  // Must match the last entry of PROFILE_FIELD_KEYS. The last row gets no submit handler and blurs
  // on return, which closes the keyboard; the other rows keep focus until the next field takes it.
  const isLast = fieldKey === 'cellPhone';
  const onChangeText = useCallback(
    (typed: string) => onChangeField(fieldKey, typed),
    [onChangeField, fieldKey],
  );
  const onSubmitEditing = useCallback(() => onSubmitField(fieldKey), [onSubmitField, fieldKey]);
  // The phone is held as bare digits and formatted only for display, so what comes back through
  // onChangeText contains the formatting again and the form strips it. The other fields show a
  // null value as empty text.
  return (
    <TextInputFullWidth
      {...hints}
      label={label}
      accessibilityLabel={label}
      value={fieldKey === 'cellPhone' ? phoneFieldText(field.value) : (field.value ?? '')}
      onChangeText={onChangeText}
      errorText={field.error}
      successText={field.success}
      isEditable={isEditable}
      reference={reference}
      returnKeyType={isLast ? returnKeyTypes.DONE : returnKeyTypes.NEXT}
      blurOnSubmit={isLast}
      onSubmitEditing={isLast ? undefined : onSubmitEditing}
      width={width}
    />
  );
});

/** What the time-zone list hands back: the zone just picked, a plain zone id. */
export interface UserProfileParams {
  /**
   * Undefined both before a pick and after the form has cleared it.
   */
  pickedTimezone?: string;
}

export type UserProfileProps = UserSettingsScreenProps<typeof USER_PROFILE_ROUTE>;

export function UserProfile({ navigation, route }: UserProfileProps) {
  const handlers = useRef<EditingHandlers>(NO_EDITING_HANDLERS);
  const timezoneRow = useRef<TouchablePersistHighlightHandle>(null);

  const setHeader = useSettingsEditingHeader(USER_PROFILE_ROUTE, navigation);

  // The header as last set. It is set again only when it changes: setting it draws the settings
  // stack again, and doing so on every keystroke lost keys typed fast on a busy phone.
  const shownHeader = useRef({ pending: false, isLoading: false });
  const showHeader = useCallback(
    (pending: boolean, isLoading: boolean) => {
      const shown = shownHeader.current;
      // While nothing is pending, isLoading is ignored because the normal header has no save
      // button to replace. For example, with pending true and isLoading false shown, another
      // keystroke reporting the same pair returns here, while a look-up reporting true and true
      // goes on to set the header.
      if (shown.pending === pending && (!pending || shown.isLoading === isLoading)) return;
      shownHeader.current = { pending, isLoading };
      setHeader(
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
    [handlers, setHeader],
  );
  const leaveEditing = useCallback(() => showHeader(false, false), [showHeader]);

  // A zone picked in the time-zone list; the form takes the parameter away once it has seen it.
  const pickedTimezone = route.params?.pickedTimezone;
  // Has to keep its identity between renders, since the form's effect on the picked zone depends
  // on it. Writing undefined runs that effect once more, and it then returns at once.
  const clearPickedTimezone = useCallback(() => {
    navigation.setParams({ pickedTimezone: undefined });
  }, [navigation]);

  const form = useUserProfileForm({
    pickedTimezone,
    clearPickedTimezone,
    showHeader,
    leaveEditing,
  });
  // Taken out because the form object is new on each render while this function is not; depending
  // on the whole form would rebuild the cancel handler every time.
  const { resetToSaved } = form;

  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  // The row's state is reset whenever this screen loses focus, including when the zone list opens
  // over it.
  useEffect(
    () => navigation.addListener('blur', () => timezoneRow.current?.resetState()),
    [navigation],
  );

  // Resetting the form does not touch the header, so editing mode is left explicitly here. The
  // reset drops the pending zone as well as the typed values.
  const handleOnPressHeaderCancel = useCallback(() => {
    Keyboard.dismiss();
    leaveEditing();
    resetToSaved();
  }, [leaveEditing, resetToSaved]);

  // Reassigned on every render. The header element is kept across many renders, and its buttons
  // look the handlers up at press time, so they run the latest ones.
  handlers.current = { save: form.save, cancel: handleOnPressHeaderCancel };

  const handleOnPressTimezone = () => navigation.navigate(TIMEZONE_ROUTE);

  const username = useRef<TextInput>(null);
  const firstName = useRef<TextInput>(null);
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const cellPhone = useRef<TextInput>(null);
  // The refs keep their identity for the life of the screen, so the empty dependency list is
  // correct and each row receives an unchanged reference.
  const inputs = useMemo(() => ({ username, firstName, lastName, email, cellPhone }), []);
  const onSubmitField = useCallback(
    (key: ProfileFieldKey) => {
      // From username at index 0 this gives firstName at index 1. After cellPhone there would be
      // no next key and the lookup below would throw, but that row passes no submit handler, so
      // its key does not get here.
      const next = PROFILE_FIELD_KEYS[PROFILE_FIELD_KEYS.indexOf(key) + 1];
      inputs[next].current?.focus();
    },
    [inputs],
  );

  const width = Dimensions.get('window').width;

  // The popup is drawn only while the form holds one, and its text input is masked whenever it is
  // present. Cancelling goes through form.closePopup, which also settles a waiting password prompt
  // with null, so the save that asked for it ends. Handled taps persist, so the time-zone row
  // responds to the first tap even with the keyboard open.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={headerHeights.USER_SETTINGS}
    >
      <StatusBar barStyle="dark-content" />
      {form.popup ? (
        <ConfirmationPopup
          title={form.popup.title}
          message={form.popup.message}
          shouldDisplayInput={form.popup.hasInput}
          isPassword={form.popup.hasInput}
          inputError={form.popup.inputError}
          doShowCancelButton={form.popup.showCancel}
          onPressConfirm={form.onPopupConfirm}
          onPressCancel={form.closePopup}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {PROFILE_FIELD_KEYS.map((key) => (
          <ProfileFieldRow
            key={key}
            fieldKey={key}
            field={form.fields[key]}
            isEditable={form.isEditable}
            reference={inputs[key]}
            width={width}
            onChangeField={form.onChangeField}
            onSubmitField={onSubmitField}
          />
        ))}
        <View testID={timezoneId}>
          <SelectionRow
            label="Timezone"
            value={form.zoneText}
            width={width}
            shouldDisplayTopBorder
            isDisabled={!form.isEditable}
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
