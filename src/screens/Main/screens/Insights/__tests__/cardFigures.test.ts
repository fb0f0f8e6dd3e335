/*
 * Checks the arithmetic and wording behind an insight card without drawing one. Hand-made cache
 * entries go through getFormattedCardData, whose figures getShownCardValue then narrows to the one
 * value a date shows, and formatCardValue turns a value into text. isCardDataFetching is tested
 * apart, on the raw record. Time zone and current time are passed in as arguments, so the results
 * don't depend on the machine's clock or calendar.
 */
import { DateTime } from 'luxon';
import type { InsightCacheEntry, InsightsData } from '@/data/insights/records';
import { INSIGHT_TYPE_NEW_PATIENTS, INSIGHT_TYPE_PRODUCTION } from '@/data/insights/insightTypes';
import {
  comparePeriodWithNow,
  getFormattedCardData,
  getShownCardValue,
  isCardDataFetching,
} from '../components/InsightCard/cardFigures';
import { formatCardValue } from '../components/InsightCard/CardText';

// The card's figures: goal shares, the zero-goal rule, which value a date shows (on the data
// source's calendar), the could-not-load text for a failed figure, and the placeholder rule.

const entry = (value: number | null, optionalData = {}): InsightCacheEntry => ({
  dataFragments: [{ field: null, value }],
  optionalData,
});
/**
 * A failed entry has no dataFragments at all; failureStatus is what tells it from an entry that
 * loaded empty.
 */
const failed = (status = 503): InsightCacheEntry => ({ isFetching: false, failureStatus: status });

/**
 * A figure left out becomes an empty list under its key, not a missing key.
 */
const data = (completed?: InsightCacheEntry, scheduled?: InsightCacheEntry): InsightsData => ({
  missingData: [],
  CountNewPatientsCompleted: completed ? [completed] : [],
  CountNewPatientsScheduled: scheduled ? [scheduled] : [],
});

describe('goal figures', () => {
  // The expected tuple is progress, projected, hasGoal, reached. With goal 20, 5 achieved gives 5
  // / 20 = 25 and the 7 scheduled add up to 12 / 20 = 60. A goal of 0 can't be divided by: 3
  // achieved reads 400 with no projection, and 0 achieved counts as having no goal. The goal sits
  // on the achieved entry, so when that entry fails there is no goal either and the 2 scheduled
  // project nothing.
  test.each([
    ['goal 20, 5 achieved, 7 scheduled', entry(5, { Goal: 20 }), entry(7), [25, 60, true, false]],
    ['goal 0 and 3 achieved is exceeded', entry(3, { Goal: 0 }), entry(9), [400, 0, true, true]],
    [
      'goal 0 and nothing achieved has no goal',
      entry(0, { Goal: 0 }),
      entry(2),
      [0, 0, false, false],
    ],
    ['no goal at all', entry(8, { Goal: null }), entry(2), [0, 0, false, false]],
    ['a failed figure counts as 0', failed(), entry(2), [0, 0, false, false]],
  ])('%s', (_name, completed, scheduled, [progress, projected, hasGoal, reached]) => {
    const figures = getFormattedCardData(INSIGHT_TYPE_NEW_PATIENTS, data(completed, scheduled));
    expect([
      figures.progressPercent,
      figures.projectedPercent,
      figures.hasGoal,
      figures.hasCompletedGoal,
    ]).toEqual([progress, projected, hasGoal, reached]);
  });

  test('a zero goal exceeded is in the blue; the month-to-date goal is a share of the goal', () => {
    // The entry brings no AchievementZone, so the zone here is worked out from the exceeded zero
    // goal.
    expect(
      getFormattedCardData(INSIGHT_TYPE_NEW_PATIENTS, data(entry(3, { Goal: 0 }))).achievementZone,
    ).toBe('InTheBlue');
    const figures = getFormattedCardData(
      INSIGHT_TYPE_NEW_PATIENTS,
      data(entry(10, { Goal: 40, MonthToDateGoal: 10, AchievementZone: 'InTheRed' })),
    );
    // 10 of 40 is 25 percent. A zone that comes with the entry is passed on as it is.
    expect([figures.monthToDateGoalPercent, figures.achievementZone]).toEqual([25, 'InTheRed']);
  });
});

describe('the shown value', () => {
  const DENVER = 'America/Denver';
  // 03:00 UTC on 15 March is still the 14th in Denver.
  const NOW = DateTime.fromISO('2026-03-15T03:00:00Z').toMillis();
  const shown = (
    date: string,
    completed: InsightCacheEntry,
    scheduled: InsightCacheEntry,
    period = 'Day',
  ) =>
    getShownCardValue(
      getFormattedCardData(INSIGHT_TYPE_NEW_PATIENTS, data(completed, scheduled)),
      date,
      period,
      DENVER,
      NOW,
    );

  test('today is taken on the data source calendar, not the phone one', () => {
    // The result is 0 when the period holds now, 1 when it is still to come and -1 when it is
    // over.
    expect(comparePeriodWithNow('2026-03-14', 'Day', DENVER, NOW)).toBe(0);
    expect(comparePeriodWithNow('2026-03-15', 'Day', DENVER, NOW)).toBe(1);
    expect(comparePeriodWithNow('2026-03-15', 'Day', 'UTC', NOW)).toBe(0);
    // 8 March 2026 is a Sunday and now is Saturday the 14th, so the two share a week only if weeks
    // start on Sunday.
    expect(comparePeriodWithNow('2026-03-08', 'Week', DENVER, NOW)).toBe(0);
  });

  // The same page asked again later must follow the clock, not its first answer.
  test.each([
    ['a day', '2026-03-14', 'Day', DateTime.fromISO('2026-03-14', { zone: DENVER })],
    // The week of the change to summer time is an hour short.
    ['a week', '2026-03-10', 'Week', DateTime.fromISO('2026-03-08', { zone: DENVER })],
    ['a month', '2026-03-20', 'Month', DateTime.fromISO('2026-03-01', { zone: DENVER })],
  ])('%s: after, within and before, up to its edges', (_, date, period, start) => {
    const unit = period.toLowerCase() as 'day' | 'week' | 'month';
    const first = start.toMillis();
    // Luxon adds a calendar unit, so the next start is right even where the period isn't a whole
    // number of 24-hour days.
    const next = start.plus({ [unit === 'week' ? 'weeks' : `${unit}s`]: 1 }).toMillis();
    // The period includes its first millisecond and excludes the first one of the next period: one
    // before the start it is still ahead, at the next start it is past.
    const places = [first - 1, first, next - 1, next].map((now) =>
      comparePeriodWithNow(date, period, DENVER, now),
    );
    expect(places).toEqual([1, 0, 0, -1]);
  });

  test.each([
    [
      'today, nothing achieved: the scheduled value, projected',
      '2026-03-14',
      entry(null),
      entry(12),
      { value: 12, isProjected: true },
    ],
    [
      'today, 3 achieved: the achieved value',
      '2026-03-14',
      entry(3),
      entry(12),
      { value: 3, isProjected: false },
    ],
    [
      'a later day, 0 of both: 0 projected',
      '2026-03-16',
      entry(0),
      entry(0),
      { value: 0, isProjected: true },
    ],
    [
      'a later day, 0 projected, 4 achieved',
      '2026-03-16',
      entry(4),
      entry(0),
      { value: 4, isProjected: false },
    ],
    [
      'a past day: always the achieved value',
      '2026-03-10',
      entry(0),
      entry(12),
      { value: 0, isProjected: false },
    ],
    [
      'a failed achieved figure: could not load',
      '2026-03-10',
      failed(),
      entry(12),
      { value: "Couldn't load", isProjected: false },
    ],
    [
      'today, failed achieved figure: could not load, not the projection',
      '2026-03-14',
      failed(),
      entry(12),
      { value: "Couldn't load", isProjected: false },
    ],
    [
      'a later day with a failed projection: could not load',
      '2026-03-16',
      entry(0),
      failed(),
      { value: "Couldn't load", isProjected: false },
    ],
  ])('%s', (_name, date, completed, scheduled, expected) => {
    // A past day shows the achieved value alone. Today and later, an achieved value other than 0
    // wins; with nothing achieved the scheduled value is shown as projected, even when it is 0. A
    // failed achieved figure is never covered up by the projection, and a failed projection shows
    // where the projection would have been the value.
    expect(shown(date, completed, scheduled)).toEqual(expected);
  });
});

test.each([
  [1234, undefined, '1,234'],
  [12345.6, 'Currency', '$12,346'],
  [1234567, 'Currency', '$1.23M'],
  [0.5, 'Currency', '$0.50'],
  [-2500, 'Currency', '-$2,500'],
  ['No Data', 'Currency', 'No Data'],
])('the value %p (%s) reads %p', (value, type, text) => {
  // Currency is rounded to whole dollars (12345.6 gives $12,346), but 0.5 keeps its cents and
  // 1234567 is shortened to $1.23M. The minus sign goes before the dollar sign, and text such as
  // "No Data" passes through unchanged.
  expect(formatCardValue(value, type)).toBe(text);
});

describe('the placeholder', () => {
  // A request as missingData lists it. Only the insight type varies, since that decides whose card
  // is still waiting.
  const pair = (insightType: string) => ({
    targetInsight: { datasourceID: 5, insightType, useCache: true },
    requestDetails: { start: 0, interval: 'Day', grouping: 'None' },
  });
  test.each([
    ['no record', undefined, true],
    ['no entry of the achieved figure', data(), true],
    [
      'a request of its own still missing',
      { ...data(entry(1), entry(2)), missingData: [pair('CountNewPatientsScheduled')] },
      true,
    ],
    [
      'another card missing',
      { ...data(entry(1), entry(2)), missingData: [pair('NetProduction')] },
      false,
    ],
    ['an entry still being fetched', data({ isFetching: true }, entry(2)), true],
    ['a failed entry does not keep it up', data(failed(), entry(2)), false],
  ])('%s', (_name, record, expected) => {
    // The placeholder stays while an own request is missing, an own entry is being fetched or the
    // achieved figure has no entry. A failure is an answer and ends it. The cast is needed because
    // the rows differ in shape.
    expect(isCardDataFetching(INSIGHT_TYPE_NEW_PATIENTS, record as InsightsData | undefined)).toBe(
      expected,
    );
  });

  test('a card of another insight type reads its own data types', () => {
    // The record holds new-patient lists only, so the production card finds no entry of its own
    // and goes on waiting.
    expect(isCardDataFetching(INSIGHT_TYPE_PRODUCTION, data(entry(1), entry(2)))).toBe(true);
  });
});
