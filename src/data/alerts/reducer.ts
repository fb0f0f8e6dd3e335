import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import { hasEntityId } from '../requestParts';
import type { EntityId, EntityMap, PropertyChangedRecord, StoreAction } from '../storeTypes';
import * as types from './actionTypes';
import type { AlertRecord, AlertSuite, StatusUpdateAlert } from './types';

// The signed-in user's alert suites by id. `alerts` stays null until suites arrive; a full read
// replaces the map, a read by id replaces one suite, and the live updates merge changed
// properties into a suite, one of its alerts or a status-update alert's schedule.

export interface AlertsState {
  isFetching: boolean;
  alerts: EntityMap<AlertSuite> | null;
}

export const initialAlertsState: AlertsState = Object.freeze({ isFetching: false, alerts: null });

const changesOf = (action: StoreAction): PropertyChangedRecord[] =>
  Array.isArray(action.props) ? (action.props as PropertyChangedRecord[]) : [];

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const merged = <T extends AlertRecord>(
  record: T | null | undefined,
  changes: PropertyChangedRecord[],
) => applyPropertyChanges({ ...(record ?? {}) } as T, changes);

/** The alert of `list` whose id is `alertId` merged; the same list when no alert has that id. */
const mergedInList = <T extends AlertRecord>(
  list: T[] | undefined,
  alertId: unknown,
  merge: (alert: T) => T,
): T[] | undefined => {
  if (!Array.isArray(list) || !list.some((alert) => same(alert?.id, alertId))) return list;
  return list.map((alert) => (same(alert?.id, alertId) ? merge(alert) : alert));
};

/**
 * The state with the suite under `action.alertSuiteID` replaced by `make(held suite)`. A merge
 * before any suite has arrived changes nothing; `make` gives back the held suite to change
 * nothing.
 */
const withSuite = (
  state: AlertsState,
  action: StoreAction,
  make: (suite: AlertSuite | undefined) => AlertSuite | undefined,
): AlertsState => {
  const id = action.alertSuiteID as EntityId | null | undefined;
  if (id === undefined || id === null || state.alerts === null) return state;
  if (changesOf(action).length === 0) return state;
  const held = state.alerts[String(id)];
  const next = make(held);
  if (next === undefined || next === held) return state;
  return { ...state, alerts: { ...state.alerts, [String(id)]: next } };
};

export const Alerts = (
  state: AlertsState = initialAlertsState,
  action: StoreAction,
): AlertsState => {
  const changes = changesOf(action);
  switch (action.type) {
    case types.GET_USER_ALERTS_PENDING:
      return state.isFetching ? state : { ...state, isFetching: true };
    case types.GET_USER_ALERTS_REJECTED:
      return state.isFetching ? { ...state, isFetching: false } : state;
    case types.GET_USER_ALERTS_FULFILLED: {
      const payload = Array.isArray(action.payload) ? (action.payload as unknown[]) : [];
      const alerts: EntityMap<AlertSuite> = {};
      for (const suite of payload) {
        if (hasEntityId(suite)) alerts[String(suite.id)] = suite as AlertSuite;
      }
      return { isFetching: false, alerts };
    }
    case types.GET_ALERT_SUITE_BY_ID_FULFILLED: {
      if (!hasEntityId(action.payload)) return state;
      const suite = action.payload as AlertSuite;
      return { ...state, alerts: { ...(state.alerts ?? {}), [String(suite.id)]: suite } };
    }
    case types.REMOVE_ALERT_SUITE_FROM_STATE: {
      const id = action.alertSuiteID as EntityId | null | undefined;
      if (id === undefined || id === null || state.alerts === null) return state;
      const alerts = removeByKey(state.alerts, String(id));
      return alerts === state.alerts ? state : { ...state, alerts };
    }
    case types.UPDATE_REDUX_ALERT_SUITE_PROPS:
      return withSuite(state, action, (suite) => merged(suite, changes));
    case types.UPDATE_REDUX_GOAL_ALERT_PROPS:
      return withSuite(state, action, (suite) => ({
        ...(suite ?? {}),
        goalAccomplishedAlert: merged(suite?.goalAccomplishedAlert, changes),
      }));
    case types.UPDATE_REDUX_TREND_ALERT_PROPS:
      return withSuite(state, action, (suite) => ({
        ...(suite ?? {}),
        goalTrendAlert: merged(suite?.goalTrendAlert, changes),
      }));
    case types.UPDATE_REDUX_THRESHOLD_ALERT_PROPS:
      return withSuite(state, action, (suite) => {
        const list = mergedInList(suite?.thresholdPassedAlerts, action.thresholdAlertID, (alert) =>
          merged(alert, changes),
        );
        return suite && list !== suite.thresholdPassedAlerts
          ? { ...suite, thresholdPassedAlerts: list }
          : suite;
      });
    case types.UPDATE_REDUX_STATUS_ALERT_PROPS:
      return withSuite(state, action, (suite) => {
        const list = mergedInList(suite?.statusUpdateAlerts, action.statusAlertID, (alert) =>
          merged(alert, changes),
        );
        return suite && list !== suite.statusUpdateAlerts
          ? { ...suite, statusUpdateAlerts: list }
          : suite;
      });
    case types.UPDATE_REDUX_STATUS_ALERT_SCHEDULE_PROPS:
      // The status-update alert is found by its id; the schedule's own id plays no part.
      return withSuite(state, action, (suite) => {
        const list = mergedInList<StatusUpdateAlert>(
          suite?.statusUpdateAlerts,
          action.statusAlertID,
          (alert) => ({ ...alert, schedule: merged(alert.schedule, changes) }),
        );
        return suite && list !== suite.statusUpdateAlerts
          ? { ...suite, statusUpdateAlerts: list }
          : suite;
      });
    default:
      return state;
  }
};

/** The reducer of `Data.Alerts`, under the name the alert suites are known by. */
export const alertsReducer = Alerts;
