import { statusOf } from '../../utilities/failureStatus';
import { hasEntityId as hasId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as A from './actions';
import * as api from './api';
import type { MessageThread, PatientMessage } from './reducer';
import { inBackground } from '../../utilities/inBackground';

// The texting reads of a data source: threads, a thread's messages and the message history.
// Nothing here writes. A failed load ends its fetching flag, keeps the failure's status and
// rejects with the failure. What a load brings in is subscribed by the texting listeners.

export const getMessageThreads =
  (datasourceID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(A.setMessageThreadsFetching(datasourceID, true));
    let threads: MessageThread[];
    try {
      const reply = await api.requestMessageThreads(datasourceID);
      threads = Array.isArray(reply) ? reply : [];
    } catch (failure) {
      dispatch(A.getMessageThreadsRejected(datasourceID, statusOf(failure)));
      throw failure;
    }
    dispatch(A.getMessageThreadsFulfilled(datasourceID, threads));
    dispatch(A.setMessageThreadsFetching(datasourceID, false));
  };

/** One thread afresh, then its messages (not waited for). */
export const getMessageThread =
  (datasourceID: EntityId, threadID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(A.setMessageThreadFetching(datasourceID, threadID, true));
    let thread: MessageThread | undefined;
    try {
      thread = await api.requestMessageThread(datasourceID, threadID);
    } catch (failure) {
      dispatch(A.getMessageThreadRejected(datasourceID, threadID, statusOf(failure)));
      throw failure;
    }
    dispatch(A.getMessageThreadFulfilled(datasourceID, threadID, thread));
    dispatch(A.setMessageThreadFetching(datasourceID, threadID, false));
    inBackground(dispatch(getThreadMessages(datasourceID, threadID)));
  };

export const getThreadMessages =
  (datasourceID: EntityId, threadID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(A.setThreadMessagesFetching(datasourceID, threadID, true));
    let messages: PatientMessage[] | undefined;
    try {
      messages = await api.requestThreadMessages(datasourceID, threadID);
    } catch (failure) {
      dispatch(A.getThreadMessagesRejected(datasourceID, threadID, statusOf(failure)));
      throw failure;
    }
    dispatch(A.getThreadMessagesFulfilled(datasourceID, threadID, messages));
    dispatch(A.setThreadMessagesFetching(datasourceID, threadID, false));
  };

export const getMessages =
  (datasourceID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(A.setMessagesFetching(datasourceID, true));
    let messages: PatientMessage[] | undefined;
    try {
      messages = await api.requestMessageHistory(datasourceID);
    } catch (failure) {
      dispatch(A.getMessagesRejected(datasourceID, statusOf(failure)));
      throw failure;
    }
    dispatch(A.getMessagesFulFilled(datasourceID, messages));
    dispatch(A.setMessagesFetching(datasourceID, false));
  };

/** One message of the history: subscribed and put in the place of the one held. */
export const getMessage =
  (datasourceID: EntityId, messageID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const message = await api.requestHistoryMessage(datasourceID, messageID);
    if (!hasId(message)) return;
    dispatch(A.getMessageFulfilled(datasourceID, message));
  };
