import type { EntityId, EntityMap, StoreAction } from '../../storeTypes';
import { FORMULA_TYPE_GOAL_METRIC } from '../../metrics/formulaVocabulary';
import type { ServerMetricSummary } from '../../metrics/types';
import { removeByKey } from '@/utilities/immutable';
import * as types from './actionTypes';

/** The small description of one metric, kept also for metrics whose record is not stored. */
export interface MetricSummary {
  id: EntityId;
  name: string | undefined;
  isGoalMetric: boolean;
  accountId: EntityId | undefined;
  headquartersMetricId: EntityId | null | undefined;
  global: boolean | undefined;
}

/** Metric summaries by metric id. */
export type MetricSummariesState = EntityMap<MetricSummary>;

export const initialMetricSummariesState: MetricSummariesState = Object.freeze({});

/** The six fields a summary keeps of a summary or metric record. */
export const initializeSingleMetricSummary = (record: ServerMetricSummary): MetricSummary => ({
  id: record.id,
  name: record.name,
  isGoalMetric: record['@type'] === FORMULA_TYPE_GOAL_METRIC,
  accountId: record.accountId ?? undefined,
  headquartersMetricId: record.headquartersMetricId,
  global: record.global,
});

const hasId = (record: unknown): record is ServerMetricSummary => {
  if (typeof record !== 'object' || record === null) return false;
  const { id } = record as { id?: unknown };
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

export const MetricSummaries = (
  state: MetricSummariesState = initialMetricSummariesState,
  action: StoreAction,
): MetricSummariesState => {
  switch (action.type) {
    case types.GET_METRIC_SUMMARIES_FOR_ACCOUNT_ID_FULFILLED: {
      if (!Array.isArray(action.payload)) return state;
      let next = state;
      for (const record of action.payload as unknown[]) {
        if (!hasId(record) || String(record.id) in next) continue;
        if (next === state) next = { ...state };
        next[String(record.id)] = initializeSingleMetricSummary(record);
      }
      return next;
    }
    case types.GET_METRIC_SUMMARY_BY_ID_FULFILLED: {
      if (!hasId(action.payload) || action.metricID === undefined || action.metricID === null) {
        return state;
      }
      const key = String(action.metricID);
      return {
        ...state,
        [key]: { ...state[key], ...initializeSingleMetricSummary(action.payload) },
      };
    }
    case types.UPDATE_REDUX_METRIC_SUMMARY_NAME: {
      if (action.metricID === undefined || action.metricID === null) return state;
      const key = String(action.metricID);
      // A rename of a summary not held yet makes an entry of the name alone.
      const held = state[key] ?? ({} as MetricSummary);
      if (key in state && held.name === action.newName) return state;
      return { ...state, [key]: { ...held, name: action.newName as string } };
    }
    case types.REMOVE_METRIC_SUMMARY_FROM_STATE:
      return removeByKey(state, String(action.metricID));
    default:
      return state;
  }
};
