import { frozenLookup } from '../lookup';
import type { Lookup } from '../lookup';

// The period vocabulary shared with the service: the texts are what is stored, compared, used as
// record keys and sent as interval and grouping names.

export const HOUR_PERIOD = 'Hour';
export const DAY_PERIOD = 'Day';
export const WEEK_PERIOD = 'Week';
export const MONTH_PERIOD = 'Month';
/** Declared for parity with the service; nothing in the app uses it. */
export const QUARTER_PERIOD = 'Quarter';
export const YEAR_PERIOD = 'Year';
export const ROLLING_7_DAY_PERIOD = 'Rolling7Days';
export const ROLLING_30_DAY_PERIOD = 'Rolling30Days';
export const ROLLING_90_DAY_PERIOD = 'Rolling90Days';
export const ROLLING_365_DAY_PERIOD = 'Rolling365Days';
export const ROLLING_THIS_YEAR = 'RollingThisYear';
export const ROLLING_LAST_YEAR = 'RollingLastYear';
/** From one chosen day to another (a start day and an end day). */
export const CUSTOM_PERIOD = 'Custom';

export type CalendarPeriod =
  | typeof HOUR_PERIOD
  | typeof DAY_PERIOD
  | typeof WEEK_PERIOD
  | typeof MONTH_PERIOD
  | typeof QUARTER_PERIOD
  | typeof YEAR_PERIOD;

export type RollingPeriod =
  | typeof ROLLING_7_DAY_PERIOD
  | typeof ROLLING_30_DAY_PERIOD
  | typeof ROLLING_90_DAY_PERIOD
  | typeof ROLLING_365_DAY_PERIOD
  | typeof ROLLING_THIS_YEAR
  | typeof ROLLING_LAST_YEAR;

export type PeriodName = CalendarPeriod | RollingPeriod | typeof CUSTOM_PERIOD;

/** The periods the Insights screen, its date strip, period-date button and date picker work in. */
export type DatePeriod =
  | typeof DAY_PERIOD
  | typeof WEEK_PERIOD
  | typeof MONTH_PERIOD
  | typeof YEAR_PERIOD
  | typeof CUSTOM_PERIOD;

export const DATE_PERIODS: readonly DatePeriod[] = [
  DAY_PERIOD,
  WEEK_PERIOD,
  MONTH_PERIOD,
  YEAR_PERIOD,
  CUSTOM_PERIOD,
];

export const DAY_PERIOD_PLURAL = 'Days';
export const WEEK_PERIOD_PLURAL = 'Weeks';
export const MONTH_PERIOD_PLURAL = 'Months';
export const YEAR_PERIOD_PLURAL = 'Years';

export type PluralPeriod =
  | typeof DAY_PERIOD_PLURAL
  | typeof WEEK_PERIOD_PLURAL
  | typeof MONTH_PERIOD_PLURAL
  | typeof YEAR_PERIOD_PLURAL;

// Display texts of intervals; the stored and sent names are the period names above.
export const LAST_7_DAYS = 'Last 7 Days';
export const LAST_30_DAYS = 'Last 30 Days';
export const LAST_90_DAYS = 'Last 90 Days';
export const LAST_365_DAYS = 'Last 365 Days';
export const THIS_QUARTER = 'This Quarter';
export const LAST_QUARTER = 'Last Quarter';
export const THIS_YEAR = 'This Year';
export const LAST_YEAR = 'Last Year';
export const CUSTOM_DATE_RANGE = 'Custom Date Range';

// Adjectives, declared for parity with the service.
export const HOURLY_PERIOD = 'Hourly';
export const DAILY_PERIOD = 'Daily';
export const WEEKLY_PERIOD = 'Weekly';
export const MONTHLY_PERIOD = 'Monthly';
export const YEARLY_PERIOD = 'Yearly';

/** Lookup tables answer `undefined` for a key they do not list. */
export type PeriodLookup = Lookup<string>;

const lookupTable = (entries: Record<string, string>): PeriodLookup => frozenLookup(entries);

export const SINGULAR_TO_PLURAL_TIME_PERIODS: PeriodLookup = lookupTable({
  [DAY_PERIOD]: DAY_PERIOD_PLURAL,
  [WEEK_PERIOD]: WEEK_PERIOD_PLURAL,
  [MONTH_PERIOD]: MONTH_PERIOD_PLURAL,
  [YEAR_PERIOD]: YEAR_PERIOD_PLURAL,
});

export const PLURAL_TO_SINGULAR_TIME_PERIODS: PeriodLookup = lookupTable({
  [DAY_PERIOD_PLURAL]: DAY_PERIOD,
  [WEEK_PERIOD_PLURAL]: WEEK_PERIOD,
  [MONTH_PERIOD_PLURAL]: MONTH_PERIOD,
  [YEAR_PERIOD_PLURAL]: YEAR_PERIOD,
});

export const SINGULAR_TO_SUFFIX_TIME_PERIODS: PeriodLookup = lookupTable({
  [DAY_PERIOD]: DAILY_PERIOD,
  [WEEK_PERIOD]: WEEKLY_PERIOD,
  [MONTH_PERIOD]: MONTHLY_PERIOD,
  [YEAR_PERIOD]: YEARLY_PERIOD,
});

/** The pattern in which a detail row of figures grouped by the key period writes its date. */
export const DETAIL_DATE_FORMATS: PeriodLookup = lookupTable({
  [HOUR_PERIOD]: 'h:mm a, MM/DD/YY',
  [DAY_PERIOD]: 'ddd, MM/DD/YY',
  [WEEK_PERIOD]: 'MM/DD/YY',
  [MONTH_PERIOD]: 'MMMM YYYY',
});

/** Days are keyed by this pattern everywhere in the store and in requests. */
export const DAY_KEY_FORMAT = 'YYYY-MM-DD';
