import type { StoreAction } from '../storeTypes';

export interface DetailedMetricDataState {
  isDataFetching: boolean;
  [field: string]: unknown;
}

export const initialDetailedMetricDataState: DetailedMetricDataState = Object.freeze({
  isDataFetching: false,
});

export const DetailedMetricData = (
  state: DetailedMetricDataState = initialDetailedMetricDataState,
  _action: StoreAction,
): DetailedMetricDataState => state;
