import { DateTime } from 'luxon';
import type { DateInput } from './formatDate';
import { formatDate } from './formatDate';
import { DAY_KEY_FORMAT } from './periods';

/** The "YYYY-MM-DD" key of the day holding the date, in the given zone (the phone's without one). */
export const toDayKey = (date: DateInput, zone?: string | null): string =>
  formatDate(date, DAY_KEY_FORMAT, zone);

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The start of the day named by a "YYYY-MM-DD" key, in the given zone (the phone's without one);
 * null for a text that is not such a key or names no calendar day (2023-02-29).
 */
export const parseDayKey = (key: string, zone?: string | null): DateTime | null => {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const dateTime = DateTime.fromObject(
    { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) },
    zone ? { zone } : undefined,
  );
  return dateTime.isValid ? dateTime : null;
};
