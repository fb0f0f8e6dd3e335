import type { UnknownAction } from '@reduxjs/toolkit';
import { applyPropertyChanges } from '../../utilities/immutable';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import type { saveDatasources } from '../datasources/actions';
import { SAVE_DATASOURCES } from '../datasources/actionTypes';
import type { InsightRequestPairResult, InsightsAction } from './actions';
import * as T from './actionTypes';
import { canonicalRequestKey } from './cacheKeys';
import { fillDefaultOptionalData } from './mappingValues';
import { INSIGHT_FAILURE_WITHOUT_STATUS, initialDatasourceInsights } from './records';
import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightCacheNode,
  InsightDataFragment,
  InsightOptionalData,
  InsightPatientRow,
  InsightPayload,
  InsightRequestDetails,
  InsightsState,
  InsightSummary,
  TargetInsight,
} from './records';
import { isInsightCapableDatasource, type CapableDatasource } from './officeCapability';
import { buildSummaryRequestDetails } from './summarySlots';
import { PATIENT_LIST_PAGE_ROWS } from './vocabulary';
import { isRecord } from '@/utilities/typeGuards';

export type { DatasourceInsights, InsightsState } from './records';
export { initialDatasourceInsights };

// The insights slice: per data source, the cached figures (one entry per distinct request, for
// every data type), the patient lists and the monthly goals. Every update copies only the path
// it changes; an action that changes nothing returns the state it was given. Records are created
// only when account data stores an insight-capable data source; the actions of a request then
// update the record they were sent for, and nothing of a record replaced since.

export const initialInsightsState: InsightsState = Object.freeze({});

type Of<K extends InsightsAction['type']> = ActionOfType<InsightsAction, K>;

/**
 * Stored data sources: the insight-capable ones get a new record. The data-source slice's action
 * types are plain texts, so this action is matched on its own, ahead of the slice's union.
 */
type SavedDatasources = ReturnType<typeof saveDatasources>;

/** Actions carrying a list of request pairs, each with its own target. */
type MultiPairAction = Of<
  | typeof T.SET_MULTIPLE_INSIGHTS_FETCHING
  | typeof T.GET_MULTIPLE_INSIGHTS_FULFILLED
  | typeof T.GET_MULTIPLE_INSIGHTS_REJECTED
>;

/** A multi-pair action as one of its pairs is applied: with the pair's target, request and reply. */
type PairAction = {
  [K in MultiPairAction['type']]: Of<K> & InsightRequestPairResult;
}[MultiPairAction['type']];

/** An action as it reaches the record of one data source. */
type TargetedAction =
  | Exclude<InsightsAction, MultiPairAction | Of<typeof T.DROP_ALL_DATASOURCE_INSIGHTS_DATA>>
  | PairAction;

/** Actions that change a data source's record as a whole rather than one entry of it. */
type RecordAction = Of<
  | typeof T.DROP_DATASOURCE_INSIGHTS_DATA
  | typeof T.SET_ALL_INSIGHT_MEMBERS_RETRIEVED
  | typeof T.DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID
  | typeof T.DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START
>;

/** Actions that change one entry (or goal record) of a data source's record. */
type EntryAction = Exclude<TargetedAction, RecordAction>;

/** The insights' own actions, and the data sources' store, which makes the capable ones' records. */
type InsightsReducerAction = InsightsAction | SavedDatasources;

const isInsightsAction = matchActions<InsightsReducerAction>()(
  ...Object.values(T),
  SAVE_DATASOURCES,
);

/** Actions of a request that reach every slot of it: the figure and its previous periods. */
const SLOTTED_ACTIONS: ReadonlySet<string> = new Set([
  T.SET_INSIGHT_FETCHING,
  T.SET_MULTIPLE_INSIGHTS_FETCHING,
  T.GET_INSIGHT_FULFILLED,
  T.GET_MULTIPLE_INSIGHTS_FULFILLED,
  T.GET_INSIGHT_REJECTED,
  T.GET_MULTIPLE_INSIGHTS_REJECTED,
]);

/** What an entry holds under `dataFragments`: a figure's fragments or a patient list's rows. */
type StoredRow = InsightDataFragment | InsightPatientRow;

type Entry = InsightCacheEntry<StoredRow> & Record<string, unknown>;

/** Whether a node of the record is an entry (or goal record): the slice writes only objects there. */
const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null;

const isCacheNode = (value: unknown): value is InsightCacheNode<StoredRow> =>
  isRecord(value) && Array.isArray(value.cache);

const failureOf = (status: unknown) =>
  typeof status === 'number' ? status : INSIGHT_FAILURE_WITHOUT_STATUS;

const withoutFailure = (node: Entry): Entry => {
  if (!('failureStatus' in node)) return node;
  const { failureStatus: _cleared, ...rest } = node;
  return rest;
};

const withoutGoalInfo = (optionalData: InsightOptionalData | undefined): InsightOptionalData => {
  const {
    Goal: _goal,
    GoalId: _goalId,
    AchievementZone: _zone,
    MonthToDateGoal: _monthToDate,
    ...rest
  } = optionalData ?? {};
  return rest;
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

const sortPatientRows = <R>(rows: readonly R[], request: InsightRequestDetails): R[] => {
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

/**
 * A previous-period slot's figure: the reply's summary of that period, if it sent one. A summary
 * that could not be read fails its period.
 */
const summaryEntry = (
  node: Entry,
  payload: InsightPayload | undefined,
  slot: InsightRequestDetails,
): { entry: Entry; isUnreadable: boolean } => {
  const summary: InsightSummary | undefined = payload?.summaries?.find(
    (candidate) => candidate?.start === slot.start,
  );
  if (summary && 'isUnreadable' in summary) {
    return { entry: { ...node, dataFragments: [] }, isUnreadable: true };
  }
  const entry: Entry = {
    ...node,
    dataFragments: summary ? [{ field: String(slot.start), value: summary.value }] : [],
  };
  if (summary) entry.optionalData = fillDefaultOptionalData(summary.optionalData, slot);
  return { entry, isUnreadable: false };
};

/**
 * An entry after its request's reply: the main slot takes the reply's fields but its summaries,
 * a previous-period slot its summary. A failure is recorded, a success clears an earlier one.
 */
const withReply = (
  current: Entry,
  reply: InsightPayload | undefined,
  slot: InsightRequestDetails | undefined,
  isMainSlot: boolean,
  failure: number | undefined,
): Entry => {
  const payload = isRecord(reply) ? reply : undefined;
  let next: Entry;
  let slotFailure = failure;
  if (isMainSlot || !slot) {
    next = { ...current };
    if (payload) {
      for (const key of Object.keys(payload)) {
        if (key !== 'summaries') next[key] = payload[key];
      }
    }
  } else {
    const summary = summaryEntry(current, payload, slot);
    next = summary.entry;
    if (summary.isUnreadable) slotFailure ??= INSIGHT_FAILURE_WITHOUT_STATUS;
  }
  next.isFetching = false;
  if (slotFailure === undefined) delete next.failureStatus;
  else next.failureStatus = slotFailure;
  return next;
};

/** One entry (or goal record) after the action; `slot` is the request of the entry, if any. */
export const singleInsightReducer = (
  node: Entry | undefined,
  action: EntryAction,
  slot?: InsightRequestDetails,
  isMainSlot = true,
): Entry | undefined => {
  const current: Entry = node ?? {};
  switch (action.type) {
    case T.SET_INSIGHT_FETCHING:
    case T.SET_MULTIPLE_INSIGHTS_FETCHING:
      return { ...current, isFetching: action.isFetching === true };
    case T.GET_INSIGHT_FULFILLED:
    case T.GET_MULTIPLE_INSIGHTS_FULFILLED:
      return withReply(current, action.payload, slot, isMainSlot, undefined);
    case T.GET_INSIGHT_REJECTED:
    case T.GET_MULTIPLE_INSIGHTS_REJECTED:
      return withReply(current, action.payload, slot, isMainSlot, failureOf(action.status));
    case T.GET_PATIENT_LIST_FULFILLED: {
      // A patient list keeps its rows, as the service sent them, where a figure keeps its
      // fragments.
      const fragments = action.payload?.dataFragments;
      const rows = Array.isArray(fragments) ? fragments : [];
      const pageSize = slot?.args?.pageSize;
      const page = slot?.args?.page;
      // A first page starts the list again; later pages are appended in order.
      const kept = page === undefined || page === 0 ? [] : (current.dataFragments ?? []);
      return withoutFailure({
        ...current,
        dataFragments: [...kept, ...rows],
        allPagesFetched:
          rows.length < (typeof pageSize === 'number' ? pageSize : PATIENT_LIST_PAGE_ROWS),
      });
    }
    case T.CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING: {
      const related = action.relatedCache;
      const rows = Array.isArray(related?.dataFragments) ? related.dataFragments : [];
      return {
        ...current,
        dataFragments: slot ? sortPatientRows(rows, slot) : [...rows],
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
      return node ? applyPropertyChanges(node, action.propertyChangedRecords) : node;
    case T.DELETE_INSIGHT_CURRENT_GOAL:
      return { goal: null, isFetching: false };
    default:
      assertNever(action);
      return node;
  }
};

const sameRequest = (a: InsightRequestDetails, b: InsightRequestDetails) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

const shallowEqual = (a: object, b: object) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Reflect.get(a, key) === Reflect.get(b, key))
  );
};

const buildIndex = (cache: readonly InsightCacheEntry<StoredRow>[]): Record<string, number> => {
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
  const held = record[target.subFolder];
  const parent = isRecord(held) ? held : {};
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
const applyToSlots = (record: DatasourceInsights, action: EntryAction): DatasourceInsights => {
  const target: TargetInsight = action.targetInsight;
  if (typeof target.insightType !== 'string' || target.insightType === '') return record;
  const request: InsightRequestDetails | undefined =
    'requestDetails' in action ? action.requestDetails : undefined;
  const oldNode = readNode(record, target);

  if (!request || !target.useCache) {
    const held = isEntry(oldNode) ? oldNode : undefined;
    const updated = singleInsightReducer(held, action, request, true);
    if (updated === oldNode) return record;
    return writeNode(
      record,
      target,
      request && updated ? { ...updated, requestDetails: request } : updated,
    );
  }

  const slots = SLOTTED_ACTIONS.has(action.type)
    ? buildSummaryRequestDetails(request, target.timezone, 1)
    : [request];
  const node = isCacheNode(oldNode) ? oldNode : undefined;
  const cache = node ? node.cache.slice() : [];
  const heldIndex = node?.index;
  // The node's index is copied before its first change; one built here is the node's own.
  let ownIndex: Record<string, number> | undefined = heldIndex ? undefined : buildIndex(cache);
  let changed = false;
  slots.forEach((slot, position) => {
    const key = canonicalRequestKey(slot);
    const index = ownIndex ?? heldIndex ?? {};
    let at = Object.prototype.hasOwnProperty.call(index, key) ? index[key] : cache.length;
    if (at >= cache.length) {
      ownIndex = ownIndex ?? { ...heldIndex };
      at = cache.length;
      ownIndex[key] = at;
    }
    const old: InsightCacheEntry<StoredRow> | undefined = cache[at];
    const { requestDetails: oldRequest, ...rest }: InsightCacheEntry<StoredRow> = old ?? {};
    const updated = singleInsightReducer(rest, action, slot, position === slots.length - 1) ?? {};
    const entry: Entry = {
      ...updated,
      requestDetails: oldRequest !== undefined && sameRequest(oldRequest, slot) ? oldRequest : slot,
    };
    if (old && shallowEqual(old, entry)) return;
    cache[at] = entry;
    changed = true;
  });
  if (!changed) return record;
  return writeNode(record, target, { ...(node ?? {}), cache, index: ownIndex ?? heldIndex });
};

/** The data type's entries without goal information where `drops` says so. */
const dropGoalInfo = (
  record: DatasourceInsights,
  action: Of<
    | typeof T.DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID
    | typeof T.DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START
  >,
  drops: (entry: InsightCacheEntry<StoredRow>) => boolean,
): DatasourceInsights => {
  const { insightType } = action.targetInsight;
  const node = readNode(record, { insightType });
  if (!isCacheNode(node)) return record;
  let changed = false;
  const next = node.cache.map((entry) => {
    if (!entry || !drops(entry)) return entry;
    changed = true;
    return { ...entry, optionalData: withoutGoalInfo(entry.optionalData) };
  });
  return changed ? writeNode(record, { insightType }, { ...node, cache: next }) : record;
};

/** One data source's record after the action. */
export const singleDatasourceInsightsReducer = (
  record: DatasourceInsights,
  action: TargetedAction,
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
  action: TargetedAction,
): [key: string, record: DatasourceInsights] | undefined => {
  const id = action.targetInsight?.datasourceID;
  if (id === undefined || id === null) return undefined;
  const key = String(id);
  const record = state[key];
  if (!record) return undefined;
  const generation = 'generation' in action ? action.generation : undefined;
  if (generation !== undefined && generation !== record.generation) return undefined;
  const next = singleDatasourceInsightsReducer(record, action);
  return next === record ? undefined : [key, next];
};

/** The state with a new record for every insight-capable data source stored. */
const withCapableRecords = (state: InsightsState, action: SavedDatasources): InsightsState => {
  const providers = action.dataProviders;
  const records: readonly (CapableDatasource | null | undefined)[] = Array.isArray(action.payload)
    ? action.payload
    : [];
  const capable = records.filter((record) => isInsightCapableDatasource(record, providers));
  if (capable.length === 0) return state;
  const next = { ...state };
  for (const record of capable) next[String(record?.id)] = initialDatasourceInsights();
  return next;
};

/** The multi-pair action applied pair by pair, each to the record its pair names. */
const withEachPair = (state: InsightsState, action: MultiPairAction): InsightsState => {
  const pairs: readonly (InsightRequestPairResult | null | undefined)[] = Array.isArray(
    action.requestPairs,
  )
    ? action.requestPairs
    : [];
  let next: InsightsState | undefined;
  for (const pair of pairs) {
    if (!pair) continue;
    const overlay: PairAction = {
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
};

export const insightsReducer = (
  state: InsightsState = initialInsightsState,
  incoming: UnknownAction,
): InsightsState => {
  if (!isInsightsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case SAVE_DATASOURCES:
      return withCapableRecords(state, action);
    case T.DROP_ALL_DATASOURCE_INSIGHTS_DATA: {
      const keys = Object.keys(state);
      if (keys.length === 0) return state;
      return Object.fromEntries(keys.map((key) => [key, initialDatasourceInsights()]));
    }
    case T.SET_MULTIPLE_INSIGHTS_FETCHING:
    case T.GET_MULTIPLE_INSIGHTS_FULFILLED:
    case T.GET_MULTIPLE_INSIGHTS_REJECTED:
      return withEachPair(state, action);
    case T.SET_INSIGHT_FETCHING:
    case T.GET_INSIGHT_FULFILLED:
    case T.GET_INSIGHT_REJECTED:
    case T.GET_PATIENT_LIST_FULFILLED:
    case T.CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING:
    case T.GET_INSIGHT_MONTHLY_GOAL_PENDING:
    case T.GET_INSIGHT_MONTHLY_GOAL_FULFILLED:
    case T.GET_INSIGHT_MONTHLY_GOAL_REJECTED:
    case T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_PENDING:
    case T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_FULFILLED:
    case T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_REJECTED:
    case T.UPDATE_INSIGHT_CURRENT_GOAL:
    case T.DELETE_INSIGHT_CURRENT_GOAL:
    case T.DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID:
    case T.DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START:
    case T.DROP_DATASOURCE_INSIGHTS_DATA:
    case T.SET_ALL_INSIGHT_MEMBERS_RETRIEVED: {
      const changed = applyToDatasource(state, action);
      return changed ? { ...state, [changed[0]]: changed[1] } : state;
    }
    default:
      assertNever(action);
      return state;
  }
};

/** The slice's reducer under the name the data reducer mounts it by. */
export const Insights = insightsReducer;
