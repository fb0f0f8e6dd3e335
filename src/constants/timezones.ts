import { formatDate } from '../utilities/dates/formatDate';

// Direction words of the ordering facility; a descending patient list is asked for with
// `sortAscending` false.
export const SORT_BY_DIRECTION_ASCENDING = 'asc';
export const SORT_BY_DIRECTION_DESCENDING = 'desc';

export const MONDAY = 'Monday';
export const MONDAY_SHORT = 'Mon';
export const MONDAY_SINGLE = 'M';
export const TUESDAY = 'Tuesday';
export const TUESDAY_SHORT = 'Tue';
export const TUESDAY_SINGLE = 'T';
export const WEDNESDAY = 'Wednesday';
export const WEDNESDAY_SHORT = 'Wed';
export const WEDNESDAY_SINGLE = 'W';
export const THURSDAY = 'Thursday';
export const THURSDAY_SHORT = 'Thu';
export const THURSDAY_SINGLE = 'T';
export const FRIDAY = 'Friday';
export const FRIDAY_SHORT = 'Fri';
export const FRIDAY_SINGLE = 'F';
export const SATURDAY = 'Saturday';
export const SATURDAY_SHORT = 'Sat';
export const SATURDAY_SINGLE = 'S';
export const SUNDAY = 'Sunday';
export const SUNDAY_SHORT = 'Sun';
export const SUNDAY_SINGLE = 'S';

export const JANUARY = 'January';
export const JANUARY_SINGLE = 'J';
export const FEBRUARY = 'February';
export const FEBRUARY_SINGLE = 'F';
export const MARCH = 'March';
export const MARCH_SINGLE = 'M';
export const APRIL = 'April';
export const APRIL_SINGLE = 'A';
export const MAY = 'May';
export const MAY_SINGLE = 'M';
export const JUNE = 'June';
export const JUNE_SINGLE = 'J';
export const JULY = 'July';
export const JULY_SINGLE = 'J';
export const AUGUST = 'August';
export const AUGUST_SINGLE = 'A';
export const SEPTEMBER = 'September';
export const SEPTEMBER_SINGLE = 'S';
export const OCTOBER = 'October';
export const OCTOBER_SINGLE = 'O';
export const NOVEMBER = 'November';
export const NOVEMBER_SINGLE = 'N';
export const DECEMBER = 'December';
export const DECEMBER_SINGLE = 'D';

/** Labels of the seven points of a week chart, Sunday first. */
export const DAYS_OF_WEEK_SINGLE: readonly string[] = [
  SUNDAY_SINGLE,
  MONDAY_SINGLE,
  TUESDAY_SINGLE,
  WEDNESDAY_SINGLE,
  THURSDAY_SINGLE,
  FRIDAY_SINGLE,
  SATURDAY_SINGLE,
];

/** Labels of the twelve points of a year chart, January first. */
export const MONTHS_OF_YEAR_SINGLE: readonly string[] = [
  JANUARY_SINGLE,
  FEBRUARY_SINGLE,
  MARCH_SINGLE,
  APRIL_SINGLE,
  MAY_SINGLE,
  JUNE_SINGLE,
  JULY_SINGLE,
  AUGUST_SINGLE,
  SEPTEMBER_SINGLE,
  OCTOBER_SINGLE,
  NOVEMBER_SINGLE,
  DECEMBER_SINGLE,
];

export const TIME_ZONE_PACIFIC = 'America/Los_Angeles';
/** Day values of the patient information (the birth date, for one) are written in this zone. */
export const TIME_ZONE_MOUNTAIN = 'America/Denver';
/** Compare charts read each point's wall clock here and show it at the same wall clock locally. */
export const COMPARE_DATA_FAKED_TIMEZONE = 'America/Los_Angeles';

export interface TimeZoneEntry {
  /** The text shown for the zone: "(UTC-10:00) Hawaii". */
  value: string;
  /** True only on the "Select" placeholder. */
  hidden: boolean;
}

/** Key of the placeholder entry; pick lists leave it out. */
export const TIME_ZONE_PLACEHOLDER_KEY = 'Select';

const ZONE_LABELS: readonly (readonly [string, string])[] = [
  ['Pacific/Honolulu', 'Hawaii'],
  ['America/Anchorage', 'Alaska'],
  ['America/Los_Angeles', 'Pacific Time (US & Canada)'],
  ['America/Phoenix', 'Arizona'],
  ['America/Chihuahua', 'Chihuahua, La Paz, Mazatlan'],
  ['America/Denver', 'Mountain Time (US & Canada)'],
  ['America/Chicago', 'Central Time (US & Canada)'],
  ['America/New_York', 'Eastern Time (US & Canada)'],
  ['America/Indianapolis', 'Indiana (East)'],
  ['America/Halifax', 'Atlantic Time (Canada)'],
  ['Europe/Lisbon', 'Western European Time (Lisbon)'],
  ['Asia/Dubai', 'Gulf Standard Time (Dubai)'],
  ['Asia/Kuala_Lumpur', 'Malaysia'],
  ['Pacific/Auckland', 'New Zealand'],
];

/**
 * The zone table with each zone's offset at the given instant: the placeholder first, then the
 * zones in display order, keyed by IANA identifier.
 */
export const buildTimeZones = (at: number): Readonly<Record<string, TimeZoneEntry>> => {
  const table: Record<string, TimeZoneEntry> = {
    [TIME_ZONE_PLACEHOLDER_KEY]: { value: TIME_ZONE_PLACEHOLDER_KEY, hidden: true },
  };
  for (const [zone, label] of ZONE_LABELS) {
    table[zone] = { value: `(UTC${formatDate(at, 'Z', zone)}) ${label}`, hidden: false };
  }
  return Object.freeze(table);
};

/**
 * The zones a user can pick, built once when the module loads: a zone that moves between
 * standard and daylight time while the app runs keeps the offset it had at start-up.
 */
export const TIME_ZONES = buildTimeZones(Date.now());
