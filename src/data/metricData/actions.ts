import type { ActionsOf } from '@/utilities/actions';
import type { GoalPeriod, Metric } from '../metrics/types';
import type { EntityId } from '../storeTypes';
import type * as creators from './actions';
import * as types from './actionTypes';
import type { MetricDataRequestDetails, MetricDataView } from './types';

// Plain action creators of the card data. An action that writes into a cache names it twice: by
// its index and by its request, so a reply is written only into the cache of its own request
// (after a reset the index may name another one).

export const createNewCacheFroMetricCardData = (
  metricID: EntityId,
  requestDetails: MetricDataRequestDetails,
) => ({ type: types.CREATE_NEW_METRIC_DATA_CACHE, metricID, requestDetails });

/** The batch of these caches ended. */
export const getCardDataForMetricIDFulfilled = (
  metricID: EntityId,
  cacheIndicesToUpdate: number[],
  cacheRequests: MetricDataRequestDetails[],
) => ({
  type: types.GET_ALL_CARD_DATA_FOR_METRIC_FULFILLED,
  metricID,
  cacheIndicesToUpdate,
  cacheRequests,
});

/**
 * The batch of these caches failed with `errorStatus`; caches without a status of their own take
 * it. `unreached`: the failure had no HTTP reply (and so no status).
 */
export const getCardDataForMetricIDRejected = (
  metricID: EntityId,
  cacheIndicesToUpdate: number[],
  cacheRequests: MetricDataRequestDetails[],
  errorStatus?: number,
  errorDetails: unknown = null,
  unreached = false,
) => ({
  type: types.GET_ALL_CARD_DATA_FOR_METRIC_REJECTED,
  metricID,
  cacheIndicesToUpdate,
  cacheRequests,
  errorStatus,
  errorDetails,
  unreached,
});

export const getCardChartDataForMetricIDFulfilled = (
  metricID: EntityId,
  payload: MetricDataView | undefined,
  timezone: string,
  metric: Metric | undefined,
  cacheIndex: number,
  requestDetails: MetricDataRequestDetails,
) => ({
  type: types.GET_CARD_CHART_DATA_FOR_METRIC_ID_FULFILLED,
  metricID,
  payload,
  timezone,
  metric,
  cacheIndex,
  requestDetails,
});

/** A failed request of a cache: its status (none without an HTTP reply) and parsed body. */
const cacheRequestRejected =
  <T extends string>(type: T) =>
  (
    metricID: EntityId,
    errorStatus: number | undefined,
    errorDetails: unknown,
    cacheIndex: number,
    requestDetails: MetricDataRequestDetails,
  ) => ({ type, metricID, errorStatus, errorDetails, cacheIndex, requestDetails });

export const getCardChartDataForMetricIDRejected = cacheRequestRejected(
  types.GET_CARD_CHART_DATA_FOR_METRIC_ID_REJECTED,
);

/** `requestDetails` is the cache's request (the card's), not the cut one that was sent. */
export const getCardTrendDataForMetricIDFulfilled = (
  metricID: EntityId,
  payload: unknown,
  cacheIndex: number,
  requestDetails: MetricDataRequestDetails,
) => ({
  type: types.GET_CARD_TREND_DATA_FOR_METRIC_ID_FULFILLED,
  metricID,
  payload,
  cacheIndex,
  requestDetails,
});

/** `requestDetails` is the cache's request (the card's), not the cut one that was sent. */
export const getCardTrendDataForMetricIDRejected = cacheRequestRejected(
  types.GET_CARD_TREND_DATA_FOR_METRIC_ID_REJECTED,
);

/** `requestDetails` is the cache's request (the card's), not the cut one that was sent. */
export const getMetricTotalFulfilled = (
  metricID: EntityId,
  cacheIndex: number,
  numericalType: string | undefined,
  payload: MetricDataView | undefined,
  requestDetails: MetricDataRequestDetails,
) => ({
  type: types.GET_METRIC_TOTAL_FULFILLED,
  metricID,
  cacheIndex,
  numericalType,
  payload,
  requestDetails,
});

export const getGoalPeriodsForMetricIDPending = (metricID: EntityId) => ({
  type: types.GET_GOAL_PERIODS_FOR_METRIC_ID_PENDING,
  metricID,
});

export const getGoalPeriodsForMetricIDFulfilled = (metricID: EntityId, payload: GoalPeriod[]) => ({
  type: types.GET_GOAL_PERIODS_FOR_METRIC_ID_FULFILLED,
  metricID,
  payload,
});

export const getGoalPeriodsForMetricIDRejected = (metricID: EntityId) => ({
  type: types.GET_GOAL_PERIODS_FOR_METRIC_ID_REJECTED,
  metricID,
});

/** Every action of the card data. */
export type MetricDataAction = ActionsOf<typeof creators>;
