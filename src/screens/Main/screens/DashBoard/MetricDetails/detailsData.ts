import {
  BAR_CHART_TYPE,
  GAUGE_CHART_TYPE,
  LINE_CHART_TYPE,
  NUMBER_CHART_TYPE,
} from '@/constants/chartTypes';
import type { DataProvider } from '@/data/dataProviders/reducer';
import { DATA_PROVIDER_FORMULA } from '@/data/datasources/providers';
import type { MetricCardData } from '@/data/metricData/types';
import type { Metric } from '@/data/metrics/types';
import type { RootState } from '@/app/storeTypes';
import { getMetricDataProvider } from '../cardSelectors';

// What the metric details screen shows apart from its drawing: the chart-type buttons, the goal
// rows and the data-source section. Every read of the card data allows for none.

/** The chart types the screen draws. */
export const DRAWN_CHART_TYPES: ReadonlySet<string> = new Set([
  LINE_CHART_TYPE,
  BAR_CHART_TYPE,
  GAUGE_CHART_TYPE,
  NUMBER_CHART_TYPE,
]);

/** The buttons, in order: the gauge only with a goal track to draw. */
export const chartTypeButtons = (chartsData: MetricCardData | null | undefined): string[] =>
  chartsData?.goalTrackObject
    ? [LINE_CHART_TYPE, BAR_CHART_TYPE, GAUGE_CHART_TYPE, NUMBER_CHART_TYPE]
    : [LINE_CHART_TYPE, BAR_CHART_TYPE, NUMBER_CHART_TYPE];

/**
 * The chart type the screen draws for the one chosen: a gauge needs a goal track, and without
 * one the number stands in for it, as on a card.
 */
export const shownChartType = (
  chosen: string | undefined,
  chartsData: MetricCardData | null | undefined,
): string | undefined =>
  chosen === GAUGE_CHART_TYPE && !chartsData?.goalTrackObject ? NUMBER_CHART_TYPE : chosen;

/** The record of a metric computed from a formula. */
export const FORMULA_DATA_PROVIDER: DataProvider = Object.freeze({
  provider: DATA_PROVIDER_FORMULA,
  name: 'Custom Formula',
});

/** The metric's data provider as the data-source section names it; none when not loaded. */
export const detailsDataProvider = (
  state: RootState,
  metric: Metric | undefined,
): DataProvider | undefined => {
  const provider = getMetricDataProvider(state, metric);
  if (provider === DATA_PROVIDER_FORMULA) return FORMULA_DATA_PROVIDER;
  return provider;
};

/** The description of the provider's field the metric's formula root reads; empty without one. */
export const metricDescription = (
  provider: DataProvider | undefined,
  metric: Metric | undefined,
): string => {
  const root = metric?.metricFormula?.formulaRoot as
    { dataProviderFieldType?: unknown } | null | undefined;
  const fieldType = root?.dataProviderFieldType;
  const field = provider?.availableFields?.find((f) => f.fieldType === fieldType);
  return field?.description ?? '';
};

export interface GoalRows {
  goalLabel: string;
  periodGoal: number;
  /** "Where you should be", for goals that add up over the period. */
  shareAccumulation: number | null;
  numericalType: string | undefined;
}

/** The goal rows, when the card data has a goal track with a goal that is not zero. */
export const goalRows = (chartsData: MetricCardData | null | undefined): GoalRows | null => {
  const track = chartsData?.goalTrackObject;
  if (!track || !track.periodGoal) return null;
  const sums = chartsData.accumulation === 'Sum';
  return {
    goalLabel: sums ? `${chartsData.goalInterval ?? ''} Goal` : 'Goal',
    periodGoal: track.periodGoal,
    shareAccumulation: sums ? track.goalTrackShareAccumulation : null,
    numericalType: track.numericalType,
  };
};
