import { COMPARE_DATA_FAKED_TIMEZONE } from '../../constants/timezones';
import {
  deviceTimeZone,
  periodToCalendarUnit,
  startOfCalendarUnit,
  toDateTime,
  type DateInput,
} from '../../utilities/dates';
import { formattingContext, resultsOf, rounded, type CardMetric } from '../metricData/formatters';
import {
  markOnlyValuedPoint,
  minPeriodOf,
  seriesPoint,
  type MetricSeriesPoint,
} from '../metricData/seriesPoints';
import type { MetricDataRequestDetails, MetricDataView } from '../metricData/types';
import type { EntityId } from '../storeTypes';
import { migrateToSameTimeInNewTimezone } from './timeHelpers';
import type { Metric } from './types';

// The compare series of metrics, as a chart that compares several metrics draws them: one
// metric's values per hour, day, week or month without goal figures, and the series of several
// metrics merged onto one axis of wall-clock times, so that every metric's 00:00 of a day shares
// that day's row whatever its zone. Times are kept as epoch milliseconds.

/** One metric's compare series; a view without results gives `total` 0 alone. */
export interface MetricCompareData {
  total: number;
  dataPoints?: MetricSeriesPoint[];
  accumulation?: string;
  selectedGroupBy?: string;
  /** The requested range (epoch ms). */
  start?: number;
  end?: number;
}

/** One row of the merged axis: its slot and the values of the metrics with a point there. */
export interface CombinedCompareRow {
  date: number;
  [column: string]: number | string | null | undefined;
}

export type CompareGraph =
  | {
      color: string;
      id: EntityId;
      metricName: string | undefined;
      numericalType: string | undefined;
    }
  | { malformedEntries: 1 };

export interface CombinedCompareData {
  dataPoints: CombinedCompareRow[];
  graphs: Record<string, CompareGraph>;
  selectedMetricID: EntityId | null | undefined;
  minPeriod: string;
  useUnifiedYAxis: boolean | undefined;
}

/** The request of one metric's compare series; without both dates it names only the accumulation. */
export const buildCompareDataFetchParams = (
  metric: Pick<Metric, 'accumulation'>,
  grouping: string,
  start?: DateInput | null,
  end?: DateInput | null,
): MetricDataRequestDetails => {
  const accumulation = metric.accumulation as string;
  if (!start || !end) return { accumulation };
  return {
    groupby: grouping,
    accumulation,
    start: toDateTime(start).toMillis(),
    end: toDateTime(end).toMillis(),
  };
};

/** The compare series of `metric.serverCompareData[grouping]`, in the metric's zone. */
export const formatSingleMetricCompareData = (
  metric: CardMetric & Pick<Metric, 'serverCompareData'>,
  grouping: string,
  start: number,
  end: number,
  timezone: string | undefined,
): MetricCompareData => {
  const view = metric.serverCompareData?.[grouping] as MetricDataView | undefined;
  const results = resultsOf(view);
  if (!view || results.length === 0) return { total: 0 };
  const context = formattingContext(metric, timezone ?? deviceTimeZone());
  const numericalType = metric.numericalType ?? undefined;
  const dataPoints = results.map((result, index) =>
    seriesPoint(context, view, result, index, results.length, grouping, numericalType, {
      countsException: false,
    }),
  );
  markOnlyValuedPoint(dataPoints);
  return {
    total: rounded(context, results[results.length - 1].yValue),
    accumulation: metric.accumulation ?? undefined,
    selectedGroupBy: grouping,
    start,
    end,
    dataPoints,
  };
};

const COLUMN_PREFIX = 'chartValue_';

/**
 * The compare series of several metrics (in column order) merged onto one axis from `start` to
 * `end`, read as wall-clock times of the faked compare zone. A metric without formatted data for
 * the grouping, or without a colour, is marked malformed and has no values.
 */
export const combineFormattedMetrics = (
  metrics:
    | readonly Pick<Metric, 'id' | 'name' | 'numericalType' | 'formattedCompareData'>[]
    | null
    | undefined,
  grouping: string,
  start: DateInput,
  end: DateInput,
  colors: Readonly<Record<string, string>>,
  selectedMetricID?: EntityId | null,
  useUnifiedYAxis?: boolean,
): CombinedCompareData => {
  const combined: CombinedCompareData = {
    dataPoints: [],
    graphs: {},
    selectedMetricID,
    minPeriod: minPeriodOf(grouping),
    useUnifiedYAxis,
  };
  if (!metrics || metrics.length === 0) return combined;
  const unit = periodToCalendarUnit(grouping) ?? 'day';
  const step = unit === 'year' ? 'day' : unit;
  const series = metrics.map((metric) => {
    const data = metric.formattedCompareData?.[grouping] as MetricCompareData | undefined;
    const color = colors[String(metric.id)];
    return data && color ? { points: data.dataPoints ?? [], color } : undefined;
  });
  const positions = metrics.map(() => 0);
  const last = toDateTime(end, COMPARE_DATA_FAKED_TIMEZONE).toMillis();
  let cursor = toDateTime(start, COMPARE_DATA_FAKED_TIMEZONE);
  while (cursor.toMillis() <= last) {
    const slot = migrateToSameTimeInNewTimezone(
      cursor.toMillis(),
      COMPARE_DATA_FAKED_TIMEZONE,
      deviceTimeZone(),
    ).toMillis();
    const row: CombinedCompareRow = { date: slot };
    let filled = false;
    metrics.forEach((metric, column) => {
      const key = `${COLUMN_PREFIX}${column}`;
      const entry = series[column];
      if (!entry) {
        combined.graphs[key] = { malformedEntries: 1 };
        return;
      }
      combined.graphs[key] ??= {
        color: entry.color,
        id: metric.id,
        metricName: metric.name ?? undefined,
        numericalType: metric.numericalType ?? undefined,
      };
      let position = positions[column];
      while (
        position < entry.points.length &&
        (!entry.points[position] || entry.points[position].date < slot)
      ) {
        position += 1;
      }
      positions[column] = position;
      const point = entry.points[position];
      if (point && point.date === slot) {
        row[key] = point.chartValue;
        row[`${key}_numericalType`] = metric.numericalType;
        filled = true;
      }
    });
    if (filled) combined.dataPoints.push(row);
    cursor = startOfCalendarUnit(cursor.plus({ [`${step}s`]: 1 }), step);
  }
  return combined;
};
