import * as z from 'zod/mini';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { UserDashboardPermission } from './types';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';

// The dashboard calls of the REST API, one function per endpoint. Every path value is
// percent-encoded.

const withJSON = (method: string, path: string, body: unknown) =>
  telvAPIFetch<unknown>({ method, path, headers: { ...JSON_HEADERS }, body });

// The shapes of the replies that are stored; the live updates of a dashboard pass the same.
// Fields not named here are kept as they come; a field the app can do without may be absent or
// null. Lists are read record by record: a record that does not fit is left out.

/** A dashboard as the service sends it. */
export const DashboardSchema = z.looseObject({
  id: z.number(),
  name: maybe(z.string()),
  associatedAccountId: maybe(EntityIdSchema),
  global: maybe(z.boolean()),
});

const DashboardListSchema = recordsOf(DashboardSchema);

/** A dashboard membership: whether one user may view one dashboard. */
export const DashboardMemberSchema = z.looseObject({
  id: z.number(),
  dashboardId: EntityIdSchema,
  user: maybe(z.looseObject({ id: maybe(EntityIdSchema) })),
  canViewDashboard: maybe(z.boolean()),
});

const DashboardMemberListSchema = recordsOf(DashboardMemberSchema);

/** The default presentation of one metric on one dashboard. */
export const DashboardMetricViewSchema = z.looseObject({
  metricId: maybe(EntityIdSchema),
  defaultChartType: maybe(z.string()),
});

const MetricIdListSchema = z.array(EntityIdSchema);

// Memberships.

export const requestMyDashboardMember = (dashboardID: EntityId) =>
  telvAPIFetch({
    path: `/dashboards/${segment(dashboardID)}/myUserDashboardPermission`,
    reply: DashboardMemberSchema,
  });

export const requestMyDashboardsMembers = () =>
  telvAPIFetch({
    path: '/dashboards/myUserDashboardsPermissions',
    reply: DashboardMemberListSchema,
  });

export const requestDashboardMembers = (dashboardID: EntityId) =>
  telvAPIFetch({
    path: `/dashboards/${segment(dashboardID)}/userDashboardPermissions`,
    reply: DashboardMemberListSchema,
  });

export const requestDashboardMember = (memberID: EntityId) =>
  telvAPIFetch({
    path: `/userDashboardPermissions/${segment(memberID)}`,
    reply: DashboardMemberSchema,
  });

export const postDashboardMember = (
  dashboardID: EntityId,
  userID: EntityId,
  member: UserDashboardPermission,
) =>
  withJSON(
    'POST',
    `/userDashboardPermissions/dashboards/${segment(dashboardID)}?userId=${segment(userID)}`,
    member,
  );

export const deleteDashboardMember = (memberID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'DELETE',
    path: `/userDashboardPermissions/${segment(memberID)}`,
  });

// Default metric views and metric ids.

/** The reply pairs a dashboard id with one of its views. */
export const requestDashboardsMetricViews = (dashboardIDs: readonly EntityId[]) =>
  telvAPIFetch({
    method: 'POST',
    path: '/dashboards/dashboardMetricViews',
    headers: { ...JSON_HEADERS },
    body: dashboardIDs,
    reply: recordsOf(z.tuple([EntityIdSchema, DashboardMetricViewSchema])),
  });

export const requestDashboardMetricViews = (dashboardID: EntityId) =>
  telvAPIFetch({
    path: `/dashboards/dashboardMetricViews/${segment(dashboardID)}`,
    reply: recordsOf(DashboardMetricViewSchema),
  });

export const requestDashboardMetricIds = (dashboardID: EntityId) =>
  telvAPIFetch({
    path: `/dashboards/${segment(dashboardID)}/metricIds`,
    reply: MetricIdListSchema,
  });

/** The metric ids of several dashboards, by dashboard id; a dashboard may be given no list. */
export const requestDashboardsMetricIds = (dashboardIDs: readonly EntityId[]) =>
  telvAPIFetch({
    method: 'POST',
    path: '/dashboards/metricIds',
    headers: { ...JSON_HEADERS },
    body: dashboardIDs,
    reply: z.record(z.string(), maybe(MetricIdListSchema)),
  });

// Dashboards.

export const requestAccountDashboards = (accountID: EntityId) =>
  telvAPIFetch({ path: `/accounts/${segment(accountID)}/dashboards`, reply: DashboardListSchema });

export const requestAccountsDashboards = (accountIDs: readonly EntityId[]) =>
  telvAPIFetch({
    method: 'POST',
    path: '/accounts/dashboards',
    headers: { ...JSON_HEADERS },
    body: accountIDs,
    reply: DashboardListSchema,
  });

export const requestDashboard = (dashboardID: EntityId) =>
  telvAPIFetch({ path: `/dashboards/${segment(dashboardID)}`, reply: DashboardSchema });

export interface DashboardMetricChanges {
  addMetricIDs: EntityId[];
  removeMetricIDs: EntityId[];
}

export const postDashboardMetricChanges = (dashboardID: EntityId, body: DashboardMetricChanges) =>
  withJSON('POST', `/dashboards/${segment(dashboardID)}/metrics/update`, body);

export const postAccountDashboard = (accountID: EntityId, body: { name: string; global?: true }) =>
  withJSON('POST', `/accounts/${segment(accountID)}/dashboards`, body);

export const patchDashboardRecord = (dashboardID: EntityId, changes: Record<string, unknown>) =>
  withJSON('PATCH', `/dashboards/${segment(dashboardID)}`, changes);

export const deleteDashboardRecord = (dashboardID: EntityId) =>
  telvAPIFetch<unknown>({ method: 'DELETE', path: `/dashboards/${segment(dashboardID)}` });

/** Copies dashboards into another office: all of them, or those the body names. */
export const postDashboardDuplication = (
  sourceAccountID: EntityId,
  destinationAccountID: EntityId,
  requestBody: unknown,
  allDashboards: boolean,
  includeMetrics: boolean,
) => {
  const query = encodeQueryData({
    allDashboards: allDashboards ? 'true' : 'false',
    includeMetrics: includeMetrics ? 'true' : 'false',
  });
  return telvAPIFetch<unknown>({
    method: 'POST',
    path: `/dashboards/duplicate/${segment(sourceAccountID)}/${segment(destinationAccountID)}?${query}`,
    ...(allDashboards ? {} : { headers: { ...JSON_HEADERS }, body: requestBody }),
  });
};

export const postDefaultDashboardLayout = (
  dashboardID: EntityId,
  layout: unknown,
  override: boolean,
) =>
  withJSON(
    'POST',
    `/dashboards/${segment(dashboardID)}/updateDefaultLayout${override ? '?overrideExistingUsers=true' : ''}`,
    layout,
  );

export const postUserDashboardMetricViews = (dashboardID: EntityId, views: unknown) =>
  withJSON('POST', `/userViews/upsertUserDashboardMetricViews/${segment(dashboardID)}`, views);

export const deleteUserDashboardMetricViews = (dashboardID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'DELETE',
    path: `/userViews/userDashboardMetricViews/${segment(dashboardID)}`,
  });
