import { lruMemoize } from 'reselect';
import { INSIGHTS_CHART_NO_CLICK_SLICE_CLASS_NAME } from '../../constants/chartTypes';
import { INSIGHTS_CHART_COLORS, OVERFLOW_INSIGHTS_CHART_COLORS } from '../../constants/palette';
import { lookUp } from '../../utilities/lookup';
import { splitPascalCaseString } from '../../utilities/text';
import { FILTER_ID_UNCATEGORIZED } from '../datasources/filterModel';
import { SUPPRESS_OTHER_SLICE_INSIGHT_DATA_TYPES } from './dataTypes';
import type { InsightFilterItem, InsightMapping, InsightSlice } from './definitions/model';
import {
  getFilterNameForGrouping,
  INSIGHT_FILTER_PROCEDURE_CODE_CATEGORY,
  INSIGHT_GROUPING_INACTIVE,
  INSIGHT_GROUPING_MEMBER_PROFILES,
  INSIGHT_GROUPING_PAYOR_TYPE,
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_UNCATEGORIZED_CODES_DISPLAY_NAME,
  PLURAL_INSIGHT_GROUPING_NAMES,
  SINGULAR_INSIGHT_GROUPING_NAMES,
} from './groupings';
import { findIdealCache } from './mappingValues';
import type {
  InsightCacheEntryWithSummaries,
  InsightDataFragment,
  InsightsData,
  InsightsDataLists,
} from './records';
import { CHART_MAX_SLICES } from './vocabulary';

// The drill-down's rows: cached grouped figures named after the data source's filter items and
// ordered, cut at the slice limit with an "Other" row, coloured by position, given their extra
// columns and marked as pressable or not.

/** A filter choice as the drill-down reads it; procedure-code categories carry their tree links. */
export interface InsightChartFilterItem {
  id?: number | string;
  title?: string | null;
  name?: string | null;
  description?: string | null;
  /** Child category ids; empty for a leaf category. */
  subCategories?: readonly (number | string)[] | null;
  /** Absent for a top-level category and for the uncategorized codes. */
  parentId?: number | string | null;
  procedureCodeIds?: readonly (number | string)[] | null;
}

/** One filter's choices by item id. */
export type InsightFilterItems = Readonly<Record<string, InsightChartFilterItem | undefined>>;

/** The data source's filter choices by filter name; a filter not loaded yet has none. */
export type InsightFilterData = Readonly<Record<string, InsightFilterItems | null | undefined>>;

/** A fragment with its display name (and the filter item's description when it has one). */
export interface InsightNamedSlice extends InsightDataFragment {
  name: string | null;
  description?: string;
}

/** A cached figure whose fragments have been named and ordered. */
export interface InsightChartEntry extends InsightCacheEntryWithSummaries {
  slices?: InsightNamedSlice[];
}

/** The details selectors' record with `slices` on every entry that has fragments. */
export type InsightChartData = InsightsDataLists & {
  [dataType: string]: (InsightChartEntry | undefined)[] | undefined;
};

/** One drill-down chart slice or table row. */
export interface InsightChartSlice {
  /** The group's key as the service sends it; null for the items without one; absent on the
   * Other row. */
  field?: string | null;
  /** A row formatter may put a text in place of a missing value. */
  value: number | string | null;
  name?: string | null;
  description?: string | null;
  fillColor: string;
  isClickable: boolean;
  /** "" for a pressable row, `INSIGHTS_CHART_NO_CLICK_SLICE_CLASS_NAME` otherwise. */
  className: string;
  /** The row that sums the rows beyond the slice limit. */
  isOtherSlice?: boolean;
  /** With more than one data type: per extra type, its row of the same field, or none. */
  extraData?: (InsightNamedSlice | undefined)[];
}

/** The name of the codes filed directly under the viewed category. */
export const INSIGHT_UNGROUPED_CODES_DISPLAY_NAME = 'Ungrouped Codes';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const itemOf = (
  items: InsightFilterItems | null | undefined,
  field: string | number | null | undefined,
): InsightChartFilterItem | undefined => {
  if (!items || field === null || field === undefined) return undefined;
  const key = String(field);
  return hasOwn(items, key) ? items[key] : undefined;
};

/** The filter choices of a filter, or none. */
export const filterItemsOf = (
  filterData: InsightFilterData | null | undefined,
  filterName: string | null | undefined,
): InsightFilterItems | undefined => {
  if (!filterData || !filterName || !hasOwn(filterData, filterName)) return undefined;
  return filterData[filterName] ?? undefined;
};

/**
 * A row's display name: "Uncategorized Codes" for the uncategorized codes under categories,
 * otherwise the filter item's name or title, otherwise the field itself.
 */
export const formatInsightFilterName = (
  grouping: string | null | undefined,
  items: InsightFilterItems | null | undefined,
  field: string | null,
): string | null => {
  if (
    grouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES &&
    field === FILTER_ID_UNCATEGORIZED
  ) {
    return INSIGHT_UNCATEGORIZED_CODES_DISPLAY_NAME;
  }
  const item = itemOf(items, field);
  if (item) return item.name ?? item.title ?? field;
  return field;
};

/** The filter item's description, or null when it has none. */
export const formatInsightFilterDescription = (
  items: InsightFilterItems | null | undefined,
  field: string | null,
): string | null => {
  const description = itemOf(items, field)?.description;
  return typeof description === 'string' && description !== '' ? description : null;
};

/** The grouping's plural (or singular) name; a grouping without one is split into words. */
export const getReadableGroupingName = (
  grouping: string | null | undefined,
  plural = true,
): string =>
  lookUp(plural ? PLURAL_INSIGHT_GROUPING_NAMES : SINGULAR_INSIGHT_GROUPING_NAMES, grouping) ??
  splitPascalCaseString(grouping).trim();

const asList = (data: string | readonly string[] | undefined): readonly string[] =>
  data === undefined ? [] : typeof data === 'string' ? [data] : data;

const entriesOf = (
  data: InsightsData | InsightChartData | null | undefined,
  dataType: string,
): readonly (InsightChartEntry | undefined)[] | undefined => {
  const entries = data && hasOwn(data, dataType) ? data[dataType] : undefined;
  return Array.isArray(entries) ? entries : undefined;
};

const CATEGORY_ID_IN_QUOTES = /"(\d+)"/;
const UNCATEGORIZED_ARGUMENT = JSON.stringify([FILTER_ID_UNCATEGORIZED]);

/**
 * The procedure-code category the data type's first request views: "uncategorized", the first
 * quoted id of its category argument, or else its `viewCategoryId`; none without either.
 */
export const getInsightCurrentCategoryID = (
  data: InsightsData | InsightChartData | null | undefined,
  dataType: string | null | undefined,
): number | string | undefined => {
  if (!dataType) return undefined;
  const args = entriesOf(data, dataType)?.[0]?.requestDetails?.args;
  if (!args) return undefined;
  const category = args[INSIGHT_FILTER_PROCEDURE_CODE_CATEGORY];
  if (category === UNCATEGORIZED_ARGUMENT) return FILTER_ID_UNCATEGORIZED;
  const quoted = typeof category === 'string' ? CATEGORY_ID_IN_QUOTES.exec(category) : null;
  const id = quoted ? Number(quoted[1]) : 0;
  if (id) return id;
  return args.viewCategoryId ?? undefined;
};

/** A value's place in the order: a missing value (or not a number) ranks below every number. */
const rankOf = (value: unknown): number =>
  // `value === value` is false only for NaN.
  typeof value === 'number' && value === value ? value : -Infinity;

/** Largest value first; a missing value after every number; ties keep the service's order. */
const byValueDescending = (a: InsightSlice, b: InsightSlice): number => {
  const first = rankOf(a.value);
  const second = rankOf(b.value);
  return first === second ? 0 : first < second ? 1 : -1;
};

const nameSlices = (
  fragments: readonly InsightDataFragment[],
  items: InsightFilterItems | undefined,
  grouping: string | null | undefined,
  mapping: InsightMapping | null | undefined,
): InsightNamedSlice[] => {
  const slices = fragments.map((fragment): InsightNamedSlice => {
    const slice: InsightNamedSlice = {
      ...fragment,
      name: formatInsightFilterName(grouping, items, fragment.field),
    };
    const description = formatInsightFilterDescription(items, fragment.field);
    if (description !== null) slice.description = description;
    return slice;
  });
  const comparator = (grouping ? mapping?.itemSort?.(grouping) : undefined) ?? byValueDescending;
  return slices.sort(comparator);
};

const buildChartData = (
  insightsData: InsightsData | null | undefined,
  filterData: InsightFilterData | null | undefined,
  grouping: string | null | undefined,
  mapping: InsightMapping | null | undefined,
): InsightChartData => {
  const result: InsightChartData = { missingData: insightsData?.missingData ?? [] };
  if (!insightsData) return result;
  const items = filterItemsOf(filterData, getFilterNameForGrouping(grouping));
  for (const key of Object.keys(insightsData)) {
    const list = insightsData[key];
    if (key === 'missingData' || key === 'failedData' || !Array.isArray(list)) {
      result[key] = list;
      continue;
    }
    result[key] = list.map((entry) =>
      entry && Array.isArray(entry.dataFragments)
        ? { ...entry, slices: nameSlices(entry.dataFragments, items, grouping, mapping) }
        : entry,
    );
  }
  return result;
};

/**
 * The insights data with every entry's fragments named and ordered (`slices`). Remembers its last
 * call: the same four arguments (by identity) give the same result without any work.
 */
export const buildInsightChartData: typeof buildChartData = lruMemoize(buildChartData);

const isShownValue = (value: unknown) => value !== null && value !== undefined && value !== 0;

const CLICKABLE_GROUPINGS: readonly string[] = Object.freeze([
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_INACTIVE,
  INSIGHT_GROUPING_MEMBER_PROFILES,
]);

const opensRow = (grouping: string | null | undefined, field: string | null | undefined) =>
  (!!grouping && CLICKABLE_GROUPINGS.includes(grouping)) ||
  (grouping === INSIGHT_GROUPING_PAYOR_TYPE && Number(field) === 1);

/** Hands out a colour per position: the palette first, then the overflow colours in turn. */
const colourPicker = (palette: readonly string[], limit: number) => {
  let handedOut = -1;
  return (position: number): string => {
    if (position < palette.length) return palette[position];
    if (position < limit || handedOut < 0) handedOut += 1;
    return OVERFLOW_INSIGHTS_CHART_COLORS[handedOut % OVERFLOW_INSIGHTS_CHART_COLORS.length];
  };
};

type RowMapping = Pick<
  InsightMapping,
  'data' | 'sliceLimit' | 'chartColors' | 'sliceFormatter' | 'filterItemFormatter'
>;

interface WorkingRow {
  field?: string | null;
  value: number | string | null;
  name?: string | null;
  description?: string;
  isOtherSlice?: boolean;
}

/**
 * The rows of the mapping's first data type under the grouping, ready to draw. The chart asks
 * with the slice limit; the table without it and keeping rows that only have extra values.
 */
export const formatInsightChartData = (
  chartData: InsightChartData | null | undefined,
  mapping: RowMapping | null | undefined,
  grouping: string | null | undefined,
  mayDescend: boolean,
  applySliceLimit: boolean,
  keepRowsWithExtraValues = false,
): InsightChartSlice[] => {
  const [primary, ...extraTypes] = asList(mapping?.data);
  if (!primary || !mapping) return [];
  const entry = findIdealCache(entriesOf(chartData, primary), false);
  const filterName = getFilterNameForGrouping(entry?.requestDetails?.grouping);
  let rows: WorkingRow[] = entry?.slices ?? [];
  const currentCategory = getInsightCurrentCategoryID(chartData, primary);

  const limit = mapping.sliceLimit ?? CHART_MAX_SLICES;
  if (applySliceLimit && rows.length > limit) {
    const kept = rows.slice(0, limit - 1);
    if (!SUPPRESS_OTHER_SLICE_INSIGHT_DATA_TYPES.includes(primary)) {
      let sum = 0;
      for (const row of rows.slice(limit - 1)) sum += typeof row.value === 'number' ? row.value : 0;
      kept.push({ value: sum, isOtherSlice: true });
    }
    rows = kept;
  }
  if (mapping.sliceFormatter) {
    rows = [...mapping.sliceFormatter(rows, primary)];
  }

  // Each extra type's rows by field, so every row finds its extra values without a search.
  const extraRows = extraTypes.map((type) => {
    const byField = new Map<string | null, InsightNamedSlice>();
    for (const row of findIdealCache(entriesOf(chartData, type), false)?.slices ?? []) {
      if (!byField.has(row.field)) byField.set(row.field, row);
    }
    return byField;
  });
  const extraDataOf = (field: string | null | undefined) =>
    extraRows.map((byField) => (field === undefined ? undefined : byField.get(field)));
  if (extraTypes.length > 0) {
    const seen = new Set(rows.map((row) => row.field));
    const appended: WorkingRow[] = [];
    for (const byField of extraRows) {
      for (const field of byField.keys()) {
        if (seen.has(field)) continue;
        seen.add(field);
        appended.push({ field, value: 0 });
      }
    }
    rows = [...rows, ...appended];
  }

  const colourOf = colourPicker(mapping.chartColors ?? INSIGHTS_CHART_COLORS, limit);
  const otherName = `Other ${getReadableGroupingName(grouping, true)}`;
  const slices = rows.map((row, position): InsightChartSlice => {
    const isOther = row.isOtherSlice === true;
    const isClickable =
      opensRow(grouping, row.field) &&
      mayDescend &&
      !isOther &&
      row.field !== null &&
      row.field !== undefined;
    let slice: InsightChartSlice = {
      ...row,
      ...(extraTypes.length > 0 ? { extraData: extraDataOf(row.field) } : {}),
      fillColor: colourOf(position),
      isClickable,
      className: isClickable ? '' : INSIGHTS_CHART_NO_CLICK_SLICE_CLASS_NAME,
    };
    if (
      grouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES &&
      currentCategory !== undefined &&
      String(currentCategory) === row.field
    ) {
      slice.name = INSIGHT_UNGROUPED_CODES_DISPLAY_NAME;
    }
    if (isOther) slice.name = otherName;
    if (mapping.filterItemFormatter) {
      const item: InsightFilterItem = {
        name: slice.name,
        description: slice.description,
        value: slice.value,
      };
      slice = { ...slice, ...mapping.filterItemFormatter(filterName, item) };
    }
    return slice;
  });
  return slices.filter(
    (slice) =>
      isShownValue(slice.value) ||
      (keepRowsWithExtraValues && !!slice.extraData?.some((extra) => isShownValue(extra?.value))),
  );
};

/** Whether any row has a value below 0 (such a chart is drawn as bars, without shares). */
export const doesChartDataContainNegativeValueSlice = (
  rows: readonly { value?: unknown }[] | null | undefined,
): boolean => (rows ?? []).some((row) => typeof row.value === 'number' && row.value < 0);
