import { REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS } from './actionTypes';

export const removeMostRecentUpserterUUIDForUserDashboardMetricViews = (
  dashboardID: number | string,
) => ({ type: REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS, dashboardID });
