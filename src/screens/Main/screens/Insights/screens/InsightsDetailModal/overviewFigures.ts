/*
 * Turns insight mappings and the loaded insights data into plain display values, with no state of
 * its own. The goal path picks one primary and one secondary mapping, takes the first entry of
 * each and hands both to computeGoalFigures. The row path takes one mapping at a time, settles its
 * value, then derives the bubble, colour and triangle from that value and the optional data's
 * goal. The trend functions look at the entry lists of a mapping's data types to tell what to
 * draw, whether something failed and whether loading is done.
 */
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_4 } from '@/constants/palette';
import type { InsightMapping } from '@/data/insights/definitions';
import {
  getInsightOptionalDataForMapping,
  getInsightValuesForMapping,
  hasMappingFigureFailed,
} from '@/data/insights/mappingValues';
import { hasInsightFailed } from '@/data/insights/records';
import { INSIGHT_OPTIONAL_PROP_GOAL } from '@/data/insights/mappingKeys';
import type {
  InsightCacheEntryWithSummaries,
  InsightOptionalData,
  InsightsData,
} from '@/data/insights/records';
import { isInsightSceneDataFetched } from '@/data/insights/requests';
import { getEffectiveDisplayColorsForGoal } from '@/utilities/goalDisplay';
import {
  computeGoalFigures,
  firstEntry,
  type CardEntry,
  type GoalFigures,
} from '../../components/InsightCard/cardFigures';

// What the Overview tab shows of its figures: the goal block's progress (the card's figures, read
// from the scene's primary and secondary mappings) and one labelled row per phone row mapping.

const asList = (data: string | readonly string[]): readonly string[] =>
  typeof data === 'string' ? [data] : data;

/** The goal block's figures; the goal is the one after the zero-goal rule. */
export interface GoalChartData {
  concreteValue: number;
  projectedValue: number;
  progressPercent: number;
  projectedPercent: number;
  achievementZone?: string;
  monthToDateGoalPercent: number;
  concreteBase: CardEntry;
  projectedBase: CardEntry;
  goal: number;
  hasCompletedGoal: boolean;
}

/**
 * The first flagged mapping wins when several carry the flag; with none the result is undefined,
 * which firstType passes on.
 */
export const primaryMappingOf = (mappings: readonly InsightMapping[]) =>
  mappings.find((mapping) => mapping.isChartPrimaryData);

export const secondaryMappingOf = (mappings: readonly InsightMapping[]) =>
  mappings.find((mapping) => mapping.isChartSecondaryData);

/**
 * Reduces a mapping to one data type, so further types in a list play no part in the goal block.
 * The optional data type goes first when asked for, and the mapping's own first type is the
 * fallback.
 */
const firstType = (mapping: InsightMapping | undefined, useOptional: boolean) => {
  if (!mapping) return undefined;
  if (useOptional && mapping.optionalDataType) return mapping.optionalDataType;
  return asList(mapping.data)[0];
};

export const formatGoalChartData = (
  mappings: readonly InsightMapping[],
  insightsData: InsightsData | null | undefined,
): GoalChartData => {
  // The achieved side prefers the primary mapping's optional data type, while the projected side
  // reads the secondary mapping's own data even if it has an optional type too.
  const concreteBase = firstEntry(insightsData, firstType(primaryMappingOf(mappings), true));
  const projectedBase = firstEntry(insightsData, firstType(secondaryMappingOf(mappings), false));
  const figures: GoalFigures = computeGoalFigures(concreteBase, projectedBase);
  return {
    concreteValue: figures.effectiveConcreteValue,
    projectedValue: figures.effectiveProjectedValue,
    progressPercent: figures.progressPercent,
    projectedPercent: figures.projectedPercent,
    achievementZone: figures.achievementZone,
    monthToDateGoalPercent: figures.monthToDateGoalPercent,
    concreteBase,
    projectedBase,
    goal: figures.effectiveGoal,
    hasCompletedGoal: figures.hasCompletedGoal,
  };
};

/**
 * Accepts finite numbers and strings that parse to one, such as "12.5". Blank strings are refused
 * explicitly because Number(' ') is 0; "None" is refused because it parses to NaN.
 */
const isNumeric = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** One labelled row of the Overview. */
export interface OverviewRow {
  label: string;
  /** Nothing while the row's figures load; the could-not-load text when a figure failed. */
  value?: unknown;
  numericalType?: string;
  highlightValue: boolean;
  showLegendBubble: boolean;
  legendBubbleColor: string;
  legendBubbleGlowColor?: string;
  showLegendBubbleGlow: boolean;
  showTriangle: boolean;
}

export const buildOverviewRow = (
  mapping: InsightMapping,
  insightsData: InsightsData | null | undefined,
): OverviewRow => {
  const types = asList(mapping.data);
  const fetched = isInsightSceneDataFetched(insightsData, null, types, true);
  const readsOptional = !!(mapping.includeOptionalDataProps || mapping.displayOptionalDataValue);
  const optionalRead = readsOptional ? getInsightOptionalDataForMapping(mapping, insightsData) : {};
  // Anything but an object is replaced by an empty one, so the reads of Goal and AchievementZone
  // below give undefined instead of throwing on null.
  const optional: InsightOptionalData =
    typeof optionalRead === 'object' && optionalRead !== null ? optionalRead : {};
  // Kept apart from `value`, which may become a goal, "None" or the failure text: the colour
  // decision below still compares this sum.
  const summed = getInsightValuesForMapping(mapping, insightsData, true);
  let value: unknown = summed;
  if (mapping.displayOptionalDataValue) {
    const shown = optional[mapping.displayOptionalDataValue];
    value =
      mapping.displayOptionalDataValue === INSIGHT_OPTIONAL_PROP_GOAL &&
      (shown === undefined || shown === null)
        ? 'None'
        : shown;
  }
  // A goal row reads the optional data's figure; any other row the figures of its value.
  const failed = mapping.displayOptionalDataValue
    ? hasMappingFigureFailed({ data: mapping.optionalDataType ?? mapping.data }, insightsData, true)
    : hasMappingFigureFailed(mapping, insightsData, true);
  // Replaces the value before numericValue is worked out, so a text that is not a number also
  // takes away the bubble and the triangle.
  if (failed) value = INSIGHT_FIGURE_LOAD_FAILED;
  const goal = optional.Goal;
  const numericGoal = isNumeric(goal) ? Number(goal) : undefined;
  const numericValue = isNumeric(value) ? Number(value) : undefined;
  // Both numbers must be known. On the primary row a goal of 0 still gets a bubble once something
  // is achieved: goal 0 with value 5 passes, goal 0 with value 0 does not. On other rows a goal of
  // 0 means no bubble.
  const bubbleRule =
    numericValue !== undefined &&
    numericGoal !== undefined &&
    (mapping.isChartPrimaryData
      ? numericGoal > 0 || (numericGoal === 0 && numericValue > 0)
      : numericGoal !== 0);
  const showLegendBubble = fetched && !!mapping.showLegendBubble && bubbleRule;
  let legendBubbleColor = DARK_TO_LIGHT_4;
  let legendBubbleGlowColor: string | undefined;
  let reached = false;
  // Rows marked as secondary data, and rows that read no optional data, keep the default colour
  // and never count as reached, so they get no glow.
  if (!mapping.legendBubbleIsSecondaryData && readsOptional) {
    const summedNumber = isNumeric(summed) ? Number(summed) : 0;
    // A missing goal counts as 0 here, as does a sum that is not numeric. A sum of 120 against a
    // goal of 100 is reached, 80 is not.
    reached = summedNumber >= (numericGoal ?? 0);
    const colors = getEffectiveDisplayColorsForGoal(optional.AchievementZone, reached);
    legendBubbleColor = colors.progressColor ?? DARK_TO_LIGHT_4;
    legendBubbleGlowColor = colors.progressCircleGlowColor;
  }
  // Once fetched, an undefined, null, NaN or empty value is shown as 0, while "None" stays because
  // it is truthy. The triangle needs a goal other than 0 and a value above 0, and does not depend
  // on the bubble.
  return {
    label: mapping.label ?? '',
    value: fetched ? value || 0 : undefined,
    numericalType: mapping.numericalType,
    highlightValue: !!mapping.useHighlight,
    showLegendBubble,
    legendBubbleColor,
    legendBubbleGlowColor,
    showLegendBubbleGlow: showLegendBubble && reached && !mapping.legendBubbleIsSecondaryData,
    showTriangle:
      fetched &&
      !!mapping.showLegendTriangleIndicator &&
      !!numericGoal &&
      numericValue !== undefined &&
      numericValue > 0,
  };
};

/** The entry lists a trend mapping's chart draws, its data types in order. */
export const trendChartLists = (
  mapping: InsightMapping,
  insightsData: InsightsData | null | undefined,
): (InsightCacheEntryWithSummaries | undefined)[][] =>
  asList(mapping.data).map((type) => {
    // A data type without a list gives an empty one, so the result keeps one list per type in the
    // same positions.
    const list = insightsData?.[type];
    return Array.isArray(list) ? (list as (InsightCacheEntryWithSummaries | undefined)[]) : [];
  });

/** Whether a request of the trend mapping's data types, or of one of their summaries, failed. */
export const hasTrendFailed = (
  mapping: InsightMapping,
  insightsData: InsightsData | null | undefined,
): boolean =>
  trendChartLists(mapping, insightsData).some((list) =>
    list.some((entry) => hasInsightFailed(entry) || !!entry?.summaries?.some(hasInsightFailed)),
  );

/** Whether every request and summary of the trend mapping's data types has arrived. */
export const isTrendLoaded = (
  mapping: InsightMapping,
  insightsData: InsightsData | null | undefined,
): boolean => isInsightSceneDataFetched(insightsData, null, asList(mapping.data), false);
