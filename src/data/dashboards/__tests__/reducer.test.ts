/*
 * Drives the `Dashboards` reducer with real action creators and compares the resulting map of
 * records, keyed by dashboard id. Each case builds a small frozen starting state, folds one or
 * more actions over it and looks at the outcome. `toBe` assertions check that an untouched record,
 * or the whole state, keeps its object identity, while `toEqual` and `toMatchObject` check
 * content. The last test leaves the reducer aside and pins the text of two action types.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED } from '../../user/actionTypes';

import * as actions from '../actions';
import * as types from '../actionTypes';
import { Dashboards, type DashboardsState } from '../reducer';
import { dashboardFirstValues, type Dashboard } from '../types';

/**
 * `overrides` is spread last, so a test can replace anything set before it, the default office 5
 * included: `{ accountID: 6 }` gives a dashboard of another office.
 */
const dashboard = (id: number, overrides: Partial<Dashboard> = {}): Dashboard => ({
  id,
  name: `Dashboard ${id}`,
  associatedAccountId: 5,
  ...dashboardFirstValues(),
  accountID: 5,
  ...overrides,
});

/**
 * `id` is the membership's own id, which the reducer sorts, replaces and removes by; `userId` is
 * separate. `dashboardId` stays 10 even where an action is aimed at 99, since the reducer goes by
 * the action's `dashboardID`.
 */
const member = (id: number, userId = 1) => ({
  id,
  dashboardId: 10,
  user: { id: userId },
  canViewDashboard: true,
});

/**
 * The map and each record are frozen, so a reducer that assigned to either in place would throw
 * here. The freeze is shallow: arrays inside a record, such as `metrics`, can still be written to.
 */
const stateOf = (...dashboards: Dashboard[]): DashboardsState =>
  Object.freeze(Object.fromEntries(dashboards.map((d) => [String(d.id), Object.freeze(d)])));

/**
 * Folds the actions from left to right, so each one sees the state left by the one before.
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const apply = (state: DashboardsState, ...list: UnknownAction[]) => list.reduce(Dashboards, state);

describe('office lists', () => {
  test('a listed dashboard starts over; one the list does not name stays', () => {
    // Every loaded part is filled in, so a field carried over from the old record would show up in
    // the `toEqual` below.
    const loaded = dashboard(10, {
      metrics: [1, 2],
      userDashboardPermissions: [member(3)],
      dashboardMetricViews: [{ metricId: 1 }],
      isAllMetricViewsRetrieved: true,
    });
    const other = dashboard(11, { metrics: [4] });
    const next = apply(
      stateOf(loaded, other),
      actions.getDashboardsForAccountIDFulfilled(5, [{ id: 10, name: 'Renamed' }]),
    );
    expect(next['10']).toEqual({
      ...dashboardFirstValues(),
      id: 10,
      name: 'Renamed',
      accountID: 5,
    });
    // Identity, not just equality: a dashboard the list does not name must keep its very object.
    expect(next['11']).toBe(other);
  });
});

describe('metric lists', () => {
  // Each row gives the starting `metrics`, the action and the expected list; null means not
  // loaded, which differs from an empty list. In the first replace row, removing 1 from [1, 2, 3]
  // leaves [2, 3], appending [2, 1] gives [2, 3, 2, 1], and dropping repeats gives [2, 3, 1].
  test.each([
    ['add to a list not loaded', null, actions.addMetricIDToDashboardMetricList(7, 10), [7]],
    ['add an id the list holds', [7, 8], actions.addMetricIDToDashboardMetricList(7, 10), [7, 8]],
    ['add a new id', [8], actions.addMetricIDToDashboardMetricList(7, 10), [8, 7]],
    [
      'remove from a list not loaded',
      null,
      actions.removeMetricIDFromDashboardMetricList(7, 10),
      null,
    ],
    [
      'remove every occurrence',
      [7, 8, 7],
      actions.removeMetricIDFromDashboardMetricList(7, 10),
      [8],
    ],
    [
      'replace: an id in both lists goes last, an added id already there keeps its place',
      [1, 2, 3],
      actions.optimisticallyReplaceDashboardMetricIDs(10, [2, 1], [1]),
      [2, 3, 1],
    ],
    [
      'replace on a list not loaded',
      null,
      actions.optimisticallyReplaceDashboardMetricIDs(10, [4]),
      [4],
    ],
  ])('%s', (_, metrics, action, expected) => {
    const next = apply(stateOf(dashboard(10, { metrics })), action);
    expect(next['10'].metrics).toEqual(expected);
  });

  test('a metric leaves only the loaded lists of its own office', () => {
    // One record for each outcome: 10 is loaded in office 5 and loses 7, 11 has no list to change,
    // and 12 holds 7 but belongs to office 6.
    const state = stateOf(
      dashboard(10, { metrics: [7, 8] }),
      dashboard(11, { metrics: null }),
      dashboard(12, { metrics: [7], accountID: 6 }),
    );
    const next = apply(state, actions.removeMetricFromAllDashboardStates(7, 5));
    expect(next['10'].metrics).toEqual([8]);
    expect(next['11']).toBe(state['11']);
    expect(next['12']).toBe(state['12']);
  });

  test('batch metric ids go to stored dashboards only', () => {
    const state = stateOf(dashboard(10));
    // The entry for 99 must not create a record, unlike the batch of default views tested further
    // down.
    const next = apply(state, actions.getDashboardsMetricIdsFulfilled({ 10: [1], 99: [2] }));
    expect(next).toEqual({ 10: { ...state['10'], metrics: [1] } });
  });
});

describe('actions aimed at one dashboard', () => {
  // The id 99 is absent from the starting state in every row. The last action is written as a
  // plain object because it belongs to the user slice.
  const unstored: [string, UnknownAction][] = [
    ['membership', actions.getMyDashboardMemberFulfilled(99, member(3))],
    ['member list', actions.getDashboardMembersFulfilled(99, [member(3)])],
    ['metric ids', actions.getDashboardMetricIDsFulfilled(99, [1])],
    [
      'property change',
      actions.updateReduxDashboardProps(99, [{ propertyName: 'name', newValue: 'x' }]),
    ],
    ['member removal', actions.removeDashboardMemberFulfilled(3, 99)],
    ['user views', { type: GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED, dashboardID: 99 }],
  ];
  test.each(unstored)('a %s for a dashboard not stored changes nothing', (_, action) => {
    const state = stateOf(dashboard(10));
    expect(Dashboards(state, action)).toBe(state);
  });

  test('a single load creates the record and keeps what was loaded for a stored one', () => {
    const created = apply(stateOf(), actions.getDashboardByIDFulfilled(5, { id: 10, name: 'New' }));
    expect(created['10']).toEqual({ ...dashboardFirstValues(), id: 10, name: 'New', accountID: 5 });
    // The payload names neither metrics nor memberships, so the values held before must survive
    // the merge.
    const kept = apply(
      stateOf(dashboard(10, { metrics: [1], userDashboardPermissions: [member(3)] })),
      actions.getDashboardByIDFulfilled(5, { id: 10, name: 'Again' }),
    );
    expect(kept['10']).toMatchObject({ name: 'Again', metrics: [1] });
    expect(kept['10'].userDashboardPermissions).toEqual([member(3)]);
  });

  test('memberships stay ascending by id; one loaded again replaces its namesake', () => {
    // The stored ids go from [2, 9] to [2, 5, 9], then 9 is swapped for its newer version, and
    // removing 2 leaves [5, 9].
    const next = apply(
      stateOf(dashboard(10)),
      actions.getDashboardMembersFulfilled(10, [member(9), member(2)]),
      actions.getMyDashboardMemberFulfilled(10, member(5)),
      actions.getDashboardMemberFulfilled(10, { ...member(9), canViewDashboard: false }),
      actions.removeDashboardMemberFulfilled(2, 10),
    );
    expect(next['10'].userDashboardPermissions).toEqual([
      member(5),
      { ...member(9), canViewDashboard: false },
    ]);
    expect(next['10'].isAllDashboardPermissionsRetrieved).toBe(true);
  });

  test('a user-view load without an upserter id leaves the upserter null', () => {
    // The action carries no `upserterID`; the expected value is null, which `toMatchObject` tells
    // apart from undefined.
    const next = apply(stateOf(dashboard(10)), {
      type: GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED,
      dashboardID: 10,
      payload: [],
    });
    expect(next['10']).toMatchObject({
      isAllMetricViewsRetrieved: true,
      isRequestingMetricViews: false,
      mostRecentUpserterUUIDForUserDashboardMetricViews: null,
    });
  });
});

test('batch default views create a bare record for a dashboard not stored', () => {
  // Three outcomes in one action: 10 is not named and keeps its object, 11 is updated, and 12 is
  // created with a numeric id taken from its text key.
  const state = stateOf(dashboard(10, { dashboardMetricViews: [{ metricId: 1 }] }), dashboard(11));
  const next = apply(
    state,
    actions.getDashboardsMetricViewsFulfilled({ 11: [{ metricId: 2 }], 12: [{ metricId: 3 }] }),
  );
  expect(next['10']).toBe(state['10']);
  expect(next['11'].dashboardMetricViews).toEqual([{ metricId: 2 }]);
  expect(next['12']).toEqual({
    id: 12,
    ...dashboardFirstValues(),
    dashboardMetricViews: [{ metricId: 3 }],
  });
});

test('the type texts the service clients have always used', () => {
  // The expected texts are written out as literals, so changing a constant's value fails here even
  // though all code using the constant would still agree with itself.
  expect(types.GET_DASHBOARD_MEMBERS_FULFILLED).toBe(
    'data/dashboards/GET_DASHBOARD_MEMBERS_FILFILLED',
  );
  expect(types.MODIFY_DASHBOARD_METRICS_PENDING).toBe('data/dashboards/MODIFY_DASHBOARD_METRICS');
});
