import { DARK_TO_LIGHT_12, DARK_TO_LIGHT_9 } from '../../constants/palette';
import { PERCENTAGE } from '../../constants/numericalTypes';
import { convertAchievementZoneToColor } from '../../utilities/colors';
import {
  DAY_PERIOD,
  endOfCalendarUnit,
  formatDate,
  HOUR_PERIOD,
  MONTH_PERIOD,
  periodToCalendarUnit,
  startOfCalendarUnit,
  WEEK_PERIOD,
  YEAR_PERIOD,
} from '../../utilities/dates';
import { formatNumber, round } from '../../utilities/numbers';
import {
  ACCUMULATION_METHOD_MOST_RECENT,
  ACCUMULATION_METHOD_SUM,
} from '../metrics/formulaVocabulary';
import { migrateToSameTimeInNewTimezone } from '../metrics/timeHelpers';
import type { GoalPeriod, ServerMetric } from '../metrics/types';
import type {
  GoalTrackObject,
  MetricCardData,
  MetricCardDataPoint,
  MetricDataRequestDetails,
  MetricDataView,
  MetricDataViewResult,
} from './types';

// A card's data view turned into what the card draws: one point per bucket, its total, and for a
// goal metric viewed over its goal interval the figures of the current goal period. Values are
// rounded to the metric's decimal digits; percentages travel as fractions and are shown times 100.

/** Digits shown for a metric that does not say. */
const DEFAULT_DECIMAL_DIGITS = 2;
const PARTIAL_DATE_FORMAT = 'MM/DD/YY';

export type CardMetric = Pick<
  ServerMetric,
  | 'purelyManualMetric'
  | 'numericalType'
  | 'decimalDigitsToDisplay'
  | 'accumulation'
  | 'goalInterval'
>;

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Period codes, axis formats and bucket sizes of the card's axis. */
interface Axis {
  minPeriod: string;
  dateFormat: string;
  selectedGroupBy: string;
}

const DAY_AXIS: Axis = { minPeriod: 'DD', dateFormat: 'M/D', selectedGroupBy: DAY_PERIOD };
const MONTH_AXIS: Axis = { minPeriod: 'MM', dateFormat: 'MMM', selectedGroupBy: MONTH_PERIOD };

const goalAxis = (goalInterval: string | undefined): Axis => {
  if (goalInterval === DAY_PERIOD) {
    return { minPeriod: 'hh', dateFormat: 'hh', selectedGroupBy: HOUR_PERIOD };
  }
  return goalInterval === YEAR_PERIOD ? MONTH_AXIS : DAY_AXIS;
};

const plainAxis = (groupby: string | undefined): Axis => {
  switch (groupby) {
    case YEAR_PERIOD:
      return { minPeriod: 'YYYY', dateFormat: 'YYYY', selectedGroupBy: YEAR_PERIOD };
    case MONTH_PERIOD:
      return MONTH_AXIS;
    case WEEK_PERIOD:
      return { ...DAY_AXIS, selectedGroupBy: WEEK_PERIOD };
    default:
      return DAY_AXIS;
  }
};

/** What the value rule and the totals need of the metric and the moment. */
export interface Context {
  digits: number;
  isPercentage: boolean;
  isPurelyManual: boolean;
  accumulation: string | undefined;
  todayStart: number;
  timezone: string;
}

export const scaled = (context: Context, value: unknown): number | null =>
  isNumber(value) ? (context.isPercentage ? value * 100 : value) : null;

/** The rounding of a scaled value; a missing one rounds to 0. */
export const rounded = (context: Context, value: unknown): number => {
  const scaledValue = scaled(context, value);
  return scaledValue === null ? 0 : round(scaledValue, context.digits);
};

/**
 * A bucket's value: its rounded figure; a missing one is a gap from today on, for a purely manual
 * "MostRecent" metric and (unless `countsException` is false) after a failed calculation, else 0.
 */
export const pointValue = (
  context: Context,
  result: MetricDataViewResult,
  countsException = true,
): number | null => {
  if (scaled(context, result.yValue) !== null) return rounded(context, result.yValue);
  const isGap =
    result.start >= context.todayStart ||
    (context.isPurelyManual && context.accumulation === ACCUMULATION_METHOD_MOST_RECENT) ||
    (countsException && result.exceptionOccuredDuringCalculation !== null);
  return isGap ? null : 0;
};

/** The metric's figures and today's start in its zone, for the value rule and the rounding. */
export const formattingContext = (
  metric: CardMetric | null | undefined,
  timezone: string,
): Context => ({
  digits: isNumber(metric?.decimalDigitsToDisplay)
    ? metric.decimalDigitsToDisplay
    : DEFAULT_DECIMAL_DIGITS,
  isPercentage: metric?.numericalType === PERCENTAGE,
  isPurelyManual: metric?.purelyManualMetric === true,
  accumulation: metric?.accumulation ?? undefined,
  todayStart: startOfCalendarUnit(Date.now(), 'day', timezone).toMillis(),
  timezone,
});

export const pointDate = (context: Context, result: MetricDataViewResult): number =>
  migrateToSameTimeInNewTimezone(result.start, context.timezone, null).toMillis();

const goalTrackObjectOf = (
  context: Context,
  goalPeriod: GoalPeriod,
  numericalType: string | undefined,
): GoalTrackObject => {
  const goal = scaled(context, goalPeriod.goal);
  return {
    periodGoal: rounded(context, goalPeriod.goal),
    periodGoalString: goal === null || goal === 0 ? '' : formatNumber(goal),
    periodAccumulation: rounded(context, goalPeriod.goalPeriodActualAccumulation),
    goalTrackShareAccumulation: rounded(context, goalPeriod.goalPeriodGoalTrackShareAccumulation),
    goalTrackPeriodToDateColor: convertAchievementZoneToColor(
      goalPeriod.goalPeriodGoalTrackAchievementZoneToDate,
    ),
    numericalType,
  };
};

const goalPoints = (
  context: Context,
  results: readonly MetricDataViewResult[],
  goalInterval: string | undefined,
  axis: Axis,
  periodColor: string | null,
  numericalType: string | undefined,
): MetricCardDataPoint[] =>
  results.map((result) => {
    const point: MetricCardDataPoint = {
      date: pointDate(context, result),
      value: pointValue(context, result),
      selectedGroupBy: axis.selectedGroupBy,
      numericalType,
      shareGoalColor: null,
    };
    const expected = scaled(context, result.goalTrackExpectedAmount);
    if (expected !== null && expected !== 0) point.goalTrack = round(expected, context.digits);
    if (goalInterval === DAY_PERIOD) {
      // An hourly card colours every hour with the day's zone so far.
      point.shareGoalColor = periodColor;
    } else if (result.goalTrackAchievementZone) {
      point.shareGoalColor = convertAchievementZoneToColor(result.goalTrackAchievementZone);
      point.showBullet = 'round';
    } else {
      point.gapField = true;
      point.shareGoalColor = DARK_TO_LIGHT_12;
    }
    return point;
  });

/** The range a view covers; a view that leaves it out covers its buckets' starts. */
export const viewRange = (
  view: MetricDataView,
  results: readonly MetricDataViewResult[],
): { start: number; end: number } => ({
  start: isNumber(view.start) ? view.start : (results[0]?.start ?? 0),
  end: isNumber(view.end) ? view.end : (results[results.length - 1]?.start ?? 0),
});

/** The end of the first bucket: the end of the grouping unit holding the range's start. */
const firstBucketEnd = (
  range: { start: number; end: number },
  groupby: string | undefined,
  timezone: string,
) => {
  const unit = groupby === undefined ? undefined : periodToCalendarUnit(groupby);
  // A range without grouping is one bucket, which ends with the range.
  return unit === undefined ? range.end : endOfCalendarUnit(range.start, unit, timezone).toMillis();
};

const plainPoints = (
  context: Context,
  view: MetricDataView,
  groupby: string | undefined,
  axis: Axis,
  numericalType: string | undefined,
): MetricCardDataPoint[] => {
  const { results } = view;
  const range = viewRange(view, results);
  const dateText = (time: number) => formatDate(time, PARTIAL_DATE_FORMAT, context.timezone);
  return results.map((result, index) => {
    const point: MetricCardDataPoint = {
      date: pointDate(context, result),
      value: pointValue(context, result),
      shareGoalColor: DARK_TO_LIGHT_9,
      numericalType,
      partial: result.partial === true,
      selectedGroupBy: axis.selectedGroupBy,
    };
    if (result.partial === true) {
      if (index === 0) {
        point.startDateString = dateText(range.start);
        point.endDateString = dateText(firstBucketEnd(range, groupby, context.timezone));
      } else if (index === results.length - 1) {
        point.startDateString = dateText(result.start);
        point.endDateString = dateText(range.end);
      }
    }
    return point;
  });
};

const mostRecentResult = (
  context: Context,
  results: readonly MetricDataViewResult[],
): MetricDataViewResult | undefined => {
  if (context.isPurelyManual) {
    for (let index = results.length - 1; index >= 0; index -= 1) {
      if (isNumber(results[index].yValue)) return results[index];
    }
    return undefined;
  }
  const last = results[results.length - 1];
  return last && isNumber(last.yValue) ? last : results[results.length - 2];
};

const plainTotal = (
  context: Context,
  results: readonly MetricDataViewResult[],
): number | undefined => {
  if (context.accumulation === ACCUMULATION_METHOD_SUM) {
    return results.reduce((sum, result) => sum + rounded(context, result.yValue), 0);
  }
  if (context.accumulation === ACCUMULATION_METHOD_MOST_RECENT) {
    return rounded(context, mostRecentResult(context, results)?.yValue);
  }
  // An average comes from its separate total.
  return undefined;
};

/** The well-formed results of a view. */
export const resultsOf = (view: MetricDataView | null | undefined): MetricDataViewResult[] =>
  Array.isArray(view?.results)
    ? view.results.filter(
        (result): result is MetricDataViewResult =>
          typeof result === 'object' && result !== null && isNumber(result.start),
      )
    : [];

/** The card data of a data view, formatted in `timezone` (the metric's zone). */
export const formatMetricCardData = (
  metric: CardMetric | null | undefined,
  timezone: string,
  view: MetricDataView | null | undefined,
  request: Pick<MetricDataRequestDetails, 'groupby'> | null | undefined,
): MetricCardData => {
  const numericalType = metric?.numericalType ?? undefined;
  const context = formattingContext(metric, timezone);
  const results = resultsOf(view);
  const goalPeriods = Array.isArray(view?.goalPeriods) ? view.goalPeriods : [];

  let isNoManualData = true;
  let allSharesCalculationException = true;
  for (const result of results) {
    if (!context.isPurelyManual || isNumber(result.yValue)) isNoManualData = false;
    if (result.exceptionOccuredDuringCalculation === null) allSharesCalculationException = false;
  }

  let card: Omit<MetricCardData, 'accumulation' | 'numericalType' | 'isNoManualData' | 'timezone'>;
  const firstGoalPeriod = goalPeriods[0];
  if (firstGoalPeriod && typeof firstGoalPeriod === 'object') {
    const goalInterval = metric?.goalInterval ?? undefined;
    const axis = goalAxis(goalInterval);
    const goalTrackObject = goalTrackObjectOf(context, firstGoalPeriod, numericalType);
    card = {
      goalTrackObject,
      goalInterval,
      minPeriod: axis.minPeriod,
      dateFormat: axis.dateFormat,
      allSharesCalculationException,
      total: rounded(context, firstGoalPeriod.goalPeriodActualAccumulation),
      dataPoints: goalPoints(
        context,
        results,
        goalInterval,
        axis,
        goalTrackObject.goalTrackPeriodToDateColor,
        numericalType,
      ),
    };
  } else if (results.length === 0) {
    card = { total: 0, dataPoints: [] };
  } else {
    const axis = plainAxis(request?.groupby);
    card = {
      minPeriod: axis.minPeriod,
      dateFormat: axis.dateFormat,
      allSharesCalculationException,
      dataPoints: plainPoints(
        context,
        view as MetricDataView,
        request?.groupby,
        axis,
        numericalType,
      ),
    };
    const total = plainTotal(context, results);
    if (total !== undefined) card.total = total;
  }

  const valued = card.dataPoints.filter((point) => point.value !== null);
  if (valued.length === 1) valued[0].showBullet = 'round';

  const formatted: MetricCardData = {
    ...card,
    accumulation: metric?.accumulation ?? undefined,
    numericalType,
    isNoManualData,
    timezone,
  };
  if (view && isNumber(view.start)) formatted.start = view.start;
  if (view && isNumber(view.end)) formatted.end = view.end;
  return formatted;
};

/** A percent-change reply (a fraction) as the percent a card shows, to two decimals. */
export const formatCardTrendData = (reply: unknown): number =>
  isNumber(reply) && reply !== 0 ? round(reply * 100, 2) : 0;

/** A separate-total reply as the card's total: its first result's value, unrounded. */
export const formatSeparateTotal = (
  view: MetricDataView | null | undefined,
  numericalType: string | undefined,
): number => {
  const value = resultsOf(view)[0]?.yValue;
  if (!isNumber(value) || value === 0) return 0;
  return numericalType === PERCENTAGE ? value * 100 : value;
};
