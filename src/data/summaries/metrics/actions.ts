import type { ActionsOf } from '@/utilities/actions';
import type { EntityId } from '../../storeTypes';
import type { ServerMetricSummary } from '../../metrics/types';
import type * as creators from './actions';
import * as types from './actionTypes';

// The `accountID` of the two fulfilled actions is carried for other readers; this slice does not
// read it. `subscribe` marks the summary reads, whose summaries are followed from then on under
// that office; a metric read that stores its summaries follows them with the metric.

export const getMetricSummariesForAccountIDFulfilled = (
  accountID: EntityId,
  payload: ServerMetricSummary[],
  subscribe = false,
) => ({ type: types.GET_METRIC_SUMMARIES_FOR_ACCOUNT_ID_FULFILLED, payload, accountID, subscribe });

export const getMetricSummaryByIDFulfilled = (
  payload: ServerMetricSummary,
  accountID: EntityId | undefined,
  subscribe = false,
) => ({
  type: types.GET_METRIC_SUMMARY_BY_ID_FULFILLED,
  payload,
  metricID: payload.id,
  accountID,
  subscribe,
});

export const removeMetricSummaryFromState = (metricID: EntityId) => ({
  type: types.REMOVE_METRIC_SUMMARY_FROM_STATE,
  metricID,
});

export const updateReduxMetricSummaryName = (newName: string | undefined, metricID: EntityId) => ({
  type: types.UPDATE_REDUX_METRIC_SUMMARY_NAME,
  newName,
  metricID,
});

/** Every action of the metric summaries slice. */
export type MetricSummariesAction = ActionsOf<typeof creators>;
