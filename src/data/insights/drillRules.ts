import { lookUp } from '../../utilities/lookup';
import {
  FILTER_NAME_APPOINTMENT_TYPE_IDS,
  FILTER_NAME_CASE_TYPES,
  FILTER_NAME_INACTIVE,
  FILTER_NAME_MEMBER_PROFILES,
  FILTER_NAME_PAYMENT_TYPE_IDS,
  FILTER_NAME_PAYOR_IDS,
  FILTER_NAME_PAYOR_TYPE_IDS,
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
  FILTER_NAME_PROVIDER_IDS,
  FILTER_NAME_REFERRAL_TYPE_IDS,
} from '../../constants/filterNames';
import { getFilterDescriptor } from '../datasources/filterModel';
import { filterItemsOf } from './chartRows';
import type { InsightFilterData } from './chartRows';
import { INSIGHT_DEFINITIONS } from './definitions';
import {
  getGroupingForFilterName,
  INSIGHT_FILTER_CONDITION_PATH,
  INSIGHT_GROUPING_AGING,
  INSIGHT_GROUPING_APPOINTMENT_TYPE,
  INSIGHT_GROUPING_CASE_TYPE,
  INSIGHT_GROUPING_INACTIVE,
  INSIGHT_GROUPING_MEMBER_PROFILES,
  INSIGHT_GROUPING_MEMBER_TEAM_PROFILES,
  INSIGHT_GROUPING_PAYMENT_TYPES,
  INSIGHT_GROUPING_PAYOR,
  INSIGHT_GROUPING_PAYOR_TYPE,
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_PROCEDURE_CODES,
  INSIGHT_GROUPING_PROVIDERS,
  INSIGHT_GROUPING_REFERRAL_SOURCE,
  INSIGHT_PARENT_CHILD_GROUPINGS,
} from './groupings';
import { INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES } from './insightTypes';
import type { InsightSelectedFilters } from './requests';
import { INSIGHT_SCENE_COMMUNICATION_OPPORTUNITIES, INSIGHT_SCENE_OVERVIEW } from './scenes';

// The drill rules of the drill-down: which grouping opening a row leads to and which filter it
// sets, how going back restores the view above, and which grouping the user sees as selected.
// They change the screen state only through the callbacks they are handed.

/** The ids a click or a filter names, as texts (a parent category taken from the tree is a number). */
export type InsightFilterValue = readonly (string | number)[];

export type SetInsightGrouping = (grouping: string) => void;
export type SetInsightFilter = (filterName: string, values: InsightFilterValue) => void;

/** The back button over the drill-down table names this target. */
export const INSIGHT_ASCEND_TARGET_PROCEDURE_CODE = 'procedure code';

const PROCEDURE_GROUPINGS = [
  INSIGHT_GROUPING_PROCEDURE_CODES,
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
];
const PROCEDURE_FILTERS = [FILTER_NAME_PROCEDURE_CODE_IDS, FILTER_NAME_PROCEDURE_CODE_CATEGORIES];
const PAYOR_GROUPINGS = [INSIGHT_GROUPING_PAYOR, INSIGHT_GROUPING_PAYOR_TYPE];
const PAYOR_FILTERS = [FILTER_NAME_PAYOR_IDS, FILTER_NAME_PAYOR_TYPE_IDS];
const PROFILE_GROUPINGS = [INSIGHT_GROUPING_MEMBER_PROFILES, INSIGHT_GROUPING_MEMBER_TEAM_PROFILES];

/** The filters whose rows open a deeper view. */
const DESCENDING_FILTERS: readonly string[] = Object.freeze([
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
  FILTER_NAME_PAYOR_IDS,
  FILTER_NAME_PAYOR_TYPE_IDS,
  FILTER_NAME_INACTIVE,
  FILTER_NAME_MEMBER_PROFILES,
]);

/** Filters without a drill pair, with the grouping that going back from them shows. */
const ASCEND_GROUPING_BY_FILTER: Readonly<Record<string, string>> = Object.freeze({
  [FILTER_NAME_PROVIDER_IDS]: INSIGHT_GROUPING_PROVIDERS,
  [FILTER_NAME_PAYMENT_TYPE_IDS]: INSIGHT_GROUPING_PAYMENT_TYPES,
  [FILTER_NAME_CASE_TYPES]: INSIGHT_GROUPING_CASE_TYPE,
  [FILTER_NAME_REFERRAL_TYPE_IDS]: INSIGHT_GROUPING_REFERRAL_SOURCE,
  [FILTER_NAME_APPOINTMENT_TYPE_IDS]: INSIGHT_GROUPING_APPOINTMENT_TYPE,
});

const includes = (list: readonly string[], value: string | null | undefined) =>
  typeof value === 'string' && list.includes(value);

const hasSubCategories = (
  filterData: InsightFilterData | null | undefined,
  filterName: string | null | undefined,
  id: string | number | null | undefined,
) => {
  if (id === null || id === undefined) return false;
  const items = filterItemsOf(filterData, filterName);
  const key = String(id);
  const item = items && Object.prototype.hasOwnProperty.call(items, key) ? items[key] : undefined;
  return (item?.subCategories?.length ?? 0) > 0;
};

const currentFilter = (filters: InsightSelectedFilters | null | undefined, filterName: string) =>
  filters && Object.prototype.hasOwnProperty.call(filters, filterName)
    ? filters[filterName]
    : undefined;

/**
 * The grouping that opening a row (or, with a null value, leaving it) leads to, when the scene
 * supports it. An absent value reads the current filter in its place.
 */
export const getInsightTargetGrouping = (
  value: InsightFilterValue | null | undefined,
  currentCategory: InsightFilterValue | null | undefined,
  filterName: string | null | undefined,
  grouping: string | null | undefined,
  filterData: InsightFilterData | null | undefined,
  currentFilters: InsightSelectedFilters | null | undefined,
  supportedGroupings: readonly string[] | null | undefined,
): string | undefined => {
  let target: string | undefined;
  if (includes(PROCEDURE_GROUPINGS, grouping) && includes(PROCEDURE_FILTERS, filterName)) {
    const opensCodes =
      !!value &&
      value.length > 0 &&
      (String(value) === String(currentCategory ?? '') ||
        !hasSubCategories(filterData, filterName, value[0]));
    target = opensCodes
      ? INSIGHT_GROUPING_PROCEDURE_CODES
      : INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES;
  } else if (includes(PAYOR_GROUPINGS, grouping) && includes(PAYOR_FILTERS, filterName)) {
    // An absent value reads the payor-type filter in its place; a null or empty one has no type.
    const first =
      value === null
        ? undefined
        : (value ?? currentFilter(currentFilters, FILTER_NAME_PAYOR_TYPE_IDS))?.[0];
    target = Number(first) === 1 ? INSIGHT_GROUPING_PAYOR : INSIGHT_GROUPING_PAYOR_TYPE;
  } else if (grouping === INSIGHT_GROUPING_INACTIVE && filterName === FILTER_NAME_INACTIVE) {
    target = INSIGHT_GROUPING_AGING;
  } else if (includes(PROFILE_GROUPINGS, grouping) && filterName === FILTER_NAME_MEMBER_PROFILES) {
    const ids =
      value === null
        ? undefined
        : (value ?? currentFilter(currentFilters, FILTER_NAME_MEMBER_PROFILES));
    target =
      ids?.length === 1 ? INSIGHT_GROUPING_MEMBER_TEAM_PROFILES : INSIGHT_GROUPING_MEMBER_PROFILES;
  }
  if (value === null && grouping === INSIGHT_GROUPING_MEMBER_TEAM_PROFILES) {
    target = INSIGHT_GROUPING_MEMBER_PROFILES;
  }
  return target !== undefined && supportedGroupings?.includes(target) ? target : undefined;
};

/**
 * Opens a row: moves to the grouping it leads to (sub-categories or codes, payors of payor type
 * 1, inactivity ages, a profile's team) when there is one, then sets the view's filter to the row.
 */
export const onInsightFilterDescend = (
  value: InsightFilterValue,
  currentCategory: InsightFilterValue | null | undefined,
  filterName: string | null | undefined,
  grouping: string | null | undefined,
  supportedGroupings: readonly string[] | null | undefined,
  filterData: InsightFilterData | null | undefined,
  currentFilters: InsightSelectedFilters | null | undefined,
  setGrouping: SetInsightGrouping,
  setFilter: SetInsightFilter,
): void => {
  if (!filterName) return;
  if (DESCENDING_FILTERS.includes(filterName)) {
    const target = getInsightTargetGrouping(
      value,
      currentCategory,
      filterName,
      grouping,
      filterData,
      currentFilters,
      supportedGroupings,
    );
    if (target !== undefined) setGrouping(target);
  }
  setFilter(filterName, value);
};

const asFilter = (id: string | number | null | undefined): InsightFilterValue =>
  id === null || id === undefined || id === '' ? [] : [id];

/**
 * Goes back one level. From procedure codes or categories the target says where to: "procedure
 * code" (the table's back button) returns to the viewed category's parent, a category id to
 * that category, nothing to the top level. From the child of a drill pair the parent returns.
 */
export const onInsightFilterAscend = (
  currentCategoryID: string | number | null | undefined,
  filterName: string | null | undefined,
  _grouping: string | null | undefined,
  filterData: InsightFilterData | null | undefined,
  setGrouping: SetInsightGrouping,
  setFilter: SetInsightFilter,
  target: string | number = '',
): void => {
  const toParent = target === INSIGHT_ASCEND_TARGET_PROCEDURE_CODE;
  const categoryFilter = (): InsightFilterValue => {
    if (!toParent) return asFilter(target === '' ? '' : String(target));
    const items = filterItemsOf(filterData, FILTER_NAME_PROCEDURE_CODE_CATEGORIES);
    const key = String(currentCategoryID);
    const current =
      items && Object.prototype.hasOwnProperty.call(items, key) ? items[key] : undefined;
    return asFilter(current?.parentId);
  };
  if (filterName === FILTER_NAME_PROCEDURE_CODE_IDS) {
    setGrouping(
      toParent ? INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES : INSIGHT_GROUPING_PROCEDURE_CODES,
    );
    if (!hasSubCategories(filterData, FILTER_NAME_PROCEDURE_CODE_CATEGORIES, currentCategoryID)) {
      setFilter(FILTER_NAME_PROCEDURE_CODE_CATEGORIES, categoryFilter());
    }
    return;
  }
  if (filterName === FILTER_NAME_PROCEDURE_CODE_CATEGORIES) {
    setFilter(FILTER_NAME_PROCEDURE_CODE_CATEGORIES, categoryFilter());
    return;
  }
  if (!filterName) return;
  const pair = INSIGHT_PARENT_CHILD_GROUPINGS.find((entry) => entry.childFilter === filterName);
  if (pair) {
    setGrouping(pair.parent);
    if (getFilterDescriptor(pair.parentFilter)) setFilter(pair.parentFilter, []);
    return;
  }
  const parent = lookUp(ASCEND_GROUPING_BY_FILTER, filterName);
  if (parent !== undefined) {
    setGrouping(parent);
    setFilter(filterName, []);
  }
};

/** Clears the scene's filters, first leaving a profile's team for the profiles when supported. */
export const clearInsightSelectedFiltersAndAdjustGrouping = (
  grouping: string | null | undefined,
  supportedGroupings: readonly string[] | null | undefined,
  setGrouping: SetInsightGrouping,
  clearFilters: () => void,
): void => {
  const target = getInsightTargetGrouping(
    null,
    undefined,
    undefined,
    grouping,
    undefined,
    undefined,
    supportedGroupings,
  );
  if (target !== undefined && target !== grouping) setGrouping(target);
  clearFilters();
};

/**
 * The grouping the grouping bar marks as selected: codes count as categories, and the child of a
 * drill pair as its parent when the scene offers the parent.
 */
export const getUserFacingGrouping = (
  grouping: string,
  supportedGroupings: readonly string[] | null | undefined,
): string => {
  if (grouping === INSIGHT_GROUPING_PROCEDURE_CODES)
    return INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES;
  const pair = INSIGHT_PARENT_CHILD_GROUPINGS.find(
    (entry) => entry.child === grouping && !!supportedGroupings?.includes(entry.parent),
  );
  return pair ? pair.parent : grouping;
};

/** The first grouping whose filter is the given one. */
export const getGroupingFromFilterName = getGroupingForFilterName;

/** A condition on the drill path; only "Path" conditions test anything. */
export interface InsightFilterCondition {
  type: string;
  path?: readonly unknown[];
}

/**
 * Whether a "Path" condition holds: the given path is at least as long, and at each level its
 * list contains the condition's element. Any other condition holds.
 */
export const isFilterConditionMet = (
  condition: InsightFilterCondition,
  path: readonly unknown[],
): boolean => {
  if (condition.type !== INSIGHT_FILTER_CONDITION_PATH) return true;
  const wanted = condition.path ?? [];
  if (wanted.length > path.length) return false;
  return wanted.every((element, level) => {
    const held = path[level];
    return Array.isArray(held) ? held.includes(element) : held === element;
  });
};

/** The first scene of an insight type's details. */
export const getInsightDefaultScene = (insightType: string | null | undefined): string =>
  insightType === INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES
    ? INSIGHT_SCENE_COMMUNICATION_OPPORTUNITIES
    : INSIGHT_SCENE_OVERVIEW;

/** The definition's default grouping; no definition sets one. */
export const getInsightDefaultGrouping = (
  insightType: string | null | undefined,
): string | undefined => lookUp(INSIGHT_DEFINITIONS, insightType)?.defaultGrouping;
