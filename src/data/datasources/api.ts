import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, optionalQuery, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { ProcedureCodeCategory } from './filterHelpers';
import { EntityIdSchema } from '../replyBodies';

// The data-source calls of the REST API, one function per endpoint. Every path value is
// percent-encoded.

type CategoryId = number | string;
type Limit = number | string | null | undefined;

const withBody = (method: string, path: string, body: unknown) =>
  telvAPIFetch<unknown>({ method, path, headers: { ...JSON_HEADERS }, body });

/** A category write: the body, when there is one, goes as JSON. */
const categoryWrite = (method: string, path: string, body: unknown) =>
  body === undefined ? telvAPIFetch<unknown>({ method, path }) : withBody(method, path, body);

// The shapes of the replies that are stored; the live updates of a data source pass the same.
// Fields not named here are kept as they come.

const TimeSchema = z.union([z.string(), z.number()]);

/** A data source as the service sends it. */
export const DatasourceSchema = z.looseObject({
  id: z.number(),
  accountID: z.optional(z.number()),
  name: z.optional(z.string()),
  dataProvider: z.optional(z.string()),
  datasourceAlias: z.optional(z.nullable(z.number())),
  headquartersDatasourceId: z.optional(z.nullable(z.number())),
  effectiveChildDatasourceIds: z.optional(z.nullable(z.array(z.number()))),
  rawEffectiveTimezone: z.optional(z.nullable(z.string())),
  status: z.optional(z.string()),
  hasEverCompletedFirstPriorityTables: z.optional(z.boolean()),
  inNeedOfClinicIdSelection: z.optional(z.boolean()),
  countConnectedMetrics: z.optional(z.number()),
  pmsbasedFilteringEnabled: z.optional(z.boolean()),
  filterByClinicIds: z.optional(z.array(z.unknown())),
  enabledAccountIdsForCompositeData: z.optional(z.nullable(z.array(z.number()))),
  multiTenant: z.optional(z.nullable(z.boolean())),
});

const DatasourceListSchema = z.array(DatasourceSchema);

/** The latest query status of a data source's service. */
export const QueryStatusSchema = z.looseObject({
  id: z.number(),
  datasourceId: z.optional(z.number()),
  currentTime: z.optional(TimeSchema),
  guid: z.optional(z.string()),
});

/** The current data push, or a query status in its place. */
export const CurrentPushSchema = z.union([
  z.looseObject({
    dataPushId: z.number(),
    datasourceId: z.optional(z.number()),
    lastUpdateReceived: z.optional(z.nullable(TimeSchema)),
    currentTime: z.optional(TimeSchema),
  }),
  QueryStatusSchema,
]);

/** A procedure-code category's own fields, as its live updates change them. */
export const ProcedureCodeCategoryFieldsSchema = z.looseObject({
  id: z.number(),
  name: z.optional(z.string()),
  parentId: z.optional(z.nullable(z.number())),
  sortOrder: z.optional(z.number()),
  procedureCodeIds: z.optional(z.array(EntityIdSchema)),
});

/** A procedure-code category with its sub-categories nested. */
export const ProcedureCodeCategorySchema: z.ZodMiniType<ProcedureCodeCategory> = z.looseObject({
  id: z.number(),
  name: z.optional(z.string()),
  parentId: z.optional(z.nullable(z.number())),
  sortOrder: z.optional(z.number()),
  procedureCodeIds: z.optional(z.array(EntityIdSchema)),
  get subCategories() {
    return z.optional(z.nullable(z.array(ProcedureCodeCategorySchema)));
  },
});

// Reads.

export const requestAccountDatasources = (accountID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/accounts/${segment(accountID)}/datasources`,
    reply: DatasourceListSchema,
  });

export const requestAccountsDatasources = (body: unknown) =>
  telvAPIFetch({
    method: 'POST',
    path: '/accounts/datasources',
    headers: { ...JSON_HEADERS },
    body,
    reply: DatasourceListSchema,
  });

export const requestDatasource = (datasourceID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/datasources/${segment(datasourceID)}`,
    reply: DatasourceSchema,
  });

/** The raw response: the office name comes as text. */
export const requestDatasourceAccountName = (datasourceID: EntityId) =>
  telvAPIFetch<Response | undefined>({
    method: 'GET',
    path: `/datasources/${segment(datasourceID)}/accountName`,
    isCustomFetch: true,
  });

/** A list filter's choices, at the path the filter's descriptor gives. */
export const requestFilterItems = (path: string) =>
  telvAPIFetch({ method: 'GET', path, reply: z.array(z.unknown()) });

export const requestCurrentQueryStatus = (datasourceID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/jdbcDatasources/${segment(datasourceID)}/currentQueryStatus`,
    reply: QueryStatusSchema,
  });

export const requestCurrentPushRecord = (datasourceID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/jdbcDatasources/${segment(datasourceID)}/currentPushRecord`,
    reply: CurrentPushSchema,
  });

export const requestGoogleAnalyticsProfile = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/googleAnalyticsDatasources/${segment(datasourceID)}/profile`,
  });

export const requestFacebookPages = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/facebookDatasources/${segment(datasourceID)}/pages`,
  });

export const requestFacebookMarketingAds = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/facebookMarketingDatasources/${segment(datasourceID)}/ads`,
  });

/** The raw response of the installer file. */
export const requestDataPusherInstaller = (dataPusherID: EntityId) =>
  telvAPIFetch<Response | undefined>({
    method: 'GET',
    path: `/dataPushers/${segment(dataPusherID)}/installer`,
    isCustomFetch: true,
  });

export const requestLimitedQueryStatuses = (datasourceID: EntityId, limit?: Limit) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/jdbcDatasources/${segment(datasourceID)}/limitedQueryStatus${optionalQuery('limit', limit)}`,
  });

export const requestLimitedArchivedQueryStatuses = (datasourceID: EntityId, limit?: Limit) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/jdbcDatasources/${segment(datasourceID)}/limitedArchivedQueryStatus${optionalQuery('limit', limit)}`,
  });

export const requestDatasourceOfficeStatus = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/datasources/${segment(datasourceID)}/officeStatus`,
  });

export const requestStaleDatasources = (cutoff?: Limit) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/jdbcDatasources/staleDatasources${optionalQuery('cutoff', cutoff)}`,
  });

/** The raw response: the address of the provider's authorization page comes as text. */
export const requestTokenRequestUrl = (provider: string, datasourceID: EntityId) =>
  telvAPIFetch<Response | undefined>({
    method: 'GET',
    path: `/${provider}Datasources/${segment(datasourceID)}/tokenRequestUrl`,
    isCustomFetch: true,
  });

// Writes.

/** Creates a data source in the office; the reply is its id. */
export const postAccountDatasource = (accountID: EntityId, body: unknown) =>
  telvAPIFetch<EntityId>({
    method: 'POST',
    path: `/accounts/${segment(accountID)}/datasources`,
    headers: { ...JSON_HEADERS },
    body,
  });

export const postDatasourceAlias = (datasourceID: EntityId, aliasedDatasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/datasources/${segment(datasourceID)}/alias/${segment(aliasedDatasourceID)}`,
  });

export const deleteDatasourceRecord = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({ method: 'DELETE', path: `/datasources/${segment(datasourceID)}` });

export const patchDatasourceRecord = (datasourceID: EntityId, body: unknown) =>
  withBody('PATCH', `/datasources/${segment(datasourceID)}`, body);

export const patchDatasourceConfigurationValues = (datasourceID: EntityId, body: unknown) =>
  withBody('PATCH', `/datasources/${segment(datasourceID)}/configurationValues`, body);

export const patchDatasourceClinicFilter = (
  datasourceID: EntityId,
  multiTenantFilterID: EntityId,
) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: `/datasources/${segment(datasourceID)}/multiTenantFilterId/${segment(multiTenantFilterID)}`,
  });

export const postCustomFilterItem = (datasourceID: EntityId, filterField: string, name: string) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/pmsDatasourceFilterFields/${segment(datasourceID)}/${segment(filterField)}/createCustomFilterItem?name=${encodeURIComponent(name)}`,
  });

export const deleteCustomFilterItemRecord = (customFilterItemID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'DELETE',
    path: `/pmsDatasourceFilterFields/customFilterItem/${segment(customFilterItemID)}`,
  });

export const postResetCustomFilterItems = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/pmsDatasourceFilterFields/${segment(datasourceID)}/resetCustomFilterItemsToDefaults`,
  });

export const postBeginClientInitiatedPush = (clientServiceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/clientServices/${segment(clientServiceID)}/beginClientInitiatedPush`,
  });

// Procedure-code categories.

export const requestProcedureCodeCategories = (datasourceID: EntityId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/pmsDatasources/${segment(datasourceID)}/procedureCodeCategories`,
    reply: z.array(ProcedureCodeCategorySchema),
  });

export const requestProcedureCodeCategory = (categoryID: CategoryId) =>
  telvAPIFetch({
    method: 'GET',
    path: `/procedureCodeCategories/${segment(categoryID)}`,
    reply: ProcedureCodeCategorySchema,
  });

export const postProcedureCodeCategory = (
  datasourceID: EntityId,
  parentCategoryID: CategoryId | null | undefined,
  body: unknown,
) =>
  categoryWrite(
    'POST',
    `/pmsDatasources/${segment(datasourceID)}/procedureCodeCategories${
      parentCategoryID !== undefined && parentCategoryID !== null
        ? `?parentCategoryId=${segment(parentCategoryID)}`
        : ''
    }`,
    body,
  );

export const patchProcedureCodeCategoryRecord = (categoryID: CategoryId, body: unknown) =>
  categoryWrite('PATCH', `/procedureCodeCategories/${segment(categoryID)}`, body);

export const postMoveCodesToCategory = (categoryID: CategoryId, body: unknown) =>
  categoryWrite(
    'POST',
    `/procedureCodeCategories/moveCodesToCategory/${segment(categoryID)}`,
    body,
  );

export const postRemoveCodesFromCategory = (categoryID: CategoryId, body: unknown) =>
  categoryWrite(
    'POST',
    `/procedureCodeCategories/removeCodesFromCategory/${segment(categoryID)}`,
    body,
  );

export const deleteProcedureCodeCategoryRecord = (
  categoryID: CategoryId,
  deleteLinkedStandardCategories?: boolean,
) =>
  telvAPIFetch<unknown>({
    method: 'DELETE',
    path: `/procedureCodeCategories/${segment(categoryID)}${
      deleteLinkedStandardCategories ? '?deleteLinkedStandardCategories=true' : ''
    }`,
  });

export const postResetCategoriesToDefault = (datasourceID: EntityId) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/pmsDatasources/${segment(datasourceID)}/resetCategoriesCodesToDefaults?attemptToRestoreFieldCategories=false`,
  });
