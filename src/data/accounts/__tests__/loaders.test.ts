/*
 * Runs the loading thunks for offices, data sources and permissions against a local service and
 * inspects three things: the requests made, the Data part of the store, and the live topics
 * subscribed or dropped. The service is started once, while each test gets a reset service, a
 * fresh store and a signed-in user. Traffic and mock calls from that preparation are erased last,
 * so expectations count only what the test itself caused. Failures are produced by adding a fault
 * for one path of the service.
 */
import { computeUserAuth } from '@/services/secureSession';
import { setServiceStore } from '@/services/serviceStore';
import { socketSubscribe, socketUnsubscribe } from '@/services/socket';
import { configureHost } from '@/services/hostConfiguration';
import { readAppSettings } from '@/services/appSettings';
import { openAuthorizationPage } from '@/services/linkOpener';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { OFFICE_IDS } from '@server/src';
import { getUserAccessToken } from '../../authentication/thunks';
import { signInWithPassword } from '../../__testSupport__/liveSession';
import { getDataProviders } from '../../dataProviders/thunks';
import { getDatasourceEffectiveTimezone } from '../../datasources/filterHelpers';
import {
  getAccountDatasources,
  getAccountNameByDatasourceID,
  getAliasedDatasources,
  getAvailableFilterItems,
  getCurrentPushRecord,
  getDatasource,
  getLimitedQueryStatuses,
  getQueryStatus,
  tryAuthorizationRedirect,
} from '../../datasources/thunks';
import { getPermissionsForEntity } from '../../permissions/resolver';
import { acceptAccount, getMyMetricsPermissions } from '../../permissions/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import { ACCOUNT_TYPE } from '../constants';
import {
  finalizeAccountLoad,
  getAccounts,
  getInactiveAccounts,
  removeAccountFromStateAction,
} from '../thunks';

// Jest moves these mock calls above the imports, so the thunks imported above already receive the
// mocked modules.
jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/linkOpener', () => ({ openAuthorizationPage: jest.fn() }));
// No socket is opened; the recorded calls show which topics would be followed or dropped.
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));

/**
 * The service's own seed ids. Literal numbers in the expectations refer to the same records, for
 * example 501, 502 and 503 for the downtown, uptown and invited offices.
 */
const { offices, datasources, memberships } = OFFICE_IDS;
const API = '/telvserver/api';

let service: TestService;
let store: AppStore;

/**
 * Gives the requests in the order received, as method and path without the common prefix, so whole
 * sequences can be compared.
 */
const requested = async () =>
  (await service.control.requests()).map((r) => `${r.method} ${r.path.replace(API, '')}`);
/**
 * Takes the first argument of each subscription since the mocks were last cleared; topic and
 * handler are left out.
 */
const subscribedKeys = () => (socketSubscribe as jest.Mock).mock.calls.map(([key]) => key);
const data = () => store.getState().Data;

/** The sign-in's order: providers and offices, then the details of accepted offices. */
const loadOffices = async () => {
  // Both lists must be in before the details: the loop runs one office after another, once
  // providers and offices have arrived.
  await Promise.all([store.dispatch(getDataProviders()), store.dispatch(getAccounts())]);
  for (const id of [offices.downtown, offices.uptown])
    await store.dispatch(finalizeAccountLoad(id));
};

beforeAll(async () => {
  configureHost(null, readAppSettings({ testHost: 'unused.example' }));
  service = await startTestService();
});
// The result of close is handed back to Jest, which waits for it if it is a promise.
afterAll(() => service.close());

// The order matters. The store has to be registered with the services before the sign-in uses it,
// and the two clearing steps have to follow the sign-in, or its requests and mock calls would show
// up in each test.
beforeEach(async () => {
  await resetClientAndService(service);
  store = createAppStore();
  setServiceStore(store);
  await signInWithPassword(store);
  store.dispatch({
    type: 'data/user/GET_USER_FULFILLED',
    payload: { id: 101 },
    overrideExistingUser: true,
  });
  await service.control.clearRequests();
  // Clears recorded calls only; the mock functions themselves stay in place.
  jest.clearAllMocks();
});

describe('offices', () => {
  // The thunk's result and the store differ on purpose: the result holds the two accepted offices,
  // while the store also receives the invitation, 503.
  test('the accepted offices and the invitation are stored with the user memberships', async () => {
    const accounts = await store.dispatch(getAccounts());
    expect(accounts.map((a) => a.id)).toEqual([offices.downtown, offices.uptown]);
    // Integer-like keys are listed in rising order by the language, so this checks which offices
    // are held, not the order of their arrival.
    expect(Object.keys(data().Accounts)).toEqual(['501', '502', '503']);
    // Memberships of the accepted offices come with one POST, but the invitation's membership is
    // asked for separately by its office id. The sequence is compared exactly, so an extra request
    // fails here too.
    expect(await requested()).toEqual([
      'GET /accounts',
      'POST /accounts/myUserAccountPermission',
      'GET /accounts/accessNotAccepted',
      `GET /accounts/${offices.invited}/myUserAccountPermission`,
    ]);
    // An unanswered invitation already counts as having permissions; didAccept is what tells it
    // from an accepted office.
    const invitation = getPermissionsForEntity(offices.invited, ACCOUNT_TYPE, store.getState());
    expect(invitation).toMatchObject({
      hasPermissions: true,
      didAccept: false,
      id: memberships.ownerInvited,
    });
    expect(getPermissionsForEntity(offices.downtown, ACCOUNT_TYPE, store.getState()).isAdmin).toBe(
      true,
    );
    // Order and further topics are left open; only the presence of these keys is required.
    expect(subscribedKeys()).toEqual(
      expect.arrayContaining([
        'account_501',
        'account_502',
        'account_503',
        'accountTag_1201',
        'accountPermission_1101',
      ]),
    );
  });

  // Offices are stored before the memberships are asked for. A caller that sees the rejection must
  // therefore expect offices in the store without complete membership data.
  test('a failed membership load fails the load after the offices were stored', async () => {
    await service.control.addFault({
      path: `${API}/accounts/myUserAccountPermission`,
      status: 503,
    });
    await expect(store.dispatch(getAccounts())).rejects.toMatchObject({ status: 503 });
    expect(data().Accounts[offices.downtown]).toBeDefined();
  });

  test('a suspended office drops what was loaded for it and keeps only its own topic', async () => {
    await loadOffices();
    // The office becomes suspended while its details are loaded.
    store.dispatch({
      type: 'data/accounts/GET_ACCOUNTS_FULFILLED',
      payload: [{ id: offices.suspended }],
    });
    // Data source 901 is already in the store from the downtown office. Listing it under the
    // suspended one gives the suspension something to drop.
    store.dispatch({
      type: 'data/accounts/UPDATE_ACCOUNT_DATASOURCE_LIST',
      accountID: offices.suspended,
      payload: [{ id: datasources.downtownDentrix }],
      isAdding: true,
    });
    // Without this, the topics subscribed while loading would be counted among those of the
    // suspended office.
    jest.clearAllMocks();
    await store.dispatch(getInactiveAccounts());
    expect(data().Datasources[datasources.downtownDentrix]).toBeUndefined();
    expect(data().Accounts[offices.suspended]).toMatchObject({ active: false, datasources: [] });
    // Its own topic is still followed, so a later change to the office itself can arrive.
    expect(subscribedKeys()).toEqual(['account_504']);
    expect(socketUnsubscribe).toHaveBeenCalledWith('datasource_901');
  });

  // The removal is a plain action, so its effects are complete when dispatch returns. Of the five
  // data sources loaded, 903 and 904 belong to the uptown office and leave with it; 901, 902 and
  // 907 stay.
  test('removing an office takes its data sources and dashboards with it', async () => {
    await loadOffices();
    store.dispatch(removeAccountFromStateAction(offices.uptown));
    expect(data().Accounts[offices.uptown]).toBeUndefined();
    expect(Object.keys(data().Datasources)).toEqual(['901', '902', '907']);
    expect(Object.keys(data().Dashboards)).toEqual(['601', '602']);
    expect(socketUnsubscribe).toHaveBeenCalledWith('account_502');
  });

  test('accepting an invitation posts the answer and changes nothing itself', async () => {
    await store.dispatch(getAccounts());
    const before = data();
    await store.dispatch(acceptAccount({ id: memberships.ownerInvited }, false));
    // Compares identity, not content: the same Data object means that no reducer below it replaced
    // anything. The new state has to come from a later load.
    expect(data()).toBe(before);
    expect(await requested()).toContain(
      `POST /userAccountPermissions/${memberships.ownerInvited}/accept/false`,
    );
    // Loading again after the refusal still resolves with the two accepted offices, and 503 is
    // still held in the store.
    await expect(store.dispatch(getAccounts())).resolves.toHaveLength(2);
    expect(Object.keys(data().Accounts)).toEqual(['501', '502', '503']);
  });
});

describe('data sources', () => {
  // Five data sources arrive for two offices: 901, 902 and 907 for downtown, 903 and 904 for
  // uptown. Insights are held for three of them, so code reading Insights by data source id must
  // cope with a missing entry, as for 902 and 907.
  test('the offices data sources are stored with their office, zones and provider defaults', async () => {
    await loadOffices();
    const held = data().Datasources;
    expect(Object.keys(held)).toEqual(['901', '902', '903', '904', '907']);
    expect(data().Accounts[offices.downtown].datasources).toEqual([901, 902, 907]);
    expect(held[902].hasOAuthError).toBe(true);
    expect(Object.keys(data().Insights)).toEqual(['901', '903', '904']);
    // The effective zone is worked out from the store, and the two offices' data sources yield
    // different zones.
    expect(getDatasourceEffectiveTimezone(901, store.getState())).toBe('America/Denver');
    expect(getDatasourceEffectiveTimezone(903, store.getState())).toBe('America/Chicago');
    // Insight defaults are kept on the provider record, not copied out per data source here.
    expect(data().DataProviders.Dentrix.availableInsights?.TotalCollections.filters).toEqual([
      'Provider',
    ]);
  });

  // The alias target belongs to the invited office, whose details were not loaded, so the record
  // and its office name are fetched one by one.
  test('aliased data sources are loaded once with their office name', async () => {
    await loadOffices();
    await service.control.clearRequests();
    await store.dispatch(getAliasedDatasources());
    expect(data().Datasources[datasources.invitedOpenDental]).toMatchObject({
      accountName: 'Lakeside Dental',
      accountID: offices.invited,
    });
    // The second call finds the target in the store. The list below covers both calls and still
    // holds just two requests.
    await store.dispatch(getAliasedDatasources());
    expect(await requested()).toEqual([
      `GET /datasources/${datasources.invitedOpenDental}`,
      `GET /datasources/${datasources.invitedOpenDental}/accountName`,
    ]);
  });

  // The offices are loaded first, so the refusal concerns only the data-source list and not an
  // unknown office.
  test('a refused list rejects after its phase and stores nothing', async () => {
    await store.dispatch(getAccounts());
    await expect(store.dispatch(getAccountDatasources(offices.invited))).rejects.toMatchObject({
      status: 403,
    });
    expect(data().Datasources).toEqual({});
  });

  test('a read without storing only returns the record', async () => {
    // The third argument turns storing off: the record goes to the caller, and neither the store
    // nor the topics learn of it.
    const record = await store.dispatch(getDatasource(datasources.downtownDentrix, null, true));
    expect(record.dataProvider).toBe('Dentrix');
    expect(data().Datasources).toEqual({});
    expect(socketSubscribe).not.toHaveBeenCalled();
  });

  test('filter choices load once at a time; a failure is kept as an empty list', async () => {
    await loadOffices();
    await service.control.clearRequests();
    // The first call is deliberately not awaited, so the second starts while the first is still
    // under way and must not send its own request.
    const first = store.dispatch(getAvailableFilterItems(901, 'filterByProviderIds'));
    const second = store.dispatch(getAvailableFilterItems(901, 'filterByProviderIds'));
    await Promise.all([first, second]);
    expect(data().Datasources[901].availableProviders).toEqual({
      3: { id: 3, title: 'HYG2 Lee Park', description: '' },
      12: { id: 12, title: 'DDS1 Dana Owens DDS', description: '' },
    });
    // From here on the failing path is exercised: the thunk resolves with undefined instead of
    // rejecting, and the empty list marks the choices as answered.
    await service.control.addFault({
      path: `${API}/quickbooksDatasources/902/accounts`,
      status: 500,
    });
    await expect(
      store.dispatch(getAvailableFilterItems(902, 'quickbooksAccountIds')),
    ).resolves.toBeUndefined();
    // The error mark was already set when the data source was loaded; the failure leaves it in
    // place.
    expect(data().Datasources[902]).toMatchObject({
      availableAccountNames: [],
      hasOAuthError: true,
    });
    // The flag is kept per list and has to return to false after a failure too, not only after a
    // success.
    expect(data().Datasources[902].filtersCurrentlyFetching?.availableAccountNames).toBe(false);
    expect((await requested()).filter((r) => r.includes('availableProviders'))).toHaveLength(1);
  });

  test('query status and data push are stored and subscribed by their own kind', async () => {
    await loadOffices();
    jest.clearAllMocks();
    await store.dispatch(getQueryStatus(901));
    await store.dispatch(getCurrentPushRecord(903));
    // No status exists for this pair, so the call resolves with undefined and, as the keys below
    // show, subscribes nothing.
    await expect(store.dispatch(getQueryStatus(902, 77))).resolves.toBeUndefined();
    expect(subscribedKeys()).toEqual(['queryStatus_1301', 'dataPush_1401']);
    // The push record also updates the contact time of its data source.
    expect(data().Datasources[903].lastTimeServiceCommunicatedToTelvServer).toBe(
      '2026-12-01T07:55:00Z',
    );
    await service.control.addFault({
      path: `${API}/jdbcDatasources/901/currentQueryStatus`,
      status: 404,
    });
    // A status that is gone takes its subscription with it: 1301 was subscribed by the first call
    // in this test.
    await expect(store.dispatch(getQueryStatus(901, 1301))).rejects.toMatchObject({ status: 404 });
    expect(socketUnsubscribe).toHaveBeenCalledWith('queryStatus_1301');
  });

  test('the office name of a data source; values in paths and queries are encoded', async () => {
    await expect(store.dispatch(getAccountNameByDatasourceID(903))).resolves.toBe(
      'Uptown Chiropractic',
    );
    // A limit of 0 means no limit: the query string is left out altogether.
    await expect(store.dispatch(getLimitedQueryStatuses(901, 0))).resolves.toHaveLength(1);
    // Only the address sent is of interest in these two calls, so a refusal is swallowed. The
    // space becomes %20, and the slash in 9/1 becomes %2F, which keeps the id within one path
    // segment.
    await store.dispatch(getLimitedQueryStatuses(901, '1 2')).catch(() => undefined);
    await store.dispatch(getDatasource('9/1')).catch(() => undefined);
    expect(await requested()).toEqual([
      'GET /datasources/903/accountName',
      'GET /jdbcDatasources/901/limitedQueryStatus',
      'GET /jdbcDatasources/901/limitedQueryStatus?limit=1%202',
      'GET /datasources/9%2F1',
    ]);
  });
});

describe('authorization pages', () => {
  // The provider name decides the path of the request, so it is checked against the known
  // providers before anything is sent.
  test.each([['an unknown provider', 'Evil/../x', 'not a known data provider']])(
    '%s is never asked for',
    async (_case, provider, message) => {
      await expect(store.dispatch(tryAuthorizationRedirect(provider, 902))).rejects.toThrow(
        message,
      );
      expect(await requested()).toEqual([]);
    },
  );

  test('an address that is not https is not opened', async () => {
    // A fault may also replace a successful reply: status 200 with a chosen body. The request
    // itself succeeds, and the refusal comes from checking the address received.
    await service.control.addFault({
      path: `${API}/quickbooksDatasources/902/tokenRequestUrl`,
      status: 200,
      body: 'javascript:alert(1)',
    });
    await expect(store.dispatch(tryAuthorizationRedirect('Quickbooks', 902))).rejects.toThrow(
      'https',
    );
    expect(openAuthorizationPage).not.toHaveBeenCalled();
  });

  test('an https address is opened', async () => {
    await store.dispatch(tryAuthorizationRedirect('Quickbooks', 902));
    // The address is handed on unchanged as the service sent it.
    expect(openAuthorizationPage).toHaveBeenCalledWith(
      'https://auth.example.test/quickbooks/authorize?datasource=902',
      undefined,
    );
    expect(await requested()).toEqual(['GET /quickbooksDatasources/902/tokenRequestUrl']);
  });
});

describe('metric permissions', () => {
  // Two metrics are asked for but only 701 has a permission for this user, so one record comes
  // back. It is stored under its own id, 1501, with the metric id added as a field.
  test('pairs are stored with their metric; metrics without one add nothing', async () => {
    await store.dispatch(getAccessFor('demo.staff', 'Telvar-demo-2'));
    await expect(store.dispatch(getMyMetricsPermissions([701, 702]))).resolves.toHaveLength(1);
    expect(data().Permissions.userMetricPermissions[1501]).toMatchObject({
      metricID: 701,
      canView: true,
    });
  });
});

/**
 * Returns the thunk without running it; the caller dispatches it to switch the existing store to
 * another user. The basic credentials are computed here because the thunk takes them beside the
 * name and password.
 */
function getAccessFor(username: string, password: string) {
  return getUserAccessToken(computeUserAuth(username, password), username, password);
}
