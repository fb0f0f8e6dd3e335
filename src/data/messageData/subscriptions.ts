import { socketSubscribe } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import type { EntityId } from '../storeTypes';
import type { AppDispatch } from '../../app/storeTypes';
import * as thunks from './thunks';
import { inBackground } from '../../utilities/inBackground';

// The texting topics of a data source. Every frame, whatever it announces, loads again what its
// topic stands for; a refetch that fails leaves the store as it was.

const quietly = inBackground;

/** The data source's message history. */
export const messagesSubscription = (datasourceID: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    partKey(datasourceID, 'messages'),
    `/topic/api.datasources.${datasourceID}.messageHistory`,
    () => quietly(dispatch(thunks.getMessages(datasourceID))),
  );

export const individualMessageSubscription = (
  datasourceID: EntityId,
  messageID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    partKey(messageID, 'patient_message'),
    `/topic/api.messageHistory.${datasourceID}.${messageID}`,
    () => quietly(dispatch(thunks.getMessage(datasourceID, messageID))),
  );

/** The data source's thread list. */
export const messageThreadsSubscription = (datasourceID: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    partKey(datasourceID, 'message_thread'),
    `/topic/api.datasources.${datasourceID}.messageThreads`,
    () => quietly(dispatch(thunks.getMessageThreads(datasourceID))),
  );

// A thread's key is qualified by its kind, so that it never meets the key of the thread list of
// a data source with the same id.
export const individualMessageThreadSubscription = (
  datasourceID: EntityId,
  threadID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    entityKey('messageThread', threadID),
    `/topic/api.messageThreads.${datasourceID}.${threadID}`,
    () => quietly(dispatch(thunks.getMessageThread(datasourceID, threadID))),
  );
