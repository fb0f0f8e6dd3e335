import { DROP_ALL_DATA_POINTS_FOR_METRIC_ID } from './actionTypes';

/** Drops the metric's cached card, detail and compare data, so it is fetched again. */
export const dropAllDataPointsForMetricID = (metricID: number | string) => ({
  type: DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  metricID,
});
