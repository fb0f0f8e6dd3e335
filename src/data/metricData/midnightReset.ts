import { startOfCalendarUnit } from '../../utilities/dates';
import { dropAllDataPointsForMetricsByTimezone } from '../metrics/thunks';
import type { AppDispatch } from '../../app/storeTypes';
import { MIDNIGHT_CHECK_INTERVAL_MS } from './constants';

// At the first midnight of each time zone after its metrics' figures were fetched, the cached
// figures of every metric of that zone are dropped, so the cards fetch the new day. One timer per
// zone looks at the wall clock once a second rather than sleeping until midnight, so a suspended
// app resets at its first look after it resumes. A sign-out clears them all.

/** A one-shot timer that fires at the first check after `targetTime` (epoch milliseconds). */
export class ScheduledTimer {
  readonly callback: unknown;
  readonly targetTime: number;
  intervalHandle: ReturnType<typeof setInterval> | null;

  constructor(callback: unknown, targetTime: number) {
    this.callback = callback;
    this.targetTime = targetTime;
    this.intervalHandle = setInterval(() => this.checkTarget(), MIDNIGHT_CHECK_INTERVAL_MS);
  }

  checkTarget(): void {
    if (Date.now() <= this.targetTime) return;
    this.stop();
    if (typeof this.callback === 'function') this.callback();
  }

  /** Stops the checks; the timer never fires afterwards. */
  stop(): void {
    if (this.intervalHandle !== null) clearInterval(this.intervalHandle);
    this.intervalHandle = null;
  }
}

/** The armed timer of each zone; a zone whose timer fired has none. */
const resetTimers = new Map<string, ScheduledTimer>();

/** 00:00:00.000 of tomorrow in the zone. */
export const nextMidnightIn = (timezone: string, now = Date.now()): number =>
  startOfCalendarUnit(now, 'day', timezone).plus({ days: 1 }).toMillis();

/** Arms the zone's midnight reset unless it is armed already. */
export const registerMetricReset = (dispatch: AppDispatch, timezone: string): void => {
  if (resetTimers.has(timezone)) return;
  const timer = new ScheduledTimer(() => {
    resetTimers.delete(timezone);
    dispatch(dropAllDataPointsForMetricsByTimezone(timezone));
  }, nextMidnightIn(timezone));
  resetTimers.set(timezone, timer);
};

/** The zones whose reset is armed, in the order they were armed. */
export const armedMetricResetZones = (): string[] => [...resetTimers.keys()];

/** Stops and forgets every zone's timer; the sign-out calls it. */
export const clearMetricResetTimers = (): void => {
  for (const timer of resetTimers.values()) timer.stop();
  resetTimers.clear();
};
