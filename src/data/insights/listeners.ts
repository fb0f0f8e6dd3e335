import type { ListenerRegistration } from '../../app/storeTypes';
import type { StoreAction } from '../storeTypes';
import type { RootState } from '../../app/storeTypes';
import type { InsightRequestPairResult } from './actions';
import * as T from './actionTypes';
import { insightGoalSubscriptions } from './goalSubscriptions';
import type { InsightPayload, TargetInsight } from './records';

// The topic of every monthly goal that a stored figure or a goal request names, watched only
// while the reply still belongs to its data source's record (not replaced since it was asked).

interface GoalCarrier {
  targetInsight?: TargetInsight;
  payload?: unknown;
  generation?: number;
}

const stillCurrent = (state: RootState, { targetInsight, generation }: GoalCarrier) => {
  if (!targetInsight) return false;
  const record = state.Data.Insights[String(targetInsight.datasourceID)];
  return record !== undefined && record.generation === generation;
};

const figureGoalId = (payload: unknown) =>
  (payload as InsightPayload | undefined)?.optionalData?.GoalId;

/** Subscribes the goals that the stored figures and goal replies carry. */
export const registerInsightListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: T.GET_INSIGHT_FULFILLED,
    effect: (action, { dispatch, getState }) => {
      const figure = action as StoreAction & GoalCarrier;
      const goalID = figureGoalId(figure.payload);
      if (goalID !== undefined && stillCurrent(getState(), figure))
        insightGoalSubscriptions(goalID, dispatch);
    },
  });

  startListening({
    type: T.GET_MULTIPLE_INSIGHTS_FULFILLED,
    effect: (action, { dispatch, getState }) => {
      const { requestPairs } = action as StoreAction & {
        requestPairs?: readonly InsightRequestPairResult[];
      };
      for (const pair of requestPairs ?? []) {
        const goalID = figureGoalId(pair.payload);
        if (goalID !== undefined && stillCurrent(getState(), pair))
          insightGoalSubscriptions(goalID, dispatch);
      }
    },
  });

  startListening({
    type: T.GET_INSIGHT_MONTHLY_GOAL_FULFILLED,
    effect: (action, { dispatch, getState }) => {
      const goal = action as StoreAction & GoalCarrier;
      const goalID = (goal.payload as { id?: unknown } | null | undefined)?.id;
      if (goalID !== undefined && stillCurrent(getState(), goal))
        insightGoalSubscriptions(goalID, dispatch);
    },
  });
};
