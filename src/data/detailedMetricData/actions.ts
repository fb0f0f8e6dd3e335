/*
 * Builds the plain actions that report a detail request as started, refused or answered. Each
 * carries the metric's id and the full request, which together identify the cache concerned. The
 * module imports its own type to derive the action union, which leaves no import at run time.
 */
import type { ActionsOf } from '@/utilities/actions';
import type { MetricDataRequestDetails, MetricDataView } from '../metricData/types';
import type { Metric } from '../metrics/types';
import type { EntityId } from '../storeTypes';
import type * as creators from './actions';
import * as types from './actionTypes';

export const getDetailDataForMetricIdPending = (
  metricID: EntityId,
  requestDetails: MetricDataRequestDetails,
) => ({ type: types.GET_DETAIL_DATA_FOR_METRIC_ID_PENDING, metricID, requestDetails });

export const getDetailDataForMetricIdRejected = (
  metricID: EntityId,
  requestDetails: MetricDataRequestDetails,
  errorStatus: number | null | undefined,
  errorDetails: unknown,
) => ({
  type: types.GET_DETAIL_DATA_FOR_METRIC_ID_REJECTED,
  metricID,
  requestDetails,
  errorStatus,
  errorDetails,
});

/**
 * The metric and timezone travel with the reply because formatting it needs both.
 */
export const getDetailDataForMetricIdFulfilled = (
  metricID: EntityId,
  requestDetails: MetricDataRequestDetails,
  payload: MetricDataView | undefined,
  metric: Metric | undefined,
  timezone: string | undefined,
) => ({
  type: types.GET_DETAIL_DATA_FOR_METRIC_ID_FULFILLED,
  metricID,
  requestDetails,
  payload,
  metric,
  timezone,
});

/** Every action of the detailed data. */
export type DetailedMetricDataAction = ActionsOf<typeof creators>;
