import * as z from 'zod/mini';
import type { ReplySchema } from '../../services/replySchema';
import { encodeQueryData, telvAPIFetch, type WriteOptions } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import { EntityIdSchema, withBody } from '../replyBodies';
import { MetricSummaryRecord } from '../summaries/metrics/api';
import type { MetricFormulaMember, ServerMetric } from './types';

// The metric calls of the REST API, one function per endpoint. Every value placed in a path or
// query is percent-encoded. Each reply that is stored is checked against its schema first.

const get = <T>(path: string) => telvAPIFetch<T>({ method: 'GET', path });

const getChecked = <T>(path: string, reply: ReplySchema<T>) =>
  telvAPIFetch({ method: 'GET', path, reply });

/** One goal period of a goal metric; figures follow the metric's numerical type. */
export const GoalPeriodRecord = z.looseObject({
  id: z.number(),
  start: z.optional(z.number()),
  end: z.optional(z.number()),
  goal: z.optional(z.nullable(z.number())),
  inTheYellowThreshold: z.optional(z.number()),
  inTheGreenThreshold: z.optional(z.number()),
  inTheBlueThreshold: z.optional(z.number()),
  goalPeriodActualAccumulation: z.optional(z.nullable(z.number())),
  goalPeriodGoalTrackShareAccumulation: z.optional(z.nullable(z.number())),
  goalPeriodGoalTrackAchievementZoneToDate: z.optional(z.string()),
  selectedActualAccumulation: z.optional(z.nullable(z.number())),
  selectedGoalTrackShareAccumulation: z.optional(z.nullable(z.number())),
  selectedGoalTrackAchievementZoneToDate: z.optional(z.string()),
});

/** A node of a formula tree: a record that says its kind; its own fields are read by kind. */
const FormulaMember = z.custom<MetricFormulaMember>(
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { '@type'?: unknown })['@type'] === 'string',
);

export const MetricFormulaRecord = z.looseObject({
  id: z.number(),
  formulaRoot: z.optional(z.nullable(FormulaMember)),
});

/** A formula field: the node that takes its values from one field of one data source. */
export const MetricFormulaFieldRecord = z.looseObject({
  id: z.optional(z.number()),
  dataProviderFieldType: z.optional(z.string()),
  fieldName: z.optional(z.string()),
  numericalType: z.optional(z.string()),
  procedureCodesFieldFilterType: z.optional(z.string()),
  metricId: z.optional(z.number()),
});

/** A metric or goal metric as the service sends it; the goal fields are a goal metric's. */
export const MetricRecord = z.looseObject({
  '@type': z.optional(z.string()),
  id: z.number(),
  accountId: z.optional(z.nullable(z.number())),
  name: z.optional(z.string()),
  accumulation: z.optional(z.string()),
  numericalType: z.optional(z.string()),
  decimalDigitsToDisplay: z.optional(z.number()),
  defaultChartType: z.optional(z.string()),
  rawTimezone: z.optional(z.nullable(z.string())),
  global: z.optional(z.boolean()),
  headquartersMetricId: z.optional(z.nullable(z.number())),
  purelyManualMetric: z.optional(z.boolean()),
  metricFormula: z.optional(z.nullable(MetricFormulaRecord)),
  connectedMetricSummaries: z.optional(z.array(MetricSummaryRecord)),
  dataInclusionSchedule: z.optional(z.unknown()),
  goalInterval: z.optional(z.string()),
  successDirection: z.optional(z.string()),
  minimumGoalValue: z.optional(z.number()),
  maximumGoalValue: z.optional(z.number()),
  inTheYellowThreshold: z.optional(z.number()),
  inTheGreenThreshold: z.optional(z.number()),
  inTheBlueThreshold: z.optional(z.number()),
  autoCopyGoalFromPreviousPeriod: z.optional(z.boolean()),
  goalPeriod: z.optional(z.nullable(GoalPeriodRecord)),
});

/** One bucket of a data view; percentages travel as fractions. */
const MetricDataViewResultRecord = z.looseObject({
  start: z.number(),
  yValue: z.nullable(z.number()),
  partial: z.optional(z.boolean()),
  exceptionOccuredDuringCalculation: z.optional(z.unknown()),
  goalTrackExpectedAmount: z.optional(z.nullable(z.number())),
  goalTrackAchievementZone: z.optional(z.nullable(z.string())),
  goalPeriodId: z.optional(z.nullable(EntityIdSchema)),
  selectedProgressSoFar: z.optional(z.nullable(z.number())),
  goalPeriodProgressSoFar: z.optional(z.nullable(z.number())),
});

/** The reply of a data-view request: one result per bucket, and the goal periods asked for. */
export const MetricDataViewReply = z.looseObject({
  start: z.number(),
  end: z.number(),
  results: z.array(MetricDataViewResultRecord),
  goalPeriods: z.optional(z.array(GoalPeriodRecord)),
});

const sendJson = <T = unknown>(
  method: string,
  path: string,
  body: unknown,
  options?: WriteOptions,
) => telvAPIFetch<T>({ method, path, headers: JSON_HEADERS, body, ...options });

// Reads.

export const requestMetric = (metricId: EntityId) =>
  getChecked(`/metrics/${segment(metricId)}`, MetricRecord);

export const requestMetricsByIDs = (metricIds: readonly EntityId[]) =>
  getChecked(`/metrics/byId/${metricIds.map(segment).join(',')}`, z.array(MetricRecord));

export const requestAccountMetrics = (accountId: EntityId) =>
  getChecked(`/accounts/${segment(accountId)}/metrics`, z.array(MetricRecord));

export const requestMetricDashboardIDs = (metricId: EntityId) =>
  getChecked(`/metrics/${segment(metricId)}/dashboardIds`, z.array(EntityIdSchema));

export const requestMetricFormula = (formulaId: EntityId) =>
  withBody(getChecked(`/metricFormulas/${segment(formulaId)}`, MetricFormulaRecord));

/** The schedule that decides which data a metric includes: a record, kept as it came. */
export const DataInclusionScheduleReply = z.looseObject({});

export const requestEffectiveDataInclusionSchedule = (metricId: EntityId) =>
  getChecked(
    `/metrics/${segment(metricId)}/effectiveDataInclusionSchedule`,
    DataInclusionScheduleReply,
  );

/** The data view of a metric for a request, the request's fields forming the query in order. */
export const metricDataViewPath = (metricId: EntityId, details: Readonly<object>) =>
  `/data/metrics/${segment(metricId)}/dataView?${encodeQueryData(details as Record<string, unknown>)}`;

export const requestMetricDataView = (metricId: EntityId, details: Readonly<object>) =>
  withBody(getChecked(metricDataViewPath(metricId, details), MetricDataViewReply));

export const requestDependingMetricNames = (metricId: EntityId) =>
  get(`/metrics/${segment(metricId)}/dependingMetrics`);

// Writes.

export const postMetricDataPoints = (
  formulaFieldId: EntityId,
  points: unknown[],
  options?: WriteOptions,
) => sendJson('POST', `/data/fields/${segment(formulaFieldId)}/dataView`, points, options);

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
