import type { DashBoardNavigation } from '@/navigation/paramLists';
import { DAYS_DATE_FORMAT } from '@/components/DatePicker/constants';
import { DARK_TO_LIGHT_12, DARK_TO_LIGHT_4, DARK_TO_LIGHT_6 } from '@/constants/palette';
import { requiresSeparateTotal as requiresSeparateTotalForRequest } from '@/data/metricData/requests';
import type { GoalTrackObject, MetricCardData, MetricCardDataPoint } from '@/data/metricData/types';
import { getMetricDataTimezone } from '@/data/metrics/helpers';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { MANUAL_DATA_ROUTE } from '@/navigation/routes';
import type { ManualDataParams } from '../../ManualData/ManualData';
import { getUltraLightVersionOfMainColorValue } from '@/utilities/colors';
import { formatDate, toDateTime } from '@/utilities/dates';
import { plainNumberText } from '@/utilities/numbers';

// The figures behind the card charts, apart from their drawing: the goal-track segments, the
// day-goal and value points with their tooltips, the thinned time axis, and the rules the bodies
// share.

/** One piece of a goal track, a slice of the gauge or a piece of the stacked goal-track bar. */
export interface GoalTrackSegment {
  color: string | null;
  /** The length, in the metric's unit. */
  y: number;
  x: 0;
}

/** One point of a card chart; `label` is its tooltip text, absent where it has none. */
export interface ChartPoint {
  x: number;
  y: number | null;
  label?: string;
}

/**
 * The segments of a goal track: how far the office is (in its zone's colour), the gap behind or
 * the lead over where it should be by now, and the rest of the goal, so the pieces together
 * reach the goal (or the accumulation, when that is beyond it).
 */
export const goalTrackSegments = (track: GoalTrackObject): GoalTrackSegment[] => {
  const acc = track.periodAccumulation;
  const share = track.goalTrackShareAccumulation;
  const goal = track.periodGoal;
  const zone = track.goalTrackPeriodToDateColor;
  const behind = acc < share;
  const segments: GoalTrackSegment[] = [
    { color: zone, y: behind ? acc : share, x: 0 },
    {
      color: behind ? DARK_TO_LIGHT_6 : getUltraLightVersionOfMainColorValue(zone),
      y: Math.abs(acc - share),
      x: 0,
    },
  ];
  const rest = goal - Math.max(acc, share);
  if (rest > 0) segments.push({ color: DARK_TO_LIGHT_4, y: rest, x: 0 });
  return segments;
};

/** The goal track of card data; none without a goal track object. */
export const goalTrackData = (
  chartData: MetricCardData | null | undefined,
): GoalTrackSegment[] | undefined =>
  chartData?.goalTrackObject ? goalTrackSegments(chartData.goalTrackObject) : undefined;

const plain = plainNumberText;

/** The day-goal points: 0 where a point has no goal, with a tooltip only where it has one. */
export const goalPoints = (dataPoints: readonly MetricCardDataPoint[]): ChartPoint[] =>
  dataPoints.map((point) =>
    typeof point.goalTrack === 'number'
      ? { x: point.date, y: point.goalTrack, label: `  Day Goal | ${plain(point.goalTrack)}  ` }
      : { x: point.date, y: 0 },
  );

export const VALUE_TOOLTIP_DATE_FORMAT = 'ddd, MMM DD';

/** The value points: a null value stays a gap, without a tooltip. */
export const valuePoints = (dataPoints: readonly MetricCardDataPoint[]): ChartPoint[] =>
  dataPoints.map((point) =>
    point.value === null
      ? { x: point.date, y: null }
      : {
          x: point.date,
          y: point.value,
          label: `  ${formatDate(point.date, VALUE_TOOLTIP_DATE_FORMAT)} | ${plain(point.value)}  `,
        },
  );

/** The points the "daily" line runs through: neither null nor gap points. */
export const isOnDailyLine = (
  point: MetricCardDataPoint,
): point is MetricCardDataPoint & { value: number } =>
  point.value !== null && point.gapField !== true;

/** The outline of the day-goal area and the daily line: the first point's colour for day goals. */
export const seriesColor = (chartData: MetricCardData): string =>
  (chartData.goalInterval === 'Day' ? chartData.dataPoints[0]?.shareGoalColor : null) ??
  DARK_TO_LIGHT_12;

/**
 * The tick texts of the time axis, thinned so labels of about `labelWidth` do not overlap over
 * `axisWidth`: every n-th tick keeps its text (the first always), the others are blank.
 */
export const thinnedTickTexts = (
  dataPoints: readonly MetricCardDataPoint[],
  dateFormat: string | undefined,
  axisWidth: number,
  labelWidth = 44,
): string[] => {
  const count = dataPoints.length;
  const fits = Math.max(1, Math.floor(axisWidth / labelWidth));
  const step = Math.max(1, Math.ceil(count / fits));
  return dataPoints.map((point, index) =>
    index % step === 0 ? formatDate(point.date, dateFormat ?? 'M/D') : '',
  );
};

/** Whether the card shows its separately fetched total (the card never averages offices). */
export const requiresSeparateTotal = (
  metric: { accumulation?: string | null; isFormulaMetric?: boolean | null } | null | undefined,
): boolean => requiresSeparateTotalForRequest(metric, { accumulation: metric?.accumulation ?? '' });

/** The goal-track bar is drawn only with a trend and a non-zero period goal. */
export const showsGoalTrackBar = (
  trendData: number | null | undefined,
  chartData: MetricCardData | null | undefined,
): boolean =>
  trendData !== null && trendData !== undefined && Boolean(chartData?.goalTrackObject?.periodGoal);

/** Today in the metric's zone, as a day key. */
export const todayForMetric = (metricId: EntityId, state: RootState, now = Date.now()): string =>
  formatDate(
    toDateTime(now, getMetricDataTimezone(metricId, state)).startOf('day'),
    DAYS_DATE_FORMAT,
  );

/**
 * Opens manual data entry for the metric on today in its zone, from a card of the dashboard or
 * from the metric details; either way the entry screen leaves by one step back.
 */
export const showManualData = (
  metricId: EntityId,
  navigation: Pick<DashBoardNavigation, 'navigate'>,
  state: RootState,
  from: 'Dashboard' | 'MetricDetails' = 'Dashboard',
): void => {
  const params: ManualDataParams = {
    metricID: metricId,
    key: from,
    initialSelectedDay: todayForMetric(metricId, state),
    popToRootView: from === 'Dashboard',
  };
  navigation.navigate(MANUAL_DATA_ROUTE, params);
};

/**
 * The value scale of a time chart, shared by its area and its values. Without negative values
 * it runs from 0 to a little above the largest value, in 4 sections. With them it runs from a
 * little below the smallest to a little above the largest, in 10 sections of one step, split at
 * zero so that bars below zero hang from the same baseline as those above it.
 */
export interface ValueScale {
  /** The top of the scale: `sectionsAbove` steps. */
  maxValue: number;
  sectionsAbove: number;
  /** The bottom of the scale, 0 or below: `sectionsBelow` steps under zero. */
  mostNegativeValue: number;
  sectionsBelow: number;
  stepValue: number;
  /** The part of the chart's height above zero, 0 to 1. */
  shareAbove: number;
}

const HEADROOM = 1.05;
const SIGNED_SECTIONS = 10;

export const valueScale = (ys: readonly (number | null)[]): ValueScale => {
  const finite = ys.filter((y): y is number => typeof y === 'number' && Number.isFinite(y));
  const top = Math.max(0, ...finite) * HEADROOM;
  const bottom = Math.min(0, ...finite) * HEADROOM;
  if (bottom === 0) {
    const maxValue = top > 0 ? top : 1;
    return {
      maxValue,
      sectionsAbove: 4,
      mostNegativeValue: 0,
      sectionsBelow: 0,
      stepValue: maxValue / 4,
      shareAbove: 1,
    };
  }
  const below = Math.min(
    SIGNED_SECTIONS - 1,
    Math.max(1, Math.ceil((SIGNED_SECTIONS * -bottom) / (top - bottom))),
  );
  const above = SIGNED_SECTIONS - below;
  const stepValue = Math.max(top / above, -bottom / below);
  return {
    maxValue: above * stepValue,
    sectionsAbove: above,
    mostNegativeValue: -below * stepValue,
    sectionsBelow: below,
    stepValue,
    shareAbove: above / SIGNED_SECTIONS,
  };
};
