import type { EntityMap, StoreAction } from '../storeTypes';
import {
  GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED,
  GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
} from '../user/actionTypes';
import { removeByKey } from '../../utilities/immutable';
import {
  GET_DASHBOARD_BY_ID_FULFILLED,
  GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED,
  REMOVE_DASHBOARD_FROM_STATE,
  REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS,
} from './actionTypes';

export interface Dashboard {
  id: number;
  isRequestingMetricViews: boolean | null;
  isAllMetricViewsRetrieved: boolean;
  mostRecentUpserterUUIDForUserDashboardMetricViews: string | null;
  [field: string]: unknown;
}

export type DashboardsState = EntityMap<Dashboard>;

export const initialDashboardsState: DashboardsState = Object.freeze({});

/** Applies `changes` to a dashboard the map already holds; no record is created here. */
const patchDashboard = (
  state: DashboardsState,
  dashboardID: unknown,
  changes: Partial<Dashboard>,
): DashboardsState => {
  const key = String(dashboardID);
  const dashboard = state[key];
  if (!dashboard) return state;
  return { ...state, [key]: { ...dashboard, ...changes } };
};

export const Dashboards = (
  state: DashboardsState = initialDashboardsState,
  action: StoreAction,
): DashboardsState => {
  switch (action.type) {
    case GET_DASHBOARD_BY_ID_FULFILLED: {
      const payload = action.payload as Dashboard | undefined;
      if (!payload || action.dashboardID === undefined || action.dashboardID === null) return state;
      const key = String(action.dashboardID);
      const held = state[key] ?? {
        isRequestingMetricViews: null,
        isAllMetricViewsRetrieved: false,
        mostRecentUpserterUUIDForUserDashboardMetricViews: null,
      };
      return { ...state, [key]: { ...held, ...payload, accountID: action.accountID } };
    }
    case GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED: {
      if (!Array.isArray(action.payload) || action.payload.length === 0) return state;
      // Each listed dashboard starts over as a fresh record of the office; one copy of the map.
      const next: DashboardsState = { ...state };
      for (const dashboard of action.payload as Dashboard[]) {
        if (!dashboard || dashboard.id === undefined || dashboard.id === null) continue;
        const first: Dashboard = {
          id: dashboard.id,
          isRequestingMetricViews: null,
          isAllMetricViewsRetrieved: false,
          mostRecentUpserterUUIDForUserDashboardMetricViews: null,
        };
        next[String(dashboard.id)] = {
          ...first,
          ...dashboard,
          metrics: null,
          accountID: action.accountID,
        };
      }
      return next;
    }
    case REMOVE_DASHBOARD_FROM_STATE:
      return removeByKey(state, String(action.dashboardID));
    case GET_USER_DASHBOARD_METRIC_VIEWS_PENDING:
      return patchDashboard(state, action.dashboardID, { isRequestingMetricViews: true });
    case GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED:
      return patchDashboard(state, action.dashboardID, {
        isRequestingMetricViews: false,
        isAllMetricViewsRetrieved: true,
        mostRecentUpserterUUIDForUserDashboardMetricViews:
          (action.upserterID as string | undefined) ?? null,
      });
    case GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED:
      return patchDashboard(state, action.dashboardID, { isRequestingMetricViews: false });
    case REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS:
      return patchDashboard(state, action.dashboardID, {
        mostRecentUpserterUUIDForUserDashboardMetricViews: null,
      });
    default:
      return state;
  }
};
