/*
 * Checks how metric replies become card data: totals, data points, goal figures, trend percentages
 * and separate totals. The helpers build on each other: day gives a bucket's start, result a
 * bucket, view a reply around the buckets, and format runs the card formatter on it in the Chicago
 * zone. The clock is fixed before each test because a missing value is read differently depending
 * on whether its bucket began before today. Expected dates also depend on the process running in
 * New York time.
 */
import { DateTime } from 'luxon';
import {
  DARK_TO_LIGHT_12,
  DARK_TO_LIGHT_9,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '@/constants/palette';
import { serverGoalMetric, serverMetric } from '../../metrics/__fixtures__/metrics';
import type { GoalPeriod, ServerMetric } from '../../metrics/types';
import { formatCardTrendData, formatMetricCardData, formatSeparateTotal } from '../formatters';
import type { MetricDataView, MetricDataViewResult } from '../types';

// The clock stands at noon of Wednesday 14 February 2024 in Chicago, the metrics' zone; the phone
// is in New York.

const ZONE = 'America/Chicago';
/**
 * Reads the text as wall-clock time in Chicago and returns epoch milliseconds, whatever zone the
 * process runs in.
 */
const at = (text: string) => DateTime.fromISO(text, { zone: ZONE }).toMillis();
/**
 * Midnight in Chicago on a day of February 2024; the padding keeps the text valid ISO, so 1
 * becomes 2024-02-01T00:00.
 */
const day = (n: number) => at(`2024-02-${String(n).padStart(2, '0')}T00:00`);

/**
 * A complete bucket whose calculation succeeded. The null in the exception field matters: a bucket
 * without that field at all is treated as not calculated, as one of the missing-value cases shows.
 */
const result = (
  start: number,
  yValue: number | null,
  more: Partial<MetricDataViewResult> = {},
) => ({
  start,
  yValue,
  partial: false,
  exceptionOccuredDuringCalculation: null,
  ...more,
});

/**
 * The end is fixed at the last millisecond of February, a leap month here, so tests that need a
 * reply cut short build their own. Without results the start falls back to 1 February.
 */
const view = (results: MetricDataViewResult[], goalPeriods: GoalPeriod[] = []): MetricDataView => ({
  start: results[0]?.start ?? day(1),
  end: at('2024-02-29T23:59:59.999'),
  results,
  goalPeriods,
});

const format = (metric: ServerMetric, reply: MetricDataView | null, groupby = 'Day') =>
  formatMetricCardData(metric, ZONE, reply, { groupby });

beforeEach(() => {
  // Fake timers have to be installed first, as setSystemTime works only on the faked clock.
  jest.useFakeTimers();
  jest.setSystemTime(at('2024-02-14T12:00'));
});
afterEach(() => jest.useRealTimers());

describe('the plain form', () => {
  // The numbers tell the two orders apart: 1.004 rounds to 1 twice and adds up to 2, whereas
  // adding first gives 2.008, which would round to 2.01.
  test('values round to the metric’s digits and a "Sum" total adds the rounded values', () => {
    const card = format(
      serverMetric({ decimalDigitsToDisplay: 2 }),
      view([result(day(1), 1.004), result(day(2), 1.004)]),
    );
    expect(card.dataPoints.map((p) => p.value)).toEqual([1, 1]);
    expect(card.total).toBe(2);
    expect(card).toMatchObject({ minPeriod: 'DD', dateFormat: 'M/D', timezone: ZONE });
    expect(card.dataPoints[0]).toMatchObject({
      shareGoalColor: DARK_TO_LIGHT_9,
      selectedGroupBy: 'Day',
    });
  });

  test('a percentage shows times 100', () => {
    const card = format(
      serverMetric({ numericalType: 'Percentage', decimalDigitsToDisplay: 1 }),
      view([result(day(1), 0.1234), result(day(2), 0.5)]),
    );
    // Scaling comes before rounding: 0.1234 becomes 12.34 and then 12.3 with one digit.
    expect(card.dataPoints.map((p) => p.value)).toEqual([12.3, 50]);
  });

  // The clock stands at noon on the 14th. A null on the 13th counts as 0, but the bucket of the
  // 14th is still a gap although it began twelve hours ago, so the border is the start of today
  // and not the present moment.
  test.each([
    ['started yesterday counts as 0', serverMetric(), result(day(13), null), 0],
    ['starts today is a gap', serverMetric(), result(day(14), null), null],
    ['starts later is a gap', serverMetric(), result(day(15), null), null],
    [
      'of a purely manual "MostRecent" metric is a gap',
      serverMetric({ purelyManualMetric: true, accumulation: 'MostRecent' }),
      result(day(2), null),
      null,
    ],
    [
      'whose calculation failed is a gap',
      serverMetric(),
      result(day(2), null, { exceptionOccuredDuringCalculation: 'timeout' }),
      null,
    ],
    [
      'without the calculation flag is a gap',
      serverMetric(),
      { start: day(2), yValue: null } as MetricDataViewResult,
      null,
    ],
  ])('a missing value in a bucket that %s', (_, metric, bucket, value) => {
    // The bucket under test comes second, after one with a value, hence index 1 below.
    const card = format(metric, view([result(day(1), 5), bucket]));
    expect(card.dataPoints[1].value).toBe(value);
  });

  // An ordinary metric looks back one bucket at most: 3, 4, null gives 4, but 3, null, null gives
  // 0. A purely manual one searches further and finds the 3.
  test.each([
    ['the last bucket when it has a value', false, [3, 4, 7], 7],
    ['the one before a null last bucket', false, [3, 4, null], 4],
    ['0 when that one is null too', false, [3, null, null], 0],
    ['for a manual metric, the last with a value however far back', true, [3, null, null], 3],
  ])('"MostRecent" takes %s', (_, purelyManualMetric, values, total) => {
    const metric = serverMetric({ accumulation: 'MostRecent', purelyManualMetric });
    const card = format(metric, view(values.map((v, i) => result(day(i + 1), v))));
    expect(card.total).toBe(total);
  });

  test('"Average" has no total of its own', () => {
    const card = format(serverMetric({ accumulation: 'Average' }), view([result(day(1), 5)]));
    // The key itself must be absent; a total of undefined would fail here.
    expect(card).not.toHaveProperty('total');
  });

  // The first bucket starts on Sunday 31 December, but the reply starts on 3 January, so the label
  // runs from there to Saturday the 6th. The last bucket is cut at the reply's end, 14 February.
  // The middle one is flagged partial as well and still gets no dates, since only the outer
  // buckets can be cut by the range.
  test('partial first and last weeks carry the dates they really cover', () => {
    const reply: MetricDataView = {
      start: at('2024-01-03T00:00'),
      end: at('2024-02-14T23:59:59.999'),
      results: [
        result(at('2023-12-31T00:00'), 1, { partial: true }),
        result(at('2024-01-07T00:00'), 2, { partial: true }),
        result(at('2024-02-11T00:00'), 3, { partial: true }),
      ],
    };
    const [first, middle, last] = format(serverMetric(), reply, 'Week').dataPoints;
    expect(first).toMatchObject({
      startDateString: '01/03/24',
      endDateString: '01/06/24',
      selectedGroupBy: 'Week',
    });
    expect(middle).not.toHaveProperty('startDateString');
    expect(last).toMatchObject({ startDateString: '02/11/24', endDateString: '02/14/24' });
  });

  test('a point shows on the phone the wall-clock time of the metric’s zone', () => {
    const tokyo = 'Asia/Tokyo';
    // Midnight in Tokyo is 10:00 on 9 February in New York, so the unshifted instant would show
    // the wrong day on the phone.
    const start = DateTime.fromISO('2024-02-10T00:00', { zone: tokyo }).toMillis();
    const card = formatMetricCardData(serverMetric(), tokyo, view([result(start, 1)]), {
      groupby: 'Day',
    });
    // fromMillis uses the process's own zone; the point has moved by 14 hours so that local time
    // reads midnight on the 10th.
    expect(DateTime.fromMillis(card.dataPoints[0].date).toISO()).toBe(
      '2024-02-10T00:00:00.000-05:00',
    );
  });

  // A lone value has no neighbour to draw a line to. With null and 4 only the second point gets
  // the bullet; with 1 and 4 neither does.
  test('the only point with a value gets a bullet; isNoManualData follows the manual values', () => {
    const manual = serverMetric({ purelyManualMetric: true, accumulation: 'MostRecent' });
    const one = format(manual, view([result(day(1), null), result(day(2), 4)]));
    expect(one.dataPoints.map((p) => p.showBullet)).toEqual([undefined, 'round']);
    expect(one.isNoManualData).toBe(false);
    expect(format(manual, view([result(day(1), null)])).isNoManualData).toBe(true);
    const two = format(serverMetric(), view([result(day(1), 1), result(day(2), 4)]));
    expect(two.dataPoints.some((p) => p.showBullet)).toBe(false);
  });
});

describe('the goal form', () => {
  // The defaults are fractions so that a percentage metric turns them into whole figures: 0.5 to
  // 50, 0.25 to 25 and 0.2 to 20.
  const goalPeriod = (more: Partial<GoalPeriod> = {}): GoalPeriod => ({
    id: 81,
    goal: 0.5,
    goalPeriodActualAccumulation: 0.25,
    goalPeriodGoalTrackShareAccumulation: 0.2,
    goalPeriodGoalTrackAchievementZoneToDate: 'InTheGreen',
    ...more,
  });

  test('the goal period’s figures, scaled for a percentage', () => {
    const metric = serverGoalMetric({ numericalType: 'Percentage', decimalDigitsToDisplay: 1 });
    const card = format(metric, view([result(day(1), 0.1234)], [goalPeriod()]));
    expect(card.goalTrackObject).toEqual({
      periodGoal: 50,
      periodGoalString: '50',
      periodAccumulation: 25,
      goalTrackShareAccumulation: 20,
      goalTrackPeriodToDateColor: MAIN_GREEN_LIGHT,
      numericalType: 'Percentage',
    });
    // The total comes from the goal period's accumulation, 25, and not from the bucket, whose
    // 0.1234 would give 12.3.
    expect(card).toMatchObject({
      total: 25,
      goalInterval: 'Month',
      minPeriod: 'DD',
      dateFormat: 'M/D',
    });
  });

  test('buckets take their zone’s colour and a bullet; without a zone a gap, without expectation no track', () => {
    const card = format(
      serverGoalMetric({ goalInterval: 'Month' }),
      view(
        [
          result(day(1), 10, {
            goalTrackExpectedAmount: 12.4,
            goalTrackAchievementZone: 'InTheYellow',
          }),
          result(day(2), 3, { goalTrackExpectedAmount: 0, goalTrackAchievementZone: null }),
        ],
        [goalPeriod({ goal: 1000 })],
      ),
    );
    // The expected amount of 12.4 is rounded to 12, and the bullet appears although two points
    // have values.
    expect(card.dataPoints[0]).toMatchObject({
      goalTrack: 12,
      shareGoalColor: MAIN_YELLOW_LIGHT,
      showBullet: 'round',
    });
    // A null zone marks the point as a gap with the neutral colour, even though its value is 3;
    // the expected amount of 0 leaves out goalTrack altogether.
    expect(card.dataPoints[1]).toMatchObject({ gapField: true, shareGoalColor: DARK_TO_LIGHT_12 });
    expect(card.dataPoints[1]).not.toHaveProperty('goalTrack');
    expect(card.goalTrackObject?.periodGoalString).toBe('1,000');
  });

  test('an hourly card colours every hour with the day’s zone so far, without bullets or gaps', () => {
    // Three hours from midnight, with a value only at 01:00. Their own zone is blue and the
    // period's is red, so the colours below show which of the two is used.
    const hours = [0, 1, 2].map((h) =>
      result(day(14) + h * 3600_000, h === 1 ? 5 : null, { goalTrackAchievementZone: 'InTheBlue' }),
    );
    const card = format(
      serverGoalMetric({ goalInterval: 'Day' }),
      view(hours, [goalPeriod({ goalPeriodGoalTrackAchievementZoneToDate: 'InTheRed' })]),
    );
    expect(card).toMatchObject({ minPeriod: 'hh', dateFormat: 'hh' });
    expect(card.dataPoints.map((p) => p.shareGoalColor)).toEqual([
      MAIN_RED_LIGHT,
      MAIN_RED_LIGHT,
      MAIN_RED_LIGHT,
    ]);
    expect(card.dataPoints.map((p) => p.gapField)).toEqual([undefined, undefined, undefined]);
    // Only the single valued point has its bullet.
    expect(card.dataPoints.map((p) => p.showBullet)).toEqual([undefined, 'round', undefined]);
    // The goal interval of a day decides the grouping; the helper passed Day as groupby.
    expect(card.dataPoints[0].selectedGroupBy).toBe('Hour');
  });

  test('no goal gives an empty goal text', () => {
    const card = format(
      serverGoalMetric(),
      view([result(day(1), 1)], [goalPeriod({ goal: null })]),
    );
    // The number falls back to 0, so only the empty text distinguishes a missing goal from a goal
    // of zero.
    expect(card.goalTrackObject).toMatchObject({ periodGoal: 0, periodGoalString: '' });
  });
});

describe('the empty card and the separate figures', () => {
  test.each([
    ['a reply without results', view([])],
    ['no reply', null],
  ])('%s gives total 0 and no points', (_, reply) => {
    const card = format(serverMetric(), reply);
    expect(card).toMatchObject({ total: 0, dataPoints: [], isNoManualData: true });
    // The empty card leaves these keys out instead of setting them to undefined.
    expect(card).not.toHaveProperty('minPeriod');
    expect(card).not.toHaveProperty('allSharesCalculationException');
  });

  // Only numbers are scaled: the text "12" gives 0, as null does, and the sign survives, so -0.5
  // becomes -50.
  test.each([
    [0.1234, 12.34],
    [-0.5, -50],
    [0, 0],
    [null, 0],
    ['12', 0],
  ])('a percent change of %p shows as %p', (reply, shown) => {
    expect(formatCardTrendData(reply)).toBe(shown);
  });

  // Only the percentage is multiplied by 100; the currency amount keeps its three decimals, so no
  // rounding to display digits happens here.
  test.each([
    [0.25, 'Percentage', 25],
    [1234.567, 'Currency', 1234.567],
    [null, 'Currency', 0],
    [0, 'Percentage', 0],
  ])('a separate total of %p (%s) is %p', (yValue, numericalType, total) => {
    expect(formatSeparateTotal(view([result(day(1), yValue)]), numericalType)).toBe(total);
  });

  test('a separate total without results is 0', () => {
    expect(formatSeparateTotal(view([]), 'Currency')).toBe(0);
  });
});
