import type { SubscriptionSet } from '../../services/socket';

// Insight-goal topics are left out of the subscriptions restored after a long outage: the
// figures they refer to have been dropped and are fetched again, subscriptions included.

/** "/topic/api.insightGoals." and a goal id, anywhere in the topic (each dot any character). */
const INSIGHT_GOAL_TOPIC = /\/topic\/api.insightGoals.\d+/;

/** A copy of the set without its insight-goal subscriptions; none stays none. Unsubscribes none. */
export const clearInsightGoalCallbacksFromSubscriptions = <
  S extends SubscriptionSet | null | undefined,
>(
  saved: S,
): S => {
  if (!saved) return saved;
  return Object.fromEntries(
    Object.entries(saved).filter(([, entry]) => !INSIGHT_GOAL_TOPIC.test(entry.route)),
  ) as S;
};
