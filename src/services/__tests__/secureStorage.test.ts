import * as SecureStore from 'expo-secure-store';
import * as native from '../secureStorage';
import * as web from '../secureStorage.web';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  setItemAsync: jest.fn(async () => undefined),
  getItemAsync: jest.fn(async () => null),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('the phone backend', () => {
  test('every item is readable only while unlocked, on this device only', async () => {
    const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    await native.setSecureItem('accessToken', 't');
    await native.getSecureItem('accessToken');
    await native.deleteSecureItem('accessToken');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('accessToken', 't', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('accessToken', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken', options);
  });
});

describe('the browser backend', () => {
  const saved = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  test('keeps the keys in the tab session storage', async () => {
    const items = new Map<string, string>();
    (globalThis as { window?: unknown }).window = {
      sessionStorage: {
        setItem: (k: string, v: string) => items.set(k, v),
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
    await expect(web.setSecureItem('curUsername', 'dana')).rejects.toThrow();
    expect(await web.getSecureItem('curUsername')).toBeNull();
  });
});
