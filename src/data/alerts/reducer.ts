import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import { hasEntityId } from '../requestParts';
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityMap, PropertyChangedRecord } from '../storeTypes';
import type { AlertsAction } from './actions';
import * as types from './actionTypes';
import type { AlertRecord, AlertSuite, StatusUpdateAlert } from './types';
import { isSameId } from '../../utilities/ids';

// The signed-in user's alert suites by id. `alerts` stays null until suites arrive; a full read
// replaces the map, a read by id replaces one suite, and the live updates merge changed
// properties into a suite, one of its alerts or a status-update alert's schedule.

export interface AlertsState {
  isFetching: boolean;
  alerts: EntityMap<AlertSuite> | null;
}

export const initialAlertsState: AlertsState = Object.freeze({ isFetching: false, alerts: null });

const isAlertsAction = matchActions<AlertsAction>()(...Object.values(types));

/** The live changes an update carries; none for anything else or a malformed list. */
const changesOf = (action: AlertsAction): PropertyChangedRecord[] =>
  'props' in action && Array.isArray(action.props) ? action.props : [];

const merged = <T extends AlertRecord>(
  record: T | null | undefined,
  changes: PropertyChangedRecord[],
) => applyPropertyChanges({ ...(record ?? {}) } as T, changes);

/** The alert of `list` whose id is `alertId` merged; the same list when no alert has that id. */
const mergedInList = <T extends AlertRecord>(
  list: T[] | null | undefined,
  alertId: unknown,
  merge: (alert: T) => T,
): T[] | null | undefined => {
  if (!Array.isArray(list) || !list.some((alert) => isSameId(alert?.id, alertId))) return list;
  return list.map((alert) => (isSameId(alert?.id, alertId) ? merge(alert) : alert));
};

/**
 * The state with the suite under `action.alertSuiteID` replaced by `make(held suite)`. A merge
 * before any suite has arrived changes nothing; `make` gives back the held suite to change
 * nothing.
 */
const withSuite = (
  state: AlertsState,
  action: Extract<AlertsAction, { alertSuiteID: unknown; props: unknown }>,
  make: (suite: AlertSuite | undefined) => AlertSuite | undefined,
): AlertsState => {
  const id = action.alertSuiteID;
  if (id === undefined || id === null || state.alerts === null) return state;
  if (changesOf(action).length === 0) return state;
  const held = state.alerts[String(id)];
  const next = make(held);
  if (next === undefined || next === held) return state;
  return { ...state, alerts: { ...state.alerts, [String(id)]: next } };
};

export const Alerts = (
  state: AlertsState = initialAlertsState,
  incoming: UnknownAction,
): AlertsState => {
  if (!isAlertsAction(incoming)) return state;
  const action = incoming;
  const changes = changesOf(action);
  switch (action.type) {
    case types.GET_USER_ALERTS_PENDING:
      return state.isFetching ? state : { ...state, isFetching: true };
    case types.GET_USER_ALERTS_REJECTED:
      return state.isFetching ? { ...state, isFetching: false } : state;
    case types.GET_USER_ALERTS_FULFILLED: {
      // A reply that is not a list of suites counts as no suites.
      const payload: unknown[] = Array.isArray(action.payload) ? action.payload : [];
      const alerts: EntityMap<AlertSuite> = {};
      for (const suite of payload) {
        if (hasEntityId<AlertSuite>(suite)) alerts[String(suite.id)] = suite;
      }
      return { isFetching: false, alerts };
    }
    case types.GET_ALERT_SUITE_BY_ID_FULFILLED: {
      const suite: unknown = action.payload;
      if (!hasEntityId<AlertSuite>(suite)) return state;
      return { ...state, alerts: { ...(state.alerts ?? {}), [String(suite.id)]: suite } };
    }
    case types.REMOVE_ALERT_SUITE_FROM_STATE: {
      const id = action.alertSuiteID;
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
    case types.GET_ALERT_SUITE_BY_ID_PENDING:
      return state;
    default:
      assertNever(action);
      return state;
  }
};

/** The reducer of `Data.Alerts`, under the name the alert suites are known by. */
export const alertsReducer = Alerts;
