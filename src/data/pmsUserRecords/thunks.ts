import type { SearchParameters } from '../memberProfiles/profileSearches';
import { runPagedSearch } from '../memberProfiles/thunks';
import { segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import { pmsUserRecordSearchActions } from './actions';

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
    `/clinicMemberProfile/${segment(datasourceID)}/pmsSearch?pageNumber=${segment(pageNumber)}` +
      `&pageSize=${segment(pageSize)}&allFields=`,
  );
