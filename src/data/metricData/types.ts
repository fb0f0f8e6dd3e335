import type { EntityId } from '../storeTypes';
import type { GoalPeriod } from '../metrics/types';

// The card data of metrics: the request a card sends, the service's reply, and what the slice
// keeps of both for each metric.

/**
 * The query of one card request and the key of its cache. Only `accumulation` is always there;
 * the order in which the fields were set is the order of the query string.
 */
export interface MetricDataRequestDetails {
  accumulation: string;
  /** Only ever true: the average over the offices of a global metric. */
  averageCompositeData?: true;
  officeFilters?: EntityId[];
  /** "Hour", "Day", "Week", "Month" or "Year". */
  groupby?: string;
  /** Only ever true: the goal periods the range touches come with the results. */
  includeGoalPeriods?: true;
  start?: number;
  end?: number;
}

/** One bucket of a data view; percentages travel as fractions. */
export interface MetricDataViewResult {
  start: number;
  /** A missing value is read as none (null). */
  yValue?: number | null;
  partial?: boolean | null;
  /** Null when the value was computed without fault; anything else marks a failed calculation. */
  exceptionOccuredDuringCalculation?: unknown;
  goalTrackExpectedAmount?: number | null;
  goalTrackAchievementZone?: string | null;
  goalPeriodId?: EntityId | null;
  selectedProgressSoFar?: number | null;
  goalPeriodProgressSoFar?: number | null;
}

/** The service's reply to a data-view request. */
export interface MetricDataView {
  start?: number | null;
  end?: number | null;
  results: MetricDataViewResult[];
  /** The first is the goal period a card shows. */
  goalPeriods?: GoalPeriod[] | null;
}

/** A bucket as a card draws it. Conditional fields are absent when their condition fails. */
export interface MetricCardDataPoint {
  /**
   * The bucket's start (epoch milliseconds), moved so the phone's own zone shows the date, hour
   * and minute that the metric's zone shows.
   */
  date: number;
  /** Null is a gap. */
  value: number | null;
  selectedGroupBy: string;
  numericalType: string | undefined;
  shareGoalColor: string | null;
  goalTrack?: number;
  showBullet?: 'round';
  gapField?: true;
  partial?: boolean;
  startDateString?: string;
  endDateString?: string;
}

/** The current goal period's figures. */
export interface GoalTrackObject {
  periodGoal: number;
  periodGoalString: string;
  periodAccumulation: number;
  goalTrackShareAccumulation: number;
  goalTrackPeriodToDateColor: string | null;
  numericalType: string | undefined;
}

/** A data view formatted for a card. */
export interface MetricCardData {
  goalTrackObject?: GoalTrackObject;
  goalInterval?: string;
  minPeriod?: string;
  dateFormat?: string;
  allSharesCalculationException?: boolean;
  total?: number;
  accumulation: string | undefined;
  numericalType: string | undefined;
  isNoManualData: boolean;
  dataPoints: MetricCardDataPoint[];
  start?: number;
  end?: number;
  timezone: string;
}

/** One cached card request. */
export interface MetricCardCacheEntry {
  requestDetails: MetricDataRequestDetails;
  /** True from the creation of the cache until its fetch batch ends. */
  isDataFetching: boolean;
  /** The status of the last failed request of this cache; every chart reply sets it to null. */
  retrieveDataErrorStatusCode?: number | null;
  retrieveDataErrorDetails?: unknown;
  /** The last batch of this cache failed without an HTTP reply; asking again restarts it. */
  retrieveDataErrorUnreached?: boolean;
  rawRequestChartData?: MetricDataView;
  chartData?: MetricCardData;
  rawRequestTrendData?: number | null;
  trendData?: number;
  metricTotal?: number;
}

/** One metric's card data. `caches` only grows (in creation order) until the entry is emptied. */
export interface MetricDataEntry {
  caches: readonly MetricCardCacheEntry[];
  isFetchingPreviousGoalPeriods?: boolean;
  previousGoalPeriods?: GoalPeriod[];
}

/** Card data by metric id. */
export type MetricDataState = Readonly<Record<string, MetricDataEntry>>;
