/*
 * Drives the card data thunks end to end: a real store, HTTP calls to a service started locally,
 * and checks on both the requests that arrived and the caches left in the store. A typical test
 * builds a card request from store state, dispatches the fetch, then compares the service's
 * request log and the metric's cache list with what is expected. Store and service are set up
 * afresh for each test, but the midnight timers live outside the store and are cleared separately.
 * Requests are built from the loaded account and metric, so these must be in the store first.
 */
import { SEED_IDS } from '@server/src';
import { setServiceStore } from '@/services/serviceStore';
import { resetSocketSession } from '@/services/socket';
import { telvAPIFetch } from '@/services/telvAPI';
import {
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';
import { waitFor } from '@/services/socket/__testSupport__/waitFor';
import { toDayKey } from '@/utilities/dates';
import { cutRequestToFields } from '@/utilities/requestKeys';
import { getAccountByID } from '../../accounts/thunks';
import { getAccountDatasources } from '../../datasources/thunks';
import { performLogout } from '../../authentication/thunks';
import { getMetricByID } from '../../metrics/thunks';
import type { ServerMetric } from '../../metrics/types';
import { createAppStore, type AppStore } from '@/app/store';
import type { EntityId } from '../../storeTypes';
import { signInWithPassword } from '../../__testSupport__/liveSession';
import { armedMetricResetZones, clearMetricResetTimers } from '../midnightReset';
import {
  buildCardDataFetchParams,
  buildMetricCardManualEntryPopoverRequestDetails,
} from '../requests';
import { createNewCacheFroMetricCardData } from '../actions';
import { PERCENT_CHANGE_REQUEST_FIELDS, TOTAL_REQUEST_FIELDS } from '../constants';
import {
  getAllCardDataForMetric,
  getCardTrendDataForMetricID,
  getGoalPeriodsForMetricID,
  getMetricTotal,
} from '../thunks';
import type { MetricDataRequestDetails, MetricDataView } from '../types';

// The card fetch against the local service over HTTP: the demo office's metrics (Production, a
// "Sum" field metric in its data source's Denver zone; Collections, a monthly goal formula metric
// in the office's New York zone) and metrics created for a test.

jest.mock('@/services/secureStorage');
// Jest hoists mock calls above the imports, so the modules imported above already load with both
// mocks in place.
jest.mock('@/services/crashReporter');

const { offices, metrics } = SEED_IDS;
const API = '/telvserver/api';
const DENVER = 'America/Denver';
const TOKYO = 'Asia/Tokyo';

let service: TestService;
let store: AppStore;

/**
 * Gives the logged requests as "METHOD path?query" without the API prefix, in log order. Comparing
 * the whole array therefore checks number, order and query fields at once.
 */
const requested = async () =>
  (await service.control.requests()).map((r) => `${r.method} ${r.path.replace(API, '')}`);
/**
 * Reads the store anew at each call, so call it again after a dispatch; an entry taken earlier is
 * a snapshot. It is undefined for a metric with no entry.
 */
const entry = (id: EntityId) => store.getState().Data.MetricData[String(id)];

/**
 * Posts straight to the service, which leaves the store unaware of the metric; the dispatch that
 * follows loads it, because cardRequest reads the metric from state.
 */
const createMetric = async (fields: Partial<ServerMetric>): Promise<number> => {
  const created = await telvAPIFetch<ServerMetric>({
    method: 'POST',
    path: `/accounts/${offices.downtown}/metrics`,
    headers: { 'Content-Type': 'application/json' },
    body: { name: 'Test metric', ...fields },
  });
  await store.dispatch(getMetricByID(created.id));
  return created.id;
};

/** The card request of a metric for a period starting today (in the metric's zone). */
const cardRequest = (id: EntityId, timeInterval: string, zone: string, days = 0) => {
  const state = store.getState();
  const metric = state.Data.Metrics[String(id)];
  // Counts back in fixed 24-hour steps: days = 6 gives a range of seven calendar days including
  // today. The one caller that passes days uses Tokyo, which has no daylight saving, so the steps
  // match its calendar days.
  const startDate = toDayKey(Date.now() - days * 86_400_000, zone);
  return buildCardDataFetchParams(
    metric,
    [],
    [],
    metric.goalInterval,
    metric.accumulation ?? 'Sum',
    { startDate, endDate: toDayKey(Date.now(), zone), timeInterval },
    metric.global,
    [],
    state.Data.Accounts[offices.downtown],
    state,
  );
};

/**
 * Clears the log before dispatching, so a later requested() shows this fetch alone, without
 * sign-in, loading or an earlier fetch. It resolves with the array of replies, or with undefined
 * when a request of the batch failed.
 */
const fetchCard = async (id: EntityId, request: MetricDataRequestDetails) => {
  await service.control.clearRequests();
  return store.dispatch(getAllCardDataForMetric(id, request));
};

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The order matters: the service is reset before anything is created on it, the new store is
  // registered before sign-in, and sign-in comes before the loads. The account and both metrics
  // are loaded last because cardRequest needs them.
  await resetClientAndService(service);
  resetMemorySecureStorage();
  clearMetricResetTimers();
  store = createAppStore();
  setServiceStore(store);
  await signInWithPassword(store);
  await store.dispatch(getAccountByID(offices.downtown));
  await store.dispatch(getAccountDatasources(offices.downtown));
  await store.dispatch(getMetricByID(metrics.production));
  await store.dispatch(getMetricByID(metrics.collections));
});
afterEach(() => {
  // The timers are not part of the store, so replacing the store would leave them running into the
  // next test.
  clearMetricResetTimers();
  resetSocketSession();
  setServiceStore();
});

describe('getAllCardDataForMetric', () => {
  test('a "Sum" field metric sends its chart and percent change together and stores both', async () => {
    const request = cardRequest(metrics.production, 'Month', DENVER);
    const replies = await fetchCard(metrics.production, request);
    const { start, end } = request;
    // The percent change carries no groupby, since its request is cut to its own field list. The
    // query keeps the card request's field order, so accumulation comes first although that list
    // names it after start and end.
    expect(await requested()).toEqual([
      `GET /data/metrics/${metrics.production}/dataView?accumulation=Sum&groupby=Day&start=${start}&end=${end}`,
      `GET /data/metrics/${metrics.production}/percentChange?accumulation=Sum&start=${start}&end=${end}`,
    ]);
    const [chart, trend] = replies as [MetricDataView, number];
    const [cache] = entry(metrics.production).caches;
    // The percent change arrives as a fraction and is stored raw and as a percent with two
    // decimals: 0.12346 gives 1234.6, rounded to 1235, stored as 12.35.
    expect(cache).toMatchObject({
      requestDetails: request,
      isDataFetching: false,
      retrieveDataErrorStatusCode: null,
      rawRequestChartData: chart,
      rawRequestTrendData: trend,
      trendData: Math.round(trend * 10_000) / 100,
    });
    // The buckets are the days of this month in Denver, the metric's zone.
    expect(cache.chartData?.dataPoints).toHaveLength(chart.results.length);
    expect(cache.chartData?.timezone).toBe(DENVER);
    // Dropping the first eight characters of a day key leaves the day, as "2024-03-01" gives "01".
    // With no results the chain yields undefined and the check fails instead of passing unnoticed.
    expect(
      chart.results
        .map((r) => toDayKey(r.start, DENVER))
        .at(0)
        ?.slice(8),
    ).toBe('01');
    const values = chart.results.map((r) => r.yValue ?? 0);
    // The formatter adds up values already rounded to the metric's digits, while this sum uses the
    // raw ones; they agree as long as the service's values need no rounding. Null counts as 0 on
    // both sides.
    expect(cache.chartData?.total).toBe(values.reduce((sum, v) => sum + v, 0));
    expect(armedMetricResetZones()).toEqual([DENVER]);
  });

  test('a formula goal metric also asks for its total, cut to the range', async () => {
    const request = cardRequest(metrics.collections, 'Month', 'America/New_York');
    expect(request.includeGoalPeriods).toBe(true);
    const replies = await fetchCard(metrics.collections, request);
    const { start, end } = request;
    // The middle request is the separate total. Without groupby it asks for the whole range as a
    // single bucket, which is why its first result is the total below.
    expect(await requested()).toEqual([
      `GET /data/metrics/${metrics.collections}/dataView?accumulation=Sum&includeGoalPeriods=true&groupby=Day&start=${start}&end=${end}`,
      `GET /data/metrics/${metrics.collections}/dataView?start=${start}&end=${end}`,
      `GET /data/metrics/${metrics.collections}/percentChange?accumulation=Sum&start=${start}&end=${end}`,
    ]);
    // Replies come back in the order the requests are listed: chart, total, percent change.
    const [, total] = replies as [MetricDataView, MetricDataView];
    const [cache] = entry(metrics.collections).caches;
    expect(cache.metricTotal).toBe(total.results[0].yValue);
    expect(cache.chartData?.goalTrackObject).toMatchObject({ periodGoal: 50_000 });
    expect(cache.chartData?.goalInterval).toBe('Month');
  });

  test('an "Average" metric of its own zone sends three requests and arms that zone', async () => {
    const id = await createMetric({ accumulation: 'Average', rawTimezone: TOKYO });
    await fetchCard(id, cardRequest(id, 'Week', TOKYO));
    // The queries are dropped because the two dataView calls, chart and total, are told apart here
    // by position alone. An average cannot be derived by adding up the chart's points, so it needs
    // the second call.
    expect((await requested()).map((line) => line.split('?')[0])).toEqual([
      `GET /data/metrics/${id}/dataView`,
      `GET /data/metrics/${id}/dataView`,
      `GET /data/metrics/${id}/percentChange`,
    ]);
    expect(entry(id).caches[0].chartData?.dataPoints).toHaveLength(7);
    // The formatter sets total only when it has one. A key present with the value undefined would
    // fail this check.
    expect(entry(id).caches[0].chartData).not.toHaveProperty('total');
    // Nothing was entered for this new metric, so only the type is checked; a reply without a
    // value is stored as 0.
    expect(typeof entry(id).caches[0].metricTotal).toBe('number');
    expect(armedMetricResetZones()).toEqual([TOKYO]);
  });

  test('a purely manual metric gets its seven-day cache once, and none when the card stands in', async () => {
    const id = await createMetric({ purelyManualMetric: true, rawTimezone: TOKYO });
    const sevenDays = buildMetricCardManualEntryPopoverRequestDetails(id, 'Sum', store.getState());

    await fetchCard(id, cardRequest(id, 'Day', TOKYO));
    expect(entry(id).caches.map((c) => c.requestDetails)).toEqual([
      cardRequest(id, 'Day', TOKYO),
      sevenDays,
    ]);
    // Two requests belong to the card, chart and percent change; the third is the chart of the
    // seven-day cache, which asks for no percent change.
    expect(await requested()).toHaveLength(3);
    expect(entry(id).caches[1]).toMatchObject({
      isDataFetching: false,
      chartData: expect.any(Object),
    });

    // Another period the same day: the seven-day cache is there already.
    await fetchCard(id, cardRequest(id, 'Month', TOKYO));
    // The list now holds Day, seven-day and Month. The log was cleared by fetchCard, so the two
    // requests counted next are those of the Month cache.
    expect(entry(id).caches).toHaveLength(3);
    expect(await requested()).toHaveLength(2);

    const other = await createMetric({ purelyManualMetric: true, rawTimezone: TOKYO });
    // Today and the six days before it match the seven-day request in start, end, groupby and
    // accumulation, the fields that decide whether a card can stand in for it.
    await fetchCard(other, cardRequest(other, 'Custom', TOKYO, 6));
    expect(entry(other).caches).toHaveLength(1);
  });

  test('a chart failure stores its status and body on the card, which then resolves with nothing', async () => {
    const body = { message: 'Dentrix is offline' };
    await service.control.addFault({ path: `${API}/data/metrics/*/dataView`, status: 503, body });
    const request = cardRequest(metrics.production, 'Month', DENVER);
    // The thunk does not reject on a failed request; callers learn of the failure from the cache.
    await expect(fetchCard(metrics.production, request)).resolves.toBeUndefined();
    expect(entry(metrics.production).caches[0]).toMatchObject({
      isDataFetching: false,
      retrieveDataErrorStatusCode: 503,
      retrieveDataErrorDetails: body,
    });
  });

  test('a failed total leaves its status on the card, so the card shows the failure, never 0', async () => {
    // The pattern hits the total alone: its query begins with start, whereas the chart's begins
    // with accumulation and still succeeds.
    await service.control.addFault({
      path: `${API}/data/metrics/${metrics.collections}/dataView?start=*`,
      status: 502,
    });
    await expect(
      fetchCard(metrics.collections, cardRequest(metrics.collections, 'Month', 'America/New_York')),
    ).resolves.toBeUndefined();
    // The batch can end at its first failure while other replies are under way, so the checks wait
    // until those have landed and had their chance to overwrite the status.
    await service.fetch.settle();
    const [cache] = entry(metrics.collections).caches;
    expect(cache).toMatchObject({ isDataFetching: false, retrieveDataErrorStatusCode: 502 });
    // An empty reply would be formatted as 0, so undefined is what separates a failed total from a
    // real zero.
    expect(cache.metricTotal).toBeUndefined();
  });

  test('a percent-change failure stays on the card when the chart reply comes after it', async () => {
    // The delay makes the chart reply arrive after the failed percent change, the order in which a
    // late success could wipe out the stored status.
    await service.control.addFault({ path: `${API}/data/metrics/*/dataView`, delayMs: 200 });
    await service.control.addFault({ path: `${API}/data/metrics/*/percentChange`, status: 511 });
    await fetchCard(metrics.production, cardRequest(metrics.production, 'Month', DENVER));
    const cache = await waitFor(
      () => entry(metrics.production).caches.find((c) => c.chartData),
      'the late chart reply',
    );
    expect(cache).toMatchObject({
      retrieveDataErrorStatusCode: 511,
      chartData: expect.any(Object),
    });
  });

  // Each row holds the title, the fault to add and the fields the cache must then show. A network
  // failure has no HTTP status, so it is recorded by a flag instead.
  test.each([
    [
      'a request the service cannot reach marks the card unreached',
      { networkFailure: true },
      { retrieveDataErrorUnreached: true },
    ],
    [
      'a gateway failure leaves its status on the card',
      { status: 502 },
      { retrieveDataErrorStatusCode: 502 },
    ],
  ])('%s, and asking again restarts it in its place', async (_, fault, failed) => {
    await service.control.addFault({ path: `${API}/data/metrics/*/percentChange`, ...fault });
    const request = cardRequest(metrics.production, 'Month', DENVER);
    await fetchCard(metrics.production, request);
    expect(entry(metrics.production).caches[0]).toMatchObject({
      isDataFetching: false,
      ...failed,
    });

    await service.control.clearFaults();
    await fetchCard(metrics.production, request);
    // An equal request finds its existing cache and reuses that place; a second entry here would
    // mean the retry had been added as a new cache.
    expect(entry(metrics.production).caches).toHaveLength(1);
    expect(entry(metrics.production).caches[0]).toMatchObject({
      isDataFetching: false,
      chartData: expect.any(Object),
      trendData: expect.any(Number),
    });
    expect(entry(metrics.production).caches[0].retrieveDataErrorUnreached).toBeUndefined();
    // Accepts null as well as undefined, since a cache without an error holds null as its status.
    expect(entry(metrics.production).caches[0].retrieveDataErrorStatusCode).toBeFalsy();
  });

  test('the service refuses a request without a range, and the card keeps the 400', async () => {
    // The card request for this interval carries no start or end, even though cardRequest passes
    // both dates to the builder.
    await fetchCard(metrics.production, cardRequest(metrics.production, 'Quarter', DENVER));
    expect(entry(metrics.production).caches[0].retrieveDataErrorStatusCode).toBe(400);
  });

  test('a metric without card data sends nothing', async () => {
    // The request is written by hand because cardRequest reads fields of the metric and would
    // throw for an id missing from the store.
    await expect(fetchCard(999, { accumulation: 'Sum' })).resolves.toBeUndefined();
    expect(await requested()).toEqual([]);
    expect(entry(999)).toBeUndefined();
  });

  test('the midnight timers stop at sign-out', async () => {
    await fetchCard(metrics.production, cardRequest(metrics.production, 'Day', DENVER));
    // Shows that a timer was armed, without which the empty list after sign-out would prove
    // nothing.
    expect(armedMetricResetZones()).toEqual([DENVER]);
    await store.dispatch(performLogout());
    expect(armedMetricResetZones()).toEqual([]);
  });
});

describe('the total and the percent change without the cache request', () => {
  // The card's batch names the cache's request; called without it, each stores into the cache
  // at the index as that cache stands when the action starts.
  const NEW_YORK = 'America/New_York';
  // Sends the cut requests while the cache holds the full one, so a reply matched by the request
  // that was sent would find no cache. The numerical type is passed by hand and decides the
  // total's scale: a percentage would be multiplied by 100, a currency is kept as it is.
  const sendBoth = (cacheIndex: number, request: MetricDataRequestDetails) =>
    Promise.all([
      store.dispatch(
        getMetricTotal(
          metrics.collections,
          cacheIndex,
          'Currency',
          cutRequestToFields(request, TOTAL_REQUEST_FIELDS),
        ),
      ),
      store.dispatch(
        getCardTrendDataForMetricID(
          metrics.collections,
          cacheIndex,
          cutRequestToFields(request, PERCENT_CHANGE_REQUEST_FIELDS),
        ),
      ),
    ]);

  test("the replies land in the index's cache", async () => {
    const request = cardRequest(metrics.collections, 'Month', NEW_YORK);
    // Puts the cache in place without fetching; it is this metric's first, hence index 0.
    store.dispatch(createNewCacheFroMetricCardData(metrics.collections, request));
    const [total, trend] = await sendBoth(0, request);
    expect(entry(metrics.collections).caches[0]).toMatchObject({
      requestDetails: request,
      metricTotal: total?.results[0].yValue,
      rawRequestTrendData: trend,
    });
  });

  test('with no cache at the index the replies come back and nothing is stored', async () => {
    const request = cardRequest(metrics.collections, 'Month', NEW_YORK);
    const before = store.getState().Data.MetricData;
    const [total] = await sendBoth(0, request);
    expect(total?.results).toHaveLength(1);
    // Compares by reference: the whole slice must be the same object, so not even an equal copy
    // may be made when there is nowhere to store a reply.
    expect(store.getState().Data.MetricData).toBe(before);
  });
});

describe('getGoalPeriodsForMetricID', () => {
  test('asks for the most recent previous periods and keeps them', async () => {
    // This thunk is dispatched directly and not through fetchCard, so the log has to be cleared
    // here.
    await service.control.clearRequests();
    const periods = await store.dispatch(getGoalPeriodsForMetricID(metrics.collections));
    // The count of 2 is the default used when the caller passes none.
    expect(await requested()).toEqual([
      `GET /metrics/${metrics.collections}/goalPeriods?maxCountMostRecent=2&includeCurrent=false&sorted=desc`,
    ]);
    expect(periods).toHaveLength(2);
    expect(periods[0].start).toBeGreaterThan(periods[1].start ?? 0);
    expect(entry(metrics.collections)).toMatchObject({
      isFetchingPreviousGoalPeriods: false,
      previousGoalPeriods: periods,
    });
  });

  test('a failure ends the fetching and is passed on', async () => {
    // Unlike the card fetch, this thunk rejects, so its callers must handle the error. A count of
    // 0 is what the service refuses, and the fetching flag must still be lowered or the card would
    // appear to load forever.
    await expect(
      store.dispatch(getGoalPeriodsForMetricID(metrics.production, 0)),
    ).rejects.toMatchObject({ status: 400 });
    expect(entry(metrics.production).isFetchingPreviousGoalPeriods).toBe(false);
  });
});
