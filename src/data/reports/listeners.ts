import type { ListenerRegistration } from '../../app/storeTypes';
import type { EntityId } from '../storeTypes';
import * as types from './actionTypes';
import { individualReportSubscriptions, userReportsSubscriptions } from './subscriptions';
import type { ServerReport } from './types';

// The live topics of the reports: each report a read brings in or the user creates, and for the
// full read the user's report list.

export const registerReportListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: types.GET_USER_REPORTS_FULFILLED,
    effect: (action, { dispatch, getState }) => {
      const { payload } = action as unknown as { payload?: ServerReport[] };
      for (const report of payload ?? []) individualReportSubscriptions(dispatch, report);
      userReportsSubscriptions(dispatch, getState().Data.User.id);
    },
  });
  startListening({
    type: types.GET_USER_REPORT_BY_ID_FULFILLED,
    effect: (action, { dispatch }) => {
      const { payload } = action as unknown as { payload?: ServerReport };
      if (payload) individualReportSubscriptions(dispatch, payload);
    },
  });
  startListening({
    type: types.POST_NEW_REPORT_FULFILLED,
    effect: (action, { dispatch }) => {
      const { reportID } = action as unknown as { reportID: EntityId };
      individualReportSubscriptions(dispatch, { id: reportID });
    },
  });
};
