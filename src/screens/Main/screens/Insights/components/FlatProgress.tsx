/*
 * Two effects drive the bar. The first hooks the change reporters onto three Animated values
 * (primary fill, secondary fill, pin) and tears everything down on unmount; the second runs after
 * every render and compares the new percentages with the last ones to decide between animating,
 * jumping to the completed state and leaving the bar alone. Both fills keep a fixed width and
 * slide in from the left inside a clipping box, so only transforms and opacity change. When a run
 * ends, the pin springs in and the completion callback is called.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Triangle } from '@/components/Icons/Triangle';
import { DARK_TO_LIGHT_2, WHITE } from '@/constants/palette';

// The horizontal goal bar: an achieved fill over an achieved-plus-projected fill, and a pin that
// drops onto a third percentage (the month-to-date goal) once the fills have run.

export const flatProgressTestId = 'flat-progress-root';

/**
 * Brings a percentage into 0 to 100; NaN and undefined count as 0. So 130 gives 100, -5 gives 0
 * and 42 stays 42.
 */
export const clampFill = (value: number) => Math.min(100, Math.max(0, value || 0));

/** How far ahead of the drawn primary fill its reports run. */
const REPORT_LEAD = 24;

/**
 * The native driver handles transforms and opacity but not layout properties such as width, so
 * anything newly animated here has to be one of the former. On web the animations run in
 * JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface FillReport {
  value: number;
}

export interface FlatProgressProps {
  width: number;
  height: number;
  /**
   * In percent of `width`, as are the other fills; values outside 0 to 100 are clamped when drawn.
   */
  percentFill: number;
  color?: string;
  /**
   * Drawn beneath the primary fill, so just the part reaching beyond it is seen.
   */
  secondaryPercentFill?: number;
  secondaryColor?: string;
  pinPercentFill?: number;
  pinColor?: string;
  pinShadowColor?: string;
  flipPin?: boolean;
  style?: StyleProp<ViewStyle>;
  innerContainerStyle?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  shouldAnimate?: boolean;
  shouldShowCompleted?: boolean;
  /**
   * Milliseconds for each fill, not for the whole run.
   */
  duration?: number;
  easing?: EasingFunction;
  staggerDelay?: number;
  /**
   * Where the primary fill stands before it moves. When the completed state is shown without
   * animating, a start value other than 0 is used ahead of the target.
   */
  startPercentFill?: number;
  startSecondaryPercentFill?: number;
  startPinOpacity?: number;
  onAnimationComplete?: () => void;
  onChangePercentFill?: (report: FillReport) => void;
  onChangeSecondaryFillAnimation?: (report: FillReport) => void;
  onChangePinAnimation?: (report: FillReport) => void;
}

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export function FlatProgress({
  width,
  height,
  percentFill,
  color,
  secondaryPercentFill = 0,
  secondaryColor,
  pinPercentFill = 0,
  pinColor = WHITE,
  pinShadowColor = DARK_TO_LIGHT_2,
  flipPin = false,
  style,
  innerContainerStyle,
  barStyle,
  shouldAnimate = false,
  shouldShowCompleted = false,
  duration = 500,
  easing = EASE_OUT,
  staggerDelay = 200,
  startPercentFill = 0,
  startSecondaryPercentFill = 0,
  startPinOpacity = 0,
  onAnimationComplete,
  onChangePercentFill,
  onChangeSecondaryFillAnimation,
  onChangePinAnimation,
}: FlatProgressProps) {
  // The start props seed these values on the first render only; later renders keep the same
  // Animated objects, so listeners and running animations stay attached.
  const primary = useRef(new Animated.Value(startPercentFill)).current;
  const secondary = useRef(new Animated.Value(startSecondaryPercentFill)).current;
  const pin = useRef(new Animated.Value(startPinOpacity)).current;
  const animationStarted = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The percentages of the last effect run; null marks that none has happened yet.
  const previous = useRef<[number, number, number] | null>(null);
  const mounted = useRef(true);
  // Refreshed on each render, so a run that ends later calls the newest completion callback rather
  // than the one it was started with.
  const latest = useRef({ percentFill, secondaryPercentFill, onAnimationComplete });
  latest.current = { percentFill, secondaryPercentFill, onAnimationComplete };

  // Reports run against the targets given when the bar was first drawn, to the reporters of
  // that drawing.
  const firstDrawing = useRef({
    primaryTarget: percentFill,
    secondaryTarget: secondaryPercentFill,
    onChangePercentFill,
    onChangeSecondaryFillAnimation,
    onChangePinAnimation,
  });
  // Declared before the animating effect so that the listeners are in place when the first value
  // is set or animated.
  useEffect(() => {
    const {
      primaryTarget,
      secondaryTarget,
      onChangePercentFill,
      onChangeSecondaryFillAnimation,
      onChangePinAnimation,
    } = firstDrawing.current;
    const ids: [Animated.Value, string][] = [];
    // With a target of 70, a drawn fill of 10 is reported as 34 and one of 60 as 70, because the
    // lead is capped at the target.
    if (typeof onChangePercentFill === 'function') {
      ids.push([
        primary,
        primary.addListener(({ value }) =>
          onChangePercentFill({ value: Math.min(value + REPORT_LEAD, primaryTarget) }),
        ),
      ]);
    }
    if (typeof onChangeSecondaryFillAnimation === 'function') {
      ids.push([
        secondary,
        secondary.addListener(({ value }) =>
          onChangeSecondaryFillAnimation({ value: Math.min(value + REPORT_LEAD, secondaryTarget) }),
        ),
      ]);
    }
    // The pin's raw value is passed on without lead or cap, so the spring's overshoot above 1 is
    // reported too.
    if (typeof onChangePinAnimation === 'function') {
      ids.push([pin, pin.addListener(({ value }) => onChangePinAnimation({ value }))]);
    }
    // Order matters: stopping a run that is still under way calls its end callback, which starts
    // the pin's spring, so the pin is stopped last.
    return () => {
      mounted.current = false;
      ids.forEach(([value, id]) => value.removeListener(id));
      running.current?.stop();
      primary.stopAnimation();
      secondary.stopAnimation();
      pin.stopAnimation();
    };
  }, [primary, secondary, pin]);

  // Has no dependency list on purpose of the comparison with `previous`: a render that changes
  // none of the three percentages is told apart from one that does.
  useEffect(() => {
    const fills: [number, number, number] = [percentFill, secondaryPercentFill, pinPercentFill];
    const before = previous.current;
    previous.current = fills;
    const changed = before !== null && fills.some((fill, i) => fill !== before[i]);

    // Jumps without animation. A percentage of 0 leaves its value untouched, which does not show
    // since neither a bar nor a pin is drawn for 0.
    const showCompleted = () => {
      if (percentFill) primary.setValue(clampFill(startPercentFill || percentFill));
      if (secondaryPercentFill) {
        secondary.setValue(clampFill(startSecondaryPercentFill || secondaryPercentFill));
      }
      if (pinPercentFill) pin.setValue(startPinOpacity || 1);
    };

    const animate = () => {
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
      // The secondary fill is put in front, so by default it starts at 0 ms and the primary at 200
      // ms, ending at 700 ms. With no secondary fill the primary starts at once and ends at 500
      // ms.
      const runs = [timing(primary, clampFill(percentFill))];
      if (secondaryPercentFill) runs.unshift(timing(secondary, clampFill(secondaryPercentFill)));
      running.current = Animated.stagger(staggerDelay, runs);
      animationStarted.current = true;
      running.current.start(({ finished }) => {
        // The pin drops in every case, also after an interruption.
        Animated.spring(pin, {
          toValue: 1,
          speed: 50,
          bounciness: 8,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
        // An interrupted run, such as one replaced after new percentages, arrives with `finished`
        // false and is not reported as complete.
        if (finished && mounted.current) latest.current.onAnimationComplete?.();
      });
    };

    if (before === null) {
      if (shouldAnimate) animate();
      else if (shouldShowCompleted) showCompleted();
      return;
    }
    // Switching `shouldAnimate` on after mounting starts the first run even with unchanged
    // percentages; after that only a change starts another.
    if (shouldAnimate) {
      if (!animationStarted.current || changed) animate();
    } else if (shouldShowCompleted && changed) {
      showCompleted();
    }
  });

  // For a width of 300 and a fill of 40 the bar is 120 wide: value 0 shifts it by -120, out of
  // sight, value 20 by -60, and value 40 puts it in place. A fill of 0 returns early, as the range
  // [0, 0] could not be interpolated.
  const bar = (value: Animated.Value, fill: number, barColor: string | undefined) => {
    const f = clampFill(fill);
    if (f <= 0) return null;
    const barWidth = (width * f) / 100;
    return (
      <Animated.View
        style={[
          styles.bar,
          { width: barWidth, height, backgroundColor: barColor },
          barStyle,
          {
            transform: [
              {
                translateX: value.interpolate({ inputRange: [0, f], outputRange: [-barWidth, 0] }),
              },
            ],
          },
        ]}
      />
    );
  };

  // The pin shows strictly between 0 and 100. Its offset subtracts half the triangle's 14, so at
  // 50 percent of a 300 wide bar it starts at 143 and its tip is at 150.
  const pinFill = clampFill(pinPercentFill);
  const pinTurn = flipPin ? 'up' : 'down';
  return (
    <View style={[{ width, height }, style]} testID={flatProgressTestId}>
      <View style={[styles.clip, { width, height }, innerContainerStyle]}>
        {bar(secondary, secondaryPercentFill, secondaryColor)}
        {bar(primary, percentFill, color)}
      </View>
      {pinFill > 0 && pinFill < 100 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.pin,
            flipPin ? { top: height - 4 } : { top: -10 },
            {
              opacity: pin.interpolate({
                inputRange: [0, 0.2],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
              transform: [
                { translateX: (width * pinPercentFill) / 100 - 7 },
                { translateY: pin.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) },
              ],
            },
          ]}
        >
          <Triangle
            width={14}
            height={14}
            orientation={pinTurn}
            color={pinShadowColor}
            style={styles.pinShadow}
          />
          <Triangle width={14} height={14} orientation={pinTurn} color={pinColor} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `clip` hides the part of a bar not yet slid in; the pin is a sibling of that box, since it
 * sticks out above or below the bar.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0 },
  pin: { position: 'absolute', left: 0, width: 0, height: 0 },
  pinShadow: { position: 'absolute', left: 1, top: 1 },
});
