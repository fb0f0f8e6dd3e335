import { updateSingleMetricAlertReference } from '../metrics/actions';
import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import * as actions from './actions';
import * as api from './api';
import type { AlertSuite } from './types';

// The REST actions of alert suites. The reads store what they receive (the store's listeners
// follow its live topics); the writes only send the request, and the store learns their effect
// from the live update that follows.

/** Reads the user's suites and follows each suite, its alerts and the user's suite list. */
export const getUserAlerts = (): AppThunk<Promise<AlertSuite[]>> => async (dispatch) => {
  try {
    // An empty reply counts as no suites.
    const suites: AlertSuite[] = (await api.requestUserAlertSuites()) ?? [];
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
    // A refused id fails before anything is followed or asked for.
    api.alertSuitePath(suiteId);
    // Its own topics are followed from the start, so no change made during the read is missed.
    dispatch(actions.getAlertSuiteByIDPending(suiteId));
    const suite = await api.requestAlertSuite(suiteId);
    if (!suite) throw new Error('Empty alert suite');
    dispatch(actions.getAlertSuiteByIDFulfilled(suite));
    const metricId = suite.metric?.id;
    if (metricId !== undefined && metricId !== null) {
      dispatch(updateSingleMetricAlertReference(metricId, suite.id));
    }
    return suite;
  };

// Writes. Their bodies are built by their callers and sent as they are.

export const createAlertSuite =
  (metricId: EntityId): AppThunk<Promise<unknown>> =>
  (_dispatch, getState) =>
    api.postAlertSuite(getState().Data.User.id, metricId);

export const patchAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchAlertSuite(suiteId, body);

export const createGoalAccomplishedAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postGoalAccomplishedAlert(suiteId, body);

export const patchGoalAccomplishedAlert =
  (suiteId: EntityId, alertId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchGoalAccomplishedAlert(suiteId, alertId, body);

export const createGoalTrendAlert =
  (suiteId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.postGoalTrendAlert(suiteId);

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
    api.putGoalTrendAlertThresholds(suiteId, alertId, first, second, third);

export const createThresholdAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postThresholdAlert(suiteId, body);

export const patchThresholdAlert =
  (suiteId: EntityId, alertId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchThresholdAlert(suiteId, alertId, body);

export const deleteThresholdAlert =
  (suiteId: EntityId, alertId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.deleteThresholdAlert(suiteId, alertId);

export const createStatusAlert =
  (suiteId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.postStatusAlert(suiteId, body);

export const patchStatusAlert =
  (suiteId: EntityId, alertId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchStatusAlert(suiteId, alertId, body);

export const patchStatusAlertSchedule =
  (scheduleId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    api.patchAlertSchedule(scheduleId, body);

export const deleteStatusAlert =
  (suiteId: EntityId, alertId: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.deleteStatusAlert(suiteId, alertId);
