/*
 * Reads and saves how the signed-in user has arranged offices, dashboards and metric charts. Each
 * POST body goes through a reader that returns either the parsed value or a `refused` reply, and
 * the handler writes only once the whole body has passed, so one bad entry leaves the state as it
 * was. Office and dashboard orders are kept in the user record and announced with
 * `publishUserUpdate`; metric views are written by a state method of their own and announced on a
 * separate topic.
 */
import {
  failure,
  isJsonContentType,
  parseId,
  parseJson,
  type Reply,
  type Route,
  type RouteContext,
} from '../http';
import type { UserAccountDashboardView, UserAccountView, UserRecordData } from '../seed';
import type { MetricViewChanges } from '../state';
import { membershipOf, withOffice } from './officeAccess';
import { publishUserUpdate } from './users';
import { ENTITY_TYPES, userDashboardMetricViewsTopic, type PropertyChangedRecord } from '../types';
import { ok, readJson, userOf, withId } from './replies';

/** The chart types a metric view may name. */
export const CHART_TYPES: readonly string[] = [
  'BarChart',
  'LineChart',
  'Gauge',
  'Number',
  'PieChart',
  'FlatPieChart',
  'GoalTrackChart',
];

/**
 * Checks only the shape, 8-4-4-4-12 hex digits in either case; the version and variant digits are
 * not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Reads an upsert body: a record keyed by metric id whose values hold the view's changed fields.
 * A value may repeat the view's own ids (they must then agree with the path and the key).
 */
function readMetricViewChanges(
  ctx: RouteContext,
  dashboardId: number,
): { changes: MetricViewChanges } | { refused: Reply } {
  // Wraps the failure in the `refused` branch, which callers tell apart with `'refused' in read`.
  const refuse = (status: number, message: string) => ({
    refused: failure(ctx, status, message),
  });
  if (!isJsonContentType(ctx.headers)) return refuse(415, 'Content-Type must be application/json');
  const body = parseJson(ctx.body);
  // `typeof` gives 'object' for null and for lists too, so both are excluded by name. Without the
  // list test, `[{}]` would be read as a record with the key "0".
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'The body must be a JSON object keyed by metric id');
  }
  const changes: MetricViewChanges = new Map();
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const metricId = parseId(key);
    if (metricId === null) return refuse(400, `"${key}" is not a metric id`);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return refuse(400, `The view of metric ${metricId} must be a JSON object`);
    }
    // Collects only what will be written. `{"7": {"chartType": "Gauge", "metricId": 7}}` gives
    // metric 7 the single field `chartType`; the repeated id is compared but not copied.
    const fields: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
      if (name === 'chartType') {
        if (typeof field !== 'string' || !CHART_TYPES.includes(field)) {
          return refuse(422, `chartType of metric ${metricId} is not a chart type`);
        }
        fields.chartType = field;
      } else if (name === 'metricId' || name === 'dashboardId') {
        // The comparison is strict, so the id must be a JSON number: "7" as a string does not
        // match 7.
        if (field !== (name === 'metricId' ? metricId : dashboardId)) {
          return refuse(422, `${name} of metric ${metricId} does not match the request`);
        }
      } else if (name !== 'id' && name !== 'userId') {
        return refuse(422, `${name} of a metric view cannot be changed`);
      }
    }
    // A metric with an empty object is still entered, with no fields.
    changes.set(metricId, fields);
  }
  return { changes };
}

/**
 * Narrows the body to a list of plain objects; the fields in them stay `unknown` and are checked
 * by each reader. An empty list passes.
 */
const isEntryList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) &&
  value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v));

/** Reads the user's office order: entries of `accountId` (an office of the user) and `sortOrder`. */
function readAccountViews(ctx: RouteContext): { views: UserAccountView[] } | { refused: Reply } {
  const read = readJson(ctx);
  if ('refused' in read) return read;
  if (!isEntryList(read.body)) {
    return { refused: failure(ctx, 400, 'The body must be a JSON list of office views') };
  }
  const views: UserAccountView[] = [];
  for (const { accountId, sortOrder } of read.body) {
    // The type test comes first, so that `membershipOf` gets a number and `accountId` is narrowed
    // for the push below.
    if (typeof accountId !== 'number' || !membershipOf(ctx, accountId)) {
      return { refused: failure(ctx, 422, `${String(accountId)} is not one of your offices`) };
    }
    // JSON can yield a number that is not finite: `1e999` parses to Infinity.
    if (typeof sortOrder !== 'number' || !Number.isFinite(sortOrder)) {
      return { refused: failure(ctx, 422, `The sortOrder of office ${accountId} is not a number`) };
    }
    // Keeps one entry per office, so that no office ends up with two sort orders.
    if (views.some((v) => v.accountId === accountId)) {
      return { refused: failure(ctx, 422, `Office ${accountId} is listed twice`) };
    }
    views.push({ accountId, sortOrder });
  }
  return { views };
}

/** Reads the order of an office's dashboards: entries of `dashboardId`, first to last. */
function readDashboardOrder(
  ctx: RouteContext,
  accountId: number,
): { dashboardIds: number[] } | { refused: Reply } {
  const read = readJson(ctx);
  if ('refused' in read) return read;
  if (!isEntryList(read.body)) {
    return { refused: failure(ctx, 400, 'The body must be a JSON list of dashboard views') };
  }
  const dashboardIds: number[] = [];
  for (const entry of read.body) {
    // The id in the entry is still `unknown`; strict equality finds nothing for a string or a
    // missing value. From here on the code uses `dashboard.id`, which is known to be a number.
    const dashboard = ctx.state.offices.dashboards.find((d) => d.id === entry.dashboardId);
    if (!dashboard || dashboard.associatedAccountId !== accountId) {
      return {
        refused: failure(ctx, 422, `${String(entry.dashboardId)} is not a dashboard of the office`),
      };
    }
    // `accountId` may be left out of an entry, but when given it must name the office of the path.
    if (entry.accountId !== undefined && entry.accountId !== accountId) {
      return { refused: failure(ctx, 422, 'accountId does not match the request') };
    }
    if (dashboardIds.includes(dashboard.id)) {
      return { refused: failure(ctx, 422, `Dashboard ${dashboard.id} is listed twice`) };
    }
    // The position in this list is the order; no sort number is stored beside it.
    dashboardIds.push(dashboard.id);
  }
  return { dashboardIds };
}

/** A route below "/userViews/" that takes one id from the path. */
const withViewId = (
  what: string,
  handle: (ctx: RouteContext, user: UserRecordData, id: number) => Reply,
) => withId(what, (ctx, id) => handle(ctx, userOf(ctx), id));

// The calls on the signed-in user's saved views; paths are relative to "/telvserver/api".
export const userViewRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/userViews\/userAccountViews$/,
    handle: (ctx) => ok(userOf(ctx).userAccountViews),
  },
  {
    method: 'GET',
    path: /^\/userViews\/userAccountDashboardViews\/([^/]+)$/,
    handle: withViewId('office', (_ctx, user, accountId) =>
      ok(user.userAccountDashboardViews.filter((v) => v.accountId === accountId)),
    ),
  },
  {
    method: 'GET',
    path: /^\/userViews\/userDashboardMetricViews\/([^/]+)$/,
    handle: withViewId('dashboard', (ctx, user, dashboardId) =>
      ok(ctx.state.dashboardMetricViews(user.id, dashboardId)),
    ),
  },
  {
    method: 'POST',
    path: /^\/userViews\/upsertUserAccountViews$/,
    // `updateUser` runs while the arguments are evaluated, so the record is changed before the
    // update is announced. When it reports no changed properties, `publishUserUpdate` sends
    // nothing.
    handle: (ctx) => {
      const read = readAccountViews(ctx);
      if ('refused' in read) return read.refused;
      const user = userOf(ctx);
      publishUserUpdate(
        ctx,
        user.id,
        ctx.state.updateUser(user.id, { userAccountViews: read.views }),
      );
      return ok(user.userAccountViews);
    },
  },
  {
    method: 'POST',
    path: /^\/userViews\/upsertUserAccountDashboardViews\/([^/]+)$/,
    handle: withOffice((ctx, accountId) => {
      const read = readDashboardOrder(ctx, accountId);
      if ('refused' in read) return read.refused;
      const user = userOf(ctx);
      const mine = user.userAccountDashboardViews.filter((v) => v.accountId === accountId);
      // A dashboard that already has a view keeps that view's id, and others get a new one. With
      // view 31 held for dashboard 4, the order [9, 4] gives a new id for 9, then 31 for 4.
      // Dashboards missing from the body are not in the new list.
      const written: UserAccountDashboardView[] = read.dashboardIds.map((dashboardId) => ({
        id: mine.find((v) => v.dashboardId === dashboardId)?.id ?? ctx.state.newId(),
        accountId,
        dashboardId,
      }));
      // The property holds the views of all the user's offices in one list, so those of the other
      // offices are carried over unchanged, ahead of the new ones.
      const others = user.userAccountDashboardViews.filter((v) => v.accountId !== accountId);
      publishUserUpdate(
        ctx,
        user.id,
        ctx.state.updateUser(user.id, { userAccountDashboardViews: [...others, ...written] }),
      );
      return ok(written);
    }),
  },
  {
    method: 'POST',
    path: /^\/userViews\/upsertUserDashboardMetricViews\/([^/]+)$/,
    handle: withViewId('dashboard', (ctx, user, dashboardId) => {
      // An empty upserterId counts as none, as it does for the service's optional parameters.
      const upserterId = ctx.url.searchParams.get('upserterId') || null;
      // Tested before the body is read and anything is written, so a malformed id cannot leave a
      // change that goes unannounced.
      if (upserterId !== null && !UUID.test(upserterId)) {
        return failure(ctx, 400, 'upserterId must be a UUID');
      }
      const read = readMetricViewChanges(ctx, dashboardId);
      if ('refused' in read) return read.refused;
      const written = ctx.state.upsertDashboardMetricViews(user.id, dashboardId, read.changes);
      // Nothing is published when no view was written; the reply is then an empty list. Without an
      // upserter id the message still goes out, with an empty record list.
      if (written.length > 0) {
        // The upserter id comes back to the session that made the change, so that it can tell
        // its own changes from those made elsewhere.
        const records: PropertyChangedRecord[] = upserterId
          ? [{ propertyName: 'upserter_id', newValue: upserterId }]
          : [];
        ctx.publish(userDashboardMetricViewsTopic(user.id), {
          entityType: ENTITY_TYPES.userDashboardMetricView,
          action: 'Updated',
          userId: user.id,
          dashboardId,
          propertyChangedRecords: records,
        });
      }
      return ok(written);
    }),
  },
];
