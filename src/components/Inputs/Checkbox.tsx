/*
 * Renders a controlled checkbox. It holds no state: a press goes straight to the caller's handler,
 * and the box changes only when the caller renders it again with a new checked value. That value
 * picks the box style, decides whether the check mark is mounted, and is also reported to screen
 * readers.
 */
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_8, MAIN_RED_LIGHT } from '../../constants/palette';
import { Checkmark } from '../Icons/Checkmark';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_EXTRA_SMALL } from '../Typography/typography';

export const checkboxTestId = 'checkbox-root';
export const checkboxBoxTestId = 'checkbox-box-root';
export const labelTestId = 'checkbox-label-root';
export const checkmarkIconTestId = 'checkmark-icon-root';

export interface CheckboxProps {
  isChecked: boolean;
  /** Called on every press; the caller toggles `isChecked`. */
  onChange: (event: GestureResponderEvent) => void;
  /**
   * Doubles as the accessibility label; when it is missing or empty, no text is drawn and screen
   * readers get no name from it.
   */
  labelText?: string;
  /** Reddens the border of an unchecked box. */
  isInvalid?: boolean;
  /**
   * The check mark scales with the box: at the default 15 by 15 it is 10.5 wide and 9 high.
   */
  width?: number;
  height?: number;
}

/**
 * Widens the touch area without moving the layout: a 15-point box with no label can respond across
 * 15 + 20 + 20 = 55 points each way, as far as the parent's bounds allow.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** A small square box with an optional label; the whole row is one press target. */
export function Checkbox({
  isChecked,
  onChange,
  labelText,
  isInvalid = false,
  width = 15,
  height = 15,
}: CheckboxProps) {
  return (
    <TouchableWithoutFeedback
      onPress={onChange}
      hitSlop={HIT_SLOP}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      accessibilityLabel={labelText}
      testID={checkboxTestId}
    >
      <View style={styles.row}>
        <View
          testID={checkboxBoxTestId}
          style={[
            styles.box,
            { width, height },
            isChecked
              ? styles.checked
              : [styles.unchecked, { borderColor: isInvalid ? MAIN_RED_LIGHT : DARK_TO_LIGHT_8 }],
          ]}
        >
          {isChecked ? (
            <Checkmark
              testID={checkmarkIconTestId}
              width={width * 0.7}
              height={height * 0.6}
              stroke={DARK_TO_LIGHT_1}
            />
          ) : null}
        </View>
        {labelText ? (
          <TextStyled fontStyle={BODY_EXTRA_SMALL} style={styles.label} testID={labelTestId}>
            {labelText}
          </TextStyled>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The row aligns itself to the start, so it does not stretch across a column and take presses in
 * the blank space after the label. Borders count inside the set width and height, so the box keeps
 * its outer size when checking it removes the 1.5 border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  unchecked: { borderWidth: 1.5, backgroundColor: 'transparent' },
  checked: { backgroundColor: DARK_TO_LIGHT_8, borderWidth: 0 },
  label: { color: DARK_TO_LIGHT_8, marginLeft: 8 },
});
