import { DateTime } from 'luxon';
import { SEED_IDS } from './seed';

// The metrics of the demo offices, with their formulas, goal period, formula fields and
// data-inclusion schedules. Ids are distinct from every other seeded kind.

export const METRIC_IDS = {
  formulas: {
    production: 1701,
    collections: 1702,
    newPatients: 1703,
    referrals: 1704,
    groupProduction: 1705,
  },
  goalPeriods: { collections: 1801 },
  formulaFields: {
    production: 1901,
    collectionsGross: 1902,
    collectionsRefunds: 1903,
    newPatients: 1904,
    visits: 1905,
    referrals: 1906,
    groupProduction: 1907,
  },
  schedules: { standard: 1951, weekdays: 1952 },
} as const;

/** The downtown office's Dentrix data source (seeded with the offices). */
export const DOWNTOWN_DENTRIX_DATASOURCE = 901;
/** The downtown office's data source of hand-entered figures (seeded with the offices). */
export const DOWNTOWN_MANUAL_DATASOURCE = 907;
/** The uptown office's ChiroTouch data source, whose figures the headquarters combines. */
export const UPTOWN_CHIROTOUCH_DATASOURCE = 903;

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
    // A share of visits: the days' fractions are averaged, never added up.
    accumulation: 'Average',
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
  // Typed in by hand each day: its figures are only those posted to its field.
  const referrals: MetricRecord = {
    '@type': 'Metric',
    ...base(metrics.referrals, 'Referrals', formulas.referrals, {
      '@type': 'ManualMetricFormulaField',
      id: formulaFields.referrals,
      datasource: DOWNTOWN_MANUAL_DATASOURCE,
      dataProviderFieldType: 'Manual',
      metricId: metrics.referrals,
    }),
    numericalType: 'Integer',
    defaultChartType: 'Number',
    rawTimezone: 'America/New_York',
    purelyManualMetric: true,
  };
  // The headquarters' production over its offices: a composite field, so its figures combine the
  // downtown office and the offices enabled for composite data, or those of the office filter.
  const groupProduction: MetricRecord = {
    '@type': 'Metric',
    ...base(metrics.groupProduction, 'Group production', formulas.groupProduction, {
      '@type': 'CompositeChiropracticMetricFormulaField',
      id: formulaFields.groupProduction,
      datasource: UPTOWN_CHIROTOUCH_DATASOURCE,
      dataProviderFieldType: 'Production',
      metricId: metrics.groupProduction,
    }),
  };
  return {
    metrics: new Map(
      [production, collections, newPatients, referrals, groupProduction].map((m) => [m.id, m]),
    ),
    schedules: new Map(
      [schedule(schedules.standard, 'Every day'), schedule(schedules.weekdays, 'Weekdays')].map(
        (s) => [s.id, s],
      ),
    ),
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

// The figures of the demo metrics. Every office has a deterministic value for every day (and
// hour) of every metric, drawn from a hash of the metric, the office and the day, so the same
// request always gets the same answer. Days, weeks (Sunday to Saturday), months and years are
// calendar units of the metric's zone; nothing after the service's "now" has a value.

export const DATA_VIEW_GROUPINGS = ['Hour', 'Day', 'Week', 'Month', 'Year'] as const;
export type DataViewGrouping = (typeof DATA_VIEW_GROUPINGS)[number];

export interface DataViewQuery {
  start: number;
  end: number;
  groupby?: DataViewGrouping;
  includeGoalPeriods: boolean;
  /** The offices whose data is combined; the metric's own office when absent. */
  officeIds: number[];
  averageCompositeData: boolean;
}

export interface DataViewResult {
  start: number;
  yValue: number | null;
  partial: boolean;
  exceptionOccuredDuringCalculation: null;
  goalTrackExpectedAmount: number | null;
  goalTrackAchievementZone: string | null;
  goalPeriodId: number | null;
  selectedProgressSoFar: number | null;
  goalPeriodProgressSoFar: number | null;
}

/** The metric's zone: its own, else its single field's data source's, else its office's. */
export function metricZoneOf(
  metric: MetricRecord,
  zoneOfDatasource: (id: number) => string | null | undefined,
  zoneOfOffice: (id: number) => string | null | undefined,
): string {
  if (typeof metric.rawTimezone === 'string' && metric.rawTimezone !== '') {
    return metric.rawTimezone;
  }
  const root = metric.metricFormula.formulaRoot;
  const fields = formulaFieldsOf(root);
  if (root && fields.length === 1 && fields[0] === root) {
    const zone = zoneOfDatasource(Number(root.datasource));
    if (zone) return zone;
  }
  return zoneOfOffice(metric.accountId) || 'UTC';
}

type Unit = 'hour' | 'day' | 'week' | 'month' | 'year';

const startOfUnit = (time: DateTime, unit: Unit): DateTime => {
  if (unit !== 'week') return time.startOf(unit);
  const day = time.startOf('day');
  return day.minus({ days: day.weekday % 7 });
};

const endOfUnit = (time: DateTime, unit: Unit): DateTime =>
  startOfUnit(time, unit)
    .plus({ [`${unit}s`]: 1 })
    .minus({ milliseconds: 1 });

// The values posted by hand, per metric record (a reset seeds new records, and with them no
// values): by the start of their day in the metric's zone.
const manualValues = new WeakMap<MetricRecord, Map<number, number | null>>();

/** Writes posted values of a purely manual metric, each on the start of its day in the zone. */
export function writeManualValues(
  metric: MetricRecord,
  points: readonly { start: number; yValue: number | null }[],
  zone: string,
): void {
  const held = manualValues.get(metric) ?? new Map<number, number | null>();
  for (const point of points) {
    const day = DateTime.fromMillis(point.start, { zone }).startOf('day').toMillis();
    held.set(day, point.yValue);
  }
  manualValues.set(metric, held);
}

/** A number in [0, 1) from a text, the same for the same text (FNV-1a). */
function hashFraction(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 0x1_0000_0000;
}

const isPercentage = (metric: MetricRecord) => metric.numericalType === 'Percentage';

/** Whether a formula field of the metric combines the data of several offices. */
export const hasCompositeField = (metric: MetricRecord): boolean =>
  formulaFieldsOf(metric.metricFormula.formulaRoot).some((node) =>
    String(node['@type']).startsWith('Composite'),
  );

/** Why the metric's accumulation cannot stand: fractions of a percentage are never summed. */
export const refusedAccumulation = (metric: Record<string, unknown>): string | null =>
  metric.numericalType === 'Percentage' && (metric.accumulation ?? 'Sum') === 'Sum'
    ? 'A percentage metric accumulates by "Average" or "MostRecent", never by "Sum"'
    : null;

/** One office's value of the metric for the day or hour starting at `start`. */
function unitValue(
  metric: MetricRecord,
  officeId: number,
  start: DateTime,
  unit: Unit,
): number | null {
  if (metric.purelyManualMetric === true) {
    return unit === 'day' ? (manualValues.get(metric)?.get(start.toMillis()) ?? null) : null;
  }
  const h = hashFraction(`${metric.id}:${officeId}:${unit}:${start.toISO()}`);
  if (isPercentage(metric)) return Math.round((0.2 + h * 0.3) * 10_000) / 10_000;
  const amount = 400 + Math.floor(h * 1600);
  return unit === 'hour' ? Math.round(amount / 10) : amount;
}

/** The combined value of the offices: summed, or averaged when asked to (and for fractions). */
function combinedValue(
  metric: MetricRecord,
  query: DataViewQuery,
  start: DateTime,
  unit: Unit,
): number | null {
  const values = query.officeIds
    .map((office) => unitValue(metric, office, start, unit))
    .filter((value): value is number => value !== null);
  if (values.length === 0) return null;
  const sum = values.reduce((total, value) => total + value, 0);
  return query.averageCompositeData || isPercentage(metric) ? sum / values.length : sum;
}

/** The metric's figure over [from, to]: the days (or hours) in it that have begun by `now`. */
function figureOver(
  metric: MetricRecord,
  query: DataViewQuery,
  from: DateTime,
  to: DateTime,
  now: number,
  unit: 'day' | 'hour',
): number | null {
  const values: number[] = [];
  let cursor = startOfUnit(from, unit);
  if (cursor < from) cursor = cursor.plus({ [`${unit}s`]: 1 });
  while (cursor <= to && cursor.toMillis() <= now) {
    const value = combinedValue(metric, query, cursor, unit);
    if (value !== null) values.push(value);
    cursor = cursor.plus({ [`${unit}s`]: 1 });
  }
  if (values.length === 0) return null;
  const accumulation = String(metric.accumulation ?? 'Sum');
  if (accumulation === 'MostRecent') return values[values.length - 1];
  const sum = values.reduce((total, value) => total + value, 0);
  const figure = accumulation === 'Average' ? sum / values.length : sum;
  return Math.round(figure * 10_000) / 10_000;
}

const ZONES_BY_RATIO: [string, number][] = [
  ['InTheBlue', 1.1],
  ['InTheGreen', 0.8],
  ['InTheYellow', 0.5],
];

function achievementZone(metric: MetricRecord, actual: number, expected: number): string {
  const ratio = expected === 0 ? 1 : actual / expected;
  for (const [zone, fallback] of ZONES_BY_RATIO) {
    const key = `${zone.slice(0, 2).toLowerCase()}${zone.slice(2)}Threshold`;
    const threshold = typeof metric[key] === 'number' ? (metric[key] as number) : fallback;
    if (ratio >= threshold) return zone;
  }
  return 'InTheRed';
}

interface GoalPeriodFigures extends Record<string, unknown> {
  id: number;
  start: number;
  end: number;
  goal: number;
}

const goalOf = (metric: MetricRecord): number =>
  typeof metric.goalPeriod?.goal === 'number' ? metric.goalPeriod.goal : 0;

/** The goal period holding `time`, with its figures so far. */
function goalPeriodAt(
  metric: MetricRecord,
  query: DataViewQuery,
  time: DateTime,
  now: number,
): GoalPeriodFigures {
  const unit = String(metric.goalInterval ?? 'Month').toLowerCase() as Unit;
  const start = startOfUnit(time, unit);
  const end = endOfUnit(time, unit);
  const goal = goalOf(metric);
  const actual = figureOver(metric, query, start, end, now, 'day') ?? 0;
  const elapsed = Math.min(
    1,
    Math.max(0, (now - start.toMillis()) / (end.toMillis() - start.toMillis())),
  );
  const share = Math.round(goal * elapsed * 100) / 100;
  const isCurrent = now >= start.toMillis() && now <= end.toMillis();
  return {
    // The current period is the metric's own; the others get ids made from their start.
    id:
      isCurrent && metric.goalPeriod
        ? metric.goalPeriod.id
        : metric.id * 1_000_000 + (Math.floor(start.toMillis() / 3_600_000) % 1_000_000),
    start: start.toMillis(),
    end: end.toMillis(),
    goal,
    inTheYellowThreshold: metric.inTheYellowThreshold,
    inTheGreenThreshold: metric.inTheGreenThreshold,
    inTheBlueThreshold: metric.inTheBlueThreshold,
    goalPeriodActualAccumulation: actual,
    goalPeriodGoalTrackShareAccumulation: share,
    goalPeriodGoalTrackAchievementZoneToDate: achievementZone(metric, actual, share),
  };
}

/** The goal periods a range touches, in time order. */
function goalPeriodsOver(
  metric: MetricRecord,
  query: DataViewQuery,
  zone: string,
  now: number,
): GoalPeriodFigures[] {
  if (metric['@type'] !== 'GoalMetric' || query.end < query.start) return [];
  const periods: GoalPeriodFigures[] = [];
  let cursor = DateTime.fromMillis(query.start, { zone });
  while (cursor.toMillis() <= query.end) {
    const period = goalPeriodAt(metric, query, cursor, now);
    periods.push(period);
    cursor = DateTime.fromMillis(period.end + 1, { zone });
  }
  return periods;
}

/** The longest range a data view covers. */
export const MAX_DATA_VIEW_RANGE_MS = 20 * 366 * 86_400_000;

/** The data view of a metric for a request. */
export function dataViewOf(
  metric: MetricRecord,
  query: DataViewQuery,
  zone: string,
  now: number,
): Record<string, unknown> {
  const rangeStart = DateTime.fromMillis(query.start, { zone });
  const rangeEnd = DateTime.fromMillis(query.end, { zone });
  const goalPeriods = query.includeGoalPeriods ? goalPeriodsOver(metric, query, zone, now) : [];
  const results: DataViewResult[] = [];
  const bucket = (start: DateTime, end: DateTime, partial: boolean): DataViewResult => ({
    start: start.toMillis(),
    yValue: figureOver(
      metric,
      query,
      start < rangeStart ? rangeStart : start,
      end > rangeEnd ? rangeEnd : end,
      now,
      query.groupby === 'Hour' ? 'hour' : 'day',
    ),
    partial,
    exceptionOccuredDuringCalculation: null,
    goalTrackExpectedAmount: null,
    goalTrackAchievementZone: null,
    goalPeriodId: null,
    selectedProgressSoFar: null,
    goalPeriodProgressSoFar: null,
  });

  if (query.end >= query.start) {
    if (!query.groupby) {
      results.push(bucket(rangeStart, rangeEnd, false));
    } else {
      const unit = query.groupby.toLowerCase() as Unit;
      for (let start = startOfUnit(rangeStart, unit); start <= rangeEnd;) {
        const end = endOfUnit(start, unit);
        results.push(bucket(start, end, start < rangeStart || end > rangeEnd));
        start = end.plus({ milliseconds: 1 });
      }
    }
  }

  // The goal track: each bucket expects its share of its period's goal.
  let selectedSoFar = 0;
  for (const result of results) {
    if (result.yValue !== null) selectedSoFar += result.yValue;
    result.selectedProgressSoFar = result.yValue === null ? null : selectedSoFar;
    const period = goalPeriods.find((p) => result.start >= p.start && result.start <= p.end);
    if (!period) continue;
    const inPeriod = results.filter((r) => r.start >= period.start && r.start <= period.end);
    const expected = Math.round((period.goal / inPeriod.length) * 100) / 100;
    result.goalPeriodId = period.id;
    result.goalTrackExpectedAmount = expected;
    if (result.yValue !== null) {
      result.goalTrackAchievementZone = achievementZone(metric, result.yValue, expected);
      const before = inPeriod.filter((r) => r.start <= result.start && r.yValue !== null);
      result.goalPeriodProgressSoFar = before.reduce((sum, r) => sum + (r.yValue ?? 0), 0);
    }
  }

  return { start: query.start, end: query.end, results, goalPeriods };
}

/** The change of the range's figure against the same length of time just before it. */
export function percentChangeOf(
  metric: MetricRecord,
  query: DataViewQuery,
  zone: string,
  now: number,
): number {
  const length = query.end - query.start + 1;
  const over = (from: number, to: number) =>
    figureOver(
      metric,
      query,
      DateTime.fromMillis(from, { zone }),
      DateTime.fromMillis(to, { zone }),
      now,
      'day',
    ) ?? 0;
  const current = over(query.start, query.end);
  const previous = over(query.start - length, query.start - 1);
  return previous === 0 ? 0 : Math.round(((current - previous) / previous) * 10_000) / 10_000;
}

/** The metric's goal periods before the current one, most recent first. */
export function previousGoalPeriodsOf(
  metric: MetricRecord,
  count: number,
  includeCurrent: boolean,
  zone: string,
  now: number,
): GoalPeriodFigures[] {
  if (metric['@type'] !== 'GoalMetric') return [];
  const query: DataViewQuery = {
    start: now,
    end: now,
    includeGoalPeriods: true,
    officeIds: [metric.accountId],
    averageCompositeData: false,
  };
  const periods: GoalPeriodFigures[] = [];
  let period = goalPeriodAt(metric, query, DateTime.fromMillis(now, { zone }), now);
  if (includeCurrent) periods.push(period);
  while (periods.length < count) {
    period = goalPeriodAt(metric, query, DateTime.fromMillis(period.start - 1, { zone }), now);
    periods.push(period);
  }
  return periods;
}
