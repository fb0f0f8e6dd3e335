import { reduceDatasourceEntry } from '../datasourceEntries';
import { hasEntityId as hasId } from '../requestParts';
import type { EntityId, EntityMap, StoreAction } from '../storeTypes';
import * as T from './actionTypes';

/** One texting message. */
export interface PatientMessage {
  id: EntityId;
  body?: string;
  direction?: string;
  /** Epoch seconds. */
  sentReceivedOn?: number;
  [field: string]: unknown;
}

/** One conversation with a patient, with what the client keeps of it besides. */
export interface MessageThread {
  id?: EntityId;
  title?: string;
  summary?: string;
  /** Epoch seconds. */
  lastMessageOn?: number;
  hasUnread?: boolean;
  closed?: boolean;
  patientId?: EntityId;
  isFetching?: boolean;
  isMessagesFetching?: boolean;
  messages?: PatientMessage[];
  /** HTTP status of the last failed load of the thread, or of its messages. */
  failureStatus?: number;
  messagesFailureStatus?: number;
  [field: string]: unknown;
}

/** The texting data of one data source. */
export interface MessageDataEntry {
  isMessagesFetching: boolean;
  isMessageThreadsFetching: boolean;
  messages: PatientMessage[];
  messageThreads: EntityMap<MessageThread>;
  /** HTTP status of the last failed load of the history, or of the thread list. */
  messagesFailureStatus?: number;
  messageThreadsFailureStatus?: number;
}

export type MessageDataState = EntityMap<MessageDataEntry>;

export const initialMessageDataState: MessageDataState = Object.freeze({});

export const initialMessageDataEntry = (): MessageDataEntry => ({
  isMessagesFetching: false,
  isMessageThreadsFetching: false,
  messages: [],
  messageThreads: {},
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <V>(payload: unknown): V[] => (Array.isArray(payload) ? (payload as V[]) : []);

const statusOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

const withoutField = <R extends object>(record: R, field: keyof R): R => {
  if (!(field in record)) return record;
  const copy = { ...record };
  delete copy[field];
  return copy;
};

/** The entry with the thread under the action's `threadID` replaced by `change(old thread)`. */
const changeThread = (
  entry: MessageDataEntry,
  threadID: unknown,
  change: (thread: MessageThread) => MessageThread,
): MessageDataEntry => {
  if (typeof threadID !== 'number' && typeof threadID !== 'string') return entry;
  const key = String(threadID);
  return {
    ...entry,
    messageThreads: { ...entry.messageThreads, [key]: change(entry.messageThreads[key] ?? {}) },
  };
};

export const singleMessageReducer = (
  entry: MessageDataEntry = initialMessageDataEntry(),
  action: StoreAction,
): MessageDataEntry => {
  const { payload, threadID } = action;
  const isFetching = action.isFetching === true;
  switch (action.type) {
    case T.SET_MESSAGES_FETCHING:
      return { ...entry, isMessagesFetching: isFetching };
    case T.SET_MESSAGE_THREADS_FETCHING:
      return { ...entry, isMessageThreadsFetching: isFetching };
    case T.SET_MESSAGE_THREAD_FETCHING:
      return changeThread(entry, threadID, (thread) => ({ ...thread, isFetching }));
    case T.SET_THREAD_MESSAGES_FETCHING:
      return changeThread(entry, threadID, (thread) => ({
        ...thread,
        isMessagesFetching: isFetching,
      }));
    case T.GET_MESSAGES_FULFILLED:
      return {
        ...withoutField(entry, 'messagesFailureStatus'),
        messages: listOf<PatientMessage>(payload),
      };
    case T.GET_MESSAGES_REJECTED:
      return {
        ...entry,
        isMessagesFetching: false,
        messagesFailureStatus: statusOf(action.status),
      };
    case T.GET_MESSAGE_FULFILLED: {
      if (!hasId(payload)) return entry;
      const message = payload as PatientMessage;
      const at = entry.messages.findIndex((held) => String(held?.id) === String(message.id));
      return {
        ...entry,
        messages:
          at === -1
            ? [...entry.messages, message]
            : entry.messages.map((held, index) => (index === at ? message : held)),
      };
    }
    case T.GET_MESSAGE_THREADS_FULFILLED: {
      const messageThreads: EntityMap<MessageThread> = {};
      for (const thread of listOf<unknown>(payload)) {
        if (hasId(thread)) messageThreads[String(thread.id)] = thread as MessageThread;
      }
      return { ...withoutField(entry, 'messageThreadsFailureStatus'), messageThreads };
    }
    case T.GET_MESSAGE_THREADS_REJECTED:
      return {
        ...entry,
        isMessageThreadsFetching: false,
        messageThreadsFailureStatus: statusOf(action.status),
      };
    case T.GET_MESSAGE_THREAD_FULFILLED:
      return isRecord(payload)
        ? changeThread(entry, threadID, () => payload as MessageThread)
        : entry;
    case T.GET_MESSAGE_THREAD_REJECTED:
      return changeThread(entry, threadID, (thread) => ({
        ...thread,
        isFetching: false,
        failureStatus: statusOf(action.status),
      }));
    case T.GET_THREAD_MESSAGES_FULFILLED:
      return changeThread(entry, threadID, (thread) => ({
        ...withoutField(thread, 'messagesFailureStatus'),
        messages: listOf<PatientMessage>(payload),
      }));
    case T.GET_THREAD_MESSAGES_REJECTED:
      return changeThread(entry, threadID, (thread) => ({
        ...thread,
        isMessagesFetching: false,
        messagesFailureStatus: statusOf(action.status),
      }));
    default:
      return entry;
  }
};

const HANDLED = new Set<string>(Object.values(T));

export const MessageData = (
  state: MessageDataState = initialMessageDataState,
  action: StoreAction,
): MessageDataState => reduceDatasourceEntry(state, action, HANDLED, singleMessageReducer);
