import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { UserMetricPermission } from './reducer';
import type { UserAccountPermission } from './types';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';

// The shapes of the replies that are stored; the live updates of a permission pass the same.
// Fields not named here are kept as they come; a field the app can do without may be absent or
// null. Lists are read record by record: a record that does not fit is left out.

const RightSchema = maybe(z.boolean());

/** A user's rights on one metric; `canView` unset, true or false. */
export const MetricPermissionSchema = z.looseObject({
  id: EntityIdSchema,
  user: maybe(z.looseObject({ id: maybe(EntityIdSchema) })),
  canView: RightSchema,
  canSetGoals: RightSchema,
  canManageGoals: RightSchema,
  canAddToReports: RightSchema,
  canPushDataPoints: RightSchema,
  metricID: maybe(EntityIdSchema),
});

const MetricPermissionListSchema = recordsOf(MetricPermissionSchema);

/** A user's membership of an office; without a category list the member sees no insight type. */
export const AccountMemberSchema = z.looseObject({
  id: EntityIdSchema,
  userId: EntityIdSchema,
  accountId: maybe(EntityIdSchema),
  accountOwnerId: maybe(EntityIdSchema),
  administrator: RightSchema,
  accepted: RightSchema,
  authorizedInsightCategories: maybe(z.array(z.string())),
});

const AccountMemberListSchema = recordsOf(AccountMemberSchema);

// The membership and metric-permission calls of the REST API, one function per endpoint. Every
// path value is percent-encoded.

export const requestMyMetricPermissionList = () =>
  telvAPIFetch({
    reply: MetricPermissionListSchema,
    method: 'GET',
    path: '/metrics/myUserMetricPermissions',
  });

export const requestMetricPermissionList = (metricId: EntityId) =>
  telvAPIFetch({
    reply: MetricPermissionListSchema,
    method: 'GET',
    path: `/metrics/${segment(metricId)}/userMetricPermissions`,
  });

export const requestMetricPermission = (permissionId: EntityId) =>
  telvAPIFetch({
    reply: MetricPermissionSchema,
    method: 'GET',
    path: `/userMetricPermissions/${segment(permissionId)}`,
  });

export const requestMyMetricPermission = (metricId: EntityId) =>
  telvAPIFetch({
    reply: MetricPermissionSchema,
    method: 'GET',
    path: `/metrics/${segment(metricId)}/myUserMetricPermission`,
  });

/**
 * The user's permissions on several metrics, answered as [metric id, permission] pairs; a pair
 * without a permission fails the whole reply.
 */
export const requestMyMetricsPermissions = (metricIds: readonly EntityId[]) =>
  telvAPIFetch({
    reply: z.array(z.tuple([EntityIdSchema, MetricPermissionSchema])),
    method: 'POST',
    path: '/metrics/myUserMetricsPermissions',
    headers: JSON_HEADERS,
    body: metricIds,
  });

export const postMetricPermission = (metricId: EntityId, record: UserMetricPermission) =>
  telvAPIFetch({
    method: 'POST',
    path: `/userMetricPermissions/metrics/${segment(metricId)}?userId=${segment(String(record.user?.id ?? ''))}`,
    headers: JSON_HEADERS,
    body: record,
  });

export const patchMetricPermissionRecord = (
  permissionId: EntityId,
  changes: Partial<UserMetricPermission>,
) =>
  telvAPIFetch({
    method: 'PATCH',
    path: `/userMetricPermissions/${segment(permissionId)}`,
    headers: JSON_HEADERS,
    body: changes,
  });

const insightPermissionPath = (first: EntityId, second: EntityId) =>
  `/userInsightPermissions/${segment(first)}/${segment(second)}`;

export const postUserInsightPermissions = (first: EntityId, second: EntityId, body: unknown) =>
  telvAPIFetch({
    method: 'POST',
    path: insightPermissionPath(first, second),
    headers: JSON_HEADERS,
    body,
  });

export const requestUserInsightPermissions = (first: EntityId, second: EntityId) =>
  telvAPIFetch({ method: 'GET', path: insightPermissionPath(first, second) });

export const deleteUserInsightPermissions = (first: EntityId, second: EntityId, body: unknown) =>
  telvAPIFetch({
    method: 'DELETE',
    path: insightPermissionPath(first, second),
    headers: JSON_HEADERS,
    body,
  });

export const requestMyAccountMember = (accountId: EntityId) =>
  telvAPIFetch({
    reply: AccountMemberSchema,
    method: 'GET',
    path: `/accounts/${segment(accountId)}/myUserAccountPermission`,
  });

export const requestMyAccountMembers = (accountIds: readonly EntityId[]) =>
  telvAPIFetch({
    reply: AccountMemberListSchema,
    method: 'POST',
    path: '/accounts/myUserAccountPermission',
    headers: JSON_HEADERS,
    body: accountIds,
  });

export const requestAccountMembers = (accountId: EntityId) =>
  telvAPIFetch({
    reply: AccountMemberListSchema,
    method: 'GET',
    path: `/accounts/${segment(accountId)}/userAccountPermissions`,
  });

export const requestAccountMember = (permissionId: EntityId) =>
  telvAPIFetch({
    reply: AccountMemberSchema,
    method: 'GET',
    path: `/userAccountPermissions/${segment(permissionId)}`,
  });

export const patchAccountMember = (
  permissionId: EntityId,
  changes: Partial<UserAccountPermission>,
) =>
  telvAPIFetch({
    method: 'PATCH',
    path: `/userAccountPermissions/${segment(permissionId)}`,
    headers: JSON_HEADERS,
    body: changes,
  });

export const postAccountMember = (
  accountId: EntityId,
  record: Partial<UserAccountPermission>,
  email: string,
) =>
  telvAPIFetch({
    method: 'POST',
    path: `/userAccountPermissions/accounts/${segment(accountId)}?userEmail=${encodeURIComponent(email)}`,
    headers: JSON_HEADERS,
    body: record,
  });

export const postAccountAcceptance = (permissionId: EntityId, accept: boolean) =>
  telvAPIFetch({
    method: 'POST',
    path: `/userAccountPermissions/${segment(permissionId)}/accept/${accept ? 'true' : 'false'}`,
  });

export const deleteAccountMember = (permissionId: EntityId) =>
  telvAPIFetch({ method: 'DELETE', path: `/userAccountPermissions/${segment(permissionId)}` });
