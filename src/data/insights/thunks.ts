import { downloadRequestedDataBlob } from '../../services/fileShare';
import { isSessionEndedError } from '../../services/sessionGeneration';
import { statusOf } from '@/utilities/failureStatus';
import { lookUp } from '../../utilities/lookup';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as A from './actions';
import type { InsightRequestPairResult } from './actions';
import {
  postInsightMonthlyGoal,
  requestInsight,
  requestInsightBatch,
  requestInsightMonthlyGoal,
  requestInsightMonthlyGoalSuggested,
  requestPatientListCSV,
  requestPatientListPage,
  type NewInsightGoal,
} from './api';
import { isInsightFetching } from './cacheKeys';
import { READABLE_INSIGHT_PATIENT_TAB_LABELS } from './dataTypes';
import { fillDefaultOptionalData } from './mappingValues';
import { buildInsightPayload } from './records';
import type {
  InsightPatientRow,
  InsightPayload,
  InsightRequestDetails,
  InsightRequestPair,
  TargetInsight,
} from './records';
import {
  findConditionalInsightRequestDetails,
  getEffectiveInsightRequestDetails,
} from './requests';

// The insight actions: figures (with their goal information and previous periods), patient-list
// pages, the whole list as a file, the monthly goal and its suggestion. Each request remembers
// the generation of its data source's record; a reply for a record replaced in the meantime is
// dropped. A failed or empty reply ends the request's fetching mark and is stored as failed.

const generationOf = (getState: () => RootState, datasourceID: number | string) =>
  getState().Data.Insights[String(datasourceID)]?.generation;

const isRecordLoaded = (getState: () => RootState, datasourceID: number | string) =>
  String(datasourceID) in getState().Data.Insights;

/** The empty payload stored for a failed request. */
const failedPayload = (request: InsightRequestDetails): InsightPayload => ({
  dataFragments: [],
  summaries: [],
  optionalData: fillDefaultOptionalData({}, request),
});

/** The replies of one request's calls folded, in call order, into one payload; none if one is empty. */
const mergeReplies = (
  request: InsightRequestDetails,
  replies: readonly unknown[],
): InsightPayload | undefined => {
  if (replies.some((reply) => reply === undefined || reply === null)) return undefined;
  const merged: InsightPayload = { dataFragments: [], summaries: [], optionalData: {} };
  for (const reply of replies) {
    const payload = buildInsightPayload(reply);
    merged.dataFragments.push(...payload.dataFragments);
    merged.summaries.push(...payload.summaries);
    Object.assign(merged.optionalData, fillDefaultOptionalData(payload.optionalData, request));
  }
  return merged;
};

interface PairOutcome {
  /** The pair with what is stored for it: its reply, or the empty payload of a failure. */
  pair: InsightRequestPairResult & { payload: InsightPayload };
  failed: boolean;
}

/** Sends the calls of one pair at once and settles with its payload or its failure. */
const runPair = async (
  pair: InsightRequestPair,
  generation: number | undefined,
): Promise<PairOutcome | undefined> => {
  const { targetInsight, requestDetails } = pair;
  const calls = getEffectiveInsightRequestDetails(targetInsight, requestDetails).map((request) =>
    requestInsight(targetInsight, request),
  );
  let replies: unknown[];
  try {
    replies = await Promise.all(calls);
  } catch (failure) {
    if (isSessionEndedError(failure)) return undefined;
    return {
      pair: {
        targetInsight,
        requestDetails,
        generation,
        status: statusOf(failure),
        payload: failedPayload(requestDetails),
      },
      failed: true,
    };
  }
  const payload = mergeReplies(requestDetails, replies);
  if (!payload) {
    // The service answered without a body: nothing to show, and nothing to wait for.
    return {
      pair: { targetInsight, requestDetails, generation, payload: failedPayload(requestDetails) },
      failed: true,
    };
  }
  return { pair: { targetInsight, requestDetails, generation, payload }, failed: false };
};

/** The request's pairs (with its ungrouped companion) that are not being fetched already. */
const pairsToFetch = (getState: () => RootState, pairs: readonly InsightRequestPair[]) =>
  pairs
    .flatMap((pair) =>
      findConditionalInsightRequestDetails(pair.targetInsight, pair.requestDetails),
    )
    .filter(
      (pair) =>
        isRecordLoaded(getState, pair.targetInsight.datasourceID) &&
        !isInsightFetching(pair.targetInsight, pair.requestDetails, getState()),
    );

/**
 * Fetches a figure and, when it does not sum over its grouping, its ungrouped total; settles once
 * every request it started is stored. A request already being fetched is not sent again.
 */
export const getInsight =
  (targetInsight: TargetInsight, requestDetails: InsightRequestDetails): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const started: Promise<void>[] = [];
    for (const pair of findConditionalInsightRequestDetails(targetInsight, requestDetails)) {
      const id = pair.targetInsight.datasourceID;
      if (!isRecordLoaded(getState, id)) continue;
      if (isInsightFetching(pair.targetInsight, pair.requestDetails, getState())) continue;
      const generation = generationOf(getState, id);
      dispatch(A.setInsightFetching(pair.targetInsight, pair.requestDetails, true, generation));
      started.push(
        runPair(pair, generation).then((outcome) => {
          if (!outcome) return;
          const { pair: done } = outcome;
          if (outcome.failed) {
            dispatch(
              A.getInsightRejected(
                done.targetInsight,
                done.requestDetails,
                done.status,
                done.payload,
                generation,
              ),
            );
          } else {
            dispatch(
              A.getInsightFulfilled(
                done.targetInsight,
                done.requestDetails,
                done.payload,
                generation,
              ),
            );
          }
        }),
      );
    }
    return Promise.all(started).then(() => undefined);
  };

/** Fetches many figures at once and stores them in two actions: the failures, then the rest. */
export const getMultipleInsights =
  (requestPairs: readonly InsightRequestPair[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const pairs = pairsToFetch(getState, requestPairs).map((pair) => ({
      ...pair,
      generation: generationOf(getState, pair.targetInsight.datasourceID),
    }));
    if (pairs.length === 0) return;
    dispatch(A.setMultipleInsightFetching(pairs, true));
    const outcomes = await Promise.all(pairs.map((pair) => runPair(pair, pair.generation)));
    const rejected = outcomes.filter((o): o is PairOutcome => !!o && o.failed).map((o) => o.pair);
    const fulfilled = outcomes.filter((o): o is PairOutcome => !!o && !o.failed).map((o) => o.pair);
    if (rejected.length > 0) dispatch(A.getMultipleInsightsRejected(rejected));
    if (fulfilled.length > 0) dispatch(A.getMultipleInsightsFulfilled(fulfilled));
  };

/** The parsed reply of one compute call; rejects with the HTTP response. */
export const fetchInsight =
  (
    targetInsight: TargetInsight,
    requestDetails: InsightRequestDetails,
  ): AppThunk<Promise<unknown>> =>
  () =>
    requestInsight(targetInsight, requestDetails);

/** The reply of the batch compute call. */
export const fetchBatchInsights =
  (body: unknown): AppThunk<Promise<unknown>> =>
  () =>
    requestInsightBatch(body);

/**
 * Fetches one page of a patient list and appends its rows; resolves with the rows, or nothing
 * when the list is already being fetched. A failure is stored and then rejected with.
 */
export const getPatientList =
  (
    targetInsight: TargetInsight,
    requestDetails: InsightRequestDetails,
  ): AppThunk<Promise<unknown[] | undefined>> =>
  async (dispatch, getState) => {
    const id = targetInsight.datasourceID;
    if (!isRecordLoaded(getState, id)) return undefined;
    if (isInsightFetching(targetInsight, requestDetails, getState())) return undefined;
    const generation = generationOf(getState, id);
    dispatch(A.setInsightFetching(targetInsight, requestDetails, true, generation));
    try {
      const reply = await requestPatientListPage(targetInsight, requestDetails);
      if (!Array.isArray(reply)) {
        dispatch(
          A.getInsightRejected(targetInsight, requestDetails, undefined, undefined, generation),
        );
        return [];
      }
      // One record per patient, kept as it came: its columns are read where they are shown.
      const rows: InsightPatientRow[] = reply;
      dispatch(
        A.getPatientListFulfilled(
          targetInsight,
          requestDetails,
          { dataFragments: rows },
          generation,
        ),
      );
      return rows;
    } catch (failure) {
      if (isSessionEndedError(failure)) throw failure;
      dispatch(
        A.getInsightRejected(
          targetInsight,
          requestDetails,
          statusOf(failure),
          undefined,
          generation,
        ),
      );
      throw failure;
    } finally {
      dispatch(A.setInsightFetching(targetInsight, requestDetails, false, generation));
    }
  };

/** The file name of a whole patient list. */
export const patientListFileName = (dataType: string) =>
  `Telvar ${lookUp(READABLE_INSIGHT_PATIENT_TAB_LABELS, dataType) ?? dataType} Patient List.csv`;

/** Saves the whole list as a file the user can share; stores nothing. */
export const getPatientListCSV =
  (targetInsight: TargetInsight, requestDetails: InsightRequestDetails): AppThunk<Promise<void>> =>
  async () => {
    const response = await requestPatientListCSV(targetInsight, requestDetails);
    const bytes = response ? await response.arrayBuffer() : new ArrayBuffer(0);
    await downloadRequestedDataBlob(bytes, patientListFileName(targetInsight.insightType));
  };

/** The goal of the month starting at `monthStart`, or nothing; its topic is watched on arrival. */
export const getInsightMonthlyGoal =
  (goalDataType: string, datasourceID: number, monthStart: number): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const generation = generationOf(getState, datasourceID);
    dispatch(A.getInsightMonthlyGoalPending(goalDataType, datasourceID, generation));
    let reply: unknown;
    try {
      reply = await requestInsightMonthlyGoal(goalDataType, datasourceID, monthStart);
    } catch (failure) {
      if (!isSessionEndedError(failure)) {
        dispatch(
          A.getInsightMonthlyGoalRejected(
            goalDataType,
            datasourceID,
            statusOf(failure),
            generation,
          ),
        );
      }
      throw failure;
    }
    dispatch(A.getInsightMonthlyGoalFulfilled(goalDataType, datasourceID, reply, generation));
    return reply;
  };

/** The service's suggested monthly goal. */
export const getInsightMonthlyGoalSuggested =
  (goalDataType: string, datasourceID: number): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const generation = generationOf(getState, datasourceID);
    dispatch(A.getInsightMonthlyGoalSuggestedPending(goalDataType, datasourceID, generation));
    let reply: unknown;
    try {
      reply = await requestInsightMonthlyGoalSuggested(goalDataType, datasourceID);
    } catch (failure) {
      if (!isSessionEndedError(failure)) {
        dispatch(
          A.getInsightMonthlyGoalSuggestedRejected(
            goalDataType,
            datasourceID,
            statusOf(failure),
            generation,
          ),
        );
      }
      throw failure;
    }
    dispatch(
      A.getInsightMonthlyGoalSuggestedFulfilled(goalDataType, datasourceID, reply, generation),
    );
    return reply;
  };

/**
 * Sends a new monthly goal; the store learns of it from the live updates that follow.
 * `isServerErrorTold`: the form tells a 500 itself, in place of the error screen.
 */
export const setInsightMonthlyGoal =
  (body: NewInsightGoal, isServerErrorTold = false): AppThunk<Promise<unknown>> =>
  () =>
    postInsightMonthlyGoal(body, isServerErrorTold);
