import * as SecureStore from 'expo-secure-store';

// The one door to the phone's secure key-value storage. Items are readable only while the device
// is unlocked and never leave this device (no backup or migration to another phone).

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const setSecureItem = (key: string, value: string): Promise<void> =>
  SecureStore.setItemAsync(key, value, OPTIONS);

/** The stored text, or null when the key holds nothing. */
export const getSecureItem = async (key: string): Promise<string | null> =>
  (await SecureStore.getItemAsync(key, OPTIONS)) ?? null;

export const deleteSecureItem = (key: string): Promise<void> =>
  SecureStore.deleteItemAsync(key, OPTIONS);
