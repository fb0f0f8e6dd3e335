import type { AlertButton, AlertType, KeyboardTypeOptions } from 'react-native';

// A browser host has no native alert of React Native's: its own dialogs stand in. With one
// button `alert` is shown; with two, `confirm` picks the second button or the first.

export type NativeAlertButton = AlertButton;

const text = (title: string, message: string | undefined) =>
  message ? `${title}\n\n${message}` : title;

const press = (button: NativeAlertButton | undefined, value?: string) => {
  // These dialogs only ever hand a button text; the type's other form takes a login record.
  (button?.onPress as ((typed?: string) => void) | undefined)?.(value);
};

export const showNativeAlert = (
  title: string,
  message: string | undefined,
  buttons: NativeAlertButton[],
): void => {
  if (buttons.length < 2) {
    window.alert(text(title, message));
    press(buttons[0]);
    return;
  }
  press(window.confirm(text(title, message)) ? buttons[buttons.length - 1] : buttons[0]);
};

export const showNativePrompt = (
  title: string,
  message: string | undefined,
  buttons: NativeAlertButton[],
  _type: AlertType,
  defaultValue: string,
  _keyboardType: KeyboardTypeOptions,
): void => {
  const typed = window.prompt(text(title, message), defaultValue);
  if (typed === null) press(buttons.length > 1 ? buttons[0] : undefined);
  else press(buttons[buttons.length - 1], typed);
};
