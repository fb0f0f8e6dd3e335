/*
 * Supplies the two contents that can take the place of a button's label: a loader and an animated
 * check. Both lie over the whole button, so they don't affect its layout. The check starts its
 * animation when it mounts and stops it when it unmounts.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { WHITE } from '../../constants/palette';
import { Checkmark } from '../Icons/Checkmark';
import { HorizontalFadingDots } from './HorizontalFadingDots';

export const buttonLoadingTestId = 'button-loading-root';
export const buttonCompletedTestId = 'button-complete-root';

/** The dot loader, centred over the whole button. */
export function ButtonLoading() {
  return (
    <View style={styles.centred} testID={buttonLoadingTestId}>
      <HorizontalFadingDots />
    </View>
  );
}

/** A white check that fades in while rising 15 into place, centred over the whole button. */
export function ButtonCompleted() {
  // Kept in a ref so that a re-render goes on with the same value instead of starting again at 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // One value drives both effects: at 0.5 the check is half opaque and 7.5 below its place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [15, 0] });
  return (
    <View style={styles.centred} testID={buttonCompletedTestId}>
      <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
        <Checkmark stroke={WHITE} width={30} calcAutoHeight strokeWidth={4} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
