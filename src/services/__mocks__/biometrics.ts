// Stands in for the biometric facility in tests (the jest set-up installs it for every suite).
// Each scan waits until the test settles it: `pendingScans` holds the scans in the order they
// started, and `resolveScan` answers the oldest one still waiting. The phone has no biometric
// hardware until a test says otherwise through `setBiometricPhone`.

import type { BiometricKind, BiometricScanResult } from '../biometrics';

type Settle = (result: BiometricScanResult) => void;

export const pendingScans: Settle[] = [];

export const authenticateBiometric = jest.fn(
  (_promptMessage?: string) =>
    new Promise<BiometricScanResult>((resolve) => {
      pendingScans.push(resolve);
    }),
);

export const cancelBiometricScan = jest.fn(async () => undefined);

interface BiometricPhone {
  hardware: boolean;
  kinds: BiometricKind[];
  enrolled: boolean;
}

const noBiometrics: BiometricPhone = { hardware: false, kinds: [], enrolled: false };
let phone: BiometricPhone = noBiometrics;

export const hasBiometricHardware = jest.fn(async () => phone.hardware);
export const getSupportedBiometricKinds = jest.fn(async () => phone.kinds);
export const isBiometricEnrolled = jest.fn(async () => phone.enrolled);

export const setBiometricPhone = (changes: Partial<BiometricPhone>): void => {
  phone = { ...phone, ...changes };
};

/** Answers the oldest waiting scan; throws when none is waiting. */
export const resolveScan = (result: BiometricScanResult): void => {
  const settle = pendingScans.shift();
  if (!settle) throw new Error('no biometric scan is waiting');
  settle(result);
};

export const resetBiometricMock = (): void => {
  pendingScans.length = 0;
  phone = noBiometrics;
  for (const mock of [
    authenticateBiometric,
    cancelBiometricScan,
    hasBiometricHardware,
    getSupportedBiometricKinds,
    isBiometricEnrolled,
  ]) {
    mock.mockClear();
  }
};
