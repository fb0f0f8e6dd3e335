import type { SearchParameters } from '../memberProfiles/actions';
import type { EntityId } from '../storeTypes';
import * as T from './actionTypes';

export const getPmsUserRecordsPending = (
  datasourceID: EntityId,
  pageNumber: number,
  pageSize: number,
  searchParameters: SearchParameters,
) => ({
  type: T.GET_PMS_USER_RECORDS_PENDING,
  datasourceID,
  pageNumber,
  pageSize,
  searchParameters,
});

export const getPmsUserRecordsFulfilled = (
  datasourceID: EntityId,
  pageNumber: number,
  pageSize: number,
  searchParameters: SearchParameters,
  payload: unknown,
) => ({
  type: T.GET_PMS_USER_RECORDS_FULFILLED,
  datasourceID,
  pageNumber,
  pageSize,
  searchParameters,
  payload,
});

export const getPmsUserRecordsRejected = (
  datasourceID: EntityId,
  pageNumber: number,
  pageSize: number,
  searchParameters: SearchParameters,
  status: number | undefined,
) => ({
  type: T.GET_PMS_USER_RECORDS_REJECTED,
  datasourceID,
  pageNumber,
  pageSize,
  searchParameters,
  status,
});

export const dropAllPmsUserRecordsForDatasource = (datasourceID: EntityId) => ({
  type: T.DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE,
  datasourceID,
});
