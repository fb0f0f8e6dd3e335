import type { KeyboardTypeOptions } from 'react-native';
import {
  showNativeAlert,
  showNativePrompt,
  type NativeAlertButton,
} from '../../services/nativeAlert';

// The native counterpart of the confirmation popup, for every system but Android.

export const alertTypes = Object.freeze({
  PLAIN_TEXT: 'plain-text',
  SECURE_TEXT: 'secure-text',
  LOGIN_PASSWORD: 'login-password',
} as const);

export type AlertInputType = (typeof alertTypes)[keyof typeof alertTypes];

export interface IOSAlertOptions {
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  onPressConfirm?: (typed?: string) => void;
  onPressCancel?: (typed?: string) => void;
  doShowCancelButton?: boolean;
  /** Used unchanged when not empty; otherwise the buttons come from the fields above. */
  customButtonConfig?: NativeAlertButton[];
  /** A native text prompt in place of the plain alert. */
  doIncludeTextInput?: boolean;
  textInputType?: AlertInputType;
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** The buttons the alert shows: the cancel button (when asked for) before the confirm button. */
export const alertButtonsFor = ({
  confirmText = 'OK',
  cancelText = 'Cancel',
  onPressConfirm,
  onPressCancel,
  doShowCancelButton,
  customButtonConfig = [],
}: IOSAlertOptions): NativeAlertButton[] => {
  if (customButtonConfig.length > 0) return customButtonConfig;
  const confirm: NativeAlertButton = { text: confirmText, onPress: onPressConfirm };
  return doShowCancelButton
    ? [{ text: cancelText, onPress: onPressCancel, style: 'cancel' }, confirm]
    : [confirm];
};

/** Shows the native alert or prompt and returns at once; its buttons call their handlers later. */
export const displayIOSAlert = (options: IOSAlertOptions): void => {
  const buttons = alertButtonsFor(options);
  const title = options.title ?? '';
  if (options.doIncludeTextInput) {
    showNativePrompt(
      title,
      options.message,
      buttons,
      options.textInputType ?? alertTypes.PLAIN_TEXT,
      options.defaultValue ?? '',
      options.keyboardType ?? 'default',
    );
  } else {
    showNativeAlert(title, options.message, buttons);
  }
};
