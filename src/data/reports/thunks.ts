import { downloadRequestedDataBlob } from '../../services/fileShare';
import { statusOf } from '../../utilities/failureStatus';
import type { EntityId } from '../storeTypes';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as actions from './actions';
import * as api from './api';
import type { ServerReport } from './types';

// The REST actions of reports. The reads store what they receive (the store's listeners follow
// its live topics); the writes only send the request, and the store learns their effect from the
// live update that follows.

export const REPORT_PDF_MIME_TYPE = 'application/pdf';

/** The name the test PDF is saved under; an id of digits only is written into it. */
export const reportTestFileName = (reportId: EntityId): string =>
  /^\d+$/.test(String(reportId)) ? `TelvarReport-${reportId}.pdf` : 'TelvarReport.pdf';

/** Reads the signed-in user's reports and follows each of them and the user's report list. */
export const getUserReports = (): AppThunk<Promise<ServerReport[]>> => async (dispatch) => {
  dispatch(actions.getUserReportsPending());
  try {
    // An empty reply counts as no reports.
    const reports = (await api.requestUserReports()) ?? [];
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
    const report = await api.requestReport(reportId);
    if (!report) throw new Error('Empty report');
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
    const id = await api.postUserReport(userId, { name, sortOrder });
    if (id === undefined || id === null || typeof id === 'object') {
      throw new Error('The new report has no id');
    }
    dispatch(actions.postNewReportFulfilled(id));
    return id;
  };

/** Changes a report; a name that is taken (409) raises `isNameInConflict` before the failure. */
export const patchReport =
  (reportId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    try {
      return await api.patchReportRecord(reportId, body);
    } catch (failure) {
      if (statusOf(failure) === 409) dispatch(actions.setIsReportNameInConflict(true));
      throw failure;
    }
  };

export const deleteReport =
  (reportId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.deleteReportRecord(reportId);

/** Adds a recipient; the caller's body is sent as it stands, with no content type of ours. */
export const postNewReportRecipient =
  (reportId: EntityId, body: BodyInit): AppThunk<Promise<unknown>> =>
  () =>
    api.postReportRecipient(reportId, body);

export const deleteReportRecipient =
  (reportId: EntityId, recipientId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.deleteReportRecipientRecord(reportId, recipientId);

export const postNewReportSchedule =
  (reportId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postReportSchedule(reportId, body);

export const patchReportSchedule =
  (scheduleId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchReportScheduleRecord(scheduleId, body);

export const postNewReportMetricEntry =
  (reportId: EntityId, metricId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postReportMetricEntry(reportId, metricId, body);

export const patchReportMetricEntry =
  (reportId: EntityId, metricEntryId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchReportMetricEntryRecord(reportId, metricEntryId, body);

export const deleteReportMetricEntry =
  (reportId: EntityId, metricEntryId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.deleteReportMetricEntryRecord(reportId, metricEntryId);

export const patchReportMetricEntriesSortOrder =
  (reportId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchReportMetricEntrySortOrders(reportId, body);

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
      const response = await api.requestReportTestPDF(reportId);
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
