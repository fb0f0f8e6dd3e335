import type { EntityId } from '../storeTypes';
import {
  DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
} from './actionTypes';

/** Drops the metric's cached card, detail and compare data, so it is fetched again. */
export const dropAllDataPointsForMetricID = (metricID: EntityId) => ({
  type: DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  metricID,
});

/** Marks every member permission of the metric as loaded. */
export const setAllMetricPermissionsRetrieved = (metricID: EntityId) => ({
  type: SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
  metricID,
});

/** Takes every metric of the office out of the store. */
export const removeMetricFromStateByAccount = (accountID: EntityId) => ({
  type: REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  accountID,
});
