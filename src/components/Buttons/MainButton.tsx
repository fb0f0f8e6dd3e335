/*
 * Renders a pressable button whose colour, content and response to touch come from three
 * independent flags. The flags may be set together, and colour and content rank them differently.
 * The button holds no state of its own, so the caller moves it from label to loader to check.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_7,
  MAIN_BLUE,
  MAIN_BLUE_LIGHT,
  MAIN_GREEN,
  WHITE,
} from '../../constants/palette';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_EXTRA_LARGE_BLACK } from '../Typography/typography';
import { ButtonCompleted, ButtonLoading } from './ButtonStates';

export const mainButtonTestId = 'main-button-root';

export interface MainButtonProps {
  buttonText: string;
  onPress: () => void;
  isLoading?: boolean;
  /** Shows the green check; wins over loading. */
  isCompleted?: boolean;
  /** Greyed; wins over the completed colour. */
  disabled?: boolean;
  /**
   * Applied last, so it can override the width and the background colour.
   */
  style?: StyleProp<ViewStyle>;
  width?: number;
}

/**
 * The order of the checks is the ranking: disabled, then completed, then pressed. Loading has no
 * colour of its own and keeps the plain blue.
 */
const backgroundOf = (disabled: boolean, isCompleted: boolean, pressed: boolean) => {
  if (disabled) return DARK_TO_LIGHT_3;
  if (isCompleted) return MAIN_GREEN;
  return pressed ? MAIN_BLUE_LIGHT : MAIN_BLUE;
};

/** The primary button of the sign-in screens, with its loading and completed states. */
export function MainButton({
  buttonText,
  onPress,
  isLoading = false,
  isCompleted = false,
  disabled = false,
  style,
  width = 300,
}: MainButtonProps) {
  // Any one of the flags blocks presses, so a second tap while loading can't run onPress again.
  const pressable = !isCompleted && !isLoading && !disabled;
  // Content ignores the disabled flag when choosing between check, loader and label: a completed,
  // disabled button shows the check on grey.
  return (
    <Pressable
      onPress={onPress}
      disabled={!pressable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable, busy: isLoading }}
      testID={mainButtonTestId}
      style={({ pressed }) => [
        styles.button,
        { width, backgroundColor: backgroundOf(disabled, isCompleted, pressed && pressable) },
        style,
      ]}
    >
      {isCompleted ? (
        <ButtonCompleted />
      ) : isLoading ? (
        <ButtonLoading />
      ) : (
        <TextStyled
          fontStyle={BODY_EXTRA_LARGE_BLACK}
          style={{ color: disabled ? DARK_TO_LIGHT_7 : WHITE }}
        >
          {buttonText}
        </TextStyled>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 55, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
