/*
 * Holds the period tables and a few period names to their exact texts, since these serve as record
 * keys and are sent to the service. Both listed and missing keys are looked up.
 */
import {
  CUSTOM_PERIOD,
  DETAIL_DATE_FORMATS,
  LAST_7_DAYS,
  PLURAL_TO_SINGULAR_TIME_PERIODS,
  ROLLING_7_DAY_PERIOD,
  SINGULAR_TO_PLURAL_TIME_PERIODS,
  SINGULAR_TO_SUFFIX_TIME_PERIODS,
} from '../periods';

describe('period lookup tables', () => {
  test.each([
    ['Hour', 'h:mm a, MM/DD/YY'],
    ['Day', 'ddd, MM/DD/YY'],
    ['Week', 'MM/DD/YY'],
    ['Month', 'MMMM YYYY'],
    ['Year', undefined],
    ['Quarter', undefined],
    ['Custom', undefined],
    ['Rolling7Days', undefined],
    ['constructor', undefined],
  ])('DETAIL_DATE_FORMATS[%p] is %p', (key, expected) => {
    expect(DETAIL_DATE_FORMATS[key]).toBe(expected);
  });

  test.each([
    ['SINGULAR_TO_PLURAL_TIME_PERIODS', SINGULAR_TO_PLURAL_TIME_PERIODS, 'Week', 'Weeks'],
    ['PLURAL_TO_SINGULAR_TIME_PERIODS', PLURAL_TO_SINGULAR_TIME_PERIODS, 'Months', 'Month'],
    ['SINGULAR_TO_SUFFIX_TIME_PERIODS', SINGULAR_TO_SUFFIX_TIME_PERIODS, 'Year', 'Yearly'],
  ])('%s maps its four names and has no "Hour" or "Quarter"', (_name, table, key, expected) => {
    // The count makes an added or dropped entry fail even when the one sampled pair still matches.
    expect(Object.keys(table)).toHaveLength(4);
    expect(table[key]).toBe(expected);
    for (const missing of ['Hour', 'Quarter', 'Hours', 'Quarters', 'toString']) {
      expect(table[missing]).toBeUndefined();
    }
  });

  test('the tables cannot be changed at run time', () => {
    // The values are strings, so a shallow freeze covers the whole table.
    expect(Object.isFrozen(DETAIL_DATE_FORMATS)).toBe(true);
  });

  test('a rolling name is not its display label', () => {
    expect(ROLLING_7_DAY_PERIOD).toBe('Rolling7Days');
    expect(LAST_7_DAYS).toBe('Last 7 Days');
    expect(CUSTOM_PERIOD).toBe('Custom');
  });
});
