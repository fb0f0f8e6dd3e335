/*
 * Builds the plain objects that the reducer and the listeners react to. The module imports its own
 * type as `creators`, so the action union at the end follows from what the creators return and
 * needs no separate upkeep. Reads carry server reports in `payload`, while changes to a stored
 * report carry its id and an ordered list in `props`.
 */
import type { ActionsOf } from '@/utilities/actions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import type * as creators from './actions';
import * as types from './actionTypes';
import type { ServerReport } from './types';

// Plain action creators of the reports slice. The request phases are made only by the thunks.

export const getUserReportsPending = () => ({ type: types.GET_USER_REPORTS_PENDING });

/**
 * Expects the complete list, because the reducer drops stored reports that are missing from it.
 */
export const getUserReportsFulfilled = (payload: ServerReport[]) => ({
  type: types.GET_USER_REPORTS_FULFILLED,
  payload,
});

/**
 * Ends the fetching state only; reports read earlier stay stored.
 */
export const getUserReportsRejected = () => ({ type: types.GET_USER_REPORTS_REJECTED });

export const getUserReportByIDFulfilled = (payload: ServerReport) => ({
  type: types.GET_USER_REPORT_BY_ID_FULFILLED,
  payload,
});

/** A report was created; it is stored when the user's report list brings it. */
export const postNewReportFulfilled = (reportID: EntityId) => ({
  type: types.POST_NEW_REPORT_FULFILLED,
  reportID,
});

/**
 * Must be followed by the fulfilled or rejected action for the same id, or the report stays
 * flagged until a full read.
 */
export const generateReportTestPDFPending = (reportID: EntityId) => ({
  type: types.GENERATE_REPORT_TEST_PDF_PENDING,
  reportID,
});

export const generateReportTestPDFFulfilled = (reportID: EntityId) => ({
  type: types.GENERATE_REPORT_TEST_PDF_FULFILLED,
  reportID,
});

export const generateReportTestPDFRejected = (reportID: EntityId) => ({
  type: types.GENERATE_REPORT_TEST_PDF_REJECTED,
  reportID,
});

/**
 * Subscriptions have to be ended before this is dispatched, since their ids are read from the
 * stored report.
 */
export const removeReportFromState = (reportID: EntityId) => ({
  type: types.REMOVE_REPORT_FROM_STATE,
  reportID,
});

export const setIsReportNameInConflict = (state: boolean) => ({
  type: types.SET_IS_REPORT_NAME_IN_CONFLICT,
  state,
});

export const updateReduxReportProps = (reportID: EntityId, props: PropertyChangedRecord[]) => ({
  type: types.UPDATE_REDUX_REPORT_PROPS,
  reportID,
  props,
});

/**
 * Takes no schedule id, as the change goes to the report's first schedule.
 */
export const updateReduxReportScheduleProps = (
  reportID: EntityId,
  props: PropertyChangedRecord[],
) => ({ type: types.UPDATE_REDUX_REPORT_SCHEDULE_PROPS, reportID, props });

export const updateReduxReportMetricEntryProps = (
  reportID: EntityId,
  metricEntryId: EntityId,
  props: PropertyChangedRecord[],
) => ({ type: types.UPDATE_REDUX_REPORT_METRIC_ENTRY_PROPS, reportID, metricEntryId, props });

/** Every action of the reports slice. */
export type ReportsAction = ActionsOf<typeof creators>;
