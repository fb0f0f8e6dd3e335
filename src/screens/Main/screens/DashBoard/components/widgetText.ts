import { CURRENCY, PERCENTAGE } from '@/constants/numericalTypes';
import { DARK_TO_LIGHT_8, MAIN_GREEN_LIGHT, MAIN_RED_LIGHT } from '@/constants/palette';
import type { MetricCardData } from '@/data/metricData/types';
import {
  abbreviateNumber,
  formatNumber,
  plainNumberText,
  roundAndFormatNumberAsString,
} from '@/utilities/numbers';

// The texts and colours of the total and trend widgets, apart from their drawing.

export const NO_DATA_TEXT = 'No Data';

/** What the total widget is asked to show. */
export interface MetricTotalTextInputs {
  chartData?: MetricCardData | null;
  metricTotal?: number | null;
  separateTotal?: boolean;
  /** The period goal instead of the total. */
  isGoal?: boolean;
  numericalType?: string | null;
  decimals?: number | null;
}

const withSign = (text: string, numericalType: string | null | undefined) => {
  if (numericalType === CURRENCY) return `$${text}`;
  if (numericalType === PERCENTAGE) return `${text}%`;
  return text;
};

/**
 * The total's text: "No Data" without card data or when every share failed to calculate; the
 * period goal as a plain number in the goal form; else the amount with its sign ("$" before,
 * "%" after), a zero amount as a bare 0. A goal form without a goal reads "No Data" rather than
 * standing the total in the goal's place.
 */
export const metricTotalText = ({
  chartData,
  metricTotal,
  separateTotal = false,
  isGoal = false,
  numericalType,
  decimals,
}: MetricTotalTextInputs): string => {
  if (!chartData || chartData.allSharesCalculationException) return NO_DATA_TEXT;
  if (isGoal) {
    const goal = chartData.goalTrackObject?.periodGoal;
    return typeof goal === 'number' && Number.isFinite(goal) ? plainNumberText(goal) : NO_DATA_TEXT;
  }
  const amount = separateTotal ? metricTotal : chartData.total;
  const text =
    amount === undefined || amount === null || amount === 0 || Number.isNaN(amount)
      ? '0'
      : roundAndFormatNumberAsString(amount, decimals ?? 0);
  return withSign(text, numericalType);
};

/** Amounts from here on have a shortened form ("$12.35M"); smaller ones are short already. */
const SHORTENED_FROM = 1000;

/**
 * The total's text shortened with K, M, B or T, as the drill-down shortens its figures, for a
 * total too long for its box: the same text as `metricTotalText` where there is nothing to
 * shorten (no data, the goal form, amounts under a thousand).
 */
export const metricTotalShortText = (inputs: MetricTotalTextInputs): string => {
  const { chartData, metricTotal, separateTotal = false, isGoal = false, numericalType } = inputs;
  const amount = separateTotal ? metricTotal : chartData?.total;
  if (
    isGoal ||
    !chartData ||
    chartData.allSharesCalculationException ||
    typeof amount !== 'number' ||
    !Number.isFinite(amount) ||
    Math.abs(amount) < SHORTENED_FROM
  ) {
    return metricTotalText(inputs);
  }
  return withSign(String(abbreviateNumber(amount, 2)), numericalType);
};

// Widths of the total's characters in ems, a little over those of the Roboto faces it is drawn
// in, so a text judged to fit does fit.
const CHARACTER_EMS: Readonly<Record<string, number>> = {
  ',': 0.26,
  '.': 0.28,
  '-': 0.36,
  ' ': 0.26,
  '%': 0.76,
  M: 0.9,
  W: 0.95,
};
const DIGIT_EMS = 0.6;
const OTHER_EMS = 0.68;

/** About how wide the text is drawn at that size, never less than it is. */
export const estimateTextWidth = (text: string, fontSize: number): number => {
  let ems = 0;
  for (const character of text) {
    ems += CHARACTER_EMS[character] ?? (/[0-9$]/.test(character) ? DIGIT_EMS : OTHER_EMS);
  }
  return ems * fontSize;
};

export interface FittedText {
  text: string;
  fontSize: number;
}

/**
 * The text and size a total is drawn in within `width`: the full text at the widget's size when
 * it fits, else made smaller down to `floorSize`; beyond that the shortened text, likewise made
 * smaller. Without a width yet (before the first layout) the full text at the widget's size.
 */
export const fitTotalText = (
  full: string,
  short: string,
  baseSize: number,
  floorSize: number,
  width: number | null | undefined,
): FittedText => {
  if (typeof width !== 'number' || !Number.isFinite(width) || width <= 0) {
    return { text: full, fontSize: baseSize };
  }
  const sizeToFit = (text: string) =>
    Math.min(baseSize, Math.floor((baseSize * width) / estimateTextWidth(text, baseSize)));
  const fullSize = sizeToFit(full);
  if (fullSize >= floorSize || short === full) {
    return { text: full, fontSize: Math.max(fullSize, floorSize) };
  }
  return { text: short, fontSize: Math.max(sizeToFit(short), floorSize) };
};

export type TrendDirection = 'up' | 'down' | 'right';

/** Where the trend's triangle points, from the unrounded change. */
export const direction = (value: number | null | undefined): TrendDirection => {
  if (value === 0) return 'right';
  if (typeof value === 'number' && value > 0) return 'up';
  return 'down';
};

/** A rise is green and a fall red, the other way round when a fall is good news. */
export const trendColor = (orientation: TrendDirection, inverseGoal = false): string => {
  if (orientation === 'right') return DARK_TO_LIGHT_8;
  const good = (orientation === 'up') !== inverseGoal;
  return good ? MAIN_GREEN_LIGHT : MAIN_RED_LIGHT;
};

/** The change as a whole percentage; a change not yet known reads as a dash. */
export const trendText = (value: number | null | undefined): string =>
  typeof value === 'number' && Number.isFinite(value)
    ? formatNumber(value, { numericalType: PERCENTAGE, roundToDecimal: 0 })
    : '—';

/** The look of a trend: its triangle, colour and text. */
export const trendLook = (value: number | null | undefined, inverseGoal = false) => {
  const known = typeof value === 'number' && Number.isFinite(value);
  const orientation: TrendDirection = known ? direction(value) : 'right';
  return { orientation, color: trendColor(orientation, inverseGoal), text: trendText(value) };
};
