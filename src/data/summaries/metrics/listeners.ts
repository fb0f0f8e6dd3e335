import type { ListenerRegistration } from '@/app/storeTypes';
import type { EntityId } from '../../storeTypes';
import * as types from './actionTypes';
import { metricSummarySubscriptions } from './subscriptions';

// The live topics of the summaries that the summary reads bring in, each bound to the office the
// read names. Summaries a metric read stores are followed with their metric instead.

interface SummariesAction {
  payload?: { id: EntityId } | { id: EntityId }[] | null;
  accountID?: EntityId;
  subscribe?: boolean;
}

export const registerMetricSummaryListeners: ListenerRegistration = (startListening) => {
  for (const type of [
    types.GET_METRIC_SUMMARY_BY_ID_FULFILLED,
    types.GET_METRIC_SUMMARIES_FOR_ACCOUNT_ID_FULFILLED,
  ]) {
    startListening({
      type,
      effect: (action, { dispatch }) => {
        const { payload, accountID, subscribe } = action as unknown as SummariesAction;
        if (!subscribe || !payload) return;
        for (const summary of Array.isArray(payload) ? payload : [payload])
          metricSummarySubscriptions(summary, dispatch, accountID as EntityId);
      },
    });
  }
};
