import * as SecureStore from 'expo-secure-store';
import * as native from '../secureStorage';
import * as web from '../secureStorage.web';

// The accessibility constant has to be supplied because the mock replaces the whole module. The
// expectations read it from the same mock, so they do not depend on its number.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  setItemAsync: jest.fn(async () => undefined),
  getItemAsync: jest.fn(async () => null),
  deleteItemAsync: jest.fn(async () => undefined),
  canUseBiometricAuthentication: jest.fn(() => true),
}));

describe('the phone backend', () => {
  test('every item is readable only while unlocked, on this device only', async () => {
    const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    await native.setSecureItem('accessToken', 't');
    await native.getSecureItem('accessToken');
    await native.deleteSecureItem('accessToken');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('accessToken', 't', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('accessToken', options);
    // Deleted whether it was written with the biometric guard or without.
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken', {
      ...options,
      requireAuthentication: true,
    });
  });

  test('a guarded item asks for the biometric prompt with its text; a missing check means no guard', async () => {
    const guarded = {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      requireAuthentication: true,
      authenticationPrompt: 'Sign in with Face ID',
    };
    // The caller gives only the prompt text; its presence is what adds `requireAuthentication` to
    // the options, for writing and for reading.
    await native.setSecureItem('curBiometricPassword', 'pw', { prompt: 'Sign in with Face ID' });
    await native.getSecureItem('curBiometricPassword', { prompt: 'Sign in with Face ID' });
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('curBiometricPassword', 'pw', guarded);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('curBiometricPassword', guarded);
    expect(native.canRequireAuthentication()).toBe(true);
    // The failure lasts for one call. `canRequireAuthentication` turns the exception into false,
    // so a caller needs no error handling of its own.
    (SecureStore.canUseBiometricAuthentication as jest.Mock).mockImplementationOnce(() => {
      throw new Error('not on this phone');
    });
    expect(native.canRequireAuthentication()).toBe(false);
  });
});

describe('the browser backend', () => {
  // `window` is a global that the cases overwrite, so the original is kept and restored after each
  // one.
  const saved = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  test('keeps the keys in the tab session storage', async () => {
    const items = new Map<string, string>();
    (globalThis as { window?: unknown }).window = {
      sessionStorage: {
        setItem: (k: string, v: string) => items.set(k, v),
        // A Map gives undefined for an absent key, whereas the real `sessionStorage` gives null.
        getItem: (k: string) => items.get(k) ?? null,
        removeItem: (k: string) => items.delete(k),
      },
    };
    await web.setSecureItem('curUsername', 'dana');
    expect(await web.getSecureItem('curUsername')).toBe('dana');
    await web.deleteSecureItem('curUsername');
    expect(await web.getSecureItem('curUsername')).toBeNull();
  });

  test('without session storage a write fails and a read finds nothing', async () => {
    (globalThis as { window?: unknown }).window = undefined;
    // A lost write must be noticed, so it rejects; a read without storage looks just like an
    // absent key.
    await expect(web.setSecureItem('curUsername', 'dana')).rejects.toThrow();
    expect(await web.getSecureItem('curUsername')).toBeNull();
  });
});
