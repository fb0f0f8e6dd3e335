import { DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE } from './actionTypes';

export const dropAllPmsUserRecordsForDatasource = (datasourceID: number | string) => ({
  type: DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE,
  datasourceID,
});
