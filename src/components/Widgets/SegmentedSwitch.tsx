/*
 * Draws two labels on a track with a knob under the selected one. A press works out the other
 * index and hands it to `onChange`; nothing moves until the parent passes that index back as
 * `selectedIndex`. The effect then springs the shared animated position, which is interpolated
 * into the knob's horizontal shift. Label colours follow `selectedIndex` directly, so they change
 * in the same render while the knob is still travelling.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_5,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_8,
  DARK_TO_LIGHT_9,
} from '../../constants/palette';
import { TextStyled } from '../Typography/TextStyled';
import { HEADING_H2 } from '../Typography/typography';

export const segmentedSwitchTestId = 'segmented-switch-root';
export const segmentedSwitchKnobTestId = 'segmented-switch-knob-root';

/**
 * A plain string is its own label; an object keeps the carried value apart from the text on
 * display. `onChange` receives the whole entry, not its label.
 */
export type SwitchValue = string | { value: unknown; displayValue: string };

export interface SegmentedSwitchProps {
  /**
   * Just entries 0 and 1 are drawn or reported. A missing one shows an empty label and is reported
   * as undefined.
   */
  values: readonly [SwitchValue, SwitchValue] | readonly SwitchValue[];
  selectedIndex: number;
  onChange: (change: { newIndex: number; newValue: SwitchValue | undefined }) => void;
  /** "dark", or any other text for the light look. */
  theme?: string;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Both the track's style and the knob's travel derive from this width, so they stay in step when
 * it changes.
 */
const TRACK_WIDTH = 48;
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

const COLORS = {
  dark: {
    track: DARK_TO_LIGHT_3,
    knob: DARK_TO_LIGHT_9,
    knobDisabled: DARK_TO_LIGHT_4,
    text: DARK_TO_LIGHT_9,
    textDisabled: DARK_TO_LIGHT_5,
    textSelected: DARK_TO_LIGHT_3,
  },
  light: {
    track: DARK_TO_LIGHT_9,
    knob: DARK_TO_LIGHT_3,
    knobDisabled: DARK_TO_LIGHT_8,
    text: DARK_TO_LIGHT_3,
    textDisabled: DARK_TO_LIGHT_7,
    textSelected: DARK_TO_LIGHT_9,
  },
} as const;

const labelOf = (value: SwitchValue | undefined) =>
  typeof value === 'object' && value !== null ? value.displayValue : String(value ?? '');

/**
 * A two-value toggle whose knob springs to the selected value. It holds no choice of its own: a
 * press reports the other value, and the caller passes the new index back.
 */
export function SegmentedSwitch({
  values,
  selectedIndex,
  onChange,
  theme = 'dark',
  isDisabled = false,
  style,
}: SegmentedSwitchProps) {
  // Starting at the selected index puts the knob in place on the first render without an
  // animation. The ref keeps the same animated value across renders.
  const position = useRef(new Animated.Value(selectedIndex)).current;
  const previousIndex = useRef(selectedIndex);

  useEffect(() => {
    // Effects also run after mounting, when the index has not changed, so this check prevents a
    // needless first spring.
    if (previousIndex.current === selectedIndex) return;
    previousIndex.current = selectedIndex;
    Animated.spring(position, {
      toValue: selectedIndex,
      speed: 50,
      bounciness: 8,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selectedIndex, position]);

  const colors = theme === 'dark' ? COLORS.dark : COLORS.light;
  const handlePress = () => {
    // Index 0 leads to 1, and any other index leads to 0.
    const newIndex = selectedIndex === 0 ? 1 : 0;
    if (isDisabled || typeof onChange !== 'function') return;
    onChange({ newIndex, newValue: values[newIndex] });
  };
  // Position 0 maps to 0 and position 1 to 24, half of the 48-wide track. Interpolation extends
  // past its range by default, so the spring's overshoot stays visible.
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, TRACK_WIDTH / 2],
  });

  return (
    <TouchableWithoutFeedback
      onPress={handlePress}
      hitSlop={HIT_SLOP}
      accessibilityRole="switch"
      accessibilityState={{ disabled: isDisabled, checked: selectedIndex === 1 }}
      testID={segmentedSwitchTestId}
    >
      <View style={[styles.track, { backgroundColor: colors.track }, style]}>
        <Animated.View
          testID={segmentedSwitchKnobTestId}
          style={[
            styles.knob,
            { backgroundColor: isDisabled ? colors.knobDisabled : colors.knob },
            { transform: [{ translateX }] },
          ]}
        />
        {[0, 1].map((index) => {
          let color: string = isDisabled ? colors.textDisabled : colors.text;
          // The selected label sits on the knob, so its colour is applied last and wins even when
          // the switch is disabled.
          if (index === selectedIndex) color = colors.textSelected;
          return (
            <View key={index} style={styles.half}>
              <TextStyled fontStyle={HEADING_H2} allowFontScaling={false} style={{ color }}>
                {labelOf(values[index])}
              </TextStyled>
            </View>
          );
        })}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: 24, borderRadius: 6, flexDirection: 'row' },
  knob: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TRACK_WIDTH / 2,
    height: 24,
    borderRadius: 6,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
