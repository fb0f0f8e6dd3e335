import * as SecureStore from 'expo-secure-store';

// The one door to the phone's secure key-value storage. Items are readable only while the device
// is unlocked and never leave this device (no backup or migration to another phone). An item
// written with an authentication guard can be read only after the phone's own biometric prompt,
// which the read itself raises with the guard's text.

/** Asks for the owner's fingerprint or face before the item can be read. */
export interface AuthenticationGuard {
  prompt: string;
}

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const optionsFor = (guard?: AuthenticationGuard): SecureStore.SecureStoreOptions =>
  guard ? { ...OPTIONS, requireAuthentication: true, authenticationPrompt: guard.prompt } : OPTIONS;

/** Whether this phone can guard an item with its biometric prompt (enrolled and strong enough). */
export const canRequireAuthentication = (): boolean => {
  try {
    return SecureStore.canUseBiometricAuthentication();
  } catch {
    return false;
  }
};

export const setSecureItem = (
  key: string,
  value: string,
  guard?: AuthenticationGuard,
): Promise<void> => SecureStore.setItemAsync(key, value, optionsFor(guard));

/** The stored text, or null when the key holds nothing; a guarded read fails when refused. */
export const getSecureItem = async (
  key: string,
  guard?: AuthenticationGuard,
): Promise<string | null> => (await SecureStore.getItemAsync(key, optionsFor(guard))) ?? null;

/** Deletes the key whether it was written with a guard or without one. */
export const deleteSecureItem = async (key: string): Promise<void> => {
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.deleteItemAsync(key, { ...OPTIONS, requireAuthentication: true });
};
