import { telvAPIFetch } from '../../services/telvAPI';
import { PmsUserRecordSchema, searchParameterQuery } from '../memberProfiles/api';
import type { SearchParameters } from '../memberProfiles/profileSearches';
import { recordsOf } from '../replyBodies';
import { segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

// The PMS user record call of the REST API. Every path value is percent-encoded.

/** One page of the data source's PMS user records, every field of each. */
export const requestPmsUserRecordSearch = (
  datasourceID: EntityId,
  pageNumber: number,
  pageSize: number,
  searchParameters: SearchParameters,
) =>
  telvAPIFetch({
    reply: recordsOf(PmsUserRecordSchema),
    path:
      `/clinicMemberProfile/${segment(datasourceID)}/pmsSearch?pageNumber=${segment(pageNumber)}` +
      `&pageSize=${segment(pageSize)}&allFields=` +
      searchParameterQuery(searchParameters),
  });
