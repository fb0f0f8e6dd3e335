import * as z from 'zod/mini';
import { telvAPIFetch } from '@/services/telvAPI';
import { segment } from '../../requestParts';
import type { EntityId } from '../../storeTypes';
import { EntityIdSchema, maybe, recordsOf } from '../../replyBodies';

// The metric-summary calls of the REST API, one function per endpoint; path values are
// percent-encoded, and each reply is checked against the summary's schema.

/** A metric summary as the service sends it, alone or connected to a metric. */
export const MetricSummarySchema = z.looseObject({
  id: z.number(),
  name: maybe(z.string()),
  '@type': maybe(z.string()),
  accountId: maybe(EntityIdSchema),
  headquartersMetricId: maybe(EntityIdSchema),
  global: maybe(z.boolean()),
});

export const requestMetricSummary = (accountId: EntityId, metricId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/metricSummaries/${segment(metricId)}`,
    reply: MetricSummarySchema,
  });

export const requestAccountMetricSummaries = (accountId: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/metricSummaries`,
    reply: recordsOf(MetricSummarySchema),
  });
