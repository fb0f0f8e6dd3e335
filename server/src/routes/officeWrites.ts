/*
 * Turns requests about offices into checked changes of the shared `ctx.state.offices`, and answers
 * searches over it. Guards resolve the id in the path to a record and refuse before the handler
 * runs; the handler then checks its input in full, writes, and replies. Fields of an office go
 * through `changeOffice`, which compares, stores and publishes in one step, so a write that
 * changes nothing stays silent. Groups live inside their office's `accountTags` and take a path of
 * their own through `withTag` and `publishTag`. A pending enterprise connection is held on both
 * offices at once, so the two sides must be changed together.
 */
import { isDeepStrictEqual } from 'node:util';

import { failure, parseId, type Reply, type Route, type RouteContext } from '../http';
import type { OfficeRecord } from '../officeSeed';
import { ENTITY_TYPES, type PropertyChangedRecord } from '../types';
import {
  administers,
  applyChanges,
  isSupportUser,
  membershipOf,
  officeOf,
  officeStatusRecord,
  ownerIdOf,
  readAddRemove,
  seesDetails,
  withAdministeredOffice,
  withOffice,
  withOfficeForSupport,
} from './officeAccess';
import { isValidTimeZone } from './users';
import { NO_CONTENT, ok, readIdList, readObject, userOf, withId } from './replies';

// The office writes and the office queries beyond the plain reads: details, features, owner,
// activity, subscription level, deletion, office groups (tags), enterprise connections, composite
// data, office status, the metric-name check, affiliates and the member-name search. Paths are
// relative to "/telvserver/api". Every change is published as the service does: "Updated" with
// one property record per changed field on "/topic/api.accounts.{id}", group events on the
// office's "accountTags" topic and on the group's own topic.

const INDUSTRIES = ['Dental', 'Chiropractic', 'IntegratedClinic', 'General'];
const SUBSCRIPTION_LEVELS = ['Basic', 'Pro', 'Enterprise'];
/**
 * The refusal text for `name` in `DETAIL_FIELDS` repeats this limit as a written number, so the
 * two must change together.
 */
const MAX_NAME_LENGTH = 255;

const accountTopic = (id: number) => `/topic/api.accounts.${id}`;

/** Sets the fields on the office and publishes those whose value changed. */
function changeOffice(ctx: RouteContext, office: OfficeRecord, fields: Partial<OfficeRecord>) {
  // `applyChanges` both writes the fields and tells which ones differed, so the event goes out
  // after the office holds its new values. Setting `active: true` on an active office yields an
  // empty list and publishes nothing. Callers must pass new lists rather than edit the stored
  // ones: a list edited in place would equal itself and no change would be seen.
  const changed = applyChanges(office, fields);
  if (changed.length === 0) return;
  ctx.publish(accountTopic(office.id), {
    entityType: ENTITY_TYPES.account,
    action: 'Updated',
    entityId: office.id,
    propertyChangedRecords: changed,
  });
}

/**
 * Blankness is judged after trimming but length before it, so 254 letters with two trailing spaces
 * count as 256 and are refused. The result is a plain boolean and does not narrow the type of an
 * `unknown` value, hence the cast where a group is created.
 */
const blankName = (value: unknown) =>
  typeof value !== 'string' || value.trim() === '' || value.length > MAX_NAME_LENGTH;

/** The details an administrator may change, each with the test of its value. */
const DETAIL_FIELDS: Record<string, (value: unknown) => string | null> = {
  // A test returns null for a good value, or the rest of a sentence that the PATCH route puts
  // after the field's name, as in "rawTimezone is not a known time zone". This table is also the
  // list of what may be written there: a field without an entry is refused, so adding one opens it
  // to administrators.
  name: (v) => (blankName(v) ? 'must be a non-blank text of at most 255 characters' : null),
  industry: (v) =>
    typeof v === 'string' && INDUSTRIES.includes(v) ? null : `must be one of ${INDUSTRIES}`,
  rawTimezone: (v) =>
    typeof v === 'string' && isValidTimeZone(v) ? null : 'is not a known time zone',
};

/** Drops the office with its memberships and data sources; memberships leave as "Deleted". */
function deleteOffice(ctx: RouteContext, office: OfficeRecord) {
  // The leaving memberships are picked out before the lists are filtered, since afterwards nothing
  // would tell whom to announce. Events follow once the three lists are replaced, so a listener
  // that reads back no longer finds the office.
  const data = ctx.state.offices;
  const gone = data.memberships.filter((m) => m.accountId === office.id);
  data.offices = data.offices.filter((o) => o.id !== office.id);
  data.memberships = data.memberships.filter((m) => m.accountId !== office.id);
  data.datasources = data.datasources.filter((d) => d.accountID !== office.id);
  for (const m of gone) {
    ctx.publish(`/topic/api.userAccountPermissions.${m.id}`, {
      entityType: ENTITY_TYPES.userAccountPermission,
      action: 'Deleted',
      entityId: m.id,
      accountId: m.accountId,
      userId: m.userId,
    });
  }
}

// Office groups

const tagTopics = (tag: { id: number; accountId: number }) => [
  `/topic/api.accounts.${tag.accountId}.accountTags`,
  `/topic/api.accountTags.${tag.id}`,
];

function publishTag(
  ctx: RouteContext,
  tag: { id: number; accountId: number },
  action: string,
  records?: PropertyChangedRecord[],
) {
  // Both topics get the same event: the office's list topic reaches those who do not know the
  // group's id yet, as on creation, and the group's own topic those who follow that group. Without
  // records the `propertyChangedRecords` key is left out rather than sent as undefined.
  for (const topic of tagTopics(tag)) {
    ctx.publish(topic, {
      entityType: ENTITY_TYPES.accountTag,
      action,
      entityId: tag.id,
      parentId: tag.accountId,
      ...(records ? { propertyChangedRecords: records } : {}),
    });
  }
}

/**
 * The path of a group route names no office, so each office is searched. The office is returned
 * with the group because rights on a group are decided by the office that holds it.
 */
const findTag = (ctx: RouteContext, tagId: number) => {
  for (const office of ctx.state.offices.offices) {
    const tag = office.accountTags.find((t) => t.id === tagId);
    if (tag) return { office, tag };
  }
  return null;
};

type Tag = OfficeRecord['accountTags'][number];

/** A group of an office: read by its members, changed by its administrators. */
const withTag = (
  change: boolean,
  handle: (ctx: RouteContext, tag: Tag, o: OfficeRecord) => Reply,
) =>
  withId('office group', (ctx, id) => {
    // Reading needs a membership only, accepted or not, while changing needs `administers`, which
    // also demands acceptance. The handler gets the stored group itself, so what it assigns to the
    // group is kept.
    const found = findTag(ctx, id);
    if (!found) return failure(ctx, 404, 'No such office group');
    const allowed = change
      ? administers(ctx, found.office.id)
      : membershipOf(ctx, found.office.id) !== undefined;
    if (!allowed) return failure(ctx, 403, change ? 'Administrators only' : 'Not a member');
    return handle(ctx, found.tag, found.office);
  });

/** The offices a headquarters may group or combine: itself and the offices that belong to it. */
const enterpriseOffices = (ctx: RouteContext, headquarters: OfficeRecord) =>
  ctx.state.offices.offices
    .filter((o) => o.id === headquarters.id || o.headquartersAccountId === headquarters.id)
    .map((o) => o.id);

/**
 * Reads a body of `{addAccountIds, removeAccountIds}` and gives the list with the added ids
 * appended (when absent) and the removed ones taken out; 422 for an added id outside `allowed`.
 */
function readListChange(
  ctx: RouteContext,
  list: readonly number[],
  allowed: readonly number[],
): number[] | Reply {
  const read = readAddRemove(ctx);
  if ('refused' in read) return read.refused;
  const { add, remove } = read.value;
  // Only added ids are checked. An office that has since left the headquarters can therefore still
  // be removed from a list. The comparison with undefined matters because an id of 0 would be
  // falsy.
  const stranger = add.find((id) => !allowed.includes(id));
  if (stranger !== undefined) {
    return failure(ctx, 422, `Office ${stranger} does not belong to this headquarters`);
  }
  // Removal comes first and works on a copy, so callers can still compare the result with the
  // stored list. From [1, 2], adding [3, 2] and removing [1] gives [2] and then [2, 3], as 2 is
  // present already. An id in both lists ends up present, because it is added after it was taken
  // out.
  const next = list.filter((id) => !remove.includes(id));
  for (const id of add) if (!next.includes(id)) next.push(id);
  return next;
}

// Enterprise connections

/** Connects the office to the headquarters at once, ending any request it had made. */
function joinEnterprise(ctx: RouteContext, office: OfficeRecord, headquarters: OfficeRecord) {
  // The pending request may be addressed to this headquarters or to another one; either way it
  // must go, or an office that has joined would still be listed as asking.
  withdrawRequest(ctx, office);
  changeOffice(ctx, office, { headquartersAccountId: headquarters.id });
}

/** Takes back the office's pending request, from both sides. */
function withdrawRequest(ctx: RouteContext, office: OfficeRecord) {
  const pending = office.currentOutgoingRequest;
  if (!pending) return;
  // The headquarters may have been deleted since the request was made. The office's own side is
  // cleared all the same, so that it does not keep waiting for an answer nobody can give.
  const enterprise = officeOf(ctx, pending.enterpriseAccountId);
  if (enterprise) {
    changeOffice(ctx, enterprise, {
      accountEnterpriseConnectionRequests: enterprise.accountEnterpriseConnectionRequests.filter(
        (r) => r.accountId !== office.id,
      ),
    });
  }
  changeOffice(ctx, office, { currentOutgoingRequest: null });
}

/** The headquarters owned by the user with this e-mail address, or the refusal. */
function enterpriseOf(ctx: RouteContext, office: OfficeRecord): OfficeRecord | Reply {
  const email = ctx.url.searchParams.get('enterpriseOwnerEmail');
  if (!email) return failure(ctx, 400, 'enterpriseOwnerEmail is required');
  // The lookup is by username or e-mail, but the parameter is an owner's address, so users found
  // by username alone are dropped. Case is ignored.
  const owners = ctx.state
    .findUsersByUsernameOrEmail(email)
    .filter((u) => u.email.toLowerCase() === email.toLowerCase());
  // When the address owns several headquarters, the first in the stored order is taken.
  const enterprise = ctx.state.offices.offices.find(
    (o) => o.headquarters && owners.some((u) => ownerIdOf(ctx, o.id) === u.id),
  );
  if (!enterprise) return failure(ctx, 422, 'No headquarters is owned by that address');
  if (office.headquarters) return failure(ctx, 422, 'A headquarters cannot join another');
  if (office.headquartersAccountId === enterprise.id) {
    return failure(ctx, 422, 'The office belongs to that headquarters already');
  }
  return enterprise;
}

const isOffice = (value: OfficeRecord | Reply): value is OfficeRecord => 'name' in value;

/** The answer of a headquarters' administrator to an office's request to join it. */
const answerConnection = (accept: boolean): Route['handle'] =>
  withAdministeredOffice((ctx, enterprise) => {
    // The first id in the path is the headquarters, already resolved by the guard; the second is
    // the office that asked.
    const accountId = parseId(ctx.params[1]);
    if (accountId === null) return failure(ctx, 400, 'The office id must be a number');
    const office = officeOf(ctx, accountId);
    // The request has to stand in this headquarters' own list. Without this test an administrator
    // could pull in an office that never asked to join.
    if (
      !office ||
      !enterprise.accountEnterpriseConnectionRequests.some((r) => r.accountId === accountId)
    ) {
      return failure(ctx, 404, 'No such connection request');
    }
    if (accept) joinEnterprise(ctx, office, enterprise);
    else withdrawRequest(ctx, office);
    return NO_CONTENT;
  });

/**
 * Support users see every office and others those they have a membership of, accepted or not.
 */
const visibleOffices = (ctx: RouteContext) =>
  ctx.state.offices.offices.filter((o) => isSupportUser(ctx) || membershipOf(ctx, o.id));

const includesText = (value: string, text: string) =>
  value.toLowerCase().includes(text.toLowerCase());

export const officeWriteRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/accounts\/officeStatus$/,
    handle: (ctx) => {
      const id = parseId(ctx.url.searchParams.get('accountId'));
      if (id === null) return failure(ctx, 400, 'accountId must be a number');
      // `withOffice` takes its id from the path parameters, but here the id comes in the query. A
      // copy of the context with that id as its one parameter lets the same 404 and 403 checks
      // serve this route, and leaves the caller's context as it was.
      return withOffice((c, accountId) => {
        const first = c.state.offices.datasources.find((d) => d.accountID === accountId);
        return first ? ok(officeStatusRecord(c, first)) : NO_CONTENT;
      })({ ...ctx, params: [String(id)] });
    },
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/officeStatus$/,
    handle: (ctx) => {
      const name = ctx.params[0].trim().toLowerCase();
      // The whole name must match, apart from case and outer spaces. Records are built from data
      // sources, so an office with two gives two records and an office with none gives no record.
      return ok(
        visibleOffices(ctx)
          .filter((o) => o.name.toLowerCase() === name)
          .flatMap((o) => ctx.state.offices.datasources.filter((d) => d.accountID === o.id))
          .map((d) => officeStatusRecord(ctx, d)),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/accounts\/user\/([^/]+)$/,
    handle: withId('user', (ctx, userId) => {
      if (!ctx.state.getUser(userId)) return failure(ctx, 404, 'No such user');
      if (userId !== userOf(ctx).id && !isSupportUser(ctx)) {
        return failure(ctx, 403, 'Only your own offices');
      }
      const ids = ctx.state.offices.memberships
        .filter((m) => m.userId === userId)
        .map((m) => m.accountId);
      return ok(ctx.state.offices.offices.filter((o) => ids.includes(o.id)));
    }),
  },
  {
    method: 'GET',
    path: /^\/accounts\/findByMembersNames\/([^/]+)$/,
    handle: (ctx) => {
      const text = ctx.params[0].trim();
      if (text === '') return ok([]);
      const offices = visibleOffices(ctx).map((o) => o.id);
      // The search runs over memberships, not users, so someone who belongs to two visible offices
      // is listed twice, once with each office's name. Memberships of other offices drop out
      // before their user is looked up.
      const found = ctx.state.offices.memberships.flatMap((m) => {
        const user = offices.includes(m.accountId) ? ctx.state.getUser(m.userId) : null;
        if (!user) return [];
        const names = [user.username, user.firstName, user.lastName, user.email];
        if (!names.some((n) => includesText(n, text))) return [];
        return [
          {
            userId: user.id,
            username: user.username,
            firstName: user.firstName,
            lastName: user.lastName,
            accountId: m.accountId,
            accountName: officeOf(ctx, m.accountId)?.name ?? '',
          },
        ];
      });
      return ok(found);
    },
  },
  {
    method: 'POST',
    path: /^\/accounts\/datasources$/,
    handle: (ctx) => {
      const ids = readIdList(ctx);
      if (!Array.isArray(ids)) return ids;
      // Offices whose details the user may not see are left out silently instead of failing the
      // request: for [1, 2] with an accepted membership of active office 1 alone, the reply holds
      // the data sources of office 1.
      return ok(
        ctx.state.offices.datasources.filter(
          (d) => ids.includes(d.accountID) && seesDetails(ctx, d.accountID),
        ),
      );
    },
  },
  {
    method: 'PATCH',
    path: /^\/accounts\/([^/]+)$/,
    handle: withAdministeredOffice((ctx, office) => {
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      // The whole body is tested before anything is written, so a valid `industry` sent with a
      // blank `name` changes neither. The cast further down relies on this loop having passed each
      // field.
      for (const [name, value] of Object.entries(read.value)) {
        const test = DETAIL_FIELDS[name];
        if (!test) return failure(ctx, 422, `${name} cannot be changed here`);
        const problem = test(value);
        if (problem) return failure(ctx, 422, `${name} ${problem}`);
      }
      changeOffice(ctx, office, read.value as Partial<OfficeRecord>);
      return ok(office);
    }),
  },
  ...(['POST', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^\/accounts\/([^/]+)\/feature\/([^/]+)$/,
    handle: withAdministeredOffice((ctx, office) => {
      const name = ctx.params[1];
      // Taking the name out first keeps a feature from being listed twice. With bare names A and B
      // stored, a POST of B rebuilds the same list and publishes nothing, while a POST of A gives
      // B, A, which counts as a change. A DELETE of a feature the office lacks is a silent 204.
      const others = office.accountFeatures.filter((f) => f.name !== name);
      changeOffice(ctx, office, {
        accountFeatures: method === 'POST' ? [...others, { name }] : others,
      });
      return NO_CONTENT;
    }),
  })),
  {
    method: 'PUT',
    path: /^\/accounts\/([^/]+)\/owner\/([^/]+)$/,
    handle: withOffice((ctx, accountId) => {
      const ownerId = parseId(ctx.params[1]);
      if (ownerId === null) return failure(ctx, 400, 'The user id must be a number');
      if (ownerIdOf(ctx, accountId) !== userOf(ctx).id) {
        return failure(ctx, 403, 'Only the owner may hand the office on');
      }
      // The new owner needs an accepted membership, because ownership is recorded on memberships
      // and the administrator right is set on this very record below.
      const next = membershipOf(ctx, accountId, ownerId);
      if (!next?.accepted) return failure(ctx, 422, 'The new owner must be a member');
      // The owner's id is repeated on each membership and `ownerIdOf` reads whichever comes first,
      // so all of them must be rewritten or the answer would depend on their order. The former
      // owner's `administrator` flag is left as it is.
      for (const m of ctx.state.offices.memberships.filter((r) => r.accountId === accountId)) {
        const records: PropertyChangedRecord[] = [];
        // Differences are noted before the fields are overwritten. When user 1 hands the office to
        // user 2, who is no administrator yet, the membership of 2 reports two fields and the
        // others report one. Handing it to the present owner, already an administrator, finds no
        // difference and publishes nothing.
        if (m.accountOwnerId !== ownerId)
          records.push({ propertyName: 'accountOwnerId', newValue: ownerId });
        if (m === next && !m.administrator)
          records.push({ propertyName: 'administrator', newValue: true });
        if (records.length === 0) continue;
        m.accountOwnerId = ownerId;
        if (m === next) m.administrator = true;
        ctx.publish(`/topic/api.userAccountPermissions.${m.id}`, {
          entityType: ENTITY_TYPES.userAccountPermission,
          action: 'Updated',
          entityId: m.id,
          accountId,
          userId: m.userId,
          propertyChangedRecords: records,
        });
      }
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/accounts\/([^/]+)\/active\/([^/]+)$/,
    handle: withOfficeForSupport((ctx, office) => {
      const value = ctx.params[1];
      if (value !== 'true' && value !== 'false') {
        return failure(ctx, 400, 'active must be true or false');
      }
      changeOffice(ctx, office, { active: value === 'true' });
      return NO_CONTENT;
    }),
  },
  {
    method: 'PATCH',
    path: /^\/accounts\/([^/]+)\/subscriptionLevel\/([^/]+)$/,
    handle: withOfficeForSupport((ctx, office) => {
      const level = ctx.params[1];
      if (!SUBSCRIPTION_LEVELS.includes(level)) {
        return failure(ctx, 422, `The level must be one of ${SUBSCRIPTION_LEVELS}`);
      }
      changeOffice(ctx, office, { subscriptionLevel: level });
      return NO_CONTENT;
    }),
  },
  {
    method: 'DELETE',
    path: /^\/accounts\/markDeleted\/([^/]+)$/,
    handle: withId('office', (ctx, id) => {
      const office = officeOf(ctx, id);
      if (!office) return failure(ctx, 404, 'No such office');
      // Being an administrator is not enough here: the right belongs to the owner, or to a support
      // user who need not be a member.
      if (ownerIdOf(ctx, id) !== userOf(ctx).id && !isSupportUser(ctx)) {
        return failure(ctx, 403, 'Only the owner may delete the office');
      }
      deleteOffice(ctx, office);
      return NO_CONTENT;
    }),
  },
  {
    method: 'PATCH',
    path: /^\/accounts\/([^/]+)\/updateEnabledAccountIdsForCompositeData$/,
    handle: withAdministeredOffice((ctx, office) => {
      if (!office.headquarters) return failure(ctx, 422, 'Only a headquarters combines data');
      const next = readListChange(
        ctx,
        office.enabledAccountIdsForCompositeData,
        enterpriseOffices(ctx, office),
      );
      if (!Array.isArray(next)) return next;
      changeOffice(ctx, office, { enabledAccountIdsForCompositeData: next });
      return ok(office);
    }),
  },
  {
    method: 'POST',
    path: /^\/accounts\/connectToEnterprise\/([^/]+)$/,
    handle: withAdministeredOffice((ctx, office) => {
      // The headquarters is settled before the old request is touched, so a refused call leaves a
      // pending request in place.
      const enterprise = enterpriseOf(ctx, office);
      if (!isOffice(enterprise)) return enterprise;
      // An office has one outgoing request at a time. Withdrawing first also keeps a repeated call
      // to the same headquarters from listing the office twice, since the spread below reads the
      // list after the old entry has been taken out of it.
      withdrawRequest(ctx, office);
      changeOffice(ctx, enterprise, {
        accountEnterpriseConnectionRequests: [
          ...enterprise.accountEnterpriseConnectionRequests,
          { accountId: office.id, accountName: office.name },
        ],
      });
      changeOffice(ctx, office, { currentOutgoingRequest: { enterpriseAccountId: enterprise.id } });
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/accounts\/connectToEnterpriseBySupport\/([^/]+)$/,
    handle: withOfficeForSupport((ctx, office) => {
      const enterprise = enterpriseOf(ctx, office);
      if (!isOffice(enterprise)) return enterprise;
      // A support user's call joins the two at once, with no request for the headquarters to
      // accept.
      joinEnterprise(ctx, office, enterprise);
      return NO_CONTENT;
    }),
  },
  {
    method: 'POST',
    path: /^\/accounts\/acceptEnterpriseConnection\/([^/]+)\/([^/]+)$/,
    handle: answerConnection(true),
  },
  {
    method: 'POST',
    path: /^\/accounts\/rejectEnterpriseConnection\/([^/]+)\/([^/]+)$/,
    handle: answerConnection(false),
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/metrics\/search$/,
    handle: withOffice((ctx, accountId) => {
      const name = ctx.url.searchParams.get('name');
      if (name === null) return failure(ctx, 400, 'name is required');
      const wanted = name.trim().toLowerCase();
      const metric = ctx.state.offices.metrics.find(
        (m) => m.accountId === accountId && m.name.toLowerCase() === wanted,
      );
      return metric ? ok(metric) : NO_CONTENT;
    }),
  },
  {
    // The office's metrics that a formula of this metric may not use: the metric itself, since a
    // formula cannot name the metric it defines.
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/([^/]+)\/invalidMetricsForFormula$/,
    handle: withOffice((ctx, accountId) => {
      const metricId = parseId(ctx.params[1]);
      if (metricId === null) return failure(ctx, 400, 'The metric id must be a number');
      const metric = ctx.state.offices.metrics.find(
        (m) => m.id === metricId && m.accountId === accountId,
      );
      return metric ? ok([metric.id]) : failure(ctx, 404, 'No such metric in this office');
    }),
  },
  {
    method: 'POST',
    path: /^\/datasourceTemplate\/apply\/([^/]+)\/([^/]+)$/,
    handle: withAdministeredOffice((ctx, source) => {
      // The inner guard reads the second id in the path, so the user must administer both offices,
      // and the source's refusals come before the target's.
      const apply = withAdministeredOffice(
        (c, target) =>
          source.id === target.id
            ? failure(c, 422, 'An office cannot take its own template')
            : NO_CONTENT,
        1,
      );
      return apply(ctx);
    }),
  },
  {
    method: 'POST',
    path: /^\/accounts\/([^/]+)\/accountTags$/,
    handle: withAdministeredOffice((ctx, office) => {
      if (!office.headquarters) return failure(ctx, 422, 'Only a headquarters has office groups');
      const read = readObject(ctx);
      if ('refused' in read) return read.refused;
      const { name } = read.value;
      if (blankName(name)) return failure(ctx, 422, 'The group needs a name');
      const tag: Tag = {
        id: ctx.state.newId(),
        name: (name as string).trim(),
        accountId: office.id,
        selectedAccountIds: [],
      };
      office.accountTags.push(tag);
      publishTag(ctx, tag, 'Created');
      return ok(tag);
    }),
  },
  {
    method: 'GET',
    path: /^\/accountTags\/([^/]+)$/,
    handle: withTag(false, (_ctx, tag) => ok(tag)),
  },
  {
    method: 'POST',
    path: /^\/accountTags\/([^/]+)$/,
    handle: withTag(true, (ctx, tag) => {
      const name = ctx.url.searchParams.get('name');
      if (name === null) return failure(ctx, 400, 'name is required');
      if (blankName(name)) return failure(ctx, 422, 'The group needs a name');
      // The trimmed name is compared, so sending " North " for a group named "North" neither
      // writes nor publishes.
      if (tag.name !== name.trim()) {
        tag.name = name.trim();
        publishTag(ctx, tag, 'Updated', [{ propertyName: 'name', newValue: tag.name }]);
      }
      return ok(tag);
    }),
  },
  {
    method: 'POST',
    path: /^\/accountTags\/([^/]+)\/accounts\/updateSelected$/,
    handle: withTag(true, (ctx, tag, office) => {
      const next = readListChange(ctx, tag.selectedAccountIds, enterpriseOffices(ctx, office));
      if (!Array.isArray(next)) return next;
      // Order counts in this comparison: adding and removing 1 on [1, 2] gives [2, 1], which is
      // stored and published. The event names the property `selectedAccounts`, not after the field
      // `selectedAccountIds`.
      if (!isDeepStrictEqual(next, tag.selectedAccountIds)) {
        tag.selectedAccountIds = next;
        publishTag(ctx, tag, 'Updated', [{ propertyName: 'selectedAccounts', newValue: next }]);
      }
      return ok(tag);
    }),
  },
  {
    method: 'DELETE',
    path: /^\/accountTags\/([^/]+)$/,
    handle: withTag(true, (ctx, tag, office) => {
      // The group is out of the office's list before the event goes out; `tag` still holds the ids
      // that the topics are built from.
      office.accountTags = office.accountTags.filter((t) => t.id !== tag.id);
      publishTag(ctx, tag, 'Deleted');
      return NO_CONTENT;
    }),
  },
  { method: 'GET', path: /^\/affiliates$/, handle: (ctx) => ok(ctx.state.offices.affiliates) },
];
