import { DateTime } from 'luxon';
import type { DateInput } from './formatDate';

// Period names double as units of date arithmetic: a singular name in lower case is the unit a
// date is moved to the start or end of, a plural name in lower case the unit a distance is
// counted in. Weeks begin on Sunday.

export type CalendarUnit = 'hour' | 'day' | 'week' | 'month' | 'year';
export type CalendarUnitPlural = 'hours' | 'days' | 'weeks' | 'months' | 'years';

const SINGULAR_UNITS: ReadonlySet<string> = new Set(['hour', 'day', 'week', 'month', 'year']);
const PLURAL_UNITS: ReadonlySet<string> = new Set(['hours', 'days', 'weeks', 'months', 'years']);

const isCalendarUnit = (unit: string): unit is CalendarUnit => SINGULAR_UNITS.has(unit);
const isCalendarUnitPlural = (unit: string): unit is CalendarUnitPlural => PLURAL_UNITS.has(unit);

/** "Day" → "day"; a name that is not a calendar unit ("Custom", "Rolling7Days") gives undefined. */
export const periodToCalendarUnit = (period: string): CalendarUnit | undefined => {
  const unit = period.toLowerCase();
  return isCalendarUnit(unit) ? unit : undefined;
};

/** "Days" → "days"; anything else gives undefined. */
export const pluralPeriodToCalendarUnit = (period: string): CalendarUnitPlural | undefined => {
  const unit = period.toLowerCase();
  return isCalendarUnitPlural(unit) ? unit : undefined;
};

/**
 * The date as a luxon DateTime in the given IANA zone (the phone's own zone without one; a
 * DateTime without a zone argument keeps its own). The result is invalid for a bad date or zone.
 */
export const toDateTime = (date: DateInput, zone?: string | null): DateTime => {
  if (DateTime.isDateTime(date)) return zone ? date.setZone(zone) : date;
  const options = zone ? { zone } : undefined;
  return date instanceof Date
    ? DateTime.fromJSDate(date, options)
    : DateTime.fromMillis(date, options);
};

/** The first instant of the unit holding the date, in the given zone. */
export const startOfCalendarUnit = (
  date: DateInput,
  unit: CalendarUnit,
  zone?: string | null,
): DateTime => {
  const dateTime = toDateTime(date, zone);
  if (unit !== 'week') return dateTime.startOf(unit);
  // luxon's weeks begin on Monday; ours begin on Sunday (weekday 7 in luxon's numbering).
  const day = dateTime.startOf('day');
  return day.minus({ days: day.weekday % 7 });
};

/** The last millisecond of the unit holding the date, in the given zone. */
export const endOfCalendarUnit = (
  date: DateInput,
  unit: CalendarUnit,
  zone?: string | null,
): DateTime => {
  if (unit !== 'week') return toDateTime(date, zone).endOf(unit);
  return startOfCalendarUnit(date, unit, zone).plus({ weeks: 1 }).minus({ milliseconds: 1 });
};

/**
 * How many whole units lie from `from` to `to` (negative when `to` is earlier), counted on the
 * calendar of the given zone, so a month is a calendar month and a day may be 23 or 25 hours.
 */
export const countCalendarUnitsBetween = (
  from: DateInput,
  to: DateInput,
  unit: CalendarUnitPlural,
  zone?: string | null,
): number => {
  // luxon counts the whole units on the calendar; only the remainder is fractional.
  const whole = Math.trunc(toDateTime(to, zone).diff(toDateTime(from, zone), unit).get(unit));
  return whole === 0 ? 0 : whole;
};

/** Two dates fall in the same unit of the given zone's calendar. */
export const isSameCalendarUnit = (
  a: DateInput,
  b: DateInput,
  unit: CalendarUnit,
  zone?: string | null,
): boolean =>
  startOfCalendarUnit(a, unit, zone).toMillis() === startOfCalendarUnit(b, unit, zone).toMillis();
