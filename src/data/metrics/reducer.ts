/*
 * Keeps the stored metrics in one map keyed by the metric's id as a string, and works out the next
 * map for each action of this slice. The slice reducer drops foreign actions, handles whole-map
 * changes itself (reads, removals, alert and dashboard links), and passes one-record actions
 * through a shared update helper to the single-metric reducer. Figures take a fixed path: a begin
 * action raises the loading flag for a grouping, the fetch stores the raw answer, and the format
 * action derives the displayed form from it and lowers the flag. Formatting therefore has to
 * follow the fetch. Where nothing changes, the same object mostly comes back, so that reference
 * comparison can tell.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import { hasEntityId } from '../requestParts';
import type { MetricsAction } from './actions';
import * as types from './actionTypes';
import { formatMetricDetailData } from '../detailedMetricData/detailData';
import { formatSingleMetricCompareData } from './compareData';
import { METRIC_FORMULA_PROVIDER_TYPES } from './formulaVocabulary';
import type { GoalPeriod, Metric, MetricFormula, MetricsState, ServerMetric } from './types';
import { isSameId } from '../../utilities/ids';

export type { Metric, MetricsState } from './types';

/**
 * Frozen because this one object is the default state; the reducers copy before they write, so it
 * can be shared.
 */
export const initialMetricsState: MetricsState = Object.freeze({});

/** Properties whose change makes the cached figures wrong (they are dropped and then set). */
const DATA_DROPPING_PROPS: ReadonlySet<string> = new Set([
  'decimalDigitsToDisplay',
  'inTheYellowThreshold',
  'inTheGreenThreshold',
  'inTheBlueThreshold',
]);
/** A schedule change drops the cached figures; the property itself comes with the next fetch. */
const DATA_INCLUSION_SCHEDULE = 'dataInclusionSchedule';

/**
 * A missing formula, root or type counts as no formula metric. The answer is stored as
 * `isFormulaMetric` when a record is initialized, so later readers need not look into the formula.
 */
const isFormulaRootOfFormulaMetric = (formula: MetricFormula | null | undefined): boolean => {
  const type = formula?.formulaRoot?.['@type'];
  return typeof type === 'string' && METRIC_FORMULA_PROVIDER_TYPES.includes(type);
};

/** A new stored record: the service's fields, then the client's fields in their first state. */
export const initializeSingleMetric = (
  metric: ServerMetric,
  action: { readonly accountID?: EntityId },
): Metric => ({
  ...metric,
  accountID: action.accountID,
  dashboards: null,
  serverDetailData: {},
  formattedDetailData: {},
  serverCompareData: {},
  formattedCompareData: {},
  isLoadingDetailData: {},
  isLoadingCompareData: {},
  retrieveDataErrorStatusCode: null,
  isAllMetricPermissionsRetrieved: false,
  isFormulaMetric: isFormulaRootOfFormulaMetric(metric.metricFormula),
});

/** A copy without its detail and compare data or error; the loading flags stay. */
export const dropAllSingleMetricData = (metric: Metric): Metric => ({
  ...metric,
  serverDetailData: {},
  serverCompareData: {},
  formattedDetailData: {},
  formattedCompareData: {},
  retrieveDataErrorStatusCode: null,
});

/** The one-record actions; each acts only on a stored record named by its `metricID`. */
type SingleMetricAction = ActionOfType<
  MetricsAction,
  | typeof types.GET_METRIC_BY_ID_FULFILLED
  | typeof types.UPDATE_REDUX_METRIC_PROPS
  | typeof types.UPDATE_REDUX_METRIC_GOAL_PERIOD_PROPS
  | typeof types.UPDATE_REDUX_METRIC_FORMULA_FIELD_PROPS
  | typeof types.GET_METRIC_FORMULA_FULFILLED
  | typeof types.GET_EFFECTIVE_DATA_INCLUSION_SCHEDULE_FULFILLED
  | typeof types.BEGIN_LOAD_DETAIL_DATA_FOR_METRIC_ID
  | typeof types.FETCH_DETAIL_DATA_FOR_METRIC_ID_FULFILLED
  | typeof types.FETCH_DETAIL_DATA_FOR_METRIC_ID_REJECTED
  | typeof types.FORMAT_DETAIL_DATA_BY_METRIC_ID
  | typeof types.BEGIN_LOAD_COMPARE_DATA_FOR_METRIC_ID
  | typeof types.FETCH_COMPARE_DATA_FOR_METRIC_ID_FULFILLED
  | typeof types.FETCH_COMPARE_DATA_FOR_METRIC_ID_REJECTED
  | typeof types.FORMAT_COMPARE_DATA_BY_METRIC_ID
  | typeof types.DROP_DETAIL_DATA_FOR_METRIC_ID
  | typeof types.DROP_COMPARE_DATA_FOR_METRIC_ID
  | typeof types.DROP_ALL_DATA_POINTS_FOR_METRIC_ID
  | typeof types.ADD_DASHBOARD_ID_TO_LIST
  | typeof types.REMOVE_DASHBOARD_ID_FROM_LIST
  | typeof types.SET_ALL_METRIC_PERMISSIONS_RETRIEVED
  | typeof types.UPDATE_SINGLE_METRIC_ALERT_REFERENCE
  | typeof types.SET_IS_METRIC_BEING_CREATED
>;

/** The action types that nothing dispatches; they reach no reducer of this slice. */
const {
  GET_METRICS_FOR_DASHBOARD_ID_REJECTED: _neverDispatchedRejection,
  FETCH_DETAIL_DATA_FOR_METRIC_ID_DATA_INITIAL_UPLOAD_ONGOING: _neverDispatchedUpload,
  ...handledTypes
} = types;

/**
 * Built from the constants left after the two exclusions above. A constant added to the action
 * types is accepted here at once, so it also needs a case in `metricsReducer`, or it ends in the
 * default branch.
 */
const isMetricsAction = matchActions<MetricsAction>()(...Object.values(handledTypes));

/** The live changes an update carries; none for a malformed list. */
const propsOf = (action: { readonly props: PropertyChangedRecord[] }): PropertyChangedRecord[] =>
  Array.isArray(action.props) ? action.props : [];

/**
 * Applies the changes in list order, so the later of two changes to one property wins. An empty
 * list gives back the same record, which `updateEach` reads as no change.
 */
const applyMetricProps = (metric: Metric, props: PropertyChangedRecord[]): Metric => {
  let next = metric;
  for (const record of props) {
    // One malformed entry is skipped without losing the others in the list.
    if (!record || typeof record.propertyName !== 'string') continue;
    const { propertyName, newValue } = record;
    if (propertyName === DATA_INCLUSION_SCHEDULE) {
      next = dropAllSingleMetricData(next);
    } else if (DATA_DROPPING_PROPS.has(propertyName)) {
      // The new value has to come after the spread, or the old one carried over in the copy would
      // win. With decimals going from 0 to 2, the record ends with 2 and four empty data maps,
      // while its loading flags stay.
      next = { ...dropAllSingleMetricData(next), [propertyName]: newValue };
    } else {
      // Any other property is replaced whole, and the cached figures stay valid.
      next = { ...next, [propertyName]: newValue };
    }
  }
  return next;
};

/**
 * The key under which raw data, formatted data and loading flags are all filed, so the three match
 * for one grouping.
 */
const groupingOf = (action: { readonly grouping: string }) => String(action.grouping);

/** The record without the dashboard in its list; the record itself when the list lacks it. */
const withoutDashboard = (metric: Metric, dashboardID: unknown): Metric => {
  // Null means no dashboard has been recorded yet; it stays null and does not turn into an empty
  // list.
  if (!metric.dashboards) return metric;
  const dashboards = metric.dashboards.filter((id) => !isSameId(id, dashboardID));
  // Equal lengths mean nothing was filtered out. From [4, 7], removing 7 gives a new record with
  // [4], while removing 9 leaves length 2 and returns the record itself.
  return dashboards.length === metric.dashboards.length ? metric : { ...metric, dashboards };
};

/** The record after a one-record action. */
export const singleMetricReducer = (metric: Metric, action: SingleMetricAction): Metric => {
  switch (action.type) {
    case types.GET_METRIC_BY_ID_FULFILLED:
      // The fresh record is spread over the held one, so cached figures, loading flags and the
      // dashboard list start again. Fields that only the held record has, such as `alertSuiteID`,
      // survive unless the payload brings its own.
      return { ...metric, ...initializeSingleMetric(action.payload, action) };
    case types.UPDATE_REDUX_METRIC_PROPS: {
      return applyMetricProps(metric, propsOf(action));
    }
    case types.UPDATE_REDUX_METRIC_GOAL_PERIOD_PROPS: {
      const props = propsOf(action);
      // Without this return an empty list would still make a new record, and give a metric without
      // a goal period an empty one.
      if (props.length === 0) return metric;
      const goalPeriod = applyPropertyChanges({ ...(metric.goalPeriod ?? {}) }, props);
      return { ...metric, goalPeriod: goalPeriod as GoalPeriod };
    }
    case types.UPDATE_REDUX_METRIC_FORMULA_FIELD_PROPS: {
      const props = propsOf(action);
      if (props.length === 0) return metric;
      const formula = metric.metricFormula ?? ({} as MetricFormula);
      // The changes go to a copy of the root, starting from an empty object when there is none;
      // the formula's other fields are carried over below.
      const formulaRoot = applyPropertyChanges({ ...(formula.formulaRoot ?? {}) }, props);
      return {
        ...metric,
        metricFormula: { ...formula, formulaRoot } as MetricFormula,
      };
    }
    case types.GET_METRIC_FORMULA_FULFILLED:
      return { ...metric, metricFormula: action.payload };
    case types.GET_EFFECTIVE_DATA_INCLUSION_SCHEDULE_FULFILLED:
      // This writes the schedule itself: a live change of `dataInclusionSchedule` only drops the
      // figures in `applyMetricProps`.
      return {
        ...metric,
        dataInclusionSchedule: action.payload,
        effectiveDataInclusionSchedule: action.payload,
      };
    case types.BEGIN_LOAD_DETAIL_DATA_FOR_METRIC_ID:
      // Flags are held per grouping, so two groupings can load at once without disturbing each
      // other.
      return {
        ...metric,
        isLoadingDetailData: { ...metric.isLoadingDetailData, [groupingOf(action)]: true },
      };
    case types.FETCH_DETAIL_DATA_FOR_METRIC_ID_FULFILLED:
      // The loading flag stays up here, since the raw answer is not yet formatted; the format
      // action lowers it. A success also clears the error of an earlier failure.
      return {
        ...metric,
        serverDetailData: { ...metric.serverDetailData, [groupingOf(action)]: action.payload },
        retrieveDataErrorStatusCode: null,
      };
    case types.FETCH_DETAIL_DATA_FOR_METRIC_ID_REJECTED:
      // Empties the flags of all groupings, whereas a failed compare read resets only its own. Raw
      // and formatted data already held stay in place.
      return {
        ...metric,
        isLoadingDetailData: {},
        retrieveDataErrorStatusCode: action.payload ?? null,
      };
    case types.FORMAT_DETAIL_DATA_BY_METRIC_ID: {
      const grouping = groupingOf(action);
      // Works on the record as it is held, so the raw data for this grouping must have been stored
      // by an earlier action.
      const formatted = formatMetricDetailData(
        metric,
        grouping,
        action.start,
        action.end,
        action.timezone,
        action.selectedGroupBy,
      );
      // The result and the lowered flag arrive in one new record, so no reader sees loading
      // finished before the figures are there.
      return {
        ...metric,
        formattedDetailData: { ...metric.formattedDetailData, [grouping]: formatted },
        isLoadingDetailData: { ...metric.isLoadingDetailData, [grouping]: false },
      };
    }
    case types.BEGIN_LOAD_COMPARE_DATA_FOR_METRIC_ID:
      return {
        ...metric,
        isLoadingCompareData: { ...metric.isLoadingCompareData, [groupingOf(action)]: true },
      };
    case types.FETCH_COMPARE_DATA_FOR_METRIC_ID_FULFILLED:
      return {
        ...metric,
        serverCompareData: { ...metric.serverCompareData, [groupingOf(action)]: action.payload },
        retrieveDataErrorStatusCode: null,
      };
    case types.FETCH_COMPARE_DATA_FOR_METRIC_ID_REJECTED:
      // Only this grouping stops loading; a missing status code is stored as null.
      return {
        ...metric,
        isLoadingCompareData: { ...metric.isLoadingCompareData, [groupingOf(action)]: false },
        retrieveDataErrorStatusCode: action.payload ?? null,
      };
    case types.FORMAT_COMPARE_DATA_BY_METRIC_ID: {
      const grouping = groupingOf(action);
      const formatted = formatSingleMetricCompareData(
        metric,
        grouping,
        action.start,
        action.end,
        action.timezone,
      );
      return {
        ...metric,
        formattedCompareData: { ...metric.formattedCompareData, [grouping]: formatted },
        isLoadingCompareData: { ...metric.isLoadingCompareData, [grouping]: false },
      };
    }
    case types.DROP_DETAIL_DATA_FOR_METRIC_ID:
      // Raw and formatted data go together so that neither outlives the other. Compare data,
      // loading flags and the error are untouched.
      return { ...metric, serverDetailData: {}, formattedDetailData: {} };
    case types.DROP_COMPARE_DATA_FOR_METRIC_ID:
      return { ...metric, serverCompareData: {}, formattedCompareData: {} };
    case types.DROP_ALL_DATA_POINTS_FOR_METRIC_ID:
      return dropAllSingleMetricData(metric);
    case types.ADD_DASHBOARD_ID_TO_LIST: {
      const { dashboardID } = action;
      if (metric.dashboards === null || metric.dashboards === undefined) {
        return { ...metric, dashboards: [dashboardID] };
      }
      // A dashboard already listed returns the same record, so repeated adds create neither
      // duplicates nor a state change.
      if (metric.dashboards.some((id) => isSameId(id, dashboardID))) return metric;
      return { ...metric, dashboards: [...metric.dashboards, dashboardID] };
    }
    case types.REMOVE_DASHBOARD_ID_FROM_LIST:
      return withoutDashboard(metric, action.dashboardID);
    case types.SET_ALL_METRIC_PERMISSIONS_RETRIEVED:
      return { ...metric, isAllMetricPermissionsRetrieved: true };
    case types.UPDATE_SINGLE_METRIC_ALERT_REFERENCE:
      return { ...metric, alertSuiteID: action.alertSuiteID };
    case types.SET_IS_METRIC_BEING_CREATED:
      return { ...metric, isCurrentlyBeingCreated: action.isBeingCreated };
    default:
      // Every member of `SingleMetricAction` has a case above, which leaves no type for this
      // branch. A member added to the union needs its own case.
      assertNever(action);
      return metric;
  }
};

/** Adds the listed metrics that are not stored yet; stored ones stay as they are. */
const addNewMetrics = (
  state: MetricsState,
  action: ActionOfType<
    MetricsAction,
    | typeof types.GET_METRICS_BY_IDS_FULFILLED
    | typeof types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED
    | typeof types.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED
  >,
): MetricsState => {
  if (!Array.isArray(action.payload)) return state;
  const listed: unknown[] = action.payload;
  let next = state;
  for (const metric of listed) {
    // Looks in `next`, not `state`, so an id repeated within the list is added once and its first
    // entry wins.
    if (!hasEntityId<ServerMetric>(metric) || String(metric.id) in next) continue;
    // The map is copied once, at the first real addition. With 1 stored and [1, 2, 2] listed, 1 is
    // skipped, the first 2 causes the copy and the second 2 is skipped.
    if (next === state) next = { ...state };
    next[String(metric.id)] = initializeSingleMetric(metric, action);
  }
  return next;
};

/** Replaces the listed records with what `update` makes of them; the same state when none changes. */
const updateEach = (
  state: MetricsState,
  ids: Iterable<string>,
  update: (metric: Metric) => Metric,
): MetricsState => {
  let next = state;
  for (const id of ids) {
    // Reads from `next`, so an id listed twice gets its second update on top of the first.
    const held = next[id];
    // Unknown ids are passed over; an update never creates a record.
    if (!held) continue;
    const changed = update(held);
    // Identity is the sign of no change, so `update` must return the very record it was given when
    // it has nothing to do, and must never alter it in place.
    if (changed === held) continue;
    if (next === state) next = { ...state };
    next[id] = changed;
  }
  return next;
};

/** Whether an action names its metric at all (any id the service sent, even an empty one). */
const isNamed = (id: EntityId | null | undefined): id is EntityId =>
  id !== undefined && id !== null;

export const metricsReducer = (
  state: MetricsState = initialMetricsState,
  incoming: UnknownAction,
): MetricsState => {
  // Actions of other slices leave with the same state object.
  if (!isMetricsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.GET_METRICS_BY_IDS_FULFILLED:
    case types.GET_METRICS_FOR_ACCOUNT_ID_FULFILLED:
    case types.GET_METRICS_FOR_DASHBOARD_ID_FULFILLED:
      return addNewMetrics(state, action);
    case types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_FULFILLED: {
      const metric: unknown = action.payload;
      if (!hasEntityId<ServerMetric>(metric)) return state;
      // Replaces any stored record outright, unlike the list reads, which keep it, and the read by
      // id, which merges into it.
      return { ...state, [String(metric.id)]: initializeSingleMetric(metric, action) };
    }
    case types.GET_METRIC_BY_ID_FULFILLED: {
      const metric: unknown = action.payload;
      if (!hasEntityId<ServerMetric>(metric) || !isNamed(action.metricID)) return state;
      // The key is the id that was asked for, not the one in the payload.
      const key = String(action.metricID);
      const held = state[key];
      // A held record is merged so that its extra fields survive; otherwise the read creates the
      // record.
      const stored = held
        ? singleMetricReducer(held, action)
        : initializeSingleMetric(metric, action);
      return { ...state, [key]: stored };
    }
    case types.REMOVE_METRIC_FROM_STATE:
      return removeByKey(state, String(action.metricID));
    case types.REMOVE_METRIC_FROM_STATE_BY_ACCOUNT: {
      // Matches on the office stored with each record, which came from the action that read it in.
      const removed = Object.keys(state).filter((id) =>
        isSameId(state[id].accountID, action.accountID),
      );
      if (removed.length === 0) return state;
      const next = { ...state };
      // Deleting is allowed here because `next` is a fresh copy.
      for (const id of removed) delete next[id];
      return next;
    }
    case types.REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES: {
      const { dashboard } = action;
      if (!dashboard || !Array.isArray(dashboard.metrics)) return state;
      // Visits only the metrics the dashboard itself lists, with ids turned into strings to match
      // the map's keys.
      return updateEach(state, dashboard.metrics.map(String), (metric) =>
        withoutDashboard(metric, dashboard.id),
      );
    }
    case types.UPDATE_METRIC_ALERT_REFERENCES: {
      const { alerts } = action;
      if (!alerts) return state;
      // Suites without a metric id are left out. Rising order settles conflicts: if suites 3 and 8
      // both name metric 5, 8 is applied last and stays.
      const suites = Object.values(alerts)
        .filter((suite) => suite && suite.metric?.id !== undefined && suite.metric.id !== null)
        .sort((a, b) => Number(a.id) - Number(b.id));
      let next = state;
      for (const suite of suites) {
        const id = String(suite.metric?.id);
        // Chains on `next` so each suite builds on the one before. A metric that no suite names
        // keeps its present reference.
        next = updateEach(next, [id], (metric) =>
          metric.alertSuiteID === suite.id ? metric : { ...metric, alertSuiteID: suite.id },
        );
      }
      return next;
    }
    case types.DROP_ALL_DATA_POINTS_FOR_METRICS_BY_TIMEZONE: {
      const ids: unknown[] = Array.isArray(action.metricIDsToDrop) ? action.metricIDsToDrop : [];
      // The action brings the ids already chosen, and no time zone is compared here. Each stored
      // record named gets a new copy, even if it held no figures.
      return updateEach(state, ids.map(String), dropAllSingleMetricData);
    }
    // These cases mirror `SingleMetricAction`, except the read by id, which is handled above
    // because it may create a record.
    case types.UPDATE_REDUX_METRIC_PROPS:
    case types.UPDATE_REDUX_METRIC_GOAL_PERIOD_PROPS:
    case types.UPDATE_REDUX_METRIC_FORMULA_FIELD_PROPS:
    case types.GET_METRIC_FORMULA_FULFILLED:
    case types.GET_EFFECTIVE_DATA_INCLUSION_SCHEDULE_FULFILLED:
    case types.BEGIN_LOAD_DETAIL_DATA_FOR_METRIC_ID:
    case types.FETCH_DETAIL_DATA_FOR_METRIC_ID_FULFILLED:
    case types.FETCH_DETAIL_DATA_FOR_METRIC_ID_REJECTED:
    case types.FORMAT_DETAIL_DATA_BY_METRIC_ID:
    case types.BEGIN_LOAD_COMPARE_DATA_FOR_METRIC_ID:
    case types.FETCH_COMPARE_DATA_FOR_METRIC_ID_FULFILLED:
    case types.FETCH_COMPARE_DATA_FOR_METRIC_ID_REJECTED:
    case types.FORMAT_COMPARE_DATA_BY_METRIC_ID:
    case types.DROP_DETAIL_DATA_FOR_METRIC_ID:
    case types.DROP_COMPARE_DATA_FOR_METRIC_ID:
    case types.DROP_ALL_DATA_POINTS_FOR_METRIC_ID:
    case types.ADD_DASHBOARD_ID_TO_LIST:
    case types.REMOVE_DASHBOARD_ID_FROM_LIST:
    case types.SET_ALL_METRIC_PERMISSIONS_RETRIEVED:
    case types.UPDATE_SINGLE_METRIC_ALERT_REFERENCE:
    case types.SET_IS_METRIC_BEING_CREATED: {
      // Without this check a missing id would become the key "undefined".
      if (!isNamed(action.metricID)) return state;
      return updateEach(state, [String(action.metricID)], (metric) =>
        singleMetricReducer(metric, action),
      );
    }
    // Known actions that change nothing here, listed so that the default branch is left with no
    // type.
    case types.GET_INDIVIDUAL_METRIC_FOR_ACCOUNT_BY_ID_REJECTED:
    case types.PATCH_METRIC_FULFILLED:
    case types.PATCH_METRIC_FORMULA_FIELD_FULFILLED:
    case types.PATCH_GOAL_PERIOD_FULFILLED:
    case types.DELETE_METRIC_FULFILLED:
      return state;
    default:
      assertNever(action);
      return state;
  }
};

/** The slice as the data root combines it. */
export const Metrics = metricsReducer;
