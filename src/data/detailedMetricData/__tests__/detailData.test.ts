/*
 * Builds small metric views in Chicago time, runs them through the detail formatter, and checks
 * the points, totals and guide lines a chart would get. Results and goal periods come from shared
 * builders, and the formatter reads the view stored under the asked grouping. Later groups check
 * the text of a point's date and the range and flags of the request that loads such a view.
 * "Today" decides gaps, partial periods and default ranges, so the clock is fixed before each
 * test.
 */
import { DateTime } from 'luxon';
import {
  DARK_TO_LIGHT_12,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '@/constants/palette';
import { createAppStore } from '@/app/store';
import type { RootState } from '@/app/storeTypes';
import type { MetricDataView, MetricDataViewResult } from '../../metricData/types';
import { storedMetric } from '../../metrics/__fixtures__/metrics';
import type { GoalPeriod, Metric } from '../../metrics/types';
import {
  formatMetricDetailData,
  formatMetricDetailDate,
  type MetricDetailData,
} from '../detailData';
import { buildDetailDataFetchParams } from '../requests';

// The clock stands at noon of Wednesday 14 February 2024 in Chicago, the metrics' zone; the phone
// is in New York.

const ZONE = 'America/Chicago';
/**
 * Text without an offset is read as Chicago wall time, so noon on 14 February is 18:00 UTC, and a
 * date alone means midnight there.
 */
const at = (text: string) => DateTime.fromISO(text, { zone: ZONE }).toMillis();
/**
 * The same text gives an instant one hour earlier than `at`. Point dates are compared with this
 * one, because a point keeps the metric's wall time but in the phone's zone.
 */
const newYork = (text: string) => DateTime.fromISO(text, { zone: 'America/New_York' }).toMillis();

beforeEach(() => {
  jest.useFakeTimers();
  // The fake timers have to be installed first, since the system time can be set only on them.
  jest.setSystemTime(at('2024-02-14T12:00'));
});
afterEach(() => jest.useRealTimers());

/**
 * `more` is spread last, so a test can replace the null exception or add goal fields to a single
 * result.
 */
const result = (
  start: string,
  yValue: number | null,
  more: Partial<MetricDataViewResult> = {},
) => ({
  start: at(start),
  yValue,
  exceptionOccuredDuringCalculation: null,
  ...more,
});

/**
 * The end is given apart from the results, so a view can stop in the middle of its last week,
 * month or year. A view without results starts at 0, and the cast lets goal periods stay
 * undefined.
 */
const view = (
  results: MetricDataViewResult[],
  end: string,
  goalPeriods?: GoalPeriod[],
): MetricDataView => ({
  start: results[0]?.start ?? 0,
  end: at(end),
  results,
  goalPeriods: goalPeriods as GoalPeriod[],
});

/**
 * The view is stored under `grouping`, the key the formatter is asked for, and is spread after
 * `metric`, so an override cannot displace it. The bounds 1 and 2 are plain markers: they come
 * back as `start` and `end` and take no part in the dates of the points.
 */
const format = (
  metric: Partial<Metric>,
  data: MetricDataView | undefined,
  grouping = 'Day',
  selected = grouping,
): MetricDetailData =>
  formatMetricDetailData(
    {
      decimalDigitsToDisplay: 0,
      accumulation: 'Sum',
      numericalType: 'Number',
      ...metric,
      serverDetailData: { [grouping]: data },
    } as Metric,
    grouping,
    1,
    2,
    ZONE,
    selected,
  );

describe('formatMetricDetailData of a plain metric', () => {
  test('a view without results, or none, gives the total 0 alone', () => {
    expect(format({}, view([], '2024-02-14T23:59:59.999'))).toEqual({ total: 0 });
    expect(format({}, undefined)).toEqual({ total: 0 });
  });

  test('days: a missing past value is 0, from today on a gap; the last day is final-partial', () => {
    const detail = format(
      {},
      view(
        [
          result('2024-02-12', 5.4),
          result('2024-02-13', null),
          result('2024-02-14', null),
          result('2024-02-15', null),
        ],
        '2024-02-15T23:59:59.999',
      ),
    );
    // The total is not the sum of the points: 5 and 0 would give 5, yet 0 is expected. It matches
    // the last point, whose gap counts as 0.
    expect(detail).toMatchObject({
      total: 0,
      minPeriod: 'DD',
      allSharesCalculationException: false,
      isGoalBasedMetric: false,
      selectedGroupBy: 'Day',
      start: 1,
      end: 2,
      guideData: [],
    });
    // An object match ignores extra keys, so the absence of the goal interval needs its own check.
    expect(detail).not.toHaveProperty('goalInterval');
    const points = detail.dataPoints ?? [];
    // With no decimal digits 5.4 becomes 5. The 13th is past, so its null becomes 0, while the
    // 14th (today) and the 15th stay null.
    expect(points.map((p) => p.chartValue)).toEqual([5, 0, null, null]);
    expect(points.map((p) => p.tableValue)).toEqual([5, 0, null, null]);
    // The 12th, 00:00 in Chicago, sits at 00:00 of the phone's zone.
    expect(points[0]).toMatchObject({
      date: newYork('2024-02-12T00:00'),
      startDateString: '2/12/24',
      shareGoalColor: DARK_TO_LIGHT_12,
      showPeriodBalloon: false,
    });
    expect(points[3]).toMatchObject({
      endDateString: '2/15/24',
      isPartialPeriod: true,
      isFinalPartialPeriod: true,
    });
    // `in` also finds a key whose value is undefined, so a plain metric's points must not carry
    // the goal keys at all.
    expect(points.some((p) => 'goalPeriodID' in p || 'gapField' in p || 'showBullet' in p)).toBe(
      false,
    );
  });

  // Each row gives the metric's overrides, the first result's extra fields, then the expected
  // chart and table values. All three first days are past and null, which for an ordinary metric
  // would give 0 in both.
  test.each<[string, Partial<Metric>, Partial<MetricDataViewResult>, number | null, number | null]>(
    [
      ['a failed calculation is a gap', {}, { exceptionOccuredDuringCalculation: 'x' }, null, null],
      [
        'a purely manual "MostRecent" metric leaves a gap, its table empty',
        { purelyManualMetric: true, accumulation: 'MostRecent' },
        {},
        null,
        null,
      ],
      [
        'a purely manual "Sum" metric counts 0 but its table stays empty',
        { purelyManualMetric: true },
        {},
        0,
        null,
      ],
    ],
  )('%s', (_, metric, more, chartValue, tableValue) => {
    const detail = format(
      metric,
      view([result('2024-02-12', null, more), result('2024-02-13', 2)], '2024-02-13T23:59:59.999'),
    );
    expect(detail.dataPoints?.[0]).toMatchObject({ chartValue, tableValue });
    // The second day's 2 is the total in each row, whether the first day is a gap or a 0.
    expect(detail.total).toBe(2);
  });

  test('a percentage is shown times 100 to its digits', () => {
    const detail = format(
      { numericalType: 'Percentage', decimalDigitsToDisplay: 1 },
      view([result('2024-02-12', 0.1234)], '2024-02-12T23:59:59.999'),
    );
    // 0.1234 times 100 is 12.34, which one digit turns into 12.3; the total is scaled the same
    // way. This lone point gets a round bullet, unlike the points of the four-day view above.
    expect(detail.dataPoints?.[0]).toMatchObject({ chartValue: 12.3, showBullet: 'round' });
    expect(detail.total).toBe(12.3);
  });

  test('hours: the current hour is partial and later ones are still to come', () => {
    const detail = format(
      {},
      view(
        [
          result('2024-02-14T11:00', 1),
          result('2024-02-14T12:00', 2),
          result('2024-02-14T13:00', null),
        ],
        '2024-02-14T13:59:59.999',
      ),
      'Hour',
    );
    // Flags that do not apply are left undefined, not false. The last hour is marked as future and
    // not as final-partial, unlike the last day or week of a view.
    const flags = detail.dataPoints?.map((p) => [
      p.isPartialPeriod,
      p.isFuturePeriod,
      p.isFinalPartialPeriod,
    ]);
    expect(flags).toEqual([
      [undefined, undefined, undefined],
      [true, undefined, undefined],
      [undefined, true, undefined],
    ]);
    expect(detail.minPeriod).toBe('hh');
  });

  // Weeks run from Sunday to Saturday. The range starts on Wednesday the 7th, so the first week
  // keeps 7 to 10 February; the second would run to the 17th but is cut at the 14th.
  test('weeks: a first week cut by the range is partial; the last is, until its week ends', () => {
    const detail = format(
      {},
      view([result('2024-02-07', 1), result('2024-02-11', 2)], '2024-02-14T23:59:59.999'),
      'Week',
    );
    expect(detail.dataPoints?.[0]).toMatchObject({
      startDateString: '2/7/24',
      endDateString: '2/10/24',
      isPartialPeriod: true,
    });
    expect(detail.dataPoints?.[1]).toMatchObject({
      startDateString: '2/11/24',
      endDateString: '2/14/24',
      isPartialPeriod: true,
      isFinalPartialPeriod: true,
    });
  });
});

describe('formatMetricDetailData of a goal metric', () => {
  // The whole-period figures (250 and 280) differ from those of the selected range (40 and 20), so
  // an expected number shows which set the formatter took.
  const period = (
    id: number,
    start: string,
    end: string,
    more: Partial<GoalPeriod> = {},
  ): GoalPeriod => ({
    id,
    start: at(start),
    end: at(end),
    goal: 300,
    inTheYellowThreshold: 0.5,
    inTheGreenThreshold: 0.9,
    inTheBlueThreshold: 1.1,
    goalPeriodActualAccumulation: 250,
    goalPeriodGoalTrackShareAccumulation: 280,
    goalPeriodGoalTrackAchievementZoneToDate: 'InTheGreen',
    selectedActualAccumulation: 40,
    selectedGoalTrackShareAccumulation: 20,
    selectedGoalTrackAchievementZoneToDate: 'InTheBlue',
    ...more,
  });
  const january = period(1, '2024-01-01', '2024-01-31T23:59:59.999');
  // February's two zones differ as well: red stands for the whole period to date, yellow for the
  // selected part.
  const february = period(2, '2024-02-01', '2024-02-29T23:59:59.999', {
    goalPeriodGoalTrackAchievementZoneToDate: 'InTheRed',
    selectedGoalTrackAchievementZoneToDate: 'InTheYellow',
  });
  const goalMetric = { goalInterval: 'Month' };
  // `goalPeriodId` ties a result to its period. The expected amount 9.6 shows as a goal track of
  // 10, and a null zone leaves the point in the neutral colour.
  const tracked = (goalPeriodId: number, zone: string | null = 'InTheGreen') => ({
    goalPeriodId,
    goalTrackExpectedAmount: 9.6,
    goalTrackAchievementZone: zone,
    selectedProgressSoFar: 30,
    goalPeriodProgressSoFar: 200,
  });

  test('across a month end: the balloon and a solid line at the end, a dashed one at the cut', () => {
    const detail = format(
      goalMetric,
      view(
        [
          result('2024-01-30', 10, tracked(1)),
          result('2024-01-31', 12, tracked(1, null)),
          result('2024-02-01', null, { ...tracked(2), exceptionOccuredDuringCalculation: 'x' }),
          result('2024-02-02', 3, tracked(2)),
        ],
        '2024-02-02T23:59:59.999',
        [january, february],
      ),
    );
    const [first, monthEnd, , last] = detail.dataPoints ?? [];
    // The thresholds are shares of the goal 300: 0.5 gives 150, 0.9 gives 270 and 1.1 gives 330.
    expect(first).toMatchObject({
      goalPeriodID: 1,
      goalPeriodInterval: 'Month',
      goalTrack: 10,
      shareGoalColor: MAIN_GREEN_LIGHT,
      dailyGoalColor: MAIN_GREEN_LIGHT,
      showBullet: 'round',
      yellowThreshold: 150,
      greenThreshold: 270,
      blueThreshold: 330,
      periodGoal: 280,
      periodToDateValue: 200,
      periodAccumulationTotal: 250,
      periodAchievementZone: MAIN_GREEN_LIGHT,
      endOfGoalPeriodValue: 10,
      showPeriodBalloon: false,
    });
    // The range cuts January: its last day is partial and carries January's whole figures.
    expect(monthEnd).toMatchObject({
      gapField: true,
      showPeriodBalloon: true,
      isGoalPeriodEnd: true,
      isPartialPeriod: true,
      periodGoal: 280,
      periodAccumulationTotal: 250,
      periodAchievementZone: MAIN_GREEN_LIGHT,
      shareGoalColor: DARK_TO_LIGHT_12,
    });
    // A gap shows the goal track as the value at the end of the period.
    expect(detail.dataPoints?.[2].endOfGoalPeriodValue).toBe(10);
    expect(last).toMatchObject({
      showPeriodBalloon: true,
      isGoalPeriodEnd: true,
      isPartialPeriod: true,
      // The last point of a cut period shows the part inside the range.
      periodGoal: 20,
      periodToDateValue: 30,
      periodAccumulationTotal: 40,
      periodAchievementZone: MAIN_YELLOW_LIGHT,
    });
    // The range ended with its last day: that day is partial only as a part of February.
    expect(last).not.toHaveProperty('isFinalPartialPeriod');
    // Each point with a balloon has one line in its period's zone colour. January really ends at
    // its line, so it has no dash; February is merely cut by the range on the 2nd, so its line is
    // dashed.
    expect(detail.guideData).toEqual([
      { date: monthEnd.date, lineColor: MAIN_GREEN_LIGHT, lineAlpha: 0.3, lineThickness: 2 },
      {
        date: last.date,
        lineColor: MAIN_YELLOW_LIGHT,
        lineAlpha: 0.3,
        lineThickness: 2,
        dashLength: 3,
      },
    ]);
    expect(detail.goalPeriods).toEqual([january, february]);
    expect(detail).toMatchObject({ isGoalBasedMetric: true, goalInterval: 'Month' });
  });

  test('a last point that starts a new goal period gets no balloon; the one before does', () => {
    const detail = format(
      goalMetric,
      view(
        [result('2024-01-31', 1, tracked(1)), result('2024-02-01', 1, tracked(2))],
        '2024-02-01T23:59:59.999',
        [january, february],
      ),
    );
    expect(detail.dataPoints?.map((p) => p.showPeriodBalloon)).toEqual([true, false]);
    // The one line left is January's, as the lone day of February has no balloon.
    expect(detail.guideData).toHaveLength(1);
  });

  test('a last day that ends its goal period gets a solid line in the period zone to date', () => {
    const detail = format(
      goalMetric,
      view(
        [result('2024-02-28', 1, tracked(2)), result('2024-02-29', 1, tracked(2))],
        '2024-02-29T23:59:59.999',
        [february],
      ),
    );
    // The range ends together with February, so the line takes the whole period's red instead of
    // the selected part's yellow, and has no dash length.
    expect(detail.guideData).toEqual([
      {
        date: newYork('2024-02-29T00:00'),
        lineColor: MAIN_RED_LIGHT,
        lineAlpha: 0.3,
        lineThickness: 2,
      },
    ]);
  });

  test('months of a yearly goal: the last month is partial with a dashed line', () => {
    const year = period(3, '2024-01-01', '2024-12-31T23:59:59.999');
    const detail = format(
      { goalInterval: 'Year' },
      view(
        [result('2024-01-01', 1, tracked(3)), result('2024-02-01', 1, tracked(3))],
        '2024-02-29T23:59:59.999',
        [year],
      ),
      'Month',
    );
    // February itself lies fully inside the range; it is partial because the yearly goal period
    // runs on to 31 December.
    expect(detail.dataPoints?.[1].isPartialPeriod).toBe(true);
    expect(detail.guideData).toEqual([expect.objectContaining({ dashLength: 3 })]);
  });

  test('years: the last year is partial while the view ends before its goal period does', () => {
    const years = [
      period(4, '2023-01-01', '2023-12-31T23:59:59.999'),
      period(5, '2024-01-01', '2024-12-31T23:59:59.999'),
    ];
    const detail = format(
      { goalInterval: 'Year' },
      view(
        [result('2023-01-01', 1, tracked(4)), result('2024-01-01', 1, tracked(5))],
        '2024-02-14T23:59:59.999',
        years,
      ),
      'Year',
    );
    expect(detail.dataPoints?.[1]).toMatchObject({
      isPartialPeriod: true,
      isFinalPartialPeriod: true,
    });
    expect(detail.dataPoints?.[1]).not.toHaveProperty('endOfGoalPeriodValue');
  });

  test('a percentage goal is scaled before its thresholds', () => {
    const detail = format(
      { ...goalMetric, numericalType: 'Percentage' },
      view([result('2024-02-01', 0.4, tracked(2))], '2024-02-01T23:59:59.999', [
        { ...february, goal: 0.5 },
      ]),
    );
    // The goal 0.5 becomes 50 first, and 0.9 of that is 45. The threshold shares are not
    // multiplied by 100 themselves, while the goal track is: 9.6 gives 960.
    expect(detail.dataPoints?.[0]).toMatchObject({
      chartValue: 40,
      greenThreshold: 45,
      goalTrack: 960,
    });
  });

  test('results without goal periods give gap points only, without balloons or lines', () => {
    const detail = format(
      goalMetric,
      view(
        [
          result('2024-02-01', 1, { goalPeriodProgressSoFar: 4 }),
          result('2024-02-02', 2, { goalPeriodProgressSoFar: 6 }),
        ],
        '2024-02-02T23:59:59.999',
      ),
    );
    // The value to date still comes from each result's own progress, 4 and then 6, even though no
    // goal period is there to match.
    expect(
      detail.dataPoints?.map((p) => [p.gapField, p.periodToDateValue, p.showPeriodBalloon]),
    ).toEqual([
      [true, 4, false],
      [true, 6, false],
    ]);
    expect(detail.guideData).toEqual([]);
  });
});

describe('formatMetricDetailDate', () => {
  // The dates are built in the phone's zone, as the formatted points carry them.
  const point = (date: string, selectedGroupBy: string, more: object = {}) => ({
    date: newYork(date),
    selectedGroupBy,
    ...more,
  });
  // A full week's end is reckoned from its date, 5 January plus six days. A partial week shows its
  // texts unchanged, whereas the partial day's "x" and "y" must not appear.
  test.each<[string, ReturnType<typeof point>, string]>([
    ['a full week covers seven days', point('2025-01-05', 'Week'), '01/05/25 - 01/11/25'],
    [
      'a partial week reads its date texts',
      point('2025-01-05', 'Week', {
        isPartialPeriod: true,
        startDateString: '1/8/25',
        endDateString: '1/11/25',
      }),
      '1/8/25 - 1/11/25',
    ],
    [
      'a partial day reads as a day',
      point('2025-01-05', 'Day', {
        isPartialPeriod: true,
        startDateString: 'x',
        endDateString: 'y',
      }),
      'Sun, 01/05/25',
    ],
    ['an hour', point('2025-01-05T15:00', 'Hour'), '3:00 pm, 01/05/25'],
    ['a month', point('2025-01-01', 'Month'), 'January 2025'],
    ['a year', point('2025-01-01', 'Year'), '2025'],
  ])('%s', (_, detailPoint, expected) => {
    expect(formatMetricDetailDate(detailPoint)).toBe(expected);
  });
  test('the given grouping serves a point without its own', () => {
    expect(formatMetricDetailDate({ date: newYork('2025-01-01') }, 'Month')).toBe('January 2025');
  });
});

describe('buildDetailDataFetchParams', () => {
  // This runs while the tests are being collected, before the clock is fixed, so nothing here may
  // depend on the current time.
  const base = createAppStore().getState();
  const state = {
    ...base,
    Data: { ...base.Data, Metrics: { 701: storedMetric({ rawTimezone: ZONE }) } },
  } as unknown as RootState;
  const metric = (overrides: Partial<Metric> = {}) =>
    ({ ...storedMetric({ rawTimezone: ZONE }), ...overrides }) as Metric;

  test('given dates and a grouping are the range', () => {
    const request = buildDetailDataFetchParams(
      metric(),
      'Week',
      false,
      at('2024-01-01'),
      DateTime.fromMillis(at('2024-02-01')),
      state,
    );
    // The start was given as milliseconds and the end as a luxon DateTime; both come out as
    // milliseconds.
    expect(request).toEqual({
      groupby: 'Week',
      accumulation: 'Sum',
      start: at('2024-01-01'),
      end: at('2024-02-01'),
    });
  });

  // Starts are counted back from today and moved to the beginning of a unit: three days for hours,
  // three months for days, three years for a year grouping, which asks by month. For weeks, one
  // year back is Tuesday 14 February 2023, whose week starts on Sunday the 12th. Under a monthly
  // goal, days ask for goal periods and weeks do not.
  test.each<[string | null, Partial<Metric>, string, string, boolean]>([
    ['Hour', {}, 'Hour', '2024-02-11T00:00', false],
    ['Year', {}, 'Month', '2021-02-01T00:00', false],
    [null, {}, 'Day', '2023-11-14T00:00', false],
    // Without a grouping, the goal interval is asked for.
    [null, { goalInterval: 'Week' }, 'Week', '2023-02-12T00:00', true],
    ['Week', { goalInterval: 'Month' }, 'Week', '2023-02-12T00:00', false],
    ['Day', { goalInterval: 'Month' }, 'Day', '2023-11-14T00:00', true],
  ])(
    'without dates, %p for %p asks by %p from %s',
    (grouping, overrides, groupby, start, goalPeriods) => {
      const request = buildDetailDataFetchParams(
        metric(overrides),
        grouping,
        false,
        null,
        null,
        state,
      );
      expect(request).toMatchObject({
        groupby,
        start: at(start),
        end: at('2024-02-14T23:59:59.999'),
      });
      // A request may leave the flag out altogether; the comparison counts that as false.
      expect(request.includeGoalPeriods === true).toBe(goalPeriods);
    },
  );

  test('a remembered range serves when no dates are given', () => {
    const request = buildDetailDataFetchParams(metric(), undefined, false, null, null, state, {
      start: '10',
      end: '20',
    });
    // The remembered bounds are texts and must reach the request as numbers. With no grouping and
    // no goal interval, days are asked for.
    expect(request).toEqual({ groupby: 'Day', accumulation: 'Sum', start: 10, end: 20 });
  });

  test('averaging a global metric drops its goal periods', () => {
    const request = buildDetailDataFetchParams(
      metric({ global: true, goalInterval: 'Month' }),
      'Day',
      true,
      1,
      2,
      state,
    );
    // Comparing entries fixes the order of the keys and would also reveal a goal-period flag
    // present as undefined, which an object comparison with `toEqual` lets pass.
    expect(Object.entries(request)).toEqual([
      ['groupby', 'Day'],
      ['averageCompositeData', true],
      ['accumulation', 'Sum'],
      ['start', 1],
      ['end', 2],
    ]);
    // Averaging alone does not drop the goal periods: without the global override the same request
    // keeps them.
    expect(
      buildDetailDataFetchParams(metric({ goalInterval: 'Month' }), 'Day', true, 1, 2, state),
    ).toMatchObject({ includeGoalPeriods: true });
  });
});
