/*
 * Keeps the signed-in user's record as one immutable object and answers user actions, and the drop
 * of a dragged chart record, with the next record. An action first passes a type guard; one switch
 * then picks its case and leaves the list work to small pure helpers that merge, filter, sort or
 * map. Many of those helpers hand back the very list or state they were given when nothing
 * changes, and later steps test for that by reference, so held data must never be changed in
 * place. Records inside a chart are kept sorted whenever a reply or a drag brings in a new order.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import {
  DRAG_AND_DROP_DRAG_END_POSITION_CHANGED,
  TYPE_COMPARE_DATA_SCENE_METRIC,
  type dragAndDropOnDragEndPositionChanged,
} from '../actions';
import type { DragResult } from '../actions';
import type { EntityId } from '../storeTypes';
import type { UserAction } from './actions';
import * as types from './actionTypes';
import type {
  ComparativeChartView,
  ComparativeChartViewMetricRecord,
  ComparativeChartViewReply,
  UserRecord,
  UserRecordReply,
} from './types';
import { applyPropertyChanges } from '../../utilities/immutable';
import { isSameId } from '../../utilities/ids';

export type { UserRecord } from './types';

/**
 * Serves both as the starting state and as the base when a reply overrides the held user. The
 * freeze is shallow and leaves the two lists writable, so cases put new arrays in their place
 * instead of pushing into them.
 */
export const initialUserState: UserRecord = Object.freeze({ idleDatasources: [], idleMetrics: [] });

type Record_ = ComparativeChartViewMetricRecord;

/** The user slice's own actions and the drop of a dragged comparative chart record. */
type UserReducerAction = UserAction | ReturnType<typeof dragAndDropOnDragEndPositionChanged>;

/**
 * The guard takes its types from the exports of actionTypes, so a type added there reaches the
 * switch and needs a case of its own.
 */
const isUserAction = matchActions<UserReducerAction>()(
  ...Object.values(types),
  DRAG_AND_DROP_DRAG_END_POSITION_CHANGED,
);

/** A list as the service should send it; anything else counts as an empty list. */
const asList = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Records without a sort order come after those with one. */
const bySortOrder = (a: Record_, b: Record_): number => {
  const first = typeof a.sortOrder === 'number';
  const second = typeof b.sortOrder === 'number';
  if (first !== second) return first ? -1 : 1;
  // Two records without an order give 0, which lets sortRecords go on to the ids. Orders 2, none
  // and 0 with ids 5, 4 and 9 come out as ids 9, 5, 4.
  return first ? (a.sortOrder as number) - (b.sortOrder as number) : 0;
};

/** Ascending by `sortOrder`, ties by `id`; `Array.prototype.sort` is stable. */
const sortRecords = (records: Record_[] | null | undefined): Record_[] =>
  [...asList(records)].sort((a, b) => bySortOrder(a, b) || a.id - b.id);

/** A chart as stored: its records sorted, none when the service sent none. */
const withSortedRecords = (view: ComparativeChartViewReply): ComparativeChartView => ({
  ...view,
  metricRecords: sortRecords(view.metricRecords),
});

/** Replaces held views by the reply's view of the same id and appends the new ones. */
const mergeById = <T extends { id: number }>(
  held: T[] | null | undefined,
  reply: T[] | null | undefined,
): T[] => {
  const current = asList(held);
  const incoming = asList(reply);
  // An empty or missing reply removes nothing: the held views stay as they are.
  if (incoming.length === 0) return current;
  const byId = new Map<number, T>();
  // When the reply repeats an id, its first entry is the one that replaces the held view.
  for (const view of incoming) if (!byId.has(view.id)) byId.set(view.id, view);
  const heldIds = new Set(current.map((view) => view.id));
  // Held views keep their places: held 1, 2 and a reply of 2, 3 give the held 1, the reply's 2,
  // then 3.
  return [
    ...current.map((view) => byId.get(view.id) ?? view),
    ...incoming.filter((view) => !heldIds.has(view.id)),
  ];
};

/** Keeps the list (and its identity) when nothing is removed. */
const without = <T>(list: T[] | null | undefined, drop: (item: T) => boolean): T[] => {
  const current = asList(list);
  const kept = current.filter((item) => !drop(item));
  // Equal lengths mean nothing was dropped, so callers can compare the result with their list by
  // reference. A missing list comes back as a new empty array.
  return kept.length === current.length ? current : kept;
};

/** The record with these dashboard metric views; itself when the list is the one it holds. */
const withMetricViews = (state: UserRecord, views: UserRecord['userDashboardMetricViews']) =>
  views === state.userDashboardMetricViews ? state : { ...state, userDashboardMetricViews: views };

/** Applies `change` to each chart view; views it leaves alone keep their identity. */
const mapViews = (
  state: UserRecord,
  change: (view: ComparativeChartView) => ComparativeChartView,
): UserRecord => {
  const views = asList(state.comparativeChartViews);
  let changed = false;
  const next = views.map((view) => {
    const result = change(view);
    if (result !== view) changed = true;
    return result;
  });
  // The mapped array is discarded unless some view changed, so an action that names a chart or
  // record not held returns the same state object.
  return changed ? { ...state, comparativeChartViews: next } : state;
};

/**
 * The actions behind this give a record id but no chart id, so each chart is searched. Only a
 * chart that holds the record is rebuilt, with the mark laid over the record's other fields.
 */
const markRecord = (state: UserRecord, recordId: unknown, mark: Partial<Record_>): UserRecord =>
  mapViews(state, (view) =>
    asList(view.metricRecords).some((record) => isSameId(record.id, recordId))
      ? {
          ...view,
          metricRecords: asList(view.metricRecords).map((record) =>
            isSameId(record.id, recordId) ? { ...record, ...mark } : record,
          ),
        }
      : view,
  );

const appendMissing = (held: EntityId[], added: EntityId[] | undefined): EntityId[] => {
  // Drops ids already held and repeats within the added list: held 1, 2 with added 2, 3, 3 gives
  // just 3.
  const fresh = asList(added).filter((id, i, all) => !held.includes(id) && all.indexOf(id) === i);
  return fresh.length ? [...held, ...fresh] : held;
};

const moveDraggedRecord = (state: UserRecord, drag: DragResult, activeView: unknown) => {
  const from = drag.source?.index;
  const to = drag.destination?.index;
  // A drag dropped outside the list has no destination and changes nothing.
  if (from === undefined || to === undefined) return state;
  return mapViews(state, (view) => {
    if (!isSameId(view.id, activeView)) return view;
    const records = [...asList(view.metricRecords)];
    if (from < 0 || from >= records.length) return view;
    const [moved] = records.splice(from, 1);
    // The target is clamped to the list as it is after the removal: with three records, moving
    // index 0 to 5 inserts at 2, the end.
    records.splice(Math.max(0, Math.min(to, records.length)), 0, moved);
    // Renumbering from 0 makes the dragged order survive the next sortRecords. Moving A from 0 to
    // 2 in A, B, C gives B, C, A with orders 0, 1, 2.
    return { ...view, metricRecords: records.map((record, i) => ({ ...record, sortOrder: i })) };
  });
};

export const User = (state: UserRecord = initialUserState, incoming: UnknownAction): UserRecord => {
  if (!isUserAction(incoming)) return state;
  // A const keeps its narrowed type inside the callbacks of the cases below.
  const action = incoming;
  switch (action.type) {
    case types.GET_USER_FULFILLED: {
      // A reply that is not a record counts as an empty one.
      const payload: UserRecordReply =
        action.payload && typeof action.payload === 'object' ? action.payload : {};
      // With the override, fields the reply leaves out are gone; without it they stay from the
      // held record.
      const base = action.overrideExistingUser ? initialUserState : state;
      // Later spreads win, so the empty metric view list shows only when neither the base nor the
      // reply has that key. The charts come from the reply alone: a reply without charts empties
      // the list.
      return {
        userDashboardMetricViews: [],
        ...base,
        ...payload,
        comparativeChartViews: asList(payload.comparativeChartViews)
          .filter((view) => view !== null && typeof view === 'object')
          .map(withSortedRecords),
      };
    }
    case types.UPDATE_REDUX_USER_PROPS: {
      return applyPropertyChanges(state, action.props);
    }
    case types.GET_USER_ACCOUNT_VIEWS_FULFILLED:
      return { ...state, userAccountViews: asList(action.payload) };
    // Replies here and in the next case cover one account or one dashboard, so they are merged and
    // the views of the others stay. The account views above are read whole and simply replaced.
    case types.GET_USER_ACCOUNT_DASHBOARDS_VIEWS_FULFILLED:
      return {
        ...state,
        userAccountDashboardViews: mergeById(state.userAccountDashboardViews, action.payload),
      };
    case types.GET_USER_DASHBOARD_METRIC_VIEWS_FULFILLED:
      return {
        ...state,
        userDashboardMetricViews: mergeById(state.userDashboardMetricViews, action.payload),
      };
    case types.DELETE_USER_ACCOUNT_DASHBOARDS_VIEW:
      return {
        ...state,
        userAccountDashboardViews: without(state.userAccountDashboardViews, (view) =>
          isSameId(view.dashboardId, action.dashboardID),
        ),
      };
    case types.DROP_USER_DASHBOARD_METRIC_VIEWS_BY_ID: {
      // One set of the gathered ids, so each view is looked up once, not searched for.
      const ids = new Set(asList(action.viewIds).map(String));
      // Both sides are compared as text, so a gathered '7' drops the view whose id is 7.
      return {
        ...state,
        userDashboardMetricViews: without(state.userDashboardMetricViews, (view) =>
          ids.has(String(view.id)),
        ),
      };
    }
    // Without a dashboard id the metric's views go from all dashboards; with one, from that
    // dashboard alone.
    case types.DELETE_USER_DASHBOARD_METRIC_VIEWS_FOR_METRIC:
      return withMetricViews(
        state,
        without(
          state.userDashboardMetricViews,
          (view) =>
            isSameId(view.metricId, action.metricID) &&
            (!action.dashboardID || isSameId(view.dashboardId, action.dashboardID)),
        ),
      );
    case types.DELETE_USER_DASHBOARD_METRIC_VIEWS_FOR_DASHBOARD:
      return withMetricViews(
        state,
        without(state.userDashboardMetricViews, (view) =>
          isSameId(view.dashboardId, action.dashboardID),
        ),
      );
    // The held copy is taken out and the fresh one appended, so a chart that is read again moves
    // to the end: 1, 2, 3 becomes 1, 3, 2 after a reply for 2.
    case types.GET_COMPARATIVE_CHART_VIEW_FULFILLED:
      return {
        ...state,
        comparativeChartViews: [
          ...asList(state.comparativeChartViews).filter(
            (view) => !isSameId(view.id, action.chartViewID),
          ),
          withSortedRecords(action.payload),
        ],
      };
    case types.GET_COMPARATIVE_CHART_VIEW_ALL_METRIC_RECORDS_FULFILLED:
      return mapViews(state, (view) =>
        isSameId(view.id, action.viewId)
          ? { ...view, metricRecords: sortRecords(action.payload) }
          : view,
      );
    // The held record is replaced, not merged, so marks such as loading go unless the payload
    // carries them. Filtering before adding prevents a duplicate, and a chart that is not held is
    // not created.
    case types.GET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_FULFILLED:
      return mapViews(state, (view) =>
        // The record may name its chart by the id's text.
        isSameId(view.id, action.comparativeChartViewID)
          ? {
              ...view,
              metricRecords: sortRecords([
                ...asList(view.metricRecords).filter(
                  (record) => !isSameId(record.id, action.chartViewRecordID),
                ),
                action.payload,
              ]),
            }
          : view,
      );
    case types.DROP_COMPARATIVE_CHART_VIEW_METRIC_RECORD:
      return mapViews(state, (view) => {
        if (!isSameId(view.id, action.comparativeChartViewID)) return view;
        const metricRecords = without(view.metricRecords, (record) =>
          isSameId(record.id, action.chartViewRecordID),
        );
        return metricRecords === view.metricRecords ? view : { ...view, metricRecords };
      });
    // No chart is named, since several charts may hold a record of the same metric.
    case types.DROP_COMPARATIVE_CHART_VIEW_METRIC_RECORD_BY_METRIC_ID:
      return mapViews(state, (view) => {
        const metricRecords = without(view.metricRecords, (record) =>
          isSameId(record.recordMetricId, action.metricID),
        );
        return metricRecords === view.metricRecords ? view : { ...view, metricRecords };
      });
    // The record is only marked here and stays in its chart until a later action drops or replaces
    // it.
    case types.REMOVE_METRIC_FROM_COMPARATIVE_CHART_VIEW_PENDING:
      return markRecord(state, action.chartViewRecordID, { deleting: true });
    case types.SET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_LOADING:
      return markRecord(state, action.chartViewRecordID, { loading: Boolean(action.isLoading) });
    case DRAG_AND_DROP_DRAG_END_POSITION_CHANGED: {
      const drag: DragResult = action.dragResult ?? {};
      if (drag.type !== TYPE_COMPARE_DATA_SCENE_METRIC) return state;
      return moveDraggedRecord(state, drag, (action.optionalProps ?? {}).activeView);
    }
    // Leaving the idle state empties both lists, so dropAllIdleData reads them first and
    // dispatches this last.
    case types.SET_USER_IDLE:
      return action.isIdle
        ? { ...state, isUserIdle: true }
        : { ...state, isUserIdle: false, idleDatasources: [], idleMetrics: [] };
    case types.ADD_USER_IDLE_DATASOURCES: {
      const idleDatasources = appendMissing(state.idleDatasources, action.datasources);
      return idleDatasources === state.idleDatasources ? state : { ...state, idleDatasources };
    }
    case types.ADD_USER_IDLE_METRICS: {
      const idleMetrics = appendMissing(state.idleMetrics, action.metrics);
      return idleMetrics === state.idleMetrics ? state : { ...state, idleMetrics };
    }
    case types.GET_USER_DASHBOARD_METRIC_VIEWS_PENDING:
    case types.GET_USER_DASHBOARD_METRIC_VIEWS_REJECTED:
    case types.ADD_METRIC_TO_COMPARATIVE_CHART_VIEW_PENDING:
      return state;
    default:
      assertNever(action);
      return state;
  }
};
