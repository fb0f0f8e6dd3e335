import { removeDashboardFromDashboardState } from '../dashboards/actions';
import { getDashboardsForAccountID } from '../dashboards/thunks';
import { clearDatasourceFromDatasourceState } from '../datasources/actions';
import { getAccountDatasources } from '../datasources/thunks';
import { removeMetricFromStateByAccount } from '../metrics/actions';
import { getPermissionsForEntity } from '../permissions/resolver';
import { getMyAccountMember, getMyAccountMembers } from '../permissions/thunks';
import type { EntityId } from '../storeTypes';
import { withoutNullFields } from '../../utilities/immutable';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as api from './api';
import {
  clearAccountLocalEntry,
  getAccountByIDFulfilled,
  getAccountsFulfilled,
  getAccountTagFulfilled,
  getInactiveAccountsFulfilled,
  getUnacceptedAccountsFulfilled,
  updateAccountDetailsPending,
} from './actions';
import { ACCOUNT_TYPE } from './constants';
import type { AccountTag, ServerAccount } from './reducer';

// The office loaders, the removal of an office with everything loaded for it, and the office
// write requests. The store's listener subscribes what the loaders store and ends the topics of
// what leaves. Writes change nothing in the store: the live updates that follow do.

type AccountReply = NonNullable<Awaited<ReturnType<typeof api.requestAccount>>>;
type AccountTagReply = NonNullable<Awaited<ReturnType<typeof api.requestAccountTag>>>;

/** The fields of an office group the store keeps as absent when they come as null. */
const TAG_NULL_AS_ABSENT = ['name', 'accountId', 'selectedAccountIds'] as const;

/** The fields of an office the store keeps as absent when they come as null. */
const ACCOUNT_NULL_AS_ABSENT = [
  'active',
  'industry',
  'headquarters',
  'rawTimezone',
  'accountFeatures',
  'accountTags',
  'enabledAccountIdsForCompositeData',
  'userAccountPermissions',
] as const;

const storedTag = (reply: AccountTagReply): AccountTag =>
  withoutNullFields(reply, TAG_NULL_AS_ABSENT);

/** An office as the store keeps it: a field sent as null is absent, in its groups too. */
const storedAccount = (reply: AccountReply): ServerAccount => {
  const { accountTags, ...account } = withoutNullFields(reply, ACCOUNT_NULL_AS_ABSENT);
  return accountTags ? { ...account, accountTags: accountTags.map(storedTag) } : account;
};

const listOf = (reply: AccountReply[] | undefined): ServerAccount[] =>
  Array.isArray(reply) ? reply.map(storedAccount) : [];

const withId = (records: readonly ServerAccount[]) =>
  records.filter((record) => record && record.id !== undefined && record.id !== null);

/** The offices whose invitation the user has not accepted yet, with the user's memberships. */
export const getUnacceptedAccounts = (): AppThunk<Promise<ServerAccount[]>> => async (dispatch) => {
  const accounts = listOf(await api.requestUnacceptedAccounts());
  const memberships: Promise<unknown>[] = [];
  for (const account of withId(accounts)) {
    memberships.push(dispatch(getMyAccountMember(account.id)));
  }
  dispatch(getUnacceptedAccountsFulfilled(accounts));
  await Promise.all(memberships);
  return accounts;
};

/**
 * Every office the user belongs to, with the user's memberships and the open invitations. The
 * membership request goes out before the offices are stored; its reply is stored after them.
 */
export const getAccounts = (): AppThunk<Promise<ServerAccount[]>> => async (dispatch) => {
  const accounts = listOf(await api.requestAccounts());
  const offices = withId(accounts);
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
    const accounts = listOf(await api.requestInactiveAccounts());
    const state = getState();
    for (const account of withId(accounts)) {
      if (String(account.id) in state.Data.Accounts) {
        dispatch(removeAccountDetailsFromState(account.id, state));
      }
    }
    dispatch(getInactiveAccountsFulfilled(accounts));
    return accounts;
  };

/** Fetches one office and stores it, then (unless skipped) the user's membership of it. */
export const getAccountByID =
  (accountId: EntityId, skipMemberLoad = false): AppThunk<Promise<ServerAccount>> =>
  async (dispatch) => {
    const reply = await api.requestAccount(accountId);
    if (!reply || reply.id === undefined || reply.id === null) {
      throw new Error('The reply holds no office');
    }
    const account = storedAccount(reply);
    dispatch(getAccountByIDFulfilled(account, account.id));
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
    const reply = await api.requestAccountTag(tagId);
    if (!reply || reply.id === undefined || reply.id === null)
      throw new Error('The reply holds no office group');
    const tag = storedTag(reply);
    dispatch(getAccountTagFulfilled(tag.accountId, tag));
    return tag;
  };

/**
 * Takes the office's dashboards, metrics and data sources out of the store (their topics end
 * with them); the office record stays. Reads the given state, or the current one.
 */
export const removeAccountDetailsFromState =
  (accountId: EntityId, state?: RootState): AppThunk<void> =>
  (dispatch, getState) => {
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

/** Takes the office and everything loaded for it away, and with them all their topics. */
export const removeAccountFromStateAction =
  (accountId: EntityId): AppThunk<void> =>
  (dispatch, getState) => {
    const before = getState();
    dispatch(clearAccountLocalEntry(accountId));
    dispatch(removeAccountDetailsFromState(accountId, before));
  };

// Write and query requests.

/** A thunk that sends one request and resolves with its reply, changing nothing in the store. */
const send =
  <A extends unknown[]>(request: (...args: A) => Promise<unknown>) =>
  (...args: A): AppThunk<Promise<unknown>> =>
  async () =>
    request(...args);

export const setAccountFeatureActive = send(api.sendAccountFeature);
export const fetchWhichMetricsAreInvalidForMetricFormula = send(
  api.requestInvalidMetricsForFormula,
);
export const getOfficeStatusByAccountName = send(api.requestOfficeStatusByAccountName);
export const getOfficeStatusByAccountId = send(api.requestOfficeStatusByAccountId);
export const findAccountsByUserID = send(api.requestAccountsOfUser);
export const updateAccountDetails =
  (accountId: EntityId, body: unknown): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(updateAccountDetailsPending());
    return api.patchAccount(accountId, body);
  };
export const applyAccountTemplate = send(api.postAccountTemplate);
export const connectToEnterpriseAccount = send(api.postEnterpriseConnection);
export const connectToEnterpriseAccountBySupport = send(api.postEnterpriseConnectionBySupport);
export const acceptEnterpriseAccountConnection = send(api.postAcceptEnterpriseConnection);
export const rejectEnterpriseAccountConnection = send(api.postRejectEnterpriseConnection);
export const updateEnabledAccountIdsForCompositeData = send(
  (accountId: EntityId, addAccountIds: EntityId[], removeAccountIds: EntityId[]) =>
    api.patchCompositeDataAccounts(accountId, { addAccountIds, removeAccountIds }),
);
export const changeAccountOwner = send(api.putAccountOwner);
export const setAccountActive = send(api.postAccountActive);
export const setAccountSubscriptionLevel = send(api.patchAccountSubscriptionLevel);
export const setAccountDeleted = send(api.deleteAccountMarked);
export const createAccountTag = send(api.postAccountTag);
export const updateAccountTagName = send(api.postAccountTagName);
export const updateAccountTagSelectedAccounts = send(
  (tagId: EntityId, addAccountIds: EntityId[], removeAccountIds: EntityId[]) =>
    api.postAccountTagSelection(tagId, { addAccountIds, removeAccountIds }),
);
export const removeAccountTag = send(api.deleteAccountTag);
export const setUserAccountViewOrder = send(api.postUserAccountViews);
export const setUserAccountDashboardViewOrder = send(api.postUserAccountDashboardViews);
export const getPossibleAccountAffiliates = send(api.requestAccountAffiliates);
export const getAccountMemberNamesBySearchMatch = send(api.requestAccountsByMemberNames);

/** True when no metric of the office has the name; rejects with the reply when one does. */
export const checkMetricNameAvailability =
  (accountId: EntityId, name: string): AppThunk<Promise<true>> =>
  async () => {
    const reply = await api.requestMetricNameSearch(accountId, name);
    if (reply === undefined) return true;
    throw reply;
  };
