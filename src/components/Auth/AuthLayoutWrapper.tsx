import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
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

/**
 * The frame of the sign-in screens: a column that makes room for the keyboard at its bottom and
 * closes the keyboard when the user touches anything that is not a control.
 */
export function AuthLayoutWrapper({ children }: AuthLayoutWrapperProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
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
