import { createSelector, lruMemoize } from 'reselect';
import { getAccounts, getAccountTagsByAccountId } from '@/data/accounts/selectors';
import type { Dashboard } from '@/data/dashboards/types';
import { getChartTypeByPriority } from '@/data/metricData/requests';
import type { Metric } from '@/data/metrics/types';
import {
  getAccountIdsForFetchedDatasources,
  getSelectedOfficeID,
} from '@/data/permissions/selectors';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { isSameId } from '@/utilities/ids';

// How the dashboard screens see the store: the active dashboard, the dashboards of the selected
// office, the office filters in force and the chart type of a metric. The memoised ones keep one
// entry and give back the same result object while their inputs are the same.

const EMPTY_FILTERS: readonly EntityId[] = Object.freeze([]);

export const getDashboards = (state: RootState) => state.Data.Dashboards;

export const getMetricById = (
  state: RootState,
  { metricID }: { metricID: EntityId },
): Metric | undefined => state.Data.Metrics[String(metricID)];

export const getActiveDashboard = (state: RootState): EntityId | undefined =>
  state.Screens.Main.DashBoard.activeDashBoardId;

const getSelectedOfficeFilters = (state: RootState) =>
  state.Screens.Main.DashBoard.selectedOfficeFilters;

const getUserDashboardMetricViews = (state: RootState) => state.Data.User.userDashboardMetricViews;

/** The default metric views of the active dashboard; absent without one. */
export const getDashboardMetricViewsForActiveDashboard = createSelector(
  [getActiveDashboard, getDashboards],
  (activeId, dashboards) =>
    activeId === undefined || activeId === null
      ? undefined
      : dashboards[String(activeId)]?.dashboardMetricViews,
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

/** The selected office's stored dashboards, by id, iterated by rising id. */
export const getDashboardsForAccount = createSelector(
  [getSelectedOfficeID, getAccounts, getDashboards],
  (officeId, accounts, dashboards): Readonly<Record<string, Dashboard>> => {
    const listed =
      officeId === undefined || officeId === null ? null : accounts[String(officeId)]?.dashboards;
    const held = (listed ?? [])
      .map((id) => dashboards[String(id)])
      .filter((dashboard): dashboard is Dashboard => dashboard !== undefined)
      .sort((a, b) => Number(a.id) - Number(b.id));
    // Ids are whole numbers, and whole-number keys iterate in rising order.
    const result: Record<string, Dashboard> = {};
    for (const dashboard of held) result[String(dashboard.id)] = dashboard;
    return result;
  },
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

const tagIdsOf = (tags: unknown): number[] =>
  Array.isArray(tags)
    ? tags
        .map((tag: unknown) =>
          Number(typeof tag === 'object' && tag !== null && 'id' in tag ? tag.id : undefined),
        )
        .filter((id) => !Number.isNaN(id))
    : [];

/**
 * The office filters chosen for the active dashboard that are in force, in stored order: the
 * ids of the given office's account tags and of offices with a stored data source. The stored
 * list itself is left as it is, so an id comes back into force once it passes.
 */
export const getAvailableSelectedOfficeFiltersForActiveDashboard = createSelector(
  [
    getActiveDashboard,
    getSelectedOfficeFilters,
    (state: RootState, { accountID }: { accountID: EntityId }) =>
      getAccountTagsByAccountId(state, { accountID }),
    getAccountIdsForFetchedDatasources,
  ],
  (activeId, filtersByDashboard, accountTags, accountIds): readonly EntityId[] => {
    const stored =
      activeId === undefined || activeId === null
        ? undefined
        : filtersByDashboard[String(activeId)];
    if (!stored || stored.length === 0) return EMPTY_FILTERS;
    const allowed = new Set([...tagIdsOf(accountTags), ...accountIds.map(Number)]);
    return stored.filter((id) => allowed.has(Number(id)));
  },
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

/**
 * A selector of the chart type a metric is drawn with on the active dashboard: the user's own
 * choice there, else the dashboard's default, else the metric's own; each caller gets its own.
 */
export const makeGetChartTypeToUseForMetricOnActiveDashboard = () =>
  createSelector(
    [
      getUserDashboardMetricViews,
      getActiveDashboard,
      getMetricById,
      getDashboardMetricViewsForActiveDashboard,
    ],
    (userViews, activeId, metric, dashboardViews): string | undefined => {
      if (!metric) return undefined;
      const userChoice = (userViews ?? []).find(
        (view) => isSameId(view.metricId, metric.id) && isSameId(view.dashboardId, activeId),
      )?.chartType;
      const dashboardDefault = (dashboardViews ?? []).find((view) =>
        isSameId(view.metricId, metric.id),
      )?.defaultChartType;
      const chosen = getChartTypeByPriority(userChoice, dashboardDefault, metric.defaultChartType);
      return chosen ?? metric.defaultChartType ?? undefined;
    },
    { memoize: lruMemoize, argsMemoize: lruMemoize },
  );
