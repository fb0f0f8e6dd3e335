/*
 * Turns live socket frames about dashboards and their memberships into store changes. The
 * subscribe functions tie a key and a topic to a callback, which dispatches a thunk that checks
 * the frame's ids and switches on its action. Deletions and property values carried by a frame go
 * straight to the store, while creations and membership changes lead to a REST load through
 * `./thunks`. Unsubscribing rebuilds the same keys from ids, so no handle is kept here.
 */
import { changesOf, logUnhandledAction } from '../liveMessages';
import { DashboardSchema } from './api';
import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { developerLogError } from '../../utilities/developerLog';
import { isSameId } from '../../utilities/ids';
import { inBackground } from '../../utilities/inBackground';
import { ACCOUNT_TYPE } from '../accounts/constants';
import { removeDashboardFromAccountState } from '../accounts/actions';
import { removeDashboardFromAllMetricStates } from '../metrics/thunks';
import { getPermissionsForEntity } from '../permissions/resolver';
import { isEntityId } from '../requestParts';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import { currentState } from '../currentState';
import {
  deleteUserAccountDashboardView,
  deleteUserDashboardMetricViewsForDashboard,
} from '../user/actions';
import { DASHBOARD_MEMBER_TYPE } from './constants';
import * as dashboardActions from './actions';
import * as thunks from './thunks';

// Live updates of dashboards and dashboard memberships: a dashboard's own topic, its member list
// and each membership's own topic. An office's dashboard topic hands its frames to the same
// dashboard callback.

export const dashboardKey = (dashboardID: EntityId) => entityKey('dashboard', dashboardID);
export const dashboardMembersKey = (dashboardID: EntityId) =>
  partKey(dashboardID, 'dashboardMembers');
export const dashboardMemberKey = (memberID: EntityId) =>
  entityKey('dashboardPermission', memberID);

/** Fire-and-forget: a failed load changes nothing and reaches no caller. */
const start = inBackground;

/** What one dashboard frame does; the office is the one the dashboard was loaded under. */
const onDashboardMessage =
  (message: EntitySyncMessage, accountID: EntityId | undefined): AppThunk<void> =>
  (dispatch, getState) => {
    if (!isEntityId(message.entityId)) return;
    // The branches below work with a numeric id, whatever form the frame carried it in.
    const dashboardID = Number(message.entityId);
    switch (message.action) {
      case 'Created': {
        const office = isEntityId(message.parentId) ? Number(message.parentId) : undefined;
        // Members other than administrators hear of a new dashboard through their membership.
        if (getPermissionsForEntity(office, ACCOUNT_TYPE, getState()).isAdmin) {
          start(dispatch(thunks.getDashboardByID(dashboardID)));
        }
        return;
      }
      case 'Updated': {
        // Gathered first, so one frame leads to at most one property update however many fields it
        // names.
        const collected: PropertyChangedRecord[] = [];
        for (const change of changesOf(message, DashboardSchema)) {
          // `metrics` comes in two usable forms: a list, stored like other values, or the word
          // 'Updated', which carries no ids and makes the list be read again. A frame with a new
          // `name` and `metrics: 'Updated'` thus gives one property update holding only the name,
          // plus one load of the metric ids.
          if (change.propertyName !== 'metrics') {
            collected.push(change);
          } else if (change.newValue === 'Updated') {
            start(dispatch(thunks.getDashboardMetricIDs(dashboardID)));
          } else if (Array.isArray(change.newValue)) {
            collected.push(change);
          } else {
            developerLogError(
              `ignored a "metrics" change of dashboard ${dashboardID} that is not a list`,
              'error',
            );
          }
        }
        if (collected.length > 0) {
          dispatch(dashboardActions.updateReduxDashboardProps(dashboardID, collected));
        }
        return;
      }
      case 'Deleted':
        // The metrics read the dashboard's record, so they go first.
        dispatch(removeDashboardFromAllMetricStates(dashboardID));
        // The office comes from whoever subscribed, not from the frame; without one there is no
        // office list to take the dashboard out of.
        if (accountID !== undefined) {
          dispatch(removeDashboardFromAccountState(dashboardID, accountID));
        }
        dispatch(dashboardActions.removeDashboardFromDashboardState(dashboardID));
        dispatch(deleteUserDashboardMetricViewsForDashboard(dashboardID));
        dispatch(deleteUserAccountDashboardView(dashboardID));
        return;
      default:
        // An unknown action does not say what changed, so the whole dashboard is read again.
        logUnhandledAction(message.action, 'dashboard entity sync callback');
        start(dispatch(thunks.getDashboardByID(dashboardID)));
    }
  };

export const dashboardSocketCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  accountID: EntityId | undefined,
) => dispatch(onDashboardMessage(message, accountID));

/** The id of the signed-in user's last stored membership of the dashboard, if any. */
const ownMembershipId = (
  dashboard: {
    userDashboardPermissions?: { id: number; user?: { id?: EntityId | null } | null }[];
  },
  userId: number | undefined,
): number | undefined => {
  // Leaves before the search, so a membership without a user id is never compared with a missing
  // user id.
  if (userId === undefined) return undefined;
  const members = dashboard.userDashboardPermissions ?? [];
  // Searching from the end makes the last match win: with memberships 4 and 9 both held by user 7,
  // the result for user 7 is 9.
  for (let index = members.length - 1; index >= 0; index -= 1) {
    if (isSameId(members[index]?.user?.id, userId)) return members[index].id;
  }
  return undefined;
};

const onMemberMessage =
  (message: EntitySyncMessage): AppThunk<void> =>
  (dispatch, getState) => {
    if (message.entityType !== DASHBOARD_MEMBER_TYPE) return;
    const { dashboardId, entityId } = message;
    // Both ids are needed: one names the membership, the other the stored dashboard it belongs to.
    if (!isEntityId(entityId) || !isEntityId(dashboardId)) return;
    switch (message.action) {
      case 'Created':
      case 'Updated':
        // The frame serves only as a signal. The membership is fetched whole, so a new one and a
        // changed one take the same path.
        start(dispatch(thunks.getDashboardMember(dashboardId, entityId)));
        return;
      case 'Deleted': {
        const state = getState();
        const dashboard = state.Data.Dashboards[String(dashboardId)];
        const own = dashboard ? ownMembershipId(dashboard, state.Data.User.id) : undefined;
        // If the user's own membership is 9, a deletion of 9 takes the whole dashboard out of the
        // store, while a deletion of 4 only drops that member. The comparison needs the membership
        // list as it was before either dispatch.
        if (isSameId(own, entityId)) {
          // The user has lost the dashboard.
          dispatch(thunks.removeDashboardFromDashboardStateAction(dashboardId));
        } else {
          dispatch(dashboardActions.removeDashboardMemberFulfilled(entityId, dashboardId));
        }
        return;
      }
      // Unlike on the dashboard topic, other actions are neither logged nor answered with a
      // reload.
      default:
    }
  };

export const dashboardMemberCallback = (dispatch: AppDispatch, message: EntitySyncMessage) =>
  dispatch(onMemberMessage(message));

// Subscriptions.

export const dashboardSubscriptions = (
  dashboardID: EntityId,
  accountID: EntityId | undefined,
  dispatch: AppDispatch,
) =>
  socketSubscribe(dashboardKey(dashboardID), `/topic/api.dashboards.${dashboardID}`, (message) =>
    dashboardSocketCallback(dispatch, message, accountID),
  );

export const dashboardPermissionSubscriptions = (dashboardID: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    dashboardMembersKey(dashboardID),
    `/topic/api.userDashboardPermissions.dashboards.${dashboardID}`,
    (message) => dashboardMemberCallback(dispatch, message),
  );

/**
 * Keyed by the membership's id rather than the dashboard's, so ending it later requires knowing
 * which memberships the dashboard had.
 */
export const dashboardPermissionMemberSubscriptions = (memberID: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    dashboardMemberKey(memberID),
    `/topic/api.userDashboardPermissions.${memberID}`,
    (message) => dashboardMemberCallback(dispatch, message),
  );

/**
 * Ends the dashboard's own and member-list topics and those of its memberships that `state`
 * (the store's current state by default) holds.
 */
export const dashboardUnsubscriptions = (
  dashboardID: EntityId,
  state: RootState = currentState(),
) => {
  socketUnsubscribe(dashboardKey(dashboardID));
  socketUnsubscribe(dashboardMembersKey(dashboardID));
  // Pass a state that still holds the dashboard. If its record is already gone, the loop runs over
  // an empty list and only the two topics above are ended, leaving those of the single memberships
  // open.
  const dashboard = state.Data.Dashboards[String(dashboardID)];
  for (const member of dashboard?.userDashboardPermissions ?? []) {
    socketUnsubscribe(dashboardMemberKey(member.id));
  }
};
