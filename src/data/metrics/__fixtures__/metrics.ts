/*
 * Builds metric records in layers: the goal metric extends the plain server metric, and the stored
 * one passes a server metric through the slice's own `initializeSingleMetric`, then adds cached
 * data. Overrides are spread last and shallowly, so a nested object given as an override replaces
 * the default whole.
 */
import { initializeSingleMetric } from '../reducer';
import type { Metric, MetricFormulaMember, ServerMetric } from '../types';

// Small metric records for the metric tests; each builder takes overrides and fills in the rest.

export const fieldNode = (
  overrides: Partial<Record<string, unknown>> = {},
): MetricFormulaMember => ({
  '@type': 'DentalPMSMetricFormulaField',
  id: 91,
  datasource: 41,
  dataProviderFieldType: 'Production',
  ...overrides,
});

/**
 * Every operator gets id 95, so nested operators share it.
 */
export const operatorNode = (
  operator: string,
  leftChild: MetricFormulaMember,
  rightChild: MetricFormulaMember,
): MetricFormulaMember => ({
  '@type': 'MetricFormulaOperator',
  id: 95,
  operator,
  leftChild,
  rightChild,
});

/**
 * The formula and the summaries list are created anew on each call, so records built with the
 * defaults share neither.
 */
export const serverMetric = (overrides: Partial<ServerMetric> = {}): ServerMetric => ({
  '@type': 'Metric',
  id: 701,
  accountId: 501,
  name: 'Production',
  accumulation: 'Sum',
  numericalType: 'Currency',
  decimalDigitsToDisplay: 0,
  rawTimezone: '',
  metricFormula: { id: 71, formulaRoot: fieldNode() },
  connectedMetricSummaries: [],
  ...overrides,
});

/**
 * Overriding `goalPeriod` with `{ goal: 2000 }` drops id 81 and the period's 0.5 threshold; the
 * metric's own thresholds stay.
 */
export const serverGoalMetric = (overrides: Partial<ServerMetric> = {}): ServerMetric =>
  serverMetric({
    '@type': 'GoalMetric',
    goalInterval: 'Month',
    successDirection: 'Increasing',
    inTheYellowThreshold: 0.5,
    inTheGreenThreshold: 0.8,
    inTheBlueThreshold: 1.1,
    goalPeriod: { id: 81, goal: 1000, inTheYellowThreshold: 0.5 },
    ...overrides,
  });

/** A stored record as the slice makes it, with cached data in it unless told otherwise. */
export const storedMetric = (
  overrides: Partial<ServerMetric> = {},
  client: Partial<Metric> = {},
): Metric => ({
  ...initializeSingleMetric(serverMetric(overrides), { accountID: overrides.accountId ?? 501 }),
  serverDetailData: { Day: { points: [1] } },
  formattedDetailData: { Day: { rows: [1] } },
  serverCompareData: { Week: { points: [2] } },
  formattedCompareData: { Week: { rows: [2] } },
  retrieveDataErrorStatusCode: 500,
  ...client,
});
