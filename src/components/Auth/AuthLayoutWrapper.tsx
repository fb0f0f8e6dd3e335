import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  type GestureResponderEvent,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { DARK_TO_LIGHT_1 } from '../../constants/palette';
import { authStyles } from './authStyles';

export const authLayoutWrapperTestId = 'auth-layout-wrapper-root';

export interface AuthLayoutWrapperProps {
  children?: ReactNode;
}

const TEXT_FIELD_TAGS: ReadonlySet<string> = new Set(['INPUT', 'TEXTAREA']);

/**
 * Closes the keyboard, unless the press landed on a text field: in a browser a press on a field
 * reaches this frame too, and closing the keyboard would take the field's focus away.
 */
const dismissOutsideFields = (event?: GestureResponderEvent) => {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  const tag =
    typeof target === 'object' && target !== null && 'tagName' in target
      ? String(target.tagName)
      : '';
  if (!TEXT_FIELD_TAGS.has(tag)) Keyboard.dismiss();
};

/**
 * The frame of the sign-in screens: a column that makes room for the keyboard at its bottom and
 * closes the keyboard when the user touches anything that is not a control.
 */
export function AuthLayoutWrapper({ children }: AuthLayoutWrapperProps) {
  return (
    <TouchableWithoutFeedback onPress={dismissOutsideFields} accessible={false}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <StatusBar barStyle="light-content" backgroundColor={DARK_TO_LIGHT_1} />
        <View style={authStyles.container} testID={authLayoutWrapperTestId}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
