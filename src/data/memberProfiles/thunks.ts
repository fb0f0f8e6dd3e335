import { telvAPIFetch } from '../../services/telvAPI';
import { statusOf } from '../../utilities/failureStatus';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as A from './actions';
import type { PagedSearchActions, SearchParameters } from './profileSearches';
import { profilesOf, type MemberProfile } from './reducer';
import { memberProfileSubscriptions } from './subscriptions';

// The clinic member profiles of a data source: paged searches, all at once, one, and the writes.
// Searches keep their failures in the store and never reject; a write dispatches nothing, since
// the store follows the profiles' topics.

const basePath = (datasourceID: EntityId) => `/clinicMemberProfile/${segment(datasourceID)}`;

/** "&name=value" for every search parameter, in its order, both percent-encoded. */
export const searchParameterQuery = (searchParameters: SearchParameters): string =>
  Object.entries(searchParameters)
    .map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('');

/**
 * Requests one page of a paged search at `path` (the search parameters appended) between its
 * pending and fulfilled actions; a failure is stored with its status. Never rejects.
 */
export const runPagedSearch =
  (
    actions: PagedSearchActions,
    datasourceID: EntityId,
    pageNumber: number,
    pageSize: number,
    searchParameters: SearchParameters,
    path: string,
    onPage: (page: unknown) => void = () => undefined,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const request = [datasourceID, pageNumber, pageSize, searchParameters] as const;
    dispatch(actions.pending(...request));
    try {
      const page = await telvAPIFetch<unknown>({
        path: path + searchParameterQuery(searchParameters),
      });
      onPage(page);
      dispatch(actions.fulfilled(...request, page));
    } catch (failure) {
      dispatch(actions.rejected(...request, statusOf(failure)));
    }
  };

const subscribeAll = (
  datasourceID: EntityId,
  profiles: readonly Record<string, unknown>[],
  dispatch: Parameters<AppThunk>[0],
) => {
  for (const profile of profiles) {
    memberProfileSubscriptions(profile.clinicMemberId as EntityId, datasourceID, dispatch);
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
        `${basePath(datasourceID)}/search?pageNumber=${segment(pageNumber)}` +
          `&pageSize=${segment(pageSize)}` +
          '&sort_new_profile=desc&sort_lastName=asc&sort_firstName=asc&sort_memberId=asc',
        (page) => subscribeAll(datasourceID, profilesOf(Array.isArray(page) ? page : []), dispatch),
      ),
    );

/** Every profile of the data source at once; nothing after a failure. Never rejects. */
export const getAllMemberProfiles =
  (datasourceID: EntityId): AppThunk<Promise<MemberProfile[] | undefined>> =>
  async (dispatch) => {
    dispatch(A.getAllMemberProfilesPending(datasourceID));
    try {
      const profiles = await telvAPIFetch<MemberProfile[] | undefined>({
        path: `${basePath(datasourceID)}/search?pageNumber=-1`,
      });
      subscribeAll(datasourceID, profilesOf(Array.isArray(profiles) ? profiles : []), dispatch);
      dispatch(A.getAllMemberProfilesFulfilled(datasourceID, profiles));
      return profiles;
    } catch (failure) {
      dispatch(A.getAllMemberProfilesRejected(datasourceID, statusOf(failure)));
      return undefined;
    }
  };

/** One clinic member profile: subscribed and stored. */
export const getMemberProfile =
  (datasourceID: EntityId, clinicMemberId: EntityId): AppThunk<Promise<MemberProfile>> =>
  async (dispatch) => {
    const profile = await telvAPIFetch<MemberProfile>({
      path: `${basePath(datasourceID)}/${segment(clinicMemberId)}`,
    });
    memberProfileSubscriptions(profile?.clinicMemberId ?? clinicMemberId, datasourceID, dispatch);
    dispatch(A.getMemberProfileFulfilled(datasourceID, profile));
    return profile;
  };

export const createMemberProfile =
  (datasourceID: EntityId, body: Record<string, unknown>): AppThunk<Promise<MemberProfile>> =>
  async (dispatch) => {
    const profile = await telvAPIFetch<MemberProfile>({
      method: 'POST',
      path: basePath(datasourceID),
      headers: JSON_HEADERS,
      body,
    });
    if (profilesOf(profile).length > 0) {
      memberProfileSubscriptions(profile.clinicMemberId, datasourceID, dispatch);
    }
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
    telvAPIFetch({
      method: 'PUT',
      path: `${basePath(datasourceID)}/${segment(clinicMemberId)}`,
      headers: JSON_HEADERS,
      body,
    });

export const mergeMemberProfiles =
  (
    datasourceID: EntityId,
    targetClinicMemberId: EntityId,
    body: unknown,
  ): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'POST',
      path: `${basePath(datasourceID)}/mergeProfilesInto/${segment(targetClinicMemberId)}`,
      headers: JSON_HEADERS,
      body,
    });

export const deleteMemberProfile =
  (datasourceID: EntityId, clinicMemberId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'DELETE',
      path: `${basePath(datasourceID)}/${segment(clinicMemberId)}`,
    });
