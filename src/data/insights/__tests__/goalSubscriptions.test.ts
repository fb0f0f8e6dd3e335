/*
 * Checks which saved topic subscriptions survive when those of single insight goals are dropped.
 * The route of an entry decides, not its key, and the result is a fresh record while the input
 * keeps its entries.
 */
import type { SubscriptionEntry, SubscriptionSet } from '@/services/socket';
import { clearInsightGoalCallbacksFromSubscriptions } from '../goalSubscriptions';

/**
 * The callbacks are jest mocks, so a test can prove that dropping an entry leaves its unsubscribe
 * uncalled.
 */
const entry = (route: string): SubscriptionEntry => ({
  route,
  socketResponse: { id: route, unsubscribe: jest.fn() },
  callback: jest.fn(),
});

describe('clearInsightGoalCallbacksFromSubscriptions', () => {
  test.each([
    ['/topic/api.insightGoals.12', false],
    // Only a goal's own topic: anything around it, or another character for a dot, is not one.
    ['/topic/api.insightGoals.12.monthly', true],
    ['/topic/apiXinsightGoalsY12', true],
    ['/x/topic/api.insightGoals.12', true],
    ['/topic/api.insightGoals.', true],
    ['/topic/api.insightGoals.abc', true],
    ['/topic/api.accounts.12', true],
    ['/topic/api.insights.12', true],
  ])('%s is kept: %p', (route, kept) => {
    // The key k says nothing about goals, so the route alone can decide: one ending in 12 goes,
    // one ending in 12.monthly stays.
    const result = clearInsightGoalCallbacksFromSubscriptions({ k: entry(route) });
    expect(Object.keys(result)).toEqual(kept ? ['k'] : []);
  });

  test('returns a new record, unsubscribing nothing; none stays none', () => {
    const goal = entry('/topic/api.insightGoals.7');
    const saved: SubscriptionSet = { account_1: entry('/topic/api.accounts.1'), goal_7: goal };
    const result = clearInsightGoalCallbacksFromSubscriptions(saved);
    expect(result).not.toBe(saved);
    expect(result).toEqual({ account_1: saved.account_1 });
    expect(Object.keys(saved)).toHaveLength(2);
    expect(goal.socketResponse?.unsubscribe).not.toHaveBeenCalled();
    expect(clearInsightGoalCallbacksFromSubscriptions(null)).toBeNull();
    expect(clearInsightGoalCallbacksFromSubscriptions(undefined)).toBeUndefined();
  });
});
