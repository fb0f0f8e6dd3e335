import type { ActionsOf } from '@/utilities/actions';
import type { EntityId } from '../storeTypes';
import type * as creators from './actions';
import { GET_OFFICE_LOCATION_FULFILLED, SET_OFFICE_LOCATION_FETCHING } from './actionTypes';
import type { PostalAddressRecord } from './reducer';

/** Whether the address was read as the office's address or by its own id. */
export type OfficeLocationSource = 'account' | 'address';

export const setOfficeLocationFetching = (accountID: EntityId, isFetching: boolean) => ({
  type: SET_OFFICE_LOCATION_FETCHING,
  accountID,
  isFetching,
});

export const getOfficeLocationFulfilled = (
  accountID: EntityId,
  payload: PostalAddressRecord | null | undefined,
  loadedBy: OfficeLocationSource = 'account',
) => ({ type: GET_OFFICE_LOCATION_FULFILLED, accountID, payload, loadedBy });

/** Every action of the office locations slice. */
export type OfficeLocationsAction = ActionsOf<typeof creators>;
