import type { AchievementZone } from '../../constants/achievementZones';
import { isRecord } from '@/utilities/typeGuards';

// The records every part of the insights engine passes around: what a request names and asks,
// what the service answers for one figure, and the layout of the insights slice. Plain values.

/** Where a reply lives in the store. */
export interface TargetInsight {
  datasourceID: number;
  /** The data type (or, for monthly goals, the goal data type). */
  insightType: string;
  /** Absent for figures; "PatientLists", "currentGoal" or "suggestedGoal" otherwise. */
  subFolder?: string;
  /** True when the node holds one cache entry per distinct request; false for goals. */
  useCache: boolean;
  /** The data source's IANA zone when the target was built. */
  timezone?: string;
}

/**
 * The named arguments of a request, one query parameter each, in the order they were added.
 * Filter selections are keyed by their customizability property and hold the JSON text of the
 * chosen ids.
 */
export interface InsightRequestArgs {
  customIntervalEnd?: number;
  viewCategoryId?: number | string;
  treatCategoryFiltersRecursively?: boolean;
  includeGoalInfo?: boolean;
  countPrevSummaries?: number;
  countPostSummaries?: number;
  page?: number;
  pageSize?: number;
  includeFields?: string;
  sortField?: string;
  sortAscending?: boolean;
  [filterProp: string]: string | number | boolean | undefined;
}

/** What is asked of the service. */
export interface InsightRequestDetails {
  /** Epoch milliseconds: the first instant of the period. */
  start: number;
  /** "Day", "Week", "Month", "Quarter", "Year" or "Custom". */
  interval: string;
  /** "None" for an ungrouped total; patient-list requests have none. */
  grouping?: string;
  args?: InsightRequestArgs;
  /** The schedule's own lists: not sent, but kept apart in the cache from other lists. */
  forschedule?: boolean;
}

/** How one trend chart asks for its figures. */
export interface InsightTrendConfig {
  /** Periods shown, the figure's own included. */
  count: number;
  /** Consecutive groups of `count` periods each; 1 when absent. */
  groups?: number;
  /** The period by which one group lies before the next; "Year" when absent. */
  groupPeriod?: string;
  /** The interval of the request where it differs from the selected period. */
  period?: string;
  startOf?: string;
  endOf?: string;
}

/** One unit of fetching. */
export interface InsightRequestPair {
  targetInsight: TargetInsight;
  requestDetails: InsightRequestDetails;
  trendConfig?: InsightTrendConfig;
}

/** One group's figure; `field` is the group key as the service sends it (null for no group). */
export interface InsightDataFragment {
  field: string | null;
  value: number | null;
}

/** Goal information, keyed as the service names it. */
export interface InsightOptionalData {
  /** Null when goal information was asked for and there is none. */
  Goal?: number | null;
  GoalId?: number | string;
  AchievementZone?: AchievementZone;
  MonthToDateGoal?: number;
}

/** A previous period's figure. */
export interface ReadInsightSummary {
  /** Epoch milliseconds of the period. */
  start: number;
  value: number;
  optionalData?: InsightOptionalData;
}

/** A previous period's summary whose figure could not be read: that period failed. */
export interface UnreadableInsightSummary {
  start: number;
  isUnreadable: true;
}

export type InsightSummary = ReadInsightSummary | UnreadableInsightSummary;

/** What is stored for one figure request, merged from every call the request needed. */
export interface InsightPayload {
  dataFragments: InsightDataFragment[];
  optionalData: InsightOptionalData;
  summaries: InsightSummary[];
}

/**
 * One row of a patient list: the columns the request asked for, as the service sent them. A
 * patient list keeps its rows where a figure keeps its fragments.
 */
export type InsightPatientRow = Record<string, unknown>;

/**
 * One element of a `cache` list: a field is absent until an action sets it. `F` is what the
 * entry holds under `dataFragments`: a figure's fragments, or a patient list's rows.
 */
export interface InsightCacheEntry<F = InsightDataFragment> {
  requestDetails?: InsightRequestDetails;
  dataFragments?: F[];
  optionalData?: InsightOptionalData;
  isFetching?: boolean;
  /** HTTP status of a failed request. */
  failureStatus?: number;
  /** Patient lists only: every page is stored. */
  allPagesFetched?: boolean;
}

export interface InsightCacheNode<F = InsightDataFragment> {
  cache: InsightCacheEntry<F>[];
  /** The canonical request key of each entry to its position in `cache`. */
  index?: Readonly<Record<string, number>>;
}

/** One page-by-page patient list: its rows, and whether every page is stored. */
export type InsightPatientListEntry = InsightCacheEntry<InsightPatientRow>;

/** A data type's patient lists, one entry per distinct request. */
export type InsightPatientListNode = InsightCacheNode<InsightPatientRow>;

/** The `failureStatus` of a request that failed without an HTTP status, or answered nothing. */
export const INSIGHT_FAILURE_WITHOUT_STATUS = 0;

/** Whether the entry holds a failed request (also one that failed without a status). */
export const hasInsightFailed = (entry: { failureStatus?: number } | null | undefined): boolean =>
  typeof entry?.failureStatus === 'number';

/** The service's goal record, as the goal request returned it, plus the fetching flag. */
export interface InsightGoal {
  id?: number;
  goal?: number | null;
  isFetching?: boolean;
  /** HTTP status of a failed goal request. */
  failureStatus?: number;
  [field: string]: unknown;
}

export interface SuggestedInsightGoal {
  isFetching?: boolean;
  failureStatus?: number;
  value?: unknown;
}

/** A figure in the details selectors' form: its entry with the entries of its summary slots. */
export interface InsightCacheEntryWithSummaries extends InsightCacheEntry {
  summaries?: (InsightCacheEntry | null)[];
}

/** The request-pair lists of the selectors' view of the cache. */
export interface InsightsDataLists {
  missingData: InsightRequestPair[];
  /** Pairs whose entry holds a failure; the screen asks for them again when it regains focus. */
  failedData?: InsightRequestPair[];
}

/**
 * The selectors' view of the cache: per data type, one element per request pair asked, beside
 * the request-pair lists (whose keys are `INSIGHTS_DATA_LIST_KEYS`).
 */
export type InsightsData = InsightsDataLists & {
  [dataType: string]: (InsightCacheEntryWithSummaries | undefined)[] | undefined;
};

/** Keys of an `InsightsData` record that are not data types. */
export const INSIGHTS_DATA_LIST_KEYS: readonly string[] = Object.freeze([
  'missingData',
  'failedData',
]);

/** Goal information with the keys the service sent as null left out; a null `Goal` stays. */
const optionalDataOf = (value: unknown): InsightOptionalData => {
  if (!isRecord(value)) return {};
  const kept = Object.entries(value).filter(([key, field]) => field !== null || key === 'Goal');
  return Object.fromEntries(kept) as InsightOptionalData;
};

/**
 * A figure's payload from one checked reply of the compute request: the three known fields, each
 * missing one read as empty, a fragment's missing key or value as null, a summary without a
 * numeric value as its period's failure; any other field of the reply is dropped.
 */
export const buildInsightPayload = (reply: unknown): InsightPayload => {
  const body = isRecord(reply) ? reply : {};
  const fragments: unknown[] = Array.isArray(body.dataFragments) ? body.dataFragments : [];
  const summaries: unknown[] = Array.isArray(body.summaries) ? body.summaries : [];
  return {
    dataFragments: fragments.filter(isRecord).map((fragment) => ({
      ...fragment,
      field: typeof fragment.field === 'string' ? fragment.field : null,
      value: typeof fragment.value === 'number' ? fragment.value : null,
    })),
    optionalData: optionalDataOf(body.optionalData),
    summaries: summaries
      .filter(isRecord)
      .filter((summary) => typeof summary.start === 'number')
      .map(({ optionalData, ...summary }): InsightSummary => {
        const start = summary.start as number;
        if (typeof summary.value !== 'number' || summary.isUnreadable === true) {
          return { start, isUnreadable: true };
        }
        return {
          ...summary,
          start,
          value: summary.value,
          ...(isRecord(optionalData) ? { optionalData: optionalDataOf(optionalData) } : {}),
        };
      }),
  };
};

/** The insight data of one data source. Its other keys are data types, each an `InsightCacheNode`. */
export interface DatasourceInsights {
  /** False on creation; nothing reads it. */
  allInsightMembersRetrieved: boolean;
  /**
   * Tells this record from the one it replaced: every action of a request carries the generation
   * it was sent in, and a reply for an earlier generation is not stored.
   */
  generation?: number;
  /** Patient lists by data type. */
  PatientLists?: Record<string, InsightPatientListNode>;
  /** This month's goal by goal data type. */
  currentGoal?: Record<string, InsightGoal>;
  /** The suggested monthly goal by goal data type. */
  suggestedGoal?: Record<string, SuggestedInsightGoal>;
  [dataType: string]: unknown;
}

/** Insight data by data source id. */
export type InsightsState = Record<string, DatasourceInsights>;

let lastGeneration = 0;

/**
 * A new data source's record, with a generation no earlier record had: its nodes are created by
 * the actions that first fill them.
 */
export const initialDatasourceInsights = (): DatasourceInsights => {
  lastGeneration += 1;
  return { allInsightMembersRetrieved: false, generation: lastGeneration };
};
