import type { EntityId } from '../storeTypes';
import {
  GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED,
  REMOVE_DASHBOARD_FROM_STATE,
  REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS,
} from './actionTypes';
import type { Dashboard } from './reducer';

export const removeMostRecentUpserterUUIDForUserDashboardMetricViews = (
  dashboardID: number | string,
) => ({ type: REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS, dashboardID });

export const getDashboardsForAccountIDFulfilled = (
  accountID: EntityId,
  payload: readonly Partial<Dashboard>[],
) => ({ type: GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED, accountID, payload });

/** Takes one dashboard out of the store. */
export const removeDashboardFromDashboardState = (dashboardID: EntityId) => ({
  type: REMOVE_DASHBOARD_FROM_STATE,
  dashboardID,
});
