/*
 * Drives the alert thunks against a running local service and checks the store, the socket
 * subscriptions and the service's request log. One session serves all the tests: it is started
 * once, ended after each test, and its service is closed at the end. Most tests go through
 * loadSuites, which signs in, reads the suites, waits for their topics and empties the log. A
 * write is then followed by a wait on the store, because its effect arrives later as a frame and
 * not with the reply. An empty or checked log shows whether a value came from a frame or from
 * another read.
 */
import { REPORT_IDS, SEED_IDS } from '@server/src';
import { ALERT_VALUE_NOT_A_NUMBER } from '@/constants/messages';
import { socketSubscriptions } from '@/services/socket';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { getMetricByID, updateMetricAlertReferences } from '../../metrics/thunks';
import type { AppThunk } from '@/app/storeTypes';
import { alertSuiteKey, alertSuitePartKeys, userAlertSuitesKey } from '../subscriptions';
import {
  beginGetUserAlerts,
  createAlertSuite,
  createThresholdAlert,
  deleteStatusAlert,
  getAlertSuiteByID,
  getUserAlerts,
  patchAlert,
  patchGoalAccomplishedAlert,
  patchGoalTrendAlert,
  patchStatusAlertSchedule,
  patchThresholdAlert,
} from '../thunks';

// Alert suites read from the local service and kept current by the frames it publishes after
// each write, through the real channel, into a store.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// Jest hoists these mock calls above the imports, so the modules imported at the top already
// receive the replacements.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { alertSuites, alerts, alertSchedules } = REPORT_IDS;
const { metrics, users } = SEED_IDS;
const SUITE = alertSuites.ownerCollections;

let session: LiveSession;

beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

/**
 * These helpers look up session.store on every call instead of keeping a reference, so they follow
 * whichever store the session holds at that moment.
 */
const state = () => session.store.getState();
const suite = () => state().Data.Alerts.alerts?.[SUITE];
const dispatch = <R>(thunk: AppThunk<R>): R => session.store.dispatch(thunk);
/**
 * Turns the service's log into strings such as "GET /telvserver/api/alertSuites", so a test can
 * compare method and path in one go.
 */
const requested = async () =>
  (await session.service.control.requests()).map((r) => `${r.method} ${r.path}`);

/**
 * The order matters: tests pick entries by position, with 0 the goal alert, 2 the threshold alert
 * and 4 the schedule. Add new keys at the end.
 */
const ALERT_KEYS = [
  `goalAccomplishedAlert_${alerts.goalAccomplished}`,
  `goalTrendAlert_${alerts.goalTrend}`,
  `thresholdPassedAlert_${alerts.threshold}`,
  `statusUpdateAlert_${alerts.statusUpdate}`,
  `statusAlertSchedule_${alertSchedules.statusUpdate}`,
];

/**
 * Waits for the subscriptions before returning, since a frame published before its topic is
 * followed would not reach the store and the test would wait in vain.
 */
const loadSuites = async () => {
  await session.signIn();
  await dispatch(getUserAlerts());
  await session.subscribed(
    alertSuiteKey(SUITE),
    ...alertSuitePartKeys(SUITE),
    ...ALERT_KEYS,
    userAlertSuitesKey(users.owner),
  );
  // Cleared last, so that what the log holds later was caused by the test and not by the sign-in
  // or the first read.
  await session.service.control.clearRequests();
};

describe('reading', () => {
  test('every suite, alert and schedule topic is followed under a key of its kind', async () => {
    await loadSuites();
    expect(Object.keys(state().Data.Alerts.alerts ?? {})).toEqual([String(SUITE)]);
    const base = `/topic/api.alertSuites.${SUITE}`;
    // A partial match: further subscriptions may exist. The schedule's topic lies under
    // api.schedules and not under the suite's base, so it has to be followed by its own id.
    expect(socketSubscriptions()).toMatchObject({
      [alertSuiteKey(SUITE)]: base,
      [`${SUITE}_alertSuiteGoalTrend`]: `${base}.goalTrendAlert`,
      [`${SUITE}_alertSuiteThresholdPassed`]: `${base}.thresholdPassedAlerts`,
      [ALERT_KEYS[0]]: `${base}.goalAccomplishedAlert.${alerts.goalAccomplished}`,
      [ALERT_KEYS[2]]: `${base}.thresholdPassedAlerts.${alerts.threshold}`,
      [ALERT_KEYS[4]]: `/topic/api.schedules.${alertSchedules.statusUpdate}`,
      [userAlertSuitesKey(users.owner)]: `/topic/api.users.${users.owner}.alertSuites`,
    });
  });

  // The flag is read before the promise is awaited, so beginGetUserAlerts has to set it
  // synchronously on dispatch. Setting it after a first await would fail here.
  test('only a read begun as such shows as fetching; a failed read keeps the map', async () => {
    await loadSuites();
    const plain = dispatch(getUserAlerts());
    expect(state().Data.Alerts.isFetching).toBe(false);
    await plain;
    const begun = dispatch(beginGetUserAlerts());
    expect(state().Data.Alerts.isFetching).toBe(true);
    await begun;
    expect(state().Data.Alerts.isFetching).toBe(false);
    const before = state().Data.Alerts.alerts;
    await session.service.control.addFault({ path: '/telvserver/api/alertSuites', status: 503 });
    await expect(dispatch(beginGetUserAlerts())).rejects.toMatchObject({ status: 503 });
    // Compares the whole slice: the rejection must clear the flag and leave the suites loaded
    // earlier in place.
    expect(state().Data.Alerts).toEqual({ isFetching: false, alerts: before });
  });

  // Covers both load orders. With the metric stored first, reading the suite sets alertSuiteID on
  // it at once.
  test('a suite read by id tells its metric; the stored suites set every reference', async () => {
    await session.signIn();
    await dispatch(getMetricByID(metrics.collections));
    await dispatch(getAlertSuiteByID(SUITE));
    expect(state().Data.Metrics[metrics.collections].alertSuiteID).toBe(SUITE);

    // Signing in again starts over with the order reversed. The suites are stored while the metric
    // is not there yet, so the metric arrives without a reference until
    // updateMetricAlertReferences sets it from the stored suites.
    await session.signIn();
    await dispatch(getUserAlerts());
    await dispatch(getMetricByID(metrics.collections));
    expect(state().Data.Metrics[metrics.collections].alertSuiteID).toBeUndefined();
    dispatch(updateMetricAlertReferences());
    expect(state().Data.Metrics[metrics.collections].alertSuiteID).toBe(SUITE);
  });
});

describe('writes come back as live updates', () => {
  test('alert, schedule and suite changes are merged from their frames', async () => {
    await loadSuites();
    await dispatch(patchThresholdAlert(SUITE, alerts.threshold, { threshold: 45_000 }));
    await dispatch(patchStatusAlertSchedule(alertSchedules.statusUpdate, { dayOfWeek: 1 }));
    await dispatch(patchGoalAccomplishedAlert(SUITE, alerts.goalAccomplished, { enabled: false }));
    await dispatch(patchAlert(SUITE, { enabled: false }));
    const held = await storeSettles(
      session,
      () => {
        // Gives the suite once all four changes are in the same state, and null until then;
        // checking after the first frame would see a half-updated suite.
        const s = suite();
        return s?.enabled === false &&
          s.goalAccomplishedAlert?.enabled === false &&
          s.thresholdPassedAlerts?.[0].threshold === 45_000 &&
          s.statusUpdateAlerts?.[0].schedule?.dayOfWeek === 1
          ? s
          : null;
      },
      'the four merges',
    );
    // The patch sent dayOfWeek alone, so the id and frequency still being there shows that the
    // frame was merged into the schedule and did not replace it.
    expect(held.statusUpdateAlerts?.[0].schedule).toEqual({
      id: alertSchedules.statusUpdate,
      frequency: 'Weekly',
      dayOfWeek: 1,
    });
    // No read of the suite was made, so the new values can only have come from the frames.
    expect(await requested()).not.toContain(`GET /telvserver/api/alertSuites/${SUITE}`);
  });

  test('a goal-trend change, a new threshold alert and a removed status alert read the suite', async () => {
    await loadSuites();
    await dispatch(patchGoalTrendAlert(SUITE, alerts.goalTrend, 0.4, 0.75, -1));
    // The template literal joins the array with commas, so [0.4, 0.75, -1] gives "0.4,0.75,-1".
    // While the alert is absent it gives "undefined", which does not match.
    await storeSettles(
      session,
      () => `${suite()?.goalTrendAlert?.enabledThresholds}` === '0.4,0.75,-1',
      'the new thresholds',
    );
    const created = (await dispatch(createThresholdAlert(SUITE, { threshold: 10 }))) as {
      id: number;
    };
    await dispatch(deleteStatusAlert(SUITE, alerts.statusUpdate));
    // A missing list has an undefined length, which equals neither 2 nor 0, so the wait cannot end
    // on a suite that lacks its lists.
    const held = await storeSettles(
      session,
      () =>
        suite()?.thresholdPassedAlerts?.length === 2 && suite()?.statusUpdateAlerts?.length === 0
          ? suite()
          : null,
      'the added and removed alerts',
    );
    expect(held.thresholdPassedAlerts?.[1]).toEqual({ id: created.id, threshold: 10 });
    // The alert added later must get a topic of its own, just as the ones from the first load did.
    expect(socketSubscriptions()).toHaveProperty(`thresholdPassedAlert_${created.id}`);
    expect(await requested()).toContain(
      `PUT /telvserver/api/alertSuites/${SUITE}/goalTrendAlert/${alerts.goalTrend}/enabledThresholds/0.4/0.75/-1`,
    );
  });

  test('a new suite arrives through the user topic; a second one for the metric is refused', async () => {
    await loadSuites();
    // The metric is loaded first so that there is a record on which the new suite can set its
    // reference.
    await dispatch(getMetricByID(metrics.production));
    const created = (await dispatch(createAlertSuite(metrics.production))) as { id: number };
    await storeSettles(session, () => state().Data.Alerts.alerts?.[created.id], 'the new suite');
    expect(state().Data.Metrics[metrics.production].alertSuiteID).toBe(created.id);
    await expect(dispatch(createAlertSuite(metrics.production))).rejects.toMatchObject({
      status: 409,
    });
  });

  // The bad value stands first in one row and second in the other, so a check of the first
  // threshold alone would not pass both.
  test.each([
    ['a threshold that is not a number', [NaN, 1, 2]],
    ['an infinite threshold', [0, Infinity, 2]],
  ])('%s is refused before any request', async (_name, [first, second, third]) => {
    await loadSuites();
    await expect(
      dispatch(patchGoalTrendAlert(SUITE, alerts.goalTrend, first, second, third)),
    ).rejects.toThrow(ALERT_VALUE_NOT_A_NUMBER);
    // A suite id that is not a number is refused with the same message, as its slashes would
    // otherwise change the path of the request.
    await expect(dispatch(patchAlert('1/../../users', {}))).rejects.toThrow(
      ALERT_VALUE_NOT_A_NUMBER,
    );
    expect(await requested()).toEqual([]);
  });

  test('a deleted suite leaves the store and its topics', async () => {
    await loadSuites();
    // Publishes the deletion frame directly, without a delete request, so the log can be expected
    // to stay empty.
    await session.publish(`/topic/api.alertSuites.${SUITE}`, {
      entityType: 'AlertSuite',
      action: 'Deleted',
      entityId: SUITE,
    });
    await storeSettles(session, () => !suite(), 'the removal');
    expect(state().Data.Alerts.alerts).toEqual({});
    const held = Object.keys(socketSubscriptions());
    // The user's own suites topic is left out of this list, because it belongs to the user and not
    // to the deleted suite.
    for (const key of [alertSuiteKey(SUITE), ...alertSuitePartKeys(SUITE), ...ALERT_KEYS]) {
      // Object.keys gives strings. Without String, a numeric key would never be found in the list
      // and the check would pass even with the topic still followed.
      expect(held).not.toContain(String(key));
    }
    expect(await requested()).toEqual([]);
  });
});
