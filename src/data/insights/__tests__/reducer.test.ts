/*
 * Drives the insights state through its actions and checks both the stored values and which
 * objects are kept unchanged. State is keyed by data source id; each record holds a node per
 * insight type whose cache lists entries by request, with patient lists in a branch of their own
 * and goals beside them. A request is first marked as fetching and then filled, or given a failure
 * status, in the same entry. A reply may carry the generation of the record it was sent in and is
 * ignored once that record has been renewed. Returning the same object when nothing changes is
 * part of the contract, hence the many toBe checks.
 */
import { DateTime } from 'luxon';
import { saveDatasources } from '../../datasources/actions';
import * as A from '../actions';
import * as T from '../actionTypes';
import { buildInsightRequestDetails } from '../requests';
import { insightsReducer, initialDatasourceInsights, singleInsightReducer } from '../reducer';
import type {
  InsightCacheNode,
  InsightPatientListEntry,
  InsightPatientListNode,
  InsightsState,
  TargetInsight,
} from '../records';

const DENVER = 'America/Denver';
/**
 * Local midnight in Denver, so day steps counted back in that zone land on the starts the reducer
 * works out.
 */
const MARCH_10 = DateTime.fromISO('2024-03-10', { zone: DENVER }).toMillis();
const target: TargetInsight = {
  datasourceID: 5,
  insightType: 'NetProduction',
  useCache: true,
  timezone: DENVER,
};
/**
 * The subFolder alone sends the same insight to the PatientLists branch of the record, apart from
 * its figures.
 */
const patients: TargetInsight = { ...target, subFolder: 'PatientLists' };

/**
 * Freezing makes a reducer that writes into the slice itself throw instead of passing unnoticed.
 * The freeze is shallow, so the records inside are not guarded by it.
 */
const withRecords = (...ids: number[]): InsightsState =>
  Object.freeze(Object.fromEntries(ids.map((id) => [String(id), initialDatasourceInsights()])));

/**
 * Throws when the insight has no node yet, so tests for an absent node read the record directly.
 */
const cacheOf = (state: InsightsState, type = 'NetProduction', id = 5) =>
  (state[String(id)][type] as InsightCacheNode).cache;

/**
 * Each call builds a new object with equal content, so a match between two calls has to be by
 * value. `prev` is the number of earlier days wanted along with the figure.
 */
const dayRequest = (prev = 0, goal = false) =>
  buildInsightRequestDetails(MARCH_10, undefined, 'Day', 'None', target, undefined, goal, prev);

describe('records', () => {
  const providers = {
    Dentrix: { insightSupportImplemented: true },
    Manual: { insightSupportImplemented: false },
  };
  // Describes a data source that can have insights; each override in the next test breaks one of
  // the conditions.
  const ds = (id: number, more = {}) => ({
    id,
    dataProvider: 'Dentrix',
    hasEverCompletedFirstPriorityTables: true,
    ...more,
  });

  // Sources 6, 7 and 8 each fail one condition and get no record. Source 5 passes, and its stored
  // figure is lost, because the record is replaced and not merged.
  test('storing data sources renews the capable ones only', () => {
    let state = insightsReducer(
      withRecords(5),
      A.getInsightFulfilled(target, dayRequest(), {
        dataFragments: [],
        summaries: [],
        optionalData: {},
      }),
    );
    const before = state['5'];
    state = insightsReducer(
      state,
      saveDatasources(
        [
          ds(5),
          ds(6, { dataProvider: 'Manual' }),
          ds(7, { hasEverCompletedFirstPriorityTables: false }),
          ds(8, { inNeedOfClinicIdSelection: true }),
        ],
        1,
        providers as never,
      ),
    );
    expect(Object.keys(state)).toEqual(['5']);
    expect(state['5']).toEqual({
      allInsightMembersRetrieved: false,
      generation: expect.any(Number),
    });
    expect(state['5'].generation).not.toBe(before.generation);
  });

  test('dropping all renews every record and keeps the ids', () => {
    const state = insightsReducer(withRecords(5, 9), A.dropAllDatasourceInsightsData());
    expect(Object.keys(state)).toEqual(['5', '9']);
    expect(state['5'].NetProduction).toBeUndefined();
  });

  // The target is data source 5 while the state holds 9. A late action for a removed source must
  // not bring its record back.
  test('single-target actions create no record and change nothing without one', () => {
    const state = withRecords(9);
    expect(insightsReducer(state, A.setInsightFetching(target, dayRequest(), true))).toBe(state);
    expect(insightsReducer(state, A.dropDatasourceInsightsData(5))).toBe(state);
  });

  // The generation is read before the drop, as a sender would do. After the drop the record has a
  // new one, so the reply is refused; against the old state the same action is stored.
  test('a reply for a replaced record is not stored', () => {
    const state = withRecords(5);
    const sentIn = state['5'].generation;
    const dropped = insightsReducer(state, A.dropDatasourceInsightsData(5));
    const reply = A.getInsightFulfilled(
      target,
      dayRequest(),
      { dataFragments: [{ field: null, value: 3 }], summaries: [], optionalData: {} },
      sentIn,
    );
    expect(insightsReducer(dropped, reply)).toBe(dropped);
    expect(cacheOf(insightsReducer(state, reply))[0].dataFragments).toEqual([
      { field: null, value: 3 },
    ]);
  });
});

describe('figures', () => {
  // The 28 earlier days and the figure's own make 29 entries, oldest first: index 0 is 11
  // February, index 28 is 10 March. The one summary starts on 11 February and fills index 0, while
  // the main rows and the goal go to index 28.
  test('a figure with 28 previous days fills 29 entries from one reply, in one copy', () => {
    const request = dayRequest(28);
    let state = insightsReducer(withRecords(5, 9), A.setInsightFetching(target, request, true));
    expect(cacheOf(state)).toHaveLength(29);
    expect(cacheOf(state).every((entry) => entry.isFetching)).toBe(true);
    const summaries = [
      {
        start: DateTime.fromISO('2024-02-11', { zone: DENVER }).toMillis(),
        value: 4,
        optionalData: {},
      },
    ];
    const other = state['9'];
    state = insightsReducer(
      state,
      A.getInsightFulfilled(target, request, {
        dataFragments: [{ field: null, value: 7 }],
        summaries,
        optionalData: { Goal: 10 },
      }),
    );
    const cache = cacheOf(state);
    // An earlier day's row takes its start, as text, for its field, whereas the figure's own row
    // keeps what the reply sent.
    expect(cache[0]).toEqual({
      requestDetails: { ...request, start: summaries[0].start, args: { countPrevSummaries: 28 } },
      dataFragments: [{ field: String(summaries[0].start), value: 4 }],
      optionalData: {},
      isFetching: false,
    });
    // A day without a summary still gets an empty list of rows, so it reads as answered with
    // nothing.
    expect(cache[1].dataFragments).toEqual([]);
    expect(cache[1].optionalData).toBeUndefined();
    expect(cache[28]).toEqual({
      requestDetails: request,
      dataFragments: [{ field: null, value: 7 }],
      optionalData: { Goal: 10 },
      isFetching: false,
    });
    // Data source 9 keeps its very object, so readers of other records see no change.
    expect(state['9']).toBe(other);
  });

  // The start of an earlier day depends on the zone, so without one the 28 other entries cannot be
  // placed and are skipped.
  test('without a zone only the figure itself is written', () => {
    const state = insightsReducer(
      withRecords(5),
      A.setInsightFetching({ ...target, timezone: undefined }, dayRequest(28), true),
    );
    expect(cacheOf(state)).toHaveLength(1);
  });

  // An unknown status is stored as 0, which is falsy, so a failure has to be recognised by the
  // presence of failureStatus and not by its truth. For the same reason a success removes the key
  // altogether.
  test('a failure is stored, and a later success clears it', () => {
    const request = dayRequest(0, true);
    let state = insightsReducer(
      withRecords(5),
      A.getInsightRejected(target, request, 503, {
        dataFragments: [],
        summaries: [],
        optionalData: { Goal: null },
      }),
    );
    expect(cacheOf(state)[0]).toMatchObject({
      failureStatus: 503,
      isFetching: false,
      dataFragments: [],
    });
    state = insightsReducer(state, A.getInsightRejected(target, request, undefined));
    expect(cacheOf(state)[0].failureStatus).toBe(0);
    state = insightsReducer(
      state,
      A.getInsightFulfilled(target, request, {
        dataFragments: [{ field: null, value: 1 }],
        summaries: [],
        optionalData: { Goal: 2 },
      }),
    );
    expect(cacheOf(state)[0]).not.toHaveProperty('failureStatus');
  });

  // Asking for goal information too reuses the first entry, so the count stays 1. A Provider
  // filter changes which figure is meant and adds a second entry.
  test('requests that differ only in page, goal information or previous periods share an entry', () => {
    let state = insightsReducer(withRecords(5), A.setInsightFetching(target, dayRequest(), true));
    state = insightsReducer(state, A.setInsightFetching(target, dayRequest(0, true), true));
    expect(cacheOf(state)).toHaveLength(1);
    state = insightsReducer(
      state,
      A.setInsightFetching(target, { ...dayRequest(), args: { Provider: '["1"]' } }, true),
    );
    expect(cacheOf(state)).toHaveLength(2);
  });

  // The second action carries a new but equal request, so the reducer must compare contents before
  // it copies anything.
  test('an action that changes nothing returns the same state', () => {
    const state = insightsReducer(withRecords(5), A.setInsightFetching(target, dayRequest(), true));
    expect(insightsReducer(state, A.setInsightFetching(target, dayRequest(), true))).toBe(state);
  });

  // Both pairs write to the same record, so the second must build on the result of the first or
  // one figure would be lost. An empty list of pairs gives back the same state.
  test('multi-pair actions apply each pair, the slice copied once', () => {
    const other = { ...target, insightType: 'TotalCollections' };
    const state = insightsReducer(
      withRecords(5),
      A.getMultipleInsightsFulfilled([
        {
          targetInsight: target,
          requestDetails: dayRequest(),
          payload: { dataFragments: [{ field: null, value: 1 }], summaries: [], optionalData: {} },
        },
        {
          targetInsight: other,
          requestDetails: dayRequest(),
          payload: { dataFragments: [{ field: null, value: 2 }], summaries: [], optionalData: {} },
        },
      ]),
    );
    expect(cacheOf(state)[0].dataFragments).toEqual([{ field: null, value: 1 }]);
    expect(cacheOf(state, 'TotalCollections')[0].dataFragments).toEqual([
      { field: null, value: 2 },
    ]);
    expect(insightsReducer(state, A.getMultipleInsightsFulfilled([]))).toBe(state);
  });

  // A generation of -1 does not match the record, so that pair leaves no node behind. The other
  // two name no generation and are stored without that check, the one lacking a status as 0.
  test('a multi-pair failure records the status of each pair, for the records it was sent in', () => {
    const other = { ...target, insightType: 'TotalCollections' };
    const state = withRecords(5);
    const next = insightsReducer(
      state,
      A.getMultipleInsightsRejected([
        { targetInsight: target, requestDetails: dayRequest(), status: 502 },
        { targetInsight: other, requestDetails: dayRequest() },
        {
          targetInsight: { ...target, insightType: 'Stale' },
          requestDetails: dayRequest(),
          generation: -1,
        },
      ]),
    );
    expect(cacheOf(next)[0]).toMatchObject({ failureStatus: 502, isFetching: false });
    expect(cacheOf(next, 'TotalCollections')[0].failureStatus).toBe(0);
    expect(next['5'].Stale).toBeUndefined();
  });

  // The first type ends like a known one but has another prefix, and the others lack a target or
  // usable pairs. None may throw or create anything.
  test.each([
    [
      'another slice',
      { type: 'data/other/SET_INSIGHT_FETCHING', targetInsight: target, isFetching: true },
    ],
    ['no pairs', { type: T.SET_MULTIPLE_INSIGHTS_FETCHING, isFetching: true }],
    [
      'empty pairs',
      { type: T.SET_MULTIPLE_INSIGHTS_FETCHING, requestPairs: [null, {}], isFetching: true },
    ],
    ['no target', { type: T.SET_INSIGHT_FETCHING, requestDetails: dayRequest(), isFetching: true }],
  ])('an action from %s leaves the state as it is', (_, action) => {
    const state = withRecords(5);
    expect(insightsReducer(state, action)).toBe(state);
  });
});

describe('goal information', () => {
  // Leaves two monthly entries, March with goal 77 at index 0 and April with goal 78 at index 1.
  // Each has four goal fields, so an expected {} below means that all four were removed.
  const stored = (): InsightsState => {
    let state = withRecords(5);
    for (const [day, goalId] of [
      ['2024-03-01', 77],
      ['2024-04-01', 78],
    ] as const) {
      const request = {
        start: DateTime.fromISO(day, { zone: DENVER }).toMillis(),
        interval: 'Month',
        grouping: 'None',
      };
      state = insightsReducer(
        state,
        A.getInsightFulfilled(target, request, {
          dataFragments: [],
          summaries: [],
          optionalData: {
            Goal: 1,
            GoalId: goalId,
            AchievementZone: 'InTheRed',
            MonthToDateGoal: 1,
          },
        }),
      );
    }
    return state;
  };

  // April keeps its very object, which shows that entries with another goal are not even copied.
  test('a drop by goal id touches only the entries with that goal', () => {
    const state = stored();
    const next = insightsReducer(state, A.dropInsightsGoalInfoByGoalId(77, 'NetProduction', 5));
    expect(cacheOf(next)[0].optionalData).toEqual({});
    expect(cacheOf(next)[1]).toBe(cacheOf(state)[1]);
  });

  // The bound is inclusive: April starts exactly at the given time and is emptied, while March
  // lies before it. A start of 0 would cover every entry, but TotalCollections has no node, so the
  // state stays the same object.
  test('a drop by start touches the entries from that start on, and creates no node', () => {
    const state = stored();
    const april = DateTime.fromISO('2024-04-01', { zone: DENVER }).toMillis();
    const next = insightsReducer(
      state,
      A.dropInsightsGoalInfoByRequestDetailsStart(april, 'NetProduction', 5),
    );
    expect(cacheOf(next)[0]).toBe(cacheOf(state)[0]);
    expect(cacheOf(next)[1].optionalData).toEqual({});
    expect(
      insightsReducer(state, A.dropInsightsGoalInfoByRequestDetailsStart(0, 'TotalCollections', 5)),
    ).toBe(state);
  });

  // A null goal means asked and none set, while a pending goal has no goal key yet, so the two can
  // be told apart. After the failure, the fulfilled reply leaves no status behind. An update
  // changes the named property and keeps the id; a delete drops the id and returns to the null
  // goal.
  test('monthly goals: pending, fulfilled (or none), failed, updated and deleted', () => {
    let state = insightsReducer(withRecords(5), A.getInsightMonthlyGoalPending('NetProduction', 5));
    expect(state['5'].currentGoal).toEqual({ NetProduction: { isFetching: true } });
    state = insightsReducer(state, A.getInsightMonthlyGoalFulfilled('NetProduction', 5, undefined));
    expect(state['5'].currentGoal?.NetProduction).toEqual({ isFetching: false, goal: null });
    state = insightsReducer(state, A.getInsightMonthlyGoalRejected('NetProduction', 5, 500));
    expect(state['5'].currentGoal?.NetProduction).toMatchObject({
      isFetching: false,
      failureStatus: 500,
    });
    state = insightsReducer(
      state,
      A.getInsightMonthlyGoalFulfilled('NetProduction', 5, { id: 77, goal: 10 }),
    );
    state = insightsReducer(
      state,
      A.updateInsightCurrentGoal('NetProduction', 5, [{ propertyName: 'goal', newValue: 12 }]),
    );
    expect(state['5'].currentGoal?.NetProduction).toEqual({ id: 77, goal: 12, isFetching: false });
    state = insightsReducer(state, A.deleteInsightCurrentGoal('NetProduction', 5));
    expect(state['5'].currentGoal?.NetProduction).toEqual({ goal: null, isFetching: false });
    state = insightsReducer(
      state,
      A.getInsightMonthlyGoalSuggestedFulfilled('NetProduction', 5, { suggestedGoal: 9 }),
    );
    // A suggestion is kept in its own branch and wrapped in value, unlike the current goal, whose
    // fields lie beside isFetching.
    expect(state['5'].suggestedGoal?.NetProduction).toEqual({
      value: { suggestedGoal: 9 },
      isFetching: false,
    });
  });
});

describe('patient lists', () => {
  const page = (n: number, size = 50) => ({
    start: MARCH_10,
    interval: 'Day',
    args: { page: n, pageSize: size, sortField: 'name' },
  });
  // `from` continues the numbering over pages: rows(49, 50) gives p50 to p98.
  const rows = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ name: `p${from + i}`, value: i }));

  // A full page of 50 may have more behind it, so the list stays open; 49 is fewer than the page
  // size and closes it. The rows add up to 99 in a single entry, which takes over the request of
  // the latest page and so records how far the list has got.
  test('pages are appended into one entry until a short page', () => {
    let state = insightsReducer(
      withRecords(5),
      A.getPatientListFulfilled(patients, page(0), { dataFragments: rows(50) }),
    );
    let [entry] = (state['5'].PatientLists?.NetProduction as InsightPatientListNode).cache;
    expect(entry.allPagesFetched).toBe(false);
    state = insightsReducer(
      state,
      A.getPatientListFulfilled(patients, page(1), { dataFragments: rows(49, 50) }),
    );
    [entry] = (state['5'].PatientLists?.NetProduction as InsightPatientListNode).cache;
    expect(entry.dataFragments).toHaveLength(99);
    expect(entry.allPagesFetched).toBe(true);
    expect(entry.requestDetails).toEqual(page(1));
  });

  // The missing name comes first ascending and last descending, so one order is the exact reverse
  // of the other. The source list carries no allPagesFetched, but the new entry is marked
  // complete, as there is nothing left to fetch.
  test('a complete list is sorted on the device, empty values first when ascending', () => {
    const related: InsightPatientListEntry = {
      dataFragments: [{ name: 'b' }, { name: null }, { name: 'A' }, { name: 'c' }],
    };
    const sorted = (sortAscending: boolean) => {
      const request = { start: 1, interval: 'Day', args: { sortField: 'name', sortAscending } };
      const state = insightsReducer(
        withRecords(5),
        A.createNewPatientListCacheFromExisting(patients, request, related),
      );
      return (state['5'].PatientLists?.NetProduction as InsightPatientListNode).cache[0];
    };
    expect(sorted(true).dataFragments).toEqual([
      { name: null },
      { name: 'A' },
      { name: 'b' },
      { name: 'c' },
    ]);
    expect(sorted(false).dataFragments).toEqual([
      { name: 'c' },
      { name: 'b' },
      { name: 'A' },
      { name: null },
    ]);
    expect(sorted(true).allPagesFetched).toBe(true);
  });
});

describe('singleInsightReducer', () => {
  // Used alone, the step starts from no entry at all and adds no requestDetails. The summaries of
  // the reply are left out of the entry, and the rows replace nothing but the fetching mark.
  test('an entry step with a node and an action alone, the entry being its own request', () => {
    const fetching = singleInsightReducer(
      undefined,
      A.setInsightFetching(target, dayRequest(), true),
    );
    expect(fetching).toEqual({ isFetching: true });
    const reply = { dataFragments: [{ field: 'x', value: 3 }], optionalData: {}, summaries: [] };
    expect(
      singleInsightReducer(fetching, A.getInsightFulfilled(target, dayRequest(), reply)),
    ).toEqual({ isFetching: false, dataFragments: reply.dataFragments, optionalData: {} });
  });
});
