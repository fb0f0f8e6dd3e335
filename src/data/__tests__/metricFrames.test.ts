/*
 * Runs one table of live-update cases against a freshly filled store. The setup stores a metric,
 * its summary, an alert suite, a report and a datasource with a monthly goal, and has the
 * subscription functions register their callbacks by topic. A case sends its frame through
 * deliver, or calls the callback directly, then reads the record back from the store. Fixtures,
 * topics and frames are tied together by their ids, so a changed id has to be changed in all
 * three.
 */
import { createAppStore, type AppStore } from '@/app/store';
import type { EntitySyncMessage } from '@/services/socket';
import { developerLogError } from '@/utilities/developerLog';
import { getUserAlertsFulfilled } from '../alerts/actions';
import {
  alertSuiteSocketCallback,
  alertSuiteSubscriptions,
  goalAlertTypeCallback,
} from '../alerts/subscriptions';
import { saveDatasources } from '../datasources/actions';
import { getInsightMonthlyGoalFulfilled } from '../insights/actions';
import { insightMonthlyGoalCallback } from '../insights/goalSubscriptions';
import { getMetricByIDFulfilled } from '../metrics/actions';
import { METRIC_TYPE } from '../metrics/constants';
import { metricSubscriptions } from '../metrics/subscriptions';
import type { ServerMetric } from '../metrics/types';
import { getUserReportsFulfilled } from '../reports/actions';
import { individualReportSubscriptions } from '../reports/subscriptions';
import { getMetricSummaryByIDFulfilled } from '../summaries/metrics/actions';

// Every live-update callback that copies property changes into the store, given a frame with one
// change of the wrong type beside changes that fit: the bad one leaves its field as it was (and
// is logged), the others are applied. The channel is replaced by a registry of callbacks by
// topic, to which a test hands frames as the channel would.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

/**
 * Jest moves jest.mock calls above the other code and lets their factories refer only to outer
 * variables whose names begin with mock, so the prefix has to stay. The map is touched only when
 * something subscribes, by which time it exists.
 */
const mockCallbacks = new Map<string, ((message: EntitySyncMessage) => void)[]>();
jest.mock('@/services/socket', () => ({
  ...jest.requireActual('@/services/socket'),
  // A callback is added to those already on the topic, so a later subscriber does not displace an
  // earlier one. The key is ignored, because the tests address frames by topic.
  socketSubscribe: (_key: unknown, topic: string, callback: (m: EntitySyncMessage) => void) =>
    mockCallbacks.set(topic, [...(mockCallbacks.get(topic) ?? []), callback]),
}));

/** Hands a frame to every callback subscribed to the topic. */
const deliver = (topic: string, message: EntitySyncMessage) => {
  const callbacks = mockCallbacks.get(topic);
  // A mistyped or no longer subscribed topic fails here with its name, not later as a puzzling
  // difference in the store.
  if (!callbacks) throw new Error(`nothing subscribed ${topic}`);
  for (const callback of callbacks) callback(message);
};

/**
 * Builds an update frame from either an object or a list of pairs. Pairs are needed when one
 * property occurs twice, as the name does in the summary case, since an object would keep only the
 * last. The extra fields are spread last: they add a parentId for nested records and could replace
 * any default, including the entity type.
 */
const updated = (
  entityId: number,
  changes: Record<string, unknown> | [string, unknown][],
  more: Partial<EntitySyncMessage> = {},
): EntitySyncMessage => ({
  entityType: METRIC_TYPE,
  action: 'Updated',
  entityId,
  propertyChangedRecords: (Array.isArray(changes) ? changes : Object.entries(changes)).map(
    ([propertyName, newValue]) => ({ propertyName, newValue }),
  ),
  ...more,
});

/**
 * The nested ids return in the topics: goal period 1801 in 'goalPeriods.1801', and formula field
 * 1902 of datasource 901 in 'datasources.901.formulaFields.1902'.
 */
const METRIC: ServerMetric = {
  '@type': 'GoalMetric',
  id: 1601,
  accountId: 11,
  name: 'Collections',
  numericalType: 'Currency',
  metricFormula: {
    id: 1702,
    formulaRoot: {
      '@type': 'MetricFormulaField',
      id: 1902,
      datasource: 901,
      fieldName: 'Gross',
      numericalType: 'Currency',
    },
  },
  goalPeriod: { id: 1801, goal: 500, inTheGreenThreshold: 0.8 },
};
/**
 * Each alert, and the schedule inside the status alert, has an id of its own, so a frame can be
 * aimed at one nested record.
 */
const SUITE = {
  id: 2601,
  metric: { id: 1601 },
  goalAccomplishedAlert: { id: 2611, enabled: true },
  thresholdPassedAlerts: [{ id: 2613, threshold: 5 }],
  statusUpdateAlerts: [{ id: 2614, schedule: { id: 2615, hour: 8 } }],
};
const REPORT = {
  id: 2501,
  name: 'Monthly',
  sortOrder: 1,
  schedules: [{ id: 2511, frequency: 'Monthly' }],
  metricEntries: [{ id: 2521, sortOrder: 0 }],
};

let store: AppStore;
// The records are stored before any frame arrives, since the cases change fields of records
// already there and check that a field keeps its earlier value.
beforeEach(() => {
  jest.mocked(developerLogError).mockClear();
  // Callbacks of the previous test are bound to that test's store and would send frames there.
  mockCallbacks.clear();
  store = createAppStore();
  const { dispatch } = store;
  dispatch(getMetricByIDFulfilled(METRIC, 11));
  dispatch(getMetricSummaryByIDFulfilled({ id: 1601, name: 'Collections', accountId: 11 }, 11));
  // The callbacks are registered with this store's dispatch, which is how a delivered frame
  // reaches it.
  metricSubscriptions(METRIC, dispatch, 11);
  dispatch(getUserAlertsFulfilled([SUITE]));
  alertSuiteSubscriptions(SUITE, dispatch);
  dispatch(getUserReportsFulfilled([REPORT]));
  individualReportSubscriptions(dispatch, REPORT);
  dispatch(
    saveDatasources(
      [{ id: 5, dataProvider: 'Dentrix', hasEverCompletedFirstPriorityTables: true }],
      1,
      { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } } as never,
    ),
  );
  // Read after the datasource has been saved, so the goal is stored with the generation the store
  // holds at that moment.
  const generation = store.getState().Data.Insights['5']?.generation;
  dispatch(getInsightMonthlyGoalFulfilled('NetProduction', 5, { id: 77, goal: 10 }, generation));
});

/**
 * The readers are functions because an update replaces state objects, and the store itself is
 * replaced before each test; a value taken earlier would be out of date.
 */
const data = () => store.getState().Data;
const metric = () => data().Metrics['1601'];
const suite = () => data().Alerts.alerts?.['2601'];
const report = () => data().Reports.reports?.['2501'];

// Each row gives a name, the sending step, a reader, the field whose bad value is left out, and
// the fields expected afterwards. For the goal period, the text '900' is no number, so goal stays
// 500, while inTheGreenThreshold goes from 0.8 to 0.9 in the same frame. The expected object thus
// shows the kept value and the applied one side by side.
test.each<[string, () => void, () => object | null | undefined, string, object]>([
  [
    'a metric',
    () => deliver('/topic/api.metrics.1601', updated(1601, { name: 7, numericalType: 'Number' })),
    metric,
    'name',
    { name: 'Collections', numericalType: 'Number' },
  ],
  [
    "a metric's goal period",
    () =>
      deliver(
        '/topic/api.goalPeriods.1801',
        updated(1801, { goal: '900', inTheGreenThreshold: 0.9 }),
      ),
    () => metric()?.goalPeriod,
    'goal',
    { goal: 500, inTheGreenThreshold: 0.9 },
  ],
  [
    "a metric's formula field",
    () =>
      deliver(
        '/topic/api.datasources.901.formulaFields.1902',
        updated(1902, { fieldName: 5, numericalType: 'Number' }),
      ),
    () => metric()?.metricFormula?.formulaRoot,
    'fieldName',
    { fieldName: 'Gross', numericalType: 'Number' },
  ],
  [
    // The summary takes only its first name: here the one that fits, after the one left out.
    "a metric's summary",
    () =>
      deliver(
        '/topic/api.metrics.1601',
        updated(1601, [
          ['name', { text: 'Net' }],
          ['name', 'Net collections'],
        ]),
      ),
    () => data().Summaries.Metrics['1601'],
    'name',
    { name: 'Net collections' },
  ],
  [
    'an alert suite',
    () => alertSuiteSocketCallback(store.dispatch, updated(2601, { metric: 'x', muted: true })),
    suite,
    'metric',
    { metric: { id: 1601 }, muted: true },
  ],
  [
    "a suite's goal alert",
    () => goalAlertTypeCallback(store.dispatch, updated(2611, { id: {}, enabled: false }), 2601),
    () => suite()?.goalAccomplishedAlert,
    'id',
    { id: 2611, enabled: false },
  ],
  [
    "a suite's threshold alert",
    () =>
      deliver(
        '/topic/api.alertSuites.2601.thresholdPassedAlerts.2613',
        updated(2613, { id: [1], threshold: 9 }, { parentId: 2601 }),
      ),
    () => suite()?.thresholdPassedAlerts?.[0],
    'id',
    { id: 2613, threshold: 9 },
  ],
  [
    "a suite's status alert",
    () =>
      deliver(
        '/topic/api.alertSuites.2601.statusUpdateAlerts.2614',
        updated(2614, { schedule: 'daily', enabled: false }, { parentId: 2601 }),
      ),
    () => suite()?.statusUpdateAlerts?.[0],
    'schedule',
    { schedule: { id: 2615, hour: 8 }, enabled: false },
  ],
  [
    "a status alert's schedule",
    () => deliver('/topic/api.schedules.2615', updated(2615, { id: true, hour: 9 })),
    () => suite()?.statusUpdateAlerts?.[0]?.schedule,
    'id',
    { id: 2615, hour: 9 },
  ],
  [
    'a report',
    () => deliver('/topic/api.reports.2501', updated(2501, { name: 5, sortOrder: 2 })),
    report,
    'name',
    { name: 'Monthly', sortOrder: 2 },
  ],
  [
    "a report's schedule",
    () =>
      deliver(
        '/topic/api.schedules.2511',
        updated(2511, { id: null, frequency: 'Weekly' }, { parentId: 2501 }),
      ),
    () => report()?.schedules?.[0],
    'id',
    { id: 2511, frequency: 'Weekly' },
  ],
  [
    "a report's metric entry",
    () =>
      deliver(
        '/topic/api.metricEntries.2521',
        updated(2521, { id: {}, sortOrder: 3 }, { parentId: 2501 }),
      ),
    () => report()?.metricEntries?.[0],
    'id',
    { id: 2521, sortOrder: 3 },
  ],
  [
    'a monthly goal',
    () =>
      store.dispatch(
        insightMonthlyGoalCallback(
          77,
          updated(
            77,
            { goal: 'lots', note: 'raised' },
            { parentId: 5, insightName: 'NetProduction' },
          ),
        ),
      ),
    () => data().Insights['5']?.currentGoal?.NetProduction,
    'goal',
    { id: 77, goal: 10, note: 'raised' },
  ],
])(
  '%s: the change of the wrong type is left out and logged, the others applied',
  (_, send, read, leftOut, expected) => {
    send();
    // A partial match, so a row names only the fields its frame is about.
    expect(read()).toMatchObject(expected);
    // The quoted field name ties the log entry to the change left out. The number of calls is left
    // open, because a topic may feed more than one callback.
    expect(developerLogError).toHaveBeenCalledWith(
      expect.stringContaining(`"${leftOut}"`),
      'error',
    );
  },
);
