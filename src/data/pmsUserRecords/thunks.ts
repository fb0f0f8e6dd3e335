import type { SearchParameters } from '../memberProfiles/profileSearches';
import { runPagedSearch } from '../memberProfiles/thunks';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import { pmsUserRecordSearchActions } from './actions';
import { requestPmsUserRecordSearch } from './api';

/** A page of the data source's PMS user records; failures are kept in the store. Never rejects. */
export const getPmsUserRecords = (
  datasourceID: EntityId,
  pageNumber = 0,
  pageSize = 20,
  searchParameters: SearchParameters = {},
): AppThunk<Promise<void>> =>
  runPagedSearch(
    pmsUserRecordSearchActions,
    datasourceID,
    pageNumber,
    pageSize,
    searchParameters,
    requestPmsUserRecordSearch,
  );
