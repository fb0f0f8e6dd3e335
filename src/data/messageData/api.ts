import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';

// The texting calls of the REST API, one function per endpoint, all reads. Every path value is
// percent-encoded, and every reply is checked against its record's schema before it is stored.

/**
 * One texting message; times are epoch seconds. A message whose direction is anything but
 * "Inbound", none included, is the office's. Every other field is carried as it came.
 */
export const PatientMessageSchema = z.looseObject({
  id: EntityIdSchema,
  body: maybe(z.string()),
  direction: maybe(z.string()),
  sentReceivedOn: maybe(z.number()),
});

/** One conversation with a patient; `lastMessageOn` is epoch seconds. */
export const MessageThreadSchema = z.looseObject({
  id: EntityIdSchema,
  title: maybe(z.string()),
  summary: maybe(z.string()),
  lastMessageOn: maybe(z.number()),
  hasUnread: maybe(z.boolean()),
  closed: maybe(z.boolean()),
  patientId: maybe(EntityIdSchema),
});

/** Messages, each taken or left out on its own. */
const MessageListSchema = recordsOf(PatientMessageSchema);

const threadsPath = (datasourceID: EntityId) => `/messageThreads/${segment(datasourceID)}`;
const threadPath = (datasourceID: EntityId, threadID: EntityId) =>
  `${threadsPath(datasourceID)}/${segment(threadID)}`;
const historyPath = (datasourceID: EntityId) => `/messageHistory/${segment(datasourceID)}`;

export const requestMessageThreads = (datasourceID: EntityId) =>
  telvAPIFetch({ path: threadsPath(datasourceID), reply: recordsOf(MessageThreadSchema) });

export const requestMessageThread = (datasourceID: EntityId, threadID: EntityId) =>
  telvAPIFetch({ path: threadPath(datasourceID, threadID), reply: MessageThreadSchema });

export const requestThreadMessages = (datasourceID: EntityId, threadID: EntityId) =>
  telvAPIFetch({
    path: `${threadPath(datasourceID, threadID)}/messages`,
    reply: MessageListSchema,
  });

export const requestMessageHistory = (datasourceID: EntityId) =>
  telvAPIFetch({ path: historyPath(datasourceID), reply: MessageListSchema });

export const requestHistoryMessage = (datasourceID: EntityId, messageID: EntityId) =>
  telvAPIFetch({
    path: `${historyPath(datasourceID)}/${segment(messageID)}`,
    reply: PatientMessageSchema,
  });
