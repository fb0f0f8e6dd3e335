import type { ListenerRegistration } from '../../app/storeTypes';
import type { EntityId } from '../storeTypes';
import * as types from './actionTypes';
import {
  alertSuiteImmediateSubscriptions,
  alertSuiteSubscriptions,
  alertSuiteUserSubscriptions,
} from './subscriptions';
import type { AlertSuite } from './types';

// The live topics of the alert suites: a suite's own topics from the start of its read, its
// alerts' topics once it has arrived, and for the full read every suite's and the user's list.

export const registerAlertListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: types.GET_USER_ALERTS_FULFILLED,
    effect: (action, { dispatch, getState }) => {
      const { payload } = action as unknown as { payload?: AlertSuite[] };
      for (const suite of payload ?? []) {
        alertSuiteImmediateSubscriptions(suite.id as EntityId, dispatch);
        alertSuiteSubscriptions(suite, dispatch);
      }
      alertSuiteUserSubscriptions(getState().Data.User.id, dispatch);
    },
  });
  startListening({
    type: types.GET_ALERT_SUITE_BY_ID_PENDING,
    effect: (action, { dispatch }) => {
      const { alertSuiteID } = action as unknown as { alertSuiteID: EntityId };
      alertSuiteImmediateSubscriptions(alertSuiteID, dispatch);
    },
  });
  startListening({
    type: types.GET_ALERT_SUITE_BY_ID_FULFILLED,
    effect: (action, { dispatch }) => {
      const { payload } = action as unknown as { payload?: AlertSuite };
      if (payload) alertSuiteSubscriptions(payload, dispatch);
    },
  });
};
