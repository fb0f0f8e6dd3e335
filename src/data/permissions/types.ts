import type { EntityId } from '../storeTypes';

// The permission records as the service sends them and the slice keeps them.

/** A user's membership of an office, as the service sends it. */
export interface UserAccountPermission {
  id: EntityId;
  userId: EntityId;
  accountId?: EntityId | null;
  accountOwnerId?: EntityId | null;
  administrator?: boolean | null;
  accepted?: boolean | null;
  authorizedInsightCategories?: string[] | null;
  user?: unknown;
  [field: string]: unknown;
}

/** An office's entry of `Data.Permissions.userAccountPermissions`. */
export interface AccountPermissionsEntry {
  isAllAccountPermissionsRetrieved?: boolean;
  /** Administrators first, then by rising id. */
  permissions?: UserAccountPermission[];
}
