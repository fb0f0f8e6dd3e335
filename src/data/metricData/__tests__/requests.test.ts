/*
 * Checks how a card's date selection becomes a data request, and how that request is later matched
 * to a cache. `build` passes a metric and a selection to buildCardDataFetchParams, and `iso` turns
 * the resulting instants back into wall time in the metric's zone, so the expectations can be read
 * as dates. The second half builds cache lists through the reducer and looks requests up in them
 * field by field. The last block covers small rules for totals, chart types and card widths.
 */
import { DateTime } from 'luxon';
import { rootReducer } from '@/app/rootReducer';
import type { RootState } from '@/app/storeTypes';
import {
  fieldNode,
  serverGoalMetric,
  serverMetric,
  storedMetric,
} from '../../metrics/__fixtures__/metrics';
import { COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD } from '../../metrics/formulaVocabulary';
import type { ServerMetric } from '../../metrics/types';
import { createNewCacheFroMetricCardData } from '../actions';
import { SEVEN_DAY_REQUEST_FIELDS } from '../constants';
import { EMPTY_METRIC_DATA_ENTRY, singleMetricDataReducer } from '../reducer';
import {
  buildCardDataFetchParams,
  buildMetricCardManualEntryPopoverRequestDetails,
  findMetricDataCacheIndex,
  getChartTypeByPriority,
  getMetricCardSize,
  requiresSeparateTotal,
  type CardDateSelection,
} from '../requests';
import type { MetricDataRequestDetails } from '../types';

// Card requests are computed in the metric's own zone, whatever the phone's (New York in tests).

const NEW_YORK = 'America/New_York';
const CHICAGO = 'America/Chicago';
const LOS_ANGELES = 'America/Los_Angeles';
const TOKYO = 'Asia/Tokyo';
const OFFICE = 501;

const stateWith = (metric: ServerMetric): RootState => {
  const base = rootReducer(undefined, { type: '@@test/INIT' });
  return {
    ...base,
    Data: { ...base.Data, Metrics: { [metric.id]: storedMetric(metric) } },
  };
};

/**
 * A missing bound becomes NaN, which Luxon by default turns into an invalid date whose ISO text is
 * null, so the comparison fails with a readable difference instead of an exception.
 */
const iso = (time: number | undefined, zone: string) =>
  DateTime.fromMillis(time ?? NaN, { zone }).toISO({ includeOffset: true });

/**
 * The defaults stand for a metric that is not global, with no office filter in force. Offices 501
 * and 502 are enabled for composite data; 503 is only in the list of ids written as text. The same
 * metric is passed directly and placed in the state.
 */
const build = (
  metric: ServerMetric,
  selection: CardDateSelection,
  extra: {
    officeFilters?: (number | string)[];
    accountTags?: { id: number; selectedAccountIds: number[] }[];
    isGlobal?: boolean;
  } = {},
) =>
  buildCardDataFetchParams(
    metric,
    extra.accountTags ?? [],
    ['501', '502', '503'],
    metric.goalInterval,
    metric.accumulation ?? 'Sum',
    selection,
    extra.isGlobal ?? false,
    extra.officeFilters ?? [],
    { enabledAccountIdsForCompositeData: [OFFICE, 502] },
    stateWith(metric),
  );

const composite = (overrides: Partial<ServerMetric> = {}) =>
  serverGoalMetric({
    metricFormula: {
      id: 71,
      formulaRoot: fieldNode({ '@type': COMPOSITE_CHIROPRACTIC_METRIC_FORMULA_FIELD }),
    },
    ...overrides,
  });

describe('buildCardDataFetchParams', () => {
  // The offsets at the two ends show the day's real length: 10 March in New York opens at −05:00
  // and closes at −04:00, 23 hours later, while 3 November in Chicago lasts 25. Adding 24 hours to
  // the start would miss both. Weeks run from Sunday to Saturday, so Wednesday 3 January 2024
  // reaches back to 31 December 2023. The end is the last millisecond inside the period, not the
  // first one after it.
  test.each([
    // zone, period, start day, first instant, last instant, grouping
    [
      NEW_YORK,
      'Day',
      '2024-03-10',
      '2024-03-10T00:00:00.000-05:00',
      '2024-03-10T23:59:59.999-04:00',
      'Day',
    ],
    [
      CHICAGO,
      'Day',
      '2024-11-03',
      '2024-11-03T00:00:00.000-05:00',
      '2024-11-03T23:59:59.999-06:00',
      'Day',
    ],
    [
      TOKYO,
      'Day',
      '2024-03-10',
      '2024-03-10T00:00:00.000+09:00',
      '2024-03-10T23:59:59.999+09:00',
      'Day',
    ],
    [
      NEW_YORK,
      'Week',
      '2024-03-13',
      '2024-03-10T00:00:00.000-05:00',
      '2024-03-16T23:59:59.999-04:00',
      'Day',
    ],
    [
      CHICAGO,
      'Week',
      '2024-01-03',
      '2023-12-31T00:00:00.000-06:00',
      '2024-01-06T23:59:59.999-06:00',
      'Day',
    ],
    [
      LOS_ANGELES,
      'Month',
      '2024-03-10',
      '2024-03-01T00:00:00.000-08:00',
      '2024-03-31T23:59:59.999-07:00',
      'Day',
    ],
    [
      TOKYO,
      'Month',
      '2024-02-10',
      '2024-02-01T00:00:00.000+09:00',
      '2024-02-29T23:59:59.999+09:00',
      'Day',
    ],
    [
      LOS_ANGELES,
      'Year',
      '2024-07-04',
      '2024-01-01T00:00:00.000-08:00',
      '2024-12-31T23:59:59.999-08:00',
      'Month',
    ],
  ])('%s %s of %s runs %s to %s by %s', (zone, timeInterval, startDate, first, last, groupby) => {
    const request = build(serverMetric({ rawTimezone: zone }), { startDate, timeInterval });
    expect(request).toEqual({
      accumulation: 'Sum',
      groupby,
      start: expect.any(Number),
      end: expect.any(Number),
    });
    expect(iso(request.start, zone)).toBe(first);
    expect(iso(request.end, zone)).toBe(last);
  });

  // The grouping depends on the calendar days between the two dates. 1 January to 1 February is 31
  // and still Day; 32 is Week. 24 March is 83 days on and still Week; 84 is Month. 31 December
  // 2023 is 729 days after 1 January 2022 and still Month; 730 is Year.
  test.each([
    ['2024-01-01', '2024-02-01', 'Day'],
    ['2024-01-01', '2024-02-02', 'Week'],
    ['2024-01-01', '2024-03-24', 'Week'],
    ['2024-01-01', '2024-03-25', 'Month'],
    ['2022-01-01', '2023-12-31', 'Month'],
    ['2022-01-01', '2024-01-01', 'Year'],
    // Across the spring change in Los Angeles: still 31 calendar days.
    ['2024-03-01', '2024-04-01', 'Day'],
  ])('a custom range from %s to %s groups by %s', (startDate, endDate, groupby) => {
    const request = build(serverMetric({ rawTimezone: LOS_ANGELES }), {
      startDate,
      endDate,
      timeInterval: 'Custom',
    });
    expect(request.groupby).toBe(groupby);
    // The first 23 characters are the wall time down to the millisecond, without the offset, which
    // differs between the rows in January and those in April.
    expect(iso(request.start, LOS_ANGELES)?.slice(0, 23)).toBe(`${startDate}T00:00:00.000`);
    expect(iso(request.end, LOS_ANGELES)?.slice(0, 23)).toBe(`${endDate}T23:59:59.999`);
    expect(request.includeGoalPeriods).toBeUndefined();
  });

  test('an end day before the start day groups by day and ends before it starts', () => {
    const request = build(serverMetric(), {
      startDate: '2024-05-10',
      endDate: '2024-05-01',
      timeInterval: 'Custom',
    });
    // The negative distance falls under the smallest limit, and the dates are not swapped: the end
    // is still the close of 1 May, before the opening of 10 May.
    expect(request.groupby).toBe('Day');
    expect(request.end).toBeLessThan(request.start ?? 0);
  });

  // Goal periods are asked for only when the goal interval equals the period shown, so Month
  // against Week leaves them out. With a daily goal over a day the grouping also becomes Hour
  // instead of Day, and in that row it precedes includeGoalPeriods, while in the other goal rows
  // it follows.
  test.each([
    ['Day', 'Day', { groupby: 'Hour', includeGoalPeriods: true }],
    ['Week', 'Week', { includeGoalPeriods: true, groupby: 'Day' }],
    ['Month', 'Month', { includeGoalPeriods: true, groupby: 'Day' }],
    ['Year', 'Year', { includeGoalPeriods: true, groupby: 'Month' }],
    ['Month', 'Week', { groupby: 'Day' }],
  ])('a goal metric over %s with goal interval %s', (goalInterval, timeInterval, fields) => {
    const request = build(serverGoalMetric({ goalInterval, rawTimezone: TOKYO }), {
      startDate: '2024-06-05',
      timeInterval,
    });
    // The field order is the query's order.
    expect(Object.keys(request)).toEqual(['accumulation', ...Object.keys(fields), 'start', 'end']);
    expect(request).toMatchObject(fields);
  });

  // For these periods no range or grouping is worked out and nothing is thrown; a caller must
  // expect start and end to be absent.
  test.each(['Quarter', 'Rolling30Days', 'Hour'])(
    '%s sends the accumulation only',
    (timeInterval) => {
      expect(build(serverMetric(), { startDate: '2024-06-05', timeInterval })).toEqual({
        accumulation: 'Sum',
      });
    },
  );

  test('an office filter in force on a composite metric drops the goal interval', () => {
    // The filter holds a tag id, not an office id. 1201 is replaced by the accounts selected under
    // it, 502, 501 and 999; 999 is not enabled for composite data and drops out, leaving 501 and
    // 502.
    const request = build(
      composite({ goalInterval: 'Day' }),
      { startDate: '2024-06-05', timeInterval: 'Day' },
      {
        officeFilters: [1201],
        accountTags: [{ id: 1201, selectedAccountIds: [502, OFFICE, 999] }],
      },
    );
    // Without the filter this daily goal over a day would be grouped by Hour with goal periods, as
    // the next test shows; the filter takes it back to Day.
    expect(request).toMatchObject({ officeFilters: [OFFICE, 502], groupby: 'Day' });
    expect(request.includeGoalPeriods).toBeUndefined();
  });

  // In the first row 999 is not an enabled office, so no office is left to filter by. In the
  // second the office is enabled, but the metric's formula has no composite field.
  test.each([
    ['whose offices hold no data', composite({ goalInterval: 'Day' }), [999]],
    ['of a metric without a composite field', serverGoalMetric({ goalInterval: 'Day' }), [OFFICE]],
  ])('an office filter %s changes nothing', (_, metric, officeFilters) => {
    const request = build(
      metric,
      { startDate: '2024-06-05', timeInterval: 'Day' },
      { officeFilters },
    );
    // The field has to be absent rather than an empty list, because requests are compared field by
    // field and an extra field would name another cache.
    expect(request.officeFilters).toBeUndefined();
    expect(request).toMatchObject({ groupby: 'Hour', includeGoalPeriods: true });
  });

  test('averaging a global metric over its offices drops the goal interval', () => {
    const selection = {
      startDate: '2024-06-05',
      timeInterval: 'Month',
      isAveragingCompositeData: true,
    };
    const goalMetric = serverGoalMetric({ goalInterval: 'Month' });
    expect(build(goalMetric, selection, { isGlobal: true })).toMatchObject({
      averageCompositeData: true,
      groupby: 'Day',
    });
    expect(build(goalMetric, selection, { isGlobal: true }).includeGoalPeriods).toBeUndefined();
    // The selection still asks for averaging, but the metric is not global here, so the wish is
    // ignored.
    expect(build(goalMetric, selection).averageCompositeData).toBeUndefined();
  });
});

describe('buildMetricCardManualEntryPopoverRequestDetails', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // 3 November 2024, 20:00 in Chicago, the day its clocks went back; already the 4th in Tokyo.
    jest.setSystemTime(DateTime.fromISO('2024-11-03T20:00', { zone: CHICAGO }).toMillis());
  });
  afterEach(() => jest.useRealTimers());

  // The same instant gives different days: 20:00 on the 3rd in Chicago is 11:00 on the 4th in
  // Tokyo, so both ends move by one date. Chicago's seven days contain the extra hour of the
  // autumn change; counting 7 × 24 hours back from their end would start at 01:00 on 28 October.
  test.each([
    [CHICAGO, '2024-10-28T00:00:00.000-05:00', '2024-11-03T23:59:59.999-06:00'],
    [TOKYO, '2024-10-29T00:00:00.000+09:00', '2024-11-04T23:59:59.999+09:00'],
  ])('in %s it covers today and the six days before', (zone, first, last) => {
    const metric = serverMetric({ rawTimezone: zone });
    const request = buildMetricCardManualEntryPopoverRequestDetails(
      metric.id,
      'Sum',
      stateWith(metric),
    );
    // The request's fields, in this order, are the very list that findMetricDataCacheIndex accepts
    // as its third argument, so the popover's request can be compared on these alone.
    expect(Object.keys(request)).toEqual(SEVEN_DAY_REQUEST_FIELDS);
    expect(request).toMatchObject({ groupby: 'Day', accumulation: 'Sum' });
    expect(iso(request.start, zone)).toBe(first);
    expect(iso(request.end, zone)).toBe(last);
  });
});

describe('findMetricDataCacheIndex', () => {
  // Small numbers do for the bounds, since the lookup compares values and never reads them as
  // dates.
  const week: MetricDataRequestDetails = {
    accumulation: 'Sum',
    groupby: 'Day',
    start: 10,
    end: 20,
  };
  const filtered: MetricDataRequestDetails = { ...week, officeFilters: [OFFICE, 502] };
  // Folding the requests through the reducer puts `week` at index 0, `filtered` at 1 and the one
  // with goal periods at 2. They share the four basic fields, so a lookup that ignored an extra
  // field would stop at 0 for all three.
  const { caches } = [week, filtered, { ...week, includeGoalPeriods: true as const }].reduce(
    (current, request) =>
      singleMetricDataReducer(current, createNewCacheFroMetricCardData(1, request)),
    EMPTY_METRIC_DATA_ENTRY,
  );
  /** The same caches as a plain list, as a caller may hold them. */
  const plain = caches.map((cache) => ({ ...cache }));

  test.each([
    ['the slice built', caches],
    ['a caller built', plain],
  ])('in a list %s, a request equal field by field finds its cache', (_, list) => {
    // The fields are written in the reverse order and still match: the order matters for the
    // query, not for the lookup.
    expect(
      findMetricDataCacheIndex(list, { end: 20, start: 10, groupby: 'Day', accumulation: 'Sum' }),
    ).toBe(0);
    expect(findMetricDataCacheIndex(list, { ...week, officeFilters: [OFFICE, 502] })).toBe(1);
    expect(findMetricDataCacheIndex(list, { ...week, includeGoalPeriods: true })).toBe(2);
  });

  // The comparison is strict on both sides: office lists must agree in order and in type, so '501'
  // is not 501, and a field present on only one side is a mismatch. A caller that reorders its
  // offices therefore gets a miss, not a stale hit.
  test.each([
    ['another list order', { ...week, officeFilters: [502, OFFICE] }],
    ['an id written as text', { ...week, officeFilters: [String(OFFICE), 502] }],
    ['one more field', { ...week, averageCompositeData: true as const }],
    ['one field less', { accumulation: 'Sum', groupby: 'Day', start: 10 }],
  ])('%s is another request', (_, request) => {
    expect(findMetricDataCacheIndex(caches, request)).toBe(-1);
    expect(findMetricDataCacheIndex(plain, request)).toBe(-1);
  });

  test('cut to the seven-day fields, a card request with office filters stands in', () => {
    const sevenDays = { start: 10, end: 20, groupby: 'Day', accumulation: 'Sum' };
    const onlyFiltered = singleMetricDataReducer(
      EMPTY_METRIC_DATA_ENTRY,
      createNewCacheFroMetricCardData(1, filtered),
    ).caches;
    // Compared in full, the cache's officeFilters field has no counterpart in the request, so
    // there is no match; limited to the seven-day fields in the next line, that field is not
    // looked at and the same cache is found.
    expect(findMetricDataCacheIndex(onlyFiltered, sevenDays)).toBe(-1);
    expect(findMetricDataCacheIndex(onlyFiltered, sevenDays, SEVEN_DAY_REQUEST_FIELDS)).toBe(0);
    // The same four fields in another order, against a copied cache in a plain list: neither the
    // order of the field list nor the identity of the cache may matter.
    expect(
      findMetricDataCacheIndex([{ ...onlyFiltered[0] }], sevenDays, [
        'groupby',
        'start',
        'end',
        'accumulation',
      ]),
    ).toBe(0);
    // Other fields walk the caches, with the same rule.
    expect(
      findMetricDataCacheIndex(caches, { accumulation: 'Sum', start: 10 }, [
        'start',
        'accumulation',
      ]),
    ).toBe(0);
  });

  test('an empty list finds nothing', () => {
    expect(findMetricDataCacheIndex([], week)).toBe(-1);
    expect(findMetricDataCacheIndex(EMPTY_METRIC_DATA_ENTRY.caches, week)).toBe(-1);
    // The limited lookup has to give −1 on an empty list too, not fail on a first cache that is
    // not there.
    expect(findMetricDataCacheIndex([], week, SEVEN_DAY_REQUEST_FIELDS)).toBe(-1);
  });
});

describe('the card rules', () => {
  const sum = { accumulation: 'Sum' };
  // A separate total can be spared only if the metric itself accumulates by Sum, is not a formula
  // and the request does not average over offices. The request says Sum in each row, so it is the
  // metric's own accumulation that decides; a metric that states none gets the separate total.
  test.each([
    [{ accumulation: 'Sum', isFormulaMetric: false }, sum, false],
    [{ accumulation: 'Average', isFormulaMetric: false }, sum, true],
    [{ accumulation: 'MostRecent' }, sum, true],
    [{ accumulation: 'Sum', isFormulaMetric: true }, sum, true],
    [{ accumulation: 'Sum' }, { ...sum, averageCompositeData: true as const }, true],
    [{}, sum, true],
  ])('requiresSeparateTotal(%o, %o) is %s', (metric, request, expected) => {
    expect(requiresSeparateTotal(metric, request)).toBe(expected);
  });

  // The arguments go from the most to the least specific choice, and the first one that is set
  // wins: in the second row the user's Gauge beats both others. null and undefined pass the
  // decision on, and with nothing set the result is undefined, which a caller has to handle.
  test.each([
    [undefined, 'LineChart', 'BarChart', 'LineChart'],
    ['Gauge', 'LineChart', 'BarChart', 'Gauge'],
    ['', null, 'BarChart', 'BarChart'],
    [null, '', undefined, undefined],
  ])('getChartTypeByPriority(%p, %p, %p) is %p', (user, dashboard, metric, expected) => {
    expect(getChartTypeByPriority(user, dashboard, metric)).toBe(expected);
  });

  // Double width takes both a long interval and a chart with an axis: Month with a Gauge stays
  // single for the chart type, Week with a BarChart for the interval.
  test.each([
    ['Month', 'Gauge', 'SingleWide'],
    ['Year', 'Number', 'SingleWide'],
    ['Year', 'BarChart', 'DoubleWide'],
    ['Month', 'LineChart', 'DoubleWide'],
    ['Week', 'BarChart', 'SingleWide'],
  ])('getMetricCardSize(%s, %s) is %s', (interval, chartType, size) => {
    expect(getMetricCardSize(interval, chartType)).toBe(size);
  });
});
