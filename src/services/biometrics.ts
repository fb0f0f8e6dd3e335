import * as LocalAuthentication from 'expo-local-authentication';
import { BIOMETRIC_SCAN_LOCKED_OUT } from '../constants/messages';

// The one door to the phone's biometric facility (fingerprint or face); tests replace this module.

/** What a scan reports: `error` is the facility's code ("lockout", "unknown", …) on a failure. */
export interface BiometricScanResult {
  success: boolean;
  error?: string;
  /** A text for the user, when the facility has one for the failure. */
  message?: string;
}

/** The kinds of biometric sign-in a phone offers. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

const kindOf = (type: LocalAuthentication.AuthenticationType): BiometricKind | null => {
  const { AuthenticationType } = LocalAuthentication;
  if (type === AuthenticationType.FINGERPRINT) return 'fingerprint';
  if (type === AuthenticationType.FACIAL_RECOGNITION) return 'face';
  if (type === AuthenticationType.IRIS) return 'iris';
  return null;
};

/**
 * Runs one scan with the facility's own prompt (showing `promptMessage` when given). A lock-out
 * after too many attempts carries a message, so the user learns why scanning stopped; a facility
 * that fails to start reports the code "unknown".
 */
export const authenticateBiometric = async (
  promptMessage?: string,
): Promise<BiometricScanResult> => {
  let result: LocalAuthentication.LocalAuthenticationResult;
  try {
    result = await (promptMessage
      ? LocalAuthentication.authenticateAsync({ promptMessage })
      : LocalAuthentication.authenticateAsync());
  } catch (failure) {
    const message = failure instanceof Error && failure.message ? failure.message : undefined;
    return { success: false, error: 'unknown', ...(message ? { message } : null) };
  }
  if (result.success) return { success: true };
  const message =
    result.warning ?? (result.error === 'lockout' ? BIOMETRIC_SCAN_LOCKED_OUT : undefined);
  return { success: false, error: result.error, ...(message ? { message } : null) };
};

/** Stops the running scan, if any; never fails. */
export const cancelBiometricScan = async (): Promise<void> => {
  try {
    await LocalAuthentication.cancelAuthenticate();
  } catch {
    // Nothing is running, or the platform cannot cancel: either way the scan's result is ignored.
  }
};

/** Whether the phone has biometric hardware. */
export const hasBiometricHardware = (): Promise<boolean> => LocalAuthentication.hasHardwareAsync();

/** The kinds the hardware supports, in the facility's order. */
export const getSupportedBiometricKinds = async (): Promise<BiometricKind[]> => {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return types.map(kindOf).filter((kind): kind is BiometricKind => kind !== null);
};

/** Whether a fingerprint or face is enrolled on the phone. */
export const isBiometricEnrolled = (): Promise<boolean> => LocalAuthentication.isEnrolledAsync();
