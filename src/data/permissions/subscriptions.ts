import { socketSubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey } from '../../services/socket/subscriptionKeys';
import { developerLogError } from '../../utilities/developerLog';
import type { AppDispatch, PropertyChangedRecord } from '../storeTypes';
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

export const metricPermissionSubscriptions = (
  permissionId: number | string,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    entityKey('metricPermission', permissionId),
    `/topic/api.userMetricPermissions.${permissionId}`,
    (message) => metricPermissionCallback(dispatch, message),
  );
