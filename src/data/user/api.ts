import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { TokenReplySchema } from '../authentication/api';
import { EntityIdSchema, maybe, recordsOf, withBody } from '../replyBodies';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

// The signed-in user's calls of the REST API, one function per endpoint. Every path segment and
// query value built from an id or a name is percent-encoded, so a user name or address can never
// change what the path means.

const get = (path: string) => telvAPIFetch<unknown>({ method: 'GET', path });

// The shapes of the replies that are stored. Records keep the fields not named here; a field the
// app can do without may be absent or null, and its readers take null as they take absence.

export const LastSelectedOfficeFilterSchema = z.looseObject({
  officeFilterIds: maybe(z.array(EntityIdSchema)),
  dashboardId: z.number(),
});

export const UserAccountViewSchema = z.looseObject({
  accountId: z.number(),
  /** Offices without one come after those with one. */
  sortOrder: maybe(z.number()),
});

export const UserAccountDashboardViewSchema = z.looseObject({
  id: z.number(),
  dashboardId: z.number(),
});

export const UserDashboardMetricViewSchema = z.looseObject({
  id: z.number(),
  dashboardId: z.number(),
  metricId: z.number(),
  /** Without one the dashboard's default chart is drawn. */
  chartType: maybe(z.string()),
});

export const ComparativeChartViewMetricRecordSchema = z.looseObject({
  id: z.number(),
  /** Records without one sort after those with one. */
  sortOrder: maybe(z.number()),
  recordMetricId: maybe(EntityIdSchema),
  comparativeChartViewId: maybe(EntityIdSchema),
});

export const ComparativeChartViewSchema = z.looseObject({
  id: z.number(),
  /** A chart without records is stored with an empty list. */
  metricRecords: maybe(recordsOf(ComparativeChartViewMetricRecordSchema)),
});

/** The signed-in user as GET "/users" sends it; the live updates of the user pass it too. */
export const UserRecordSchema = z.looseObject({
  id: z.number(),
  username: maybe(z.string()),
  firstName: maybe(z.string()),
  lastName: maybe(z.string()),
  email: maybe(z.string()),
  /** Null once the user has cleared it. */
  cellPhone: maybe(z.string()),
  rawTimezone: maybe(z.string()),
  acceptedTerms: maybe(z.boolean()),
  forceChangeSecret: maybe(z.boolean()),
  lastSelectedOfficeFilters: maybe(recordsOf(LastSelectedOfficeFilterSchema)),
  userAccountViews: maybe(recordsOf(UserAccountViewSchema)),
  userAccountDashboardViews: maybe(recordsOf(UserAccountDashboardViewSchema)),
  comparativeChartViews: maybe(recordsOf(ComparativeChartViewSchema)),
});

const sendJson = <T = unknown>(
  method: string,
  path: string,
  body: unknown,
  isServerErrorTold = false,
) => telvAPIFetch<T>({ method, path, headers: { ...JSON_HEADERS }, body, isServerErrorTold });

// The signed-in user.

/**
 * Nothing to sign in with without a body: an empty reply fails as an unusable one.
 * `isServerErrorTold`: a 500 does not raise the error screen, the form says what failed.
 */
export const requestUser = (isServerErrorTold = false) =>
  withBody(
    telvAPIFetch({ method: 'GET', path: '/users', reply: UserRecordSchema, isServerErrorTold }),
  );

/** `isServerErrorTold`: a 500 does not raise the error screen, the form says what failed. */
export const patchUserRecord = (userId: EntityId, body: unknown, isServerErrorTold = false) =>
  sendJson('PATCH', `/users/${segment(userId)}`, body, isServerErrorTold);

/** The new password goes as typed: raw text, with no content type of its own. */
export const putUserPassword = (body: string, isServerErrorTold = false) =>
  telvAPIFetch({
    method: 'PUT',
    path: '/users/password',
    body,
    isRawBody: true,
    isServerErrorTold,
  });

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

/**
 * The token pair of a session acting as `username`: the token request's reply.
 * `isServerErrorTold`: a 500 does not raise the error screen, the form says what failed.
 */
export const requestImpersonation = (username: string, isServerErrorTold = false) =>
  telvAPIFetch({
    method: 'GET',
    path: `/users/impersonate/${segment(username)}/`,
    reply: TokenReplySchema,
    isServerErrorTold,
  });

export const postSourcedUser = (body: unknown, first: EntityId, second: EntityId) =>
  sendJson('POST', `/users/createSourcedUser/${segment(first)}/${segment(second)}`, body);

export const postSourcedAccountByUser = (body: unknown, userId: EntityId, second: EntityId) =>
  sendJson('POST', `/users/${segment(userId)}/sourcedAccount/${segment(second)}`, body);

// The user's views.

// Each view is read alone: one that does not fit is left out. Every read resolves with nothing
// for an empty reply.

export const requestUserAccountViews = () =>
  telvAPIFetch({
    method: 'GET',
    path: '/userViews/userAccountViews',
    reply: recordsOf(UserAccountViewSchema),
  });

export const postUserAccountViews = (body: unknown) =>
  sendJson('POST', '/userViews/upsertUserAccountViews', body);

export const requestUserAccountDashboardViews = (accountId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/userViews/userAccountDashboardViews/${segment(accountId)}`,
    reply: recordsOf(UserAccountDashboardViewSchema),
  });

export const postUserAccountDashboardViews = (body: unknown, accountId: EntityId) =>
  sendJson('POST', `/userViews/upsertUserAccountDashboardViews/${segment(accountId)}`, body);

export const requestUserDashboardMetricViews = (dashboardId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/userViews/userDashboardMetricViews/${segment(dashboardId)}`,
    reply: recordsOf(UserDashboardMetricViewSchema),
  });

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
  telvAPIFetch({
    method: 'GET',
    path: `/comparativeCharts/${segment(viewId)}`,
    reply: ComparativeChartViewSchema,
  });

export const requestComparativeChartViewMetricRecords = (viewId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/comparativeCharts/${segment(viewId)}/metricRecords`,
    reply: recordsOf(ComparativeChartViewMetricRecordSchema),
  });

export const requestComparativeChartViewMetricRecord = (chartViewRecordID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/comparativeCharts/metricRecords/${segment(chartViewRecordID)}`,
    reply: ComparativeChartViewMetricRecordSchema,
  });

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
