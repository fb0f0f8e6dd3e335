import type { EntityMap, StoreAction } from '../storeTypes';
import {
  GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED,
  SET_ACCOUNT_COMMUNICATION_SETTINGS_FETCHING,
} from './actionTypes';

/** An office's settings for communicating with patients, as the service sends them. */
export interface CommunicationSettingsRecord {
  id?: number;
  accountID?: number;
  [field: string]: unknown;
}

export interface AccountCommunicationSettingsEntry {
  /** An empty record when the service has none for the office. */
  settings?: CommunicationSettingsRecord;
  isFetching?: boolean;
}

/** By office id. */
export type AccountCommunicationSettingsState = EntityMap<AccountCommunicationSettingsEntry>;

export const initialAccountCommunicationSettingsState: AccountCommunicationSettingsState =
  Object.freeze({});

const isRecord = (value: unknown): value is CommunicationSettingsRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withEntry = (
  state: AccountCommunicationSettingsState,
  accountID: unknown,
  changes: AccountCommunicationSettingsEntry,
): AccountCommunicationSettingsState => {
  if (accountID === undefined || accountID === null || accountID === '') return state;
  const key = String(accountID);
  return { ...state, [key]: { ...state[key], ...changes } };
};

export const AccountCommunicationSettings = (
  state: AccountCommunicationSettingsState = initialAccountCommunicationSettingsState,
  action: StoreAction,
): AccountCommunicationSettingsState => {
  switch (action.type) {
    case SET_ACCOUNT_COMMUNICATION_SETTINGS_FETCHING:
      return withEntry(state, action.accountID, { isFetching: action.isFetching === true });
    case GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED:
      return withEntry(state, action.accountID, {
        settings: isRecord(action.payload) ? action.payload : {},
      });
    default:
      return state;
  }
};
