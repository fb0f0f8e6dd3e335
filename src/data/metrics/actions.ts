import type { AppThunk, EntityId } from '../storeTypes';
import {
  ADD_DASHBOARD_ID_TO_LIST,
  DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES,
  REMOVE_DASHBOARD_ID_FROM_LIST,
  REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  REMOVE_METRIC_FROM_STATE,
  SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
  UPDATE_REDUX_METRIC_PROPS,
} from './actionTypes';

/** Drops the metric's cached card, detail and compare data, so it is fetched again. */
export const dropAllDataPointsForMetricID = (metricID: EntityId) => ({
  type: DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  metricID,
});

/** The metric's list of dashboards that show it gains the dashboard. */
export const addDashboardIDToMetricDashboardList = (dashboardID: EntityId, metricID: EntityId) => ({
  type: ADD_DASHBOARD_ID_TO_LIST,
  metricID,
  dashboardID,
});

export const removeDashboardIDFromMetricDashboardList = (
  dashboardID: EntityId,
  metricID: EntityId,
) => ({ type: REMOVE_DASHBOARD_ID_FROM_LIST, metricID, dashboardID });

/** Every stored metric on the stored dashboard loses the dashboard from its list. */
export const removeDashboardFromAllMetricStates =
  (dashboardID: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    const dashboard = getState().Data.Dashboards[String(dashboardID)];
    dispatch({ type: REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES, dashboard });
  };
/** Marks every member permission of the metric as loaded. */
export const setAllMetricPermissionsRetrieved = (metricID: EntityId) => ({
  type: SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
  metricID,
});

/** Takes every metric of the office out of the store. */
export const removeMetricFromStateByAccount = (accountID: EntityId) => ({
  type: REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  accountID,
});

export const updateReduxMetricProps = (
  metricID: EntityId,
  props: readonly { propertyName: string; newValue: unknown }[],
) => ({ type: UPDATE_REDUX_METRIC_PROPS, metricID, props });

export const removeMetricFromState = (metricID: EntityId) => ({
  type: REMOVE_METRIC_FROM_STATE,
  metricID,
});
