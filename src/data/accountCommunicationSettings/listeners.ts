import type { ListenerRegistration } from '../../app/storeTypes';
import { hasEntityId } from '../requestParts';
import { GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED } from './actionTypes';
import type { getAccountCommunicationSettingsFulfilled } from './actions';
import { accountCommunicationSettingsSubscriptions } from './subscriptions';

type Fulfilled = ReturnType<typeof getAccountCommunicationSettingsFulfilled>;

/** A settings record that arrived is followed on its own topic. */
export const registerAccountCommunicationSettingsListeners: ListenerRegistration = (
  startListening,
) => {
  startListening({
    type: GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED,
    effect: (action, { dispatch }) => {
      const { payload } = action as Fulfilled;
      if (hasEntityId(payload)) accountCommunicationSettingsSubscriptions(payload.id, dispatch);
    },
  });
};
