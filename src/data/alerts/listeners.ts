import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import type { AlertsAction } from './actions';
import * as types from './actionTypes';
import {
  alertSuiteImmediateSubscriptions,
  alertSuiteSubscriptions,
  alertSuiteUserSubscriptions,
} from './subscriptions';

// The live topics of the alert suites: a suite's own topics from the start of its read, its
// alerts' topics once it has arrived, and for the full read every suite's and the user's list.

const onAlerts = listenFor<AlertsAction>();

export const registerAlertListeners: ListenerRegistration = (startListening) => {
  startListening(
    onAlerts(types.GET_USER_ALERTS_FULFILLED, ({ payload }, { dispatch, getState }) => {
      for (const suite of payload ?? []) {
        if (suite.id !== undefined) alertSuiteImmediateSubscriptions(suite.id, dispatch);
        alertSuiteSubscriptions(suite, dispatch);
      }
      alertSuiteUserSubscriptions(getState().Data.User.id, dispatch);
    }),
  );
  startListening(
    onAlerts(types.GET_ALERT_SUITE_BY_ID_PENDING, ({ alertSuiteID }, { dispatch }) => {
      alertSuiteImmediateSubscriptions(alertSuiteID, dispatch);
    }),
  );
  startListening(
    onAlerts(types.GET_ALERT_SUITE_BY_ID_FULFILLED, ({ payload }, { dispatch }) => {
      if (payload) alertSuiteSubscriptions(payload, dispatch);
    }),
  );
};
