import { StyleSheet } from 'react-native';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_9,
  MAIN_BLUE,
  MAIN_BLUE_ULTRA_LIGHT,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '@/constants/palette';
import { roboto } from '@/components/Typography';
import { normalizeWidth } from '@/utilities/normalize';

// The Financial tab's figures, its pie's configuration and its styles.

export const ACCOUNT_BALANCE = 'ACCOUNT_BALANCE';
export const CASH = 'CASH';
export const INSURANCE = 'INSURANCE';
export type BalanceRow = typeof ACCOUNT_BALANCE | typeof CASH | typeof INSURANCE;

export const BUCKETS = [
  { key: '_0To30', text: '0-30 Days', colour: MAIN_BLUE },
  { key: '_31To60', text: '31-60 Days', colour: MAIN_GREEN_LIGHT },
  { key: '_61To90', text: '61-90 Days', colour: MAIN_YELLOW_LIGHT },
  { key: '_Over90', text: '91+ Days', colour: MAIN_RED_LIGHT },
] as const;

type Part = Readonly<Record<string, unknown>> | null | undefined;
export interface BalanceAging {
  cash?: Part;
  insurance?: Part;
}

/** A decimal number, or 0 where there is none. */
export const amount = (value: unknown): number => {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

export const twoDecimals = (value: number): string => value.toFixed(2);

/** Halves upward, and never below 0. */
export const sliceOf = (value: number): number => Math.max(0, Math.floor(value + 0.5));

export const partTotal = (part: Part): string =>
  twoDecimals(BUCKETS.reduce((sum, bucket) => sum + amount(part?.[bucket.key]), 0));

export interface BucketFill {
  amounts: string[];
  slices: number[];
}

/** The legend and pie of one row, or nothing when its parts are missing. */
export const fillBuckets = (
  aging: BalanceAging | null | undefined,
  row: BalanceRow,
): BucketFill | null => {
  const { cash, insurance } = aging ?? {};
  let values: number[];
  if (row === ACCOUNT_BALANCE) {
    if (!cash || !insurance) return null;
    values = BUCKETS.map((bucket) => amount(cash[bucket.key]) + amount(insurance[bucket.key]));
  } else {
    const part = row === CASH ? cash : insurance;
    if (!part) return null;
    values = BUCKETS.map((bucket) => amount(part[bucket.key]));
  }
  return { amounts: values.map(twoDecimals), slices: values.map(sliceOf) };
};

/** What stands for an amount that is absent. */
export const ABSENT_AMOUNT = '—';

/** "$" and the amount's text; a dash for an absent one. */
export const shownAmount = (value: unknown): string =>
  value === undefined || value === null || value === '' ? ABSENT_AMOUNT : `$${String(value)}`;

/** The slice under every pie: alone it draws the neutral disc. */
export const NEUTRAL_SLICE = [1, DARK_TO_LIGHT_9] as const;

/**
 * The pie's slices, `[value, colour]`: the neutral slice, then the buckets of the fill; with no
 * fill the neutral slice alone.
 */
export const pieSlices = (fill: BucketFill | null): (readonly [number, string])[] => [
  NEUTRAL_SLICE,
  ...(fill?.slices ?? []).map((slice, index) => [slice, BUCKETS[index].colour] as const),
];

/** Collections as a whole percentage of production; nothing when either is absent or zero. */
export const calculatepercentage = (collections: unknown, production: unknown): number | null => {
  const c = amount(collections);
  const p = amount(production);
  if (!c || !p) return null;
  return Math.floor((c / p) * 100 + 0.5);
};

export const chartConfig = Object.freeze({
  backgroundGradientFrom: '#1E2923',
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: '#08130D',
  backgroundGradientToOpacity: 0.5,
  color: (opacity = 1) => `rgba(26, 255, 146, ${opacity})`,
  strokeWidth: 2,
  barPercentage: 0.5,
  useShadowColorFromDataset: false,
});

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: normalizeWidth(4), gap: 12, paddingBottom: 48 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rows: { gap: 6 },
  row: { padding: 8 },
  highlighted: { backgroundColor: DARK_TO_LIGHT_3, borderRadius: 8 },
  label: { fontFamily: roboto.ITALIC, fontSize: 14, color: DARK_TO_LIGHT_7 },
  value: { fontFamily: roboto.BOLD, fontSize: 14, color: DARK_TO_LIGHT_9 },
  separator: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { width: 12, height: 12, borderRadius: 3 },
  legendText: {
    fontFamily: roboto.REGULAR,
    fontSize: 14,
    color: DARK_TO_LIGHT_9,
    width: normalizeWidth(50),
  },
  legendAmount: {
    fontFamily: roboto.REGULAR,
    fontSize: 14,
    color: DARK_TO_LIGHT_9,
    width: normalizeWidth(38) * 0.5,
    textAlign: 'right',
  },
  ringText: { fontFamily: roboto.BOLD, fontSize: 32, color: MAIN_BLUE_ULTRA_LIGHT },
});
