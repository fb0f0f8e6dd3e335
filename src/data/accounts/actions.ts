import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import * as T from './actionTypes';
import type { AccountTag, ServerAccount } from './reducer';

type WithId = { id: EntityId; [field: string]: unknown };

export const getAccountsFulfilled = (payload: readonly ServerAccount[]) => ({
  type: T.GET_ACCOUNTS_FULFILLED,
  payload,
});

/** The offices whose invitation the user has not accepted yet. */
export const getUnacceptedAccountsFulfilled = (payload: readonly ServerAccount[]) => ({
  type: T.GET_UNACCEPTED_ACCOUNTS_FULFILLED,
  payload,
});

export const getInactiveAccountsFulfilled = (payload: readonly ServerAccount[]) => ({
  type: T.GET_INACTIVE_ACCOUNTS_FULFILLED,
  payload,
});

/** One office read: stored under `accountID`, over what is held of it. */
export const getAccountByIDFulfilled = (payload: ServerAccount, accountID: EntityId) => ({
  type: T.GET_ACCOUNT_BY_ID_FULFILLED,
  payload,
  accountID,
});

/** Takes the office's record out of the store; the store's listener ends its topics. */
export const clearAccountLocalEntry = (accountID: EntityId) => ({
  type: T.CLEAR_ACCOUNT_LOCAL_ENTRY,
  accountID,
});

/** An office's details are being written; the store keeps nothing of it. */
export const updateAccountDetailsPending = () => ({ type: T.UPDATE_ACCOUNT_DETAILS_PENDING });

export const updateReduxAccountProps = (
  accountID: EntityId,
  props: readonly PropertyChangedRecord[],
) => ({ type: T.UPDATE_REDUX_ACCOUNT_PROPS, accountID, props });

export const updateAccountDashboards = (accountID: EntityId, payload: readonly WithId[]) => ({
  type: T.UPDATE_ACCOUNT_DASHBOARDS,
  accountID,
  payload,
});

export const updateAccountDatasourceList = (
  accountID: EntityId,
  payload: readonly WithId[],
  isAdding: boolean,
) => ({ type: T.UPDATE_ACCOUNT_DATASOURCE_LIST, accountID, payload, isAdding });

export const updateAccountMetrics = (accountID: EntityId, payload: readonly WithId[]) => ({
  type: T.UPDATE_ACCOUNT_METRICS,
  accountID,
  payload,
});

export const updateIndividualAccountMetric = (accountID: EntityId, payload: WithId) => ({
  type: T.UPDATE_INDIVIDUAL_ACCOUNT_METRIC,
  accountID,
  payload,
});

/** An office group, filed under its office (none when the group names none). */
export const getAccountTagFulfilled = (accountID: EntityId | undefined, payload: AccountTag) => ({
  type: T.GET_ACCOUNT_TAG_FULFILLED,
  accountID,
  payload,
});

export const updateReduxAccountTagProps = (
  accountID: EntityId,
  accountTagID: EntityId,
  props: readonly PropertyChangedRecord[],
) => ({ type: T.UPDATE_REDUX_ACCOUNT_TAG_PROPS, accountID, accountTagID, props });

export const dropAccountTagForAccount = (accountID: EntityId, accountTagID: EntityId) => ({
  type: T.DROP_ACCOUNT_TAG_FOR_ACCOUNT,
  accountID,
  accountTagID,
});

export const completeGetAllAccountMetrics = (accountID: EntityId) => ({
  type: T.COMPLETE_GET_ALL_ACCOUNT_METRICS,
  accountID,
});

export const completeGetAllAccountMetricSummaries = (accountID: EntityId) => ({
  type: T.COMPLETE_GET_ALL_ACCOUNT_METRIC_SUMMARIES,
  accountID,
});

export const removeDashboardFromAccountState = (dashboardID: EntityId, accountID: EntityId) => ({
  type: T.REMOVE_DASHBOARD_FROM_ACCOUNT_STATE,
  dashboardID,
  accountID,
});

export const removeMetricFromAccountState = (metricID: EntityId, accountID: EntityId) => ({
  type: T.REMOVE_METRIC_FROM_ACCOUNT_STATE,
  metricID,
  accountID,
});

/** The data sources of several offices join their offices' lists, in one copy of the map. */
export const updateAccountsDatasourceLists = (
  payloadByAccount: Readonly<Record<string, readonly WithId[]>>,
) => ({ type: T.UPDATE_ACCOUNTS_DATASOURCE_LISTS, payloadByAccount });

/** Every action of the offices slice. */
export type AccountsAction = ActionsOf<typeof creators>;
