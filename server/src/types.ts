// Shapes exchanged over the control API. Shared by the service and by controlClient, so this
// module must not import any server code.

/**
 * A fault injected for requests whose path matches `path`.
 *
 * `path` is a glob matched against the whole request path: `*` stands for any run of characters
 * other than "/", `**` for any run at all. When the pattern holds a "?", it is matched against
 * the path with its query string, otherwise against the path alone.
 *
 * What the fault does, in this order: wait `delayMs` (when given), then either drop the connection
 * without a reply (`networkFailure`), answer with `status` (and `body`, JSON), or, with neither,
 * let the request be handled normally.
 */
export interface FaultDefinition {
  path: string;
  /** HTTP method to match (any method when absent). */
  method?: string;
  /** How many matching requests the fault applies to; every one when absent. */
  times?: number;
  status?: number;
  /** JSON body sent with `status`; a body in the service's usual error shape when absent. */
  body?: unknown;
  /** Sent as it stands (as HTML) with `status` instead of a JSON body; "" sends an empty body. */
  text?: string;
  networkFailure?: boolean;
  delayMs?: number;
}

export interface FaultInfo extends FaultDefinition {
  id: number;
  /** How many more requests the fault applies to; null when it applies to every one. */
  remaining: number | null;
  /** How many requests it has been applied to so far. */
  applied: number;
}

export interface RecordedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  /** Epoch milliseconds. */
  at: number;
  method: string;
  /** Path with its query string. */
  path: string;
  /** Header names in lower case; the "authorization" header is never recorded. */
  headers: Record<string, string>;
  /** Whether the request carried "Authorization: Bearer …". */
  bearer: boolean;
  /** Whether that bearer token was issued and is not revoked. */
  bearerValid: boolean;
  /** Whether the request carried "Authorization: Basic …". */
  basic: boolean;
  /** Parsed body of a request sent as application/json; null otherwise. */
  jsonBody: unknown;
  /** The id of the fault that was applied to the request, or null. */
  faultId: number | null;
}

export interface WebhookPost {
  at: number;
  text: string;
  /** The whole JSON record that was posted. */
  payload: unknown;
}

export interface StompSubscriptionInfo {
  id: string;
  destination: string;
}

export interface StompConnectionInfo {
  id: number;
  userId: number;
  username: string;
  /** Whether CONNECT has been answered with CONNECTED. */
  connected: boolean;
  /** The client's "heart-beat" header, [cx, cy]; null before CONNECT. */
  clientHeartBeat: [number, number] | null;
  /** Negotiated interval of the server's heartbeats, 0 for none. */
  sendIntervalMs: number;
  /** Negotiated interval of the client's heartbeats, 0 for none. */
  receiveIntervalMs: number;
  subscriptions: StompSubscriptionInfo[];
}

/** Body of POST /__control/stomp/publish: either `message` (sent as JSON) or `text` (as is). */
export interface StompPublishRequest {
  destination: string;
  message?: unknown;
  text?: string;
}

export interface StompPublishResult {
  /** Number of MESSAGE frames sent (one per matching subscription). */
  delivered: number;
}

/** The live-update body the service sends on its "/topic/api." topics. */
export interface EntitySyncMessage {
  entityType: string;
  action: string;
  entityId?: number | string;
  parentId?: number | string | null;
  propertyChangedRecords?: { propertyName: string; newValue: unknown }[];
  accountId?: number;
  dashboardId?: number;
  metricId?: number;
  userId?: number;
  insightName?: string;
  [key: string]: unknown;
}

/** A live update the service itself sent after a change (not one a test published). */
export interface PublishedMessage {
  at: number;
  destination: string;
  message: EntitySyncMessage;
}

/** One property of an entity changed by an "Updated" live update. */
export interface PropertyChangedRecord {
  propertyName: string;
  newValue: unknown;
}

const ENTITY_PACKAGE = 'com.mytelvar.server.persisted.entities.';
/** Entity types of the live updates the service itself publishes. */
export const ENTITY_TYPES = {
  user: `${ENTITY_PACKAGE}User`,
  userDashboardMetricView: `${ENTITY_PACKAGE}UserDashboardMetricView`,
  metric: `${ENTITY_PACKAGE}Metric`,
  goalMetric: `${ENTITY_PACKAGE}GoalMetric`,
  metricFormula: `${ENTITY_PACKAGE}MetricFormula`,
  goalPeriod: `${ENTITY_PACKAGE}GoalPeriod`,
  formulaField: `${ENTITY_PACKAGE}MetricFormulaField`,
  dashboard: `${ENTITY_PACKAGE}Dashboard`,
  userDashboardPermission: `${ENTITY_PACKAGE}UserDashboardPermission`,
  accountCommunicationSettings: `${ENTITY_PACKAGE}AccountCommunicationSettings`,
  postalAddress: `${ENTITY_PACKAGE}PostalAddress`,
  datasource: `${ENTITY_PACKAGE}Datasource`,
  userAccountPermission: `${ENTITY_PACKAGE}UserAccountPermission`,
  userMetricPermission: `${ENTITY_PACKAGE}UserMetricPermission`,
  account: `${ENTITY_PACKAGE}Account`,
  accountTag: `${ENTITY_PACKAGE}AccountTag`,
  patientNote: `${ENTITY_PACKAGE}PatientNote`,
  patientCommunicationSettings: `${ENTITY_PACKAGE}PatientCommunicationSettings`,
  messageThread: `${ENTITY_PACKAGE}MessageThread`,
  patientMessage: `${ENTITY_PACKAGE}MessageHistory`,
  clinicMemberProfile: `${ENTITY_PACKAGE}ClinicMemberProfile`,
  insightGoal: `${ENTITY_PACKAGE}InsightGoal`,
  procedureCodeCategory: `${ENTITY_PACKAGE}ProcedureCodeCategory`,
  report: `${ENTITY_PACKAGE}Report`,
  reportMetricEntry: `${ENTITY_PACKAGE}ReportMetricEntry`,
  schedule: `${ENTITY_PACKAGE}Schedule`,
  alertSuite: `${ENTITY_PACKAGE}AlertSuite`,
  goalAccomplishedAlert: `${ENTITY_PACKAGE}GoalAccomplishedAlert`,
  goalTrendAlert: `${ENTITY_PACKAGE}GoalTrendAlert`,
  thresholdPassedAlert: `${ENTITY_PACKAGE}ThresholdPassedAlert`,
  statusUpdateAlert: `${ENTITY_PACKAGE}StatusUpdateAlert`,
} as const;

/** The user's own topic, which carries changes of the user record. */
export function userTopic(userId: number): string {
  return `/topic/api.users.${userId}`;
}

/** The topic of the user's chart choices on every dashboard. */
export function userDashboardMetricViewsTopic(userId: number): string {
  return `/topic/api.userViews.${userId}.userDashboardMetricViews`;
}

/** A password-reset e-mail the service would have sent. */
/** An e-mail that told a user their user name. */
export interface UsernameEmail {
  at: number;
  userId: number;
  email: string;
}

export interface PasswordResetEmail {
  at: number;
  userId: number;
  username: string;
  email: string;
}
