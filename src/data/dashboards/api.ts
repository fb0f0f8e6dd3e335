import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { DashboardRecord, UserDashboardPermission } from './types';

// The dashboard calls of the REST API, one function per endpoint. Every path value is
// percent-encoded.

const withJSON = (method: string, path: string, body: unknown) =>
  telvAPIFetch<unknown>({ method, path, headers: { ...JSON_HEADERS }, body });

// Memberships.

export const requestMyDashboardMember = (dashboardID: EntityId) =>
  telvAPIFetch<UserDashboardPermission | undefined>({
    path: `/dashboards/${segment(dashboardID)}/myUserDashboardPermission`,
  });

export const requestMyDashboardsMembers = () =>
  telvAPIFetch<unknown>({ path: '/dashboards/myUserDashboardsPermissions' });

export const requestDashboardMembers = (dashboardID: EntityId) =>
  telvAPIFetch<unknown>({ path: `/dashboards/${segment(dashboardID)}/userDashboardPermissions` });

export const requestDashboardMember = (memberID: EntityId) =>
  telvAPIFetch<UserDashboardPermission>({ path: `/userDashboardPermissions/${segment(memberID)}` });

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
  withJSON('POST', '/dashboards/dashboardMetricViews', dashboardIDs);

export const requestDashboardMetricViews = (dashboardID: EntityId) =>
  telvAPIFetch<unknown>({ path: `/dashboards/dashboardMetricViews/${segment(dashboardID)}` });

export const requestDashboardMetricIds = (dashboardID: EntityId) =>
  telvAPIFetch<unknown>({ path: `/dashboards/${segment(dashboardID)}/metricIds` });

/** The metric ids of several dashboards, by dashboard id. */
export const requestDashboardsMetricIds = (dashboardIDs: readonly EntityId[]) =>
  telvAPIFetch<Record<string, unknown> | undefined>({
    method: 'POST',
    path: '/dashboards/metricIds',
    headers: { ...JSON_HEADERS },
    body: dashboardIDs,
  });

// Dashboards.

export const requestAccountDashboards = (accountID: EntityId) =>
  telvAPIFetch<unknown>({ path: `/accounts/${segment(accountID)}/dashboards` });

export const requestAccountsDashboards = (accountIDs: readonly EntityId[]) =>
  withJSON('POST', '/accounts/dashboards', accountIDs);

export const requestDashboard = (dashboardID: EntityId) =>
  telvAPIFetch<DashboardRecord>({ path: `/dashboards/${segment(dashboardID)}` });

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
