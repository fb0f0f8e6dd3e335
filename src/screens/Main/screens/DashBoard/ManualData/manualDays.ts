import { PERCENTAGE } from '@/constants/numericalTypes';
import type { MetricDataViewResult } from '@/data/metricData/types';
import { toDateTime, toDayKey } from '@/utilities/dates';

// The days of manual data entry apart from the screen: today and the six days before it in the
// metric's zone, their loaded and typed values, what the field shows and what a press of the
// checkmark sends.

/** One day of manual data entry. */
export interface ManualDayEntry {
  /** The start of the day in the metric's zone, epoch milliseconds. */
  timestamp: number;
  /** The value the service holds; the empty text when it has none. */
  initialValue: number | '';
  /** The loaded value until the user types, then what was typed. */
  value: number | string;
}

/** The days by day key ("YYYY-MM-DD"), newest first. */
export type ManualDays = Readonly<Record<string, ManualDayEntry>>;

/** One posted day. */
export interface ManualDataPoint {
  start: number;
  yValue: number | null;
}

export const MANUAL_DAY_COUNT = 7;

/** How many days before the opening day can still be chosen (the oldest entry cannot). */
export const CHOOSABLE_DAYS_BEFORE = 5;

/** Today and the six days before it in `zone`, newest first, each at the start of its day. */
export const makeManualDays = (zone: string, now: number = Date.now()): ManualDays => {
  const days: Record<string, ManualDayEntry> = {};
  let day = toDateTime(now, zone).startOf('day');
  for (let index = 0; index < MANUAL_DAY_COUNT; index += 1) {
    days[toDayKey(day, zone)] = { timestamp: day.toMillis(), initialValue: '', value: '' };
    // A calendar day back, so each entry stays at a midnight across a clock change.
    day = day.minus({ days: 1 }).startOf('day');
  }
  return days;
};

/**
 * The days with the service's values written in. A day whose value is still the one loaded
 * before takes the new one; a day typed into keeps what was typed, now compared with the new
 * value. The same object comes back when nothing changes.
 */
export const loadManualValues = (
  days: ManualDays,
  results: readonly MetricDataViewResult[] | null | undefined,
  zone: string,
): ManualDays => {
  if (!Array.isArray(results)) return days;
  let next: Record<string, ManualDayEntry> | null = null;
  // From the last to the first, so the first result of a day is the one that stays.
  for (let index = results.length - 1; index >= 0; index -= 1) {
    const result = results[index];
    if (typeof result?.start !== 'number') continue;
    const key = toDayKey(result.start, zone);
    const held = (next ?? days)[key];
    if (!held) continue;
    const loaded: number | '' =
      typeof result.yValue === 'number' && Number.isFinite(result.yValue) ? result.yValue : '';
    const untouched = identical(held.value, held.initialValue);
    if (held.initialValue === loaded && untouched) continue;
    next ??= { ...days };
    next[key] = { ...held, initialValue: loaded, value: untouched ? loaded : held.value };
  }
  return next ?? days;
};

/** Two values are the same when both are numbers and equal, or both texts and equal. */
export const identical = (a: number | string, b: number | string): boolean =>
  typeof a === typeof b && a === b;

/** The shortest text that reads back as the number; fractions of a percent lose float noise. */
const numberText = (value: number): string => String(Number(value.toPrecision(15)));

/** What the value field shows for a day's value: empty for none, a percentage as its percent. */
export const fieldTextFor = (value: number | string, numericalType: string | undefined): string => {
  if (value === '') return '';
  if (typeof value === 'string') return value;
  return numberText(numericalType === PERCENTAGE ? value * 100 : value);
};

/** The text read as a number, or null when it is not one (an empty text is not one either). */
export const readNumber = (text: string): number | null => {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
};

/** A day's value after typing `text`: a percentage keeps its fraction, other metrics the text. */
export const typedValue = (text: string, numericalType: string | undefined): number | string => {
  if (numericalType !== PERCENTAGE || text === '') return text;
  const value = readNumber(text);
  // Text that is no number is kept as typed, so the checkmark can refuse it.
  return value === null ? text : value / 100;
};

export type ManualSubmission =
  { points: ManualDataPoint[] } | { invalidDay: string; invalidText: string };

/**
 * The changed days, newest first, as posted: an emptied day clears its value. A changed day
 * whose text is no number stops the whole submission, naming that day.
 */
export const manualSubmission = (days: ManualDays): ManualSubmission => {
  const points: ManualDataPoint[] = [];
  for (const [key, day] of Object.entries(days)) {
    if (identical(day.value, day.initialValue)) continue;
    if (typeof day.value === 'string' && day.value.trim() === '') {
      points.push({ start: day.timestamp, yValue: null });
      continue;
    }
    const value = typeof day.value === 'number' ? day.value : readNumber(day.value);
    if (value === null || !Number.isFinite(value)) {
      return { invalidDay: key, invalidText: String(day.value) };
    }
    points.push({ start: day.timestamp, yValue: value });
  }
  return { points };
};

/** The first day that can be chosen: five calendar days before the opening day. */
export const earliestChoosableDay = (initialSelectedDay: string): string => {
  const [year, month, day] = initialSelectedDay.split('-').map(Number);
  const earliest = new Date(Date.UTC(year, month - 1, day - CHOOSABLE_DAYS_BEFORE));
  return earliest.toISOString().slice(0, 10);
};
