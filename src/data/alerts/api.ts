import * as z from 'zod/mini';
import { ALERT_VALUE_NOT_A_NUMBER } from '../../constants/messages';
import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';

// The alert-suite calls of the REST API, one function per endpoint. Every value placed in a path
// is a finite number, percent-encoded; any other value is refused before a request is sent, and
// the refusal comes back as a rejected promise.

/** A path segment of a value that must be a finite number (a number or its decimal text). */
const numberSegment = (value: unknown): string => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new Error(ALERT_VALUE_NOT_A_NUMBER);
  }
  return segment(typeof value === 'string' ? value.trim() : number);
};

/** The path built from its parts, each a number checked by `numberSegment`. */
const path = (strings: TemplateStringsArray, ...values: unknown[]): string =>
  strings.reduce(
    (text, part, at) => text + part + (at < values.length ? numberSegment(values[at]) : ''),
    '',
  );

/** Builds the path first, so a refused value never sends a request. */
const request = <T = unknown>(method: string, makePath: () => string, body?: unknown) =>
  Promise.resolve().then(() =>
    telvAPIFetch<T>({
      method,
      path: makePath(),
      ...(body === undefined ? {} : { headers: JSON_HEADERS, body }),
    }),
  );

const EMPTY_BODY = Object.freeze({});

/** One alert of a suite: every field is kept, the id names it in the alert calls. */
export const AlertSchema = z.looseObject({ id: maybe(EntityIdSchema) });

/** A status-update alert: an alert with its schedule. */
export const StatusUpdateAlertSchema = z.looseObject({
  id: maybe(EntityIdSchema),
  schedule: maybe(AlertSchema),
});

/**
 * An alert suite: the alerts the signed-in user keeps on one metric. Each alert of its lists is
 * taken or left out on its own; a missing list reads as empty.
 */
export const AlertSuiteSchema = z.looseObject({
  id: EntityIdSchema,
  metric: maybe(z.looseObject({ id: maybe(EntityIdSchema) })),
  goalAccomplishedAlert: maybe(AlertSchema),
  goalTrendAlert: maybe(AlertSchema),
  thresholdPassedAlerts: maybe(recordsOf(AlertSchema)),
  statusUpdateAlerts: maybe(recordsOf(StatusUpdateAlertSchema)),
});

export const requestUserAlertSuites = () =>
  telvAPIFetch({ path: '/alertSuites', reply: recordsOf(AlertSuiteSchema) });

/** The path of one suite; throws for an id that is not a finite number. */
export const alertSuitePath = (suiteId: EntityId): string => path`/alertSuites/${suiteId}`;

export const requestAlertSuite = (suiteId: EntityId) =>
  telvAPIFetch({ path: alertSuitePath(suiteId), reply: AlertSuiteSchema });

export const postAlertSuite = (userId: unknown, metricId: EntityId) =>
  request('POST', () => path`/users/${userId}/alertSuites/metric/${metricId}`);

export const patchAlertSuite = (suiteId: EntityId, body: unknown) =>
  request('PATCH', () => path`/alertSuites/${suiteId}`, body);

export const postGoalAccomplishedAlert = (suiteId: EntityId, body: unknown) =>
  request('POST', () => path`/alertSuites/${suiteId}/goalAccomplishedAlert`, body);

export const patchGoalAccomplishedAlert = (suiteId: EntityId, alertId: EntityId, body: unknown) =>
  request('PATCH', () => path`/alertSuites/${suiteId}/goalAccomplishedAlert/${alertId}`, body);

export const postGoalTrendAlert = (suiteId: EntityId) =>
  request('POST', () => path`/alertSuites/${suiteId}/goalTrendAlert`, EMPTY_BODY);

export const putGoalTrendAlertThresholds = (
  suiteId: EntityId,
  alertId: EntityId,
  first: number,
  second: number,
  third: number,
) =>
  request(
    'PUT',
    () =>
      path`/alertSuites/${suiteId}/goalTrendAlert/${alertId}/enabledThresholds/${first}/${second}/${third}`,
    EMPTY_BODY,
  );

export const postThresholdAlert = (suiteId: EntityId, body: unknown) =>
  request('POST', () => path`/alertSuites/${suiteId}/thresholdPassedAlerts`, body);

export const patchThresholdAlert = (suiteId: EntityId, alertId: EntityId, body: unknown) =>
  request('PATCH', () => path`/alertSuites/${suiteId}/thresholdPassedAlerts/${alertId}`, body);

export const deleteThresholdAlert = (suiteId: EntityId, alertId: EntityId) =>
  request('DELETE', () => path`/alertSuites/${suiteId}/thresholdPassedAlerts/${alertId}`);

export const postStatusAlert = (suiteId: EntityId, body: unknown) =>
  request('POST', () => path`/alertSuites/${suiteId}/statusUpdateAlerts`, body);

export const patchStatusAlert = (suiteId: EntityId, alertId: EntityId, body: unknown) =>
  request('PATCH', () => path`/alertSuites/${suiteId}/statusUpdateAlerts/${alertId}`, body);

export const patchAlertSchedule = (scheduleId: EntityId, body: unknown) =>
  request('PATCH', () => path`/schedules/${scheduleId}`, body);

export const deleteStatusAlert = (suiteId: EntityId, alertId: EntityId) =>
  request('DELETE', () => path`/alertSuites/${suiteId}/statusUpdateAlerts/${alertId}`);
