import { COULD_NOT_RETRIEVE_CREDENTIALS } from '@/constants/messages';
import {
  completeLogout,
  fetchRequiredDataFulfilled,
  fetchRequiredDataPending,
  fetchRequiredDataRejected,
} from '@/data/authentication/actions';
import { performLoginFromSecureStorage, retryRequiredData } from '@/screens/Auth/loginActions';
import { setTopLevelNavigator } from '@/navigation/topLevelNavigator';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import {
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { setAppState } from '@/state/screens/actions';
import { createAppStore, type AppStore } from '../store';
import type { AppThunk } from '../storeTypes';
import { wireSignInRetry } from '../signInRetry';

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// No socket is opened: the connection resolves at once, so a sign-in that waits for it can go on
// to load. The clock steps in the tests go by the same ten seconds as RETRY_DELAY.
jest.mock('@/services/socket', () => ({
  RETRY_DELAY: 10000,
  sharedSocketConnect: jest.fn(() => Promise.resolve(0)),
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));

let store: AppStore;
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before anything is wired.
 */
let unwire: () => void = () => undefined;

afterEach(() => {
  unwire();
  jest.useRealTimers();
});

describe('the rhythm', () => {
  /** What the next retry does to the flags, as the real one would. */
  let outcome: 'unreachable' | 'loaded';
  // Goes through pending and then a result, with a microtask between them, so the wiring sees a
  // load under way as it would with the real one. `outcome` is read when the load settles, which
  // lets a test change it between two retries.
  const retry = jest.fn((): AppThunk<Promise<void>> => async (dispatch) => {
    dispatch(fetchRequiredDataPending());
    await Promise.resolve();
    dispatch(
      outcome === 'loaded' ? fetchRequiredDataFulfilled() : fetchRequiredDataRejected('signIn'),
    );
  });
  // The async variant lets promises run between timers, so a retry's result reaches the store
  // before the next timer is due.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    jest.useFakeTimers();
    store = createAppStore();
    store.dispatch(setAppState('active'));
    retry.mockClear();
    outcome = 'unreachable';
    unwire = wireSignInRetry({ store, retryRequiredData: retry });
  });

  test('a retry every 10 s while the service cannot be reached, none once the load succeeds', async () => {
    store.dispatch(fetchRequiredDataRejected('signIn'));
    await advance(9999);
    expect(retry).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(retry).toHaveBeenCalledTimes(1);
    await advance(10000);
    expect(retry).toHaveBeenCalledTimes(2);

    // The third retry still comes, 30 s after the first failure; its success ends the series, and
    // another 60 s leave the count at 3.
    outcome = 'loaded';
    await advance(10000);
    expect(retry).toHaveBeenCalledTimes(3);
    expect(store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
    await advance(60000);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  test('"Try Again" runs at once and the next retry comes 10 s after it failed', async () => {
    store.dispatch(fetchRequiredDataRejected('connection'));
    await advance(6000);
    // The press: a load under way stops the rhythm, its failure starts it again.
    store.dispatch(fetchRequiredDataPending());
    await advance(6000);
    // On the test's clock the failure is at 0, the press at 6 s and the second failure at 12 s, so
    // the retry is due at 22 s, not at 10 or 20. This rejection carries no reason, yet the rhythm
    // restarts, because the load before it had failed on the connection; without such a failure it
    // would not, as a later test shows.
    store.dispatch(fetchRequiredDataRejected());
    await advance(9999);
    expect(retry).not.toHaveBeenCalled();
    await advance(1);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a sign-out', () => completeLogout(null)],
    ['a load that succeeded otherwise', () => fetchRequiredDataFulfilled()],
  ])('%s stops it', async (_, action) => {
    store.dispatch(fetchRequiredDataRejected('signIn'));
    // Stopped half way through the first period, so a timer is already running when the action
    // arrives.
    await advance(5000);
    store.dispatch(action());
    await advance(60000);
    expect(retry).not.toHaveBeenCalled();
  });

  test('a failed load the service answered is left to "Try Again"', async () => {
    store.dispatch(fetchRequiredDataRejected());
    await advance(60000);
    expect(retry).not.toHaveBeenCalled();
  });

  test('in the background it waits, and retries in the first period back in the foreground', async () => {
    store.dispatch(setAppState('background'));
    store.dispatch(fetchRequiredDataRejected('signIn'));
    await advance(30000);
    expect(retry).not.toHaveBeenCalled();
    store.dispatch(setAppState('active'));
    // One whole period is enough wherever in its rhythm the wiring stands when the app comes back,
    // and it brings a single retry, not one for each period missed.
    await advance(10000);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('against the service', () => {
  // Holds no wildcard, so a fault on it hits the token endpoint and leaves the service's other
  // paths answering.
  const TOKEN_PATH = '/telvserver/oauth/token';
  let service: TestService;
  const rootNavigate = jest.fn();

  beforeAll(async () => {
    service = await startTestService();
    setTopLevelNavigator({ isReady: () => true, navigate: rootNavigate });
  });
  afterAll(async () => {
    setTopLevelNavigator(null);
    await service.close();
  });

  /** A start with the stored session while the token endpoint gives no reply. */
  const startedUnreachable = async () => {
    await resetClientAndService(service);
    resetMemorySecureStorage({
      [keys.CUR_AUTH_USERNAME]: OWNER.username,
      [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
      [keys.CUR_AUTH_ACCESS_TOKEN]: 'token-of-the-last-run',
      [keys.USER_LAST_SIGN_IN_DATE]: '1767000000000',
    });
    store = createAppStore();
    store.dispatch(setAppState('active'));
    setServiceStore(store);
    rootNavigate.mockClear();
    // Given no `times`, the fault drops each token request until clearFaults is called.
    await service.control.addFault({ path: TOKEN_PATH, networkFailure: true });
    await store.dispatch(performLoginFromSecureStorage(false, { navigate: jest.fn() }));
    // Makes sure that the failure was recorded as an unreachable service; the retry tests below
    // would otherwise start from the wrong state.
    expect(store.getState().Data.Authentication.unreachableSignIn).toBe('signIn');
    await service.control.clearFaults();
    // Only the retry's own timer is fake: what it starts runs on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Wired when the failure is already in the store, and no action follows before the clock
    // moves: the wiring has to act on the state it finds, not just on later changes.
    unwire = wireSignInRetry({ store, retryRequiredData });
  };

  /** Fires the retry, then lets the sign-in it starts run to its end on real timers. */
  const retried = async () => {
    // The synchronous advance fires the timer and returns while the sign-in is still waiting for
    // the network; real timers are then put back so that it can finish.
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    await new Promise<void>((resolve) => {
      const check = () => {
        const { isFetchingRequiredData, isProcessingActionsBeforeRoutingToPrivateRoutes } =
          store.getState().Data.Authentication;
        // Both flags have to be down, as the steps before routing are tracked apart from the load
        // itself.
        if (isFetchingRequiredData || isProcessingActionsBeforeRoutingToPrivateRoutes) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = store.subscribe(check);
      // Covers a sign-in that is already over, when no further change would call the check. It
      // comes after the subscription because check uses `unsubscribe`. The retry must have raised
      // one of the flags by now, or the wait would end before the sign-in does.
      check();
    });
  };

  test('once the service answers, the retry signs in and loads without a press', async () => {
    await startedUnreachable();
    await retried();
    expect(rootNavigate).toHaveBeenCalledWith('App', undefined);
    const { Data } = store.getState();
    expect(Data.Authentication).toMatchObject({
      failedToFetchRequiredData: false,
      unreachableSignIn: null,
      showPrivateRoutes: true,
    });
    expect(Object.keys(Data.Accounts).length).toBeGreaterThan(0);
  });

  test('a refusal of the stored credentials signs out, and nothing retries after it', async () => {
    await startedUnreachable();
    // Changed after the failed start, so the refusal shows that the retry reads the password from
    // storage again.
    memoryItems.set(keys.CUR_AUTH_USER_PASSWORD, 'changed-elsewhere-1');
    await retried();
    expect(store.getState().Data.Authentication.authError).toBe(COULD_NOT_RETRIEVE_CREDENTIALS);
    expect(memoryItems.has(keys.CUR_AUTH_USERNAME)).toBe(false);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Drops the requests of the sign-in just made, so the list read after the next 60 s, six
    // periods, holds nothing but what was sent in them.
    await service.control.clearRequests();
    jest.advanceTimersByTime(60000);
    expect(await service.control.requests()).toEqual([]);
  });
});
