import { telvAPIFetch } from '../../../services/telvAPI';
import type { ServerMetricSummary } from '../../metrics/types';
import { getMyMetricPermission } from '../../permissions/thunks';
import type { AppThunk, EntityId } from '../../storeTypes';
import { getMetricSummaryByIDFulfilled } from './actions';
import { metricSummarySubscriptions } from './subscriptions';

const seg = (value: EntityId) => encodeURIComponent(String(value));

/** Reads one summary, follows it and, for a metric not summarised before, the user's permission. */
export const getMetricSummaryByID =
  (metricId: EntityId, accountId: EntityId): AppThunk<Promise<ServerMetricSummary>> =>
  async (dispatch, getState) => {
    const summary = await telvAPIFetch<ServerMetricSummary>({
      method: 'GET',
      path: `/accounts/${seg(accountId)}/metricSummaries/${seg(metricId)}`,
    });
    if (!summary || summary.id === undefined || summary.id === null) {
      throw new Error('Empty metric summary');
    }
    const wasHeld = String(summary.id) in getState().Data.Summaries.Metrics;
    metricSummarySubscriptions(summary, dispatch, accountId);
    dispatch(getMetricSummaryByIDFulfilled(summary, accountId));
    if (!wasHeld) await dispatch(getMyMetricPermission(summary.id));
    return summary;
  };
