/*
 * Follows compare data from a raw server view to the rows of a chart.
 * formatSingleMetricCompareData turns the results of one metric into labelled points, and
 * combineFormattedMetrics joins several formatted metrics into rows with one column per metric.
 * Whether a period is partial depends on the current time, so the clock is frozen before each test
 * and released afterwards. Dates move between zones by their wall-clock reading, which is why
 * inputs and expected values are written in different zones.
 */
import { DateTime } from 'luxon';
import type { MetricDataView, MetricDataViewResult } from '../../metricData/types';
import {
  buildCompareDataFetchParams,
  combineFormattedMetrics,
  formatSingleMetricCompareData,
  type MetricCompareData,
} from '../compareData';
import type { Metric } from '../types';

// The clock stands at noon of Wednesday 14 February 2024 in Chicago; the phone is in New York.

const CHICAGO = 'America/Chicago';
const DENVER = 'America/Denver';
/**
 * An ISO text without an offset is read as wall-clock time in the given zone, and a bare date
 * means its midnight. The same text therefore gives a different instant in each zone.
 */
const inZone = (zone: string) => (text: string) => DateTime.fromISO(text, { zone }).toMillis();
const at = inZone(CHICAGO);
const newYork = inZone('America/New_York');

beforeEach(() => {
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(at('2024-02-14T12:00'));
});
afterEach(() => jest.useRealTimers());

const result = (
  start: number,
  yValue: number | null,
  more: Partial<MetricDataViewResult> = {},
): MetricDataViewResult => ({ start, yValue, exceptionOccuredDuringCalculation: null, ...more });

/**
 * The view is stored under its grouping, the key the formatter is asked for. Fields in the last
 * argument win over the defaults.
 */
const metric = (view: MetricDataView | undefined, grouping = 'Day', more: Partial<Metric> = {}) =>
  ({
    accumulation: 'Sum',
    numericalType: 'Number',
    decimalDigitsToDisplay: 0,
    serverCompareData: { [grouping]: view },
    ...more,
  }) as Metric;

/**
 * The 1 and 2 are the selected start and end. They are unlike the view's own dates on purpose of
 * the check: a result with start 1 and end 2 shows that the selection is passed through.
 */
const format = (view: MetricDataView | undefined, grouping = 'Day', zone = CHICAGO) =>
  formatSingleMetricCompareData(metric(view, grouping), grouping, 1, 2, zone);

describe('formatSingleMetricCompareData', () => {
  test('a view without results gives the total 0 alone', () => {
    expect(format({ start: 0, end: 1, results: [] })).toEqual({ total: 0 });
  });

  // The failed calculation of 13 February still counts as 0. The 14th is the current day on the
  // frozen clock, so its missing value stays null and the chart shows a gap, not a drop to zero.
  test('a missing value of yesterday is 0 even after a failed calculation; of today a gap', () => {
    const compare = format({
      start: at('2024-02-13'),
      end: at('2024-02-14T23:59:59.999'),
      results: [
        result(at('2024-02-13'), null, { exceptionOccuredDuringCalculation: 'x' }),
        result(at('2024-02-14'), null),
      ],
    });
    expect(compare.dataPoints?.map((p) => p.chartValue)).toEqual([0, null]);
    expect(compare).toMatchObject({ total: 0, selectedGroupBy: 'Day', start: 1, end: 2 });
    // The last day has not ended.
    expect(compare.dataPoints?.[1]).toMatchObject({
      isPartialPeriod: true,
      isFinalPartialPeriod: true,
      endDateString: '2/14/24',
    });
    // Midnight in Chicago becomes midnight in New York, an instant one hour earlier, so that the
    // phone shows the same calendar day.
    expect(compare.dataPoints?.[0]).toMatchObject({
      date: newYork('2024-02-13T00:00'),
      startDateString: '2/13/24',
    });
  });

  // 4.6 is rounded to 5 because the metric shows no decimals, and the total follows. The view
  // starts on a Wednesday, so its first week is partial; it ended on Saturday the 10th, before the
  // frozen present.
  test('one result: only the first-point rule, and a bullet on its value', () => {
    const compare = format(
      {
        start: at('2024-02-07'),
        end: at('2024-02-10T23:59:59.999'),
        results: [result(at('2024-02-07'), 4.6)],
      },
      'Week',
    );
    expect(compare.dataPoints).toEqual([
      expect.objectContaining({
        chartValue: 5,
        showBullet: 'round',
        startDateString: '2/7/24',
        endDateString: '2/10/24',
        isPartialPeriod: true,
      }),
    ]);
    expect(compare.dataPoints?.[0]).not.toHaveProperty('isFinalPartialPeriod');
    expect(compare.total).toBe(5);
  });

  // On 14 February the year 2024 is far from over, yet a yearly grouping leaves the flag off its
  // last point.
  test('years: no last point is partial', () => {
    const compare = format(
      {
        start: at('2023-01-01'),
        end: at('2024-02-14T23:59:59.999'),
        results: [result(at('2023-01-01'), 1), result(at('2024-01-01'), 2)],
      },
      'Year',
    );
    expect(compare.dataPoints?.[1]).not.toHaveProperty('isPartialPeriod');
  });
});

// Without an end date the range counts as unset: the start and the grouping are left out too, and
// just the base parameters remain.
test.each([
  ['both dates', 1, 2, { groupby: 'Day', accumulation: 'Sum', start: 1, end: 2 }],
  ['no end', 1, null, { accumulation: 'Sum' }],
])('buildCompareDataFetchParams with %s', (_, start, end, expected) => {
  expect(buildCompareDataFetchParams({ accumulation: 'Sum' }, 'Day', start, end)).toEqual(expected);
});

describe('combineFormattedMetrics', () => {
  /** A metric with daily compare data in its zone, one point per given day of February 2024. */
  const daily = (id: number, zone: string, days: number[], grouping = 'Day') => {
    const day = (n: number) => inZone(zone)(`2024-02-${String(n).padStart(2, '0')}`);
    // Each day n has the value n * 10, so day 3 gives 30. The view ends 86,399,999 ms after the
    // last midnight, which is 23:59:59.999 of that day.
    const view = {
      start: day(days[0]),
      end: day(days[days.length - 1]) + 86_399_999,
      results: days.map((n) => result(day(n), n * 10)),
    };
    // The formatter is given a metric of type Number while the record below says Currency. The
    // Currency expected in the merged rows can thus come only from the record.
    const formatted = formatSingleMetricCompareData(metric(view, grouping), grouping, 0, 0, zone);
    return {
      id,
      name: `Metric ${id}`,
      numericalType: 'Currency',
      formattedCompareData: { [grouping]: formatted } as Record<string, MetricCompareData>,
    };
  };
  const la = inZone('America/Los_Angeles');
  const colors = { 1: '#111111', 2: '#222222' };

  test('metrics of different zones meet at their wall-clock days; a missing point has no column', () => {
    // One day is midnight in four zones here: 06:00 UTC for the Chicago metric, 07:00 for Denver,
    // 08:00 for the Los Angeles range and 05:00 for the New York rows. Matching by instant would
    // pair nothing; matching by wall clock pairs all.
    const combined = combineFormattedMetrics(
      [daily(1, CHICAGO, [1, 3]), daily(2, DENVER, [1, 2, 3])],
      'Day',
      la('2024-02-01'),
      la('2024-02-03T23:59:59.999'),
      colors,
      2,
      true,
    );
    // Columns are numbered by the metric's position in the list, not by its id. On 2 February the
    // first metric has no point, so its column is absent from the row instead of null.
    expect(combined.dataPoints).toEqual([
      {
        date: newYork('2024-02-01'),
        chartValue_0: 10,
        chartValue_0_numericalType: 'Currency',
        chartValue_1: 10,
        chartValue_1_numericalType: 'Currency',
      },
      { date: newYork('2024-02-02'), chartValue_1: 20, chartValue_1_numericalType: 'Currency' },
      {
        date: newYork('2024-02-03'),
        chartValue_0: 30,
        chartValue_0_numericalType: 'Currency',
        chartValue_1: 30,
        chartValue_1_numericalType: 'Currency',
      },
    ]);
    expect(combined).toMatchObject({
      graphs: {
        chartValue_0: {
          color: '#111111',
          id: 1,
          metricName: 'Metric 1',
          numericalType: 'Currency',
        },
        chartValue_1: {
          color: '#222222',
          id: 2,
          metricName: 'Metric 2',
          numericalType: 'Currency',
        },
      },
      selectedMetricID: 2,
      minPeriod: 'DD',
      useUnifiedYAxis: true,
    });
  });

  test('a metric without a colour is malformed and has no values; a point between slots is never placed', () => {
    const offSlot = daily(1, CHICAGO, [1]);
    const [point] = offSlot.formattedCompareData.Day.dataPoints ?? [];
    // Moves the point to 01:00, where a daily merge has no slot. The change stays inside this test
    // because each call of daily formats new points.
    point.date += 3_600_000;
    const combined = combineFormattedMetrics(
      [offSlot, daily(3, CHICAGO, [1])],
      'Day',
      la('2024-02-01'),
      la('2024-02-01T23:59:59.999'),
      colors,
    );
    // Metric 3 has no entry in the colour map. With the first metric's point off its slot there is
    // no value at all, and a slot without values gives no row.
    expect(combined.graphs.chartValue_1).toEqual({ malformedEntries: 1 });
    expect(combined.dataPoints).toEqual([]);
  });

  test('a weekly merge from a Wednesday has its first slot then and every further one on Sunday', () => {
    const weekly = {
      ...daily(1, CHICAGO, [7, 11, 18], 'Week'),
    };
    // The 7th is a Wednesday, the 11th and 18th are Sundays. Counting seven days from the start
    // would put slots on the 14th and 21st and miss both later points.
    const combined = combineFormattedMetrics(
      [weekly],
      'Week',
      la('2024-02-07'),
      la('2024-02-24T23:59:59.999'),
      colors,
    );
    expect(combined.dataPoints.map((row) => row.date)).toEqual([
      newYork('2024-02-07'),
      newYork('2024-02-11'),
      newYork('2024-02-18'),
    ]);
    expect(combined.minPeriod).toBe('WW');
  });

  test('no metrics give an empty record', () => {
    expect(combineFormattedMetrics([], 'Month', 0, 1, colors, null, false)).toEqual({
      dataPoints: [],
      graphs: {},
      selectedMetricID: null,
      minPeriod: 'MM',
      useUnifiedYAxis: false,
    });
  });
});
