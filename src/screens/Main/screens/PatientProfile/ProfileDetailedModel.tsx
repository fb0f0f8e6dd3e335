/*
 * Animates the profile in when it mounts and out when it is closed. One value running between 0
 * and 1 drives the opacity and both offsets, so they stay in step. The header receives the closing
 * function and the screen's navigation.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BLACK, DARK_TO_LIGHT_4 } from '@/constants/palette';
import { Header } from './Header';
import type { PatientNavigation, ProfileRouteParams } from './routeParams';

export interface ProfileDetailedModelProps {
  navigation: PatientNavigation;
  route: { params: ProfileRouteParams };
}

const SLIDE_MS = 300;
/**
 * The native driver animates opacity and transforms but not layout properties, so anything added
 * to this animation must keep to those.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The patient profile: a panel that slides up over the window, holding the header and tabs. */
export function ProfileDetailedModel({ navigation, route }: ProfileDetailedModelProps) {
  const { height, width } = useWindowDimensions();
  // Kept in a ref so that a render does not start again from 0.
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
  }, [shown]);

  const toggleModal = useCallback(
    (open: boolean) => {
      // Only false closes; the opening is done by the mount effect.
      if (open !== false) return;
      navigation.goBack();
      Animated.timing(shown, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
    },
    [navigation, shown],
  );

  // In a window 800 high, 0 puts the panel 800 below its place, 0.5 puts it 400 below and 1 puts
  // it in place.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View
      style={[styles.container, { opacity: shown, transform: [{ translateY: rise }] }]}
      testID="patient-profile-root"
    >
      <Animated.View
        style={[styles.backing, { transform: [{ translateY: rise }, { translateX: slide }] }]}
      />
      <View style={[styles.content, { height }]}>
        <Header {...route.params} toggleModal={toggleModal} ownNavigation={navigation} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BLACK },
  backing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DARK_TO_LIGHT_4,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  content: {
    borderTopWidth: 1,
    borderTopColor: DARK_TO_LIGHT_4,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
});
