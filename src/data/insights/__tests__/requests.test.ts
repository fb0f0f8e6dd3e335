/*
 * Checks the functions that turn a viewed period, grouping and filters into requests, paths, cache
 * positions and previous-period slots. A request is built first, may be split into several server
 * calls, and is compared with cached ones by a key that leaves out some arguments. Its slots are
 * found by calendar steps in the data source's zone, and the slots still missing narrow the next
 * request. The functions are called directly with plain objects, so the cases need no store and no
 * order. Two more groups choose an account's data source and find the insight type holding a goal
 * id.
 */
import { DateTime } from 'luxon';
import { insightComputePath, patientListCSVPath, patientListPath } from '../api';
import {
  canonicalRequestKey,
  findInsightCacheIndex,
  findInsightCachesForSummaries,
} from '../cacheKeys';
import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightRequestDetails,
  TargetInsight,
} from '../records';
import {
  adjustSummaryRequestDetails,
  buildInsightRequestDetails,
  findConditionalInsightRequestDetails,
  getAccountInsightsDatasourceID,
  findInsightTypeByInsightGoalId,
  getEffectiveInsightRequestDetails,
} from '../requests';
import { buildSummaryRequestDetails } from '../summarySlots';

const DENVER = 'America/Denver';
/**
 * Reads a text without an offset as local time in the zone, so expected timestamps can be written
 * as wall-clock times. The next helper goes the other way and shows the offset that applied.
 */
const at = (text: string, zone = DENVER) => DateTime.fromISO(text, { zone }).toMillis();
const local = (ms: number, zone = DENVER) => DateTime.fromMillis(ms, { zone }).toISO();

const target = (insightType: string, overrides: Partial<TargetInsight> = {}): TargetInsight => ({
  datasourceID: 901,
  insightType,
  useCache: true,
  timezone: DENVER,
  ...overrides,
});

/**
 * Daylight saving time starts in Denver at 2:00 on this day, so its midnight is still at -07:00
 * and the day lasts 23 hours.
 */
const MARCH_10 = at('2024-03-10T00:00');

describe('building a request', () => {
  const build = (
    interval: string,
    grouping: string,
    filters?: Record<string, string[]>,
    end?: number,
    goal = false,
    prev = 0,
  ) => buildInsightRequestDetails(MARCH_10, end, interval, grouping, null, filters, goal, prev);

  // The rows are built while the tests are being collected, so an exception in the builder would
  // stop the whole file from loading. An end is sent as customIntervalEnd when the interval is a
  // rolling one, which is also renamed to Custom; a Month drops it. A category filter takes three
  // forms depending on the grouping: a numeric viewCategoryId, a JSON list with the recursive
  // flag, or the JSON list alone.
  test.each([
    [
      'Rolling30Days with an end becomes Custom',
      build('Rolling30Days', 'None', undefined, 99),
      {
        start: MARCH_10,
        interval: 'Custom',
        grouping: 'None',
        args: { customIntervalEnd: 99 },
      },
    ],
    [
      'Month with an end sends no end',
      build('Month', 'None', undefined, 99),
      {
        start: MARCH_10,
        interval: 'Month',
        grouping: 'None',
      },
    ],
    [
      'Custom without an end keeps Custom',
      build('Custom', 'None'),
      {
        start: MARCH_10,
        interval: 'Custom',
        grouping: 'None',
      },
    ],
    [
      'an empty filter record still gives args',
      build('Day', 'None', {}),
      {
        start: MARCH_10,
        interval: 'Day',
        grouping: 'None',
        args: {},
      },
    ],
    [
      'an empty filter list is not sent',
      build('Day', 'Providers', { filterByProviderIds: [] }),
      {
        start: MARCH_10,
        interval: 'Day',
        grouping: 'Providers',
        args: {},
      },
    ],
    [
      'the category filter under its own grouping views the category',
      build('Day', 'ProcedureCodeCategories', { filterByProceureCodeCategories: ['57'] }),
      {
        start: MARCH_10,
        interval: 'Day',
        grouping: 'ProcedureCodeCategories',
        args: { viewCategoryId: 57 },
      },
    ],
    [
      'the category filter under Providers is recursive',
      build('Day', 'Providers', { filterByProceureCodeCategories: ['57'] }),
      {
        start: MARCH_10,
        interval: 'Day',
        grouping: 'Providers',
        args: { treatCategoryFiltersRecursively: true, ProcedureCodeCategory: '["57"]' },
      },
    ],
    [
      'the category filter under ProcedureCodes is sent as it is',
      build('Day', 'ProcedureCodes', { filterByProceureCodeCategories: ['57'] }),
      {
        start: MARCH_10,
        interval: 'Day',
        grouping: 'ProcedureCodes',
        args: { ProcedureCodeCategory: '["57"]' },
      },
    ],
    [
      'goal information and previous periods come last',
      build('Day', 'None', { filterByProviderIds: ['12', '15'] }, undefined, true, 28),
      {
        start: MARCH_10,
        interval: 'Day',
        grouping: 'None',
        args: { Provider: '["12","15"]', includeGoalInfo: true, countPrevSummaries: 28 },
      },
    ],
  ])('%s', (_name, built, expected) => {
    // toEqual does not tell an undefined args from an absent one and ignores the order of keys,
    // which is why the order has a test of its own.
    expect(built).toEqual(expected);
  });

  test('the query keeps the order the arguments were added in', () => {
    const request = build(
      'Day',
      'None',
      { filterByProviderIds: ['12', '15'] },
      undefined,
      true,
      28,
    );
    // Object.keys gives text keys in the order they were added, and the query string follows it:
    // the filters first, then the goal flag, then the number of previous periods.
    expect(Object.keys(request.args ?? {})).toEqual([
      'Provider',
      'includeGoalInfo',
      'countPrevSummaries',
    ]);
  });
});

describe('paths and query strings', () => {
  // Without arguments the args key is left out altogether, while an empty record is kept because
  // it is truthy. The first two cases show that neither leaves a lone question mark at the end of
  // the path.
  const request = (args?: InsightRequestDetails['args']): InsightRequestDetails => ({
    start: 1710054000000,
    interval: 'Day',
    grouping: 'Providers',
    ...(args ? { args } : {}),
  });
  // The Provider filter is already JSON text when it gets here, so its brackets, quotes and comma
  // are percent-encoded as part of one value: ["12","15"] becomes %5B%2212%22%2C%2215%22%5D.
  test.each([
    ['no args', request(), '/insights/compute/901/NetProduction/1710054000000/Day/Providers'],
    ['empty args', request({}), '/insights/compute/901/NetProduction/1710054000000/Day/Providers'],
    [
      'a filter is encoded once more',
      request({ Provider: '["12","15"]', includeGoalInfo: true }),
      '/insights/compute/901/NetProduction/1710054000000/Day/Providers?Provider=%5B%2212%22%2C%2215%22%5D&includeGoalInfo=true',
    ],
    [
      'an unset argument is not sent',
      request({ customIntervalEnd: undefined, countPrevSummaries: 2 }),
      '/insights/compute/901/NetProduction/1710054000000/Day/Providers?countPrevSummaries=2',
    ],
  ])('compute, %s', (_name, details, path) => {
    expect(insightComputePath(target('NetProduction'), details)).toBe(path);
  });

  test('every path segment is percent-encoded', () => {
    // A raw slash would add path segments, a question mark would start the query and a hash would
    // cut the path off. Encoded, 'Day/../x' stays one segment; its dots are left as they are
    // because they need no encoding.
    const odd = { start: 1, interval: 'Day/../x', grouping: 'a?b' };
    expect(insightComputePath(target('Net Production#'), odd)).toBe(
      '/insights/compute/901/Net%20Production%23/1/Day%2F..%2Fx/a%3Fb',
    );
  });

  test('patient lists page by the arguments; the file asks for every row from the first page', () => {
    const page = {
      start: 5,
      interval: 'Month',
      args: { page: 2, pageSize: 50, sortField: 'value' },
    };
    expect(patientListPath(target('NetProduction'), page)).toBe(
      '/insights/patients/901/NetProduction/5/Month?page=2&pageSize=50&sortField=value',
    );
    // The file request takes over the sort field but replaces page 2 of 50 rows with page 0 of
    // 10000. The path has no grouping segment in either form.
    expect(patientListCSVPath(target('NetProduction'), page)).toBe(
      '/insights/patientsCSV/901/NetProduction/5/Month?page=0&pageSize=10000&sortField=value',
    );
  });
});

describe('server calls and the ungrouped companion', () => {
  const viewing: InsightRequestDetails = {
    start: 1,
    interval: 'Day',
    grouping: 'ProcedureCodeCategories',
    args: { viewCategoryId: 57 },
  };

  test('a viewed category needs a second call for its own codes', () => {
    // The first call is the request unchanged. The second keeps the grouping but swaps
    // viewCategoryId 57 for the filter '["57"]', so the number turns into a list holding it as
    // text. The order of the two is part of the result.
    expect(getEffectiveInsightRequestDetails(target('NetProduction'), viewing)).toEqual([
      viewing,
      { ...viewing, args: { ProcedureCodeCategory: '["57"]' } },
    ]);
  });

  // Grouping by Payor overrides the requested payor type, turning '["3"]' into '["1"]'. Grouping
  // by PayorType leaves the requested one in place.
  test.each([
    ['Payor', { PayorType: '["1"]' }],
    ['PayorType', { PayorType: '["3"]' }],
  ])('collections grouped by %s ask for payor types %p', (grouping, args) => {
    const request = { start: 1, interval: 'Day', grouping, args: { PayorType: '["3"]' } };
    expect(getEffectiveInsightRequestDetails(target('TotalCollections'), request)).toEqual([
      { ...request, args },
    ]);
  });

  test.each([
    ['Providers', 2],
    ['PaymentTypes', 1],
  ])('case acceptance grouped by %s gives %i pairs', (grouping, count) => {
    const pairs = findConditionalInsightRequestDetails(target('PercentCaseAcceptance'), {
      start: 1,
      interval: 'Day',
      grouping,
      args: { viewCategoryId: 5 },
    });
    expect(pairs).toHaveLength(count);
    // The second pair is the ungrouped companion. With the grouping gone, viewCategoryId 5 can't
    // stay a view, so it becomes the filter '["5"]' with the recursive flag. PaymentTypes gets no
    // companion, so there is nothing further to compare.
    if (count === 2) {
      expect(pairs[1].requestDetails).toEqual({
        start: 1,
        interval: 'Day',
        grouping: 'None',
        args: { ProcedureCodeCategory: '["5"]', treatCategoryFiltersRecursively: true },
      });
    }
  });
});

describe('cache index', () => {
  const base: InsightRequestDetails = {
    start: 1,
    interval: 'Day',
    grouping: 'None',
    args: { sortField: 'a' },
  };
  // Builds a record whose cache holds the given requests in order. The entries carry nothing but
  // requestDetails, which is enough for the index search.
  const record = (...requests: InsightRequestDetails[]): DatasourceInsights => ({
    allInsightMembersRetrieved: false,
    NetProduction: { cache: requests.map((requestDetails) => ({ requestDetails })) },
  });

  // The cache holds one entry, so 0 means that it matched and 1, the length of the cache, means
  // that nothing did. Page, includeGoalInfo and countPrevSummaries do not count towards a match,
  // while a field the records do not know does.
  test.each([
    [
      'differs only in page, includeGoalInfo and countPrevSummaries',
      { ...base, args: { ...base.args, page: 3, includeGoalInfo: true, countPrevSummaries: 4 } },
      0,
    ],
    ['has its arguments in another order', { ...base, args: { sortField: 'a' } }, 0],
    ['differs in sortField', { ...base, args: { sortField: 'b' } }, 1],
    [
      'names 1 as text',
      { ...base, start: 1, args: { sortField: 'a', pageSize: '1' as unknown as number } },
      1,
    ],
    ['has a marker field of its own', { ...base, marker: true } as InsightRequestDetails, 1],
  ])('a request that %s', (_name, request, index) => {
    expect(findInsightCacheIndex(target('NetProduction'), request, record(base))).toBe(index);
  });

  test('a data type without a node gives 0; no cache target fails', () => {
    // A missing node acts like an empty cache, whose first free position is 0. A target that does
    // not use the cache throws instead, so callers must check useCache first.
    expect(findInsightCacheIndex(target('TotalCollections'), base, record(base))).toBe(0);
    expect(() => findInsightCacheIndex(target('x', { useCache: false }), base, record())).toThrow(
      'Tried to find a cache index while not using a cache',
    );
  });

  test('absent and empty arguments are one key', () => {
    // Takes args out of the copy, so that the key is compared for a request that really lacks the
    // field.
    const { args: _none, ...bare } = base;
    expect(canonicalRequestKey(bare)).toBe(canonicalRequestKey({ ...bare, args: {} }));
  });
});

describe('summary slots in the data source zone', () => {
  test('29 days before and across the change to daylight saving time start at local midnights', () => {
    const request = {
      start: MARCH_10,
      interval: 'Day',
      grouping: 'Providers',
      args: { countPrevSummaries: 28 },
    };
    const slots = buildSummaryRequestDetails(request, DENVER);
    expect(slots).toHaveLength(29);
    // 28 days before 10 March is 11 February, since 2024 has a 29 February. Together with the
    // request's own day that makes 29 slots.
    expect(local(slots[0].start)).toBe('2024-02-11T00:00:00.000-07:00');
    for (const slot of slots)
      expect(DateTime.fromMillis(slot.start, { zone: DENVER }).hour).toBe(0);
    // Previous periods are asked for as plain totals, so they lose the grouping. The last slot is
    // the caller's own object and not a copy, which toBe checks.
    expect(slots.slice(0, 28).every((slot) => slot.grouping === 'None')).toBe(true);
    expect(slots[28]).toBe(request);
  });

  test('a day after the change back to standard time is 25 hours long', () => {
    const request = {
      start: at('2024-11-04T00:00'),
      interval: 'Day',
      grouping: 'None',
      args: { countPrevSummaries: 1 },
    };
    const [previous] = buildSummaryRequestDetails(request, DENVER);
    // Steps must follow the calendar. Subtracting a fixed 24 hours from midnight on 4 November
    // would land at 1:00 on 3 November, because that day has an extra hour.
    expect(request.start - previous.start).toBe(25 * 3600 * 1000);
    expect(local(previous.start)).toBe('2024-11-03T00:00:00.000-06:00');
  });

  test('three months in each of three years; the own months keep the grouping', () => {
    const request = {
      start: at('2024-03-01T00:00'),
      interval: 'Month',
      grouping: 'Providers',
      args: { countPrevSummaries: 2 },
    };
    // The third argument counts years, including the current one, so two previous months plus the
    // own one give 3 x 3 = 9 slots. They run from the oldest year to the newest, with the months
    // in order inside each year.
    const slots = buildSummaryRequestDetails(request, DENVER, 3);
    expect(slots.map((slot) => local(slot.start)?.slice(0, 7))).toEqual([
      '2022-01',
      '2022-02',
      '2022-03',
      '2023-01',
      '2023-02',
      '2023-03',
      '2024-01',
      '2024-02',
      '2024-03',
    ]);
    // The grouping survives at positions 2, 5 and 8, the requested month of each year. The months
    // leading up to it are totals.
    expect(slots.map((slot) => slot.grouping === 'Providers')).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  test('a month back from the 31st takes the last day; a custom end moves by years only', () => {
    const request = {
      start: at('2024-03-31T00:00'),
      interval: 'Month',
      grouping: 'None',
      args: { countPrevSummaries: 1, customIntervalEnd: at('2024-04-15T00:00') },
    };
    // Two years with one previous month give four slots, so position 0 is February 2023 and
    // position 2 is February 2024.
    const slots = buildSummaryRequestDetails(request, DENVER, 2);
    expect(local(slots[2].start)?.slice(0, 10)).toBe('2024-02-29');
    // The end follows the slot into 2023 but not into February: going back a month leaves 15 April
    // as it was.
    expect(local(slots[0].args?.customIntervalEnd as number)?.slice(0, 10)).toBe('2023-04-15');
    expect(slots[2].args?.customIntervalEnd).toBe(request.args.customIntervalEnd);
  });

  test('without a zone, or for a Custom interval, only the request', () => {
    const request = {
      start: 1,
      interval: 'Custom',
      grouping: 'None',
      args: { countPrevSummaries: 3 },
    };
    // Both guards return a list holding the request, although countPrevSummaries is 3. Callers can
    // therefore take the last slot as the request itself.
    expect(buildSummaryRequestDetails(request, undefined)).toEqual([request]);
    expect(buildSummaryRequestDetails(request, DENVER)).toEqual([request]);
  });

  test('each slot finds its own entry', () => {
    const request = {
      start: MARCH_10,
      interval: 'Day',
      grouping: 'None',
      args: { countPrevSummaries: 2 },
    };
    const [first] = buildSummaryRequestDetails(request, DENVER);
    const cached: InsightCacheEntry = { requestDetails: first, dataFragments: [] };
    const record: DatasourceInsights = {
      allInsightMembersRetrieved: false,
      NetProduction: { cache: [cached] },
    };
    // The result has one place per slot, in slot order, with null where nothing is cached. Those
    // nulls are what the narrowing below works from.
    expect(findInsightCachesForSummaries(target('NetProduction'), request, record, DENVER)).toEqual(
      [cached, null, null],
    );
  });
});

describe('narrowing a request for missing previous periods', () => {
  const request = {
    start: MARCH_10,
    interval: 'Day',
    grouping: 'None',
    args: { countPrevSummaries: 28 },
  };
  // Position i stands for the day 28 - i days before the request, so position 28 is the request's
  // own day. A null marks a missing entry.
  const slots = (missing: number[]) =>
    Array.from({ length: 29 }, (_, i) => (missing.includes(i) ? null : { dataFragments: [] }));

  // The newest missing slot becomes the start and the count reaches back to the oldest. For slots
  // 5 and 10, the start is 18 days before 10 March, which is 21 February, and the count is 10 - 5
  // = 5. The slots between them are asked for again, since a request covers an unbroken run.
  test.each([
    ['nothing missing', [], undefined],
    ['only the own slot', [28], { start: MARCH_10, count: 0 }],
    ['slots 5 and 10', [5, 10], { start: at('2024-02-21T00:00'), count: 5 }],
  ])('%s', (_name, missing, expected) => {
    const narrowed = adjustSummaryRequestDetails(
      slots(missing),
      'NetProduction',
      request,
      28,
      DENVER,
    );
    // The guard lets undefined through, which is the answer when nothing is missing and no call is
    // needed.
    expect(narrowed && { start: narrowed.start, count: narrowed.args?.countPrevSummaries }).toEqual(
      expected,
    );
  });

  test('a projected figure asks only from the current day on', () => {
    const now = at('2024-03-10T15:00');
    const today = adjustSummaryRequestDetails(
      slots([]).map(() => null),
      'ProjectedProduction',
      request,
      28,
      DENVER,
      now,
    );
    // With all 29 slots missing, the past ones are still not asked for. The current day counts in
    // full although it is already 15:00, so the comparison is by day and not by the moment.
    expect(today?.args?.countPrevSummaries).toBe(0);
    const ahead = { ...request, start: at('2024-03-15T00:00') };
    const later = adjustSummaryRequestDetails(
      slots([]).map(() => null),
      'ProjectedProduction',
      ahead,
      28,
      DENVER,
      now,
    );
    // The own day and the five before it, back to the current day.
    expect(later && local(later.start)?.slice(0, 10)).toBe('2024-03-15');
    expect(later?.args?.countPrevSummaries).toBe(5);
  });
});

describe("an office's insight data source", () => {
  const providers = {
    Dentrix: { insightSupportImplemented: true },
    Manual: { insightSupportImplemented: false },
  };
  // Gives a data source that qualifies by default, so that each row can spoil one condition
  // through the last argument.
  const ds = (id: number, countConnectedMetrics: number, more = {}) => ({
    id,
    accountID: 5,
    dataProvider: 'Dentrix',
    hasEverCompletedFirstPriorityTables: true,
    countConnectedMetrics,
    ...more,
  });

  // The conditions come before the count: a source with 9 metrics loses to one with a single
  // metric when its import is unfinished. If no candidate is left, the result is undefined.
  test.each([
    ['the most connected metrics wins', [ds(3, 3), ds(4, 5)], 4],
    ['equal counts keep the lower id', [ds(9, 5), ds(4, 5)], 4],
    [
      'an unfinished import is no candidate',
      [ds(3, 9, { hasEverCompletedFirstPriorityTables: false }), ds(4, 1)],
      4,
    ],
    [
      'a pending clinic choice is no candidate',
      [ds(3, 9, { inNeedOfClinicIdSelection: true })],
      undefined,
    ],
    [
      'a provider without insights is no candidate',
      [ds(3, 9, { dataProvider: 'Manual' })],
      undefined,
    ],
    ['an unloaded provider is no candidate', [ds(3, 9, { dataProvider: 'Eaglesoft' })], undefined],
  ])('%s', (_name, list, expected) => {
    // Keys that look like whole numbers are iterated in ascending order, so the order of the list
    // in a row does not reach the function.
    const datasources = Object.fromEntries(list.map((d) => [String(d.id), d]));
    expect(getAccountInsightsDatasourceID(5, datasources, providers as never)).toBe(expected);
  });
});

describe('the goal type of a goal id', () => {
  // Two goals share the id 1801 on purpose, one has no id at all, and data source 903 has no
  // currentGoal. These are the shapes the search must get through without throwing.
  const state = {
    Data: {
      Insights: {
        '901': {
          currentGoal: {
            NetProduction: { id: 1801, goal: 25000 },
            TotalCollections: { goal: null },
            PercentCaseAcceptance: { id: 1801, goal: 0.3 },
          },
        },
        '903': {},
      },
    },
  } as never;

  // When ids repeat, the later goal wins, so 1801 gives PercentCaseAcceptance and not
  // NetProduction. A null goal id must not match the goal that has no id.
  test.each([
    ['the last goal with the id, its id a number or a text', 1801, 901, 'PercentCaseAcceptance'],
    ['the data source given as text', '1801', '901', 'PercentCaseAcceptance'],
    ['no goal with the id', 1802, 901, undefined],
    ['a data source without goals', 1801, 903, undefined],
    ['a data source without a record', 1801, 904, undefined],
    ['no goal id', null, 901, undefined],
  ])('%s', (_name, goalID, datasourceID, expected) => {
    expect(findInsightTypeByInsightGoalId(state, goalID, datasourceID)).toBe(expected);
  });
});
