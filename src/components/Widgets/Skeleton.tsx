import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export const skeletonTestId = 'skeleton-loader-element';

/** How long a placeholder stays still before it starts to pulse. */
export const SKELETON_START_DELAY = 3000;
/** Each half of a pulse. */
export const SKELETON_PULSE_DURATION = 1000;

export interface SkeletonProps extends Omit<ViewProps, 'style' | 'children'> {
  baseColor: string;
  /** The upper layer, whose opacity pulses. */
  transitionColor: string;
  shouldAnimate?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const pulseStep = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: SKELETON_PULSE_DURATION,
    useNativeDriver: Platform.OS !== 'web',
    isInteraction: false,
  });

/**
 * A placeholder block where content is still loading: after a pause it pulses between its two
 * colours, and stops where it is when it should no longer animate.
 */
export function Skeleton({
  baseColor,
  transitionColor,
  shouldAnimate = true,
  style,
  children,
  ...rest
}: SkeletonProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const pulse = useRef<Animated.CompositeAnimation | null>(null);
  const isFirstShow = useRef(true);

  useEffect(() => {
    const firstShow = isFirstShow.current;
    isFirstShow.current = false;
    if (!shouldAnimate) return undefined;
    const start = () => {
      pulse.current = Animated.loop(
        Animated.sequence([pulseStep(opacity, 1), pulseStep(opacity, 0)]),
      );
      pulse.current.start();
    };
    // Only the first showing waits; switching the pulse on later starts it at once.
    const timer = firstShow ? setTimeout(start, SKELETON_START_DELAY) : null;
    if (!firstShow) start();
    return () => {
      if (timer !== null) clearTimeout(timer);
      pulse.current?.stop();
      pulse.current = null;
    };
  }, [shouldAnimate, opacity]);

  return (
    <View style={[styles.block, style]} testID={skeletonTestId} {...rest}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: baseColor }]} />
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: transitionColor, opacity }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: '100%', borderRadius: 4, overflow: 'hidden' },
});
