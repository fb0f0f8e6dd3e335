import type { EntityId } from '../../storeTypes';
import type { ServerMetricSummary } from '../../metrics/types';
import * as types from './actionTypes';

// The `accountID` of the two fulfilled actions is carried for other readers; this slice does not
// read it.

export const getMetricSummariesForAccountIDFulfilled = (
  accountID: EntityId,
  payload: ServerMetricSummary[],
) => ({ type: types.GET_METRIC_SUMMARIES_FOR_ACCOUNT_ID_FULFILLED, payload, accountID });

export const getMetricSummaryByIDFulfilled = (
  payload: ServerMetricSummary,
  accountID: EntityId | undefined,
) => ({ type: types.GET_METRIC_SUMMARY_BY_ID_FULFILLED, payload, metricID: payload.id, accountID });

export const removeMetricSummaryFromState = (metricID: EntityId) => ({
  type: types.REMOVE_METRIC_SUMMARY_FROM_STATE,
  metricID,
});

export const updateReduxMetricSummaryName = (newName: unknown, metricID: EntityId) => ({
  type: types.UPDATE_REDUX_METRIC_SUMMARY_NAME,
  newName,
  metricID,
});
