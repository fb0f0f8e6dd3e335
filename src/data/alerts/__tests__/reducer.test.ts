/*
 * Runs the alert suites reducer on its own, with actions made by the real creators and no store or
 * service. Each test starts from a freshly built state of suites 100 and 200, or from the initial
 * state. Values are compared with toEqual, while toBe checks identity: what an action does not
 * touch must remain the same object, so that code comparing by reference sees no change there.
 */
import * as A from '../actions';
import { Alerts, initialAlertsState, type AlertsState } from '../reducer';

// The alert suites slice on a small fixture: reads replace, merges copy only what they touch.

const suite = (id: number) => ({
  id,
  metric: { id: id * 10 },
  goalAccomplishedAlert: { id: id + 1, enabled: true },
  thresholdPassedAlerts: [
    { id: id + 2, threshold: 1 },
    { id: id + 3, threshold: 2 },
  ],
  statusUpdateAlerts: [{ id: id + 4, schedule: { id: id + 5, hour: 7 } }, { id: id + 6 }],
});

/**
 * The fixture derives its ids from the suite's: suite 100 has goal alert 101, threshold alerts 102
 * and 103, status alert 104 with schedule 105, and status alert 106 without a schedule. It has no
 * trend alert.
 */
const loaded = (): AlertsState =>
  Alerts(initialAlertsState, A.getUserAlertsFulfilled([suite(100), suite(200)]));

const change = (propertyName: string, newValue: unknown) => [{ propertyName, newValue }];

describe('the alert suites slice', () => {
  test('a full read replaces the whole map; a read by id adds one suite', () => {
    // Starts with the flag set, to show that the same action also clears it. Suites 100 and 200
    // are gone afterwards; only 300 is left.
    const first = Alerts({ ...loaded(), isFetching: true }, A.getUserAlertsFulfilled([suite(300)]));
    expect(first).toEqual({ isFetching: false, alerts: { 300: suite(300) } });
    const byId = Alerts(initialAlertsState, A.getAlertSuiteByIDFulfilled(suite(400)));
    expect(byId.alerts).toEqual({ 400: suite(400) });
    expect(Alerts(first, A.getAlertSuiteByIDFulfilled(suite(400))).alerts).toEqual({
      300: suite(300),
      400: suite(400),
    });
  });

  test('the fetching flag; a failed read keeps the map', () => {
    const pending = Alerts(loaded(), A.getUserAlertsPending());
    expect(pending.isFetching).toBe(true);
    const failed = Alerts(pending, A.getUserAlertsRejected());
    expect(failed.isFetching).toBe(false);
    expect(failed.alerts).toBe(pending.alerts);
  });

  // Each row gives a name, an action, a reader for the target and the value expected there. The
  // first row changes enabled twice, to false and then to true, and expects true: changes apply in
  // order and the last one wins. The schedule rows pass schedule id 999, which matches nothing, so
  // the schedule must be found through status alert 104 or 106. For 106 a new schedule is made
  // from the change alone, without taking 999 as its id.
  test.each([
    [
      'suite',
      A.updateReduxAlertSuiteProps([...change('enabled', false), ...change('enabled', true)], 100),
      (s: AlertsState) => s.alerts?.[100].enabled,
      true,
    ],
    [
      'goal alert',
      A.updateReduxGoalAlertProps(change('enabled', false), 100),
      (s: AlertsState) => s.alerts?.[100].goalAccomplishedAlert,
      { id: 101, enabled: false },
    ],
    [
      'absent trend alert',
      A.updateReduxTrendAlertProps(change('enabledThresholds', [1]), 100),
      (s: AlertsState) => s.alerts?.[100].goalTrendAlert,
      { enabledThresholds: [1] },
    ],
    [
      'threshold alert',
      A.updateReduxThresholdAlertProps(103, change('threshold', 9), 100),
      (s: AlertsState) => s.alerts?.[100].thresholdPassedAlerts,
      [
        { id: 102, threshold: 1 },
        { id: 103, threshold: 9 },
      ],
    ],
    [
      'status alert',
      A.updateReduxStatusAlertProps(106, change('enabled', true), 100),
      (s: AlertsState) => s.alerts?.[100].statusUpdateAlerts?.[1],
      { id: 106, enabled: true },
    ],
    [
      'schedule, found by its status alert',
      A.updateReduxStatusAlertScheduleProps(999, change('hour', 9), 100, 104),
      (s: AlertsState) => s.alerts?.[100].statusUpdateAlerts?.[0].schedule,
      { id: 105, hour: 9 },
    ],
    [
      'absent schedule',
      A.updateReduxStatusAlertScheduleProps(999, change('hour', 9), 100, 106),
      (s: AlertsState) => s.alerts?.[100].statusUpdateAlerts?.[1].schedule,
      { hour: 9 },
    ],
  ])(
    'a %s merge changes its target and leaves the other suite as it was',
    (_n, action, read, want) => {
      const before = loaded();
      const next = Alerts(before, action);
      expect(read(next)).toEqual(want);
      // Suite 200 must be the very same object, not an equal copy.
      expect(next.alerts?.[200]).toBe(before.alerts?.[200]);
    },
  );

  // Covers an unknown alert, an unknown suite, an empty change list and the removal of a suite
  // that is not there. Returning an equal copy would fail, since toBe wants the same state object.
  test('merges that find nothing, or carry no change, keep the state', () => {
    const before = loaded();
    for (const action of [
      A.updateReduxThresholdAlertProps(999, change('threshold', 9), 100),
      A.updateReduxStatusAlertProps(999, change('enabled', true), 100),
      A.updateReduxThresholdAlertProps(102, change('threshold', 9), 999),
      A.updateReduxAlertSuiteProps([], 100),
      A.removeAlertSuiteFromState(999),
    ]) {
      expect(Alerts(before, action)).toBe(before);
    }
    // A merge that arrives before any suite is loaded must not create one.
    expect(Alerts(initialAlertsState, A.updateReduxAlertSuiteProps(change('x', 1), 1))).toBe(
      initialAlertsState,
    );
  });

  test('a deleted suite leaves the map', () => {
    expect(Object.keys(Alerts(loaded(), A.removeAlertSuiteFromState(100)).alerts ?? {})).toEqual([
      '200',
    ]);
  });
});
