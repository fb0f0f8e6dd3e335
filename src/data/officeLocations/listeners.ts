import type { ListenerRegistration } from '../../app/storeTypes';
import { hasEntityId } from '../requestParts';
import { GET_OFFICE_LOCATION_FULFILLED } from './actionTypes';
import type { getOfficeLocationFulfilled } from './actions';
import { officeAddressSubscriptions, postalAddressSubscriptions } from './subscriptions';

type Fulfilled = ReturnType<typeof getOfficeLocationFulfilled>;

/**
 * An address that arrived is followed: read as the office's address, on the office's address
 * topic; read by its own id, on its own topic.
 */
export const registerOfficeLocationListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: GET_OFFICE_LOCATION_FULFILLED,
    effect: (action, { dispatch }) => {
      const { accountID, payload, loadedBy } = action as Fulfilled;
      if (!hasEntityId(payload)) return;
      if (loadedBy === 'address') postalAddressSubscriptions(payload.id, dispatch);
      else officeAddressSubscriptions(accountID, payload.id, dispatch);
    },
  });
};
