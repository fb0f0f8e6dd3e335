/*
 * Keeps the stored offices as a map from id text to record and computes the next map for each
 * office action. List replies store records afresh, while the other updates mostly go through a
 * helper that touches only offices already held. Changes are made on copies, and many cases hand
 * back the very same object when nothing changed, which code comparing by reference relies on. The
 * client's own lists of dashboards, metrics and data sources hold ids, not records, and are filled
 * by later actions.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityId, EntityMap } from '../storeTypes';
import type { AccountsAction } from './actions';
import * as T from './actionTypes';
import { applyPropertyChanges, removeByKey, replaceEntry } from '../../utilities/immutable';
import { isSameId } from '../../utilities/ids';

/** A named group of offices, defined on a headquarters office. */
export interface AccountTag {
  id: number;
  name?: string;
  accountId?: EntityId;
  selectedAccountIds?: EntityId[];
  [field: string]: unknown;
}

/** An office as the service sends it. Fields beyond these are kept as they come. */
export interface ServerAccount {
  id: number;
  name?: string;
  active?: boolean;
  industry?: string;
  legacySystemId?: unknown;
  headquarters?: boolean;
  headquartersAccountId?: EntityId | null;
  rawTimezone?: string;
  accountFeatures?: { name: string; [field: string]: unknown }[];
  accountTags?: AccountTag[];
  enabledAccountIdsForCompositeData?: EntityId[];
  userAccountPermissions?: { id: EntityId; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** A stored office: the service's record with the client's lists laid over it. */
export interface Account extends ServerAccount {
  /**
   * Null means no list has been laid in yet; the first append, even of no records, turns it into
   * an array.
   */
  dashboards?: EntityId[] | null;
  metrics?: EntityId[] | null;
  datasources?: EntityId[];
  isAllMetricsRetrieved?: boolean;
  isAllMetricSummariesRetrieved?: boolean;
}

export type AccountsState = EntityMap<Account>;

export const initialAccountsState: AccountsState = Object.freeze({});

/** A new office record: the client's fields start over whatever the service sent. */
const buildAccount = (record: ServerAccount): Account => ({
  ...record,
  dashboards: null,
  metrics: null,
  datasources: [],
  isAllMetricsRetrieved: false,
  isAllMetricSummariesRetrieved: false,
});

/**
 * Zero passes as an id here; only undefined and null are refused.
 */
const hasId = (record: unknown): record is { id: EntityId } =>
  typeof record === 'object' &&
  record !== null &&
  'id' in record &&
  record.id !== undefined &&
  record.id !== null;

/** The list's ids followed by the new ones not yet in it, in order (ids compared as numbers). */
const appendIds = (
  list: readonly EntityId[] | null | undefined,
  records: readonly unknown[] | undefined,
): EntityId[] => {
  const next = [...(list ?? [])];
  // Comparing as numbers lets 2 and '2' count as one id, and adding each new id to the set catches
  // repeats within the records. A list of [1, '2'] with records of ids 2, 3 and 3 gives [1, '2',
  // 3].
  const held = new Set(next.map(Number));
  for (const record of records ?? []) {
    if (!hasId(record) || held.has(Number(record.id))) continue;
    held.add(Number(record.id));
    next.push(record.id);
  }
  return next;
};

const withoutId = <L extends readonly EntityId[] | null | undefined>(list: L, id: unknown): L => {
  if (!list) return list;
  const next = list.filter((entry) => Number(entry) !== Number(id));
  // The same list comes back when the id was absent, which lets the callers tell by reference that
  // the office needs no new record.
  return (next.length === list.length ? list : next) as unknown as L;
};

const tagsOf = (account: Account): AccountTag[] =>
  Array.isArray(account.accountTags) ? account.accountTags : [];

/** Applies `change` to a stored office only; no office is created here. */
const patch = (
  state: AccountsState,
  accountID: unknown,
  change: (held: Account) => Account,
): AccountsState => {
  // Zero is refused along with missing ids, so an office stored under 0 cannot be changed through
  // this helper.
  if (accountID === undefined || accountID === null || Number(accountID) === 0) return state;
  const key = String(accountID);
  const held = state[key];
  if (!held) return state;
  const next = change(held);
  return next === held ? state : replaceEntry(state, key, next);
};

/** Stores each office of a list anew under its id, in one copy of the map. */
const storeList = (state: AccountsState, payload: unknown): AccountsState => {
  if (!Array.isArray(payload) || payload.length === 0) return state;
  const next: AccountsState = { ...state };
  for (const record of payload) {
    // An office already held is replaced, not merged: its dashboard, metric and data source lists
    // and both retrieval flags start over and must be filled again. If an id occurs twice in the
    // reply, the later record wins.
    if (hasId(record)) next[String(record.id)] = buildAccount(record as ServerAccount);
  }
  return next;
};

const isAccountsAction = matchActions<AccountsAction>()(...Object.values(T));

export const Accounts = (
  state: AccountsState = initialAccountsState,
  incoming: UnknownAction,
): AccountsState => {
  if (!isAccountsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case T.GET_ACCOUNTS_FULFILLED:
    case T.GET_UNACCEPTED_ACCOUNTS_FULFILLED:
    case T.GET_INACTIVE_ACCOUNTS_FULFILLED:
      return storeList(state, action.payload);
    case T.CLEAR_ACCOUNT_LOCAL_ENTRY:
      return removeByKey(state, String(action.accountID));
    case T.GET_ACCOUNT_BY_ID_FULFILLED: {
      const payload: ServerAccount | undefined = action.payload;
      const { accountID } = action;
      if (!hasId(payload) || accountID === undefined || accountID === null) return state;
      if (Number(accountID) === 0) return state;
      // The record is stored under the id that was asked for, not the one in the reply.
      const key = String(accountID);
      const held = state[key];
      // Merging keeps the client's lists and flags of a held office, unless the reply has fields
      // of the same names. An office not held yet starts with the client's defaults.
      return { ...state, [key]: held ? { ...held, ...payload } : buildAccount(payload) };
    }
    case T.UPDATE_REDUX_ACCOUNT_PROPS:
      return patch(state, action.accountID, (held) => applyPropertyChanges(held, action.props));
    case T.UPDATE_ACCOUNT_DASHBOARDS:
      return patch(state, action.accountID, (held) => ({
        ...held,
        dashboards: appendIds(held.dashboards, action.payload),
      }));
    case T.UPDATE_ACCOUNT_DATASOURCE_LIST:
      return patch(state, action.accountID, (held) => {
        const payload: unknown = action.payload;
        const records: readonly unknown[] = Array.isArray(payload) ? payload : [];
        // Anything but a strict true means removal. With [4, 5, 6] held and a record of id '5',
        // removal leaves [4, 6].
        if (action.isAdding === true) {
          return { ...held, datasources: appendIds(held.datasources, records) };
        }
        const removed = new Set(records.filter(hasId).map((record) => Number(record.id)));
        const list = held.datasources ?? [];
        const kept = list.filter((id) => !removed.has(Number(id)));
        return kept.length === list.length ? held : { ...held, datasources: kept };
      });
    case T.UPDATE_ACCOUNTS_DATASOURCE_LISTS: {
      const byAccount: Readonly<Record<string, readonly unknown[]>> = action.payloadByAccount ?? {};
      // Offices not in the store are skipped, so a batch never creates one; the rest are changed
      // in a single copy of the map.
      const held = Object.keys(byAccount).filter((key) => state[key] && Number(key) !== 0);
      if (held.length === 0) return state;
      const next: AccountsState = { ...state };
      for (const key of held) {
        next[key] = {
          ...state[key],
          datasources: appendIds(state[key].datasources, byAccount[key]),
        };
      }
      return next;
    }
    case T.UPDATE_ACCOUNT_METRICS:
      return patch(state, action.accountID, (held) => ({
        ...held,
        metrics: appendIds(held.metrics, action.payload),
      }));
    case T.UPDATE_INDIVIDUAL_ACCOUNT_METRIC:
      return patch(state, action.accountID, (held) =>
        hasId(action.payload)
          ? { ...held, metrics: appendIds(held.metrics, [action.payload]) }
          : held,
      );
    case T.GET_ACCOUNT_TAG_FULFILLED:
      return patch(state, action.accountID, (held) => {
        const tag: AccountTag | undefined = action.payload;
        if (!hasId(tag)) return held;
        // The old copy is taken out and the new one goes to the end, so refreshing group 1 of [1,
        // 2, 3] gives [2, 3, 1].
        const others = tagsOf(held).filter((entry) => !isSameId(entry.id, tag.id));
        return { ...held, accountTags: [...others, tag] };
      });
    case T.UPDATE_REDUX_ACCOUNT_TAG_PROPS:
      return patch(state, action.accountID, (held) => {
        const tags = tagsOf(held);
        const index = tags.findIndex((tag) => isSameId(tag.id, action.accountTagID));
        // Unlike a reloaded group, a changed one keeps its place, and a group the office lacks is
        // not added.
        if (index < 0) return held;
        const next = [...tags];
        next[index] = applyPropertyChanges(tags[index], action.props);
        return { ...held, accountTags: next };
      });
    case T.DROP_ACCOUNT_TAG_FOR_ACCOUNT:
      return patch(state, action.accountID, (held) => {
        const tags = tagsOf(held);
        const kept = tags.filter((tag) => !isSameId(tag.id, action.accountTagID));
        return kept.length === tags.length ? held : { ...held, accountTags: kept };
      });
    // Once set, the flag goes back to false when a list reply stores the office anew.
    case T.COMPLETE_GET_ALL_ACCOUNT_METRICS:
      return patch(state, action.accountID, (held) => ({ ...held, isAllMetricsRetrieved: true }));
    case T.COMPLETE_GET_ALL_ACCOUNT_METRIC_SUMMARIES:
      return patch(state, action.accountID, (held) => ({
        ...held,
        isAllMetricSummariesRetrieved: true,
      }));
    case T.REMOVE_DASHBOARD_FROM_ACCOUNT_STATE:
      return patch(state, action.accountID, (held) => {
        const dashboards = withoutId(held.dashboards, action.dashboardID);
        return dashboards === held.dashboards ? held : { ...held, dashboards };
      });
    case T.REMOVE_METRIC_FROM_ACCOUNT_STATE:
      return patch(state, action.accountID, (held) => {
        const metrics = withoutId(held.metrics, action.metricID);
        return metrics === held.metrics ? held : { ...held, metrics };
      });
    // This action changes nothing but needs its own case, since otherwise it would reach
    // assertNever below.
    case T.UPDATE_ACCOUNT_DETAILS_PENDING:
      return state;
    default:
      assertNever(action);
      return state;
  }
};
