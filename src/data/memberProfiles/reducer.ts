import type { StoreAction } from '../storeTypes';
import { DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE } from './actionTypes';
import { removeByKey } from '../../utilities/immutable';

/** The clinic member profiles of one data source. */
export interface DatasourceMemberProfiles {
  deletedProfiles?: unknown;
  [field: string]: unknown;
}

export type MemberProfilesState = Record<string, DatasourceMemberProfiles>;

export const initialMemberProfilesState: MemberProfilesState = Object.freeze({});

export const MemberProfiles = (
  state: MemberProfilesState = initialMemberProfilesState,
  action: StoreAction,
): MemberProfilesState => {
  switch (action.type) {
    case DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE: {
      const key = String(action.datasourceID);
      const entry = state[key];
      if (!entry) return state;
      // The record of deleted profiles outlives the cache, so a late update cannot revive them.
      if (entry.deletedProfiles === undefined) return removeByKey(state, key);
      return { ...state, [key]: { deletedProfiles: entry.deletedProfiles } };
    }
    default:
      return state;
  }
};
