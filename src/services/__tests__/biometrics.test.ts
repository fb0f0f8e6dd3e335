/*
 * Runs the real biometrics module over a mocked `expo-local-authentication`. Each test queues one
 * reply or rejection from the facility, calls the wrapper and checks the result the app would see.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { BIOMETRIC_SCAN_LOCKED_OUT } from '../../constants/messages';
import type * as Biometrics from '../biometrics';

// The jest set-up replaces this module for every suite, so the replacement is undone here.
jest.unmock('../biometrics');
// The enum numbers are kept because the kinds test feeds raw numbers through the module's mapping.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const { authenticateBiometric, cancelBiometricScan, getSupportedBiometricKinds } =
  jest.requireActual<typeof Biometrics>('../biometrics');
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

// Columns are the name, the facility's reply and the expected result. The last row shows that an
// error without a known text gets no `message`.
test.each([
  ['a success', { success: true }, { success: true }],
  [
    'a lock-out, which gets a message',
    { success: false, error: 'lockout' },
    { success: false, error: 'lockout', message: BIOMETRIC_SCAN_LOCKED_OUT },
  ],
  [
    'a failure with the facility’s own text',
    { success: false, error: 'unknown', warning: 'Sensor busy' },
    { success: false, error: 'unknown', message: 'Sensor busy' },
  ],
  [
    'a finger not recognised',
    { success: false, error: 'authentication_failed' },
    { success: false, error: 'authentication_failed' },
  ],
] as const)('reads %s', async (_name, reply, expected) => {
  authenticate.mockResolvedValueOnce(reply as LocalAuthentication.LocalAuthenticationResult);
  await expect(authenticateBiometric()).resolves.toEqual(expected);
  // Empty parentheses mean that no options object is passed when no prompt message was given.
  expect(authenticate).toHaveBeenLastCalledWith();
});

test('a facility that throws reports "unknown"; cancelling never fails', async () => {
  authenticate.mockRejectedValueOnce(new Error('no activity'));
  await expect(authenticateBiometric()).resolves.toEqual({
    success: false,
    error: 'unknown',
    message: 'no activity',
  });
  // The rejection is swallowed: the caller gets undefined, not an error.
  jest.mocked(LocalAuthentication.cancelAuthenticate).mockRejectedValueOnce(new Error('ios'));
  await expect(cancelBiometricScan()).resolves.toBeUndefined();
});

test('the prompt shows the given message; the supported kinds keep the facility order', async () => {
  authenticate.mockResolvedValueOnce({ success: true });
  await authenticateBiometric('Sign in with Face ID');
  expect(authenticate).toHaveBeenLastCalledWith({ promptMessage: 'Sign in with Face ID' });
  // 2 becomes 'face' and 1 'fingerprint', in that order; 9 matches no kind and is dropped.
  jest
    .mocked(LocalAuthentication.supportedAuthenticationTypesAsync)
    .mockResolvedValueOnce([2, 1, 9] as LocalAuthentication.AuthenticationType[]);
  await expect(getSupportedBiometricKinds()).resolves.toEqual(['face', 'fingerprint']);
});
