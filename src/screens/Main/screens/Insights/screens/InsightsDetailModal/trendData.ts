import { DARK_TO_LIGHT_4, DARK_TO_LIGHT_7, WHITE } from '@/constants/palette';
import type { InsightCacheEntry, InsightCacheEntryWithSummaries } from '@/data/insights/records';
import { toDateTime } from '@/utilities/dates';

// The bars of the Overview's trend charts, made from the summaries of a trend figure: the daily
// chart's viewed day and the 28 days before it, and the monthly chart's three months in each of
// three years. A bar of the current or a later period shows the projected figure instead of the
// achieved one where that is what the office can still expect, and is then drawn as a gradient.

export const DAILY_TREND_GRADIENT_ID = 'DailyTrendChartGradient';
export const MONTHLY_TREND_GRADIENT_ID = 'MonthlyTrendChartGradient';

export interface TrendBar {
  /** The figure shown, 0 when missing. */
  value: number;
  /** Epoch milliseconds of the period's start. */
  start: number;
  /** A fill of the bar's own: a colour, or the gradient's reference. */
  fill?: string;
  isProjected: boolean;
  isSameWeekday?: boolean;
}

export interface TrendChartData<B = TrendBar | null> {
  /** Daily: the bars in order; monthly: nine positions, a missing slot left empty. */
  bars: B[];
  hasVisibleData: boolean;
}

type EntryList = readonly (InsightCacheEntryWithSummaries | undefined)[] | null | undefined;

const NO_BARS: TrendChartData<never> = Object.freeze({ bars: [], hasVisibleData: false });

const figureOf = (entry: InsightCacheEntry | null | undefined): number | undefined => {
  const value = entry?.dataFragments?.[0]?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

const gradientFill = (id: string) => `url(#${id})`;

/**
 * Whether a bar of the period shows its projected figure: a later period when that is non-zero
 * or nothing is achieved; the current period when nothing is achieved.
 */
export const showsProjected = (
  place: -1 | 0 | 1,
  concrete: number | undefined,
  projected: number | undefined,
): boolean => (place === 1 && ((projected ?? 0) !== 0 || !concrete)) || (place === 0 && !concrete);

const placeOf = (start: number, now: number, unit: 'day' | 'month', zone: string): -1 | 0 | 1 => {
  const period = toDateTime(start, zone).startOf(unit).toMillis();
  const current = toDateTime(now, zone).startOf(unit).toMillis();
  return period === current ? 0 : period > current ? 1 : -1;
};

const barsOf = (
  zone: string,
  concrete: EntryList,
  projected: EntryList,
  unit: 'day' | 'month',
  now: number,
): { slots: (InsightCacheEntry | null)[]; bar: (slot: InsightCacheEntry) => TrendBar } | null => {
  const first = concrete?.[0];
  if (!first?.requestDetails || typeof first.requestDetails.start !== 'number') return null;
  if (!first.summaries) return null;
  const projectedSlots = projected?.[0]?.summaries ?? [];
  return {
    slots: first.summaries,
    bar: (slot) => {
      const start = slot.requestDetails?.start ?? 0;
      const achieved = figureOf(slot);
      const expected = figureOf(projectedSlots.find((p) => p?.requestDetails?.start === start));
      const isProjected = showsProjected(placeOf(start, now, unit, zone), achieved, expected);
      return { value: (isProjected ? expected : achieved) ?? 0, start, isProjected };
    },
  };
};

/** The daily chart's bars: the viewed day's weekday in white, projected bars as a gradient. */
export const formatDailyChartData = (
  zone: string,
  concrete: EntryList,
  projected: EntryList,
  now: number = Date.now(),
): TrendChartData<TrendBar> => {
  const made = barsOf(zone, concrete, projected, 'day', now);
  if (!made) return NO_BARS;
  const weekday = toDateTime(concrete?.[0]?.requestDetails?.start ?? 0, zone).weekday;
  const bars = made.slots
    .filter((slot): slot is InsightCacheEntry => !!slot)
    .map((slot) => {
      const bar = made.bar(slot);
      const isSameWeekday = toDateTime(bar.start, zone).weekday === weekday;
      const fill = bar.isProjected
        ? gradientFill(DAILY_TREND_GRADIENT_ID)
        : isSameWeekday
          ? WHITE
          : undefined;
      return { ...bar, isSameWeekday, ...(fill ? { fill } : {}) };
    });
  return { bars, hasVisibleData: bars.some((bar) => bar.value !== 0) };
};

const YEAR_FILLS = [DARK_TO_LIGHT_4, DARK_TO_LIGHT_7, WHITE] as const;

/**
 * The monthly chart's nine positions: 0 to 2 the earliest month in each year (earliest year
 * first), 3 to 5 the middle month, 6 to 8 the viewed month. Fills go by year.
 */
export const formatMonthlyChartData = (
  zone: string,
  concrete: EntryList,
  projected: EntryList,
  now: number = Date.now(),
): TrendChartData => {
  const made = barsOf(zone, concrete, projected, 'month', now);
  if (!made) return NO_BARS;
  const bars: (TrendBar | null)[] = new Array<TrendBar | null>(made.slots.length).fill(null);
  made.slots.forEach((slot, index) => {
    if (!slot) return;
    const position = (index % 3) * 3 + Math.floor(index / 3);
    const bar = made.bar(slot);
    bars[position] = {
      ...bar,
      fill: bar.isProjected ? gradientFill(MONTHLY_TREND_GRADIENT_ID) : YEAR_FILLS[position % 3],
    };
  });
  return { bars, hasVisibleData: bars.some((bar) => !!bar && bar.value !== 0) };
};

// Geometry: the daily chart's plot is 40 narrower than the chart and its first bar stands 20 in;
// a monthly column is 27 % of the row, its plot 30 narrower than the column.

export const DAILY_PLOT_INSET = 20;
export const MONTHLY_COLUMN_SHARE = 0.27;
const MONTHLY_BAR_SHARE = 0.35 / 2.3499999999999996;

export const dailyInnerWidth = (chartWidth: number) => chartWidth - 2 * DAILY_PLOT_INSET;

/** The daily bandwidth: n bars and the n − 1 gaps between them all as wide. */
export const dailyBandwidth = (chartWidth: number, count: number) =>
  count > 0 ? dailyInnerWidth(chartWidth) / (2 * count - 1) : 0;

export const monthlySingleChartWidth = (rowWidth: number) => MONTHLY_COLUMN_SHARE * rowWidth - 30;

export const monthlyBandwidth = (rowWidth: number) =>
  monthlySingleChartWidth(rowWidth) * MONTHLY_BAR_SHARE;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The daily bar under the touch's x (chart coordinates); none before the chart's layout. */
export const dailyBalloonIndex = (
  x: number,
  chartWidth: number | undefined,
  count: number,
): number | undefined => {
  if (!chartWidth || count <= 0) return undefined;
  if (count === 1) return 0;
  const inner = dailyInnerWidth(chartWidth);
  const band = dailyBandwidth(chartWidth, count);
  const gap = (inner - count * band) / (count - 1);
  const at = clamp(x, 0, chartWidth);
  const index = Math.floor(((at - DAILY_PLOT_INSET + gap / 2) / inner) * count);
  return clamp(index, 0, count - 1);
};

/**
 * The monthly column and bar under the touch's x (row coordinates): no column in the space
 * after a column; none at all before the row's layout.
 */
export const monthlyBalloonIndex = (
  x: number,
  rowWidth: number | undefined,
): { chart: number | undefined; index?: number } | undefined => {
  if (!rowWidth) return undefined;
  const single = monthlySingleChartWidth(rowWidth);
  const column = single + 30;
  const space = (rowWidth - 3 * column) / 2;
  const at = clamp(x, 0, rowWidth);
  const chart = clamp(Math.floor((at / (rowWidth + space)) * 3), 0, 2);
  const inside = at - chart * (column + space);
  if (inside > column) return { chart: undefined };
  const band = monthlyBandwidth(rowWidth);
  const index = Math.floor(((inside - 30 + (single - 3 * band) / 4) / single) * 3);
  return { chart, index: clamp(index, 0, 2) };
};

/**
 * Where the balloon's text stands inside its group, so that it stays within [0, inner width]:
 * moved right by what would cross 0, left by what would cross the end.
 */
export const balloonTextX = (
  barX: number,
  half: number,
  textWidth: number,
  innerWidth: number,
): number => {
  const centre = barX + half;
  const left = centre - textWidth / 2;
  const right = centre + textWidth / 2;
  if (left < 0) return half - left;
  if (right > innerWidth) return half - (right - innerWidth);
  return half;
};
