import { isSessionEndedError } from '../../services/sessionGeneration';
import { readFailure } from '../../utilities/failureStatus';
import { canonicalRequestKey, cutRequestToFields } from '../../utilities/requestKeys';
import { getMetricDataTimezone } from '../metrics/helpers';
import { requestMetricDataView } from '../metrics/api';
import type { GoalPeriod } from '../metrics/types';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import * as actions from './actions';
import * as api from './api';
import {
  DEFAULT_PREVIOUS_GOAL_PERIOD_COUNT,
  PERCENT_CHANGE_REQUEST_FIELDS,
  SEVEN_DAY_REQUEST_FIELDS,
  TOTAL_REQUEST_FIELDS,
} from './constants';
import { registerMetricReset } from './midnightReset';
import {
  buildMetricCardManualEntryPopoverRequestDetails,
  findMetricDataCacheIndex,
  requiresSeparateTotal,
} from './requests';
import type { MetricDataRequestDetails, MetricDataView } from './types';

// The REST actions behind a metric card. One card request becomes one batch of requests sent
// together: the chart, a separate total where the card needs one, the percent change and, for a
// purely manual metric, its last seven days. Each reply is stored in its cache as it arrives; a
// chart or total reply arms the midnight reset of the metric's zone.

/** A request as it is sent: a card request, or one cut to some of its fields. */
export type SentMetricDataRequest = Readonly<Partial<MetricDataRequestDetails>>;

/** A chart request of a batch; its reply goes into the cache of the same request. */
export interface MetricCardChartItem {
  requestDetails: MetricDataRequestDetails;
  cacheIndex: number;
}

/** A request of a batch whose reply goes into the cache of another (the card's) request. */
export interface MetricCardFetchItem {
  requestDetails: SentMetricDataRequest;
  cacheIndex: number;
  cacheRequestDetails: MetricDataRequestDetails;
}

export interface MetricCardFetchBatch {
  chart: MetricCardChartItem[];
  total?: (MetricCardFetchItem & { numericalType: string | undefined })[];
  percentChange: MetricCardFetchItem[];
}

const entryOf = (state: RootState, metricId: EntityId) => state.Data.MetricData[String(metricId)];

/** The request of the metric's cache at `cacheIndex`, when there is such a cache. */
const cacheRequestAt = (
  state: RootState,
  metricId: EntityId,
  cacheIndex: number,
): MetricDataRequestDetails | undefined =>
  entryOf(state, metricId)?.caches[cacheIndex]?.requestDetails;

/** Stores a failed request's status and body on its cache (not after a sign-out). */
const storeFailure = async (
  dispatch: AppDispatch,
  rejected:
    | typeof actions.getCardChartDataForMetricIDRejected
    | typeof actions.getCardTrendDataForMetricIDRejected,
  failure: unknown,
  metricId: EntityId,
  cacheIndex: number,
  cacheRequestDetails: MetricDataRequestDetails,
) => {
  if (isSessionEndedError(failure)) return;
  const { status, details } = await readFailure(failure);
  dispatch(rejected(metricId, status, details, cacheIndex, cacheRequestDetails));
};

/** One chart request; the reply is formatted into its cache. */
export const getCardChartDataForMetricID =
  (
    metricId: EntityId,
    requestDetails: MetricDataRequestDetails,
    cacheIndex: number,
  ): AppThunk<Promise<MetricDataView | undefined>> =>
  async (dispatch, getState) => {
    try {
      const view = await requestMetricDataView(metricId, requestDetails);
      const state = getState();
      const timezone = getMetricDataTimezone(metricId, state);
      registerMetricReset(dispatch, timezone);
      dispatch(
        actions.getCardChartDataForMetricIDFulfilled(
          metricId,
          view,
          timezone,
          state.Data.Metrics[String(metricId)],
          cacheIndex,
          requestDetails,
        ),
      );
      return view;
    } catch (failure) {
      await storeFailure(
        dispatch,
        actions.getCardChartDataForMetricIDRejected,
        failure,
        metricId,
        cacheIndex,
        requestDetails,
      );
      throw failure;
    }
  };

/**
 * One separate-total request, its reply stored in the cache at `cacheIndex` while that cache
 * still holds `cacheRequestDetails` (by default the request it holds when the action starts). A
 * failure stores nothing here.
 */
export const getMetricTotal =
  (
    metricId: EntityId,
    cacheIndex: number,
    numericalType: string | undefined,
    requestDetails: SentMetricDataRequest,
    cacheRequestDetails?: MetricDataRequestDetails,
  ): AppThunk<Promise<MetricDataView | undefined>> =>
  async (dispatch, getState) => {
    const cacheRequest = cacheRequestDetails ?? cacheRequestAt(getState(), metricId, cacheIndex);
    const view = await requestMetricDataView(metricId, requestDetails);
    registerMetricReset(dispatch, getMetricDataTimezone(metricId, getState()));
    if (cacheRequest) {
      dispatch(
        actions.getMetricTotalFulfilled(metricId, cacheIndex, numericalType, view, cacheRequest),
      );
    }
    return view;
  };

/**
 * One percent-change request, stored like a separate total (in the cache at `cacheIndex`, which
 * must still hold `cacheRequestDetails`, by default its request when the action starts); it
 * does not arm the midnight reset.
 */
export const getCardTrendDataForMetricID =
  (
    metricId: EntityId,
    cacheIndex: number,
    requestDetails: SentMetricDataRequest,
    cacheRequestDetails?: MetricDataRequestDetails,
  ): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const cacheRequest = cacheRequestDetails ?? cacheRequestAt(getState(), metricId, cacheIndex);
    try {
      const reply = await api.requestPercentChange(metricId, requestDetails);
      if (cacheRequest) {
        dispatch(
          actions.getCardTrendDataForMetricIDFulfilled(metricId, reply, cacheIndex, cacheRequest),
        );
      }
      return reply;
    } catch (failure) {
      if (cacheRequest) {
        await storeFailure(
          dispatch,
          actions.getCardTrendDataForMetricIDRejected,
          failure,
          metricId,
          cacheIndex,
          cacheRequest,
        );
      }
      throw failure;
    }
  };

/**
 * Sends every request of the batch at once: the charts, the total, the percent change. Resolves
 * with their replies in that order, or rejects with the first failure (the other requests still
 * store their replies).
 */
export const getBatchedMetricData =
  (metricId: EntityId, batch: MetricCardFetchBatch): AppThunk<Promise<unknown[]>> =>
  (dispatch) =>
    Promise.all<unknown>([
      ...batch.chart.map((item) =>
        dispatch(getCardChartDataForMetricID(metricId, item.requestDetails, item.cacheIndex)),
      ),
      ...(batch.total ?? []).map((item) =>
        dispatch(
          getMetricTotal(
            metricId,
            item.cacheIndex,
            item.numericalType,
            item.requestDetails,
            item.cacheRequestDetails,
          ),
        ),
      ),
      ...batch.percentChange.map((item) =>
        dispatch(
          getCardTrendDataForMetricID(
            metricId,
            item.cacheIndex,
            item.requestDetails,
            item.cacheRequestDetails,
          ),
        ),
      ),
    ]);

/**
 * Fetches everything a card shows for its request: appends the card's cache (and, for a purely
 * manual metric, the seven-day cache it lacks), sends the batch and ends the caches' fetching.
 * Resolves with the batch's replies, or with nothing when any part failed; never rejects.
 */
export const getAllCardDataForMetric =
  (
    metricId: EntityId,
    requestDetails: MetricDataRequestDetails,
  ): AppThunk<Promise<unknown[] | undefined>> =>
  async (dispatch, getState) => {
    const indexes: number[] = [];
    const requests: MetricDataRequestDetails[] = [];
    try {
      dispatch(actions.createNewCacheFroMetricCardData(metricId, requestDetails));
      const entry = entryOf(getState(), metricId);
      const cacheIndex = entry ? findMetricDataCacheIndex(entry.caches, requestDetails) : -1;
      if (cacheIndex < 0) throw new Error(`No card data is kept for metric ${metricId}`);
      indexes.push(cacheIndex);
      requests.push(requestDetails);

      const state = getState();
      const metric = state.Data.Metrics[String(metricId)];
      const onCardCache = { cacheIndex, cacheRequestDetails: requestDetails };
      const batch: MetricCardFetchBatch = {
        chart: [{ requestDetails, cacheIndex }],
        percentChange: [
          {
            ...onCardCache,
            requestDetails: cutRequestToFields(requestDetails, PERCENT_CHANGE_REQUEST_FIELDS),
          },
        ],
      };
      if (requiresSeparateTotal(metric ?? {}, requestDetails)) {
        batch.total = [
          {
            ...onCardCache,
            requestDetails: cutRequestToFields(requestDetails, TOTAL_REQUEST_FIELDS),
            numericalType: metric?.numericalType ?? undefined,
          },
        ];
      }

      if (metric?.purelyManualMetric) {
        const sevenDays = buildMetricCardManualEntryPopoverRequestDetails(
          metricId,
          requestDetails.accumulation,
          state,
        );
        const standsIn =
          canonicalRequestKey(cutRequestToFields(requestDetails, SEVEN_DAY_REQUEST_FIELDS)) ===
          canonicalRequestKey(sevenDays);
        if (!standsIn && findMetricDataCacheIndex(entryOf(state, metricId).caches, sevenDays) < 0) {
          dispatch(actions.createNewCacheFroMetricCardData(metricId, sevenDays));
          const sevenDayIndex = entryOf(getState(), metricId).caches.length - 1;
          batch.chart.push({ requestDetails: sevenDays, cacheIndex: sevenDayIndex });
          indexes.push(sevenDayIndex);
          requests.push(sevenDays);
        }
      }

      const replies = await dispatch(getBatchedMetricData(metricId, batch));
      dispatch(actions.getCardDataForMetricIDFulfilled(metricId, indexes, requests));
      return replies;
    } catch (failure) {
      if (isSessionEndedError(failure)) return undefined;
      const { status, details } = await readFailure(failure);
      // A failure that never reached the service has no status: its caches are marked
      // unreached, and the card's next request for them restarts them.
      dispatch(
        actions.getCardDataForMetricIDRejected(
          metricId,
          indexes,
          requests,
          status,
          details,
          status === undefined,
        ),
      );
      dispatch(actions.getCardDataForMetricIDFulfilled(metricId, indexes, requests));
      return undefined;
    }
  };

/** A metric's previous goal periods, most recent first; nothing in the app asks for them. */
export const getGoalPeriodsForMetricID =
  (
    metricId: EntityId,
    count = DEFAULT_PREVIOUS_GOAL_PERIOD_COUNT,
  ): AppThunk<Promise<GoalPeriod[]>> =>
  async (dispatch) => {
    dispatch(actions.getGoalPeriodsForMetricIDPending(metricId));
    try {
      const reply = await api.requestPreviousGoalPeriods(metricId, count);
      const periods = Array.isArray(reply) ? reply : [];
      dispatch(actions.getGoalPeriodsForMetricIDFulfilled(metricId, periods));
      return periods;
    } catch (failure) {
      if (!isSessionEndedError(failure)) {
        dispatch(actions.getGoalPeriodsForMetricIDRejected(metricId));
      }
      throw failure;
    }
  };
