/*
 * Shows a value, optionally under a label and beside a down arrow, and reports a press on the
 * value row. The theme picks a pair of colours, and the invalid flag chooses between them for
 * value and arrow. It keeps no state: the caller reacts to the press and passes in the new value.
 */
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_8,
  MAIN_RED,
  MAIN_RED_LIGHT,
} from '../../constants/palette';
import { ArrowHead, directions } from '../Icons/ArrowHead';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_EXTRA_LARGE_BLACK, LABEL_SMALL } from '../Typography/typography';

export const modalButtonTestId = 'modal-button-root';

export const THEME_DARK = 'dark';
export const THEME_LIGHT = 'light';
export type ModalButtonTheme = typeof THEME_DARK | typeof THEME_LIGHT;

/**
 * Each theme pairs its usual colour with the red used for an invalid value. The Record type makes
 * a new theme a compile error until its colours are added here.
 */
const THEME_COLORS: Readonly<Record<ModalButtonTheme, { normal: string; invalid: string }>> = {
  [THEME_DARK]: { normal: DARK_TO_LIGHT_8, invalid: MAIN_RED_LIGHT },
  [THEME_LIGHT]: { normal: DARK_TO_LIGHT_3, invalid: MAIN_RED },
};

export interface ModalButtonProps {
  value?: string | number;
  /**
   * Without a label, or with an empty one, no label line is drawn and its margin goes too.
   */
  label?: string;
  onPress: () => void;
  /** Value and arrow in the theme's red; the label keeps its colour. */
  isInvalid?: boolean;
  doDisplayIcon?: boolean;
  isDisabled?: boolean;
  theme?: ModalButtonTheme;
  /**
   * Sets the width of the column and also the most the value row may take.
   */
  width?: number;
  style?: StyleProp<ViewStyle>;
}

/** A labelled value with a down arrow that opens a picker. */
export function ModalButton({
  value,
  label,
  onPress,
  isInvalid = false,
  doDisplayIcon = true,
  isDisabled = false,
  theme = THEME_DARK,
  width = 300,
  style,
}: ModalButtonProps) {
  // The fallback covers a theme that reaches this at run time from outside the type, which would
  // otherwise fail on reading its colours.
  const colors = THEME_COLORS[theme] ?? THEME_COLORS[THEME_DARK];
  const valueColor = isInvalid ? colors.invalid : colors.normal;
  // The caller's style comes last, so it can replace the width and the bottom margin. Only the
  // value row takes presses, not the label.
  return (
    <View style={[{ width }, styles.column, style]}>
      {label ? (
        <TextStyled fontStyle={LABEL_SMALL} style={[styles.label, { color: colors.normal }]}>
          {label}
        </TextStyled>
      ) : null}
      <TouchableWithoutFeedback
        onPress={onPress}
        disabled={isDisabled}
        hitSlop={{ top: 5, left: 5, bottom: 5, right: 10 }}
        accessibilityRole="button"
        testID={modalButtonTestId}
      >
        <View style={[styles.row, { maxWidth: width }]}>
          {/* A value too long for the row wraps onto further lines rather than being cut. */}
          <TextStyled
            fontStyle={BODY_EXTRA_LARGE_BLACK}
            style={[styles.value, { color: valueColor }]}
          >
            {value}
          </TextStyled>
          {doDisplayIcon ? (
            <ArrowHead
              orientation={directions.down}
              width={10}
              calcAutoHeight
              stroke={valueColor}
              containerStyle={styles.arrow}
            />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * flexShrink lets a long value give up width so that the arrow keeps its place, and alignSelf
 * makes the row, and so the touch area, only as wide as its content.
 */
const styles = StyleSheet.create({
  column: { marginBottom: 20 },
  label: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  value: { lineHeight: 18, flexShrink: 1 },
  arrow: { marginLeft: 12 },
});
