import type { AppListenerApi, ListenerRegistration } from '@/app/storeTypes';
import { listenFor } from '../../listenFor';
import type { MetricSummariesAction } from './actions';
import * as types from './actionTypes';
import { metricSummarySubscriptions } from './subscriptions';

// The live topics of the summaries that the summary reads bring in, each bound to the office the
// read names. Summaries a metric read stores are followed with their metric instead.

const onSummaries = listenFor<MetricSummariesAction>();

/** Follows the summaries of a read that asks for it. */
const followReadSummaries = (
  { payload, accountID, subscribe }: Extract<MetricSummariesAction, { subscribe: boolean }>,
  { dispatch }: AppListenerApi,
) => {
  // The reads that follow their summaries always name their office.
  if (!subscribe || !payload || accountID === undefined) return;
  for (const summary of Array.isArray(payload) ? payload : [payload])
    metricSummarySubscriptions(summary, dispatch, accountID);
};

export const registerMetricSummaryListeners: ListenerRegistration = (startListening) => {
  startListening(onSummaries(types.GET_METRIC_SUMMARY_BY_ID_FULFILLED, followReadSummaries));
  startListening(
    onSummaries(types.GET_METRIC_SUMMARIES_FOR_ACCOUNT_ID_FULFILLED, followReadSummaries),
  );
};
