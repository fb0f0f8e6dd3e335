import { createSelector } from 'reselect';
import { getCurrentUserId } from '../accounts/selectors';
import { replacedEntryKeys } from '../../utilities/immutable';
import type { EntityId } from '../storeTypes';
import { idKey, isSameId } from '../../utilities/ids';
import type { RootState } from '../../app/storeTypes';
import type { AccountPermissionsEntry, UserAccountPermission } from './types';

// The base selectors other subsystems build on, and the signed-in user's own office
// permissions. The memoised ones keep their result while their inputs are the same objects.

/** What the permission selectors say of one office: the own record's fields, when there is one. */
export type OwnAccountPermission = Partial<UserAccountPermission> & {
  hasPermissions: boolean;
  isOwner: boolean;
};

export const getSelectedOfficeID = (state: RootState) => state.Screens.Main.selectedOfficeID;
export const getDatasources = (state: RootState) => state.Data.Datasources;
export const getDataProviders = (state: RootState) => state.Data.DataProviders;
export const getUserAccountPermissions = (state: RootState) =>
  state.Data.Permissions.userAccountPermissions;
export const getUserMetricPermissions = (state: RootState) =>
  state.Data.Permissions.userMetricPermissions;

const accountIdsOf = (datasources: Readonly<Record<string, { accountID?: EntityId }>>) => {
  const seen = new Set<string>();
  const ids: EntityId[] = [];
  for (const datasource of Object.values(datasources)) {
    const id = datasource?.accountID;
    const key = idKey(id);
    if (id === undefined || key === '' || seen.has(key)) continue;
    seen.add(key);
    ids.push(id);
  }
  return ids;
};

let lastDatasources: Readonly<Record<string, { accountID?: EntityId }>> | null = null;
let lastAccountIds: EntityId[] = [];

/**
 * The offices that own stored data sources, once each, in first-seen order. Changes of data
 * sources that keep their offices keep the result without a rescan.
 */
export const getAccountIdsForFetchedDatasources = (state: RootState): EntityId[] => {
  const datasources: Readonly<Record<string, { accountID?: EntityId }>> = getDatasources(state);
  if (datasources === lastDatasources) return lastAccountIds;
  const previous = lastDatasources;
  lastDatasources = datasources;
  const keys = previous ? replacedEntryKeys(datasources, previous) : undefined;
  if (
    keys &&
    [...keys].every((key) => isSameId(previous?.[key]?.accountID, datasources[key]?.accountID))
  ) {
    return lastAccountIds;
  }
  lastAccountIds = accountIdsOf(datasources);
  return lastAccountIds;
};

/** Which office a permission selector answers for. */
export interface AccountPermissionInputs {
  accountID: EntityId;
}

/** Which office and which user a permission selector answers for. */
export interface AccountUserPermissionInputs extends AccountPermissionInputs {
  userID: number;
}

/** The office's entry of the stored account permissions. */
export const getUserAccountPermissionForAccount = (
  state: RootState,
  { accountID }: AccountPermissionInputs,
): AccountPermissionsEntry | undefined => getUserAccountPermissions(state)[idKey(accountID)];

/** The last of the entry's records that belongs to the user. */
const ownRecord = (
  entry: AccountPermissionsEntry | undefined,
  userId: number | undefined,
): UserAccountPermission | undefined => {
  const permissions = entry?.permissions ?? [];
  for (let index = permissions.length - 1; index >= 0 && userId !== undefined; index -= 1) {
    if (isSameId(permissions[index]?.userId, userId)) return permissions[index];
  }
  return undefined;
};

const ownPermission = (
  entry: AccountPermissionsEntry | undefined,
  userId: number | undefined,
): OwnAccountPermission => {
  const own = ownRecord(entry, userId);
  return {
    hasPermissions: Array.isArray(entry?.permissions),
    isOwner: own !== undefined && isSameId(own.accountOwnerId, own.userId),
    ...own,
  };
};

/** Office id to the signed-in user's permission there, for every stored permission entry. */
export const getAllUserAccountPermissionsForAuthenticatedUser = createSelector(
  [getUserAccountPermissions, getCurrentUserId],
  (entries, userId): Record<string, OwnAccountPermission> =>
    Object.fromEntries(
      Object.entries(entries).map(([accountId, entry]) => [
        accountId,
        ownPermission(entry, userId),
      ]),
    ),
);

/** The signed-in user's permission in one office; without an entry, no permission. */
export const getUserAccountPermissionForAuthenticatedUser = createSelector(
  [getCurrentUserId, getUserAccountPermissionForAccount],
  (userId, entry): OwnAccountPermission =>
    entry ? ownPermission(entry, userId) : { hasPermissions: false, isOwner: false },
);

/** A given user's permission in one office; nothing when that user has no record there. */
export const getUserAccountPermissionByUserId = createSelector(
  [
    getUserAccountPermissionForAccount,
    (_state: RootState, { userID }: AccountUserPermissionInputs) => userID,
  ],
  (entry, userID): OwnAccountPermission | undefined =>
    ownRecord(entry, userID) ? ownPermission(entry, userID) : undefined,
);
