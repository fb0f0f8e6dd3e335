import { isEqual, omit } from 'es-toolkit';
import { SORT_BY_DIRECTION_DESCENDING } from '../../constants/timezones';
import type { DataProvider } from '../dataProviders/reducer';
import { findInsightCacheIndex, findPatientListCacheNode } from './cacheKeys';
import { getInsightScene, INSIGHT_DEFINITIONS } from './definitions';
import { parseGroupConcat } from './groupConcat';
import { getInsightValuesForMapping } from './mappingValues';
import {
  INSIGHT_PATIENT_LIST_PATIENT_LAST_NAME,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_TIMESTAMP,
} from './patientListColumns';
import type {
  DatasourceInsights,
  InsightCacheEntry,
  InsightPatientListEntry,
  InsightRequestArgs,
  InsightRequestDetails,
  InsightsData,
  InsightsState,
  TargetInsight,
} from './records';
import { buildInsightRequestDetails, type InsightSelectedFilters } from './requests';
import { INSIGHT_NO_DATA_SET, PATIENT_LIST_PAGE_ROWS } from './vocabulary';
import { lookUp } from '../../utilities/lookup';
import { currentState } from '../currentState';

// The patient lists behind insight figures: the request of the next page to fetch, a fully loaded
// list that can be sorted here instead of fetched again, and the rows in display form (the
// appointment-code columns arrive as one escaped comma list each).

/** The columns whose value is an escaped comma list of procedure codes. */
const CODE_LIST_COLUMNS: readonly string[] = Object.freeze([
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_CODES,
]);

const SORT_ARGS = ['page', 'sortField', 'sortAscending'] as const;

const NO_DATA_VALUES: readonly unknown[] = INSIGHT_NO_DATA_SET;

/** The wanted fields the provider supports, in the wanted order. */
export const supportedPatientListFields = (
  wanted: readonly string[] | null | undefined,
  dataProvider: DataProvider | null | undefined,
): string[] => {
  const supported = dataProvider?.supportedPatientListRequestFields ?? [];
  return (wanted ?? []).filter((field) => supported.includes(field));
};

/** The first page not yet stored of the list the request names (the page itself ignored). */
export const nextPatientListPage = (
  target: TargetInsight,
  request: InsightRequestDetails,
  record: DatasourceInsights | null | undefined,
): number => {
  const node = findPatientListCacheNode(target, record);
  if (!node) return 0;
  const entry = node.cache[findInsightCacheIndex(target, request, record)];
  const page = entry?.requestDetails?.args?.page;
  return entry && typeof page === 'number' ? page + 1 : 0;
};

/**
 * The page a list asks for next, from its stored entry: 0 without an entry, the page after the
 * last one asked for, or that same page again when it failed.
 */
export const nextPatientListPageOfEntry = (
  entry: InsightCacheEntry<unknown> | null | undefined,
): number => {
  const page = entry?.requestDetails?.args?.page;
  if (typeof page !== 'number') return 0;
  return entry?.failureStatus !== undefined ? page : page + 1;
};

/**
 * The request of the next page of a patient list: the supported fields, the period ("Custom"
 * with its end for custom and rolling periods), the selected filters and the page after the
 * last one stored. With `sorted`, the sort field (by default the selected appointment's time
 * where the provider sorts by it, else the last name) and direction; `extraArgs` go over all.
 */
export const buildPatientListRequest = (
  start: number,
  customIntervalEnd: number | null | undefined,
  interval: string,
  dataProvider: DataProvider | null | undefined,
  target: TargetInsight,
  record: DatasourceInsights | null | undefined,
  filters: InsightSelectedFilters | null | undefined,
  wantedFields: readonly string[] | null | undefined,
  sorted?: {
    sortField?: string | null;
    sortDirection?: string | null;
    extraArgs?: InsightRequestArgs | null;
  },
): InsightRequestDetails => {
  const fields = supportedPatientListFields(wantedFields, dataProvider);
  const base = buildInsightRequestDetails(
    start,
    customIntervalEnd,
    interval,
    undefined,
    target,
    filters ?? undefined,
  );
  const args: InsightRequestArgs = {
    pageSize: PATIENT_LIST_PAGE_ROWS,
    includeFields: encodeURIComponent(fields.join(',')),
    ...base.args,
  };
  if (sorted) {
    const sortable =
      lookUp(dataProvider?.availableInsights ?? {}, target.insightType)
        ?.sortablePatientListFields ?? [];
    const byAppointment =
      fields.includes(INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_TIMESTAMP) &&
      sortable.includes(INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_TIMESTAMP);
    args.sortField =
      sorted.sortField ??
      (byAppointment
        ? INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_TIMESTAMP
        : INSIGHT_PATIENT_LIST_PATIENT_LAST_NAME);
    if (sorted.sortDirection === SORT_BY_DIRECTION_DESCENDING) args.sortAscending = false;
    Object.assign(args, sorted.extraArgs ?? {});
  }
  const request: InsightRequestDetails = { start: base.start, interval: base.interval, args };
  args.page = nextPatientListPage(target, request, record);
  return request;
};

/** The next-page request with its sort field and direction (see `buildPatientListRequest`). */
export const buildPatientListRequestDetails = (
  start: number,
  customIntervalEnd: number | null | undefined,
  interval: string,
  dataProvider: DataProvider | null | undefined,
  target: TargetInsight,
  record: DatasourceInsights | null | undefined,
  filters: InsightSelectedFilters | null | undefined,
  sortField: string | null | undefined,
  sortDirection: string | null | undefined,
  wantedFields: readonly string[] | null | undefined,
  extraArgs?: InsightRequestArgs | null,
): InsightRequestDetails =>
  buildPatientListRequest(
    start,
    customIntervalEnd,
    interval,
    dataProvider,
    target,
    record,
    filters,
    wantedFields,
    { sortField, sortDirection, extraArgs },
  );

/**
 * A stored list of the target, wholly fetched, that differs from the request only in its page
 * and order; none without one. The lists are those of `state`, the store's current state unless
 * given.
 */
export const findRelatedFullyLoadedPatientListCache = (
  target: TargetInsight | null | undefined,
  request: InsightRequestDetails,
  state: { Data: { Insights: InsightsState } } = currentState(),
): InsightPatientListEntry | undefined => {
  if (!target) return undefined;
  const record = state.Data.Insights[String(target.datasourceID)];
  const node = findPatientListCacheNode(target, record);
  if (!node) return undefined;
  const { args, ...rest } = request;
  const wantedArgs = omit(args ?? {}, [...SORT_ARGS]);
  return node.cache.find((entry) => {
    if (!entry?.allPagesFetched || !entry.requestDetails) return false;
    const { args: entryArgs, ...entryRest } = entry.requestDetails;
    return isEqual(entryRest, rest) && isEqual(omit(entryArgs ?? {}, [...SORT_ARGS]), wantedArgs);
  });
};

/** Whether any mapping of the insight type's scene has a total worth listing patients for. */
export const shouldShowPatientList = (
  scene: string | null | undefined,
  insightType: string | null | undefined,
  insightsData: InsightsData | null | undefined,
): boolean => {
  if (!scene || !insightType || !insightsData) return false;
  const found = getInsightScene(lookUp(INSIGHT_DEFINITIONS, insightType), scene);
  if (!found) return false;
  return found.props.mappings.some((mapping) => {
    const value = getInsightValuesForMapping(mapping, insightsData, true);
    return Array.isArray(value) || !NO_DATA_VALUES.includes(value);
  });
};

/** A row with its procedure-code columns split into lists. */
export const formatPatientListRow = (
  row: Readonly<Record<string, unknown>>,
): Record<string, unknown> => {
  const formatted: Record<string, unknown> = { ...row };
  for (const column of CODE_LIST_COLUMNS) {
    if (Object.prototype.hasOwnProperty.call(row, column)) {
      formatted[column] = parseGroupConcat(row[column]);
    }
  }
  return formatted;
};

/** The entries with their rows formatted; entries without rows pass as they are. */
export const formatPatientListData = <E extends InsightPatientListEntry>(
  entries: readonly (E | null | undefined)[] | null | undefined,
): (E | null | undefined)[] | null | undefined => {
  if (!entries) return entries;
  return entries.map((entry) =>
    entry && Array.isArray(entry.dataFragments)
      ? { ...entry, dataFragments: entry.dataFragments.map(formatPatientListRow) }
      : entry,
  );
};

/** "Last, First Suffix"; a missing part is empty. */
export const formatProviderName = (
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  suffix: string | null | undefined,
): string =>
  `${lastName ?? ''}${lastName && firstName ? ', ' : ''}${firstName ?? ''} ${suffix ?? ''}`;
