import { DateTime } from 'luxon';

/**
 * The month a goal set at `now` is for: midnight at the start of that instant's month in the
 * data source's zone (the phone's own without one), epoch ms. The goal editors save and read
 * goals of this month, and the goal live updates read them again for the same month.
 */
export const currentMonthStart = (zone?: string | null, now: number = Date.now()): number =>
  DateTime.fromMillis(now, zone ? { zone } : {})
    .startOf('month')
    .toMillis();
