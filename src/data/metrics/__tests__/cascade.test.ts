/*
 * Runs the metric thunks against a real store and compares what is left in the state and in the
 * socket registry. Each test builds its own state with officeState, loads it through storeOf, acts
 * on it, and then reads getState or the registry's keys. Subscription tests first call
 * metricSubscriptions, because preloaded state alone holds no socket keys. The registry is shared
 * by all stores, so it is reset before each test; without that, keys taken in one test would show
 * up in the next.
 */
import { resetSocketSession, socketSubscriptions, socketUnsubscribe } from '@/services/socket';
import { dashboardFirstValues, type Dashboard } from '../../dashboards/types';
import { EMPTY_METRIC_DATA_ENTRY } from '../../metricData/reducer';
import { rootReducer } from '@/app/rootReducer';
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/storeTypes';
import { fieldNode, serverGoalMetric, serverMetric, storedMetric } from '../__fixtures__/metrics';
import { metricSubscriptions } from '../subscriptions';
import {
  cleanUpMetricFromState,
  removeDashboardFromAllMetricStates,
  updateMetricAlertReferences,
} from '../thunks';
import type { ServerMetric } from '../types';

// The removal cascade on a small office: a composite goal metric (701) drawing on a field of
// another metric (702), both on dashboards, in the user's views and charts and in the card data.
// The registry is the channel's own, used while no connection is up.

const OFFICE = 501;
/**
 * Lists the same composite metric as the first office, so that a removal under one account can be
 * seen to leave the other account alone.
 */
const OTHER_OFFICE = 502;
const COMPOSITE = 701;
const CHILD = 702;
/**
 * The formula and field ids of the child appear twice, in its own formula and in the composite's
 * child-field list. They must agree, or the two metrics would no longer meet on the same socket
 * keys.
 */
const CHILD_FORMULA = 72;
const CHILD_FIELD = 92;

const child: ServerMetric = serverMetric({
  id: CHILD,
  name: 'Collections',
  metricFormula: { id: CHILD_FORMULA, formulaRoot: fieldNode({ id: CHILD_FIELD, datasource: 42 }) },
});

/**
 * The composite's own field reads data source 41, while its child entry points to formula 72,
 * field 92 and data source 42 of the child metric. The goal period 81 gives it one more key, which
 * the child metric lacks.
 */
const composite: ServerMetric = serverGoalMetric({
  id: COMPOSITE,
  metricFormula: {
    id: 71,
    formulaRoot: fieldNode({
      '@type': 'CompositeDentalPMSMetricFormulaField',
      id: 91,
      datasource: 41,
      childMetricFormulaFields: [
        { id: CHILD_FIELD, formulaId: CHILD_FORMULA, metricId: CHILD, datasource: 42 },
      ],
    }),
  },
  goalPeriod: { id: 81, goal: 1000 },
});

/**
 * accountID and metrics stand after the spread so that a first value of the same name cannot
 * override them.
 */
const dashboard = (id: number, accountID: number, metrics: number[] | null): Dashboard => ({
  id,
  name: `Dashboard ${id}`,
  associatedAccountId: accountID,
  ...dashboardFirstValues(),
  accountID,
  metrics,
});

const summary = (id: number) => ({
  id,
  name: `Metric ${id}`,
  isGoalMetric: false,
  accountId: OFFICE,
  headquartersMetricId: null,
  global: false,
});

/** A card-data entry with one cache of a "Sum" request starting at `start`. */
const cardData = (start: number) => ({
  ...EMPTY_METRIC_DATA_ENTRY,
  caches: [{ isDataFetching: false, requestDetails: { accumulation: 'Sum', start } }],
});

/**
 * Starts from the reducers' initial state, obtained with an action type made up for the test, and
 * replaces only the slices the cascade works on. Every call builds new objects, so one test's
 * changes cannot reach another. Dashboards 10 and 11 belong to the office and 12 to the other
 * office; the composite is on all three, yet its own dashboards list names just 10 and 11.
 */
const officeState = (): RootState => {
  const base = rootReducer(undefined, { type: '@@test/INIT' });
  return {
    ...base,
    Data: {
      ...base.Data,
      Accounts: {
        [OFFICE]: { id: OFFICE, metrics: [COMPOSITE, CHILD] },
        [OTHER_OFFICE]: { id: OTHER_OFFICE, metrics: [COMPOSITE] },
      } as unknown as RootState['Data']['Accounts'],
      Dashboards: {
        10: dashboard(10, OFFICE, [COMPOSITE, CHILD]),
        11: dashboard(11, OFFICE, [COMPOSITE]),
        12: dashboard(12, OTHER_OFFICE, [COMPOSITE]),
      },
      Metrics: {
        [COMPOSITE]: storedMetric(composite, { dashboards: [10, 11] }),
        [CHILD]: storedMetric(child, { dashboards: [10] }),
      },
      MetricData: { [COMPOSITE]: cardData(1), [CHILD]: cardData(2) },
      Summaries: { Metrics: { [COMPOSITE]: summary(COMPOSITE), [CHILD]: summary(CHILD) } },
      User: {
        ...base.Data.User,
        userDashboardMetricViews: [
          { id: 1, metricId: COMPOSITE, dashboardId: 10 },
          { id: 2, metricId: COMPOSITE, dashboardId: 11 },
          { id: 3, metricId: CHILD, dashboardId: 10 },
        ],
        comparativeChartViews: [
          {
            id: 30,
            metricRecords: [
              { id: 31, recordMetricId: COMPOSITE },
              { id: 32, recordMetricId: CHILD },
            ],
          },
        ],
      } as RootState['Data']['User'],
    },
  };
};

const storeOf = (preloadedState: RootState) => createAppStore(preloadedState);

/**
 * Sorted, so that a comparison does not depend on the order in which the keys were subscribed.
 */
const keys = () => Object.keys(socketSubscriptions()).sort();

beforeEach(() => resetSocketSession());
afterAll(() => resetSocketSession());

describe('the removal cascade', () => {
  test('a removed metric leaves its office, dashboards, views, charts, record and card data', () => {
    const store = storeOf(officeState());
    cleanUpMetricFromState(COMPOSITE, OFFICE, store.dispatch);
    // The state is read after the cleanup; a snapshot taken earlier would still show the old
    // slices.
    const data = store.getState().Data;
    expect(data.Metrics[COMPOSITE]).toBeUndefined();
    expect(data.MetricData[COMPOSITE]).toBeUndefined();
    expect(data.Accounts[OFFICE].metrics).toEqual([CHILD]);
    expect(data.Dashboards[10].metrics).toEqual([CHILD]);
    // Dashboard 11 held nothing but the composite. It stays in the state with an empty list and is
    // not deleted itself.
    expect(data.Dashboards[11].metrics).toEqual([]);
    // Views 1 and 2 belong to the composite on its two dashboards and both go; view 3 belongs to
    // the child metric.
    expect(data.User.userDashboardMetricViews?.map((v) => v.id)).toEqual([3]);
    // The chart itself survives the removal: of records 31 and 32 just the one of the removed
    // metric is taken out.
    expect(data.User.comparativeChartViews?.[0].metricRecords.map((r) => r.id)).toEqual([32]);
    // Only the office it was removed under loses it.
    expect(data.Accounts[OTHER_OFFICE].metrics).toEqual([COMPOSITE]);
    expect(data.Dashboards[12].metrics).toEqual([COMPOSITE]);
    // The other metric keeps everything; the summary goes with its own deletion frame.
    expect(data.Metrics[CHILD].serverDetailData).toEqual({ Day: { points: [1] } });
    expect(data.MetricData[CHILD]).toEqual(cardData(2));
    // Integer-like keys are enumerated in ascending order, so 701 comes before 702 however the
    // object was built.
    expect(Object.keys(data.Summaries.Metrics)).toEqual([String(COMPOSITE), String(CHILD)]);
  });

  // The check is on identity, not on equal content: each slice must be the very same object, so
  // code that compares slices by reference sees no change.
  test('a metric that is not stored changes no slice', () => {
    const store = storeOf(officeState());
    const before = store.getState().Data;
    cleanUpMetricFromState(999, OFFICE, store.dispatch);
    const after = store.getState().Data;
    for (const slice of ['Accounts', 'Dashboards', 'Metrics', 'MetricData', 'User'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
  });

  // Together the two metrics ask for eleven keys, seven for the composite and four for the child,
  // but two of them coincide, which leaves nine in the registry. A shared key therefore has to
  // remember its holders; dropping it at the first release would cut off the metric that remains.
  test('every key a metric held is released; a shared key stays until its last holder goes', () => {
    const store = storeOf(officeState());
    metricSubscriptions(composite, store.dispatch, OFFICE);
    metricSubscriptions(child, store.dispatch, OFFICE);
    const summaryKeys = [`${COMPOSITE}_metricSummary`, `${CHILD}_metricSummary`];
    // The composite's child-field keys are the child metric's own formula and field keys.
    const shared = [`metricFormula_${CHILD_FORMULA}`, `${CHILD}_metricFormulaRoot`];
    expect(keys()).toEqual(
      [
        `metric_${COMPOSITE}`,
        'metricFormula_71',
        `${COMPOSITE}_metricGoalPeriod`,
        `${COMPOSITE}_metricFormulaRoot`,
        `metric_${CHILD}`,
        ...shared,
        ...summaryKeys,
      ].sort(),
    );

    // The four keys that belong to the composite alone go here. The two shared ones stay, because
    // the child metric still holds them.
    cleanUpMetricFromState(COMPOSITE, OFFICE, store.dispatch);
    expect(keys()).toEqual([`metric_${CHILD}`, ...shared, ...summaryKeys].sort());

    cleanUpMetricFromState(CHILD, OFFICE, store.dispatch);
    // Summaries end with their own deletion frames.
    expect(keys()).toEqual(summaryKeys.sort());
  });

  // The opposite order to the test above: the owner of the formula and field goes first, and the
  // composite must keep receiving their updates.
  test('a child metric removed first keeps the keys the composite still draws on', () => {
    const store = storeOf(officeState());
    metricSubscriptions(composite, store.dispatch, OFFICE);
    metricSubscriptions(child, store.dispatch, OFFICE);
    cleanUpMetricFromState(CHILD, OFFICE, store.dispatch);
    // A partial match is enough here, since the composite's own keys are still in the registry as
    // well.
    expect(socketSubscriptions()).toMatchObject({
      [`metricFormula_${CHILD_FORMULA}`]: `/topic/api.metricFormulas.${CHILD_FORMULA}`,
      [`${CHILD}_metricFormulaRoot`]: `/topic/api.datasources.42.formulaFields.${CHILD_FIELD}`,
    });
    expect(keys()).not.toContain(`metric_${CHILD}`);
  });

  // The key is named after the metric, not after the goal period. Going from period 81 to 82 thus
  // keeps the key and changes the topic behind it.
  test('a new goal period moves the key to its topic; a key the channel forgot is taken again', () => {
    const store = storeOf(officeState());
    metricSubscriptions(composite, store.dispatch, OFFICE);
    metricSubscriptions({ ...composite, goalPeriod: { id: 82 } }, store.dispatch, OFFICE);
    expect(socketSubscriptions()[`${COMPOSITE}_metricGoalPeriod`]).toBe(
      '/topic/api.goalPeriods.82',
    );

    // A sign-out forgets every key; the next read holds them afresh and releases them again.
    resetSocketSession();
    // Before the reset the composite also held the child's formula and field keys. Had those holds
    // outlived the reset, this cleanup would leave the two keys behind, and the list below would
    // be longer than the summary alone.
    metricSubscriptions(child, store.dispatch, OFFICE);
    cleanUpMetricFromState(CHILD, OFFICE, store.dispatch);
    expect(keys()).toEqual([`${CHILD}_metricSummary`]);
    socketUnsubscribe(`${CHILD}_metricSummary`);
  });
});

describe('dashboard and alert references', () => {
  test("a deleted dashboard leaves its metrics' lists; one not stored changes nothing", () => {
    const store = storeOf(officeState());
    // Takes 10 out of both lists: [10, 11] becomes [11], and [10] becomes an empty list, not a
    // missing one.
    store.dispatch(removeDashboardFromAllMetricStates(10));
    const metrics = store.getState().Data.Metrics;
    expect(metrics[COMPOSITE].dashboards).toEqual([11]);
    expect(metrics[CHILD].dashboards).toEqual([]);
    // An unknown dashboard must give back the same Metrics object, hence the identity check
    // against the state read before.
    store.dispatch(removeDashboardFromAllMetricStates(99));
    expect(store.getState().Data.Metrics).toBe(metrics);
  });

  // Suite 5 points to the stored composite and suite 6 to metric 999, which is not stored. The
  // second must be passed over; writing its reference would create a broken record holding nothing
  // but an alert id.
  test('the stored alert suites set the references of their metrics', () => {
    const state = officeState();
    const store = storeOf({
      ...state,
      Data: {
        ...state.Data,
        Alerts: {
          isFetching: false,
          alerts: {
            5: { id: 5, metric: { id: COMPOSITE } },
            6: { id: 6, metric: { id: 999 } },
          },
        },
      },
    });
    store.dispatch(updateMetricAlertReferences());
    const metrics = store.getState().Data.Metrics;
    expect(metrics[COMPOSITE].alertSuiteID).toBe(5);
    expect(metrics[CHILD].alertSuiteID).toBeUndefined();
    expect(metrics[999]).toBeUndefined();
  });

  test('no stored alert suites change nothing', () => {
    const store = storeOf(officeState());
    const before = store.getState().Data.Metrics;
    store.dispatch(updateMetricAlertReferences());
    expect(store.getState().Data.Metrics).toBe(before);
  });
});
