/*
 * Turns reads, removals and property changes of alert suites into plain actions for the slice's
 * reducer. Reads carry whole suites as payload, while the update creators carry a list of changed
 * properties with the ids that locate their target. AlertsAction is drawn from the creators
 * themselves through a type-only self-import, so it follows their signatures.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import * as types from './actionTypes';
import type { AlertSuite } from './types';

// Plain action creators of the alert suites slice. The request phases are made only by the
// thunks of this folder.

type Props = PropertyChangedRecord[];

export const getUserAlertsPending = () => ({ type: types.GET_USER_ALERTS_PENDING });

export const getUserAlertsFulfilled = (payload: AlertSuite[]) => ({
  type: types.GET_USER_ALERTS_FULFILLED,
  payload,
});

export const getUserAlertsRejected = () => ({ type: types.GET_USER_ALERTS_REJECTED });

/** A suite read has begun; nothing is stored until it is fulfilled. */
export const getAlertSuiteByIDPending = (alertSuiteID: EntityId) => ({
  type: types.GET_ALERT_SUITE_BY_ID_PENDING,
  alertSuiteID,
});

export const getAlertSuiteByIDFulfilled = (payload: AlertSuite) => ({
  type: types.GET_ALERT_SUITE_BY_ID_FULFILLED,
  payload,
});

export const removeAlertSuiteFromState = (alertSuiteID: EntityId) => ({
  type: types.REMOVE_ALERT_SUITE_FROM_STATE,
  alertSuiteID,
});

export const updateReduxAlertSuiteProps = (props: Props, alertSuiteID: EntityId) => ({
  type: types.UPDATE_REDUX_ALERT_SUITE_PROPS,
  props,
  alertSuiteID,
});

/**
 * Needs no alert id, as a suite holds a single goal alert; the trend alert below works the same
 * way.
 */
export const updateReduxGoalAlertProps = (props: Props, alertSuiteID: EntityId) => ({
  type: types.UPDATE_REDUX_GOAL_ALERT_PROPS,
  props,
  alertSuiteID,
});

export const updateReduxTrendAlertProps = (props: Props, alertSuiteID: EntityId) => ({
  type: types.UPDATE_REDUX_TREND_ALERT_PROPS,
  props,
  alertSuiteID,
});

/**
 * A suite holds a list of these, so the alert's own id comes first and the suite's id last. Both
 * are EntityId, so swapping them still compiles.
 */
export const updateReduxThresholdAlertProps = (
  thresholdAlertID: EntityId,
  props: Props,
  alertSuiteID: EntityId,
) => ({ type: types.UPDATE_REDUX_THRESHOLD_ALERT_PROPS, thresholdAlertID, props, alertSuiteID });

export const updateReduxStatusAlertProps = (
  statusAlertID: EntityId,
  props: Props,
  alertSuiteID: EntityId,
) => ({ type: types.UPDATE_REDUX_STATUS_ALERT_PROPS, statusAlertID, props, alertSuiteID });

/**
 * The status alert's id is needed as well, because a schedule sits inside its status alert and is
 * reached through it.
 */
export const updateReduxStatusAlertScheduleProps = (
  scheduleID: EntityId,
  props: Props,
  alertSuiteID: EntityId,
  statusAlertID: EntityId,
) => ({
  type: types.UPDATE_REDUX_STATUS_ALERT_SCHEDULE_PROPS,
  scheduleID,
  props,
  alertSuiteID,
  statusAlertID,
});

/** Every action of the alert suites slice. */
export type AlertsAction = ActionsOf<typeof creators>;
