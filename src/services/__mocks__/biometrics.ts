// Stands in for the biometric facility in tests (the jest set-up installs it for every suite).
// Each scan waits until the test settles it: `pendingScans` holds the scans in the order they
// started, and `resolveScan` answers the oldest one still waiting.

import type { BiometricScanResult } from '../biometrics';

type Settle = (result: BiometricScanResult) => void;

export const pendingScans: Settle[] = [];

export const authenticateBiometric = jest.fn(
  () =>
    new Promise<BiometricScanResult>((resolve) => {
      pendingScans.push(resolve);
    }),
);

export const cancelBiometricScan = jest.fn(async () => undefined);

/** Answers the oldest waiting scan; throws when none is waiting. */
export const resolveScan = (result: BiometricScanResult): void => {
  const settle = pendingScans.shift();
  if (!settle) throw new Error('no biometric scan is waiting');
  settle(result);
};

export const resetBiometricMock = (): void => {
  pendingScans.length = 0;
  authenticateBiometric.mockClear();
  cancelBiometricScan.mockClear();
};
