/*
 * Sends served replies through the insight thunks into a real app store and checks what the cache
 * or goal record then holds. A helper for each kind of reply registers it, dispatches the thunk
 * and reads the state back, so a case comes down to one reply and one expected record. The reply
 * has to be registered before the dispatch, and the entry is looked up with the same target and
 * request that were asked. The helpers share one store variable, which is replaced before each
 * test.
 */
import { DateTime } from 'luxon';
import { createAppStore, type AppStore } from '@/app/store';
import { setServiceStore } from '@/services/serviceStore';
import { disconnectSocket } from '@/services/socket';
import { developerLogError } from '@/utilities/developerLog';
import {
  empty,
  json,
  installServedReplies,
  type ServedReply,
} from '../../__testSupport__/servedReplies';
import { saveDatasources } from '../../datasources/actions';
import { getInsightFromState } from '../cacheKeys';
import { buildSummaryRequestDetails } from '../summarySlots';
import type { InsightRequestDetails, TargetInsight } from '../records';
import {
  getInsight,
  getInsightMonthlyGoal,
  getInsightMonthlyGoalSuggested,
  getPatientList,
} from '../thunks';

// The insight replies as they enter, through the real REST client over a fake service: each
// shape the records allow is stored as the screens read it, and each wrong type is stored as a
// failed request (the card's "Couldn't load"), never as figures of zero.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// Jest hoists these mock calls above the imports, so the thunks load with the mocked logger and
// the cases below can check what was logged.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { serve } = installServedReplies();

const DS = 5;
/**
 * Midnight in Denver, 1710054000000 as a timestamp. Naming the zone keeps the value the same on
 * whatever machine runs the tests.
 */
const START = DateTime.fromISO('2024-03-10', { zone: 'America/Denver' }).toMillis();
const FIGURE: TargetInsight = {
  datasourceID: DS,
  insightType: 'NetProduction',
  useCache: true,
  timezone: 'America/Denver',
};
const ASKED: InsightRequestDetails = {
  start: START,
  interval: 'Day',
  grouping: 'None',
  args: { includeGoalInfo: true },
};
const LIST: TargetInsight = { ...FIGURE, subFolder: 'PatientLists' };
const PAGE: InsightRequestDetails = { start: START, interval: 'Day', args: { page: 0 } };

let store: AppStore;
beforeEach(() => {
  // The mocked logger is one function shared by the whole file. Without clearing it, a message
  // logged in an earlier case could satisfy a later expectation.
  (developerLogError as jest.Mock).mockClear();
  store = createAppStore();
  setServiceStore(store);
  store.dispatch(
    saveDatasources(
      [{ id: DS, dataProvider: 'Dentrix', hasEverCompletedFirstPriorityTables: true }],
      1,
      { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } } as never,
    ),
  );
});
afterEach(() => {
  // The socket and the store handed to the services live outside this file's variables, so they
  // are let go here and not left to the next test.
  disconnectSocket();
  setServiceStore();
});

/** The figure's cache entry once the compute call answered `reply`. */
const storedFigure = async (reply: ServedReply) => {
  serve({ '/insights/compute/': reply });
  // The dispatch is not caught, unlike in the other helpers. An unreadable figure must be recorded
  // in the cache while the thunk still resolves, or the failed cases would stop here before
  // reading the entry.
  await store.dispatch(getInsight(FIGURE, ASKED));
  return getInsightFromState(FIGURE, ASKED, store.getState());
};

const FRAGMENT = { field: null, value: 1250.5 };
const SUMMARY = { start: 1709251200000, value: 900, optionalData: {} };

describe('a figure', () => {
  // The third column names just what must match, since toMatchObject ignores further properties. A
  // missing fragment list becomes an empty one, a missing fragment key becomes null, and an
  // unusable summary is tolerated as long as another in the list can be read.
  test.each([
    [
      'the seeded shape',
      {
        dataFragments: [FRAGMENT],
        optionalData: { Goal: 40000, GoalId: 77, AchievementZone: 'InTheGreen' },
        summaries: [SUMMARY],
      },
      { dataFragments: [FRAGMENT], optionalData: { Goal: 40000, GoalId: 77 } },
    ],
    [
      'only summaries',
      { summaries: [SUMMARY] },
      { dataFragments: [], optionalData: { Goal: null } },
    ],
    ['none of its fields (an empty figure)', { foo: 1 }, { dataFragments: [] }],
    ['every field null', { dataFragments: null, optionalData: null, summaries: null }, {}],
    [
      'a fragment without its key',
      { dataFragments: [{ value: 3 }, { field: null, value: 4 }] },
      {
        dataFragments: [
          { field: null, value: 3 },
          { field: null, value: 4 },
        ],
      },
    ],
    [
      'goal fields null, the goal id in text',
      { dataFragments: [], optionalData: { GoalId: '77', AchievementZone: null, Goal: null } },
      { optionalData: { Goal: null, GoalId: '77' } },
    ],
    [
      'a null summary and one without a start among good ones',
      { dataFragments: [FRAGMENT], summaries: [null, { value: 1 }, SUMMARY] },
      { dataFragments: [FRAGMENT] },
    ],
  ])('%s is stored as a figure', async (_, reply, expected) => {
    const entry = await storedFigure(json(reply));
    expect(entry).toMatchObject({ isFetching: false, ...expected });
    // Needs its own check, because toMatchObject would pass over an extra failureStatus.
    expect(entry).not.toHaveProperty('failureStatus');
  });

  // One bad fragment fails the whole figure: in the case without a value, the neighbouring 1250.5
  // is readable, yet it is not kept. Summaries fail the figure here when they are not a list or
  // when none of them can be read.
  test.each([
    ['a list', json([])],
    ['fragments that are a text', json({ dataFragments: 'x' })],
    ['fragments that are not records', json({ dataFragments: [3] })],
    ['a value in text', json({ dataFragments: [{ field: null, value: '12' }] })],
    ['a fragment without its value', json({ dataFragments: [FRAGMENT, { field: '12' }] })],
    ['a value of null', json({ dataFragments: [{ field: null, value: null }] })],
    ['summaries of which none can be read', json({ dataFragments: [], summaries: [null, 3] })],
    [
      'an unknown zone',
      json({ dataFragments: [], optionalData: { AchievementZone: 'InThePink' } }),
    ],
    ['summaries that are a record', json({ summaries: { start: 1 } })],
    ['null', json(null)],
    ['a page of HTML', { text: '<html><body>Welcome</body></html>' }],
    ['an empty reply (nothing to draw)', empty()],
  ])('%s is stored as failed, with no figures', async (_, reply) => {
    const entry = await storedFigure(reply);
    // The status is 0, which is falsy, so code that looks for a failure has to test whether the
    // field is there and not whether it is true.
    expect(entry).toMatchObject({ isFetching: false, dataFragments: [], failureStatus: 0 });
  });
});

describe('the previous periods of a figure', () => {
  // Replaces the arguments as a whole, so includeGoalInfo from ASKED is not part of this request.
  const WITH_PERIODS: InsightRequestDetails = { ...ASKED, args: { countPrevSummaries: 2 } };
  // The builder gives three slots, oldest first: 8 March, 9 March and the request itself. Taking
  // the first two from it ensures that the starts sent in the summaries are the ones the cache is
  // searched by.
  const [EARLIER, LATER] = buildSummaryRequestDetails(WITH_PERIODS, FIGURE.timezone);
  /** The figure's entry and those of its two previous periods, oldest first. */
  const storedPeriods = async (summaries: unknown[]) => {
    serve({ '/insights/compute/': json({ dataFragments: [FRAGMENT], summaries }) });
    await store.dispatch(getInsight(FIGURE, WITH_PERIODS));
    const state = store.getState();
    // A single compute call fills three entries. They are read from one snapshot of the state,
    // with the figure's own entry last.
    return [EARLIER, LATER, WITH_PERIODS].map((slot) => getInsightFromState(FIGURE, slot, state));
  };
  const period = (slot: InsightRequestDetails, value: unknown, more: object = {}) => ({
    start: slot.start,
    value,
    ...more,
  });

  test('each summary is filed under its period; one not sent leaves its period empty', async () => {
    const [earlier, later, own] = await storedPeriods([period(LATER, 900)]);
    // A summary turns into a single fragment whose field is its start as text, so the 900 of 9
    // March is stored under '1709967600000'.
    expect(later).toMatchObject({ dataFragments: [{ field: String(LATER.start), value: 900 }] });
    // The period without a summary still has an entry, as toMatchObject would fail on null. It
    // therefore reads as answered and empty, not as never asked.
    expect(earlier).toMatchObject({ dataFragments: [] });
    for (const entry of [earlier, later, own]) expect(entry).not.toHaveProperty('failureStatus');
    expect(own).toMatchObject({ dataFragments: [FRAGMENT] });
  });

  // The figure's fragment and the earlier summary are valid in each row, which shows that the
  // damage stays inside one period. In the last row the value 900 is fine and the goal alone
  // spoils the summary.
  test.each([
    ['in text', period(LATER, '900')],
    ['left out', { start: LATER.start }],
    ['null', period(LATER, null)],
    [
      'with goal information of the wrong type',
      period(LATER, 900, { optionalData: { Goal: 'x' } }),
    ],
  ])('a summary whose value is %s fails its period alone', async (_, summary) => {
    const [earlier, later, own] = await storedPeriods([period(EARLIER, 800), summary]);
    expect(later).toMatchObject({ dataFragments: [], failureStatus: 0, isFetching: false });
    expect(earlier).toMatchObject({ dataFragments: [{ value: 800 }] });
    expect(earlier).not.toHaveProperty('failureStatus');
    expect(own).toMatchObject({ dataFragments: [FRAGMENT] });
    expect(own).not.toHaveProperty('failureStatus');
    expect(developerLogError).toHaveBeenCalledWith(expect.stringMatching(/could not be read/));
  });
});

/** The patient list's cache entry once its page answered `reply`. */
const storedPage = async (reply: ServedReply) => {
  serve({ '/insights/patients/': reply });
  // A rejection is swallowed because the stored entry is what counts. These cases leave open
  // whether the thunk rejects.
  await store.dispatch(getPatientList(LIST, PAGE)).catch(() => undefined);
  return getInsightFromState(LIST, PAGE, store.getState());
};

describe('a patient-list page', () => {
  // Array lengths must agree in toMatchObject, so the last row proves that null and 3 were dropped
  // and not kept as blank rows. An empty list is a valid page, while a list with nothing readable
  // in it fails further down.
  test.each([
    ['rows', [{ patientFirstName: 'Ann', value: 120 }], [{ patientFirstName: 'Ann', value: 120 }]],
    ['no rows', [], []],
    ['a null row and a number among rows', [null, 3, { value: 1 }], [{ value: 1 }]],
  ])('%s: the usable rows are stored', async (_, reply, rows) => {
    const entry = await storedPage(json(reply));
    expect(entry).toMatchObject({ dataFragments: rows });
    expect(entry).not.toHaveProperty('failureStatus');
  });

  test('a row left out is logged', async () => {
    await storedPage(json([null, { value: 1 }]));
    expect(developerLogError).toHaveBeenCalledWith(expect.stringMatching(/left out/));
  });

  test.each([
    ['a page of which no row can be read', json([1, 2, 3])],
    ['a record where a list is due', json({ patientFirstName: 'Ann' })],
    ['null', json(null)],
    ['an empty reply', empty()],
  ])('%s is stored as failed', async (_, reply) => {
    expect(await storedPage(reply)).toMatchObject({ failureStatus: 0, isFetching: false });
  });
});

/**
 * Goals are kept under the data source's id as text and then under the insight type. The optional
 * steps give undefined while nothing has been stored.
 */
const goalOf = () => store.getState().Data.Insights[String(DS)]?.currentGoal?.NetProduction;
const suggestionOf = () => store.getState().Data.Insights[String(DS)]?.suggestedGoal?.NetProduction;

describe('the monthly goal', () => {
  const storedGoal = async (reply: ServedReply) => {
    serve({ '/insightGoals/': reply });
    await store.dispatch(getInsightMonthlyGoal('NetProduction', DS, START)).catch(() => undefined);
    return goalOf();
  };

  test.each([
    [
      'the seeded shape',
      { id: 5, goal: 40000, insightName: 'NetProduction' },
      { id: 5, goal: 40000 },
    ],
    ['a goal of null', { id: 5, goal: null }, { id: 5, goal: null }],
    ['no goal field', { id: 5 }, { id: 5 }],
    ['an id in text', { id: '5', goal: 1 }, { id: '5', goal: 1 }],
  ])('%s is stored', async (_, reply, expected) => {
    expect(await storedGoal(json(reply))).toMatchObject({ ...expected, isFetching: false });
  });

  // An empty reply and a JSON null are different answers: the first stores a null goal, the second
  // is a failure in the table below.
  test('an empty reply is a month without a goal', async () => {
    expect(await storedGoal(empty())).toEqual({ goal: null, isFetching: false });
  });

  test.each([
    ['a record without an id', { goal: 40000 }],
    ['an amount in text', { id: 5, goal: '40000' }],
    ['a list', [{ id: 5, goal: 1 }]],
    ['null', null],
  ])('%s is stored as failed', async (_, reply) => {
    // toEqual is strict about extra fields, so no id or amount from the refused reply may remain
    // in the record.
    expect(await storedGoal(json(reply))).toEqual({ isFetching: false, failureStatus: 0 });
  });
});

describe('the suggested goal', () => {
  const storedSuggestion = async (reply: ServedReply) => {
    // The monthly goal is served under this same path. The thunk decides how the reply is read: a
    // bare number here, a record with an id there.
    serve({ '/insightGoals/': reply });
    await store
      .dispatch(getInsightMonthlyGoalSuggested('NetProduction', DS))
      .catch(() => undefined);
    return suggestionOf();
  };

  test('an amount is stored as it came', async () => {
    expect(await storedSuggestion(json(0.3))).toEqual({ value: 0.3, isFetching: false });
  });

  test('an empty reply stores no value', async () => {
    // toEqual treats an undefined property like an absent one, so this passes with or without a
    // value key. What it rules out is a failureStatus.
    expect(await storedSuggestion(empty())).toEqual({ value: undefined, isFetching: false });
  });

  test.each([
    ['a record', { value: 0.3 }],
    ['null', null],
  ])('%s is stored as failed', async (_, reply) => {
    expect(await storedSuggestion(json(reply))).toEqual({ isFetching: false, failureStatus: 0 });
  });
});
