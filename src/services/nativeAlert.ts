/*
 * Passes alerts and prompts straight to React Native and returns without waiting; the user's
 * choice arrives later, through the pressed button's onPress.
 */
import { Alert, type AlertButton, type AlertType, type KeyboardTypeOptions } from 'react-native';

// The operating system's own alert and text prompt; tests replace this module.

export type NativeAlertButton = AlertButton;

export const showNativeAlert = (
  title: string,
  message: string | undefined,
  buttons: NativeAlertButton[],
): void => {
  Alert.alert(title, message, buttons);
};

export const showNativePrompt = (
  title: string,
  message: string | undefined,
  buttons: NativeAlertButton[],
  type: AlertType,
  defaultValue: string,
  keyboardType: KeyboardTypeOptions,
): void => {
  // React Native shows this prompt on iOS only; onPress receives the typed text.
  Alert.prompt(title, message, buttons, type, defaultValue, keyboardType);
};
