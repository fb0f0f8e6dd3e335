import { BackHandler } from 'react-native';

// The Android hardware back button.

/** While subscribed, `handler` runs on every press; true consumes it. Returns the unsubscribe. */
export const onHardwareBack = (handler: () => boolean): (() => void) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
