/*
 * Runs the sign-in thunks, from credentials to loaded data, on a real store against a local test
 * service, with secure storage in memory and the live-update socket mocked. The signIn helper
 * dispatches the login and then watches the store until the load it started has ended. Results are
 * read from four places: the store, the stored keys, the calls on the root navigation mock and the
 * service's request log. The setup gives each test a new store and reset storage, so a test first
 * arranges its stored session or service faults and then acts.
 */
import {
  COULD_NOT_RETRIEVE_CREDENTIALS,
  FAILED_AUTHENTICATION_CONNECTION_ERROR,
  FAILED_LOGIN,
} from '@/constants/messages';
import { resetDataState } from '@/data/actions';
import { fetchRequiredDataPending, fetchRequiredDataRejected } from '@/data/authentication/actions';
import { getUserFulfilled } from '@/data/user/actions';
import { FETCHING_REQUIRED_DATA_PENDING } from '@/data/authentication/actionTypes';
import { createAppStore, type AppStore } from '@/app/store';
import { addBreadcrumb } from '@/services/crashReporter';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import { sharedSocketConnect, socketSubscribe } from '@/services/socket';
import { tokens } from '@/services/tokens';
import {
  EXPIRED,
  NEWCOMER,
  OWNER,
  resetClientAndService,
  startTestService,
  SUPPORT,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { setTopLevelNavigator } from '@/navigation/topLevelNavigator';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { getUser } from '@/data/user/thunks';
import { computeUserAuth } from '@/services/secureSession';
import { INTL } from '@/services/__testSupport__/localService';
import {
  fetchRequiredAppData,
  forcedRouteFor,
  performLogin,
  performLoginFromSecureStorage,
  retryRequiredData,
} from '../loginActions';

// Jest hoists these calls above the imports, so the thunks receive the mocked modules although
// their import stands earlier in the text.
jest.mock('@/services/secureStorage');
jest.mock('@/services/socket');
jest.mock('@/services/crashReporter');

let service: TestService;
let store: AppStore;
/**
 * One mock serves the whole file. The setup clears its recorded calls, but clearing does not
 * remove an implementation queued with mockImplementationOnce, so a test that queues one has to
 * use it up.
 */
const rootNavigate = jest.fn();

/** The plain actions dispatched since the last clear, as their breadcrumbs tell. */
const dispatched = (): string[] =>
  (addBreadcrumb as jest.Mock).mock.calls.map(([crumb]) => crumb.message);

/** Resolves once no required-data load is running (the sign-in does not wait for it). */
const loadEnded = () =>
  new Promise<void>((resolve) => {
    // Resolves at once when the flag is down, which is also the case before a load has begun; wait
    // for it only after the sign-in has raised the flag.
    const check = () => {
      if (store.getState().Data.Authentication.isFetchingRequiredData) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = store.subscribe(check);
    // Called once by hand for a load that ended before the subscription, since no further store
    // change might come. It has to follow the assignment of unsubscribe, which check reads.
    check();
  });

/**
 * The third argument of performLogin is the biometric flag. The fourth, false here, is the
 * skipRouting that another test sets to true.
 */
const signIn = async (credentials: { username: string; password: string }, biometric = false) => {
  await store.dispatch(
    performLogin(credentials.username, credentials.password, biometric, false, true),
  );
  // Without this wait a test would read the state of a half-finished load, and its remaining
  // requests could run on into the next test.
  await loadEnded();
};

beforeAll(async () => {
  service = await startTestService();
  // The container reports itself ready, so navigate passes a request straight on to the mock
  // instead of keeping it pending.
  setTopLevelNavigator({ isReady: () => true, navigate: rootNavigate });
});
afterAll(async () => {
  setTopLevelNavigator(null);
  await service.close();
});
beforeEach(async () => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  // Registered anew for each store; the registration of the test before would still point to that
  // test's store.
  setServiceStore(store);
  // Comes last, so that calls made during the setup are not counted by the test.
  jest.clearAllMocks();
});

describe('performLogin', () => {
  test('an ordinary user reaches the main stack with the session stored and the channel up', async () => {
    await signIn(OWNER);
    const { Data } = store.getState();
    expect(Data.User.username).toBe(OWNER.username);
    expect(Data.Authentication).toMatchObject({
      showPrivateRoutes: true,
      isProcessingActionsBeforeRoutingToPrivateRoutes: false,
      authError: null,
    });
    // The navigator hands absent parameters on as undefined, so the call has two arguments.
    expect(rootNavigate).toHaveBeenCalledWith('App', undefined);
    expect(sharedSocketConnect).toHaveBeenCalledTimes(1);
    expect(memoryItems.get(keys.CUR_AUTH_USERNAME)).toBe(OWNER.username);
    expect(memoryItems.get(keys.CUR_AUTH_USER_PASSWORD)).toBe(OWNER.password);
    // Plain digits are what the 30-day check needs: it turns this text into a number and ignores a
    // value that is not finite.
    expect(memoryItems.get(keys.USER_LAST_SIGN_IN_DATE)).toMatch(/^\d+$/);
    // The user's topics are subscribed only by the load, after the connection.
    expect(socketSubscribe).toHaveBeenCalledWith(
      'user_101',
      '/topic/api.users.101',
      expect.any(Function),
    );
    const requests = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    // The token has to come before the user record, which is requested with it. Just these two are
    // pinned here; the order of the load's requests is tested under fetchRequiredAppData.
    expect(requests.slice(0, 2)).toEqual([
      'POST /telvserver/oauth/token',
      'GET /telvserver/api/users',
    ]);
  });

  test.each([
    ['the terms are not accepted', NEWCOMER, 'CompleteUserProfile'],
    ['the password must change', EXPIRED, 'UpdatePassword'],
    ['the user is a support user', SUPPORT, 'SupportUserLogin'],
  ])(
    'when %s the sign-in stack opens on its scene with only the user kept',
    async (_why, user, route) => {
      await signIn(user);
      const { Data } = store.getState();
      expect(Data.User.username).toBe(user.username);
      expect(Data.Authentication.showPrivateRoutes).toBe(false);
      expect(Data.Authentication.isFetchingRequiredData).toBe(false);
      // A single call shows that the main stack was not opened first and then replaced by the
      // forced scene.
      expect(rootNavigate).toHaveBeenCalledTimes(1);
      // The scene lies two navigators below the root, so the outer route is named first and the
      // inner ones are nested in its parameters.
      expect(rootNavigate).toHaveBeenCalledWith('Auth', {
        screen: 'Scenes',
        params: { screen: route },
      });
      expect(sharedSocketConnect).not.toHaveBeenCalled();
      expect(dispatched()).toContain('data/RESET_APP_STATE');
    },
  );

  test('skipRouting does not hold back a forced route', async () => {
    // With skipRouting set, an ordinary user would cause no navigation, as the next test shows. A
    // user whose password must change is still sent to the password scene.
    await store.dispatch(performLogin(EXPIRED.username, EXPIRED.password, false, true, false));
    expect(rootNavigate).toHaveBeenCalledWith('Auth', {
      screen: 'Scenes',
      params: { screen: 'UpdatePassword' },
    });
  });

  test('a sign-in while the load is already pending dispatches no second pending phase', async () => {
    store.dispatch(fetchRequiredDataPending());
    // Forgets the pending action dispatched by hand, so that a pending action found afterwards can
    // only come from the sign-in.
    (addBreadcrumb as jest.Mock).mockClear();
    await store.dispatch(performLogin(OWNER.username, OWNER.password, false, true, false));
    await loadEnded();
    expect(dispatched()).not.toContain(FETCHING_REQUIRED_DATA_PENDING);
    expect(rootNavigate).not.toHaveBeenCalled();
  });

  test.each([
    ['a wrong password', { status: 401 }, FAILED_LOGIN],
    ['an unavailable service', { status: 503 }, FAILED_AUTHENTICATION_CONNECTION_ERROR],
    ['a lost connection', { networkFailure: true }, FAILED_AUTHENTICATION_CONNECTION_ERROR],
    ['a token reply without a token', { status: 200, body: {} }, COULD_NOT_RETRIEVE_CREDENTIALS],
  ])('%s signs the user out with its message', async (_why, fault, message) => {
    // With the fault set for two requests, a second attempt at the token would meet the same
    // failure and could not turn the row into a success.
    await service.control.addFault({ path: '/telvserver/oauth/token', times: 2, ...fault });
    await signIn(OWNER);
    const { Data } = store.getState();
    expect(Data.Authentication.authError).toBe(message);
    expect(Data.Authentication.showPrivateRoutes).toBe(false);
    expect(Data.User.username).toBeUndefined();
    expect(memoryItems.has(keys.CUR_AUTH_USERNAME)).toBe(false);
    expect(rootNavigate).not.toHaveBeenCalled();
  });

  // Both names end with the message of a wrong password, yet the request log stays empty: the
  // refusal happens on the device, before the service is asked.
  test.each([
    ['a character the token request cannot carry', 'demo.ŝtaff'],
    ['more characters than the service accepts', 'd'.repeat(255)],
  ])('a user name with %s is refused as invalid, with nothing sent', async (_why, username) => {
    await store.dispatch(performLogin(username, OWNER.password, false, false, true));
    expect(store.getState().Data.Authentication.authError).toBe(FAILED_LOGIN);
    expect(await service.control.requests()).toEqual([]);
    expect(memoryItems.has(keys.CUR_AUTH_USERNAME)).toBe(false);
  });

  test('starts while a sign-in runs are dropped: one token request, one user fetch, one load', async () => {
    resetMemorySecureStorage({
      [keys.BIOMETRIC_USERNAME]: OWNER.username,
      [keys.BIOMETRIC_PASSWORD]: OWNER.password,
    });
    // The go key, the button and a biometric scan, all before the first reply.
    const starts = [
      store.dispatch(performLogin(OWNER.username, OWNER.password, false, false, true)),
      store.dispatch(performLogin(OWNER.username, OWNER.password, false, false, true)),
      store.dispatch(performLogin(OWNER.username, OWNER.password, true, false, true)),
    ];
    // No start is awaited before the next is dispatched, so the second and third meet a sign-in
    // already running. The dropped ones must still settle, or this line would wait forever.
    await Promise.all(starts);
    await loadEnded();
    const paths = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
    const count = (line: string) => paths.filter((path) => path === line).length;
    // Three starts without the guard would give three token requests; a count of one for token,
    // user and accounts shows that the dropped starts did no part of the work.
    expect(count('POST /telvserver/oauth/token')).toBe(1);
    expect(count('GET /telvserver/api/users')).toBe(1);
    expect(count('GET /telvserver/api/accounts')).toBe(1);
    expect(sharedSocketConnect).toHaveBeenCalledTimes(1);
    expect(store.getState().Data.Authentication.showPrivateRoutes).toBe(true);
  });

  test('a sign-in that has ended, failed or not, lets the next one through', async () => {
    await store.dispatch(performLogin(OWNER.username, 'not-the-password-1', false, false, true));
    expect(store.getState().Data.Authentication.authError).toBe(FAILED_LOGIN);
    await signIn(OWNER);
    const tokenRequests = (await service.control.requests()).filter((r) =>
      r.path.endsWith('/oauth/token'),
    );
    // One request belongs to the refused password and one to the good one. The count also shows
    // that a 401 is not tried again, and that the guard against parallel sign-ins is lifted after
    // a failure.
    expect(tokenRequests).toHaveLength(2);
    expect(store.getState().Data.User.username).toBe(OWNER.username);
  });

  // The sixth argument is the rethrow flag. Without it the same reply ends in a stored error
  // message and the promise resolves; with it the caller gets the rejection and must handle it.
  test('with rethrow a token reply without a token is handed to the caller', async () => {
    await service.control.addFault({ path: '/telvserver/oauth/token', status: 200, body: {} });
    await expect(
      store.dispatch(performLogin(OWNER.username, OWNER.password, false, false, false, true)),
    ).rejects.toThrow('no access token');
  });

  test('the main stack opens while the connection is on its way; the load waits for it', async () => {
    // Holds the resolver of the connection promise, so that the test decides when the connection
    // stands. The empty function is a placeholder until the mocked connect runs and assigns the
    // real one.
    let connect: () => void = () => undefined;
    (sharedSocketConnect as jest.Mock).mockImplementationOnce(
      () => new Promise<number>((resolve) => (connect = () => resolve(0))),
    );
    const opened = new Promise<unknown[]>((resolve) => {
      rootNavigate.mockImplementationOnce((...route: unknown[]) => resolve(route));
    });
    const signingIn = store.dispatch(performLogin(OWNER.username, OWNER.password));
    // Reached before connect() is called, which proves that opening the main stack does not wait
    // for the connection. If it did, this await would never finish.
    expect(await opened).toEqual(['App', undefined]);
    expect(sharedSocketConnect).toHaveBeenCalledTimes(1);
    const before = (await service.control.requests()).map((r) => r.path);
    // The loading flag is already up while no office has been requested: the load counts as
    // running from the start but sends its requests after the connection.
    expect(before).not.toContain('/telvserver/api/accounts');
    expect(store.getState().Data.Authentication.isFetchingRequiredData).toBe(true);

    connect();
    await signingIn;
    await loadEnded();
    const after = (await service.control.requests()).map((r) => r.path);
    expect(after).toContain('/telvserver/api/accounts');
    expect(store.getState().Data.Authentication.showPrivateRoutes).toBe(true);
  });

  test('a failed live-update connection signs out although the main stack opened', async () => {
    // The rejection is a plain string, not an Error, so the failure handling must not rely on
    // error fields such as a status.
    (sharedSocketConnect as jest.Mock).mockRejectedValueOnce('Socket error');
    await signIn(OWNER);
    // The navigation took place before the connection failed, so the call is expected even though
    // the final state has the private routes closed.
    expect(rootNavigate).toHaveBeenCalledWith('App', undefined);
    expect(store.getState().Data.Authentication).toMatchObject({
      authError: FAILED_AUTHENTICATION_CONNECTION_ERROR,
      showPrivateRoutes: false,
    });
  });
});

describe('the biometric pair', () => {
  const pair = () => [
    memoryItems.get(keys.BIOMETRIC_USERNAME),
    memoryItems.get(keys.BIOMETRIC_PASSWORD),
  ];

  test('after the channel has just signed in again, the full refresh asks for no second token', async () => {
    resetMemorySecureStorage({
      [keys.CUR_AUTH_USERNAME]: OWNER.username,
      [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
    });
    // The channel's sign-in before its connection: the new tokens are stored.
    await store.dispatch(
      getUserAccessToken(
        computeUserAuth(OWNER.username, OWNER.password),
        OWNER.username,
        OWNER.password,
      ),
    );
    const stored = memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN);
    // Replaces the token in memory while the stored one stays as it was. The refresh must go back
    // to the stored token rather than continue with whatever memory holds.
    tokens.TELV_API_AUTH_TOKEN = 'a token of the user acted as';
    store.dispatch(resetDataState(true, true));
    await store.dispatch(performLoginFromSecureStorage(true, null, true));
    await loadEnded();
    expect(store.getState().Data.User.username).toBe(OWNER.username);
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    // The session's own stored token serves again, and only one token request was made.
    expect(tokens.TELV_API_AUTH_TOKEN).toBe(stored);
    // The one request is the direct getUserAccessToken call above; the refresh adds none.
    const log = await service.control.requests();
    expect(log.filter((r) => r.path === '/telvserver/oauth/token')).toHaveLength(1);
  });

  // The rows differ from the signed-in pair in both parts, in the password alone and in the user
  // name alone, so comparing a single part would leave an old pair in place in one of them.
  test.each([
    ['nothing is stored', {}],
    ['another user is stored', { u: 'demo.staff', p: 'Telvar-demo-2' }],
    ['the same user with an old password is stored', { u: OWNER.username, p: 'old-pass-1' }],
    ['another user with the same password is stored', { u: 'demo.staff', p: OWNER.password }],
  ])(
    'is replaced by the signed-in pair when %s',
    async (_why, stored: { u?: string; p?: string }) => {
      resetMemorySecureStorage(
        stored.u
          ? { [keys.BIOMETRIC_USERNAME]: stored.u, [keys.BIOMETRIC_PASSWORD]: stored.p! }
          : {},
      );
      await signIn(OWNER, true);
      expect(pair()).toEqual([OWNER.username, OWNER.password]);
    },
  );

  test('is not set up without the biometric flag', async () => {
    await signIn(OWNER, false);
    expect(pair()).toEqual([undefined, undefined]);
  });

  test('is deleted when exactly it is refused with 401, and kept on other failures', async () => {
    const stored = {
      [keys.BIOMETRIC_USERNAME]: OWNER.username,
      [keys.BIOMETRIC_PASSWORD]: 'stale-pw-1',
    };
    // The stored pair equals the credentials used below, and the service refuses them itself. A
    // 401 for exactly this pair shows that it is useless, so it goes.
    resetMemorySecureStorage(stored);
    await store.dispatch(performLogin(OWNER.username, 'stale-pw-1', true, false, true));
    expect(store.getState().Data.Authentication.authError).toBe(FAILED_LOGIN);
    expect(pair()).toEqual([undefined, undefined]);

    // The first half has deleted the pair, so it is stored again. A 503 says nothing about the
    // password, and the pair must survive it.
    resetMemorySecureStorage(stored);
    await service.control.addFault({ path: '/telvserver/oauth/token', status: 503, times: 2 });
    await store.dispatch(performLogin(OWNER.username, 'stale-pw-1', true, false, true));
    expect(pair()).toEqual([OWNER.username, 'stale-pw-1']);
  });
});

describe('forcedRouteFor', () => {
  // The order of precedence is terms, password, support user: the first row meets all three
  // conditions and goes to the profile form. For the last condition only null means an ordinary
  // user. A level of 0 and a missing level both lead to the support scene, so a plain truthiness
  // test on the level would give the wrong route.
  test.each([
    [
      { acceptedTerms: false, forceChangeSecret: true, impersonatorLevel: 1 },
      'CompleteUserProfile',
    ],
    [{ acceptedTerms: true, forceChangeSecret: true, impersonatorLevel: 1 }, 'UpdatePassword'],
    [{ acceptedTerms: true, forceChangeSecret: false }, 'SupportUserLogin'],
    [{ acceptedTerms: true, forceChangeSecret: false, impersonatorLevel: 0 }, 'SupportUserLogin'],
    [{ acceptedTerms: true, forceChangeSecret: false, impersonatorLevel: null }, null],
  ])('%j → %s', (user, route) => {
    expect(forcedRouteFor(user)).toBe(route);
  });
});

describe('signing in with the stored credentials', () => {
  test('a full refresh signs in again, keeps the main screens up and finishes the load', async () => {
    resetMemorySecureStorage({
      [keys.CUR_AUTH_USERNAME]: OWNER.username,
      [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
    });
    // The reset comes first, as in a full refresh: the data is dropped while the main screens stay
    // open, and the sign-in then fills the store again.
    store.dispatch(resetDataState(true, true));
    await store.dispatch(performLoginFromSecureStorage(true));
    await loadEnded();
    const { Data } = store.getState();
    expect(Data.User.username).toBe(OWNER.username);
    expect(Data.Authentication).toMatchObject({ showPrivateRoutes: true });
    expect(tokens.TELV_API_AUTH_TOKEN).toEqual(expect.any(String));
    // The main stack is already showing, so a navigation here would disturb the screen the user is
    // on.
    expect(rootNavigate).not.toHaveBeenCalled();
    expect(sharedSocketConnect).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing is stored', {}],
    [
      'the stored password is refused',
      { [keys.CUR_AUTH_USERNAME]: OWNER.username, [keys.CUR_AUTH_USER_PASSWORD]: 'wrong' },
    ],
  ])(
    'when %s the user is signed out and the caller sent to the sign-in stack',
    async (_why, stored) => {
      resetMemorySecureStorage({
        ...stored,
        [keys.BIOMETRIC_USERNAME]: OWNER.username,
        [keys.BIOMETRIC_PASSWORD]: 'wrong',
      });
      // The navigation object handed in receives the route to the sign-in stack; it is separate
      // from the root container's mock.
      const navigation = { navigate: jest.fn() };
      await expect(
        store.dispatch(performLoginFromSecureStorage(false, navigation)),
      ).resolves.toBeUndefined();
      expect(navigation.navigate).toHaveBeenCalledWith('Auth');
      // The same refused password gives FAILED_LOGIN when it is typed in; in the silent sign-in
      // the message speaks of the stored credentials instead.
      expect(store.getState().Data.Authentication.authError).toBe(COULD_NOT_RETRIEVE_CREDENTIALS);
      expect(store.getState().Data.Authentication.showPrivateRoutes).toBe(false);
      // The biometric pair is not the silent sign-in's to delete.
      expect(memoryItems.get(keys.BIOMETRIC_USERNAME)).toBe(OWNER.username);
    },
  );
});

describe('a sign-in with the stored credentials that fails', () => {
  const TOKEN_PATH = '/telvserver/oauth/token';
  const storedSession = {
    [keys.CUR_AUTH_USERNAME]: OWNER.username,
    [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
    [keys.CUR_AUTH_ACCESS_TOKEN]: 'token-of-the-last-run',
    [keys.USER_LAST_SIGN_IN_DATE]: '1767000000000',
  };
  // Reads the values in the order in which storedSession lists its keys, so the first two are the
  // user name and the password. The checks below rely on that order.
  const stored = () => Object.keys(storedSession).map((key) => memoryItems.get(key));
  const tokenRequests = async () =>
    (await service.control.requests()).filter((r) => r.path === TOKEN_PATH).length;

  type Fault = Parameters<TestService['control']['addFault']>[0];
  // What a case changes: a fault of the service, a rejection of the socket, stored values to
  // override and stored keys to remove.
  type How = { fault?: Fault; socket?: string; stored?: object; unstored?: string[] };
  // The last element is the expected unreachableSignIn value: 'signIn' for a failure before the
  // user record is in, 'connection' for one after it. Null means that the session is given up and
  // its keys deleted.
  const cases: [string, How, string | null][] = [
    [
      'no credentials stored',
      { unstored: [keys.CUR_AUTH_USERNAME, keys.CUR_AUTH_USER_PASSWORD] },
      null,
    ],
    ['a refused password (401)', { stored: { [keys.CUR_AUTH_USER_PASSWORD]: 'wrong-1' } }, null],
    ['a refused request (400)', { fault: { path: TOKEN_PATH, status: 400 } }, null],
    [
      'no reply to the token request',
      { fault: { path: TOKEN_PATH, networkFailure: true } },
      'signIn',
    ],
    ['a 503 of the token endpoint', { fault: { path: TOKEN_PATH, status: 503 } }, 'signIn'],
    ['a 500 of the token endpoint', { fault: { path: TOKEN_PATH, status: 500 } }, 'signIn'],
    [
      'a 500 of the user record',
      { fault: { path: '/telvserver/api/users', status: 500 } },
      'signIn',
    ],
    ['a failed live-update connection', { socket: 'Socket error' }, 'connection'],
  ];

  // A refusal (400 or 401) or missing credentials cannot be cured by waiting, so the session ends.
  // A 500, a 503, a lost reply or a failed connection may pass, so the credentials stay for
  // another try.
  test.each(cases)('%s: the session is kept only for an outage', async (_, how, kept) => {
    resetMemorySecureStorage({ ...storedSession, ...how.stored });
    // Runs after the reset, which has just stored the full session; the other way round the keys
    // would be back.
    how.unstored?.forEach((key) => memoryItems.delete(key));
    if (how.fault) await service.control.addFault(how.fault);
    if (how.socket) (sharedSocketConnect as jest.Mock).mockRejectedValueOnce(how.socket);
    const navigation = { navigate: jest.fn() };
    await store.dispatch(performLoginFromSecureStorage(false, navigation));
    const auth = store.getState().Data.Authentication;
    if (kept === null) {
      expect(navigation.navigate).toHaveBeenCalledWith('Auth');
      expect(auth.authError).toBe(COULD_NOT_RETRIEVE_CREDENTIALS);
      expect(stored()).toEqual([undefined, undefined, undefined, undefined]);
      return;
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(auth).toMatchObject({
      authError: null,
      failedToFetchRequiredData: true,
      isFetchingRequiredData: false,
      isProcessingActionsBeforeRoutingToPrivateRoutes: false,
      unreachableSignIn: kept,
      // A sign-in that got as far as the connection has opened the main stack.
      showPrivateRoutes: kept === 'connection',
    });
    expect(stored().slice(0, 2)).toEqual([OWNER.username, OWNER.password]);
    // The user name and password must be unchanged, while the token and the sign-in date may have
    // been renewed on the way, so for these it is enough that a value is there.
    expect(stored().every((value) => value !== undefined)).toBe(true);
    // The overlay tells of the outage, not the error screen.
    expect(store.getState().Screens.appError).toBe(false);
  });

  test('cut off before the user record, "Try Again" signs in again and opens the main stack', async () => {
    resetMemorySecureStorage(storedSession);
    await service.control.addFault({ path: TOKEN_PATH, networkFailure: true });
    await store.dispatch(performLoginFromSecureStorage(false, { navigate: jest.fn() }));
    expect(rootNavigate).not.toHaveBeenCalled();
    // The fault has to go before the retry, or the second token request could fail in the same
    // way.
    await service.control.clearFaults();

    await store.dispatch(retryRequiredData());
    await loadEnded();
    expect(rootNavigate).toHaveBeenCalledWith('App', undefined);
    expect(store.getState().Data.User.username).toBe(OWNER.username);
    expect(store.getState().Data.Authentication).toMatchObject({
      failedToFetchRequiredData: false,
      unreachableSignIn: null,
      showPrivateRoutes: true,
    });
    // The log also holds the request that was cut off, so the failed attempt and the retry make
    // two.
    expect(await tokenRequests()).toBe(2);
  });

  test("cut off before the user record, the channel's recovery loads with the tokens in hand", async () => {
    resetMemorySecureStorage(storedSession);
    await service.control.addFault({ path: '/telvserver/api/users', networkFailure: true });
    await store.dispatch(performLoginFromSecureStorage(false, { navigate: jest.fn() }));
    // The token request succeeded and the user record did not arrive. That still counts as
    // 'signIn', because without the record there is no signed-in user.
    expect(store.getState().Data.Authentication.unreachableSignIn).toBe('signIn');
    await service.control.clearFaults();

    // The argument marks the recovery by the channel. The count below shows that this path makes
    // do with the tokens at hand, whereas "Try Again" in the previous test asks for a new one.
    await store.dispatch(retryRequiredData(true));
    await loadEnded();
    expect(store.getState().Data.User.username).toBe(OWNER.username);
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    // The first sign-in's token serves the second: the service never forgot it.
    expect(await tokenRequests()).toBe(1);
  });

  test('cut off at the connection, "Try Again" connects and loads without a second token', async () => {
    resetMemorySecureStorage(storedSession);
    (sharedSocketConnect as jest.Mock).mockRejectedValueOnce('Socket closed');
    await store.dispatch(performLoginFromSecureStorage(false, { navigate: jest.fn() }));
    expect(store.getState().Data.Authentication.unreachableSignIn).toBe('connection');

    await store.dispatch(retryRequiredData());
    await loadEnded();
    // The first call is the rejected one and the second the retry. The token count of one shows
    // that the retry resumes at the connection instead of signing in from the beginning.
    expect(sharedSocketConnect).toHaveBeenCalledTimes(2);
    expect(store.getState().Data.Authentication).toMatchObject({
      failedToFetchRequiredData: false,
      unreachableSignIn: null,
    });
    expect(await tokenRequests()).toBe(1);
  });

  test('over the main stack, trying again starts the data afresh and signs in again', async () => {
    resetMemorySecureStorage(storedSession);
    await signIn(OWNER);
    // A record of the data before, which the fresh start does not keep.
    store.dispatch(getUserFulfilled({ ...store.getState().Data.User, firstName: 'Stale' }));
    // Puts the store into the state of a failed load by hand, on top of a sign-in that worked, so
    // the private routes are still open when the retry starts.
    store.dispatch(fetchRequiredDataRejected('signIn'));
    // Drops the requests of the first sign-in, so that the token count at the end belongs to the
    // retry alone.
    await service.control.clearRequests();
    rootNavigate.mockClear();

    // Deliberately not awaited yet: the checks that follow read the state right after the
    // dispatch, so the reset and the loading flag must be set before the thunk first waits for
    // anything.
    const retrying = store.dispatch(retryRequiredData());
    // The main screens stay up in their loading state, the overlay gone.
    expect(store.getState().Data.Authentication).toMatchObject({
      showPrivateRoutes: true,
      isFetchingRequiredData: true,
      failedToFetchRequiredData: false,
    });
    // The stale first name is gone at once, not merely overwritten when the new record arrives.
    expect(store.getState().Data.User.firstName).toBeUndefined();
    await retrying;
    await loadEnded();
    expect(store.getState().Data.User.username).toBe(OWNER.username);
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    expect(rootNavigate).not.toHaveBeenCalled();
    expect(await tokenRequests()).toBe(1);
  });

  test('a full refresh that cannot reach the service keeps the main stack and the session', async () => {
    resetMemorySecureStorage(storedSession);
    await service.control.addFault({ path: TOKEN_PATH, status: 502 });
    // Opens the private routes in the loading state without a sign-in, which is how a full refresh
    // begins.
    store.dispatch(resetDataState(true, true));
    await store.dispatch(performLoginFromSecureStorage(true));
    expect(store.getState().Data.Authentication).toMatchObject({
      showPrivateRoutes: true,
      failedToFetchRequiredData: true,
      unreachableSignIn: 'signIn',
    });
    await service.control.clearFaults();
    await store.dispatch(retryRequiredData());
    await loadEnded();
    // Neither the failed refresh nor the retry navigates, because the main stack stayed open
    // throughout.
    expect(rootNavigate).not.toHaveBeenCalled();
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    expect(store.getState().Data.User.username).toBe(OWNER.username);
  });
});

describe('fetchRequiredAppData', () => {
  const API = '/telvserver/api';

  // Fetches the token and the user record directly, without performLogin, so that the tested load
  // is the only one running. The log is cleared last and then holds the load's requests alone.
  const signedInAs = async (user: { username: string; password: string }) => {
    await store.dispatch(
      getUserAccessToken(
        computeUserAuth(user.username, user.password),
        user.username,
        user.password,
      ),
    );
    await store.dispatch(getUser(true, true));
    await service.control.clearRequests();
  };

  const requested = async () =>
    (await service.control.requests()).map((r) => `${r.method} ${r.path.replace(API, '')}`);

  /** Where each request stands in the log; fails for one that was not sent. */
  const positions = (log: string[], lines: string[]) =>
    lines.map((line) => {
      const at = log.indexOf(line);
      // indexOf gives -1 for a missing line, which would pass the "less than" comparisons below
      // unnoticed.
      if (at < 0) throw new Error(`${line} was not requested:\n${log.join('\n')}`);
      return at;
    });

  test('loads the groups in order and ends fulfilled', async () => {
    await signedInAs(OWNER);
    await store.dispatch(fetchRequiredAppData());
    const log = await requested();
    const [permissions, providers, accounts, memberships, invitations] = positions(log, [
      'GET /metrics/myUserMetricPermissions',
      'GET /dataProviders',
      'GET /accounts',
      'POST /accounts/myUserAccountPermission',
      'GET /accounts/accessNotAccepted',
    ]);
    const officeLoads = positions(log, [
      'GET /accounts/501/datasources',
      'GET /accounts/501/dashboards',
      'GET /accounts/502/datasources',
      'GET /accounts/502/dashboards',
      'GET /accounts/inactive',
      'GET /dashboards/myUserDashboardsPermissions',
    ]);
    const [alias, aliasOffice, metricIds] = positions(log, [
      'GET /datasources/905',
      'GET /datasources/905/accountName',
      'POST /dashboards/metricIds',
    ]);
    // The ids are collected from the dashboards of the offices, so the request has to wait for the
    // last of the office loads.
    expect(metricIds).toBeGreaterThan(Math.max(...officeLoads));
    const metricIdsBody = (await service.control.requests()).find((r) =>
      r.path.endsWith('/dashboards/metricIds'),
    )?.jsonBody as number[];
    // The ids may arrive in any order, so a sorted copy is compared. The default sort compares as
    // text, which agrees with numeric order here because all three ids have three digits.
    expect([...metricIdsBody].sort()).toEqual([601, 602, 603]);
    expect(permissions).toBeLessThan(providers);
    // The earliest office load must come after the latest of the four requests before it;
    // comparing minimum with maximum covers all the pairs at once.
    expect(Math.min(...officeLoads)).toBeGreaterThan(
      Math.max(providers, accounts, memberships, invitations),
    );
    // The first four positions must already be ascending: data sources then dashboards of office
    // 501, followed by those of 502. The sort works on a copy, since sorting in place would make
    // the comparison meaningless.
    expect(officeLoads.slice(0, 4)).toEqual([...officeLoads.slice(0, 4)].sort((a, b) => a - b));
    // Data source 905 is fetched singly after the offices' own lists, and the name of its office
    // after that.
    expect(alias).toBeGreaterThan(Math.max(...officeLoads));
    expect(aliasOffice).toBeGreaterThan(alias);
    // The invited office is not accepted: nothing of it is loaded but through the alias.
    expect(log).not.toContain('GET /accounts/503/datasources');
    expect(log).not.toContain('GET /accounts/503/dashboards');
    expect(store.getState().Data.Authentication).toMatchObject({
      isFetchingRequiredData: false,
      failedToFetchRequiredData: false,
      showPrivateRoutes: true,
    });
    // The saved office filter is restored in the screen state.
    expect(JSON.stringify(store.getState().Screens.Main.DashBoard)).toContain('501');
  });

  test('a user without offices loads nothing per office and ends fulfilled', async () => {
    await signedInAs(INTL);
    await store.dispatch(fetchRequiredAppData());
    const log = await requested();
    // The pattern asks for a numeric id followed by a slash, so the requests for the office list
    // itself do not match.
    expect(log.filter((line) => /\/accounts\/\d+\//.test(line))).toEqual([]);
    // The metric-id request still goes out, with an empty list.
    expect(log).toContain('POST /dashboards/metricIds');
    // The metric-id request still goes out, with an empty list.
    expect(log).toContain('POST /dashboards/metricIds');
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
  });

  test('a failed data-source load lets the others finish and ends rejected', async () => {
    await signedInAs(OWNER);
    await service.control.addFault({ path: `${API}/accounts/501/datasources`, status: 503 });
    await expect(store.dispatch(fetchRequiredAppData())).rejects.toMatchObject({ status: 503 });
    // The load rejects on the first failure while other requests may still be on their way; the
    // log is read after they have settled.
    await service.fetch.settle();
    const log = await requested();
    expect(log).toEqual(expect.arrayContaining(['GET /accounts/502/datasources']));
    // The single data sources belong to a later step, which a failed office load keeps from
    // starting.
    expect(log).not.toContain('GET /datasources/905');
    expect(store.getState().Data.Authentication).toMatchObject({
      isFetchingRequiredData: false,
      failedToFetchRequiredData: true,
    });
  });

  test('a child named by two loaded data sources is fetched twice, with its office name', async () => {
    await signedInAs(OWNER);
    // Both composites name 905, which is in no loaded list, and 9002, which is one of the two
    // composites. So 905 is requested once for each parent, twice in all, and 9002 not at all,
    // because it is already loaded.
    const composite = (id: number) => ({
      id,
      accountID: 501,
      name: `Composite ${id}`,
      dataProvider: 'Composite',
      effectiveChildDatasourceIds: [905, 9002],
    });
    // A fault with status 200 and a body serves as a prepared reply in place of the service's own.
    await service.control.addFault({
      path: `${API}/accounts/501/datasources`,
      status: 200,
      body: [composite(9001), composite(9002)],
    });
    await store.dispatch(fetchRequiredAppData());
    const log = await requested();
    expect(log.filter((line) => line === 'GET /datasources/905')).toHaveLength(2);
    expect(log.filter((line) => line === 'GET /datasources/905/accountName')).toHaveLength(2);
    expect(log).not.toContain('GET /datasources/9002');
  });

  test('a failed metric-permission load does not fail the load', async () => {
    await signedInAs(OWNER);
    // Silences the expected warning and lets the test check that the failure was reported, not
    // swallowed. The spy is restored at the end so that later tests see the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.control.addFault({ path: `${API}/metrics/myUserMetricPermissions`, status: 503 });
    await store.dispatch(fetchRequiredAppData());
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }));
    warn.mockRestore();
  });
});

describe('a sign-in whose replies are of the wrong shape or not JSON', () => {
  const API = '/telvserver/api';
  type Fault = Parameters<TestService['control']['addFault']>[0];
  // Apart from the 502, these replies come with status 200, so the status alone cannot tell them
  // from a good record. The list even contains an id, one level too deep to count.
  const userRecords: [string, Omit<Fault, 'path'>][] = [
    ['a 502', { status: 502 }],
    ['null', { status: 200, body: null }],
    ['a list', { status: 200, body: [{ id: 101 }] }],
    ['a record without an id', { status: 200, body: { username: OWNER.username } }],
    ['an HTML page', { status: 200, text: '<html><body>Bad gateway</body></html>' }],
  ];

  test.each(userRecords)(
    'a user record that is %s signs out with the connection failure',
    async (_, fault) => {
      await service.control.addFault({ path: `${API}/users`, method: 'GET', times: 1, ...fault });
      await store.dispatch(performLogin(OWNER.username, OWNER.password, false, false, true));
      // Neither sent to the profile form nor left half signed in.
      expect(rootNavigate).not.toHaveBeenCalled();
      // Without an id nothing of the reply may be kept as the user. An accepted record lacking the
      // terms flag would otherwise be routed like that of a newcomer.
      expect(store.getState().Data.User.id).toBeUndefined();
      expect(store.getState().Data.Authentication).toMatchObject({
        authError: FAILED_AUTHENTICATION_CONNECTION_ERROR,
        failedToFetchRequiredData: false,
        showPrivateRoutes: false,
        isProcessingActionsBeforeRoutingToPrivateRoutes: false,
      });
    },
  );

  test.each(userRecords)(
    'from the stored credentials, a user record that is %s keeps the session for "Try Again"',
    async (_, fault) => {
      resetMemorySecureStorage({
        [keys.CUR_AUTH_USERNAME]: OWNER.username,
        [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
      });
      // The fault is used up by one request, so the retry below meets the real user record without
      // the faults being cleared.
      await service.control.addFault({ path: `${API}/users`, method: 'GET', times: 1, ...fault });
      await store.dispatch(performLoginFromSecureStorage(false, { navigate: jest.fn() }));
      // The same replies sign the user out after typed credentials. Here they count as an outage,
      // because the credentials came from storage and were not refused.
      expect(store.getState().Data.Authentication).toMatchObject({
        authError: null,
        failedToFetchRequiredData: true,
        unreachableSignIn: 'signIn',
      });

      await store.dispatch(retryRequiredData());
      await loadEnded();
      expect(rootNavigate).toHaveBeenCalledWith('App', undefined);
      expect(store.getState().Data.User.username).toBe(OWNER.username);
      expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    },
  );

  // The middle row is valid JSON but an object where a list is expected; it must fail the load
  // rather than be stored as offices.
  test.each([
    ['a 502', { status: 502 }],
    ['a record', { status: 200, body: { foo: 1 } }],
    ['an HTML page', { status: 200, text: '<html></html>' }],
  ] as [string, Omit<Fault, 'path'>][])(
    'an office list that is %s fails the load alike: the overlay offers to try again',
    async (_, fault) => {
      await service.control.addFault({
        path: `${API}/accounts`,
        method: 'GET',
        times: 1,
        ...fault,
      });
      await signIn(OWNER);
      // The offices stay at their empty initial value, so no part of the faulty reply has reached
      // the store.
      expect(store.getState().Data.Accounts).toEqual({});
      // The user record and the connection were fine, so the main stack is open and the session
      // stays. Only the load failed, hence no unreachableSignIn stage.
      expect(store.getState().Data.Authentication).toMatchObject({
        authError: null,
        failedToFetchRequiredData: true,
        // The overlay's own text, "Failed to connect to Telvar.", as for any failed load.
        unreachableSignIn: null,
        showPrivateRoutes: true,
      });
    },
  );
});
