import type { EntityId } from '../storeTypes';

// The metric records as the service sends them and as the metrics slice keeps them.

/** An operator node: the left operand, the operator and the right operand, in that order. */
export interface MetricFormulaOperatorNode {
  '@type': 'MetricFormulaOperator';
  id?: number;
  operator: string;
  leftChild?: MetricFormulaMember | null;
  rightChild?: MetricFormulaMember | null;
  [field: string]: unknown;
}

export interface MetricFormulaConstantNode {
  '@type': 'MetricFormulaConstant';
  id?: number;
  value: unknown;
  [field: string]: unknown;
}

/** A reference to another metric; the service sends the referenced record's fields with it. */
export interface MetricReferenceNode {
  '@type': 'Metric' | 'GoalMetric';
  id: number;
  accumulation?: string;
  metricFormula?: MetricFormula | null;
  [field: string]: unknown;
}

/** A child field that a composite formula field draws on. */
export interface ChildMetricFormulaField {
  id: number;
  formulaId: number;
  metricId: number;
  datasource: number;
  effectiveDatasourceIdForData?: { accountID?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** A node that takes its values from one field of one data source. */
export interface MetricFormulaField {
  '@type': string;
  id?: number;
  dataProviderFieldType?: string;
  datasource?: number | { '@type': string; id: number };
  fieldName?: string;
  numericalType?: string;
  procedureCodesFieldFilterType?: string;
  childMetricFormulaFields?: ChildMetricFormulaField[];
  metricId?: number;
  [field: string]: unknown;
}

/** One node of a formula tree; its "@type" says which kind. */
export type MetricFormulaMember =
  MetricFormulaOperatorNode | MetricFormulaConstantNode | MetricReferenceNode | MetricFormulaField;

export interface MetricFormula {
  id: number;
  formulaRoot?: MetricFormulaMember | null;
  [field: string]: unknown;
}

export interface GoalPeriod {
  id: number;
  start?: number | null;
  end?: number | null;
  goal?: number | null;
  inTheYellowThreshold?: number | null;
  inTheGreenThreshold?: number | null;
  inTheBlueThreshold?: number | null;
  goalPeriodActualAccumulation?: number | null;
  goalPeriodGoalTrackShareAccumulation?: number | null;
  goalPeriodGoalTrackAchievementZoneToDate?: string | null;
  selectedActualAccumulation?: number | null;
  selectedGoalTrackShareAccumulation?: number | null;
  selectedGoalTrackAchievementZoneToDate?: string | null;
  [field: string]: unknown;
}

/** A metric summary record as the service sends it (alone, or connected to a metric). */
export interface ServerMetricSummary {
  id: number;
  name?: string | null;
  '@type'?: string | null;
  accountId?: EntityId | null;
  headquartersMetricId?: EntityId | null;
  global?: boolean | null;
  [field: string]: unknown;
}

/** A metric or goal metric as the service sends it. */
export interface ServerMetric {
  '@type'?: string | null;
  id: number;
  accountId?: number | null;
  name?: string | null;
  accumulation?: string | null;
  numericalType?: string | null;
  decimalDigitsToDisplay?: number | null;
  defaultChartType?: string | null;
  rawTimezone?: string | null;
  global?: boolean | null;
  headquartersMetricId?: number | null;
  purelyManualMetric?: boolean | null;
  metricFormula?: MetricFormula | null;
  connectedMetricSummaries?: ServerMetricSummary[] | null;
  dataInclusionSchedule?: unknown;
  // Goal metrics only.
  goalInterval?: string | null;
  successDirection?: string | null;
  minimumGoalValue?: number | null;
  maximumGoalValue?: number | null;
  inTheYellowThreshold?: number | null;
  inTheGreenThreshold?: number | null;
  inTheBlueThreshold?: number | null;
  autoCopyGoalFromPreviousPeriod?: boolean | null;
  goalPeriod?: GoalPeriod | null;
  [field: string]: unknown;
}

/** A stored metric: the service's record with the client's fields laid over it. */
export interface Metric extends ServerMetric {
  accountID: EntityId | undefined;
  dashboards: EntityId[] | null;
  serverDetailData: Record<string, unknown>;
  formattedDetailData: Record<string, unknown>;
  serverCompareData: Record<string, unknown>;
  formattedCompareData: Record<string, unknown>;
  isLoadingDetailData: Record<string, boolean>;
  isLoadingCompareData: Record<string, boolean>;
  retrieveDataErrorStatusCode: number | null;
  isAllMetricPermissionsRetrieved: boolean;
  isFormulaMetric: boolean;
  alertSuiteID?: EntityId;
  isCurrentlyBeingCreated?: boolean;
  effectiveDataInclusionSchedule?: unknown;
}

/** A goal metric is a metric with its goal fields set; one record type serves both. */
export type GoalMetric = Metric;

/** Metrics by id. */
export type MetricsState = Record<string, Metric>;
