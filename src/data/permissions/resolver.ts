import { store } from '../store';
import type { RootState } from '../storeTypes';
import { ACCOUNT_TYPE } from '../accounts/constants';
import { INSIGHT_TYPE_TO_PERMISSION_CATEGORY } from '../insights/insightTypes';

/** A user's membership of an office, as the service sends it. */
export interface UserAccountPermission {
  id: number;
  userId: number;
  accountId?: number;
  accountOwnerId?: number;
  administrator?: boolean;
  accepted?: boolean;
  authorizedInsightCategories?: string[];
  user?: unknown;
  [field: string]: unknown;
}

/** An office's entry of `Data.Permissions.userAccountPermissions`. */
export interface AccountPermissionsEntry {
  isAllAccountPermissionsRetrieved?: boolean;
  /** Administrators first, then by rising id. */
  permissions?: UserAccountPermission[];
}

/** A user's effective rights on an office. Every flag is false without the user's own record. */
export interface AccountEffectivePermissions {
  hasPermissions: boolean;
  existsLocally: boolean;
  hasInvite: boolean;
  hasOwner: boolean;
  hasAdmin: boolean;
  isOwner: boolean;
  isAdmin: boolean;
  didAccept: boolean;
  authorizedInsightCategories?: string[];
  user?: unknown;
  /** The membership record's id; null without one. */
  id: number | null;
}

/** What `hasPermissionToViewInsightType` reads of a permission. */
export interface InsightViewPermission {
  hasPermissions?: boolean;
  administrator?: boolean;
  authorizedInsightCategories?: string[] | null;
}

const getAccountEntry = (
  state: RootState,
  accountId: string,
): AccountPermissionsEntry | undefined =>
  state.Data.Permissions.userAccountPermissions[accountId] as unknown as
    AccountPermissionsEntry | undefined;

/** The last of the office's records that belongs to the user (so a member record wins over an administrator one). */
const findOwnAccountRecord = (
  state: RootState,
  accountId: string,
  userId: number | undefined,
): UserAccountPermission | undefined => {
  if (userId === undefined || !(accountId in state.Data.Accounts)) return undefined;
  const permissions = getAccountEntry(state, accountId)?.permissions ?? [];
  for (let index = permissions.length - 1; index >= 0; index -= 1) {
    if (permissions[index]?.userId === userId) return permissions[index];
  }
  return undefined;
};

const getAccountPermissions = (
  state: RootState,
  accountId: string,
  userId: number | undefined,
): AccountEffectivePermissions => {
  const existsLocally = accountId in state.Data.Accounts;
  const own = findOwnAccountRecord(state, accountId, userId);
  const hasOwner = own !== undefined && own.accountOwnerId === own.userId;
  const accepted = own?.accepted === true;
  const administrator = own?.administrator === true;
  return {
    hasPermissions: own !== undefined,
    existsLocally,
    hasInvite: existsLocally,
    hasOwner,
    hasAdmin: administrator,
    isOwner: hasOwner && accepted,
    isAdmin: administrator && accepted,
    didAccept: accepted,
    authorizedInsightCategories: own?.authorizedInsightCategories,
    user: own?.user,
    id: own?.id ?? null,
  };
};

/**
 * A user's effective rights on an entity, read from the given state (the store's by default)
 * for the given user (the signed-in one by default). Only offices are resolved so far; any other
 * kind gives no result. Never fails on missing data.
 */
export function getPermissionsForEntity(
  id: number | string | null | undefined,
  typeName: typeof ACCOUNT_TYPE,
  state?: RootState,
  userId?: number,
): AccountEffectivePermissions;
export function getPermissionsForEntity(
  id: number | string | null | undefined,
  typeName: string,
  state?: RootState,
  userId?: number,
): AccountEffectivePermissions | undefined;
export function getPermissionsForEntity(
  id: number | string | null | undefined,
  typeName: string,
  state: RootState = store.getState(),
  userId: number | undefined = state.Data.User.id,
): AccountEffectivePermissions | undefined {
  if (typeName !== ACCOUNT_TYPE) return undefined;
  return getAccountPermissions(state, id === null || id === undefined ? '' : String(id), userId);
}

/**
 * Whether a permission lets its holder view an insight type: administrators see every type,
 * members those whose category they were given. A missing permission gives false.
 */
export const hasPermissionToViewInsightType = (
  permission: InsightViewPermission | null | undefined,
  insightType: string,
): boolean => {
  if (!permission || permission.hasPermissions !== true) return false;
  if (permission.administrator === true) return true;
  if (!Object.prototype.hasOwnProperty.call(INSIGHT_TYPE_TO_PERMISSION_CATEGORY, insightType)) {
    return false;
  }
  const category = INSIGHT_TYPE_TO_PERMISSION_CATEGORY[insightType];
  return (permission.authorizedInsightCategories ?? []).includes(category);
};
