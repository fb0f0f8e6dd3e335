// The action types of the metrics' detailed data.

const prefix = '/EclipseProjects/TelvAppShared/data/detailedMetricData/';

/**
 * `as const` keeps the literal type of the whole string, so checking an action's `type` can narrow
 * the action union.
 */
export const GET_DETAIL_DATA_FOR_METRIC_ID_PENDING =
  `${prefix}GET_DETAIL_DATA_FOR_METRIC_ID_PENDING` as const;
export const GET_DETAIL_DATA_FOR_METRIC_ID_REJECTED =
  `${prefix}GET_DETAIL_DATA_FOR_METRIC_ID_REJECTED` as const;
export const GET_DETAIL_DATA_FOR_METRIC_ID_FULFILLED =
  `${prefix}GET_DETAIL_DATA_FOR_METRIC_ID_FULFILLED` as const;
