import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import type { ReportsAction } from './actions';
import * as types from './actionTypes';
import { individualReportSubscriptions, userReportsSubscriptions } from './subscriptions';

// The live topics of the reports: each report a read brings in or the user creates, and for the
// full read the user's report list.

const onReports = listenFor<ReportsAction>();

export const registerReportListeners: ListenerRegistration = (startListening) => {
  startListening(
    onReports(types.GET_USER_REPORTS_FULFILLED, ({ payload }, { dispatch, getState }) => {
      for (const report of payload ?? []) individualReportSubscriptions(dispatch, report);
      userReportsSubscriptions(dispatch, getState().Data.User.id);
    }),
  );
  startListening(
    onReports(types.GET_USER_REPORT_BY_ID_FULFILLED, ({ payload }, { dispatch }) => {
      if (payload) individualReportSubscriptions(dispatch, payload);
    }),
  );
  startListening(
    onReports(types.POST_NEW_REPORT_FULFILLED, ({ reportID }, { dispatch }) => {
      individualReportSubscriptions(dispatch, { id: reportID });
    }),
  );
};
