/*
 * Runs the metric thunks through an application store against a locally started service, then
 * checks both the requests that the service recorded and the state left behind. The tests share
 * one service, but each gets a fresh store that is signed in and holds two metrics. A test builds
 * its request from that store, dispatches a thunk and reads the metric's record, its caches or
 * both.
 */
import { SEED_IDS } from '@server/src';
import { setServiceStore } from '@/services/serviceStore';
import { resetSocketSession } from '@/services/socket';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';
import { getAccountByID } from '../../accounts/thunks';
import { getAccountDatasources } from '../../datasources/thunks';
import {
  fetchDetailDataForMetricID,
  getCompareDataForMetricID,
  getDetailDataForMetricID,
  getMetricByID,
} from '../../metrics/thunks';
import { buildCompareDataFetchParams } from '../../metrics/compareData';
import type { MetricDataView } from '../../metricData/types';
import { createAppStore, type AppStore } from '@/app/store';
import type { EntityId } from '../../storeTypes';
import { signInWithPassword } from '../../__testSupport__/liveSession';
import { waitFor } from '@/services/socket/__testSupport__/waitFor';
import { buildDetailDataFetchParams } from '../requests';

// The detail and compare roads against the local service over HTTP: the request is sent as the
// data view's query, and the reply lands formatted in the metric's record (and, for detail data,
// in the detailed cache).

jest.mock('@/services/secureStorage');
// Jest lifts these mock calls above the imports, so the modules imported above already load
// against the mocks.
jest.mock('@/services/crashReporter');

const { offices, metrics } = SEED_IDS;
const API = '/telvserver/api';

let service: TestService;
let store: AppStore;

/**
 * Reads the metric from the current store, so it works only after `beforeEach` has loaded that
 * metric. The request's range is left to the builder, which is why the tests read `start` and
 * `end` back from the result.
 */
const detailRequest = (id: EntityId, grouping: string) => {
  const state = store.getState();
  return buildDetailDataFetchParams(
    state.Data.Metrics[String(id)],
    grouping,
    false,
    null,
    null,
    state,
  );
};
/**
 * Takes a new snapshot on each call, which lets a test read the caches before and after a reply.
 * It throws for a metric without an entry.
 */
const caches = (id: EntityId) => store.getState().Data.DetailedMetricData[String(id)].caches;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// The order matters: the store is registered before the sign-in, and the account, its datasources
// and the metrics are fetched with that session. The request log is cleared last, so the tests can
// compare it with exactly one expected path.
beforeEach(async () => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  setServiceStore(store);
  await signInWithPassword(store);
  await store.dispatch(getAccountByID(offices.downtown));
  await store.dispatch(getAccountDatasources(offices.downtown));
  await store.dispatch(getMetricByID(metrics.production));
  await store.dispatch(getMetricByID(metrics.collections));
  await service.control.clearRequests();
});
// Ends the socket session and unregisters the store, so the next test does not inherit either.
afterEach(() => {
  resetSocketSession();
  setServiceStore();
});

test("a goal metric's daily detail series is fetched with its goal periods and stored formatted", async () => {
  const request = detailRequest(metrics.collections, 'Day');
  expect(request).toMatchObject({ groupby: 'Day', includeGoalPeriods: true, accumulation: 'Sum' });
  const view = (await store.dispatch(
    fetchDetailDataForMetricID(metrics.collections, request as Required<typeof request>),
  )) as MetricDataView;
  const requested = (await service.control.requests()).map((r) => r.path.replace(API, ''));
  expect(requested).toEqual([
    `/data/metrics/${metrics.collections}/dataView?groupby=Day&includeGoalPeriods=true&accumulation=Sum&start=${request.start}&end=${request.end}`,
  ]);

  const [cache] = caches(metrics.collections);
  expect(cache).toMatchObject({
    requestDetails: request,
    isDataFetching: false,
    errorStatusCode: null,
    serverData: view,
  });
  const formatted = cache.formattedData;
  expect(formatted?.dataPoints).toHaveLength(view.results.length);
  expect(formatted).toMatchObject({
    isGoalBasedMetric: true,
    goalInterval: 'Month',
    selectedGroupBy: 'Day',
  });
  // Three months of days cross at least two month ends, each with its balloon and guide line.
  const ends = formatted?.dataPoints?.filter((point) => point.isGoalPeriodEnd) ?? [];
  // Two crossed month ends and the last point, which is marked as the end of the period still
  // running, make at least three.
  expect(ends.length).toBeGreaterThanOrEqual(3);
  // Daily points under a monthly goal get one guide line per marked end, so the counts must agree.
  expect(formatted?.guideData?.length).toBe(ends.length);
  // The metrics slice formats the same reply under the grouping.
  const metric = store.getState().Data.Metrics[String(metrics.collections)];
  expect(metric.serverDetailData.Day).toEqual(view);
  expect(metric.formattedDetailData.Day).toEqual(formatted);
  expect(metric.isLoadingDetailData.Day).toBe(false);
});

test('a refused request stores its status and body on the cache and the metric', async () => {
  // Forty days of hours exceed the service's limit of 31 days, which provokes the 400. Both ends
  // are set by hand to replace the builder's range.
  const request = {
    ...detailRequest(metrics.production, 'Hour'),
    start: Date.now() - 40 * 86_400_000,
    end: Date.now(),
  };
  // Not awaited on purpose: the next line has to see the fetching flag that the dispatch sets
  // before the reply arrives.
  store.dispatch(getDetailDataForMetricID(metrics.production, request as Required<typeof request>));
  expect(caches(metrics.production)[0].isDataFetching).toBe(true);
  await waitFor(
    () => caches(metrics.production)[0].isDataFetching === false,
    'the detail request to end',
  );
  expect(caches(metrics.production)[0]).toMatchObject({
    errorStatusCode: 400,
    errorDetails: { status: 400, message: 'Hours are grouped over at most 31 days' },
  });
  expect(store.getState().Data.Metrics[String(metrics.production)]).toMatchObject({
    retrieveDataErrorStatusCode: 400,
    isLoadingDetailData: {},
  });
});

test('a compare series is fetched by weeks and stored formatted under its grouping', async () => {
  const end = Date.now();
  // `start` is later read from the built request because the builder may move it, whereas `end` is
  // expected to go out exactly as given here.
  const request = buildCompareDataFetchParams(
    store.getState().Data.Metrics[String(metrics.production)],
    'Week',
    end - 30 * 86_400_000,
    end,
  );
  const view = (await store.dispatch(
    getCompareDataForMetricID(metrics.production, request as Required<typeof request>),
  )) as MetricDataView;
  const requested = (await service.control.requests()).map((r) => r.path.replace(API, ''));
  expect(requested).toEqual([
    `/data/metrics/${metrics.production}/dataView?groupby=Week&accumulation=Sum&start=${request.start}&end=${end}`,
  ]);
  const metric = store.getState().Data.Metrics[String(metrics.production)];
  expect(metric.serverCompareData.Week).toEqual(view);
  // Mapping the view's results demands one formatted point per result, each labelled with the
  // weekly grouping.
  expect(metric.formattedCompareData.Week).toMatchObject({
    selectedGroupBy: 'Week',
    start: request.start,
    end,
    dataPoints: view.results.map(() => expect.objectContaining({ selectedGroupBy: 'Week' })),
  });
  expect(metric.isLoadingCompareData.Week).toBe(false);
});
