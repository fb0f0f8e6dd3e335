import { developerLogError } from '../utilities/developerLog';
import { encodeUtf8 } from '../utilities/utf8';
import {
  canRequireAuthentication,
  deleteSecureItem,
  getSecureItem,
  setSecureItem,
} from './secureStorage';
import {
  BIOMETRIC_PASSWORD,
  BIOMETRIC_USERNAME,
  CUR_AUTH_ACCESS_TOKEN,
  CUR_AUTH_REFRESH_TOKEN,
  CUR_AUTH_USERNAME,
  CUR_AUTH_USER_PASSWORD,
  REMEMBER_ME_USERNAME,
  USER_LAST_SIGN_IN_DATE,
} from './secureSessionKeys';

// The session kept on the phone between runs: the signed-in user's credentials, the tokens of
// the last token reply, the last sign-in time, the biometric sign-in credentials and the
// remembered user name. Values are stored as given; the secure storage is their protection, and
// where the phone offers it the biometric password is also behind the phone's biometric prompt.

const store = (key: string) => (value: string) => setSecureItem(key, value);
const read = (key: string) => () => getSecureItem(key);
const clear = (key: string) => () => deleteSecureItem(key);

/** Starts every operation at once and completes when all have finished, never failing. */
const settleTogether = async (operations: Promise<unknown>[]): Promise<void> => {
  await Promise.allSettled(operations);
};

export const storeUserUsername = store(CUR_AUTH_USERNAME);
export const getUserUsername = read(CUR_AUTH_USERNAME);
export const clearUserUsername = clear(CUR_AUTH_USERNAME);

export const storeUserPassword = store(CUR_AUTH_USER_PASSWORD);
export const getUserPassword = read(CUR_AUTH_USER_PASSWORD);
export const clearUserPassword = clear(CUR_AUTH_USER_PASSWORD);

export const storeAccessToken = store(CUR_AUTH_ACCESS_TOKEN);
export const getAccessToken = read(CUR_AUTH_ACCESS_TOKEN);
export const clearAccessToken = clear(CUR_AUTH_ACCESS_TOKEN);

export const storeRefreshToken = store(CUR_AUTH_REFRESH_TOKEN);
export const getRefreshToken = read(CUR_AUTH_REFRESH_TOKEN);
export const clearRefreshToken = clear(CUR_AUTH_REFRESH_TOKEN);

/** Stores the current time as milliseconds since the epoch, in decimal digits. */
export const storeLastSignInDate = (): Promise<void> =>
  setSecureItem(USER_LAST_SIGN_IN_DATE, String(Math.trunc(Date.now())));
export const getLastSignInDate = read(USER_LAST_SIGN_IN_DATE);
export const clearLastSignInDate = clear(USER_LAST_SIGN_IN_DATE);

export const getBiometricUserUsername = read(BIOMETRIC_USERNAME);

export const storeRememberMeUsername = store(REMEMBER_ME_USERNAME);
export const getRememberMeUsername = read(REMEMBER_ME_USERNAME);
export const clearRememberMeUsername = clear(REMEMBER_ME_USERNAME);

// Pairs. These never fail and may leave one key written and the other not; a caller that needs
// both must read them back.

export const storeUserAuth = (username: string, password: string): Promise<void> =>
  settleTogether([storeUserUsername(username), storeUserPassword(password)]);

export const clearTokens = (): Promise<void> =>
  settleTogether([clearAccessToken(), clearRefreshToken()]);

/** The current credentials and both tokens. */
export const clearUserAuth = (): Promise<void> =>
  settleTogether([clearUserUsername(), clearUserPassword(), clearTokens()]);

// The biometric pair. Where the phone can guard an item with its biometric prompt, the password
// is written behind it: reading it raises the system prompt, which then is the sign-in's scan. The
// user name is never guarded, so a screen learns whether a pair exists without a prompt; it is
// written after the password and deleted before it, so a stored name always has its password.

/** Shown by phones that ask for a fingerprint or face to write a guarded item. */
export const BIOMETRIC_STORE_PROMPT = 'Confirm to sign in this way on this phone';

// The pair as last written or read behind the guard during this run, so a check of the pair
// needs no second prompt. Never stored.
let unlockedPair: { username: string; password: string } | null = null;

/** Whether the biometric password is kept behind the phone's biometric prompt. */
export const isBiometricPasswordGuarded = (): boolean => canRequireAuthentication();

/** Writes the biometric password, behind the guard where the phone offers it; whether it was. */
const writeBiometricPassword = async (password: string, prompt: string): Promise<boolean> => {
  const guarded = isBiometricPasswordGuarded();
  await setSecureItem(BIOMETRIC_PASSWORD, password, guarded ? { prompt } : undefined);
  return guarded;
};

/** Writes the pair; never fails. When the password cannot be written the name is left as it was. */
export const storeBiometricAuth = async (
  username: string,
  password: string,
  prompt: string = BIOMETRIC_STORE_PROMPT,
): Promise<void> => {
  let guarded: boolean;
  try {
    guarded = await writeBiometricPassword(password, prompt);
  } catch (e) {
    developerLogError(e, 'error');
    return;
  }
  unlockedPair = guarded ? { username, password } : null;
  await setSecureItem(BIOMETRIC_USERNAME, username).catch((e: unknown) =>
    developerLogError(e, 'error'),
  );
};

/** Deletes the pair, the name first; never fails. */
export const clearBiometricAuth = async (): Promise<void> => {
  unlockedPair = null;
  await deleteSecureItem(BIOMETRIC_USERNAME).catch((e: unknown) => developerLogError(e, 'warn'));
  await deleteSecureItem(BIOMETRIC_PASSWORD).catch((e: unknown) => developerLogError(e, 'warn'));
};

/** A new name for the stored pair (the user was renamed); the password stays. */
export const storeBiometricUserUsername = (username: string): Promise<void> => {
  if (unlockedPair) unlockedPair = { ...unlockedPair, username };
  return setSecureItem(BIOMETRIC_USERNAME, username);
};

/**
 * A new password for the stored pair (the user changed it), behind the guard where offered. Never
 * fails: when the write is refused the pair, which would only be refused later, is deleted.
 */
export const storeBiometricUserPassword = async (
  password: string,
  prompt: string = BIOMETRIC_STORE_PROMPT,
): Promise<void> => {
  try {
    const guarded = await writeBiometricPassword(password, prompt);
    unlockedPair = guarded && unlockedPair ? { ...unlockedPair, password } : null;
  } catch (e) {
    developerLogError(e, 'error');
    await clearBiometricAuth();
  }
};

/**
 * The user name of the stored pair, or null when there is no pair; never raises a prompt. An
 * unguarded pair counts only with both halves.
 */
export const getBiometricPairUsername = async (): Promise<string | null> => {
  const username = await getBiometricUserUsername();
  if (!username) return null;
  if (isBiometricPasswordGuarded()) return username;
  return (await getSecureItem(BIOMETRIC_PASSWORD)) ? username : null;
};

/**
 * Reads the whole pair. A guarded password raises the phone's prompt with this text and the read
 * fails when the owner refuses it; a pair written before the guard existed is still read.
 */
export const readBiometricPair = async (
  prompt: string,
): Promise<{ username: string | null; password: string | null }> => {
  const username = await getBiometricUserUsername();
  if (!isBiometricPasswordGuarded()) {
    return { username, password: await getSecureItem(BIOMETRIC_PASSWORD) };
  }
  const password =
    (await getSecureItem(BIOMETRIC_PASSWORD, { prompt })) ??
    (await getSecureItem(BIOMETRIC_PASSWORD));
  unlockedPair = username && password ? { username, password } : null;
  return { username, password };
};

/**
 * Whether exactly these credentials are the stored biometric ones; fails when a read fails. A
 * guarded password is compared only with what this run has unlocked: no check raises a prompt,
 * so a guarded pair not used in this run never matches.
 */
export const isLoggedInWithBiometrics = async (
  username: string | null | undefined,
  password: string | null | undefined,
): Promise<boolean> => {
  const storedUsername = await getBiometricUserUsername();
  if (storedUsername !== username) return false;
  if (isBiometricPasswordGuarded()) {
    return unlockedPair?.username === username && unlockedPair.password === password;
  }
  return (await getSecureItem(BIOMETRIC_PASSWORD)) === password;
};

/**
 * The storage side of a sign-out: deletes the sign-in date, the current credentials and both
 * tokens, and also the biometric credentials when they are exactly the ones the service has just
 * refused with 401. The biometric check runs first; when it cannot be made (a read fails), the
 * biometric keys stay and the session keys are deleted all the same. Never fails.
 */
export const logoutCleanup = async (
  checkBiometrics: boolean,
  username?: string | null,
  password?: string | null,
  status?: number | null,
): Promise<void> => {
  const started: Promise<void>[] = [];
  if (checkBiometrics && status === 401) {
    try {
      if (await isLoggedInWithBiometrics(username, password)) started.push(clearBiometricAuth());
    } catch (e) {
      developerLogError(e, 'error');
    }
  }
  started.push(clearLastSignInDate(), clearUserAuth());
  const results = await Promise.allSettled(started);
  for (const result of results) {
    if (result.status === 'rejected') developerLogError(result.reason, 'error');
  }
};

// Basic credentials of the token request: the user name one byte per character (Latin-1), a
// colon, and the password's UTF-8 bytes, in standard Base64 with padding.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const toBase64 = (bytes: readonly number[]): string => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
};

/** Whether the Basic credentials can carry this user name: no character above U+00FF. */
export const canCarryUsername = (username: string): boolean => {
  for (let i = 0; i < username.length; i += 1) {
    if (username.charCodeAt(i) > 0xff) return false;
  }
  return true;
};

/** Throws at once for a user name holding a character above U+00FF. */
export const computeUserAuth = (username: string, password: string): string => {
  if (!canCarryUsername(username)) {
    throw new RangeError('The user name holds a character that cannot be sent');
  }
  const bytes: number[] = [];
  for (let i = 0; i < username.length; i += 1) bytes.push(username.charCodeAt(i));
  bytes.push(0x3a);
  return toBase64([...bytes, ...encodeUtf8(password)]);
};
