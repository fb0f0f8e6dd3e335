/** @jest-environment node */
import { DateTime } from 'luxon';

import { createControlClient, type ControlClient } from '../controlClient';
import { OFFICE_IDS, startLocalService, type LocalService } from '../index';
import { api, signIn } from '../testSupport';

// The figures of the local service hold together as a practice's would, with the insight clock
// fixed at 15:30 on Wednesday 18 March 2026 in Chicago: what happened lies before now, what is
// scheduled after it; periods are the sums of their days, groups of drill-down levels add up to
// the row opened above them; goals accrue over the month and suggestions follow the history.

const ZONE = 'America/Chicago';
const DS = OFFICE_IDS.datasources.uptownChirotouch;
const NOW = DateTime.fromISO('2026-03-18T15:30', { zone: ZONE }).toMillis();
/**
 * An ISO date without an offset is read as Chicago local time, so a bare date means local
 * midnight. Summer time starts on 8 March 2026: 1 March begins at 06:00 UTC, 10 March at 05:00
 * UTC.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();

/** Concrete and projected types of the cards, and the type that holds both. */
const PAIRS = [
  ['CountNewPatientsCompleted', 'CountNewPatientsScheduled', 'CountNewPatients'],
  ['CountTotalAppointmentsCompleted', 'CountTotalAppointmentsScheduled', 'CountTotalAppointments'],
  ['NetProduction', 'ProjectedProduction', null],
  ['TotalCollections', 'ProjectedCollections', null],
] as const;

/**
 * Types whose figure for a period must equal the sum over its days. Averages and percentages do
 * not add up that way and stay out of the list.
 */
const ADDITIVE = [
  ...PAIRS.flatMap(([concrete, projected]) => [concrete, projected]),
  'CountNewPatients',
  'CountNewPatientsNoReactivations',
  'CountNewPatientsOnlyReactivations',
  'CountTotalAppointments',
  'GrossProduction',
  'ScheduledProduction',
  'AmountTreatmentPlanPresented',
  'AmountTreatmentPlanAccepted',
  'CountPatientsGoingInactive',
];

/** [label, first day, interval, when the period lies against now]. */
const PERIODS = [
  ['a past day', '2026-03-10', 'Day', 'past'],
  ['a past week', '2026-03-01', 'Week', 'past'],
  ['a past month', '2026-02-01', 'Month', 'past'],
  ['the current day', '2026-03-18', 'Day', 'current'],
  ['the current week', '2026-03-15', 'Week', 'current'],
  ['the current month', '2026-03-01', 'Month', 'current'],
  ['a coming day', '2026-03-25', 'Day', 'future'],
  ['a coming week', '2026-03-22', 'Week', 'future'],
  ['a coming month', '2026-04-01', 'Month', 'future'],
] as const;

/**
 * `field` is the group's id or band name as a string, which is why the tests compare ids through
 * String().
 */
type Fragment = { field: string | null; value: number };
interface Reply {
  dataFragments: Fragment[];
  optionalData: Record<string, unknown>;
}

describe('the figures of the local service hold together', () => {
  let service: LocalService;
  let control: ControlClient;
  let token: string;

  // One service is shared by the whole suite, and its clock is fixed before any figure is asked
  // for. A test that resets the service has to set the clock again and replace `token`.
  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
    await control.setInsightClock(NOW);
    token = await signIn(service);
  });
  afterAll(() => service.close());

  // `tail` is the last path segment together with any query, so "None?includeGoalInfo=true" passes
  // through as it is. The status is checked here, before the body is read as a reply.
  const compute = async (dataType: string, start: number, interval: string, tail = 'None') => {
    const reply = await api(
      service,
      `/insights/compute/${DS}/${dataType}/${start}/${interval}/${tail}`,
      {
        token,
      },
    );
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };
  // Reads the first fragment only, which suits the grouping "None"; grouped replies go through
  // `groups` or `compute`.
  const figure = async (dataType: string, start: number, interval: string, query = '') =>
    (await compute(dataType, start, interval, `None${query}`)).dataFragments[0].value;
  // The interval is fixed to a day, so `start` has to be the first instant of one.
  const groups = async (dataType: string, start: number, grouping: string, query = '') =>
    (await compute(dataType, start, 'Day', `${grouping}${query}`)).dataFragments;
  const sum = (fragments: Fragment[]) => fragments.reduce((total, f) => total + f.value, 0);

  /** The first instants of the days of a period. */
  const daysOf = (first: string, interval: string) => {
    const start = DateTime.fromISO(first, { zone: ZONE });
    const end = start.plus({ [interval.toLowerCase()]: 1 });
    const days: number[] = [];
    // Steps by calendar day in the zone, not by 24 hours: 8 March 2026 lasts 23 hours in Chicago,
    // and fixed steps would start each later day of March at 01:00. The end is exclusive, so a
    // week from 1 March gives the 1st to the 7th.
    for (let day = start; day < end; day = day.plus({ days: 1 })) days.push(day.toMillis());
    return days;
  };

  describe.each(PERIODS)('%s', (_label, first, interval, when) => {
    const start = at(first);

    test.each(PAIRS)('%s happens before now, %s after it', async (concrete, projected, both) => {
      const done = await figure(concrete, start, interval);
      const due = await figure(projected, start, interval);
      // Both sides go into one array, so a failure shows them together. A past period must have
      // nothing left due, exactly 0, and a future one nothing done.
      if (when === 'past') expect([done > 0, due]).toEqual([true, 0]);
      if (when === 'future') expect([done, due > 0]).toEqual([0, true]);
      // Split at now (a day's few new patients may all have come by 15:30).
      const split = interval !== 'Day' || !concrete.startsWith('Count');
      // `split` is false just for count types on the current day, where `due` may be 0. The money
      // types must have some of both even then.
      if (when === 'current') expect([done > 0, due > 0 || !split]).toEqual([true, true]);
      // The money pairs have null here, as no type holds their two halves together.
      if (both) expect(await figure(both, start, interval)).toBe(done + due);
    });

    test('additive figures are the sums of their days, none below one of its days', async () => {
      const days = daysOf(first, interval);
      for (const dataType of ADDITIVE) {
        const whole = await figure(dataType, start, interval);
        const parts = await Promise.all(days.map((day) => figure(dataType, day, 'Day')));
        // The type's name sits in both arrays so that a failure inside the loop tells which type
        // broke. The sums are compared exactly, without a tolerance for rounding.
        expect([dataType, whole]).toEqual([dataType, parts.reduce((a, b) => a + b, 0)]);
        // With the sum already equal, this catches negative days: 5 and -2 add up to 3, which is
        // less than the 5 of one day.
        expect(Math.max(...parts)).toBeLessThanOrEqual(whole);
      }
    });

    test('new patients hold the completed ones and split into new and reactivated; gross holds net', async () => {
      const value = (dataType: string) => figure(dataType, start, interval);
      const all = await value('CountNewPatients');
      expect(all).toBeGreaterThanOrEqual(await value('CountNewPatientsCompleted'));
      expect(all).toBe(
        (await value('CountNewPatientsNoReactivations')) +
          (await value('CountNewPatientsOnlyReactivations')),
      );
      expect(await value('GrossProduction')).toBeGreaterThanOrEqual(await value('NetProduction'));
      expect(await value('ScheduledProduction')).toBeGreaterThanOrEqual(
        await value('GrossProduction'),
      );
    });

    test('lifetime values grow up to "All Time", and average visits stay within 1 to 20', async () => {
      const bands = (await compute('AveragePatientValue', start, interval, 'Aging')).dataFragments;
      const values = bands.map((band) => band.value);
      // The copy matters, because sort works in place and would otherwise reorder the very list it
      // is compared with. Equal neighbours pass.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      // The last band equals the ungrouped figure by itself; the bands are not parts to be added.
      expect(bands[bands.length - 1]).toEqual({
        field: 'All Time',
        value: await figure('AveragePatientValue', start, interval),
      });
      // The list mixes one bare number with fragments of two groupings, and the map below reduces
      // them all to numbers.
      const visits = [
        await figure('AverageCountPatientVisits', start, interval),
        ...(await compute('AverageCountPatientVisits', start, interval, 'Providers')).dataFragments,
        ...(await compute('AverageCountPatientVisits', start, interval, 'CaseType')).dataFragments,
      ].map((v) => (typeof v === 'number' ? v : v.value));
      for (const value of visits) expect(value >= 1 && value <= 20).toBe(true);
    });
  });

  test('every drill-down level adds up to the row opened above it', async () => {
    const day = at('2026-03-10');
    const { adjustments, spinal } = OFFICE_IDS.categories;
    // Builds a filter value: ids become strings in a JSON array, then are percent-encoded, so an
    // id 7 is sent as the encoded form of ["7"].
    const list = (ids: (string | number)[]) => encodeURIComponent(JSON.stringify(ids.map(String)));
    // Gives undefined when there is no such row, and then the comparison with a numeric sum fails.
    const row = (fragments: Fragment[], field: string | number) =>
      fragments.find((f) => f.field === String(field))?.value;

    const top = await groups('NetProduction', day, 'ProcedureCodeCategories');
    expect(top.map((f) => f.field)).toEqual([String(adjustments), 'uncategorized']);
    expect(sum(top)).toBe(await figure('NetProduction', day, 'Day'));
    // The category's own row comes only once it has codes of its own.
    const own = `?ProcedureCodeCategory=${list([adjustments])}`;
    expect(await groups('NetProduction', day, 'ProcedureCodeCategories', own)).toEqual([]);
    // `viewCategoryId` opens the category, so its sub-categories come as rows. The result is kept
    // for the check after the PATCH below.
    const children = await groups(
      'NetProduction',
      day,
      'ProcedureCodeCategories',
      `?viewCategoryId=${adjustments}`,
    );
    expect(sum(children)).toBe(row(top, adjustments));
    // Codes of a leaf, and the codes filed under no category.
    const leaf = await groups(
      'NetProduction',
      day,
      'ProcedureCodes',
      `?ProcedureCodeCategory=${list([spinal])}`,
    );
    expect(sum(leaf)).toBe(row(children, spinal));
    const loose = await groups(
      'NetProduction',
      day,
      'ProcedureCodes',
      `?ProcedureCodeCategory=${list(['uncategorized'])}`,
    );
    // 97110 is the one code without a category here; the PATCH further down files it.
    expect(loose.map((f) => f.field)).toEqual(['97110']);
    expect(sum(loose)).toBe(row(top, 'uncategorized'));

    // Active and inactive patients make up the base; the inactive ones by how long.
    const base = await figure('ActiveVsInactivePatients', day, 'Day');
    // This grouping holds an "Inactive" row, which the "Aging" bands split further, so those add
    // up to that row and not to the base.
    const split = await groups('ActiveVsInactivePatients', day, 'Inactive');
    expect(sum(split)).toBe(base);
    expect(sum(await groups('ActiveVsInactivePatients', day, 'Aging'))).toBe(
      row(split, 'Inactive'),
    );

    // A code filed under the category itself: its own row, beside the sub-categories.
    const owner = await signIn(service);
    // Files 97110 under the category itself, which changes the shared service until the reset at
    // the end of this test.
    const patched = await api(service, `/procedureCodeCategories/${adjustments}`, {
      method: 'PATCH',
      token: owner,
      body: { procedureCodeIds: ['97110'] },
    });
    expect(patched.status).toBe(200);
    const ownRow = await groups('NetProduction', day, 'ProcedureCodeCategories', own);
    expect(ownRow.map((f) => f.field)).toEqual([String(adjustments)]);
    const opened = await groups('NetProduction', day, 'ProcedureCodeCategories');
    // With 97110 filed, nothing is left without a category and the "uncategorized" row is gone.
    expect(opened.map((f) => f.field)).toEqual([String(adjustments)]);
    // `children` was read before the PATCH and still counts, as filing 97110 left the
    // sub-categories alone. The opened row is therefore their sum plus the category's own codes.
    expect(sum(children) + sum(ownRow)).toBe(row(opened, adjustments));
    const ownCodes = await groups('NetProduction', day, 'ProcedureCodes', own);
    expect(sum(ownCodes)).toBe(sum(ownRow));
    // Keeps the filed code from reaching later tests. The clock and the token are set up again
    // after the reset, as in beforeAll.
    await control.reset();
    await control.setInsightClock(NOW);
    token = await signIn(service);
  });

  test("the month-to-date goal is the goal times the share of the month gone by at the figure's end or now", async () => {
    const setGoal = async (month: string, goal: number) => {
      const reply = await api(service, '/insightGoals', {
        method: 'POST',
        token,
        body: { goal, insightName: 'NetProduction', datasourceId: DS, startTime: at(month) },
      });
      expect(reply.status).toBeLessThan(300);
    };
    await setGoal('2026-02-01', 20000);
    await setGoal('2026-03-01', 31000);
    await setGoal('2026-04-01', 30000);
    const goalOf = async (first: string, interval: string) =>
      (await compute('NetProduction', at(first), interval, 'None?includeGoalInfo=true'))
        .optionalData;
    const march = { start: at('2026-03-01'), end: at('2026-04-01') };
    // Shares are taken over real elapsed time. March 2026 has 743 hours in Chicago, one less than
    // 31 full days, because of the clock change on the 8th.
    const share = (until: number) => (until - march.start) / (march.end - march.start);
    expect(await goalOf('2026-02-01', 'Month')).toMatchObject({
      Goal: 20000,
      MonthToDateGoal: 20000,
    });
    // At 15:30 on the 18th, 422.5 of the 743 hours are gone: 31000 × 422.5 / 743 rounds to 17628.
    expect(await goalOf('2026-03-01', 'Month')).toMatchObject({
      Goal: 31000,
      MonthToDateGoal: Math.round(31000 * share(NOW)),
    });
    // The day ends before now, so its own end counts: 239 of 743 hours, which gives 9972. The
    // share is still one of the month's goal, not of a goal for the day.
    expect(await goalOf('2026-03-10', 'Day')).toMatchObject({
      MonthToDateGoal: Math.round(31000 * share(at('2026-03-11'))),
    });
    // April has not begun at the fixed clock, so its share is 0 although the goal is set.
    expect(await goalOf('2026-04-01', 'Month')).toMatchObject({ Goal: 30000, MonthToDateGoal: 0 });
  });

  // Money is raised by 5% and rounded up to the next hundred: a mean of 20100 gives 21105, then
  // 21200. Counts are raised likewise but rounded up to a whole number, 41 giving 44. Percentages
  // are not raised, just rounded to two decimals.
  test.each([
    ['NetProduction', (mean: number) => Math.ceil((mean * 1.05) / 100) * 100],
    ['TotalCollections', (mean: number) => Math.ceil((mean * 1.05) / 100) * 100],
    ['CountNewPatientsCompleted', (mean: number) => Math.ceil(mean * 1.05)],
    ['CountTotalAppointmentsCompleted', (mean: number) => Math.ceil(mean * 1.05)],
    ['PercentCaseAcceptance', (mean: number) => Math.round(mean * 100) / 100],
    ['PercentPatientAcceptance', (mean: number) => Math.round(mean * 100) / 100],
  ])('the suggested %s follows the last three complete months', async (dataType, suggest) => {
    // The fixed clock stands in March 2026, which is unfinished and so left out; the three months
    // before it reach back over the new year.
    const months = ['2025-12-01', '2026-01-01', '2026-02-01'];
    const values = await Promise.all(months.map((month) => figure(dataType, at(month), 'Month')));
    const reply = await api(service, `/insightGoals/${dataType}/${DS}/suggested`, { token });
    expect(reply.status).toBe(200);
    // The reply's body is a bare JSON number, not an object.
    expect(await reply.json()).toBe(suggest(values.reduce((a, b) => a + b, 0) / 3));
  });
});
