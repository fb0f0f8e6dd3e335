import { findSearchCacheIndex, immutableIndexedUpsert } from '../../utilities/immutable';
import type { EntityId } from '../storeTypes';

// The paged searches that the member-profile and PMS-user-record slices cache alike: one entry
// per set of search parameters, growing a page at a time.

/** One cached paged search. */
export interface ProfileSearchResult {
  /** The search parameters, the cache key, compared by value; absent for a search re-begun. */
  parameters?: unknown;
  /** The ids of every page received, in order of arrival. */
  results?: EntityId[];
  /** The last page received held fewer rows than the page size. */
  isComplete?: boolean;
  pageNumber?: number;
  isFetching?: boolean;
  failedFetchStatus?: number;
}

export type SearchPhase = 'pending' | 'fulfilled' | 'rejected';

/** What a request phase of a paged search carries besides its type. */
export interface SearchPhaseFields {
  searchParameters?: SearchParameters;
  pageNumber?: number;
  pageSize?: number;
  status?: number;
}

/** The search list after a page's request phase; `ids` are the ids of a fulfilled page. */
export const reduceProfileSearch = (
  searches: readonly ProfileSearchResult[],
  phase: SearchPhase,
  action: SearchPhaseFields,
  ids: readonly EntityId[] = [],
): ProfileSearchResult[] => {
  const index =
    action.searchParameters === undefined
      ? null
      : findSearchCacheIndex(searches, action.searchParameters);
  return immutableIndexedUpsert(searches, index, (old = {}) => {
    switch (phase) {
      case 'pending':
        return { ...old, parameters: action.searchParameters, isFetching: true };
      case 'fulfilled':
        return {
          ...old,
          results: [...(old.results ?? []), ...ids],
          isComplete: ids.length < Number(action.pageSize),
          pageNumber: typeof action.pageNumber === 'number' ? action.pageNumber : old.pageNumber,
          isFetching: false,
        };
      case 'rejected':
        return {
          ...old,
          isFetching: false,
          failedFetchStatus: typeof action.status === 'number' ? action.status : undefined,
        };
    }
  });
};

export type SearchParameters = Readonly<Record<string, string | number | boolean>>;

/** The three request phases of one kind of paged search, as action creators. */
export const pagedSearchActions = <P extends string, F extends string, R extends string>(types: {
  pending: P;
  fulfilled: F;
  rejected: R;
}) => ({
  pending: (
    datasourceID: EntityId,
    pageNumber: number,
    pageSize: number,
    searchParameters: SearchParameters,
  ) => ({ type: types.pending, datasourceID, pageNumber, pageSize, searchParameters }),
  fulfilled: (
    datasourceID: EntityId,
    pageNumber: number,
    pageSize: number,
    searchParameters: SearchParameters,
    payload: unknown,
  ) => ({ type: types.fulfilled, datasourceID, pageNumber, pageSize, searchParameters, payload }),
  rejected: (
    datasourceID: EntityId,
    pageNumber: number,
    pageSize: number,
    searchParameters: SearchParameters,
    status: number | undefined,
  ) => ({ type: types.rejected, datasourceID, pageNumber, pageSize, searchParameters, status }),
});

export type PagedSearchActions = ReturnType<typeof pagedSearchActions<string, string, string>>;
