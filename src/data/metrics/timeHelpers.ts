import { DateTime } from 'luxon';
import {
  CUSTOM_PERIOD,
  DAY_PERIOD,
  endOfCalendarUnit,
  HOUR_PERIOD,
  MONTH_PERIOD,
  startOfCalendarUnit,
  toDateTime,
  WEEK_PERIOD,
  YEAR_PERIOD,
  type CalendarUnit,
  type DateInput,
} from '../../utilities/dates';

// Metric figures are computed in the metric's own zone and drawn in the device's; these carry a
// time from one zone's wall clock to another's and give the default ranges of detail requests.
// Weeks run from Sunday 00:00 to Saturday 23:59:59.999.

const DAY_MS = 86_400_000;

/**
 * The same wall-clock minute of `time` in `targetZone` (seconds and milliseconds kept), so a
 * figure stamped 00:00 in the metric's zone sits at 00:00 of the device's. A wall-clock time the
 * target zone skips (the spring change) moves forward by the gap; one it repeats (the autumn
 * change) takes its first occurrence. An absent zone is the device's own.
 */
export const migrateToSameTimeInNewTimezone = (
  time: DateInput,
  sourceZone: string | null | undefined,
  targetZone: string | null | undefined,
): DateTime => {
  const source = toDateTime(time, sourceZone ?? null);
  const target = toDateTime(time, targetZone ?? null);
  const fields = {
    year: source.year,
    month: source.month,
    day: source.day,
    hour: source.hour,
    minute: source.minute,
  };
  if (!source.isValid || !target.isValid) return target.set(fields);
  // The wall-clock time read as if it were UTC; each offset the zone has around it gives one
  // candidate instant, and the candidates that show that wall-clock time there are its instants.
  const wall = Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour,
    fields.minute,
    target.second,
    target.millisecond,
  );
  const { zone } = target;
  const offsets = new Set([zone.offset(wall - DAY_MS), zone.offset(wall + DAY_MS)]);
  const instants = [...offsets]
    .map((offset) => DateTime.fromMillis(wall - offset * 60_000, { zone }))
    .filter(
      (candidate) =>
        candidate.year === fields.year &&
        candidate.month === fields.month &&
        candidate.day === fields.day &&
        candidate.hour === fields.hour &&
        candidate.minute === fields.minute,
    )
    .sort((a, b) => a.toMillis() - b.toMillis());
  // None: the zone skips that time, and luxon moves it forward by the gap.
  return instants[0] ?? target.set(fields);
};

export interface DefaultPartialRequestParams {
  startDate: DateTime;
  endDate: DateTime;
  grouping: string;
}

/**
 * The default range and grouping of a detail request, ending with today in the zone: three days
 * of hours, a year of weeks, three years of months (for months and years), else three months of
 * days.
 */
export const generateDefaultPartialRequestParams = (
  timezone: string | null | undefined,
  grouping?: string | null,
): DefaultPartialRequestParams => {
  const now = DateTime.now();
  const todayStart = startOfCalendarUnit(now, 'day', timezone ?? null);
  const endDate = endOfCalendarUnit(now, 'day', timezone ?? null);
  switch (grouping) {
    case HOUR_PERIOD:
      return { startDate: todayStart.minus({ days: 3 }), endDate, grouping: HOUR_PERIOD };
    case WEEK_PERIOD:
      return {
        startDate: startOfCalendarUnit(todayStart.minus({ years: 1 }), 'week'),
        endDate,
        grouping: WEEK_PERIOD,
      };
    case MONTH_PERIOD:
    case YEAR_PERIOD:
      return {
        startDate: todayStart.minus({ years: 3 }).startOf('month'),
        endDate,
        grouping: MONTH_PERIOD,
      };
    default:
      return { startDate: todayStart.minus({ months: 3 }), endDate, grouping: DAY_PERIOD };
  }
};

const PERIODS_BY_UNIT: readonly [CalendarUnit, string][] = [
  ['week', WEEK_PERIOD],
  ['month', MONTH_PERIOD],
  ['year', YEAR_PERIOD],
];

/** The period a range covers exactly ("Day" for any range within one day), else "Custom". */
export const getPeriodForRange = (
  start: DateInput,
  end: DateInput,
  timezone: string | null | undefined,
): string => {
  const zone = timezone ?? null;
  const from = toDateTime(start, zone);
  const to = toDateTime(end, zone);
  if (from.hasSame(to, 'day')) return DAY_PERIOD;
  for (const [unit, period] of PERIODS_BY_UNIT) {
    const unitStart = startOfCalendarUnit(from, unit);
    if (
      unitStart.toMillis() === from.toMillis() &&
      endOfCalendarUnit(from, unit).toMillis() === to.toMillis()
    ) {
      return period;
    }
  }
  return CUSTOM_PERIOD;
};
