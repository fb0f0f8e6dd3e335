import type { EntityMap, PropertyChangedRecord, StoreAction } from '../storeTypes';
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import {
  GET_MY_METRIC_PERMISSION_FULFILLED,
  REMOVE_METRIC_PERMISSION,
  UPDATE_REDUX_METRIC_PERMISSION_PROPS,
} from './actionTypes';

export interface PermissionRecord {
  id: number;
  [field: string]: unknown;
}

export interface PermissionsState {
  userMetricPermissions: EntityMap<PermissionRecord>;
  /** Per office, its membership records (see the permission resolver). */
  userAccountPermissions: EntityMap<unknown>;
}

export const initialPermissionsState: PermissionsState = Object.freeze({
  userMetricPermissions: {},
  userAccountPermissions: {},
});

export const Permissions = (
  state: PermissionsState = initialPermissionsState,
  action: StoreAction,
): PermissionsState => {
  switch (action.type) {
    case GET_MY_METRIC_PERMISSION_FULFILLED: {
      const permission = action.payload as PermissionRecord;
      return {
        ...state,
        userMetricPermissions: {
          ...state.userMetricPermissions,
          [String(permission.id)]: { ...permission, metricID: action.metricID },
        },
      };
    }
    case UPDATE_REDUX_METRIC_PERMISSION_PROPS: {
      const key = String(action.permissionID);
      const held = state.userMetricPermissions[key];
      if (!held) return state;
      const next = applyPropertyChanges(held, action.props as PropertyChangedRecord[] | undefined);
      return { ...state, userMetricPermissions: { ...state.userMetricPermissions, [key]: next } };
    }
    case REMOVE_METRIC_PERMISSION: {
      const userMetricPermissions = removeByKey(
        state.userMetricPermissions,
        String(action.permissionID),
      );
      return userMetricPermissions === state.userMetricPermissions
        ? state
        : { ...state, userMetricPermissions };
    }
    default:
      return state;
  }
};
