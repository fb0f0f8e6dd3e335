import type { AuthenticationGuard } from './secureStorage';

// The browser build's stand-in for the phone's secure storage. A browser has no keychain, so the
// session keys live in the tab's sessionStorage: they are dropped when the tab closes and are never
// shared with other tabs or written to disk storage that outlives the session. Without
// sessionStorage (private modes, storage switched off) every write fails and reads find nothing.
// A browser has no biometric guard for an item: callers ask `canRequireAuthentication` first.

export type { AuthenticationGuard };

const storage = (): Storage | null => {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
};

export const canRequireAuthentication = (): boolean => false;

export const setSecureItem = async (
  key: string,
  value: string,
  guard?: AuthenticationGuard,
): Promise<void> => {
  if (guard) throw new Error('This browser cannot guard an item with a biometric prompt');
  const store = storage();
  if (!store) throw new Error('No session storage in this browser');
  store.setItem(key, value);
};

/** The stored text, or null when the key holds nothing. */
export const getSecureItem = async (
  key: string,
  guard?: AuthenticationGuard,
): Promise<string | null> => {
  if (guard) throw new Error('This browser cannot guard an item with a biometric prompt');
  return storage()?.getItem(key) ?? null;
};

export const deleteSecureItem = async (key: string): Promise<void> => {
  storage()?.removeItem(key);
};
