// An in-memory stand-in for the secure-storage wrapper (`../secureStorage`), for tests:
//   jest.mock('../secureStorage'); (the manual mock in ../__mocks__ re-exports this module)
// `failingKeys` makes every operation on those keys fail, as a locked or broken keychain would.

export const memoryItems = new Map<string, string>();
export const failingKeys = new Set<string>();

const check = (key: string) => {
  if (failingKeys.has(key)) throw new Error(`secure storage failed for ${key}`);
};

export const resetMemorySecureStorage = (items: Record<string, string> = {}): void => {
  memoryItems.clear();
  failingKeys.clear();
  for (const [key, value] of Object.entries(items)) memoryItems.set(key, value);
};

export const setSecureItem = async (key: string, value: string): Promise<void> => {
  check(key);
  memoryItems.set(key, value);
};

export const getSecureItem = async (key: string): Promise<string | null> => {
  check(key);
  return memoryItems.get(key) ?? null;
};

export const deleteSecureItem = async (key: string): Promise<void> => {
  check(key);
  memoryItems.delete(key);
};
