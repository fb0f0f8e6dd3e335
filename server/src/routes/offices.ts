import {
  failure,
  isJsonContentType,
  parseId,
  parseJson,
  type Reply,
  type Route,
  type RouteContext,
} from '../http';
import { seedDataProviders, type DatasourceRecord, type MembershipRecord } from '../officeSeed';
import type { UserRecordData } from '../seed';
import { ENTITY_TYPES } from '../types';

// The calls on offices, memberships, data sources, data providers and metric permissions; paths
// are relative to "/telvserver/api". A user reaches an office through a membership of it; the
// data sources and dashboards of an office only once the membership is accepted and the office
// is active. Empty lists are answered 200 with [], a missing single record 204.

const userOf = (ctx: RouteContext) => ctx.user as UserRecordData;
const ok = (json: unknown): Reply => ({ status: 200, json });
const NO_CONTENT: Reply = { status: 204 };

const membershipOf = (ctx: RouteContext, accountId: number): MembershipRecord | undefined =>
  ctx.state.offices.memberships.find(
    (m) => m.accountId === accountId && m.userId === userOf(ctx).id,
  );

const officeOf = (ctx: RouteContext, accountId: number) =>
  ctx.state.offices.offices.find((o) => o.id === accountId);

/** Whether the user's accepted membership of an active office lets them see its details. */
const seesDetails = (ctx: RouteContext, accountId: number) =>
  membershipOf(ctx, accountId)?.accepted === true && officeOf(ctx, accountId)?.active === true;

/** A data source the user reaches: one of their office, or one such a data source stands for. */
const reachable = (ctx: RouteContext, datasource: DatasourceRecord): boolean =>
  membershipOf(ctx, datasource.accountID) !== undefined ||
  ctx.state.offices.datasources.some(
    (other) => other.datasourceAlias === datasource.id && seesDetails(ctx, other.accountID),
  );

/** Reads the id of the first path value: 400 when it is not a number. */
const withId =
  (what: string, handle: (ctx: RouteContext, id: number) => Reply | Promise<Reply>) =>
  (ctx: RouteContext): Reply | Promise<Reply> => {
    const id = parseId(ctx.params[0]);
    if (id === null) return failure(ctx, 400, `The ${what} id must be a number`);
    return handle(ctx, id);
  };

const withOffice = (handle: (ctx: RouteContext, id: number) => Reply) =>
  withId('office', (ctx, id) => {
    if (!officeOf(ctx, id)) return failure(ctx, 404, 'No such office');
    if (!membershipOf(ctx, id)) return failure(ctx, 403, 'Not a member of this office');
    return handle(ctx, id);
  });

const withDatasource = (handle: (ctx: RouteContext, datasource: DatasourceRecord) => Reply) =>
  withId('data source', (ctx, id) => {
    const datasource = ctx.state.offices.datasources.find((d) => d.id === id);
    if (!datasource) return failure(ctx, 404, 'No such data source');
    if (!reachable(ctx, datasource)) return failure(ctx, 403, 'Not a member of this office');
    return handle(ctx, datasource);
  });

/** A JSON list of ids sent as the body, or the refusal to send back. */
const readIdList = (ctx: RouteContext): number[] | Reply => {
  if (!isJsonContentType(ctx.headers)) {
    return failure(ctx, 415, 'Content-Type must be application/json');
  }
  const body = parseJson(ctx.body);
  if (!Array.isArray(body) || !body.every((id) => Number.isInteger(id))) {
    return failure(ctx, 400, 'The body must be a JSON list of ids');
  }
  return body as number[];
};

const officesWhere = (ctx: RouteContext, test: (m: MembershipRecord, active: boolean) => boolean) =>
  ctx.state.offices.offices.filter((o) => {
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

const filterRoute = (first: string): Route => ({
  method: 'GET',
  path: new RegExp(`^\\/${first}\\/([^/]+)\\/([^/]+)$`),
  handle: withDatasource((ctx, datasource) => {
    const last = ctx.params[1];
    if (!FILTER_ENDPOINTS[first].includes(last)) return failure(ctx, 404, 'No such filter');
    return ok(ctx.state.offices.filterItems[datasource.id]?.[last] ?? []);
  }),
});

/** A positive whole number from the query, absent when not given; null when malformed. */
const optionalCount = (ctx: RouteContext, name: string): number | undefined | null => {
  const text = ctx.url.searchParams.get(name);
  if (text === null) return undefined;
  const value = parseId(text);
  return value === null || value === 0 ? null : value;
};

const membershipTopic = (id: number) => `/topic/api.userAccountPermissions.${id}`;
const MEMBERSHIP_TYPE = ENTITY_TYPES.userAccountPermission;

const myMetricPermissions = (ctx: RouteContext) =>
  ctx.state.offices.metricPermissions.filter((p) => p.user.id === userOf(ctx).id);

const METRIC_NAMES: Record<number, string> = {
  701: 'Production',
  702: 'Collections',
  703: 'New patients',
};

/** The seeded metrics all belong to Downtown Dental; members of it may read them. */
const withMetric = (handle: (ctx: RouteContext, id: number) => Reply) =>
  withId('metric', (ctx, id) => {
    if (!(id in METRIC_NAMES)) return failure(ctx, 404, 'No such metric');
    const office = ctx.state.offices.offices[0].id;
    if (!seesDetails(ctx, office)) return failure(ctx, 403, 'Not a member of this office');
    return handle(ctx, id);
  });

export const officeRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)$/,
    handle: withMetric((ctx, id) =>
      ok({ id, accountId: ctx.state.offices.offices[0].id, name: METRIC_NAMES[id] }),
    ),
  },
  {
    method: 'GET',
    path: /^\/metrics\/([^/]+)\/dashboardIds$/,
    handle: withMetric((ctx, id) =>
      ok(
        [...ctx.state.dashboardData.metricIds]
          .filter(([, metricIds]) => metricIds.includes(id))
          .map(([dashboardId]) => dashboardId),
      ),
    ),
  },
  { method: 'GET', path: /^\/dataProviders$/, handle: () => ok(seedDataProviders()) },
  {
    method: 'GET',
    path: /^\/accounts$/,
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
    handle: (ctx) => ok(officesWhere(ctx, (_m, active) => !active)),
  },
  {
    method: 'POST',
    path: /^\/accounts\/myUserAccountPermission$/,
    handle: (ctx) => {
      const ids = readIdList(ctx);
      if (!Array.isArray(ids)) return ids;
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
      if (!membershipOf(ctx, record.accountId))
        return failure(ctx, 403, 'Not a member of this office');
      return ok(record);
    }),
  },
  {
    method: 'POST',
    path: /^\/userAccountPermissions\/([^/]+)\/accept\/([^/]+)$/,
    handle: withId('membership', (ctx, id) => {
      const answer = ctx.params[1];
      if (answer !== 'true' && answer !== 'false') {
        return failure(ctx, 400, 'The answer must be true or false');
      }
      const record = ctx.state.offices.memberships.find((m) => m.id === id);
      if (!record) return failure(ctx, 404, 'No such membership');
      if (record.userId !== userOf(ctx).id) return failure(ctx, 403, 'Not your membership');
      if (answer === 'true') {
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
        const data = ctx.state.offices;
        data.memberships = data.memberships.filter((m) => m.id !== id);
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
    handle: withDatasource((ctx, datasource) =>
      ok({
        datasource,
        account: officeOf(ctx, datasource.accountID),
        pushInfo: ctx.state.offices.dataPushes[datasource.id] ?? null,
        user: { id: userOf(ctx).id, username: userOf(ctx).username },
      }),
    ),
  },
  {
    method: 'GET',
    path: /^\/datasources\/([^/]+)$/,
    handle: withDatasource((_ctx, datasource) => ok(datasource)),
  },
  {
    method: 'DELETE',
    path: /^\/datasources\/([^/]+)$/,
    handle: withDatasource((ctx, datasource) => {
      const m = membershipOf(ctx, datasource.accountID);
      if (!m?.administrator || !m.accepted) return failure(ctx, 403, 'Administrators only');
      const data = ctx.state.offices;
      data.datasources = data.datasources.filter((d) => d.id !== datasource.id);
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
    path: /^\/clinicMemberProfile\/([^/]+)\/search$/,
    handle: withDatasource((ctx, datasource) =>
      ctx.url.searchParams.get('pageNumber') === '-1'
        ? ok(
            datasource.id === 901
              ? [
                  { clinicMemberId: 41, firstName: 'Dana', lastName: 'Owens' },
                  {
                    clinicMemberId: 42,
                    linkedUserRecords: [{ pmsDisplayFields: { username: 'hyoon' } }],
                  },
                ]
              : [],
          )
        : failure(ctx, 400, 'Only the whole list (pageNumber=-1) is served'),
    ),
  },
  {
    method: 'GET',
    path: /^\/jdbcDatasources\/staleDatasources$/,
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
      if (limit === null) return failure(ctx, 400, 'limit must be a positive number');
      const status = ctx.state.offices.queryStatuses[datasource.id];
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
