import {
  entityKey,
  partKey,
  socketSubscribe,
  socketUnsubscribe,
  type EntitySyncMessage,
} from '../../services/socket';
import { changesOf, logUnhandledAction, startWithoutWaiting } from '../liveMessages';
import { ReportMetricEntrySchema, ReportSchema, ReportScheduleSchema } from './api';
import { isEntityId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import { currentState } from '../currentState';
import {
  removeReportFromState,
  updateReduxReportMetricEntryProps,
  updateReduxReportProps,
  updateReduxReportScheduleProps,
} from './actions';
import { getUserReportByID } from './thunks';
import type { Report } from './types';

// The live updates of reports: the user's report list, each report's own topic, its first
// schedule, each of its metric entries and its list of metric entries. Keys are qualified by
// kind, so a report and a user of the same id keep their subscriptions apart.

export const userReportsKey = (userId: EntityId) => partKey(userId, 'userReports');
export const reportKey = (reportId: EntityId) => entityKey('report', reportId);
export const reportScheduleKey = (scheduleId: EntityId) => entityKey('reportSchedule', scheduleId);
export const reportMetricEntryKey = (entryId: EntityId) => entityKey('reportMetricEntry', entryId);
export const reportMetricEntriesKey = (reportId: EntityId) =>
  partKey(reportId, 'reportMetricEntries');

/** Reads a report again without waiting. */
const refetch = (dispatch: AppDispatch, reportId: unknown): void => {
  if (isEntityId(reportId)) startWithoutWaiting(dispatch, getUserReportByID(reportId));
};

/** Any change of the user's report list reads the report it names. */
const userReportsSocketCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void =>
  refetch(dispatch, message.entityId);

export const reportTypeCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void => {
  const { entityId } = message;
  if (!isEntityId(entityId)) return;
  switch (message.action) {
    case 'Updated': {
      const changes = changesOf(message, ReportSchema);
      if (changes.length > 0) dispatch(updateReduxReportProps(entityId, changes));
      return;
    }
    case 'Deleted':
      dispatch(reportUnsubscriptions(entityId));
      dispatch(removeReportFromState(entityId));
      return;
    default:
      logUnhandledAction(message.action, 'report entity sync callback');
      refetch(dispatch, entityId);
  }
};

/** The report's first schedule; the report is the schedule's parent. */
const reportScheduleCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void => {
  const { parentId } = message;
  if (!isEntityId(parentId)) return;
  if (message.action === 'Updated') {
    const changes = changesOf(message, ReportScheduleSchema);
    if (changes.length > 0) dispatch(updateReduxReportScheduleProps(parentId, changes));
    return;
  }
  logUnhandledAction(message.action, 'report schedule sync callback');
  refetch(dispatch, parentId);
};

const reportIndividualMetricEntryCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
): void => {
  const { parentId, entityId } = message;
  if (!isEntityId(parentId)) return;
  if (message.action === 'Updated') {
    const changes = changesOf(message, ReportMetricEntrySchema);
    if (changes.length > 0 && isEntityId(entityId)) {
      dispatch(updateReduxReportMetricEntryProps(parentId, entityId, changes));
    }
    return;
  }
  logUnhandledAction(message.action, 'report metric entry sync callback');
  refetch(dispatch, parentId);
};

/** An entry added to or taken from the report: the report is read again and its entries followed. */
const reportMetricEntriesCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void =>
  refetch(dispatch, message.parentId);

/**
 * Follows the signed-in user's report list (the user of the store's current state unless told);
 * nothing without a user id.
 */
export const userReportsSubscriptions = (
  dispatch: AppDispatch,
  userId: EntityId | null | undefined = currentState().Data.User.id,
): void => {
  if (!isEntityId(userId)) return;
  socketSubscribe(userReportsKey(userId), `/topic/api.users.${userId}.reports`, (message) =>
    userReportsSocketCallback(dispatch, message),
  );
};

/** Follows one report, its first schedule, each of its metric entries and its entry list. */
export const individualReportSubscriptions = (
  dispatch: AppDispatch,
  report: Pick<Report, 'id' | 'schedules' | 'metricEntries'>,
): void => {
  const { id } = report;
  if (!isEntityId(id)) return;
  socketSubscribe(reportKey(id), `/topic/api.reports.${id}`, (message) =>
    reportTypeCallback(dispatch, message),
  );
  const schedule = Array.isArray(report.schedules) ? report.schedules[0] : undefined;
  if (schedule && isEntityId(schedule.id)) {
    socketSubscribe(
      reportScheduleKey(schedule.id),
      `/topic/api.schedules.${schedule.id}`,
      (message) => reportScheduleCallback(dispatch, message),
    );
  }
  for (const entry of Array.isArray(report.metricEntries) ? report.metricEntries : []) {
    if (!entry || !isEntityId(entry.id)) continue;
    socketSubscribe(
      reportMetricEntryKey(entry.id),
      `/topic/api.metricEntries.${entry.id}`,
      (message) => reportIndividualMetricEntryCallback(dispatch, message),
    );
  }
  socketSubscribe(reportMetricEntriesKey(id), `/topic/api.reports.${id}.metricEntries`, (message) =>
    reportMetricEntriesCallback(dispatch, message),
  );
};

/** Ends a report's subscriptions, read from the report as stored before it is removed. */
const reportUnsubscriptions =
  (reportId: EntityId): AppThunk<void> =>
  (_dispatch, getState) => {
    const report = getState().Data.Reports.reports?.[String(reportId)];
    socketUnsubscribe(reportKey(reportId));
    const schedule = Array.isArray(report?.schedules) ? report.schedules[0] : undefined;
    if (schedule && isEntityId(schedule.id)) socketUnsubscribe(reportScheduleKey(schedule.id));
    socketUnsubscribe(reportMetricEntriesKey(reportId));
    for (const entry of Array.isArray(report?.metricEntries) ? report.metricEntries : []) {
      if (entry && isEntityId(entry.id)) socketUnsubscribe(reportMetricEntryKey(entry.id));
    }
  };
