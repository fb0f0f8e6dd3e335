/*
 * Starts and ends the live subscriptions of dashboards and memberships in response to the actions
 * that store or remove them. Each registration ties one action type to an effect, which hands ids
 * and `dispatch` to the subscription functions. Nothing is kept here, and the effects do not write
 * to the slice themselves.
 */
import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import { isEntityId } from '../requestParts';
import type { DashboardsAction } from './actions';
import * as T from './actionTypes';
import {
  dashboardPermissionMemberSubscriptions,
  dashboardPermissionSubscriptions,
  dashboardSubscriptions,
  dashboardUnsubscriptions,
} from './subscriptions';

// Dashboards and memberships are followed once they arrive; a dashboard that leaves the store
// takes its topics with it.

const onDashboards = listenFor<DashboardsAction>();

export const registerDashboardListeners: ListenerRegistration = (startListening) => {
  // A dashboard's frames are handled for the office it was loaded under.
  startListening(
    onDashboards(
      T.GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED,
      ({ accountID, payload }, { dispatch }) => {
        for (const dashboard of payload) dashboardSubscriptions(dashboard.id, accountID, dispatch);
      },
    ),
  );
  startListening(
    onDashboards(T.GET_DASHBOARD_BY_ID_FULFILLED, ({ accountID, payload }, { dispatch }) => {
      dashboardSubscriptions(payload.id, accountID, dispatch);
    }),
  );
  // The reducer has already dropped the record when this effect runs, so the state from before the
  // action is passed. `getOriginalState` works only during the synchronous part of an effect, so
  // it must not be called after an await.
  startListening(
    onDashboards(T.REMOVE_DASHBOARD_FROM_STATE, ({ dashboardID }, { getOriginalState }) =>
      dashboardUnsubscriptions(dashboardID, getOriginalState()),
    ),
  );

  startListening(
    onDashboards(T.RECEIVE_MY_DASHBOARD_MEMBERS, ({ payload }, { dispatch }) => {
      for (const member of payload) dashboardPermissionMemberSubscriptions(member.id, dispatch);
    }),
  );
  startListening(
    onDashboards(T.GET_DASHBOARD_MEMBERS_FULFILLED, ({ dashboardID, payload }, { dispatch }) => {
      dashboardPermissionSubscriptions(dashboardID, dispatch);
      for (const member of payload) {
        // An entry that is empty or has no usable id is skipped, so the remaining memberships are
        // still followed.
        if (member && isEntityId(member.id))
          dashboardPermissionMemberSubscriptions(member.id, dispatch);
      }
    }),
  );
  startListening(
    onDashboards(T.GET_DASHBOARD_MEMBER_FULFILLED, ({ payload }, { dispatch }) =>
      dashboardPermissionMemberSubscriptions(payload.id, dispatch),
    ),
  );
};
