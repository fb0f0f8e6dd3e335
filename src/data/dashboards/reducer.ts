import type { EntityId, EntityMap, PropertyChangedRecord, StoreAction } from '../storeTypes';
import {
  GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED,
  GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
} from '../user/actionTypes';
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import * as types from './actionTypes';
import {
  dashboardFirstValues,
  type Dashboard,
  type DashboardMetricView,
  type DashboardRecord,
  type UserDashboardPermission,
} from './types';

export type { Dashboard } from './types';

export type DashboardsState = EntityMap<Dashboard>;

export const initialDashboardsState: DashboardsState = Object.freeze({});

const isSet = (value: unknown): value is EntityId =>
  (typeof value === 'number' && !Number.isNaN(value)) ||
  (typeof value === 'string' && value !== '');

/** Metric ids compare as numbers and their texts alike. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const byAscendingId = (a: UserDashboardPermission, b: UserDashboardPermission) =>
  Number(a.id) - Number(b.id);

const asList = <T>(value: unknown): T[] | null => (Array.isArray(value) ? (value as T[]) : null);

/** The ids in `list` once each, each at its first place. */
const distinct = (list: EntityId[]): EntityId[] => {
  const seen = new Set<string>();
  return list.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};

const withoutMetric = (dashboard: Dashboard, metricID: unknown): Dashboard => {
  if (dashboard.metrics === null || !dashboard.metrics.some((id) => sameId(id, metricID))) {
    return dashboard;
  }
  return { ...dashboard, metrics: dashboard.metrics.filter((id) => !sameId(id, metricID)) };
};

/** One dashboard's record under an action aimed at it; a missing record reads as first values. */
export const singleDashboardReducer = (
  held: Dashboard | undefined,
  action: StoreAction,
): Dashboard => {
  const dashboard: Dashboard = held ?? {
    id: Number(action.dashboardID),
    ...dashboardFirstValues(),
  };
  switch (action.type) {
    case types.GET_DASHBOARD_BY_ID_FULFILLED:
      return {
        ...dashboard,
        ...(action.payload as DashboardRecord),
        accountID: action.accountID as EntityId | undefined,
      };
    case types.GET_DASHBOARD_MEMBERS_FULFILLED:
      return {
        ...dashboard,
        userDashboardPermissions: [...(asList<UserDashboardPermission>(action.payload) ?? [])].sort(
          byAscendingId,
        ),
        isAllDashboardPermissionsRetrieved: true,
      };
    case types.GET_DASHBOARD_MEMBER_FULFILLED:
    case types.GET_MY_DASHBOARD_MEMBER_FULFILLED: {
      const member = action.payload as UserDashboardPermission | undefined;
      if (!member || !isSet(member.id)) return dashboard;
      return {
        ...dashboard,
        userDashboardPermissions: [
          ...dashboard.userDashboardPermissions.filter((held) => !sameId(held.id, member.id)),
          member,
        ].sort(byAscendingId),
      };
    }
    case types.UPDATE_REDUX_DASHBOARD_PROPS:
      return applyPropertyChanges(dashboard, action.props as PropertyChangedRecord[] | undefined);
    case types.ADD_METRIC_ID_TO_LIST: {
      const metricID = action.metricID as EntityId;
      if (dashboard.metrics === null) return { ...dashboard, metrics: [metricID] };
      if (dashboard.metrics.some((id) => sameId(id, metricID))) return dashboard;
      return { ...dashboard, metrics: [...dashboard.metrics, metricID] };
    }
    case types.REMOVE_METRIC_ID_FROM_LIST:
    case types.REMOVE_METRIC_FROM_ALL_DASHBOARD_STATES:
      return withoutMetric(dashboard, action.metricID);
    case types.GET_DASHBOARD_METRIC_IDS_FULFILLED:
      return { ...dashboard, metrics: asList<EntityId>(action.payload) ?? [] };
    case types.REMOVE_DASHBOARD_MEMBER_FULFILLED: {
      const kept = dashboard.userDashboardPermissions.filter(
        (member) => !sameId(member.id, action.memberID),
      );
      return kept.length === dashboard.userDashboardPermissions.length
        ? dashboard
        : { ...dashboard, userDashboardPermissions: kept };
    }
    case GET_USER_DASHBOARD_METRIC_VIEWS_PENDING:
      return { ...dashboard, isRequestingMetricViews: true };
    case GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED:
      return {
        ...dashboard,
        isAllMetricViewsRetrieved: true,
        isRequestingMetricViews: false,
        mostRecentUpserterUUIDForUserDashboardMetricViews:
          (action.upserterID as string | null | undefined) ?? null,
      };
    case GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED:
      return { ...dashboard, isRequestingMetricViews: false };
    case types.REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS:
      return { ...dashboard, mostRecentUpserterUUIDForUserDashboardMetricViews: null };
    case types.GET_DASHBOARD_METRIC_VIEWS_FULFILLED:
      return {
        ...dashboard,
        dashboardMetricViews: asList<DashboardMetricView>(action.payload) ?? [],
      };
    case types.OPTIMISTICALLY_REPLACE_DASHBOARD_METRIC_IDS: {
      const remove = (asList<EntityId>(action.removeMetricIDs) ?? []).map(String);
      const kept = (dashboard.metrics ?? []).filter((id) => !remove.includes(String(id)));
      return {
        ...dashboard,
        metrics: distinct([...kept, ...(asList<EntityId>(action.addMetricIDs) ?? [])]),
      };
    }
    default:
      return dashboard;
  }
};

/** The action types that `singleDashboardReducer` applies to the record of `dashboardID`. */
const SINGLE_DASHBOARD_TYPES = new Set<string>([
  types.GET_DASHBOARD_BY_ID_FULFILLED,
  types.GET_DASHBOARD_MEMBERS_FULFILLED,
  types.GET_DASHBOARD_MEMBER_FULFILLED,
  types.GET_MY_DASHBOARD_MEMBER_FULFILLED,
  types.UPDATE_REDUX_DASHBOARD_PROPS,
  types.ADD_METRIC_ID_TO_LIST,
  types.REMOVE_METRIC_ID_FROM_LIST,
  types.GET_DASHBOARD_METRIC_IDS_FULFILLED,
  types.REMOVE_DASHBOARD_MEMBER_FULFILLED,
  GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED,
  GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
  types.REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS,
  types.GET_DASHBOARD_METRIC_VIEWS_FULFILLED,
  types.OPTIMISTICALLY_REPLACE_DASHBOARD_METRIC_IDS,
]);

/** Replaces the entries whose record changed; the same map when none did. */
const replaceChanged = (
  state: DashboardsState,
  change: (dashboard: Dashboard, key: string) => Dashboard,
): DashboardsState => {
  let next: DashboardsState | null = null;
  for (const key of Object.keys(state)) {
    const updated = change(state[key], key);
    if (updated !== state[key]) {
      next ??= { ...state };
      next[key] = updated;
    }
  }
  return next ?? state;
};

export const Dashboards = (
  state: DashboardsState = initialDashboardsState,
  action: StoreAction,
): DashboardsState => {
  switch (action.type) {
    case types.GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED: {
      const list = asList<DashboardRecord>(action.payload) ?? [];
      const valid = list.filter((dashboard) => dashboard && isSet(dashboard.id));
      if (valid.length === 0) return state;
      const next = { ...state };
      for (const dashboard of valid) {
        // A listed dashboard starts over: what was loaded for it before is loaded again.
        next[String(dashboard.id)] = {
          ...dashboardFirstValues(),
          ...dashboard,
          metrics: null,
          accountID: action.accountID as EntityId,
        };
      }
      return next;
    }
    case types.REMOVE_DASHBOARD_FROM_STATE:
      return isSet(action.dashboardID) ? removeByKey(state, String(action.dashboardID)) : state;
    case types.REMOVE_METRIC_FROM_ALL_DASHBOARD_STATES:
      return replaceChanged(state, (dashboard) =>
        sameId(dashboard.accountID, action.accountID)
          ? withoutMetric(dashboard, action.metricID)
          : dashboard,
      );
    case types.GET_DASHBOARDS_METRIC_IDS_FULFILLED: {
      const byDashboard = (action.payload ?? {}) as Record<string, unknown>;
      return replaceChanged(state, (dashboard, key) =>
        key in byDashboard
          ? { ...dashboard, metrics: asList<EntityId>(byDashboard[key]) ?? [] }
          : dashboard,
      );
    }
    case types.GET_DASHBOARDS_METRIC_VIEWS_FULFILLED: {
      const byDashboard = (action.payloadByDashboard ?? {}) as Record<string, unknown>;
      const keys = Object.keys(byDashboard);
      if (keys.length === 0) return state;
      const next = { ...state };
      for (const key of keys) {
        // Applied whether or not the dashboard is stored, as the service's clients always have.
        next[key] = {
          ...(state[key] ?? { id: Number(key), ...dashboardFirstValues() }),
          dashboardMetricViews: asList<DashboardMetricView>(byDashboard[key]) ?? [],
        };
      }
      return next;
    }
    default: {
      if (!SINGLE_DASHBOARD_TYPES.has(action.type) || !isSet(action.dashboardID)) return state;
      const key = String(action.dashboardID);
      const held = state[key];
      if (!held && action.type !== types.GET_DASHBOARD_BY_ID_FULFILLED) return state;
      const next = singleDashboardReducer(held, action);
      return next === held ? state : { ...state, [key]: next };
    }
  }
};
