/** @jest-environment node */
import { DateTime } from 'luxon';
import { createControlClient, type ControlClient } from '../controlClient';
import { METRIC_IDS, SEED_IDS, startLocalService, type LocalService } from '../index';
import { api, signIn } from '../testSupport';

// The figures of the demo metrics: Production ("Sum", its data source's Denver zone), Collections
// (a monthly goal formula metric in the office's New York zone) and New patients per visit (a
// percentage). Ranges lie in the past, so every day has begun and has its value.

const { offices, metrics } = SEED_IDS;
const DENVER = 'America/Denver';
const NEW_YORK = 'America/New_York';
/**
 * A user with fewer rights than the default one: outside the uptown office, and not allowed to
 * push data points.
 */
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

/**
 * The part of a dataView reply that these tests read. Times are epoch milliseconds, and end is the
 * last millisecond included.
 */
interface View {
  start: number;
  end: number;
  results: {
    start: number;
    /**
     * Null means that there is no value, for a day to come or one with nothing entered, and
     * differs from a zero.
     */
    yValue: number | null;
    /**
     * True when the group reaches beyond the requested range, so that its value covers only a part
     * of it.
     */
    partial: boolean;
    /**
     * Refers to the id of an entry in goalPeriods.
     */
    goalPeriodId: number | null;
    goalTrackExpectedAmount: number | null;
  }[];
  goalPeriods: {
    id: number;
    start: number;
    end: number;
    goal: number;
    goalPeriodActualAccumulation: number;
  }[];
}

/**
 * The text carries no offset and is read as local time in the zone: 2024-03-01T00:00 is 07:00 UTC
 * for Denver and 05:00 UTC for New York.
 */
const at = (text: string, zone: string) => DateTime.fromISO(text, { zone }).toMillis();
/**
 * Values are percent-encoded because officeFilters is a JSON array, whose brackets and quotes
 * could not stand in a query as they are.
 */
const query = (fields: Record<string, string | number | boolean>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');

describe('metric figures of the local service', () => {
  let service: LocalService;
  let control: ControlClient;
  let token: string;

  // The default is evaluated at each call, so it picks up the token that beforeEach has just
  // stored.
  const get = (path: string, as = token) => api(service, path, { token: as });
  const view = async (id: number, fields: Record<string, string | number | boolean>) => {
    const response = await get(`/data/metrics/${id}/dataView?${query(fields)}`);
    expect(response.status).toBe(200);
    return (await response.json()) as View;
  };
  // Both ends are inclusive. The clocks go forward on 10 March in both zones, so the range is 31
  // days less one hour, or 743 hours.
  const march = (zone: string) => ({
    start: at('2024-03-01T00:00', zone),
    end: at('2024-03-31T23:59:59.999', zone),
  });

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    control = createControlClient(service.url);
  });
  afterAll(() => service.close());
  // The sign-in has to follow the reset, which forgets the tokens issued before it.
  beforeEach(async () => {
    await control.reset();
    token = await signIn(service);
  });

  test('the same request gets the same figures; days are those of the metric’s zone', async () => {
    const fields = { accumulation: 'Sum', groupby: 'Day', ...march(DENVER) };
    const first = await view(metrics.production, fields);
    // Figures must be repeatable, since other tests add up or compare the results of separate
    // requests.
    expect(await view(metrics.production, fields)).toEqual(first);
    expect(first.results).toHaveLength(31);
    // Stepping by 24 hours would give 01:00 from 11 March on, after the clock change. Midnight on
    // all 31 days shows that the steps are calendar days in the zone.
    expect(
      first.results.map((r) => DateTime.fromMillis(r.start, { zone: DENVER }).toFormat('HH:mm')),
    ).toEqual(Array(31).fill('00:00'));
    expect(first.results.every((r) => typeof r.yValue === 'number' && !r.partial)).toBe(true);
    expect(first.goalPeriods).toEqual([]);
  });

  test('weeks run from Sunday and are partial at the ends; without grouping one result sums the range', async () => {
    const range = march(DENVER);
    const weeks = await view(metrics.production, {
      accumulation: 'Sum',
      groupby: 'Week',
      ...range,
    });
    // 1 March 2024 is a Friday, so the first week starts on Sunday 25 February, before the range
    // itself. 31 March is a Sunday and opens a sixth week.
    expect(
      weeks.results.map((r) => DateTime.fromMillis(r.start, { zone: DENVER }).toISODate()),
    ).toEqual(['2024-02-25', '2024-03-03', '2024-03-10', '2024-03-17', '2024-03-24', '2024-03-31']);
    // The first week has only 1 and 2 March inside the range and the last only 31 March, so both
    // are partial.
    expect(weeks.results.map((r) => r.partial)).toEqual([true, false, false, false, false, true]);
    const days = await view(metrics.production, { accumulation: 'Sum', groupby: 'Day', ...range });
    const whole = await view(metrics.production, range);
    const sum = days.results.reduce((total, r) => total + (r.yValue ?? 0), 0);
    // The single result starts where the range starts. The comparison is exact, so the daily
    // values must add up without rounding differences.
    expect(whole.results).toEqual([expect.objectContaining({ start: range.start, yValue: sum })]);
    // This holds only if the partial weeks leave out their days outside March.
    expect(weeks.results.reduce((total, r) => total + (r.yValue ?? 0), 0)).toBe(sum);
  });

  test('hours of a day with a clock change, and nothing yet for days to come', async () => {
    const day = {
      start: at('2024-03-10T00:00', DENVER),
      end: at('2024-03-10T23:59:59.999', DENVER),
    };
    // On this date Denver's clocks jump from 02:00 to 03:00, which leaves 23 hours.
    expect((await view(metrics.production, { groupby: 'Hour', ...day })).results).toHaveLength(23);
    const future = await view(metrics.production, {
      groupby: 'Day',
      start: at('2099-01-01T00:00', DENVER),
      end: at('2099-01-02T23:59:59.999', DENVER),
    });
    // Days that have not begun are still listed, with null and not 0, so the groups cover the
    // whole range.
    expect(future.results.map((r) => r.yValue)).toEqual([null, null]);
  });

  test('a percentage travels as a fraction', async () => {
    // The bounds mean 20 to 50 percent. A value sent as 35 instead of 0.35 would fail.
    const { results } = await view(metrics.newPatients, { groupby: 'Day', ...march(NEW_YORK) });
    expect(results.every((r) => r.yValue !== null && r.yValue >= 0.2 && r.yValue <= 0.5)).toBe(
      true,
    );
  });

  test('office filters combine their offices, or average them when asked', async () => {
    const range = march(DENVER);
    const own = (await view(metrics.production, range)).results[0].yValue ?? 0;
    // The filter is a JSON array with the ids as strings. Without it the metric uses its own
    // office, as in the request above.
    const both = { ...range, officeFilters: `["${offices.downtown}","${offices.uptown}"]` };
    const summed = (await view(metrics.production, both)).results[0].yValue ?? 0;
    const averaged =
      (await view(metrics.production, { ...both, averageCompositeData: true })).results[0].yValue ??
      0;
    expect(summed).toBeGreaterThan(own);
    // Two offices are combined, so the average is half the sum. The precision of 2 accepts a
    // difference below 0.005, which leaves room for rounding.
    expect(averaged).toBeCloseTo(summed / 2, 2);
  });

  test('a composite metric combines the headquarters’ offices unless its filter names others', async () => {
    const range = { groupby: 'Day', ...march(NEW_YORK) };
    const total = (v: View) => v.results.reduce((t, r) => t + (r.yValue ?? 0), 0);
    const office = (id: number) => `["${id}"]`;
    const all = total(await view(metrics.groupProduction, range));
    const downtown = total(
      await view(metrics.groupProduction, { ...range, officeFilters: office(offices.downtown) }),
    );
    const uptown = total(
      await view(metrics.groupProduction, { ...range, officeFilters: office(offices.uptown) }),
    );
    // If uptown had no figures, the sum below would hold even with a filter that did nothing for
    // it.
    expect(uptown).toBeGreaterThan(0);
    expect(uptown).not.toBe(all);
    // Without a filter the metric covers exactly these two offices, each counted once.
    expect(all).toBe(downtown + uptown);
  });

  describe('a percentage metric', () => {
    test('follows its declared accumulation over a range', async () => {
      const days = (await view(metrics.newPatients, { groupby: 'Day', ...march(NEW_YORK) }))
        .results;
      const month = (await view(metrics.newPatients, march(NEW_YORK))).results[0].yValue ?? 0;
      const average = days.reduce((t, r) => t + (r.yValue ?? 0), 0) / days.length;
      // The ungrouped value is the mean of the daily fractions, not their sum, which over 31 days
      // of at least 0.2 would exceed 6.
      expect(month).toBeCloseTo(average, 3);
      expect(await (await get(`/metrics/${metrics.newPatients}`)).json()).toMatchObject({
        accumulation: 'Average',
      });
    });

    test('is refused with "Sum", and averages when created without an accumulation', async () => {
      const create = (body: Record<string, unknown>) =>
        api(service, `/accounts/${offices.downtown}/metrics`, { token, method: 'POST', body });
      // Added percentages have no meaning as a percentage, so the combination is refused with 422
      // and not quietly changed.
      const summed = await create({
        name: 'Share',
        numericalType: 'Percentage',
        accumulation: 'Sum',
      });
      expect(summed.status).toBe(422);
      const averaged = await create({ name: 'Share', numericalType: 'Percentage' });
      expect(averaged.status).toBe(201);
      expect(await averaged.json()).toMatchObject({ accumulation: 'Average' });
    });
  });

  test('a goal metric’s month comes with its goal period and a goal track per day', async () => {
    const result = await view(metrics.collections, {
      accumulation: 'Sum',
      includeGoalPeriods: true,
      groupby: 'Day',
      ...march(NEW_YORK),
    });
    expect(result.goalPeriods).toHaveLength(1);
    const [period] = result.goalPeriods;
    expect(period).toMatchObject({
      start: march(NEW_YORK).start,
      end: march(NEW_YORK).end,
      goal: 50_000,
    });
    // The goal period matches the requested range exactly, so its accumulation equals the sum of
    // the days shown.
    expect(period.goalPeriodActualAccumulation).toBe(
      result.results.reduce((t, r) => t + (r.yValue ?? 0), 0),
    );
    expect(result.results.every((r) => r.goalPeriodId === period.id)).toBe(true);
    const expected = result.results.reduce((t, r) => t + (r.goalTrackExpectedAmount ?? 0), 0);
    // A precision of -1 accepts a difference below 5, which leaves room for rounding in the 31
    // daily amounts.
    expect(expected).toBeCloseTo(50_000, -1);
  });

  test('the percent change compares the range with the same length of time before it', async () => {
    const range = march(DENVER);
    const response = await get(
      `/data/metrics/${metrics.production}/percentChange?${query({ accumulation: 'Sum', ...range })}`,
    );
    expect(response.status).toBe(200);
    const change = (await response.json()) as number;
    // The end is inclusive, hence the added millisecond. The range before has the same 743 hours
    // and is not the month of February: it starts on 30 January at 01:00 Denver time.
    const length = range.end - range.start + 1;
    const current = (await view(metrics.production, range)).results[0].yValue ?? 0;
    const before =
      (await view(metrics.production, { start: range.start - length, end: range.start - 1 }))
        .results[0].yValue ?? 0;
    // The change is a fraction of the earlier value: from 100 to 110 it is 0.1.
    expect(change).toBeCloseTo((current - before) / before, 4);
  });

  test('previous goal periods, most recent first', async () => {
    const response = await get(
      `/metrics/${metrics.collections}/goalPeriods?maxCountMostRecent=3&includeCurrent=false&sorted=desc`,
    );
    const periods = (await response.json()) as View['goalPeriods'];
    expect(periods).toHaveLength(3);
    // With includeCurrent set to false, even the most recent period must have ended already.
    expect(periods[0].end + 1).toBeLessThanOrEqual(Date.now());
    // The older period ends one millisecond before the newer one starts, so there is neither a gap
    // nor an overlap.
    expect(periods[1].end + 1).toBe(periods[0].start);
  });

  // The encoded filter reads ["x"], a valid array without a valid id. The hourly range is 366
  // days, or 8784 hours. A well-formed but unknown metric id gives 404, one that is not a number
  // 400.
  test.each([
    ['without a range', `/data/metrics/${metrics.production}/dataView?accumulation=Sum`, 400],
    [
      'with an unknown grouping',
      `/data/metrics/${metrics.production}/dataView?groupby=Quarter&start=0&end=1`,
      400,
    ],
    [
      'with office filters that are not ids',
      `/data/metrics/${metrics.production}/percentChange?start=0&end=1&officeFilters=%5B%22x%22%5D`,
      400,
    ],
    [
      'of hours over a year',
      `/data/metrics/${metrics.production}/dataView?groupby=Hour&start=0&end=31622400000`,
      400,
    ],
    ['of an unknown metric', '/data/metrics/999/dataView?start=0&end=1', 404],
    ['of a metric id that is not a number', '/data/metrics/abc/percentChange?start=0&end=1', 400],
    [
      'of too many goal periods',
      `/metrics/${metrics.collections}/goalPeriods?maxCountMostRecent=100`,
      400,
    ],
  ])('a request %s is refused', async (_, path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    // The error body repeats the HTTP status, so a client can read it from either place.
    expect(await response.json()).toMatchObject({ status });
  });

  test('a user who is not a member of the office gets no figures', async () => {
    const created = await api(service, `/accounts/${offices.uptown}/metrics`, {
      token,
      method: 'POST',
      body: { name: 'Uptown visits' },
    });
    const { id } = (await created.json()) as { id: number };
    const staff = await signIn(service, STAFF);
    const response = await get(`/data/metrics/${id}/dataView?start=0&end=1`, staff);
    expect(response.status).toBe(403);
    // The same request succeeds for the user who created the metric, so the 403 depends on who
    // asks and not on the metric or the range.
    expect((await get(`/data/metrics/${id}/dataView?start=0&end=1`)).status).toBe(200);
  });

  test('the hand-entered metric names its office’s Manual data source', async () => {
    const metric = (await (await get(`/metrics/${metrics.referrals}`)).json()) as {
      metricFormula: { formulaRoot: { datasource: number } };
    };
    // The data source id is taken from the root of the metric's formula, so this follows the link
    // that the metric itself carries.
    const source = await get(`/datasources/${metric.metricFormula.formulaRoot.datasource}`);
    expect(await source.json()).toMatchObject({
      accountID: offices.downtown,
      dataProvider: 'Manual',
    });
  });

  describe('values typed in by hand', () => {
    // Values are written under the id of the formula field but read back through the id of the
    // metric, so the tests cover the link between the two.
    const field = METRIC_IDS.formulaFields.referrals;
    const post = (points: unknown, as = token) =>
      api(service, `/data/fields/${field}/dataView`, { token: as, method: 'POST', body: points });
    const days = (zone: string) => ({
      accumulation: 'Sum',
      groupby: 'Day',
      start: at('2024-03-01T00:00', zone),
      end: at('2024-03-03T23:59:59.999', zone),
    });

    test('are the figures of a purely manual metric; a null empties its day', async () => {
      const before = await view(metrics.referrals, days(NEW_YORK));
      expect(before.results.map((r) => r.yValue)).toEqual([null, null, null]);
      const written = await post([
        { start: at('2024-03-01T00:00', NEW_YORK), yValue: 4 },
        // Any time of the day writes that day.
        { start: at('2024-03-02T13:00', NEW_YORK), yValue: 7 },
      ]);
      expect(written.status).toBe(200);
      expect((await view(metrics.referrals, days(NEW_YORK))).results.map((r) => r.yValue)).toEqual([
        4,
        7,
        null,
      ]);
      // Only the day named in the post changes: 2 March becomes empty again while the 4 on 1 March
      // stays.
      await post([{ start: at('2024-03-02T00:00', NEW_YORK), yValue: null }]);
      expect((await view(metrics.referrals, days(NEW_YORK))).results.map((r) => r.yValue)).toEqual([
        4,
        null,
        null,
      ]);
    });

    test('are refused from a user who may not push data points, and when malformed', async () => {
      const staff = await signIn(service, STAFF);
      const refused = await post([{ start: at('2024-03-01T00:00', NEW_YORK), yValue: 4 }], staff);
      expect(refused.status).toBe(403);
      // Reads the day again after the refusal, to show that nothing was stored before the 403 was
      // sent.
      expect((await view(metrics.referrals, days(NEW_YORK))).results[0]?.yValue).toBeNull();
      // The start has to be a number of milliseconds and the value a number or null, so a word in
      // either place gives 400.
      expect((await post([{ start: 'today', yValue: 4 }])).status).toBe(400);
      expect((await post([{ start: 0, yValue: 'four' }])).status).toBe(400);
    });
  });
});
