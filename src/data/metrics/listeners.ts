import type { ListenerRegistration } from '../../app/storeTypes';
import type { EntityId } from '../storeTypes';
import * as types from './actionTypes';
import { metricSubscriptions, metricUnsubscriptions } from './subscriptions';
import type { ServerMetric } from './types';

// The live topics of the metrics the reads bring in, bound to the office the read names, and
// their end when a metric leaves the store.

interface MetricsAction {
  payload?: ServerMetric | ServerMetric[] | null;
  accountID?: EntityId | null;
  metricID?: EntityId | null;
}

const fieldsOf = (action: unknown) => action as MetricsAction;

export const registerMetricListeners: ListenerRegistration = (startListening) => {
  for (const type of [
    types.GET_METRIC_BY_ID_FULFILLED,
    types.GET_METRICS_BY_IDS_FULFILLED,
    types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED,
    types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED,
  ]) {
    startListening({
      type,
      effect: (action, { dispatch }) => {
        const { payload, accountID } = fieldsOf(action);
        if (!payload) return;
        for (const metric of Array.isArray(payload) ? payload : [payload])
          metricSubscriptions(metric, dispatch, accountID as EntityId);
      },
    });
  }
  startListening({
    type: types.REMOVE_METRIC_FROM_STATE,
    effect: (action) => {
      const { metricID } = fieldsOf(action);
      if (metricID !== undefined && metricID !== null) metricUnsubscriptions(metricID);
    },
  });
};
