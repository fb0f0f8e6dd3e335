import type { EntityId } from '../storeTypes';
import {
  DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
  DROP_MEMBER_PROFILES,
  DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES,
  GET_MEMBER_PROFILE_FULFILLED,
} from './actionTypes';

export const dropAllMemberProfilesForDatasource = (datasourceID: EntityId) => ({
  type: DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
  datasourceID,
});

export const getMemberProfileFulfilled = (datasourceID: EntityId, payload: unknown) => ({
  type: GET_MEMBER_PROFILE_FULFILLED,
  datasourceID,
  payload,
});

export const dropSearchesForAllMemberProfiles = (datasourceID: EntityId) => ({
  type: DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES,
  datasourceID,
});

export const dropMemberProfiles = (
  memberProfileIDs: EntityId[],
  datasourceID: EntityId,
  isDeleting: boolean,
) => ({ type: DROP_MEMBER_PROFILES, memberProfileIDs, datasourceID, isDeleting });
