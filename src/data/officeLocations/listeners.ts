import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import { hasEntityId } from '../requestParts';
import type { OfficeLocationsAction } from './actions';
import { GET_OFFICE_LOCATION_FULFILLED } from './actionTypes';
import { officeAddressSubscriptions, postalAddressSubscriptions } from './subscriptions';

const onOfficeLocations = listenFor<OfficeLocationsAction>();

/**
 * An address that arrived is followed: read as the office's address, on the office's address
 * topic; read by its own id, on its own topic.
 */
export const registerOfficeLocationListeners: ListenerRegistration = (startListening) => {
  startListening(
    onOfficeLocations(
      GET_OFFICE_LOCATION_FULFILLED,
      ({ accountID, payload, loadedBy }, { dispatch }) => {
        if (!hasEntityId(payload)) return;
        if (loadedBy === 'address') postalAddressSubscriptions(payload.id, dispatch);
        else officeAddressSubscriptions(accountID, payload.id, dispatch);
      },
    ),
  );
};
