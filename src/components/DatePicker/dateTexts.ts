import { DateTime } from 'luxon';
import {
  CUSTOM_PERIOD,
  DAY_PERIOD,
  formatDate,
  MONTH_NAMES,
  MONTH_PERIOD,
  parseDayKey,
  WEEK_PERIOD,
  YEAR_PERIOD,
} from '../../utilities/dates';
import {
  DAYS_DATE_FORMAT,
  MONTHS_DATE_FORMAT,
  WEEK_DATE_FORMAT,
  YEAR_DATE_FORMAT,
  type DatePickerModalProps,
} from './constants';

// Reading and writing the picker's date texts, on the phone's local calendar.

const LOWER_MONTH_NAMES = MONTH_NAMES.map((name) => name.toLowerCase());

const validDay = (year: number, month: number, day: number): DateTime | null => {
  const date = DateTime.fromObject({ year, month, day });
  return date.isValid ? date : null;
};

/** "MM/DD/YY" (a year of this century) as local midnight of that day. */
const parseShortDate = (text: string): DateTime | null => {
  const match = /^(\d{2})\/(\d{2})\/(\d{2})$/.exec(text);
  return match ? validDay(2000 + Number(match[3]), Number(match[1]), Number(match[2])) : null;
};

/** "MMMM YYYY" as local midnight of the month's first day. */
const parseMonth = (text: string): DateTime | null => {
  const match = /^([A-Za-z]+) (\d{4})$/.exec(text);
  const month = match ? LOWER_MONTH_NAMES.indexOf(match[1].toLowerCase()) + 1 : 0;
  return match && month > 0 ? validDay(Number(match[2]), month, 1) : null;
};

/** "YYYY" as local midnight of 1 January. */
const parseYear = (text: string): DateTime | null =>
  /^\d{4}$/.test(text) ? validDay(Number(text), 1, 1) : null;

/**
 * The day key ("YYYY-MM-DD") that a picked date stands for: the day itself, the week's first
 * day, the month's first day or 1 January of the year; a custom range's first day is taken as
 * it is. Null for a text that names no day in its period's pattern.
 */
export const selectionToDayKey = (date: string, period: string): string | null => {
  if (period === CUSTOM_PERIOD) return parseDayKey(date) ? date : null;
  let parsed: DateTime | null;
  if (period === DAY_PERIOD) parsed = parseDayKey(date);
  else if (period === WEEK_PERIOD) parsed = parseShortDate(date);
  else if (period === MONTH_PERIOD) parsed = parseMonth(date);
  else parsed = parseYear(date);
  return parsed ? formatDate(parsed, DAYS_DATE_FORMAT) : null;
};

/** A day key written in another pattern; the empty text for a text that is not a day key. */
export const formatDayKey = (day: string | null | undefined, pattern: string): string => {
  const parsed = day ? parseDayKey(day) : null;
  return parsed ? formatDate(parsed, pattern) : '';
};

type InitialFields = Pick<
  DatePickerModalProps,
  'initialSelectedDay' | 'initailSelectedWeek' | 'initialSelectedMonth' | 'initialSelectedYear'
>;

/** The one `initial…` field of the viewed period, written from the viewed day; none for a range. */
export const initialSelectionFields = (period: string, viewedDay: string): InitialFields => {
  const day = parseDayKey(viewedDay);
  if (!day) return {};
  switch (period) {
    case DAY_PERIOD:
      return { initialSelectedDay: formatDate(day, DAYS_DATE_FORMAT) };
    case WEEK_PERIOD:
      return { initailSelectedWeek: formatDate(day, WEEK_DATE_FORMAT) };
    case MONTH_PERIOD:
      return { initialSelectedMonth: formatDate(day, MONTHS_DATE_FORMAT) };
    case YEAR_PERIOD:
      return { initialSelectedYear: formatDate(day, YEAR_DATE_FORMAT) };
    default:
      return {};
  }
};
