import { downloadRequestedDataBlob } from '../../services/fileShare';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { statusOf } from '../../utilities/failureStatus';
import { hasEntityId, JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as actions from './actions';
import { individualReportSubscriptions, userReportsSubscriptions } from './subscriptions';
import type { ServerReport } from './types';

// The REST actions of reports. The reads store what they receive and follow its live topics;
// the writes only send the request, and the store learns their effect from the live update that
// follows. Every value placed in a path or query is percent-encoded.

export const REPORT_PDF_MIME_TYPE = 'application/pdf';

const get = <T>(path: string) => telvAPIFetch<T>({ method: 'GET', path });

const sendJson = <T = unknown>(method: string, path: string, body: unknown) =>
  telvAPIFetch<T>({ method, path, headers: JSON_HEADERS, body });

const send = <T = unknown>(method: string, path: string) => telvAPIFetch<T>({ method, path });

const reportPath = (reportId: EntityId) => `/reports/${segment(reportId)}`;

/** The name the test PDF is saved under; an id of digits only is written into it. */
export const reportTestFileName = (reportId: EntityId): string =>
  /^\d+$/.test(String(reportId)) ? `TelvarReport-${reportId}.pdf` : 'TelvarReport.pdf';

/** Reads the signed-in user's reports and follows each of them and the user's report list. */
export const getUserReports =
  (): AppThunk<Promise<ServerReport[]>> => async (dispatch, getState) => {
    dispatch(actions.getUserReportsPending());
    try {
      const reply = await get<unknown>('/reports');
      const reports = Array.isArray(reply) ? reply.filter(hasEntityId) : [];
      for (const report of reports) individualReportSubscriptions(dispatch, report);
      userReportsSubscriptions(dispatch, getState().Data.User.id);
      dispatch(actions.getUserReportsFulfilled(reports));
      return reports;
    } catch (failure) {
      dispatch(actions.getUserReportsRejected());
      throw failure;
    }
  };

/** Reads one report, follows its topics and stores it. */
export const getUserReportByID =
  (reportId: EntityId): AppThunk<Promise<ServerReport>> =>
  async (dispatch) => {
    const report = await get<unknown>(reportPath(reportId));
    if (!hasEntityId(report)) throw new Error('Empty report');
    individualReportSubscriptions(dispatch, report);
    dispatch(actions.getUserReportByIDFulfilled(report));
    return report;
  };

/**
 * Creates a report of the signed-in user under `name`, placed after the reports stored in
 * `state` (the state when the action is made). Resolves with the new report's id; the report
 * itself arrives through the user's report list topic.
 */
export const postNewReport =
  (state: RootState, name: string): AppThunk<Promise<EntityId>> =>
  async (dispatch) => {
    const userId = state.Data.User.id;
    const sortOrder = Object.keys(state.Data.Reports.reports ?? {}).length;
    if (userId === undefined || userId === null) throw new Error('No signed-in user');
    const id = await sendJson<EntityId>('POST', `/users/${segment(userId)}/reports`, {
      name,
      sortOrder,
    });
    if (id === undefined || id === null || typeof id === 'object') {
      throw new Error('The new report has no id');
    }
    individualReportSubscriptions(dispatch, { id });
    return id;
  };

/** Changes a report; a name that is taken (409) raises `isNameInConflict` before the failure. */
export const patchReport =
  (reportId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    try {
      return await sendJson('PATCH', reportPath(reportId), body);
    } catch (failure) {
      if (statusOf(failure) === 409) dispatch(actions.setIsReportNameInConflict(true));
      throw failure;
    }
  };

export const deleteReport =
  (reportId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    send('DELETE', reportPath(reportId));

/** Adds a recipient; the caller's body is sent as it stands, with no content type of ours. */
export const postNewReportRecipient =
  (reportId: EntityId, body: BodyInit): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'POST',
      path: `${reportPath(reportId)}/recipients`,
      body,
      isRawBody: true,
    });

export const deleteReportRecipient =
  (reportId: EntityId, recipientId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    send('DELETE', `${reportPath(reportId)}/recipients/${segment(recipientId)}`);

export const postNewReportSchedule =
  (reportId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('POST', `${reportPath(reportId)}/schedules`, body);

export const patchReportSchedule =
  (scheduleId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('PATCH', `/schedules/${segment(scheduleId)}`, body);

export const postNewReportMetricEntry =
  (reportId: EntityId, metricId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson(
      'POST',
      `${reportPath(reportId)}/metricEntries?${encodeQueryData({ metricID: metricId })}`,
      body,
    );

export const patchReportMetricEntry =
  (reportId: EntityId, metricEntryId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('PATCH', `${reportPath(reportId)}/metricEntries/${segment(metricEntryId)}`, body);

export const deleteReportMetricEntry =
  (reportId: EntityId, metricEntryId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    send('DELETE', `${reportPath(reportId)}/metricEntries/${segment(metricEntryId)}`);

export const patchReportMetricEntriesSortOrder =
  (reportId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('PATCH', `${reportPath(reportId)}/metricEntries/sortOrders`, body);

/**
 * Asks the service for a test PDF of the report, saves it in the app's private storage and
 * offers it through the share sheet; the report is flagged while this runs. Resolves with the
 * file's bytes; a reply without a body fails.
 */
export const generateReportTestPDF =
  (reportId: EntityId): AppThunk<Promise<Uint8Array>> =>
  async (dispatch) => {
    dispatch(actions.generateReportTestPDFPending(reportId));
    try {
      const response = await telvAPIFetch<Response | undefined>({
        method: 'GET',
        path: `${reportPath(reportId)}/test`,
        isCustomFetch: true,
      });
      if (!response) throw new Error('The test report came back empty');
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length === 0) throw new Error('The test report came back empty');
      await downloadRequestedDataBlob(bytes, reportTestFileName(reportId), REPORT_PDF_MIME_TYPE);
      dispatch(actions.generateReportTestPDFFulfilled(reportId));
      return bytes;
    } catch (failure) {
      dispatch(actions.generateReportTestPDFRejected(reportId));
      throw failure;
    }
  };
