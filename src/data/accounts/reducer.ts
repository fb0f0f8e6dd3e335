import type { EntityMap, PropertyChangedRecord, StoreAction } from '../storeTypes';
import {
  GET_ACCOUNT_BY_ID_FULFILLED,
  GET_UNACCEPTED_ACCOUNTS_FULFILLED,
  UPDATE_REDUX_ACCOUNT_PROPS,
} from './actionTypes';
import { applyPropertyChanges } from '../../utilities/immutable';

/** An office. Fields beyond these are kept as the service sends them. */
export interface Account {
  id: number;
  name?: string;
  active?: boolean;
  headquarters?: boolean;
  datasources?: number[];
  [field: string]: unknown;
}

export type AccountsState = EntityMap<Account>;

export const initialAccountsState: AccountsState = Object.freeze({});

/** Lays a reply over the stored office, so fields only the client keeps survive. */
const upsert = (state: AccountsState, account: Account | undefined): AccountsState => {
  if (!account || account.id === undefined || account.id === null) return state;
  const key = String(account.id);
  return { ...state, [key]: { ...state[key], ...account } };
};

export const Accounts = (
  state: AccountsState = initialAccountsState,
  action: StoreAction,
): AccountsState => {
  switch (action.type) {
    case GET_ACCOUNT_BY_ID_FULFILLED:
      return upsert(state, action.payload as Account);
    case GET_UNACCEPTED_ACCOUNTS_FULFILLED:
      return ((action.payload ?? []) as Account[]).reduce(upsert, state);
    case UPDATE_REDUX_ACCOUNT_PROPS: {
      const key = String(action.accountID);
      const held = state[key];
      if (!held) return state;
      const next = applyPropertyChanges(held, action.props as PropertyChangedRecord[] | undefined);
      return { ...state, [key]: next };
    }
    default:
      return state;
  }
};
