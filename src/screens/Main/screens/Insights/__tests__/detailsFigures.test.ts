/*
 * Feeds hand-made cache entries and plain numbers to the functions that compute what the details
 * modal draws, and compares the bars, indexes, rows, colours and offsets they return. Nothing is
 * rendered. The helpers day, entry and dailyElement build input on Denver's calendar, and the
 * trend functions take the current time as an argument, so each test chooses which slots are past,
 * today or still to come. The overview tests read the real Collections definition, so a change to
 * its mappings changes what they check.
 */
import { DateTime } from 'luxon';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_4, DARK_TO_LIGHT_7, WHITE } from '@/constants/palette';
import { COLLECTIONS_DEFINITION } from '@/data/insights/definitions/collections';
import type { InsightMapping } from '@/data/insights/definitions';
import type { InsightCacheEntry, InsightsData } from '@/data/insights/records';
import { convertHexToRGBObject } from '@/utilities/colors';
import { colorAt, rgbToHsv } from '../screens/InsightsDetailModal/colorTransition';
import { tabStripOffset } from '../screens/InsightsDetailModal/Header';
import {
  buildOverviewRow,
  formatGoalChartData,
  hasTrendFailed,
} from '../screens/InsightsDetailModal/overviewFigures';
import { candidateTabIndex } from '../screens/InsightsDetailModal/TabContent';
import {
  balloonTextX,
  dailyBalloonIndex,
  formatDailyChartData,
  formatMonthlyChartData,
  monthlyBalloonIndex,
} from '../screens/InsightsDetailModal/trendData';

// The figures of the details modal: trend bars and the bar under a touch, the overview's goal
// block and rows, the title's colour, and where the tab strip and the pager stand.

const ZONE = 'America/Denver';
/**
 * Midnight in Denver, not in the zone of the machine running the tests.
 */
const day = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });

/**
 * Leaving the value out gives an entry with no fragments, which is different from a value of 0.
 */
const entry = (start: DateTime, value?: number, interval = 'Day'): InsightCacheEntry => ({
  requestDetails: { start: start.toMillis(), interval, grouping: 'None' },
  dataFragments: value === undefined ? [] : [{ field: null, value }],
});

/** The viewed day's element: the 29 daily slots ending on it. */
const dailyElement = (viewed: DateTime, values: (number | undefined)[]) => {
  // Needs exactly 29 values: index 0 lies 28 days back and index 28 is the viewed day, which is
  // also spread into the element itself.
  const summaries = values.map((value, i) => entry(viewed.minus({ days: 28 - i }), value));
  return [{ ...summaries[28], summaries }];
};

describe('daily trend bars', () => {
  const viewed = day('2024-03-13'); // a Wednesday

  test('all 29 days at 0 have no visible data', () => {
    // A current time of 0 lies in 1970, so the whole range counts as future, and there are no
    // projections. The 29 bars still exist; hasVisibleData alone says there is nothing to see.
    const data = formatDailyChartData(ZONE, dailyElement(viewed, Array(29).fill(0)), [], 0);
    expect(data.bars).toHaveLength(29);
    expect(data.hasVisibleData).toBe(false);
  });

  test("the viewed day's weekday is white; today with nothing achieved shows its projection", () => {
    // Noon of the viewed day makes it today, at index 28.
    const now = viewed.plus({ hours: 12 }).toMillis();
    const concrete = dailyElement(viewed, [...Array(28).fill(3), 0]);
    const projected = dailyElement(viewed, Array(29).fill(7));
    const { bars } = formatDailyChartData(ZONE, concrete, projected, now);
    // The range holds five Wednesdays, but the viewed one is drawn as a projection with the
    // gradient fill, so four are left in white.
    const white = bars.filter((bar) => bar.fill === WHITE);
    expect(white.map((bar) => DateTime.fromMillis(bar.start, { zone: ZONE }).toISODate())).toEqual([
      '2024-02-14',
      '2024-02-21',
      '2024-02-28',
      '2024-03-06',
    ]);
    expect(bars[28]).toMatchObject({
      value: 7,
      isProjected: true,
      fill: 'url(#DailyTrendChartGradient)',
    });
    // Yesterday also has a projection of 7; a past day ignores it and keeps its achieved 3.
    expect(bars[27]).toMatchObject({ value: 3, isProjected: false });
  });

  test('days after today show their projection where it is set or nothing is achieved', () => {
    // Today becomes 10 March, index 25, which leaves indexes 26 to 28 in the future.
    const now = viewed.minus({ days: 3 }).plus({ hours: 12 }).toMillis();
    // Index 25 is an achieved 0 and the last three slots have no figure at all; both count as
    // nothing achieved.
    const concrete = dailyElement(viewed, [
      ...Array(25).fill(3),
      0,
      undefined,
      undefined,
      undefined,
    ]);
    const projected = dailyElement(viewed, [...Array(25).fill(0), 4, 5, 0, 6]);
    const { bars } = formatDailyChartData(ZONE, concrete, projected, now);
    expect(bars.slice(25).map((bar) => [bar.value, bar.isProjected])).toEqual([
      [4, true], // today, nothing achieved
      [5, true],
      [0, true], // later, nothing achieved: the projection even at 0
      [6, true],
    ]);
  });

  test('an empty slot gives no bar', () => {
    const element = dailyElement(viewed, Array(29).fill(1));
    // The slot is emptied inside the shared summaries array. It must be dropped, giving 28 bars,
    // and not drawn as a bar of 0. The cast is there because the type allows no null.
    element[0].summaries[3] = null as never;
    expect(formatDailyChartData(ZONE, element, [], 0).bars).toHaveLength(28);
  });
});

describe('monthly trend bars', () => {
  test('three months of three years, by year colour, the viewed month last', () => {
    const viewed = day('2024-03-01');
    // The slots come year by year, January to March of 2022 first, so index 8 is March 2024, the
    // viewed month.
    const summaries = [2022, 2023, 2024].flatMap((year) =>
      [1, 2, 3].map((month) => entry(day(`${year}-0${month}-01`), year - 2000 + month, 'Month')),
    );
    // With now a year after the viewed month, all nine months are past and no projections are
    // needed.
    const { bars } = formatMonthlyChartData(
      ZONE,
      [{ ...summaries[8], summaries }],
      [],
      viewed.plus({ years: 1 }).toMillis(),
    );
    // The bars come back regrouped by month, with the three years side by side: input slots 0, 3,
    // 6, then 1, 4, 7, then 2, 5, 8. A bar may be empty, hence the guard before its start is read.
    expect(
      bars.map(
        (bar) =>
          bar && [DateTime.fromMillis(bar.start, { zone: ZONE }).toFormat('yyyy-MM'), bar.fill],
      ),
    ).toEqual([
      ['2022-01', DARK_TO_LIGHT_4],
      ['2023-01', DARK_TO_LIGHT_7],
      ['2024-01', WHITE],
      ['2022-02', DARK_TO_LIGHT_4],
      ['2023-02', DARK_TO_LIGHT_7],
      ['2024-02', WHITE],
      ['2022-03', DARK_TO_LIGHT_4],
      ['2023-03', DARK_TO_LIGHT_7],
      ['2024-03', WHITE],
    ]);
  });
});

describe('the bar under the touch', () => {
  test.each([
    [0, 0],
    [20, 0],
    [30, 1], // past the middle of the gap after the first bar
    [378, 28],
  ])('daily, x %p of a 378-wide chart is bar %p', (x, index) => {
    // x 378 is the very edge of the chart and still has to give 28, the last index of 29 bars.
    expect(dailyBalloonIndex(x, 378, 29)).toBe(index);
  });

  test('monthly: the space between two columns shows no balloon', () => {
    const width = 358;
    expect(monthlyBalloonIndex(10, width)).toEqual({ chart: 0, index: 0 });
    // The first column ends near 0.27 × 358 = 96.7, so 101.7 falls in the gap. The answer there is
    // an object without a chart, while a width of 0 gives undefined, so callers can tell the two
    // apart.
    expect(monthlyBalloonIndex(width * 0.27 + 5, width)).toEqual({ chart: undefined });
    expect(monthlyBalloonIndex(width - 1, width)?.chart).toBe(2);
    expect(monthlyBalloonIndex(10, 0)).toBeUndefined();
  });

  test('a balloon text wider than the room on its left moves right by exactly the overlap', () => {
    // A text 40 wide centred at 3 would start at 3 - 20 = -17, so it moves right by 17.
    expect(balloonTextX(0, 3, 40, 300)).toBe(3 + 17);
    expect(balloonTextX(100, 3, 40, 300)).toBe(3);
    // On the right the text would end at 290 + 3 + 20 = 313, which is 13 beyond the width of 300,
    // so it moves left by 13.
    expect(balloonTextX(290, 3, 40, 300)).toBe(3 - 13);
  });
});

describe('overview figures', () => {
  const mappings = COLLECTIONS_DEFINITION.Overview as unknown as {
    props: { mappings: InsightMapping[] };
  };
  // Only mappings with a labelled value make rows; the goal block below is given the full list.
  const rows = mappings.props.mappings.filter((mapping) => mapping.nativeLabeledValue);
  // The goal and its zone travel with the achieved figure in TotalCollections, the projection has
  // an entry of its own.
  const data = (
    value: number,
    optionalData: Record<string, unknown>,
    projected = 0,
  ): InsightsData => ({
    missingData: [],
    TotalCollections: [{ ...entry(day('2024-03-01'), value, 'Month'), optionalData }],
    ProjectedCollections: [entry(day('2024-03-01'), projected, 'Month')],
  });

  test.each([
    [
      'goal 0 and 5 achieved: met, in the blue',
      5,
      0,
      0,
      {
        progressPercent: 600,
        projectedPercent: 0,
        achievementZone: 'InTheBlue',
        hasCompletedGoal: true,
      },
    ],
    [
      'goal 100, 40 achieved, 30 projected',
      40,
      100,
      30,
      { progressPercent: 40, projectedPercent: 70, hasCompletedGoal: false },
    ],
    ['no goal', 40, null, 30, { progressPercent: 0, projectedPercent: 0, goal: 0 }],
  ])('%s', (_name, value, goal, projected, expected) => {
    // With goal 100, 40 achieved is 40 percent and the 30 projected bring it to 70. Goal 0 with 5
    // achieved reads 600 and gets its zone without one in the data. A null goal reads as 0 and
    // cancels both percentages, whatever is projected.
    const figures = formatGoalChartData(
      mappings.props.mappings,
      data(
        value,
        { Goal: goal, AchievementZone: goal === 100 ? 'InTheRed' : undefined },
        projected,
      ),
    );
    expect(figures).toMatchObject(expected);
  });

  test('the rows: a missing goal reads "None" without bubble; a zero goal with figures shows the bubble', () => {
    const shown = (optional: Record<string, unknown>, value = 5) =>
      rows.map((mapping) => buildOverviewRow(mapping, data(value, optional)));
    // Filtering keeps the order of the mappings, so this destructuring needs Collections to stand
    // before Goal in the definition.
    const [collected, goal] = shown({ Goal: null }).filter((row) =>
      ['Collections', 'Goal'].includes(row.label),
    );
    expect(goal.value).toBe('None');
    expect(collected).toMatchObject({ value: 5, showLegendBubble: false });
    const [zeroCollected] = shown({ Goal: 0, AchievementZone: 'InTheBlue' });
    expect(zeroCollected).toMatchObject({ showLegendBubble: true });
  });

  test('rows show no value while their figures load', () => {
    const loading: InsightsData = { missingData: [], TotalCollections: [{ isFetching: true }] };
    // Undefined keeps a figure that is still loading apart from one that loaded empty, which reads
    // "No Data".
    expect(buildOverviewRow(rows[0], loading).value).toBeUndefined();
  });

  test('a failed figure says so in its rows, goal rows included, and in its trend; an empty one reads "No Data"', () => {
    const trend = mappings.props.mappings.find((mapping) => mapping.trendMapping)!;
    const failed: InsightsData = {
      missingData: [],
      TotalCollections: [{ ...entry(day('2024-03-01'), undefined, 'Month'), failureStatus: 503 }],
      ProjectedCollections: [entry(day('2024-03-01'), 0, 'Month')],
    };
    // The set folds equal texts together, so a single row with another text would fail the test.
    expect(new Set(rows.map((mapping) => buildOverviewRow(mapping, failed).value))).toEqual(
      new Set([INSIGHT_FIGURE_LOAD_FAILED]),
    );
    expect(hasTrendFailed(trend, failed)).toBe(true);
    // One failed summary slot is enough for the trend, not for the rows of the viewed period.
    const viewed = { ...entry(day('2024-03-01'), 7, 'Month'), optionalData: { Goal: 9 } };
    // A status of 0 is a failure too, so the check can't be whether the status is truthy.
    const slot = { ...entry(day('2024-02-01'), undefined, 'Month'), failureStatus: 0 };
    const summaryFailed: InsightsData = {
      ...failed,
      TotalCollections: [{ ...viewed, summaries: [slot, viewed] }],
    };
    expect(hasTrendFailed(trend, summaryFailed)).toBe(true);
    // The viewed period has its own figure, so the failed February slot leaves its row at 7.
    expect(buildOverviewRow(rows[0], summaryFailed).value).toBe(7);
    expect(hasTrendFailed(trend, data(5, { Goal: 1 }))).toBe(false);
    const empty: InsightsData = {
      ...data(0, {}),
      TotalCollections: [
        { ...entry(day('2024-03-01')), dataFragments: [{ field: null, value: null }] },
      ],
    };
    expect(buildOverviewRow(rows[0], empty).value).toBe('No Data');
  });
});

describe('title colour', () => {
  test.each([
    ['#8FF7FF', [184.29, 0.4392, 1], { r: 174, g: 217, b: 249 }],
    ['#BBFF94', [98.13, 0.4196, 1], { r: 177, g: 249, b: 228 }],
  ])('%s passes through the hues between it and the header colour', (hex, hsv, middle) => {
    const start = convertHexToRGBObject(hex);
    const end = convertHexToRGBObject('#CCD4F2');
    const { h, s, v } = rgbToHsv(start);
    // Hue is in degrees, saturation and value run from 0 to 1; both sides are rounded to two
    // places before the comparison.
    expect([h, s, v].map((n) => Number(n.toFixed(2)))).toEqual(
      hsv.map((n) => Number(n.toFixed(2))),
    );
    // Green shows that the mix goes through hues: averaging the RGB channels of #8FF7FF and the
    // end colour would give about 230, not 217.
    expect(colorAt(0.5, [0, 1], [start, end])).toEqual(middle);
    expect(colorAt(1, [0, 1], [start, end])).toEqual({ r: 204, g: 212, b: 242 });
  });
});

describe('tab strip and pager', () => {
  test.each([
    ['a middle tab is centred', { x: 300, width: 100 }, 3, 350 - 195],
    ['the first tab is never centred', { x: 200, width: 100 }, 0, 0],
    ['near the end the strip goes to its end', { x: 700, width: 80 }, 5, 'end'],
    ['a narrow strip stays at 0', { x: 10, width: 60 }, 1, 0],
  ])('%s', (_name, tab, index, offset) => {
    // Centring puts the tab's middle at half the 390 view: 300 + 50 - 195 = 155. The tab at 700
    // would need 740 - 195 = 545, but an 800 strip scrolls only 410, hence 'end'. The narrow case
    // comes out below 0 and stays at 0.
    expect(tabStripOffset(390, 800, tab, index)).toBe(offset);
  });

  test.each([
    [390 * 0.6, 0, 0],
    [390, 0, 1],
    [390 * 1.4, 2, 2],
    [390 * 0.9, 2, 1],
  ])('offset %p from tab %p stands for tab %p', (offset, current, expected) => {
    // The nearest page isn't enough to change the tab: 0.6 of a page from tab 0 stays at 0 and 1.4
    // from tab 2 stays at 2, though both round to 1. At 0.9, close to page 1, tab 2 gives way.
    expect(candidateTabIndex(offset, 390, current)).toBe(expected);
  });
});
