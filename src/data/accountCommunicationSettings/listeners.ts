/*
 * Links the slice to the socket. A frame on the topic reloads the record, which can bring the same
 * action back here and subscribe again under the same key.
 */
import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import { hasEntityId } from '../requestParts';
import type { AccountCommunicationSettingsAction } from './actions';
import { GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED } from './actionTypes';
import { accountCommunicationSettingsSubscriptions } from './subscriptions';

const onSettings = listenFor<AccountCommunicationSettingsAction>();

/** A settings record that arrived is followed on its own topic. */
export const registerAccountCommunicationSettingsListeners: ListenerRegistration = (
  startListening,
) => {
  startListening(
    onSettings(GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED, ({ payload }, { dispatch }) => {
      // An office without settings yields no id, and so has no topic to follow.
      if (hasEntityId(payload)) accountCommunicationSettingsSubscriptions(payload.id, dispatch);
    }),
  );
};
