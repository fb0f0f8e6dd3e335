import { telvAPIFetch } from '../../services/telvAPI';
import type { SearchParameters } from '../memberProfiles/actions';
import { searchParameterQuery } from '../memberProfiles/thunks';
import { failureStatus as statusOf, segment } from '../requestParts';
import type { AppThunk, EntityId } from '../storeTypes';
import * as A from './actions';

/** A page of the data source's PMS user records; failures are kept in the store. Never rejects. */
export const getPmsUserRecords =
  (
    datasourceID: EntityId,
    pageNumber = 0,
    pageSize = 20,
    searchParameters: SearchParameters = {},
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(A.getPmsUserRecordsPending(datasourceID, pageNumber, pageSize, searchParameters));
    try {
      const page = await telvAPIFetch<unknown>({
        path:
          `/clinicMemberProfile/${segment(datasourceID)}/pmsSearch?pageNumber=${segment(pageNumber)}` +
          `&pageSize=${segment(pageSize)}&allFields=` +
          searchParameterQuery(searchParameters),
      });
      dispatch(
        A.getPmsUserRecordsFulfilled(datasourceID, pageNumber, pageSize, searchParameters, page),
      );
    } catch (failure) {
      dispatch(
        A.getPmsUserRecordsRejected(
          datasourceID,
          pageNumber,
          pageSize,
          searchParameters,
          statusOf(failure),
        ),
      );
    }
  };
