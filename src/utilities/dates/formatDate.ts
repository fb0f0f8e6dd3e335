import { DateTime, IANAZone, SystemZone } from 'luxon';
import type { Zone } from 'luxon';

/** Anything the formatter accepts as a moment: epoch milliseconds, a `Date` or a luxon `DateTime`. */
export type DateInput = number | Date | DateTime;

/** The calendar fields of one instant in one zone; `weekday` runs from Sunday 0 to Saturday 6. */
interface DateFields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  /** Offset from UTC in minutes. */
  offset: number;
}

type PatternPiece = string | ((fields: DateFields) => string);

/** A pattern turned into a function once; apply it to as many dates as needed. */
export type DateFormatter = (date: DateInput, zone?: string | null) => string;

/** The English month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

const hour12 = (hour: number): number => hour % 12 || 12;

const formatOffset = (offset: number): string => {
  const magnitude = Math.round(Math.abs(offset));
  return `${offset < 0 ? '-' : '+'}${pad2(Math.floor(magnitude / 60))}:${pad2(magnitude % 60)}`;
};

// Longer tokens come first so that "MMMM" is never read as "MM" twice.
const TOKENS: readonly (readonly [string, (f: DateFields) => string])[] = [
  ['YYYY', (f) => `${f.year}`.padStart(4, '0')],
  ['MMMM', (f) => MONTH_NAMES[f.month - 1]],
  ['dddd', (f) => WEEKDAY_NAMES[f.weekday]],
  ['MMM', (f) => MONTH_NAMES[f.month - 1].slice(0, 3)],
  ['ddd', (f) => WEEKDAY_NAMES[f.weekday].slice(0, 3)],
  ['YY', (f) => pad2(Math.abs(f.year) % 100)],
  ['MM', (f) => pad2(f.month)],
  ['DD', (f) => pad2(f.day)],
  ['hh', (f) => pad2(hour12(f.hour))],
  ['mm', (f) => pad2(f.minute)],
  ['Y', (f) => `${f.year}`],
  ['M', (f) => `${f.month}`],
  ['D', (f) => `${f.day}`],
  ['d', (f) => `${f.weekday}`],
  ['h', (f) => `${hour12(f.hour)}`],
  ['A', (f) => (f.hour < 12 ? 'AM' : 'PM')],
  ['a', (f) => (f.hour < 12 ? 'am' : 'pm')],
  ['Z', (f) => formatOffset(f.offset)],
];

const compilePattern = (pattern: string): readonly PatternPiece[] => {
  const pieces: PatternPiece[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find(([text]) => pattern.startsWith(text, i));
    if (token) {
      if (literal) {
        pieces.push(literal);
        literal = '';
      }
      pieces.push(token[1]);
      i += token[0].length;
    } else {
      literal += pattern[i];
      i += 1;
    }
  }
  if (literal) pieces.push(literal);
  return pieces;
};

// Zones are looked up once per name; `null` marks a name the time-zone data does not know.
const zoneCache = new Map<string, Zone | null>();

const resolveZone = (zone: string | null | undefined): Zone | null => {
  if (!zone) return SystemZone.instance;
  let resolved = zoneCache.get(zone);
  if (resolved === undefined) {
    resolved = IANAZone.isValidZone(zone) ? IANAZone.create(zone) : null;
    zoneCache.set(zone, resolved);
  }
  return resolved;
};

/** The IANA name of the phone's own time zone. */
export const deviceTimeZone = (): string => SystemZone.instance.name;

/** True when the time-zone data knows the IANA zone name. */
export const isValidTimeZone = (zone: string): boolean => !!zone && resolveZone(zone) !== null;

// Asking a named zone for its offset goes through Intl and dominates the cost of a format, so
// each zone remembers its offset at the start of every UTC day it was asked about. A day whose
// start and the next day's start have the same offset holds no change (zones never change twice
// within a day) and answers from memory; the two days a year that hold a change ask the zone.
const OFFSET_DAY_MS = 86_400_000;
const MAX_REMEMBERED_DAYS = 20_000;
const dayStartOffsets = new WeakMap<Zone, Map<number, number>>();

const offsetAtDayStart = (zone: Zone, days: Map<number, number>, day: number): number => {
  let offset = days.get(day);
  if (offset === undefined) {
    offset = zone.offset(day * OFFSET_DAY_MS);
    if (days.size >= MAX_REMEMBERED_DAYS) days.clear();
    days.set(day, offset);
  }
  return offset;
};

const cachedOffset = (zone: Zone, millis: number): number => {
  let days = dayStartOffsets.get(zone);
  if (!days) {
    days = new Map();
    dayStartOffsets.set(zone, days);
  }
  const day = Math.floor(millis / OFFSET_DAY_MS);
  const atStart = offsetAtDayStart(zone, days, day);
  return atStart === offsetAtDayStart(zone, days, day + 1) ? atStart : zone.offset(millis);
};

const readFields = (date: DateInput, zone: string | null | undefined): DateFields | null => {
  let millis: number;
  let target: Zone | null;
  if (DateTime.isDateTime(date)) {
    if (!date.isValid) return null;
    millis = date.toMillis();
    // A DateTime already carries the zone its maker chose; an explicit zone wins over it.
    target = zone ? resolveZone(zone) : date.zone;
  } else {
    millis = date instanceof Date ? date.getTime() : date;
    target = resolveZone(zone);
  }
  if (!target || !Number.isFinite(millis)) return null;

  const offset = target.type === 'iana' ? cachedOffset(target, millis) : target.offset(millis);
  if (!Number.isFinite(offset)) return null;
  // Shift by the zone's offset and read the UTC fields: the wall clock of that zone.
  const wall = new Date(millis + offset * 60000);
  if (Number.isNaN(wall.getTime())) return null;
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    weekday: wall.getUTCDay(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    offset,
  };
};

// Patterns are a small, fixed set in practice; the cap only guards against unbounded growth.
const MAX_CACHED_PATTERNS = 500;
const formatterCache = new Map<string, DateFormatter>();

/**
 * The formatter of one pattern, compiled on first use and reused afterwards. Tokens: YYYY, YY,
 * Y, MMMM, MMM, MM, M, DD, D, dddd, ddd, d, hh, h, mm, A, a, Z; every other character stands for
 * itself. Names are English.
 */
export const getDateFormatter = (pattern: string): DateFormatter => {
  const cached = formatterCache.get(pattern);
  if (cached) return cached;

  const pieces = compilePattern(pattern);
  const formatter: DateFormatter = (date, zone) => {
    const fields = readFields(date, zone);
    if (!fields) return '';
    let text = '';
    for (const piece of pieces) text += typeof piece === 'string' ? piece : piece(fields);
    return text;
  };

  if (formatterCache.size >= MAX_CACHED_PATTERNS) formatterCache.clear();
  formatterCache.set(pattern, formatter);
  return formatter;
};

/**
 * Writes a date with a pattern of the token language, in the given IANA zone or, without one, in
 * the phone's own zone (a `DateTime` without a zone argument keeps its own zone). An invalid date
 * or an unknown zone gives the empty text.
 */
export const formatDate = (date: DateInput, pattern: string, zone?: string | null): string =>
  getDateFormatter(pattern)(date, zone);
