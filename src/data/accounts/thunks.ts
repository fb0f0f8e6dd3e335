import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { removeDashboardFromDashboardState } from '../dashboards/actions';
import { getDashboardsForAccountID } from '../dashboards/thunks';
import { clearDatasourceFromDatasourceState } from '../datasources/actions';
import { getAccountDatasources } from '../datasources/thunks';
import { removeMetricFromStateByAccount } from '../metrics/actions';
import { getPermissionsForEntity } from '../permissions/resolver';
import { getMyAccountMember, getMyAccountMembers } from '../permissions/thunks';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as T from './actionTypes';
import {
  getAccountsFulfilled,
  getAccountTagFulfilled,
  getInactiveAccountsFulfilled,
} from './actions';
import { ACCOUNT_TYPE } from './constants';
import type { AccountTag, ServerAccount } from './reducer';
import {
  accountBaseSubscriptions,
  accountDetailUnsubscriptions,
  accountSubscriptions,
  accountTagSubscriptions,
  accountUnsubscriptions,
} from './subscriptions';

// The office loaders, the removal of an office with everything loaded for it, and the office
// write requests. Writes change nothing in the store: the live updates that follow do.

const listOf = (reply: ServerAccount[] | undefined): ServerAccount[] =>
  Array.isArray(reply) ? reply : [];

const withId = (records: readonly ServerAccount[]) =>
  records.filter((record) => record && record.id !== undefined && record.id !== null);

/** The offices whose invitation the user has not accepted yet, with the user's memberships. */
export const getUnacceptedAccounts = (): AppThunk<Promise<ServerAccount[]>> => async (dispatch) => {
  const accounts = listOf(
    await telvAPIFetch<ServerAccount[]>({ method: 'GET', path: '/accounts/accessNotAccepted' }),
  );
  const memberships: Promise<unknown>[] = [];
  for (const account of withId(accounts)) {
    accountSubscriptions(account, dispatch);
    memberships.push(dispatch(getMyAccountMember(account.id)));
  }
  dispatch({ type: T.GET_UNACCEPTED_ACCOUNTS_FULFILLED, payload: accounts });
  await Promise.all(memberships);
  return accounts;
};

/**
 * Every office the user belongs to, with the user's memberships and the open invitations. The
 * membership request goes out before the offices are stored; its reply is stored after them.
 */
export const getAccounts = (): AppThunk<Promise<ServerAccount[]>> => async (dispatch) => {
  const accounts = listOf(
    await telvAPIFetch<ServerAccount[]>({ method: 'GET', path: '/accounts' }),
  );
  const offices = withId(accounts);
  for (const account of offices) accountSubscriptions(account, dispatch);
  const memberships = dispatch(getMyAccountMembers(offices.map((account) => account.id)));
  dispatch(getAccountsFulfilled(accounts));
  const invitations = dispatch(getUnacceptedAccounts());
  // Both finish before the load ends; then the first failure, if any, is passed on.
  const outcomes = await Promise.allSettled([memberships, invitations]);
  for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  return accounts;
};

/**
 * The user's suspended offices: anything loaded for them leaves the store, and only their own
 * topic stays subscribed.
 */
export const getInactiveAccounts =
  (): AppThunk<Promise<ServerAccount[]>> => async (dispatch, getState) => {
    const accounts = listOf(
      await telvAPIFetch<ServerAccount[]>({ method: 'GET', path: '/accounts/inactive' }),
    );
    const state = getState();
    for (const account of withId(accounts)) {
      if (String(account.id) in state.Data.Accounts) {
        dispatch(removeAccountDetailsFromState(account.id, state));
      }
      accountDetailUnsubscriptions(account.id);
      accountBaseSubscriptions(account.id, dispatch);
    }
    dispatch(getInactiveAccountsFulfilled(accounts));
    return accounts;
  };

/** Fetches one office and stores it, then (unless skipped) the user's membership of it. */
export const getAccountByID =
  (accountId: EntityId, skipMemberLoad = false): AppThunk<Promise<ServerAccount>> =>
  async (dispatch) => {
    const account = await telvAPIFetch<ServerAccount | undefined>({
      method: 'GET',
      path: `/accounts/${segment(accountId)}`,
    });
    if (!account || account.id === undefined || account.id === null) {
      throw new Error('The reply holds no office');
    }
    accountSubscriptions(account, dispatch);
    dispatch({ type: T.GET_ACCOUNT_BY_ID_FULFILLED, payload: account, accountID: account.id });
    if (!skipMemberLoad) await dispatch(getMyAccountMember(account.id));
    return account;
  };

/** The data sources and dashboards of one office, both at once. */
export const finalizeAccountLoad =
  (accountId: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await Promise.all([
      dispatch(getAccountDatasources(accountId)),
      dispatch(getDashboardsForAccountID(accountId)),
    ]);
  };

/** One office and, when the user has accepted it, its data sources and dashboards. */
export const getAccountByIDWithDetails =
  (accountId: EntityId, skipMemberLoad = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await dispatch(getAccountByID(accountId, skipMemberLoad));
    if (getPermissionsForEntity(accountId, ACCOUNT_TYPE, getState()).didAccept) {
      await dispatch(finalizeAccountLoad(accountId));
    }
  };

/** Loads one office group into its office. */
export const getAccountTag =
  (tagId: EntityId): AppThunk<Promise<AccountTag>> =>
  async (dispatch) => {
    const tag = await telvAPIFetch<AccountTag | undefined>({
      method: 'GET',
      path: `/accountTags/${segment(tagId)}`,
    });
    if (!tag || tag.id === undefined || tag.id === null)
      throw new Error('The reply holds no office group');
    dispatch(getAccountTagFulfilled(tag.accountId as EntityId, tag));
    accountTagSubscriptions(tag.id, dispatch);
    return tag;
  };

/**
 * Ends the office's detail subscriptions and takes its dashboards, metrics and data sources out
 * of the store; the office record stays. Reads the given state, or the current one.
 */
export const removeAccountDetailsFromState =
  (accountId: EntityId, state?: RootState): AppThunk<void> =>
  (dispatch, getState) => {
    accountDetailUnsubscriptions(accountId);
    const account = (state ?? getState()).Data.Accounts[String(accountId)];
    if (!account) return;
    if (Array.isArray(account.dashboards)) {
      for (const dashboardId of account.dashboards) {
        dispatch(removeDashboardFromDashboardState(dashboardId));
      }
    }
    dispatch(removeMetricFromStateByAccount(accountId));
    for (const datasourceId of account.datasources ?? []) {
      dispatch(clearDatasourceFromDatasourceState(datasourceId));
    }
  };

/** Ends every subscription of the office and takes it and everything loaded for it away. */
export const removeAccountFromStateAction =
  (accountId: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    const before = getState();
    accountUnsubscriptions(accountId);
    dispatch({ type: T.CLEAR_ACCOUNT_LOCAL_ENTRY, accountID: accountId });
    dispatch(removeAccountDetailsFromState(accountId, before));
  };

// Write and query requests.

type Request = { method: string; path: string; body?: unknown };

const send =
  <A extends unknown[]>(build: (...args: A) => Request) =>
  (...args: A): AppThunk<Promise<unknown>> =>
  async () => {
    const { method, path, body } = build(...args);
    return telvAPIFetch(
      body === undefined ? { method, path } : { method, path, headers: JSON_HEADERS, body },
    );
  };

const query = (record: Record<string, unknown>) => encodeQueryData(record);

export const setAccountFeatureActive = send(
  (accountId: EntityId, featureName: string, isActive: boolean) => ({
    method: isActive ? 'POST' : 'DELETE',
    path: `/accounts/${segment(accountId)}/feature/${segment(featureName)}`,
  }),
);
export const fetchWhichMetricsAreInvalidForMetricFormula = send(
  (accountId: EntityId, id: EntityId) => ({
    method: 'GET',
    path: `/accounts/${segment(accountId)}/${segment(id)}/invalidMetricsForFormula`,
  }),
);
export const getOfficeStatusByAccountName = send((name: string) => ({
  method: 'GET',
  path: `/accounts/${segment(name)}/officeStatus`,
}));
export const getOfficeStatusByAccountId = send((accountId: EntityId) => ({
  method: 'GET',
  path: `/accounts/officeStatus?${query({ accountId })}`,
}));
export const findAccountsByUserID = send((userId: EntityId) => ({
  method: 'GET',
  path: `/accounts/user/${segment(userId)}`,
}));
export const updateAccountDetails =
  (accountId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch({ type: T.UPDATE_ACCOUNT_DETAILS_PENDING });
    return telvAPIFetch({
      method: 'PATCH',
      path: `/accounts/${segment(accountId)}`,
      headers: JSON_HEADERS,
      body,
    });
  };
export const applyAccountTemplate = send((first: EntityId, second: EntityId) => ({
  method: 'POST',
  path: `/datasourceTemplate/apply/${segment(first)}/${segment(second)}`,
}));
export const connectToEnterpriseAccount = send(
  (accountId: EntityId, enterpriseOwnerEmail: string) => ({
    method: 'POST',
    path: `/accounts/connectToEnterprise/${segment(accountId)}?${query({ enterpriseOwnerEmail })}`,
  }),
);
export const connectToEnterpriseAccountBySupport = send(
  (accountId: EntityId, enterpriseOwnerEmail: string) => ({
    method: 'POST',
    path: `/accounts/connectToEnterpriseBySupport/${segment(accountId)}?${query({ enterpriseOwnerEmail })}`,
  }),
);
export const acceptEnterpriseAccountConnection = send((first: EntityId, second: EntityId) => ({
  method: 'POST',
  path: `/accounts/acceptEnterpriseConnection/${segment(first)}/${segment(second)}`,
}));
export const rejectEnterpriseAccountConnection = send((first: EntityId, second: EntityId) => ({
  method: 'POST',
  path: `/accounts/rejectEnterpriseConnection/${segment(first)}/${segment(second)}`,
}));
export const updateEnabledAccountIdsForCompositeData = send(
  (accountId: EntityId, addAccountIds: EntityId[], removeAccountIds: EntityId[]) => ({
    method: 'PATCH',
    path: `/accounts/${segment(accountId)}/updateEnabledAccountIdsForCompositeData`,
    body: { addAccountIds, removeAccountIds },
  }),
);
export const changeAccountOwner = send((accountId: EntityId, ownerId: EntityId) => ({
  method: 'PUT',
  path: `/accounts/${segment(accountId)}/owner/${segment(ownerId)}`,
}));
export const setAccountActive = send((accountId: EntityId, active: boolean) => ({
  method: 'POST',
  path: `/accounts/${segment(accountId)}/active/${active ? 'true' : 'false'}`,
}));
export const setAccountSubscriptionLevel = send((accountId: EntityId, level: string) => ({
  method: 'PATCH',
  path: `/accounts/${segment(accountId)}/subscriptionLevel/${segment(level)}`,
}));
export const setAccountDeleted = send((accountId: EntityId) => ({
  method: 'DELETE',
  path: `/accounts/markDeleted/${segment(accountId)}`,
}));
export const createAccountTag = send((accountId: EntityId, name: string) => ({
  method: 'POST',
  path: `/accounts/${segment(accountId)}/accountTags`,
  body: { name },
}));
export const updateAccountTagName = send((tagId: EntityId, name: string) => ({
  method: 'POST',
  path: `/accountTags/${segment(tagId)}?${query({ name })}`,
}));
export const updateAccountTagSelectedAccounts = send(
  (tagId: EntityId, addAccountIds: EntityId[], removeAccountIds: EntityId[]) => ({
    method: 'POST',
    path: `/accountTags/${segment(tagId)}/accounts/updateSelected`,
    body: { addAccountIds, removeAccountIds },
  }),
);
export const removeAccountTag = send((tagId: EntityId) => ({
  method: 'DELETE',
  path: `/accountTags/${segment(tagId)}`,
}));
export const setUserAccountViewOrder = send((body: unknown) => ({
  method: 'POST',
  path: '/userViews/upsertUserAccountViews',
  body,
}));
export const setUserAccountDashboardViewOrder = send((accountId: EntityId, body: unknown) => ({
  method: 'POST',
  path: `/userViews/upsertUserAccountDashboardViews/${segment(accountId)}`,
  body,
}));
export const getPossibleAccountAffiliates = send(() => ({ method: 'GET', path: '/affiliates' }));
export const getAccountMemberNamesBySearchMatch = send((text: string) => ({
  method: 'GET',
  path: `/accounts/findByMembersNames/${segment(text)}`,
}));

/** True when no metric of the office has the name; rejects with the reply when one does. */
export const checkMetricNameAvailability =
  (accountId: EntityId, name: string): AppThunk<Promise<true>> =>
  async () => {
    const reply = await telvAPIFetch({
      method: 'GET',
      path: `/accounts/${segment(accountId)}/metrics/search?${query({ name })}`,
    });
    if (reply === undefined) return true;
    throw reply;
  };
