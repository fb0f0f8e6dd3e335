/*
 * Builds two public text inputs on one private component. Each wrapper passes its props on with a
 * fixed look, which supplies the styles, the default width and the selection colour. The shared
 * component stacks the label, the platform input and the messages in a view, and translates the
 * kit's own prop names and defaults into those of the platform. It keeps no state, so the text,
 * messages and editability come from the caller at each render.
 */
import type { Ref } from 'react';
import {
  Dimensions,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_8,
  MAIN_BLUE,
  MAIN_BLUE_LIGHT,
  MAIN_GREEN,
  MAIN_GREEN_LIGHT,
  MAIN_RED,
  MAIN_RED_LIGHT,
  WHITE,
} from '../../constants/palette';
import { convertHex } from '../../utilities/colors';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE, HEADING_H2, LABEL_SMALL, typographyStyles } from '../Typography/typography';
import {
  androidAutoCompleteTypes,
  capitalizeTypes,
  iosTextContentType,
  returnKeyTypes,
  type AndroidAutoCompleteType,
  type CapitalizeType,
  type IosTextContentType,
  type ReturnKeyType,
} from './textEntryTypes';

export * from './textEntryTypes';

/** The inputs that both text inputs declare. */
export const commonPropTypes = Object.freeze([
  'label',
  'isPassword',
  'errorText',
  'successText',
  'isInvalid',
  'isEditable',
  'onChangeText',
  'onFocus',
  'onKeyPress',
  'onBlur',
  'value',
  'autoCompleteType',
  'textContentType',
  'autoCapitalize',
  'returnKeyType',
  'selectionColor',
  'blurOnSubmit',
  'onSubmitEditing',
  'maxLength',
] as const);

/**
 * Removes the platform props that the kit replaces or redefines. Without this, widening the value
 * to accept numbers would clash with the platform's string type. Style is removed and not put
 * back, so callers adjust the look through the width, height and margin props.
 */
type PlatformInputProps = Omit<
  TextInputProps,
  | 'value'
  | 'editable'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'style'
>;

export interface TextInputKitProps extends PlatformInputProps {
  label?: string;
  /**
   * Null, undefined and an empty string all draw no line. The error and success texts are tested
   * separately, so both appear if both are set.
   */
  errorText?: string | null;
  successText?: string | null;
  /** Hides the typed characters and offers password auto-fill, whatever else was asked for. */
  isPassword?: boolean;
  isEditable?: boolean;
  /** Accepted for the callers' convenience; it changes nothing on screen. */
  isInvalid?: boolean;
  width?: number;
  inputHeight?: number;
  marginBottom?: number;
  /** Attached to the platform's input, to focus or blur it. */
  reference?: Ref<TextInput>;
  /**
   * Numbers are turned into text, so 0 shows as "0" and not as an empty field. Undefined is passed
   * on as it is, which leaves the platform input uncontrolled.
   */
  value?: string | number;
  autoCompleteType?: AndroidAutoCompleteType;
  textContentType?: IosTextContentType;
  autoCapitalize?: CapitalizeType;
  returnKeyType?: ReturnKeyType;
}

interface InputLook {
  field: TextStyle;
  label: TextStyle;
  error: TextStyle;
  success: TextStyle;
  /**
   * A function, so that the width is worked out at each render and not fixed when the module
   * loads.
   */
  defaultWidth: () => number;
  selectionColor: string;
}

/**
 * The invalid flag is taken out here under an unused name so that it does not travel on to the
 * platform input with the remaining props. The font multiplier caps enlargement by the system's
 * text size setting: at 1.2, text of size 20 grows to 24 at most, which matters because the field
 * height is fixed.
 */
function KitTextInput({
  look,
  label,
  errorText,
  successText,
  isPassword = false,
  isEditable = true,
  isInvalid: _isInvalid,
  width,
  inputHeight = 42,
  marginBottom = 20,
  reference,
  value,
  autoCompleteType = androidAutoCompleteTypes.OFF,
  textContentType = iosTextContentType.NONE,
  autoCapitalize = capitalizeTypes.NONE,
  returnKeyType = returnKeyTypes.DONE,
  blurOnSubmit = true,
  numberOfLines = 1,
  selectionColor,
  maxFontSizeMultiplier = 1.2,
  ...platformProps
}: TextInputKitProps & { look: InputLook }) {
  // The remaining platform props are spread first, so the kit's own values after them win. The
  // width falls back to the look only when it is null or undefined, so an explicit 0 is kept. The
  // height comes last in the style list and overrides one set by the look.
  return (
    <View style={{ width: width ?? look.defaultWidth(), marginBottom }}>
      {label ? (
        <TextStyled fontStyle={LABEL_SMALL} style={[styles.label, look.label]}>
          {label}
        </TextStyled>
      ) : null}
      <TextInput
        {...platformProps}
        ref={reference}
        value={value === undefined || value === null ? undefined : String(value)}
        editable={isEditable}
        secureTextEntry={isPassword}
        autoComplete={isPassword ? androidAutoCompleteTypes.PASSWORD : autoCompleteType}
        textContentType={isPassword ? iosTextContentType.PASSWORD : textContentType}
        autoCapitalize={autoCapitalize}
        returnKeyType={returnKeyType}
        blurOnSubmit={blurOnSubmit}
        numberOfLines={numberOfLines}
        selectionColor={selectionColor ?? look.selectionColor}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={[look.field, { height: inputHeight }]}
      />
      {errorText ? (
        <TextStyled fontStyle={BODY_LARGE} style={look.error}>
          {errorText}
        </TextStyled>
      ) : null}
      {successText ? (
        <TextStyled fontStyle={BODY_LARGE} style={look.success}>
          {successText}
        </TextStyled>
      ) : null}
    </View>
  );
}

/**
 * Shared by the field, label and messages, so their text starts on the same line although the
 * field itself reaches both edges.
 */
const FULL_WIDTH_INDENT = 16;

/**
 * The typography is spread first so that the colour and padding below it take precedence; the same
 * order holds in the box styles.
 */
const fullWidthStyles = StyleSheet.create({
  field: {
    ...typographyStyles[BODY_LARGE],
    backgroundColor: WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: DARK_TO_LIGHT_10,
    color: DARK_TO_LIGHT_3,
    paddingHorizontal: FULL_WIDTH_INDENT,
  },
  label: { color: DARK_TO_LIGHT_6, paddingHorizontal: FULL_WIDTH_INDENT },
  error: { color: MAIN_RED, marginTop: 4, paddingHorizontal: FULL_WIDTH_INDENT },
  success: { color: MAIN_GREEN, paddingHorizontal: FULL_WIDTH_INDENT },
});

const boxStyles = StyleSheet.create({
  field: {
    ...typographyStyles[HEADING_H2],
    backgroundColor: convertHex(DARK_TO_LIGHT_8, 20),
    borderRadius: 8,
    color: DARK_TO_LIGHT_8,
    paddingHorizontal: 12,
  },
  label: { color: DARK_TO_LIGHT_8 },
  error: { color: MAIN_RED_LIGHT, marginTop: 8 },
  success: { color: MAIN_GREEN_LIGHT },
});

const fullWidthLook: InputLook = {
  ...fullWidthStyles,
  // Reads the window's current width but does not subscribe to changes, so after a rotation the
  // field resizes only when something renders it again.
  defaultWidth: () => Dimensions.get('window').width,
  selectionColor: MAIN_BLUE,
};

const boxLook: InputLook = {
  ...boxStyles,
  // Fixed at 300 whatever the window, so a narrower layout has to pass its own width.
  defaultWidth: () => 300,
  selectionColor: MAIN_BLUE_LIGHT,
};

/** The input of the light screens: a white full-width field between two thin lines. */
export function TextInputFullWidth(props: TextInputKitProps) {
  // The look follows the spread, so nothing in the caller's props can replace it.
  return <KitTextInput {...props} look={fullWidthLook} />;
}

/** The input of the dark sign-in screens: a rounded translucent field. */
export function TextInputBox(props: TextInputKitProps) {
  return <KitTextInput {...props} look={boxLook} />;
}

/**
 * Holds what both looks share; the look's own label style is applied after it and may override it.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
});
