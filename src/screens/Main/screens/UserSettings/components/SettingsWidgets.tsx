/*
 * Draws the building blocks of a settings list: pressable rows, group headings and on/off rows.
 * The widgets hold no state of their own, so what they show changes only when the parent passes
 * new props, and presses and switch changes go straight back through the parent's callbacks. A
 * row's right-hand value passes through the formatter on its way to the screen. Pressable and
 * switch rows spread the same base look into their styles, which keeps them aligned when they
 * stand in one list.
 */
import { memo, type Ref } from 'react';
import {
  Dimensions,
  Platform,
  Switch as NativeSwitch,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  TouchablePersistHighlight,
  type TouchablePersistHighlightHandle,
} from '@/components/Buttons';
import { ANDROID } from '@/components/Auth/constants';
import { ArrowHead, directions } from '@/components/Icons';
import { BODY_LARGE, HEADING_H1, LABEL_SMALL, TextStyled } from '@/components/Typography';
import {
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_8,
  MAIN_GREEN,
  MAIN_GREEN_LIGHT,
  WHITE,
} from '@/constants/palette';
import { convertHex } from '@/utilities/colors';
import { formatNumber } from '@/utilities/numbers';

// The list widgets of the settings screens.

export const selectionRowTestId = 'selection-row-root';
export const arrowTestId = 'arrow-icon-root';
export const switchTestId = 'switch-root';

const ROW_INDENT = 16;
/**
 * Applies to numbers only. The number 2000000000 reaches formatNumber together with this
 * threshold, while the string "2000000000" is drawn exactly as given.
 */
const ABBREVIATE_RIGHT_VALUES_AT = 1_000_000_000;

export interface SelectionRowProps {
  label?: string | number;
  value?: string | number;
  /**
   * A number counts in density-independent pixels, a string such as "100%" as a share of the
   * parent's width.
   */
  width?: number | `${number}%`;
  marginBottom?: number;
  onPress?: () => void;
  isDisabled?: boolean;
  shouldDisplayArrow?: boolean;
  shouldDisplayTopBorder?: boolean;
  /** Shown unless null or absent: 0 and "" are values. */
  rightAlignedValue?: string | number | null;
  numericalType?: string;
  customValueColor?: string;
  /**
   * Passed through to the touchable, so a parent can reach the highlight's handle without the row
   * knowing what it does with it.
   */
  touchablePersistHighlightRef?: Ref<TouchablePersistHighlightHandle>;
  clearUnderlayAfterDelay?: number;
}

/** A numeric value as the row shows it: whole, grouped, abbreviated from a billion on. */
export const formatRightAlignedValue = (value: string | number, numericalType?: string): string =>
  typeof value === 'number'
    ? formatNumber(value, {
        numericalType,
        abbreviateAtThreshold: ABBREVIATE_RIGHT_VALUES_AT,
        roundToDecimal: 0,
      })
    : value;

/** One row of a settings list: caption, text, an optional value at the right and an arrow. */
export const SelectionRow = memo(function SelectionRow({
  label,
  value,
  width = 300,
  marginBottom = 0,
  onPress,
  isDisabled = false,
  shouldDisplayArrow = true,
  shouldDisplayTopBorder = false,
  rightAlignedValue,
  numericalType,
  customValueColor,
  touchablePersistHighlightRef,
  clearUnderlayAfterDelay,
}: SelectionRowProps) {
  // Plain truthiness would lose a caption of 0: here 0 gives true and is drawn as "0", while ""
  // and an absent label give false and take up no space.
  const hasLabel = label !== undefined && label !== null && label !== '';
  // The main text has flex 1, so it fills whatever the right value and the arrow leave over, and
  // being limited to one line it is cut instead of growing past the fixed row height.
  return (
    <View style={{ width, marginBottom }}>
      {hasLabel ? (
        <TextStyled fontStyle={LABEL_SMALL} style={styles.label}>
          {label}
        </TextStyled>
      ) : null}
      <TouchablePersistHighlight
        ref={touchablePersistHighlightRef}
        underlayColor={DARK_TO_LIGHT_10}
        clearUnderlayAfterDelay={clearUnderlayAfterDelay}
        onPress={onPress}
        disabled={isDisabled}
        testID={selectionRowTestId}
        style={[styles.row, shouldDisplayTopBorder ? styles.topBorder : null]}
      >
        <TextStyled
          fontStyle={BODY_LARGE}
          numberOfLines={1}
          style={[styles.value, customValueColor ? { color: customValueColor } : null]}
        >
          {value}
        </TextStyled>
        {rightAlignedValue !== null && rightAlignedValue !== undefined ? (
          <TextStyled fontStyle={BODY_LARGE} style={styles.rightValue}>
            {formatRightAlignedValue(rightAlignedValue, numericalType)}
          </TextStyled>
        ) : null}
        {shouldDisplayArrow ? (
          <ArrowHead
            orientation={directions.right}
            width={10}
            calcAutoHeight
            stroke={DARK_TO_LIGHT_3}
            testID={arrowTestId}
          />
        ) : null}
      </TouchablePersistHighlight>
    </View>
  );
});

export interface SectionHeadingProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** The heading above a group of settings rows. */
export function SectionHeading({ text, style }: SectionHeadingProps) {
  // The caller's style comes last in the array, so it can override the heading's own width and
  // bottom margin.
  return (
    <View style={[styles.heading, style]}>
      <TextStyled fontStyle={HEADING_H1} style={styles.headingText} accessibilityRole="header">
        {text}
      </TextStyled>
    </View>
  );
}

export interface SwitchProps {
  label?: string;
  switchText?: string;
  /**
   * The native control is driven by this value, so onChange must lead to a new value being passed
   * in for the switch to stay where the user moved it.
   */
  value: boolean;
  /** The control shows `value` only: a caller that keeps it makes the control spring back. */
  onChange?: (value: boolean) => void;
  width?: number | `${number}%`;
  height?: number;
  marginBottom?: number;
  includeTopBorder?: boolean;
}

/**
 * The platform cannot change while the app runs, so it is read once here and the track colours are
 * chosen once, outside the drawing.
 */
const isAndroid = Platform.OS === ANDROID;
/**
 * On Android a half-tone track lies under a thumb that gets its own colour in the component.
 * Elsewhere the track carries the full colour and the thumb colour is left undefined, which keeps
 * the platform's default.
 */
const TRACK_COLORS = isAndroid
  ? { true: convertHex(MAIN_GREEN_LIGHT, 50), false: DARK_TO_LIGHT_8 }
  : { true: MAIN_GREEN, false: DARK_TO_LIGHT_10 };

/** A labelled on/off row. */
export function Switch({
  label,
  switchText,
  value,
  onChange,
  width = Dimensions.get('window').width,
  height = 42,
  marginBottom = 0,
  includeTopBorder = false,
}: SwitchProps) {
  // The height applies to the inner row alone, so a caption adds to the total height. The label
  // can only be a string here, so a truthiness check is enough, unlike in SelectionRow, where 0 is
  // possible.
  return (
    <View style={{ width, marginBottom }} testID={switchTestId}>
      {label ? (
        <TextStyled fontStyle={LABEL_SMALL} style={styles.label}>
          {label}
        </TextStyled>
      ) : null}
      <View style={[styles.switchRow, { height }, includeTopBorder ? styles.topBorder : null]}>
        <TextStyled fontStyle={BODY_LARGE} style={styles.value}>
          {switchText}
        </TextStyled>
        <NativeSwitch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={switchText}
          trackColor={TRACK_COLORS}
          thumbColor={isAndroid ? (value ? MAIN_GREEN : DARK_TO_LIGHT_10) : undefined}
          ios_backgroundColor={DARK_TO_LIGHT_10}
        />
      </View>
    </View>
  );
}

/**
 * "as const" keeps "row" and "center" as literal types. Without it they would widen to string and
 * no longer fit the style types below.
 */
const rowLook = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: WHITE,
  borderBottomWidth: 1,
  borderBottomColor: DARK_TO_LIGHT_10,
  paddingHorizontal: ROW_INDENT,
} as const;

/**
 * Rows draw only their bottom line, so stacked rows are parted by single lines. The topBorder
 * style is meant for a row with nothing above it, since below another row it would double the
 * line.
 */
const styles = StyleSheet.create({
  label: { color: DARK_TO_LIGHT_6, paddingHorizontal: ROW_INDENT, marginBottom: 4 },
  row: {
    height: 44,
    ...rowLook,
  },
  switchRow: rowLook,
  topBorder: { borderTopWidth: 1, borderTopColor: DARK_TO_LIGHT_10 },
  value: { flex: 1, color: DARK_TO_LIGHT_3 },
  rightValue: { color: DARK_TO_LIGHT_3, marginHorizontal: 8 },
  heading: { width: Dimensions.get('window').width, marginBottom: 25 },
  headingText: { color: DARK_TO_LIGHT_3, paddingHorizontal: ROW_INDENT },
});
