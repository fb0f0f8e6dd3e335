import type { StoreAction } from '../storeTypes';

export interface MetricTrainingsState {
  isFetching: unknown[];
  [field: string]: unknown;
}

export const initialMetricTrainingsState: MetricTrainingsState = Object.freeze({ isFetching: [] });

export const MetricTrainings = (
  state: MetricTrainingsState = initialMetricTrainingsState,
  _action: StoreAction,
): MetricTrainingsState => state;
