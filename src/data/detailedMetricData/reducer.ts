import {
  EMPTY_KEY_INDEX,
  keyIndexAddIfAbsent,
  keyIndexGet,
  type KeyIndex,
} from '../../utilities/keyIndex';
import { canonicalRequestKey } from '../../utilities/requestKeys';
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import { perMetricEntriesReducer } from '../metricData/reducer';
import type { MetricDataRequestDetails, MetricDataView } from '../metricData/types';
import type { DetailedMetricDataAction } from './actions';
import * as types from './actionTypes';
import { formatMetricDetailData, type MetricDetailData } from './detailData';

// The replies of detailed data-view requests, per metric: one cache per distinct request, found
// by the equality of the whole request and appended in creation order. The metric events empty
// and remove a metric's entry exactly as they do its card data.

/** One cached detailed request. */
export interface DetailedMetricDataCacheEntry {
  requestDetails: MetricDataRequestDetails;
  /** True from the pending action until the reply or the failure. */
  isDataFetching: boolean;
  /** The status of the last failure; null after a reply. */
  errorStatusCode?: number | null;
  errorDetails?: unknown;
  serverData?: MetricDataView;
  formattedData?: MetricDetailData;
}

/** One metric's detailed data; `cacheIndexByKey` names the first cache of each request key. */
export interface DetailedMetricDataEntry {
  caches: readonly DetailedMetricDataCacheEntry[];
  cacheIndexByKey: KeyIndex;
}

/** Detailed data by metric id. */
export type DetailedMetricDataState = Readonly<Record<string, DetailedMetricDataEntry>>;

export const EMPTY_DETAILED_METRIC_DATA_ENTRY: DetailedMetricDataEntry = Object.freeze({
  caches: Object.freeze([]) as readonly DetailedMetricDataCacheEntry[],
  cacheIndexByKey: EMPTY_KEY_INDEX,
});

export const initialDetailedMetricDataState: DetailedMetricDataState = Object.freeze({});

/** The three detail actions on one cache. */
export const singleCacheReducer = (
  cache: DetailedMetricDataCacheEntry,
  action: DetailedMetricDataAction,
): DetailedMetricDataCacheEntry => {
  switch (action.type) {
    case types.GET_DETAIL_DATA_FOR_METRIC_ID_PENDING:
      return { ...cache, isDataFetching: true };
    case types.GET_DETAIL_DATA_FOR_METRIC_ID_REJECTED:
      // The data of an earlier reply stays beside the failure.
      return {
        ...cache,
        errorStatusCode: action.errorStatus ?? null,
        errorDetails: action.errorDetails ?? null,
        isDataFetching: false,
      };
    case types.GET_DETAIL_DATA_FOR_METRIC_ID_FULFILLED: {
      const { groupby, start, end } = cache.requestDetails;
      const grouping = String(groupby);
      const { payload } = action;
      const metric = { ...action.metric, serverDetailData: { [grouping]: payload } };
      return {
        ...cache,
        errorStatusCode: null,
        isDataFetching: false,
        serverData: payload,
        formattedData: formatMetricDetailData(
          metric,
          grouping,
          start as number,
          end as number,
          action.timezone,
          grouping,
        ),
      };
    }
    default:
      assertNever(action);
      return cache;
  }
};

const requestsOf = (action: DetailedMetricDataAction): MetricDataRequestDetails[] => {
  const requestDetails: unknown = action.requestDetails;
  if (requestDetails === undefined || requestDetails === null) return [];
  const list: unknown[] = Array.isArray(requestDetails) ? requestDetails : [requestDetails];
  return list.filter(
    (request): request is MetricDataRequestDetails =>
      typeof request === 'object' && request !== null,
  );
};

/** A detail action on one metric's entry: new requests get caches, then each named cache changes. */
const detailEntryReducer = (
  entry: DetailedMetricDataEntry,
  action: DetailedMetricDataAction,
): DetailedMetricDataEntry => {
  const requests = requestsOf(action);
  if (requests.length === 0) return entry;
  const caches = entry.caches.slice();
  let { cacheIndexByKey } = entry;
  const touched = new Set<number>();
  for (const request of requests) {
    // The first cache of an equal request, as the card data finds its caches.
    const key = canonicalRequestKey(request);
    let index = keyIndexGet(cacheIndexByKey, key);
    if (index === undefined) {
      index = caches.length;
      caches.push({ isDataFetching: false, requestDetails: request });
      cacheIndexByKey = keyIndexAddIfAbsent(cacheIndexByKey, key, index);
    }
    touched.add(index);
  }
  for (const index of touched) caches[index] = singleCacheReducer(caches[index], action);
  return { caches, cacheIndexByKey };
};

const isDetailedMetricDataAction = matchActions<DetailedMetricDataAction>()(
  ...Object.values(types),
);

const detailedDataEntries = perMetricEntriesReducer(
  isDetailedMetricDataAction,
  detailEntryReducer,
  EMPTY_DETAILED_METRIC_DATA_ENTRY,
);

export const detailedMetricDataReducer = (
  state: DetailedMetricDataState = initialDetailedMetricDataState,
  incoming: UnknownAction,
): DetailedMetricDataState => detailedDataEntries(state, incoming);

/** The slice's name in `Data`. */
export const DetailedMetricData = detailedMetricDataReducer;
