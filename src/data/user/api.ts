import { telvAPIFetch } from '../../services/telvAPI';
import type { OAuthTokenResponse } from '../../services/tokens';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type {
  ComparativeChartView,
  ComparativeChartViewMetricRecord,
  UserAccountDashboardView,
  UserAccountView,
  UserDashboardMetricView,
  UserRecord,
} from './types';

// The signed-in user's calls of the REST API, one function per endpoint. Every path segment and
// query value built from an id or a name is percent-encoded, so a user name or address can never
// change what the path means.

const get = <T>(path: string) => telvAPIFetch<T>({ method: 'GET', path });

const sendJson = <T = unknown>(method: string, path: string, body: unknown) =>
  telvAPIFetch<T>({ method, path, headers: { ...JSON_HEADERS }, body });

// The signed-in user.

export const requestUser = () => get<UserRecord>('/users');

export const patchUserRecord = (userId: EntityId, body: unknown) =>
  sendJson('PATCH', `/users/${segment(userId)}`, body);

/** The new password goes as typed: raw text, with no content type of its own. */
export const putUserPassword = (body: string) =>
  telvAPIFetch({ method: 'PUT', path: '/users/password', body, isRawBody: true });

export const patchUserPasswordReset = (username: string) =>
  telvAPIFetch({ method: 'PATCH', path: `/users/${segment(username)}/password` });

export const postUserIsActive = (userId: EntityId, active: boolean | string) =>
  telvAPIFetch({
    method: 'POST',
    path: `/users/${segment(userId)}/active/${segment(String(active))}`,
  });

// Look-ups of users.

export const requestUserSearch = (text: string) =>
  telvAPIFetch({
    method: 'GET',
    path: `/users/search?usernameOrEmail=${segment(text)}`,
    headers: { ...JSON_HEADERS },
  });

export const requestUsernamesByNames = (firstName: string, lastName: string) =>
  get(`/users/searchByName?firstName=${segment(firstName)}&lastName=${segment(lastName)}`);

export const requestUsernamesByEmail = (email: string) =>
  get(`/users/searchByEmail?email=${segment(email)}`);

export const requestUserByID = (userId: EntityId) => get(`/users/${segment(userId)}`);

export const requestIsEmailTaken = (email: string) => get(`/users/isEmailTaken/${segment(email)}`);

export const requestIsUsernameTaken = (username: string) =>
  get(`/users/isUsernameTaken/${segment(username)}`);

// Acting as another user and sourced users.

export const requestImpersonation = (username: string) =>
  get<OAuthTokenResponse>(`/users/impersonate/${segment(username)}/`);

export const postSourcedUser = (body: unknown, first: EntityId, second: EntityId) =>
  sendJson('POST', `/users/createSourcedUser/${segment(first)}/${segment(second)}`, body);

export const postSourcedAccountByUser = (body: unknown, userId: EntityId, second: EntityId) =>
  sendJson('POST', `/users/${segment(userId)}/sourcedAccount/${segment(second)}`, body);

// The user's views.

export const requestUserAccountViews = () => get<UserAccountView[]>('/userViews/userAccountViews');

export const postUserAccountViews = (body: unknown) =>
  sendJson('POST', '/userViews/upsertUserAccountViews', body);

export const requestUserAccountDashboardViews = (accountId: EntityId) =>
  get<UserAccountDashboardView[]>(`/userViews/userAccountDashboardViews/${segment(accountId)}`);

export const postUserAccountDashboardViews = (body: unknown, accountId: EntityId) =>
  sendJson('POST', `/userViews/upsertUserAccountDashboardViews/${segment(accountId)}`, body);

export const requestUserDashboardMetricViews = (dashboardId: EntityId) =>
  get<UserDashboardMetricView[]>(`/userViews/userDashboardMetricViews/${segment(dashboardId)}`);

/** The upserter, when given, lets a session recognise its own live update. */
export const postUserDashboardMetricViews = (
  body: unknown,
  dashboardId: EntityId,
  upserterId: string | null,
) =>
  sendJson(
    'POST',
    `/userViews/upsertUserDashboardMetricViews/${segment(dashboardId)}${
      upserterId === null ? '' : `?upserterId=${segment(upserterId)}`
    }`,
    body,
  );

// Comparative charts.

export const postComparativeChartView = () =>
  telvAPIFetch({ method: 'POST', path: '/comparativeCharts' });

export const requestComparativeChartView = (viewId: EntityId) =>
  get<ComparativeChartView>(`/comparativeCharts/${segment(viewId)}`);

export const requestComparativeChartViewMetricRecords = (viewId: EntityId) =>
  get<ComparativeChartViewMetricRecord[]>(`/comparativeCharts/${segment(viewId)}/metricRecords`);

export const requestComparativeChartViewMetricRecord = (chartViewRecordID: EntityId) =>
  get<ComparativeChartViewMetricRecord>(
    `/comparativeCharts/metricRecords/${segment(chartViewRecordID)}`,
  );

export const postComparativeChartViewMetricRecords = (body: unknown, viewId: EntityId) =>
  sendJson('POST', `/comparativeCharts/${segment(viewId)}/metricRecords`, body);

export const postComparativeChartViewMetric = (
  viewId: EntityId,
  metricId: EntityId,
  body: unknown,
) =>
  sendJson(
    'POST',
    `/comparativeCharts/${segment(viewId)}/metricRecords/${segment(metricId)}`,
    body,
  );

export const deleteComparativeChartViewMetricRecord = (chartViewRecordID: EntityId) =>
  telvAPIFetch({
    method: 'DELETE',
    path: `/comparativeCharts/metricRecords/${segment(chartViewRecordID)}`,
  });

export const patchComparativeChartViewMetricRecord = (chartViewRecordID: EntityId, body: unknown) =>
  sendJson('PATCH', `/comparativeCharts/metricRecords/${segment(chartViewRecordID)}`, body);

// Office filters.

export const postLastSelectedOfficeFilters = (
  dashboardId: EntityId,
  officeFilterIds: readonly EntityId[],
) =>
  telvAPIFetch({
    method: 'POST',
    path: `/users/lastSelectedOfficeFilters/${segment(dashboardId)}?officeFilters=${officeFilterIds.map(segment).join(',')}`,
  });
