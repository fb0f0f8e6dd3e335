/*
 * Runs the insight thunks through a real store and checks three outcomes: the paths asked for,
 * what the slice then holds, and which goal topics are subscribed. Each test scripts its replies,
 * dispatches, and reads the state back through the same look-up code that cacheKeys.ts offers to
 * callers. Data source 5 is registered before each test, because a data source without a record is
 * never asked about. The subscription list lives outside the store, so it is ended separately
 * after each test.
 */
import { DateTime } from 'luxon';
// The store (and the data layer behind it) loads before the REST client is replaced below.
import { createAppStore, type AppStore } from '@/app/store';
import { disconnectSocket, socketSubscriptions } from '@/services/socket';
import { telvAPIFetch } from '@/services/telvAPI';
import { downloadRequestedDataBlob } from '@/services/fileShare';
import { developerLogError } from '@/utilities/developerLog';
import { saveDatasources } from '../../datasources/actions';
import { dropDatasourceInsightsData } from '../actions';
import { getInsightFromState } from '../cacheKeys';
import { insightMonthlyGoalCallback } from '../goalSubscriptions';
import type {
  InsightCacheEntry,
  InsightPatientListNode,
  InsightRequestDetails,
  TargetInsight,
} from '../records';
import {
  getInsight,
  getInsightMonthlyGoal,
  getMultipleInsights,
  getPatientList,
  getPatientListCSV,
} from '../thunks';

// The insight actions against a fake REST client: the client's replies are scripted per path and
// every call is recorded; the live-update channel is the real one, not connected.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));
jest.mock('@/services/fileShare', () => ({ downloadRequestedDataBlob: jest.fn() }));
// Only the fetch function is replaced. api.ts also takes encodeQueryData from this module, so the
// query strings asserted below are built by the real encoder.
jest.mock('@/services/telvAPI', () => ({
  ...jest.requireActual('@/services/telvAPI'),
  telvAPIFetch: jest.fn(),
}));

const fetchMock = telvAPIFetch as jest.MockedFunction<typeof telvAPIFetch>;
type Answer = unknown | ((path: string) => unknown);

/** Scripts the fake client: the first matching prefix answers; an Error-valued answer rejects. */
const answer = (table: Record<string, Answer>) => {
  fetchMock.mockImplementation(async ({ path = '' }) => {
    // String keys keep their insertion order, so a specific prefix has to be listed before a
    // general one: with '/insights/compute/' first, '/insights/compute/5/TotalCollections/' would
    // never be reached.
    const key = Object.keys(table).find((prefix) => path.startsWith(prefix));
    const reply = key === undefined ? undefined : table[key];
    const value = typeof reply === 'function' ? (reply as (p: string) => unknown)(path) : reply;
    // A failure is scripted as a Response and thrown as it is, which is where the thunks find its
    // status. This helper therefore cannot resolve with a Response; the file test sets its reply
    // directly.
    if (value instanceof Response) throw value;
    // The `reply` schema passed by api.ts is not applied here, so scripted values reach the thunks
    // unparsed. An unmatched path gives undefined, the same as an empty reply.
    return value as never;
  });
};
const paths = () => fetchMock.mock.calls.map(([options]) => options.path);

const DENVER = 'America/Denver';
/**
 * Midnight in Denver is 07:00 UTC on this date, as the clocks only go forward two hours later.
 * That gives 1710054000000, the start seen in the asserted paths.
 */
const MARCH_10 = DateTime.fromISO('2024-03-10', { zone: DENVER }).toMillis();
const target = (
  insightType = 'NetProduction',
  more: Partial<TargetInsight> = {},
): TargetInsight => ({
  datasourceID: 5,
  insightType,
  useCache: true,
  timezone: DENVER,
  ...more,
});
/**
 * `more` is spread last, so even an explicit undefined replaces a default; the patient-list
 * requests remove the grouping this way.
 */
const request = (more: Partial<InsightRequestDetails> = {}): InsightRequestDetails => ({
  start: MARCH_10,
  interval: 'Day',
  grouping: 'None',
  ...more,
});
/**
 * Passes this test's state explicitly, since the look-up otherwise reads the current state by
 * itself. The target needs `useCache: true`, or the whole node would come back instead of one
 * entry.
 */
const entryOf = (store: AppStore, t: TargetInsight, r: InsightRequestDetails) =>
  getInsightFromState(t, r, store.getState()) as InsightCacheEntry | undefined;

let store: AppStore;
beforeEach(() => {
  // Clears both the scripted replies and the recorded calls, so `paths()` starts empty in each
  // test.
  fetchMock.mockReset();
  store = createAppStore();
  store.dispatch(
    saveDatasources(
      [{ id: 5, dataProvider: 'Dentrix', hasEverCompletedFirstPriorityTables: true }],
      1,
      { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } } as never,
    ),
  );
});
// socketSubscriptions() takes no store, so a new store does not empty it. The exact comparisons
// below rely on no goal being left over from the test before.
afterEach(() => disconnectSocket());

describe('getInsight', () => {
  test('two dispatches before the reply make one call; the reply is stored with Goal null', async () => {
    answer({ '/insights/compute/': { dataFragments: [{ field: null, value: 9 }], extra: 1 } });
    const asked = request({ args: { includeGoalInfo: true } });
    const first = store.dispatch(getInsight(target(), asked));
    const second = store.dispatch(getInsight(target(), asked));
    // Read before anything is awaited: the entry is already marked when dispatch returns, and that
    // mark is what the second dispatch meets.
    expect(entryOf(store, target(), asked)?.isFetching).toBe(true);
    await Promise.all([first, second]);
    expect(paths()).toEqual([
      '/insights/compute/5/NetProduction/1710054000000/Day/None?includeGoalInfo=true',
    ]);
    // The reply has no goal information although the request asked for it, and the entry records
    // that as Goal null. The unknown `extra` field is not kept. toEqual ignores keys whose value
    // is undefined.
    expect(entryOf(store, target(), asked)).toEqual({
      requestDetails: asked,
      dataFragments: [{ field: null, value: 9 }],
      optionalData: { Goal: null },
      isFetching: false,
    });
  });

  test('a viewed category makes two calls stored together, and a goal id in either subscribes once', async () => {
    // The first prefix answers only the call carrying viewCategoryId=57; the category-filtered
    // call and the later ungrouped figure both fall through to the second, so both bring goal 77.
    answer({
      '/insights/compute/5/NetProduction/1710054000000/Day/ProcedureCodeCategories?viewCategoryId=57':
        {
          dataFragments: [{ field: '60', value: 1 }],
        },
      '/insights/compute/': {
        dataFragments: [{ field: null, value: 2 }],
        optionalData: { GoalId: 77 },
      },
    });
    const viewing = request({ grouping: 'ProcedureCodeCategories', args: { viewCategoryId: 57 } });
    await store.dispatch(getInsight(target(), viewing));
    await store.dispatch(getInsight(target(), request({ args: { includeGoalInfo: true } })));
    // The viewed category goes out a second time as a filter, written as a JSON list of strings
    // and percent-encoded. Index 1 is this call because the viewCategoryId call is made first.
    expect(paths()[1]).toBe(
      '/insights/compute/5/NetProduction/1710054000000/Day/ProcedureCodeCategories?ProcedureCodeCategory=%5B%2257%22%5D',
    );
    // Fragments keep the order of the calls: field '60' from the first reply, then the null field
    // from the second.
    expect(entryOf(store, target(), viewing)?.dataFragments).toEqual([
      { field: '60', value: 1 },
      { field: null, value: 2 },
    ]);
    expect(socketSubscriptions()).toEqual({ insightMonthlyGoal_77: '/topic/api.insightGoals.77' });
  });

  test('an unsumable figure also asks for its ungrouped total', async () => {
    answer({ '/insights/compute/': { dataFragments: [] } });
    await store.dispatch(
      getInsight(target('PercentCaseAcceptance'), request({ grouping: 'Providers' })),
    );
    // Percentages per provider cannot be added up to an overall percentage, so the total needs its
    // own call with grouping None, sent after the grouped one.
    expect(paths()).toEqual([
      '/insights/compute/5/PercentCaseAcceptance/1710054000000/Day/Providers',
      '/insights/compute/5/PercentCaseAcceptance/1710054000000/Day/None?treatCategoryFiltersRecursively=true',
    ]);
  });

  // The last column is the stored failureStatus. An empty reply gives 0, which is falsy, so a
  // truthiness check on the status would miss that failure.
  test.each([
    ['a failure keeps its status', new Response(null, { status: 503 }), 503],
    ['an empty reply is a failure without status', undefined, 0],
  ])('%s and ends the fetching', async (_name, reply, status) => {
    answer({ '/insights/compute/': reply });
    // The dispatch resolves even when the request fails: the failure is found in the entry, not in
    // a rejection as with patient lists and goals.
    await store.dispatch(getInsight(target(), request()));
    expect(entryOf(store, target(), request())).toMatchObject({
      isFetching: false,
      failureStatus: status,
      dataFragments: [],
    });
  });

  test('a reply sent before a drop of the data source is not stored', async () => {
    let release: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps the request open until the test releases it. The resolver is set while dispatch
          // is still running, as nothing is awaited before `release` is called.
          release = resolve;
        }) as never,
    );
    const pending = store.dispatch(getInsight(target(), request()));
    // The drop falls between sending and answering, so the generation sent with the request no
    // longer matches the record.
    store.dispatch(dropDatasourceInsightsData(5));
    release({ dataFragments: [{ field: null, value: 1 }], optionalData: { GoalId: 5 } });
    await pending;
    expect(entryOf(store, target(), request())).toBeUndefined();
    // The late reply names goal 5, and a discarded reply must not leave a subscription behind
    // either.
    expect(socketSubscriptions()).toEqual({});
  });

  test('a data source without a record is not asked about', async () => {
    await store.dispatch(getInsight(target('NetProduction', { datasourceID: 6 }), request()));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('getMultipleInsights', () => {
  test('failures and replies are stored per pair, and a goal in a reply is watched', async () => {
    // The failing prefix comes first so that it catches TotalCollections only. A computeBatch path
    // would match neither prefix, so the stored value 4 also shows that the pairs go through
    // single compute calls.
    answer({
      '/insights/compute/5/TotalCollections/': new Response(null, { status: 503 }),
      '/insights/compute/': {
        dataFragments: [{ field: null, value: 4 }],
        optionalData: { GoalId: 78 },
      },
    });
    const pairs = [target(), target('TotalCollections')].map((targetInsight) => ({
      targetInsight,
      requestDetails: request(),
    }));
    await store.dispatch(getMultipleInsights(pairs));
    expect(entryOf(store, target(), request())).toMatchObject({
      dataFragments: [{ field: null, value: 4 }],
      isFetching: false,
    });
    expect(entryOf(store, target('TotalCollections'), request())).toMatchObject({
      failureStatus: 503,
      isFetching: false,
    });
    expect(socketSubscriptions()).toEqual({ insightMonthlyGoal_78: '/topic/api.insightGoals.78' });
  });
});

describe('patient lists', () => {
  // The sub-folder keeps the list's node apart from the figure cached under the same data type.
  const lists = target('NetProduction', { subFolder: 'PatientLists' });
  // `page` is left out of the cache key but `pageSize` is not: pages 0 and 1 of size 2 share an
  // entry, while another size would start a new one.
  const page = (n: number) => request({ grouping: undefined, args: { page: n, pageSize: 2 } });

  test('pages append; a failed page is stored and rethrown; the fetching mark always ends', async () => {
    answer({
      '/insights/patients/5/NetProduction/1710054000000/Day?page=0': [{ a: 1 }, { a: 2 }],
      '/insights/patients/': new Response(null, { status: 404 }),
    });
    await expect(store.dispatch(getPatientList(lists, page(0)))).resolves.toEqual([
      { a: 1 },
      { a: 2 },
    ]);
    // The rejection carries the client's own response, so callers can read its status.
    await expect(store.dispatch(getPatientList(lists, page(1)))).rejects.toMatchObject({
      status: 404,
    });
    const node = store.getState().Data.Insights['5'].PatientLists
      ?.NetProduction as InsightPatientListNode;
    expect(node.cache).toHaveLength(1);
    // The failed second page adds its status but leaves the two rows of the first page in place.
    expect(node.cache[0]).toMatchObject({
      dataFragments: [{ a: 1 }, { a: 2 }],
      failureStatus: 404,
      isFetching: false,
    });
  });

  test('the whole list is saved as a file named by the data type', async () => {
    fetchMock.mockResolvedValue(new Response('a,b\n1,2\n') as never);
    await store.dispatch(getPatientListCSV(target('ProjectedProduction'), page(3)));
    // The file request overrides the paging it is given: page 3 of size 2 becomes page 0 of size
    // 10000.
    expect(paths()).toEqual([
      '/insights/patientsCSV/5/ProjectedProduction/1710054000000/Day?page=0&pageSize=10000',
    ]);
    // This is the one test here that saves a file, so the first recorded call is its own.
    const [bytes, name] = (downloadRequestedDataBlob as jest.Mock).mock.calls[0];
    expect(new TextDecoder().decode(bytes)).toBe('a,b\n1,2\n');
    expect(name).toBe('Telvar Estimated Production Patient List.csv');
  });
});

describe('monthly goals and their topic', () => {
  // Reads the state anew on each call, since a record taken before a dispatch would not show the
  // change.
  const goalRecord = () => store.getState().Data.Insights['5'].currentGoal?.NetProduction;

  test('a goal is stored and watched; Updated changes it and drops its figures’ goal information', async () => {
    answer({
      '/insightGoals/NetProduction/5/100': { id: 77, goal: 10 },
      '/insights/compute/': { dataFragments: [], optionalData: { Goal: 10, GoalId: 77 } },
    });
    await store.dispatch(getInsightMonthlyGoal('NetProduction', 5, 100));
    await store.dispatch(getInsight(target(), request({ args: { includeGoalInfo: true } })));
    expect(goalRecord()).toEqual({ id: 77, goal: 10, isFetching: false });
    expect(socketSubscriptions()).toEqual({ insightMonthlyGoal_77: '/topic/api.insightGoals.77' });

    // `entityId` is the goal and `parentId` the data source; both must fit for the frame to be
    // applied.
    const frame = {
      entityType: 'x',
      action: 'Updated',
      entityId: 77,
      parentId: 5,
      insightName: 'NetProduction',
      propertyChangedRecords: [{ propertyName: 'goal', newValue: 12 }],
    };
    // Frames for another goal, a data source not loaded or an unknown goal type change nothing.
    const before = store.getState();
    store.dispatch(insightMonthlyGoalCallback(77, { ...frame, entityId: 78 }));
    store.dispatch(insightMonthlyGoalCallback(77, { ...frame, parentId: 6 }));
    // Compared by identity: an ignored frame must leave the very same state object, not an equal
    // copy.
    expect(store.getState()).toBe(before);
    store.dispatch(insightMonthlyGoalCallback(77, frame));
    expect(goalRecord()?.goal).toBe(12);
    // Looked up without includeGoalInfo, which is outside the key, so this is the entry stored
    // above. Goal and GoalId are both gone, while the entry itself stays.
    expect(entryOf(store, target(), request())?.optionalData).toEqual({});
  });

  test('Deleted sets the goal to none and ends the subscription', async () => {
    answer({ '/insightGoals/': { id: 77, goal: 10 } });
    await store.dispatch(getInsightMonthlyGoal('NetProduction', 5, 100));
    store.dispatch(
      insightMonthlyGoalCallback(77, {
        entityType: 'x',
        action: 'Deleted',
        entityId: 77,
        parentId: 5,
        insightName: 'NetProduction',
      }),
    );
    // The id goes along with the amount, leaving an explicit null instead of a missing goal.
    expect(goalRecord()).toEqual({ goal: null, isFetching: false });
    expect(socketSubscriptions()).toEqual({});
  });

  test('a goal reply is watched by its own id; a reply without one is not', async () => {
    // Month 100 matches the first prefix and gets goal 79; month 200 falls through to null, which
    // neither rejects nor subscribes.
    answer({ '/insightGoals/NetProduction/5/100': { id: 79, goal: 10 }, '/insightGoals/': null });
    await store.dispatch(getInsightMonthlyGoal('NetProduction', 5, 200));
    expect(socketSubscriptions()).toEqual({});
    await store.dispatch(getInsightMonthlyGoal('NetProduction', 5, 100));
    expect(socketSubscriptions()).toEqual({ insightMonthlyGoal_79: '/topic/api.insightGoals.79' });
  });

  test('a frame of any other action is logged and changes nothing', async () => {
    answer({ '/insightGoals/': { id: 77, goal: 10 } });
    await store.dispatch(getInsightMonthlyGoal('NetProduction', 5, 100));
    const before = store.getState();
    store.dispatch(
      insightMonthlyGoalCallback(77, {
        entityType: 'x',
        action: 'Moved',
        entityId: 77,
        parentId: 5,
      }),
    );
    expect(store.getState()).toBe(before);
    expect(developerLogError).toHaveBeenCalledWith(
      'unhandled entity action of "Moved" in insightMonthlyGoalCallback',
      'error',
    );
  });

  test('a failed goal request ends its fetching and rejects', async () => {
    answer({ '/insightGoals/': new Response(null, { status: 403 }) });
    await expect(
      store.dispatch(getInsightMonthlyGoal('NetProduction', 5, 100)),
    ).rejects.toMatchObject({ status: 403 });
    // The failure is both recorded and rethrown, and no `goal` key appears, so a failed request
    // differs from a month known to have no goal.
    expect(goalRecord()).toEqual({ isFetching: false, failureStatus: 403 });
  });
});
