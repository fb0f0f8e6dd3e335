/*
 * Draws a modal dialog: a title, an optional message, then either a text input or the caller's
 * children, and a row of up to two text buttons. The typed text is kept in local state, and the
 * confirm button and the keyboard's submit key share one handler that passes it to the caller.
 * Cancelling goes straight to the caller's handler without the text. The modal is visible for as
 * long as the component is mounted, so a caller hides it by no longer rendering it.
 */
import { useState, type ReactNode } from 'react';
import { Dimensions, Keyboard, Modal, StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_11, DARK_TO_LIGHT_3, MAIN_BLUE, MAIN_RED } from '../../constants/palette';
import { convertHex } from '../../utilities/colors';
import { returnKeyTypes, TextInputFullWidth } from '../Inputs';
import { BODY_LARGE, HEADING_H1, TextLinkStyled, TextStyled } from '../Typography';

export const confirmationPopupTestId = 'confirmation-popup-root';
export const inputTestId = 'input-root';

/**
 * Measured once, when the module loads. The dialog and its input each take 90% of it: a 400-wide
 * window gives 360.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface ConfirmationPopupProps {
  title: string;
  /** Called with the input's text ("" without an input); without it no confirm button shows. */
  onPressConfirm?: (value: string) => void;
  /** The cancel button and the Android back key; without it the back key does nothing. */
  onPressCancel?: () => void;
  /**
   * Left out or empty, it draws no message row at all.
   */
  message?: string;
  cancelText?: string;
  confirmText?: string;
  /** Drawn where the input would be, when there is none. */
  children?: ReactNode;
  /**
   * Shows the button only together with onPressCancel; that handler alone still serves the back
   * key.
   */
  doShowCancelButton?: boolean;
  /**
   * Takes precedence over children, which are not drawn while this is set.
   */
  shouldDisplayInput?: boolean;
  isPassword?: boolean;
  /**
   * Only displayed under the input's control: confirming still calls the handler while an error is
   * set.
   */
  inputError?: string | null;
}

/**
 * The app's own dialog over the current screen. It never closes itself: the caller shows it while
 * a flag of its own is set and clears the flag in its handlers.
 */
export function ConfirmationPopup({
  title,
  onPressConfirm,
  onPressCancel,
  message = '',
  cancelText = 'Cancel',
  confirmText = 'OK',
  children,
  doShowCancelButton,
  shouldDisplayInput,
  isPassword,
  inputError,
}: ConfirmationPopupProps) {
  // Starts empty on each mount, so text typed earlier is gone once the caller has unmounted the
  // popup.
  const [inputValue, setInputValue] = useState('');

  const confirm = () => {
    Keyboard.dismiss();
    // The submit key can get here without a confirm handler, since the input does not depend on
    // one; then only the keyboard closes.
    if (typeof onPressConfirm === 'function') onPressConfirm(inputValue);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onPressCancel?.()}
      testID={confirmationPopupTestId}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal>
          <TextStyled fontStyle={HEADING_H1} style={styles.title} accessibilityRole="header">
            {title}
          </TextStyled>
          {message !== '' ? (
            <TextStyled fontStyle={BODY_LARGE} style={styles.message}>
              {message}
            </TextStyled>
          ) : null}
          {shouldDisplayInput ? (
            <TextInputFullWidth
              testID={inputTestId}
              value={inputValue}
              onChangeText={setInputValue}
              returnKeyType={returnKeyTypes.GO}
              onSubmitEditing={confirm}
              isPassword={isPassword}
              errorText={inputError}
              width={WINDOW_WIDTH * 0.9}
              marginBottom={0}
            />
          ) : (
            children
          )}
          <View
            style={[styles.buttons, !shouldDisplayInput && children ? styles.buttonsSpaced : null]}
          >
            {doShowCancelButton && onPressCancel ? (
              <TextLinkStyled
                fontStyle={BODY_LARGE}
                onPress={onPressCancel}
                textStyle={styles.cancel}
                viewStyle={styles.cancelView}
              >
                {cancelText}
              </TextLinkStyled>
            ) : null}
            {onPressConfirm ? (
              <TextLinkStyled
                fontStyle={BODY_LARGE}
                onPress={confirm}
                textStyle={styles.confirm}
                viewStyle={styles.confirmView}
              >
                {confirmText}
              </TextLinkStyled>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog pads only vertically, so the title, message and buttons carry their own side margins.
 * The extra space above the buttons is for children alone.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: convertHex(DARK_TO_LIGHT_3, 50),
  },
  dialog: { width: WINDOW_WIDTH * 0.9, backgroundColor: DARK_TO_LIGHT_11, paddingVertical: 16 },
  title: { color: DARK_TO_LIGHT_3, marginLeft: 16, marginBottom: 20 },
  message: { color: DARK_TO_LIGHT_3, marginHorizontal: 16, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonsSpaced: { marginTop: 20 },
  cancel: { color: MAIN_RED },
  cancelView: { marginRight: 16, borderBottomWidth: 0 },
  confirm: { color: MAIN_BLUE },
  confirmView: { marginRight: 16, borderBottomWidth: 0 },
});
