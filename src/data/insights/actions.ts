/*
 * Builds the plain actions that carry a request's progress, reply or failure to the insights
 * slice, and derives the slice's action union from these same functions. A figure or list request
 * is described by its target and request details, while a goal is addressed by its data type and
 * one of two sub-folders. The module imports itself for types only, which leaves nothing at run
 * time, so an exported creator joins the union without being listed by hand.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { PropertyChangedRecord } from '../storeTypes';
import * as T from './actionTypes';
import type {
  InsightPatientListEntry,
  InsightPatientRow,
  InsightPayload,
  InsightRequestDetails,
  InsightRequestPair,
  TargetInsight,
} from './records';
import { INSIGHT_SUBFOLDER_CURRENT_GOAL, INSIGHT_SUBFOLDER_SUGGESTED_GOAL } from './vocabulary';

// The plain actions of the insights slice. `generation` is the generation of the data source's
// record when the request was sent: the slice stores nothing for a record replaced since.

/** A request pair as the multi-pair actions carry it, with its own reply or failure. */
export interface InsightRequestPairResult extends InsightRequestPair {
  /**
   * A pair that was answered carries `payload` and one that failed carries `status`. The
   * generation is kept per pair because the pairs of one action may belong to different data
   * sources.
   */
  payload?: InsightPayload;
  status?: number;
  generation?: number;
}

/**
 * Both starts and ends the fetching mark, depending on `isFetching`. The thunks rely on the mark
 * to avoid sending the same request twice.
 */
export const setInsightFetching = (
  targetInsight: TargetInsight,
  requestDetails: InsightRequestDetails,
  isFetching: boolean,
  generation?: number,
) => ({ type: T.SET_INSIGHT_FETCHING, targetInsight, requestDetails, isFetching, generation });

/**
 * One flag applies to all pairs, so pairs that start and pairs that end need separate actions.
 */
export const setMultipleInsightFetching = (
  requestPairs: readonly InsightRequestPairResult[],
  isFetching: boolean,
) => ({ type: T.SET_MULTIPLE_INSIGHTS_FETCHING, requestPairs, isFetching });

export const getInsightFulfilled = (
  targetInsight: TargetInsight,
  requestDetails: InsightRequestDetails,
  payload: InsightPayload,
  generation?: number,
) => ({ type: T.GET_INSIGHT_FULFILLED, targetInsight, requestDetails, payload, generation });

/**
 * `status` must be passed even when it is undefined, so that a caller cannot forget it. `payload`
 * comes before `generation`: a failure without a payload still has to fill that position to pass
 * its generation.
 */
export const getInsightRejected = (
  targetInsight: TargetInsight,
  requestDetails: InsightRequestDetails,
  status: number | undefined,
  payload?: InsightPayload,
  generation?: number,
) => ({ type: T.GET_INSIGHT_REJECTED, targetInsight, requestDetails, status, payload, generation });

/**
 * Takes only the pairs that were answered; failed ones go through getMultipleInsightsRejected, so
 * a mixed result takes two actions.
 */
export const getMultipleInsightsFulfilled = (
  requestPairs: readonly InsightRequestPairResult[],
) => ({
  type: T.GET_MULTIPLE_INSIGHTS_FULFILLED,
  requestPairs,
});

export const getMultipleInsightsRejected = (requestPairs: readonly InsightRequestPairResult[]) => ({
  type: T.GET_MULTIPLE_INSIGHTS_REJECTED,
  requestPairs,
});

/**
 * The rows are wrapped in `dataFragments`, the field in which a patient-list entry collects its
 * pages.
 */
export const getPatientListFulfilled = (
  targetInsight: TargetInsight,
  requestDetails: InsightRequestDetails,
  payload: { dataFragments: InsightPatientRow[] },
  generation?: number,
) => ({ type: T.GET_PATIENT_LIST_FULFILLED, targetInsight, requestDetails, payload, generation });

/**
 * `relatedCache` is handed over by reference, and it belongs to the state if it was read from
 * there, so it must not be changed in place.
 */
export const createNewPatientListCacheFromExisting = (
  targetInsight: TargetInsight,
  requestDetails: InsightRequestDetails,
  relatedCache: InsightPatientListEntry,
) => ({
  type: T.CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING,
  targetInsight,
  requestDetails,
  relatedCache,
});

/** Drops every cached figure of one data source. */
export const dropDatasourceInsightsData = (datasourceID: number | string) => ({
  type: T.DROP_DATASOURCE_INSIGHTS_DATA,
  targetInsight: { datasourceID },
});

/** Drops the cached figures of every data source, keeping the data sources themselves. */
export const dropAllDatasourceInsightsData = () => ({ type: T.DROP_ALL_DATASOURCE_INSIGHTS_DATA });

/**
 * The flag belongs to the data source as a whole, hence a target without a data type.
 */
export const setAllInsightMembersRetrieved = (datasourceID: number, allRetrieved: boolean) => ({
  type: T.SET_ALL_INSIGHT_MEMBERS_RETRIEVED,
  targetInsight: { datasourceID },
  allRetrieved,
});

/**
 * Not exported, so it stays out of the action union. `useCache: false` makes a look-up with this
 * target return the node itself, as a goal is a single record without a cache list.
 */
const goalTarget = (insightType: string, datasourceID: number, subFolder: string) => ({
  insightType,
  datasourceID,
  subFolder,
  useCache: false,
});

export const getInsightMonthlyGoalPending = (
  insightType: string,
  datasourceID: number,
  generation?: number,
) => ({
  type: T.GET_INSIGHT_MONTHLY_GOAL_PENDING,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_CURRENT_GOAL),
  generation,
});

/**
 * `payload` is typed unknown because the reply may be more or less than a goal record; a null
 * reply, for one, is accepted and means no goal to watch.
 */
export const getInsightMonthlyGoalFulfilled = (
  insightType: string,
  datasourceID: number,
  payload: unknown,
  generation?: number,
) => ({
  type: T.GET_INSIGHT_MONTHLY_GOAL_FULFILLED,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_CURRENT_GOAL),
  payload,
  generation,
});

export const getInsightMonthlyGoalRejected = (
  insightType: string,
  datasourceID: number,
  status: number | undefined,
  generation?: number,
) => ({
  type: T.GET_INSIGHT_MONTHLY_GOAL_REJECTED,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_CURRENT_GOAL),
  status,
  generation,
});

/**
 * The suggestion differs from the current goal only in its type and sub-folder, so fetching or
 * failing to fetch one leaves the other's record alone.
 */
export const getInsightMonthlyGoalSuggestedPending = (
  insightType: string,
  datasourceID: number,
  generation?: number,
) => ({
  type: T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_PENDING,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_SUGGESTED_GOAL),
  generation,
});

export const getInsightMonthlyGoalSuggestedFulfilled = (
  insightType: string,
  datasourceID: number,
  payload: unknown,
  generation?: number,
) => ({
  type: T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_FULFILLED,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_SUGGESTED_GOAL),
  payload,
  generation,
});

export const getInsightMonthlyGoalSuggestedRejected = (
  insightType: string,
  datasourceID: number,
  status: number | undefined,
  generation?: number,
) => ({
  type: T.GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_REJECTED,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_SUGGESTED_GOAL),
  status,
  generation,
});

/**
 * Carries only the changed properties: a record with propertyName 'goal' and newValue 12 turns a
 * stored goal of 10 into 12 and needs no new request. It has no generation, as it answers no
 * request.
 */
export const updateInsightCurrentGoal = (
  insightType: string,
  datasourceID: number,
  propertyChangedRecords: readonly PropertyChangedRecord[],
) => ({
  type: T.UPDATE_INSIGHT_CURRENT_GOAL,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_CURRENT_GOAL),
  propertyChangedRecords,
});

export const deleteInsightCurrentGoal = (insightType: string, datasourceID: number) => ({
  type: T.DELETE_INSIGHT_CURRENT_GOAL,
  targetInsight: goalTarget(insightType, datasourceID, INSIGHT_SUBFOLDER_CURRENT_GOAL),
});

/**
 * Used when the goal's id is known, as in an Updated frame. The data type and data source narrow
 * the search to one node's figures.
 */
export const dropInsightsGoalInfoByGoalId = (
  goalID: number | string,
  insightType: string,
  datasourceID: number,
) => ({
  type: T.DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID,
  goalID,
  targetInsight: { datasourceID, insightType },
});

/**
 * Needs no goal id, so it can also reach figures stored when the month had no goal. `start` is
 * compared with the start of the request, in epoch milliseconds.
 */
export const dropInsightsGoalInfoByRequestDetailsStart = (
  start: number,
  insightType: string,
  datasourceID: number,
) => ({
  type: T.DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START,
  start,
  targetInsight: { datasourceID, insightType },
});

/** Every action of the insights slice. */
export type InsightsAction = ActionsOf<typeof creators>;
