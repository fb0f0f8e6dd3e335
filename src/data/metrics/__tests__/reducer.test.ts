/*
 * Runs the metrics reducer on small frozen states and checks both the values and the object
 * identity of the result. Most tests go through reduce with a state from stateOf, so a mutation in
 * the reducer fails at once. Where an action has nothing to change, the test asks for the same
 * state or record object, because consumers of a Redux store compare references to decide whether
 * to update. Expected records are often built with initializeSingleMetric, which has its own tests
 * first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { deepFreeze } from '@/utilities/__testSupport__/deepFreeze';

import * as actions from '../actions';
import * as types from '../actionTypes';
import {
  fieldNode,
  operatorNode,
  serverGoalMetric,
  serverMetric,
  storedMetric,
} from '../__fixtures__/metrics';
import { initializeSingleMetric, metricsReducer } from '../reducer';
import type { Metric, MetricsState } from '../types';

/**
 * What a full drop leaves behind. The loading flags are not part of it, since a drop must not
 * touch them.
 */
const EMPTY_DATA = {
  serverDetailData: {},
  formattedDetailData: {},
  serverCompareData: {},
  formattedCompareData: {},
  retrieveDataErrorStatusCode: null,
};

/**
 * Keyed by id as text, like the real state. Freezing makes a write to the old state throw instead
 * of passing unnoticed, which the identity checks depend on.
 */
const stateOf = (...metrics: Metric[]): MetricsState =>
  deepFreeze(Object.fromEntries(metrics.map((m) => [String(m.id), m])));

const reduce = (state: MetricsState, action: UnknownAction) => metricsReducer(state, action);

describe('initializeSingleMetric', () => {
  // Any root that is not a data field makes a formula metric, even a lone constant or a single
  // goal-metric reference. Composite fields still count as fields, and a missing root gives false.
  test.each([
    ['a field root', fieldNode(), false],
    ['an operator root', operatorNode('Plus', fieldNode(), fieldNode()), true],
    ['a constant root', { '@type': 'MetricFormulaConstant', value: 3 }, true],
    ['a goal-metric reference', { '@type': 'GoalMetric', id: 9 }, true],
    [
      'a composite field root',
      fieldNode({ '@type': 'CompositeQuickbooksMetricFormulaField' }),
      false,
    ],
    ['no root', null, false],
  ])('with %s isFormulaMetric is %p', (_, formulaRoot, expected) => {
    const metric = initializeSingleMetric(
      serverMetric({ metricFormula: { id: 1, formulaRoot: formulaRoot as never } }),
      { accountID: 5 },
    );
    expect(metric.isFormulaMetric).toBe(expected);
    // The office comes from the second argument. Dashboards start as null, not as an empty list,
    // and the dashboard actions have to cope with that.
    expect(metric).toMatchObject({
      accountID: 5,
      dashboards: null,
      isLoadingDetailData: {},
      isAllMetricPermissionsRetrieved: false,
    });
  });

  test('a record without a formula is a field metric', () => {
    expect(
      initializeSingleMetric(serverMetric({ metricFormula: undefined }), {}).isFormulaMetric,
    ).toBe(false);
  });
});

describe('GET_METRIC_BY_ID_FULFILLED', () => {
  // The office travels on the action, here 502, and becomes the accountID of the new record.
  test('creates a missing record under the action office', () => {
    const next = reduce(stateOf(), actions.getMetricByIDFulfilled(serverMetric(), 502));
    expect(next['701']).toEqual(initializeSingleMetric(serverMetric(), { accountID: 502 }));
  });

  // Three groups of fields behave differently. The name comes from the reply; dashboards, the
  // loading flags and the permissions flag return to their initial values, so [601] becomes null;
  // and alertSuiteID, the creation flag and the effective schedule, which neither the reply nor
  // the initial values contain, are carried over.
  test('over a stored record: reply fields win, client fields reset, absent fields survive', () => {
    const held = storedMetric(
      { name: 'Old' },
      {
        dashboards: [601],
        alertSuiteID: 9,
        isCurrentlyBeingCreated: true,
        isAllMetricPermissionsRetrieved: true,
        isLoadingDetailData: { Day: true },
        effectiveDataInclusionSchedule: { id: 3 },
      },
    );
    const next = reduce(
      stateOf(held),
      actions.getMetricByIDFulfilled(serverMetric({ name: 'New' }), 501),
    );
    expect(next['701']).toEqual({
      ...initializeSingleMetric(serverMetric({ name: 'New' }), { accountID: 501 }),
      alertSuiteID: 9,
      isCurrentlyBeingCreated: true,
      effectiveDataInclusionSchedule: { id: 3 },
    });
  });
});

describe('batch loads', () => {
  test.each([
    types.GET_METRICS_BY_IDS_FULFILLED,
    types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED,
    types.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED,
  ])('%s adds only ids not stored; a stored record stays identical', (type) => {
    // The reply holds a changed 701, a new 702 and an entry without an id. Only 702 is added: the
    // stored 701 keeps its old name and its dashboards, and the entry without an id must not end
    // up under a key such as "undefined".
    const held = storedMetric({}, { dashboards: [601] });
    const state = stateOf(held);
    const next = reduce(state, {
      type,
      payload: [serverMetric({ name: 'Changed' }), serverMetric({ id: 702 }), { name: 'no id' }],
      accountID: 502,
    });
    expect(next['701']).toBe(state['701']);
    expect(next['702']).toEqual(
      initializeSingleMetric(serverMetric({ id: 702 }), { accountID: 502 }),
    );
    expect(Object.keys(next)).toEqual(['701', '702']);
  });

  // Both cases return the state object itself, so a repeated batch load, or one with a null
  // payload, does not notify consumers of a change.
  test('a reply that adds nothing or is no list leaves the state itself', () => {
    const state = stateOf(storedMetric());
    expect(reduce(state, actions.getMetricsByIDsFulfilled([serverMetric()], 501))).toBe(state);
    expect(reduce(state, { type: types.GET_METRICS_BY_IDS_FULFILLED, payload: null })).toBe(state);
  });

  // Unlike the read by id, this one carries nothing over: alertSuiteID 4 is gone afterwards.
  test('the individual read replaces the record whole', () => {
    const next = reduce(
      stateOf(storedMetric({}, { alertSuiteID: 4 })),
      actions.getIndividualMetricForAccountByIDFulfilled(serverMetric({ name: 'N' }), 501),
    );
    expect(next['701']).toEqual(
      initializeSingleMetric(serverMetric({ name: 'N' }), { accountID: 501 }),
    );
  });
});

describe('UPDATE_REDUX_METRIC_PROPS', () => {
  // Applies all records in one action and returns only metric 701, so the table can compare whole
  // records.
  const update = (...props: [string, unknown][]) =>
    reduce(
      stateOf(storedMetric()),
      actions.updateReduxMetricProps(
        701,
        props.map(([propertyName, newValue]) => ({ propertyName, newValue })),
      ),
    )['701'];

  // The last column tells whether the data points are dropped. The schedule row expects no
  // property change: the new value { id: 9 } is not stored, only the data is emptied. Decimals and
  // thresholds do both, while a name leaves the data alone.
  test.each<[string, [string, unknown][], Partial<Metric>, boolean]>([
    [
      'a schedule change drops data and keeps the property',
      [['dataInclusionSchedule', { id: 9 }]],
      {},
      true,
    ],
    [
      'decimals drop data and are set',
      [['decimalDigitsToDisplay', 2]],
      { decimalDigitsToDisplay: 2 },
      true,
    ],
    [
      'a threshold drops data and is set',
      [['inTheBlueThreshold', 1.2]],
      { inTheBlueThreshold: 1.2 },
      true,
    ],
    ['a name only renames', [['name', 'New']], { name: 'New' }, false],
    [
      'the later of two records wins',
      [
        ['name', 'A'],
        ['name', 'B'],
      ],
      { name: 'B' },
      false,
    ],
  ])('%s', (_, props, expected, drops) => {
    const held = storedMetric();
    const next = update(...props);
    // The whole record is compared, so a property changed by mistake fails the row as well.
    // Expected values are spread last, over the emptied data.
    expect(next).toEqual({ ...held, ...(drops ? EMPTY_DATA : {}), ...expected });
  });

  // The null entry comes first, so the test also shows that the records after a bad one are still
  // applied.
  test('a malformed record is skipped', () => {
    const state = stateOf(storedMetric());
    const next = reduce(state, {
      type: types.UPDATE_REDUX_METRIC_PROPS,
      metricID: 701,
      props: [null, { propertyName: 'name', newValue: 'Ok' }],
    });
    expect(next['701'].name).toBe('Ok');
  });
});

describe('goal-period and formula-field updates', () => {
  const props = [{ propertyName: 'goal', newValue: 5 }];

  // The existing period keeps its id and its yellow threshold and gains goal 5. Without a period,
  // one is created that holds nothing but the updated property.
  test('copy into the goal period, creating one when absent', () => {
    const withPeriod = stateOf(storedMetric(serverGoalMetric()));
    expect(
      reduce(withPeriod, actions.updateReduxMetricGoalPeriodProps(701, props))['701'].goalPeriod,
    ).toEqual({ id: 81, goal: 5, inTheYellowThreshold: 0.5 });
    expect(
      reduce(stateOf(storedMetric()), actions.updateReduxMetricGoalPeriodProps(701, props))['701']
        .goalPeriod,
    ).toEqual({ goal: 5 });
  });

  test('copy onto the formula root, creating the root when absent', () => {
    const next = reduce(
      stateOf(storedMetric({ metricFormula: { id: 71, formulaRoot: null } })),
      actions.updateReduxMetricFormulaFieldProps(701, props),
    );
    expect(next['701'].metricFormula).toEqual({ id: 71, formulaRoot: { goal: 5 } });
  });
});

describe('one-record actions', () => {
  // Each of these must return the very same state object. The confirmation of a patch belongs here
  // too: it names a stored metric and still changes nothing.
  test.each<[string, UnknownAction]>([
    ['an id not stored', actions.dropAllDataPointsForMetricID(999)],
    ['no metric id', { type: types.DROP_ALL_DATA_POINTS_FOR_METRIC_ID }],
    ['a removal of an unknown metric', actions.removeMetricFromMetricState(999)],
    ['an unknown type', { type: 'data/metrics/SOMETHING', metricID: 701 }],
    ['a confirmation', actions.patchMetricFulfilled(701, {})],
  ])('%s leaves the state itself', (_, action) => {
    const state = stateOf(storedMetric());
    expect(reduce(state, action)).toBe(state);
  });

  // Adding 601 a second time returns the same state, so the list holds no duplicates. Removing the
  // last id leaves an empty list, whereas removing from null leaves null, so the two values stay
  // distinct.
  test('dashboards: added once, null becomes a list, removal from null keeps null', () => {
    const bare = stateOf(storedMetric());
    const once = reduce(bare, actions.addDashboardIDToMetricDashboardList(601, 701));
    expect(once['701'].dashboards).toEqual([601]);
    const twice = reduce(once, actions.addDashboardIDToMetricDashboardList(601, 701));
    expect(twice).toBe(once);
    expect(
      reduce(once, actions.removeDashboardIDFromMetricDashboardList(601, 701))['701'].dashboards,
    ).toEqual([]);
    expect(reduce(bare, actions.removeDashboardIDFromMetricDashboardList(601, 701))).toBe(bare);
  });

  // Storing the reply does not end loading: Day is still true after the fulfilled action and turns
  // false only once the data is formatted. Week is never formatted here and stays true until the
  // rejection, which takes no grouping and therefore resets the whole flag map, recording 404.
  test('detail data: begin, fulfil and format; a rejection clears every grouping', () => {
    let state = stateOf(storedMetric({}, { ...EMPTY_DATA }));
    state = reduce(state, actions.beginLoadDetailDataForMetricID(701, 'Day'));
    state = reduce(state, actions.beginLoadDetailDataForMetricID(701, 'Week'));
    const view = { start: 1, end: 2, results: [{ start: 1, yValue: 5 }] };
    state = reduce(state, actions.fetchDetailDataForMetricIDFulfilled(701, view, 'Day'));
    expect(state['701'].isLoadingDetailData).toEqual({ Day: true, Week: true });
    state = reduce(state, {
      type: types.FORMAT_DETAIL_DATA_BY_METRIC_ID,
      metricID: 701,
      grouping: 'Day',
      start: 1,
      end: 2,
      timezone: 'America/Chicago',
      selectedGroupBy: 'Day',
    });
    expect(state['701'].formattedDetailData.Day).toMatchObject({
      total: 5,
      selectedGroupBy: 'Day',
      start: 1,
      end: 2,
    });
    expect(state['701'].isLoadingDetailData).toEqual({ Day: false, Week: true });
    state = reduce(state, actions.fetchDetailDataForMetricIDRejected(701, 404));
    expect(state['701']).toMatchObject({
      isLoadingDetailData: {},
      retrieveDataErrorStatusCode: 404,
    });
  });

  // This rejection names its grouping, so Day turns false while Week goes on loading; detail data
  // has no such distinction.
  test('compare data: a rejection clears only its grouping', () => {
    let state = stateOf(storedMetric());
    state = reduce(state, actions.beginLoadCompareDataForMetricID(701, 'Day'));
    state = reduce(state, actions.beginLoadCompareDataForMetricID(701, 'Week'));
    state = reduce(state, actions.fetchCompareDataForMetricIDRejected(701, 500, 'Day'));
    expect(state['701'].isLoadingCompareData).toEqual({ Day: false, Week: true });
    const view = { start: 1, end: 2, results: [{ start: 1, yValue: null }] };
    state = reduce(state, actions.fetchCompareDataForMetricIDFulfilled(701, view, 'Week'));
    // No selectedGroupBy is passed, so the grouping "Week" stands in for it. The null yValue is
    // charted as 0, and the total is 0 as well.
    state = reduce(state, {
      type: types.FORMAT_COMPARE_DATA_BY_METRIC_ID,
      metricID: 701,
      grouping: 'Week',
      start: 1,
      end: 2,
      timezone: 'America/Chicago',
    });
    expect(state['701'].formattedCompareData.Week).toMatchObject({
      total: 0,
      selectedGroupBy: 'Week',
      dataPoints: [{ date: expect.any(Number), chartValue: 0 }],
    });
    expect(state['701'].isLoadingCompareData).toEqual({ Day: false, Week: false });
  });

  // The detail drop empties two maps; the full drop also empties the compare maps and clears the
  // error status. In both, the Day flag stays true, because a request under way is not ended by
  // dropping old data.
  test('the drops empty their data and keep the loading flags', () => {
    const held = storedMetric({}, { isLoadingDetailData: { Day: true } });
    const state = stateOf(held);
    expect(reduce(state, actions.dropDetailDataForMetricID(701))['701']).toEqual({
      ...held,
      serverDetailData: {},
      formattedDetailData: {},
    });
    expect(reduce(state, actions.dropAllDataPointsForMetricID(701))['701']).toEqual({
      ...held,
      ...EMPTY_DATA,
    });
  });

  // One fetched schedule fills two properties. A property update with a new schedule does not
  // store it, so this action is the one here that brings dataInclusionSchedule up to date.
  test('the schedule fetch sets both schedules', () => {
    const next = reduce(
      stateOf(storedMetric()),
      actions.getEffectiveDataInclusionScheduleFulfilled(701, { id: 3 }),
    );
    expect(next['701']).toMatchObject({
      dataInclusionSchedule: { id: 3 },
      effectiveDataInclusionSchedule: { id: 3 },
    });
  });
});

describe('whole-map actions', () => {
  // The match is on accountID, the office a metric is filed under, not on accountId from the
  // server record. Metric 2 has 501 in the latter but 502 in the former, so it stays, and only
  // metric 1 goes.
  test('removal by office keeps metrics filed under another office', () => {
    const state = stateOf(
      storedMetric({ id: 1, accountId: 501 }),
      storedMetric({ id: 2, accountId: 501 }, { accountID: 502 }),
      storedMetric({ id: 3, accountId: 502 }),
    );
    expect(Object.keys(reduce(state, actions.removeMetricFromStateByAccount(501)))).toEqual([
      '2',
      '3',
    ]);
  });

  // The dashboard lists three metrics: metric 1 loses 601 and keeps 602, metric 2 has no list and
  // stays the same object, and metric 3 is not stored and must not be created.
  test('a deleted dashboard leaves the lists of its metrics', () => {
    const state = stateOf(
      storedMetric({ id: 1 }, { dashboards: [601, 602] }),
      storedMetric({ id: 2 }, { dashboards: null }),
    );
    const dashboard = { id: 601, metrics: [1, 2, 3] };
    const next = reduce(state, { type: types.REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES, dashboard });
    expect(next['1'].dashboards).toEqual([602]);
    expect(next['2']).toBe(state['2']);
    // A dashboard that is missing, or whose metric list is null, is a valid input and has to leave
    // the state object as it is.
    for (const absent of [undefined, { id: 601, metrics: null }]) {
      expect(
        reduce(state, { type: types.REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES, dashboard: absent }),
      ).toBe(state);
    }
  });

  // Suites 12 and 5 both point at metric 1. JavaScript enumerates integer keys in ascending order,
  // so 5 comes before 12 although it is written second, and 12 is the result. Suite 7 refers to a
  // metric that is not stored and adds no record.
  test('alert references: the higher suite id wins; no alerts changes nothing', () => {
    const state = stateOf(storedMetric({ id: 1 }), storedMetric({ id: 2 }));
    const alerts = {
      12: { id: 12, metric: { id: 1 } },
      5: { id: 5, metric: { id: 1 } },
      7: { id: 7, metric: { id: 9 } },
    };
    const next = reduce(state, { type: types.UPDATE_METRIC_ALERT_REFERENCES, alerts });
    expect(next['1'].alertSuiteID).toBe(12);
    expect(next['2']).toBe(state['2']);
    expect(reduce(state, { type: types.UPDATE_METRIC_ALERT_REFERENCES, alerts: {} })).toBe(state);
  });

  // Metric 2 is emptied, the unknown id 99 is passed over, and metric 1 keeps its identity, so
  // views of unlisted metrics are not disturbed.
  test('a time-zone drop empties the listed records only; an empty list changes nothing', () => {
    const state = stateOf(storedMetric({ id: 1 }), storedMetric({ id: 2 }));
    const next = reduce(state, {
      type: types.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE,
      metricIDsToDrop: [2, 99],
    });
    expect(next['2']).toMatchObject(EMPTY_DATA);
    expect(next['1']).toBe(state['1']);
    expect(
      reduce(state, {
        type: types.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE,
        metricIDsToDrop: [],
      }),
    ).toBe(state);
  });
});
