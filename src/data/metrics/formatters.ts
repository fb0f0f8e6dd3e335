import type { Metric } from './types';

// The formatting of a metric's detail and compare data for display. The slice keeps what these
// give under the grouping; until the detail and compare views are built, they hand back the
// service's view of that grouping with the range and zone it was asked for.

export interface MetricDetailData {
  grouping: string;
  start: number;
  end: number;
  timezone: string | undefined;
  selectedGroupBy: string;
  dataView: unknown;
}

export interface MetricCompareData {
  grouping: string;
  start: number;
  end: number;
  timezone: string | undefined;
  dataView: unknown;
}

export const formatMetricDetailData = (
  metric: Metric,
  grouping: string,
  start: number,
  end: number,
  timezone: string | undefined,
  selectedGroupBy: string,
): MetricDetailData => ({
  grouping,
  start,
  end,
  timezone,
  selectedGroupBy,
  dataView: metric.serverDetailData[grouping] ?? null,
});

export const formatSingleMetricCompareData = (
  metric: Metric,
  grouping: string,
  start: number,
  end: number,
  timezone: string | undefined,
): MetricCompareData => ({
  grouping,
  start,
  end,
  timezone,
  dataView: metric.serverCompareData[grouping] ?? null,
});
