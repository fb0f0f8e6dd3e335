import type { EntityMap, StoreAction } from '../storeTypes';

export interface PermissionsState {
  userMetricPermissions: EntityMap<unknown>;
  userAccountPermissions: EntityMap<unknown>;
}

export const initialPermissionsState: PermissionsState = Object.freeze({
  userMetricPermissions: {},
  userAccountPermissions: {},
});

export const Permissions = (
  state: PermissionsState = initialPermissionsState,
  _action: StoreAction,
): PermissionsState => state;
