/*
 * Drives the insight thunks through a real store and a running service, then compares what lands
 * in the store with what the service itself answers. One service is started for the whole file,
 * while each test signs in, loads its office's data sources and ends its session afterwards.
 * Cached figures are looked up by target and request. Goal changes come back over topics, so those
 * tests wait for a subscription before saving and for the store to settle afterwards.
 */
import { DateTime } from 'luxon';
import { FIRST_INSIGHT_GOAL_ID, OFFICE_IDS } from '@server/src';
import { tokens } from '@/services/tokens';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { getDataProviders } from '../../dataProviders/thunks';
import { getAccountDatasources } from '../../datasources/thunks';
import { getInsightFromState } from '../cacheKeys';
import type { InsightCacheEntry, InsightRequestDetails, TargetInsight } from '../records';
import { buildInsightRequestDetails } from '../requests';
import {
  getInsight,
  getInsightMonthlyGoal,
  getInsightMonthlyGoalSuggested,
  setInsightMonthlyGoal,
} from '../thunks';

// The insight actions against the local service over real HTTP and STOMP: figures, goal
// information, the goal's topic (one SUBSCRIBE however many figures name the goal) and the
// service's own permission check.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const DENTRIX = OFFICE_IDS.datasources.downtownDentrix;
const DENVER = 'America/Denver';
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };
const GOAL_TOPIC = `/topic/api.insightGoals.${FIRST_INSIGHT_GOAL_ID}`;

let session: LiveSession;
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

const target = (insightType: string): TargetInsight => ({
  datasourceID: DENTRIX,
  insightType,
  useCache: true,
  timezone: DENVER,
});
/**
 * Midnight in the data source's zone, not the machine's, since the periods asked for start there.
 * It is worked out once when the file loads, so the tests share one day.
 */
const today = DateTime.now().setZone(DENVER).startOf('day');

/**
 * Without an argument the session's default user signs in; STAFF is passed for the refused figure.
 * The data sources are loaded before a test dispatches an insight thunk.
 */
const signInWithOffice = async (who?: { username: string; password: string }) => {
  await session.signIn(who);
  await session.store.dispatch(getDataProviders());
  await session.store.dispatch(getAccountDatasources(OFFICE_IDS.offices.downtown));
};

/**
 * Finds the entry for exactly this target and request, so a figure stored under another start or
 * interval does not satisfy an expectation by accident.
 */
const entry = (t: TargetInsight, request: InsightRequestDetails) =>
  getInsightFromState(t, request, session.store.getState()) as InsightCacheEntry | undefined;

/** What the service answers the signed-in user for a path under the API root. */
const serviceAnswer = async (path: string): Promise<unknown> => {
  // The token is read at call time, so a user must have signed in before this is called.
  const reply = await fetch(`${session.service.control.urls.apiRoot}${path}`, {
    headers: { Authorization: `Bearer ${tokens.TELV_API_AUTH_TOKEN}` },
  });
  return reply.json();
};

test('a figure with its goal and previous days; a changed goal reaches the store through its topic', async () => {
  // The figures of today are split at the service's now, which holds still for the test.
  await session.service.control.setInsightClock(Date.now());
  await signInWithOffice();
  const { dispatch } = session.store;
  const request = buildInsightRequestDetails(
    today.toMillis(),
    undefined,
    'Day',
    'None',
    null,
    undefined,
    true,
    2,
  );
  await dispatch(getInsight(target('NetProduction'), request));

  // Asks the service for the day's figure directly, so the expected value follows the service's
  // data instead of being written down here.
  const figure = async (start: number) =>
    (
      (await serviceAnswer(`/insights/compute/${DENTRIX}/NetProduction/${start}/Day/None`)) as {
        dataFragments: { value: number }[];
      }
    ).dataFragments[0].value;
  expect(entry(target('NetProduction'), request)).toMatchObject({
    dataFragments: [{ field: null, value: await figure(today.toMillis()) }],
    optionalData: { Goal: 25000, GoalId: FIRST_INSIGHT_GOAL_ID },
    isFetching: false,
  });
  // The one dispatch above also stored the day before as an entry of its own, found by its own
  // start. Its fragment carries that start as field, where the main figure has null.
  const yesterday = today.minus({ days: 1 }).toMillis();
  const previous = { start: yesterday, interval: 'Day', grouping: 'None' };
  expect(entry(target('NetProduction'), previous)?.dataFragments).toEqual([
    { field: String(yesterday), value: await figure(yesterday) },
  ]);

  // A second figure naming the same goal, and the goal itself: still one subscription.
  const month = buildInsightRequestDetails(
    today.startOf('month').toMillis(),
    undefined,
    'Month',
    'None',
    null,
    undefined,
    true,
  );
  await dispatch(getInsight(target('NetProduction'), month));
  await dispatch(
    getInsightMonthlyGoal('NetProduction', DENTRIX, today.startOf('month').toMillis()),
  );
  // The subscription is awaited before the connection's list is read; otherwise the count could be
  // taken too early.
  await session.subscribed(`insightMonthlyGoal_${FIRST_INSIGHT_GOAL_ID}`);
  const [connection] = await session.service.control.stompConnections();
  expect(connection.subscriptions.filter((s) => s.destination === GOAL_TOPIC)).toHaveLength(1);

  // 25000 becomes 30000. The store is then watched until the new amount shows, because it arrives
  // by topic and need not be there when the dispatch resolves.
  await dispatch(
    setInsightMonthlyGoal({
      goal: 30000,
      insightName: 'NetProduction',
      datasourceId: DENTRIX,
      startTime: today.startOf('month').toMillis(),
    }),
  );
  await storeSettles(
    session,
    (state) => state.Data.Insights[String(DENTRIX)].currentGoal?.NetProduction?.goal === 30000,
    'the changed goal',
  );
  // The figures carrying the goal lost their goal information, so the screens ask again.
  expect(entry(target('NetProduction'), month)?.optionalData).toEqual({});
});

test('a member without the category is refused by the service, and the figure is stored as failed', async () => {
  await signInWithOffice(STAFF);
  const request = buildInsightRequestDetails(
    today.toMillis(),
    undefined,
    'Day',
    'None',
    null,
    undefined,
  );
  // The dispatch resolves although the service answers 403: the refusal is kept as failureStatus
  // on the entry, and isFetching still ends as false.
  await session.store.dispatch(getInsight(target('TotalCollections'), request));
  expect(entry(target('TotalCollections'), request)).toMatchObject({
    failureStatus: 403,
    isFetching: false,
  });
  // The same user gets this figure, so the refusal belongs to the insight type and not to the
  // sign-in or the data source.
  await session.store.dispatch(getInsight(target('NetProduction'), request));
  expect(entry(target('NetProduction'), request)?.failureStatus).toBeUndefined();
});

test('suggestions are stored as the amounts the service answers, none for an empty reply', async () => {
  await signInWithOffice();
  const { dispatch } = session.store;
  for (const dataType of ['PercentCaseAcceptance', 'PercentPatientAcceptance', 'NetProduction']) {
    await dispatch(getInsightMonthlyGoalSuggested(dataType, DENTRIX));
  }
  const suggested = session.store.getState().Data.Insights[String(DENTRIX)].suggestedGoal;
  expect(suggested?.PercentCaseAcceptance).toEqual({ isFetching: false, value: 0.3 });
  // An empty reply must leave no amount at all; a 0 here would read as a real suggestion.
  expect(suggested?.PercentPatientAcceptance?.value).toBeUndefined();
  expect(suggested?.NetProduction?.value).toBe(
    await serviceAnswer(`/insightGoals/NetProduction/${DENTRIX}/suggested`),
  );
});

// The last step shifts the start: keeping the local time but changing the zone gives midnight UTC
// on the first, which is six or seven hours before midnight in Denver and so still the previous
// month there. The service answers 422, and the thunk passes that on as a rejection instead of
// storing it as a failed figure does.
test('a first goal of the month, saved as a fraction, comes back through the data source topic', async () => {
  await signInWithOffice();
  const { dispatch } = session.store;
  const monthStart = today.startOf('month').toMillis();
  await dispatch(getInsightMonthlyGoal('PercentCaseAcceptance', DENTRIX, monthStart));
  // No goal exists yet, which is stored as null with the fetch finished.
  expect(
    session.store.getState().Data.Insights[String(DENTRIX)].currentGoal?.PercentCaseAcceptance,
  ).toEqual({ goal: null, isFetching: false });
  // With no goal there is no goal id to subscribe to, so the news comes on the data source's
  // subscription. That must be in place before the goal is saved, or the message could be missed.
  await session.subscribed(`${DENTRIX}_insightGoals`);
  await dispatch(
    setInsightMonthlyGoal({
      goal: 0.3,
      insightName: 'PercentCaseAcceptance',
      datasourceId: DENTRIX,
      startTime: monthStart,
    }),
  );
  await storeSettles(
    session,
    (state) =>
      state.Data.Insights[String(DENTRIX)].currentGoal?.PercentCaseAcceptance?.goal === 0.3,
    'the new goal',
  );
  // A start that is not a month's first instant in the data source's zone is refused.
  await expect(
    dispatch(
      setInsightMonthlyGoal({
        goal: 0.4,
        insightName: 'PercentCaseAcceptance',
        datasourceId: DENTRIX,
        startTime: today.startOf('month').setZone('UTC', { keepLocalTime: true }).toMillis(),
      }),
    ),
  ).rejects.toMatchObject({ status: 422 });
});
