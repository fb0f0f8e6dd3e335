import type { EntityId } from '../storeTypes';
import { GET_OFFICE_LOCATION_FULFILLED } from './actionTypes';
import type { PostalAddressRecord } from './reducer';

/** Whether the address was read as the office's address or by its own id. */
export type OfficeLocationSource = 'account' | 'address';

export const getOfficeLocationFulfilled = (
  accountID: EntityId,
  payload: PostalAddressRecord | null | undefined,
  loadedBy: OfficeLocationSource = 'account',
) => ({ type: GET_OFFICE_LOCATION_FULFILLED, accountID, payload, loadedBy });
