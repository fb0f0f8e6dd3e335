import type { Action, UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import type { MetricsAction } from '../metrics/actions';
import * as metricTypes from '../metrics/actionTypes';
import type { ServerMetric } from '../metrics/types';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import { removeByKey } from '../../utilities/immutable';
import { canonicalRequestKey } from '../../utilities/requestKeys';
import type { MetricDataAction } from './actions';
import * as types from './actionTypes';
import { carryCacheKeys, firstCacheWithKey } from './cacheKeys';
import { formatCardTrendData, formatMetricCardData, formatSeparateTotal } from './formatters';
import type {
  MetricCardCacheEntry,
  MetricDataEntry,
  MetricDataRequestDetails,
  MetricDataState,
} from './types';
import { idKey } from '../../utilities/ids';

export type { MetricDataEntry, MetricDataState } from './types';

// The card data of each metric: one cache per distinct request, appended and never moved, so a
// cache keeps its index until the whole entry is emptied. A reply names its cache by index and by
// request, and is written only when the cache at that index holds that request.

/** The entry of a metric without card data; one record serves every metric. */
export const EMPTY_METRIC_DATA_ENTRY: MetricDataEntry = Object.freeze({
  caches: Object.freeze([]) as readonly MetricCardCacheEntry[],
});

export const initialMetricDataState: MetricDataState = Object.freeze({});

const idOf = (value: EntityId | null | undefined): string | undefined => idKey(value) || undefined;

const requestOf = (value: unknown): MetricDataRequestDetails | undefined =>
  typeof value === 'object' && value !== null ? (value as MetricDataRequestDetails) : undefined;

const indexOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

/** The cache at `index`, when it holds `request`. */
const cacheFor = (
  entry: MetricDataEntry,
  index: number | undefined,
  request: MetricDataRequestDetails | undefined,
): MetricCardCacheEntry | undefined => {
  const cache = index === undefined ? undefined : entry.caches[index];
  if (!cache || !request) return undefined;
  return canonicalRequestKey(cache.requestDetails) === canonicalRequestKey(request)
    ? cache
    : undefined;
};

/** The entry with the caches at the given indexes changed; the others stay as they are. */
const withCaches = (
  entry: MetricDataEntry,
  changes: ReadonlyMap<number, MetricCardCacheEntry>,
): MetricDataEntry => {
  if (changes.size === 0) return entry;
  const caches = entry.caches.slice();
  for (const [index, cache] of changes) caches[index] = cache;
  carryCacheKeys(entry.caches, caches);
  return { ...entry, caches };
};

/** The card actions that write into one cache, named by its index and its request. */
type CacheAction = Extract<MetricDataAction, { cacheIndex: number }>;

const changeCache = (
  entry: MetricDataEntry,
  action: CacheAction,
  change: (cache: MetricCardCacheEntry) => Partial<MetricCardCacheEntry>,
): MetricDataEntry => {
  const index = indexOf(action.cacheIndex);
  const cache = cacheFor(entry, index, requestOf(action.requestDetails));
  if (!cache || index === undefined) return entry;
  return withCaches(entry, new Map([[index, { ...cache, ...change(cache) }]]));
};

const appendCache = (
  entry: MetricDataEntry,
  action: ActionOfType<MetricDataAction, typeof types.CREATE_NEW_METRIC_DATA_CACHE>,
): MetricDataEntry => {
  const requestDetails = requestOf(action.requestDetails);
  if (!requestDetails) return entry;
  // A cache whose batch failed (never reached the service, or came back with an error status)
  // starts over in its own place, so asking again replaces the failure the key names.
  const held = firstCacheWithKey(entry.caches, canonicalRequestKey(requestDetails));
  const heldCache = held < 0 ? undefined : entry.caches[held];
  const heldFailed =
    heldCache?.retrieveDataErrorUnreached === true ||
    Boolean(heldCache?.retrieveDataErrorStatusCode);
  if (heldCache && heldFailed && !heldCache.isDataFetching) {
    return withCaches(entry, new Map([[held, { isDataFetching: true, requestDetails }]]));
  }
  // Each key names the first cache of its request.
  const caches = entry.caches.concat([{ isDataFetching: true, requestDetails }]);
  carryCacheKeys(entry.caches, caches);
  return { ...entry, caches };
};

/**
 * The end of a batch: its caches stop fetching. A failed batch also leaves its status on every
 * cache of the batch that holds none, so the card shows the failure rather than empty figures.
 */
const endBatch = (
  entry: MetricDataEntry,
  action: ActionOfType<
    MetricDataAction,
    | typeof types.GET_ALL_CARD_DATA_FOR_METRIC_FULFILLED
    | typeof types.GET_ALL_CARD_DATA_FOR_METRIC_REJECTED
  >,
): MetricDataEntry => {
  const indexes: unknown[] = Array.isArray(action.cacheIndicesToUpdate)
    ? action.cacheIndicesToUpdate
    : [];
  const requests: unknown[] = Array.isArray(action.cacheRequests) ? action.cacheRequests : [];
  const failure = action.type === types.GET_ALL_CARD_DATA_FOR_METRIC_REJECTED ? action : undefined;
  const changes = new Map<number, MetricCardCacheEntry>();
  indexes.forEach((value, position) => {
    const index = indexOf(value);
    const cache = cacheFor(entry, index, requestOf(requests[position]));
    if (!cache || index === undefined) return;
    const current = changes.get(index) ?? cache;
    const errorStatus = failure?.errorStatus;
    const takesStatus =
      failure !== undefined &&
      !current.retrieveDataErrorStatusCode &&
      typeof errorStatus === 'number';
    const unreached = failure?.unreached === true && !current.retrieveDataErrorStatusCode;
    if (!current.isDataFetching && !takesStatus && !unreached) return;
    const next: MetricCardCacheEntry = { ...current, isDataFetching: false };
    if (takesStatus) {
      next.retrieveDataErrorStatusCode = errorStatus;
      next.retrieveDataErrorDetails = failure.errorDetails ?? null;
    }
    if (unreached) next.retrieveDataErrorUnreached = true;
    changes.set(index, next);
  });
  return withCaches(entry, changes);
};

/** The card actions on one metric's entry. */
export const singleMetricDataReducer = (
  entry: MetricDataEntry = EMPTY_METRIC_DATA_ENTRY,
  action: MetricDataAction,
): MetricDataEntry => {
  switch (action.type) {
    case types.CREATE_NEW_METRIC_DATA_CACHE:
      return appendCache(entry, action);
    case types.GET_ALL_CARD_DATA_FOR_METRIC_FULFILLED:
    case types.GET_ALL_CARD_DATA_FOR_METRIC_REJECTED:
      return endBatch(entry, action);
    case types.GET_CARD_CHART_DATA_FOR_METRIC_ID_FULFILLED:
      return changeCache(entry, action, (cache) => ({
        // A chart reply clears an earlier failure of its batch, but not once the batch has failed.
        retrieveDataErrorStatusCode:
          !cache.isDataFetching && cache.retrieveDataErrorStatusCode
            ? cache.retrieveDataErrorStatusCode
            : null,
        rawRequestChartData: action.payload,
        chartData: formatMetricCardData(
          action.metric,
          String(action.timezone),
          action.payload,
          requestOf(action.requestDetails),
        ),
      }));
    case types.GET_CARD_CHART_DATA_FOR_METRIC_ID_REJECTED:
    case types.GET_CARD_TREND_DATA_FOR_METRIC_ID_REJECTED:
      return changeCache(entry, action, () => ({
        retrieveDataErrorStatusCode: action.errorStatus ?? null,
        retrieveDataErrorDetails: action.errorDetails ?? null,
      }));
    case types.GET_CARD_TREND_DATA_FOR_METRIC_ID_FULFILLED:
      return changeCache(entry, action, () => ({
        rawRequestTrendData: typeof action.payload === 'number' ? action.payload : null,
        trendData: formatCardTrendData(action.payload),
      }));
    case types.GET_METRIC_TOTAL_FULFILLED:
      return changeCache(entry, action, () => ({
        metricTotal: formatSeparateTotal(action.payload, action.numericalType),
      }));
    case types.GET_GOAL_PERIODS_FOR_METRIC_ID_PENDING:
      return { ...entry, isFetchingPreviousGoalPeriods: true };
    case types.GET_GOAL_PERIODS_FOR_METRIC_ID_FULFILLED:
      return {
        ...entry,
        previousGoalPeriods: Array.isArray(action.payload) ? action.payload : [],
        isFetchingPreviousGoalPeriods: false,
      };
    case types.GET_GOAL_PERIODS_FOR_METRIC_ID_REJECTED:
      return { ...entry, isFetchingPreviousGoalPeriods: false };
    default:
      assertNever(action);
      return entry;
  }
};

/** Property changes that make a metric's cached figures wrong. */
const DATA_CHANGING_PROPS: ReadonlySet<string> = new Set([
  'dataInclusionSchedule',
  'decimalDigitsToDisplay',
  'inTheYellowThreshold',
  'inTheGreenThreshold',
  'inTheBlueThreshold',
]);

const resetEntries = <E>(
  map: Readonly<Record<string, E>>,
  ids: readonly string[],
  empty: E,
): Readonly<Record<string, E>> => {
  const pending = ids.filter((id) => map[id] !== empty);
  if (pending.length === 0) return map;
  const next = { ...map };
  for (const id of pending) next[id] = empty;
  return next;
};

/** The metric events that the per-metric entries follow. */
const METRIC_EVENT_TYPES = [
  metricTypes.GET_METRIC_BY_ID_FULFILLED,
  metricTypes.DROP_ALL_DATA_POINTS_FOR_METRIC_ID,
  metricTypes.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED,
  metricTypes.UPDATE_REDUX_METRIC_PROPS,
  metricTypes.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED,
  metricTypes.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED,
  metricTypes.GET_METRICS_BY_IDS_FULFILLED,
  metricTypes.REMOVE_METRIC_FROM_STATE,
  metricTypes.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE,
] as const;

/** A metric event that the per-metric entries follow. */
export type MetricEventAction = ActionOfType<MetricsAction, (typeof METRIC_EVENT_TYPES)[number]>;

const isMetricEventAction = matchActions<MetricsAction>()(...METRIC_EVENT_TYPES);

const metricIdOfAction = (action: {
  readonly metricID?: EntityId;
  readonly payload?: ServerMetric | null;
}): string | undefined => idOf(action.metricID) ?? idOf(action.payload?.id);

const payloadIds = (action: { readonly payload: (ServerMetric | null)[] }): string[] =>
  Array.isArray(action.payload)
    ? action.payload
        .map((metric) => idOf(metric?.id))
        .filter((id): id is string => id !== undefined)
    : [];

/**
 * The metric events on a map of per-metric entries (by metric id); `empty` is the entry a metric
 * gets when it is loaded and when its figures are dropped. Shared by the card and detail data.
 */
export const genericMetricDataReducer = <E>(
  map: Readonly<Record<string, E>>,
  action: MetricEventAction,
  empty: E,
): Readonly<Record<string, E>> => {
  switch (action.type) {
    case metricTypes.GET_METRIC_BY_ID_FULFILLED:
    case metricTypes.DROP_ALL_DATA_POINTS_FOR_METRIC_ID:
    case metricTypes.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED: {
      const id = metricIdOfAction(action);
      return id === undefined ? map : resetEntries(map, [id], empty);
    }
    case metricTypes.UPDATE_REDUX_METRIC_PROPS: {
      const id = idOf(action.metricID);
      const props: PropertyChangedRecord[] = Array.isArray(action.props) ? action.props : [];
      const changesData = props.some((prop) => DATA_CHANGING_PROPS.has(prop?.propertyName));
      return id === undefined || !changesData ? map : resetEntries(map, [id], empty);
    }
    case metricTypes.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED:
    case metricTypes.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED:
    case metricTypes.GET_METRICS_BY_IDS_FULFILLED: {
      const fresh = payloadIds(action).filter((id) => !Object.hasOwn(map, id));
      return resetEntries(map, fresh, empty);
    }
    case metricTypes.REMOVE_METRIC_FROM_STATE: {
      const id = idOf(action.metricID);
      return id === undefined ? map : removeByKey(map, id);
    }
    case metricTypes.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE: {
      const ids: EntityId[] = Array.isArray(action.metricIDsToDrop) ? action.metricIDsToDrop : [];
      const held = ids
        .map(idOf)
        .filter((id): id is string => id !== undefined && Object.hasOwn(map, id));
      return resetEntries(map, held, empty);
    }
    default:
      assertNever(action);
      return map;
  }
};

/**
 * The reducer of a map of per-metric entries: an action that `isOwn` lets through changes the
 * stored entry of its `metricID` (and nothing for a metric without an entry); the metric events
 * act on the map as `genericMetricDataReducer` says, and every other action leaves it alone.
 */
export const perMetricEntriesReducer =
  <E, A extends Action & { readonly metricID: EntityId }>(
    isOwn: (action: Action) => action is A,
    entryReducer: (entry: E, action: A) => E,
    empty: E,
  ) =>
  (state: Readonly<Record<string, E>>, incoming: UnknownAction): Readonly<Record<string, E>> => {
    if (!isOwn(incoming)) {
      return isMetricEventAction(incoming)
        ? genericMetricDataReducer(state, incoming, empty)
        : state;
    }
    const id = idOf(incoming.metricID);
    const entry = id === undefined ? undefined : state[id];
    if (id === undefined || !entry) return state;
    const next = entryReducer(entry, incoming);
    return next === entry ? state : { ...state, [id]: next };
  };

const isMetricDataAction = matchActions<MetricDataAction>()(...Object.values(types));

const cardDataEntries = perMetricEntriesReducer(
  isMetricDataAction,
  singleMetricDataReducer,
  EMPTY_METRIC_DATA_ENTRY,
);

export const metricDataReducer = (
  state: MetricDataState = initialMetricDataState,
  incoming: UnknownAction,
): MetricDataState => cardDataEntries(state, incoming);

/** The slice's name in `Data`. */
export const MetricData = metricDataReducer;
