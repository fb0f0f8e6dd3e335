import type { AuthenticationGuard } from '../secureStorage';

// An in-memory stand-in for the secure-storage wrapper (`../secureStorage`), for tests:
//   jest.mock('../secureStorage'); (the manual mock in ../__mocks__ re-exports this module)
// `failingKeys` makes every operation on those keys fail, as a locked or broken keychain would.
// `guardedStorage` plays the phone's biometric guard: whether the phone offers it, the keys
// written with it, the prompts shown, and whether the owner refuses the next prompts.

export const memoryItems = new Map<string, string>();
export const failingKeys = new Set<string>();
export const guardedStorage: {
  available: boolean;
  keys: Set<string>;
  prompts: string[];
  refuse: boolean;
} = {
  available: false,
  keys: new Set<string>(),
  prompts: [],
  refuse: false,
};

const check = (key: string) => {
  if (failingKeys.has(key)) throw new Error(`secure storage failed for ${key}`);
};

export const resetMemorySecureStorage = (items: Record<string, string> = {}): void => {
  memoryItems.clear();
  failingKeys.clear();
  guardedStorage.available = false;
  guardedStorage.keys.clear();
  guardedStorage.prompts = [];
  guardedStorage.refuse = false;
  for (const [key, value] of Object.entries(items)) memoryItems.set(key, value);
};

export const canRequireAuthentication = (): boolean => guardedStorage.available;

export const setSecureItem = async (
  key: string,
  value: string,
  guard?: AuthenticationGuard,
): Promise<void> => {
  check(key);
  if (guard && !guardedStorage.available) throw new Error('no biometric guard on this phone');
  memoryItems.set(key, value);
  if (guard) guardedStorage.keys.add(key);
  else guardedStorage.keys.delete(key);
};

export const getSecureItem = async (
  key: string,
  guard?: AuthenticationGuard,
): Promise<string | null> => {
  check(key);
  if (guard) {
    guardedStorage.prompts.push(guard.prompt);
    if (guardedStorage.refuse) throw new Error('User canceled the authentication');
  } else if (guardedStorage.keys.has(key)) {
    throw new Error(`${key} can only be read after the biometric prompt`);
  }
  return memoryItems.get(key) ?? null;
};

export const deleteSecureItem = async (key: string): Promise<void> => {
  check(key);
  memoryItems.delete(key);
  guardedStorage.keys.delete(key);
};
