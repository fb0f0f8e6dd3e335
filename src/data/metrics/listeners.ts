import type { AppListenerApi, ListenerRegistration } from '../../app/storeTypes';
import type { ActionOfType } from '@/utilities/actions';
import { listenFor } from '../listenFor';
import type { MetricsAction } from './actions';
import * as types from './actionTypes';
import { metricSubscriptions, metricUnsubscriptions } from './subscriptions';

// The live topics of the metrics the reads bring in, bound to the office the read names, and
// their end when a metric leaves the store.

const onMetrics = listenFor<MetricsAction>();

type MetricReadAction = ActionOfType<
  MetricsAction,
  | typeof types.GET_METRIC_BY_ID_FULFILLED
  | typeof types.GET_METRICS_BY_IDS_FULFILLED
  | typeof types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED
  | typeof types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED
>;

/** Follows the topics of each metric a read brought in. */
const followReadMetrics = (
  { payload, accountID }: MetricReadAction,
  { dispatch }: AppListenerApi,
) => {
  if (!payload) return;
  for (const metric of Array.isArray(payload) ? payload : [payload])
    metricSubscriptions(metric, dispatch, accountID);
};

export const registerMetricListeners: ListenerRegistration = (startListening) => {
  startListening(onMetrics(types.GET_METRIC_BY_ID_FULFILLED, followReadMetrics));
  startListening(onMetrics(types.GET_METRICS_BY_IDS_FULFILLED, followReadMetrics));
  startListening(onMetrics(types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED, followReadMetrics));
  startListening(
    onMetrics(types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED, followReadMetrics),
  );
  startListening(
    onMetrics(types.REMOVE_METRIC_FROM_STATE, ({ metricID }) => {
      if (metricID !== undefined && metricID !== null) metricUnsubscriptions(metricID);
    }),
  );
};
