import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import * as T from './actionTypes';
import type { UserMetricPermission } from './reducer';
import type { UserAccountPermission } from './types';

export const getMyMetricsPermissionsFulfilled = (payload: readonly UserMetricPermission[]) => ({
  type: T.GET_MY_METRICS_PERMISSIONS_FULFILLED,
  payload,
});

export const getMyAccountMembersFulfilled = (payload: readonly UserAccountPermission[]) => ({
  type: T.GET_MY_ACCOUNT_MEMBERS_FULFILLED,
  payload,
});

export const updateReduxMetricPermissionProps = (
  permissionID: EntityId,
  props: readonly PropertyChangedRecord[],
) => ({ type: T.UPDATE_REDUX_METRIC_PERMISSION_PROPS, permissionID, props });

export const getUserInsightPermissionsFulfilled = (payload: readonly unknown[]) => ({
  type: T.GET_USER_INSIGHTS_PERMISSIONS_FULFILLED,
  payload,
});

export const dropUserInsightPermission = (permissionID: EntityId) => ({
  type: T.DROP_USER_INSIGHT_PERMISSION,
  permissionID,
});

export const removeAccountMemberFulfilled = (memberID: EntityId, accountID: EntityId) => ({
  type: T.REMOVE_ACCOUNT_MEMBER_FULFILLED,
  memberID,
  accountID,
});

export const deleteAccountFromUserAccountPermissions = (accountID: EntityId) => ({
  type: T.DELETE_ACCOUNT_FROM_USER_ACCOUNT_PERMISSIONS,
  accountID,
});
