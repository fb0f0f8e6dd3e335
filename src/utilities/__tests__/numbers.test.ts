/*
 * Fixes the exact output of the number helpers, from plain rounding to currency, percentage,
 * abbreviated and ordinal text. Many rows sit on a boundary, such as a tie, a threshold or the
 * point where JavaScript switches to exponent notation. The last block checks cost instead of
 * output: formatting must reuse its formatters.
 */
import {
  abbreviateNumber,
  formatAsCurrency,
  formatNumber,
  isNumeric,
  round,
  plainNumberText,
  roundAndFormatNumberAsString,
  setSuffixOfNumber,
} from '../numbers';
import type { FormatNumberOptions } from '../numbers';

describe('round', () => {
  // Ties go towards positive infinity, as with `Math.round`: 2.5 gives 3 but -2.5 gives -2.
  // Negative decimals round left of the point, so 1234 at -2 gives 1200. `toBe` tells -0 from 0,
  // so the sign of a tiny negative value must survive.
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.25, 1, 1.3],
    [1234.5678, 2, 1234.57],
    [-0.004, 2, -0],
    [1234, -2, 1200],
  ])('round(%p, %p) is %p', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });
});

describe('isNumeric', () => {
  // Text counts when it reads as a finite number, blanks around it included. Blank text, null and
  // true need explicit refusal, since `Number` would turn them into 0, 0 and 1. A symbol must give
  // false although `Number` throws on it.
  test.each([
    [42, true],
    [-1.5e3, true],
    [' 12.5 ', true],
    ['-3e2', true],
    ['0x1A', true],
    ['.5', true],
    [NaN, false],
    [Infinity, false],
    ['12px', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    [true, false],
    [{}, false],
    [Symbol('n'), false],
  ])('isNumeric(%p) is %p', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});

describe('abbreviateNumber', () => {
  // A positive value below 1000 comes back as the number itself, unrounded, while -500 comes back
  // as text. Rounding may lift a value into the next unit: 999,995 is 999.995K, which rounds to
  // 1000K and so is shown as 1M. T is the largest unit, hence 1000T and 1500T.
  test.each([
    [999, 2, 999],
    [999.999, 2, 999.999],
    [-500, 2, '-500'],
    [1000, 2, '1K'],
    [1_234_567, 2, '1.23M'],
    [999_500, 2, '999.5K'],
    [999_995, 2, '1M'],
    [999_999, 2, '1M'],
    [999_999_999_999_999, 2, '1000T'],
    [1e15, 2, '1000T'],
    [1_500_000_000_000_000, 2, '1500T'],
    [-1_500, 2, '-1.5K'],
    [2_000_000_000, 2, '2B'],
    [1_234_567, 0, '1M'],
    [1_250, 1, '1.3K'],
  ])('abbreviateNumber(%p, %p) is %p', (value, decimals, expected) => {
    expect(abbreviateNumber(value, decimals)).toBe(expected);
  });

  test('defaults to two decimals', () => {
    expect(abbreviateNumber(1_234_567)).toBe('1.23M');
  });
});

describe('formatNumber', () => {
  // A percentage is taken as given, so 12.345 becomes 12% and is not multiplied by 100. Currency
  // shows two decimals by default. An explicit `roundToDecimal` rounds like `round`, so -1234.5 at
  // 0 gives -$1,234, whereas -1.0005 without the option gives -1.001. The threshold is compared by
  // size, sign aside, and is inclusive: 1,000,000 is abbreviated and 999,999 is not.
  test.each<[number, FormatNumberOptions | undefined, string]>([
    [1234.5, { numericalType: 'Currency' }, '$1,234.50'],
    [-1234.5, { numericalType: 'Currency', roundToDecimal: 0 }, '-$1,234'],
    [1234.567, { numericalType: 'Currency', roundToDecimal: 1 }, '$1,234.6'],
    [0.5, { numericalType: 'Currency', roundToDecimal: 3 }, '$0.50'],
    [2_500_000, { numericalType: 'Currency', abbreviateAtThreshold: 1_000_000 }, '$2.5M'],
    [-2_500_000, { numericalType: 'Currency', abbreviateAtThreshold: 1_000_000 }, '-$2.5M'],
    [999_999, { numericalType: 'Currency', abbreviateAtThreshold: 1_000_000 }, '$999,999.00'],
    [12.345, { numericalType: 'Percentage', roundToDecimal: 0 }, '12%'],
    [12.3456, { numericalType: 'Percentage' }, '12.346%'],
    [-2_500_000, { numericalType: 'Percentage', abbreviateAtThreshold: 1_000_000 }, '-2.5M%'],
    [1234.5678, undefined, '1,234.568'],
    [1234.5678, { numericalType: 'Integer', roundToDecimal: 0 }, '1,235'],
    [1.0005, { numericalType: 'Number' }, '1.001'],
    [-1.0005, { numericalType: 'Number' }, '-1.001'],
    [1200, { roundToDecimal: -1 }, '1,200'],
    [999_999, { abbreviateAtThreshold: 1_000_000 }, '999,999'],
    [1_000_000, { abbreviateAtThreshold: 1_000_000 }, '1M'],
    [-1_000_000, { abbreviateAtThreshold: 1_000_000 }, '-1M'],
    // Rounding happens before the threshold is compared.
    [999_999.6, { abbreviateAtThreshold: 1_000_000, roundToDecimal: 0 }, '1M'],
  ])('formatNumber(%p, %j) is %p', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });
});

describe('roundAndFormatNumberAsString', () => {
  // Beyond two digits the value is first rounded to two decimals and then padded with zeros: 0.126
  // at 3 becomes 0.13 and then '0.130'. A negative digit count adds no decimals. `toFixed` falls
  // back to exponent notation from 1e21 on, which the large rows must not show.
  test.each([
    [1234.5, 2, '1,234.50'],
    [1234.5, 0, '1,235'],
    [-1_234_567.891, 2, '-1,234,567.89'],
    [2.5, 3, '2.500'],
    [0.126, 3, '0.130'],
    [999, 0, '999'],
    [1_000_000, 0, '1,000,000'],
    // Only the integer digits are grouped.
    [1234.5, 4, '1,234.5000'],
    [12, -1, '12'],
    // Totals beyond the script's fixed range are still written out in full, grouped.
    [1e23, 0, '100,000,000,000,000,000,000,000'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [-2.5e22, 1, '-25,000,000,000,000,000,000,000.0'],
    [123_456_789_012_345_680_000, 0, '123,456,789,012,345,680,000'],
  ])('roundAndFormatNumberAsString(%p, %p) is %p', (value, digits, expected) => {
    expect(roundAndFormatNumberAsString(value, digits)).toBe(expected);
  });
});

describe('plainNumberText', () => {
  test.each([
    [1e23, '100000000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.25e-7, '0.000000125'],
    [-3e-7, '-0.0000003'],
    [750.5, '750.5'],
    [0, '0'],
    [Number.NaN, 'NaN'],
  ])('plainNumberText(%p) is %p', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
    // The text must read back as the same number, so expanding the exponent may lose neither
    // digits nor sign.
    if (Number.isFinite(value)) expect(Number(plainNumberText(value))).toBe(value);
  });
});

describe('formatAsCurrency', () => {
  // The minus sign goes before the dollar sign, not between it and the digits.
  test.each([
    [1234.5, '$1,234.50'],
    [-1234.5, '-$1,234.50'],
    [0, '$0.00'],
  ])('formatAsCurrency(%p) is %p', (amount, expected) => {
    expect(formatAsCurrency(amount)).toBe(expected);
  });
});

describe('setSuffixOfNumber', () => {
  // The last digit picks the suffix unless the last two are 11, 12 or 13: 21 gives 21st, but 111
  // gives 111th.
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [111, '111th'],
    [112, '112th'],
    [0, '0th'],
  ])('setSuffixOfNumber(%p) is %p', (n, expected) => {
    expect(setSuffixOfNumber(n)).toBe(expected);
  });
});

describe('number formatters are built once', () => {
  test('repeated formatting does not construct new Intl formatters', () => {
    // Warm every form up, then count constructions.
    formatNumber(1, {});
    // Formatters built lazily on first use are created by these calls, before the spy starts
    // counting.
    formatNumber(1, { numericalType: 'Currency' });
    formatNumber(1, { numericalType: 'Currency', roundToDecimal: 0 });
    formatAsCurrency(1);
    // The spy calls through to the real constructor, so it merely counts; output is unaffected.
    const spy = jest.spyOn(Intl, 'NumberFormat');
    for (let i = 0; i < 50; i += 1) {
      formatNumber(i * 1.5, {});
      formatNumber(i, { numericalType: 'Currency' });
      formatNumber(i, { numericalType: 'Currency', roundToDecimal: 0 });
      formatAsCurrency(i);
    }
    expect(spy).not.toHaveBeenCalled();
    // Restored by hand because this file has no `afterEach` that does it.
    spy.mockRestore();
  });
});
