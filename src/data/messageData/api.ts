import { telvAPIFetch } from '../../services/telvAPI';
import { segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { MessageThread, PatientMessage } from './reducer';

// The texting calls of the REST API, one function per endpoint, all reads. Every path value is
// percent-encoded.

const threadsPath = (datasourceID: EntityId) => `/messageThreads/${segment(datasourceID)}`;
const threadPath = (datasourceID: EntityId, threadID: EntityId) =>
  `${threadsPath(datasourceID)}/${segment(threadID)}`;
const historyPath = (datasourceID: EntityId) => `/messageHistory/${segment(datasourceID)}`;

export const requestMessageThreads = (datasourceID: EntityId) =>
  telvAPIFetch<MessageThread[] | undefined>({ method: 'GET', path: threadsPath(datasourceID) });

export const requestMessageThread = (datasourceID: EntityId, threadID: EntityId) =>
  telvAPIFetch<MessageThread | undefined>({
    method: 'GET',
    path: threadPath(datasourceID, threadID),
  });

export const requestThreadMessages = (datasourceID: EntityId, threadID: EntityId) =>
  telvAPIFetch<PatientMessage[] | undefined>({
    method: 'GET',
    path: `${threadPath(datasourceID, threadID)}/messages`,
  });

export const requestMessageHistory = (datasourceID: EntityId) =>
  telvAPIFetch<PatientMessage[] | undefined>({ method: 'GET', path: historyPath(datasourceID) });

export const requestHistoryMessage = (datasourceID: EntityId, messageID: EntityId) =>
  telvAPIFetch<PatientMessage | undefined>({
    method: 'GET',
    path: `${historyPath(datasourceID)}/${segment(messageID)}`,
  });
