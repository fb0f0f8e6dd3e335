import {
  entityKey,
  socketSubscribe,
  socketUnsubscribe,
  type EntitySyncMessage,
  type SubscriptionSet,
} from '../../services/socket';
import { developerLogError } from '../../utilities/developerLog';
import { changesOf, logUnhandledAction } from '../liveMessages';
import type { PropertyChangedRecord } from '../storeTypes';
import { InsightGoalSchema } from './api';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import {
  deleteInsightCurrentGoal,
  dropInsightsGoalInfoByGoalId,
  updateInsightCurrentGoal,
} from './actions';
import { INSIGHT_GOAL_DATA_TYPES } from './mappingKeys';
import { findInsightTypeByInsightGoalId } from './requests';

// The live-update topic of each monthly goal that a figure or a goal request named. The figures
// carrying a goal lose their goal information when it changes, so the screens ask for them again.

/** An insight-goal topic and nothing else: "/topic/api.insightGoals." and a goal id. */
const INSIGHT_GOAL_TOPIC = /^\/topic\/api\.insightGoals\.\d+$/;

const isGoalId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d+$/.test(value));

export const insightGoalTopic = (goalID: number | string) => `/topic/api.insightGoals.${goalID}`;

export const insightGoalSubscriptionKey = (goalID: number | string) =>
  entityKey('insightMonthlyGoal', goalID);

/** A copy of the set without its insight-goal subscriptions; none stays none. Unsubscribes none. */
export function clearInsightGoalCallbacksFromSubscriptions(saved: SubscriptionSet): SubscriptionSet;
export function clearInsightGoalCallbacksFromSubscriptions<N extends null | undefined>(
  saved: SubscriptionSet | N,
): SubscriptionSet | N;
export function clearInsightGoalCallbacksFromSubscriptions(
  saved: SubscriptionSet | null | undefined,
): SubscriptionSet | null | undefined {
  if (!saved) return saved;
  return Object.fromEntries(
    Object.entries(saved).filter(([, entry]) => !INSIGHT_GOAL_TOPIC.test(entry.route)),
  );
}

/** Writes the changed properties into the data source's current goal with that id, if loaded. */
export const beginUpdateInsightCurrentGoal =
  (
    datasourceID: number,
    goalID: number | string,
    propertyChangedRecords: readonly PropertyChangedRecord[],
  ): AppThunk<void> =>
  (dispatch, getState) => {
    try {
      const goalType = findInsightTypeByInsightGoalId(getState(), goalID, datasourceID);
      if (goalType)
        dispatch(updateInsightCurrentGoal(goalType, datasourceID, propertyChangedRecords));
    } catch (failure) {
      developerLogError(failure);
    }
  };

const knownGoalType = (value: unknown): string | undefined =>
  typeof value === 'string' && INSIGHT_GOAL_DATA_TYPES.includes(value) ? value : undefined;

/**
 * One frame of a goal's topic. It is acted on only when it names the subscribed goal and a data
 * source that is loaded; a goal data type is taken from it only when it is a known one.
 */
export const insightMonthlyGoalCallback =
  (goalID: number | string, message: EntitySyncMessage): AppThunk<void> =>
  (dispatch, getState) => {
    if (typeof message !== 'object' || message === null) return;
    const { action, entityId, parentId } = message;
    if (entityId === undefined || entityId === null || String(entityId) !== String(goalID)) return;
    if (!isGoalId(parentId) || !(String(parentId) in getState().Data.Datasources)) return;
    const datasourceID = Number(parentId);
    const goalType =
      knownGoalType(message.insightName) ??
      findInsightTypeByInsightGoalId(getState(), goalID, datasourceID);
    switch (action) {
      case 'Updated': {
        const changes = changesOf(message, InsightGoalSchema);
        dispatch(beginUpdateInsightCurrentGoal(datasourceID, goalID, changes));
        if (goalType) dispatch(dropInsightsGoalInfoByGoalId(goalID, goalType, datasourceID));
        return;
      }
      case 'Deleted': {
        if (goalType) {
          dispatch(dropInsightsGoalInfoByGoalId(goalID, goalType, datasourceID));
          const current = findInsightTypeByInsightGoalId(getState(), goalID, datasourceID);
          if (current) dispatch(deleteInsightCurrentGoal(current, datasourceID));
        }
        socketUnsubscribe(insightGoalSubscriptionKey(goalID));
        return;
      }
      default:
        logUnhandledAction(String(action), 'insightMonthlyGoalCallback');
    }
  };

/** Watches the goal's topic; the channel subscribes a key once, however often this is called. */
export const insightGoalSubscriptions = (goalID: unknown, dispatch: AppDispatch): void => {
  if (!isGoalId(goalID)) return;
  socketSubscribe<EntitySyncMessage>(
    insightGoalSubscriptionKey(goalID),
    insightGoalTopic(goalID),
    (message) => {
      dispatch(insightMonthlyGoalCallback(goalID, message));
    },
  );
};
