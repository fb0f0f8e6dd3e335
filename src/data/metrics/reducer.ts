import type { StoreAction } from '../storeTypes';
import {
  GET_METRIC_BY_ID_FULFILLED,
  REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
} from './actionTypes';

export interface Metric {
  id: number;
  accountId?: number | null;
  /** The office, set by the client when the metric is stored. */
  accountID?: number | null;
  isAllMetricPermissionsRetrieved?: boolean;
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
    case SET_ALL_METRIC_PERMISSIONS_RETRIEVED: {
      const key = String(action.metricID);
      const held = state[key];
      if (!held || held.isAllMetricPermissionsRetrieved === true) return state;
      return { ...state, [key]: { ...held, isAllMetricPermissionsRetrieved: true } };
    }
    case REMOVE_METRIC_FROM_STATE_BY_ACCOUNT: {
      const office = Number(action.accountID);
      const keys = Object.keys(state);
      const kept = keys.filter(
        (key) => Number(state[key].accountID ?? state[key].accountId) !== office,
      );
      if (kept.length === keys.length) return state;
      return Object.fromEntries(kept.map((key) => [key, state[key]]));
    }
    default:
      return state;
  }
};
