/*
 * Starts the local service inside the calling process and gathers the names its callers import
 * into one entry point. startLocalService checks the host, builds the service around a new
 * ServiceState, waits until the server listens and returns its address. The caller keeps that
 * result, since its close function is how the service is stopped.
 */
import type { AddressInfo } from 'node:net';

import { seedUsers } from './seed';
import { createService } from './service';
import { ServiceState } from './state';

export type {
  EntitySyncMessage,
  FaultInfo,
  FaultDefinition,
  PasswordResetEmail,
  UsernameEmail,
  PropertyChangedRecord,
  RecordedRequest,
  StompConnectionInfo,
  StompPublishResult,
  StompSubscriptionInfo,
  WebhookPost,
} from './types';
export { ENTITY_TYPES, userDashboardMetricViewsTopic, userTopic } from './types';
export { FIRST_CREATED_ID } from './ids';
export { SEED_IDS } from './seed';
export { METRIC_IDS } from './metricData';
export { OFFICE_IDS } from './officeSeed';
export { PATIENT_IDS } from './patientSeed';
export { REPORT_IDS } from './reportData';
export {
  FIRST_INSIGHT_GOAL_ID,
  groupFigures,
  insightFigure,
  suggestedGoal,
  type FigureRequest,
} from './insightData';
export { createControlClient, type ControlClient } from './controlClient';

export interface LocalServiceOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Loopback address to bind; only 127.0.0.1, ::1 and localhost are accepted. */
  host?: string;
  /** The heart-beat the live-update channel offers in both directions; 10000 ms by default. */
  heartbeatMs?: number;
}

export interface LocalService {
  /** Base address, such as "http://127.0.0.1:8089" (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`The local service binds only to this machine, not to "${host}"`);
  }
  // The users are passed as a function, so process.env is read whenever the state calls it.
  const service = createService({
    state: new ServiceState(() => seedUsers(process.env)),
    heartbeatMs: options.heartbeatMs ?? 10000,
  });
  // A failed bind, such as a port in use, rejects the start; once listening, that handler is
  // removed.
  await new Promise<void>((resolve, reject) => {
    service.server.once('error', reject);
    service.server.listen(options.port ?? 0, host, () => {
      service.server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 leaves the choice to the system.
  const { port, address } = service.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const shownHost = address.includes(':') ? `[${address}]` : address;
  return { url: `http://${shownHost}:${port}`, port, close: () => service.close() };
}
