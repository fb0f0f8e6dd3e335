import {
  entityKey,
  partKey,
  socketSubscribe,
  socketUnsubscribe,
  type EntitySyncMessage,
  type SubscriptionKey,
} from '../../services/socket';
import {
  changesOf,
  logUnhandledAction,
  startWithoutWaiting,
  type RecordSchema,
} from '../liveMessages';
import type { PropertyChangedRecord } from '../storeTypes';
import { AlertSchema, AlertSuiteSchema, StatusUpdateAlertSchema } from './api';
import { isEntityId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AlertsAction } from './actions';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import {
  removeAlertSuiteFromState,
  updateReduxAlertSuiteProps,
  updateReduxGoalAlertProps,
  updateReduxStatusAlertProps,
  updateReduxStatusAlertScheduleProps,
  updateReduxThresholdAlertProps,
} from './actions';
import { getAlertSuiteByID } from './thunks';
import type { AlertSuite } from './types';

// The live updates of alert suites: each suite's own topic and the topics of its four alert
// lists, each alert's own topic, each status-update alert's schedule and the user's suite list.
// Keys are qualified by kind, so an alert never shares a key with another entity of its id.

export const alertSuiteKey = (suiteId: EntityId) => entityKey('alertSuite', suiteId);
export const userAlertSuitesKey = (userId: EntityId) => partKey(userId, 'userAlertSuites');

/** The suite's alert-list topics: the part of the key and of the topic. */
const SUITE_PARTS = [
  ['alertSuiteGoalAccomplished', 'goalAccomplishedAlert'],
  ['alertSuiteGoalTrend', 'goalTrendAlert'],
  ['alertSuiteStatusUpdates', 'statusUpdateAlerts'],
  ['alertSuiteThresholdPassed', 'thresholdPassedAlerts'],
] as const;

export const alertSuitePartKeys = (suiteId: EntityId) =>
  SUITE_PARTS.map(([part]) => partKey(suiteId, part));

/** Reads a suite again without waiting. */
const refetch = (dispatch: AppDispatch, suiteId: unknown): void => {
  if (isEntityId(suiteId)) startWithoutWaiting(dispatch, getAlertSuiteByID(suiteId));
};

/** A suite's own topic and the user's suite list. A deleted suite leaves the store. */
export const alertSuiteSocketCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  const { entityId } = message;
  if (!isEntityId(entityId)) return;
  switch (message.action) {
    case 'Updated': {
      const changes = changesOf(message, AlertSuiteSchema);
      if (changes.length > 0) dispatch(updateReduxAlertSuiteProps(changes, entityId));
      return;
    }
    case 'Created':
      refetch(dispatch, entityId);
      return;
    case 'Deleted':
      dispatch(alertSuiteUnsubscriptions(entityId));
      dispatch(removeAlertSuiteFromState(entityId));
      return;
    default:
      logUnhandledAction(message.action, 'alert suites entity sync callback');
      refetch(dispatch, entityId);
  }
};

/** The alert-list topics and the goal-trend alert's own topic: every frame reads the suite. */
export const alertTypeCallback = (dispatch: AppDispatch, message: EntitySyncMessage) =>
  refetch(dispatch, message.parentId);

/** An alert's own topic: "Updated" merges its changes, anything else reads the suite again. */
const alertCallback =
  (
    where: string,
    record: RecordSchema,
    merge: (
      message: EntitySyncMessage,
      changes: PropertyChangedRecord[],
      suiteId: EntityId,
      statusAlertId?: EntityId,
    ) => AlertsAction | null,
  ) =>
  (
    dispatch: AppDispatch,
    message: EntitySyncMessage,
    suiteId: unknown = message.parentId,
    statusAlertId?: EntityId,
  ) => {
    if (!isEntityId(suiteId)) return;
    if (message.action === 'Updated') {
      const changes = changesOf(message, record);
      if (changes.length === 0) return;
      const action = merge(message, changes, suiteId, statusAlertId);
      if (action) dispatch(action);
      return;
    }
    logUnhandledAction(message.action, where);
    refetch(dispatch, suiteId);
  };

export const goalAlertTypeCallback = alertCallback(
  'goal alert type entity sync callback',
  AlertSchema,
  (_, changes, suiteId) => updateReduxGoalAlertProps(changes, suiteId),
);

export const thresholdAlertTypeCallback = alertCallback(
  'threshold alert type entity sync callback',
  AlertSchema,
  (message, changes, suiteId) =>
    isEntityId(message.entityId)
      ? updateReduxThresholdAlertProps(message.entityId, changes, suiteId)
      : null,
);

export const statusAlertTypeCallback = alertCallback(
  'status alert type entity sync callback',
  StatusUpdateAlertSchema,
  (message, changes, suiteId) =>
    isEntityId(message.entityId)
      ? updateReduxStatusAlertProps(message.entityId, changes, suiteId)
      : null,
);

/** A status-update alert's schedule, bound to the suite and the alert it belongs to. */
export const statusAlertScheduleCallback: (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  suiteId: EntityId,
  statusAlertId: EntityId,
) => void = alertCallback(
  'status alert schedule entity sync callback',
  AlertSchema,
  (message, changes, suiteId, statusAlertId) =>
    isEntityId(message.entityId) && isEntityId(statusAlertId)
      ? updateReduxStatusAlertScheduleProps(message.entityId, changes, suiteId, statusAlertId)
      : null,
);

/** Follows a suite's own topic and its four alert-list topics. */
export const alertSuiteImmediateSubscriptions = (suiteId: EntityId, dispatch: AppDispatch) => {
  socketSubscribe(alertSuiteKey(suiteId), `/topic/api.alertSuites.${suiteId}`, (message) =>
    alertSuiteSocketCallback(dispatch, message),
  );
  for (const [part, topic] of SUITE_PARTS) {
    socketSubscribe(
      partKey(suiteId, part),
      `/topic/api.alertSuites.${suiteId}.${topic}`,
      (message) => alertTypeCallback(dispatch, message),
    );
  }
};

/** The keys and topics of the suite's alerts and of its status-update alerts' schedules. */
const alertTopicsOf = (suite: AlertSuite) => {
  const suiteId = suite.id as EntityId;
  const base = `/topic/api.alertSuites.${suiteId}`;
  const topics: {
    key: SubscriptionKey;
    topic: string;
    callback: (m: EntitySyncMessage, d: AppDispatch) => void;
  }[] = [];
  const goal = suite.goalAccomplishedAlert;
  if (goal && isEntityId(goal.id)) {
    topics.push({
      key: entityKey('goalAccomplishedAlert', goal.id),
      topic: `${base}.goalAccomplishedAlert.${goal.id}`,
      callback: (m, d) => goalAlertTypeCallback(d, m),
    });
  }
  const trend = suite.goalTrendAlert;
  if (trend && isEntityId(trend.id)) {
    topics.push({
      key: entityKey('goalTrendAlert', trend.id),
      topic: `${base}.goalTrendAlert.${trend.id}`,
      callback: (m, d) => alertTypeCallback(d, m),
    });
  }
  for (const alert of Array.isArray(suite.thresholdPassedAlerts)
    ? suite.thresholdPassedAlerts
    : []) {
    if (!alert || !isEntityId(alert.id)) continue;
    topics.push({
      key: entityKey('thresholdPassedAlert', alert.id),
      topic: `${base}.thresholdPassedAlerts.${alert.id}`,
      callback: (m, d) => thresholdAlertTypeCallback(d, m),
    });
  }
  for (const alert of Array.isArray(suite.statusUpdateAlerts) ? suite.statusUpdateAlerts : []) {
    if (!alert || !isEntityId(alert.id)) continue;
    const alertId = alert.id;
    topics.push({
      key: entityKey('statusUpdateAlert', alertId),
      topic: `${base}.statusUpdateAlerts.${alertId}`,
      callback: (m, d) => statusAlertTypeCallback(d, m),
    });
    const schedule = alert.schedule;
    if (schedule && isEntityId(schedule.id)) {
      topics.push({
        key: entityKey('statusAlertSchedule', schedule.id),
        topic: `/topic/api.schedules.${schedule.id}`,
        callback: (m, d) => statusAlertScheduleCallback(d, m, suiteId, alertId),
      });
    }
  }
  return topics;
};

/** Follows each alert of the suite and each status-update alert's schedule. */
export const alertSuiteSubscriptions = (suite: AlertSuite, dispatch: AppDispatch) => {
  if (!isEntityId(suite.id)) return;
  for (const { key, topic, callback } of alertTopicsOf(suite)) {
    socketSubscribe(key, topic, (message) => callback(message, dispatch));
  }
};

/** Follows the signed-in user's suite list; nothing without a user id. */
export const alertSuiteUserSubscriptions = (
  userId: EntityId | null | undefined,
  dispatch: AppDispatch,
) => {
  if (!isEntityId(userId)) return;
  socketSubscribe(userAlertSuitesKey(userId), `/topic/api.users.${userId}.alertSuites`, (message) =>
    alertSuiteSocketCallback(dispatch, message),
  );
};

/** Ends the subscriptions of a deleted suite, read from the suite as stored. */
const alertSuiteUnsubscriptions =
  (suiteId: EntityId): AppThunk<void> =>
  (_dispatch, getState) => {
    socketUnsubscribe(alertSuiteKey(suiteId));
    for (const key of alertSuitePartKeys(suiteId)) socketUnsubscribe(key);
    const suite = getState().Data.Alerts.alerts?.[String(suiteId)];
    if (suite)
      for (const { key } of alertTopicsOf({ ...suite, id: suiteId })) socketUnsubscribe(key);
  };
