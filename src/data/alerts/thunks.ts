import { ALERT_VALUE_NOT_A_NUMBER } from '../../constants/messages';
import { telvAPIFetch } from '../../services/telvAPI';
import { updateSingleMetricAlertReference } from '../metrics/actions';
import { hasEntityId, JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as actions from './actions';
import {
  alertSuiteImmediateSubscriptions,
  alertSuiteSubscriptions,
  alertSuiteUserSubscriptions,
} from './subscriptions';
import type { AlertSuite } from './types';

// The REST actions of alert suites. The reads store what they receive and follow its live
// topics; the writes only send the request, and the store learns their effect from the live
// update that follows. Every value placed in a path is a finite number, percent-encoded; any
// other value is refused before a request is sent.

/** A path segment of a value that must be a finite number (a number or its decimal text). */
const numberSegment = (value: unknown): string => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new Error(ALERT_VALUE_NOT_A_NUMBER);
  }
  return segment(typeof value === 'string' ? value.trim() : number);
};

/** The path built from its parts, each a number checked by `numberSegment`. */
const path = (strings: TemplateStringsArray, ...values: unknown[]): string =>
  strings.reduce(
    (text, part, at) => text + part + (at < values.length ? numberSegment(values[at]) : ''),
    '',
  );

/** Builds the path first, so a refused value never sends a request. */
const request = (method: string, makePath: () => string, body?: unknown) =>
  Promise.resolve().then(() =>
    telvAPIFetch({
      method,
      path: makePath(),
      ...(body === undefined ? {} : { headers: JSON_HEADERS, body }),
    }),
  );

const EMPTY_BODY = Object.freeze({});

/** Reads the user's suites and follows each suite, its alerts and the user's suite list. */
export const getUserAlerts = (): AppThunk<Promise<AlertSuite[]>> => async (dispatch, getState) => {
  try {
    const reply = await telvAPIFetch<unknown>({ method: 'GET', path: '/alertSuites' });
    const suites = (Array.isArray(reply) ? reply.filter(hasEntityId) : []) as AlertSuite[];
    for (const suite of suites) {
      alertSuiteImmediateSubscriptions(suite.id as EntityId, dispatch);
      alertSuiteSubscriptions(suite, dispatch);
    }
    alertSuiteUserSubscriptions(getState().Data.User.id, dispatch);
    dispatch(actions.getUserAlertsFulfilled(suites));
    return suites;
  } catch (failure) {
    dispatch(actions.getUserAlertsRejected());
    throw failure;
  }
};

/** A full read that shows itself as running in `isFetching`. */
export const beginGetUserAlerts = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(actions.getUserAlertsPending());
  await dispatch(getUserAlerts());
};

/** Reads one suite, follows it and its alerts, and tells its metric which suite it has. */
export const getAlertSuiteByID =
  (suiteId: EntityId): AppThunk<Promise<AlertSuite>> =>
  async (dispatch) => {
    const suitePath = path`/alertSuites/${suiteId}`;
    alertSuiteImmediateSubscriptions(suiteId, dispatch);
    const suite = await telvAPIFetch<unknown>({ method: 'GET', path: suitePath });
    if (!hasEntityId(suite)) throw new Error('Empty alert suite');
    const received = suite as AlertSuite;
    alertSuiteSubscriptions(received, dispatch);
    dispatch(actions.getAlertSuiteByIDFulfilled(received));
    const metricId = received.metric?.id;
    if (metricId !== undefined && metricId !== null) {
      dispatch(updateSingleMetricAlertReference(metricId, suite.id));
    }
    return received;
  };

// Writes. Their bodies are built by their callers and sent as they are.

export const createAlertSuite =
  (metricId: EntityId): AppThunk<Promise<unknown>> =>
  (_dispatch, getState) => {
    const userId = getState().Data.User.id;
    return request('POST', () => path`/users/${userId}/alertSuites/metric/${metricId}`);
  };

export const patchAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('PATCH', () => path`/alertSuites/${suiteId}`, body);

export const createGoalAccomplishedAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('POST', () => path`/alertSuites/${suiteId}/goalAccomplishedAlert`, body);

export const patchGoalAccomplishedAlert =
  (suiteId: EntityId, alertId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('PATCH', () => path`/alertSuites/${suiteId}/goalAccomplishedAlert/${alertId}`, body);

export const createGoalTrendAlert =
  (suiteId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    request('POST', () => path`/alertSuites/${suiteId}/goalTrendAlert`, EMPTY_BODY);

/** Sets the three enabled thresholds of a goal-trend alert; each must be a finite number. */
export const patchGoalTrendAlert =
  (
    suiteId: EntityId,
    alertId: EntityId,
    first: number,
    second: number,
    third: number,
  ): AppThunk<Promise<unknown>> =>
  () =>
    request(
      'PUT',
      () =>
        path`/alertSuites/${suiteId}/goalTrendAlert/${alertId}/enabledThresholds/${first}/${second}/${third}`,
      EMPTY_BODY,
    );

export const createThresholdAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('POST', () => path`/alertSuites/${suiteId}/thresholdPassedAlerts`, body);

export const patchThresholdAlert =
  (suiteId: EntityId, alertId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('PATCH', () => path`/alertSuites/${suiteId}/thresholdPassedAlerts/${alertId}`, body);

export const deleteThresholdAlert =
  (suiteId: EntityId, alertId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    request('DELETE', () => path`/alertSuites/${suiteId}/thresholdPassedAlerts/${alertId}`);

export const createStatusAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('POST', () => path`/alertSuites/${suiteId}/statusUpdateAlerts`, body);

export const patchStatusAlert =
  (suiteId: EntityId, alertId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('PATCH', () => path`/alertSuites/${suiteId}/statusUpdateAlerts/${alertId}`, body);

export const patchStatusAlertSchedule =
  (scheduleId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    request('PATCH', () => path`/schedules/${scheduleId}`, body);

export const deleteStatusAlert =
  (suiteId: EntityId, alertId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    request('DELETE', () => path`/alertSuites/${suiteId}/statusUpdateAlerts/${alertId}`);
