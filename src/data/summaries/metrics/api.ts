import * as z from 'zod/mini';
import { telvAPIFetch } from '@/services/telvAPI';
import { segment } from '../../requestParts';
import type { EntityId } from '../../storeTypes';

// The metric-summary calls of the REST API, one function per endpoint; path values are
// percent-encoded, and each reply is checked against the summary's schema.

/** A metric summary as the service sends it, alone or connected to a metric. */
export const MetricSummaryRecord = z.looseObject({
  id: z.number(),
  name: z.optional(z.string()),
  '@type': z.optional(z.string()),
  accountId: z.optional(z.nullable(z.number())),
  headquartersMetricId: z.optional(z.nullable(z.number())),
  global: z.optional(z.boolean()),
});

export const requestMetricSummary = (accountId: EntityId, metricId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/metricSummaries/${segment(metricId)}`,
    reply: MetricSummaryRecord,
  });

export const requestAccountMetricSummaries = (accountId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/metricSummaries`,
    reply: z.array(MetricSummaryRecord),
  });
