import {
  DAY_PERIOD,
  endOfCalendarUnit,
  formatDate,
  HOUR_PERIOD,
  MONTH_PERIOD,
  startOfCalendarUnit,
  WEEK_PERIOD,
} from '../../utilities/dates';
import { pointDate, pointValue, rounded, scaled, type Context } from './formatters';
import type { MetricDataView, MetricDataViewResult } from './types';

// The points of a long series (the detail and compare views): each bucket's chart and table
// value, whether its period is partial or still to come, and the date texts of the first and the
// last bucket. Weeks run from Sunday 00:00 to Saturday 23:59:59.999.

const SERIES_DATE_FORMAT = 'M/D/YY';

/** One bucket of a detail or compare series. Flags are set only where they hold. */
export interface MetricSeriesPoint {
  /** The bucket's start, at the same wall-clock time in the phone's own zone (epoch ms). */
  date: number;
  /** Null is a gap. */
  chartValue: number | null;
  tableValue: number | null;
  isPurelyManual?: true;
  accumulation: string | undefined;
  numericalType: string | undefined;
  selectedGroupBy: string;
  isPartialPeriod?: true;
  isFuturePeriod?: true;
  isFinalPartialPeriod?: true;
  startDateString?: string;
  endDateString?: string;
  showBullet?: 'round';
}

export interface SeriesPointOptions {
  /** Whether a failed calculation makes a missing value a gap (detail data) or 0 (compare). */
  countsException: boolean;
  /** The end of the bucket's goal period: the last bucket is partial until it (not by hours or days). */
  goalPeriodEnd?: number;
}

const weekOrMonth = (grouping: string) =>
  grouping === WEEK_PERIOD ? 'week' : grouping === MONTH_PERIOD ? 'month' : undefined;

/** The point of the result at `index` of `count`, grouped by `selectedGroupBy`. */
export const seriesPoint = (
  context: Context,
  view: MetricDataView,
  result: MetricDataViewResult,
  index: number,
  count: number,
  selectedGroupBy: string,
  numericalType: string | undefined,
  options: SeriesPointOptions,
): MetricSeriesPoint => {
  const zone = context.timezone;
  // A view that leaves its range out covers its buckets: the first starts it, the last ends it.
  const viewStart = view.start ?? result.start;
  const viewEnd = view.end ?? result.start;
  const text = (time: number) => formatDate(time, SERIES_DATE_FORMAT, zone);
  const now = Date.now();
  const chartValue = pointValue(context, result, options.countsException);
  const point: MetricSeriesPoint = {
    date: pointDate(context, result),
    chartValue,
    tableValue: chartValue,
    accumulation: context.accumulation,
    numericalType,
    selectedGroupBy,
  };
  if (context.isPurelyManual) {
    point.tableValue =
      scaled(context, result.yValue) === null ? null : rounded(context, result.yValue);
    point.isPurelyManual = true;
  }
  if (selectedGroupBy === HOUR_PERIOD) {
    const hourEnd = endOfCalendarUnit(result.start, 'hour', zone).toMillis();
    if (now >= result.start && now <= hourEnd) point.isPartialPeriod = true;
    else if (result.start > now) point.isFuturePeriod = true;
  }
  const unit = weekOrMonth(selectedGroupBy);
  if (index === 0) {
    point.startDateString = text(viewStart);
    if (unit) {
      point.endDateString = text(endOfCalendarUnit(viewStart, unit, zone).toMillis());
      if (viewStart > startOfCalendarUnit(viewStart, unit, zone).toMillis()) {
        point.isPartialPeriod = true;
      }
    }
  }
  if (index === count - 1 && count >= 2) {
    point.endDateString = text(viewEnd);
    const byGoalPeriod =
      options.goalPeriodEnd !== undefined &&
      selectedGroupBy !== HOUR_PERIOD &&
      selectedGroupBy !== DAY_PERIOD;
    let reference = byGoalPeriod ? (options.goalPeriodEnd as number) : viewEnd;
    let compared = viewEnd;
    if (selectedGroupBy === DAY_PERIOD) {
      reference = endOfCalendarUnit(reference, 'day', zone).toMillis();
      compared = now;
    } else if (unit) {
      // Bounds are taken in the metric's zone, as the goal period's own end is.
      reference = endOfCalendarUnit(reference, unit, zone).toMillis();
      point.startDateString = text(startOfCalendarUnit(viewEnd, unit, zone).toMillis());
    }
    if (compared < reference) {
      point.isPartialPeriod = true;
      point.isFinalPartialPeriod = true;
    }
  }
  return point;
};

/** A series with exactly one valued point marks that point with a bullet. */
export const markOnlyValuedPoint = (points: readonly MetricSeriesPoint[]) => {
  const valued = points.filter((point) => point.chartValue !== null);
  if (valued.length === 1) valued[0].showBullet = 'round';
};

/** The code of a chart's smallest time unit for a grouping. */
export const minPeriodOf = (grouping: string): string => {
  switch (grouping) {
    case HOUR_PERIOD:
      return 'hh';
    case WEEK_PERIOD:
      return 'WW';
    case MONTH_PERIOD:
      return 'MM';
    default:
      return 'DD';
  }
};
