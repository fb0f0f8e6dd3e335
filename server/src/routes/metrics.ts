/*
 * Answers requests that read metrics, their summaries, data views and goal periods, and requests
 * that change metrics, goals, formulas, manual values and schedules. Wrappers such as withMetric
 * turn a path id into a record or a refusal before the handler runs, while goal periods and
 * formula fields are found by scanning the metrics that hold them. The figures are computed in
 * metricData, which receives the time zone from zoneOf and the current time as arguments. Handlers
 * edit the objects in ctx.state in place, so a write must finish its checks before its first
 * assignment, and any message goes out after the change.
 */
import { failure, parseId, parseJson, type Reply, type Route, type RouteContext } from '../http';
import {
  DATA_VIEW_GROUPINGS,
  dataViewOf,
  formulaFieldsOf,
  MAX_DATA_VIEW_RANGE_MS,
  metricZoneOf,
  percentChangeOf,
  previousGoalPeriodsOf,
  summaryOf,
  type DataViewGrouping,
  type DataViewQuery,
  type MetricRecord,
  writeManualValues,
  hasCompositeField,
  refusedAccumulation,
} from '../metricData';
import { administers, membershipOf } from './officeAccess';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';
import { idParam, isReply, NO_CONTENT, objectBody, ok, recordsOf } from './replies';

// Metric reads and writes; paths are relative to "/telvserver/api". A write answers and then
// publishes the live update the app learns its effect from: on the metric's own topic and on its
// office's metrics topic, or on the goal-period, formula or formula-field topic it concerns.

/** Fields a metric patch may change. */
const PATCHABLE_METRIC_FIELDS = new Set([
  'name',
  'decimalDigitsToDisplay',
  'defaultChartType',
  'rawTimezone',
  'inTheYellowThreshold',
  'inTheGreenThreshold',
  'inTheBlueThreshold',
  'minimumGoalValue',
  'maximumGoalValue',
  'successDirection',
  'autoCopyGoalFromPreviousPeriod',
]);
/**
 * The id and start of a period are not listed, so a patch naming either is refused as a whole.
 */
const PATCHABLE_GOAL_PERIOD_FIELDS = new Set([
  'goal',
  'inTheYellowThreshold',
  'inTheGreenThreshold',
  'inTheBlueThreshold',
]);

const store = (ctx: RouteContext) => ctx.state.metrics;

/** The dashboards whose metric lists hold the metric, in the order the service keeps them. */
const dashboardsShowing = (ctx: RouteContext, metricId: number): number[] =>
  [...ctx.state.dashboardData.metricIds]
    .filter(([, ids]) => ids.includes(metricId))
    .map(([dashboardId]) => dashboardId);

const entityTypeOf = (metric: MetricRecord) =>
  metric['@type'] === 'GoalMetric' ? ENTITY_TYPES.goalMetric : ENTITY_TYPES.metric;

const metricTopics = (metric: MetricRecord) => [
  `/topic/api.metrics.${metric.id}`,
  `/topic/api.accounts.${metric.accountId}.metrics`,
];

/**
 * Both topics get the same message, with the office id as parentId and as accountId. Everything is
 * read from the metric passed in, not from the store, so this also works right after a deletion.
 */
function publishMetric(
  ctx: RouteContext,
  metric: MetricRecord,
  action: 'Created' | 'Updated' | 'Deleted',
  propertyChangedRecords: PropertyChangedRecord[] = [],
): void {
  for (const topic of metricTopics(metric)) {
    ctx.publish(topic, {
      entityType: entityTypeOf(metric),
      action,
      entityId: metric.id,
      parentId: metric.accountId,
      accountId: metric.accountId,
      propertyChangedRecords,
    });
  }
}

/** The metric named by the path's first id: 400 for an id that is not a number, 404 if unknown. */
function withMetric(
  handle: (ctx: RouteContext, metric: MetricRecord) => Reply,
): (ctx: RouteContext) => Reply {
  // The metric id is taken from the first capture group, so a route wrapped here must put it
  // there; further ids start at ctx.params[1].
  return (ctx) => {
    const id = parseId(ctx.params[0]);
    if (id === null) return failure(ctx, 400, 'The metric id must be a number');
    const metric = store(ctx).metrics.get(id);
    if (!metric) return failure(ctx, 404, 'No such metric');
    return handle(ctx, metric);
  };
}

/**
 * The result is either the id or a finished refusal, so callers test it with isReply before using
 * it.
 */
const officeId = (ctx: RouteContext) => idParam(ctx, 0, 'office');

const officeMetrics = (ctx: RouteContext, accountId: number) =>
  [...store(ctx).metrics.values()].filter((m) => m.accountId === accountId);

/**
 * One field outside the allowed set refuses the whole patch, and the message lists all such
 * fields. Null means the patch may go ahead, which includes an empty one.
 */
function refuseUnknownFields(
  ctx: RouteContext,
  changes: Record<string, unknown>,
  allowed: Set<string>,
): Reply | null {
  const unknown = Object.keys(changes).filter((key) => !allowed.has(key));
  return unknown.length > 0
    ? failure(ctx, 422, `Fields that cannot be changed: ${unknown.join(', ')}`)
    : null;
}

/**
 * Goal periods have no map of their own, so the metrics are scanned; those without a period are
 * passed over. The period returned is the metric's own object, and assigning to it updates the
 * metric.
 */
function findGoalPeriod(ctx: RouteContext, id: number) {
  for (const metric of store(ctx).metrics.values()) {
    if (metric.goalPeriod?.id === id) return { metric, goalPeriod: metric.goalPeriod };
  }
  return null;
}

/**
 * Formula fields live inside the formula trees, so each metric's tree is searched until one holds
 * the id. The owning metric is returned too, because entering manual values needs it for the
 * permission check and the message.
 */
function findFormulaField(ctx: RouteContext, id: number) {
  for (const metric of store(ctx).metrics.values()) {
    const node = formulaFieldsOf(metric.metricFormula.formulaRoot).find((f) => f.id === id);
    if (node) return { metric, node };
  }
  return null;
}

/**
 * The topic is built from the node's data source and id, so subscribers of a field need not know
 * which metric holds it. The metric's own topics receive nothing from here.
 */
function publishFormulaField(
  ctx: RouteContext,
  node: Record<string, unknown>,
  records: PropertyChangedRecord[],
): void {
  ctx.publish(`/topic/api.datasources.${node.datasource}.formulaFields.${node.id}`, {
    entityType: ENTITY_TYPES.formulaField,
    action: 'Updated',
    entityId: node.id as number,
    propertyChangedRecords: records,
  });
}

/**
 * Both replace routes end here, one finding the metric by formula id and the other by metric id.
 * The body is the new root node itself, without a wrapper object.
 */
function replaceTree(ctx: RouteContext, metric: MetricRecord): Reply {
  const tree = objectBody(ctx);
  if (isReply(tree)) return tree;
  if (typeof tree['@type'] !== 'string')
    return failure(ctx, 422, 'A formula node needs its "@type"');
  // The spread keeps the formula's id, so its topic and its lookup by id stay valid while the
  // whole tree is swapped.
  metric.metricFormula = { ...metric.metricFormula, formulaRoot: tree };
  // The null does not mean the tree was emptied: the message only tells that formulaRoot changed,
  // and the tree itself travels in the reply.
  ctx.publish(`/topic/api.metricFormulas.${metric.metricFormula.id}`, {
    entityType: ENTITY_TYPES.metricFormula,
    action: 'Updated',
    entityId: metric.metricFormula.id,
    propertyChangedRecords: [{ propertyName: 'formulaRoot', newValue: null }],
  });
  return ok(metric.metricFormula);
}

/**
 * The route, not the body, decides the type; `goal` is passed only for a GoalMetric and becomes
 * its first goal period.
 */
function createMetric(
  ctx: RouteContext,
  accountId: number,
  type: 'Metric' | 'GoalMetric',
  goal?: { start: number; goal: number },
): Reply {
  const body = objectBody(ctx);
  if (isReply(body)) return body;
  if (typeof body.name !== 'string' || body.name.trim() === '') {
    return failure(ctx, 422, 'A metric needs a name');
  }
  const metrics = store(ctx);
  const id = ctx.state.newId();
  const metric: MetricRecord = {
    accumulation: body.numericalType === 'Percentage' ? 'Average' : 'Sum',
    numericalType: 'Number',
    decimalDigitsToDisplay: 0,
    rawTimezone: '',
    connectedMetricSummaries: [],
    ...body,
    '@type': type,
    id,
    accountId,
    name: body.name,
    metricFormula: {
      id: ctx.state.newId(),
      formulaRoot:
        (body.metricFormula as { formulaRoot?: Record<string, unknown> } | undefined)
          ?.formulaRoot ?? null,
    },
  };
  // The check runs on the completed record, so it judges the default accumulation as well as one
  // from the body. The metric is not stored yet, so a refusal leaves nothing to undo.
  const refused = refusedAccumulation(metric);
  if (refused) return failure(ctx, 422, refused);
  if (goal) {
    metric.goalPeriod = { id: ctx.state.newId(), start: goal.start, goal: goal.goal };
  }
  metrics.metrics.set(id, metric);
  publishMetric(ctx, metric, 'Created');
  return { status: 201, json: metric };
}

/**
 * A missing, blank or non-numeric value gives null. The blank test is needed because Number('') is
 * 0 and would pass as a real value, while "Infinity" is turned away by isFinite.
 */
const finiteQuery = (ctx: RouteContext, name: string): number | null => {
  const text = ctx.url.searchParams.get(name);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/** A metric whose figures the user may read: a member of its office. */
function withVisibleMetric(
  handle: (ctx: RouteContext, metric: MetricRecord) => Reply,
): (ctx: RouteContext) => Reply {
  // Because this builds on withMetric, an unknown metric answers 404 before membership is looked
  // at, and 403 is left for metrics that exist.
  return withMetric((ctx, metric) =>
    membershipOf(ctx, metric.accountId)
      ? handle(ctx, metric)
      : failure(ctx, 403, 'Not a member of this office'),
  );
}

/**
 * Whether the user may push values to the metric: as an administrator of its office, or through
 * their own permission on the metric that allows it.
 */
function mayPushDataPoints(ctx: RouteContext, metric: MetricRecord): boolean {
  if (administers(ctx, metric.accountId)) return true;
  const userId = (ctx.user as { id: number }).id;
  // All three conditions must hold in one entry, so a permission for another metric or another
  // user does not count.
  return ctx.state.offices.metricPermissions.some(
    (p) => p.metricId === metric.id && p.user.id === userId && p.canPushDataPoints,
  );
}

/**
 * Upper bound for maxCountMostRecent in the goal-periods route; its refusal message quotes the
 * same constant.
 */
const MAX_GOAL_PERIODS = 24;

/**
 * metricZoneOf gets two lookup functions instead of the state, so it can ask for a data source's
 * or an office's zone by id. Either one gives undefined when the id is unknown.
 */
const zoneOf = (ctx: RouteContext, metric: MetricRecord) =>
  metricZoneOf(
    metric,
    (id) => ctx.state.offices.datasources.find((d) => d.id === id)?.rawEffectiveTimezone,
    (id) => ctx.state.offices.offices.find((o) => o.id === id)?.rawTimezone,
  );

/** A list of ids as the app writes it: ["501","502"]. */
function idList(text: string): number[] | null {
  // Malformed JSON makes JSON.parse throw; it is reported as null, which dataViewQuery turns into
  // a 400.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  // Converting each entry to text first accepts quoted and bare numbers alike: ["501",502] gives
  // 501 and 502. A single bad entry refuses the whole list rather than silently narrowing it.
  const ids = parsed.map((value) => parseId(String(value)));
  return ids.every((id) => id !== null) ? (ids as number[]) : null;
}

/**
 * The offices whose data a metric combines without office filters: its own office, and for a
 * composite field the offices that office has enabled for composite data too.
 */
function defaultOffices(ctx: RouteContext, metric: MetricRecord): number[] {
  if (!hasCompositeField(metric)) return [metric.accountId];
  const office = ctx.state.offices.offices.find((o) => o.id === metric.accountId);
  const enabled = office?.enabledAccountIdsForCompositeData ?? [];
  // The metric's own office is put first and filtered out of the enabled ones, so it is not
  // counted twice: office 3 with [3, 5] enabled gives [3, 5].
  return [metric.accountId, ...enabled.filter((id) => id !== metric.accountId)];
}

/** The query of a data-view or percent-change request, or the 400 that refuses it. */
function dataViewQuery(ctx: RouteContext, metric: MetricRecord): DataViewQuery | Reply {
  const params = ctx.url.searchParams;
  const start = finiteQuery(ctx, 'start');
  const end = finiteQuery(ctx, 'end');
  // The comparison with null, rather than a truth test, keeps 0 valid as the start of the epoch.
  if (start === null || end === null) {
    return failure(ctx, 400, 'A data view needs "start" and "end" in epoch milliseconds');
  }
  if (end - start > MAX_DATA_VIEW_RANGE_MS) {
    return failure(ctx, 400, 'A data view covers at most twenty years');
  }
  const groupby = params.get('groupby');
  // Leaving out "groupby" is allowed and reaches the query as undefined; a value that is given
  // must match a listed grouping exactly, including case.
  if (groupby !== null && !(DATA_VIEW_GROUPINGS as readonly string[]).includes(groupby)) {
    return failure(ctx, 400, `"groupby" must be one of ${DATA_VIEW_GROUPINGS.join(', ')}`);
  }
  // The limit is 2,678,400,000 ms, so exactly 31 days still passes. It keeps an hourly view to
  // about 744 groups, where the general range limit would allow far more.
  if (groupby === 'Hour' && end - start > 31 * 86_400_000) {
    return failure(ctx, 400, 'Hours are grouped over at most 31 days');
  }
  // Only an absent parameter selects the default offices. An empty text is not valid JSON and an
  // empty list names no office, so both are refused below.
  const filters = params.get('officeFilters');
  const officeIds = filters === null ? defaultOffices(ctx, metric) : idList(filters);
  if (officeIds === null || officeIds.length === 0) {
    return failure(ctx, 400, '"officeFilters" must be a list of office ids');
  }
  // The two flags are on only for the exact text 'true'; anything else, or leaving them out, means
  // false.
  return {
    start,
    end,
    groupby: (groupby ?? undefined) as DataViewGrouping | undefined,
    includeGoalPeriods: params.get('includeGoalPeriods') === 'true',
    officeIds,
    averageCompositeData: params.get('averageCompositeData') === 'true',
  };
}

/**
 * Each id in a pattern is a capture group that handlers read from ctx.params by position. The
 * closing $ keeps "/metrics/7/goalPeriods" from matching the shorter pattern for a single metric.
 */
export const metricRoutes: Route[] = [
  // Reads.
  {
    method: 'GET',
    path: /^\/metrics\/byId\/([^/]*)$/,
    handle: (ctx) => {
      // The pattern allows an empty list, which needs its own case because ''.split(',') gives one
      // empty text, not none.
      const texts = ctx.params[0] === '' ? [] : ctx.params[0].split(',');
      const ids = texts.map(parseId);
      if (ids.some((id) => id === null)) return failure(ctx, 400, 'Metric ids must be numbers');
      // Unknown ids are dropped without an error, so the answer keeps the requested order but may
      // be shorter than the request.
      return ok(ids.map((id) => store(ctx).metrics.get(id as number)).filter(Boolean));
    },
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)$/,
    handle: withMetric((_, metric) => ok(metric)),
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/dashboardIds$/,
    handle: withMetric((ctx, metric) => ok(dashboardsShowing(ctx, metric.id))),
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/effectiveDataInclusionSchedule$/,
    handle: withMetric((_, metric) => ok(metric.dataInclusionSchedule ?? null)),
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/dependingMetrics$/,
    handle: withMetric((ctx, metric) =>
      ok(
        [...store(ctx).metrics.values()]
          .filter(
            (other) =>
              JSON.stringify(other.metricFormula.formulaRoot ?? null).includes(
                `"id":${metric.id},`,
              ) && other.id !== metric.id,
          )
          .map((other) => other.name),
      ),
    ),
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/metrics$/,
    handle: (ctx) => {
      const id = officeId(ctx);
      return isReply(id) ? id : ok(officeMetrics(ctx, id));
    },
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/metricSummaries$/,
    handle: (ctx) => {
      const id = officeId(ctx);
      // Goes through the same office selection as the full list above, with each metric reduced by
      // summaryOf.
      return isReply(id) ? id : ok(officeMetrics(ctx, id).map(summaryOf));
    },
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/metricSummaries\/([^/]+)$/,
    handle: (ctx) => {
      const accountId = officeId(ctx);
      if (isReply(accountId)) return accountId;
      const metricId = parseId(ctx.params[1]);
      if (metricId === null) return failure(ctx, 400, 'The metric id must be a number');
      const metric = store(ctx).metrics.get(metricId);
      // A metric that belongs to another office gets the same 404 as one that does not exist.
      if (!metric || metric.accountId !== accountId)
        return failure(ctx, 404, 'No such metric summary');
      return ok(summaryOf(metric));
    },
  },
  {
    method: 'GET',
    path: /^\/metricFormulas\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The formula id must be a number');
      // A formula has its own id, separate from its metric's, so it is found by scanning the
      // metrics.
      const metric = [...store(ctx).metrics.values()].find((m) => m.metricFormula.id === id);
      return metric ? ok(metric.metricFormula) : failure(ctx, 404, 'No such formula');
    },
  },
  {
    method: 'GET',
    path: /^\/data\/metrics\/([^/]+)\/dataView$/,
    handle: withVisibleMetric((ctx, metric) => {
      const query = dataViewQuery(ctx, metric);
      if (isReply(query)) return query;
      // The clock is read here and passed on, so the calculation works from one moment throughout.
      return ok(dataViewOf(metric, query, zoneOf(ctx, metric), Date.now()));
    }),
  },
  {
    method: 'GET',
    path: /^\/data\/metrics\/([^/]+)\/percentChange$/,
    handle: withVisibleMetric((ctx, metric) => {
      // Takes the same parameters as the data view, with the same limits and refusals; only the
      // final calculation differs.
      const query = dataViewQuery(ctx, metric);
      if (isReply(query)) return query;
      return ok(percentChangeOf(metric, query, zoneOf(ctx, metric), Date.now()));
    }),
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/goalPeriods$/,
    handle: withVisibleMetric((ctx, metric) => {
      const count = parseId(ctx.url.searchParams.get('maxCountMostRecent'));
      // Counts from 1 to 24 are accepted, so 25 is refused rather than cut down to the maximum.
      if (count === null || count < 1 || count > MAX_GOAL_PERIODS) {
        return failure(
          ctx,
          400,
          `"maxCountMostRecent" must be a count from 1 to ${MAX_GOAL_PERIODS}`,
        );
      }
      const includeCurrent = ctx.url.searchParams.get('includeCurrent') === 'true';
      const periods = previousGoalPeriodsOf(
        metric,
        count,
        includeCurrent,
        zoneOf(ctx, metric),
        Date.now(),
      );
      // Reversing for 'asc' relies on the periods arriving newest first; any other value of
      // "sorted" keeps that order.
      return ok(ctx.url.searchParams.get('sorted') === 'asc' ? periods.reverse() : periods);
    }),
  },

  // Writes of metrics.
  {
    method: 'PATCH',
    path: /^\/metrics\/([^/]+)$/,
    handle: withMetric((ctx, metric) => {
      const changes = objectBody(ctx);
      if (isReply(changes)) return changes;
      // The field check must come before Object.assign, which writes straight into the stored
      // metric and could not be taken back by a later refusal.
      const refused = refuseUnknownFields(ctx, changes, PATCHABLE_METRIC_FIELDS);
      if (refused) return refused;
      Object.assign(metric, changes);
      publishMetric(ctx, metric, 'Updated', recordsOf(changes));
      return ok(metric);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/metrics\/([^/]+)\/assignee\/([^/]+)$/,
    handle: withMetric((ctx, metric) => {
      const userId = parseId(ctx.params[1]);
      if (userId === null) return failure(ctx, 400, 'The user id must be a number');
      metric.assigneeId = userId;
      // The assignee has a route of its own because assigneeId is not among the fields a general
      // patch accepts.
      publishMetric(ctx, metric, 'Updated', [{ propertyName: 'assigneeId', newValue: userId }]);
      return ok(metric);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/metrics\/([^/]+)$/,
    handle: withMetric((ctx, metric) => {
      store(ctx).metrics.delete(metric.id);
      // The metric leaves every dashboard that showed it.
      const { metricIds } = ctx.state.dashboardData;
      // Replacing the value of an existing key while iterating a Map adds no entry, so the loop
      // visits each dashboard once. Dashboards without the metric keep their list as it is.
      for (const [dashboardId, ids] of metricIds) {
        if (ids.includes(metric.id))
          metricIds.set(
            dashboardId,
            ids.filter((id) => id !== metric.id),
          );
      }
      // Published last, so a client that reloads on this message finds the metric gone from the
      // store and from the dashboards. The local `metric` still supplies the topics.
      publishMetric(ctx, metric, 'Deleted');
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/accounts\/([^/]+)\/metrics$/,
    handle: (ctx) => {
      const id = officeId(ctx);
      return isReply(id) ? id : createMetric(ctx, id, 'Metric');
    },
  },
  {
    method: 'POST',
    path: /^\/accounts\/([^/]+)\/goalMetrics$/,
    // The first goal period comes from the query while the metric itself comes from the body. The
    // query is checked first, so a bad start or goal is refused before the body is read.
    handle: (ctx) => {
      const id = officeId(ctx);
      if (isReply(id)) return id;
      const start = finiteQuery(ctx, 'start');
      const goal = finiteQuery(ctx, 'goal');
      if (start === null || goal === null)
        return failure(ctx, 400, '"start" and "goal" must be numbers');
      return createMetric(ctx, id, 'GoalMetric', { start, goal });
    },
  },

  // Goal periods.
  {
    method: 'PUT',
    path: /^\/goalPeriods\/([^/]+)\/goal\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The goal period id must be a number');
      const goal = Number(ctx.params[1]);
      // The blank test is needed because Number(' ') is 0, which would set a goal nobody entered.
      // A written "0" is a valid goal.
      if (ctx.params[1].trim() === '' || !Number.isFinite(goal)) {
        return failure(ctx, 400, 'The goal must be a number');
      }
      const found = findGoalPeriod(ctx, id);
      if (!found) return failure(ctx, 404, 'No such goal period');
      // This is the period object held by the metric, so the metric shows the new goal without
      // being stored again.
      found.goalPeriod.goal = goal;
      ctx.publish(`/topic/api.goalPeriods.${id}`, {
        entityType: ENTITY_TYPES.goalPeriod,
        action: 'Updated',
        entityId: id,
        propertyChangedRecords: [{ propertyName: 'goal', newValue: goal }],
      });
      return NO_CONTENT;
    },
  },
  {
    method: 'PATCH',
    path: /^\/goalPeriods\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The goal period id must be a number');
      const found = findGoalPeriod(ctx, id);
      // The period is looked up before the body is read, so an unknown id answers 404 whatever was
      // sent.
      if (!found) return failure(ctx, 404, 'No such goal period');
      const changes = objectBody(ctx);
      if (isReply(changes)) return changes;
      const refused = refuseUnknownFields(ctx, changes, PATCHABLE_GOAL_PERIOD_FIELDS);
      if (refused) return refused;
      Object.assign(found.goalPeriod, changes);
      ctx.publish(`/topic/api.goalPeriods.${id}`, {
        entityType: ENTITY_TYPES.goalPeriod,
        action: 'Updated',
        entityId: id,
        propertyChangedRecords: recordsOf(changes),
      });
      return ok(found.goalPeriod);
    },
  },

  // Formulas and formula fields.
  {
    method: 'POST',
    path: /^\/metricFormulas\/([^/]+)\/replaceTree$/,
    // Finds the metric through its formula id and then shares replaceTree with the route below,
    // which starts from the metric id.
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The formula id must be a number');
      const metric = [...store(ctx).metrics.values()].find((m) => m.metricFormula.id === id);
      return metric ? replaceTree(ctx, metric) : failure(ctx, 404, 'No such formula');
    },
  },
  {
    method: 'POST',
    path: /^\/metricFormulas\/([^/]+)\/replaceTreeByMetricId$/,
    handle: withMetric(replaceTree),
  },
  {
    method: 'PATCH',
    path: /^\/metricFormulaFields\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The formula field id must be a number');
      const found = findFormulaField(ctx, id);
      if (!found) return failure(ctx, 404, 'No such formula field');
      const changes = objectBody(ctx);
      if (isReply(changes)) return changes;
      // A merge, not a replacement: properties the body does not name, such as child nodes, stay
      // on the field.
      Object.assign(found.node, changes);
      publishFormulaField(ctx, found.node, recordsOf(changes));
      return ok(found.node);
    },
  },
  {
    method: 'POST',
    path: /^\/pmsDatasourceFilterFields\/([^/]+)\/setFilterByCategoryIds$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The formula field id must be a number');
      const found = findFormulaField(ctx, id);
      if (!found) return failure(ctx, 404, 'No such formula field');
      const ids = parseJson(ctx.body);
      // Ids may be numbers or texts and are stored as sent. An empty list passes the check and
      // replaces the earlier selection.
      if (!Array.isArray(ids) || ids.some((v) => typeof v !== 'number' && typeof v !== 'string')) {
        return failure(ctx, 400, 'The body must be a list of category ids');
      }
      found.node.filterByProceureCodeCategories = ids;
      // The message reports only that the selection changed; the ids themselves are in the reply.
      publishFormulaField(ctx, found.node, [
        { propertyName: 'filter_by_procedure_code_categories', newValue: 'changed' },
      ]);
      return ok(found.node);
    },
  },

  // Manual values: a list of {start, yValue} for a hand-entered field.
  {
    method: 'POST',
    path: /^\/data\/fields\/([^/]+)\/dataView$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The formula field id must be a number');
      const found = findFormulaField(ctx, id);
      if (!found) return failure(ctx, 404, 'No such formula field');
      const points = parseJson(ctx.body);
      // A yValue of null is accepted but a missing one is not: {start: 0, yValue: null} passes and
      // {start: 0} fails. Numeric text fails too, since Number.isFinite does not convert. An empty
      // list is valid and answers accepted 0.
      const valid =
        Array.isArray(points) &&
        points.every(
          (p) =>
            typeof p === 'object' &&
            p !== null &&
            Number.isFinite(p.start) &&
            (p.yValue === null || Number.isFinite(p.yValue)),
        );
      if (!valid) return failure(ctx, 400, 'The body must be a list of {start, yValue}');
      // The right is checked against the metric that holds the field, and only once the body has
      // proved valid, so a malformed body answers 400 even for a user who may not write.
      if (!mayPushDataPoints(ctx, found.metric)) {
        return failure(ctx, 403, 'Not allowed to enter data for this metric');
      }
      writeManualValues(found.metric, points, zoneOf(ctx, found.metric));
      // The message carries no figures, only the sign that the metric's data changed and has to be
      // fetched again.
      publishMetric(ctx, found.metric, 'Updated', [{ propertyName: 'data', newValue: 'changed' }]);
      return ok({ accepted: points.length });
    },
  },

  // Data-inclusion schedules.
  {
    method: 'PATCH',
    path: /^\/schedules\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The schedule id must be a number');
      const schedule = store(ctx).schedules.get(id);
      if (!schedule) return failure(ctx, 404, 'No such schedule');
      const changes = objectBody(ctx);
      if (isReply(changes)) return changes;
      // The id is written last so that a body cannot change it, because it must keep matching the
      // key in the schedules map. The edit is made in place, so it also shows wherever this same
      // object is attached to a metric.
      Object.assign(schedule, changes, { id });
      return ok(schedule);
    },
  },
  {
    method: 'POST',
    path: /^\/metrics\/([^/]+)\/dataInclusionSchedule\/([^/]+)$/,
    handle: withMetric((ctx, metric) => {
      const id = parseId(ctx.params[1]);
      if (id === null) return failure(ctx, 400, 'The schedule id must be a number');
      const schedule = store(ctx).schedules.get(id);
      if (!schedule) return failure(ctx, 404, 'No such schedule');
      // The metric gets its own shallow copy, so a later patch of the stored schedule's fields
      // does not reach it; attaching the schedule again brings them over.
      metric.dataInclusionSchedule = { ...schedule };
      publishMetric(ctx, metric, 'Updated', [
        { propertyName: 'dataInclusionSchedule', newValue: id },
      ]);
      return ok(metric.dataInclusionSchedule);
    }),
  },
  {
    method: 'POST',
    path: /^\/metrics\/([^/]+)\/dataInclusionSchedule$/,
    handle: withMetric((ctx, metric) => {
      const body = objectBody(ctx);
      if (isReply(body)) return body;
      // The new id follows the spread, so an id sent in the body is overwritten and cannot replace
      // an existing schedule.
      const schedule = { ...body, id: ctx.state.newId() };
      store(ctx).schedules.set(schedule.id, schedule);
      // Unlike attaching by id, this shares one object between the map and the metric, so patching
      // the schedule changes what the metric shows.
      metric.dataInclusionSchedule = schedule;
      publishMetric(ctx, metric, 'Updated', [
        { propertyName: 'dataInclusionSchedule', newValue: schedule.id },
      ]);
      return ok(schedule);
    }),
  },
];
