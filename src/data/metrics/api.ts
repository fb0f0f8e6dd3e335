import * as z from 'zod/mini';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import { EntityIdSchema, maybe, recordsOf, withBody } from '../replyBodies';
import { MetricSummarySchema } from '../summaries/metrics/api';
import type { MetricFormulaMember, ServerMetric } from './types';

// The metric calls of the REST API, one function per endpoint. Every value placed in a path or
// query is percent-encoded. Each reply that is stored is checked against its schema first: a
// field the app can do without may be absent or null, and a list of metrics drops a bad record.

/** One goal period of a goal metric; figures follow the metric's numerical type. */
export const GoalPeriodSchema = z.looseObject({
  id: z.number(),
  start: maybe(z.number()),
  end: maybe(z.number()),
  goal: maybe(z.number()),
  inTheYellowThreshold: maybe(z.number()),
  inTheGreenThreshold: maybe(z.number()),
  inTheBlueThreshold: maybe(z.number()),
  goalPeriodActualAccumulation: maybe(z.number()),
  goalPeriodGoalTrackShareAccumulation: maybe(z.number()),
  goalPeriodGoalTrackAchievementZoneToDate: maybe(z.string()),
  selectedActualAccumulation: maybe(z.number()),
  selectedGoalTrackShareAccumulation: maybe(z.number()),
  selectedGoalTrackAchievementZoneToDate: maybe(z.string()),
});

/** A node of a formula tree: a record that says its kind; its own fields are read by kind. */
const FormulaMemberSchema = z.custom<MetricFormulaMember>(
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { '@type'?: unknown })['@type'] === 'string',
);

export const MetricFormulaSchema = z.looseObject({
  id: z.number(),
  formulaRoot: maybe(FormulaMemberSchema),
});

/** A formula field: the node that takes its values from one field of one data source. */
export const MetricFormulaFieldSchema = z.looseObject({
  id: maybe(z.number()),
  dataProviderFieldType: maybe(z.string()),
  fieldName: maybe(z.string()),
  numericalType: maybe(z.string()),
  procedureCodesFieldFilterType: maybe(z.string()),
  metricId: maybe(z.number()),
});

/** A metric or goal metric as the service sends it; the goal fields are a goal metric's. */
export const MetricSchema = z.looseObject({
  '@type': maybe(z.string()),
  id: z.number(),
  accountId: maybe(z.number()),
  name: maybe(z.string()),
  accumulation: maybe(z.string()),
  numericalType: maybe(z.string()),
  decimalDigitsToDisplay: maybe(z.number()),
  defaultChartType: maybe(z.string()),
  rawTimezone: maybe(z.string()),
  global: maybe(z.boolean()),
  headquartersMetricId: maybe(z.number()),
  purelyManualMetric: maybe(z.boolean()),
  metricFormula: maybe(MetricFormulaSchema),
  connectedMetricSummaries: maybe(recordsOf(MetricSummarySchema)),
  dataInclusionSchedule: z.optional(z.unknown()),
  goalInterval: maybe(z.string()),
  successDirection: maybe(z.string()),
  minimumGoalValue: maybe(z.number()),
  maximumGoalValue: maybe(z.number()),
  inTheYellowThreshold: maybe(z.number()),
  inTheGreenThreshold: maybe(z.number()),
  inTheBlueThreshold: maybe(z.number()),
  autoCopyGoalFromPreviousPeriod: maybe(z.boolean()),
  goalPeriod: maybe(GoalPeriodSchema),
});

/** A list of metrics, each taken or left out on its own. */
const MetricListSchema = recordsOf(MetricSchema);

/** One bucket of a data view; percentages travel as fractions, a missing value is none. */
const MetricDataViewResultSchema = z.looseObject({
  start: z.number(),
  yValue: maybe(z.number()),
  partial: maybe(z.boolean()),
  exceptionOccuredDuringCalculation: z.optional(z.unknown()),
  goalTrackExpectedAmount: maybe(z.number()),
  goalTrackAchievementZone: maybe(z.string()),
  goalPeriodId: maybe(EntityIdSchema),
  selectedProgressSoFar: maybe(z.number()),
  goalPeriodProgressSoFar: maybe(z.number()),
});

/** The reply of a data-view request: one result per bucket, and the goal periods asked for. */
export const MetricDataViewSchema = z.looseObject({
  start: maybe(z.number()),
  end: maybe(z.number()),
  results: z.array(MetricDataViewResultSchema),
  goalPeriods: maybe(z.array(GoalPeriodSchema)),
});

const sendJson = <T = unknown>(
  method: string,
  path: string,
  body: unknown,
  isServerErrorTold = false,
) => telvAPIFetch<T>({ method, path, headers: JSON_HEADERS, body, isServerErrorTold });

// Reads.

export const requestMetric = (metricId: EntityId) =>
  telvAPIFetch({ path: `/metrics/${segment(metricId)}`, reply: MetricSchema });

export const requestMetricsByIDs = (metricIds: readonly EntityId[]) =>
  telvAPIFetch({
    path: `/metrics/byId/${metricIds.map(segment).join(',')}`,
    reply: MetricListSchema,
  });

export const requestAccountMetrics = (accountId: EntityId) =>
  telvAPIFetch({ path: `/accounts/${segment(accountId)}/metrics`, reply: MetricListSchema });

export const requestMetricDashboardIDs = (metricId: EntityId) =>
  telvAPIFetch({
    path: `/metrics/${segment(metricId)}/dashboardIds`,
    reply: z.array(EntityIdSchema),
  });

export const requestMetricFormula = (formulaId: EntityId) =>
  withBody(
    telvAPIFetch({ path: `/metricFormulas/${segment(formulaId)}`, reply: MetricFormulaSchema }),
  );

/** The schedule that decides which data a metric includes: a record, kept as it came. */
export const DataInclusionScheduleSchema = z.looseObject({});

export const requestEffectiveDataInclusionSchedule = (metricId: EntityId) =>
  telvAPIFetch({
    path: `/metrics/${segment(metricId)}/effectiveDataInclusionSchedule`,
    reply: DataInclusionScheduleSchema,
  });

/** The data view of a metric for a request, the request's fields forming the query in order. */
export const metricDataViewPath = (metricId: EntityId, details: Readonly<object>) =>
  `/data/metrics/${segment(metricId)}/dataView?${encodeQueryData(details as Record<string, unknown>)}`;

/** A data view, or nothing for an empty reply. */
export const requestMetricDataView = (metricId: EntityId, details: Readonly<object>) =>
  telvAPIFetch({ path: metricDataViewPath(metricId, details), reply: MetricDataViewSchema });

export const requestDependingMetricNames = (metricId: EntityId) =>
  telvAPIFetch<unknown>({ path: `/metrics/${segment(metricId)}/dependingMetrics` });

// Writes.

export const postMetricDataPoints = (
  formulaFieldId: EntityId,
  points: unknown[],
  isServerErrorTold = false,
) =>
  sendJson('POST', `/data/fields/${segment(formulaFieldId)}/dataView`, points, isServerErrorTold);

export const putGoalValue = (goalPeriodId: EntityId, goal: number) =>
  telvAPIFetch({
    method: 'PUT',
    path: `/goalPeriods/${segment(goalPeriodId)}/goal/${segment(goal)}`,
  });

export const patchGoalPeriodRecord = (goalPeriodId: EntityId, changes: Record<string, unknown>) =>
  sendJson('PATCH', `/goalPeriods/${segment(goalPeriodId)}`, changes);

export const patchMetricRecord = (metricId: EntityId, changes: Record<string, unknown>) =>
  sendJson('PATCH', `/metrics/${segment(metricId)}`, changes);

export const patchMetricAssignee = (metricId: EntityId, userId: EntityId) =>
  telvAPIFetch({
    method: 'PATCH',
    path: `/metrics/${segment(metricId)}/assignee/${segment(userId)}`,
  });

export const deleteMetricRecord = (metricId: EntityId, deleteLinked: boolean) =>
  telvAPIFetch({
    method: 'DELETE',
    path: `/metrics/${segment(metricId)}${deleteLinked ? '?deleteLinkedStandardMetrics=true' : ''}`,
  });

export const postAccountMetric = (
  accountId: EntityId,
  metric: ServerMetric | Record<string, unknown>,
) => sendJson('POST', `/accounts/${segment(accountId)}/metrics`, metric);

/** A goal metric with its first goal; `start` and `goal` are checked by the caller. */
export const postAccountGoalMetric = (
  accountId: EntityId,
  goalMetric: ServerMetric | Record<string, unknown>,
  start: number,
  goal: number,
) =>
  sendJson(
    'POST',
    `/accounts/${segment(accountId)}/goalMetrics?${encodeQueryData({ start, goal })}`,
    goalMetric,
  );

export const postMetricFormulaTree = (formulaId: EntityId, tree: unknown) =>
  sendJson('POST', `/metricFormulas/${segment(formulaId)}/replaceTree`, tree);

export const postMetricFormulaTreeByMetricId = (metricId: EntityId, tree: unknown) =>
  sendJson('POST', `/metricFormulas/${segment(metricId)}/replaceTreeByMetricId`, tree);

export const patchMetricFormulaFieldRecord = (
  formulaFieldId: EntityId,
  changes: Record<string, unknown>,
) => sendJson('PATCH', `/metricFormulaFields/${segment(formulaFieldId)}`, changes);

export const postFormulaFieldCategoryIds = (formulaFieldId: EntityId, categoryIds: EntityId[]) =>
  sendJson(
    'POST',
    `/pmsDatasourceFilterFields/${segment(formulaFieldId)}/setFilterByCategoryIds`,
    categoryIds,
  );

export const patchSchedule = (schedule: { id: EntityId; [field: string]: unknown }) =>
  sendJson('PATCH', `/schedules/${segment(schedule.id)}`, schedule);

export const postMetricDataInclusionScheduleLink = (metricId: EntityId, scheduleId: EntityId) =>
  telvAPIFetch({
    method: 'POST',
    path: `/metrics/${segment(metricId)}/dataInclusionSchedule/${segment(scheduleId)}`,
  });

export const postMetricDataInclusionSchedule = (metricId: EntityId, schedule: unknown) =>
  sendJson('POST', `/metrics/${segment(metricId)}/dataInclusionSchedule`, schedule);
