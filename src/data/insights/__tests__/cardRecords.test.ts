/*
 * Checks how card records and their per-day or per-month figures are built from cached insight
 * entries. Small builders turn plain numbers and dates into entries and pass them to the code
 * under test together with a fixed clock, data source 901 and a colour table, so results don't
 * depend on the machine's clock or zone. The first group covers percentages, goal zones, projected
 * values and the loading and missing flags of a whole card; the second covers the smaller figures
 * inside a week or year card.
 */
import { DateTime } from 'luxon';
import type { DatasourceLookupState } from '../../datasources/filterHelpers';
import { buildGeneralInsightsData, buildGeneralSecondaryInsightsData } from '../cardRecords';
import type { InsightCacheEntryWithSummaries, InsightOptionalData, InsightsData } from '../records';

const ZONE = 'America/Denver';
/**
 * Reads the text as wall-clock time in Denver, so '2024-03-10' is that day's midnight there
 * whatever zone the tests run in.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();
/**
 * A Friday noon. It makes February past, March current and April later, and splits the week of 10
 * to 16 March after Thursday; moving it changes many expectations below.
 */
const TODAY = at('2024-03-15T12:00');
const STATE = {
  Data: { Datasources: { '901': { rawEffectiveTimezone: ZONE } }, Accounts: {} },
} as unknown as DatasourceLookupState;
/**
 * InTheBlue and InTheYellow are left out on purpose: the case of a zone without colours relies on
 * InTheBlue having no entry here.
 */
const COLORS = { InTheGreen: { gauge: '#0f0' }, InTheRed: { gauge: '#f00' } };

const COMPLETED = 'CountTotalAppointmentsCompleted';
const SCHEDULED = 'CountTotalAppointmentsScheduled';

/**
 * A null value gives an entry with no fragments, which differs from a value of 0. The extras are
 * spread last, so they can add to or replace the defaults.
 */
const entry = (
  interval: string,
  start: string,
  value: number | null,
  extra: Partial<InsightCacheEntryWithSummaries> & { optionalData?: InsightOptionalData } = {},
): InsightCacheEntryWithSummaries => ({
  requestDetails: { start: at(start), interval, grouping: 'None' },
  dataFragments: value === null ? [] : [{ field: null, value }],
  ...extra,
});

/**
 * The missing list goes in twice, inside the data and as its own argument, and both must be the
 * same list. Passing undefined for the insight type keeps the appointments default.
 */
const card = (
  byType: Record<string, InsightCacheEntryWithSummaries[]>,
  interval = 'Month',
  insightType = 'TypeAppointmentsInsight',
  missing: InsightsData['missingData'] = [],
) =>
  buildGeneralInsightsData(
    { missingData: missing, ...byType },
    interval,
    insightType,
    missing,
    TODAY,
    901,
    COLORS,
    STATE,
  );

/**
 * The goal data sits on the completed entry alone; the scheduled entry carries just its number.
 */
const monthCard = (
  concrete: number,
  projected: number,
  optionalData: InsightOptionalData,
  month = '2024-03-01',
) =>
  card({
    [COMPLETED]: [entry('Month', month, concrete, { optionalData })],
    [SCHEDULED]: [entry('Month', month, projected)],
  });

describe('the card record', () => {
  // Dividing by a goal of 0 gives no usable share, so both percentages are expected to be 1 and
  // the zone to be InTheBlue, though the entry names no zone.
  test('a zero goal with 3 completed counts as met', () => {
    expect(monthCard(3, 2, { Goal: 0 })).toMatchObject({
      concretePercent: 1,
      projectedPercent: 1,
      goalAchievementZone: 'InTheBlue',
      whereYouShouldBe: null,
    });
  });

  test('goal 100, month-to-date 40, 30 completed and 50 scheduled', () => {
    const record = monthCard(30, 50, {
      Goal: 100,
      MonthToDateGoal: 40,
      AchievementZone: 'InTheRed',
    });
    // The projected share counts completed and scheduled together: 30 / 100 = 0.3 and (30 + 50) /
    // 100 = 0.8.
    expect(record).toMatchObject({
      datasourceID: 901,
      concrete: 30,
      projected: 50,
      concretePercent: 0.3,
      projectedPercent: 0.8,
      whereYouShouldBe: 40,
      goal: 100,
      start: at('2024-03-01'),
      timeInterval: 'Month',
      timezone: ZONE,
      isPastData: false,
      showAsProjectedValue: false,
      secondaryData: [],
    });
    // Once the month-to-date goal equals the whole goal, no separate marker is expected.
    expect(monthCard(30, 50, { Goal: 100, MonthToDateGoal: 100 }).whereYouShouldBe).toBeNull();
  });

  test('the collections card has no projected value', () => {
    const record = card(
      {
        TotalCollections: [entry('Month', '2024-03-01', 25, { optionalData: { Goal: 100 } })],
        ProjectedCollections: [entry('Month', '2024-03-01', 60)],
      },
      'Month',
      'TypeCollectionsInsight',
    );
    // The 60 in ProjectedCollections is ignored, so the projected share falls back to the concrete
    // one, 25 / 100.
    expect(record.projected).toBeNull();
    expect(record.projectedPercent).toBe(record.concretePercent);
    expect(record.concretePercent).toBe(0.25);
  });

  test('a past month has no projected value whatever its entry holds', () => {
    // The 50 scheduled is dropped: the share stays 10 / 100 = 0.1 instead of 60 / 100.
    expect(monthCard(10, 50, { Goal: 100 }, '2024-02-01')).toMatchObject({
      isPastData: true,
      projected: null,
      projectedPercent: 0.1,
    });
  });

  // A goal key holding null and an absent goal key mean different things: the first gives no zone,
  // the second falls back to InTheRed.
  test.each([
    ['asked and none exists', { Goal: null }, null],
    ['not asked', {}, 'InTheRed'],
    ['a zone of its own', { Goal: 100, AchievementZone: 'InTheYellow' as const }, 'InTheYellow'],
  ])('the zone when the goal is %s', (_name, optionalData, zone) => {
    expect(monthCard(10, 0, optionalData).goalAchievementZone).toBe(zone);
  });

  // Columns after the name are month, completed, scheduled and the expected flag.
  test.each([
    ['a later month with something scheduled', '2024-04-01', 0, 5, true],
    ['a later month with nothing scheduled but something done', '2024-04-01', 2, 0, false],
    ['a later month with nothing at all', '2024-04-01', 0, 0, true],
    ['the current month with nothing done yet', '2024-03-01', 0, 5, true],
    ['the current month with something done', '2024-03-01', 4, 5, false],
    ['a past month with nothing done', '2024-02-01', 0, 5, false],
  ])('shows the projected value for %s: %s', (_name, month, concrete, projected, expected) => {
    expect(monthCard(concrete, projected, {}, month).showAsProjectedValue).toBe(expected);
  });

  test('loading and missing: only the card types, this data source and the two intervals count', () => {
    const target = (insightType: string, datasourceID = 901) => ({
      datasourceID,
      insightType,
      useCache: true,
    });
    const pair = (insightType: string, interval: string, datasourceID = 901) => ({
      targetInsight: target(insightType, datasourceID),
      requestDetails: { start: at('2024-03-10'), interval, grouping: 'None' },
    });
    // The flag, not the value, decides loading: the same entry without isFetching is not loading.
    const fetching = { [COMPLETED]: [entry('Week', '2024-03-10', 0, { isFetching: true })] };
    expect(card(fetching, 'Week').isLoading).toBe(true);
    expect(card({ [COMPLETED]: [entry('Week', '2024-03-10', 0)] }, 'Week').isLoading).toBe(false);
    // A week card depends on Week and Day requests, so a missing Day request counts while a Month
    // one does not.
    expect(card({}, 'Week', undefined, [pair(SCHEDULED, 'Day')]).isMissing).toBe(true);
    expect(card({}, 'Week', undefined, [pair(SCHEDULED, 'Month')]).isMissing).toBe(false);
    expect(card({}, 'Week', undefined, [pair(SCHEDULED, 'Week', 902)]).isMissing).toBe(false);
    expect(card({}, 'Week', undefined, [pair('NetProduction', 'Week')]).isMissing).toBe(false);
  });
});

describe('per-day and per-month figures', () => {
  const daySlot = (day: string, value: number, optionalData?: InsightOptionalData) =>
    entry('Day', day, value, optionalData ? { optionalData } : {});

  test('a day card has none; a week card has seven days from Sunday, a year card twelve months', () => {
    expect(card({ [COMPLETED]: [entry('Day', '2024-03-15', 1)] }, 'Day').secondaryData).toEqual([]);
    // Values 0 to 6 follow the dates, so a figure placed on the wrong day shows up at once.
    const days = ['10', '11', '12', '13', '14', '15', '16'].map((d, index) =>
      daySlot(`2024-03-${d}`, index),
    );
    const week = card(
      {
        [COMPLETED]: [
          entry('Week', '2024-03-10', 21),
          entry('Day', '2024-03-16', 6, { summaries: days }),
        ],
      },
      'Week',
    );
    expect(week.secondaryData.map((day) => day.label)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(week.secondaryData.map((day) => day.concrete)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Today, Friday the 15th, is not past, hence five past days and two that are not.
    expect(week.secondaryData.map((day) => day.isPastData)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(week.secondaryData[6]).toMatchObject({
      projected: 0,
      timeInterval: 'Day',
      timezone: ZONE,
    });
    // A past day has null for its projected value, while the coming Saturday above has 0 although
    // nothing is scheduled.
    expect(week.secondaryData[0].projected).toBeNull();
    // No month entries are given, yet the twelve labels still appear.
    const year = card({ [COMPLETED]: [entry('Year', '2024-01-01', 5)] }, 'Year');
    expect(year.secondaryData.map((month) => month.label).join('')).toBe('JFMAMJJASOND');
  });

  test.each([
    ['nothing achieved: no colour', 0, { Goal: 10, AchievementZone: 'InTheGreen' as const }, null],
    [
      '5 in the green zone: its gauge colour',
      5,
      { Goal: 10, AchievementZone: 'InTheGreen' as const },
      '#0f0',
    ],
    ['no goal: white', 5, {}, '#fff'],
    [
      'a zone without colours: white',
      5,
      { Goal: 10, AchievementZone: 'InTheBlue' as const },
      '#fff',
    ],
  ])('the background of a day with %s', (_name, value, optionalData, colour) => {
    const record = buildGeneralSecondaryInsightsData(
      'F',
      0,
      [daySlot('2024-03-15', value, optionalData)],
      [],
      'Week',
      'Day',
      COLORS,
      ZONE,
      undefined,
      TODAY,
    );
    expect(record.bgColor).toBe(colour);
  });

  test('the zone, goal and month-to-date goal of a day', () => {
    const build = (optionalData: InsightOptionalData, value = 5, cardInterval = 'Week') =>
      buildGeneralSecondaryInsightsData(
        'F',
        0,
        [daySlot('2024-03-15', value, optionalData)],
        null,
        cardInterval,
        'Day',
        COLORS,
        ZONE,
        undefined,
        TODAY,
      );
    expect(build({ Goal: 0 })).toMatchObject({ goalAchievementZone: 'InTheBlue', goal: 0 });
    // Without a goal a day's zone is false, unlike the whole card, which falls back to InTheRed.
    expect(build({})).toMatchObject({
      goalAchievementZone: false,
      goal: null,
      whereYouShouldBe: null,
    });
    expect(build({ Goal: 10, MonthToDateGoal: 4 }).whereYouShouldBe).toBe(4);
    expect(build({ Goal: 10, MonthToDateGoal: 10 }).whereYouShouldBe).toBeNull();
    // The same 4 of 10 that gives a marker within a week card gives none within a year card.
    expect(build({ Goal: 10, MonthToDateGoal: 4 }, 5, 'Year').whereYouShouldBe).toBeNull();
  });

  test('label lists give their value at the same position', () => {
    const list = [{ summaries: [daySlot('2024-03-10', 3), daySlot('2024-03-11', 8)] }];
    const record = buildGeneralSecondaryInsightsData('M', 1, [], [], 'Week', 'Day', COLORS, ZONE, [
      list,
      [],
    ]);
    // Position 1 picks 8 from the first list; the empty list gives 0 rather than a gap.
    expect(record.secondaryLabelsValues).toEqual([8, 0]);
  });
});
