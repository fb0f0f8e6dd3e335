import { GOAL_NOT_A_NUMBER, GOAL_START_NOT_A_TIME } from '../../constants/messages';
import {
  completeGetAllAccountMetrics,
  removeMetricFromAccountState,
  updateAccountMetrics,
  updateIndividualAccountMetric,
} from '../accounts/actions';
import {
  addMetricIDToDashboardMetricList,
  removeMetricFromAllDashboardStates,
} from '../dashboards/actions';
import { getMyMetricPermission, getMyMetricsPermissions } from '../permissions/thunks';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import {
  getMetricSummariesForAccountIDFulfilled,
  getMetricSummaryByIDFulfilled,
} from '../summaries/metrics/actions';
import {
  deleteUserDashboardMetricViewsForMetric,
  dropComparativeChartViewMetricRecordByMetricId,
} from '../user/actions';
import * as actions from './actions';
import * as api from './api';
import { getMetricDataTimezone, getMetricEffectiveTimezone } from './helpers';
import type { MetricFormula, ServerMetric } from './types';
import type { MetricDataRequestDetails } from '../metricData/types';
import {
  getDetailDataForMetricIdFulfilled,
  getDetailDataForMetricIdPending,
  getDetailDataForMetricIdRejected,
} from '../detailedMetricData/actions';
import { readFailure, statusOf } from '../../utilities/failureStatus';
import { inBackground } from '../../utilities/inBackground';

// The REST actions of metrics. Reads store what they receive (the store's listeners follow its
// live topics); writes only send the request, and the store learns their effect from the live
// update that follows.

export const EMPTY_METRIC_ERROR = 'Empty metric or missing account ID';

/** The request of a detail or compare view: a data-view request with its grouping and range. */
export type MetricDataRangeRequest = MetricDataRequestDetails &
  Required<Pick<MetricDataRequestDetails, 'groupby' | 'start' | 'end'>>;

const heldMetricIds = (state: RootState): ReadonlySet<string> =>
  new Set(Object.keys(state.Data.Metrics));

/** Stores the summaries of the metrics a metric is connected with, each under its own office. */
const storeConnectedSummaries = (dispatch: AppDispatch, metric: ServerMetric) => {
  for (const summary of metric.connectedMetricSummaries ?? []) {
    dispatch(getMetricSummaryByIDFulfilled(summary, summary.accountId ?? undefined));
  }
};

// Reads.

/** Fetches one metric with its summaries and topics; the user's permission for a new one. */
export const getMetricByID =
  (metricId: EntityId): AppThunk<Promise<ServerMetric>> =>
  async (dispatch, getState) => {
    const metric = await api.requestMetric(metricId);
    if (metric?.accountId === undefined || metric.accountId === null) {
      throw new Error(EMPTY_METRIC_ERROR);
    }
    const accountId = metric.accountId;
    const wasHeld = heldMetricIds(getState()).has(String(metric.id));
    dispatch(getMetricSummaryByIDFulfilled(metric, accountId));
    storeConnectedSummaries(dispatch, metric);
    dispatch(actions.getMetricByIDFulfilled(metric, accountId));
    dispatch(updateAccountMetrics(accountId, [metric]));
    if (!wasHeld) await dispatch(getMyMetricPermission(metric.id));
    return metric;
  };

/**
 * Fetches the listed metrics in one request. A reply that lists nothing for a non-empty list
 * means they are all gone or hidden, and each is removed; one that lacks only some removes
 * nothing.
 */
export const getMetricsByIDs =
  (metricIds: readonly EntityId[], accountId: EntityId): AppThunk<Promise<ServerMetric[]>> =>
  async (dispatch, getState) => {
    const reply = await api.requestMetricsByIDs(metricIds);
    const metrics = reply ?? [];
    if (metricIds.length > 0 && reply?.length === 0) {
      for (const id of metricIds) cleanUpMetricFromState(id, accountId, dispatch);
      return metrics;
    }
    const held = heldMetricIds(getState());
    dispatch(actions.getMetricsByIDsFulfilled(metrics, accountId));
    dispatch(getMetricSummariesForAccountIDFulfilled(accountId, metrics));
    for (const metric of metrics) storeConnectedSummaries(dispatch, metric);
    const missing = metrics.filter((m) => !held.has(String(m.id))).map((m) => m.id);
    const permissions = missing.length > 0 ? dispatch(getMyMetricsPermissions(missing)) : null;
    dispatch(updateAccountMetrics(accountId, metrics));
    await permissions;
    return metrics;
  };

/** Fetches every metric of an office and marks the office's metrics as all loaded. */
export const getMetricsForAccountID =
  (accountId: EntityId): AppThunk<Promise<ServerMetric[]>> =>
  async (dispatch, getState) => {
    const metrics = (await api.requestAccountMetrics(accountId)) ?? [];
    const held = heldMetricIds(getState());
    const missing = metrics.filter((m) => !held.has(String(m.id))).map((m) => m.id);
    // The fulfilled action comes first: its topics are followed before the permissions are asked.
    dispatch(actions.getMetricsForAccountIDFulfilled(accountId, metrics));
    const permissions = missing.length > 0 ? dispatch(getMyMetricsPermissions(missing)) : null;
    dispatch(getMetricSummariesForAccountIDFulfilled(accountId, metrics));
    for (const metric of metrics) storeConnectedSummaries(dispatch, metric);
    dispatch(updateAccountMetrics(accountId, metrics));
    await permissions;
    dispatch(completeGetAllAccountMetrics(accountId));
    return metrics;
  };

/** Fetches one metric of an office, replacing the stored record whole, and the user's permission. */
export const getIndividualMetricForAccountByID =
  (metricId: EntityId, accountId: EntityId): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    let metric: ServerMetric | undefined;
    try {
      metric = await api.requestMetric(metricId);
      if (!metric) {
        dispatch(actions.getIndividualMetricForAccountByIDRejected(metric));
        return metric;
      }
      dispatch(actions.getIndividualMetricForAccountByIDFulfilled(metric, accountId));
      dispatch(getMetricSummaryByIDFulfilled(metric, accountId));
      storeConnectedSummaries(dispatch, metric);
      dispatch(updateIndividualAccountMetric(accountId, metric));
    } catch (failure) {
      dispatch(actions.getIndividualMetricForAccountByIDRejected(statusOf(failure)));
      throw failure;
    }
    return dispatch(getMyMetricPermission(metric.id));
  };

/** The dashboards that show a metric the user may now see; the stored ones gain it. */
export const getDashboardIDsOnUpdatedCanViewMetric =
  (metricId: EntityId): AppThunk<Promise<EntityId[]>> =>
  async (dispatch, getState) => {
    const reply = await api.requestMetricDashboardIDs(metricId);
    const ids = Array.isArray(reply) ? reply : [];
    for (const dashboardId of ids) {
      if (String(dashboardId) in getState().Data.Dashboards) {
        dispatch(addMetricIDToDashboardMetricList(metricId, dashboardId));
      }
    }
    return ids;
  };

export const getMetricFormula =
  (formulaId: EntityId, metricId: EntityId): AppThunk<Promise<MetricFormula>> =>
  async (dispatch) => {
    const formula = await api.requestMetricFormula(formulaId);
    dispatch(actions.getMetricFormulaFulfilled(metricId, formula));
    return formula;
  };

export const getEffectiveDataInclusionSchedule =
  (metricId: EntityId): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const schedule = await api.requestEffectiveDataInclusionSchedule(metricId);
    dispatch(actions.getEffectiveDataInclusionScheduleFulfilled(metricId, schedule));
    return schedule;
  };

/** Formats the stored detail data of a grouping in the metric's zone. */
export const formatDetailDataByMetricID =
  (metricId: EntityId, grouping: string, start: number, end: number): AppThunk<void> =>
  (dispatch, getState) => {
    const timezone = getMetricEffectiveTimezone(metricId, getState());
    // No screen of this app chooses a grouping apart from the request's own.
    dispatch(
      actions.formatDetailDataForMetricID(metricId, grouping, start, end, timezone, grouping),
    );
  };

export const formatCompareDataByMetricID =
  (metricId: EntityId, grouping: string, start: number, end: number): AppThunk<void> =>
  (dispatch, getState) => {
    const timezone = getMetricEffectiveTimezone(metricId, getState());
    dispatch(actions.formatCompareDataForMetricID(metricId, grouping, start, end, timezone));
  };

export const fetchDetailDataForMetricID =
  (metricId: EntityId, details: MetricDataRangeRequest): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    try {
      dispatch(getDetailDataForMetricIdPending(metricId, details));
      const view = await api.requestMetricDataView(metricId, details);
      dispatch(actions.fetchDetailDataForMetricIDFulfilled(metricId, view, details.groupby));
      dispatch(formatDetailDataByMetricID(metricId, details.groupby, details.start, details.end));
      const state = getState();
      dispatch(
        getDetailDataForMetricIdFulfilled(
          metricId,
          details,
          view,
          state.Data.Metrics[String(metricId)],
          getMetricEffectiveTimezone(metricId, state),
        ),
      );
      return view;
    } catch (failure) {
      const { status, details: body } = await readFailure(failure);
      dispatch(actions.fetchDetailDataForMetricIDRejected(metricId, status));
      dispatch(getDetailDataForMetricIdRejected(metricId, details, status ?? null, body));
      throw failure;
    }
  };

/** Starts a detail request and returns at once. */
export const getDetailDataForMetricID =
  (metricId: EntityId, details: MetricDataRangeRequest): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.beginLoadDetailDataForMetricID(metricId, details.groupby));
    inBackground(dispatch(fetchDetailDataForMetricID(metricId, details)));
  };

/** A compare request; a failure leaves the grouping loading until its caller says otherwise. */
export const getCompareDataForMetricID =
  (metricId: EntityId, details: MetricDataRangeRequest): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(actions.beginLoadCompareDataForMetricID(metricId, details.groupby));
    const view = await api.requestMetricDataView(metricId, details);
    dispatch(actions.fetchCompareDataForMetricIDFulfilled(metricId, view, details.groupby));
    dispatch(formatCompareDataByMetricID(metricId, details.groupby, details.start, details.end));
    return view;
  };

// Actions without a request.

/** Drops the figures of every stored metric whose figures are kept in `timezone`. */
export const dropAllDataPointsForMetricsByTimezone =
  (timezone: string): AppThunk<void> =>
  (dispatch, getState) => {
    const state = getState();
    const metricIDsToDrop = Object.keys(state.Data.Metrics).filter(
      (id) => getMetricDataTimezone(id, state) === timezone,
    );
    dispatch(actions.dropAllDataPointsForMetricIDs(metricIDsToDrop));
  };

export const removeDashboardFromAllMetricStates =
  (dashboardId: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    dispatch(actions.removeDashboardFromMetrics(getState().Data.Dashboards[String(dashboardId)]));
  };

export const updateMetricAlertReferences = (): AppThunk<void> => (dispatch, getState) => {
  dispatch(actions.setMetricAlertReferences(getState().Data.Alerts.alerts));
};

/**
 * Takes a deleted or no longer visible metric out of the store: its live topics, its place in
 * the office and the office's dashboards, the user's views and charts of it, its record and its
 * cached figures. Its summary and permission records stay. Without a known office no office
 * list holds it, and the other steps still run.
 */
export const cleanUpMetricFromState = (
  metricId: EntityId,
  accountId: EntityId | null | undefined,
  dispatch: AppDispatch,
): void => {
  if (accountId !== undefined && accountId !== null) {
    dispatch(removeMetricFromAccountState(metricId, accountId));
  }
  dispatch(removeMetricFromAllDashboardStates(metricId, accountId ?? undefined));
  dispatch(deleteUserDashboardMetricViewsForMetric(metricId));
  dispatch(actions.removeMetricFromMetricState(metricId));
  dispatch(dropComparativeChartViewMetricRecordByMetricId(metricId));
};

// Writes.

const finite = (value: unknown, message: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(message);
  return value;
};

export const postMetricDataPoints =
  (
    formulaFieldId: EntityId,
    points: unknown[],
    isServerErrorTold = false,
  ): AppThunk<Promise<unknown>> =>
  () =>
    api.postMetricDataPoints(formulaFieldId, points, isServerErrorTold);

/** Sets a goal period's goal; anything but a finite number is refused before a request. */
export const setGoalValue =
  (goalPeriodId: EntityId, goal: number): AppThunk<Promise<void>> =>
  async () => {
    const value = finite(goal, GOAL_NOT_A_NUMBER);
    await api.putGoalValue(goalPeriodId, value);
  };

export const patchGoalPeriod =
  (goalPeriodId: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await api.patchGoalPeriodRecord(goalPeriodId, changes);
    dispatch(actions.patchGoalPeriodFulfilled(goalPeriodId, reply));
    return reply;
  };

export const patchMetric =
  (metricId: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await api.patchMetricRecord(metricId, changes);
    dispatch(actions.patchMetricFulfilled(metricId, reply));
    return reply;
  };

export const setMetricAssignee =
  (metricId: EntityId, userId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.patchMetricAssignee(metricId, userId);

export const deleteMetric =
  (metricId: EntityId, deleteLinked = false): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await api.deleteMetricRecord(metricId, deleteLinked);
    dispatch(actions.deleteMetricFulfilled(metricId, reply));
    return reply;
  };

export const getDependingMetricNames =
  (metricId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.requestDependingMetricNames(metricId);

export const postNewMetric =
  (
    metric: ServerMetric | Record<string, unknown>,
    accountId: EntityId,
  ): AppThunk<Promise<unknown>> =>
  () =>
    api.postAccountMetric(accountId, metric);

/** Creates a goal metric with its first goal; start and goal must be finite numbers. */
export const postNewGoalMetric =
  (
    goalMetric: ServerMetric | Record<string, unknown>,
    accountId: EntityId,
    start: number,
    goal: number,
  ): AppThunk<Promise<unknown>> =>
  async () => {
    const checkedStart = finite(start, GOAL_START_NOT_A_TIME);
    const checkedGoal = finite(goal, GOAL_NOT_A_NUMBER);
    return api.postAccountGoalMetric(accountId, goalMetric, checkedStart, checkedGoal);
  };

export const replaceMetricFormula =
  (formulaId: EntityId, tree: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postMetricFormulaTree(formulaId, tree);

export const replaceMetricFormulaByMetricId =
  (metricId: EntityId, tree: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postMetricFormulaTreeByMetricId(metricId, tree);

export const patchMetricFormulaField =
  (formulaFieldId: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await api.patchMetricFormulaFieldRecord(formulaFieldId, changes);
    dispatch(actions.patchMetricFormulaFieldFulfilled(formulaFieldId, reply));
    return reply;
  };

/** Filters a field by procedure-code categories (or, with none, by codes again). */
export const setMetricFormulaFieldCategories =
  (formulaFieldId: EntityId, categoryIds?: EntityId[] | null): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const ids = categoryIds ?? [];
    const reply = await api.postFormulaFieldCategoryIds(formulaFieldId, ids);
    const procedureCodesFieldFilterType =
      ids.length > 0 ? 'ProcedureCodeCategories' : 'ProcedureCodes';
    dispatch(patchMetricFormulaField(formulaFieldId, { procedureCodesFieldFilterType })).catch(
      () => undefined,
    );
    return reply;
  };

export const patchDataInclusionSchedule =
  (schedule: { id: EntityId; [field: string]: unknown }): AppThunk<Promise<unknown>> =>
  () =>
    api.patchSchedule(schedule);

export const setExistingDataInclusionScheduleAndClearCustom =
  (scheduleId: EntityId, metricId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postMetricDataInclusionScheduleLink(metricId, scheduleId);

export const linkDataInclusionScheduleToMetric = (
  metricId: EntityId,
  scheduleId: EntityId,
): AppThunk<Promise<unknown>> =>
  setExistingDataInclusionScheduleAndClearCustom(scheduleId, metricId);

export const addCustomDataInclusionScheduleAndClearCustom =
  (schedule: unknown, metricId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postMetricDataInclusionSchedule(metricId, schedule);

export const addMetricDataInclusionSchedule = (
  metricId: EntityId,
  schedule: unknown,
): AppThunk<Promise<unknown>> => addCustomDataInclusionScheduleAndClearCustom(schedule, metricId);
