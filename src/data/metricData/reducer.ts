import {
  DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  REMOVE_METRIC_FROM_STATE,
} from '../metrics/actionTypes';
import type { StoreAction } from '../storeTypes';
import { removeByKey } from '../../utilities/immutable';

/** Card data by metric id. */
export type MetricDataState = Record<string, unknown>;

export const initialMetricDataState: MetricDataState = Object.freeze({});

export const MetricData = (
  state: MetricDataState = initialMetricDataState,
  action: StoreAction,
): MetricDataState => {
  switch (action.type) {
    case DROP_ALL_DATA_POINTS_FOR_METRIC_ID:
    case REMOVE_METRIC_FROM_STATE:
      return removeByKey(state, String(action.metricID));
    default:
      return state;
  }
};
