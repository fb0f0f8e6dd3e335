/*
 * Keeps a short summary of each metric, keyed by the metric's id as text. Replies arrive as action
 * payloads, must carry an id, and are cut down to the summary's fields before they are stored. A
 * list read only fills gaps, whereas a single read and a rename overwrite what is held. Foreign
 * actions, and list reads or renames that bring nothing new, return the same state object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityId, EntityMap } from '../../storeTypes';
import { FORMULA_TYPE_GOAL_METRIC } from '../../metrics/formulaVocabulary';
import type { ServerMetricSummary } from '../../metrics/types';
import { hasEntityId } from '../../requestParts';
import { removeByKey } from '@/utilities/immutable';
import type { MetricSummariesAction } from './actions';
import * as types from './actionTypes';

/** The small description of one metric, kept also for metrics whose record is not stored. */
export interface MetricSummary {
  id: EntityId;
  name: string | undefined;
  isGoalMetric: boolean;
  accountId: EntityId | undefined;
  /**
   * Null is stored as it comes, unlike in the name, account and global fields, where it becomes
   * undefined.
   */
  headquartersMetricId: EntityId | null | undefined;
  global: boolean | undefined;
}

/** Metric summaries by metric id. */
export type MetricSummariesState = EntityMap<MetricSummary>;

export const initialMetricSummariesState: MetricSummariesState = Object.freeze({});

/** The six fields a summary keeps of a summary or metric record. */
export const initializeSingleMetricSummary = (record: ServerMetricSummary): MetricSummary => ({
  id: record.id,
  name: record.name ?? undefined,
  isGoalMetric: record['@type'] === FORMULA_TYPE_GOAL_METRIC,
  accountId: record.accountId ?? undefined,
  headquartersMetricId: record.headquartersMetricId,
  global: record.global ?? undefined,
});

const isMetricSummariesAction = matchActions<MetricSummariesAction>()(...Object.values(types));

export const MetricSummaries = (
  state: MetricSummariesState = initialMetricSummariesState,
  incoming: UnknownAction,
): MetricSummariesState => {
  if (!isMetricSummariesAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.GET_METRIC_SUMMARIES_FOR_ACCOUNT_ID_FULFILLED: {
      if (!Array.isArray(action.payload)) return state;
      const listed: unknown[] = action.payload;
      let next = state;
      // The test looks in "next", so a repeated id keeps its first record. With 1 held, a list of
      // 1, 2, 2 copies the state once, adds 2 and skips the rest.
      for (const record of listed) {
        if (!hasEntityId<ServerMetricSummary>(record) || String(record.id) in next) continue;
        if (next === state) next = { ...state };
        next[String(record.id)] = initializeSingleMetricSummary(record);
      }
      return next;
    }
    case types.GET_METRIC_SUMMARY_BY_ID_FULFILLED: {
      const record: unknown = action.payload;
      if (
        !hasEntityId<ServerMetricSummary>(record) ||
        action.metricID === undefined ||
        action.metricID === null
      ) {
        return state;
      }
      const key = String(action.metricID);
      // The new fields are spread last and win even when undefined, so a reply without a name
      // clears the held one.
      return {
        ...state,
        [key]: { ...state[key], ...initializeSingleMetricSummary(record) },
      };
    }
    case types.UPDATE_REDUX_METRIC_SUMMARY_NAME: {
      if (action.metricID === undefined || action.metricID === null) return state;
      const key = String(action.metricID);
      // A rename of a summary not held yet makes an entry of the name alone.
      const held = state[key] ?? ({} as MetricSummary);
      // The key test matters when the new name is undefined: without it, a summary not held would
      // look unchanged and get no entry.
      if (key in state && held.name === action.newName) return state;
      return { ...state, [key]: { ...held, name: action.newName } };
    }
    case types.REMOVE_METRIC_SUMMARY_FROM_STATE:
      return removeByKey(state, String(action.metricID));
    default:
      assertNever(action);
      return state;
  }
};
