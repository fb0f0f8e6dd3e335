import type { EntityMap, PropertyChangedRecord, StoreAction } from '../storeTypes';
import {
  GET_ACCOUNT_BY_ID_FULFILLED,
  GET_UNACCEPTED_ACCOUNTS_FULFILLED,
  REMOVE_DASHBOARD_FROM_ACCOUNT_STATE,
  UPDATE_ACCOUNT_DASHBOARDS,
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
  /** The office's dashboard ids; null until a dashboard load has stored any. */
  dashboards?: number[] | null;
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
    case UPDATE_ACCOUNT_DASHBOARDS: {
      const key = String(action.accountID);
      const held = state[key];
      if (!held) return state;
      const list = held.dashboards ?? [];
      const added = ((action.payload ?? []) as { id: number }[])
        .map((dashboard) => Number(dashboard.id))
        .filter((id, index, all) => !list.includes(id) && all.indexOf(id) === index);
      return { ...state, [key]: { ...held, dashboards: [...list, ...added] } };
    }
    case REMOVE_DASHBOARD_FROM_ACCOUNT_STATE: {
      const key = String(action.accountID);
      const held = state[key];
      if (!held || !held.dashboards) return state;
      const dashboards = held.dashboards.filter((id) => String(id) !== String(action.dashboardID));
      return dashboards.length === held.dashboards.length
        ? state
        : { ...state, [key]: { ...held, dashboards } };
    }
    default:
      return state;
  }
};
