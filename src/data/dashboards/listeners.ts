import type { ListenerRegistration } from '../../app/storeTypes';
import type { EntityId } from '../storeTypes';
import type * as A from './actions';
import * as T from './actionTypes';
import {
  dashboardPermissionMemberSubscriptions,
  dashboardPermissionSubscriptions,
  dashboardSubscriptions,
  dashboardUnsubscriptions,
} from './subscriptions';

// Dashboards and memberships are followed once they arrive; a dashboard that leaves the store
// takes its topics with it.

type Of<F extends (...args: never[]) => unknown> = ReturnType<F>;

const isSet = (value: unknown): value is EntityId =>
  (typeof value === 'number' && !Number.isNaN(value)) ||
  (typeof value === 'string' && value !== '');

export const registerDashboardListeners: ListenerRegistration = (startListening) => {
  // A dashboard's frames are handled for the office it was loaded under.
  startListening({
    type: T.GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED,
    effect: (action, { dispatch }) => {
      const { accountID, payload } = action as Of<typeof A.getDashboardsForAccountIDFulfilled>;
      for (const dashboard of payload) dashboardSubscriptions(dashboard.id, accountID, dispatch);
    },
  });
  startListening({
    type: T.GET_DASHBOARD_BY_ID_FULFILLED,
    effect: (action, { dispatch }) => {
      const { accountID, payload } = action as Of<typeof A.getDashboardByIDFulfilled>;
      dashboardSubscriptions(payload.id, accountID, dispatch);
    },
  });
  startListening({
    type: T.REMOVE_DASHBOARD_FROM_STATE,
    effect: (action, { getOriginalState }) =>
      dashboardUnsubscriptions(
        (action as Of<typeof A.removeDashboardFromDashboardState>).dashboardID,
        getOriginalState(),
      ),
  });

  startListening({
    type: T.RECEIVE_MY_DASHBOARD_MEMBERS,
    effect: (action, { dispatch }) => {
      for (const member of (action as Of<typeof A.receiveMyDashboardMembers>).payload) {
        dashboardPermissionMemberSubscriptions(member.id, dispatch);
      }
    },
  });
  startListening({
    type: T.GET_DASHBOARD_MEMBERS_FULFILLED,
    effect: (action, { dispatch }) => {
      const { dashboardID, payload } = action as Of<typeof A.getDashboardMembersFulfilled>;
      dashboardPermissionSubscriptions(dashboardID, dispatch);
      for (const member of payload) {
        if (member && isSet(member.id)) dashboardPermissionMemberSubscriptions(member.id, dispatch);
      }
    },
  });
  startListening({
    type: T.GET_DASHBOARD_MEMBER_FULFILLED,
    effect: (action, { dispatch }) =>
      dashboardPermissionMemberSubscriptions(
        (action as Of<typeof A.getDashboardMemberFulfilled>).payload.id,
        dispatch,
      ),
  });
};
