/*
 * Keeps PMS user records per data source, together with the state of the paged searches that found
 * them. The exported slice reducer passes matching actions to the entry reducer, which handles one
 * data source at a time. Records arrive by two paths, the slice's own searches and the records
 * linked to member profiles, and both merge into one map by `userId`. Search results hold ids and
 * not records, so a record that arrives later by either path replaces the one they refer to.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import type { MemberProfilesAction } from '../memberProfiles/actions';
import { linkedRecordsOf, profilesOf } from '../memberProfiles/reducer';
import * as M from '../memberProfiles/actionTypes';
import { reduceProfileSearch, type ProfileSearchResult } from '../memberProfiles/profileSearches';
import { isEntityId } from '../requestParts';
import { reduceDatasourceEntry } from '../datasourceEntries';
import type { EntityId, EntityMap } from '../storeTypes';
import type { PmsUserRecordsAction } from './actions';
import * as T from './actionTypes';

/** A user record of the practice-management system, keyed by `userId`. */
export interface PmsUserRecord {
  userId: EntityId;
  [field: string]: unknown;
}

/** The PMS user records of one data source. */
export interface DatasourceUserRecords {
  records: EntityMap<PmsUserRecord>;
  searchResults: ProfileSearchResult[];
}

export type PmsUserRecordsState = EntityMap<DatasourceUserRecords>;

export const initialPmsUserRecordsState: PmsUserRecordsState = Object.freeze({});

/**
 * A function and not a shared constant, so each new or dropped entry gets its own map and list.
 */
export const initialUserRecordsEntry = (): DatasourceUserRecords => ({
  records: {},
  searchResults: [],
});

const storeRecords = (
  records: EntityMap<PmsUserRecord>,
  received: readonly PmsUserRecord[],
): EntityMap<PmsUserRecord> => {
  // Returning the same map keeps its reference when there is nothing to add.
  if (received.length === 0) return records;
  const next = { ...records };
  // A received record replaces the stored one whole; no fields are merged. The ids 7 and '7' share
  // one key, and of duplicates in a list the last wins.
  for (const record of received) next[String(record.userId)] = record;
  return next;
};

/**
 * A payload that is not a list counts as an empty one, and records without a valid `userId` are
 * left out, since they could not be keyed.
 */
const recordsOf = (payload: unknown): PmsUserRecord[] =>
  (Array.isArray(payload) ? payload : []).filter(
    (record): record is PmsUserRecord =>
      typeof record === 'object' && record !== null && isEntityId(record.userId),
  );

/** The actions of the slice and the profile reads whose linked records it keeps. */
type PmsUserRecordsReducerAction =
  | PmsUserRecordsAction
  | ActionOfType<
      MemberProfilesAction,
      | typeof M.GET_MEMBER_PROFILES_FULFILLED
      | typeof M.GET_ALL_MEMBER_PROFILES_FULFILLED
      | typeof M.GET_MEMBER_PROFILE_FULFILLED
    >;

export const datasourceUserRecordsReducer = (
  entry: DatasourceUserRecords = initialUserRecordsEntry(),
  action: PmsUserRecordsReducerAction,
): DatasourceUserRecords => {
  switch (action.type) {
    case T.GET_PMS_USER_RECORDS_PENDING:
      return {
        ...entry,
        searchResults: reduceProfileSearch(entry.searchResults, 'pending', action),
      };
    case T.GET_PMS_USER_RECORDS_FULFILLED: {
      const page = recordsOf(action.payload);
      // The ids are passed on in page order because the map loses it: a page of users 7 and 3 is
      // iterated from the map as 3, 7.
      return {
        records: storeRecords(entry.records, page),
        searchResults: reduceProfileSearch(
          entry.searchResults,
          'fulfilled',
          action,
          page.map((record) => record.userId),
        ),
      };
    }
    case T.GET_PMS_USER_RECORDS_REJECTED:
      return {
        ...entry,
        searchResults: reduceProfileSearch(entry.searchResults, 'rejected', action),
      };
    case T.DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE:
      return initialUserRecordsEntry();
    case M.GET_MEMBER_PROFILES_FULFILLED:
    case M.GET_ALL_MEMBER_PROFILES_FULFILLED:
    case M.GET_MEMBER_PROFILE_FULFILLED: {
      // A single read carries one profile, the searches a list.
      const isSingle = action.type === M.GET_MEMBER_PROFILE_FULFILLED;
      // Skips a payload of the wrong shape: a single read with a list (true === true) or a search
      // without one (false === false).
      if (isSingle === Array.isArray(action.payload)) return entry;
      const linked = profilesOf(action.payload).flatMap(linkedRecordsOf);
      return linked.length === 0
        ? entry
        : { ...entry, records: storeRecords(entry.records, linked) };
    }
    default:
      assertNever(action);
      return entry;
  }
};

/**
 * Taking the values of `T` lets a constant added to the action types through without a change
 * here; the profile reads must be named one by one.
 */
const isPmsUserRecordsAction = matchActions<PmsUserRecordsReducerAction>()(
  ...Object.values(T),
  M.GET_MEMBER_PROFILES_FULFILLED,
  M.GET_ALL_MEMBER_PROFILES_FULFILLED,
  M.GET_MEMBER_PROFILE_FULFILLED,
);

export const PmsUserRecords = (
  state: PmsUserRecordsState = initialPmsUserRecordsState,
  incoming: UnknownAction,
): PmsUserRecordsState =>
  reduceDatasourceEntry(state, incoming, isPmsUserRecordsAction, datasourceUserRecordsReducer);
