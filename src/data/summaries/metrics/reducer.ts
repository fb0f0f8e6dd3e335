import type { StoreAction } from '../../storeTypes';

/** Metric summaries by metric id. */
export type MetricSummariesState = Record<string, unknown>;

export const initialMetricSummariesState: MetricSummariesState = Object.freeze({});

export const MetricSummaries = (
  state: MetricSummariesState = initialMetricSummariesState,
  _action: StoreAction,
): MetricSummariesState => state;
