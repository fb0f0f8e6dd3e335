/*
 * Subscribes to the socket topics for memberships and metric permissions and brings the store in
 * line with their messages. Each topic feeds one of two callbacks, which check the entity type and
 * start the work without waiting for it. For an update, the signed-in user's rights are read, the
 * record is fetched again, and the rights are read once more; that order is essential, since the
 * difference decides whether an office or metric is loaded or removed.
 */
import { changesOf, startWithoutWaiting } from '../liveMessages';
import { MetricPermissionSchema } from './api';
import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { developerLogError } from '../../utilities/developerLog';
import { isSameId } from '../../utilities/ids';
import { ACCOUNT_TYPE } from '../accounts/constants';
import { getAccountByIDWithDetails, removeAccountFromStateAction } from '../accounts/thunks';
import { METRIC_TYPE } from '../metrics/constants';
import { getAccountIDbyMetricID } from '../metrics/helpers';
import {
  cleanUpMetricFromState,
  getDashboardIDsOnUpdatedCanViewMetric,
  getMetricByID,
} from '../metrics/thunks';
import { isEntityId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import {
  deleteAccountFromUserAccountPermissions,
  removeAccountMemberFulfilled,
  updateReduxMetricPermissionProps,
} from './actions';
import {
  ACCOUNT_MEMBER_PERMISSION_TYPE,
  CAN_VIEW_METRIC,
  METRIC_PERMISSION_TYPE,
} from './constants';
import { getPermissionsForEntity } from './resolver';
import { getAccountMember, getMetricPermission } from './thunks';

// The live updates of memberships and metric permissions, and what a changed right means for
// the rest of the store: an accepted invitation loads the office's data, a deleted own
// membership removes the office, a metric the user gains or loses is loaded or removed.

export const metricPermissionKey = (permissionId: EntityId) =>
  entityKey('metricPermission', permissionId);
/**
 * The list topic of a metric has its own key, apart from those of single permissions, so both
 * kinds can be subscribed side by side.
 */
export const metricPermissionsKey = (metricId: EntityId) => partKey(metricId, 'metricPermissions');
/**
 * Subscribing and unsubscribing both build their key here; if the two differed, the topic could
 * not be released.
 */
export const accountMemberKey = (membershipId: EntityId) =>
  entityKey('accountPermission', membershipId);
export const accountMembersKey = (accountId: EntityId) => partKey(accountId, 'accountMembers');

const onMetricPermissionUpdated =
  (
    message: EntitySyncMessage,
    permissionId: EntityId,
    metricId: EntityId,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // A function, because the state must be read afresh each time; a state object kept from before
    // the fetch would show the old rights.
    const canViewNow = () => getPermissionsForEntity(metricId, METRIC_TYPE, getState()).canView;
    const before = canViewNow();
    const changes = changesOf(message, MetricPermissionSchema);
    let lostView = false;
    // Only the signed-in user's own permission can count as a lost view or start the load below;
    // for other users lostView stays false.
    if (isSameId(message.userId, getState().Data.User.id)) {
      for (const change of changes) {
        if (change.propertyName !== CAN_VIEW_METRIC) continue;
        // The first true ends the scan. With false followed by true, lostView is set, then cleared
        // again, and the metric is loaded.
        if (change.newValue === true) {
          lostView = false;
          // Runs apart from this handler, but in order within itself: the dashboard ids are asked
          // for after the metric's load has been awaited.
          startWithoutWaiting(dispatch, async (run) => {
            await run(getMetricByID(metricId));
            await run(getDashboardIDsOnUpdatedCanViewMetric(metricId));
          });
          break;
        }
        lostView = true;
      }
    }
    // Placed before the read, so the subscription is made even if the read fails. The function is
    // a const declared further down, which works because this code runs only after the module has
    // loaded.
    metricPermissionSubscriptions(permissionId, dispatch);
    try {
      // Awaited so that the second look at the rights sees the stored reply.
      await dispatch(getMetricPermission(permissionId, metricId));
    } catch {
      // Without the record read again, the frame's own changes stand for it.
      dispatch(updateReduxMetricPermissionProps(permissionId, changes));
    }
    const after = canViewNow();
    if (lostView) {
      // The metric stays while the user may still see it otherwise (office administrator,
      // a dashboard that shows it).
      if (!after) {
        // Without a usable office id in the message, the office is looked up from the metric, and
        // this has to happen before the metric is removed.
        const accountId = isEntityId(message.accountId)
          ? message.accountId
          : getAccountIDbyMetricID(metricId, getState());
        cleanUpMetricFromState(metricId, accountId, dispatch);
      }
    } else if (!before && after) {
      // Reached when the right appeared with the new record, whether or not the message's changes
      // showed it.
      startWithoutWaiting(dispatch, getMetricByID(metricId));
    }
  };

/** Live updates of metric permissions; deletions change nothing. */
export const metricPermissionCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  if (message.entityType !== METRIC_PERMISSION_TYPE) return;
  const { entityId: permissionId, metricId } = message;
  // The read needs both ids, so a message lacking either is ignored.
  if (!isEntityId(permissionId) || !isEntityId(metricId)) return;
  switch (message.action) {
    case 'Created':
      metricPermissionSubscriptions(permissionId, dispatch);
      startWithoutWaiting(dispatch, getMetricPermission(permissionId, metricId));
      return;
    case 'Updated':
      startWithoutWaiting(dispatch, onMetricPermissionUpdated(message, permissionId, metricId));
      return;
    default:
  }
};

const onMembershipMessage =
  (message: EntitySyncMessage): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { accountId, entityId } = message;
    if (!isEntityId(accountId) || !isEntityId(entityId)) return;
    // Always the signed-in user's rights, even when the message is about another member. Such a
    // message normally leaves them equal before and after, so no office is reloaded.
    const rights = () => getPermissionsForEntity(accountId, ACCOUNT_TYPE, getState());
    switch (message.action) {
      case 'Created':
        // Only fetches the membership; loading the office waits for an update that shows
        // acceptance.
        await dispatch(getAccountMember(accountId, entityId));
        return;
      case 'Updated': {
        const before = rights();
        await dispatch(getAccountMember(accountId, entityId));
        const after = rights();
        // A member promoted or demoted after accepting has the office removed and loaded anew, in
        // that order, as the reverse would discard the fresh data. An invited administrator who
        // accepts also goes from isAdmin false to true, but before.didAccept is false there, so
        // the next branch handles it.
        if (before.didAccept && before.isAdmin !== after.isAdmin) {
          dispatch(removeAccountFromStateAction(accountId));
          await dispatch(getAccountByIDWithDetails(accountId));
        } else if (!before.didAccept && after.didAccept) {
          // An accepted invitation: the membership has just been stored.
          await dispatch(getAccountByIDWithDetails(accountId, true));
        }
        return;
      }
      case 'Deleted': {
        // Read before any dispatch, because the removals below can take away the record that holds
        // this id.
        const own = rights().id;
        // Ids may be numbers or strings, so 12 and "12" must match. With no own record, the
        // deletion is treated as another member's and removes just that row.
        if (own === null || String(own) !== String(entityId)) {
          dispatch(removeAccountMemberFulfilled(entityId, accountId));
        } else {
          // The own membership is gone, so both the office and its whole list of memberships leave
          // the store, other members' records included.
          dispatch(removeAccountFromStateAction(accountId));
          dispatch(deleteAccountFromUserAccountPermissions(accountId));
        }
        return;
      }
      default:
        developerLogError(
          `unhandled entity action of "${String(message.action)}" in accountMemberCallback entity sync callback. Message: ${JSON.stringify(message)}`,
          'error',
        );
    }
  };

/** Live updates of office memberships, the user's own and other members'. */
export const accountMemberCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  // An unexpected type is logged here, whereas the metric permission callback passes over it
  // silently.
  if (message.entityType !== ACCOUNT_MEMBER_PERMISSION_TYPE) {
    developerLogError(
      `unhandled entity type of "${String(message.entityType)}" in accountMemberCallback entity sync callback. Message: ${JSON.stringify(message)}`,
      'error',
    );
    return;
  }
  // A failed step ends the handling of the message; the store keeps what it had.
  startWithoutWaiting(dispatch, onMembershipMessage(message));
};

/**
 * Runs again for each created or updated message of the same permission, so it relies on
 * socketSubscribe accepting a key that is already subscribed.
 */
export const metricPermissionSubscriptions = (permissionId: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    metricPermissionKey(permissionId),
    `/topic/api.userMetricPermissions.${permissionId}`,
    (message) => metricPermissionCallback(dispatch, message),
  );

/** The permission list of one metric. */
export const metricPermissionsByMetricSubscriptions = (metricId: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    metricPermissionsKey(metricId),
    `/topic/api.userMetricPermissions.metrics.${metricId}`,
    (message) => metricPermissionCallback(dispatch, message),
  );

/** One office membership's own topic. */
export const accountPermissionMemberSubscriptions = (
  membershipId: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    accountMemberKey(membershipId),
    `/topic/api.userAccountPermissions.${membershipId}`,
    (message) => accountMemberCallback(dispatch, message),
  );

/**
 * Ends the single membership's topic only; the office's member list has a key of its own and stays
 * subscribed.
 */
export const accountPermissionMemberUnsubscriptions = (membershipId: EntityId) =>
  socketUnsubscribe(accountMemberKey(membershipId));

/** The member list of one office. */
export const accountPermissionSubscriptions = (accountId: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    accountMembersKey(accountId),
    `/topic/api.userAccountPermissions.accounts.${accountId}`,
    (message) => accountMemberCallback(dispatch, message),
  );
