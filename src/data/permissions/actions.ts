import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import * as T from './actionTypes';
import type { UserMetricPermission } from './reducer';
import type { UserAccountPermission } from './types';

/** The user's metric permissions: only their topics are followed. */
export const getUserMetricPermissionsFulfilled = (payload: readonly UserMetricPermission[]) => ({
  type: T.GET_USER_METRIC_PERMISSIONS_FULFILLED,
  payload,
});

/** Every permission on one metric; each is stored with the metric's id. */
export const getMetricPermissionsFulfilled = (
  payload: readonly UserMetricPermission[],
  metricID: EntityId,
) => ({ type: T.GET_METRIC_PERMISSIONS_FULFILLED, payload, metricID });

/**
 * One metric permission, carrying its metric. An action may also name the metric beside the
 * record, as an older creator did; the record's own `metricID` comes first.
 */
export const getMetricPermissionFulfilled = (
  payload: UserMetricPermission,
): {
  type: typeof T.GET_METRIC_PERMISSION_FULFILLED;
  payload: UserMetricPermission;
  metricID?: EntityId;
} => ({ type: T.GET_METRIC_PERMISSION_FULFILLED, payload });

/** The signed-in user's permission on one metric, carrying its metric (see the one above). */
export const getMyMetricPermissionFulfilled = (
  payload: UserMetricPermission,
): {
  type: typeof T.GET_MY_METRIC_PERMISSION_FULFILLED;
  payload: UserMetricPermission;
  metricID?: EntityId;
} => ({ type: T.GET_MY_METRIC_PERMISSION_FULFILLED, payload });

export const getMyMetricsPermissionsFulfilled = (payload: readonly UserMetricPermission[]) => ({
  type: T.GET_MY_METRICS_PERMISSIONS_FULFILLED,
  payload,
});

export const updateReduxMetricPermissionProps = (
  permissionID: EntityId,
  props: readonly PropertyChangedRecord[],
) => ({ type: T.UPDATE_REDUX_METRIC_PERMISSION_PROPS, permissionID, props });

export const removeMetricPermission = (permissionID: EntityId) => ({
  type: T.REMOVE_METRIC_PERMISSION,
  permissionID,
});

/** Every membership of one office. */
export const getAccountMembersFulfilled = (
  accountID: EntityId,
  payload: readonly UserAccountPermission[],
) => ({ type: T.GET_ACCOUNT_MEMBERS_FULFILLED, accountID, payload });

export const getAccountMemberFulfilled = (accountID: EntityId, payload: UserAccountPermission) => ({
  type: T.GET_ACCOUNT_MEMBER_FULFILLED,
  accountID,
  payload,
});

/** The user's own membership of one office. */
export const getMyAccountMemberFulfilled = (
  accountID: EntityId,
  payload: UserAccountPermission,
) => ({ type: T.GET_MY_ACCOUNT_MEMBER_FULFILLED, accountID, payload });

export const getMyAccountMembersFulfilled = (payload: readonly UserAccountPermission[]) => ({
  type: T.GET_MY_ACCOUNT_MEMBERS_FULFILLED,
  payload,
});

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

/** Every action of the permissions slice. */
export type PermissionsAction = ActionsOf<typeof creators>;
