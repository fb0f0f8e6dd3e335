import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { developerLogError } from '../../utilities/developerLog';
import type { AppDispatch, EntityId, PropertyChangedRecord } from '../storeTypes';
import { REMOVE_METRIC_PERMISSION, UPDATE_REDUX_METRIC_PERMISSION_PROPS } from './actionTypes';

/** Live updates of one of the user's metric permissions. */
export const metricPermissionCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  switch (message.action) {
    case 'Updated':
      dispatch({
        type: UPDATE_REDUX_METRIC_PERMISSION_PROPS,
        permissionID: message.entityId,
        props: (message.propertyChangedRecords ?? []) as PropertyChangedRecord[],
      });
      return;
    case 'Deleted':
      dispatch({ type: REMOVE_METRIC_PERMISSION, permissionID: message.entityId });
      return;
    default:
      developerLogError(
        `unhandled entity action of "${message.action}" in metric permission callback`,
      );
  }
};

/** Membership frames are not acted on yet: each is logged as unhandled and dropped. */
export const accountPermissionCallback = (_dispatch: AppDispatch, message: EntitySyncMessage) =>
  developerLogError(
    `unhandled entity action of "${String(message.action)}" in account membership callback`,
    'error',
  );

export const metricPermissionSubscriptions = (permissionId: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    entityKey('metricPermission', permissionId),
    `/topic/api.userMetricPermissions.${permissionId}`,
    (message) => metricPermissionCallback(dispatch, message),
  );

/** The permission list of one metric. */
export const metricPermissionsByMetricSubscriptions = (metricId: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    partKey(metricId, 'metricPermissions'),
    `/topic/api.userMetricPermissions.metrics.${metricId}`,
    (message) => metricPermissionCallback(dispatch, message),
  );

/** One office membership's own topic. */
export const accountPermissionMemberSubscriptions = (
  membershipId: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    entityKey('accountPermission', membershipId),
    `/topic/api.userAccountPermissions.${membershipId}`,
    (message) => accountPermissionCallback(dispatch, message),
  );

export const accountPermissionMemberUnsubscriptions = (membershipId: EntityId) =>
  socketUnsubscribe(entityKey('accountPermission', membershipId));

/** The member list of one office. */
export const accountPermissionSubscriptions = (accountId: EntityId, dispatch: AppDispatch) =>
  socketSubscribe(
    partKey(accountId, 'accountMembers'),
    `/topic/api.userAccountPermissions.accounts.${accountId}`,
    (message) => accountPermissionCallback(dispatch, message),
  );
