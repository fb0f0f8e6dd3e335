/*
 * Checks the dashboard selectors against hand-built states, without a store or a service. A helper
 * lays each test's records over the reducer's initial state, and the selectors under test read the
 * result. Besides the values, the tests pin object identity: a copied root state must give back
 * the same result object, because a new one would count as a change to whatever compares by
 * reference. The three groups cover the office's dashboards, the office filters in force, and the
 * chart type together with the dashboard views it draws on.
 */
import { rootReducer } from '@/app/rootReducer';
import type { RootState } from '@/app/storeTypes';
import { storedMetric } from '@/data/metrics/__fixtures__/metrics';
import {
  getAvailableSelectedOfficeFiltersForActiveDashboard,
  getDashboardMetricViewsForActiveDashboard,
  getDashboardsForAccount,
  makeGetChartTypeToUseForMetricOnActiveDashboard,
} from '../selectors';

/**
 * An action of this type is meant for no reducer, so every slice starts from its own default.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' });

/**
 * Each field left out falls back to an empty map, a null office or undefined, so a test names only
 * what it is about.
 */
interface StateInput {
  activeDashBoardId?: number;
  selectedOfficeFilters?: Record<string, number[]>;
  selectedOfficeID?: number;
  accounts?: Record<string, unknown>;
  dashboards?: Record<string, unknown>;
  datasources?: Record<string, unknown>;
  metrics?: Record<string, unknown>;
  userViews?: unknown[];
}

/**
 * The given records go in by reference, while the objects around them are new on each call. Two
 * builds from the same dashboards map therefore share that map, and a test that wants a changed
 * slice has to copy it. The cast is needed because the records are only partial.
 */
const build = (input: StateInput = {}): RootState =>
  ({
    ...initial,
    Data: {
      ...initial.Data,
      Accounts: input.accounts ?? {},
      Dashboards: input.dashboards ?? {},
      Datasources: input.datasources ?? {},
      Metrics: input.metrics ?? {},
      User: { ...initial.Data.User, userDashboardMetricViews: input.userViews },
    },
    Screens: {
      ...initial.Screens,
      Main: {
        ...initial.Screens.Main,
        selectedOfficeID: input.selectedOfficeID ?? null,
        DashBoard: {
          activeDashBoardId: input.activeDashBoardId,
          selectedOfficeFilters: input.selectedOfficeFilters ?? {},
        },
      },
    },
  }) as unknown as RootState;

/**
 * The dashboard ids are out of order on purpose of the test below, and 99 has no stored dashboard.
 * Tag 7 groups office 12, which is an account id and not a tag.
 */
const office = {
  id: 1,
  accountTags: [{ id: 7, selectedAccountIds: [12] }],
  dashboards: [40, 12, 25, 99],
};
const dashboard = (id: number, views: unknown[] = []) => ({ id, dashboardMetricViews: views });

describe('dashboards of the selected office', () => {
  test('iterate by rising id, leave out unstored ones and keep their identity', () => {
    // Dashboard 3 is stored but not listed by the office, so it must be left out, just as 99 is
    // listed but not stored. That leaves 12, 25 and 40.
    const dashboards = { 40: dashboard(40), 12: dashboard(12), 25: dashboard(25), 3: dashboard(3) };
    const state = build({ selectedOfficeID: 1, accounts: { 1: office }, dashboards });
    const result = getDashboardsForAccount(state);
    expect(Object.keys(result)).toEqual(['12', '25', '40']);
    // The spread changes only the root object. Every slice keeps its identity, so the memoized map
    // must come back.
    expect(getDashboardsForAccount({ ...state })).toBe(result);
    // Here the dashboards map itself is a copy with equal entries, which is enough to give a new
    // result: the memo compares references, not contents.
    const next = build({
      selectedOfficeID: 1,
      accounts: { 1: office },
      dashboards: { ...dashboards },
    });
    expect(getDashboardsForAccount(next)).not.toBe(result);
  });

  test.each([
    ['no office selected', build({ accounts: { 1: office } })],
    ['dashboards not loaded', build({ selectedOfficeID: 1, accounts: { 1: { id: 1 } } })],
    ['office not stored', build({ selectedOfficeID: 2, accounts: { 1: office } })],
  ])('are an empty map with %s', (_name, state) => {
    expect(getDashboardsForAccount(state)).toEqual({});
  });
});

describe('office filters in force', () => {
  const filters = (state: RootState) =>
    getAvailableSelectedOfficeFiltersForActiveDashboard(state, { accountID: 1 });
  // Of the stored filters, 7 is a tag of office 1, 12 is an office id, and 8 is a tag of office 3
  // only.
  const base = {
    activeDashBoardId: 2,
    selectedOfficeFilters: { 2: [7, 12, 8] },
    accounts: { 1: office, 3: { id: 3, accountTags: [{ id: 8 }] } },
  };

  test('keep tags of the office and offices with data sources, in stored order', () => {
    const withoutData = build(base);
    const result = filters(withoutData);
    // 8 is a tag of another office.
    expect(result).toEqual([7]);
    expect(filters({ ...withoutData })).toBe(result);
    // One data source of account 12 is enough to let filter 12 through, so the result grows from
    // [7] to [7, 12].
    const withData = build({ ...base, datasources: { 90: { id: 90, accountID: 12 } } });
    expect(filters(withData)).toEqual([7, 12]);
    // The selector filters on reading only; the stored list still holds all three ids.
    expect(withData.Screens.Main.DashBoard.selectedOfficeFilters[2]).toEqual([7, 12, 8]);
  });

  test.each([
    ['no dashboard active', build({ ...base, activeDashBoardId: undefined })],
    ['a cleared list', build({ ...base, selectedOfficeFilters: { 2: [] } })],
    ['nothing stored for the dashboard', build({ ...base, selectedOfficeFilters: {} })],
  ])('are empty with %s', (_name, state) => {
    expect(filters(state)).toEqual([]);
  });
});

describe('chart type of a metric on the active dashboard', () => {
  const metric = (defaultChartType?: string) => ({ 5: storedMetric({ id: 5, defaultChartType }) });
  // This choice is tied to dashboard 2, so on dashboard 3 it must have no effect.
  const userViews = [{ id: 1, metricId: 5, dashboardId: 2, chartType: 'Number' }];
  const dashboards = {
    2: dashboard(2),
    3: dashboard(3, [{ metricId: 5, defaultChartType: 'BarChart' }]),
  };

  // The rows walk down the order of precedence: the user's choice for the active dashboard, then
  // the dashboard's default, then the metric's own. An empty chart type counts as no choice, so
  // the third row falls through to BarChart.
  test.each([
    ['the user choice on its dashboard', { activeDashBoardId: 2, userViews, dashboards }, 'Number'],
    [
      'the dashboard default elsewhere',
      { activeDashBoardId: 3, userViews, dashboards },
      'BarChart',
    ],
    [
      'the dashboard default past an empty choice',
      {
        activeDashBoardId: 3,
        userViews: [{ ...userViews[0], dashboardId: 3, chartType: '' }],
        dashboards,
      },
      'BarChart',
    ],
    ['the metric default without views', { activeDashBoardId: 2, dashboards }, 'LineChart'],
    ['the metric default with no dashboard active', { userViews, dashboards }, 'LineChart'],
  ])('is %s', (_name, input, expected) => {
    const select = makeGetChartTypeToUseForMetricOnActiveDashboard();
    expect(select(build({ ...input, metrics: metric('LineChart') }), { metricID: 5 })).toBe(
      expected,
    );
  });

  test('is absent for a metric not stored; each selector has its own memo', () => {
    const first = makeGetChartTypeToUseForMetricOnActiveDashboard();
    const second = makeGetChartTypeToUseForMetricOnActiveDashboard();
    const state = build({ activeDashBoardId: 2, dashboards, metrics: metric('LineChart') });
    expect(first(state, { metricID: 6 })).toBeUndefined();
    expect(second(state, { metricID: 5 })).toBe('LineChart');
    // The call on the second selector, for metric 5, leaves the first one's count at 1. Asking the
    // first again for metric 6 passes a new props object with an equal id, and that must not
    // recompute either.
    expect(first.recomputations()).toBe(1);
    first(state, { metricID: 6 });
    expect(first.recomputations()).toBe(1);
  });

  test('the active dashboard views are absent without one and kept while unchanged', () => {
    expect(getDashboardMetricViewsForActiveDashboard(build({ dashboards }))).toBeUndefined();
    const state = build({ activeDashBoardId: 3, dashboards });
    const views = getDashboardMetricViewsForActiveDashboard(state);
    expect(views).toEqual([{ metricId: 5, defaultChartType: 'BarChart' }]);
    expect(getDashboardMetricViewsForActiveDashboard({ ...state })).toBe(views);
  });
});
