import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import { hasEntityId as hasId } from '../requestParts';
import type { MessageDataAction } from './actions';
import * as T from './actionTypes';
import {
  individualMessageSubscription,
  individualMessageThreadSubscription,
  messagesSubscription,
  messageThreadsSubscription,
} from './subscriptions';

// The texting topics of what the loads bring in: a data source's thread list and each thread,
// its message history and each message.

const onMessageData = listenFor<MessageDataAction>();

/** Subscribes the texting topics that the load actions carry. */
export const registerMessageDataListeners: ListenerRegistration = (startListening) => {
  startListening(
    onMessageData(T.GET_MESSAGE_THREADS_FULFILLED, ({ datasourceID, payload }, { dispatch }) => {
      messageThreadsSubscription(datasourceID, dispatch);
      for (const thread of Array.isArray(payload) ? payload : []) {
        if (hasId(thread)) individualMessageThreadSubscription(datasourceID, thread.id, dispatch);
      }
    }),
  );

  startListening(
    onMessageData(T.GET_MESSAGES_FULFILLED, ({ datasourceID }, { dispatch }) => {
      messagesSubscription(datasourceID, dispatch);
    }),
  );

  startListening(
    onMessageData(T.GET_MESSAGE_FULFILLED, ({ datasourceID, payload }, { dispatch }) => {
      if (hasId(payload)) individualMessageSubscription(datasourceID, payload.id, dispatch);
    }),
  );
};
