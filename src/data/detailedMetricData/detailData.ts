/*
 * Turns a stored service view into the points, guide lines and totals of a detail chart, in one
 * forward pass over the results. The end of a goal period shows only when the next result carries
 * another period id, so the loop then goes back and completes the point before it; results must
 * therefore arrive in time order. Percentages are scaled first and rounded last. The finished
 * points also carry what the label function needs to name them.
 */
import { DateTime } from 'luxon';
import { DARK_TO_LIGHT_12 } from '../../constants/palette';
import { convertAchievementZoneToColor } from '../../utilities/colors';
import {
  DAY_PERIOD,
  DETAIL_DATE_FORMATS,
  deviceTimeZone,
  formatDate,
  HOUR_PERIOD,
  MONTH_PERIOD,
  WEEK_PERIOD,
  YEAR_PERIOD,
} from '../../utilities/dates';
import { round } from '../../utilities/numbers';
import {
  formattingContext,
  isNumber,
  resultsOf,
  rounded,
  scaled,
  type CardMetric,
  type Context,
} from '../metricData/formatters';
import {
  markOnlyValuedPoint,
  minPeriodOf,
  seriesPoint,
  type MetricSeriesPoint,
} from '../metricData/seriesPoints';
import type { MetricDataView } from '../metricData/types';
import type { GoalPeriod, Metric } from '../metrics/types';
import { isSameId } from '../../utilities/ids';

// The detail series of one metric behind a detail chart and its table: the request of such a
// series (requests.ts), the service's view turned into points with their goal figures, balloons at the ends of
// goal periods and guide lines, and the label of a point. Times are kept as epoch milliseconds.

const PERCENT_PERIOD_FIELDS = [
  'goal',
  'goalPeriodActualAccumulation',
  'goalPeriodGoalTrackShareAccumulation',
  'selectedActualAccumulation',
  'selectedGoalTrackShareAccumulation',
] as const;

/** A detail point: the series point with the figures of its goal period (goal metrics). */
export interface MetricDetailDataPoint extends MetricSeriesPoint {
  /**
   * Starts as a palette color and is replaced by the zone's color when the result has an
   * achievement zone.
   */
  shareGoalColor: string | null;
  showPeriodBalloon: boolean;
  isGoalPeriodEnd?: true;
  goalPeriodID?: unknown;
  goalPeriodInterval?: string;
  goalTrack?: number;
  dailyGoalColor?: string | null;
  /**
   * The thresholds are amounts on the chart's scale, not fractions: a goal of 200 with a fraction
   * of 0.9 gives 180.
   */
  yellowThreshold?: number;
  greenThreshold?: number;
  blueThreshold?: number;
  periodGoal?: number;
  periodToDateValue?: number;
  periodAccumulationTotal?: number;
  periodAchievementZone?: string | null;
  /**
   * Set where the result has no achievement zone. The next result reads it to decide whether this
   * point still needs its period's figures.
   */
  gapField?: true;
  endOfGoalPeriodValue?: number | null;
}

/** A vertical line at the end of a goal period; dashed where the period is not over. */
export interface DetailGuideLine {
  date: number;
  lineColor: string | null;
  lineAlpha: number;
  lineThickness: number;
  dashLength?: number;
}

/** The detail series of one metric and grouping; a view without results gives `total` 0 alone. */
export interface MetricDetailData {
  total: number;
  dataPoints?: MetricDetailDataPoint[];
  guideData?: DetailGuideLine[];
  goalPeriods?: GoalPeriod[];
  minPeriod?: string;
  allSharesCalculationException?: boolean;
  accumulation?: string;
  isGoalBasedMetric?: boolean;
  selectedGroupBy?: string;
  goalInterval?: string;
  /** The requested range (epoch ms). */
  start?: number;
  end?: number;
}

/**
 * Works on a copy because the view belongs to the store. For percentages the five amounts are
 * multiplied by 100, so 0.25 becomes 25; the threshold fractions stay as they are, since they are
 * later multiplied by the already scaled goal.
 */
const scaledPeriod = (context: Context, period: GoalPeriod): GoalPeriod => {
  const copy = { ...period };
  if (context.isPercentage) {
    for (const field of PERCENT_PERIOD_FIELDS) {
      if (isNumber(copy[field])) copy[field] = (copy[field] as number) * 100;
    }
  }
  return copy;
};

/** Already scaled values, rounded; a missing one rounds to 0. */
const roundedValue = (context: Context, value: unknown) =>
  isNumber(value) ? round(value, context.digits) : 0;

/**
 * The names match the fields of a detail point, so the figures can be spread straight into one.
 */
interface PeriodFigures {
  periodGoal: number;
  periodToDateValue: number;
  periodAccumulationTotal: number;
  periodAchievementZone: string | null;
}

/** The figures of a goal period: over the whole period, or only its part inside the range. */
const periodFigures = (
  context: Context,
  period: GoalPeriod | undefined,
  progressSoFar: unknown,
  selected: boolean,
): PeriodFigures => ({
  periodGoal: roundedValue(
    context,
    selected
      ? period?.selectedGoalTrackShareAccumulation
      : period?.goalPeriodGoalTrackShareAccumulation,
  ),
  periodToDateValue: roundedValue(context, progressSoFar),
  periodAccumulationTotal: roundedValue(
    context,
    selected ? period?.selectedActualAccumulation : period?.goalPeriodActualAccumulation,
  ),
  periodAchievementZone: convertAchievementZoneToColor(
    selected
      ? period?.selectedGoalTrackAchievementZoneToDate
      : period?.goalPeriodGoalTrackAchievementZoneToDate,
  ),
});

/**
 * `dashLength` is left out entirely for a solid line instead of being set to undefined.
 */
const guideLine = (
  date: number,
  zone: string | null | undefined,
  dashed = false,
): DetailGuideLine => ({
  date,
  lineColor: convertAchievementZoneToColor(zone),
  lineAlpha: 0.3,
  lineThickness: 2,
  ...(dashed ? { dashLength: 3 } : {}),
});

/**
 * The detail series of `metric.serverDetailData[grouping]`, in the metric's zone. `start` and
 * `end` are the request's; `selectedGroupBy` is the grouping the user chose.
 */
export const formatMetricDetailData = (
  metric: CardMetric & Pick<Metric, 'serverDetailData'>,
  grouping: string,
  start: number,
  end: number,
  timezone: string | undefined,
  selectedGroupBy: string,
): MetricDetailData => {
  const view = metric.serverDetailData?.[grouping] as MetricDataView | undefined;
  const results = resultsOf(view);
  // A missing view and an empty one end alike, without `dataPoints`, so callers must treat that
  // field as optional.
  if (!view || results.length === 0) return { total: 0 };
  const zone = timezone ?? deviceTimeZone();
  const context = formattingContext(metric, zone);
  const goalInterval = metric.goalInterval ?? undefined;
  const numericalType = metric.numericalType ?? undefined;
  const isGoalBasedMetric = Boolean(goalInterval);
  // Keyed by the id as text, so a numeric 12 in a result finds a period whose id is '12'. Stays
  // empty for metrics without a goal interval.
  const periods = new Map<string, GoalPeriod>();
  if (isGoalBasedMetric && Array.isArray(view.goalPeriods)) {
    for (const period of view.goalPeriods) {
      if (period && typeof period === 'object') {
        periods.set(String(period.id), scaledPeriod(context, period));
      }
    }
  }
  const periodOf = (id: unknown) =>
    id === undefined || id === null ? undefined : periods.get(String(id));
  // Lines are drawn for days under a longer goal and for months under a yearly one. Weeks under a
  // monthly goal, for example, get balloons but no lines.
  const guideRule =
    (selectedGroupBy === DAY_PERIOD && goalInterval !== DAY_PERIOD) ||
    (selectedGroupBy === MONTH_PERIOD && goalInterval === YEAR_PERIOD);
  // When a point is as long as a goal period, a period closed below takes the figures of its part
  // inside the range.
  const bySelectedFigures = selectedGroupBy === goalInterval;

  const points: MetricDetailDataPoint[] = [];
  const guideData: DetailGuideLine[] = [];
  let firstPeriodCut = false;
  let total = 0;
  results.forEach((result, index) => {
    const isLast = index === results.length - 1;
    const period = periodOf(result.goalPeriodId);
    const point: MetricDetailDataPoint = {
      ...seriesPoint(context, view, result, index, results.length, selectedGroupBy, numericalType, {
        countsException: true,
        goalPeriodEnd: isGoalBasedMetric && isNumber(period?.end) ? period.end : undefined,
      }),
      shareGoalColor: DARK_TO_LIGHT_12,
      showPeriodBalloon: false,
    };
    if (isGoalBasedMetric) {
      point.goalPeriodID = result.goalPeriodId;
      // The first period is cut when the range begins after it: a range from the 10th within a
      // period from the 1st. The view's own start decides, with the first result's start as
      // fallback.
      if (index === 0 && period)
        firstPeriodCut = isNumber(period.start) && (view.start ?? result.start) > period.start;
      const previous = points[points.length - 1];
      if (
        previous &&
        previous.goalPeriodID !== undefined &&
        previous.goalPeriodID !== null &&
        !isSameId(previous.goalPeriodID, result.goalPeriodId)
      ) {
        // The previous point ends its goal period.
        const previousPeriod = periodOf(previous.goalPeriodID);
        previous.showPeriodBalloon = true;
        previous.isGoalPeriodEnd = true;
        // With equal grouping and goal interval the cut point is not marked partial here.
        if (firstPeriodCut && selectedGroupBy !== goalInterval) previous.isPartialPeriod = true;
        if (firstPeriodCut || previous.gapField) {
          // `periodToDateValue` is left out on purpose: no progress is passed in, so it would come
          // back as 0 and overwrite the value the point already has.
          const { periodGoal, periodAccumulationTotal, periodAchievementZone } = periodFigures(
            context,
            previousPeriod,
            undefined,
            bySelectedFigures,
          );
          Object.assign(previous, {
            goalPeriodInterval: goalInterval,
            periodGoal,
            periodAccumulationTotal,
            periodAchievementZone,
          });
        }
        // Only the first period can be cut by the start of the range, so the mark is dropped at
        // the first boundary.
        firstPeriodCut = false;
        if (guideRule) {
          guideData.push(
            guideLine(previous.date, previousPeriod?.goalPeriodGoalTrackAchievementZoneToDate),
          );
        }
      } else if (isLast && period) {
        if (guideRule) {
          // The bucket's day in the metric's zone, where the goal period's end lies too.
          const pointEnd = DateTime.fromMillis(result.start, { zone })
            .plus({ days: 1 })
            .minus({ milliseconds: 1 })
            .toMillis();
          // For a daily point, `pointEnd` is the last millisecond of its calendar day, also on
          // days of 23 or 25 hours. If the period ends at that moment the line is solid and uses
          // the whole period's zone; otherwise the period runs on, and the line is dashed and uses
          // the selected part's zone.
          if (pointEnd === period.end) {
            guideData.push(guideLine(point.date, period.goalPeriodGoalTrackAchievementZoneToDate));
          } else {
            // Must be set before `partialLast` is read below, which switches the figures to the
            // selected part.
            point.isPartialPeriod = true;
            guideData.push(
              guideLine(point.date, period.selectedGoalTrackAchievementZoneToDate, true),
            );
          }
        }
        // The last point gets its balloon even if its period is still running, as no later result
        // will close it. If it opens a new period, the branch above ran instead and it gets none.
        point.showPeriodBalloon = true;
        point.isGoalPeriodEnd = true;
      }
      point.goalPeriodInterval = goalInterval;
      const expected = scaled(context, result.goalTrackExpectedAmount);
      const selectedProgress = scaled(context, result.selectedProgressSoFar);
      const wholeProgress = scaled(context, result.goalPeriodProgressSoFar);
      const partialLast = isLast && point.isPartialPeriod === true;
      if (result.goalTrackAchievementZone) {
        const color = convertAchievementZoneToColor(result.goalTrackAchievementZone);
        // The goal is already scaled here. A percentage goal of 0.5 has become 50, so a yellow
        // fraction of 0.8 gives 40; without a goal the thresholds are 0.
        const goal = isNumber(period?.goal) ? period.goal : 0;
        const threshold = (fraction: unknown) =>
          roundedValue(context, isNumber(fraction) ? goal * fraction : null);
        // A partial last point takes its progress, totals and zone from the selected part, so the
        // three describe the same stretch of time.
        Object.assign(point, {
          goalTrack: roundedValue(context, expected),
          shareGoalColor: color,
          dailyGoalColor: color,
          showBullet: 'round',
          yellowThreshold: threshold(period?.inTheYellowThreshold),
          greenThreshold: threshold(period?.inTheGreenThreshold),
          blueThreshold: threshold(period?.inTheBlueThreshold),
          ...periodFigures(
            context,
            period,
            partialLast ? selectedProgress : wholeProgress,
            partialLast,
          ),
        });
      } else {
        // Without a zone the point gets no goal track or thresholds, and its progress to date is 0
        // if the result has none. Period figures follow only for a partial last point, or later
        // when the next result closes the period.
        point.gapField = true;
        point.periodToDateValue = roundedValue(context, wholeProgress);
        if (partialLast && period) {
          Object.assign(point, periodFigures(context, period, selectedProgress, true));
        }
      }
      if (selectedGroupBy !== goalInterval) {
        // Runs after the goal track is set, because a point without a chart value falls back to
        // it.
        point.endOfGoalPeriodValue = point.chartValue ?? point.goalTrack;
      }
    }
    // Pushed only now, so that during the pass the last element of `points` is still the previous
    // point.
    points.push(point);
    // Overwritten on each turn, not summed: values of 3, 5 and 7 leave 7.
    total = rounded(context, result.yValue);
  });
  // Needs the complete list, so it cannot move into the loop.
  markOnlyValuedPoint(points);

  // `minPeriod` follows the grouping that was fetched, while `selectedGroupBy` keeps the user's
  // choice. `goalPeriods` are the view's own, so percentages in them are unscaled, unlike the
  // figures on the points.
  const detail: MetricDetailData = {
    total,
    minPeriod: minPeriodOf(grouping),
    allSharesCalculationException: results.every(
      (result) => result.exceptionOccuredDuringCalculation !== null,
    ),
    accumulation: metric.accumulation ?? undefined,
    isGoalBasedMetric,
    selectedGroupBy,
    start,
    end,
    dataPoints: points,
    guideData,
    goalPeriods: view.goalPeriods ?? undefined,
  };
  if (isGoalBasedMetric) detail.goalInterval = goalInterval;
  return detail;
};

const LABEL_DATE_FORMAT = 'MM/DD/YY';

/** A point's label, in the phone's own zone; `grouping` serves when the point names none. */
export const formatMetricDetailDate = (
  point: Pick<MetricDetailDataPoint, 'date'> &
    Partial<
      Pick<
        MetricDetailDataPoint,
        'selectedGroupBy' | 'isPartialPeriod' | 'startDateString' | 'endDateString'
      >
    >,
  grouping?: string,
): string => {
  // `||` also skips an empty grouping, which `??` would keep.
  const groupBy = point.selectedGroupBy || grouping || DAY_PERIOD;
  // Comes before the week rule, so a cut week shows its real dates instead of seven full days. If
  // either date string is missing, the usual label is used.
  if (
    point.isPartialPeriod &&
    groupBy !== DAY_PERIOD &&
    groupBy !== HOUR_PERIOD &&
    point.startDateString &&
    point.endDateString
  ) {
    return `${point.startDateString} - ${point.endDateString}`;
  }
  if (groupBy === WEEK_PERIOD) {
    // The point's date is the first day of its week, so six days are added: a week from the 4th
    // reads to the 10th.
    const lastDay = DateTime.fromMillis(point.date).plus({ days: 6 });
    return `${formatDate(point.date, LABEL_DATE_FORMAT)} - ${formatDate(lastDay, LABEL_DATE_FORMAT)}`;
  }
  // Years read as the year; any other grouping without a pattern as the day.
  const pattern =
    DETAIL_DATE_FORMATS[groupBy] ?? (groupBy === YEAR_PERIOD ? 'YYYY' : LABEL_DATE_FORMAT);
  return formatDate(point.date, pattern);
};
