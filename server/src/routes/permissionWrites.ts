/*
 * Serves the writes on office memberships, member insight categories and metric permissions, with
 * one read of a member's categories beside them. A request first passes a wrapper or lookup that
 * finds its office, membership or metric and checks the user's rights, then a body reader that
 * yields either checked fields or a refusal. Only after that is the shared state in
 * ctx.state.offices touched, and the publish helpers announce the result last. A refusal at any
 * step therefore leaves the records as they were and sends no message, so a new handler has to
 * keep its checks ahead of its writes.
 */
import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import type { MembershipRecord, MetricPermissionRecord } from '../officeSeed';
import { ENTITY_TYPES, type EntitySyncMessage, type PropertyChangedRecord } from '../types';
import {
  administers,
  applyChanges,
  membershipOf,
  ownerIdOf,
  withAdministeredOffice,
} from './officeAccess';
import { isReply, NO_CONTENT, ok, readJson, readObject, userOf, withId } from './replies';

// The permission writes: memberships (added, changed, removed), the insight categories of a
// member, and metric permissions. Paths are relative to "/telvserver/api". Each change goes out
// on the record's own topic and on its list topic: "/topic/api.userAccountPermissions.{id}" and
// "….accounts.{accountId}", "/topic/api.userMetricPermissions.{id}" and "….metrics.{metricId}".

export const INSIGHT_CATEGORIES = ['Production', 'Patients', 'Collections', 'Appointments'];

/**
 * An empty list passes, since every holds for no elements, so a member's categories can be cleared
 * with []. Matching is exact: 'Production' is accepted and 'production' is not.
 */
const isCategoryList = (value: unknown): value is string[] =>
  Array.isArray(value) &&
  value.every((c) => typeof c === 'string' && INSIGHT_CATEGORIES.includes(c));

/**
 * Sends one message to both topics, so listeners of the single membership and of the office's list
 * get the same content. The ids are read from the record passed in, which lets the DELETE route
 * announce a membership that has already left the list.
 */
function publishMembership(
  ctx: RouteContext,
  m: MembershipRecord,
  action: string,
  records?: PropertyChangedRecord[],
) {
  // The records are spread in only when given, so a 'Created' or 'Deleted' message has no
  // propertyChangedRecords key at all.
  const message: EntitySyncMessage = {
    entityType: ENTITY_TYPES.userAccountPermission,
    action,
    entityId: m.id,
    accountId: m.accountId,
    userId: m.userId,
    ...(records ? { propertyChangedRecords: records } : {}),
  };
  ctx.publish(`/topic/api.userAccountPermissions.${m.id}`, message);
  ctx.publish(`/topic/api.userAccountPermissions.accounts.${m.accountId}`, message);
}

/** Sets the fields and publishes those whose value changed. */
function changeMembership(
  ctx: RouteContext,
  m: MembershipRecord,
  fields: Partial<MembershipRecord>,
) {
  const changed = applyChanges(m, fields);
  // Without changed fields no message goes out, yet the callers still answer 200 with the current
  // values.
  if (changed.length > 0) publishMembership(ctx, m, 'Updated', changed);
}

/** The membership fields an administrator sets, checked; the refusal for anything else. */
function readMembershipFields(
  ctx: RouteContext,
  body: Record<string, unknown>,
  ignored: readonly string[],
): Partial<MembershipRecord> | Reply {
  // Fields are gathered apart from the record, so a bad key late in the body cannot leave earlier
  // ones half applied: {administrator: true, foo: 1} is refused as a whole.
  const fields: Partial<MembershipRecord> = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'administrator') {
      if (typeof value !== 'boolean') return failure(ctx, 422, 'administrator must be a boolean');
      fields.administrator = value;
    } else if (name === 'authorizedInsightCategories') {
      if (!isCategoryList(value)) {
        return failure(ctx, 422, `authorizedInsightCategories must name ${INSIGHT_CATEGORIES}`);
      }
      // The Set drops repeats and keeps the first-seen order: ['Patients', 'Production',
      // 'Patients'] is stored as ['Patients', 'Production'].
      fields.authorizedInsightCategories = [...new Set(value)];
    } else if (!ignored.includes(name)) {
      // Names in ignored are skipped without a check and are not returned. The POST route ignores
      // the ids, so a client may send a whole record; the PATCH route ignores nothing, so the same
      // ids are refused there.
      return failure(ctx, 422, `${name} cannot be set here`);
    }
  }
  return fields;
}

/** A membership of an office the user administers. */
const withManagedMembership = (handle: (ctx: RouteContext, m: MembershipRecord) => Reply) =>
  withId('membership', (ctx, id) => {
    // The record has to be found before rights can be checked, because the office is known only
    // from the record. An unknown id answers 404, one of an office the user does not administer
    // 403.
    const m = ctx.state.offices.memberships.find((r) => r.id === id);
    if (!m) return failure(ctx, 404, 'No such membership');
    if (!administers(ctx, m.accountId)) return failure(ctx, 403, 'Administrators only');
    return handle(ctx, m);
  });

/** The membership named by an office id and a user id, for its office's administrators. */
const withMemberOf = (change: boolean, handle: (ctx: RouteContext, m: MembershipRecord) => Reply) =>
  withId('office', (ctx, accountId) => {
    // withId has parsed the first path value, the office id; the second is the user id and gets
    // its own 400.
    const userId = parseId(ctx.params[1]);
    if (userId === null) return failure(ctx, 400, 'The user id must be a number');
    const m = membershipOf(ctx, accountId, userId);
    if (!m) return failure(ctx, 404, 'No such member of this office');
    // Members may read their own entry without being administrators, but change = true turns that
    // exception off. For user 7 asking about user 7, own is true on the GET route and false on
    // POST and DELETE.
    const own = userId === userOf(ctx).id && !change;
    if (!own && !administers(ctx, accountId)) return failure(ctx, 403, 'Administrators only');
    return handle(ctx, m);
  });

/** The insight categories of a member, read as a body that lists them. */
const insightCategoryChange = (add: boolean) =>
  withMemberOf(true, (ctx, m) => {
    // The body is a list such as ["Patients"], so readJson is used here; readObject would refuse
    // an array.
    const read = readJson(ctx);
    if ('refused' in read) return read.refused;
    if (!isCategoryList(read.body)) {
      return failure(ctx, 422, `The body must list categories of ${INSIGHT_CATEGORIES}`);
    }
    const names = read.body;
    // The named categories are taken out in both cases, and put back at the end when adding, which
    // rules out duplicates. From ['Production', 'Patients'], adding ['Production', 'Collections']
    // gives ['Patients', 'Production', 'Collections'], while removing the same two names gives
    // ['Patients'].
    const kept = m.authorizedInsightCategories.filter((c) => !names.includes(c));
    changeMembership(ctx, m, {
      authorizedInsightCategories: add ? [...kept, ...new Set(names)] : kept,
    });
    return ok(insightView(m));
  });

/**
 * Leaves out the administrator flag, the owner and the membership's id, so a member reading their
 * own categories gets nothing else of the record.
 */
const insightView = (m: MembershipRecord) => ({
  accountId: m.accountId,
  userId: m.userId,
  authorizedInsightCategories: m.authorizedInsightCategories,
});

// Metric permissions

const METRIC_PERMISSION_KEYS = [
  'canView',
  'canSetGoals',
  'canManageGoals',
  'canAddToReports',
  'canPushDataPoints',
] as const;

/**
 * Derived from METRIC_PERMISSION_KEYS, so a key added there is accepted by the reader and typed
 * here at once; it must also exist on MetricPermissionRecord, or Pick does not compile.
 */
type MetricPermissionFields = Partial<
  Pick<MetricPermissionRecord, (typeof METRIC_PERMISSION_KEYS)[number]>
>;

/** The permission keys of the body, checked ("canView" may also be null: not set). */
function readMetricPermissionFields(
  ctx: RouteContext,
  body: Record<string, unknown>,
  ignored: readonly string[],
): MetricPermissionFields | Reply {
  // Typed loosely while it is filled, because name is a plain string. The cast on return rests on
  // the test below, which lets only names from METRIC_PERMISSION_KEYS be stored.
  const fields: Record<string, boolean | null> = {};
  for (const [name, value] of Object.entries(body)) {
    if ((METRIC_PERMISSION_KEYS as readonly string[]).includes(name)) {
      // {canView: null} passes, while {canSetGoals: null} answers 422, so the other flags stay
      // strict booleans.
      const valid = typeof value === 'boolean' || (name === 'canView' && value === null);
      if (!valid) return failure(ctx, 422, `${name} must be true or false`);
      fields[name] = value as boolean | null;
    } else if (!ignored.includes(name)) {
      return failure(ctx, 422, `${name} cannot be set here`);
    }
  }
  return fields as MetricPermissionFields;
}

function publishMetricPermission(
  ctx: RouteContext,
  p: MetricPermissionRecord,
  action: string,
  records?: PropertyChangedRecord[],
) {
  // The permission is tied to an office only through its metric. When that metric is not found,
  // the message goes out without an accountId key.
  const accountId = ctx.state.offices.metrics.find((m) => m.id === p.metricId)?.accountId;
  const message: EntitySyncMessage = {
    entityType: ENTITY_TYPES.userMetricPermission,
    action,
    entityId: p.id,
    metricId: p.metricId,
    userId: p.user.id,
    ...(accountId === undefined ? {} : { accountId }),
    ...(records ? { propertyChangedRecords: records } : {}),
  };
  ctx.publish(`/topic/api.userMetricPermissions.${p.id}`, message);
  ctx.publish(`/topic/api.userMetricPermissions.metrics.${p.metricId}`, message);
}

export const permissionWriteRoutes: Route[] = [
  {
    method: 'POST',
    path: /^\/userAccountPermissions\/accounts\/([^/]+)$/,
    handle: withAdministeredOffice((ctx, office) => {
      const email = ctx.url.searchParams.get('userEmail');
      if (!email) return failure(ctx, 400, 'userEmail is required');
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      const fields = readMembershipFields(ctx, read.value, ['id', 'accountId', 'userId']);
      if (isReply(fields)) return fields;
      // Whatever the lookup returns is narrowed to the user whose e-mail address equals the given
      // one, ignoring case, so a user found by username alone is not added.
      const user = ctx.state
        .findUsersByUsernameOrEmail(email)
        .find((u) => u.email.toLowerCase() === email.toLowerCase());
      if (!user) return failure(ctx, 422, 'No user has that e-mail address');
      if (membershipOf(ctx, office.id, user.id)) {
        return failure(ctx, 422, 'That user is a member already');
      }
      // The spread comes last, so checked body fields override the defaults: {administrator: true}
      // creates an administrator at once. The ids and accepted cannot be set this way, because
      // readMembershipFields does not return them.
      const m: MembershipRecord = {
        id: ctx.state.newId(),
        accountId: office.id,
        userId: user.id,
        accountOwnerId: ownerIdOf(ctx, office.id) ?? userOf(ctx).id,
        administrator: false,
        accepted: false,
        authorizedInsightCategories: [],
        ...fields,
      };
      ctx.state.offices.memberships.push(m);
      publishMembership(ctx, m, 'Created');
      // The invited user hears of the office through their own office topic.
      ctx.publish(`/topic/api.users.${user.id}.accounts`, {
        entityType: ENTITY_TYPES.account,
        action: 'Created',
        entityId: office.id,
      });
      return ok(m);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/userAccountPermissions\/([^/]+)$/,
    handle: withManagedMembership((ctx, m) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      const fields = readMembershipFields(ctx, read.value, []);
      if (isReply(fields)) return fields;
      // The strict comparison with false matters: a body without administrator leaves the field
      // undefined and passes, as does true for the owner.
      if (fields.administrator === false && m.userId === m.accountOwnerId) {
        return failure(ctx, 422, 'The owner always administers the office');
      }
      changeMembership(ctx, m, fields);
      return ok(m);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/userAccountPermissions\/([^/]+)$/,
    handle: withManagedMembership((ctx, m) => {
      if (m.userId === m.accountOwnerId) return failure(ctx, 422, 'The owner cannot be removed');
      const data = ctx.state.offices;
      // A new array replaces the old one, so code must read memberships from the state afresh and
      // not hold on to the list. The record m stays intact and still supplies the ids for the
      // message.
      data.memberships = data.memberships.filter((r) => r.id !== m.id);
      publishMembership(ctx, m, 'Deleted');
      return NO_CONTENT;
    }),
  },
  {
    method: 'GET',
    path: /^\/userInsightPermissions\/([^/]+)\/([^/]+)$/,
    handle: withMemberOf(false, (_ctx, m) => ok(insightView(m))),
  },
  {
    method: 'POST',
    path: /^\/userInsightPermissions\/([^/]+)\/([^/]+)$/,
    handle: insightCategoryChange(true),
  },
  {
    method: 'DELETE',
    path: /^\/userInsightPermissions\/([^/]+)\/([^/]+)$/,
    handle: insightCategoryChange(false),
  },
  {
    method: 'POST',
    path: /^\/userMetricPermissions\/metrics\/([^/]+)$/,
    handle: withId('metric', (ctx, metricId) => {
      const metric = ctx.state.offices.metrics.find((m) => m.id === metricId);
      if (!metric) return failure(ctx, 404, 'No such metric');
      if (!administers(ctx, metric.accountId)) return failure(ctx, 403, 'Administrators only');
      const userId = parseId(ctx.url.searchParams.get('userId'));
      if (userId === null) return failure(ctx, 400, 'userId must be a number');
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      // The ignored keys may be sent but have no effect: the metric comes from the path, the user
      // from the query and the id from newId.
      const fields = readMetricPermissionFields(ctx, read.value, ['id', 'user', 'metricID']);
      if (isReply(fields)) return fields;
      if (!membershipOf(ctx, metric.accountId, userId)) {
        return failure(ctx, 422, "That user is not a member of the metric's office");
      }
      const data = ctx.state.offices;
      // Keeps one permission per metric and user; an existing one is changed through the PATCH
      // route by its own id.
      if (data.metricPermissions.some((p) => p.metricId === metricId && p.user.id === userId)) {
        return failure(ctx, 422, 'That user has a permission on this metric already');
      }
      // Flags the body leaves out start as false and canView as null. With {canSetGoals: true}
      // that flag alone differs from the defaults.
      const permission: MetricPermissionRecord = {
        id: ctx.state.newId(),
        metricId,
        user: { id: userId },
        canView: null,
        canSetGoals: false,
        canManageGoals: false,
        canAddToReports: false,
        canPushDataPoints: false,
        ...fields,
      };
      data.metricPermissions.push(permission);
      publishMetricPermission(ctx, permission, 'Created');
      return ok(permission);
    }),
  },
  {
    method: 'PATCH',
    path: /^\/userMetricPermissions\/([^/]+)$/,
    handle: withId('metric permission', (ctx, id) => {
      const permission = ctx.state.offices.metricPermissions.find((p) => p.id === id);
      if (!permission) return failure(ctx, 404, 'No such metric permission');
      const metric = ctx.state.offices.metrics.find((m) => m.id === permission.metricId);
      // A permission whose metric is not found has no office to check against, so it is refused
      // with 403 as well.
      if (!metric || !administers(ctx, metric.accountId)) {
        return failure(ctx, 403, 'Administrators only');
      }
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      const fields = readMetricPermissionFields(ctx, read.value, []);
      if (isReply(fields)) return fields;
      const changed = applyChanges(permission, fields);
      if (changed.length > 0) publishMetricPermission(ctx, permission, 'Updated', changed);
      return ok(permission);
    }),
  },
];
