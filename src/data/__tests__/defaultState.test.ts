/*
 * Checks that several data-layer helpers fall back to the state behind the service store when no
 * state is passed, and use the passed one otherwise. Before each test a stub store over one
 * fixture state is installed with setServiceStore; the helper is then called, and the keys given
 * to the mocked socket functions, or its return value, show which state it read. The insight test
 * swaps in a store of its own, because its fetching mark has to be dispatched.
 */
import type { RootState } from '@/app/storeTypes';
import { account, buildState } from '@/components/__fixtures__/kitState';
import { setServiceStore } from '@/services/serviceStore';
import { socketSubscribe, socketUnsubscribe } from '@/services/socket';
import { accountTagKey, accountUnsubscriptions } from '../accounts/subscriptions';
import { buildStore } from '@/components/__fixtures__/kitState';
import { setInsightFetching } from '../insights/actions';
import { getInsightFromState, isInsightFetching } from '../insights/cacheKeys';
import type { InsightRequestDetails, TargetInsight } from '../insights/records';
import { dashboardFirstValues } from '../dashboards/types';
import { dashboardMemberKey, dashboardUnsubscriptions } from '../dashboards/subscriptions';
import { accountMemberKey } from '../permissions/subscriptions';
import { userReportsKey, userReportsSubscriptions } from '../reports/subscriptions';

// The data layer's functions that read the store's current state (the one handed to the
// services) when their caller gives them none: called without it, they act on what that store
// holds; called with a state, on that one.

jest.mock('@/services/socket', () => ({
  ...jest.requireActual('@/services/socket/subscriptionKeys'),
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
}));

/**
 * The first argument of each unsubscribe call is the subscription key. The mocks are cleared
 * before each test, so these are the current test's keys.
 */
const unsubscribed = () => (socketUnsubscribe as jest.Mock).mock.calls.map(([key]) => key);

/** Office 5 with one membership and one group; dashboard 60 of it with one member record. */
const stored = (): RootState => {
  const state = buildState({
    accounts: [
      account(5, {
        userAccountPermissions: [{ id: 77 }],
        accountTags: [{ id: 88 }],
      }),
    ],
    userId: 9,
  });
  // The dashboard is laid over the built state by hand; accountID 5 ties it to the office above.
  return {
    ...state,
    Data: {
      ...state.Data,
      Dashboards: {
        60: {
          id: 60,
          ...dashboardFirstValues(),
          accountID: 5,
          userDashboardPermissions: [{ id: 66 }],
        },
      } as unknown as RootState['Data']['Dashboards'],
    },
  };
};

beforeEach(() => {
  jest.clearAllMocks();
  // Built outside getState, so repeated reads within a test return the same object.
  const state = stored();
  setServiceStore({ getState: () => state, dispatch: jest.fn() });
});
afterAll(() => setServiceStore(null));

describe('ending subscriptions of what leaves the store', () => {
  // The expected keys come from record ids found only in the state: 77 and 88 under office 5, 66
  // under dashboard 60.
  test.each([
    ['an office', () => accountUnsubscriptions(5), [accountMemberKey(77), accountTagKey(88)]],
    ['a dashboard', () => dashboardUnsubscriptions(60), [dashboardMemberKey(66)]],
  ])('for %s, the records of the current state name what ends', (_what, unsubscribe, namedKeys) => {
    unsubscribe();
    // arrayContaining leaves room for other keys that end along with these.
    expect(unsubscribed()).toEqual(expect.arrayContaining(namedKeys));
  });

  test.each([
    ['an office', () => accountUnsubscriptions(5, buildState()), accountMemberKey(77)],
    ['a dashboard', () => dashboardUnsubscriptions(60, buildState()), dashboardMemberKey(66)],
  ])('for %s, a given state wins over the current one', (_what, unsubscribe, key) => {
    // buildState() is given neither office 5 nor dashboard 60, so the key of record 77 or 66 could
    // only come from the current state.
    unsubscribe();
    expect(unsubscribed()).not.toContain(key);
  });
});

describe("the user's report list", () => {
  test.each([
    ['the signed-in user of the current state', undefined, userReportsKey(9)],
    ['the user given', 12, userReportsKey(12)],
  ])('follows %s', (_who, userId, key) => {
    // The argument is omitted altogether here, and user 9 has to come from the stored state.
    if (userId === undefined) userReportsSubscriptions(jest.fn());
    else userReportsSubscriptions(jest.fn(), userId);
    // Comparing the whole list of keys also rules out a second subscription.
    expect((socketSubscribe as jest.Mock).mock.calls.map(([subscribed]) => subscribed)).toEqual([
      key,
    ]);
  });
});

describe('insight look-ups', () => {
  const target: TargetInsight = { datasourceID: 5, insightType: 'NetProduction', useCache: false };
  const request: InsightRequestDetails = { start: 0, interval: 'Day', grouping: 'None', args: {} };

  test('without a state they read the insights of the current store', () => {
    const store = buildStore({ insights: { 5: { allInsightMembersRetrieved: true } } });
    store.dispatch(setInsightFetching(target, request, true));
    setServiceStore(store);
    expect(isInsightFetching(target, request)).toBe(true);
    expect(getInsightFromState(target, request)).toEqual({
      isFetching: true,
      requestDetails: request,
    });
    // Same target and request, but the state passed in has no fetch under way, so the true of the
    // current store must not show through.
    expect(isInsightFetching(target, request, buildState())).toBe(false);
  });
});
