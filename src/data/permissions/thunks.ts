import { telvAPIFetch } from '../../services/telvAPI';
import { setAllMetricPermissionsRetrieved } from '../metrics/actions';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import { JSON_HEADERS, segment } from '../requestParts';
import * as T from './actionTypes';
import type { UserMetricPermission } from './reducer';
import type { UserAccountPermission } from './resolver';
import {
  accountPermissionMemberSubscriptions,
  accountPermissionSubscriptions,
  metricPermissionsByMetricSubscriptions,
  metricPermissionSubscriptions,
} from './subscriptions';

export type { UserMetricPermission } from './reducer';

// The REST actions of memberships and metric permissions. Writes change nothing in the store:
// the live update of the changed record brings the change.

const isRecord = (value: unknown): value is { id: EntityId } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { id?: unknown }).id !== undefined &&
  (value as { id?: unknown }).id !== null;

const requireRecord = <R>(reply: R | undefined, what: string): R & { id: EntityId } => {
  if (!isRecord(reply)) throw new Error(`The reply holds no ${what}`);
  return reply as R & { id: EntityId };
};

/** Subscribes the topics of the user's metric permissions; stores nothing. */
export const getUserMetricPermissions =
  (): AppThunk<Promise<UserMetricPermission[]>> => async (dispatch) => {
    const records =
      (await telvAPIFetch<UserMetricPermission[]>({
        method: 'GET',
        path: '/metrics/myUserMetricPermissions',
      })) ?? [];
    for (const record of records)
      if (isRecord(record)) metricPermissionSubscriptions(record.id, dispatch);
    return records;
  };

export const getMetricPermissions =
  (metricId: EntityId): AppThunk<Promise<UserMetricPermission[]>> =>
  async (dispatch) => {
    const records =
      (await telvAPIFetch<UserMetricPermission[]>({
        method: 'GET',
        path: `/metrics/${segment(metricId)}/userMetricPermissions`,
      })) ?? [];
    metricPermissionsByMetricSubscriptions(metricId, dispatch);
    for (const record of records)
      if (isRecord(record)) metricPermissionSubscriptions(record.id, dispatch);
    dispatch({ type: T.GET_METRIC_PERMISSIONS_FULFILLED, payload: records, metricID: metricId });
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
    const record = await telvAPIFetch<UserMetricPermission | undefined>({
      method: 'GET',
      path: `/userMetricPermissions/${segment(permissionId)}`,
    });
    if (isRecord(record)) {
      metricPermissionSubscriptions(record.id, dispatch);
      dispatch({
        type: T.GET_METRIC_PERMISSION_FULFILLED,
        payload: { ...record, metricID: metricId },
      });
    }
    return record;
  };

/** The signed-in user's permission on one metric, subscribed and stored when there is one. */
export const getMyMetricPermission =
  (metricId: EntityId): AppThunk<Promise<UserMetricPermission | undefined>> =>
  async (dispatch) => {
    const record = await telvAPIFetch<UserMetricPermission | undefined>({
      method: 'GET',
      path: `/metrics/${segment(metricId)}/myUserMetricPermission`,
    });
    if (isRecord(record)) {
      metricPermissionSubscriptions(record.id, dispatch);
      dispatch({
        type: T.GET_MY_METRIC_PERMISSION_FULFILLED,
        payload: { ...record, metricID: metricId },
      });
    }
    return record;
  };

/** The user's permissions on several metrics: a reply of [metric id, permission] pairs. */
export const getMyMetricsPermissions =
  (metricIds: readonly EntityId[]): AppThunk<Promise<[EntityId, UserMetricPermission][]>> =>
  async (dispatch) => {
    const pairs =
      (await telvAPIFetch<[EntityId, UserMetricPermission][]>({
        method: 'POST',
        path: '/metrics/myUserMetricsPermissions',
        headers: JSON_HEADERS,
        body: metricIds,
      })) ?? [];
    const records = pairs.map((pair) => {
      if (!Array.isArray(pair)) throw new Error('The reply holds a malformed permission pair');
      return { ...requireRecord(pair[1], 'metric permission'), metricID: pair[0] };
    });
    for (const record of records) metricPermissionSubscriptions(record.id, dispatch);
    dispatch({ type: T.GET_MY_METRICS_PERMISSIONS_FULFILLED, payload: records });
    return pairs;
  };

export const createMetricPermission =
  (metricId: EntityId, record: UserMetricPermission): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({
      method: 'POST',
      path: `/userMetricPermissions/metrics/${segment(metricId)}?userId=${segment(String(record.user?.id ?? ''))}`,
      headers: JSON_HEADERS,
      body: record,
    });

export const patchMetricPermission =
  (permissionId: EntityId, changes: Partial<UserMetricPermission>): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({
      method: 'PATCH',
      path: `/userMetricPermissions/${segment(permissionId)}`,
      headers: JSON_HEADERS,
      body: changes,
    });

const insightPermissionPath = (first: EntityId, second: EntityId) =>
  `/userInsightPermissions/${segment(first)}/${segment(second)}`;

export const postCreateUserInsightsPermissions =
  (first: EntityId, second: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({
      method: 'POST',
      path: insightPermissionPath(first, second),
      headers: JSON_HEADERS,
      body,
    });

export const getUserInsightPermissions =
  (first: EntityId, second: EntityId): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await telvAPIFetch({ method: 'GET', path: insightPermissionPath(first, second) });
    dispatch({ type: T.GET_USER_INSIGHTS_PERMISSIONS_FULFILLED, payload: [reply] });
    return reply;
  };

export const deleteUserInsightPermission =
  (first: EntityId, second: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({
      method: 'DELETE',
      path: insightPermissionPath(first, second),
      headers: JSON_HEADERS,
      body,
    });

/** The user's own membership of one office. */
export const getMyAccountMember =
  (accountId: EntityId): AppThunk<Promise<UserAccountPermission>> =>
  async (dispatch) => {
    const record = requireRecord(
      await telvAPIFetch<UserAccountPermission | undefined>({
        method: 'GET',
        path: `/accounts/${segment(accountId)}/myUserAccountPermission`,
      }),
      'membership',
    );
    accountPermissionMemberSubscriptions(record.id, dispatch);
    dispatch({ type: T.GET_MY_ACCOUNT_MEMBER_FULFILLED, accountID: accountId, payload: record });
    return record;
  };

/** The user's own memberships of the listed offices, in one request. */
export const getMyAccountMembers =
  (accountIds: readonly EntityId[]): AppThunk<Promise<UserAccountPermission[]>> =>
  async (dispatch) => {
    const records =
      (await telvAPIFetch<UserAccountPermission[]>({
        method: 'POST',
        path: '/accounts/myUserAccountPermission',
        headers: JSON_HEADERS,
        body: accountIds,
      })) ?? [];
    dispatch({ type: T.GET_MY_ACCOUNT_MEMBERS_FULFILLED, payload: records });
    for (const record of records) {
      if (isRecord(record)) accountPermissionMemberSubscriptions(record.id, dispatch);
    }
    return records;
  };

/** Every membership of one office. */
export const getAccountMembers =
  (accountId: EntityId): AppThunk<Promise<UserAccountPermission[]>> =>
  async (dispatch) => {
    const records =
      (await telvAPIFetch<UserAccountPermission[]>({
        method: 'GET',
        path: `/accounts/${segment(accountId)}/userAccountPermissions`,
      })) ?? [];
    accountPermissionSubscriptions(accountId, dispatch);
    for (const record of records) {
      if (isRecord(record)) accountPermissionMemberSubscriptions(record.id, dispatch);
    }
    dispatch({ type: T.GET_ACCOUNT_MEMBERS_FULFILLED, accountID: accountId, payload: records });
    return records;
  };

export const getAccountMember =
  (accountId: EntityId, permissionId: EntityId): AppThunk<Promise<UserAccountPermission>> =>
  async (dispatch) => {
    const record = requireRecord(
      await telvAPIFetch<UserAccountPermission | undefined>({
        method: 'GET',
        path: `/userAccountPermissions/${segment(permissionId)}`,
      }),
      'membership',
    );
    accountPermissionMemberSubscriptions(record.id, dispatch);
    dispatch({ type: T.GET_ACCOUNT_MEMBER_FULFILLED, accountID: accountId, payload: record });
    return record;
  };

export const updateAccountMember =
  (permissionId: EntityId, changes: Partial<UserAccountPermission>): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({
      method: 'PATCH',
      path: `/userAccountPermissions/${segment(permissionId)}`,
      headers: JSON_HEADERS,
      body: changes,
    });

export const addAccountMember =
  (
    accountId: EntityId,
    record: Partial<UserAccountPermission>,
    email: string,
  ): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({
      method: 'POST',
      path: `/userAccountPermissions/accounts/${segment(accountId)}?userEmail=${encodeURIComponent(email)}`,
      headers: JSON_HEADERS,
      body: record,
    });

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
    return telvAPIFetch({
      method: 'POST',
      path: `/userAccountPermissions/${segment(permission.id)}/accept/${accept ? 'true' : 'false'}`,
    });
  };

export const removeAccountMember =
  (permissionId: EntityId): AppThunk<Promise<unknown>> =>
  async () =>
    telvAPIFetch({ method: 'DELETE', path: `/userAccountPermissions/${segment(permissionId)}` });
