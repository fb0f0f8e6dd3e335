import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, optionalQuery, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { ProcedureCodeCategory } from './filterHelpers';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';

// The data-source calls of the REST API, one function per endpoint. Every path value is
// percent-encoded.

type CategoryId = number | string;
type Limit = number | string | null | undefined;

const sendJson = (method: string, path: string, body: unknown) =>
  telvAPIFetch<unknown>({ method, path, headers: { ...JSON_HEADERS }, body });

/** A category write: the body, when there is one, goes as JSON. */
const categoryWrite = (method: string, path: string, body: unknown) =>
  body === undefined ? telvAPIFetch<unknown>({ method, path }) : sendJson(method, path, body);

// The shapes of the replies that are stored; the live updates of a data source pass the same.
// Fields not named here are kept as they come; a field the app can do without may be absent or
// null. Lists are read record by record: a record that does not fit is left out.

const TimeSchema = z.union([z.string(), z.number()]);

/** A data source as the service sends it. */
export const DatasourceSchema = z.looseObject({
  id: z.number(),
  accountID: maybe(z.number()),
  name: maybe(z.string()),
  dataProvider: maybe(z.string()),
  datasourceAlias: maybe(z.number()),
  headquartersDatasourceId: maybe(z.number()),
  effectiveChildDatasourceIds: maybe(z.array(z.number())),
  rawEffectiveTimezone: maybe(z.string()),
  /** An open vocabulary: a status the app does not know is shown in words. */
  status: maybe(z.string()),
  hasEverCompletedFirstPriorityTables: maybe(z.boolean()),
  inNeedOfClinicIdSelection: maybe(z.boolean()),
  countConnectedMetrics: maybe(z.number()),
  pmsbasedFilteringEnabled: maybe(z.boolean()),
  filterByClinicIds: maybe(z.array(z.unknown())),
  enabledAccountIdsForCompositeData: maybe(z.array(z.number())),
  multiTenant: maybe(z.boolean()),
});

const DatasourceListSchema = recordsOf(DatasourceSchema);

/** The latest query status of a data source's service. */
export const QueryStatusSchema = z.looseObject({
  id: z.number(),
  datasourceId: maybe(z.number()),
  currentTime: maybe(TimeSchema),
  guid: maybe(z.string()),
});

/** The current data push, or a query status in its place. */
export const CurrentPushSchema = z.union([
  z.looseObject({
    dataPushId: z.number(),
    datasourceId: maybe(z.number()),
    lastUpdateReceived: maybe(TimeSchema),
    currentTime: maybe(TimeSchema),
  }),
  QueryStatusSchema,
]);

/**
 * One raw choice of a list filter. Its names are text, so a choice named by anything else is
 * left out rather than shown.
 */
export const RawFilterItemSchema = z.looseObject({
  /** A provider's choice is known by its id; a member profile by its own member id. */
  id: maybe(EntityIdSchema),
  displayCode: maybe(z.string()),
  displayName: maybe(z.string()),
  fullyQualifiedName: maybe(z.string()),
  description: maybe(z.string()),
  firstName: maybe(z.string()),
  lastName: maybe(z.string()),
  suffix: maybe(z.string()),
  abbreviation: maybe(z.string()),
});

/** A procedure-code category's own fields, as its live updates change them. */
export const ProcedureCodeCategoryFieldsSchema = z.looseObject({
  id: z.number(),
  name: maybe(z.string()),
  parentId: maybe(z.number()),
  /** Categories without one sort after those with one. */
  sortOrder: maybe(z.number()),
  procedureCodeIds: maybe(z.array(EntityIdSchema)),
});

/** A procedure-code category with its sub-categories nested, each read alone. */
export const ProcedureCodeCategorySchema: z.ZodMiniType<ProcedureCodeCategory> = z.looseObject({
  ...ProcedureCodeCategoryFieldsSchema.shape,
  get subCategories() {
    // Taken when first read: the schema is not yet made while this getter is defined.
    return maybe(recordsOf(z.lazy(() => ProcedureCodeCategorySchema)));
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

/** A list filter's choices, at the path the filter's descriptor gives; each read alone. */
export const requestFilterItems = (path: string) =>
  telvAPIFetch({ method: 'GET', path, reply: recordsOf(RawFilterItemSchema) });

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
  sendJson('PATCH', `/datasources/${segment(datasourceID)}`, body);

export const patchDatasourceConfigurationValues = (datasourceID: EntityId, body: unknown) =>
  sendJson('PATCH', `/datasources/${segment(datasourceID)}/configurationValues`, body);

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
    reply: recordsOf(ProcedureCodeCategorySchema),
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
