/*
 * Builds the plain action objects through which the texting loads report to the reducer and the
 * listeners. The creators only pair a type constant with their arguments: nothing is checked here,
 * and payloads stay unknown until the reducer narrows them. A load with a fetching flag sends it
 * as true, then either the fulfilled action followed by the flag as false, or the rejected action
 * alone. The module imports itself as a type only, so the action union follows the creators
 * without a cycle at run time.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { EntityId } from '../storeTypes';
import * as T from './actionTypes';

export const setMessagesFetching = (datasourceID: EntityId, isFetching: boolean) => ({
  type: T.SET_MESSAGES_FETCHING,
  datasourceID,
  isFetching,
});

export const getMessagesFulFilled = (datasourceID: EntityId, payload: unknown) => ({
  type: T.GET_MESSAGES_FULFILLED,
  datasourceID,
  payload,
});

/**
 * No isFetching of false follows this action: the reducer ends the flag itself when it sees this
 * type.
 */
export const getMessagesRejected = (datasourceID: EntityId, status: number | undefined) => ({
  type: T.GET_MESSAGES_REJECTED,
  datasourceID,
  status,
});

/**
 * Carries a single message, which the reducer merges by id into the held history; this load has no
 * fetching flag and no rejected action.
 */
export const getMessageFulfilled = (datasourceID: EntityId, payload: unknown) => ({
  type: T.GET_MESSAGE_FULFILLED,
  datasourceID,
  payload,
});

export const setMessageThreadsFetching = (datasourceID: EntityId, isFetching: boolean) => ({
  type: T.SET_MESSAGE_THREADS_FETCHING,
  datasourceID,
  isFetching,
});

export const getMessageThreadsFulfilled = (datasourceID: EntityId, payload: unknown) => ({
  type: T.GET_MESSAGE_THREADS_FULFILLED,
  datasourceID,
  payload,
});

export const getMessageThreadsRejected = (datasourceID: EntityId, status: number | undefined) => ({
  type: T.GET_MESSAGE_THREADS_REJECTED,
  datasourceID,
  status,
});

export const setMessageThreadFetching = (
  datasourceID: EntityId,
  threadID: EntityId,
  isFetching: boolean,
) => ({ type: T.SET_MESSAGE_THREAD_FETCHING, datasourceID, threadID, isFetching });

export const getMessageThreadFulfilled = (
  datasourceID: EntityId,
  threadID: EntityId,
  payload: unknown,
) => ({ type: T.GET_MESSAGE_THREAD_FULFILLED, datasourceID, threadID, payload });

export const getMessageThreadRejected = (
  datasourceID: EntityId,
  threadID: EntityId,
  status: number | undefined,
) => ({ type: T.GET_MESSAGE_THREAD_REJECTED, datasourceID, threadID, status });

export const setThreadMessagesFetching = (
  datasourceID: EntityId,
  threadID: EntityId,
  isFetching: boolean,
) => ({ type: T.SET_THREAD_MESSAGES_FETCHING, datasourceID, threadID, isFetching });

export const getThreadMessagesFulfilled = (
  datasourceID: EntityId,
  threadID: EntityId,
  payload: unknown,
) => ({ type: T.GET_THREAD_MESSAGES_FULFILLED, datasourceID, threadID, payload });

export const getThreadMessagesRejected = (
  datasourceID: EntityId,
  threadID: EntityId,
  status: number | undefined,
) => ({ type: T.GET_THREAD_MESSAGES_REJECTED, datasourceID, threadID, status });

/** Every action of the texting slice. */
export type MessageDataAction = ActionsOf<typeof creators>;
