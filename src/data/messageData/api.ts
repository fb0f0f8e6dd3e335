import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import { EntityIdSchema } from '../replyBodies';

// The texting calls of the REST API, one function per endpoint, all reads. Every path value is
// percent-encoded, and every reply is checked against its record's schema before it is stored.

/** One texting message; times are epoch seconds. Every other field is carried as it came. */
export const PatientMessageRecord = z.looseObject({
  id: EntityIdSchema,
  body: z.optional(z.string()),
  direction: z.optional(z.string()),
  sentReceivedOn: z.optional(z.number()),
});

/** One conversation with a patient; `lastMessageOn` is epoch seconds. */
export const MessageThreadRecord = z.looseObject({
  id: EntityIdSchema,
  title: z.optional(z.string()),
  summary: z.optional(z.string()),
  lastMessageOn: z.optional(z.number()),
  hasUnread: z.optional(z.boolean()),
  closed: z.optional(z.boolean()),
  patientId: z.optional(EntityIdSchema),
});

const MessageList = z.array(PatientMessageRecord);

const threadsPath = (datasourceID: EntityId) => `/messageThreads/${segment(datasourceID)}`;
const threadPath = (datasourceID: EntityId, threadID: EntityId) =>
  `${threadsPath(datasourceID)}/${segment(threadID)}`;
const historyPath = (datasourceID: EntityId) => `/messageHistory/${segment(datasourceID)}`;

export const requestMessageThreads = (datasourceID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: threadsPath(datasourceID),
    reply: z.array(MessageThreadRecord),
  });

export const requestMessageThread = (datasourceID: EntityId, threadID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: threadPath(datasourceID, threadID),
    reply: MessageThreadRecord,
  });

export const requestThreadMessages = (datasourceID: EntityId, threadID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `${threadPath(datasourceID, threadID)}/messages`,
    reply: MessageList,
  });

export const requestMessageHistory = (datasourceID: EntityId) =>
  telvAPIFetch({ method: 'GET', path: historyPath(datasourceID), reply: MessageList });

export const requestHistoryMessage = (datasourceID: EntityId, messageID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `${historyPath(datasourceID)}/${segment(messageID)}`,
    reply: PatientMessageRecord,
  });
