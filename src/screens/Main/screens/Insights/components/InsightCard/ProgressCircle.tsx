/*
 * Draws two arcs of equal radius whose visible lengths follow two animated percentages. When the
 * targets change, the component either runs a staggered animation towards them or, with animation
 * off and `showCompleted` on, sets them at once. Listeners pass each new value to the owner, and
 * the completion callback runs once a run has reached its end undisturbed.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { clampFill, type FillReport } from '../FlatProgress';

// The day card's goal ring: an achieved fill over an achieved-plus-projected fill, both as
// shares of the ring, drawn from the top clockwise with round ends.

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const DURATION = 500;
const STAGGER = 200;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface ProgressCircleProps {
  size: number;
  width: number;
  fill: number;
  tintColor?: string;
  secondaryFill: number;
  secondaryTintColor?: string;
  /** No track is drawn without a colour. */
  backgroundColor?: string;
  animate: boolean;
  showCompleted: boolean;
  startFill?: number;
  startSecondaryFill?: number;
  onAnimationComplete?: () => void;
  onChangeFill?: (report: FillReport) => void;
  onChangeSecondaryFill?: (report: FillReport) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ProgressCircle({
  size,
  width,
  fill,
  tintColor,
  secondaryFill,
  secondaryTintColor,
  backgroundColor,
  animate,
  showCompleted,
  startFill = 0,
  startSecondaryFill = 0,
  onAnimationComplete,
  onChangeFill,
  onChangeSecondaryFill,
  style,
  children,
}: ProgressCircleProps) {
  const primary = useRef(new Animated.Value(startFill)).current;
  const secondary = useRef(new Animated.Value(startSecondaryFill)).current;
  const done = useRef(onAnimationComplete);
  // Refreshed on each render, so a run already under way ends by calling the newest callback. As
  // an effect dependency, a new inline function would restart the animation instead.
  done.current = onAnimationComplete;
  const reports = useRef({ onChangeFill, onChangeSecondaryFill });
  reports.current = { onChangeFill, onChangeSecondaryFill };

  // Declared before the effect that moves the values, since effects run in order: the listeners
  // must be in place to report a first `setValue`.
  useEffect(() => {
    const a = primary.addListener(({ value }) => reports.current.onChangeFill?.({ value }));
    const b = secondary.addListener(({ value }) =>
      reports.current.onChangeSecondaryFill?.({ value }),
    );
    return () => {
      primary.removeListener(a);
      secondary.removeListener(b);
      primary.stopAnimation();
      secondary.stopAnimation();
    };
  }, [primary, secondary]);

  useEffect(() => {
    if (animate) {
      const timing = (value: Animated.Value, toValue: number) =>
        // Svg attributes cannot be driven natively.
        Animated.timing(value, {
          toValue,
          duration: DURATION,
          easing: EASE_OUT,
          useNativeDriver: false,
        });
      // The secondary arc starts at once and the primary 200 ms later, so the whole run lasts 200
      // + 500 = 700 ms.
      const run = Animated.stagger(STAGGER, [
        timing(secondary, clampFill(secondaryFill)),
        timing(primary, clampFill(fill)),
      ]);
      // A run stopped by the cleanup below ends with `finished` false, so new targets or an
      // unmount don't count as completion.
      run.start(({ finished }) => {
        if (finished) done.current?.();
      });
      return () => run.stop();
    }
    // With both flags false neither value moves, and the arcs keep their last position.
    if (showCompleted) {
      primary.setValue(clampFill(fill));
      secondary.setValue(clampFill(secondaryFill));
    }
    return undefined;
  }, [animate, showCompleted, fill, secondaryFill, primary, secondary]);

  // A stroke is centred on its path: size 100 and width 10 give radius 45, so the outer edge lies
  // at 50, just inside the drawing.
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  // One dash spans the full circle, and the offset hides part of it. At radius 45 the
  // circumference is about 283, so a value of 25 gives an offset of about 212 and leaves a quarter
  // visible.
  const offsetOf = (value: Animated.Value) =>
    value.interpolate({
      inputRange: [0, 100],
      outputRange: [circumference, 0],
      extrapolate: 'clamp',
    });
  // `shown` is the target, not the animated value, so an arc whose target drops to 0 disappears at
  // once rather than shrinking.
  const ring = (value: Animated.Value, color: string | undefined, shown: number) =>
    shown > 0 && color ? (
      <AnimatedCircle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={offsetOf(value)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    ) : null;

  return (
    <View style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        {backgroundColor ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={backgroundColor}
            strokeOpacity={0.8}
            strokeWidth={width}
            fill="none"
          />
        ) : null}
        {ring(secondary, secondaryTintColor, secondaryFill)}
        {ring(primary, tintColor, fill)}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
