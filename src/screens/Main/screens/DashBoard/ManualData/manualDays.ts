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

/** The most significant digits a typed value may have: all of them are kept exactly. */
export const MAX_SIGNIFICANT_DIGITS = 15;

/** Why a typed text is not taken as a value. */
export type NumberRefusal = 'notANumber' | 'tooManyDigits';

export type NumberReading = { value: number } | { refused: NumberRefusal };

// An optional minus, digits and at most one decimal point, with a digit somewhere.
const DECIMAL_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The text read as a plain decimal number, blanks around it aside. Anything else (hexadecimal,
 * exponents, names like "Infinity", a bare sign) is not a number, and a number with more
 * significant digits than a double keeps exactly is refused rather than silently rounded.
 */
export const readNumber = (text: string): NumberReading => {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return { refused: 'notANumber' };
  const significant = trimmed.replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '');
  if (significant.length > MAX_SIGNIFICANT_DIGITS) return { refused: 'tooManyDigits' };
  // Digits within that limit read back as the very number typed; -0 is written as 0.
  return { value: Number(trimmed) + 0 };
};

/** A day's value after typing `text`: a percentage keeps its fraction, other metrics the text. */
export const typedValue = (text: string, numericalType: string | undefined): number | string => {
  if (numericalType !== PERCENTAGE || text === '') return text;
  const reading = readNumber(text);
  // Text that is no number is kept as typed, so the checkmark can refuse it.
  return 'value' in reading ? reading.value / 100 : text;
};

export type ManualSubmission =
  | { points: ManualDataPoint[] }
  | { invalidDay: string; invalidText: string; reason: NumberRefusal };

/**
 * The changed days, newest first, as posted: an emptied day clears its value. A changed day
 * whose text is refused stops the whole submission, naming that day and the reason.
 */
export const manualSubmission = (days: ManualDays): ManualSubmission => {
  const points: ManualDataPoint[] = [];
  for (const [key, day] of Object.entries(days)) {
    if (identical(day.value, day.initialValue)) continue;
    if (typeof day.value === 'string' && day.value.trim() === '') {
      points.push({ start: day.timestamp, yValue: null });
      continue;
    }
    if (typeof day.value === 'number') {
      points.push({ start: day.timestamp, yValue: day.value });
      continue;
    }
    const reading = readNumber(day.value);
    if ('refused' in reading) {
      return { invalidDay: key, invalidText: day.value, reason: reading.refused };
    }
    points.push({ start: day.timestamp, yValue: reading.value });
  }
  return { points };
};

/** The first day that can be chosen: five calendar days before the opening day. */
export const earliestChoosableDay = (initialSelectedDay: string): string => {
  const [year, month, day] = initialSelectedDay.split('-').map(Number);
  const earliest = new Date(Date.UTC(year, month - 1, day - CHOOSABLE_DAYS_BEFORE));
  return earliest.toISOString().slice(0, 10);
};
