/*
 * Feeds replies to the metric, card data, alert and report calls and looks at what ends up in the
 * store. The first half serves made-up replies by path, dispatches the real thunk and reads the
 * store slice, so the reply check and the reducer are tested together. The second half calls the
 * request functions directly against the local service, without reading a store, to show that the
 * checks are not stricter than the seeded data. Every test of the first half starts from a new
 * store, so a record found there came from that test alone.
 */
import { OFFICE_IDS, REPORT_IDS } from '@server/src';
import { createAppStore, type AppStore } from '@/app/store';
import { setServiceStore } from '@/services/serviceStore';
import { disconnectSocket } from '@/services/socket';
import { developerLogError } from '@/utilities/developerLog';
import { signedInLiveSessionForAll } from '../../__testSupport__/liveSession';
import {
  empty,
  installServedReplies,
  json,
  type ServedReply,
} from '../../__testSupport__/servedReplies';
import { requestAlertSuite, requestUserAlertSuites } from '../../alerts/api';
import { getAlertSuiteByID, getUserAlerts } from '../../alerts/thunks';
import { requestPercentChange, requestPreviousGoalPeriods } from '../../metricData/api';
import { getAllCardDataForMetric, getGoalPeriodsForMetricID } from '../../metricData/thunks';
import type { MetricDataRequestDetails } from '../../metricData/types';
import { requestReport, requestUserReports } from '../../reports/api';
import { getUserReportByID, getUserReports } from '../../reports/thunks';
import { requestAccountMetricSummaries, requestMetricSummary } from '../../summaries/metrics/api';
import {
  getMetricSummariesForAccountID,
  getMetricSummaryByID,
} from '../../summaries/metrics/thunks';
import { getMetricsByIDsFulfilled } from '../actions';
import {
  requestAccountMetrics,
  requestEffectiveDataInclusionSchedule,
  requestMetric,
  requestMetricDashboardIDs,
  requestMetricDataView,
  requestMetricFormula,
  requestMetricsByIDs,
} from '../api';
import { EMPTY_METRIC_ERROR, getMetricByID, getMetricsByIDs } from '../thunks';

// The metric-side replies as they enter, through the real REST client over a fake service: each
// shape the records allow is stored as the cards read it, each wrong type fails its call and
// stores nothing (or the card's failure); and every seeded reply of the local service passes its
// call's check over real HTTP.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const OFFICE = 11;
const GOAL_PERIOD = { id: 1801, start: 0, end: 99, goal: null, inTheGreenThreshold: 0.8 };
/**
 * The well-formed baseline. Most failing cases below spread it and spoil a single field, so that a
 * refusal can only come from that field.
 */
const METRIC = {
  '@type': 'GoalMetric',
  id: 1601,
  accountId: OFFICE,
  name: 'Collections',
  accumulation: 'Sum',
  rawTimezone: 'America/Denver',
  metricFormula: { id: 1702, formulaRoot: { '@type': 'MetricFormulaField', id: 1902 } },
  goalPeriod: GOAL_PERIOD,
};

describe('replies over a fake service', () => {
  const { serve } = installServedReplies();
  let store: AppStore;
  // The log mock is cleared so that a message from an earlier test cannot satisfy the "left out"
  // check. The services are then pointed at the same new store that the test reads.
  beforeEach(() => {
    (developerLogError as jest.Mock).mockClear();
    store = createAppStore();
    setServiceStore(store);
  });
  afterEach(() => {
    disconnectSocket();
    setServiceStore();
  });

  const metricsOf = () => store.getState().Data.Metrics;
  const summariesOf = () => store.getState().Data.Summaries.Metrics;

  describe('a metric', () => {
    // The rejection is swallowed on purpose: accepted and refused replies go through the same
    // helper and are told apart only by what the store holds. Undefined therefore means that
    // nothing was stored under 1601.
    const stored = async (reply: ServedReply) => {
      serve({ '/metrics/1601': reply });
      await store.dispatch(getMetricByID(1601)).catch(() => undefined);
      return metricsOf()['1601'];
    };

    // The reply's accountId is stored as accountID. Only the id and the office are required; a
    // null in the other listed fields is accepted, and a null formula gives isFormulaMetric false.
    test.each([
      ['a goal metric', METRIC, { name: 'Collections', accountID: OFFICE }],
      ['only its id and office', { id: 1601, accountId: OFFICE }, { accountID: OFFICE }],
      [
        'its other fields null',
        {
          id: 1601,
          accountId: OFFICE,
          name: null,
          decimalDigitsToDisplay: null,
          metricFormula: null,
          goalPeriod: null,
          connectedMetricSummaries: null,
        },
        { name: null, isFormulaMetric: false },
      ],
      [
        'a null connected summary among good ones',
        { ...METRIC, connectedMetricSummaries: [null, { id: 1602, accountId: 12 }] },
        { name: 'Collections' },
      ],
    ])('%s is stored', async (_, reply, expected) => {
      expect(await stored(json(reply))).toMatchObject({ id: 1601, ...expected });
      // One metric reply fills two slices: the metric itself and a summary under the same id.
      expect(summariesOf()['1601']).toMatchObject({ id: 1601 });
    });

    // A bad connected summary costs only itself: the null is skipped and logged, while 1602 is
    // stored and the metric is kept. Summaries keep the reply's spelling accountId, unlike stored
    // metrics.
    test('a connected summary left out is logged, the others stored', async () => {
      await stored(
        json({ ...METRIC, connectedMetricSummaries: [null, { id: 1602, accountId: 12 }] }),
      );
      expect(summariesOf()['1602']).toMatchObject({ id: 1602, accountId: 12 });
      expect(developerLogError).toHaveBeenCalledWith(expect.stringMatching(/left out/));
    });

    // A metric without accountId passes as a record but cannot be stored, so the thunk rejects
    // with the same error as for an empty body. The second serve replaces the reply for the same
    // path.
    test('a metric without its office is not stored, as an empty one is not', async () => {
      serve({ '/metrics/1601': json({ id: 1601 }) });
      await expect(store.dispatch(getMetricByID(1601))).rejects.toThrow(EMPTY_METRIC_ERROR);
      serve({ '/metrics/1601': empty() });
      await expect(store.dispatch(getMetricByID(1601))).rejects.toThrow(EMPTY_METRIC_ERROR);
      expect(metricsOf()).toEqual({});
    });

    // Nothing is converted to fit: the id '1601' in text is refused, not read as 1601. A list is
    // refused too, even when its one entry is a good metric.
    test.each([
      ['a record without an id', { name: 'Collections', accountId: OFFICE }],
      ['an id in text', { ...METRIC, id: '1601' }],
      ['a name that is a number', { ...METRIC, name: 7 }],
      ['a formula root without its kind', { ...METRIC, metricFormula: { id: 1, formulaRoot: {} } }],
      ['connected summaries that are a record', { ...METRIC, connectedMetricSummaries: { id: 1 } }],
      ['a list', [METRIC]],
      ['null', null],
    ])('%s is not stored', async (_, reply) => {
      expect(await stored(json(reply))).toBeUndefined();
      // Summaries are checked as well, because a refused metric must not leave half of its reply
      // behind in the other slice.
      expect(summariesOf()).toEqual({});
    });
  });

  describe('metrics by id', () => {
    const OTHER = { ...METRIC, id: 1602, name: 'Production' };
    const stored = async (reply: ServedReply) => {
      // Metric 1603 is stored beforehand and also asked for, but no served reply contains it.
      // Whether it is still there afterwards shows if the reply was taken as a removal.
      store.dispatch(getMetricsByIDsFulfilled([{ id: 1603, accountId: OFFICE }], OFFICE));
      serve({ '/metrics/byId/': reply });
      await store.dispatch(getMetricsByIDs([1601, 1602, 1603], OFFICE)).catch(() => undefined);
      return Object.keys(metricsOf()).sort();
    };

    // A metric missing from a reply that has usable records is not taken as deleted. In the second
    // case 1601 is asked for and not answered, 1602 is added and 1603 stays, which gives ['1602',
    // '1603'].
    test.each([
      ['every metric', [METRIC, OTHER], ['1601', '1602', '1603']],
      [
        'a null and an unusable record among good ones',
        [null, { name: 'x' }, OTHER],
        ['1602', '1603'],
      ],
    ])('%s: the usable ones are added, none removed', async (_, reply, ids) => {
      expect(await stored(json(reply))).toEqual(ids);
    });

    // Only a truly empty list says that the metrics are gone: 1603 was stored before the call and
    // is removed by it.
    test('an empty list removes the metrics asked for', async () => {
      expect(await stored(json([]))).toEqual([]);
    });

    // After dropping unusable records, [null, { name: 'x' }] is as empty as []. The check must
    // therefore tell the two apart before filtering, or a garbled reply would delete stored
    // metrics.
    test.each([
      ['a record where a list is due', json(METRIC)],
      ['null', json(null)],
      ['only unusable records (not a sign they are gone)', json([null, { name: 'x' }])],
    ])('%s fails and changes nothing', async (_, reply) => {
      expect(await stored(reply)).toEqual(['1603']);
    });
  });

  describe('metric summaries', () => {
    // Summaries are looser than metrics: the office may be null, and an office or headquarters
    // metric id may be text. Such ids are stored as they came, so '11' stays text and does not
    // become 11.
    test.each([
      [
        'the seeded shape',
        { id: 1601, name: 'Collections', accountId: OFFICE, global: false },
        { name: 'Collections' },
      ],
      [
        'a name and flags of null',
        { id: 1601, name: null, global: null, accountId: null },
        { id: 1601 },
      ],
      [
        'its office and headquarters metric as text',
        { id: 1601, accountId: String(OFFICE), headquartersMetricId: '1501' },
        { accountId: String(OFFICE), headquartersMetricId: '1501' },
      ],
    ])('%s is stored', async (_, reply, expected) => {
      serve({ [`/accounts/${OFFICE}/metricSummaries/1601`]: json(reply) });
      await store.dispatch(getMetricSummaryByID(1601, OFFICE));
      expect(summariesOf()['1601']).toMatchObject(expected);
    });

    test.each([
      ['a record without an id', { name: 'Collections' }],
      ['a flag in text', { id: 1601, global: 'no' }],
    ])('%s is not stored', async (_, reply) => {
      serve({ [`/accounts/${OFFICE}/metricSummaries/1601`]: json(reply) });
      await expect(store.dispatch(getMetricSummaryByID(1601, OFFICE))).rejects.toBeDefined();
      expect(summariesOf()).toEqual({});
    });

    // Of the three entries only { id: 1601 } is usable, since null and an id in text are dropped
    // one by one. The record served next is wrong as a whole, so the call rejects and the summary
    // stored earlier stays.
    test("an office's list keeps its usable summaries; a record for the list fails", async () => {
      serve({ [`/accounts/${OFFICE}/metricSummaries`]: json([{ id: 1601 }, null, { id: 'x' }]) });
      await store.dispatch(getMetricSummariesForAccountID(OFFICE));
      expect(Object.keys(summariesOf())).toEqual(['1601']);
      serve({ [`/accounts/${OFFICE}/metricSummaries`]: json({ id: 1602 }) });
      await expect(store.dispatch(getMetricSummariesForAccountID(OFFICE))).rejects.toBeDefined();
      expect(Object.keys(summariesOf())).toEqual(['1601']);
    });
  });

  describe('card data', () => {
    // START below is 07:00 UTC on 10 March 2024, as Date.UTC counts months from 0. That is
    // midnight in America/Denver, the zone cardOf gives its metric, so the first bucket begins on
    // a day boundary there.
    const DAY = 86_400_000;
    // Two days well in the past, so a bucket without a value reads 0, not a gap.
    const START = Date.UTC(2024, 2, 10, 7);
    // The end is inclusive: two times 86,400,000 ms after START, less 1, is the last millisecond
    // of the second bucket.
    const REQUEST: MetricDataRequestDetails = {
      accumulation: 'Sum',
      groupby: 'Day',
      start: START,
      end: START + 2 * DAY - 1,
    };
    const BUCKETS = [
      { start: START, yValue: 5, exceptionOccuredDuringCalculation: null },
      { start: START + DAY, yValue: 7, exceptionOccuredDuringCalculation: null },
    ];
    const VIEW = { start: START, end: REQUEST.end, results: BUCKETS };

    // Stores the metric first, then serves both replies that a card needs and returns the card's
    // cache entry. The metric argument is spread last, so a caller can change the stored
    // accumulation while the request stays the same. Index 0 is enough because each test has a new
    // store and makes one request.
    const cardOf = async (
      view: ServedReply,
      change: ServedReply = json(0.25),
      metric: Record<string, unknown> = { accumulation: 'Sum' },
    ) => {
      store.dispatch(
        getMetricsByIDsFulfilled(
          [{ id: 1601, accountId: OFFICE, rawTimezone: 'America/Denver', ...metric }],
          OFFICE,
        ),
      );
      serve({ '/data/metrics/1601/dataView': view, '/data/metrics/1601/percentChange': change });
      // There is no catch here, unlike in the other helpers: a bad reply has to end as a failure
      // recorded in the cache, and a rejection would fail the test.
      await store.dispatch(getAllCardDataForMetric(1601, REQUEST));
      return store.getState().Data.MetricData['1601']?.caches[0];
    };
    const values = (cache: Awaited<ReturnType<typeof cardOf>>) =>
      cache?.chartData?.dataPoints.map((point) => point.value);

    // The total is the sum of the buckets, 5 + 7 = 12. The percent change arrives as a fraction
    // and is stored as a percentage, so 0.25 becomes 25.
    test('the seeded shape gives its points, total and percent change', async () => {
      const cache = await cardOf(json(VIEW));
      expect(values(cache)).toEqual([5, 7]);
      expect(cache).toMatchObject({
        chartData: { total: 12 },
        trendData: 25,
        isDataFetching: false,
      });
    });

    // A missing yValue and a null one are treated alike: the second point reads 0, the total is 5
    // + 0 = 5 and no error is recorded.
    test.each([
      [
        'a bucket without its value',
        [BUCKETS[0], { start: START + DAY, exceptionOccuredDuringCalculation: null }],
      ],
      ['a bucket whose value is null', [BUCKETS[0], { ...BUCKETS[1], yValue: null }]],
    ])('%s counts as 0', async (_, results) => {
      const cache = await cardOf(json({ ...VIEW, results }));
      expect(values(cache)).toEqual([5, 0]);
      expect(cache?.chartData?.total).toBe(5);
      expect(cache?.retrieveDataErrorStatusCode).toBeNull();
    });

    // The range of the view is not needed for drawing, as each bucket carries its own start. Null
    // goal periods must not be mistaken for a malformed list.
    test('a view without its range, goal periods or flags is drawn from its buckets', async () => {
      const cache = await cardOf(json({ results: BUCKETS, goalPeriods: null, start: null }));
      expect(values(cache)).toEqual([5, 7]);
    });

    // No percent change is a normal answer, even when it comes with status 416. The card shows 0
    // and stops fetching, and neither error field is set, so the 416 must not surface as the
    // card's error code.
    test.each([
      ['an empty percent change', empty()],
      ['an empty percent change (416)', empty(416)],
      ['a percent change of null', json(null)],
    ])('%s reads 0', async (_, change) => {
      const cache = await cardOf(json(VIEW), change);
      expect(cache).toMatchObject({ trendData: 0, isDataFetching: false });
      expect(cache?.retrieveDataErrorStatusCode).toBeNull();
      expect(cache?.retrieveDataErrorUnreached).toBeUndefined();
    });

    // An empty body differs from a view without results: the first gives an empty card with
    // isNoManualData set, the second, tested below, fails the card.
    test('an empty chart reply is an empty card', async () => {
      const cache = await cardOf(empty());
      expect(cache?.chartData).toMatchObject({ total: 0, dataPoints: [], isNoManualData: true });
      expect(cache?.retrieveDataErrorUnreached).toBeUndefined();
    });

    // With Average stored on the metric, the total is kept in metricTotal, apart from the chart's
    // own total. The served bucket has only a start, so its missing value must become 0 and not
    // leave the total undefined.
    test('a separate total whose first bucket has no value reads 0', async () => {
      const cache = await cardOf(json({ ...VIEW, results: [{ start: START }] }), json(0), {
        accumulation: 'Average',
      });
      expect(cache).toMatchObject({ metricTotal: 0, isDataFetching: false });
    });

    // Either reply can fail the whole card: in the last two cases the view is good and only the
    // percent change is wrong. Text is not parsed, so '12' fails although it looks like a number.
    // The unreached flag is set even though a reply did arrive, and fetching must still end, or
    // the card would go on loading.
    test.each([
      ['a view without results', json({ start: START, end: REQUEST.end }), json(0.25)],
      ['results that are a record', json({ ...VIEW, results: { start: START } }), json(0.25)],
      [
        'a bucket value in text',
        json({ ...VIEW, results: [{ start: START, yValue: '12' }] }),
        json(0.25),
      ],
      ['a goal period without an id', json({ ...VIEW, goalPeriods: [{ goal: 1 }] }), json(0.25)],
      ['a view that is a list', json([]), json(0.25)],
      ['a percent change that is a record', json(VIEW), json({ value: 0.1 })],
      ['a percent change in text', json(VIEW), json('12%')],
    ])('%s fails the card', async (_, view, change) => {
      const cache = await cardOf(view, change);
      expect(cache).toMatchObject({ isDataFetching: false, retrieveDataErrorUnreached: true });
    });
  });

  describe('previous goal periods', () => {
    // The metric is stored before the call. The periods are then read from its MetricData entry,
    // the slice that also holds the card caches, and not from the metric record.
    const stored = async (reply: ServedReply) => {
      store.dispatch(getMetricsByIDsFulfilled([{ id: 1601, accountId: OFFICE }], OFFICE));
      serve({ '/metrics/1601/goalPeriods': reply });
      await store.dispatch(getGoalPeriodsForMetricID(1601)).catch(() => undefined);
      return store.getState().Data.MetricData['1601'];
    };

    // Null fields pass and are kept as null; the stored periods must match the reply, with nothing
    // filled in for the missing start.
    test('periods with fields of null are stored', async () => {
      const periods = [{ ...GOAL_PERIOD, goalPeriodActualAccumulation: null, start: null }];
      expect(await stored(json(periods))).toMatchObject({ previousGoalPeriods: periods });
    });

    test.each([
      ['a goal in text', [{ ...GOAL_PERIOD, goal: '500' }]],
      ['a period without an id', [{ goal: 500 }]],
      ['a record where a list is due', GOAL_PERIOD],
    ])('%s is not stored', async (_, reply) => {
      // Returning undefined periods is not enough: the entry must exist with its fetching flag
      // back at false, so a refused reply cannot leave the periods loading forever.
      const entry = await stored(json(reply));
      expect(entry?.previousGoalPeriods).toBeUndefined();
      expect(entry?.isFetchingPreviousGoalPeriods).toBe(false);
    });
  });

  describe('alert suites', () => {
    const SUITE = { id: 2601, metric: { id: 1601 }, thresholdPassedAlerts: [{ id: 1 }] };
    const suitesOf = () => store.getState().Data.Alerts.alerts;

    // Matching compares arrays by length as well, so the last case proves that the null alert was
    // removed: [null, { id: 1 }] has to be stored as [{ id: 1 }]. A null list, on the other hand,
    // stays null and is not turned into an empty one.
    test.each([
      ['a suite with its alerts', [SUITE], { '2601': SUITE }],
      [
        'alerts and lists of null',
        [{ id: 2601, metric: null, goalTrendAlert: null, thresholdPassedAlerts: null }],
        { '2601': { id: 2601, thresholdPassedAlerts: null } },
      ],
      [
        'a null alert and a null suite among good ones',
        [null, { ...SUITE, thresholdPassedAlerts: [null, { id: 1 }] }],
        { '2601': SUITE },
      ],
    ])('%s: the usable suites are stored', async (_, reply, expected) => {
      serve({ '/alertSuites': json(reply) });
      await store.dispatch(getUserAlerts());
      expect(Object.keys(suitesOf() ?? {})).toEqual(['2601']);
      expect(suitesOf()).toMatchObject(expected);
    });

    test.each([
      ['a suite without an id', { metric: { id: 1601 } }],
      ['threshold alerts that are a record', { id: 2601, thresholdPassedAlerts: { id: 1 } }],
      ['a list', [SUITE]],
    ])('%s read by id is not stored', async (_, reply) => {
      serve({ '/alertSuites/2601': json(reply) });
      await expect(store.dispatch(getAlertSuiteByID(2601))).rejects.toBeDefined();
      // Null is the state before any suite was loaded. A refused reply must leave it so, because
      // an empty object would mean that the suites were loaded and there are none.
      expect(suitesOf()).toBeNull();
    });
  });

  describe('reports', () => {
    const REPORT = { id: 2501, name: 'Monthly', metricEntries: [{ id: 2521 }] };
    const reportsOf = () => store.getState().Data.Reports.reports;

    // Bad entries are dropped at both levels: the null report from the list, and the schedule
    // without an id from its report, so [{}, { id: 9 }] is stored as [{ id: 9 }]. A null name or
    // list does not cost the report its place.
    test.each([
      ['a report with its entries', [REPORT], { id: 2501, name: 'Monthly' }],
      [
        'a name, order and lists of null',
        [{ id: 2501, name: null, sortOrder: null, schedules: null, metricEntries: null }],
        { id: 2501, name: null },
      ],
      [
        'a null report and a schedule without an id among good ones',
        [null, { ...REPORT, schedules: [{}, { id: 9 }] }],
        { id: 2501, schedules: [{ id: 9 }] },
      ],
    ])('%s: the usable reports are stored', async (_, reply, expected) => {
      serve({ '/reports': json(reply) });
      await store.dispatch(getUserReports());
      expect(Object.keys(reportsOf() ?? {})).toEqual(['2501']);
      expect(reportsOf()?.['2501']).toMatchObject(expected);
    });

    // Read by id there are no other records to fall back on, so an unusable report rejects the
    // call. A nested value of the wrong type, such as a record for the entries, also refuses the
    // whole report.
    test.each([
      ['a report without an id', { name: 'Monthly' }],
      ['entries that are a record', { id: 2501, metricEntries: { id: 1 } }],
      ['null', null],
    ])('%s read by id is not stored', async (_, reply) => {
      serve({ '/reports/2501': json(reply) });
      await expect(store.dispatch(getUserReportByID(2501))).rejects.toBeDefined();
      expect(reportsOf()).toBeNull();
    });
  });
});

describe('the seeded replies of the local service', () => {
  // The calls below go to the local service, signed in as the owner.
  signedInLiveSessionForAll();

  test('every metric call of an office answers what its check lets through', async () => {
    const office = OFFICE_IDS.offices.downtown;
    const metrics = (await requestAccountMetrics(office)) ?? [];
    // Guards the loop below, which would pass without checking anything if the office had no
    // metrics.
    expect(metrics.length).toBeGreaterThan(0);
    const ids = metrics.map((metric) => metric.id);
    // Compares the ids in order, so the service must answer in the order asked and leave none out.
    expect((await requestMetricsByIDs(ids))?.map((m) => m.id)).toEqual(ids);
    const end = Date.now();
    // One range of seven days up to now serves both the chart and the percent change calls.
    const range = {
      accumulation: 'Sum',
      groupby: 'Day',
      includeGoalPeriods: true,
      start: end - 7 * 86_400_000,
      end,
    };
    for (const metric of metrics) {
      expect((await requestMetric(metric.id))?.id).toBe(metric.id);
      expect((await requestMetricDataView(metric.id, range))?.results.length).toBeGreaterThan(0);
      expect(typeof (await requestPercentChange(metric.id, range))).toBe('number');
      expect(Array.isArray(await requestPreviousGoalPeriods(metric.id, 3))).toBe(true);
      expect(Array.isArray(await requestMetricDashboardIDs(metric.id))).toBe(true);
      // Nothing is asserted about the value; a reply refused by the check would reject here and
      // fail the test.
      await requestEffectiveDataInclusionSchedule(metric.id);
      const formula = metric.metricFormula?.id;
      // A metric may come without a formula, and then there is no id to ask for.
      if (formula !== undefined) expect((await requestMetricFormula(formula)).id).toBe(formula);
      await expect(requestMetricSummary(office, metric.id)).resolves.toBeDefined();
    }
    expect((await requestAccountMetricSummaries(office))?.length).toBeGreaterThan(0);
  });

  // Each kind is read twice, once in the user's list and once by id, since the two calls have
  // separate paths. The list is only asked to contain the seeded id, so further seeded records do
  // not break the test.
  test('the alert suites and reports of the owner answer what their checks let through', async () => {
    const suite = REPORT_IDS.alertSuites.ownerCollections;
    expect((await requestUserAlertSuites())?.map((s) => s.id)).toContain(suite);
    expect((await requestAlertSuite(suite))?.id).toBe(suite);
    const report = REPORT_IDS.reports.ownerMonthly;
    expect((await requestUserReports())?.map((r) => r.id)).toContain(report);
    expect((await requestReport(report))?.id).toBe(report);
  });
});
