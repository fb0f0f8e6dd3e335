import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk } from '../storeTypes';
import { GET_ACCOUNT_BY_ID_FULFILLED, GET_UNACCEPTED_ACCOUNTS_FULFILLED } from './actionTypes';
import type { Account } from './reducer';

/**
 * Accepts (true) or declines (false) an office invitation; declining an accepted membership
 * leaves the office. Nothing is dispatched: the membership's live update carries the outcome.
 * Rejects with the HTTP response when the request fails, and without a request when the
 * permission names no membership record.
 */
export const acceptAccount =
  (permission: { id?: number | string | null }, accept: boolean): AppThunk<Promise<unknown>> =>
  async () => {
    if (permission.id === undefined || permission.id === null || permission.id === '') {
      throw new Error('No membership record to accept or decline');
    }
    const id = encodeURIComponent(String(permission.id));
    return telvAPIFetch({
      method: 'POST',
      path: `/userAccountPermissions/${id}/accept/${accept ? 'true' : 'false'}`,
    });
  };

/** Fetches one office and stores it. */
export const getAccountByID =
  (accountId: number | string): AppThunk<Promise<Account>> =>
  async (dispatch) => {
    const account = await telvAPIFetch<Account>({
      method: 'GET',
      path: `/accounts/${encodeURIComponent(String(accountId))}`,
    });
    dispatch({ type: GET_ACCOUNT_BY_ID_FULFILLED, payload: account, accountID: account?.id });
    return account;
  };

/** The offices whose invitation the user has not accepted yet. */
export const getUnacceptedAccounts = (): AppThunk<Promise<Account[]>> => async (dispatch) => {
  const accounts = await telvAPIFetch<Account[]>({
    method: 'GET',
    path: '/accounts/accessNotAccepted',
  });
  dispatch({ type: GET_UNACCEPTED_ACCOUNTS_FULFILLED, payload: accounts ?? [] });
  return accounts ?? [];
};
