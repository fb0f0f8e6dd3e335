import type { StoreAction } from '../storeTypes';

export type MetricsState = Record<string, unknown>;

export const initialMetricsState: MetricsState = Object.freeze({});

export const Metrics = (
  state: MetricsState = initialMetricsState,
  _action: StoreAction,
): MetricsState => state;
