// A typed client of the local service's control API, for tests. It imports no server code, so a
// test may use it against a service started in another process. Requests go over node:http by
// default, since the app's jest environment swaps the global fetch for one that cannot connect.

import { httpRequest } from './nodeHttp';
import {
  ENTITY_TYPES,
  userTopic,
  type EntitySyncMessage,
  type FaultInfo,
  type FaultDefinition,
  type PasswordResetEmail,
  type UsernameEmail,
  type PropertyChangedRecord,
  type PublishedMessage,
  type RecordedRequest,
  type StompConnectionInfo,
  type StompPublishResult,
  type WebhookPost,
} from './types';

type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface ControlClient {
  /** The service's base address, as given. */
  readonly baseUrl: string;
  /** Addresses of the service's public interfaces, for configuring the code under test. */
  readonly urls: {
    apiRoot: string;
    serverRoot: string;
    tokenUrl: string;
    socketUrl: string;
    webhookUrl: string;
  };
  health(): Promise<{ status: string }>;
  /** Users and their views, tokens, faults, recorded requests, webhook posts, reset e-mails and
   * live connections back to start. */
  reset(): Promise<void>;

  addFault(definition: FaultDefinition): Promise<FaultInfo>;
  listFaults(): Promise<FaultInfo[]>;
  removeFault(id: number): Promise<void>;
  clearFaults(): Promise<void>;

  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;

  /** Revokes every token issued so far; the next call with any of them gets 401. */
  revokeTokens(): Promise<{ revoked: number }>;

  webhookPosts(): Promise<WebhookPost[]>;
  clearWebhookPosts(): Promise<void>;

  /** The password-reset e-mails the service would have sent, oldest first. */
  passwordResetEmails(): Promise<PasswordResetEmail[]>;
  clearPasswordResetEmails(): Promise<void>;

  /**
   * A text from a patient reaches the office: stored in the patient's thread and announced on
   * the texting topics, as the service does; answers the stored message.
   */
  receiveText(datasourceID: number, patientId: number, body: string): Promise<{ id: number }>;
  /** Publishes a JSON message to a topic such as "/topic/api.users.101". */
  publish(
    destination: string,
    message: EntitySyncMessage | Record<string, unknown>,
  ): Promise<StompPublishResult>;
  /**
   * Publishes on "/topic/api.users.{userId}" the "Updated" message the service sends when the
   * user record changes, with these property records (for instance a user-name change made
   * elsewhere). The record itself is not changed.
   */
  publishUserUpdate(userId: number, records: PropertyChangedRecord[]): Promise<StompPublishResult>;
  /**
   * Publishes `count` JSON messages, the given ones in turn and in order, answering once all are
   * sent (one call in place of thousands).
   */
  publishMany(
    messages: readonly {
      destination: string;
      message: EntitySyncMessage | Record<string, unknown>;
    }[],
    count: number,
  ): Promise<StompPublishResult>;
  /** Sends one heart-beat to every live connection now. */
  sendHeartbeats(): Promise<{ sent: number }>;
  /** Publishes a body that is sent exactly as given (for instance one that is not JSON). */
  publishText(destination: string, text: string): Promise<StompPublishResult>;
  /**
   * Changes the rights of a metric permission as someone else would, and publishes the
   * "Updated" message the service sends on the permission's topic.
   */
  changeMetricPermission(id: number, rights: Record<string, boolean>): Promise<StompPublishResult>;
  /** The live updates the service sent after its own changes, oldest first. */
  publishedMessages(): Promise<PublishedMessage[]>;
  clearPublishedMessages(): Promise<void>;
  stompConnections(): Promise<StompConnectionInfo[]>;
  /** The server stops sending anything (heart-beats included) until resumed or reset. */
  stopHeartbeats(): Promise<void>;
  resumeHeartbeats(): Promise<void>;
  /** Drops every live connection: a TCP reset, or a WebSocket close when `graceful`. */
  dropConnections(graceful?: boolean): Promise<{ dropped: number }>;
  /** Drops every live connection and refuses new ones (503) until started again or reset. */
  stopSocketEndpoint(): Promise<void>;
  startSocketEndpoint(): Promise<void>;
  /** The user-name e-mails the service would have sent, oldest first. */
  usernameEmails(): Promise<UsernameEmail[]>;
  /** Sends an ERROR frame to every live connection, which the server then closes. */
  sendStompError(message?: string, body?: string): Promise<{ sent: number }>;
  /** The groups the data source's figures break into under the grouping, in place of 1, 2, 3. */
  setInsightGroupKeys(datasourceId: number, grouping: string, keys: string[]): Promise<void>;
  /** Fixes the instant the insight figures take as the present; null for the real clock. */
  setInsightClock(now: number | null): Promise<void>;
}

export class ControlRequestError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    what: string,
  ) {
    super(`${what} failed with ${status}: ${body}`);
    this.name = 'ControlRequestError';
  }
}

export function createControlClient(
  baseUrl: string,
  fetchImpl: FetchLike = httpRequest,
): ControlClient {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetchImpl(`${base}/__control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new ControlRequestError(response.status, text, `${method} ${path}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  const wsBase = base.replace(/^http/, 'ws');
  return {
    baseUrl: base,
    urls: {
      apiRoot: `${base}/telvserver/api`,
      serverRoot: `${base}/telvserver`,
      tokenUrl: `${base}/telvserver/oauth/token`,
      socketUrl: `${wsBase}/telvserver/ws`,
      webhookUrl: `${base}/__webhook`,
    },
    health: () => call('GET', '/health'),
    reset: () => call('POST', '/reset'),

    addFault: (definition) => call('POST', '/faults', definition),
    listFaults: () => call('GET', '/faults'),
    removeFault: (id) => call('DELETE', `/faults/${id}`),
    clearFaults: () => call('DELETE', '/faults'),

    requests: () => call('GET', '/requests'),
    clearRequests: () => call('DELETE', '/requests'),

    revokeTokens: () => call('POST', '/tokens/revoke'),

    webhookPosts: () => call('GET', '/webhook-posts'),
    clearWebhookPosts: () => call('DELETE', '/webhook-posts'),

    passwordResetEmails: () => call('GET', '/password-reset-emails'),
    clearPasswordResetEmails: () => call('DELETE', '/password-reset-emails'),

    receiveText: (datasourceID, patientId, body) =>
      call('POST', '/texting/inbound', { datasourceID, patientId, body }),
    publish: (destination, message) => call('POST', '/stomp/publish', { destination, message }),
    publishUserUpdate: (userId, records) =>
      call('POST', '/stomp/publish', {
        destination: userTopic(userId),
        message: {
          entityType: ENTITY_TYPES.user,
          action: 'Updated',
          entityId: userId,
          userId,
          propertyChangedRecords: records,
        } satisfies EntitySyncMessage,
      }),
    publishMany: (messages, count) => call('POST', '/stomp/publish-many', { messages, count }),
    sendHeartbeats: () => call('POST', '/stomp/heartbeat'),
    publishText: (destination, text) => call('POST', '/stomp/publish', { destination, text }),
    changeMetricPermission: (id, rights) => call('POST', `/metricPermissions/${id}`, rights),
    publishedMessages: () => call('GET', '/stomp/published'),
    clearPublishedMessages: () => call('DELETE', '/stomp/published'),
    stompConnections: () => call('GET', '/stomp/connections'),
    stopHeartbeats: () => call('POST', '/stomp/stop-heartbeats'),
    resumeHeartbeats: () => call('POST', '/stomp/resume-heartbeats'),
    dropConnections: (graceful = false) => call('POST', '/stomp/drop', { graceful }),
    stopSocketEndpoint: () => call('POST', '/stomp/stop'),
    startSocketEndpoint: () => call('POST', '/stomp/start'),
    usernameEmails: () => call('GET', '/username-emails'),
    sendStompError: (message, body) => call('POST', '/stomp/error', { message, body }),
    setInsightGroupKeys: (datasourceId, grouping, keys) =>
      call('POST', '/insightGroupKeys', { datasourceId, grouping, keys }),
    setInsightClock: (now) => call('POST', '/insightClock', { now }),
  };
}
