/**
 * Names the stages of a paged record search and the dropping of one data source's records, as
 * literal types for narrowing.
 */
const prefix = 'data/pmsUserRecords/';

export const GET_PMS_USER_RECORDS_PENDING = `${prefix}GET_PMS_USER_RECORDS_PENDING` as const;
export const GET_PMS_USER_RECORDS_FULFILLED = `${prefix}GET_PMS_USER_RECORDS_FULFILLED` as const;
export const GET_PMS_USER_RECORDS_REJECTED = `${prefix}GET_PMS_USER_RECORDS_REJECTED` as const;
export const DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE =
  `${prefix}DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE` as const;
