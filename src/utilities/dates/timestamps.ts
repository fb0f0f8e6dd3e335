import { DateTime } from 'luxon';

/**
 * A moment the service sent as epoch milliseconds or as ISO 8601 text, in epoch milliseconds;
 * nothing for anything else. Text without an offset (a bare day such as "2025-03-05") is read in
 * `zone`, else in the phone's own zone, so that the day it names stays that day there.
 */
export const readTimestamp = (value: unknown, zone?: string | null): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const moment = DateTime.fromISO(value.trim(), zone ? { zone } : {});
  return moment.isValid ? moment.toMillis() : undefined;
};
