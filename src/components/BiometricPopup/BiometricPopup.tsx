/*
 * Runs a fingerprint scan for as long as the prompt is mounted and draws its outcome. A result
 * travels from the scan into the store's success and failure flags, and the flags, read back
 * through selectors, pick the icon, text and colour; a change of the success flag also asks the
 * route to close. Only the device's own error message and the lockout mark are kept locally. Since
 * the flags outlive the prompt, they are reset when it unmounts, and two refs keep late results
 * from writing to them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_3, MAIN_BLUE, MAIN_GREEN, MAIN_RED } from '../../constants/palette';
import {
  resetBiometricScanState,
  setBiometricFailState,
  setBiometricSuccessState,
} from '../../data/authentication/actions';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { appEvents, MODAL_BEGIN_CLOSE_EVENT } from '../../services/appEvents';
import {
  authenticateBiometric,
  cancelBiometricScan,
  type BiometricScanResult,
} from '../../services/biometrics';
import { Checkmark } from '../Icons/Checkmark';
import { TextLinkStyled } from '../Typography/TextLinkStyled';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE } from '../Typography/typography';
import { ErrorCircleGlyph, FingerprintGlyph } from './biometricGlyphs';

export const biometricPopupTestId = 'biometric-popup-root';
export const fingerprintIconTestId = 'default-icon-root';
export const errorIconTestId = 'error-icon-root';
export const successIconTestId = 'success-icon-root';

export const WAITING_TEXT = 'Touch the fingerprint sensor.';
export const NOT_RECOGNISED_TEXT = 'Fingerprint not recognized.';
export const SUCCESS_TEXT = 'Success!';
export const TRY_AGAIN_TEXT = 'Try Again';

/** The failure codes whose message is shown in place of the "not recognised" text. */
const DEVICE_ERROR_CODES = new Set(['lockout', 'unknown']);

const ICON_SIZE = 64;

export interface BiometricPopupProps {
  /** The opener's callback, from its request: the facility's result after a successful scan. */
  onSuccessfulBiometricScan?: (result: BiometricScanResult) => void;
  closeModalAfterDelay: () => void;
}

/**
 * The in-app fingerprint prompt: starts a scan when shown, shows its outcome, offers "Try Again"
 * after a failure and hands a successful result to the opener. A result that arrives after the
 * route has begun to close, or after the prompt has gone, changes nothing.
 */
export function BiometricPopup({
  onSuccessfulBiometricScan,
  closeModalAfterDelay,
}: BiometricPopupProps) {
  const dispatch = useAppDispatch();
  const isSuccessfulBiometricsScan = useAppSelector(
    (state) => state.Data.Authentication.isSuccessfulBiometricsScan,
  );
  const isFailedBiometricsScan = useAppSelector(
    (state) => state.Data.Authentication.isFailedBiometricsScan,
  );
  const [deviceErrorMessage, setDeviceErrorMessage] = useState<string | null>(null);
  const [deviceScanLockoutActive, setDeviceScanLockoutActive] = useState(false);

  const shown = useRef(false);
  const modalBeginClosing = useRef(false);
  // The latest callback, so a scan started before a redraw reports to the current one.
  const onSuccess = useRef(onSuccessfulBiometricScan);
  onSuccess.current = onSuccessfulBiometricScan;

  // Depends on the dispatch function alone, so its identity stays the same across redraws. Were
  // the opener's callback a dependency, a new callback would re-run the mount effect, which
  // cancels the scan under way and starts another.
  const startScan = useCallback(() => {
    authenticateBiometric().then((result) => {
      // Has to come before any dispatch: a result arriving after the unmount has reset the flags
      // would set them again, and the next prompt would open showing an old outcome.
      if (!shown.current || modalBeginClosing.current) return;
      if (result.success) {
        dispatch(setBiometricSuccessState());
        // Without a callback the success is still recorded, and the prompt closes through the
        // flag.
        onSuccess.current?.(result);
        return;
      }
      dispatch(setBiometricFailState());
      // Both a listed code and a message are needed. A lockout without a message keeps the general
      // text and the "Try Again" link.
      if (result.message && result.error !== undefined && DEVICE_ERROR_CODES.has(result.error)) {
        setDeviceErrorMessage(result.message);
        setDeviceScanLockoutActive(true);
      }
    });
  }, [dispatch]);

  useEffect(() => {
    shown.current = true;
    const onBeginClose = () => {
      // Set before the cancellation, so that whatever the cancelled scan reports is ignored and
      // not shown as a failure. It is never cleared again while the prompt is mounted.
      modalBeginClosing.current = true;
      void cancelBiometricScan();
    };
    // Subscribed before the scan starts, so a close that begins during the scan is noticed; the
    // same function is needed to unsubscribe.
    appEvents.on(MODAL_BEGIN_CLOSE_EVENT, onBeginClose);
    startScan();
    return () => {
      shown.current = false;
      appEvents.off(MODAL_BEGIN_CLOSE_EVENT, onBeginClose);
      dispatch(resetBiometricScanState());
      void cancelBiometricScan();
    };
  }, [dispatch, startScan]);

  // The success flag changes only when a scan succeeds: the route closes shortly after.
  const previousSuccess = useRef(isSuccessfulBiometricsScan);
  // The ref starts with the flag's value at the first render, so mounting alone does not close the
  // route. When the flag goes from false to true the close is asked for once; a later redraw with
  // a new `closeModalAfterDelay` runs the effect again but finds the ref equal and returns.
  useEffect(() => {
    if (previousSuccess.current === isSuccessfulBiometricsScan) return;
    previousSuccess.current = isSuccessfulBiometricsScan;
    closeModalAfterDelay();
  }, [isSuccessfulBiometricsScan, closeModalAfterDelay]);

  const handleTryAgain = () => {
    if (deviceErrorMessage !== null || deviceScanLockoutActive) {
      setDeviceErrorMessage(null);
      setDeviceScanLockoutActive(false);
    }
    // The last outcome is cleared before the new scan starts, so the reset cannot wipe the new
    // result.
    dispatch(resetBiometricScanState());
    startScan();
  };

  let icon = <FingerprintGlyph size={ICON_SIZE} color={DARK_TO_LIGHT_3} />;
  let message = WAITING_TEXT;
  let messageColor = DARK_TO_LIGHT_3;
  let iconTestId = fingerprintIconTestId;
  if (isSuccessfulBiometricsScan) {
    icon = <Checkmark width={ICON_SIZE} calcAutoHeight stroke={MAIN_GREEN} strokeWidth={4} />;
    message = SUCCESS_TEXT;
    messageColor = MAIN_GREEN;
    iconTestId = successIconTestId;
  } else if (isFailedBiometricsScan) {
    icon = <ErrorCircleGlyph size={ICON_SIZE} color={MAIN_RED} />;
    message = deviceErrorMessage ?? NOT_RECOGNISED_TEXT;
    messageColor = MAIN_RED;
    iconTestId = errorIconTestId;
  }
  // An unrecognised finger sets only the failure flag, so the link shows. A lockout with a message
  // also sets the lockout mark, which hides the link and leaves the device's message standing
  // alone.
  const showTryAgain =
    (isFailedBiometricsScan || deviceErrorMessage !== null) && !deviceScanLockoutActive;

  return (
    <View style={styles.container} testID={biometricPopupTestId}>
      <View testID={iconTestId}>{icon}</View>
      <TextStyled fontStyle={BODY_LARGE} style={[styles.message, { color: messageColor }]}>
        {message}
      </TextStyled>
      {showTryAgain ? (
        <TextLinkStyled
          fontStyle={BODY_LARGE}
          onPress={handleTryAgain}
          viewStyle={styles.link}
          textStyle={styles.linkText}
        >
          {TRY_AGAIN_TEXT}
        </TextLinkStyled>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginVertical: 12 },
  link: { borderBottomColor: MAIN_BLUE },
  linkText: { color: MAIN_BLUE },
});
