import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { MetricDataView } from '../metricData/types';
import type { MetricFormula, ServerMetric } from './types';

// The metric calls of the REST API, one function per endpoint. Every value placed in a path or
// query is percent-encoded.

const get = <T>(path: string) => telvAPIFetch<T>({ method: 'GET', path });

const sendJson = <T = unknown>(method: string, path: string, body: unknown) =>
  telvAPIFetch<T>({ method, path, headers: JSON_HEADERS, body });

// Reads.

export const requestMetric = (metricId: EntityId) =>
  get<ServerMetric | undefined>(`/metrics/${segment(metricId)}`);

export const requestMetricsByIDs = (metricIds: readonly EntityId[]) =>
  get<ServerMetric[]>(`/metrics/byId/${metricIds.map(segment).join(',')}`);

export const requestAccountMetrics = (accountId: EntityId) =>
  get<ServerMetric[]>(`/accounts/${segment(accountId)}/metrics`);

export const requestMetricDashboardIDs = (metricId: EntityId) =>
  get<EntityId[]>(`/metrics/${segment(metricId)}/dashboardIds`);

export const requestMetricFormula = (formulaId: EntityId) =>
  get<MetricFormula>(`/metricFormulas/${segment(formulaId)}`);

export const requestEffectiveDataInclusionSchedule = (metricId: EntityId) =>
  get(`/metrics/${segment(metricId)}/effectiveDataInclusionSchedule`);

/** The data view of a metric for a request, the request's fields forming the query in order. */
export const metricDataViewPath = (metricId: EntityId, details: Readonly<object>) =>
  `/data/metrics/${segment(metricId)}/dataView?${encodeQueryData(details as Record<string, unknown>)}`;

export const requestMetricDataView = (metricId: EntityId, details: Readonly<object>) =>
  get<MetricDataView>(metricDataViewPath(metricId, details));

export const requestDependingMetricNames = (metricId: EntityId) =>
  get(`/metrics/${segment(metricId)}/dependingMetrics`);

// Writes.

export const postMetricDataPoints = (formulaFieldId: EntityId, points: unknown[]) =>
  sendJson('POST', `/data/fields/${segment(formulaFieldId)}/dataView`, points);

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
