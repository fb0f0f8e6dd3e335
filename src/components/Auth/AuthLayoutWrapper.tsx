import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StatusBar, StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_1 } from '../../constants/palette';
import { KeyboardDismissArea } from '../Inputs/KeyboardDismissArea';
import { authStyles } from './authStyles';

export const authLayoutWrapperTestId = 'auth-layout-wrapper-root';

export interface AuthLayoutWrapperProps {
  children?: ReactNode;
}

/**
 * The frame of the sign-in screens: a column that makes room for the keyboard at its bottom and
 * closes the keyboard when the user touches anything that is not a text field or a control.
 */
export function AuthLayoutWrapper({ children }: AuthLayoutWrapperProps) {
  return (
    <KeyboardDismissArea>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <StatusBar barStyle="light-content" backgroundColor={DARK_TO_LIGHT_1} />
        <View style={authStyles.container} testID={authLayoutWrapperTestId}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
