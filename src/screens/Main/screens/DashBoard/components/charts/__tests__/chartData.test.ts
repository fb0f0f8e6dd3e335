/*
 * Checks the figures behind the card charts by passing small hand-made inputs to the helpers and
 * comparing the numbers, colours and texts they return; no chart is drawn. Goal-track segments are
 * tested alone and then fed to the gauge's slices, so the second step relies on the order and
 * lengths of the first. The time-chart tests share three points that cover a value, a null and a
 * gap. The scale tests check both the unsigned layout and the one split at zero.
 */
import {
  DARK_TO_LIGHT_12,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_6,
  MAIN_GREEN_LIGHT,
  MAIN_GREEN_ULTRA_LIGHT,
  MAIN_RED_LIGHT,
} from '@/constants/palette';
import type { GoalTrackObject, MetricCardDataPoint } from '@/data/metricData/types';
import { cardData, goalTrack } from '../../__fixtures__/cardData';
import {
  goalPoints,
  goalTrackData,
  goalTrackSegments,
  requiresSeparateTotal,
  seriesColor,
  showsGoalTrackBar,
  thinnedTickTexts,
  valuePoints,
  valueScale,
} from '../chartData';
import { gaugeSlices } from '../GaugeChart';

/**
 * By default the office should be at 50 of a goal of 100, so most cases vary only the
 * accumulation.
 */
const track = (acc: number, share = 50, goal = 100, zone: string | null = MAIN_GREEN_LIGHT) =>
  goalTrack({
    periodAccumulation: acc,
    goalTrackShareAccumulation: share,
    periodGoal: goal,
    goalTrackPeriodToDateColor: zone,
  });

// Noon on 2 to 4 March 2026 in the test zone.
const day = (date: number) => new Date(2026, 2, date, 12).getTime();
/**
 * The red default colour is what the outline test later expects from the first point.
 */
const point = (fields: Partial<MetricCardDataPoint>): MetricCardDataPoint => ({
  date: day(2),
  value: 10,
  selectedGroupBy: 'Day',
  numericalType: 'Currency',
  shareGoalColor: MAIN_RED_LIGHT,
  ...fields,
});

describe('the goal track', () => {
  // Keeps only length and colour, in drawing order; the constant x is not compared.
  const segments = (t: GoalTrackObject) => goalTrackSegments(t).map(({ color, y }) => [y, color]);

  // With 30 reached, the gap is 50 - 30 = 20 and the rest is 100 - 50 = 50. The rest is measured
  // from the larger of accumulation and share, and is left out when it is not above 0, so goals
  // met or passed give two segments. Standing exactly on the track counts as ahead, with a lead of
  // 0.
  test.each([
    [
      'behind the track',
      track(30),
      [
        [30, MAIN_GREEN_LIGHT],
        [20, DARK_TO_LIGHT_6],
        [50, DARK_TO_LIGHT_4],
      ],
    ],
    [
      'ahead of the track',
      track(60),
      [
        [50, MAIN_GREEN_LIGHT],
        [10, MAIN_GREEN_ULTRA_LIGHT],
        [40, DARK_TO_LIGHT_4],
      ],
    ],
    [
      'further ahead: the rest still reaches the goal',
      track(80),
      [
        [50, MAIN_GREEN_LIGHT],
        [30, MAIN_GREEN_ULTRA_LIGHT],
        [20, DARK_TO_LIGHT_4],
      ],
    ],
    [
      'at the goal',
      track(100),
      [
        [50, MAIN_GREEN_LIGHT],
        [50, MAIN_GREEN_ULTRA_LIGHT],
      ],
    ],
    [
      'beyond the goal',
      track(130),
      [
        [50, MAIN_GREEN_LIGHT],
        [80, MAIN_GREEN_ULTRA_LIGHT],
      ],
    ],
    [
      'on the track',
      track(50),
      [
        [50, MAIN_GREEN_LIGHT],
        [0, MAIN_GREEN_ULTRA_LIGHT],
        [50, DARK_TO_LIGHT_4],
      ],
    ],
    [
      'a share past the goal',
      track(30, 120),
      [
        [30, MAIN_GREEN_LIGHT],
        [90, DARK_TO_LIGHT_6],
      ],
    ],
    [
      'a zero goal',
      track(0, 0, 0, null),
      [
        [0, null],
        [0, null],
      ],
    ],
  ])('%s', (_name, t, expected) => {
    expect(segments(t)).toEqual(expected);
  });

  test('the segments reach the goal whenever the office is short of it', () => {
    for (const acc of [0, 10, 49, 50, 51, 99]) {
      const total = goalTrackSegments(track(acc)).reduce((sum, s) => sum + s.y, 0);
      expect(total).toBe(100);
    }
  });

  test('card data without a goal track object has no segments', () => {
    expect(goalTrackData(cardData())).toBeUndefined();
    expect(goalTrackData(cardData({ goalTrackObject: track(30) }))).toHaveLength(3);
  });

  test('the gauge lays the segments over the half circle in proportion', () => {
    // The half circle runs from -90 to 90, so each unit of the 100 takes 1.8 degrees: 30 units end
    // at -36, the next 20 at 0.
    expect(gaugeSlices(goalTrackSegments(track(30))).map(({ from, to }) => [from, to])).toEqual([
      [-90, -36],
      [-36, 0],
      [0, 90],
    ]);
    // A total of 0 must not yield NaN angles; they would fail here, because NaN never equals
    // itself.
    expect(gaugeSlices(goalTrackSegments(track(0, 0, 0))).every((s) => s.from === s.to)).toBe(true);
  });

  test('the bar is drawn only with a trend and a non-zero goal', () => {
    expect(showsGoalTrackBar(3, cardData({ goalTrackObject: track(30) }))).toBe(true);
    expect(showsGoalTrackBar(null, cardData({ goalTrackObject: track(30) }))).toBe(false);
    // The goal track object exists here, but its goal of 0 still hides the bar.
    expect(showsGoalTrackBar(3, cardData({ goalTrackObject: track(0, 0, 0) }))).toBe(false);
  });
});

describe('the chart points', () => {
  const points = [
    point({ date: day(2), value: 1200.5, goalTrack: 1000 }),
    point({ date: day(3), value: null }),
    point({ date: day(4), value: 0, gapField: true }),
  ];

  test('goal points lie at 0 without a goal and have no tooltip there', () => {
    expect(goalPoints(points)).toEqual([
      { x: day(2), y: 1000, label: '  Day Goal | 1000  ' },
      { x: day(3), y: 0 },
      { x: day(4), y: 0 },
    ]);
  });

  test('value points keep gaps and write the day of each value', () => {
    // Only null drops the tooltip: the 0 on 4 March keeps its label, even on a gap point.
    expect(valuePoints(points)).toEqual([
      { x: day(2), y: 1200.5, label: '  Mon, Mar 02 | 1200.5  ' },
      { x: day(3), y: null },
      { x: day(4), y: 0, label: '  Wed, Mar 04 | 0  ' },
    ]);
  });

  test('the outline takes the first share colour only for day goals', () => {
    expect(seriesColor(cardData({ goalInterval: 'Day', dataPoints: points }))).toBe(MAIN_RED_LIGHT);
    expect(seriesColor(cardData({ goalInterval: 'Month', dataPoints: points }))).toBe(
      DARK_TO_LIGHT_12,
    );
  });

  test('tick texts are thinned so they fit', () => {
    const month = Array.from({ length: 31 }, (_, index) =>
      point({ date: new Date(2026, 2, index + 1, 12).getTime() }),
    );
    // Six labels fit, since 300 / 44 rounds down to 6, and 31 / 6 rounds up to a step of 6,
    // keeping indexes 0, 6, 12 and so on to 30.
    const ticks = thinnedTickTexts(month, 'M/D', 300);
    expect(ticks[0]).toBe('3/1');
    // 300 points hold six labels of 44.
    expect(ticks.filter((text) => text !== '')).toEqual([
      '3/1',
      '3/7',
      '3/13',
      '3/19',
      '3/25',
      '3/31',
    ]);
    expect(thinnedTickTexts(points, 'M/D', 300)).toEqual(['3/2', '3/3', '3/4']);
  });
});

test.each([
  [{ accumulation: 'Sum', isFormulaMetric: false }, false],
  [{ accumulation: 'Average', isFormulaMetric: false }, true],
  [{ accumulation: 'Sum', isFormulaMetric: true }, true],
])('a separate total for %o: %s', (metric, expected) => {
  expect(requiresSeparateTotal(metric)).toBe(expected);
});

describe('valueScale', () => {
  test('without negative values the scale runs from 0 in four sections', () => {
    // The null is ignored; 40 * 1.05 gives 42, and a quarter of that is the step.
    expect(valueScale([10, null, 40])).toEqual({
      maxValue: 42,
      sectionsAbove: 4,
      mostNegativeValue: 0,
      sectionsBelow: 0,
      stepValue: 10.5,
      shareAbove: 1,
    });
    // A top of 0 falls back to 1, so the step never becomes 0.
    expect(valueScale([null, 0]).maxValue).toBe(1);
  });

  // For 100 and -50 the padded ends are 105 and -52.5; 10 * 52.5 / 157.5 is 3.33, rounded up to 4
  // sections below. The step is the larger of 105 / 6 and 52.5 / 4, so 17.5, and the scale runs
  // from -70 to 105. The other two cases work out at 10 below and are capped at 9, which leaves
  // one section above zero.
  test.each([
    ['one value below zero', [100, -50, 20], 6, 4],
    ['mostly below zero', [5, -400], 1, 9],
    ['only values below zero', [-10, -30], 1, 9],
  ])('with %s the scale holds every value, split at zero', (_, ys, above, below) => {
    const scale = valueScale(ys);
    expect([scale.sectionsAbove, scale.sectionsBelow]).toEqual([above, below]);
    expect(scale.mostNegativeValue).toBeLessThanOrEqual(Math.min(...ys));
    // The 0 matters when all values are negative: the scale must still include the baseline.
    expect(scale.maxValue).toBeGreaterThanOrEqual(Math.max(0, ...ys));
    // One step for both sides, so a bar below zero is drawn to the same measure.
    expect(scale.maxValue / scale.sectionsAbove).toBeCloseTo(scale.stepValue);
    expect(-scale.mostNegativeValue / scale.sectionsBelow).toBeCloseTo(scale.stepValue);
    expect(scale.shareAbove).toBeCloseTo(above / 10);
  });
});
