import { downloadRequestedDataBlob } from '@/services/fileShare';
import { openAuthorizationPage, type BrowserWindowLike } from '../../services/linkOpener';
import { updateAccountDatasourceList, updateAccountsDatasourceLists } from '../accounts/actions';
import { statusOf } from '@/utilities/failureStatus';
import { withoutNullFields } from '@/utilities/immutable';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import * as A from './actions';
import * as api from './api';
import { formatRawFilterData } from './filterHelpers';
import { filterItemsPath, getFilterDescriptor, type FilterItems } from './filterModel';
import { FILTER_NAME_CLINIC_IDS } from '../../constants/filterNames';
import {
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_NAMES,
} from './providers';
import type { DataPushRecord, QueryStatus, ServerDatasource } from './types';
import { inBackground } from '../../utilities/inBackground';

// The data-source area's road to the REST API. Reads store what they load (the store's listener
// subscribes the live updates of what they received); writes only send their request.

export const DATA_PUSHER_INSTALLER_FILE_NAME = 'TelvDataPusherInstaller.exe';

/** Thrown when a reply the action needs came without a body. */
export class EmptyReplyError extends Error {
  constructor(what: string) {
    super(`The reply holds no ${what}`);
    this.name = 'EmptyReplyError';
    Object.setPrototypeOf(this, EmptyReplyError.prototype);
  }
}

type DatasourceReply = NonNullable<Awaited<ReturnType<typeof api.requestDatasource>>>;

/** The service's fields that the store keeps as absent when they come as null. */
const NULL_AS_ABSENT = [
  'accountID',
  'name',
  'dataProvider',
  'status',
  'hasEverCompletedFirstPriorityTables',
  'inNeedOfClinicIdSelection',
  'countConnectedMetrics',
  'pmsbasedFilteringEnabled',
  'filterByClinicIds',
  'enabledAccountIdsForCompositeData',
  'multiTenant',
] as const;

/** A data source as the store keeps it: a field sent as null is absent. */
const storedDatasource = (reply: DatasourceReply): ServerDatasource =>
  withoutNullFields(reply, NULL_AS_ABSENT);

const requireList = (reply: DatasourceReply[] | undefined): ServerDatasource[] => {
  if (!Array.isArray(reply)) throw new EmptyReplyError('list of data sources');
  return reply.map(storedDatasource);
};

/** Stores and adds to the office the data sources of one office. */
const storeForAccount = (
  dispatch: AppDispatch,
  dataProviders: Parameters<typeof A.saveDatasources>[2],
  accountID: EntityId,
  records: readonly ServerDatasource[],
) => {
  dispatch(A.saveDatasources(records, accountID, dataProviders, true));
  dispatch(updateAccountDatasourceList(accountID, records, true));
};

/** The data sources of one office. */
export const getAccountDatasources =
  (accountID: EntityId): AppThunk<Promise<ServerDatasource[]>> =>
  async (dispatch, getState) => {
    try {
      const records = requireList(await api.requestAccountDatasources(accountID));
      storeForAccount(dispatch, getState().Data.DataProviders, accountID, records);
      dispatch(A.getAccountDatasourcesFulfilled());
      return records;
    } catch (failure) {
      dispatch(A.getAccountDatasourcesRejected());
      throw failure;
    }
  };

/** The data sources of several offices in one request, stored office by office. */
export const getAccountsDatasources =
  (body: unknown): AppThunk<Promise<ServerDatasource[]>> =>
  async (dispatch, getState) => {
    const records = requireList(await api.requestAccountsDatasources(body));
    // Each record is stored under its own office, the whole reply in one action per slice, so
    // that the load stays linear in the number of offices.
    const byAccount: Record<string, ServerDatasource[]> = {};
    const saved = records.map((record) => {
      const office = Number(record.accountID);
      (byAccount[String(office)] ??= []).push(record);
      return { ...record, accountID: office };
    });
    dispatch(A.saveDatasources(saved, null, getState().Data.DataProviders, true));
    dispatch(updateAccountsDatasourceLists(byAccount));
    return records;
  };

/** One data source; with `skipStore` it is only read. */
export const getDatasource =
  (
    datasourceID: EntityId,
    accountID?: EntityId | null,
    skipStore = false,
  ): AppThunk<Promise<ServerDatasource>> =>
  async (dispatch, getState) => {
    try {
      const reply = await api.requestDatasource(datasourceID);
      if (!reply || typeof reply !== 'object') throw new EmptyReplyError('data source');
      const record = storedDatasource(reply);
      if (skipStore) return record;
      dispatch(A.saveDatasources([record], accountID, getState().Data.DataProviders, true));
      if (accountID !== undefined && accountID !== null && accountID !== 0) {
        dispatch(updateAccountDatasourceList(accountID, [record], true));
      }
      dispatch(A.getDatasourceFulfilled());
      return record;
    } catch (failure) {
      if (!skipStore) dispatch(A.getDatasourceRejected());
      throw failure;
    }
  };

/** The name of the office a data source belongs to, read as text. */
export const getAccountNameByDatasourceID =
  (datasourceID: EntityId): AppThunk<Promise<string>> =>
  async (dispatch) => {
    try {
      const response = await api.requestDatasourceAccountName(datasourceID);
      if (!response) throw new EmptyReplyError('office name');
      const name = await response.text();
      dispatch(A.getAccountNameByDatasourceIDFulfilled(datasourceID, name));
      return name;
    } catch (failure) {
      dispatch(A.getAccountNameByDatasourceIDRejected());
      throw failure;
    }
  };

/** Loads the data sources that stored ones stand for and that are not stored yet. */
export const getAliasedDatasources = (): AppThunk<Promise<unknown[]>> => (dispatch, getState) => {
  const datasources = getState().Data.Datasources;
  const chains: Promise<unknown>[] = [];
  for (const record of Object.values(datasources)) {
    const alias = record.datasourceAlias;
    if (alias === undefined || alias === null || String(alias) in datasources) continue;
    chains.push(
      dispatch(getDatasource(alias)).then(() => dispatch(getAccountNameByDatasourceID(alias))),
    );
  }
  return Promise.all(chains);
};

/**
 * Loads the choices of a list filter into the data source, unless they are loading already. A
 * failure is kept in the store as an empty list and never reaches the caller.
 */
export const getAvailableFilterItems =
  (datasourceID: EntityId, filterName: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const descriptor = getFilterDescriptor(filterName);
    const prop = descriptor?.availabilityProp;
    if (!descriptor || !prop || !descriptor.datasourceSubEndpoint) return;
    const held = getState().Data.Datasources[String(datasourceID)];
    if (held?.filtersCurrentlyFetching?.[prop] === true) return;
    dispatch(A.setFilterIsFetching(filterName, datasourceID, true));
    try {
      const reply = await api.requestFilterItems(filterItemsPath(descriptor, datasourceID));
      const formatter = descriptor.rawFilterDataFormatter ?? formatRawFilterData;
      const items: FilterItems | undefined = reply === undefined ? undefined : formatter(reply);
      dispatch(A.getAvailableFilterItemsFulfilled(items, filterName, datasourceID));
    } catch (failure) {
      dispatch(A.getAvailableFilterItemsRejected(statusOf(failure), filterName, datasourceID));
    } finally {
      dispatch(A.setFilterIsFetching(filterName, datasourceID, false));
    }
  };

/** The current query status; a failure is told with the caller's previous one, then passed on. */
export const getQueryStatus =
  (
    datasourceID: EntityId,
    previousQueryStatusID?: EntityId | null,
  ): AppThunk<Promise<QueryStatus | undefined>> =>
  async (dispatch) => {
    let status: QueryStatus | undefined;
    try {
      status = await api.requestCurrentQueryStatus(datasourceID);
    } catch (failure) {
      dispatch(A.getQueryStatusRejected(datasourceID, previousQueryStatusID));
      throw failure;
    }
    dispatch(A.getQueryStatusFulfilled(status, datasourceID));
    return status;
  };

/** The current data push (or, with a `guid`, a query status standing in for one). */
export const getCurrentPushRecord =
  (
    datasourceID: EntityId,
    previousDataPushID?: EntityId | null,
  ): AppThunk<Promise<DataPushRecord | QueryStatus | undefined>> =>
  async (dispatch) => {
    let push: DataPushRecord | QueryStatus | undefined;
    try {
      push = await api.requestCurrentPushRecord(datasourceID);
    } catch (failure) {
      dispatch(A.getCurrentPushRecordRejected(datasourceID, previousDataPushID));
      throw failure;
    }
    dispatch(A.getCurrentPushRecordFulfilled(push, datasourceID));
    return push;
  };

const profileLoad =
  (request: (datasourceID: EntityId) => Promise<unknown>) =>
  (datasourceID: EntityId): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    try {
      const profile = await request(datasourceID);
      dispatch(A.getProfileFulfilled(datasourceID, profile));
      return profile;
    } catch (failure) {
      dispatch(A.getProfileRejected(datasourceID));
      throw failure;
    }
  };

export const getGoogleAnalyticsProfile = profileLoad(api.requestGoogleAnalyticsProfile);
export const getFacebookPages = profileLoad(api.requestFacebookPages);
export const getFacebookMarketingAds = profileLoad(api.requestFacebookMarketingAds);

const PROFILE_LOADS: Readonly<Record<string, typeof getGoogleAnalyticsProfile>> = {
  [DATA_PROVIDER_GOOGLE_ANALYTICS]: getGoogleAnalyticsProfile,
  [DATA_PROVIDER_FACEBOOK]: getFacebookPages,
  [DATA_PROVIDER_FACEBOOK_MARKETING]: getFacebookMarketingAds,
};

/** Starts the profile load of an online-service data source that holds tokens. */
export const getDatasourceProfile = (record: ServerDatasource, dispatch: AppDispatch): void => {
  const load = PROFILE_LOADS[String(record.dataProvider)];
  if (!load || record.tokenValues === null) return;
  inBackground(dispatch(load(record.id)));
};

const INSTALLER_MIME_TYPE = 'application/octet-stream';

/** Reads the data-pusher installer and offers it as a file (the share sheet on a phone). */
export const fetchDataPusherInstaller =
  (dataPusherID: EntityId): AppThunk<Promise<ArrayBuffer>> =>
  async (dispatch) => {
    dispatch(A.fetchDataPusherInstallerPending(dataPusherID));
    const response = await api.requestDataPusherInstaller(dataPusherID);
    if (!response) throw new EmptyReplyError('installer');
    const bytes = await response.arrayBuffer();
    await downloadRequestedDataBlob(bytes, DATA_PUSHER_INSTALLER_FILE_NAME, INSTALLER_MIME_TYPE);
    dispatch(A.fetchDataPusherInstallerFulfilled(dataPusherID));
    return bytes;
  };

const formattedRead = async (
  path: string,
  format: (reply: readonly unknown[]) => FilterItems,
): Promise<FilterItems | undefined> => {
  const reply = await api.requestFilterItems(path);
  return reply === undefined ? reply : format(reply);
};

/** Every clinic of the data source (the clinic filter's own choices are the selected ones). */
export const getTemporaryAllClinics =
  (datasourceID: EntityId): AppThunk<Promise<FilterItems | undefined>> =>
  async () => {
    const descriptor = getFilterDescriptor(FILTER_NAME_CLINIC_IDS);
    if (!descriptor) return undefined;
    return formattedRead(
      filterItemsPath(descriptor, datasourceID, descriptor.availabilityProp),
      formatRawFilterData,
    );
  };

export const getTemporaryFilterData =
  (datasourceID: EntityId, filterName: string): AppThunk<Promise<FilterItems | undefined>> =>
  async () => {
    const descriptor = getFilterDescriptor(filterName);
    if (!descriptor?.datasourceSubEndpoint) throw new Error(`${filterName} has no choices to read`);
    return formattedRead(
      filterItemsPath(descriptor, datasourceID),
      descriptor.rawFilterDataFormatter ?? formatRawFilterData,
    );
  };

/** A thunk that sends one request and resolves with its reply, changing nothing in the store. */
const send =
  <A extends unknown[]>(request: (...args: A) => Promise<unknown>) =>
  (...args: A): AppThunk<Promise<unknown>> =>
  async () =>
    request(...args);

export const getLimitedQueryStatuses = send(api.requestLimitedQueryStatuses);
export const getLimitedArchivedQueryStatuses = send(api.requestLimitedArchivedQueryStatuses);
export const getOfficeStatusByDatasourceID = send(api.requestDatasourceOfficeStatus);
export const getStaleDatasources = send(api.requestStaleDatasources);

export const createDefaultDatasource = send(api.postAccountDatasource);
export const updateDatasourceAlias = send(api.postDatasourceAlias);
export const deleteDataSource = send(api.deleteDatasourceRecord);
export const patchDatasource = send(api.patchDatasourceRecord);
export const updateDataSourceConfigurationValue = send(api.patchDatasourceConfigurationValues);
export const setDatasourceClinicFilter = send(api.patchDatasourceClinicFilter);
export const createCustomFilterItem = send(api.postCustomFilterItem);
export const deleteCustomFilterItem = send(api.deleteCustomFilterItemRecord);
export const resetCustomFilterItemsToDefaults = send(api.postResetCustomFilterItems);
export const postBeginClientInitiatedDataPush = send(api.postBeginClientInitiatedPush);

/** Thrown, before any request, for an authorization asked of an unknown data provider. */
export class UnknownDataProviderError extends Error {
  constructor(provider: string) {
    super(`"${provider}" is not a known data provider`);
    this.name = 'UnknownDataProviderError';
    Object.setPrototypeOf(this, UnknownDataProviderError.prototype);
  }
}

/** Thrown when the service names an authorization page that is not an https address. */
export class UnsafeAuthorizationAddressError extends Error {
  constructor() {
    super('The authorization page is not an https address');
    this.name = 'UnsafeAuthorizationAddressError';
    Object.setPrototypeOf(this, UnsafeAuthorizationAddressError.prototype);
  }
}

// React Native's URL lacks most of its parts, so the address is checked by its form: https, a
// host name, an optional port, then a path, query or fragment without blanks or controls.
const HTTPS_ADDRESS = /^https:\/\/[a-z0-9.-]+(:\d{1,5})?([/?#][!-~]*)?$/i;

const isHttpsAddress = (text: string): boolean => HTTPS_ADDRESS.test(text);

/**
 * Asks the service for the provider's authorization page of a new data source and opens it
 * (in `authorizationWindow` when one is given). Only a known provider is asked, and only an https
 * address is opened. Resolves with the raw response.
 */
export const tryAuthorizationRedirect =
  (
    dataProvider: string,
    datasourceID: EntityId,
    _accountID?: EntityId | null,
    authorizationWindow?: BrowserWindowLike | null,
  ): AppThunk<Promise<Response>> =>
  async () => {
    if (!DATA_PROVIDER_NAMES.includes(dataProvider))
      throw new UnknownDataProviderError(dataProvider);
    const provider = `${dataProvider.charAt(0).toLowerCase()}${dataProvider.slice(1)}`;
    const response = await api.requestTokenRequestUrl(provider, datasourceID);
    if (!response) throw new EmptyReplyError('authorization address');
    const address = (await response.clone().text()).trim();
    if (!isHttpsAddress(address)) throw new UnsafeAuthorizationAddressError();
    await openAuthorizationPage(address, authorizationWindow);
    return response;
  };

/** Creates a data source, subscribes it, then configures it or opens its authorization page. */
export const createDataSource =
  (
    accountID: EntityId,
    body: { configurationValues?: unknown; dataProvider?: string; [field: string]: unknown },
    configureByValues: boolean,
    authorizationWindow?: BrowserWindowLike | null,
  ): AppThunk<Promise<EntityId>> =>
  async (dispatch) => {
    const id = await api.postAccountDatasource(accountID, body);
    dispatch(A.datasourceCreated(id, accountID));
    if (configureByValues) {
      await dispatch(updateDataSourceConfigurationValue(id, body.configurationValues));
    } else {
      await dispatch(
        tryAuthorizationRedirect(String(body.dataProvider), id, accountID, authorizationWindow),
      );
    }
    return id;
  };

/** Creates a data source that stands for another one. */
export const createAliasDatasource =
  (
    accountID: EntityId,
    body: unknown,
    aliasedDatasourceID: EntityId,
  ): AppThunk<Promise<EntityId>> =>
  async (dispatch) => {
    const id = await api.postAccountDatasource(accountID, body);
    dispatch(A.datasourceCreated(id, accountID));
    await dispatch(updateDatasourceAlias(id, aliasedDatasourceID));
    return id;
  };
