import type { ListenerRegistration } from '../../app/storeTypes';
import { hasEntityId as hasId } from '../requestParts';
import type { EntityId, StoreAction } from '../storeTypes';
import * as T from './actionTypes';
import {
  individualMessageSubscription,
  individualMessageThreadSubscription,
  messagesSubscription,
  messageThreadsSubscription,
} from './subscriptions';

// The texting topics of what the loads bring in: a data source's thread list and each thread,
// its message history and each message.

/** A texting load's action: the data source it was asked for and the reply. */
interface LoadAction extends StoreAction {
  datasourceID: EntityId;
  payload: unknown;
}

/** Subscribes the texting topics that the load actions carry. */
export const registerMessageDataListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: T.GET_MESSAGE_THREADS_FULFILLED,
    effect: (action, { dispatch }) => {
      const { datasourceID, payload } = action as LoadAction;
      messageThreadsSubscription(datasourceID, dispatch);
      for (const thread of Array.isArray(payload) ? payload : []) {
        if (hasId(thread)) individualMessageThreadSubscription(datasourceID, thread.id, dispatch);
      }
    },
  });

  startListening({
    type: T.GET_MESSAGES_FULFILLED,
    effect: (action, { dispatch }) => {
      messagesSubscription((action as LoadAction).datasourceID, dispatch);
    },
  });

  startListening({
    type: T.GET_MESSAGE_FULFILLED,
    effect: (action, { dispatch }) => {
      const { datasourceID, payload } = action as LoadAction;
      if (hasId(payload)) individualMessageSubscription(datasourceID, payload.id, dispatch);
    },
  });
};
