import { BAR_CHART_TYPE, FLAT_PIE_CHART_TYPE, PIE_CHART_TYPE } from '@/constants/chartTypes';
import { CURRENCY, NUMBER, PERCENTAGE } from '@/constants/numericalTypes';
import { FILTER_ID_UNCATEGORIZED } from '@/data/datasources/filterModel';
import { FILTER_NAME_PROCEDURE_CODE_CATEGORIES } from '@/constants/filterNames';
import {
  buildInsightChartData,
  doesChartDataContainNegativeValueSlice,
  filterItemsOf,
  formatInsightChartData,
  getInsightCurrentCategoryID,
  type InsightChartSlice,
  type InsightFilterData,
} from '@/data/insights/chartRows';
import type { InsightMapping, InsightSceneProps } from '@/data/insights/definitions/model';
import { getUserFacingGrouping } from '@/data/insights/drillRules';
import {
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_PARENT_CHILD_GROUPINGS,
  INSIGHT_UNCATEGORIZED_CODES_DISPLAY_NAME,
} from '@/data/insights/groupings';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { getInsightValuesForMapping, hasMappingFigureFailed } from '@/data/insights/mappingValues';
import type { InsightsData } from '@/data/insights/records';
import { isInsightDataUnsumable, isInsightSceneDataFetched } from '@/data/insights/requests';
import { isShareableTotal } from '../../components/DrillDownTable';

// What a drill-down level shows, worked out from the tab's store inputs and its switch choice:
// whether rows open and the level can be left, the title, the chart and table rows, the total,
// the count or share switch and the chart kind.

/** Under this window height the pie gives way to the flat bar and everything scrolls. */
export const DRILL_DOWN_MIN_HEIGHT = 575;

export interface DrillDownInputs {
  sceneProps: InsightSceneProps | undefined;
  insightsData: InsightsData;
  currentGrouping: string;
  supportedGroupings: readonly string[] | undefined;
  filterData: InsightFilterData | undefined;
  selectedData: string | undefined;
  /** The filters whose choices failed to load: the level cannot be told without them. */
  failedFilters?: readonly string[];
}

export interface NumericalOption {
  value: string;
  displayValue: string;
}

export interface DrillDownView {
  selectedGrouping: string;
  currentCategoryId: number | string | undefined;
  mayDescend: boolean;
  mayAscend: boolean;
  tableTitle: string | undefined;
  isDataFetched: boolean;
  /** A figure of the level or a filter's choices could not be fetched: it says so, no rows. */
  isFailed: boolean;
  data: InsightChartSlice[] | undefined;
  tableData: InsightChartSlice[] | undefined;
  total: number | string | undefined;
  isDataUnsumable: boolean;
  dataHasNegatives: boolean;
  /** Shares are offered: the data sum, have no negative row and a total above 0. */
  canShowShares: boolean;
  selectedIndex: number;
  availableNumericalTypes: readonly [NumericalOption, NumericalOption];
  numericalType: string;
  isBelowMinHeight: boolean;
  chartType: string;
  showControlsSection: boolean;
}

export const currentMappingOf = (inputs: Pick<DrillDownInputs, 'sceneProps' | 'selectedData'>) => {
  const mappings = inputs.sceneProps?.mappings ?? [];
  return mappings.find((mapping) => mapping.data === inputs.selectedData) ?? mappings[0];
};

const firstDataType = (mapping: InsightMapping | undefined) =>
  mapping === undefined
    ? undefined
    : typeof mapping.data === 'string'
      ? mapping.data
      : mapping.data[0];

export const currentDataTypeOf = (inputs: Pick<DrillDownInputs, 'sceneProps' | 'selectedData'>) =>
  inputs.selectedData ?? firstDataType(inputs.sceneProps?.mappings?.[0]);

const pairOfChild = (grouping: string, supported: readonly string[] | undefined) =>
  INSIGHT_PARENT_CHILD_GROUPINGS.find(
    (pair) => pair.child === grouping && !!supported?.includes(pair.parent),
  );

/** Whether rows open, whether the level can be left, and what the user sees as the grouping. */
export const buildSimpleProperties = (inputs: DrillDownInputs) => {
  const selectedGrouping = getUserFacingGrouping(inputs.currentGrouping, inputs.supportedGroupings);
  const currentCategoryId = getInsightCurrentCategoryID(
    inputs.insightsData,
    currentDataTypeOf(inputs),
  );
  const canDescend = inputs.sceneProps?.canDescend !== false;
  const mayDescend =
    canDescend &&
    (selectedGrouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES ||
      INSIGHT_PARENT_CHILD_GROUPINGS.some((pair) => pair.parent === selectedGrouping));
  const mayAscend =
    (selectedGrouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES &&
      currentCategoryId !== undefined) ||
    pairOfChild(inputs.currentGrouping, inputs.supportedGroupings) !== undefined;
  return { selectedGrouping, currentCategoryId, mayDescend, mayAscend };
};

const categoryNameOf = (
  id: number | string | undefined,
  filterData: InsightFilterData | undefined,
): string | undefined => {
  if (id === undefined) return undefined;
  if (id === FILTER_ID_UNCATEGORIZED) return INSIGHT_UNCATEGORIZED_CODES_DISPLAY_NAME;
  const items = filterItemsOf(filterData, FILTER_NAME_PROCEDURE_CODE_CATEGORIES);
  const key = String(id);
  const item = items && Object.prototype.hasOwnProperty.call(items, key) ? items[key] : undefined;
  return item?.name ?? undefined;
};

/**
 * Whether the level cannot be told: a figure of its rows (grouped) or of its total (ungrouped)
 * failed, as the Overview's rows judge theirs, or a filter's choices failed to load.
 */
export const hasDrillDownLevelFailed = (
  inputs: Pick<DrillDownInputs, 'insightsData' | 'failedFilters'>,
  mapping: InsightMapping | undefined,
): boolean =>
  (inputs.failedFilters ?? []).length > 0 ||
  (mapping !== undefined &&
    (hasMappingFigureFailed(mapping, inputs.insightsData, false) ||
      hasMappingFigureFailed(mapping, inputs.insightsData, true)));

/** The level's view for the inputs, the stored switch choice and the window height. */
export const buildBaseProperties = (
  inputs: DrillDownInputs,
  storedIndex: number,
  windowHeight: number,
): DrillDownView => {
  const simple = buildSimpleProperties(inputs);
  const mapping = currentMappingOf(inputs);
  const scene = inputs.sceneProps;
  const pair = pairOfChild(inputs.currentGrouping, inputs.supportedGroupings);
  const tableTitle =
    (pair?.tableTitle || undefined) ??
    categoryNameOf(simple.currentCategoryId, inputs.filterData) ??
    mapping?.abrevTitle ??
    mapping?.title;
  const rows = buildInsightChartData(
    inputs.insightsData,
    inputs.filterData,
    inputs.currentGrouping,
    mapping,
  );
  const isDataFetched = isInsightSceneDataFetched(inputs.insightsData, inputs.filterData);
  const isFailed = isDataFetched && hasDrillDownLevelFailed(inputs, mapping);
  // Nothing while the figures are on their way; no rows for a level that could not be fetched.
  const formatted = (isChart: boolean) =>
    !isDataFetched
      ? undefined
      : isFailed
        ? []
        : formatInsightChartData(
            rows,
            mapping,
            inputs.currentGrouping,
            simple.mayDescend,
            isChart,
            !isChart,
          );
  const data = formatted(true);
  const tableData = formatted(false);
  const total = isFailed
    ? INSIGHT_FIGURE_LOAD_FAILED
    : data && mapping
      ? (getInsightValuesForMapping(mapping, inputs.insightsData, true) as number | string)
      : undefined;
  const isDataUnsumable = isInsightDataUnsumable(currentDataTypeOf(inputs), inputs.currentGrouping);
  const dataHasNegatives = doesChartDataContainNegativeValueSlice(data);
  // Shares of a total that is missing, a text or not above 0 would read "NaN%".
  const canShowShares = !isDataUnsumable && !dataHasNegatives && isShareableTotal(total);
  const selectedIndex = isDataUnsumable || dataHasNegatives || !canShowShares ? 0 : storedIndex;
  const availableNumericalTypes: [NumericalOption, NumericalOption] = [
    mapping?.numericalType === CURRENCY
      ? { value: CURRENCY, displayValue: '$' }
      : { value: NUMBER, displayValue: '#' },
    { value: PERCENTAGE, displayValue: '%' },
  ];
  const isBelowMinHeight = windowHeight < DRILL_DOWN_MIN_HEIGHT;
  const sceneChart = scene?.chartType ?? FLAT_PIE_CHART_TYPE;
  const chartType =
    isDataUnsumable || dataHasNegatives
      ? BAR_CHART_TYPE
      : sceneChart === PIE_CHART_TYPE && isBelowMinHeight
        ? FLAT_PIE_CHART_TYPE
        : sceneChart;
  const showDate = scene?.showDate !== false;
  return {
    ...simple,
    tableTitle,
    isDataFetched,
    isFailed,
    data,
    tableData,
    total,
    isDataUnsumable,
    dataHasNegatives,
    canShowShares,
    selectedIndex,
    availableNumericalTypes,
    numericalType: availableNumericalTypes[selectedIndex].value,
    isBelowMinHeight,
    chartType,
    showControlsSection: chartType !== PIE_CHART_TYPE || showDate || !!scene?.chartTitle,
  };
};
