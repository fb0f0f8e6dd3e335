import type { StoreAction } from '../storeTypes';
import { GET_METRIC_BY_ID_FULFILLED } from './actionTypes';

export interface Metric {
  id: number;
  accountId?: number | null;
  [field: string]: unknown;
}

/** Metrics by id. */
export type MetricsState = Record<string, Metric>;

export const initialMetricsState: MetricsState = Object.freeze({});

export const Metrics = (
  state: MetricsState = initialMetricsState,
  action: StoreAction,
): MetricsState => {
  switch (action.type) {
    case GET_METRIC_BY_ID_FULFILLED: {
      const metric = action.payload as Metric;
      return { ...state, [String(metric.id ?? action.metricID)]: metric };
    }
    default:
      return state;
  }
};
