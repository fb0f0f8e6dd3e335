import type { EntityId } from '../storeTypes';
import { GET_OFFICE_LOCATION_FULFILLED } from './actionTypes';
import type { PostalAddressRecord } from './reducer';

export const getOfficeLocationFulfilled = (
  accountID: EntityId,
  payload: PostalAddressRecord | null | undefined,
) => ({ type: GET_OFFICE_LOCATION_FULFILLED, accountID, payload });
