import type { EntityId, EntityMap, StoreAction } from '../storeTypes';
import {
  DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
  DROP_MEMBER_PROFILES,
  DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES,
  GET_MEMBER_PROFILE_FULFILLED,
} from './actionTypes';

/** A clinic member profile; its linked records are kept as the list of their user ids. */
export interface MemberProfile {
  clinicMemberId: EntityId;
  linkedUserRecords?: EntityId[];
  [field: string]: unknown;
}

/** One cached paged search of a data source's profiles. */
export interface ProfileSearchResult {
  parameters?: unknown;
  results?: EntityId[];
  isComplete?: boolean;
  [field: string]: unknown;
}

/** The clinic member profiles of one data source. */
export interface DatasourceMemberProfiles {
  profiles: EntityMap<MemberProfile>;
  searchResults: ProfileSearchResult[];
  /** The profiles removed by deletions, in order; outlives the cache. */
  deletedProfiles: EntityId[];
  [field: string]: unknown;
}

export type MemberProfilesState = EntityMap<DatasourceMemberProfiles>;

export const initialMemberProfilesState: MemberProfilesState = Object.freeze({});

const initialEntry = (): DatasourceMemberProfiles => ({
  profiles: {},
  searchResults: [],
  deletedProfiles: [],
});

/** The profile as stored: linked records reduced to their user ids. */
const asStored = (profile: Record<string, unknown>): MemberProfile => ({
  ...(profile as MemberProfile),
  linkedUserRecords: Array.isArray(profile.linkedUserRecords)
    ? (profile.linkedUserRecords as { userId: EntityId }[]).map((record) => record?.userId)
    : [],
});

export const datasourceMemberProfilesReducer = (
  entry: DatasourceMemberProfiles = initialEntry(),
  action: StoreAction,
): DatasourceMemberProfiles => {
  switch (action.type) {
    case GET_MEMBER_PROFILE_FULFILLED: {
      const profile = action.payload as Record<string, unknown> | undefined;
      if (!profile || profile.clinicMemberId === undefined || profile.clinicMemberId === null) {
        return entry;
      }
      return {
        ...entry,
        profiles: { ...entry.profiles, [String(profile.clinicMemberId)]: asStored(profile) },
      };
    }
    case DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES:
      return entry.searchResults.length === 0 ? entry : { ...entry, searchResults: [] };
    case DROP_MEMBER_PROFILES: {
      const ids = Array.isArray(action.memberProfileIDs)
        ? (action.memberProfileIDs as EntityId[])
        : [];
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
    case DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE:
      return { ...initialEntry(), deletedProfiles: entry.deletedProfiles };
    default:
      return entry;
  }
};

const HANDLED = new Set<string>([
  GET_MEMBER_PROFILE_FULFILLED,
  DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES,
  DROP_MEMBER_PROFILES,
  DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
]);

export const MemberProfiles = (
  state: MemberProfilesState = initialMemberProfilesState,
  action: StoreAction,
): MemberProfilesState => {
  if (!HANDLED.has(action.type)) return state;
  if (action.datasourceID === undefined || action.datasourceID === null) return state;
  const key = String(action.datasourceID);
  const held = state[key];
  const next = datasourceMemberProfilesReducer(held, action);
  return next === held ? state : { ...state, [key]: next };
};
