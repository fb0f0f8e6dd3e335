import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, optionalQuery, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { ProcedureCodeCategory } from './filterHelpers';
import type { DataPushRecord, QueryStatus, ServerDatasource } from './reducer';

// The data-source calls of the REST API, one function per endpoint. Every path value is
// percent-encoded.

type CategoryId = number | string;
type Limit = number | string | null | undefined;

const withBody = (method: string, path: string, body: unknown) =>
  telvAPIFetch<unknown>({ method, path, headers: { ...JSON_HEADERS }, body });

/** A category write: the body, when there is one, goes as JSON. */
const categoryWrite = (method: string, path: string, body: unknown) =>
  body === undefined ? telvAPIFetch<unknown>({ method, path }) : withBody(method, path, body);

// Reads.

export const requestAccountDatasources = (accountID: EntityId) =>
  telvAPIFetch<ServerDatasource[] | undefined>({
    method: 'GET',
    path: `/accounts/${segment(accountID)}/datasources`,
  });

export const requestAccountsDatasources = (body: unknown) =>
  telvAPIFetch<ServerDatasource[] | undefined>({
    method: 'POST',
    path: '/accounts/datasources',
    headers: { ...JSON_HEADERS },
    body,
  });

export const requestDatasource = (datasourceID: EntityId) =>
  telvAPIFetch<ServerDatasource | undefined>({
    method: 'GET',
    path: `/datasources/${segment(datasourceID)}`,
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
  telvAPIFetch<unknown[] | undefined>({ method: 'GET', path });

export const requestCurrentQueryStatus = (datasourceID: EntityId) =>
  telvAPIFetch<QueryStatus | undefined>({
    method: 'GET',
    path: `/jdbcDatasources/${segment(datasourceID)}/currentQueryStatus`,
  });

export const requestCurrentPushRecord = (datasourceID: EntityId) =>
  telvAPIFetch<DataPushRecord | QueryStatus | undefined>({
    method: 'GET',
    path: `/jdbcDatasources/${segment(datasourceID)}/currentPushRecord`,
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
  telvAPIFetch<ProcedureCodeCategory[] | undefined>({
    method: 'GET',
    path: `/pmsDatasources/${segment(datasourceID)}/procedureCodeCategories`,
  });

export const requestProcedureCodeCategory = (categoryID: CategoryId) =>
  telvAPIFetch<ProcedureCodeCategory | undefined>({
    method: 'GET',
    path: `/procedureCodeCategories/${segment(categoryID)}`,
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
