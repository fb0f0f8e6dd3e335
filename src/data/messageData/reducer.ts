/*
 * Keeps the texting data of each data source: its message history, its threads, and the fetching
 * flags and failure statuses of their loads. The exported reducer hands the state, a guard for
 * this slice's actions and the per-entry reducer to a shared helper. Changes to one thread go
 * through changeThread, which copies the entry and the thread map, so held objects are not
 * mutated. Payloads arrive as unknown and are narrowed here; a malformed one becomes an empty list
 * or leaves the entry as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import { reduceDatasourceEntry } from '../datasourceEntries';
import { hasEntityId as hasId } from '../requestParts';
import type { EntityId, EntityMap } from '../storeTypes';
import type { MessageDataAction } from './actions';
import * as T from './actionTypes';
import { isRecord } from '@/utilities/typeGuards';

/** One texting message. */
export interface PatientMessage {
  id: EntityId;
  body?: string | null;
  /** "Inbound" for the patient's; any other value, none included, is the office's. */
  direction?: string | null;
  /** Epoch seconds. */
  sentReceivedOn?: number | null;
  [field: string]: unknown;
}

/** One conversation with a patient, with what the client keeps of it besides. */
export interface MessageThread {
  /**
   * Optional because a fetching or rejected action can create the record, from an empty object,
   * before the thread itself has been loaded.
   */
  id?: EntityId;
  title?: string | null;
  summary?: string | null;
  /** Epoch seconds. */
  lastMessageOn?: number | null;
  hasUnread?: boolean | null;
  closed?: boolean | null;
  patientId?: EntityId | null;
  /**
   * Set by the client for the load of the thread itself; isMessagesFetching does the same for the
   * load of its messages, so the two can run independently.
   */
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

/**
 * Frozen because this one object is the shared default state; a write to it would throw in a
 * module.
 */
export const initialMessageDataState: MessageDataState = Object.freeze({});

export const initialMessageDataEntry = (): MessageDataEntry => ({
  isMessagesFetching: false,
  isMessageThreadsFetching: false,
  messages: [],
  messageThreads: {},
});

/**
 * Only the array itself is checked, not its items; anything else, null included, gives an empty
 * list.
 */
const listOf = <V>(payload: unknown): V[] => (Array.isArray(payload) ? (payload as V[]) : []);

/** The status a failure action carries, when it is a number. */
const numericStatus = (value: unknown) => (typeof value === 'number' ? value : undefined);

const withoutField = <R extends object>(record: R, field: keyof R): R => {
  // Tests for the key rather than the value, so a status stored as undefined is removed too.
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
  // Without this check a missing threadID would be stored under the key "undefined".
  if (typeof threadID !== 'number' && typeof threadID !== 'string') return entry;
  // A threadID of 7 and one of "7" reach the same record.
  const key = String(threadID);
  return {
    ...entry,
    messageThreads: { ...entry.messageThreads, [key]: change(entry.messageThreads[key] ?? {}) },
  };
};

export const singleMessageReducer = (
  entry: MessageDataEntry = initialMessageDataEntry(),
  action: MessageDataAction,
): MessageDataEntry => {
  // Flags are compared with true, so any other value counts as not fetching. Fulfilled cases leave
  // the flags of the entry alone; the load ends them with a separate action.
  switch (action.type) {
    case T.SET_MESSAGES_FETCHING:
      return { ...entry, isMessagesFetching: action.isFetching === true };
    case T.SET_MESSAGE_THREADS_FETCHING:
      return { ...entry, isMessageThreadsFetching: action.isFetching === true };
    case T.SET_MESSAGE_THREAD_FETCHING: {
      const isFetching = action.isFetching === true;
      return changeThread(entry, action.threadID, (thread) => ({ ...thread, isFetching }));
    }
    case T.SET_THREAD_MESSAGES_FETCHING:
      return changeThread(entry, action.threadID, (thread) => ({
        ...thread,
        isMessagesFetching: action.isFetching === true,
      }));
    case T.GET_MESSAGES_FULFILLED:
      return {
        ...withoutField(entry, 'messagesFailureStatus'),
        messages: listOf<PatientMessage>(action.payload),
      };
    case T.GET_MESSAGES_REJECTED:
      return {
        ...entry,
        isMessagesFetching: false,
        messagesFailureStatus: numericStatus(action.status),
      };
    case T.GET_MESSAGE_FULFILLED: {
      const message: unknown = action.payload;
      if (!hasId<PatientMessage>(message)) return entry;
      // Ids are compared as strings: with 5 and 6 held, an incoming "6" gives index 1 and replaces
      // that message in place, while an unknown id gives -1 and is appended.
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
      // The map is built afresh, so threads absent from the reply drop out. Items without an id
      // are skipped, and of two with the same id the later one stays.
      const messageThreads: EntityMap<MessageThread> = {};
      for (const thread of listOf<unknown>(action.payload)) {
        if (hasId<MessageThread>(thread)) messageThreads[String(thread.id)] = thread;
      }
      return { ...withoutField(entry, 'messageThreadsFailureStatus'), messageThreads };
    }
    case T.GET_MESSAGE_THREADS_REJECTED:
      return {
        ...entry,
        isMessageThreadsFetching: false,
        messageThreadsFailureStatus: numericStatus(action.status),
      };
    case T.GET_MESSAGE_THREAD_FULFILLED: {
      const thread: unknown = action.payload;
      // The reply replaces the whole record, earlier failureStatus included; getMessageThread
      // loads the thread's messages again right afterwards.
      return isRecord(thread)
        ? changeThread(entry, action.threadID, () => thread as MessageThread)
        : entry;
    }
    case T.GET_MESSAGE_THREAD_REJECTED:
      return changeThread(entry, action.threadID, (thread) => ({
        ...thread,
        isFetching: false,
        failureStatus: numericStatus(action.status),
      }));
    case T.GET_THREAD_MESSAGES_FULFILLED:
      return changeThread(entry, action.threadID, (thread) => ({
        ...withoutField(thread, 'messagesFailureStatus'),
        messages: listOf<PatientMessage>(action.payload),
      }));
    case T.GET_THREAD_MESSAGES_REJECTED:
      return changeThread(entry, action.threadID, (thread) => ({
        ...thread,
        isMessagesFetching: false,
        messagesFailureStatus: numericStatus(action.status),
      }));
    default:
      // With every action of the union handled above, action has the type never here; a new
      // creator without a case changes that.
      assertNever(action);
      return entry;
  }
};

/**
 * Takes in every constant exported by actionTypes, so a new type is recognised without a change
 * here.
 */
const isMessageDataAction = matchActions<MessageDataAction>()(...Object.values(T));

export const MessageData = (
  state: MessageDataState = initialMessageDataState,
  incoming: UnknownAction,
): MessageDataState =>
  reduceDatasourceEntry(state, incoming, isMessageDataAction, singleMessageReducer);
