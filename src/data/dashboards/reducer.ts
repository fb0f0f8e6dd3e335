/*
 * Keeps the map of dashboard records, keyed by the text of each dashboard's id. `Dashboards` first
 * lets through only the action types it knows, then handles lists, batches and removals itself and
 * passes actions aimed at one dashboard to `withSingleDashboard`, which runs
 * `singleDashboardReducer` on that record. State is never changed in place, and many paths return
 * the same object when nothing changed, a signal the outer functions rely on to avoid copying the
 * map. In a record, `metrics` is null until a list is stored, which is different from an empty
 * list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import { isEntityId } from '../requestParts';
import type { EntityId, EntityMap } from '../storeTypes';
import type { UserAction } from '../user/actions';
import {
  GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED,
  GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
} from '../user/actionTypes';
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import type { DashboardsAction } from './actions';
import * as types from './actionTypes';
import { dashboardFirstValues, type Dashboard, type UserDashboardPermission } from './types';
import { includesId, isSameId } from '../../utilities/ids';

export type { Dashboard } from './types';

/**
 * Keys are always texts, so ids 10 and '10' reach the same record.
 */
export type DashboardsState = EntityMap<Dashboard>;

export const initialDashboardsState: DashboardsState = Object.freeze({});

/** The dashboards' own actions and the phases of the user's metric-view reads of a dashboard. */
type DashboardsReducerAction =
  | DashboardsAction
  | ActionOfType<
      UserAction,
      | typeof GET_USER_DASHBOARD_METRIC_VIEWS_PENDING
      | typeof GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED
      | typeof GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED
    >;

/** The actions aimed at the record of one dashboard, the one `dashboardID` names. */
type SingleDashboardAction = ActionOfType<
  DashboardsReducerAction,
  | typeof types.GET_DASHBOARD_BY_ID_FULFILLED
  | typeof types.GET_DASHBOARD_MEMBERS_FULFILLED
  | typeof types.GET_DASHBOARD_MEMBER_FULFILLED
  | typeof types.GET_MY_DASHBOARD_MEMBER_FULFILLED
  | typeof types.UPDATE_REDUX_DASHBOARD_PROPS
  | typeof types.ADD_METRIC_ID_TO_LIST
  | typeof types.REMOVE_METRIC_ID_FROM_LIST
  | typeof types.GET_DASHBOARD_METRIC_IDS_FULFILLED
  | typeof types.REMOVE_DASHBOARD_MEMBER_FULFILLED
  | typeof GET_USER_DASHBOARD_METRIC_VIEWS_PENDING
  | typeof GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED
  | typeof GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED
  | typeof types.REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS
  | typeof types.GET_DASHBOARD_METRIC_VIEWS_FULFILLED
  | typeof types.OPTIMISTICALLY_REPLACE_DASHBOARD_METRIC_IDS
>;

// PATCH_DASHBOARD is only declared: nothing builds it, and the slice lets it pass like any other.
const { PATCH_DASHBOARD: _declaredOnly, ...built } = types;

/**
 * Takes its types from the constants, so a type added to `actionTypes` passes this check at once.
 * It then needs a case in `Dashboards`, or has to be left out the way `PATCH_DASHBOARD` is.
 */
const isDashboardsAction = matchActions<DashboardsReducerAction>()(
  ...Object.values(built),
  GET_USER_DASHBOARD_METRIC_VIEWS_PENDING,
  GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED,
  GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED,
);

/** Metric ids compare as numbers and their texts alike. */

const byAscendingId = (a: UserDashboardPermission, b: UserDashboardPermission) =>
  Number(a.id) - Number(b.id);

/** A list as the service should send it; null for anything else. */
const asList = <T>(value: T[] | null | undefined): T[] | null =>
  Array.isArray(value) ? value : null;

/** The ids in `list` once each, each at its first place. */
const distinct = (list: EntityId[]): EntityId[] => {
  // Comparing texts makes 7 and '7' the same id; the form that came first is the one kept.
  const seen = new Set<string>();
  return list.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};

/**
 * Returns the same object when there is nothing to remove, so callers can detect "no change" by
 * identity. A null list stays null instead of turning into an empty, seemingly loaded one.
 */
const withoutMetric = (dashboard: Dashboard, metricID: unknown): Dashboard => {
  if (dashboard.metrics === null || !dashboard.metrics.some((id) => isSameId(id, metricID))) {
    return dashboard;
  }
  // Filtering drops every occurrence: [7, 8, 7] without 7 becomes [8].
  return { ...dashboard, metrics: dashboard.metrics.filter((id) => !isSameId(id, metricID)) };
};

/** One dashboard's record under an action aimed at it; a missing record reads as first values. */
export const singleDashboardReducer = (
  held: Dashboard | undefined,
  action:
    | SingleDashboardAction
    | ActionOfType<DashboardsAction, typeof types.REMOVE_METRIC_FROM_ALL_DASHBOARD_STATES>,
): Dashboard => {
  // By way of `Dashboards`, only a single load arrives here without a record, and its payload then
  // supplies the id. The metric removal has no `dashboardID`, so without a held record its id
  // would be NaN.
  const dashboard: Dashboard = held ?? {
    id: Number('dashboardID' in action ? action.dashboardID : undefined),
    ...dashboardFirstValues(),
  };
  switch (action.type) {
    case types.GET_DASHBOARD_BY_ID_FULFILLED:
      // The payload overrides what is held, and fields it lacks, such as loaded metrics, survive.
      // `accountID` goes last, so the action's office wins even when it is undefined.
      return { ...dashboard, ...action.payload, accountID: action.accountID };
    case types.GET_DASHBOARD_MEMBERS_FULFILLED:
      // The list is copied first because `sort` works in place and would reorder the action's
      // payload. Anything but an array is stored as an empty list, and the retrieved flag is set
      // in that case too.
      return {
        ...dashboard,
        userDashboardPermissions: [...(asList(action.payload) ?? [])].sort(byAscendingId),
        isAllDashboardPermissionsRetrieved: true,
      };
    case types.GET_DASHBOARD_MEMBER_FULFILLED:
    case types.GET_MY_DASHBOARD_MEMBER_FULFILLED: {
      const member: UserDashboardPermission | undefined = action.payload;
      // Checked at run time in spite of the type: a membership without a usable id could not be
      // replaced or removed later. Returning the record as it is leaves the state untouched.
      if (!member || !isEntityId(member.id)) return dashboard;
      // Dropping the old version before adding the new one keeps one entry per membership id. With
      // [2, 5, 9] held, a new 5 is appended after [2, 9] and sorted back to the middle.
      return {
        ...dashboard,
        userDashboardPermissions: [
          ...dashboard.userDashboardPermissions.filter((held) => !isSameId(held.id, member.id)),
          member,
        ].sort(byAscendingId),
      };
    }
    case types.UPDATE_REDUX_DASHBOARD_PROPS:
      return applyPropertyChanges(dashboard, action.props);
    case types.ADD_METRIC_ID_TO_LIST: {
      const { metricID } = action;
      // A list not loaded yet becomes a list of just this id, so from here on the null checks
      // treat it as loaded.
      if (dashboard.metrics === null) return { ...dashboard, metrics: [metricID] };
      if (dashboard.metrics.some((id) => isSameId(id, metricID))) return dashboard;
      return { ...dashboard, metrics: [...dashboard.metrics, metricID] };
    }
    case types.REMOVE_METRIC_ID_FROM_LIST:
    case types.REMOVE_METRIC_FROM_ALL_DASHBOARD_STATES:
      return withoutMetric(dashboard, action.metricID);
    case types.GET_DASHBOARD_METRIC_IDS_FULFILLED:
      // Anything but an array becomes an empty list, so null keeps its meaning of "not loaded".
      return { ...dashboard, metrics: asList(action.payload) ?? [] };
    case types.REMOVE_DASHBOARD_MEMBER_FULFILLED: {
      const kept = dashboard.userDashboardPermissions.filter(
        (member) => !isSameId(member.id, action.memberID),
      );
      // Equal lengths mean no membership matched; handing back the same record spares the map a
      // copy.
      return kept.length === dashboard.userDashboardPermissions.length
        ? dashboard
        : { ...dashboard, userDashboardPermissions: kept };
    }
    case GET_USER_DASHBOARD_METRIC_VIEWS_PENDING:
      return { ...dashboard, isRequestingMetricViews: true };
    case GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED:
      // The views in the payload are not stored here, only the fact that they arrived and who last
      // upserted them. A missing `upserterID` becomes null, which also clears an earlier one.
      return {
        ...dashboard,
        isAllMetricViewsRetrieved: true,
        isRequestingMetricViews: false,
        mostRecentUpserterUUIDForUserDashboardMetricViews: action.upserterID ?? null,
      };
    case GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED:
      // Only the request flag is cleared; `isAllMetricViewsRetrieved` keeps its value, so a failed
      // repeat does not undo an earlier successful read.
      return { ...dashboard, isRequestingMetricViews: false };
    case types.REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS:
      return { ...dashboard, mostRecentUpserterUUIDForUserDashboardMetricViews: null };
    case types.GET_DASHBOARD_METRIC_VIEWS_FULFILLED:
      return { ...dashboard, dashboardMetricViews: asList(action.payload) ?? [] };
    case types.OPTIMISTICALLY_REPLACE_DASHBOARD_METRIC_IDS: {
      const remove = asList(action.removeMetricIDs);
      // Removal has to come before the addition, otherwise an id in both lists would be lost. For
      // [4, 5, 6] with 4 removed and [5, 7] added, `kept` is [5, 6], the joined list [5, 6, 5, 7]
      // and the result [5, 6, 7].
      const kept = (dashboard.metrics ?? []).filter((id) => !includesId(remove, id));
      return { ...dashboard, metrics: distinct([...kept, ...(asList(action.addMetricIDs) ?? [])]) };
    }
    default:
      assertNever(action);
      return dashboard;
  }
};

/** The state with the record of the action's dashboard reduced; a new one only for a read of it. */
const withSingleDashboard = (
  state: DashboardsState,
  action: SingleDashboardAction,
): DashboardsState => {
  // Without a usable id the key could become a text such as 'undefined', so the action is dropped.
  if (!isEntityId(action.dashboardID)) return state;
  const key = String(action.dashboardID);
  const held = state[key];
  // A reply that arrives after its dashboard was removed must not bring back a partial record.
  // Only reading the dashboard itself may create one.
  if (!held && action.type !== types.GET_DASHBOARD_BY_ID_FULFILLED) return state;
  const next = singleDashboardReducer(held, action);
  // Relies on the record reducer returning the held object when nothing changed, so subscribers
  // comparing the map by identity see no update.
  return next === held ? state : { ...state, [key]: next };
};

/** Replaces the entries whose record changed; the same map when none did. */
const replaceChanged = (
  state: DashboardsState,
  change: (dashboard: Dashboard, key: string) => Dashboard,
): DashboardsState => {
  // The copy is made at the first changed record and reused for the later ones, so `change` must
  // return its argument itself when it has nothing to do.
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
  incoming: UnknownAction,
): DashboardsState => {
  if (!isDashboardsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.GET_DASHBOARDS_FOR_ACCOUNT_ID_FULFILLED: {
      const list = asList(action.payload) ?? [];
      // Entries without a usable id are left out one by one. If none remains, an empty list
      // included, the state stays as it is; stored dashboards missing from the list are not
      // removed.
      const valid = list.filter((dashboard) => dashboard && isEntityId(dashboard.id));
      if (valid.length === 0) return state;
      const next = { ...state };
      // `metrics: null` follows the spread, so a list sent along with the dashboard is not taken
      // as loaded. If an id is listed twice, the later entry wins.
      for (const dashboard of valid) {
        // A listed dashboard starts over: what was loaded for it before is loaded again.
        next[String(dashboard.id)] = {
          ...dashboardFirstValues(),
          ...dashboard,
          metrics: null,
          accountID: action.accountID,
        };
      }
      return next;
    }
    case types.REMOVE_DASHBOARD_FROM_STATE:
      return isEntityId(action.dashboardID)
        ? removeByKey(state, String(action.dashboardID))
        : state;
    case types.REMOVE_METRIC_FROM_ALL_DASHBOARD_STATES:
      // Records of other offices are returned as they are, which `replaceChanged` reads as
      // unchanged.
      return replaceChanged(state, (dashboard) =>
        isSameId(dashboard.accountID, action.accountID)
          ? withoutMetric(dashboard, action.metricID)
          : dashboard,
      );
    case types.GET_DASHBOARDS_METRIC_IDS_FULFILLED: {
      const byDashboard: Record<string, EntityId[] | null> = action.payload ?? {};
      // `key in` separates a dashboard given null from one not mentioned: with { 10: null },
      // dashboard 10 gets an empty list while 11 keeps its own. Ids that are not stored are never
      // visited, so they create nothing.
      return replaceChanged(state, (dashboard, key) =>
        key in byDashboard ? { ...dashboard, metrics: asList(byDashboard[key]) ?? [] } : dashboard,
      );
    }
    case types.GET_DASHBOARDS_METRIC_VIEWS_FULFILLED: {
      const byDashboard = action.payloadByDashboard ?? {};
      const keys = Object.keys(byDashboard);
      if (keys.length === 0) return state;
      const next = { ...state };
      // Walks the keys of the payload rather than those of the state, which is how an unstored
      // dashboard gets a record: key '12' yields id 12 with first values. Such a record gets no
      // `accountID` from this action.
      for (const key of keys) {
        // Applied whether or not the dashboard is stored, as the service's clients always have.
        next[key] = {
          ...(state[key] ?? { id: Number(key), ...dashboardFirstValues() }),
          dashboardMetricViews: asList(byDashboard[key]) ?? [],
        };
      }
      return next;
    }
    case types.GET_DASHBOARD_BY_ID_FULFILLED:
    case types.GET_DASHBOARD_MEMBERS_FULFILLED:
    case types.GET_DASHBOARD_MEMBER_FULFILLED:
    case types.GET_MY_DASHBOARD_MEMBER_FULFILLED:
    case types.UPDATE_REDUX_DASHBOARD_PROPS:
    case types.ADD_METRIC_ID_TO_LIST:
    case types.REMOVE_METRIC_ID_FROM_LIST:
    case types.GET_DASHBOARD_METRIC_IDS_FULFILLED:
    case types.REMOVE_DASHBOARD_MEMBER_FULFILLED:
    case GET_USER_DASHBOARD_METRIC_VIEWS_PENDING:
    case GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED:
    case GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED:
    case types.REMOVE_MOST_RECENT_UPSERTER_UUID_FOR_USER_DASHBOARD_METRIC_VIEWS:
    case types.GET_DASHBOARD_METRIC_VIEWS_FULFILLED:
    case types.OPTIMISTICALLY_REPLACE_DASHBOARD_METRIC_IDS:
      return withSingleDashboard(state, action);
    // These types pass the check at the top but change nothing here; they are listed so that the
    // exhaustiveness check below holds.
    case types.RECEIVE_MY_DASHBOARD_MEMBERS:
    case types.MODIFY_DASHBOARD_METRICS_PENDING:
    case types.MODIFY_DASHBOARD_METRICS_FULFILLED:
      return state;
    default:
      // If an action joins the union without a case above, `action` is no longer `never` and this
      // call stops compiling.
      assertNever(action);
      return state;
  }
};
