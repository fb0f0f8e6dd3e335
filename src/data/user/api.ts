import * as z from 'zod/mini';
import type { ReplySchema } from '../../services/replySchema';
import { telvAPIFetch } from '../../services/telvAPI';
import { EntityIdSchema, withBody } from '../replyBodies';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

// The signed-in user's calls of the REST API, one function per endpoint. Every path segment and
// query value built from an id or a name is percent-encoded, so a user name or address can never
// change what the path means.

const get = (path: string) => telvAPIFetch<unknown>({ method: 'GET', path });

/** A read whose reply is stored: checked against its schema first; a reply without a body fails. */
const read = <T>(path: string, reply: ReplySchema<T>): Promise<T> =>
  withBody(telvAPIFetch({ method: 'GET', path, reply }));

// The shapes of the replies that are stored. Records keep the fields not named here.

export const LastSelectedOfficeFilterSchema = z.looseObject({
  officeFilterIds: z.array(EntityIdSchema),
  dashboardId: z.number(),
});

export const UserAccountViewSchema = z.looseObject({
  accountId: z.number(),
  sortOrder: z.number(),
});

export const UserAccountDashboardViewSchema = z.looseObject({
  id: z.number(),
  dashboardId: z.number(),
});

export const UserDashboardMetricViewSchema = z.looseObject({
  id: z.number(),
  dashboardId: z.number(),
  metricId: z.number(),
  chartType: z.string(),
});

export const ComparativeChartViewMetricRecordSchema = z.looseObject({
  id: z.number(),
  sortOrder: z.number(),
  recordMetricId: z.number(),
  comparativeChartViewId: z.optional(z.number()),
});

export const ComparativeChartViewSchema = z.looseObject({
  id: z.number(),
  /** A chart whose reply has no records gets an empty list. */
  metricRecords: z._default(z.array(ComparativeChartViewMetricRecordSchema), () => []),
});

/** The signed-in user as GET "/users" sends it; the live updates of the user pass it too. */
export const UserRecordSchema = z.looseObject({
  id: z.number(),
  username: z.string(),
  firstName: z.optional(z.string()),
  lastName: z.optional(z.string()),
  email: z.optional(z.string()),
  /** Null once the user has cleared it. */
  cellPhone: z.optional(z.nullable(z.string())),
  rawTimezone: z.optional(z.string()),
  acceptedTerms: z.optional(z.boolean()),
  forceChangeSecret: z.optional(z.boolean()),
  lastSelectedOfficeFilters: z.optional(z.array(LastSelectedOfficeFilterSchema)),
  userAccountViews: z.optional(z.array(UserAccountViewSchema)),
  userAccountDashboardViews: z.optional(z.array(UserAccountDashboardViewSchema)),
  comparativeChartViews: z.optional(z.array(ComparativeChartViewSchema)),
});

/** The token reply for a session that acts as another user. */
export const ImpersonationReplySchema = z.looseObject({
  access_token: z.optional(z.string()),
  refresh_token: z.optional(z.string()),
});

const sendJson = <T = unknown>(
  method: string,
  path: string,
  body: unknown,
  isServerErrorTold = false,
) => telvAPIFetch<T>({ method, path, headers: { ...JSON_HEADERS }, body, isServerErrorTold });

// The signed-in user.

export const requestUser = () => read('/users', UserRecordSchema);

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

export const requestImpersonation = (username: string) =>
  read(`/users/impersonate/${segment(username)}/`, ImpersonationReplySchema);

export const postSourcedUser = (body: unknown, first: EntityId, second: EntityId) =>
  sendJson('POST', `/users/createSourcedUser/${segment(first)}/${segment(second)}`, body);

export const postSourcedAccountByUser = (body: unknown, userId: EntityId, second: EntityId) =>
  sendJson('POST', `/users/${segment(userId)}/sourcedAccount/${segment(second)}`, body);

// The user's views.

export const requestUserAccountViews = () =>
  read('/userViews/userAccountViews', z.array(UserAccountViewSchema));

export const postUserAccountViews = (body: unknown) =>
  sendJson('POST', '/userViews/upsertUserAccountViews', body);

export const requestUserAccountDashboardViews = (accountId: EntityId) =>
  read(
    `/userViews/userAccountDashboardViews/${segment(accountId)}`,
    z.array(UserAccountDashboardViewSchema),
  );

export const postUserAccountDashboardViews = (body: unknown, accountId: EntityId) =>
  sendJson('POST', `/userViews/upsertUserAccountDashboardViews/${segment(accountId)}`, body);

export const requestUserDashboardMetricViews = (dashboardId: EntityId) =>
  read(
    `/userViews/userDashboardMetricViews/${segment(dashboardId)}`,
    z.array(UserDashboardMetricViewSchema),
  );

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
  read(`/comparativeCharts/${segment(viewId)}`, ComparativeChartViewSchema);

export const requestComparativeChartViewMetricRecords = (viewId: EntityId) =>
  read(
    `/comparativeCharts/${segment(viewId)}/metricRecords`,
    z.array(ComparativeChartViewMetricRecordSchema),
  );

export const requestComparativeChartViewMetricRecord = (chartViewRecordID: EntityId) =>
  read(
    `/comparativeCharts/metricRecords/${segment(chartViewRecordID)}`,
    ComparativeChartViewMetricRecordSchema,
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
