import type { EntityId, StoreAction } from '../storeTypes';
import {
  ADD_DASHBOARD_ID_TO_LIST,
  GET_METRIC_BY_ID_FULFILLED,
  REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES,
  REMOVE_DASHBOARD_ID_FROM_LIST,
  REMOVE_METRIC_FROM_STATE,
  REMOVE_METRIC_FROM_STATE_BY_ACCOUNT,
  SET_ALL_METRIC_PERMISSIONS_RETRIEVED,
  UPDATE_REDUX_METRIC_PROPS,
} from './actionTypes';
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import type { PropertyChangedRecord } from '../storeTypes';

export interface Metric {
  id: number;
  accountId?: number | null;
  /** The office, set by the client when the metric is stored. */
  accountID?: number | null;
  /** The dashboards that show the metric; null while not known. */
  dashboards?: EntityId[] | null;
  isAllMetricPermissionsRetrieved?: boolean;
  [field: string]: unknown;
}

/** Metrics by id. */
export type MetricsState = Record<string, Metric>;

export const initialMetricsState: MetricsState = Object.freeze({});

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const withoutDashboard = (metric: Metric, dashboardID: unknown): Metric =>
  Array.isArray(metric.dashboards) && metric.dashboards.some((id) => sameId(id, dashboardID))
    ? { ...metric, dashboards: metric.dashboards.filter((id) => !sameId(id, dashboardID)) }
    : metric;

export const Metrics = (
  state: MetricsState = initialMetricsState,
  action: StoreAction,
): MetricsState => {
  switch (action.type) {
    case GET_METRIC_BY_ID_FULFILLED: {
      const metric = action.payload as Metric;
      // The office is kept under the client's own field as well.
      return {
        ...state,
        [String(metric.id ?? action.metricID)]: {
          ...metric,
          accountID: metric.accountID ?? metric.accountId,
        },
      };
    }
    case UPDATE_REDUX_METRIC_PROPS: {
      const key = String(action.metricID);
      const held = state[key];
      if (!held) return state;
      const next = applyPropertyChanges(held, action.props as PropertyChangedRecord[] | undefined);
      return next === held ? state : { ...state, [key]: next };
    }
    case REMOVE_METRIC_FROM_STATE:
      return removeByKey(state, String(action.metricID));
    case ADD_DASHBOARD_ID_TO_LIST: {
      const key = String(action.metricID);
      const metric = state[key];
      if (!metric) return state;
      const dashboards = Array.isArray(metric.dashboards) ? metric.dashboards : [];
      if (dashboards.some((id) => sameId(id, action.dashboardID))) return state;
      return {
        ...state,
        [key]: { ...metric, dashboards: [...dashboards, action.dashboardID as EntityId] },
      };
    }
    case REMOVE_DASHBOARD_ID_FROM_LIST: {
      const key = String(action.metricID);
      const metric = state[key];
      if (!metric) return state;
      const next = withoutDashboard(metric, action.dashboardID);
      return next === metric ? state : { ...state, [key]: next };
    }
    case REMOVE_DASHBOARD_FROM_ALL_METRIC_STATES: {
      const dashboard = action.dashboard as
        { id?: EntityId; metrics?: EntityId[] | null } | undefined;
      if (!dashboard || !Array.isArray(dashboard.metrics)) return state;
      let next: MetricsState | null = null;
      for (const metricID of dashboard.metrics) {
        const key = String(metricID);
        const metric = (next ?? state)[key];
        if (!metric) continue;
        const updated = withoutDashboard(metric, dashboard.id);
        if (updated === metric) continue;
        next ??= { ...state };
        next[key] = updated;
      }
      return next ?? state;
    }
    case SET_ALL_METRIC_PERMISSIONS_RETRIEVED: {
      const key = String(action.metricID);
      const held = state[key];
      if (!held || held.isAllMetricPermissionsRetrieved === true) return state;
      return { ...state, [key]: { ...held, isAllMetricPermissionsRetrieved: true } };
    }
    case REMOVE_METRIC_FROM_STATE_BY_ACCOUNT: {
      const office = Number(action.accountID);
      const keys = Object.keys(state);
      const kept = keys.filter(
        (key) => Number(state[key].accountID ?? state[key].accountId) !== office,
      );
      if (kept.length === keys.length) return state;
      return Object.fromEntries(kept.map((key) => [key, state[key]]));
    }
    default:
      return state;
  }
};
