/*
 * Builds the plain action objects through which reads, creations and drops of member profiles
 * reach the store. Thunks dispatch the request phases around an API call, and the socket callback
 * dispatches drops. Each action carries the `datasourceID` of the entry it concerns. Payloads are
 * typed `unknown`, so the reducer and listeners check for ids themselves. The union of actions is
 * derived from this module's own exports.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { EntityId } from '../storeTypes';
import * as T from './actionTypes';
import { pagedSearchActions } from './profileSearches';

export type { SearchParameters } from './profileSearches';

export const memberProfileSearchActions = pagedSearchActions({
  pending: T.GET_MEMBER_PROFILES_PENDING,
  fulfilled: T.GET_MEMBER_PROFILES_FULFILLED,
  rejected: T.GET_MEMBER_PROFILES_REJECTED,
});
export const getMemberProfilesPending = memberProfileSearchActions.pending;
export const getMemberProfilesFulfilled = memberProfileSearchActions.fulfilled;
export const getMemberProfilesRejected = memberProfileSearchActions.rejected;

/** One profile read; `clinicMemberId` is the one asked for, kept for a reply without it. */
export const getMemberProfileFulfilled = (
  datasourceID: EntityId,
  payload: unknown,
  clinicMemberId?: EntityId,
) => ({
  type: T.GET_MEMBER_PROFILE_FULFILLED,
  datasourceID,
  payload,
  clinicMemberId,
});

export const getAllMemberProfilesPending = (datasourceID: EntityId) => ({
  type: T.GET_ALL_MEMBER_PROFILES_PENDING,
  datasourceID,
});

/**
 * Marks the whole list as retrieved even if the payload is no array; in that case no profile is
 * stored.
 */
export const getAllMemberProfilesFulfilled = (datasourceID: EntityId, payload: unknown) => ({
  type: T.GET_ALL_MEMBER_PROFILES_FULFILLED,
  datasourceID,
  payload,
});

export const getAllMemberProfilesRejected = (
  datasourceID: EntityId,
  status: number | undefined,
) => ({ type: T.GET_ALL_MEMBER_PROFILES_REJECTED, datasourceID, status });

export const invalidateSearchesForMemberProfiles = (
  memberProfileIDs: EntityId[],
  datasourceID: EntityId,
) => ({ type: T.INVALIDATE_SEARCHES_FOR_MEMBER_PROFILES, memberProfileIDs, datasourceID });

export const dropSearchesForAllMemberProfiles = (datasourceID: EntityId) => ({
  type: T.DROP_SEARCHES_FOR_ALL_MEMBER_PROFILES,
  datasourceID,
});

/**
 * With `isDeleting` true the ids are also appended to `deletedProfiles`; with false they just
 * leave the cache.
 */
export const dropMemberProfiles = (
  memberProfileIDs: EntityId[],
  datasourceID: EntityId,
  isDeleting: boolean,
) => ({ type: T.DROP_MEMBER_PROFILES, memberProfileIDs, datasourceID, isDeleting });

/**
 * Resets the entry to its initial values but carries `deletedProfiles` over.
 */
export const dropAllMemberProfilesForDatasource = (datasourceID: EntityId) => ({
  type: T.DROP_ALL_MEMBER_PROFILES_FOR_DATASOURCE,
  datasourceID,
});

/**
 * A payload that is a list or lacks a usable id leaves the entry unchanged. Cached searches do not
 * gain the new id.
 */
export const createMemberProfileFulfilled = (datasourceID: EntityId, payload: unknown) => ({
  type: T.CREATE_MEMBER_PROFILE_FULFILLED,
  datasourceID,
  payload,
});

/** Every action of the clinic member profiles slice. */
export type MemberProfilesAction = ActionsOf<typeof creators>;
