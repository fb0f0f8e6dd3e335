import { DateTime } from 'luxon';
import { MIN_DATE_ALLOWED } from '@/constants/limits';

// The page keys of the Insights screen's periods: every day, week, month and year from the first
// offered date to one year after the moment the lists are built. They are built once per run.

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A local calendar day as a "YYYY-MM-DD" key, read straight off the `Date`: the lists make
 * thousands of keys at start-up, where the general formatter would cost twice as much.
 */
export const localDayKey = (date: Date): string =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

const [START_YEAR, START_MONTH, START_DAY] = MIN_DATE_ALLOWED.split('-').map(Number);

/** Local midnight of the first offered day. */
const startDate = () => new Date(START_YEAR, START_MONTH - 1, START_DAY);

/** One calendar year after `now` (29 February becomes 28 February), on the local calendar. */
const endDate = (now: Date): Date => DateTime.fromJSDate(now).plus({ years: 1 }).toJSDate();

type Unit = 'day' | 'month' | 'year';

/** Whole local-calendar units from the start day to `end`. */
const wholeUnits = (unit: Unit, end: Date): number => {
  const start = startDate();
  if (unit === 'year') return end.getFullYear() - start.getFullYear();
  if (unit === 'month') {
    return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  }
  // Count calendar days through UTC so a daylight-saving change neither adds nor loses one.
  const endDay = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  const startDay = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  return Math.round((endDay - startDay) / 86_400_000);
};

const advance = (unit: Unit, i: number): Date => {
  const start = startDate();
  if (unit === 'year') return new Date(start.getFullYear() + i, start.getMonth(), start.getDate());
  if (unit === 'month') return new Date(start.getFullYear(), start.getMonth() + i, start.getDate());
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
};

export const generateDates = (unit: Unit, now: Date = new Date()): string[] => {
  const n = wholeUnits(unit, endDate(now));
  const keys = new Array<string>(n + 1);
  for (let i = 0; i <= n; i += 1) keys[i] = localDayKey(advance(unit, i));
  return keys;
};

export const generateDays = (now?: Date) => generateDates('day', now);
export const generateMonths = (now?: Date) => generateDates('month', now);
export const generateYears = (now?: Date) => generateDates('year', now);

const WEEK_MS = 604_800_000;

export type WeekData = Record<string, { value: string }>;

/** Every Sunday from the first offered day, each mapped to the Sunday after it. */
export const generateWeekData = (now: Date = new Date()): WeekData => {
  const end = endDate(now);
  // The last day key, read as midnight UTC, against local midnight of the first day.
  const lastDayUtc = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  const weeks = Math.round((lastDayUtc - startDate().getTime()) / WEEK_MS);
  const data: WeekData = {};
  for (let k = 0; k <= weeks; k += 1) {
    data[localDayKey(advance('day', 7 * k))] = { value: localDayKey(advance('day', 7 * (k + 1))) };
  }
  return data;
};

export const generateWeek = (now?: Date) => generateWeekData(now);
