import { OFFICE_IDS, REPORT_IDS } from '@server/src';
import { checkReplyTable } from '../../__testSupport__/replyTable';
import { startLiveSession, type LiveSession } from '../../__testSupport__/liveSession';
import { AlertSuiteRecord, requestAlertSuite, requestUserAlertSuites } from '../../alerts/api';
import {
  PercentChangeReply,
  requestPercentChange,
  requestPreviousGoalPeriods,
} from '../../metricData/api';
import { ReportRecord, requestReport, requestUserReports } from '../../reports/api';
import {
  MetricSummaryRecord,
  requestAccountMetricSummaries,
  requestMetricSummary,
} from '../../summaries/metrics/api';
import {
  DataInclusionScheduleReply,
  GoalPeriodRecord,
  MetricDataViewReply,
  MetricRecord,
  requestAccountMetrics,
  requestEffectiveDataInclusionSchedule,
  requestMetric,
  requestMetricDashboardIDs,
  requestMetricDataView,
  requestMetricFormula,
  requestMetricsByIDs,
} from '../api';

// The metric-side replies as they enter: a table of good and bad replies per schema, and every
// seeded reply of the local service passing its call's check over real HTTP.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const GOAL_PERIOD = { id: 1801, start: 0, end: 99, goal: null, inTheGreenThreshold: 0.8 };
const METRIC = {
  '@type': 'GoalMetric',
  id: 1601,
  accountId: 11,
  name: 'Collections',
  rawTimezone: null,
  metricFormula: { id: 1702, formulaRoot: { '@type': 'MetricFormulaField', id: 1902 } },
  goalPeriod: GOAL_PERIOD,
};
const VIEW = {
  start: 0,
  end: 99,
  results: [{ start: 0, yValue: null, partial: false, goalPeriodId: null }],
  goalPeriods: [GOAL_PERIOD],
};

describe.each([
  [
    'a metric',
    MetricRecord,
    [
      ['a goal metric', METRIC],
      ['a metric with only its id', { id: 5 }],
    ],
    [
      ['a record without an id', { name: 'Collections' }],
      ['a name that is a number', { ...METRIC, name: 7 }],
      ['a formula root without its kind', { ...METRIC, metricFormula: { id: 1, formulaRoot: {} } }],
      ['a list', [METRIC]],
      ['null', null],
    ],
  ],
  [
    'a data view',
    MetricDataViewReply,
    [['buckets and goal periods', VIEW]],
    [
      ['a record without results', { start: 0, end: 99 }],
      ['results that are a record', { ...VIEW, results: { start: 0 } }],
      ['a bucket value in text', { ...VIEW, results: [{ start: 0, yValue: '12' }] }],
      ['a goal period without an id', { ...VIEW, goalPeriods: [{ goal: 1 }] }],
      ['a list', []],
      ['null', null],
    ],
  ],
  [
    'a goal period',
    GoalPeriodRecord,
    [['the seeded shape', GOAL_PERIOD]],
    [
      ['a goal in text', { ...GOAL_PERIOD, goal: '500' }],
      ['a record without an id', { goal: 500 }],
    ],
  ],
  [
    'a data-inclusion schedule',
    DataInclusionScheduleReply,
    [['a record', { id: 1951, '@type': 'Schedule' }]],
    [
      ['a list', [{ id: 1951 }]],
      ['a text', 'weekdays'],
    ],
  ],
  [
    'a percent change',
    PercentChangeReply,
    [['a fraction', -0.125]],
    [
      ['a record', { value: 0.1 }],
      ['null', null],
    ],
  ],
  [
    'a metric summary',
    MetricSummaryRecord,
    [['the seeded shape', { id: 1601, name: 'Collections', accountId: 11, global: false }]],
    [
      ['a record without an id', { name: 'Collections' }],
      ['a flag in text', { id: 1601, global: 'no' }],
    ],
  ],
  [
    'an alert suite',
    AlertSuiteRecord,
    [['a suite with its alerts', { id: 2601, metric: { id: 1601 }, thresholdPassedAlerts: [] }]],
    [
      ['a suite without an id', { metric: { id: 1601 } }],
      ['threshold alerts that are a record', { id: 2601, thresholdPassedAlerts: { id: 1 } }],
      ['a list', [{ id: 2601 }]],
    ],
  ],
  [
    'a report',
    ReportRecord,
    [['a report with its entries', { id: 2501, name: 'Monthly', metricEntries: [{ id: 2521 }] }]],
    [
      ['a report without an id', { name: 'Monthly' }],
      ['schedules without ids', { id: 2501, schedules: [{}] }],
      ['null', null],
    ],
  ],
] as const)('%s', (_, schema, good, bad) => checkReplyTable(schema, good, bad));

describe('the seeded replies of the local service', () => {
  let session: LiveSession;
  beforeAll(async () => {
    session = await startLiveSession();
    await session.signIn();
  });
  afterAll(async () => {
    await session.end();
    await session.service.close();
  });

  test('every metric call of an office answers what its check lets through', async () => {
    const office = OFFICE_IDS.offices.downtown;
    const metrics = (await requestAccountMetrics(office)) ?? [];
    expect(metrics.length).toBeGreaterThan(0);
    const ids = metrics.map((metric) => metric.id);
    expect(((await requestMetricsByIDs(ids)) ?? []).map((m) => m.id)).toEqual(ids);
    const end = Date.now();
    const range = {
      accumulation: 'Sum',
      groupby: 'Day',
      includeGoalPeriods: true,
      start: end - 7 * 86_400_000,
      end,
    };
    for (const metric of metrics) {
      expect((await requestMetric(metric.id))?.id).toBe(metric.id);
      expect((await requestMetricDataView(metric.id, range)).results.length).toBeGreaterThan(0);
      expect(typeof (await requestPercentChange(metric.id, range))).toBe('number');
      expect(Array.isArray(await requestPreviousGoalPeriods(metric.id, 3))).toBe(true);
      expect(Array.isArray(await requestMetricDashboardIDs(metric.id))).toBe(true);
      await requestEffectiveDataInclusionSchedule(metric.id);
      const formula = metric.metricFormula?.id;
      if (formula !== undefined) expect((await requestMetricFormula(formula)).id).toBe(formula);
      await expect(requestMetricSummary(office, metric.id)).resolves.toBeDefined();
    }
    expect((await requestAccountMetricSummaries(office))?.length).toBeGreaterThan(0);
  });

  test('the alert suites and reports of the owner answer what their checks let through', async () => {
    const suite = REPORT_IDS.alertSuites.ownerCollections;
    expect((await requestUserAlertSuites())?.map((s) => s.id)).toContain(suite);
    expect((await requestAlertSuite(suite))?.id).toBe(suite);
    const report = REPORT_IDS.reports.ownerMonthly;
    expect((await requestUserReports())?.map((r) => r.id)).toContain(report);
    expect((await requestReport(report))?.id).toBe(report);
  });
});
