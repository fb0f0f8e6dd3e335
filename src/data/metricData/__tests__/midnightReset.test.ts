/*
 * Runs the midnight reset against a real store under Jest's fake clock: three metrics with a
 * cached request are loaded, zones are armed through registerMetricReset, the clock is moved, and
 * the tests read which entries were emptied and which zones are still armed. The armed timers
 * belong to the midnightReset module, not to the store, so they would outlive a test and are
 * cleared after it. The last block exercises ScheduledTimer alone.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';
import { thunk } from 'redux-thunk';
import { serverMetric, storedMetric } from '../../metrics/__fixtures__/metrics';
import { rootReducer } from '@/app/rootReducer';
import type { RootState } from '@/app/storeTypes';
import { createNewCacheFroMetricCardData } from '../actions';
import {
  armedMetricResetZones,
  clearMetricResetTimers,
  nextMidnightIn,
  registerMetricReset,
  ScheduledTimer,
} from '../midnightReset';
import { EMPTY_METRIC_DATA_ENTRY, singleMetricDataReducer } from '../reducer';

// The phone is in New York. Three metrics: one in Los Angeles, one in Tokyo and one without a zone
// of its own, whose figures follow the phone's.

const NEW_YORK = 'America/New_York';
const LOS_ANGELES = 'America/Los_Angeles';
const TOKYO = 'Asia/Tokyo';
const [IN_LA, IN_TOKYO, UNZONED] = [701, 702, 703];
const SECOND = 1000;

const inZone = (text: string, zone: string) => DateTime.fromISO(text, { zone }).toMillis();
const iso = (time: number, zone: string) => DateTime.fromMillis(time, { zone }).toISO();

/**
 * Holds one cache, so it is a different object from EMPTY_METRIC_DATA_ENTRY; the three metrics
 * share it, and a reset shows up as a swap for the empty constant.
 */
const cached = singleMetricDataReducer(
  EMPTY_METRIC_DATA_ENTRY,
  createNewCacheFroMetricCardData(1, { accumulation: 'Sum' }),
);

const storeWithMetrics = () => {
  const base = rootReducer(undefined, { type: '@@test/INIT' });
  const metrics = [
    serverMetric({ id: IN_LA, rawTimezone: LOS_ANGELES }),
    serverMetric({ id: IN_TOKYO, rawTimezone: TOKYO }),
    serverMetric({ id: UNZONED }),
  ];
  const preloadedState: RootState = {
    ...base,
    Data: {
      ...base.Data,
      Metrics: Object.fromEntries(metrics.map((m) => [m.id, storedMetric(m)])),
      MetricData: Object.fromEntries(metrics.map((m) => [m.id, cached])),
    },
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
};

/**
 * Compares by identity, so an entry that merely looks empty does not count. Integer-like keys are
 * enumerated in ascending order, so the ids come out sorted whatever order the zones fired in.
 */
const emptied = (store: ReturnType<typeof storeWithMetrics>) =>
  Object.entries(store.getState().Data.MetricData)
    .filter(([, entry]) => entry === EMPTY_METRIC_DATA_ENTRY)
    .map(([id]) => Number(id));

beforeEach(() => {
  jest.useFakeTimers();
  // Saturday 2 November 2024, 22:00 in New York: 19:00 in Los Angeles, Sunday 11:00 in Tokyo.
  jest.setSystemTime(inZone('2024-11-02T22:00', NEW_YORK));
});
afterEach(() => {
  // Has to run while the fake timers are still installed: the handles belong to the fake clock,
  // and the real clearInterval would not know them.
  clearMetricResetTimers();
  jest.useRealTimers();
});

describe('nextMidnightIn', () => {
  // The Chicago row starts at 01:00 on the 23-hour day of the spring change, so midnight is 22
  // hours off, not 23. The Tokyo row starts exactly on a midnight and must get the next one, a
  // full day later.
  test.each([
    [NEW_YORK, '2024-11-03T12:00', '2024-11-04T00:00:00.000-05:00'],
    ['America/Chicago', '2024-03-10T01:00', '2024-03-11T00:00:00.000-05:00'],
    [LOS_ANGELES, '2024-03-09T23:59:59.999', '2024-03-10T00:00:00.000-08:00'],
    [TOKYO, '2024-12-31T00:00', '2025-01-01T00:00:00.000+09:00'],
  ])('in %s after %s it is %s', (zone, now, midnight) => {
    expect(iso(nextMidnightIn(zone, inZone(now, zone)), zone)).toBe(midnight);
  });
});

describe('registerMetricReset', () => {
  test('one timer per zone, however many replies arm it', () => {
    const store = storeWithMetrics();
    for (const zone of [LOS_ANGELES, TOKYO, LOS_ANGELES, NEW_YORK, TOKYO]) {
      registerMetricReset(store.dispatch, zone);
    }
    expect(armedMetricResetZones()).toEqual([LOS_ANGELES, TOKYO, NEW_YORK]);
    expect(jest.getTimerCount()).toBe(3);
  });

  test('each zone resets at the first check after its own midnight, dropping only its metrics', () => {
    const store = storeWithMetrics();
    for (const zone of [LOS_ANGELES, TOKYO, NEW_YORK]) registerMetricReset(store.dispatch, zone);

    // Midnight in New York: the check that lands exactly on it does not fire, the next one does.
    jest.advanceTimersByTime(2 * 3600 * SECOND);
    expect(emptied(store)).toEqual([]);
    jest.advanceTimersByTime(SECOND);
    expect(emptied(store)).toEqual([UNZONED]);
    expect(armedMetricResetZones()).toEqual([LOS_ANGELES, TOKYO]);

    // Midnight in Los Angeles is three hours later.
    jest.advanceTimersByTime(3 * 3600 * SECOND);
    expect(emptied(store)).toEqual([IN_LA, UNZONED]);

    // Tokyo's comes at 10:00 in New York, thirteen hours after the start: its clocks went back.
    jest.advanceTimersByTime(8 * 3600 * SECOND - SECOND);
    // 2 h + 1 s + 3 h + 8 h − 1 s is 13 h, exactly Tokyo's midnight, so the check landing on it
    // still holds back.
    expect(emptied(store)).toEqual([IN_LA, UNZONED]);
    jest.advanceTimersByTime(SECOND);
    expect(emptied(store)).toEqual([IN_LA, IN_TOKYO, UNZONED]);
    expect(armedMetricResetZones()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a check that comes late, after the app was suspended, fires at once; the zone is then unarmed', () => {
    const store = storeWithMetrics();
    registerMetricReset(store.dispatch, TOKYO);
    // Moves the clock without running timers, as a suspended app would see it; the next tick then
    // finds the target long past.
    jest.setSystemTime(inZone('2024-11-05T09:00', NEW_YORK));
    jest.advanceTimersByTime(SECOND);
    expect(emptied(store)).toEqual([IN_TOKYO]);
    expect(armedMetricResetZones()).toEqual([]);
    registerMetricReset(store.dispatch, TOKYO);
    expect(armedMetricResetZones()).toEqual([TOKYO]);
  });

  test('cleared timers never fire', () => {
    const store = storeWithMetrics();
    registerMetricReset(store.dispatch, NEW_YORK);
    clearMetricResetTimers();
    jest.advanceTimersByTime(24 * 3600 * SECOND);
    expect(emptied(store)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ScheduledTimer', () => {
  test('fires once, and only a function is called', () => {
    const callback = jest.fn();
    // With checks a second apart, the one at 1000 ms is too early and the one at 2000 ms fires;
    // the remaining eight seconds must add no second call.
    const timer = new ScheduledTimer(callback, Date.now() + 1500);
    // Without a function to call, the timer must still stop itself, or the count below would not
    // reach 0.
    new ScheduledTimer('not a function', Date.now());
    jest.advanceTimersByTime(10 * SECOND);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.intervalHandle).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
