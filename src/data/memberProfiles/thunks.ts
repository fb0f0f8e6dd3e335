import { statusOf } from '../../utilities/failureStatus';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as A from './actions';
import * as api from './api';
import type { PagedSearchActions, SearchParameters } from './profileSearches';

// The clinic member profiles of a data source: paged searches, all at once, one, and the writes.
// Searches keep their failures in the store and never reject; a write dispatches nothing, since
// the store follows the profiles' topics. The profiles' listeners subscribe what a read brings in.

/** The call of one page of a paged search. */
export type PagedSearchRequest = (
  datasourceID: EntityId,
  pageNumber: number,
  pageSize: number,
  searchParameters: SearchParameters,
) => Promise<unknown>;

/**
 * Requests one page of a paged search between its pending and fulfilled actions; a failure is
 * stored with its status. Never rejects.
 */
export const runPagedSearch =
  (
    actions: PagedSearchActions,
    datasourceID: EntityId,
    pageNumber: number,
    pageSize: number,
    searchParameters: SearchParameters,
    request: PagedSearchRequest,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const parameters = [datasourceID, pageNumber, pageSize, searchParameters] as const;
    dispatch(actions.pending(...parameters));
    try {
      const page = await request(...parameters);
      dispatch(actions.fulfilled(...parameters, page));
    } catch (failure) {
      dispatch(actions.rejected(...parameters, statusOf(failure)));
    }
  };

export const getMemberProfiles =
  (
    datasourceID: EntityId,
    pageNumber = 0,
    pageSize = 20,
    searchParameters: SearchParameters = {},
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(
      runPagedSearch(
        A.memberProfileSearchActions,
        datasourceID,
        pageNumber,
        pageSize,
        searchParameters,
        api.requestMemberProfileSearch,
      ),
    );

/** Every profile of the data source at once; nothing after a failure. Never rejects. */
export const getAllMemberProfiles =
  (datasourceID: EntityId): AppThunk<Promise<api.ServerMemberProfile[] | undefined>> =>
  async (dispatch) => {
    dispatch(A.getAllMemberProfilesPending(datasourceID));
    try {
      const profiles = await api.requestAllMemberProfiles(datasourceID);
      dispatch(A.getAllMemberProfilesFulfilled(datasourceID, profiles));
      return profiles;
    } catch (failure) {
      dispatch(A.getAllMemberProfilesRejected(datasourceID, statusOf(failure)));
      return undefined;
    }
  };

/** One clinic member profile: subscribed and stored. */
export const getMemberProfile =
  (datasourceID: EntityId, clinicMemberId: EntityId): AppThunk<Promise<api.ServerMemberProfile>> =>
  async (dispatch) => {
    const profile = await api.requestMemberProfile(datasourceID, clinicMemberId);
    dispatch(A.getMemberProfileFulfilled(datasourceID, profile, clinicMemberId));
    return profile;
  };

export const createMemberProfile =
  (
    datasourceID: EntityId,
    body: Record<string, unknown>,
  ): AppThunk<Promise<api.ServerMemberProfile>> =>
  async (dispatch) => {
    const profile = await api.requestNewMemberProfile(datasourceID, body);
    dispatch(A.createMemberProfileFulfilled(datasourceID, profile));
    return profile;
  };

export const putMemberProfile =
  (
    datasourceID: EntityId,
    clinicMemberId: EntityId,
    body: Record<string, unknown>,
  ): AppThunk<Promise<unknown>> =>
  () =>
    api.requestMemberProfileChange(datasourceID, clinicMemberId, body);

export const mergeMemberProfiles =
  (
    datasourceID: EntityId,
    targetClinicMemberId: EntityId,
    body: unknown,
  ): AppThunk<Promise<unknown>> =>
  () =>
    api.requestMemberProfileMerge(datasourceID, targetClinicMemberId, body);

export const deleteMemberProfile =
  (datasourceID: EntityId, clinicMemberId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.requestMemberProfileDeletion(datasourceID, clinicMemberId);
