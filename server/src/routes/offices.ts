/*
 * Builds the route table through which the signed-in user reads office records kept in
 * ctx.state.offices, answers an invitation and deletes a data source. Handlers whose path names an
 * office, data source or record are wrapped by withOffice, withDatasource,
 * withAdministeredDatasource or withId, so the inner function starts from a resolved id or record.
 * The handlers that change state write first and publish to topics afterwards, so a subscriber
 * that reads again on a message finds the new state. Removals assign a filtered array to the
 * shared state, so a reference kept to the old list goes stale.
 */
import { failure, parseId, type Route, type RouteContext } from '../http';
import { seedDataProviders, type MembershipRecord } from '../officeSeed';
import { ENTITY_TYPES } from '../types';
import {
  membershipOf,
  officeOf,
  officeStatusRecord,
  seesDetails,
  withAdministeredDatasource,
  withDatasource,
  withOffice,
} from './officeAccess';
import { NO_CONTENT, ok, readIdList, userOf, withId } from './replies';

// The reads of offices, memberships, data sources, data providers and metric permissions, and the
// answer to an invitation; paths are relative to "/telvserver/api". Empty lists are answered 200
// with [], a missing single record 204.

const officesWhere = (ctx: RouteContext, test: (m: MembershipRecord, active: boolean) => boolean) =>
  ctx.state.offices.offices.filter((o) => {
    // Joins each office to the user's own membership. An office without one is dropped before the
    // test runs, so the tests can rely on a record.
    const m = membershipOf(ctx, o.id);
    return m !== undefined && test(m, o.active);
  });

/** The last path segments under which filter choices are read, by first segment. */
const FILTER_ENDPOINTS: Record<string, readonly string[]> = {
  pmsDatasourceFilterFields: [
    'availableProcedureCodes',
    'availableProviders',
    'availablePaymentTypes',
    'availableAdjustmentTypes',
    'availableTransactionTypes',
    'availableSelectedClinics',
    'availableClinics',
    'availableReferralTypes',
    'availablePayors',
    'availablePayorTypes',
    'availableElectronicPaymentStatuses',
    'availablePaymentPlanStatuses',
    'availablePaymentPlanPaymentTypes',
    'availableMerchantServiceVendors',
    'availableOperatoryNumbers',
  ],
  chiropracticPmsDatasourceFilterFields: ['availableCaseTypes', 'availableAppointmentTypes'],
  dentalPmsDatasourceFilterFields: ['availableRecallTypes'],
  quickbooksDatasources: ['accounts', 'locations'],
};

/**
 * Makes one GET route per key of FILTER_ENDPOINTS. The pattern captures the data source id first
 * and the filter name second, so a new filter only needs a new entry in the table.
 */
const filterRoute = (first: string): Route => ({
  method: 'GET',
  path: new RegExp(`^\\/${first}\\/([^/]+)\\/([^/]+)$`),
  handle: withDatasource((ctx, datasource) => {
    // A name outside the table gets 404, while a listed name with nothing stored for this data
    // source gets an empty list. The optional chaining covers a data source that has no filter
    // items at all.
    const last = ctx.params[1];
    if (!FILTER_ENDPOINTS[first].includes(last)) return failure(ctx, 404, 'No such filter');
    return ok(ctx.state.offices.filterItems[datasource.id]?.[last] ?? []);
  }),
});

/** A positive whole number from the query, absent when not given; null when malformed. */
const optionalCount = (ctx: RouteContext, name: string): number | undefined | null => {
  // Three results have to be kept apart by callers: undefined for an absent parameter, null for a
  // refused one, otherwise the number. With "limit=5" it gives 5, with "limit=0" null, and with no
  // limit undefined.
  const text = ctx.url.searchParams.get(name);
  if (text === null) return undefined;
  const value = parseId(text);
  return value === null || value === 0 ? null : value;
};

/**
 * Takes the id of the membership record, not that of the user or the office; both other ids travel
 * in the message body instead.
 */
const membershipTopic = (id: number) => `/topic/api.userAccountPermissions.${id}`;
const MEMBERSHIP_TYPE = ENTITY_TYPES.userAccountPermission;

/**
 * Narrows the shared list to the caller's own records, so the lookups by metric id built on it
 * cannot return another user's permission.
 */
const myMetricPermissions = (ctx: RouteContext) =>
  ctx.state.offices.metricPermissions.filter((p) => p.user.id === userOf(ctx).id);

/**
 * Literal paths such as "/accounts/inactive" stand before "/accounts/([^/]+)", which would match
 * them too and take "inactive" for an office id. Keep that order when adding routes.
 */
export const officeRoutes: Route[] = [
  { method: 'GET', path: /^\/dataProviders$/, handle: () => ok(seedDataProviders()) },
  {
    method: 'GET',
    path: /^\/accounts$/,
    // This test and those of the next two routes split the user's offices without overlap:
    // accepted and active, not accepted but active, and inactive.
    handle: (ctx) => ok(officesWhere(ctx, (m, active) => m.accepted && active)),
  },
  {
    method: 'GET',
    path: /^\/accounts\/accessNotAccepted$/,
    handle: (ctx) => ok(officesWhere(ctx, (m, active) => !m.accepted && active)),
  },
  {
    method: 'GET',
    path: /^\/accounts\/inactive$/,
    // Acceptance is ignored here, so an inactive office is listed even while its invitation is
    // still unanswered.
    handle: (ctx) => ok(officesWhere(ctx, (_m, active) => !active)),
  },
  {
    method: 'POST',
    path: /^\/accounts\/myUserAccountPermission$/,
    handle: (ctx) => {
      // The result is either the list of ids or a finished reply refusing the body, and the array
      // test tells them apart.
      const ids = readIdList(ctx);
      if (!Array.isArray(ids)) return ids;
      // Ids of offices the user has no membership in are left out without an error, so the answer
      // can be shorter than the request and must not be matched to it by position.
      return ok(
        ids
          .map((id) => membershipOf(ctx, id))
          .filter((m): m is MembershipRecord => m !== undefined),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/myUserAccountPermission$/,
    handle: withOffice((ctx, id) => ok(membershipOf(ctx, id))),
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/userAccountPermissions$/,
    handle: withOffice((ctx, id) =>
      ok(ctx.state.offices.memberships.filter((m) => m.accountId === id)),
    ),
  },
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)\/datasources$/,
    handle: withOffice((ctx, id) =>
      seesDetails(ctx, id)
        ? ok(ctx.state.offices.datasources.filter((d) => d.accountID === id))
        : failure(ctx, 403, 'The membership of this office is not accepted'),
    ),
  },
  // An office's dashboards are served with the other dashboard calls (dashboards.ts).
  {
    method: 'GET',
    path: /^\/accounts\/([^/]+)$/,
    handle: withOffice((ctx, id) => ok(officeOf(ctx, id))),
  },
  {
    method: 'GET',
    path: /^\/userAccountPermissions\/([^/]+)$/,
    handle: withId('membership', (ctx, id) => {
      const record = ctx.state.offices.memberships.find((m) => m.id === id);
      if (!record) return failure(ctx, 404, 'No such membership');
      // The caller needs a membership in the record's office but need not be the user it belongs
      // to, so members can read each other's records. The record is looked up first because only
      // it names the office.
      if (!membershipOf(ctx, record.accountId))
        return failure(ctx, 403, 'Not a member of this office');
      return ok(record);
    }),
  },
  {
    method: 'POST',
    path: /^\/userAccountPermissions\/([^/]+)\/accept\/([^/]+)$/,
    handle: withId('membership', (ctx, id) => {
      // The answer is checked as text before any lookup, so "True" or "1" gets 400 and can never
      // fall through to the branch that removes the membership.
      const answer = ctx.params[1];
      if (answer !== 'true' && answer !== 'false') {
        return failure(ctx, 400, 'The answer must be true or false');
      }
      const record = ctx.state.offices.memberships.find((m) => m.id === id);
      if (!record) return failure(ctx, 404, 'No such membership');
      // Stricter than reading a membership: only the user named in the record may answer, not
      // another member of the office.
      if (record.userId !== userOf(ctx).id) return failure(ctx, 403, 'Not your membership');
      if (answer === 'true') {
        // Accepting twice is harmless: the second call changes nothing, publishes nothing and
        // still gets 204.
        if (!record.accepted) {
          record.accepted = true;
          ctx.publish(membershipTopic(id), {
            entityType: MEMBERSHIP_TYPE,
            action: 'Updated',
            entityId: id,
            accountId: record.accountId,
            userId: record.userId,
            propertyChangedRecords: [{ propertyName: 'accepted', newValue: true }],
          });
        }
      } else {
        // Declining removes the record whether or not it was accepted before, so a member can also
        // leave an office this way. Repeating the call gets 404, as the record is gone.
        const data = ctx.state.offices;
        data.memberships = data.memberships.filter((m) => m.id !== id);
        // The message is still built from the record found above, which stays usable after it has
        // left the list.
        ctx.publish(membershipTopic(id), {
          entityType: MEMBERSHIP_TYPE,
          action: 'Deleted',
          entityId: id,
          accountId: record.accountId,
          userId: record.userId,
        });
      }
      return NO_CONTENT;
    }),
  },
  {
    method: 'GET',
    path: /^\/datasources\/([^/]+)\/accountName$/,
    handle: withDatasource((ctx, datasource) => ({
      status: 200,
      text: officeOf(ctx, datasource.accountID)?.name ?? '',
    })),
  },
  {
    method: 'GET',
    path: /^\/datasources\/([^/]+)\/officeStatus$/,
    handle: withDatasource((ctx, datasource) => ok(officeStatusRecord(ctx, datasource))),
  },
  {
    method: 'GET',
    path: /^\/datasources\/([^/]+)$/,
    handle: withDatasource((_ctx, datasource) => ok(datasource)),
  },
  {
    method: 'DELETE',
    path: /^\/datasources\/([^/]+)$/,
    handle: withAdministeredDatasource((ctx, datasource) => {
      const data = ctx.state.offices;
      data.datasources = data.datasources.filter((d) => d.id !== datasource.id);
      // One message serves two audiences: those following the data source itself and those
      // following its office's list. Deleting data source 7 of office 3 publishes to
      // "/topic/api.datasources.7" and "/topic/api.accounts.3.datasources".
      const message = {
        entityType: ENTITY_TYPES.datasource,
        action: 'Deleted',
        entityId: datasource.id,
        parentId: datasource.accountID,
      };
      ctx.publish(`/topic/api.datasources.${datasource.id}`, message);
      ctx.publish(`/topic/api.accounts.${datasource.accountID}.datasources`, message);
      return NO_CONTENT;
    }),
  },
  {
    // The address of the provider's authorization page for an online-service data source.
    method: 'GET',
    path: /^\/(googleAnalytics|facebook|facebookMarketing|quickbooks)Datasources\/([^/]+)\/tokenRequestUrl$/,
    // The first capture is the provider, so the data source id is passed to withDatasource in a
    // copied context as the only parameter. This route has to stay ahead of the filter routes,
    // because "/quickbooksDatasources/7/tokenRequestUrl" also fits their pattern and would get 404
    // there.
    handle: (ctx) => {
      const [provider, id] = ctx.params;
      return withDatasource((_ctx, datasource) => ({
        status: 200,
        text: `https://auth.example.test/${provider}/authorize?datasource=${datasource.id}`,
      }))({ ...ctx, params: [id] });
    },
  },
  ...Object.keys(FILTER_ENDPOINTS).map(filterRoute),
  {
    method: 'GET',
    path: /^\/jdbcDatasources\/staleDatasources$/,
    // The cutoff is checked but does not influence the answer, which is an empty list for every
    // accepted request.
    handle: (ctx) =>
      optionalCount(ctx, 'cutoff') === null ? failure(ctx, 400, 'cutoff must be a number') : ok([]),
  },
  {
    method: 'GET',
    path: /^\/jdbcDatasources\/([^/]+)\/currentQueryStatus$/,
    handle: withDatasource((ctx, datasource) => {
      const status = ctx.state.offices.queryStatuses[datasource.id];
      return status ? ok(status) : NO_CONTENT;
    }),
  },
  {
    method: 'GET',
    path: /^\/jdbcDatasources\/([^/]+)\/currentPushRecord$/,
    handle: withDatasource((ctx, datasource) => {
      const push = ctx.state.offices.dataPushes[datasource.id];
      return push ? ok(push) : NO_CONTENT;
    }),
  },
  {
    method: 'GET',
    path: /^\/jdbcDatasources\/([^/]+)\/(limitedQueryStatus|limitedArchivedQueryStatus)$/,
    handle: withDatasource((ctx, datasource) => {
      const limit = optionalCount(ctx, 'limit');
      // Null must be refused before the slice below, where the ?? operator would treat it like an
      // absent limit and return the whole list.
      if (limit === null) return failure(ctx, 400, 'limit must be a positive number');
      const status = ctx.state.offices.queryStatuses[datasource.id];
      // At most one status is held per data source, so the list has one entry or none. The
      // archived variant shares this handler and yields an empty list.
      const list = ctx.params[1] === 'limitedQueryStatus' && status ? [status] : [];
      return ok(list.slice(0, limit ?? list.length));
    }),
  },
  {
    method: 'GET',
    path: /^\/metrics\/myUserMetricPermissions$/,
    handle: (ctx) => ok(myMetricPermissions(ctx)),
  },
  {
    method: 'POST',
    path: /^\/metrics\/myUserMetricsPermissions$/,
    handle: (ctx) => {
      const ids = readIdList(ctx);
      if (!Array.isArray(ids)) return ids;
      const mine = myMetricPermissions(ctx);
      // Answers pairs rather than bare records. The double brackets are needed because flatMap
      // removes one level: for ids 4 and 9 with a permission only on 9, the result is [[9,
      // record]].
      return ok(
        ids.flatMap((id) => {
          const record = mine.find((p) => p.metricId === id);
          return record ? [[id, record]] : [];
        }),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/myUserMetricPermission$/,
    handle: withId('metric', (ctx, id) => {
      const record = myMetricPermissions(ctx).find((p) => p.metricId === id);
      return record ? ok(record) : NO_CONTENT;
    }),
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/userMetricPermissions$/,
    handle: withId('metric', (ctx, id) =>
      ok(ctx.state.offices.metricPermissions.filter((p) => p.metricId === id)),
    ),
  },
  {
    method: 'GET',
    path: /^\/userMetricPermissions\/([^/]+)$/,
    handle: withId('metric permission', (ctx, id) => {
      const record = ctx.state.offices.metricPermissions.find((p) => p.id === id);
      return record ? ok(record) : failure(ctx, 404, 'No such metric permission');
    }),
  },
];
