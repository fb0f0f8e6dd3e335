import { SEED_IDS } from './seed';

// The metrics of the demo offices, with their formulas, goal period, formula fields and
// data-inclusion schedules. Ids are distinct from every other seeded kind.

export const METRIC_IDS = {
  formulas: { production: 1701, collections: 1702, newPatients: 1703 },
  goalPeriods: { collections: 1801 },
  formulaFields: {
    production: 1901,
    collectionsGross: 1902,
    collectionsRefunds: 1903,
    newPatients: 1904,
    visits: 1905,
  },
  schedules: { standard: 1951, weekdays: 1952 },
  /** Ids the service gives to created metrics, formulas and goal periods start here. */
  firstCreated: 20001,
} as const;

/** The downtown office's Dentrix data source (seeded with the offices). */
export const DOWNTOWN_DENTRIX_DATASOURCE = 901;

export type MetricRecord = Record<string, unknown> & {
  '@type': 'Metric' | 'GoalMetric';
  id: number;
  accountId: number;
  name: string;
  metricFormula: { id: number; formulaRoot: Record<string, unknown> | null };
  goalPeriod?: Record<string, unknown> & { id: number };
};

export interface MetricStore {
  metrics: Map<number, MetricRecord>;
  schedules: Map<number, Record<string, unknown> & { id: number }>;
  nextId: number;
}

const { offices, metrics } = SEED_IDS;
const { formulas, goalPeriods, formulaFields, schedules } = METRIC_IDS;

const field = (id: number, dataProviderFieldType: string, metricId: number) => ({
  '@type': 'DentalPMSMetricFormulaField',
  id,
  datasource: DOWNTOWN_DENTRIX_DATASOURCE,
  dataProviderFieldType,
  metricId,
});

const schedule = (id: number, name: string) => ({
  id,
  name,
  includeWeekends: id === schedules.standard,
});

const base = (
  id: number,
  name: string,
  formulaId: number,
  formulaRoot: Record<string, unknown>,
) => ({
  id,
  accountId: offices.downtown,
  name,
  accumulation: 'Sum',
  numericalType: 'Currency',
  decimalDigitsToDisplay: 0,
  defaultChartType: 'BarChart',
  rawTimezone: '',
  global: false,
  headquartersMetricId: null,
  purelyManualMetric: false,
  metricFormula: { id: formulaId, formulaRoot },
  connectedMetricSummaries: [] as Record<string, unknown>[],
  dataInclusionSchedule: schedule(schedules.standard, 'Every day'),
});

/** The seeded metrics, built fresh on every call. */
export function seedMetrics(): MetricStore {
  const production: MetricRecord = {
    '@type': 'Metric',
    ...base(
      metrics.production,
      'Production',
      formulas.production,
      field(formulaFields.production, 'Production', metrics.production),
    ),
  };
  const collections: MetricRecord = {
    '@type': 'GoalMetric',
    ...base(metrics.collections, 'Collections', formulas.collections, {
      '@type': 'MetricFormulaOperator',
      id: 1711,
      operator: 'Minus',
      leftChild: field(formulaFields.collectionsGross, 'Collections', metrics.collections),
      rightChild: field(formulaFields.collectionsRefunds, 'Refunds', metrics.collections),
    }),
    goalInterval: 'Month',
    successDirection: 'Increasing',
    minimumGoalValue: 0,
    maximumGoalValue: 1_000_000,
    inTheYellowThreshold: 0.5,
    inTheGreenThreshold: 0.8,
    inTheBlueThreshold: 1.1,
    autoCopyGoalFromPreviousPeriod: true,
    goalPeriod: {
      id: goalPeriods.collections,
      start: Date.UTC(2026, 11, 1, 5),
      end: Date.UTC(2027, 0, 1, 5) - 1,
      goal: 50_000,
      inTheYellowThreshold: 0.5,
      inTheGreenThreshold: 0.8,
      inTheBlueThreshold: 1.1,
    },
  };
  const newPatients: MetricRecord = {
    '@type': 'Metric',
    ...base(metrics.newPatients, 'New patients per visit', formulas.newPatients, {
      '@type': 'MetricFormulaOperator',
      id: 1712,
      operator: 'Divide',
      leftChild: field(formulaFields.newPatients, 'NewPatients', metrics.newPatients),
      rightChild: field(formulaFields.visits, 'Visits', metrics.newPatients),
    }),
    numericalType: 'Percentage',
    decimalDigitsToDisplay: 1,
    connectedMetricSummaries: [
      {
        id: metrics.production,
        name: 'Production',
        '@type': 'Metric',
        accountId: offices.downtown,
        headquartersMetricId: null,
        global: false,
      },
    ],
  };
  return {
    metrics: new Map([production, collections, newPatients].map((m) => [m.id, m])),
    schedules: new Map(
      [schedule(schedules.standard, 'Every day'), schedule(schedules.weekdays, 'Weekdays')].map(
        (s) => [s.id, s],
      ),
    ),
    nextId: METRIC_IDS.firstCreated,
  };
}

/** A metric's summary as the service sends it. */
export function summaryOf(metric: MetricRecord): Record<string, unknown> {
  return {
    id: metric.id,
    name: metric.name,
    '@type': metric['@type'],
    accountId: metric.accountId,
    headquartersMetricId: metric.headquartersMetricId ?? null,
    global: metric.global ?? false,
  };
}

/** Every formula-field node of a tree, depth first. */
export function formulaFieldsOf(node: unknown): Record<string, unknown>[] {
  if (typeof node !== 'object' || node === null) return [];
  const record = node as Record<string, unknown>;
  if (record['@type'] === 'MetricFormulaOperator') {
    return [...formulaFieldsOf(record.leftChild), ...formulaFieldsOf(record.rightChild)];
  }
  return String(record['@type']).endsWith('MetricFormulaField') ? [record] : [];
}
