/*
 * Draws the profile form from the state and handlers that useCompleteUserProfile returns, holding
 * no field values of its own. The text inputs follow the order of TEXT_FIELDS, and a field's index
 * there is also its place in the focus chain: an input registers under its index, and submitting
 * it focuses the one registered after it. The time zone is picked on the modal route instead,
 * whose answer comes back to the hook's handler through a request id. The form's texts and types
 * are exported again here, so that a user of the screen can import them from the same module.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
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
import { SELECT_DROPDOWN, type ModalRouteParams } from '@/components/Modal/constants';
import { openModalRequest } from '@/components/Modal/modalRequests';
import { BODY_LARGE, BODY_SMALL, TextLinkStyled, TextStyled } from '@/components/Typography';
import { TELVAR_PRIVACY_POLICY_PAGE, TELVAR_TERMS_PAGE } from '@/services/externalLinks';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_3 } from '@/constants/palette';
import { TIME_ZONES } from '@/constants/timezones';
import { headerHeights, MODAL_ROUTE } from '@/navigation/routes';
import { openURLIfSupported } from '@/services/linking';
import { developerLogError } from '@/utilities/developerLog';
import { ProfileField } from './ProfileField';
import { TEXT_FIELDS } from './profileForm';
import { useCompleteUserProfile } from './useCompleteUserProfile';

export {
  AVAILABILITY_SEARCH_DELAY,
  EMAIL_AVAILABLE,
  EMAIL_TAKEN,
  USERNAME_AVAILABLE,
  USERNAME_TAKEN,
  type FieldKey,
  type TextFieldKey,
} from './profileForm';

/**
 * Measured once, when the module loads, so a later change of the window's size does not reach it.
 * A window 400 wide gives fields 320 wide.
 */
const FORM_WIDTH = Dimensions.get('window').width * 0.8;
/** The standard height of a stack header on iOS. */
const IOS_HEADER_HEIGHT = 44;

/** The sign-in stack's header style with a hairline under it. */
export const completeUserProfileOptionsBuilder = (args: {
  /**
   * May be absent or null: the header then gets the hairline alone. The incoming style is
   * flattened because it may be an array or a registered style, which cannot be spread as it is.
   * The border keys are written after it, so they win over the same keys in the stack's style.
   */
  screenOptions?: Pick<StackNavigationOptions, 'headerStyle'> | null;
}): StackNavigationOptions => ({
  headerStyle: {
    ...StyleSheet.flatten((args.screenOptions?.headerStyle ?? {}) as StyleProp<ViewStyle>),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DARK_TO_LIGHT_3,
  },
});

/**
 * Only the one method the screen calls, so any object with a matching `navigate` will do, as the
 * test's does.
 */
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
  const {
    fields,
    isLoading,
    isComplete,
    mainErrorMessage,
    disableSubmit,
    handleOnChangeField,
    handleOnChangeTimezone,
    handleOnSaveMyInfoPress,
  } = useCompleteUserProfile();
  // The mounted inputs by their index in TEXT_FIELDS. A ref rather than state, because registering
  // an input changes nothing on screen and must not cause a redraw.
  const inputs = useRef<(TextInput | null)[]>([]);

  const handleOnPressOpenTimezoneModal = () => {
    // The route parameters carry an id and no function: the callback is held by openModalRequest
    // and looked up by that id when a zone is chosen. Each press opens a request of its own.
    navigation.navigate(MODAL_ROUTE, {
      modalType: SELECT_DROPDOWN,
      modalTitle: 'Select Timezone',
      itemList: TIME_ZONES,
      requestId: openModalRequest({ callback: handleOnChangeTimezone }),
    });
  };

  // The last field has no successor: with six fields, position 5 looks up index 6, finds nothing
  // and closes the keyboard. The empty dependency list is enough because only the ref is read, and
  // the unchanging function lets the memoised fields skip redraws.
  const handleOnSubmitEditing = useCallback((position: number) => {
    const next = inputs.current[position + 1];
    if (next) next.focus();
    else Keyboard.dismiss();
  }, []);

  // A null input empties its slot, so the chain never tries to focus an input that has gone;
  // submitting the field before it then closes the keyboard.
  const handleOnReference = useCallback((position: number, input: TextInput | null) => {
    inputs.current[position] = input;
  }, []);

  const handleOnPressURL = (url: string) => {
    // Not waited for: a link that cannot be opened is logged, and the form stays as it was.
    openURLIfSupported(url).catch(developerLogError);
  };

  // With `handled`, a button takes a tap while the keyboard is open; by default the first tap
  // would only close the keyboard. The time zone button gets only an invalid mark from its error,
  // not the text, whereas each text field shows its own. The message above the save button takes
  // no space while it is empty.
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
        {TEXT_FIELDS.map((spec, position) => (
          <ProfileField
            key={spec.key}
            spec={spec}
            position={position}
            state={fields[spec.key]}
            width={FORM_WIDTH}
            onChangeField={handleOnChangeField}
            onSubmitEditing={handleOnSubmitEditing}
            onReference={handleOnReference}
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

/**
 * The small print is made of separate text and link elements, so the row has to wrap for them to
 * read as one paragraph on a narrow screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  smallPrint: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 20 },
});
