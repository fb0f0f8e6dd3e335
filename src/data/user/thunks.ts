import { telvAPIFetch } from '../../services/telvAPI';
import { hostConstants } from '../../services/hostConfiguration';
import type { OAuthTokenResponse } from '../../services/tokens';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import { removeMostRecentUpserterUUIDForUserDashboardMetricViews } from '../dashboards/actions';
import { dropDatasourceInsightsData } from '../insights/actions';
import { dropAllMemberProfilesForDatasource } from '../memberProfiles/actions';
import { dropAllPmsUserRecordsForDatasource } from '../pmsUserRecords/actions';
import { dropAllDataPointsForMetricID } from '../metrics/actions';
import { getMetricByID } from '../metrics/thunks';
import * as actions from './actions';
import * as types from './actionTypes';
import {
  comparativeChartMetricRecordSubscriptions,
  comparativeChartViewSubscriptions,
  userSubscriptions,
} from './subscriptions';
import type {
  ComparativeChartView,
  ComparativeChartViewMetricRecord,
  UserAccountDashboardView,
  UserAccountView,
  UserDashboardMetricView,
  UserRecord,
} from './types';

// The signed-in user's requests. Every path segment and query value built from an id or a name
// is percent-encoded, so a user name or address can never change what the path means.

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const seg = (value: EntityId) => encodeURIComponent(String(value));

const get = <T>(path: string) => telvAPIFetch<T>({ method: 'GET', path });

const sendJson = <T>(method: string, path: string, body: unknown) =>
  telvAPIFetch<T>({ method, path, headers: JSON_HEADERS, body });

// The signed-in user.

export const getUser =
  (skipSubscriptions = false, overrideExistingUser = false): AppThunk<Promise<UserRecord>> =>
  async (dispatch) => {
    const user = await get<UserRecord>('/users');
    if (!skipSubscriptions && user?.id !== undefined) userSubscriptions(user.id, dispatch);
    dispatch(actions.getUserFulfilled(user, overrideExistingUser));
    return user;
  };

export const patchUser =
  (body: Readonly<Partial<Record<keyof UserRecord, unknown>>>): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { id } = getState().Data.User;
    await sendJson('PATCH', `/users/${seg(id ?? '')}`, body);
  };

/** The new password goes as typed: raw text, with no content type of its own. */
export const updateUserPassword =
  (body: string): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({ method: 'PUT', path: '/users/password', body, isRawBody: true });

export const resetUserPasswordByEmail = (): AppThunk<Promise<unknown>> => (_dispatch, getState) =>
  telvAPIFetch({
    method: 'PATCH',
    path: `/users/${seg(getState().Data.User.username ?? '')}/password`,
  });

export const setUserIsActive =
  (userId: EntityId, active: boolean | string): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({ method: 'POST', path: `/users/${seg(userId)}/active/${seg(String(active))}` });

// Look-ups of users.

/** Any reply means the user name or e-mail address is taken; an empty one that it is free. */
export const searchUsers =
  (text: string): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'GET',
      path: `/users/search?usernameOrEmail=${seg(text)}`,
      headers: JSON_HEADERS,
    });

export const findUsernamesByNames =
  (firstName: string, lastName: string): AppThunk<Promise<unknown>> =>
  () =>
    get(`/users/searchByName?firstName=${seg(firstName)}&lastName=${seg(lastName)}`);

export const findUsernamesByEmail =
  (email: string): AppThunk<Promise<unknown>> =>
  () =>
    get(`/users/searchByEmail?email=${seg(email)}`);

export const findUserByID =
  (userId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    get(`/users/${seg(userId)}`);

export const checkIsEmailTaken =
  (email: string): AppThunk<Promise<unknown>> =>
  () =>
    get(`/users/isEmailTaken/${seg(email)}`);

export const checkIsUsernameTaken =
  (username: string): AppThunk<Promise<unknown>> =>
  () =>
    get(`/users/isUsernameTaken/${seg(username)}`);

// Acting as another user and sourced users.

/** Tokens for a session that acts as `username`; nothing is stored here. */
export const impersonateUser =
  (username: string): AppThunk<Promise<OAuthTokenResponse>> =>
  () =>
    get<OAuthTokenResponse>(`/users/impersonate/${seg(username)}/`);

export const createSourcedUser =
  (body: unknown, first: EntityId, second: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('POST', `/users/createSourcedUser/${seg(first)}/${seg(second)}`, body);

export const createSourcedAccountByUser =
  (body: unknown, userId: EntityId, second: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('POST', `/users/${seg(userId)}/sourcedAccount/${seg(second)}`, body);

// The user's views.

export const getUserAccountViews = (): AppThunk<Promise<UserAccountView[]>> => async (dispatch) => {
  const views = await get<UserAccountView[]>('/userViews/userAccountViews');
  dispatch({ type: types.GET_USER_ACCOUNT_VIEWS_FULFILLED, payload: views });
  return views;
};

export const postUserAccountView =
  (body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('POST', '/userViews/upsertUserAccountViews', body);

export const getUserAccountDashboardViews =
  (accountId: EntityId): AppThunk<Promise<UserAccountDashboardView[]>> =>
  async (dispatch) => {
    const views = await get<UserAccountDashboardView[]>(
      `/userViews/userAccountDashboardViews/${seg(accountId)}`,
    );
    dispatch({ type: types.GET_USER_ACCOUNT_DASHBOARDS_VIEWS_FULFILLED, payload: views });
    return views;
  };

export const postUserAccountDashboardViews =
  (body: unknown, accountId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('POST', `/userViews/upsertUserAccountDashboardViews/${seg(accountId)}`, body);

export const getUserDashboardMetricViews =
  (
    dashboardId: EntityId,
    upserterId?: string | null,
  ): AppThunk<Promise<UserDashboardMetricView[]>> =>
  async (dispatch) => {
    try {
      dispatch(actions.getUserDashboardMetricViewsPending(dashboardId));
      const views = await get<UserDashboardMetricView[]>(
        `/userViews/userDashboardMetricViews/${seg(dashboardId)}`,
      );
      dispatch(actions.getUserDashboardMetricViewsFulfilled(views, dashboardId, upserterId));
      if (upserterId)
        dispatch(removeMostRecentUpserterUUIDForUserDashboardMetricViews(dashboardId));
      return views;
    } catch (failure) {
      dispatch(actions.getUserDashboardMetricViewsRejected(dashboardId));
      throw failure;
    }
  };

/** Sends this session's id as the upserter, so its own live update can be recognised. */
export const postUserDashboardMetricViews =
  (body: unknown, dashboardId: EntityId, withoutUpserter = false): AppThunk<Promise<unknown>> =>
  () => {
    const query = withoutUpserter ? '' : `?upserterId=${seg(hostConstants.userSessionUUID ?? '')}`;
    return sendJson(
      'POST',
      `/userViews/upsertUserDashboardMetricViews/${seg(dashboardId)}${query}`,
      body,
    );
  };

// Comparative charts.

export const createComparativeChartView = (): AppThunk<Promise<unknown>> => () =>
  telvAPIFetch({ method: 'POST', path: '/comparativeCharts' });

export const getComparativeChartView =
  (viewId: EntityId): AppThunk<Promise<ComparativeChartView>> =>
  async (dispatch) => {
    const view = await get<ComparativeChartView>(`/comparativeCharts/${seg(viewId)}`);
    comparativeChartViewSubscriptions(viewId, dispatch);
    dispatch(actions.getComparativeChartViewFulfilled(viewId, view));
    return view;
  };

export const getComparativeChartViewAllMetricRecords =
  (viewId: EntityId): AppThunk<Promise<ComparativeChartViewMetricRecord[]>> =>
  async (dispatch) => {
    const records = await get<ComparativeChartViewMetricRecord[]>(
      `/comparativeCharts/${seg(viewId)}/metricRecords`,
    );
    dispatch(actions.getComparativeChartViewAllMetricRecordsFulfilled(viewId, records));
    return records;
  };

export const getComparativeChartViewMetricRecord =
  (chartViewRecordID: EntityId): AppThunk<Promise<ComparativeChartViewMetricRecord>> =>
  async (dispatch, getState) => {
    const record = await get<ComparativeChartViewMetricRecord>(
      `/comparativeCharts/metricRecords/${seg(chartViewRecordID)}`,
    );
    const viewId = record.comparativeChartViewId as number;
    comparativeChartMetricRecordSubscriptions(chartViewRecordID, viewId, dispatch);
    dispatch(
      actions.getComparativeChartViewMetricRecordFulfilled(chartViewRecordID, viewId, record),
    );
    if (!getState().Data.Metrics[String(record.recordMetricId)]) {
      // Not awaited: the record is shown whether or not its metric arrives.
      dispatch(getMetricByID(record.recordMetricId)).catch(() => undefined);
    }
    return record;
  };

export const postComparativeChartViewMetricRecords =
  (body: unknown, viewId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('POST', `/comparativeCharts/${seg(viewId)}/metricRecords`, body);

export const addMetricToComparativeChartView =
  (viewId: EntityId, metricId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    dispatch(actions.addMetricToComparativeChartViewPending(metricId, body));
    return sendJson(
      'POST',
      `/comparativeCharts/${seg(viewId)}/metricRecords/${seg(metricId)}`,
      body,
    );
  };

export const removeMetricFromComparativeChartView =
  (chartViewRecordID: EntityId): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    dispatch(actions.removeMetricFromComparativeChartViewPending(chartViewRecordID));
    return telvAPIFetch({
      method: 'DELETE',
      path: `/comparativeCharts/metricRecords/${seg(chartViewRecordID)}`,
    });
  };

export const updateMetricInComparativeChartView =
  (chartViewRecordID: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    sendJson('PATCH', `/comparativeCharts/metricRecords/${seg(chartViewRecordID)}`, body);

// Office filters and idle data.

export const updateLastSelectedOfficeFilters =
  (dashboardId: EntityId, officeFilterIds: EntityId[]): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'POST',
      path: `/users/lastSelectedOfficeFilters/${seg(dashboardId)}?officeFilters=${officeFilterIds.map(seg).join(',')}`,
    });

/** Drops what went stale while the user was idle, then leaves the idle state. */
export const dropAllIdleData = (): AppThunk<void> => (dispatch, getState) => {
  const { idleDatasources, idleMetrics } = getState().Data.User;
  for (const id of idleDatasources ?? []) {
    dispatch(dropDatasourceInsightsData(id));
    dispatch(dropAllMemberProfilesForDatasource(id));
    dispatch(dropAllPmsUserRecordsForDatasource(id));
  }
  for (const id of idleMetrics ?? []) dispatch(dropAllDataPointsForMetricID(id));
  dispatch(actions.setUserIdle(false));
};
