/*
 * Runs the user-topic, re-authentication and metric-view callbacks, passing hand-built messages
 * straight to them instead of going through a socket. The first two groups use a real app store
 * and a local test service: a test signs in through the thunks, calls a callback, then reads the
 * outcome from the store, the shared tokens object, the in-memory secure storage or the
 * breadcrumbs. The metric-view group needs no session and hands the callback a bare mock dispatch.
 * Store, tokens and storage outlive a single call, so each test relies on the reset in beforeEach.
 */
import { USER_CREDENTIALS_INVALID } from '@/constants/messages';
import { addBreadcrumb } from '@/services/crashReporter';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import { tokens } from '@/services/tokens';
import {
  OWNER,
  SUPPORT,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { developerLogError } from '@/utilities/developerLog';
import { getUserAccessToken } from '../../authentication/thunks';
import { setIsBeingImpersonated } from '../../authentication/actions';
import { createAppStore, type AppStore } from '@/app/store';
import type { EntitySyncMessage } from '@/services/socket';
import {
  userCallback,
  userDashboardMetricViewsCallback,
  userEntitySyncCallback,
} from '../subscriptions';
import { getUser, impersonateUser, patchUser } from '../thunks';

jest.mock('@/services/secureStorage');
// The factory replaces the whole module, so code under test finds only these two functions in it.
// EntitySyncMessage is imported as a type and needs no counterpart here.
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const OWNER_ID = 101;
const USER_TYPE = 'com.mytelvar.server.persisted.entities.User';

let service: TestService;
let store: AppStore;

/**
 * The message of each breadcrumb is an action type, so this lists the plain actions in dispatch
 * order since the last mockClear.
 */
const dispatched = (): string[] =>
  (addBreadcrumb as jest.Mock).mock.calls.map(([crumb]) => crumb.message);

/**
 * Overrides are spread last and win over the defaults. With none, the message is an update of the
 * owner that changes no property.
 */
const message = (overrides: Partial<EntitySyncMessage>): EntitySyncMessage => ({
  entityType: USER_TYPE,
  action: 'Updated',
  entityId: OWNER_ID,
  propertyChangedRecords: [],
  ...overrides,
});

/** Signed in as `who`, with the credentials stored as a sign-in leaves them. */
const signInAs = async (who: { username: string; password: string }, biometricName?: string) => {
  // Without a biometricName the key is left out altogether, which differs from storing an empty
  // name.
  resetMemorySecureStorage({
    [keys.CUR_AUTH_USERNAME]: who.username,
    [keys.CUR_AUTH_USER_PASSWORD]: who.password,
    ...(biometricName ? { [keys.BIOMETRIC_USERNAME]: biometricName } : {}),
  });
  // The token has to come first, because the user read that follows asks for whoever is signed in.
  await store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );
  // With both flags true the stored record is replaced and no topic is subscribed.
  await store.dispatch(getUser(true, true));
};

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The reset comes before the new store is built and handed to the services, so nothing carries
  // over from the previous test's session. The mocks are cleared last, which also discards calls
  // made during this setup.
  await resetClientAndService(service);
  store = createAppStore();
  setServiceStore(store);
  (addBreadcrumb as jest.Mock).mockClear();
  (developerLogError as jest.Mock).mockClear();
});

describe('the user topic', () => {
  test('an update without a user name only stores the changed fields', async () => {
    await signInAs(OWNER);
    // Drops the breadcrumbs of the sign-in, so the exact list below holds the callback's actions
    // alone.
    (addBreadcrumb as jest.Mock).mockClear();
    userCallback(
      store.dispatch,
      message({ propertyChangedRecords: [{ propertyName: 'firstName', newValue: 'Dee' }] }),
    );
    expect(dispatched()).toEqual(['data/user/UPDATE_REDUX_USER_PROPS']);
    expect(store.getState().Data.User.firstName).toBe('Dee');
  });

  test('any other action is logged and the user fetched again and merged', async () => {
    await signInAs(OWNER);
    userCallback(store.dispatch, message({ action: 'Created' }));
    expect(developerLogError).toHaveBeenCalledWith(
      'unhandled entity action of "Created" in user entity sync callback',
      'error',
    );
    // The callback is not awaited, so the test waits here for the request it started before
    // counting.
    await service.fetch.settle();
    // One request comes from signInAs and the second from the callback. The token request has
    // another path and is filtered out.
    expect(
      (await service.control.requests()).filter((r) => r.path === '/telvserver/api/users'),
    ).toHaveLength(2);
  });
});

describe('re-authentication after a user-name change', () => {
  const NEW_NAME = 'dana.owens';

  /** The service renames the user; the client hears of it through the user topic. */
  const renameOnService = () => store.dispatch(patchUser({ username: NEW_NAME }));

  test('stores the new name, gets a token for it and carries the biometric name along', async () => {
    // The biometric name equals the current user name here, which is the condition for it to
    // follow the rename.
    await signInAs(OWNER, OWNER.username);
    await renameOnService();
    // Taken after the rename and before the callback, so a different token afterwards can only
    // come from the re-authentication.
    const before = tokens.TELV_API_AUTH_TOKEN;
    (addBreadcrumb as jest.Mock).mockClear();
    await userEntitySyncCallback(NEW_NAME, store.dispatch);
    expect(memoryItems.get(keys.CUR_AUTH_USERNAME)).toBe(NEW_NAME);
    expect(memoryItems.get(keys.BIOMETRIC_USERNAME)).toBe(NEW_NAME);
    expect(tokens.TELV_API_AUTH_TOKEN).not.toBe(before);
    expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(tokens.TELV_API_AUTH_TOKEN);
    // The notice encloses the token request: shown before it starts, hidden once the token has
    // arrived.
    expect(dispatched()).toEqual([
      'screens/SHOW_REAUTH_MESSAGE',
      'GET_USER_ACC_TOK_PENDING',
      'GET_USER_ACC_TOKEN_FULFILLED',
      'screens/HIDE_REAUTH_MESSAGE',
    ]);
  });

  test('leaves a biometric sign-in that belongs to another name alone', async () => {
    await signInAs(OWNER, 'someone.else');
    await renameOnService();
    await userEntitySyncCallback(NEW_NAME, store.dispatch);
    expect(memoryItems.get(keys.BIOMETRIC_USERNAME)).toBe('someone.else');
  });

  test('after a sign-out in the meantime no token is asked for and the notice still goes', async () => {
    await signInAs(OWNER);
    // Stands for the sign-out: a null token is what the callback finds. The sign-in's own requests
    // are cleared next, so an empty list means the callback sent none.
    tokens.TELV_API_AUTH_TOKEN = null;
    await service.control.clearRequests();
    await userEntitySyncCallback(NEW_NAME, store.dispatch);
    // The new name is stored even though no token follows.
    expect(memoryItems.get(keys.CUR_AUTH_USERNAME)).toBe(NEW_NAME);
    expect(await service.control.requests()).toEqual([]);
    expect(store.getState().Screens.isShowReAuthenticatingMessage).toBe(false);
  });

  test('a refused token request signs the user out and hides the notice', async () => {
    await signInAs(OWNER);
    // The service still knows the old name only, so the new one is refused.
    await userEntitySyncCallback(NEW_NAME, store.dispatch);
    // The await above did not throw, so the callback handles the refusal itself and reports it
    // through authError.
    expect(store.getState().Data.Authentication.authError).toBe(USER_CREDENTIALS_INVALID);
    expect(store.getState().Screens.isShowReAuthenticatingMessage).toBe(false);
    expect(tokens.TELV_API_AUTH_TOKEN).toBeNull();
  });

  test('in a session acting as another user the support credentials stay and the session acts again', async () => {
    await signInAs(SUPPORT);
    const acting = await store.dispatch(impersonateUser(OWNER.username));
    // Installs the acting token by hand, so requests from here on are made as the owner while
    // storage still holds the support credentials.
    tokens.TELV_API_AUTH_TOKEN = acting?.access_token ?? null;
    store.dispatch(setIsBeingImpersonated(true));
    // Loads the owner's record over the support user's. The rename patches the id found in the
    // store, so without this step it would hit the wrong user.
    await store.dispatch(getUser(true, true));
    await renameOnService();
    await userEntitySyncCallback(NEW_NAME, store.dispatch);
    expect(memoryItems.get(keys.CUR_AUTH_USERNAME)).toBe(SUPPORT.username);
    // Reading the user again shows whom the new token acts for: the renamed owner, not the support
    // user.
    await store.dispatch(getUser(true, true));
    expect(store.getState().Data.User.username).toBe(NEW_NAME);
    expect(store.getState().Screens.isShowReAuthenticatingMessage).toBe(false);
  });
});

describe('metric-view topic', () => {
  // Runs even when a test fails, so fake timers cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  test('deletions arriving less than 500 ms apart are dropped together', () => {
    jest.useFakeTimers();
    const dispatch = jest.fn();
    const deleted = (entityId: number) =>
      userDashboardMetricViewsCallback(dispatch, message({ action: 'Deleted', entityId }));
    deleted(1);
    jest.advanceTimersByTime(100);
    deleted(2);
    jest.advanceTimersByTime(100);
    deleted(3);
    // Each deletion restarts the 500 ms wait. They arrive at 0, 100 and 200 ms, so at 699 ms
    // nothing has been sent, and one more millisecond releases all three. Counted from the first
    // deletion, the batch would have gone at 500 ms.
    jest.advanceTimersByTime(499);
    expect(dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(2000);
    // Arrives long after the first batch went out and is sent alone, which shows that the
    // collected ids are emptied with each batch.
    deleted(4);
    jest.advanceTimersByTime(500);
    expect(dispatch.mock.calls.map(([action]) => action.viewIds)).toEqual([[1, 2, 3], [4]]);
  });

  test('an update for a dashboard whose views were never asked for fetches nothing', () => {
    const dispatch = jest.fn();
    userDashboardMetricViewsCallback(dispatch, message({ dashboardId: 601 }));
    expect(dispatch).not.toHaveBeenCalled();
  });
});
