import { DateTime } from 'luxon';
import type { DataProvidersState } from '../dataProviders/reducer';
import { getDatasourceEffectiveTimezone } from '../datasources/filterHelpers';
import { getFilterDescriptor } from '../datasources/filterModel';
import { FILTER_NAME_PROCEDURE_CODE_CATEGORIES } from '../../constants/filterNames';
import type { DatasourcesState } from '../datasources/reducer';
import { lookUp } from '../../utilities/lookup';
import {
  CUSTOM_PERIOD,
  ROLLING_30_DAY_PERIOD,
  ROLLING_365_DAY_PERIOD,
  ROLLING_7_DAY_PERIOD,
  ROLLING_90_DAY_PERIOD,
  ROLLING_LAST_YEAR,
  ROLLING_THIS_YEAR,
} from '../../utilities/dates/periods';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER,
  NON_FETCHABLE_INSIGHT_DATA_TYPES,
} from './dataTypes';
import type { InsightsLookupState } from './cacheKeys';
import { PROJECTED_INSIGHT_DATA_TYPES } from './definitions';
import {
  INSIGHT_FILTER_PROCEDURE_CODE_CATEGORY,
  INSIGHT_GROUPING_NONE,
  INSIGHT_GROUPING_PAYOR,
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_PROCEDURE_CODES,
  UNSUMABLE_CONDITIONS,
} from './groupings';
import { INSIGHTS_DATA_LIST_KEYS } from './records';
import type {
  InsightCacheEntry,
  InsightCacheEntryWithSummaries,
  InsightsData,
  InsightRequestArgs,
  InsightRequestDetails,
  InsightRequestPair,
  TargetInsight,
} from './records';
import { isInsightCapableDatasource, type CapableDatasource } from './officeCapability';
import { intervalStepUnit, moveBack } from './summarySlots';
import { isSameId } from '../../utilities/ids';

// Building the requests for insight figures: the two records that name a request, the server
// calls one request needs, its ungrouped companion, the narrowing of a request for previous
// periods, and which data source of an office answers its insights. Pure functions.

/** Periods whose end is sent: the request becomes "Custom". */
const PERIODS_WITH_END: ReadonlySet<string> = new Set([
  CUSTOM_PERIOD,
  ROLLING_7_DAY_PERIOD,
  ROLLING_30_DAY_PERIOD,
  ROLLING_90_DAY_PERIOD,
  ROLLING_365_DAY_PERIOD,
  ROLLING_THIS_YEAR,
  ROLLING_LAST_YEAR,
]);

/** The payor-type argument of collections grouped by payor: insurance payors only. */
const PAYOR_TYPE_ARG = 'PayorType';
const INSURANCE_PAYOR_TYPES = JSON.stringify(['1']);

/** A scene's selected filters: filter name to the chosen ids. */
export type InsightSelectedFilters = Readonly<
  Record<string, readonly (string | number)[] | undefined>
>;

/**
 * Where a reply lives. The zone is the data source's (else its office's) as the store holds it
 * now, unless the caller gives one (null for none).
 */
export const buildTargetInsight = (
  datasourceID: number,
  insightType: string,
  subFolder?: string | null,
  useCache = true,
  timezone?: string | null,
): TargetInsight => {
  const zone = timezone === undefined ? getDatasourceEffectiveTimezone(datasourceID) : timezone;
  return {
    datasourceID,
    insightType,
    ...(subFolder ? { subFolder } : {}),
    useCache,
    ...(zone ? { timezone: zone } : {}),
  };
};

const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

/** What is asked of the service for a period, grouping and filters. The target is not read. */
export const buildInsightRequestDetails = (
  start: number,
  customIntervalEnd: number | null | undefined,
  interval: string,
  grouping: string | undefined,
  _target: TargetInsight | null | undefined,
  filters: InsightSelectedFilters | readonly unknown[] | null | undefined,
  includeGoalInfo = false,
  countPrevSummaries = 0,
): InsightRequestDetails => {
  const request: InsightRequestDetails = { start, interval, grouping };
  let args: InsightRequestArgs | undefined;
  if (
    customIntervalEnd !== null &&
    customIntervalEnd !== undefined &&
    PERIODS_WITH_END.has(interval)
  ) {
    args = { customIntervalEnd };
    request.interval = CUSTOM_PERIOD;
  }
  if (filters) {
    args = args ?? {};
    if (!isList(filters)) {
      for (const [name, ids] of Object.entries(filters)) {
        if (!Array.isArray(ids) || ids.length === 0) continue;
        const prop = getFilterDescriptor(name)?.customizabilityProp;
        if (name === FILTER_NAME_PROCEDURE_CODE_CATEGORIES) {
          if (grouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES) {
            args.viewCategoryId = Number(ids[0]);
            continue;
          }
          if (grouping !== INSIGHT_GROUPING_PROCEDURE_CODES) {
            args.treatCategoryFiltersRecursively = true;
          }
        }
        // A filter the service has no argument for cannot be sent.
        if (prop) args[prop] = JSON.stringify(ids);
      }
    }
  }
  if (includeGoalInfo) {
    args = args ?? {};
    args.includeGoalInfo = true;
  }
  if (countPrevSummaries > 0) {
    args = args ?? {};
    args.countPrevSummaries = countPrevSummaries;
  }
  if (args) request.args = args;
  return request;
};

const isSetCategory = (value: unknown) => value !== undefined && value !== null && value !== 0;

/** The arguments without the viewed category, which becomes a category filter of its own. */
export const getInsightRequestArgsWithoutViewCategoryID = (
  args: InsightRequestArgs | null | undefined,
): InsightRequestArgs => {
  const { viewCategoryId, ...rest } = args ?? {};
  if (viewCategoryId !== undefined && viewCategoryId !== null) {
    rest[INSIGHT_FILTER_PROCEDURE_CODE_CATEGORY] = JSON.stringify([String(viewCategoryId)]);
  }
  return rest;
};

/** The server calls whose replies, merged in order, answer the request. */
export const getEffectiveInsightRequestDetails = (
  target: TargetInsight,
  request: InsightRequestDetails,
): InsightRequestDetails[] => {
  if (
    isSetCategory(request.args?.viewCategoryId) &&
    request.grouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES
  ) {
    return [
      request,
      { ...request, args: getInsightRequestArgsWithoutViewCategoryID(request.args) },
    ];
  }
  if (
    request.grouping === INSIGHT_GROUPING_PAYOR &&
    (target.insightType === INSIGHT_DATA_COLLECTIONS ||
      target.insightType === INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER)
  ) {
    return [{ ...request, args: { ...request.args, [PAYOR_TYPE_ARG]: INSURANCE_PAYOR_TYPES } }];
  }
  return [request];
};

/** Whether the data type's group values under the grouping do not add up to its total. */
export const isInsightDataUnsumable = (
  dataType: string | null | undefined,
  grouping: string | null | undefined,
): boolean => {
  const condition = lookUp(UNSUMABLE_CONDITIONS, dataType);
  return !!condition && grouping !== null && grouping !== undefined
    ? condition.groupings.includes(grouping)
    : false;
};

/** The request's pair and, for a figure that does not sum over its grouping, its ungrouped total. */
export const findConditionalInsightRequestDetails = (
  targetInsight: TargetInsight,
  requestDetails: InsightRequestDetails,
): InsightRequestPair[] => {
  const pairs: InsightRequestPair[] = [{ targetInsight, requestDetails }];
  if (isInsightDataUnsumable(targetInsight.insightType, requestDetails.grouping)) {
    pairs.push({
      targetInsight,
      requestDetails: {
        ...requestDetails,
        grouping: INSIGHT_GROUPING_NONE,
        args: {
          ...getInsightRequestArgsWithoutViewCategoryID(requestDetails.args),
          treatCategoryFiltersRecursively: true,
        },
      },
    });
  }
  return pairs;
};

/**
 * The request for the missing slots of one year group (entries oldest first, the own period
 * last): from the first to the last missing slot, cached ones between them included; none when
 * nothing is missing. Projected figures are not asked for periods wholly before now.
 */
export const adjustSummaryRequestDetails = (
  slotEntries: readonly (InsightCacheEntry | null | undefined)[],
  dataType: string,
  request: InsightRequestDetails,
  countPrevSummaries: number,
  zone: string | null | undefined,
  now: number = Date.now(),
): InsightRequestDetails | undefined => {
  const c = countPrevSummaries;
  let lowest = 0;
  if (PROJECTED_INSIGHT_DATA_TYPES.includes(dataType)) {
    const unit = intervalStepUnit(request.interval) ?? 'days';
    const options = zone ? { zone } : undefined;
    const distance = DateTime.fromMillis(request.start, options)
      .diff(DateTime.fromMillis(now, options), unit)
      .get(unit);
    lowest = Math.max(c - Math.ceil(distance), 0);
  }
  let first = -1;
  let last = -1;
  for (let index = lowest; index <= c; index += 1) {
    if (slotEntries[index]) continue;
    if (first === -1) first = index;
    last = index;
  }
  if (first === -1) return undefined;
  const start = zone ? moveBack(request.start, zone, request.interval, c - last) : undefined;
  return {
    ...request,
    start: start ?? request.start,
    args: { ...request.args, countPrevSummaries: last - first },
  };
};

/** The office's insight data source: of its capable ones, the one with most connected metrics. */
export const getAccountInsightsDatasourceID = (
  accountID: number | string | null | undefined,
  datasources: DatasourcesState | null | undefined,
  dataProviders: DataProvidersState | null | undefined,
  requireFirstPriorityTables = true,
): number | undefined => {
  if (accountID === null || accountID === undefined || !datasources) return undefined;
  const candidates = Object.values(datasources)
    .filter(
      (datasource) =>
        datasource &&
        isSameId(datasource.accountID, accountID) &&
        isInsightCapableDatasource(datasource, dataProviders, requireFirstPriorityTables),
    )
    .sort((a, b) => Number(a.id) - Number(b.id));
  let best: CapableDatasource | undefined;
  for (const candidate of candidates) {
    if (
      !best ||
      (typeof candidate.countConnectedMetrics === 'number' &&
        typeof best.countConnectedMetrics === 'number' &&
        candidate.countConnectedMetrics > best.countConnectedMetrics)
    ) {
      best = candidate;
    }
  }
  return best ? Number(best.id) : undefined;
};

/**
 * The goal data type of the data source's current goal with that id (the last such) in the
 * state's insights; none else.
 */
export const findInsightTypeByInsightGoalId = (
  state: InsightsLookupState,
  goalID: number | string | null | undefined,
  datasourceID: number | string | null | undefined,
): string | undefined => {
  if (
    goalID === null ||
    goalID === undefined ||
    datasourceID === null ||
    datasourceID === undefined
  ) {
    return undefined;
  }
  const goals = state.Data.Insights[String(datasourceID)]?.currentGoal;
  if (!goals) return undefined;
  let found: string | undefined;
  for (const [type, goal] of Object.entries(goals)) {
    if (goal && goal.id !== undefined && goal.id !== null && isSameId(goal.id, goalID)) {
      found = type;
    }
  }
  return found;
};

const asksForSummaries = (pair: InsightRequestPair) => {
  const count = pair.requestDetails.args?.countPrevSummaries;
  return typeof count === 'number' && count > 0;
};

const isFetched = (entry: InsightCacheEntry | null | undefined) =>
  !entry || Array.isArray(entry.dataFragments) || typeof entry.failureStatus === 'number';

/**
 * Whether everything a scene shows has arrived: nothing of the given data types is still missing,
 * the filters' choices are loaded, and every entry (and, unless ignored, every summary slot)
 * holds figures or a failure.
 */
export const isInsightSceneDataFetched = (
  insightsData: InsightsData | null | undefined,
  filterItems?: Readonly<Record<string, unknown>> | null,
  dataTypes?: readonly string[] | null,
  ignoreSummaries = false,
): boolean => {
  if (!insightsData) return false;
  const wanted = (type: string) => !dataTypes || dataTypes.includes(type);
  const missing = insightsData.missingData.some(
    (pair) =>
      wanted(pair.targetInsight.insightType) && !(ignoreSummaries && asksForSummaries(pair)),
  );
  if (missing) return false;
  if (
    filterItems &&
    Object.values(filterItems).some((items) => items === undefined || items === null)
  ) {
    return false;
  }
  const types = (dataTypes ?? Object.keys(insightsData)).filter(
    (type) =>
      !INSIGHTS_DATA_LIST_KEYS.includes(type) && !NON_FETCHABLE_INSIGHT_DATA_TYPES.includes(type),
  );
  return types.every((type) => {
    const entries = insightsData[type] as
      (InsightCacheEntryWithSummaries | undefined)[] | undefined;
    if (!Array.isArray(entries)) return false;
    return entries.every(
      (entry) =>
        isFetched(entry) &&
        (ignoreSummaries || !entry?.summaries || entry.summaries.every(isFetched)),
    );
  });
};
