import type { ServerMetricSummary } from '../../metrics/types';
import { ACCOUNT_TYPE } from '../../accounts/constants';
import { completeGetAllAccountMetricSummaries, updateAccountMetrics } from '../../accounts/actions';
import { getPermissionsForEntity } from '../../permissions/resolver';
import { getMyMetricPermission, getMyMetricsPermissions } from '../../permissions/thunks';
import type { EntityId } from '../../storeTypes';
import type { AppThunk } from '@/app/storeTypes';
import { getMetricSummariesForAccountIDFulfilled, getMetricSummaryByIDFulfilled } from './actions';
import { requestAccountMetricSummaries, requestMetricSummary } from './api';

/** Reads one summary, follows it and, for a metric not summarised before, the user's permission. */
export const getMetricSummaryByID =
  (metricId: EntityId, accountId: EntityId): AppThunk<Promise<ServerMetricSummary>> =>
  async (dispatch, getState) => {
    const summary = await requestMetricSummary(accountId, metricId);
    if (!summary) {
      throw new Error('Empty metric summary');
    }
    const wasHeld = String(summary.id) in getState().Data.Summaries.Metrics;
    dispatch(getMetricSummaryByIDFulfilled(summary, accountId, true));
    dispatch(updateAccountMetrics(accountId, [summary]));
    if (!wasHeld) await dispatch(getMyMetricPermission(summary.id));
    return summary;
  };

/**
 * Reads every summary of an office and follows each. A user who is no administrator of the
 * office gets the permissions of the metrics not stored in full; the read resolves once that
 * request has settled, and only then marks the office's summaries as all loaded.
 */
export const getMetricSummariesForAccountID =
  (accountId: EntityId): AppThunk<Promise<ServerMetricSummary[]>> =>
  async (dispatch, getState) => {
    const reply = await requestAccountMetricSummaries(accountId);
    // An empty reply counts as no summaries.
    const summaries = reply ?? [];
    const state = getState();
    const isAdmin = getPermissionsForEntity(accountId, ACCOUNT_TYPE, state).isAdmin;
    const missing = summaries.filter((s) => !(String(s.id) in state.Data.Metrics)).map((s) => s.id);
    // The fulfilled action comes first: its topics are followed before the permissions are asked.
    dispatch(getMetricSummariesForAccountIDFulfilled(accountId, summaries, true));
    const permissions =
      !isAdmin && missing.length > 0 ? dispatch(getMyMetricsPermissions(missing)) : null;
    dispatch(updateAccountMetrics(accountId, summaries));
    await permissions;
    dispatch(completeGetAllAccountMetricSummaries(accountId));
    return summaries;
  };
