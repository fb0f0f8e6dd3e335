/*
 * Draws a row of pulsing dots whose opacity and scale follow one shared clock. The clock is a
 * Reanimated value, so the dots move without React re-rendering them. Each dot turns the clock
 * into milliseconds and asks the timing function for its own value, which keeps the dots in step
 * with each other.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { WHITE } from '../../constants/palette';
import { cycleDuration, fadingDotValue } from './fadingDotsTiming';

export const horizontalFadingDotsTestId = 'horizontal-fading-dots-root';

const DOT_COUNT = 4;
/**
 * 2050 ms for four dots. Changing the count changes the cycle length with it.
 */
const CYCLE_MS = cycleDuration(DOT_COUNT);

export interface HorizontalFadingDotsProps {
  height?: number;
  width?: number;
  color?: string;
  circleMargin?: number;
}

/**
 * The sizes and colour are required here because the loader has already filled in the defaults.
 */
interface DotProps extends Required<HorizontalFadingDotsProps> {
  index: number;
  clock: SharedValue<number>;
}

function Dot({ index, clock, height, width, color, circleMargin }: DotProps) {
  const animatedStyle = useAnimatedStyle(() => {
    // A clock of 0.5 stands for 1025 ms into the cycle. This runs in a worklet, so the timing
    // function must be callable from one.
    const value = fadingDotValue(index, clock.value * CYCLE_MS);
    return { opacity: value, transform: [{ scale: value }] };
  });
  return (
    <Animated.View
      style={[
        { height, width, borderRadius: width, backgroundColor: color, margin: circleMargin },
        animatedStyle,
      ]}
    />
  );
}

/** The four-dot loader: the dots light up one after another, then the cycle starts again. */
export function HorizontalFadingDots({
  height = 13,
  width = 13,
  color = WHITE,
  circleMargin = 5,
}: HorizontalFadingDotsProps) {
  // The cycle clock runs linearly from 0 to 1 and then starts again for all dots together.
  const clock = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and false makes the clock jump back to 0 instead of running
    // backwards. The jump can't be seen, since the dots are dark at both ends of the cycle.
    clock.value = withRepeat(
      withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    // An endless repeat would otherwise go on after the loader has unmounted.
    return () => cancelAnimation(clock);
  }, [clock]);
  return (
    <View style={styles.row} testID={horizontalFadingDotsTestId}>
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <Dot
          key={index}
          index={index}
          clock={clock}
          height={height}
          width={width}
          color={color}
          circleMargin={circleMargin}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
