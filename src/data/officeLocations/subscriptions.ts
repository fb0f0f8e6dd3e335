import { socketSubscribe } from '../../services/socket';
import { partKey } from '../../services/socket/subscriptionKeys';
import type { EntityId } from '../storeTypes';
import type { AppDispatch } from '../../app/storeTypes';
import * as thunks from './thunks';
import { inBackground } from '../../utilities/inBackground';

// Every frame of an address topic loads the address again, whatever the frame says.

const reload = (dispatch: AppDispatch, addressID: EntityId) => {
  inBackground(dispatch(thunks.getOfficeLocation(addressID)));
};

/** The office's address topic; its frames reload the address the office had when subscribed. */
export const officeAddressSubscriptions = (
  accountID: EntityId,
  addressID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    partKey(addressID, 'account_address_created'),
    `/topic/api.accounts.${accountID}.postal_address`,
    () => reload(dispatch, addressID),
  );

export const postalAddressSubscriptions = (addressID: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    partKey(addressID, 'account_address_updated'),
    `/topic/api.postal_address.${addressID}`,
    () => reload(dispatch, addressID),
  );
