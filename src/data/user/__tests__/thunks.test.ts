/*
 * Dispatches the user thunks into a real app store and checks what they send to a local test
 * service, what they store, which plain actions they dispatch and which topics they pass to the
 * mocked socket. One service runs for all tests, while client, service and store are renewed
 * before each of them. The setup only obtains a token; it does not load the user record, so tests
 * that depend on the user's id dispatch getUser(true, true) first.
 */
import { computeUserAuth } from '@/services/secureSession';
import { setServiceStore } from '@/services/serviceStore';
import { socketSubscribe } from '@/services/socket';
import { configureHost, hostConstants } from '@/services/hostConfiguration';
import { readAppSettings } from '@/services/appSettings';
import {
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { getUserAccessToken } from '../../authentication/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import { addBreadcrumb } from '@/services/crashReporter';
import {
  dropAllIdleData,
  getComparativeChartViewMetricRecord,
  getUser,
  getUserDashboardMetricViews,
  patchUser,
  postUserDashboardMetricViews,
  searchUsers,
  updateLastSelectedOfficeFilters,
} from '../thunks';
import { addUserIdleDatasources, addUserIdleMetrics, setUserIdle } from '../actions';

jest.mock('@/services/secureStorage');
// The real subscription keys are kept because the tests compare the exact keys and topics. They
// are taken from their own module, and the functions that would open or use a connection are
// replaced.
jest.mock('@/services/socket', () => ({
  ...jest.requireActual('@/services/socket/subscriptionKeys'),
  socketSubscriptionRoute: jest.fn(),
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));
jest.mock('@/services/crashReporter');

const OWNER_ID = 101;
const DASHBOARD = 601;

let service: TestService;
let store: AppStore;

/**
 * Gets a token only. Data.User has no id until a test dispatches getUser.
 */
const signIn = () =>
  store.dispatch(
    getUserAccessToken(
      computeUserAuth(OWNER.username, OWNER.password),
      OWNER.username,
      OWNER.password,
    ),
  );

/** The plain actions dispatched since the last clear, as their breadcrumbs tell. */
const dispatched = (): string[] =>
  (addBreadcrumb as jest.Mock).mock.calls.map(([crumb]) => crumb.message);

/**
 * Gives each recorded request as method and path, query string included, in the order received, so
 * one toEqual checks count, order and encoding together.
 */
const requested = async () =>
  (await service.control.requests()).map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  configureHost(null, readAppSettings({ testHost: 'unused.example' }));
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetClientAndService(service);
  store = createAppStore();
  // Must come before signIn, so that the services work with this test's store and not the previous
  // one.
  setServiceStore(store);
  (socketSubscribe as jest.Mock).mockClear();
  await signIn();
  // Removes the token request that signIn has just made; otherwise it would head every list of
  // requests below.
  await service.control.clearRequests();
  (addBreadcrumb as jest.Mock).mockClear();
});

describe('the signed-in user', () => {
  test('a sign-in fetch replaces the record and subscribes nothing', async () => {
    const user = await store.dispatch(getUser(true, true));
    expect(user.username).toBe(OWNER.username);
    expect(store.getState().Data.User).toMatchObject({ id: OWNER_ID, username: OWNER.username });
    expect(socketSubscribe).not.toHaveBeenCalled();
  });

  test('a refetch subscribes the user topics that are not excluded and merges', async () => {
    // Loads the user without subscribing, so the topics counted below all stem from the second
    // fetch.
    await store.dispatch(getUser(true, true));
    // The idle flag is set on the client and serves as a marker: it survives when the fetched
    // record is merged.
    store.dispatch(setUserIdle(true));
    await store.dispatch(getUser());
    // Keeps only key and topic of each call, leaving further arguments out of the comparison. The
    // order of the subscriptions is checked as well.
    const topics = (socketSubscribe as jest.Mock).mock.calls.map(([key, topic]) => [key, topic]);
    expect(topics).toEqual([
      ['accounts', `/topic/api.users.${OWNER_ID}.accounts`],
      [`user_${OWNER_ID}`, `/topic/api.users.${OWNER_ID}`],
      [`${OWNER_ID}_accountMember`, `/topic/api.userAccountPermissions.users.${OWNER_ID}`],
      [`${OWNER_ID}_userAccountViews`, `/topic/api.userViews.${OWNER_ID}.userAccountViews`],
      [
        `${OWNER_ID}_userAccountDashboardViews`,
        `/topic/api.userViews.${OWNER_ID}.userAccountDashboardViews`,
      ],
      [
        `${OWNER_ID}_userDashboardMetricViews`,
        `/topic/api.userViews.${OWNER_ID}.userDashboardMetricViews`,
      ],
    ]);
    expect(store.getState().Data.User.isUserIdle).toBe(true);
  });

  test('a failed fetch stores and subscribes nothing', async () => {
    await service.control.addFault({ path: '/telvserver/api/users', status: 404 });
    // Called without flags, this fetch would subscribe the user topics on success, so the absence
    // of subscriptions shows that they wait for the reply.
    await expect(store.dispatch(getUser())).rejects.toMatchObject({ status: 404 });
    expect(socketSubscribe).not.toHaveBeenCalled();
    expect(store.getState().Data.User.id).toBeUndefined();
  });

  test('a profile change resolves with nothing, whatever the service answers', async () => {
    // The id in the PATCH path comes from the stored user, so the record has to be loaded first.
    await store.dispatch(getUser(true, true));
    await expect(store.dispatch(patchUser({ firstName: 'Dee' }))).resolves.toBeUndefined();
    expect(await requested()).toEqual([
      'GET /telvserver/api/users',
      `PATCH /telvserver/api/users/${OWNER_ID}`,
    ]);
  });
});

describe('paths and queries', () => {
  test('texts are percent-encoded; an availability check answers taken or free', async () => {
    await expect(store.dispatch(searchUsers('demo.owner@example.com'))).resolves.toHaveLength(1);
    // A plus sign left as it is in a query is commonly read as a space, so it has to travel as %2B
    // while the real space becomes %20. A search without matches resolves with an empty list, not
    // an error.
    await expect(store.dispatch(searchUsers('a+b c@x'))).resolves.toEqual([]);
    expect(await requested()).toEqual([
      'GET /telvserver/api/users/search?usernameOrEmail=demo.owner%40example.com',
      'GET /telvserver/api/users/search?usernameOrEmail=a%2Bb%20c%40x',
    ]);
  });

  // Ids are encoded one by one and then joined, so the comma between 3 and 5 stays literal. An
  // empty list still sends the parameter, with nothing after the equals sign.
  test.each([
    [[3, 5], '3,5'],
    [[], ''],
  ])('office filters %p are posted as %p', async (ids, query) => {
    await store.dispatch(updateLastSelectedOfficeFilters(DASHBOARD, ids));
    expect(await requested()).toEqual([
      `POST /telvserver/api/users/lastSelectedOfficeFilters/${DASHBOARD}?officeFilters=${query}`,
    ]);
  });

  // The flag reads in the negative: true leaves the query out, false adds the id of this session.
  test.each([
    [true, ''],
    [false, `?upserterId=`],
  ])('a chart choice without upserter %p', async (withoutUpserter, query) => {
    await store.dispatch(
      postUserDashboardMetricViews({ 701: { chartType: 'LineChart' } }, DASHBOARD, withoutUpserter),
    );
    // The session id is read inside the test because the table above is evaluated while tests are
    // collected, before beforeAll has configured the host.
    const suffix = withoutUpserter ? '' : `${query}${hostConstants.userSessionUUID}`;
    expect(await requested()).toEqual([
      `POST /telvserver/api/userViews/upsertUserDashboardMetricViews/${DASHBOARD}${suffix}`,
    ]);
  });
});

describe('dashboard metric views', () => {
  // Strips the slice prefix from user and dashboard actions, so one list can show both in
  // sequence. Types with another prefix stay whole.
  const phases = () => dispatched().map((type) => type.replace(/^data\/(user|dashboards)\//, ''));

  // The third action appears because an upserter id is passed. It comes last, so the mark is still
  // set while the views are being stored.
  test('with an upserter id the mark is cleared after the views are stored', async () => {
    const views = await store.dispatch(getUserDashboardMetricViews(DASHBOARD, 'some-uuid'));
    expect(views?.length).toBeGreaterThan(0);
    expect(phases()).toEqual([
      'GET_USER_DASHBOARD_METRIC_VIEWS_PENDING',
      'GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED',
      'REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS',
    ]);
    expect(store.getState().Data.User.userDashboardMetricViews).toEqual(views);
  });

  // The caller gets the error as well as the store getting the rejected phase, so whoever
  // dispatches this thunk has to handle the rejection.
  test('a failure dispatches the rejected phase and rejects', async () => {
    await service.control.addFault({
      path: `/telvserver/api/userViews/userDashboardMetricViews/${DASHBOARD}`,
      status: 404,
    });
    await expect(store.dispatch(getUserDashboardMetricViews(DASHBOARD))).rejects.toMatchObject({
      status: 404,
    });
    expect(phases()).toEqual([
      'GET_USER_DASHBOARD_METRIC_VIEWS_PENDING',
      'GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED',
    ]);
  });
});

describe('comparative charts', () => {
  test('a fetched record is subscribed, stored in its chart, and its metric asked for when missing', async () => {
    await store.dispatch(getUser(true, true));
    const record = await store.dispatch(getComparativeChartViewMetricRecord(811));
    expect(record?.comparativeChartViewId).toBe(801);
    // The first socket call is the record's own, since getUser(true, true) subscribes nothing. Its
    // topic contains chart 801, which is known only from the fetched record, so subscribing has to
    // follow the reply.
    expect((socketSubscribe as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      'comparativeChartRecord_811',
      '/topic/api.comparativeCharts.801.metricRecords.811',
    ]);
    // The thunk resolves without waiting for the metric, so the test waits for that request before
    // listing them.
    await service.fetch.settle();
    // The new store does not hold the metric, which is why the third request is made. Its id is
    // taken from the record's reply.
    expect(await requested()).toEqual([
      'GET /telvserver/api/users',
      'GET /telvserver/api/comparativeCharts/metricRecords/811',
      `GET /telvserver/api/metrics/${String(record?.recordMetricId)}`,
    ]);
  });
});

describe('idle data', () => {
  test('drops what went stale for each data source and metric, then leaves the idle state', () => {
    store.dispatch(setUserIdle(true));
    store.dispatch(addUserIdleDatasources([4]));
    store.dispatch(addUserIdleMetrics([7, 8]));
    // Clears the three setup actions, so that only those of dropAllIdleData are listed.
    (addBreadcrumb as jest.Mock).mockClear();
    store.dispatch(dropAllIdleData());
    // One data source takes three drops and two metrics take one each, which with the final
    // SET_USER_IDLE makes six actions. The idle state is left last, after the noted ids have been
    // worked through. No await is needed, as everything is dispatched synchronously.
    expect(dispatched()).toEqual([
      'data/insights/DROP_DATASOURCE_INSIGHTS_DATA',
      'data/memberProfiles/DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE',
      'data/pmsUserRecords/DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE',
      'data/metrics/DROP_ALL_DATA_POINTS_FOR_METRIC_ID',
      'data/metrics/DROP_ALL_DATA_POINTS_FOR_METRIC_ID',
      'data/user/SET_USER_IDLE',
    ]);
    expect(store.getState().Data.User).toMatchObject({ isUserIdle: false, idleMetrics: [] });
  });
});
