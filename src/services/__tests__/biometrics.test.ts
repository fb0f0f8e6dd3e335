import * as LocalAuthentication from 'expo-local-authentication';
import { BIOMETRIC_SCAN_LOCKED_OUT } from '../../constants/messages';
import type * as Biometrics from '../biometrics';

jest.unmock('../biometrics');
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
}));

const { authenticateBiometric, cancelBiometricScan } =
  jest.requireActual<typeof Biometrics>('../biometrics');
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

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
  expect(authenticate).toHaveBeenLastCalledWith();
});

test('a facility that throws reports "unknown"; cancelling never fails', async () => {
  authenticate.mockRejectedValueOnce(new Error('no activity'));
  await expect(authenticateBiometric()).resolves.toEqual({
    success: false,
    error: 'unknown',
    message: 'no activity',
  });
  jest.mocked(LocalAuthentication.cancelAuthenticate).mockRejectedValueOnce(new Error('ios'));
  await expect(cancelBiometricScan()).resolves.toBeUndefined();
});
