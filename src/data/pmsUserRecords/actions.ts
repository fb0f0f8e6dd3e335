/*
 * Builds the actions that take a paged PMS record search from pending to fulfilled or rejected,
 * and the one that drops a data source's records.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import { pagedSearchActions } from '../memberProfiles/profileSearches';
import type { EntityId } from '../storeTypes';
import * as T from './actionTypes';

/**
 * The search thunk takes this whole object, so its three stages stay together; the single exports
 * below are the same functions.
 */
export const pmsUserRecordSearchActions = pagedSearchActions({
  pending: T.GET_PMS_USER_RECORDS_PENDING,
  fulfilled: T.GET_PMS_USER_RECORDS_FULFILLED,
  rejected: T.GET_PMS_USER_RECORDS_REJECTED,
});
export const getPmsUserRecordsPending = pmsUserRecordSearchActions.pending;
export const getPmsUserRecordsFulfilled = pmsUserRecordSearchActions.fulfilled;
export const getPmsUserRecordsRejected = pmsUserRecordSearchActions.rejected;

export const dropAllPmsUserRecordsForDatasource = (datasourceID: EntityId) => ({
  type: T.DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE,
  datasourceID,
});

/** Every action of the PMS user records slice. */
export type PmsUserRecordsAction = ActionsOf<typeof creators>;
