/*
 * Drives the REST client against a local service that records requests and can be told to fail,
 * with a real store wired to the session. A case signs in, adds faults or revokes tokens, sends
 * calls through `telvAPIFetch`, and then compares the outcome with the recorded requests, the
 * store, the stored keys and both kinds of error report. Tokens, host constants, storage and
 * settings are shared module state, so the setup before each test has to renew them.
 */
import { USER_CREDENTIALS_INVALID } from '../../constants/messages';
import { getUserAccessToken, performLogout } from '../../data/authentication/thunks';
import {
  setImpersonatorUsername,
  setIsBeingImpersonated,
  setShowPrivateRoutes,
} from '../../data/authentication/actions';
import { createAppStore, type AppStore } from '../../app/store';
import type { RootState } from '../../app/storeTypes';
import { getUserFulfilled } from '../../data/user/actions';
import { captureInScope } from '../crashReporter';
import { hostConstants } from '../hostConfiguration';
import { computeUserAuth, storeBiometricAuth, storeUserAuth } from '../secureSession';
import * as keys from '../secureSessionKeys';
import { isSessionEndedError } from '../sessionGeneration';
import { isSessionUnreachableError } from '../sessionRenewal';
import { statusOf } from '../../utilities/failureStatus';
import { setServiceStore } from '../serviceStore';
import { wireSessionToStore } from '../../app/sessionWiring';
import { disconnectSocket } from '../socket';
import { encodeQueryData, telvAPIFetch } from '../telvAPI';
import type * as TelvAPI from '../telvAPI';
import type { Config } from '@jest/types';
import { tokens } from '../tokens';
import {
  OWNER,
  SUPPORT,
  resetClientAndService,
  startTestService,
  type TestService,
} from '../__testSupport__/localService';
import { memoryItems, resetMemorySecureStorage } from '../__testSupport__/memorySecureStorage';

jest.mock('../secureStorage');
jest.mock('../crashReporter');
jest.mock('../socket', () => ({ disconnectSocket: jest.fn() }));
// The settings the reporters read; the chat webhook is pointed at the local service.
const mockSettings = { chatWebhookUrl: null as string | null, sentryDsn: null };
// Jest lifts this call above the declarations and lets the factory use outer variables only when
// their names start with `mock`. The object is read when `getAppSettings` is called, so a case can
// change the webhook address at any time.
jest.mock('../appSettings', () => ({ getAppSettings: () => mockSettings }));
// The support sign-in's token call, made over the REST client like the user actions make it.
jest.mock('../../data/user/thunks', () => ({
  // The client is loaded when the thunk runs, because a mock factory cannot use the imports of the
  // file around it.
  impersonateUser: (username: string) => () =>
    jest
      .requireActual<typeof TelvAPI>('../telvAPI')
      .telvAPIFetch({ path: `/users/impersonate/${encodeURIComponent(username)}/` }),
}));

const API = '/telvserver/api';
/** Everything jest can fake but the clock: the local service runs on real timers. */
const NOT_THE_CLOCK: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
const captures = () => (captureInScope as jest.Mock).mock.calls;

let service: TestService;
let store: AppStore;

/**
 * Leaves a token in memory and the credentials in storage. The second step is what a later renewal
 * signs in with. Each call costs one token request, which the counts below include unless the
 * recorded requests are cleared first.
 */
const signIn = async (who = OWNER) => {
  await store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );
  await storeUserAuth(who.username, who.password);
};

/** Fails with whatever the promise rejects with; fails the test when it resolves. */
const rejection = async (promise: Promise<unknown>): Promise<unknown> => {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // This stands outside the `try`; inside it, the error would be caught and handed back as if the
  // promise had rejected with it.
  throw new Error('expected a rejection');
};

/** Resolves once the store's state satisfies `holds`. */
const stateWhere = (target: AppStore, holds: (state: RootState) => boolean) =>
  new Promise<void>((resolve) => {
    // The state may already hold by the time of the call, and no further change would then come.
    // If it never holds, the promise stays open and the test times out.
    if (holds(target.getState())) return resolve();
    const unsubscribe = target.subscribe(() => {
      if (!holds(target.getState())) return;
      unsubscribe();
      resolve();
    });
  });

/**
 * Matches by prefix so that query strings are included. It also takes in longer paths, so `/users`
 * counts `/users/search` as well; a case that needs the exact path filters again.
 */
const requestsTo = async (path: string) =>
  (await service.control.requests()).filter((r) => r.path.startsWith(path));

/**
 * Starts as a function that does nothing, so the cleanup can call it even when the setup failed
 * before the wiring.
 */
let unwireSession: () => void = () => undefined;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Several cases switch reporting on in `hostConstants`; those that expect silence rely on it
  // being off again after this reset.
  await resetClientAndService(service);
  resetMemorySecureStorage();
  (captureInScope as jest.Mock).mockClear();
  mockSettings.chatWebhookUrl = service.control.urls.webhookUrl;
  store = createAppStore();
  // The client reaches the store through this registration, so it has to name the new store before
  // a case sends anything.
  setServiceStore(store);
  unwireSession = wireSessionToStore(store);
});
afterEach(() => {
  unwireSession();
  setServiceStore(null);
});

describe('addresses, headers and bodies', () => {
  test('a request goes to the API root with the bearer token; a caller header wins', async () => {
    await signIn();
    const user = await telvAPIFetch<{ username: string }>({
      path: '/users',
      headers: { 'X-Telvar-Test': 'yes', 'Content-Type': 'application/json' },
    });
    expect(user.username).toBe(OWNER.username);
    const [recorded] = await requestsTo(`${API}/users`);
    expect(recorded).toMatchObject({ method: 'GET', bearer: true, bearerValid: true });
    expect(recorded.headers['x-telvar-test']).toBe('yes');
  });

  test('the body goes as JSON text unless it is raw; isNoAuth sends no token', async () => {
    await signIn();
    // This reply stands for both posts below.
    await service.control.addFault({ path: `${API}/things`, status: 201, body: { id: 7 } });
    await expect(
      telvAPIFetch({
        method: 'POST',
        path: '/things',
        headers: { 'Content-Type': 'application/json' },
        body: { name: 'a' },
      }),
    ).resolves.toEqual({ id: 7 });
    await telvAPIFetch({
      method: 'POST',
      path: '/things',
      headers: { 'Content-Type': 'application/json' },
      body: '{"raw":true}',
      isRawBody: true,
      isNoAuth: true,
    });
    const [json, raw] = await requestsTo(`${API}/things`);
    expect(json).toMatchObject({ jsonBody: { name: 'a' }, bearer: true });
    expect(raw).toMatchObject({ jsonBody: { raw: true }, bearer: false });
  });
});

describe('statuses', () => {
  // A 416 counts as an empty result, not as a failure: it resolves, and its error body is dropped.
  test.each([
    [200, { a: 1 }, { a: 1 }],
    [201, { id: 2 }, { id: 2 }],
    [204, undefined, undefined],
    [416, { error: 'range' }, undefined],
  ])('%i resolves with %p → %p, unreported', async (status, body, expected) => {
    await signIn();
    await service.control.addFault({ path: `${API}/things`, status, body });
    await expect(telvAPIFetch({ path: '/things' })).resolves.toEqual(expected);
    expect(captures()).toHaveLength(0);
  });

  test('isCustomFetch hands back the raw response', async () => {
    await signIn();
    await service.control.addFault({ path: `${API}/export`, status: 200, body: 'a,b' });
    const response = await telvAPIFetch<Response>({ path: '/export', isCustomFetch: true });
    // The service sends the text as JSON, so the quotes are still there: the client has not parsed
    // the body.
    expect(await response.text()).toBe('"a,b"');
  });

  test('a 404 is reported and rethrown with a body the caller can still read', async () => {
    hostConstants.isSendErrorsToLogger = true;
    await signIn();
    await service.control.addFault({
      path: `${API}/accounts/*/goals`,
      status: 404,
      body: { message: 'no goals' },
    });
    const failure = (await rejection(
      telvAPIFetch({ path: '/accounts/12/goals?month=3&year=2021' }),
    )) as Response;
    expect(failure.status).toBe(404);
    // A response body can be read only once. The report below carries its text as well, so the
    // client must not use up the body of the response it rethrows.
    expect(await failure.json()).toEqual({ message: 'no goals' });

    // The 12 in the path becomes # and the values 3 and 2021 become {args}, while the parameter
    // names stay. Since the fingerprint is built from this address, the same failure for different
    // accounts is grouped as one.
    const masked = `${service.control.urls.apiRoot}/accounts/#/goals?month={args}&year={args}`;
    expect(captures()).toHaveLength(1);
    const [error, context] = captures()[0];
    expect(error.message).toBe(`${masked} | [404]`);
    expect(error.name).toBe('TelvAPIError');
    expect(context.fingerprint).toEqual(['GET', masked, '404']);
    expect(context.tags).toEqual({ status: '404' });
    expect(context.extras).toMatchObject({ requestURL: masked, responseURL: masked });
    expect(context.extras.responseText).toContain('no goals');
  });

  test('a 500 switches the app to the error screen and is reported', async () => {
    hostConstants.isSendErrorsToLogger = true;
    await signIn();
    await service.control.addFault({ path: `${API}/users`, status: 500 });
    const failure = (await rejection(telvAPIFetch({ path: '/users' }))) as Response;
    expect(failure.status).toBe(500);
    // The error screen comes on top of the rejection and does not replace it, so the caller still
    // has to handle the failure.
    expect(store.getState().Screens.appError).toBe(true);
    expect(captures()).toHaveLength(1);
  });

  test.each([417, 502, 503, 511])('%i is rethrown without a report', async (status) => {
    hostConstants.isSendErrorsToLogger = true;
    await signIn();
    await service.control.addFault({ path: `${API}/users`, status });
    expect(await rejection(telvAPIFetch({ path: '/users' }))).toMatchObject({ status });
    // The service's pending requests are given time to finish first; otherwise a webhook post
    // still on its way would go unnoticed.
    await service.fetch.settle();
    expect(captures()).toHaveLength(0);
    expect(await service.control.webhookPosts()).toEqual([]);
  });

  test('with reporting off nothing is reported, whatever fails', async () => {
    await signIn();
    await service.control.addFault({ path: `${API}/users`, status: 404 });
    await rejection(telvAPIFetch({ path: '/users' }));
    await service.fetch.settle();
    expect(captures()).toHaveLength(0);
    expect(await service.control.webhookPosts()).toEqual([]);
  });
});

describe('network failures', () => {
  test.each(['GET', 'PUT', 'DELETE'])('a %s is sent once more, at once', async (method) => {
    await signIn();
    // Faults for one path are used up in the order they were added: the first request fails on the
    // network, the second gets the 204. The failed one is recorded too, hence two requests.
    await service.control.addFault({ path: `${API}/things`, networkFailure: true, times: 1 });
    await service.control.addFault({ path: `${API}/things`, status: 204 });
    await expect(telvAPIFetch({ method, path: '/things' })).resolves.toBeUndefined();
    expect(await requestsTo(`${API}/things`)).toHaveLength(2);
  });

  test.each(['POST', 'PATCH'])(
    'a %s is not repeated: it may have reached the service',
    async (method) => {
      hostConstants.isSendErrorsToLogger = true;
      await signIn();
      await service.control.addFault({ path: `${API}/things`, networkFailure: true, times: 1 });
      const failure = await rejection(telvAPIFetch({ method, path: '/things', body: {} }));
      // A TypeError is what `fetch` rejects with when no response arrives.
      expect(failure).toBeInstanceOf(TypeError);
      expect(await requestsTo(`${API}/things`)).toHaveLength(1);
      // Captured without a status (the client's filter drops it), and no chat message.
      expect(captures()[0][1].tags).toEqual({ status: '[undefined]' });
      await service.fetch.settle();
      expect(await service.control.webhookPosts()).toEqual([]);
    },
  );

  test('a second network failure is the failure', async () => {
    await signIn();
    await service.control.addFault({ path: `${API}/users`, networkFailure: true, times: 2 });
    expect(await rejection(telvAPIFetch({ path: '/users' }))).toBeInstanceOf(TypeError);
    expect(await requestsTo(`${API}/users`)).toHaveLength(2);
  });

  test('a network failure and then a 401 returns the 401 without signing in again', async () => {
    await signIn();
    await service.control.addFault({ path: `${API}/users`, networkFailure: true, times: 1 });
    await service.control.addFault({ path: `${API}/users`, status: 401, times: 1 });
    // The network failure has already used up the one repeat, so the 401 goes straight to the
    // caller. The next case is the reverse: there the 401 uses up the repeat, and the network
    // failure is final.
    expect(await rejection(telvAPIFetch({ path: '/users' }))).toMatchObject({ status: 401 });
    expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(1); // the test's own sign-in
  });

  test('a 401 and then a network failure on the repeat returns the network error', async () => {
    await signIn();
    await service.control.addFault({ path: `${API}/users`, status: 401, times: 1 });
    await service.control.addFault({ path: `${API}/users`, networkFailure: true, times: 1 });
    expect(await rejection(telvAPIFetch({ path: '/users' }))).toBeInstanceOf(TypeError);
  });
});

describe('signing in again after a 401', () => {
  test('the stored credentials give a new token and the request is repeated with it', async () => {
    await signIn();
    const old = tokens.TELV_API_AUTH_TOKEN;
    await service.control.revokeTokens();
    const user = await telvAPIFetch<{ username: string }>({ path: '/users', isNoAuth: false });
    expect(user.username).toBe(OWNER.username);
    expect(tokens.TELV_API_AUTH_TOKEN).not.toBe(old);
    expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(tokens.TELV_API_AUTH_TOKEN);
    const calls = await requestsTo(`${API}/users`);
    // The first request carried the revoked token and was refused; the repeat carried the new one.
    expect(calls.map((r) => r.bearerValid)).toEqual([false, true]);
  });

  test('with isNoAuth a 401 still signs in again', async () => {
    await signIn();
    await service.control.addFault({ path: `${API}/open`, status: 401, times: 1 });
    await service.control.addFault({ path: `${API}/open`, status: 204 });
    await expect(telvAPIFetch({ path: '/open', isNoAuth: true })).resolves.toBeUndefined();
    // One token request for the sign-in and one for the renewal: `isNoAuth` keeps the token off
    // the request but does not turn the renewal off.
    expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(2);
  });

  test('in a support session the user being acted as is acted as again', async () => {
    await signIn(SUPPORT);
    const acting = await telvAPIFetch<{ access_token: string }>({
      path: `/users/impersonate/${OWNER.username}/`,
    });
    // From here on the state is that of a support session: the acting token is in memory, and the
    // store names both users. The stored credentials are still the support user's, so signing in
    // with them alone would bring back the wrong user.
    tokens.TELV_API_AUTH_TOKEN = acting.access_token;
    store.dispatch(getUserFulfilled({ id: 101, username: OWNER.username }, true));
    store.dispatch(setIsBeingImpersonated(true));
    store.dispatch(setImpersonatorUsername(SUPPORT.username));
    await service.control.revokeTokens();

    const user = await telvAPIFetch<{ username: string }>({ path: '/users' });
    expect(user.username).toBe(OWNER.username);
    // The new support token stays in storage; only memory holds the acting token.
    expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).not.toBe(tokens.TELV_API_AUTH_TOKEN);
  });

  test('when it fails the user is signed out with USER_CREDENTIALS_INVALID', async () => {
    await signIn();
    // The stored password no longer works; the biometric pair is the same one.
    await storeUserAuth(OWNER.username, 'changed-elsewhere-1');
    await storeBiometricAuth(OWNER.username, 'changed-elsewhere-1');
    memoryItems.set(keys.REMEMBER_ME_USERNAME, OWNER.username);
    await service.control.revokeTokens();

    const failure = await rejection(telvAPIFetch({ path: '/users' }));
    expect(failure).toMatchObject({ status: 401 });
    // The sign-out is not waited for by the request; it ends with the store reset.
    await stateWhere(store, (state) => state.Data.Authentication.authError !== null);
    expect(store.getState().Data.Authentication.authError).toBe(USER_CREDENTIALS_INVALID);
    expect(tokens.TELV_API_AUTH_TOKEN).toBeNull();
    // The biometric pair is deleted along with the session because it is the very pair that was
    // refused with a 401. Only the remembered name outlives this.
    expect([...memoryItems.keys()]).toEqual([keys.REMEMBER_ME_USERNAME]);
  });

  describe('calls refused together', () => {
    const PATHS = ['/users', '/accounts', '/dataProviders', '/userViews/userAccountViews'];
    // The requests all start before any reply can arrive, so they go out with the same token.
    // `allSettled` waits for each one, even when some fail.
    const sendAll = () => Promise.allSettled(PATHS.map((path) => telvAPIFetch({ path })));

    test('share one token request, and each is repeated once with the new token', async () => {
      await signIn();
      await service.control.revokeTokens();
      // Removes the test's own sign-in from the record, so the one token request counted below is
      // the renewal.
      await service.control.clearRequests();

      const outcomes = await sendAll();
      expect(outcomes.map((outcome) => outcome.status)).toEqual(PATHS.map(() => 'fulfilled'));
      expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(1);
      for (const path of PATHS) {
        const calls = (await requestsTo(`${API}${path}`)).filter((r) => r.path === `${API}${path}`);
        expect(calls.map((r) => r.bearerValid)).toEqual([false, true]);
      }
      expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(tokens.TELV_API_AUTH_TOKEN);
    });

    test('a refused sign-in signs the user out once with USER_CREDENTIALS_INVALID', async () => {
      await signIn();
      await storeUserAuth(OWNER.username, 'changed-elsewhere-1');
      await service.control.revokeTokens();
      await service.control.clearRequests();
      // The setup before each test does not clear this mock, so calls from earlier cases would be
      // counted. It is used here to count sign-outs.
      jest.mocked(disconnectSocket).mockClear();

      const outcomes = await sendAll();
      expect(outcomes.map((outcome) => outcome.status)).toEqual(PATHS.map(() => 'rejected'));
      for (const outcome of outcomes) {
        expect((outcome as PromiseRejectedResult).reason).toMatchObject({ status: 401 });
      }
      await stateWhere(store, (state) => state.Data.Authentication.authError !== null);
      expect(store.getState().Data.Authentication.authError).toBe(USER_CREDENTIALS_INVALID);
      expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(1);
      expect(disconnectSocket).toHaveBeenCalledTimes(1);
    });

    test('a call refused again after its repeat fails with the 401, without another sign-in', async () => {
      await signIn();
      // The first refusal leads to a renewal and a repeat, and the second refusal goes to the
      // caller. The renewal itself worked, so the user stays signed in.
      await service.control.addFault({ path: `${API}/users`, status: 401, times: 2 });
      const failure = await rejection(telvAPIFetch({ path: '/users' }));
      expect(failure).toMatchObject({ status: 401 });
      expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(2);
      expect(await requestsTo(`${API}/users`)).toHaveLength(2);
      expect(store.getState().Data.Authentication.authError).toBeNull();
    });

    test('a call refused after another has signed in again is repeated with that token', async () => {
      await signIn();
      const old = tokens.TELV_API_AUTH_TOKEN;
      await service.control.revokeTokens();
      // The first call's sign-in completes while the second one's refusal is on its way back.
      await service.control.addFault({ path: `${API}/accounts`, delayMs: 300, times: 1 });
      // Sent with the revoked token but not awaited, so the next call is refused, renews the token
      // and finishes while this one is still under way.
      const slow = telvAPIFetch({ path: '/accounts' });
      await telvAPIFetch({ path: '/users' });
      expect(tokens.TELV_API_AUTH_TOKEN).not.toBe(old);
      await slow;
      // One request for the sign-in before this test's, and one for the renewal.
      expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(2);
      const accounts = (await requestsTo(`${API}/accounts`)).filter(
        (r) => r.path === `${API}/accounts`,
      );
      // The delayed refusal belongs to the old token. The repeat uses the token that is already in
      // memory, and no further sign-in is needed.
      expect(accounts.map((r) => r.bearerValid)).toEqual([false, true]);
    });
  });

  describe('a sign-in again that fails', () => {
    const TOKEN_PATH = '/telvserver/oauth/token';
    const PATHS = ['/users', '/accounts', '/dataProviders', '/userViews/userAccountViews'];
    type Fault = Parameters<TestService['control']['addFault']>[0];
    const tokenRequests = async () => (await requestsTo(TOKEN_PATH)).length;

    /** Signed in on the main screens; then the service forgets the token. */
    const refusedWhileSignedIn = async (fault: Omit<Fault, 'path'>) => {
      await signIn();
      store.dispatch(setShowPrivateRoutes(true));
      await service.control.revokeTokens();
      // The fault is added only after the sign-in, which needs the token endpoint to work.
      await service.control.addFault({ path: TOKEN_PATH, ...fault });
      await service.control.clearRequests();
      jest.mocked(disconnectSocket).mockClear();
      // A copy, because `memoryItems` itself goes on changing; it is compared later to show that
      // nothing stored was lost.
      return new Map(memoryItems);
    };

    // Only the clock is fake: the pause after an outage is measured on it.
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: NOT_THE_CLOCK });
      // The faked clock stands still until a case advances it, so slow requests cannot use up the
      // pause by themselves.
      jest.setSystemTime(new Date('2026-03-02T15:00:00Z'));
    });
    afterEach(() => jest.useRealTimers());

    describe.each([1, 4])('for %i calls refused together', (calls) => {
      // Only a 400 or a 401 says that the credentials were refused, so only these end the session.
      // A lost connection, a server error or a reply without a token tells nothing about them.
      test.each<[string, Omit<Fault, 'path'>, boolean]>([
        ['no response', { networkFailure: true }, false],
        ['a 500', { status: 500 }, false],
        ['a 503', { status: 503 }, false],
        ['a reply without a token', { status: 200, body: { token_type: 'bearer' } }, false],
        ['a 400', { status: 400 }, true],
        ['a 401', { status: 401 }, true],
      ])(
        '%s from the token endpoint (%j): one token request, signed out: %p',
        async (_, fault, signsOut) => {
          const stored = await refusedWhileSignedIn(fault);
          const outcomes = await Promise.allSettled(
            PATHS.slice(0, calls).map((path) => telvAPIFetch({ path })),
          );
          const failures = outcomes.map((o) => (o as PromiseRejectedResult).reason as unknown);
          // Built from the number of outcomes, so a single fulfilled call makes the comparison
          // fail.
          expect(outcomes.map((o) => o.status)).toEqual(failures.map(() => 'rejected'));
          expect(await tokenRequests()).toBe(1);
          if (signsOut) {
            await stateWhere(store, (state) => state.Data.Authentication.authError !== null);
            expect(store.getState().Data.Authentication.authError).toBe(USER_CREDENTIALS_INVALID);
            // These cases store no biometric pair and no remembered name, so a sign-out leaves
            // nothing at all.
            expect(memoryItems.size).toBe(0);
            // Callers get the 401 of their own request, even in the row where the token endpoint
            // answered 400.
            for (const failure of failures) expect(failure).toMatchObject({ status: 401 });
            return;
          }
          // A connection failure: no status, the session and everything stored kept, the overlay
          // saying so, and no error screen.
          for (const failure of failures) {
            expect(isSessionUnreachableError(failure)).toBe(true);
            expect(statusOf(failure)).toBeUndefined();
          }
          expect(store.getState().Data.Authentication).toMatchObject({
            authError: null,
            showPrivateRoutes: true,
            failedToFetchRequiredData: true,
            unreachableSignIn: 'signIn',
          });
          expect(memoryItems).toEqual(stored);
          expect(store.getState().Screens.appError).toBe(false);
          expect(disconnectSocket).not.toHaveBeenCalled();
        },
      );
    });

    test('is not asked again for 10 s; then once, and its new token serves', async () => {
      // The token endpoint works again right after this one failure, so it is the pause alone that
      // holds back the next attempt.
      await refusedWhileSignedIn({ networkFailure: true, times: 1 });
      await rejection(telvAPIFetch({ path: '/users' }));
      expect(await tokenRequests()).toBe(1);

      // After 9999 ms the call still fails as unreachable, and the number of token requests stays
      // at 1.
      jest.advanceTimersByTime(9999);
      const paused = await rejection(telvAPIFetch({ path: '/accounts' }));
      expect(isSessionUnreachableError(paused)).toBe(true);
      expect(await tokenRequests()).toBe(1);

      // This makes it exactly 10,000 ms, which is already enough: the pause ends at that moment
      // and not after it.
      jest.advanceTimersByTime(1);
      const user = await telvAPIFetch<{ username: string }>({ path: '/users' });
      expect(user.username).toBe(OWNER.username);
      expect(await tokenRequests()).toBe(2);
      expect(store.getState().Data.Authentication.authError).toBeNull();
    });
  });

  test('a 401 of the token request itself is not answered with another sign-in', async () => {
    // Nobody is signed in here. The failed sign-in is left to its caller, and `authError` stays
    // null because there was no session to end.
    const failure = await rejection(
      store.dispatch(
        getUserAccessToken(computeUserAuth(OWNER.username, 'wrong'), OWNER.username, 'wrong'),
      ),
    );
    expect(failure).toMatchObject({ status: 401 });
    expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(1);
    expect(store.getState().Data.Authentication.authError).toBeNull();
  });
});

describe('replies after a sign-out', () => {
  test.each([
    ['a success', undefined],
    ['a server error', 500],
    ['a refusal', 401],
  ])('%s is dropped and changes nothing', async (_name, status) => {
    hostConstants.isSendErrorsToLogger = true;
    await signIn();
    // Without a status no fault is added, and the service answers normally.
    if (status) await service.control.addFault({ path: `${API}/users`, status });
    // The request is sent and not awaited, and the sign-out is dispatched right behind it, so the
    // reply arrives for a session that has already ended.
    const request = telvAPIFetch({ path: '/users' });
    const signOut = store.dispatch(performLogout(null, false));
    expect(isSessionEndedError(await rejection(request))).toBe(true);
    await signOut;
    const afterSignOut = store.getState();
    await service.fetch.settle();
    // This compares identity, not content: a reducer that changed anything would have produced a
    // new state object.
    expect(store.getState()).toBe(afterSignOut);
    expect(store.getState().Screens.appError).toBe(false);
    expect(captures()).toHaveLength(0);
    expect(await service.control.webhookPosts()).toEqual([]);
    expect(await requestsTo('/telvserver/oauth/token')).toHaveLength(1); // no new sign-in
  });
});

describe('chat webhook posts', () => {
  test('carry the failure with masked addresses and no secrets', async () => {
    hostConstants.isSendErrorsToLogger = true;
    await signIn();
    // The webhook message takes the user's name and ID from the store, so they have to be there
    // before the failure.
    store.dispatch(getUserFulfilled({ id: 101, username: OWNER.username }, true));
    await service.control.addFault({
      path: `${API}/users/search`,
      status: 422,
      body: { message: 'bad search' },
    });
    await rejection(
      telvAPIFetch({
        path: `/users/search?usernameOrEmail=${encodeURIComponent('someone@example.com')}&page=2`,
        headers: { 'Content-Type': 'application/json' },
        body: { secret: 'request-body-value' },
        method: 'PUT',
      }),
    );
    await service.fetch.settle();
    const posts = await service.control.webhookPosts();
    expect(posts).toHaveLength(1);
    const masked = `${service.control.urls.apiRoot}/users/search?usernameOrEmail={args}&page={args}`;
    const lines = posts[0].text.split('\n');
    // The order of the ten lines is fixed. The response body is quoted in the message, whereas the
    // request body is left out.
    expect(lines).toEqual([
      expect.stringMatching(/^Host: (ios|android)$/),
      'Username: demo.owner',
      'UserID: 101',
      'impersonatorUsername: N/A',
      expect.stringMatching(/^Body text: .*bad search/),
      'Response status: 422',
      expect.stringMatching(/^Response status text: /),
      `Response URL: ${masked}`,
      expect.stringMatching(/^Response Type: /),
      `Requested endpoint: PUT | ${masked}`,
    ]);
    // The text is the only field sent, so nothing can slip out beside it.
    expect(posts[0].payload).toEqual({ text: posts[0].text });
    const text = JSON.stringify(posts);
    for (const secret of [
      tokens.TELV_API_AUTH_TOKEN as string,
      OWNER.password,
      'someone',
      'request-body-value',
      'Bearer',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  test('are not sent without the webhook setting', async () => {
    hostConstants.isSendErrorsToLogger = true;
    mockSettings.chatWebhookUrl = null;
    await signIn();
    await service.control.addFault({ path: `${API}/users`, status: 404 });
    await rejection(telvAPIFetch({ path: '/users' }));
    await service.fetch.settle();
    expect(await service.control.webhookPosts()).toEqual([]);
    // The two reports are independent: without a webhook address the failure is still captured.
    expect(captures()).toHaveLength(1);
  });
});

describe('encodeQueryData', () => {
  // In an array only the inside is encoded: a","b becomes a%22%2C%22b, and the outer [" and "]
  // stay as they are. An apostrophe is left alone by `encodeURIComponent`. Null is written as the
  // word null, and an empty record gives an empty text.
  test.each([
    [{ a: 'b c', 'd&e': 'f=g' }, 'a=b%20c&d%26e=f%3Dg'],
    [{ ids: ['a', 'b'] }, 'ids=["a%22%2C%22b"]'],
    [{ names: ['ü', "x'y"] }, 'names=["%C3%BC%22%2C%22x\'y"]'],
    [{ n: 3, flag: true, none: null }, 'n=3&flag=true&none=null'],
    [{}, ''],
  ])('%p → %s', (record, expected) => {
    expect(encodeQueryData(record)).toBe(expected);
  });
});
