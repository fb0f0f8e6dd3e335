import * as z from 'zod/mini';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { GoalPeriodSchema } from '../metrics/api';
import { segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

// The metric-card calls of the REST API that belong to this folder, one function per endpoint;
// the card's chart comes from the metric's data view. Every value placed in a path or query is
// percent-encoded. Each reply is checked against its schema before it is stored.

/** A percent change: a fraction, or null when there is none. */
export const PercentChangeSchema = z.nullable(z.number());

/**
 * A metric's percent change for a request, the request's fields forming the query in order;
 * nothing for an empty reply.
 */
export const requestPercentChange = (metricId: EntityId, request: Readonly<object>) =>
  telvAPIFetch({
    path: `/data/metrics/${segment(metricId)}/percentChange?${encodeQueryData(request as Record<string, unknown>)}`,
    reply: PercentChangeSchema,
  });

/** A metric's most recent goal periods before the current one, newest first. */
export const requestPreviousGoalPeriods = (metricId: EntityId, count: number) =>
  telvAPIFetch({
    reply: z.array(GoalPeriodSchema),
    path: `/metrics/${segment(metricId)}/goalPeriods?${encodeQueryData({
      maxCountMostRecent: count,
      includeCurrent: false,
      sorted: 'desc',
    })}`,
  });
