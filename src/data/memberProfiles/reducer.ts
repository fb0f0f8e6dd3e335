import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import { isEntityId as isId } from '../requestParts';
import { reduceDatasourceEntry } from '../datasourceEntries';
import type { EntityId, EntityMap } from '../storeTypes';
import type { MemberProfilesAction } from './actions';
import * as T from './actionTypes';
import { reduceProfileSearch, type ProfileSearchResult } from './profileSearches';

export type { ProfileSearchResult } from './profileSearches';

/** A clinic member profile; its linked records are kept as the list of their user ids. */
export interface MemberProfile {
  clinicMemberId: EntityId;
  linkedUserRecords?: EntityId[];
  [field: string]: unknown;
}

/** The clinic member profiles of one data source. */
export interface DatasourceMemberProfiles {
  profiles: EntityMap<MemberProfile>;
  searchResults: ProfileSearchResult[];
  /** The profiles removed by deletions, in order; outlives the cache. */
  deletedProfiles: EntityId[];
  allProfilesRetrieved: boolean;
  isFetchingAllProfiles: boolean;
  failedAllProfilesFetchStatus?: number;
}

export type MemberProfilesState = EntityMap<DatasourceMemberProfiles>;

export const initialMemberProfilesState: MemberProfilesState = Object.freeze({});

export const initialMemberProfilesEntry = (): DatasourceMemberProfiles => ({
  profiles: {},
  searchResults: [],
  deletedProfiles: [],
  allProfilesRetrieved: false,
  isFetchingAllProfiles: false,
});

/** A profile of a reply, as far as it has been checked: a record with its id. */
export type ReceivedProfile = Record<string, unknown> & { clinicMemberId: EntityId };

/** A linked PMS user record of a reply, as far as it has been checked: a record with its id. */
export type ReceivedUserRecord = Record<string, unknown> & { userId: EntityId };

/** The profiles of a reply (one profile or a list) that carry their id. */
export const profilesOf = (payload: unknown): ReceivedProfile[] =>
  (Array.isArray(payload) ? payload : [payload]).filter(
    (profile): profile is ReceivedProfile =>
      typeof profile === 'object' && profile !== null && isId(profile.clinicMemberId),
  );

/** The linked PMS user records of a profile that carry their id. */
export const linkedRecordsOf = (profile: Record<string, unknown>): ReceivedUserRecord[] =>
  Array.isArray(profile.linkedUserRecords)
    ? profile.linkedUserRecords.filter(
        (record): record is ReceivedUserRecord =>
          typeof record === 'object' && record !== null && isId(record.userId),
      )
    : [];

/** The entry's profiles with these stored (by `clinicMemberId`), linked records as user ids. */
const storeProfiles = (
  profiles: EntityMap<MemberProfile>,
  received: readonly ReceivedProfile[],
): EntityMap<MemberProfile> => {
  if (received.length === 0) return profiles;
  const next = { ...profiles };
  for (const profile of received) {
    next[String(profile.clinicMemberId)] = {
      ...profile,
      linkedUserRecords: linkedRecordsOf(profile).map((record) => record.userId),
    };
  }
  return next;
};

export const datasourceMemberProfilesReducer = (
  entry: DatasourceMemberProfiles = initialMemberProfilesEntry(),
  action: MemberProfilesAction,
): DatasourceMemberProfiles => {
  switch (action.type) {
    case T.GET_MEMBER_PROFILES_PENDING:
      return {
        ...entry,
        searchResults: reduceProfileSearch(entry.searchResults, 'pending', action),
      };
    case T.GET_MEMBER_PROFILES_FULFILLED: {
      const page = Array.isArray(action.payload) ? profilesOf(action.payload) : [];
      return {
        ...entry,
        profiles: storeProfiles(entry.profiles, page),
        searchResults: reduceProfileSearch(
          entry.searchResults,
          'fulfilled',
          action,
          page.map((profile) => profile.clinicMemberId),
        ),
      };
    }
    case T.GET_MEMBER_PROFILES_REJECTED:
      return {
        ...entry,
        searchResults: reduceProfileSearch(entry.searchResults, 'rejected', action),
      };
    case T.GET_ALL_MEMBER_PROFILES_PENDING:
      return { ...entry, isFetchingAllProfiles: true };
    case T.GET_ALL_MEMBER_PROFILES_FULFILLED:
      return {
        ...entry,
        profiles: storeProfiles(
          entry.profiles,
          Array.isArray(action.payload) ? profilesOf(action.payload) : [],
        ),
        allProfilesRetrieved: true,
        isFetchingAllProfiles: false,
      };
    case T.GET_ALL_MEMBER_PROFILES_REJECTED:
      return {
        ...entry,
        isFetchingAllProfiles: false,
        failedAllProfilesFetchStatus: typeof action.status === 'number' ? action.status : undefined,
      };
    case T.GET_MEMBER_PROFILE_FULFILLED:
    case T.CREATE_MEMBER_PROFILE_FULFILLED: {
      const received = profilesOf(action.payload).slice(0, 1);
      if (Array.isArray(action.payload) || received.length === 0) return entry;
      return { ...entry, profiles: storeProfiles(entry.profiles, received) };
    }
    case T.DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES:
      return entry.searchResults.length === 0 ? entry : { ...entry, searchResults: [] };
    case T.DROP_MEMBER_PROFILES: {
      const ids: EntityId[] = Array.isArray(action.memberProfileIDs) ? action.memberProfileIDs : [];
      const dropped = new Set(ids.map(String));
      const profiles = Object.fromEntries(
        Object.entries(entry.profiles).filter(([key]) => !dropped.has(key)),
      );
      // An incomplete search that holds a dropped profile would page on wrongly: it goes whole.
      const searchResults = entry.searchResults
        .filter(
          (search) =>
            search.isComplete === true ||
            !(search.results ?? []).some((id) => dropped.has(String(id))),
        )
        .map((search) => ({
          ...search,
          results: (search.results ?? []).filter((id) => !dropped.has(String(id))),
        }));
      return {
        ...entry,
        profiles,
        searchResults,
        deletedProfiles:
          action.isDeleting === true ? [...entry.deletedProfiles, ...ids] : entry.deletedProfiles,
      };
    }
    case T.DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE:
      return { ...initialMemberProfilesEntry(), deletedProfiles: entry.deletedProfiles };
    case T.INVALIDATE_SEARCHES_FOR_MEMBER_PROFILES:
      return entry;
    default:
      assertNever(action);
      return entry;
  }
};

// A search invalidation is left out: it changes nothing, and would make an entry for a data
// source that has none.
const isMemberProfilesAction = matchActions<MemberProfilesAction>()(
  T.GET_MEMBER_PROFILES_PENDING,
  T.GET_MEMBER_PROFILES_FULFILLED,
  T.GET_MEMBER_PROFILES_REJECTED,
  T.GET_MEMBER_PROFILE_FULFILLED,
  T.GET_ALL_MEMBER_PROFILES_PENDING,
  T.GET_ALL_MEMBER_PROFILES_FULFILLED,
  T.GET_ALL_MEMBER_PROFILES_REJECTED,
  T.DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES,
  T.DROP_MEMBER_PROFILES,
  T.DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
  T.CREATE_MEMBER_PROFILE_FULFILLED,
);

export const MemberProfiles = (
  state: MemberProfilesState = initialMemberProfilesState,
  incoming: UnknownAction,
): MemberProfilesState =>
  reduceDatasourceEntry(state, incoming, isMemberProfilesAction, datasourceMemberProfilesReducer);
