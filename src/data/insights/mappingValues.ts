import { INSIGHT_DATA_NOT_AVAILABLE, INSIGHT_DATA_TEMP_RANDOM } from './dataTypes';
import type { InsightMapping } from './definitions/model';
import { INSIGHT_GROUPING_NONE } from './groupings';
import { hasInsightFailed } from './records';
import type {
  InsightCacheEntry,
  InsightDataFragment,
  InsightOptionalData,
  InsightRequestDetails,
  InsightsData,
} from './records';
import { INSIGHT_NO_DATA_DISPLAY_VALUE, INSIGHT_NOT_AVAILABLE_DISPLAY_VALUE } from './vocabulary';

// What a mapping of the insight catalogue shows: the data types it needs, the cached entry that
// answers it, its value and its goal information. Reads the selectors' entry lists, never changes
// them.

type DataOfMapping = string | readonly string[];

const asList = (data: DataOfMapping | undefined): readonly string[] =>
  data === undefined ? [] : typeof data === 'string' ? [data] : data;

/** A placeholder figure: a whole number from -20 to 80. */
const randomFigure = () => Math.round(Math.random() * 100 - 20);

/** The value of a placeholder data type; undefined for every other type. */
const placeholderValue = (data: DataOfMapping): number | string | undefined => {
  if (data === INSIGHT_DATA_TEMP_RANDOM) return randomFigure();
  if (data === INSIGHT_DATA_NOT_AVAILABLE) return INSIGHT_NOT_AVAILABLE_DISPLAY_VALUE;
  return undefined;
};

/** Every data type the mappings need (their data, secondary and tertiary), each once, in order. */
export const getDataTypesForMappings = (
  mappings: readonly InsightMapping[] | null | undefined,
): string[] => {
  const seen = new Set<string>();
  for (const mapping of mappings ?? []) {
    for (const data of [mapping.data, mapping.secondary?.data, mapping.tertiary?.data]) {
      for (const type of asList(data)) seen.add(type);
    }
  }
  return [...seen];
};

/**
 * The entry that answers a summed (ungrouped) or grouped question: the last fitting entry after
 * the first; when none after the first fits, the first whatever it holds.
 */
export const findIdealCache = <E extends InsightCacheEntry>(
  entries: readonly (E | null | undefined)[] | null | undefined,
  summed: boolean,
  interval?: string | null,
): E | null | undefined => {
  if (!entries || entries.length === 0) return undefined;
  const fits = (entry: E | null | undefined) =>
    !!entry &&
    (!interval || entry.requestDetails?.interval === interval) &&
    (entry.requestDetails?.grouping === INSIGHT_GROUPING_NONE) === summed;
  for (let index = entries.length - 1; index >= 1; index -= 1) {
    if (fits(entries[index])) return entries[index];
  }
  return entries[0];
};

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

const countsAsSet = (value: unknown) =>
  (isNumber(value) && value !== 0) ||
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'object' && value !== null);

/**
 * The fragments folded into one value: numbers are added up, a text takes the place of a number.
 * A fragment without a value makes the whole missing (null): a total with an unknown part is not
 * a total.
 */
const sumFragments = (fragments: readonly (InsightDataFragment | null | undefined)[]): unknown => {
  let running: unknown = 0;
  for (const fragment of fragments) {
    if (!fragment || fragment.value === null || fragment.value === undefined) return null;
    const value: unknown = fragment.value;
    if (isNumber(running)) running = isNumber(value) ? running + value : value;
    else if (!countsAsSet(running)) running = value;
  }
  return running;
};

const entriesOf = (insightsData: InsightsData | null | undefined, type: string) => {
  const entries = insightsData?.[type];
  return Array.isArray(entries) ? entries : undefined;
};

/**
 * Whether a figure that the mapping's shown value is made of could not be fetched (a figure that
 * a formatter only reads beside the shown ones does not count).
 */
export const hasMappingFigureFailed = (
  mapping: Pick<InsightMapping, 'data' | 'formatter'>,
  insightsData: InsightsData | null | undefined,
  summed: boolean,
  interval?: string | null,
): boolean => {
  if (placeholderValue(mapping.data) !== undefined) return false;
  const shownCount = mapping.formatter?.reads ?? Infinity;
  return asList(mapping.data)
    .slice(0, shownCount)
    .some((type) =>
      hasInsightFailed(findIdealCache(entriesOf(insightsData, type), summed, interval)),
    );
};

/**
 * The value a mapping shows: one value, a list of values, or "No Data" when a figure it shows is
 * missing or its request failed.
 */
export const getInsightValuesForMapping = (
  mapping: Pick<InsightMapping, 'data' | 'formatter' | 'sliceFormatter'>,
  insightsData: InsightsData | null | undefined,
  summed: boolean,
  interval?: string | null,
): unknown => {
  const placeholder = placeholderValue(mapping.data);
  if (placeholder !== undefined) return placeholder;
  // Only a failed figure that the shown value is made of makes it missing.
  if (hasMappingFigureFailed(mapping, insightsData, summed, interval)) {
    return INSIGHT_NO_DATA_DISPLAY_VALUE;
  }
  const types = asList(mapping.data);
  let values: unknown[] = types.map((type) => {
    const entry = findIdealCache(entriesOf(insightsData, type), summed, interval);
    if (hasInsightFailed(entry)) return undefined;
    let fragments = entry?.dataFragments;
    if (fragments && mapping.sliceFormatter)
      fragments = [...mapping.sliceFormatter(fragments, type)];
    if (!summed || fragments === undefined) return fragments;
    return sumFragments(fragments);
  });
  if (mapping.formatter) {
    const result = mapping.formatter(...values);
    values = Array.isArray(result) ? result : [result];
  }
  const anyMissing =
    types.length > 0 && values.some((value) => value === null || value === undefined);
  const result = anyMissing ? null : values.length === 1 ? values[0] : values;
  return result === null ? INSIGHT_NO_DATA_DISPLAY_VALUE : result;
};

/** The goal information a mapping shows: the optional data of its entry, empty when none. */
export const getInsightOptionalDataForMapping = (
  mapping: Pick<InsightMapping, 'data' | 'optionalDataType'>,
  insightsData: InsightsData | null | undefined,
  summed = true,
  interval?: string | null,
): InsightOptionalData | number | string => {
  const placeholder = placeholderValue(mapping.data);
  if (placeholder !== undefined) return placeholder;
  const type = mapping.optionalDataType ?? mapping.data;
  if (typeof type !== 'string') {
    throw new Error("Extracting optional data doesn't support array data mappings");
  }
  return findIdealCache(entriesOf(insightsData, type), summed, interval)?.optionalData ?? {};
};

/** A copy of the optional data with `Goal` null when goal information was asked and none came. */
export const fillDefaultOptionalData = (
  optionalData: InsightOptionalData | null | undefined,
  request: InsightRequestDetails | null | undefined,
): InsightOptionalData => {
  const filled: InsightOptionalData = { ...(optionalData ?? {}) };
  if (request?.args?.includeGoalInfo && (filled.Goal === undefined || filled.Goal === null)) {
    filled.Goal = null;
  }
  return filled;
};

export interface InsightTooltipMapping {
  label: string;
  data: DataOfMapping;
  formatter?: InsightMapping['formatter'];
}

/** The label and summed value of each tooltip mapping. */
export const formatInsightMappingTooltipData = (
  mappings: readonly InsightTooltipMapping[] | null | undefined,
  insightsData: InsightsData | null | undefined,
  interval?: string | null,
): { label: string; value: unknown }[] =>
  (mappings ?? []).map(({ label, data, formatter }) => ({
    label,
    value: getInsightValuesForMapping({ data, formatter }, insightsData, true, interval),
  }));
