import type { EntityMap, StoreAction } from '../storeTypes';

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

export const Accounts = (state: AccountsState = initialAccountsState, _action: StoreAction) =>
  state;
