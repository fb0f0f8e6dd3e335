/*
 * Reads cached figures for a scene's requests and works out which request pairs still have to be
 * fetched. The cache record is first cut to the requested data types, so the costly pass reruns
 * when those nodes, the requests or the office's time zone change. Each conditional pair then goes
 * through figureOfPair, which returns the element to show and its missing pairs. A pair holding a
 * failure goes through it a second time with failures treated as empty, which fills failedData
 * without mixing those retries into the ordinary fetches.
 */
import { createSelector } from 'reselect';
import type { RootState } from '@/app/storeTypes';
import { YEAR_PERIOD } from '@/utilities/dates/periods';
import {
  findInsightCacheIndex,
  findInsightCacheNode,
  findInsightCachesForSummaries,
} from '../cacheKeys';
import { NON_FETCHABLE_INSIGHT_DATA_TYPES } from '../dataTypes';
import {
  hasInsightFailed,
  type DatasourceInsights,
  type InsightCacheEntry,
  type InsightCacheEntryWithSummaries,
  type InsightRequestDetails,
  type InsightRequestPair,
  type InsightTrendConfig,
  type InsightsData,
  type TargetInsight,
} from '../records';
import { adjustSummaryRequestDetails, findConditionalInsightRequestDetails } from '../requests';
import { getCurrentInsightDatasourceTimezone, getDatasourceInsights } from '../selectors';
import { moveBack } from '../summarySlots';
import { sameList } from './common';
import { makeGetInsightRequests } from './figureRequests';

// The figures the cache holds for a tab's requests, and the request pairs still to fetch.

/**
 * The insights record cut down to the nodes of the requests' data types. It keeps its identity
 * while those nodes do, so replies for other figures recompute nothing downstream.
 */
const makeGetRequestNodes = (
  getRequests: (state: RootState, props?: { currentTab?: string }) => readonly InsightRequestPair[],
) => {
  // Kept per selector instance, outside reselect's own memo: the memo misses whenever the record
  // object changes, and this decides whether the previous cut can still be handed out.
  let last: { types: string[]; nodes: unknown[]; record: DatasourceInsights } | undefined;
  return createSelector([getDatasourceInsights, getRequests], (record, requests) => {
    if (!record) return undefined;
    const types = [...new Set(requests.map((pair) => pair.targetInsight.insightType))];
    const nodes = types.map((type) => record[type]);
    // A new generation forces a new cut even when the nodes are the same.
    if (
      last &&
      sameList(last.types, types) &&
      sameList(last.nodes, nodes) &&
      last.record.generation === record.generation
    ) {
      return last.record;
    }
    const cut: DatasourceInsights = {
      allInsightMembersRetrieved: record.allInsightMembersRetrieved,
      generation: record.generation,
    };
    types.forEach((type, index) => {
      if (nodes[index] !== undefined) cut[type] = nodes[index];
    });
    last = { types, nodes, record: cut };
    return cut;
  });
};

/**
 * Looks up in two steps, the node by target and then the slot by request. A missing node and an
 * empty slot both come back as undefined.
 */
export const entryAt = (
  target: TargetInsight,
  request: InsightRequestDetails,
  record: DatasourceInsights | undefined,
): InsightCacheEntry | undefined => {
  const node = findInsightCacheNode(target, record);
  if (!node) return undefined;
  return node.cache[findInsightCacheIndex(target, request, record)] ?? undefined;
};

/** An entry as it stands, or none in place of a failed one when failures are to be asked again. */
const unlessFailed = <E extends InsightCacheEntry>(
  entry: E | null | undefined,
  askFailedAgain: boolean,
): E | null | undefined => (askFailedAgain && hasInsightFailed(entry) ? null : entry);

/**
 * The figures of one request pair and what of them is still missing; with `askFailedAgain`,
 * what is missing when every failed entry counts as never asked.
 */
const figureOfPair = (
  pair: InsightRequestPair,
  trendConfig: InsightTrendConfig | undefined,
  record: DatasourceInsights | undefined,
  zone: string,
  now: number,
  askFailedAgain = false,
): { element: InsightCacheEntryWithSummaries | undefined; missing: InsightRequestPair[] } => {
  const { targetInsight } = pair;
  let request: InsightRequestDetails = { ...pair.requestDetails };
  const c = request.args?.countPrevSummaries ?? 0;
  // Slots per trend group: the earlier summaries plus the figure itself. Groups lie oldest first,
  // so with c = 2 and groups = 3 there are 9 slots, the current group is slots 6 to 8, and slot 8
  // is the figure's own.
  const k = c + 1;
  const groups = trendConfig?.groups ?? 1;
  let element: InsightCacheEntryWithSummaries | undefined;
  let slots: (InsightCacheEntry | null)[] = [];
  if (c > 0 || groups > 1) {
    slots = findInsightCachesForSummaries(targetInsight, request, record, zone, groups).map(
      (slot) => unlessFailed(slot, askFailedAgain) ?? null,
    );
    const own = slots[slots.length - 1];
    // With an empty own slot the element still carries the summaries but has no dataFragments,
    // which is what later marks the figure as missing.
    element = own ? { ...own, summaries: slots } : { requestDetails: request, summaries: slots };
  } else {
    element = unlessFailed(entryAt(targetInsight, request, record), askFailedAgain) ?? undefined;
  }
  // A figure in flight or failed asks for nothing, its earlier groups included. Under
  // askFailedAgain a failed entry has already become null, so it passes this point and is
  // requested.
  if (element?.isFetching || hasInsightFailed(element)) return { element, missing: [] };
  const extra: InsightRequestPair[] = [];
  let ownMissing = false;
  const dataType = targetInsight.insightType;
  if (c > 0) {
    const lastGroup = slots.slice((groups - 1) * k, groups * k);
    // Three outcomes follow. No span means the summaries need no fetch, so the own request drops
    // its count and the element counts as answered. A span starting where the request starts
    // replaces the own request. A span with another start is fetched as an extra pair, and the
    // checks below decide on the figure itself.
    const span = adjustSummaryRequestDetails(lastGroup, dataType, request, c, zone, now);
    if (!span) {
      if (request.args?.countPrevSummaries !== undefined) {
        request = { ...request, args: { ...request.args, countPrevSummaries: 0 } };
      }
      if (element && !element.dataFragments) element = { ...element, dataFragments: [] };
    } else if (span.start === request.start) {
      request = span;
      ownMissing = true;
    } else {
      extra.push({ targetInsight, requestDetails: span });
    }
  }
  if (groups > 1) {
    // Starts from the pair's original details, since request may have lost its summary count
    // above. Each pass moves back one more groupPeriod: with 3 groups and a year, group 1 lies one
    // year back and group 0 two. A custom interval's end moves along with its start.
    let moved: InsightRequestDetails = pair.requestDetails;
    for (let group = groups - 2; group >= 0; group -= 1) {
      const unit = trendConfig?.groupPeriod ?? YEAR_PERIOD;
      const start = moveBack(moved.start, zone, unit, 1) ?? moved.start;
      const end = moved.args?.customIntervalEnd;
      const args = { ...moved.args };
      if (typeof end === 'number') args.customIntervalEnd = moveBack(end, zone, unit, 1) ?? end;
      moved = { ...moved, start, args };
      const groupSlots = slots.slice(group * k, (group + 1) * k);
      const span = adjustSummaryRequestDetails(groupSlots, dataType, moved, c, zone, now);
      if (span) extra.push({ targetInsight, requestDetails: span });
    }
  }
  if (request.args?.includeGoalInfo) {
    // A goal not yet held makes the figure missing even if its data is there; one already held is
    // not asked for again.
    if (element?.optionalData?.Goal === undefined) ownMissing = true;
    else request = { ...request, args: { ...request.args, includeGoalInfo: false } };
  }
  if (!element?.dataFragments && !NON_FETCHABLE_INSIGHT_DATA_TYPES.includes(dataType)) {
    ownMissing = true;
  }
  const missing = ownMissing ? [{ targetInsight, requestDetails: request }, ...extra] : extra;
  return { element, missing };
};

/**
 * Looks into the summaries too, because a loaded figure can have a failed summary that the check
 * on the figure alone would not reveal.
 */
const holdsFailure = (element: InsightCacheEntryWithSummaries | undefined) =>
  hasInsightFailed(element) || !!element?.summaries?.some(hasInsightFailed);

/**
 * The figures of the props' scene by data type, the request pairs still to fetch and, apart,
 * those that failed (the figure or its summaries), to be asked again when the scene is viewed
 * again.
 */
export const makeGetInsightsData = () => {
  // One instance feeds both the requests and the record cut, so the nodes kept are those of the
  // very requests walked below.
  const getRequests = makeGetInsightRequests();
  return createSelector(
    [getRequests, makeGetRequestNodes(getRequests), getCurrentInsightDatasourceTimezone],
    (requests, record, zone): InsightsData => {
      const data: InsightsData = { missingData: [], failedData: [] };
      if (!zone) return data;
      // Read once so that all pairs are judged at the same instant. The result is memoized, so
      // passing time alone does not refresh it.
      const now = Date.now();
      for (const { targetInsight, requestDetails, trendConfig } of requests) {
        const type = targetInsight.insightType;
        const list = data[type] ?? [];
        data[type] = list;
        for (const pair of findConditionalInsightRequestDetails(targetInsight, requestDetails)) {
          const { element, missing } = figureOfPair(pair, trendConfig, record, zone, now);
          // An undefined element is pushed as well, which keeps positions in the list in step with
          // the pairs.
          list.push(element);
          data.missingData.push(...missing);
          if (holdsFailure(element)) {
            const again = figureOfPair(pair, trendConfig, record, zone, now, true);
            data.failedData?.push(...again.missing);
          }
        }
      }
      return data;
    },
  );
};
