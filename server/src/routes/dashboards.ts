/*
 * Answers the dashboard requests by reading and changing the collections in
 * `ctx.state.dashboardData`. Helpers turn path and body into a `Read`, which is either a checked
 * value or a finished refusal, and `withFound` chains them so that the first refusal ends the
 * request. What the signed-in user may do rests on `roleOf` and `canSee`. Writes change the data
 * first and publish afterwards, so a client that reloads on a message finds the new state.
 */
import type { DashboardData, DashboardRecordData } from '../dashboardData';
import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';
import { NO_CONTENT, ok, readJson, userOf, type Read } from './replies';

// Dashboards, their metric lists, default metric views and memberships; paths are relative to
// "/telvserver/api". Administrators of an office see and change all of its dashboards; members
// see the dashboards they may view. Every change is published as the service publishes it.

const dashboardTopic = (id: number) => `/topic/api.dashboards.${id}`;
/**
 * Covers all dashboards of one office, so a client showing the list hears of a new dashboard whose
 * own topic it could not know yet.
 */
const officeDashboardsTopic = (officeId: number) => `/topic/api.accounts.${officeId}.dashboards`;
/**
 * The id is that of the membership, not of the user or the dashboard.
 */
const memberTopic = (id: number) => `/topic/api.userDashboardPermissions.${id}`;
/**
 * Keyed by dashboard, for those who watch its whole member list. A new membership is announced
 * here alone, since nobody knows its id beforehand; a removal goes to this topic and to the
 * membership's own.
 */
const memberListTopic = (dashboardId: number) =>
  `/topic/api.userDashboardPermissions.dashboards.${dashboardId}`;

/**
 * The store is looked up on each call and not kept, so handlers follow `ctx.state` if its data
 * object is replaced.
 */
const data = (ctx: RouteContext): DashboardData => ctx.state.dashboardData;

/** The dashboard named by the path, when the user may see it (and, with `admin`, change it). */
function dashboardOf(ctx: RouteContext, admin = false): Read<DashboardRecordData> {
  // The order of the checks is fixed by what they need: the role depends on the dashboard's
  // office, so the record has to be found before the right can be judged. The outcomes are 400,
  // then 404, then 403.
  const id = parseId(ctx.params[0]);
  if (id === null) return { refused: failure(ctx, 400, 'The dashboard id must be a number') };
  const dashboard = data(ctx).dashboards.get(id);
  if (!dashboard) return { refused: failure(ctx, 404, 'No such dashboard') };
  const userId = userOf(ctx).id;
  // With `admin` the role replaces the visibility test, so a member who may view the dashboard
  // still gets 403 on a write.
  const allowed = admin
    ? data(ctx).roleOf(userId, dashboard.associatedAccountId) === 'administrator'
    : data(ctx).canSee(userId, dashboard);
  if (!allowed) return { refused: failure(ctx, 403, 'Not allowed for this dashboard') };
  return { value: dashboard };
}

/** The office named by the path, when the user belongs to it. */
function officeOf(ctx: RouteContext, admin = false): Read<number> {
  const id = parseId(ctx.params[0]);
  if (id === null) return { refused: failure(ctx, 400, 'The office id must be a number') };
  const role = data(ctx).roleOf(userOf(ctx).id, id);
  // A null role means the user does not belong to the office, which is refused for reads too.
  // There is no separate 404 for an office.
  if (role === null || (admin && role !== 'administrator')) {
    return { refused: failure(ctx, 403, 'Not allowed for this office') };
  }
  return { value: id };
}

/** A JSON body of the expected shape, or the refusal to send. */
function jsonBody<T>(ctx: RouteContext, valid: (body: unknown) => body is T): Read<T> {
  const read = readJson(ctx);
  // A refusal from `readJson` is passed on as it is; the message below is for a body that could be
  // read but fails the `valid` test.
  if ('refused' in read) return read;
  if (!valid(read.body)) {
    return { refused: failure(ctx, 400, 'The body is not of the expected shape') };
  }
  return { value: read.body };
}

/**
 * An empty list passes, because `every` is true for it, and leads to an empty answer where the
 * list is a selection. Zero, negative numbers, fractions and texts such as "3" fail.
 */
const isIdList = (body: unknown): body is number[] =>
  Array.isArray(body) && body.every((id) => Number.isInteger(id) && id > 0);

/**
 * Null and arrays also have the type 'object', so they are excluded by hand.
 */
const isRecord = (body: unknown): body is Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body);

/** Answers the found value, or the refusal. */
function withFound<T>(found: Read<T>, answer: (value: T) => Reply): Reply {
  // `answer` runs only for a found value. In nested calls the inner read therefore happens after
  // the outer one succeeded: a user without the right gets 403 even if the body is malformed too.
  return 'refused' in found ? found.refused : answer(found.value);
}

/**
 * Returns a fresh array, so a caller may filter it or store it under another dashboard without
 * touching the original list. A dashboard without an entry gives an empty list.
 */
const metricIdsOf = (ctx: RouteContext, id: number) => [...(data(ctx).metricIds.get(id) ?? [])];

/**
 * Each view is copied one level deep, so changing a top-level field of the result does not reach
 * the stored view.
 */
const viewsOf = (ctx: RouteContext, id: number) =>
  data(ctx)
    .defaultViews.filter((view) => view.dashboardId === id)
    .map((view) => ({ ...view }));

/**
 * Unknown and hidden dashboards are left out without an error, unlike the routes for a single
 * dashboard. Asked for 1, 2 and 99, where 2 is hidden and 99 does not exist, it gives dashboard 1
 * alone. The order of the ids is kept.
 */
const visibleById = (ctx: RouteContext, ids: number[]) =>
  ids
    .map((id) => data(ctx).dashboards.get(id))
    .filter((d): d is DashboardRecordData => !!d && data(ctx).canSee(userOf(ctx).id, d));

/**
 * Takes the record and not its id, so that a dashboard already removed from the map can still be
 * announced. The same message goes to the dashboard's own topic and to that of its office.
 */
function publishDashboardChange(
  ctx: RouteContext,
  dashboard: DashboardRecordData,
  action: string,
  records: PropertyChangedRecord[] = [],
) {
  const message = {
    entityType: ENTITY_TYPES.dashboard,
    action,
    entityId: dashboard.id,
    parentId: dashboard.associatedAccountId,
    propertyChangedRecords: records,
  };
  ctx.publish(dashboardTopic(dashboard.id), message);
  ctx.publish(officeDashboardsTopic(dashboard.associatedAccountId), message);
}

export const dashboardRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/dashboards$/,
    handle: (ctx) =>
      withFound(officeOf(ctx), (office) => ok(data(ctx).dashboardsOf(office, userOf(ctx).id))),
  },
  {
    method: 'POST',
    path: /^\/accounts\/dashboards$/,
    // The offices are not checked one by one: `dashboardsOf` is given the user's id, and its lists
    // are joined in the order of the ids asked for.
    handle: (ctx) =>
      withFound(jsonBody(ctx, isIdList), (offices) =>
        ok(offices.flatMap((office) => data(ctx).dashboardsOf(office, userOf(ctx).id))),
      ),
  },
  {
    method: 'POST',
    path: /^\/accounts\/([^/]+)\/dashboards$/,
    handle: (ctx) =>
      withFound(officeOf(ctx, true), (office) =>
        withFound(jsonBody(ctx, isRecord), (body) => {
          // The trimmed name is only tested; the name is stored as it was sent, outer spaces
          // included.
          if (typeof body.name !== 'string' || body.name.trim() === '') {
            return failure(ctx, 422, 'A dashboard needs a name');
          }
          const dashboard: DashboardRecordData = {
            id: data(ctx).newId(),
            name: body.name,
            associatedAccountId: office,
            global: body.global === true,
          };
          data(ctx).dashboards.set(dashboard.id, dashboard);
          // The empty metric list is created together with the dashboard and is removed together
          // with it in the DELETE route.
          data(ctx).metricIds.set(dashboard.id, []);
          publishDashboardChange(ctx, dashboard, 'Created');
          return { status: 201, json: dashboard };
        }),
      ),
  },
  {
    method: 'POST',
    path: /^\/dashboards\/metricIds$/,
    // The answer is an object keyed by dashboard id, such as `{"3": [10, 11], "5": []}`. A visible
    // dashboard without metrics appears with an empty list, a hidden one not at all.
    handle: (ctx) =>
      withFound(jsonBody(ctx, isIdList), (ids) =>
        ok(
          Object.fromEntries(
            visibleById(ctx, ids).map((d) => [String(d.id), metricIdsOf(ctx, d.id)]),
          ),
        ),
      ),
  },
  {
    method: 'POST',
    path: /^\/dashboards\/dashboardMetricViews$/,
    // `flatMap` removes one level of nesting, so the pairs themselves survive: dashboard 3 with
    // views a and b and dashboard 5 with view c give `[[3, a], [3, b], [5, c]]`.
    handle: (ctx) =>
      withFound(jsonBody(ctx, isIdList), (ids) =>
        ok(visibleById(ctx, ids).flatMap((d) => viewsOf(ctx, d.id).map((view) => [d.id, view]))),
      ),
  },
  {
    method: 'GET',
    path: /^\/dashboards\/dashboardMetricViews\/([^/]+)$/,
    handle: (ctx) => withFound(dashboardOf(ctx), (d) => ok(viewsOf(ctx, d.id))),
  },
  {
    method: 'GET',
    path: /^\/dashboards\/myUserDashboardsPermissions$/,
    // This route has to stand before the GET for a single dashboard, whose pattern also matches
    // this path and would take the word for an id.
    handle: (ctx) => ok(data(ctx).membershipsOf(userOf(ctx).id)),
  },
  {
    method: 'POST',
    path: /^\/dashboards\/duplicate\/([^/]+)\/([^/]+)$/,
    handle: (ctx) => {
      const source = parseId(ctx.params[0]);
      const destination = parseId(ctx.params[1]);
      if (source === null || destination === null) {
        return failure(ctx, 400, 'The office ids must be numbers');
      }
      const userId = userOf(ctx).id;
      // Copying needs the administrator role on both sides, since it reads every chosen dashboard
      // of one office and creates new ones in the other.
      if (
        data(ctx).roleOf(userId, source) !== 'administrator' ||
        data(ctx).roleOf(userId, destination) !== 'administrator'
      ) {
        // This refusal and the one for the body carry their text under `data.Message`, a different
        // shape from what `failure` is used for elsewhere.
        return { status: 403, json: { data: { Message: 'Not allowed for these offices' } } };
      }
      // The two switches have opposite defaults: all dashboards are copied only on an explicit
      // "true", while the metrics are copied unless the value is "false".
      const all = ctx.url.searchParams.get('allDashboards') === 'true';
      const withMetrics = ctx.url.searchParams.get('includeMetrics') !== 'false';
      let chosen = data(ctx).dashboardsOf(source, userId);
      if (!all) {
        // The body is read only when single dashboards are to be chosen, so copying all of them
        // needs none.
        const read = readJson(ctx);
        if ('refused' in read || !isIdList(read.body)) {
          return { status: 400, json: { data: { Message: 'Name the dashboards to copy' } } };
        }
        const ids = read.body;
        // Choosing from the source office's list, and not looking the ids up, drops ids that are
        // unknown or belong to another office. An id named twice is still copied once.
        chosen = chosen.filter((d) => ids.includes(d.id));
      }
      const copies = chosen.map((original) => {
        // The name and the `global` flag carry over, while id and office are replaced. Memberships
        // and default views are not copied.
        const copy = { ...original, id: data(ctx).newId(), associatedAccountId: destination };
        data(ctx).dashboards.set(copy.id, copy);
        // `metricIdsOf` returns a new array, so the metric lists of copy and original can be
        // changed independently.
        data(ctx).metricIds.set(copy.id, withMetrics ? metricIdsOf(ctx, original.id) : []);
        publishDashboardChange(ctx, copy, 'Created');
        return copy;
      });
      return ok(copies);
    },
  },
  {
    method: 'GET',
    path: /^\/dashboards\/([^/]+)$/,
    handle: (ctx) => withFound(dashboardOf(ctx), (d) => ok(d)),
  },
  {
    method: 'PATCH',
    path: /^\/dashboards\/([^/]+)$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx, true), (dashboard) =>
        withFound(jsonBody(ctx, isRecord), (body) => {
          if (typeof body.name !== 'string' || body.name.trim() === '') {
            return failure(ctx, 422, 'Only the name can be changed, and not to a blank');
          }
          // An unchanged name is answered without a message, so subscribers hear only of real
          // renames.
          if (body.name === dashboard.name) return ok(dashboard);
          // The record is the very object held in the map, so changing it in place is enough and
          // no `set` is needed.
          dashboard.name = body.name;
          publishDashboardChange(ctx, dashboard, 'Updated', [
            { propertyName: 'name', newValue: body.name },
          ]);
          return ok(dashboard);
        }),
      ),
  },
  {
    method: 'DELETE',
    path: /^\/dashboards\/([^/]+)$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx, true), (dashboard) => {
        data(ctx).dashboards.delete(dashboard.id);
        data(ctx).metricIds.delete(dashboard.id);
        // Memberships point to the dashboard by id and would be left dangling. The loop walks an
        // array copy, so deleting does not disturb the iteration.
        for (const member of [...data(ctx).members.values()]) {
          if (member.dashboardId === dashboard.id) data(ctx).members.delete(member.id);
        }
        // The record is still at hand although the map no longer holds it. The removed memberships
        // get no message of their own.
        publishDashboardChange(ctx, dashboard, 'Deleted');
        return NO_CONTENT;
      }),
  },
  {
    method: 'GET',
    path: /^\/dashboards\/([^/]+)\/metricIds$/,
    handle: (ctx) => withFound(dashboardOf(ctx), (d) => ok(metricIdsOf(ctx, d.id))),
  },
  {
    method: 'POST',
    path: /^\/dashboards\/([^/]+)\/metrics\/update$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx, true), (dashboard) =>
        withFound(
          jsonBody(
            ctx,
            (body): body is { addMetricIDs: number[]; removeMetricIDs: number[] } =>
              isRecord(body) && isIdList(body.addMetricIDs) && isIdList(body.removeMetricIDs),
          ),
          ({ addMetricIDs, removeMetricIDs }) => {
            // Removal comes before addition. With [1, 2, 3] stored, removing [2] and adding [2, 4]
            // keeps [1, 3] and ends as [1, 3, 2, 4], so an id in both lists moves to the end.
            // Adding 3, which was kept, changes nothing.
            const kept = metricIdsOf(ctx, dashboard.id).filter(
              (id) => !removeMetricIDs.includes(id),
            );
            const next = [...kept, ...addMetricIDs.filter((id) => !kept.includes(id))];
            data(ctx).metricIds.set(dashboard.id, next);
            // The value is only a marker; a client that needs the new list has to ask for it.
            publishDashboardChange(ctx, dashboard, 'Updated', [
              { propertyName: 'metrics', newValue: 'Updated' },
            ]);
            return ok(next);
          },
        ),
      ),
  },
  {
    method: 'POST',
    path: /^\/dashboards\/([^/]+)\/updateDefaultLayout$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx, true), () =>
        withFound(
          jsonBody(ctx, (body): body is unknown => body !== undefined),
          () => NO_CONTENT,
        ),
      ),
  },
  {
    method: 'GET',
    path: /^\/dashboards\/([^/]+)\/myUserDashboardPermission$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx), (dashboard) => {
        // If the user was added to the dashboard more than once, the last membership in the list
        // counts. Without one, `at(-1)` gives undefined and the answer has no content.
        const own = data(ctx)
          .membershipsOf(userOf(ctx).id)
          .filter((m) => m.dashboardId === dashboard.id)
          .at(-1);
        return own ? ok(own) : NO_CONTENT;
      }),
  },
  {
    method: 'GET',
    path: /^\/dashboards\/([^/]+)\/userDashboardPermissions$/,
    // The comparison by difference sorts the ids as numbers; the default sort compares texts and
    // would put 10 before 9.
    handle: (ctx) =>
      withFound(dashboardOf(ctx), (dashboard) =>
        ok(
          [...data(ctx).members.values()]
            .filter((m) => m.dashboardId === dashboard.id)
            .sort((a, b) => a.id - b.id),
        ),
      ),
  },
  {
    method: 'POST',
    path: /^\/userDashboardPermissions\/dashboards\/([^/]+)$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx, true), (dashboard) =>
        withFound(jsonBody(ctx, isRecord), (body) => {
          // The user is named in the query, while the body holds the rights. An id that cannot be
          // parsed and one that no user has both end in the same 422.
          const userId = parseId(ctx.url.searchParams.get('userId'));
          const user = userId === null ? null : ctx.state.getUser(userId);
          if (!user) return failure(ctx, 422, 'userId must name a user');
          // Only id and user name are taken from the account, so nothing else of it gets into
          // replies. Viewing is allowed unless the body says `false` outright.
          const member = {
            id: data(ctx).newId(),
            dashboardId: dashboard.id,
            user: { id: user.id, username: user.username },
            canViewDashboard: body.canViewDashboard !== false,
          };
          data(ctx).members.set(member.id, member);
          ctx.publish(memberListTopic(dashboard.id), {
            entityType: ENTITY_TYPES.userDashboardPermission,
            action: 'Created',
            entityId: member.id,
            dashboardId: dashboard.id,
            userId: user.id,
          });
          return { status: 201, json: member };
        }),
      ),
  },
  {
    method: 'GET',
    path: /^\/userDashboardPermissions\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The membership id must be a number');
      const member = data(ctx).members.get(id);
      // A membership whose dashboard is gone is treated as missing, because the right to see it
      // cannot be judged without the dashboard.
      const dashboard = member && data(ctx).dashboards.get(member.dashboardId);
      if (!member || !dashboard) return failure(ctx, 404, 'No such membership');
      const userId = userOf(ctx).id;
      // Users may read their own membership even when it does not let them view the dashboard; for
      // that of somebody else they must be able to see the dashboard.
      if (member.user.id !== userId && !data(ctx).canSee(userId, dashboard)) {
        return failure(ctx, 403, 'Not allowed for this membership');
      }
      return ok(member);
    },
  },
  {
    method: 'DELETE',
    path: /^\/userDashboardPermissions\/([^/]+)$/,
    handle: (ctx) => {
      const id = parseId(ctx.params[0]);
      if (id === null) return failure(ctx, 400, 'The membership id must be a number');
      const member = data(ctx).members.get(id);
      const dashboard = member && data(ctx).dashboards.get(member.dashboardId);
      if (!member || !dashboard) return failure(ctx, 404, 'No such membership');
      // Being the member in question gives no right here, in contrast to the GET above: removal is
      // for administrators of the dashboard's office.
      if (data(ctx).roleOf(userOf(ctx).id, dashboard.associatedAccountId) !== 'administrator') {
        return failure(ctx, 403, 'Not allowed for this membership');
      }
      data(ctx).members.delete(id);
      // One message serves both topics: the membership's own and the member list of the dashboard.
      const message = {
        entityType: ENTITY_TYPES.userDashboardPermission,
        action: 'Deleted',
        entityId: id,
        dashboardId: dashboard.id,
        userId: member.user.id,
      };
      ctx.publish(memberTopic(id), message);
      ctx.publish(memberListTopic(dashboard.id), message);
      return NO_CONTENT;
    },
  },
  {
    method: 'DELETE',
    path: /^\/userViews\/userDashboardMetricViews\/([^/]+)$/,
    handle: (ctx) =>
      withFound(dashboardOf(ctx), (dashboard) => {
        // Being able to see the dashboard is enough, since the reset is made for the signed-in
        // user's id.
        ctx.state.resetDashboardMetricViews(userOf(ctx).id, dashboard.id);
        return NO_CONTENT;
      }),
  },
];
