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
import * as api from './api';
import type {
  ComparativeChartViewReply,
  ComparativeChartViewMetricRecord,
  UserAccountDashboardView,
  UserAccountView,
  UserDashboardMetricView,
  UserRecord,
} from './types';
import { inBackground } from '../../utilities/inBackground';

type UserReply = Awaited<ReturnType<typeof api.requestUser>>;

// The signed-in user's requests. The store's listeners follow the topics of what the reads
// bring in.

// The signed-in user.

/** `isServerErrorTold`: the form tells a 500 itself, in place of the error screen. */
export const getUser =
  (
    skipSubscriptions = false,
    overrideExistingUser = false,
    isServerErrorTold = false,
  ): AppThunk<Promise<UserReply>> =>
  async (dispatch) => {
    const user = await api.requestUser(isServerErrorTold);
    dispatch(actions.getUserFulfilled(user, overrideExistingUser, !skipSubscriptions));
    return user;
  };

/** `isServerErrorTold`: the form tells a 500 itself, in place of the error screen. */
export const patchUser =
  (
    body: Readonly<Partial<Record<keyof UserRecord, unknown>>>,
    isServerErrorTold = false,
  ): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { id } = getState().Data.User;
    await api.patchUserRecord(id ?? '', body, isServerErrorTold);
  };

/**
 * The new password goes as typed: raw text, with no content type of its own.
 * `isServerErrorTold`: the form tells a 500 itself, in place of the error screen.
 */
export const updateUserPassword =
  (body: string, isServerErrorTold = false): AppThunk<Promise<unknown>> =>
  () =>
    api.putUserPassword(body, isServerErrorTold);

export const resetUserPasswordByEmail = (): AppThunk<Promise<unknown>> => (_dispatch, getState) =>
  api.patchUserPasswordReset(getState().Data.User.username ?? '');

export const setUserIsActive =
  (userId: EntityId, active: boolean | string): AppThunk<Promise<unknown>> =>
  () =>
    api.postUserIsActive(userId, active);

// Look-ups of users.

/** Any reply means the user name or e-mail address is taken; an empty one that it is free. */
export const searchUsers =
  (text: string): AppThunk<Promise<unknown>> =>
  () =>
    api.requestUserSearch(text);

export const findUsernamesByNames =
  (firstName: string, lastName: string): AppThunk<Promise<unknown>> =>
  () =>
    api.requestUsernamesByNames(firstName, lastName);

export const findUsernamesByEmail =
  (email: string): AppThunk<Promise<unknown>> =>
  () =>
    api.requestUsernamesByEmail(email);

export const findUserByID =
  (userId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.requestUserByID(userId);

export const checkIsEmailTaken =
  (email: string): AppThunk<Promise<unknown>> =>
  () =>
    api.requestIsEmailTaken(email);

export const checkIsUsernameTaken =
  (username: string): AppThunk<Promise<unknown>> =>
  () =>
    api.requestIsUsernameTaken(username);

// Acting as another user and sourced users.

/**
 * Tokens for a session that acts as `username` (nothing for an empty reply); nothing is stored.
 * `isServerErrorTold`: the form tells a 500 itself, in place of the error screen.
 */
export const impersonateUser =
  (
    username: string,
    isServerErrorTold = false,
  ): AppThunk<Promise<OAuthTokenResponse | undefined>> =>
  () =>
    api.requestImpersonation(username, isServerErrorTold);

export const createSourcedUser =
  (body: unknown, first: EntityId, second: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postSourcedUser(body, first, second);

export const createSourcedAccountByUser =
  (body: unknown, userId: EntityId, second: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postSourcedAccountByUser(body, userId, second);

// The user's views.

export const getUserAccountViews =
  (): AppThunk<Promise<UserAccountView[] | undefined>> => async (dispatch) => {
    const views = await api.requestUserAccountViews();
    dispatch(actions.getUserAccountViewsFulfilled(views));
    return views;
  };

export const postUserAccountView =
  (body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postUserAccountViews(body);

export const getUserAccountDashboardViews =
  (accountId: EntityId): AppThunk<Promise<UserAccountDashboardView[] | undefined>> =>
  async (dispatch) => {
    const views = await api.requestUserAccountDashboardViews(accountId);
    dispatch(actions.getUserAccountDashboardViewsFulfilled(views));
    return views;
  };

export const postUserAccountDashboardViews =
  (body: unknown, accountId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postUserAccountDashboardViews(body, accountId);

export const getUserDashboardMetricViews =
  (
    dashboardId: EntityId,
    upserterId?: string | null,
  ): AppThunk<Promise<UserDashboardMetricView[] | undefined>> =>
  async (dispatch) => {
    try {
      dispatch(actions.getUserDashboardMetricViewsPending(dashboardId));
      const views = await api.requestUserDashboardMetricViews(dashboardId);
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
  () =>
    api.postUserDashboardMetricViews(
      body,
      dashboardId,
      withoutUpserter ? null : (hostConstants.userSessionUUID ?? ''),
    );

// Comparative charts.

export const createComparativeChartView = (): AppThunk<Promise<unknown>> => () =>
  api.postComparativeChartView();

/** An empty reply resolves with nothing and stores nothing. */
export const getComparativeChartView =
  (viewId: EntityId): AppThunk<Promise<ComparativeChartViewReply | undefined>> =>
  async (dispatch) => {
    const view = await api.requestComparativeChartView(viewId);
    if (view) dispatch(actions.getComparativeChartViewFulfilled(viewId, view));
    return view;
  };

export const getComparativeChartViewAllMetricRecords =
  (viewId: EntityId): AppThunk<Promise<ComparativeChartViewMetricRecord[] | undefined>> =>
  async (dispatch) => {
    const records = await api.requestComparativeChartViewMetricRecords(viewId);
    dispatch(actions.getComparativeChartViewAllMetricRecordsFulfilled(viewId, records));
    return records;
  };

/**
 * An empty reply, or a record that names no chart, resolves with the reply and stores nothing:
 * the record has no chart to go in.
 */
export const getComparativeChartViewMetricRecord =
  (chartViewRecordID: EntityId): AppThunk<Promise<ComparativeChartViewMetricRecord | undefined>> =>
  async (dispatch, getState) => {
    const record = await api.requestComparativeChartViewMetricRecord(chartViewRecordID);
    const viewId = record?.comparativeChartViewId;
    if (!record || viewId === undefined || viewId === null) return record;
    dispatch(
      actions.getComparativeChartViewMetricRecordFulfilled(chartViewRecordID, viewId, record),
    );
    const metricId = record.recordMetricId;
    if (metricId !== undefined && metricId !== null && !getState().Data.Metrics[String(metricId)]) {
      // Not awaited: the record is shown whether or not its metric arrives.
      inBackground(dispatch(getMetricByID(metricId)));
    }
    return record;
  };

export const postComparativeChartViewMetricRecords =
  (body: unknown, viewId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postComparativeChartViewMetricRecords(body, viewId);

export const addMetricToComparativeChartView =
  (viewId: EntityId, metricId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    dispatch(actions.addMetricToComparativeChartViewPending(metricId, body));
    return api.postComparativeChartViewMetric(viewId, metricId, body);
  };

export const removeMetricFromComparativeChartView =
  (chartViewRecordID: EntityId): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    dispatch(actions.removeMetricFromComparativeChartViewPending(chartViewRecordID));
    return api.deleteComparativeChartViewMetricRecord(chartViewRecordID);
  };

export const updateMetricInComparativeChartView =
  (chartViewRecordID: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchComparativeChartViewMetricRecord(chartViewRecordID, body);

// Office filters and idle data.

export const updateLastSelectedOfficeFilters =
  (dashboardId: EntityId, officeFilterIds: EntityId[]): AppThunk<Promise<unknown>> =>
  () =>
    api.postLastSelectedOfficeFilters(dashboardId, officeFilterIds);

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
