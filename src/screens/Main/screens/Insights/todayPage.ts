import { DateTime } from 'luxon';
import {
  CUSTOM_PERIOD,
  DAY_PERIOD,
  startOfCalendarUnit,
  toDayKey,
  WEEK_PERIOD,
  YEAR_PERIOD,
} from '@/utilities/dates';

/**
 * The page key holding `now` for the period, on the calendar of `zone` (the phone's without
 * one): the day, its Sunday, the first of its month or of its year.
 */
export const todayPageKey = (period: string, zone: string | null, now: number): string => {
  const at = DateTime.fromMillis(now, zone ? { zone } : undefined);
  if (period === DAY_PERIOD || period === CUSTOM_PERIOD) return toDayKey(at, zone);
  if (period === WEEK_PERIOD) return toDayKey(startOfCalendarUnit(at, 'week', zone), zone);
  if (period === YEAR_PERIOD) return toDayKey(at.startOf('year'), zone);
  return toDayKey(at.startOf('month'), zone);
};
