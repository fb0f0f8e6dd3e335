import { CURRENCY, DECIMAL, PERCENTAGE } from '../constants/numericalTypes';

export interface FormatNumberOptions {
  /** One of the numerical types ("Currency", "Percentage", …); default "Decimal", a plain number. */
  numericalType?: string;
  /** Magnitudes at or above it are abbreviated with K, M, B or T; absent means never. */
  abbreviateAtThreshold?: number;
  /** Fraction digits the value is rounded to first (0 or more); absent means no rounding. */
  roundToDecimal?: number;
}

// Building an Intl.NumberFormat is far dearer than using one, so each form is built once. The
// locale is the device's default.
const numberFormats = new Map<string, Intl.NumberFormat>();

const getNumberFormat = (key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat => {
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(undefined, options);
    numberFormats.set(key, format);
  }
  return format;
};

/** Grouping, no trailing zeros, at most three fraction digits rounded half away from zero. */
const formatPlainNumber = (value: number): string =>
  getNumberFormat('plain', { maximumFractionDigits: 3 }).format(value);

/** Grouping and between `minimumFractionDigits` and 2 fraction digits, without a currency sign. */
const formatMoneyDigits = (value: number, minimumFractionDigits: number): string =>
  getNumberFormat(`money-${minimumFractionDigits}`, {
    minimumFractionDigits,
    maximumFractionDigits: 2,
  }).format(value);

/**
 * The value rounded to that many fraction digits, halves going toward positive infinity
 * (2.5 → 3, -2.5 → -2), in binary floating point.
 */
export const round = (value: number, decimals: number): number => {
  const power = 10 ** decimals;
  return Math.round(value * power) / power;
};

/**
 * True when the value is, or reads as, a finite number: finite numbers, and texts that (blanks at
 * either end aside) are a decimal number or a 0x hexadecimal integer.
 */
export const isNumeric = (value: unknown): boolean => {
  if (typeof value === 'symbol') return false;
  return !Number.isNaN(parseFloat(String(value))) && Number.isFinite(Number(value));
};

const ABBREVIATIONS: readonly (readonly [string, number])[] = [
  ['K', 1e3],
  ['M', 1e6],
  ['B', 1e9],
  ['T', 1e12],
];

/**
 * The value shortened with K, M, B or T (1234567 → "1.23M", 999995 → "1M"), the scaled figure
 * rounded to `decimals` digits in its shortest form. Below 1000 the value comes back unchanged as
 * a number, except that a negative value comes back as its text.
 */
export const abbreviateNumber = (value: number, decimals = 2): number | string => {
  const isNegative = value < 0;
  const magnitude = Math.abs(value);
  let index = -1;
  if (Number.isFinite(magnitude)) {
    for (let i = ABBREVIATIONS.length - 1; i >= 0; i -= 1) {
      if (magnitude >= ABBREVIATIONS[i][1]) {
        index = i;
        break;
      }
    }
  }
  if (index < 0) return isNegative ? `-${magnitude}` : magnitude;

  let scaled = round(magnitude / ABBREVIATIONS[index][1], decimals);
  if (scaled === 1000 && index < ABBREVIATIONS.length - 1) {
    index += 1;
    scaled = 1;
  }
  return `${isNegative ? '-' : ''}${scaled}${ABBREVIATIONS[index][0]}`;
};

/**
 * The display text of a value: "Currency" as "$1,234.50" (or "-$2.5M"), "Percentage" with a "%"
 * after it (the caller has already multiplied the fraction by 100), every other type as a plain
 * number. See `FormatNumberOptions` for rounding and abbreviation.
 */
export const formatNumber = (value: number, options: FormatNumberOptions = {}): string => {
  const { numericalType = DECIMAL, abbreviateAtThreshold, roundToDecimal } = options;
  const digits =
    roundToDecimal !== undefined && roundToDecimal >= 0 ? Math.floor(roundToDecimal) : undefined;
  const working = digits === undefined ? value : round(value, digits);
  const abbreviate =
    abbreviateAtThreshold !== undefined && Math.abs(working) >= abbreviateAtThreshold;

  if (numericalType === CURRENCY) {
    const magnitude = Math.abs(working);
    // Cents are the finest unit shown, so more than 2 asked-for digits still writes 2.
    const written = abbreviate
      ? `${abbreviateNumber(magnitude, 2)}`
      : formatMoneyDigits(magnitude, Math.min(digits ?? 2, 2));
    return `${working < 0 ? '-' : ''}$${written}`;
  }
  const written = abbreviate ? `${abbreviateNumber(working, 2)}` : formatPlainNumber(working);
  return numericalType === PERCENTAGE ? `${written}%` : written;
};

const groupIntegerDigits = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * The shortest text that reads back as the value, in fixed notation: the script's own form with
 * an exponent (1e+23, 1.5e-7) written out in full (100000000000000000000000, 0.00000015).
 * Non-finite values keep their names.
 */
export const plainNumberText = (value: number): string => {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = `${lead}${rest}`;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    const integer = digits.padEnd(exponent + 1, '0');
    const fraction = digits.slice(exponent + 1);
    return `${sign}${integer.slice(0, exponent + 1)}${fraction ? `.${fraction}` : ''}`;
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
};

/** The value in fixed notation with exactly that many fraction digits, at any magnitude. */
const toFixedNotation = (value: number, fractionDigits: number): string => {
  // Beyond the exact integers a value has no fraction to round, and its shortest text is the
  // one that reads back (toFixed would write every digit of the binary value, or, from 1e21 on,
  // an exponent).
  if (!Number.isFinite(value) || Math.abs(value) <= Number.MAX_SAFE_INTEGER) {
    return value.toFixed(fractionDigits);
  }
  const whole = plainNumberText(value);
  return fractionDigits > 0 ? `${whole}.${'0'.repeat(fractionDigits)}` : whole;
};

/**
 * The value rounded to 2 fraction digits, then written with exactly `digits` fraction digits and
 * "," between groups of three integer digits (always "," and ".", whatever the locale), in
 * full fixed notation however large the value.
 */
export const roundAndFormatNumberAsString = (value: number, digits: number): string => {
  const fractionDigits = Math.min(100, Math.max(0, Math.floor(digits) || 0));
  // An integral value is its own rounding; scaling a huge one by 100 and back would alter it.
  const rounded = Number.isInteger(value) ? value : round(value, 2);
  const fixed = toFixedNotation(rounded, fractionDigits);
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(fixed);
  // Non-finite values have no digits to group.
  if (!match) return fixed;
  return `${match[1]}${groupIntegerDigits(match[2])}${match[3] ?? ''}`;
};

/** The amount in US dollars in the default locale's currency form ($1,234.50 in US English). */
export const formatAsCurrency = (amount: number): string =>
  getNumberFormat('usd', { style: 'currency', currency: 'USD' }).format(amount);

/** The number followed by its English ordinal suffix: 1st, 2nd, 3rd, 11th, 21st, 112th. */
export const setSuffixOfNumber = (n: number): string => {
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return `${n}st`;
  if (lastDigit === 2 && lastTwo !== 12) return `${n}nd`;
  if (lastDigit === 3 && lastTwo !== 13) return `${n}rd`;
  return `${n}th`;
};
