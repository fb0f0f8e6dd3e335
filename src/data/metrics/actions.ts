/*
 * Builds the plain objects that tell the metrics slice about loads, local edits and removals;
 * nothing here sends a request or touches state. Detail and compare data share a cycle of begin,
 * fulfilled or rejected, then a separate format action, tied together by metric id and, where
 * carried, the grouping. The action union is derived from this module's own exports through a
 * type-only self-import, which is erased at run time.
 */
import type { ActionsOf } from '@/utilities/actions';
import type { AlertSuite } from '../alerts/types';
import type { Dashboard } from '../dashboards/types';
import type * as creators from './actions';
import type { EntityId, EntityMap, PropertyChangedRecord } from '../storeTypes';
import * as types from './actionTypes';
import type { MetricFormula, ServerMetric } from './types';

// Plain action creators of the metrics slice; each carries its arguments in named fields.

export const getMetricByIDFulfilled = (payload: ServerMetric, accountID: EntityId) => ({
  type: types.GET_METRIC_BY_ID_FULFILLED,
  payload,
  metricID: payload.id,
  accountID,
});

/**
 * No separate metric ids travel along, so a handler takes them from the records in `payload`.
 */
export const getMetricsByIDsFulfilled = (payload: ServerMetric[], accountID: EntityId) => ({
  type: types.GET_METRICS_BY_IDS_FULFILLED,
  payload,
  accountID,
});

export const getMetricsForAccountIDFulfilled = (accountID: EntityId, payload: ServerMetric[]) => ({
  type: types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED,
  payload,
  accountID,
});

/** Nothing in this app reads a dashboard's metrics this way; the slice still stores such a reply. */
export const getMetricsForDashboardIDFulfilled = (
  payload: ServerMetric[],
  accountID: EntityId | undefined,
) => ({ type: types.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED, payload, accountID });

/**
 * Unlike `getMetricByIDFulfilled`, it has no `metricID` field; the id is found only at
 * `payload.id`.
 */
export const getIndividualMetricForAccountByIDFulfilled = (
  payload: ServerMetric,
  accountID: EntityId,
) => ({ type: types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED, payload, accountID });

/**
 * Names neither the metric nor the account, so the action alone can't tell which request failed.
 */
export const getIndividualMetricForAccountByIDRejected = (payload: unknown) => ({
  type: types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_REJECTED,
  payload,
});

export const beginLoadDetailDataForMetricID = (metricID: EntityId, grouping: string) => ({
  type: types.BEGIN_LOAD_DETAIL_DATA_FOR_METRIC_ID,
  metricID,
  grouping,
});

/**
 * `payload` is `unknown`, so the compiler won't catch a wrong body here; `grouping` comes last,
 * after it.
 */
export const fetchDetailDataForMetricIDFulfilled = (
  metricID: EntityId,
  payload: unknown,
  grouping: string,
) => ({ type: types.FETCH_DETAIL_DATA_FOR_METRIC_ID_FULFILLED, metricID, payload, grouping });

/**
 * Carries no grouping, so a failed 'Day' load looks the same as a failed 'Week' load; the compare
 * counterpart does tell them apart.
 */
export const fetchDetailDataForMetricIDRejected = (
  metricID: EntityId,
  payload: number | undefined,
) => ({ type: types.FETCH_DETAIL_DATA_FOR_METRIC_ID_REJECTED, metricID, payload });

/** Formats the stored detail data of a grouping; `timezone` is the metric's effective zone. */
export const formatDetailDataForMetricID = (
  metricID: EntityId,
  grouping: string,
  start: number,
  end: number,
  timezone: string | undefined,
  selectedGroupBy: string,
) => ({
  type: types.FORMAT_DETAIL_DATA_BY_METRIC_ID,
  metricID,
  grouping,
  start,
  end,
  timezone,
  selectedGroupBy,
});

/**
 * The grouping must be the same string from load to formatting, because
 * `formatSingleMetricCompareData` looks the view up as `serverCompareData[grouping]`.
 */
export const beginLoadCompareDataForMetricID = (metricID: EntityId, grouping: string) => ({
  type: types.BEGIN_LOAD_COMPARE_DATA_FOR_METRIC_ID,
  metricID,
  grouping,
});

/**
 * Carries the unformatted view. `combineFormattedMetrics` reads only `formattedCompareData`, so a
 * metric whose view was never formatted is marked malformed in the chart.
 */
export const fetchCompareDataForMetricIDFulfilled = (
  metricID: EntityId,
  payload: unknown,
  grouping: string,
) => ({ type: types.FETCH_COMPARE_DATA_FOR_METRIC_ID_FULFILLED, metricID, payload, grouping });

export const fetchCompareDataForMetricIDRejected = (
  metricID: EntityId,
  payload: number | undefined,
  grouping: string,
) => ({ type: types.FETCH_COMPARE_DATA_FOR_METRIC_ID_REJECTED, metricID, payload, grouping });

/** Formats the stored compare data of a grouping; `timezone` is the metric's effective zone. */
export const formatCompareDataForMetricID = (
  metricID: EntityId,
  grouping: string,
  start: number,
  end: number,
  timezone: string | undefined,
) => ({ type: types.FORMAT_COMPARE_DATA_BY_METRIC_ID, metricID, grouping, start, end, timezone });

/**
 * Without a grouping field, the drop can't be limited to one grouping of the metric.
 */
export const dropDetailDataForMetricID = (metricID: EntityId) => ({
  type: types.DROP_DETAIL_DATA_FOR_METRIC_ID,
  metricID,
});

export const dropCompareDataForMetricId = (metricID: EntityId) => ({
  type: types.DROP_COMPARE_DATA_FOR_METRIC_ID,
  metricID,
});

/** Drops the metric's cached card, detail and compare data, so it is fetched again. */
export const dropAllDataPointsForMetricID = (metricID: EntityId) => ({
  type: types.DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  metricID,
});

/** Drops the cached figures of the listed metrics (those whose figures are kept in one zone). */
export const dropAllDataPointsForMetricIDs = (metricIDsToDrop: EntityId[]) => ({
  type: types.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE,
  metricIDsToDrop,
});

/**
 * One action can carry several property changes. It goes to the store only; the server is changed
 * separately, through `patchMetricRecord`.
 */
export const updateReduxMetricProps = (metricID: EntityId, props: PropertyChangedRecord[]) => ({
  type: types.UPDATE_REDUX_METRIC_PROPS,
  metricID,
  props,
});

/**
 * Addressed by the metric's id, whereas `patchGoalPeriodFulfilled` is addressed by the goal
 * period's own id.
 */
export const updateReduxMetricGoalPeriodProps = (
  metricID: EntityId,
  props: PropertyChangedRecord[],
) => ({ type: types.UPDATE_REDUX_METRIC_GOAL_PERIOD_PROPS, metricID, props });

export const updateReduxMetricFormulaFieldProps = (
  metricID: EntityId,
  props: PropertyChangedRecord[],
) => ({ type: types.UPDATE_REDUX_METRIC_FORMULA_FIELD_PROPS, metricID, props });

export const updateSingleMetricAlertReference = (metricID: EntityId, alertSuiteID: EntityId) => ({
  type: types.UPDATE_SINGLE_METRIC_ALERT_REFERENCE,
  metricID,
  alertSuiteID,
});

/** Each metric that a suite watches takes the suite's id; the highest id wins. */
export const setMetricAlertReferences = (alerts: EntityMap<AlertSuite> | null | undefined) => ({
  type: types.UPDATE_METRIC_ALERT_REFERENCES,
  alerts,
});

/**
 * The formula is requested by its own id, so `payload.id` is the formula's and the owning metric
 * has to be named beside it.
 */
export const getMetricFormulaFulfilled = (metricID: EntityId, payload: MetricFormula) => ({
  type: types.GET_METRIC_FORMULA_FULFILLED,
  metricID,
  payload,
});

/**
 * The reply's schema names no fields, so the metric it belongs to is known only from `metricID`.
 */
export const getEffectiveDataInclusionScheduleFulfilled = (
  metricID: EntityId,
  payload: unknown,
) => ({ type: types.GET_EFFECTIVE_DATA_INCLUSION_SCHEDULE_FULFILLED, metricID, payload });

/**
 * Both sets and clears the mark: pass true when creation begins and false when it ends.
 */
export const setIsMetricBeingCreated = (metricID: EntityId, isBeingCreated: boolean) => ({
  type: types.SET_IS_METRIC_BEING_CREATED,
  metricID,
  isBeingCreated,
});

/**
 * The dashboard comes first. Both ids have the same type, so swapped arguments still compile: (7,
 * 42) means dashboard 7 and metric 42.
 */
export const addDashboardIDToMetricDashboardList = (dashboardID: EntityId, metricID: EntityId) => ({
  type: types.ADD_DASHBOARD_ID_TO_LIST,
  metricID,
  dashboardID,
});

/**
 * Keeps the dashboard-first order of the adding action and concerns one metric;
 * `removeDashboardFromMetrics` takes a dashboard out of the lists of all its metrics.
 */
export const removeDashboardIDFromMetricDashboardList = (
  dashboardID: EntityId,
  metricID: EntityId,
) => ({ type: types.REMOVE_DASHBOARD_ID_FROM_LIST, metricID, dashboardID });

/** The dashboard leaves the dashboard lists of its metrics; nothing without a held dashboard. */
export const removeDashboardFromMetrics = (
  dashboard: Pick<Dashboard, 'id' | 'metrics'> | null | undefined,
) => ({ type: types.REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES, dashboard });

/**
 * Has no boolean, so this action can't clear the mark again.
 */
export const setAllMetricPermissionsRetrieved = (metricID: EntityId) => ({
  type: types.SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
  metricID,
});

/**
 * Concerns the store alone; deleting the record on the server is the work of `deleteMetricRecord`.
 */
export const removeMetricFromMetricState = (metricID: EntityId) => ({
  type: types.REMOVE_METRIC_FROM_STATE,
  metricID,
});

/**
 * Only the account is named, so the handler has to work out which held metrics belong to it.
 */
export const removeMetricFromStateByAccount = (accountID: EntityId) => ({
  type: types.REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  accountID,
});

/**
 * `patchMetricRecord` passes no reply schema, so `json` stays `unknown` and must be narrowed
 * before its fields are read.
 */
export const patchMetricFulfilled = (metricID: EntityId, json: unknown) => ({
  type: types.PATCH_METRIC_FULFILLED,
  metricID,
  json,
});

/** `metricID` holds the formula field's id. */
export const patchMetricFormulaFieldFulfilled = (metricID: EntityId, json: unknown) => ({
  type: types.PATCH_METRIC_FORMULA_FIELD_FULFILLED,
  metricID,
  json,
});

/**
 * Holds no metric id; a handler that needs the metric must find it through its goal period.
 */
export const patchGoalPeriodFulfilled = (goalPeriodID: EntityId, json: unknown) => ({
  type: types.PATCH_GOAL_PERIOD_FULFILLED,
  goalPeriodID,
  json,
});

export const deleteMetricFulfilled = (metricID: EntityId, json: unknown) => ({
  type: types.DELETE_METRIC_FULFILLED,
  metricID,
  json,
});

/** Every action of the metrics slice. */
export type MetricsAction = ActionsOf<typeof creators>;
