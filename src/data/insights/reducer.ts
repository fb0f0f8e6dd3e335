import { applyPropertyChanges } from '../../utilities/immutable';
import { SAVE_DATASOURCES } from '../datasources/actionTypes';
import type { StoreAction } from '../storeTypes';
import * as T from './actionTypes';
import { canonicalRequestKey } from './cacheKeys';
import { fillDefaultOptionalData } from './mappingValues';
import { INSIGHT_FAILURE_WITHOUT_STATUS, initialDatasourceInsights } from './records';
import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightCacheNode,
  InsightOptionalData,
  InsightPayload,
  InsightRequestDetails,
  InsightsState,
  InsightSummary,
  TargetInsight,
} from './records';
import { isInsightCapableDatasource } from './officeCapability';
import { buildSummaryRequestDetails } from './summarySlots';
import { PATIENT_LIST_PAGE_ROWS } from './vocabulary';

export type { DatasourceInsights, InsightsState } from './records';
export { initialDatasourceInsights };

// The insights slice: per data source, the cached figures (one entry per distinct request, for
// every data type), the patient lists and the monthly goals. Every update copies only the path
// it changes; an action that changes nothing returns the state it was given. Records are created
// only when account data stores an insight-capable data source; the actions of a request then
// update the record they were sent for, and nothing of a record replaced since.

export const initialInsightsState: InsightsState = Object.freeze({});

/** Actions naming one data source through `targetInsight`. */
const SINGLE_TARGET_ACTIONS: ReadonlySet<string> = new Set([
  T.SET_INSIGHT_FETCHING,
  T.GET_INSIGHT_FULFILLED,
  T.GET_INSIGHT_REJECTED,
  T.GET_PATIENT_LIST_FULFILLED,
  T.CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING,
  T.GET_INSIGHT_MONTHLY_GOAL_PENDING,
  T.GET_INSIGHT_MONTHLY_GOAL_FULFILLED,
  T.GET_INSIGHT_MONTHLY_GOAL_REJECTED,
  T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_PENDING,
  T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_FULFILLED,
  T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_REJECTED,
  T.UPDATE_INSIGHT_CURRENT_GOAL,
  T.DELETE_INSIGHT_CURRENT_GOAL,
  T.DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID,
  T.DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START,
  T.DROP_DATASOURCE_INSIGHTS_DATA,
  T.SET_ALL_INSIGHT_MEMBERS_RETRIEVED,
]);

/** Actions carrying a list of request pairs, each with its own target. */
const MULTI_PAIR_ACTIONS: ReadonlySet<string> = new Set([
  T.SET_MULTIPLE_INSIGHTS_FETCHING,
  T.GET_MULTIPLE_INSIGHTS_FULFILLED,
  T.GET_MULTIPLE_INSIGHTS_REJECTED,
]);

const REPLY_ACTIONS: ReadonlySet<string> = new Set([
  T.GET_INSIGHT_FULFILLED,
  T.GET_MULTIPLE_INSIGHTS_FULFILLED,
  T.GET_INSIGHT_REJECTED,
  T.GET_MULTIPLE_INSIGHTS_REJECTED,
]);

const REJECTED_ACTIONS: ReadonlySet<string> = new Set([
  T.GET_INSIGHT_REJECTED,
  T.GET_MULTIPLE_INSIGHTS_REJECTED,
]);

const GOAL_KEYS = ['Goal', 'GoalId', 'AchievementZone', 'MonthToDateGoal'] as const;

type Entry = InsightCacheEntry & Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const failureOf = (status: unknown) =>
  typeof status === 'number' ? status : INSIGHT_FAILURE_WITHOUT_STATUS;

const withoutFailure = <N extends { failureStatus?: number }>(node: N): N => {
  if (!('failureStatus' in node)) return node;
  const { failureStatus: _cleared, ...rest } = node;
  return rest as N;
};

const withoutGoalInfo = (optionalData: InsightOptionalData | undefined): InsightOptionalData => {
  const copy: Record<string, unknown> = { ...(optionalData ?? {}) };
  for (const key of GOAL_KEYS) delete copy[key];
  return copy as InsightOptionalData;
};

// Patient-list rows sorted on the device: a row's key is its sort field's value, lower-cased when
// it is text; empty values (missing, null, 0, false, "") sort as the empty text.
type SortKey = string | number;

const sortKeyOf = (row: unknown, field: string): SortKey => {
  const value = isRecord(row) ? row[field] : undefined;
  if (!value) return '';
  if (typeof value === 'string') return value.toLowerCase();
  return typeof value === 'number' ? value : String(value);
};

const compareKeys = (a: SortKey, b: SortKey): number => {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
};

const sortPatientRows = (rows: readonly unknown[], request: InsightRequestDetails): unknown[] => {
  const field = request.args?.sortField;
  if (typeof field !== 'string' || field === '') return [...rows];
  const ascending = request.args?.sortAscending !== false;
  const keyed = rows.map((row, position) => ({ row, position, key: sortKeyOf(row, field) }));
  keyed.sort((a, b) => {
    if (!ascending) {
      const aHas = isRecord(a.row) && a.row[field] !== null && a.row[field] !== undefined;
      const bHas = isRecord(b.row) && b.row[field] !== null && b.row[field] !== undefined;
      if (aHas !== bHas) return aHas ? -1 : 1;
    }
    const order = ascending ? compareKeys(a.key, b.key) : compareKeys(b.key, a.key);
    return order || a.position - b.position;
  });
  return keyed.map(({ row }) => row);
};

/** A previous-period slot's figure: the reply's summary of that period. */
const summaryEntry = (
  node: Entry,
  payload: InsightPayload | undefined,
  slot: InsightRequestDetails,
): Entry => {
  const summary: InsightSummary | undefined = payload?.summaries?.find(
    (candidate) => candidate?.start === slot.start,
  );
  const next: Entry = {
    ...node,
    dataFragments:
      summary && summary.value !== undefined
        ? [{ field: String(slot.start), value: summary.value }]
        : [],
  };
  if (summary) next.optionalData = fillDefaultOptionalData(summary.optionalData, slot);
  return next;
};

/** One entry (or goal record) after the action; `slot` is the request of the entry, if any. */
export const singleInsightReducer = (
  node: Entry | undefined,
  action: StoreAction,
  slot: InsightRequestDetails | undefined,
  isMainSlot = true,
): Entry | undefined => {
  const current: Entry = node ?? {};
  switch (action.type) {
    case T.SET_INSIGHT_FETCHING:
    case T.SET_MULTIPLE_INSIGHTS_FETCHING:
      return { ...current, isFetching: action.isFetching === true };
    case T.GET_INSIGHT_FULFILLED:
    case T.GET_MULTIPLE_INSIGHTS_FULFILLED:
    case T.GET_INSIGHT_REJECTED:
    case T.GET_MULTIPLE_INSIGHTS_REJECTED: {
      const payload = isRecord(action.payload)
        ? (action.payload as unknown as InsightPayload)
        : undefined;
      let next: Entry;
      if (isMainSlot || !slot) {
        next = { ...current };
        if (payload) {
          for (const key of Object.keys(payload)) {
            if (key !== 'summaries')
              next[key] = (payload as unknown as Record<string, unknown>)[key];
          }
        }
      } else {
        next = summaryEntry(current, payload, slot);
      }
      next.isFetching = false;
      if (REJECTED_ACTIONS.has(action.type)) next.failureStatus = failureOf(action.status);
      else delete next.failureStatus;
      return next;
    }
    case T.GET_PATIENT_LIST_FULFILLED: {
      const payload = action.payload as { dataFragments?: unknown } | undefined;
      const rows = Array.isArray(payload?.dataFragments) ? (payload.dataFragments as Entry[]) : [];
      const pageSize = slot?.args?.pageSize;
      const page = slot?.args?.page;
      // A first page starts the list again; later pages are appended in order.
      const kept = page === undefined || page === 0 ? [] : (current.dataFragments ?? []);
      return withoutFailure({
        ...current,
        dataFragments: [...kept, ...rows] as InsightCacheEntry['dataFragments'],
        allPagesFetched:
          rows.length < (typeof pageSize === 'number' ? pageSize : PATIENT_LIST_PAGE_ROWS),
      });
    }
    case T.CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING: {
      const related = action.relatedCache as InsightCacheEntry | undefined;
      const rows = Array.isArray(related?.dataFragments) ? related.dataFragments : [];
      return {
        ...current,
        dataFragments: (slot
          ? sortPatientRows(rows, slot)
          : [...rows]) as InsightCacheEntry['dataFragments'],
        allPagesFetched: true,
      };
    }
    case T.GET_INSIGHT_MONTHLY_GOAL_PENDING:
    case T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_PENDING:
      return { ...current, isFetching: true };
    case T.GET_INSIGHT_MONTHLY_GOAL_FULFILLED:
      return withoutFailure(
        isRecord(action.payload)
          ? { ...current, ...action.payload, isFetching: false }
          : { ...current, goal: null, isFetching: false },
      );
    case T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_FULFILLED:
      return withoutFailure({ ...current, value: action.payload, isFetching: false });
    case T.GET_INSIGHT_MONTHLY_GOAL_REJECTED:
    case T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_REJECTED:
      return { ...current, isFetching: false, failureStatus: failureOf(action.status) };
    case T.UPDATE_INSIGHT_CURRENT_GOAL:
      return node ? applyPropertyChanges(node, action.propertyChangedRecords as never) : node;
    case T.DELETE_INSIGHT_CURRENT_GOAL:
      return { goal: null, isFetching: false };
    default:
      return node;
  }
};

const sameRequest = (a: InsightRequestDetails | undefined, b: InsightRequestDetails) =>
  a === b || (a !== undefined && JSON.stringify(a) === JSON.stringify(b));

const shallowEqual = (a: Entry, b: Entry) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

const buildIndex = (cache: readonly InsightCacheEntry[]): Record<string, number> => {
  const index: Record<string, number> = {};
  cache.forEach((entry, position) => {
    if (entry?.requestDetails) {
      const key = canonicalRequestKey(entry.requestDetails);
      if (!(key in index)) index[key] = position;
    }
  });
  return index;
};

/** The record with `node` written under the target's data type (and sub-folder). */
const writeNode = (
  record: DatasourceInsights,
  target: Pick<TargetInsight, 'insightType' | 'subFolder'>,
  node: unknown,
): DatasourceInsights => {
  if (!target.subFolder) return { ...record, [target.insightType]: node };
  const parent = isRecord(record[target.subFolder]) ? (record[target.subFolder] as object) : {};
  return { ...record, [target.subFolder]: { ...parent, [target.insightType]: node } };
};

const readNode = (
  record: DatasourceInsights,
  target: Pick<TargetInsight, 'insightType' | 'subFolder'>,
) => {
  const parent = target.subFolder ? record[target.subFolder] : record;
  return isRecord(parent) && Object.prototype.hasOwnProperty.call(parent, target.insightType)
    ? parent[target.insightType]
    : undefined;
};

/**
 * Applies an entry action to each slot of its request: the figure's previous periods (oldest
 * first) and the figure itself last. All slots live in one node, which is copied once.
 */
const applyToSlots = (record: DatasourceInsights, action: StoreAction): DatasourceInsights => {
  const target = action.targetInsight as TargetInsight;
  if (typeof target.insightType !== 'string' || target.insightType === '') return record;
  const request = action.requestDetails as InsightRequestDetails | undefined;
  const oldNode = readNode(record, target);

  if (!request || !target.useCache) {
    const updated = singleInsightReducer(oldNode as Entry | undefined, action, request, true);
    if (updated === oldNode) return record;
    return writeNode(
      record,
      target,
      request && updated ? { ...updated, requestDetails: request } : updated,
    );
  }

  const slots =
    REPLY_ACTIONS.has(action.type) ||
    action.type === T.SET_INSIGHT_FETCHING ||
    action.type === T.SET_MULTIPLE_INSIGHTS_FETCHING
      ? buildSummaryRequestDetails(request, target.timezone, 1)
      : [request];
  const node =
    isRecord(oldNode) && Array.isArray(oldNode.cache)
      ? (oldNode as unknown as InsightCacheNode)
      : undefined;
  const cache = node ? node.cache.slice() : [];
  let index: Record<string, number> = node?.index
    ? (node.index as Record<string, number>)
    : buildIndex(cache);
  let indexCopied = !node?.index;
  let changed = false;
  slots.forEach((slot, position) => {
    const key = canonicalRequestKey(slot);
    let at = Object.prototype.hasOwnProperty.call(index, key) ? index[key] : cache.length;
    if (at >= cache.length) {
      if (!indexCopied) {
        index = { ...index };
        indexCopied = true;
      }
      at = cache.length;
      index[key] = at;
    }
    const old = cache[at] as Entry | undefined;
    const { requestDetails: oldRequest, ...rest } = old ?? {};
    const updated = singleInsightReducer(rest, action, slot, position === slots.length - 1) ?? {};
    const entry: Entry = {
      ...updated,
      requestDetails: sameRequest(oldRequest, slot) ? (oldRequest as InsightRequestDetails) : slot,
    };
    if (old && shallowEqual(old, entry)) return;
    cache[at] = entry;
    changed = true;
  });
  if (!changed) return record;
  return writeNode(record, target, { ...(node ?? {}), cache, index });
};

/** The data type's entries without goal information where `drops` says so. */
const dropGoalInfo = (
  record: DatasourceInsights,
  action: StoreAction,
  drops: (entry: InsightCacheEntry) => boolean,
): DatasourceInsights => {
  const target = action.targetInsight as TargetInsight;
  const node = readNode(record, { insightType: target.insightType });
  if (!isRecord(node) || !Array.isArray(node.cache)) return record;
  const cache = node.cache as InsightCacheEntry[];
  let changed = false;
  const next = cache.map((entry) => {
    if (!entry || !drops(entry)) return entry;
    changed = true;
    return { ...entry, optionalData: withoutGoalInfo(entry.optionalData) };
  });
  return changed
    ? writeNode(record, { insightType: target.insightType }, { ...node, cache: next })
    : record;
};

/** One data source's record after the action. */
export const singleDatasourceInsightsReducer = (
  record: DatasourceInsights,
  action: StoreAction,
): DatasourceInsights => {
  switch (action.type) {
    case T.DROP_DATASOURCE_INSIGHTS_DATA:
      return initialDatasourceInsights();
    case T.SET_ALL_INSIGHT_MEMBERS_RETRIEVED: {
      const allRetrieved = action.allRetrieved === true;
      return record.allInsightMembersRetrieved === allRetrieved
        ? record
        : { ...record, allInsightMembersRetrieved: allRetrieved };
    }
    case T.DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID: {
      const goalID = action.goalID;
      if (goalID === undefined || goalID === null) return record;
      return dropGoalInfo(
        record,
        action,
        (entry) =>
          entry.optionalData?.GoalId !== undefined &&
          entry.optionalData.GoalId !== null &&
          String(entry.optionalData.GoalId) === String(goalID),
      );
    }
    case T.DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START: {
      const start = action.start;
      if (typeof start !== 'number') return record;
      return dropGoalInfo(
        record,
        action,
        (entry) =>
          typeof entry.requestDetails?.start === 'number' && entry.requestDetails.start >= start,
      );
    }
    default:
      return applyToSlots(record, action);
  }
};

/** The action applied to the record it names, unless that record is missing or was replaced. */
const applyToDatasource = (
  state: InsightsState,
  action: StoreAction,
): [key: string, record: DatasourceInsights] | undefined => {
  const target = action.targetInsight as Partial<TargetInsight> | undefined;
  const id = target?.datasourceID;
  if (id === undefined || id === null) return undefined;
  const key = String(id);
  const record = state[key];
  if (!record) return undefined;
  if (action.generation !== undefined && action.generation !== record.generation) return undefined;
  const next = singleDatasourceInsightsReducer(record, action);
  return next === record ? undefined : [key, next];
};

export const insightsReducer = (
  state: InsightsState = initialInsightsState,
  action: StoreAction,
): InsightsState => {
  if (action.type === SAVE_DATASOURCES) {
    const providers = action.dataProviders as Parameters<typeof isInsightCapableDatasource>[1];
    const records = Array.isArray(action.payload)
      ? (action.payload as Parameters<typeof isInsightCapableDatasource>[0][])
      : [];
    const capable = records.filter((record) => isInsightCapableDatasource(record, providers));
    if (capable.length === 0) return state;
    const next = { ...state };
    for (const record of capable) next[String(record?.id)] = initialDatasourceInsights();
    return next;
  }
  if (action.type === T.DROP_ALL_DATASOURCE_INSIGHTS_DATA) {
    const keys = Object.keys(state);
    if (keys.length === 0) return state;
    return Object.fromEntries(keys.map((key) => [key, initialDatasourceInsights()]));
  }
  if (SINGLE_TARGET_ACTIONS.has(action.type)) {
    const changed = applyToDatasource(state, action);
    return changed ? { ...state, [changed[0]]: changed[1] } : state;
  }
  if (MULTI_PAIR_ACTIONS.has(action.type)) {
    const pairs = Array.isArray(action.requestPairs)
      ? (action.requestPairs as Record<string, unknown>[])
      : [];
    let next: InsightsState | undefined;
    for (const pair of pairs) {
      if (!pair) continue;
      const overlay: StoreAction = {
        ...action,
        targetInsight: pair.targetInsight,
        requestDetails: pair.requestDetails,
        generation: pair.generation,
        ...('payload' in pair ? { payload: pair.payload } : {}),
        ...('status' in pair ? { status: pair.status } : {}),
      };
      const changed = applyToDatasource(next ?? state, overlay);
      if (!changed) continue;
      next = next ?? { ...state };
      next[changed[0]] = changed[1];
    }
    return next ?? state;
  }
  return state;
};

/** The slice's reducer under the name the data reducer mounts it by. */
export const Insights = insightsReducer;
