/*
 * Exercises the stored session (credentials, tokens, sign-in date, biometric pair and remembered
 * name) against an in-memory storage. The cases fill `memoryItems` directly or through the session
 * functions, make single keys fail with `failingKeys`, and switch the biometric guard with
 * `guardedStorage`. They then look at which keys are left, since several functions swallow storage
 * failures and their promises alone would show nothing.
 */
import { developerLogError } from '../../utilities/developerLog';
import * as session from '../secureSession';
import * as keys from '../secureSessionKeys';
import {
  failingKeys,
  guardedStorage,
  memoryItems,
  resetMemorySecureStorage,
} from '../__testSupport__/memorySecureStorage';

jest.mock('../secureStorage');
jest.mock('../../utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const BIOMETRIC = { username: 'dana', password: 'Secret-12' };
/**
 * The biometric pair equals the signed-in credentials on purpose, so a 401 for those credentials
 * can count as a refusal of the pair as well.
 */
const EVERYTHING = {
  [keys.CUR_AUTH_USERNAME]: 'dana',
  [keys.CUR_AUTH_USER_PASSWORD]: 'Secret-12',
  [keys.CUR_AUTH_ACCESS_TOKEN]: 'a',
  [keys.CUR_AUTH_REFRESH_TOKEN]: 'r',
  [keys.USER_LAST_SIGN_IN_DATE]: '1700000000000',
  [keys.BIOMETRIC_USERNAME]: BIOMETRIC.username,
  [keys.BIOMETRIC_PASSWORD]: BIOMETRIC.password,
  [keys.REMEMBER_ME_USERNAME]: 'dana',
};
const KEPT_BY_SIGN_OUT = [
  keys.BIOMETRIC_USERNAME,
  keys.BIOMETRIC_PASSWORD,
  keys.REMEMBER_ME_USERNAME,
];

/**
 * Sorted because a Map keeps insertion order; the expected lists must be sorted too.
 */
const storedKeys = () => [...memoryItems.keys()].sort();

// The cases depend on this to start without the items, failing keys and guard settings of the case
// before.
beforeEach(() => resetMemorySecureStorage());
afterEach(() => jest.restoreAllMocks());

describe('single keys and pairs', () => {
  test('every key reads as nothing on a fresh installation', async () => {
    const reads = await Promise.all([
      session.getUserUsername(),
      session.getUserPassword(),
      session.getAccessToken(),
      session.getRefreshToken(),
      session.getLastSignInDate(),
      session.getBiometricUserUsername(),
      session.getBiometricPairUsername(),
      session.getRememberMeUsername(),
    ]);
    expect(reads).toEqual(Array(8).fill(null));
  });

  test('the sign-in date reads back as the decimal milliseconds stored', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1712345678901);
    await session.storeLastSignInDate();
    // The date comes back as text, so a caller that wants to calculate with it has to convert it.
    expect(await session.getLastSignInDate()).toBe('1712345678901');
  });

  test('clearUserAuth also deletes both tokens; clearTokens leaves the credentials', async () => {
    resetMemorySecureStorage(EVERYTHING);
    await session.clearTokens();
    expect(memoryItems.has(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(false);
    expect(memoryItems.get(keys.CUR_AUTH_USERNAME)).toBe('dana');
    await session.clearUserAuth();
    // The sign-in date belongs to neither the credentials nor the tokens, so it outlives both
    // calls.
    expect(storedKeys()).toEqual([keys.USER_LAST_SIGN_IN_DATE, ...KEPT_BY_SIGN_OUT].sort());
  });

  test('a pair write never fails and may leave one key written', async () => {
    failingKeys.add(keys.CUR_AUTH_USER_PASSWORD);
    // The promise resolves although the password was not written, so a caller cannot learn of the
    // failure from it.
    await expect(session.storeUserAuth('dana', 'x')).resolves.toBeUndefined();
    expect(storedKeys()).toEqual([keys.CUR_AUTH_USERNAME]);
  });

  test('isLoggedInWithBiometrics compares both texts exactly and fails when a read fails', async () => {
    await session.storeBiometricAuth(BIOMETRIC.username, BIOMETRIC.password);
    await expect(session.isLoggedInWithBiometrics('dana', 'Secret-12')).resolves.toBe(true);
    await expect(session.isLoggedInWithBiometrics('Dana', 'Secret-12')).resolves.toBe(false);
    failingKeys.add(keys.BIOMETRIC_USERNAME);
    // A failed read must not pass for "no match", so it rejects instead of answering false.
    await expect(session.isLoggedInWithBiometrics('dana', 'Secret-12')).rejects.toThrow();
  });
});

describe("the biometric pair behind the phone's biometric prompt", () => {
  const PAIR_ONLY = {
    [keys.BIOMETRIC_USERNAME]: BIOMETRIC.username,
    [keys.BIOMETRIC_PASSWORD]: BIOMETRIC.password,
  };
  const guardedPhone = async () => {
    resetMemorySecureStorage(EVERYTHING);
    // Besides deleting the pair, this drops what the session module remembers as unlocked. That
    // memory lives in the module, which all cases here share, and not in the storage that was just
    // reset.
    await session.clearBiometricAuth();
    guardedStorage.available = true;
  };

  test('the password is written guarded and the pair is found without a prompt', async () => {
    await guardedPhone();
    await session.storeBiometricAuth(BIOMETRIC.username, BIOMETRIC.password, 'Confirm');
    // Only the password is guarded. The name stays readable without a prompt, which is how the
    // pair can be found before the user is asked for anything.
    expect([...guardedStorage.keys]).toEqual([keys.BIOMETRIC_PASSWORD]);
    expect(await session.getBiometricPairUsername()).toBe('dana');
    expect(guardedStorage.prompts).toEqual([]);
    expect(await session.readBiometricPair('Sign in with Face ID')).toEqual(BIOMETRIC);
    expect(guardedStorage.prompts).toEqual(['Sign in with Face ID']);
  });

  test('a refused prompt fails the read', async () => {
    await guardedPhone();
    await session.storeBiometricAuth(BIOMETRIC.username, BIOMETRIC.password);
    guardedStorage.refuse = true;
    await expect(session.readBiometricPair('Sign in with Touch ID')).rejects.toThrow();
  });

  test('a pair stored before the guard existed still reads', async () => {
    resetMemorySecureStorage(PAIR_ONLY);
    guardedStorage.available = true;
    expect(await session.readBiometricPair('Sign in with Face ID')).toEqual(BIOMETRIC);
  });

  test('a refused password write leaves the old pair whole', async () => {
    resetMemorySecureStorage(PAIR_ONLY);
    failingKeys.add(keys.BIOMETRIC_PASSWORD);
    await session.storeBiometricAuth('lee', 'new');
    // The password is written first, and its failure stops the change before the name is touched.
    // In the other order the new name would stand beside the old password.
    expect(memoryItems.get(keys.BIOMETRIC_USERNAME)).toBe('dana');
  });

  test('a refused password change deletes the pair rather than keep a stale one', async () => {
    resetMemorySecureStorage(PAIR_ONLY);
    failingKeys.add(keys.BIOMETRIC_PASSWORD);
    await expect(session.storeBiometricUserPassword('new')).resolves.toBeUndefined();
    // Only the name is checked: a failing key refuses deletion too, and a password without its
    // name is no longer a pair.
    expect(memoryItems.has(keys.BIOMETRIC_USERNAME)).toBe(false);
  });

  test('without the guard a name alone is no pair', async () => {
    resetMemorySecureStorage({ [keys.BIOMETRIC_USERNAME]: 'dana' });
    // Without the guard the password can be looked for silently, so the answer is a name only when
    // both halves are there.
    expect(await session.getBiometricPairUsername()).toBeNull();
  });

  test('a 401 deletes a guarded pair only when this run unlocked exactly it, never prompting', async () => {
    await guardedPhone();
    await session.storeBiometricAuth(BIOMETRIC.username, BIOMETRIC.password);
    // As in a later run: the pair is on the phone, nothing unlocked yet.
    await session.clearBiometricAuth();
    // The pair is put back behind the session module's back, and its password is marked as guarded
    // by hand, so the module has no record of having unlocked it.
    for (const [key, value] of Object.entries(PAIR_ONLY)) memoryItems.set(key, value);
    guardedStorage.keys.add(keys.BIOMETRIC_PASSWORD);
    // The credentials do match the pair, but finding that out would take a prompt, so the pair is
    // kept.
    await session.logoutCleanup(true, BIOMETRIC.username, BIOMETRIC.password, 401);
    expect(memoryItems.has(keys.BIOMETRIC_USERNAME)).toBe(true);
    expect(guardedStorage.prompts).toEqual([]);

    await session.readBiometricPair('Sign in with Face ID');
    // Now the pair is unlocked and can be compared from memory: 'typo' differs and leaves it
    // alone, while the exact password in the next call deletes both keys.
    await session.logoutCleanup(true, BIOMETRIC.username, 'typo', 401);
    expect(memoryItems.has(keys.BIOMETRIC_USERNAME)).toBe(true);
    await session.logoutCleanup(true, BIOMETRIC.username, BIOMETRIC.password, 401);
    expect(memoryItems.has(keys.BIOMETRIC_USERNAME)).toBe(false);
    expect(memoryItems.has(keys.BIOMETRIC_PASSWORD)).toBe(false);
  });
});

describe('logoutCleanup', () => {
  // The biometric pair goes only when the check is asked for, the status is 401 and the texts
  // match. Each row after the first breaks one of these conditions, and the pair stays.
  test.each([
    [
      'the refused biometric pair with 401',
      true,
      BIOMETRIC.password,
      401,
      [keys.REMEMBER_ME_USERNAME],
    ],
    ['a pair differing in the password', true, 'other', 401, KEPT_BY_SIGN_OUT],
    ['checkBiometrics off', false, BIOMETRIC.password, 401, KEPT_BY_SIGN_OUT],
    ['another status', true, BIOMETRIC.password, 500, KEPT_BY_SIGN_OUT],
    ['no status', true, BIOMETRIC.password, undefined, KEPT_BY_SIGN_OUT],
  ])('%s', async (_name, check, password, status, kept) => {
    resetMemorySecureStorage(EVERYTHING);
    await session.logoutCleanup(check, BIOMETRIC.username, password, status);
    expect(storedKeys()).toEqual([...kept].sort());
  });

  test('a failed biometric read keeps the biometric pair and still deletes the session keys', async () => {
    resetMemorySecureStorage(EVERYTHING);
    // When the pair cannot be read, nothing shows that it is the refused one, so it is kept and
    // the error is only logged.
    failingKeys.add(keys.BIOMETRIC_PASSWORD);
    await expect(
      session.logoutCleanup(true, BIOMETRIC.username, BIOMETRIC.password, 401),
    ).resolves.toBeUndefined();
    expect(storedKeys()).toEqual([...KEPT_BY_SIGN_OUT].sort());
    expect(developerLogError).toHaveBeenCalledWith(expect.any(Error), 'error');
  });

  test('a failed deletion is swallowed and the other deletions still happen', async () => {
    resetMemorySecureStorage(EVERYTHING);
    failingKeys.add(keys.USER_LAST_SIGN_IN_DATE);
    await expect(session.logoutCleanup(false)).resolves.toBeUndefined();
    expect(storedKeys()).toEqual([keys.USER_LAST_SIGN_IN_DATE, ...KEPT_BY_SIGN_OUT].sort());
  });
});

describe('computeUserAuth', () => {
  // The two halves use different encodings: Latin-1 for the user name, UTF-8 for the password. So
  // é in a name is the single byte E9, while € in a password takes the three bytes E2 82 AC.
  const reference = (username: string, password: string) =>
    Buffer.concat([
      Buffer.from(username, 'latin1'),
      Buffer.from(':'),
      Buffer.from(password, 'utf8'),
    ]).toString('base64');

  test.each([
    ['plain ASCII', 'demo.owner', 'Telvar-demo-1'],
    ['an empty password', 'demo.owner', ''],
    ['a Latin-1 user name', 'demo.rené', 'x'],
    ['a non-ASCII password', 'dana', 'Pässwörd €3 😀'],
    ['padding of one', 'ab', 'c'],
    ['padding of two', 'abc', 'de'],
  ])('%s', (_name, username, password) => {
    expect(session.computeUserAuth(username, password)).toBe(reference(username, password));
  });

  test('an empty password still encodes the colon', () => {
    expect(Buffer.from(session.computeUserAuth('a', ''), 'base64').toString()).toBe('a:');
  });

  test('a user name character above U+00FF fails at once', () => {
    // € is U+20AC and does not fit in one Latin-1 byte. The error is thrown directly rather than
    // through a promise, hence the wrapping function.
    expect(() => session.computeUserAuth('dana€', 'x')).toThrow(RangeError);
  });
});
