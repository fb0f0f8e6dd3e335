/*
 * Pins down two steps between a cached insight and the screen: whether a mapping applies to a
 * period at all, and what value it then shows. The first is decided from the period, the interval,
 * the provider, the live data and the office's features, measured against a fixed now. The second
 * turns cached entries into a sum, a grouped list or No Data. The cases share no state; small
 * builders make their input from scratch.
 */
import { DateTime } from 'luxon';
import { concretePlusProjectedFormatter, firstValueFormatter } from '../definitions';
import { insightsMappingIsValid } from '../mappingValidity';
import {
  fillDefaultOptionalData,
  getDataTypesForMappings,
  getInsightOptionalDataForMapping,
  getInsightValuesForMapping,
} from '../mappingValues';
import type { InsightCacheEntry, InsightsData } from '../records';

const ZONE = 'America/Denver';
/**
 * Noon on a Friday, so the current day has both a past and a future part.
 */
const NOW = DateTime.fromISO('2024-03-15T12:00', { zone: ZONE }).toMillis();
/**
 * The end is the unit's last millisecond, so an ordinary day spans 86399999 ms. Luxon weeks run
 * Monday to Sunday: a week from 18 March 2024 ends on 24 March.
 */
const period = (from: string, unit: 'day' | 'week' | 'month') => {
  const start = DateTime.fromISO(from, { zone: ZONE });
  return [start.toMillis(), start.endOf(unit).toMillis()] as const;
};

describe('when a mapping applies', () => {
  // Fixes provider, zone and now, so a case varies the rest. The casts allow mappings and accounts
  // that hold just the fields under test.
  const valid = (
    mapping: object,
    [start, end]: readonly [number, number],
    interval = 'Month',
    live?: unknown,
    account?: object,
  ) =>
    insightsMappingIsValid(
      mapping as never,
      start,
      end,
      live,
      'Dentrix',
      ZONE,
      interval,
      account as never,
      NOW,
    );

  // February ended before now, so it includes no future, while March does. The single-day rows
  // combine two conditions: the start-of-day variant lets 15 March count as future although its
  // midnight is twelve hours past, and the 86400000 ms limit admits one day but not the week from
  // 18 March, though that lies wholly ahead.
  test.each([
    [
      'includesFuture: this month',
      { includedTimeFrames: ['includesFuture'] },
      period('2024-03-01', 'month'),
      'Month',
      true,
    ],
    [
      'includesFuture: last month',
      { includedTimeFrames: ['includesFuture'] },
      period('2024-02-01', 'month'),
      'Month',
      false,
    ],
    [
      'inRange as a month: this month',
      { includedTimeFrames: ['inRange'], includedTimeInterval: ['Month'] },
      period('2024-03-01', 'month'),
      'Month',
      true,
    ],
    [
      'inRange as a month: viewed as a week',
      { includedTimeFrames: ['inRange'], includedTimeInterval: ['Month'] },
      period('2024-03-10', 'week'),
      'Week',
      false,
    ],
    [
      'future single day: today',
      { includedTimeFramesStartOfDay: ['futureOnly'], includedMaxRange: 86400000 },
      period('2024-03-15', 'day'),
      'Day',
      true,
    ],
    [
      'future single day: yesterday',
      { includedTimeFramesStartOfDay: ['futureOnly'], includedMaxRange: 86400000 },
      period('2024-03-14', 'day'),
      'Day',
      false,
    ],
    [
      'future single day: a week',
      { includedTimeFramesStartOfDay: ['futureOnly'], includedMaxRange: 86400000 },
      period('2024-03-18', 'week'),
      'Week',
      false,
    ],
    [
      'a provider not listed',
      { includedDataProviders: ['Eaglesoft'] },
      period('2024-03-15', 'day'),
      'Day',
      false,
    ],
  ])('%s', (_name, mapping, range, interval, expected) => {
    expect(valid(mapping, range, interval)).toBe(expected);
  });

  test('a data source without live data, or no office for a feature: does not apply', () => {
    const range = period('2024-03-01', 'month');
    // The same mapping and month give opposite answers: null live data refuses, a live time
    // applies.
    expect(valid({ includedDatasourceTimeFrames: ['includesPast'] }, range, 'Month', null)).toBe(
      false,
    );
    expect(valid({ includedDatasourceTimeFrames: ['includesPast'] }, range, 'Month', NOW)).toBe(
      true,
    );
    // Without an account a mapping tied to a feature is refused; the office must list the feature
    // by name.
    expect(valid({ includedFeatures: 'Case Acceptance' }, range)).toBe(false);
    expect(
      valid({ includedFeatures: 'Case Acceptance' }, range, 'Month', undefined, {
        accountFeatures: [{ name: 'Case Acceptance' }],
      }),
    ).toBe(true);
  });
});

/**
 * Passing undefined leaves dataFragments out altogether, which differs from an empty list. Fields
 * are the positions as strings, '0', '1' and so on.
 */
const entry = (
  values: (number | null)[] | undefined,
  grouping = 'None',
  more: Partial<InsightCacheEntry> = {},
): InsightCacheEntry => ({
  requestDetails: { start: 1, interval: 'Day', grouping },
  ...(values ? { dataFragments: values.map((value, i) => ({ field: String(i), value })) } : {}),
  ...more,
});
const data = (lists: Record<string, (InsightCacheEntry | undefined)[]>): InsightsData => ({
  missingData: [],
  ...lists,
});

describe('what a mapping shows', () => {
  // The last argument, true, asks for one summed value: 5 + 7 + 3 is 15. A null is not counted as
  // 0, so [5, null] does not show 5. An empty list is a known nothing and gives 0.
  test.each([
    ['fragments add up', [5, 7, 3], 15],
    ['a missing part makes the total unknown', [5, null], 'No Data'],
    ['a missing part in the middle too', [5, null, 3], 'No Data'],
    ['no fragments give 0', [], 0],
  ])('%s', (_name, values, expected) => {
    expect(
      getInsightValuesForMapping(
        { data: 'NetProduction' },
        data({ NetProduction: [entry(values)] }),
        true,
      ),
    ).toBe(expected);
  });

  test('a failed figure shows No Data, also through a formatter that counts missing as 0', () => {
    // The fragments are empty, which alone would add up to 0; failureStatus is what makes the
    // result No Data.
    const failed = entry([], 'None', { failureStatus: 503 });
    const mapping = {
      data: ['NetProduction', 'ProjectedProduction'],
      formatter: concretePlusProjectedFormatter,
    };
    expect(
      getInsightValuesForMapping(
        { data: 'NetProduction' },
        data({ NetProduction: [failed] }),
        true,
      ),
    ).toBe('No Data');
    expect(
      getInsightValuesForMapping(
        mapping,
        data({ NetProduction: [failed], ProjectedProduction: [] }),
        true,
      ),
    ).toBe('No Data');
    // With no entries at all the formatter's counting of missing as 0 shows, while the mapping
    // without a formatter says No Data.
    expect(getInsightValuesForMapping(mapping, data({}), true)).toBe(0);
    expect(getInsightValuesForMapping({ data: 'NetProduction' }, data({}), true)).toBe('No Data');
  });

  test('a mapping that shows its first figure shows it though a figure requested with it failed', () => {
    const mapping = {
      data: ['CountNewPatientsCompleted', 'CountNewPatientsNoReactivations'],
      formatter: firstValueFormatter,
    };
    const failed = entry([], 'None', { failureStatus: 404 });
    // A failed companion does not matter here, 4 + 3 still shows 7, but a failed or missing first
    // figure is not replaced by the companion's 2.
    const show = (lists: Record<string, InsightCacheEntry[]>) =>
      getInsightValuesForMapping(mapping, data(lists), true);
    expect(
      show({
        CountNewPatientsCompleted: [entry([4, 3])],
        CountNewPatientsNoReactivations: [failed],
      }),
    ).toBe(7);
    expect(show({ CountNewPatientsCompleted: [entry([4])] })).toBe(4);
    // The shown figure itself failed or is missing.
    expect(
      show({ CountNewPatientsCompleted: [failed], CountNewPatientsNoReactivations: [entry([2])] }),
    ).toBe('No Data');
    expect(show({ CountNewPatientsNoReactivations: [entry([2])] })).toBe('No Data');
  });

  test('a summed value comes from the ungrouped companion, a grouped view from the grouped entry', () => {
    // A percentage cannot be summed over providers: 0.2 + 0.4 would claim 0.6, whereas the
    // ungrouped entry holds 0.3. Hence both entries sit under one data type, and the last argument
    // picks between them.
    const lists = data({ PercentCaseAcceptance: [entry([0.2, 0.4], 'Providers'), entry([0.3])] });
    expect(getInsightValuesForMapping({ data: 'PercentCaseAcceptance' }, lists, true)).toBe(0.3);
    expect(getInsightValuesForMapping({ data: 'PercentCaseAcceptance' }, lists, false)).toEqual([
      { field: '0', value: 0.2 },
      { field: '1', value: 0.4 },
    ]);
  });

  test('optional data and its default', () => {
    const lists = data({ NetProduction: [entry([1], 'None', { optionalData: { Goal: 4 } })] });
    expect(getInsightOptionalDataForMapping({ data: 'NetProduction' }, lists)).toEqual({ Goal: 4 });
    // Optional data belongs to one data type, so an array throws instead of one of its types being
    // chosen silently.
    expect(() => getInsightOptionalDataForMapping({ data: ['a', 'b'] }, lists)).toThrow(
      "Extracting optional data doesn't support array data mappings",
    );
    const asked = { start: 1, interval: 'Day', args: { includeGoalInfo: true } };
    // Goal is filled in as null when the request asked for goal information, so an answer without
    // a goal differs from never having asked.
    expect(fillDefaultOptionalData({}, asked)).toEqual({ Goal: null });
    expect(fillDefaultOptionalData({}, { start: 1, interval: 'Day' })).toEqual({});
    // Primary, secondary and tertiary types are flattened in the order met, and the repeated a is
    // listed once.
    expect(
      getDataTypesForMappings([
        { data: ['a', 'b'], secondary: { data: 'c' } },
        { data: 'a', tertiary: { data: ['d'] } },
      ]),
    ).toEqual(['a', 'b', 'c', 'd']);
  });
});
