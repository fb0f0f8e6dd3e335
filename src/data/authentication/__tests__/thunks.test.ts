/*
 * Exercises the sign-in, logout, password-reset and forgotten-user-name thunks against a real
 * store and a local test service, with secure storage held in memory. Before each test the
 * service, the storage and the mock calls are reset and a new store is handed to the services. A
 * test then seeds tokens, stored keys or a fault, dispatches a thunk, and checks what it left in
 * the token object, the stored keys, the store and the requests the service recorded. Loading
 * flags are recorded through a store subscription, which has to be set up before the dispatch it
 * observes.
 */
import {
  NO_USER_WITH_PROVIDED_EMAIL,
  NO_USER_WITH_USERNAME,
  UNKNOWN_FORGOT_USERNAME_ERROR,
  UNKNOWN_RESET_PASSWORD_ERROR,
} from '@/constants/messages';
import { clearCrashReportUser } from '@/services/crashReporter';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import { disconnectSocket } from '@/services/socket';
import { tokens } from '@/services/tokens';
import {
  INTL,
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  failingKeys,
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { createAppStore, type AppStore } from '@/app/store';
import { setIsBeingImpersonated } from '../actions';
import { getUserAccessToken, performLogout, requestForgotUsername, resetPassword } from '../thunks';

// Jest hoists these calls above the imports, so the thunks and the store load with the
// replacements already in place.
jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// The factory's object is the whole module here: any other name imported from the socket service
// reads as undefined.
jest.mock('@/services/socket', () => ({ disconnectSocket: jest.fn() }));
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const API = '/telvserver/api';
let service: TestService;
let store: AppStore;

/**
 * Reads through the `store` variable at each call, since every test gets a new store.
 */
const auth = () => store.getState().Data.Authentication;
/** The values a flag of the slice takes, one per dispatched action from now on. */
const watch = (
  flag: 'isFetchingAccessToken' | 'isResetPasswordLoading' | 'isRequestForgotUsernameLoading',
) => {
  const seen: boolean[] = [];
  // The listener runs after every plain action, even one that leaves the flag alone. An expected
  // [true, false] therefore also shows that just two actions were dispatched; a third would add an
  // entry.
  store.subscribe(() => seen.push(auth()[flag]));
  return seen;
};

const rejection = async (promise: Promise<unknown>): Promise<unknown> => {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try block, because inside it this error would be caught and returned as if
  // the promise had rejected.
  throw new Error('expected a rejection');
};

const token = (who: { username: string; password: string }) =>
  getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password);

/** Every session key, the biometric pair and the remembered user name. */
const FULL_SESSION = {
  [keys.CUR_AUTH_USERNAME]: OWNER.username,
  [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
  [keys.CUR_AUTH_ACCESS_TOKEN]: 'a',
  [keys.CUR_AUTH_REFRESH_TOKEN]: 'r',
  [keys.USER_LAST_SIGN_IN_DATE]: '1700000000000',
  [keys.BIOMETRIC_USERNAME]: OWNER.username,
  [keys.BIOMETRIC_PASSWORD]: OWNER.password,
  [keys.REMEMBER_ME_USERNAME]: OWNER.username,
};

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  // Clears the recorded calls but keeps the mock implementations, so `toHaveBeenCalled` checks see
  // only the current test's calls.
  jest.clearAllMocks();
  store = createAppStore();
  setServiceStore(store);
});
afterEach(() => setServiceStore(null));

describe('getUserAccessToken', () => {
  test('signs in with a Latin-1 user name and a password that a form body must encode', async () => {
    const phases = watch('isFetchingAccessToken');
    const reply = await store.dispatch(token(INTL));
    expect(reply.access_token).toEqual(expect.any(String));
    // Compares the whole token object, so memory must hold exactly this reply's pair; the next two
    // checks cover the stored copies.
    expect(tokens).toEqual({
      TELV_API_AUTH_TOKEN: reply.access_token,
      TELV_API_REFRESH_TOKEN: reply.refresh_token,
    });
    expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(reply.access_token);
    expect(memoryItems.get(keys.CUR_AUTH_REFRESH_TOKEN)).toBe(reply.refresh_token);
    expect(phases).toEqual([true, false]);
    const [request] = await service.control.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/telvserver/oauth/token', basic: true });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('a refusal with 401 leaves the tokens as they were and fails with the response', async () => {
    // Seeds memory and storage with a recognisable value, so a refused sign-in that overwrote or
    // cleared either one would show.
    tokens.TELV_API_AUTH_TOKEN = 'kept';
    memoryItems.set(keys.CUR_AUTH_ACCESS_TOKEN, 'kept');
    const phases = watch('isFetchingAccessToken');
    const failure = await rejection(
      store.dispatch(token({ username: OWNER.username, password: 'wrong' })),
    );
    expect(failure).toMatchObject({ status: 401 });
    expect(tokens.TELV_API_AUTH_TOKEN).toBe('kept');
    expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe('kept');
    expect(phases).toEqual([true, false]);
  });

  test('a failure to store the tokens fails the request; memory already holds them', async () => {
    // Only the refresh token's key fails. The flag must still return to false, or the client would
    // look as if it were signing in forever.
    failingKeys.add(keys.CUR_AUTH_REFRESH_TOKEN);
    const phases = watch('isFetchingAccessToken');
    await rejection(store.dispatch(token(OWNER)));
    expect(tokens.TELV_API_AUTH_TOKEN).toEqual(expect.any(String));
    expect(phases).toEqual([true, false]);
  });
});

describe('performLogout', () => {
  test('(null, false) deletes the session keys, keeps the biometric pair and the remembered name', async () => {
    resetMemorySecureStorage(FULL_SESSION);
    tokens.TELV_API_AUTH_TOKEN = 'a';
    tokens.TELV_API_REFRESH_TOKEN = 'r';
    // Gives the logout a changed state to undo, so the final comparison with a new store's state
    // tests a reset.
    store.dispatch(setIsBeingImpersonated(true));
    await store.dispatch(performLogout(null, false));
    expect(disconnectSocket).toHaveBeenCalledWith(false);
    expect(clearCrashReportUser).toHaveBeenCalled();
    expect(tokens).toEqual({ TELV_API_AUTH_TOKEN: null, TELV_API_REFRESH_TOKEN: null });
    // Both lists are sorted because a map yields its keys in insertion order, which is of no
    // interest here. Of the eight seeded keys, these three remain.
    expect([...memoryItems.keys()].sort()).toEqual(
      [keys.BIOMETRIC_USERNAME, keys.BIOMETRIC_PASSWORD, keys.REMEMBER_ME_USERNAME].sort(),
    );
    expect(store.getState()).toEqual(createAppStore().getState());
  });

  test('after a 401 of exactly the biometric credentials those go too', async () => {
    resetMemorySecureStorage(FULL_SESSION);
    // The name and password equal the stored biometric pair and the status is 401. The logout
    // above passes neither and keeps the pair.
    await store.dispatch(
      performLogout('Bye', true, OWNER.username, OWNER.password, { status: 401 }),
    );
    expect([...memoryItems.keys()]).toEqual([keys.REMEMBER_ME_USERNAME]);
    expect(auth().authError).toBe('Bye');
  });

  test('a failed read of the biometric keys still deletes the session keys', async () => {
    resetMemorySecureStorage(FULL_SESSION);
    // With the biometric password unreadable, the pair can't be matched against the refused
    // credentials, so it is expected to stay although the status is 401.
    failingKeys.add(keys.BIOMETRIC_PASSWORD);
    await store.dispatch(
      performLogout('Bye', true, OWNER.username, OWNER.password, { status: 401 }),
    );
    expect([...memoryItems.keys()].sort()).toEqual(
      [keys.BIOMETRIC_USERNAME, keys.BIOMETRIC_PASSWORD, keys.REMEMBER_ME_USERNAME].sort(),
    );
    expect(auth().authError).toBe('Bye');
  });
});

describe('the unauthenticated requests', () => {
  test('resetPassword sends a PATCH without a token and completes with nothing', async () => {
    // A token is present on purpose: `bearer: false` then shows that the request left it out, not
    // that there was none to send.
    tokens.TELV_API_AUTH_TOKEN = 'not-sent';
    const phases = watch('isResetPasswordLoading');
    await expect(store.dispatch(resetPassword(OWNER.username))).resolves.toBeUndefined();
    const [request] = await service.control.requests();
    expect(request).toMatchObject({
      method: 'PATCH',
      path: `${API}/users/demo.owner/password`,
      bearer: false,
    });
    expect(phases).toEqual([true, false]);
  });

  // 422 has a reason of its own; 400 stands for a status without one and gets the general reason.
  test.each([
    [422, NO_USER_WITH_USERNAME],
    [400, UNKNOWN_RESET_PASSWORD_ERROR],
  ])('resetPassword refused with %i fails with its reason', async (status, errorReason) => {
    await service.control.addFault({ path: `${API}/users/*/password`, status });
    const phases = watch('isResetPasswordLoading');
    // The space and slash test the encoding: "nobody at/all" must arrive as "nobody%20at%2Fall". A
    // bare slash would split the name into two path segments and miss the endpoint.
    const failure = await rejection(store.dispatch(resetPassword('nobody at/all')));
    // The rejection is a plain object that pairs the original failure, under `e`, with the message
    // chosen for its status.
    expect(failure).toEqual({ e: expect.objectContaining({ status }), errorReason });
    const [request] = await service.control.requests();
    expect(request.path).toBe(`${API}/users/nobody%20at%2Fall/password`);
    expect(phases).toEqual([true, false]);
  });

  // The same split as for the password reset, with 404 as the status that falls to the general
  // reason.
  test.each([
    [422, NO_USER_WITH_PROVIDED_EMAIL],
    [404, UNKNOWN_FORGOT_USERNAME_ERROR],
  ])('requestForgotUsername refused with %i fails with its reason', async (status, errorReason) => {
    await service.control.addFault({ path: `${API}/users/forgotusername`, status });
    // The thunk is given a body that is already JSON text, not an object.
    const body = JSON.stringify({ email: 'someone@example.com' });
    const phases = watch('isRequestForgotUsernameLoading');
    const failure = await rejection(store.dispatch(requestForgotUsername(body)));
    expect(failure).toEqual({ e: expect.objectContaining({ status }), errorReason });
    const [request] = await service.control.requests();
    expect(request).toMatchObject({ method: 'POST', bearer: false });
    expect(phases).toEqual([true, false]);
  });
});
