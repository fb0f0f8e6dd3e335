import { setAllMetricPermissionsRetrieved } from '../metrics/actions';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as api from './api';
import * as A from './actions';
import type { UserMetricPermission } from './reducer';
import type { UserAccountPermission } from './types';

export type { UserMetricPermission } from './reducer';

// The REST actions of memberships and metric permissions. Writes change nothing in the store:
// the live update of the changed record brings the change. The store's listeners follow the
// topics of what the reads bring in.

const isRecord = (value: unknown): value is { id: EntityId } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { id?: unknown }).id !== undefined &&
  (value as { id?: unknown }).id !== null;

const requireRecord = <R>(reply: R | undefined, what: string): R & { id: EntityId } => {
  if (!isRecord(reply)) throw new Error(`The reply holds no ${what}`);
  return reply as R & { id: EntityId };
};

/** The user's metric permissions: their topics are followed, nothing is stored. */
export const getUserMetricPermissions =
  (): AppThunk<Promise<UserMetricPermission[]>> => async (dispatch) => {
    const records = (await api.requestMyMetricPermissionList()) ?? [];
    dispatch(A.getUserMetricPermissionsFulfilled(records));
    return records;
  };

export const getMetricPermissions =
  (metricId: EntityId): AppThunk<Promise<UserMetricPermission[]>> =>
  async (dispatch) => {
    const records = (await api.requestMetricPermissionList(metricId)) ?? [];
    dispatch(A.getMetricPermissionsFulfilled(records, metricId));
    dispatch(setAllMetricPermissionsRetrieved(metricId));
    return records;
  };

/** One metric permission; an empty reply (no such permission) stores nothing. */
export const getMetricPermission =
  (
    permissionId: EntityId,
    metricId: EntityId,
  ): AppThunk<Promise<UserMetricPermission | undefined>> =>
  async (dispatch) => {
    const record = await api.requestMetricPermission(permissionId);
    if (isRecord(record)) {
      dispatch(A.getMetricPermissionFulfilled({ ...record, metricID: metricId }));
    }
    return record;
  };

/** The signed-in user's permission on one metric, subscribed and stored when there is one. */
export const getMyMetricPermission =
  (metricId: EntityId): AppThunk<Promise<UserMetricPermission | undefined>> =>
  async (dispatch) => {
    const record = await api.requestMyMetricPermission(metricId);
    if (isRecord(record)) {
      dispatch(A.getMyMetricPermissionFulfilled({ ...record, metricID: metricId }));
    }
    return record;
  };

/** The user's permissions on several metrics: a reply of [metric id, permission] pairs. */
export const getMyMetricsPermissions =
  (metricIds: readonly EntityId[]): AppThunk<Promise<[EntityId, UserMetricPermission][]>> =>
  async (dispatch) => {
    const pairs = (await api.requestMyMetricsPermissions(metricIds)) ?? [];
    const records = pairs.map((pair) => {
      if (!Array.isArray(pair)) throw new Error('The reply holds a malformed permission pair');
      return { ...requireRecord(pair[1], 'metric permission'), metricID: pair[0] };
    });
    dispatch(A.getMyMetricsPermissionsFulfilled(records));
    return pairs;
  };

export const createMetricPermission =
  (metricId: EntityId, record: UserMetricPermission): AppThunk<Promise<unknown>> =>
  async () =>
    api.postMetricPermission(metricId, record);

export const patchMetricPermission =
  (permissionId: EntityId, changes: Partial<UserMetricPermission>): AppThunk<Promise<unknown>> =>
  async () =>
    api.patchMetricPermissionRecord(permissionId, changes);

export const postCreateUserInsightsPermissions =
  (first: EntityId, second: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async () =>
    api.postUserInsightPermissions(first, second, body);

export const getUserInsightPermissions =
  (first: EntityId, second: EntityId): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await api.requestUserInsightPermissions(first, second);
    dispatch(A.getUserInsightPermissionsFulfilled([reply]));
    return reply;
  };

export const deleteUserInsightPermission =
  (first: EntityId, second: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async () =>
    api.deleteUserInsightPermissions(first, second, body);

/** The user's own membership of one office. */
export const getMyAccountMember =
  (accountId: EntityId): AppThunk<Promise<UserAccountPermission>> =>
  async (dispatch) => {
    const record = requireRecord(await api.requestMyAccountMember(accountId), 'membership');
    dispatch(A.getMyAccountMemberFulfilled(accountId, record));
    return record;
  };

/** The user's own memberships of the listed offices, in one request. */
export const getMyAccountMembers =
  (accountIds: readonly EntityId[]): AppThunk<Promise<UserAccountPermission[]>> =>
  async (dispatch) => {
    const records = (await api.requestMyAccountMembers(accountIds)) ?? [];
    dispatch(A.getMyAccountMembersFulfilled(records));
    return records;
  };

/** Every membership of one office. */
export const getAccountMembers =
  (accountId: EntityId): AppThunk<Promise<UserAccountPermission[]>> =>
  async (dispatch) => {
    const records = (await api.requestAccountMembers(accountId)) ?? [];
    dispatch(A.getAccountMembersFulfilled(accountId, records));
    return records;
  };

export const getAccountMember =
  (accountId: EntityId, permissionId: EntityId): AppThunk<Promise<UserAccountPermission>> =>
  async (dispatch) => {
    const record = requireRecord(await api.requestAccountMember(permissionId), 'membership');
    dispatch(A.getAccountMemberFulfilled(accountId, record));
    return record;
  };

export const updateAccountMember =
  (permissionId: EntityId, changes: Partial<UserAccountPermission>): AppThunk<Promise<unknown>> =>
  async () =>
    api.patchAccountMember(permissionId, changes);

export const addAccountMember =
  (
    accountId: EntityId,
    record: Partial<UserAccountPermission>,
    email: string,
  ): AppThunk<Promise<unknown>> =>
  async () =>
    api.postAccountMember(accountId, record, email);

/**
 * Accepts (true) or declines (false) an office invitation; declining an accepted membership
 * leaves the office. Nothing is dispatched: the membership's live update carries the outcome.
 * Rejects with the HTTP response when the request fails, and without a request when the
 * permission names no membership record.
 */
export const acceptAccount =
  (permission: { id?: EntityId | null }, accept: boolean): AppThunk<Promise<unknown>> =>
  async () => {
    if (permission.id === undefined || permission.id === null || permission.id === '') {
      throw new Error('No membership record to accept or decline');
    }
    return api.postAccountAcceptance(permission.id, accept);
  };

export const removeAccountMember =
  (permissionId: EntityId): AppThunk<Promise<unknown>> =>
  async () =>
    api.deleteAccountMember(permissionId);
