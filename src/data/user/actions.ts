/*
 * Builds the plain actions of the user slice, covering the user record, the account, dashboard and
 * metric views, the comparative charts and the idle state. Each creator only puts its arguments
 * beside a type constant, under their own names, so renaming a parameter changes the field that
 * readers of the action see. Requests are made elsewhere, and their outcome is passed in as
 * payload. The module also imports its own types to derive UserAction from the creators; that
 * import is erased, so no cycle exists at run time.
 */
import type { ActionsOf } from '@/utilities/actions';
import type { DragResult } from '../actions';
import type * as creators from './actions';
import type { PropertyChangedRecord, EntityId } from '../storeTypes';
import * as types from './actionTypes';
import type {
  ComparativeChartViewReply,
  ComparativeChartViewMetricRecord,
  UserAccountDashboardView,
  UserAccountView,
  UserDashboardMetricView,
  UserRecordReply,
} from './types';

/** `subscribe`: the user's topics are followed from this read on. */
export const getUserFulfilled = (
  payload: UserRecordReply,
  overrideExistingUser = false,
  subscribe = false,
) => ({
  type: types.GET_USER_FULFILLED,
  payload,
  overrideExistingUser,
  subscribe,
});
/**
 * Carries single changes instead of a whole record: propertyName firstName with newValue Dee sets
 * that one field.
 */
export const updateReduxUserProps = (props: PropertyChangedRecord[]) => ({
  type: types.UPDATE_REDUX_USER_PROPS,
  props,
});
/** `payload`: nothing for an empty reply, which leaves the user without an office order. */
export const getUserAccountViewsFulfilled = (payload: UserAccountView[] | undefined) => ({
  type: types.GET_USER_ACCOUNT_VIEWS_FULFILLED,
  payload,
});
/**
 * The payload is undefined for an empty reply. The views are read per account, but the action does
 * not say which account they belong to.
 */
export const getUserAccountDashboardViewsFulfilled = (
  payload: UserAccountDashboardView[] | undefined,
) => ({
  type: types.GET_USER_ACCOUNT_DASHBOARDS_VIEWS_FULFILLED,
  payload,
});
/**
 * Takes the id of the dashboard, not the id of the view; a view record has both.
 */
export const deleteUserAccountDashboardView = (dashboardID: EntityId) => ({
  type: types.DELETE_USER_ACCOUNT_DASHBOARDS_VIEW,
  dashboardID,
});
/**
 * Opens a read of one dashboard's views; the fulfilled or rejected action with the same
 * dashboardID closes it.
 */
export const getUserDashboardMetricViewsPending = (dashboardID: EntityId) => ({
  type: types.GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  dashboardID,
});
/**
 * The dashboard is passed separately because an empty or undefined payload could not name it.
 */
export const getUserDashboardMetricViewsFulfilled = (
  payload: UserDashboardMetricView[] | undefined,
  dashboardID: EntityId,
  upserterID?: string | null,
) => ({ type: types.GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED, payload, dashboardID, upserterID });
/**
 * Carries no error. The thunk rejects with it, so the caller learns the reason there.
 */
export const getUserDashboardMetricViewsRejected = (dashboardID: EntityId) => ({
  type: types.GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
  dashboardID,
});
/**
 * Takes a list so that deletions collected over a short time, such as views 1, 2 and 3, need only
 * one action.
 */
export const dropUserDashboardMetricViewsById = (viewIds: EntityId[]) => ({
  type: types.DROP_USER_DASHBOARD_METRIC_VIEWS_BY_ID,
  viewIds,
});
/**
 * An omitted dashboardID arrives as undefined and an explicit null stays null, so a reader has to
 * accept both.
 */
export const deleteUserDashboardMetricViewsForMetric = (
  metricID: EntityId,
  dashboardID?: EntityId | null,
) => ({
  type: types.DELETE_USER_DASHBOARD_METRIC_VIEWS_FOR_METRIC,
  metricID,
  dashboardID,
});
export const deleteUserDashboardMetricViewsForDashboard = (dashboardID: EntityId) => ({
  type: types.DELETE_USER_DASHBOARD_METRIC_VIEWS_FOR_DASHBOARD,
  dashboardID,
});
export const getComparativeChartViewFulfilled = (
  chartViewID: EntityId,
  payload: ComparativeChartViewReply,
) => ({ type: types.GET_COMPARATIVE_CHART_VIEW_FULFILLED, chartViewID, payload });
/**
 * viewId names the chart even when the payload is undefined or its records lack their own
 * comparativeChartViewId.
 */
export const getComparativeChartViewAllMetricRecordsFulfilled = (
  viewId: EntityId,
  payload: ComparativeChartViewMetricRecord[] | undefined,
) => ({ type: types.GET_COMPARATIVE_CHART_VIEW_ALL_METRIC_RECORDS_FULFILLED, viewId, payload });
/**
 * Record id first, chart id second. Both have the same type, so the compiler does not notice a
 * swap.
 */
export const getComparativeChartViewMetricRecordFulfilled = (
  chartViewRecordID: EntityId,
  comparativeChartViewID: EntityId,
  payload: ComparativeChartViewMetricRecord,
) => ({
  type: types.GET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_FULFILLED,
  payload,
  chartViewRecordID,
  comparativeChartViewID,
});
/**
 * Keeps the argument order of the fulfilled action above: record, then chart.
 */
export const dropComparativeChartViewMetricRecord = (
  chartViewRecordID: EntityId,
  comparativeChartViewID: EntityId,
) => ({
  type: types.DROP_COMPARATIVE_CHART_VIEW_METRIC_RECORD,
  chartViewRecordID,
  comparativeChartViewID,
});
/**
 * Names neither chart nor record, so finding the records of this metric is left to the handler.
 */
export const dropComparativeChartViewMetricRecordByMetricId = (metricID: EntityId) => ({
  type: types.DROP_COMPARATIVE_CHART_VIEW_METRIC_RECORD_BY_METRIC_ID,
  metricID,
});
export const addMetricToComparativeChartViewPending = (metricID: EntityId, data: unknown) => ({
  type: types.ADD_METRIC_TO_COMPARATIVE_CHART_VIEW_PENDING,
  metricID,
  data,
});
export const removeMetricFromComparativeChartViewPending = (chartViewRecordID: EntityId) => ({
  type: types.REMOVE_METRIC_FROM_COMPARATIVE_CHART_VIEW_PENDING,
  chartViewRecordID,
});
/**
 * One action serves both ends of loading: true marks the record and false releases it.
 */
export const setComparativeChartViewMetricRecordLoading = (
  isLoading: boolean,
  chartViewRecordID: EntityId,
) => ({
  type: types.SET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_LOADING,
  isLoading,
  chartViewRecordID,
});
/**
 * dropAllIdleData dispatches this with false as its last step, after the stale data has been
 * dropped.
 */
export const setUserIdle = (isIdle: boolean) => ({ type: types.SET_USER_IDLE, isIdle });
/**
 * For each id noted here, dropAllIdleData drops the insights, member profiles and PMS user
 * records.
 */
export const addUserIdleDatasources = (datasources: EntityId[]) => ({
  type: types.ADD_USER_IDLE_DATASOURCES,
  datasources,
});
/**
 * Each metric noted here costs one drop of its data points when the idle state ends.
 */
export const addUserIdleMetrics = (metrics: EntityId[]) => ({
  type: types.ADD_USER_IDLE_METRICS,
  metrics,
});

export type { DragResult };

/** Every action of the user slice. */
export type UserAction = ActionsOf<typeof creators>;
