import * as z from 'zod/mini';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';

// The report calls of the REST API, one function per endpoint. Every value placed in a path or
// query is percent-encoded.

const sendJson = <T = unknown>(method: string, path: string, body: unknown) =>
  telvAPIFetch<T>({ method, path, headers: JSON_HEADERS, body });

const send = <T = unknown>(method: string, path: string) => telvAPIFetch<T>({ method, path });

const reportPath = (reportId: EntityId) => `/reports/${segment(reportId)}`;

/** A schedule of a report; every field is kept. */
export const ReportScheduleSchema = z.looseObject({ id: EntityIdSchema });

/** A metric entry of a report; every field is kept. */
export const ReportMetricEntrySchema = z.looseObject({ id: EntityIdSchema });

/**
 * A report of the signed-in user: every field is kept. Each schedule and metric entry is taken
 * or left out on its own; a missing list reads as empty.
 */
export const ReportSchema = z.looseObject({
  id: EntityIdSchema,
  name: maybe(z.string()),
  sortOrder: maybe(z.number()),
  schedules: maybe(recordsOf(ReportScheduleSchema)),
  metricEntries: maybe(recordsOf(ReportMetricEntrySchema)),
});

export const requestUserReports = () =>
  telvAPIFetch({ path: '/reports', reply: recordsOf(ReportSchema) });

export const requestReport = (reportId: EntityId) =>
  telvAPIFetch({ path: reportPath(reportId), reply: ReportSchema });

/** A new report of the user; the reply is the new report's id. */
export const postUserReport = (userId: EntityId, body: { name: string; sortOrder: number }) =>
  telvAPIFetch({
    method: 'POST',
    path: `/users/${segment(userId)}/reports`,
    headers: JSON_HEADERS,
    body,
    reply: EntityIdSchema,
  });

export const patchReportRecord = (reportId: EntityId, body: unknown) =>
  sendJson('PATCH', reportPath(reportId), body);

export const deleteReportRecord = (reportId: EntityId) => send('DELETE', reportPath(reportId));

/** The caller's body is sent as it stands, with no content type of ours. */
export const postReportRecipient = (reportId: EntityId, body: BodyInit) =>
  telvAPIFetch({
    method: 'POST',
    path: `${reportPath(reportId)}/recipients`,
    body,
    isRawBody: true,
  });

export const deleteReportRecipientRecord = (reportId: EntityId, recipientId: EntityId) =>
  send('DELETE', `${reportPath(reportId)}/recipients/${segment(recipientId)}`);

export const postReportSchedule = (reportId: EntityId, body: unknown) =>
  sendJson('POST', `${reportPath(reportId)}/schedules`, body);

export const patchReportScheduleRecord = (scheduleId: EntityId, body: unknown) =>
  sendJson('PATCH', `/schedules/${segment(scheduleId)}`, body);

export const postReportMetricEntry = (reportId: EntityId, metricId: EntityId, body: unknown) =>
  sendJson(
    'POST',
    `${reportPath(reportId)}/metricEntries?${encodeQueryData({ metricID: metricId })}`,
    body,
  );

export const patchReportMetricEntryRecord = (
  reportId: EntityId,
  metricEntryId: EntityId,
  body: unknown,
) => sendJson('PATCH', `${reportPath(reportId)}/metricEntries/${segment(metricEntryId)}`, body);

export const deleteReportMetricEntryRecord = (reportId: EntityId, metricEntryId: EntityId) =>
  send('DELETE', `${reportPath(reportId)}/metricEntries/${segment(metricEntryId)}`);

export const patchReportMetricEntrySortOrders = (reportId: EntityId, body: unknown) =>
  sendJson('PATCH', `${reportPath(reportId)}/metricEntries/sortOrders`, body);

/** The test PDF of a report: the raw response, or nothing for an empty reply. */
export const requestReportTestPDF = (reportId: EntityId) =>
  telvAPIFetch<Response | undefined>({
    method: 'GET',
    path: `${reportPath(reportId)}/test`,
    isCustomFetch: true,
  });
