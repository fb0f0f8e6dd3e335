import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { PropertyChangedRecord, EntityId } from '../storeTypes';
import type { DataProvidersState } from '../dataProviders/reducer';
import * as T from './actionTypes';
import type { FilterItems } from './filterModel';
import type { DataPushRecord, QueryStatus, ServerDatasource } from './types';

/** Stores data sources; those `fromService` (a load's reply) are followed by live update. */
export const saveDatasources = (
  payload: readonly ServerDatasource[],
  accountID: EntityId | null | undefined,
  dataProviders: DataProvidersState,
  fromService = false,
) => ({ type: T.SAVE_DATASOURCES, payload, accountID, dataProviders, fromService });

export const deleteDataSourceFulfilled = (id: EntityId, accountID?: EntityId | null) => ({
  type: T.DELETE_DATASOURCE_FULFILLED,
  id,
  accountID,
});

/** Takes the data source out of the store; the store's listener ends its live updates. */
export const clearDatasourceFromDatasourceState = (id: EntityId) => ({
  type: T.CLEAR_DATASOURCE_LOCAL_DATA,
  id,
});

/** Forgets the available filter items of every data source, so they are fetched again. */
export const clearDatasourceFilters = () => ({ type: T.CLEAR_DATASOURCE_FILTERS });

export const clearDatasourceProfiles = () => ({ type: T.CLEAR_DATASOURCE_PROFILES });

export const updateReduxDatasourceProps = (
  datasourceID: EntityId,
  props: readonly PropertyChangedRecord[],
) => ({ type: T.UPDATE_REDUX_DATASOURCE_PROPS, datasourceID, props });

export const resetAvailableFilters = (datasourceID: EntityId) => ({
  type: T.RESET_AVAILABLE_FILTERS,
  datasourceID,
});

export const setFilterIsFetching = (
  filter: string,
  datasourceID: EntityId,
  isFetching: boolean,
) => ({
  type: T.SET_FILTER_IS_FETCHING,
  filter,
  datasourceID,
  isFetching,
});

export const getAvailableFilterItemsFulfilled = (
  payload: FilterItems | undefined,
  filter: string,
  datasourceID: EntityId,
) => ({ type: T.GET_AVAILABLE_FILTER_ITEMS_FULFILLED, payload, filter, datasourceID });

export const getAvailableFilterItemsRejected = (
  status: number | undefined,
  filter: string,
  datasourceID: EntityId,
) => ({ type: T.GET_AVAILABLE_FILTER_ITEMS_REJECTED, status, filter, datasourceID });

export const getProfileFulfilled = (datasourceID: EntityId, payload: unknown) => ({
  type: T.GET_PROFILE_FULFILLED,
  datasourceID,
  payload,
});

export const getProfileRejected = (datasourceID: EntityId) => ({
  type: T.GET_PROFILE_REJECTED,
  datasourceID,
});

export const getQueryStatusFulfilled = (
  payload: QueryStatus | undefined,
  datasourceID: EntityId,
) => ({
  type: T.GET_QUERY_STATUS_FULFILLED,
  payload,
  datasourceID,
});

/** The current query status could not be read; the one shown before is given up. */
export const getQueryStatusRejected = (
  datasourceID: EntityId,
  previousQueryStatusID: EntityId | null | undefined,
) => ({ type: T.GET_QUERY_STATUS_REJECTED, datasourceID, previousQueryStatusID });

/** The current data push could not be read; the one shown before is given up. */
export const getCurrentPushRecordRejected = (
  datasourceID: EntityId,
  previousDataPushID: EntityId | null | undefined,
) => ({ type: T.GET_CURRENT_PUSH_RECORD_REJECTED, datasourceID, previousDataPushID });

export const getCurrentPushRecordFulfilled = (
  payload: DataPushRecord | QueryStatus | undefined,
  datasourceID: EntityId,
) => ({ type: T.GET_CURRENT_PUSH_RECORD_FULFILLED, payload, datasourceID });

export const getAccountNameByDatasourceIDFulfilled = (
  datasourceID: EntityId,
  accountName: string,
) => ({
  type: T.GET_ACCOUNT_NAME_BY_DATASOURCE_ID_FULFILLED,
  datasourceID,
  accountName,
});

export const fetchDataPusherInstallerPending = (datasourceID: EntityId) => ({
  type: T.FETCH_DATA_PUSHER_INSTALLER_PENDING,
  datasourceID,
});

export const fetchDataPusherInstallerProgress = (datasourceID: EntityId, progress: number) => ({
  type: T.FETCH_DATA_PUSHER_INSTALLER_PROGRESS,
  datasourceID,
  progress,
});

export const fetchDataPusherInstallerFulfilled = (datasourceID: EntityId) => ({
  type: T.FETCH_DATA_PUSHER_INSTALLER_FULFILLED,
  datasourceID,
});

export const getDatasourceFulfilled = () => ({ type: T.GET_DATASOURCE_FULFILLED });
export const getDatasourceRejected = () => ({ type: T.GET_DATASOURCE_REJECTED });
export const getAccountDatasourcesFulfilled = () => ({ type: T.GET_ACCOUNT_DATASOURCES_FULFILLED });
export const getAccountDatasourcesRejected = () => ({ type: T.GET_ACCOUNT_DATASOURCES_REJECTED });
export const getAccountNameByDatasourceIDRejected = () => ({
  type: T.GET_ACCOUNT_NAME_BY_DATASOURCE_ID_REJECTED,
});
export const createDataSourceFulfilled = () => ({ type: T.CREATE_DATASOURCE_FULFILLED });

/** The service created a data source in the office; its topics are followed from now on. */
export const datasourceCreated = (datasourceID: EntityId, accountID: EntityId) => ({
  type: T.DATASOURCE_CREATED,
  datasourceID,
  accountID,
});

/** Every action of the data sources slice but those on the category tree. */
export type DatasourcesAction = ActionsOf<typeof creators>;
