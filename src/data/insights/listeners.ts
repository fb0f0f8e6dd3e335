import type { ListenerRegistration, RootState } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import type { InsightsAction } from './actions';
import * as T from './actionTypes';
import { insightGoalSubscriptions } from './goalSubscriptions';
import type { InsightPayload, TargetInsight } from './records';

// The topic of every monthly goal that a stored figure or a goal request names, watched only
// while the reply still belongs to its data source's record (not replaced since it was asked).

interface GoalCarrier {
  targetInsight?: TargetInsight;
  generation?: number;
}

const onInsights = listenFor<InsightsAction>();

const stillCurrent = (state: RootState, { targetInsight, generation }: GoalCarrier) => {
  if (!targetInsight) return false;
  const record = state.Data.Insights[String(targetInsight.datasourceID)];
  return record !== undefined && record.generation === generation;
};

const figureGoalId = (payload: InsightPayload | undefined) => payload?.optionalData?.GoalId;

/** The id of a goal reply: the service's record, or nothing. */
const goalReplyId = (payload: unknown) =>
  typeof payload === 'object' && payload !== null && 'id' in payload ? payload.id : undefined;

/** Subscribes the goals that the stored figures and goal replies carry. */
export const registerInsightListeners: ListenerRegistration = (startListening) => {
  startListening(
    onInsights(T.GET_INSIGHT_FULFILLED, (figure, { dispatch, getState }) => {
      const goalID = figureGoalId(figure.payload);
      if (goalID !== undefined && stillCurrent(getState(), figure))
        insightGoalSubscriptions(goalID, dispatch);
    }),
  );

  startListening(
    onInsights(T.GET_MULTIPLE_INSIGHTS_FULFILLED, ({ requestPairs }, { dispatch, getState }) => {
      for (const pair of requestPairs ?? []) {
        const goalID = figureGoalId(pair.payload);
        if (goalID !== undefined && stillCurrent(getState(), pair))
          insightGoalSubscriptions(goalID, dispatch);
      }
    }),
  );

  startListening(
    onInsights(T.GET_INSIGHT_MONTHLY_GOAL_FULFILLED, (goal, { dispatch, getState }) => {
      const goalID = goalReplyId(goal.payload);
      if (goalID !== undefined && stillCurrent(getState(), goal))
        insightGoalSubscriptions(goalID, dispatch);
    }),
  );
};
