/*
 * Builds the plain action objects through which dashboards, their memberships, metric ids and
 * default metric views reach the store. The reducer applies them to the stored records, and the
 * dashboard listeners react to some of them by starting or ending live subscriptions. The module
 * imports its own type so that `DashboardsAction` can be derived from the creators; a new creator
 * thereby joins the union the reducer has to cover.
 */
import type { ActionsOf } from '@/utilities/actions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import type * as creators from './actions';
import * as types from './actionTypes';
import type { DashboardMetricView, DashboardRecord, UserDashboardPermission } from './types';

/**
 * `accountID` travels beside the payload because the reducer stamps it on each listed record and
 * the listener subscribes under it.
 */
export const getDashboardsForAccountIDFulfilled = (
  accountID: EntityId,
  payload: DashboardRecord[],
) => ({ type: types.GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED, payload, accountID });

/**
 * `dashboardID` is copied from the payload because the reducer finds the record by it. This is the
 * one single-dashboard action that may create a record.
 */
export const getDashboardByIDFulfilled = (
  accountID: EntityId | undefined,
  payload: DashboardRecord,
) => ({ type: types.GET_DASHBOARD_BY_ID_FULFILLED, payload, accountID, dashboardID: payload.id });

export const getDashboardMetricIDsFulfilled = (dashboardID: EntityId, payload: EntityId[]) => ({
  type: types.GET_DASHBOARD_METRIC_IDS_FULFILLED,
  payload,
  dashboardID,
});

/** A list given as null stores an empty one. */
export const getDashboardsMetricIdsFulfilled = (payload: Record<string, EntityId[] | null>) => ({
  type: types.GET_DASHBOARDS_METRIC_IDS_FULFILLED,
  payload,
});

/**
 * Here the payload comes first and the dashboard id second, the reverse of
 * `getDashboardMetricIDsFulfilled`.
 */
export const getDashboardMetricViewsFulfilled = (
  payload: DashboardMetricView[],
  dashboardID: EntityId,
) => ({ type: types.GET_DASHBOARD_METRIC_VIEWS_FULFILLED, payload, dashboardID });

export const getDashboardsMetricViewsFulfilled = (
  payloadByDashboard: Record<string, DashboardMetricView[]>,
) => ({ type: types.GET_DASHBOARDS_METRIC_VIEWS_FULFILLED, payloadByDashboard });

/**
 * Replaces the whole membership list and marks it as completely retrieved; use the single-member
 * creators to merge one membership.
 */
export const getDashboardMembersFulfilled = (
  dashboardID: EntityId,
  payload: UserDashboardPermission[],
) => ({ type: types.GET_DASHBOARD_MEMBERS_FULFILLED, payload, dashboardID });

export const getDashboardMemberFulfilled = (
  dashboardID: EntityId,
  payload: UserDashboardPermission,
) => ({ type: types.GET_DASHBOARD_MEMBER_FULFILLED, payload, dashboardID });

/**
 * Memberships of the signed-in user just read, before each is stored (one whose dashboard is not
 * stored yet waits for it); without effect on the slice, their topics are followed from now on.
 */
export const receiveMyDashboardMembers = (payload: readonly UserDashboardPermission[]) => ({
  type: types.RECEIVE_MY_DASHBOARD_MEMBERS,
  payload,
});

/**
 * Stored exactly like `getDashboardMemberFulfilled`, but the dashboard listeners do not subscribe
 * on this type; they do so on `receiveMyDashboardMembers`.
 */
export const getMyDashboardMemberFulfilled = (
  dashboardID: EntityId,
  payload: UserDashboardPermission,
) => ({ type: types.GET_MY_DASHBOARD_MEMBER_FULFILLED, payload, dashboardID });

/**
 * Both ids have the same type, so swapped arguments would compile: the metric comes first.
 */
export const addMetricIDToDashboardMetricList = (metricID: EntityId, dashboardID: EntityId) => ({
  type: types.ADD_METRIC_ID_TO_LIST,
  metricID,
  dashboardID,
});

export const removeMetricIDFromDashboardMetricList = (
  metricID: EntityId,
  dashboardID: EntityId,
) => ({ type: types.REMOVE_METRIC_ID_FROM_LIST, metricID, dashboardID });

export const updateReduxDashboardProps = (
  dashboardID: EntityId,
  props: PropertyChangedRecord[],
) => ({ type: types.UPDATE_REDUX_DASHBOARD_PROPS, dashboardID, props });

/** Removes the dashboard's record; the store's listener ends its live subscriptions. */
export const removeDashboardFromDashboardState = (dashboardID: EntityId) => ({
  type: types.REMOVE_DASHBOARD_FROM_STATE,
  dashboardID,
});

/**
 * Affects just the records whose `accountID` matches, so the same metric id in another office's
 * dashboard stays.
 */
export const removeMetricFromAllDashboardStates = (
  metricID: EntityId,
  accountID: EntityId | undefined,
) => ({ type: types.REMOVE_METRIC_FROM_ALL_DASHBOARD_STATES, metricID, accountID });

/**
 * `memberID` is the id of the membership, not of the user it belongs to.
 */
export const removeDashboardMemberFulfilled = (memberID: EntityId, dashboardID: EntityId) => ({
  type: types.REMOVE_DASHBOARD_MEMBER_FULFILLED,
  dashboardID,
  memberID,
});

export const removeMostRecentUpserterUUIDForUserDashboardMetricViews = (dashboardID: EntityId) => ({
  type: types.REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS,
  dashboardID,
});

/**
 * Removal is applied before addition, so an id in both lists ends up in the dashboard. Without
 * `removeMetricIDs` the call only adds.
 */
export const optimisticallyReplaceDashboardMetricIDs = (
  dashboardID: EntityId,
  addMetricIDs: EntityId[],
  removeMetricIDs?: EntityId[],
) => ({
  type: types.OPTIMISTICALLY_REPLACE_DASHBOARD_METRIC_IDS,
  dashboardID,
  addMetricIDs,
  removeMetricIDs,
});

/**
 * This and the fulfilled action below leave the dashboards slice unchanged.
 */
export const modifyDashboardMetricsPending = () => ({
  type: types.MODIFY_DASHBOARD_METRICS_PENDING,
});

export const modifyDashboardMetricsFulfilled = (json: unknown) => ({
  type: types.MODIFY_DASHBOARD_METRICS_FULFILLED,
  json,
});

/** Every action of the dashboards slice. */
export type DashboardsAction = ActionsOf<typeof creators>;
