import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightCacheNode,
  InsightPatientListNode,
  InsightRequestDetails,
  InsightsState,
  TargetInsight,
} from './records';
import { buildSummaryRequestDetails } from './summarySlots';
import { canonicalText } from '../../utilities/requestKeys';
import { currentState } from '../currentState';

// Where a request's reply is cached. Every request has a canonical key: the request with its
// arguments, leaving out the paging and the asks for goal information and previous periods, as
// text with the keys of every record in sorted order. A data type's node keeps a map from that
// key to the entry's position in its cache list, so finding an entry costs the same however many
// entries the node holds.

/** Arguments that do not make a request another one: all pages of a list share one entry. */
const ARGS_OUTSIDE_THE_KEY: ReadonlySet<string> = new Set([
  'page',
  'includeGoalInfo',
  'countPrevSummaries',
]);

/** The key under which the request's reply is cached. Absent arguments count as none. */
export const canonicalRequestKey = (request: InsightRequestDetails): string => {
  const { args, ...rest } = request;
  const keyArgs: Record<string, unknown> = {};
  if (args) {
    for (const name of Object.keys(args)) {
      if (!ARGS_OUTSIDE_THE_KEY.has(name)) keyArgs[name] = args[name];
    }
  }
  return `${canonicalText(rest)}|${canonicalText(keyArgs)}`;
};

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCacheNode = (value: unknown): value is InsightCacheNode =>
  isObject(value) && Array.isArray(value.cache);

/** A patient list's node has a figure's shape; its entries hold rows where figures hold fragments. */
const isPatientListNode = (value: unknown): value is InsightPatientListNode =>
  isObject(value) && Array.isArray(value.cache);

/** The node of the target's data type in a data source's record (under its sub-folder, if any). */
export const findInsightNode = (
  target: Pick<TargetInsight, 'insightType' | 'subFolder'>,
  record: DatasourceInsights | null | undefined,
): unknown => {
  if (!record) return undefined;
  const parent: unknown = target.subFolder ? record[target.subFolder] : record;
  return isObject(parent) && has(parent, target.insightType)
    ? parent[target.insightType]
    : undefined;
};

/** The target's node when it holds a cache list; none otherwise. */
export const findInsightCacheNode = (
  target: Pick<TargetInsight, 'insightType' | 'subFolder'>,
  record: DatasourceInsights | null | undefined,
): InsightCacheNode | undefined => {
  const node = findInsightNode(target, record);
  return isCacheNode(node) ? node : undefined;
};

/** The target's patient-list node when it holds a cache list; none otherwise. */
export const findPatientListCacheNode = (
  target: Pick<TargetInsight, 'insightType' | 'subFolder'>,
  record: DatasourceInsights | null | undefined,
): InsightPatientListNode | undefined => {
  const node = findInsightNode(target, record);
  return isPatientListNode(node) ? node : undefined;
};

/** The position of the key in the node's cache list; the list's length when it has none. */
export const findCacheNodeIndex = (node: InsightCacheNode<unknown>, key: string): number => {
  if (node.index) return has(node.index, key) ? node.index[key] : node.cache.length;
  // A node built without its map (by hand, in tests) is searched entry by entry.
  const found = node.cache.findIndex(
    (entry) => entry?.requestDetails && canonicalRequestKey(entry.requestDetails) === key,
  );
  return found === -1 ? node.cache.length : found;
};

/**
 * The index of the request's entry in the cache list of the target's data type: 0 when the data
 * type has no list yet, the list's length (where a new entry goes) when no entry answers it.
 */
export const findInsightCacheIndex = (
  target: TargetInsight | null | undefined,
  request: InsightRequestDetails,
  record: DatasourceInsights | null | undefined,
): number => {
  if (!target || !target.useCache) {
    throw new Error('Tried to find a cache index while not using a cache');
  }
  const node = findInsightNode(target, record);
  if (!isCacheNode(node)) return 0;
  return findCacheNodeIndex(node, canonicalRequestKey(request));
};

/** The parts of the state the look-ups read. */
export interface InsightsLookupState {
  Data: { Insights: InsightsState };
}

/**
 * The target's node, or with the cache in use the request's entry; none when absent. Read from
 * `state`, the store's current state unless given.
 */
export const getInsightFromState = (
  target: TargetInsight | null | undefined,
  request: InsightRequestDetails | null | undefined,
  state: InsightsLookupState = currentState(),
): unknown => {
  if (!target) return undefined;
  const record = state.Data.Insights[String(target.datasourceID)];
  const node = findInsightNode(target, record);
  if (!target.useCache) return node;
  if (!request || !isCacheNode(node)) return undefined;
  return node.cache[findCacheNodeIndex(node, canonicalRequestKey(request))];
};

/** Whether a request for the entry is under way (in `state`, the store's current one by default). */
export const isInsightFetching = (
  target: TargetInsight | null | undefined,
  request: InsightRequestDetails | null | undefined,
  state: InsightsLookupState = currentState(),
): boolean => {
  const found = getInsightFromState(target, request, state);
  return isObject(found) && found.isFetching === true;
};

/** Per slot of the request (oldest first), its cache entry or null. */
export const findInsightCachesForSummaries = (
  target: TargetInsight,
  request: InsightRequestDetails,
  record: DatasourceInsights | null | undefined = undefined,
  zone: string | null | undefined = undefined,
  groups = 1,
): (InsightCacheEntry | null)[] => {
  const node = findInsightNode(target, record);
  return buildSummaryRequestDetails(request, zone, groups).map((slot) =>
    isCacheNode(node)
      ? (node.cache[findCacheNodeIndex(node, canonicalRequestKey(slot))] ?? null)
      : null,
  );
};
