/*
 * Checks the user reducer through its action creators: a test builds a user record, reduces one or
 * more actions and compares the outcome. The groups cover replies that replace or extend the
 * record, edits to its dashboard and chart views, the idle lists, and payloads of the wrong shape.
 * The usual starting record is frozen, so writing into it would throw, and identity checks show
 * which parts a change must leave untouched.
 */
import { dragAndDropOnDragEndPositionChanged, TYPE_COMPARE_DATA_SCENE_METRIC } from '../../actions';
import * as actions from '../actions';
import { initialUserState, User } from '../reducer';
import type { ComparativeChartView, UserRecord } from '../types';
import { deepFreeze } from '@/utilities/__testSupport__/deepFreeze';

/**
 * The metric id defaults to ten times the record id, so record 1 stands for metric 10 and can be
 * found by either.
 */
const record = (id: number, sortOrder: number, recordMetricId = id * 10) => ({
  id,
  sortOrder,
  recordMetricId,
});

const chart = (id: number, ...records: ReturnType<typeof record>[]): ComparativeChartView => ({
  id,
  metricRecords: records,
});

/** A signed-in user with views, charts and idle data. */
const userWith = (overrides: Partial<UserRecord> = {}): UserRecord =>
  deepFreeze({
    ...initialUserState,
    id: 1,
    username: 'owner',
    firstName: 'Ana',
    userDashboardMetricViews: [
      { id: 1, dashboardId: 10, metricId: 100, chartType: 'bar' },
      { id: 2, dashboardId: 11, metricId: 100, chartType: 'line' },
      { id: 3, dashboardId: 10, metricId: 101, chartType: 'bar' },
    ],
    userAccountDashboardViews: [{ id: 7, dashboardId: 10 }],
    comparativeChartViews: [chart(1, record(1, 0)), chart(2), chart(3, record(5, 0), record(6, 1))],
    isUserIdle: true,
    idleDatasources: [4],
    idleMetrics: [7],
    ...overrides,
  });

describe('GET_USER_FULFILLED', () => {
  test('with the override the record becomes the reply alone', () => {
    const after = User(userWith(), actions.getUserFulfilled({ id: 2, username: 'b' }, true));
    // The view and idle lists come back empty rather than missing, while the first name and idle
    // flag of the earlier user are gone.
    expect(after).toEqual({
      id: 2,
      username: 'b',
      userDashboardMetricViews: [],
      comparativeChartViews: [],
      idleDatasources: [],
      idleMetrics: [],
    });
  });

  test('without it the reply is merged over the record; chart views come from the reply', () => {
    const before = userWith();
    // The records arrive out of order, and two of them share sort order 1.
    const reply = {
      firstName: 'Bea',
      comparativeChartViews: [chart(9, record(5, 2), record(9, 1), record(3, 1))],
    };
    const after = User(before, actions.getUserFulfilled(reply, false));
    expect(after).toMatchObject({
      id: 1,
      firstName: 'Bea',
      isUserIdle: true,
      idleDatasources: [4],
      userDashboardMetricViews: before.userDashboardMetricViews,
    });
    // Sorted by sort order, with 3 ahead of 9 in the tie although 9 arrived first; a stable sort
    // on sort order alone would fail here.
    expect(after.comparativeChartViews).toEqual([
      chart(9, record(3, 1), record(9, 1), record(5, 2)),
    ]);
  });

  test('a chart view without records gets an empty list; no chart views gives none', () => {
    expect(
      User(
        initialUserState,
        actions.getUserFulfilled({ comparativeChartViews: [{ id: 4 } as ComparativeChartView] }),
      ).comparativeChartViews,
    ).toEqual([{ id: 4, metricRecords: [] }]);
    // A reply without chart views empties the held ones, whereas dashboard metric views missing
    // from a merged reply are kept.
    expect(User(userWith(), actions.getUserFulfilled({})).comparativeChartViews).toEqual([]);
  });
});

describe('field updates and view lists', () => {
  test('a later property record of the same field wins', () => {
    const after = User(
      userWith(),
      actions.updateReduxUserProps([
        { propertyName: 'firstName', newValue: 'A' },
        { propertyName: 'firstName', newValue: 'B' },
      ]),
    );
    expect(after.firstName).toBe('B');
  });

  // Views 1 and 2 show metric 100, on dashboards 10 and 11, and view 3 shows metric 101 on
  // dashboard 10. Naming dashboard 10 with metric 100 therefore removes view 1 alone.
  test.each([
    ['a metric on every dashboard', actions.deleteUserDashboardMetricViewsForMetric(100), [3]],
    ['a metric on one dashboard', actions.deleteUserDashboardMetricViewsForMetric(100, 10), [2, 3]],
    ['a dashboard', actions.deleteUserDashboardMetricViewsForDashboard(10), [2]],
    ['views by id', actions.dropUserDashboardMetricViewsById([1, 3]), [2]],
  ])('removing the metric views of %s', (_what, action, kept) => {
    expect(User(userWith(), action).userDashboardMetricViews?.map((view) => view.id)).toEqual(kept);
  });

  test('a merge replaces views by id, appends new ones and never removes', () => {
    const after = User(
      userWith(),
      actions.getUserDashboardMetricViewsFulfilled(
        [
          { id: 3, dashboardId: 10, metricId: 101, chartType: 'line' },
          { id: 9, dashboardId: 10, metricId: 102, chartType: 'bar' },
        ],
        10,
      ),
    );
    // View 3 changes in place and 9 goes to the end. View 1 stays although it is on dashboard 10
    // and absent from that dashboard's reply.
    expect(after.userDashboardMetricViews?.map((v) => [v.id, v.chartType])).toEqual([
      [1, 'bar'],
      [2, 'line'],
      [3, 'line'],
      [9, 'bar'],
    ]);
    const before = userWith();
    // An empty reply changes nothing, so the list keeps its identity.
    expect(
      User(before, actions.getUserDashboardMetricViewsFulfilled([], 10)).userDashboardMetricViews,
    ).toBe(before.userDashboardMetricViews);
  });
});

describe('comparative charts', () => {
  // Reduces each chart to its id and its record ids, so that a comparison shows the order of both.
  const ids = (user: UserRecord) =>
    user.comparativeChartViews?.map((view) => [view.id, view.metricRecords.map((r) => r.id)]);

  // Chart 1 was first and ends up last, and its records 8 and 2 are put in sort order as 2, 8.
  test('a refreshed chart moves to the end with its records sorted', () => {
    const after = User(
      userWith(),
      actions.getComparativeChartViewFulfilled(1, chart(1, record(8, 1), record(2, 0))),
    );
    expect(ids(after)).toEqual([
      [2, []],
      [3, [5, 6]],
      [1, [2, 8]],
    ]);
  });

  test('records are fetched in, dropped, and marked while other charts keep their identity', () => {
    const before = userWith();
    let after = User(
      before,
      actions.getComparativeChartViewMetricRecordFulfilled(7, 3, record(7, 0)),
    );
    // Record 7 ties with record 5 at sort order 0 and lands after it, ahead of record 6 at 1.
    expect(ids(after)?.[2]).toEqual([3, [5, 7, 6]]);
    expect(after.comparativeChartViews?.[0]).toBe(before.comparativeChartViews?.[0]);

    // The pending removal names only the record; it is marked and stays in its chart until a drop
    // action takes it out.
    after = User(after, actions.removeMetricFromComparativeChartViewPending(6));
    expect(after.comparativeChartViews?.[2].metricRecords.find((r) => r.id === 6)?.deleting).toBe(
      true,
    );

    after = User(after, actions.dropComparativeChartViewMetricRecord(6, 3));
    // Metric 10 belongs to record 1, the only record of chart 1, so that chart is left empty but
    // not removed.
    after = User(after, actions.dropComparativeChartViewMetricRecordByMetricId(10));
    expect(ids(after)).toEqual([
      [1, []],
      [2, []],
      [3, [5, 7]],
    ]);
  });

  test('a drag reorders the active chart and renumbers its records', () => {
    const after = User(
      userWith(),
      dragAndDropOnDragEndPositionChanged(
        { type: TYPE_COMPARE_DATA_SCENE_METRIC, source: { index: 0 }, destination: { index: 1 } },
        { activeView: 3 },
      ),
    );
    // Records 5 and 6 swap places and take their new positions as sort orders, 6 getting 0 and 5
    // getting 1, while their metric ids stay as they were.
    expect(after.comparativeChartViews?.[2].metricRecords).toEqual(
      [record(6, 0), record(5, 1)].map((r, i) => ({ ...r, sortOrder: i })),
    );
  });

  test.each([
    [
      'of another type',
      { type: 'TYPE_FORMULA_BAR', source: { index: 0 }, destination: { index: 1 } },
    ],
    [
      'without a destination',
      { type: TYPE_COMPARE_DATA_SCENE_METRIC, source: { index: 0 }, destination: null },
    ],
  ])('a drag %s leaves the very same record', (_what, dragResult) => {
    const before = userWith();
    expect(User(before, dragAndDropOnDragEndPositionChanged(dragResult, { activeView: 3 }))).toBe(
      before,
    );
  });
});

describe('idle bookkeeping', () => {
  test('held ids are not added again; leaving idle empties both lists', () => {
    // Metric 7 is already held, so only 4 is appended.
    let after = User(userWith(), actions.addUserIdleMetrics([4, 7]));
    expect(after.idleMetrics).toEqual([7, 4]);
    // Setting idle on a user who is already idle keeps the collected ids; only leaving idle clears
    // them, the datasource list included.
    after = User(after, actions.setUserIdle(true));
    expect(after.idleMetrics).toEqual([7, 4]);
    after = User(after, actions.setUserIdle(false));
    expect(after).toMatchObject({ isUserIdle: false, idleMetrics: [], idleDatasources: [] });
  });
});

describe('malformed replies', () => {
  // The casts let payloads past the type checker that a service reply could still contain at run
  // time.
  test.each([
    ['a reply that is no record', actions.getUserFulfilled(null as never, true)],
    [
      'chart views that are no list',
      actions.getUserFulfilled({ comparativeChartViews: {} } as never),
    ],
    [
      'a chart view that is null',
      actions.getUserFulfilled({ comparativeChartViews: [null] } as never),
    ],
    ['views that are no list', actions.getUserDashboardMetricViewsFulfilled('x' as never, 10)],
    ['property changes that are no list', actions.updateReduxUserProps({} as never)],
    ['a property change without a name', actions.updateReduxUserProps([{ newValue: 1 }] as never)],
  ])('%s leaves a usable record', (_what, action) => {
    // Reducing must not throw, and both view lists must still be arrays afterwards.
    const after = User(userWith(), action);
    expect(Array.isArray(after.comparativeChartViews)).toBe(true);
    expect(Array.isArray(after.userDashboardMetricViews)).toBe(true);
    // A change without a name, used directly as a key, would add a field called "undefined".
    expect(after).not.toHaveProperty('undefined');
  });
});
