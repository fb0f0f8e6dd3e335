import { telvAPIFetch } from '@/services/telvAPI';
import type { ServerMetricSummary } from '../../metrics/types';
import { segment } from '../../requestParts';
import type { EntityId } from '../../storeTypes';

// The metric-summary calls of the REST API, one function per endpoint; path values are
// percent-encoded.

export const requestMetricSummary = (accountId: EntityId, metricId: EntityId) =>
  telvAPIFetch<ServerMetricSummary>({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/metricSummaries/${segment(metricId)}`,
  });

export const requestAccountMetricSummaries = (accountId: EntityId) =>
  telvAPIFetch<ServerMetricSummary[]>({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/metricSummaries`,
  });
