import type { Lookup } from '@/utilities/lookup';
import type { Account } from '../../accounts/reducer';
import type { InsightTimeFrame } from '../mappingKeys';
import type { InsightDataFragment, InsightTrendConfig } from '../records';

// The record types of the insight catalogue: one definition per tabbed insight type, saying what
// its card shows, which tabs its details modal offers and, per tab, what is asked of the service
// and how it is labelled, combined and drawn.

/** A chart slice or table row before it is named. */
export type InsightSlice = InsightDataFragment;

/** A drill-down row as an item formatter sees it; the fields it returns replace the row's. */
export interface InsightFilterItem {
  name?: string | null;
  description?: string | null;
  value?: number | string | null;
  isClickable?: boolean;
  className?: string;
}

/** Renames or marks a row; the filter name is that of the rows' grouping, if it has one. */
export type InsightFilterItemFormatter = (
  filterName: string | null | undefined,
  item: InsightFilterItem,
) => InsightFilterItem;

/** Combines a mapping's values (one per data type, `undefined` when not loaded) into the one shown. */
/**
 * Combines a mapping's figures, one argument per data type, into the value shown. `reads` says
 * how many of the leading figures the value is made of (all when absent): a failed figure beyond
 * them does not make the value missing.
 */
export type InsightValueFormatter = ((...values: unknown[]) => unknown) & {
  readonly reads?: number;
};

export type InsightSliceComparator = (a: InsightSlice, b: InsightSlice) => number;

/** The order of a drill-down's rows under a grouping; nothing means largest value first. */
export type InsightItemSort = (grouping: string) => InsightSliceComparator | undefined;

/**
 * Reworks a data type's rows: a figure's fragments, or a drill-down's rows (the Other row among
 * them). It keeps the rows it is given or puts plain slices in their place.
 */
export type InsightSliceFormatter = <S extends { value: unknown }>(
  slices: readonly S[],
  dataType: string,
) => readonly (S | InsightSlice)[];

/** A further data type requested with a mapping; only `data` is read. */
export interface InsightSecondaryMapping {
  data: string | readonly string[];
}

export interface InsightMapping {
  /** The values the mapping stands for; every listed type is requested. */
  data: string | readonly string[];
  secondary?: InsightSecondaryMapping;
  tertiary?: InsightSecondaryMapping;
  /** The type whose cached goal information the mapping uses; `data` otherwise. */
  optionalDataType?: string;
  formatter?: InsightValueFormatter;
  /** The Overview row's label. */
  label?: string;
  numericalType?: string;
  /** A labelled-value row of the Overview, in mapping order. */
  nativeLabeledValue?: boolean;
  includeOptionalDataProps?: boolean;
  displayOptionalDataValue?: 'Goal' | 'MonthToDateGoal';
  showLegendBubble?: boolean;
  legendBubbleIsSecondaryData?: boolean;
  showLegendTriangleIndicator?: boolean;
  useHighlight?: boolean;
  isChartPrimaryData?: boolean;
  isChartSecondaryData?: boolean;
  trendMapping?: boolean;
  trendMappingSecondaryData?: boolean;
  overrideTrendSummaries?: Lookup<readonly InsightTrendConfig[]>;
  isGoalBasedData?: boolean;
  allowGrouping?: boolean;
  groupingOverride?: string;
  /** The name in the drill-down's data-type list; the table title without `abrevTitle`. */
  title?: string;
  abrevTitle?: string;
  filterItemFormatter?: InsightFilterItemFormatter;
  itemSort?: InsightItemSort;
  sliceLimit?: number;
  chartColors?: readonly string[];
  sliceFormatter?: InsightSliceFormatter;
  patientListColumn?: readonly string[];
  extraData?: readonly string[];
  extraCSVData?: readonly string[];
  // Conditions under which the mapping exists at all.
  includedDataProviders?: readonly string[];
  includedTimeFrames?: readonly InsightTimeFrame[];
  includedTimeFramesStartOfDay?: readonly InsightTimeFrame[];
  includedDatasourceTimeFrames?: readonly InsightTimeFrame[];
  /** Milliseconds the period may last at most. */
  includedMaxRange?: number;
  includedTimeInterval?: readonly string[];
  includedFeatures?: string;
}

export interface InsightSceneProps {
  mappings: readonly InsightMapping[];
  /** The grouping bar's groupings; absent = every one the data offer, empty = none. */
  groupings?: readonly string[];
  /** One mapping at a time: the scene's selected data type. */
  dataRequiresSelection?: boolean;
  /** The period-date button; shown when absent. */
  showDate?: boolean;
  /** "FlatPieChart" when absent. */
  chartType?: string;
  chartTitle?: string;
  canDescend?: boolean;
  canTitleDescend?: boolean;
}

export interface InsightScene {
  layout: string;
  props: InsightSceneProps;
}

export interface InsightSecondaryGrouping {
  interval: string;
  /** Carried, never read. */
  count: number;
}

export interface InsightCardDefinition {
  name: string;
  /** Absent for counts. */
  numericalType?: string;
  /** The achieved value of the period. */
  concrete: string;
  /** The value still to come; not requested for past periods. */
  projected: string;
  /** Per card period, the finer interval of the card's per-day or per-month values. */
  secondaryGrouping: Lookup<InsightSecondaryGrouping>;
}

/** The tabs of the details modal for a data source's provider and office. */
export type InsightModalTabsRule = (
  provider?: string | null,
  account?: Account | null,
) => readonly string[];

/** A definition: its title, card, tab rule and one key per scene. */
export interface InsightDefinition {
  title: string;
  cardDefinitions?: InsightCardDefinition;
  modalTabs: InsightModalTabsRule;
  defaultGrouping?: string;
  [scene: string]: InsightScene | InsightCardDefinition | InsightModalTabsRule | string | undefined;
}

const isScene = (value: unknown): value is InsightScene =>
  typeof value === 'object' &&
  value !== null &&
  'layout' in value &&
  typeof value.layout === 'string' &&
  'props' in value &&
  typeof value.props === 'object';

/** The scene of a definition; `undefined` without a definition or such a scene. */
export const getInsightScene = (
  definition: InsightDefinition | null | undefined,
  scene: string | null | undefined,
): InsightScene | undefined => {
  if (!definition || !scene || !Object.prototype.hasOwnProperty.call(definition, scene)) {
    return undefined;
  }
  const value = definition[scene];
  return isScene(value) ? value : undefined;
};

/** The scene names of a definition, in its order. */
export const getInsightSceneNames = (definition: InsightDefinition | null | undefined): string[] =>
  definition ? Object.keys(definition).filter((key) => isScene(definition[key])) : [];

/** Freezes a definition, its card, scenes, props, mappings and their lists, all the way down. */
export const deepFreeze = <T>(value: T): T => {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  const members: unknown[] = Object.values(value);
  for (const member of members) deepFreeze(member);
  return Object.freeze(value);
};
