import type { DateTime } from 'luxon';
import { formatDate, parseDayKey } from '../../utilities/dates';
import type { PickerOptionsRecord } from '../SelectDropdown/pickerOptions';
import { MONTHS_DATE_FORMAT, WEEK_DATE_FORMAT, YEAR_DATE_FORMAT } from './constants';

// The week, month and year lists of the picker and the reach of its month calendars, all built
// from the first and last days offered, oldest first.

const DAY_MS = 86_400_000;

const dayOrThrow = (key: string): DateTime => {
  const day = parseDayKey(key);
  if (!day) throw new RangeError(`not a day key: ${key}`);
  return day;
};

/** Whole calendar months from the month of `from` to the month of `to` (days ignored). */
const monthsBetween = (from: DateTime, to: DateTime): number =>
  (to.year - from.year) * 12 + to.month - from.month - (to.day < from.day ? 1 : 0);

/**
 * One option every seven days from `minDate`: keyed by the week's first day, showing it and the
 * next week's first day. The count is the number of weeks between the bounds, rounded.
 */
export const generateWeekOptions = (minDate: string, maxDate: string): PickerOptionsRecord => {
  const first = dayOrThrow(minDate);
  const last = dayOrThrow(maxDate);
  const days = Math.round(
    (Date.UTC(last.year, last.month - 1, last.day) -
      Date.UTC(first.year, first.month - 1, first.day)) /
      DAY_MS,
  );
  const weeks = Math.round(days / 7);
  const options: Record<string, { value: string }> = {};
  for (let k = 0; k <= weeks; k += 1) {
    const start = first.plus({ days: 7 * k });
    const key = formatDate(start, WEEK_DATE_FORMAT);
    options[key] = {
      value: `${key} - ${formatDate(start.plus({ days: 7 }), WEEK_DATE_FORMAT)}`,
    };
  }
  return options;
};

/** One option a month from the month of `minDate` through as many whole months as follow it. */
export const generateMonthOptions = (minDate: string, maxDate: string): PickerOptionsRecord => {
  const first = dayOrThrow(minDate).startOf('month');
  const months = monthsBetween(dayOrThrow(minDate), dayOrThrow(maxDate));
  const options: Record<string, { value: string }> = {};
  for (let m = 0; m <= months; m += 1) {
    const text = formatDate(first.plus({ months: m }), MONTHS_DATE_FORMAT);
    options[text] = { value: text };
  }
  return options;
};

/** One option per calendar year from the year of `minDate` through the year of `maxDate`. */
export const generateYearOptions = (minDate: string, maxDate: string): PickerOptionsRecord => {
  const first = dayOrThrow(minDate).startOf('year');
  const years = dayOrThrow(maxDate).year - first.year;
  const options: Record<string, { value: string }> = {};
  for (let y = 0; y <= years; y += 1) {
    const text = formatDate(first.plus({ years: y }), YEAR_DATE_FORMAT);
    options[text] = { value: text };
  }
  return options;
};

export interface ScrollRange {
  pastScrollRange: number;
  futureScrollRange: number;
}

/** Whole months a month calendar opened on `openDay` (today when absent) may scroll each way. */
export const generateScrollRange = (
  minDate: string,
  maxDate: string,
  openDay: string | null | undefined,
  today: DateTime,
): ScrollRange => {
  const open = (openDay ? parseDayKey(openDay) : null) ?? today.startOf('day');
  return {
    pastScrollRange: Math.max(0, monthsBetween(dayOrThrow(minDate), open)),
    futureScrollRange: Math.max(0, monthsBetween(open, dayOrThrow(maxDate))),
  };
};
