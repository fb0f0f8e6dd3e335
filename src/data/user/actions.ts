import type { DragResult } from '../actions';
import type { PropertyChangedRecord } from '../storeTypes';
import * as types from './actionTypes';
import type {
  ComparativeChartView,
  ComparativeChartViewMetricRecord,
  UserAccountDashboardView,
  UserAccountView,
  UserDashboardMetricView,
  UserRecord,
} from './types';

type Id = number | string;

export const getUserFulfilled = (payload: Partial<UserRecord>, overrideExistingUser = false) => ({
  type: types.GET_USER_FULFILLED,
  payload,
  overrideExistingUser,
});
export const updateReduxUserProps = (props: PropertyChangedRecord[]) => ({
  type: types.UPDATE_REDUX_USER_PROPS,
  props,
});
export const getUserAccountViewsFulfilled = (payload: UserAccountView[]) => ({
  type: types.GET_USER_ACCOUNT_VIEWS_FULFILLED,
  payload,
});
export const getUserAccountDashboardViewsFulfilled = (payload: UserAccountDashboardView[]) => ({
  type: types.GET_USER_ACCOUNT_DASHBOARDS_VIEWS_FULFILLED,
  payload,
});
export const deleteUserAccountDashboardView = (dashboardID: Id) => ({
  type: types.DELETE_USER_ACCOUNT_DASHBOARDS_VIEW,
  dashboardID,
});
export const getUserDashboardMetricViewsPending = (dashboardID: Id) => ({
  type: types.GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  dashboardID,
});
export const getUserDashboardMetricViewsFulfilled = (
  payload: UserDashboardMetricView[],
  dashboardID: Id,
  upserterID?: string | null,
) => ({ type: types.GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED, payload, dashboardID, upserterID });
export const getUserDashboardMetricViewsRejected = (dashboardID: Id) => ({
  type: types.GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
  dashboardID,
});
export const dropUserDashboardMetricViewsById = (viewIds: Id[]) => ({
  type: types.DROP_USER_DASHBOARD_METRIC_VIEWS_BY_ID,
  viewIds,
});
export const deleteUserDashboardMetricViewsForMetric = (metricID: Id, dashboardID?: Id | null) => ({
  type: types.DELETE_USER_DASHBOARD_METRIC_VIEWS_FOR_METRIC,
  metricID,
  dashboardID,
});
export const deleteUserDashboardMetricViewsForDashboard = (dashboardID: Id) => ({
  type: types.DELETE_USER_DASHBOARD_METRIC_VIEWS_FOR_DASHBOARD,
  dashboardID,
});
export const getComparativeChartViewFulfilled = (
  chartViewID: Id,
  payload: ComparativeChartView,
) => ({ type: types.GET_COMPARATIVE_CHART_VIEW_FULFILLED, chartViewID, payload });
export const getComparativeChartViewAllMetricRecordsFulfilled = (
  viewId: Id,
  payload: ComparativeChartViewMetricRecord[],
) => ({ type: types.GET_COMPARATIVE_CHART_VIEW_ALL_METRIC_RECORDS_FULFILLED, viewId, payload });
export const getComparativeChartViewMetricRecordFulfilled = (
  chartViewRecordID: Id,
  comparativeChartViewID: Id,
  payload: ComparativeChartViewMetricRecord,
) => ({
  type: types.GET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_FULFILLED,
  payload,
  chartViewRecordID,
  comparativeChartViewID,
});
export const dropComparativeChartViewMetricRecord = (
  chartViewRecordID: Id,
  comparativeChartViewID: Id,
) => ({
  type: types.DROP_COMPARATIVE_CHART_VIEW_METRIC_RECORD,
  chartViewRecordID,
  comparativeChartViewID,
});
export const dropComparativeChartViewMetricRecordByMetricId = (metricID: Id) => ({
  type: types.DROP_COMPARATIVE_CHART_VIEW_METRIC_RECORD_BY_METRIC_ID,
  metricID,
});
export const addMetricToComparativeChartViewPending = (metricID: Id, data: unknown) => ({
  type: types.ADD_METRIC_TO_COMPARATIVE_CHART_VIEW_PENDING,
  metricID,
  data,
});
export const removeMetricFromComparativeChartViewPending = (chartViewRecordID: Id) => ({
  type: types.REMOVE_METRIC_FROM_COMPARATIVE_CHART_VIEW_PENDING,
  chartViewRecordID,
});
export const setComparativeChartViewMetricRecordLoading = (
  isLoading: boolean,
  chartViewRecordID: Id,
) => ({
  type: types.SET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_LOADING,
  isLoading,
  chartViewRecordID,
});
export const setUserIdle = (isIdle: boolean) => ({ type: types.SET_USER_IDLE, isIdle });
export const addUserIdleDatasources = (datasources: Id[]) => ({
  type: types.ADD_USER_IDLE_DATASOURCES,
  datasources,
});
export const addUserIdleMetrics = (metrics: Id[]) => ({
  type: types.ADD_USER_IDLE_METRICS,
  metrics,
});

export type { DragResult };
