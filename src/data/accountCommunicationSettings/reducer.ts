/*
 * Keeps, per office, the communication settings and a flag for a load in progress. An incoming
 * action is first matched against the slice's own types, then turned into a partial entry that
 * withEntry merges under the office id. Other actions return the same state object.
 */
import type { EntityId } from '../storeTypes';
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityMap } from '../storeTypes';
import type { AccountCommunicationSettingsAction } from './actions';
import * as types from './actionTypes';

/** An office's settings for communicating with patients, as the service sends them. */
export interface CommunicationSettingsRecord {
  id?: EntityId | null;
  accountID?: EntityId | null;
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

const isAccountCommunicationSettingsAction = matchActions<AccountCommunicationSettingsAction>()(
  ...Object.values(types),
);

const isRecord = (value: unknown): value is CommunicationSettingsRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withEntry = (
  state: AccountCommunicationSettingsState,
  accountID: unknown,
  changes: AccountCommunicationSettingsEntry,
): AccountCommunicationSettingsState => {
  // Without this, a missing id would make an entry under the key 'undefined' or 'null'. The number
  // 0 passes.
  if (accountID === undefined || accountID === null || accountID === '') return state;
  const key = String(accountID);
  // Merges instead of replacing: switching isFetching for office 5 keeps the settings it already
  // holds.
  return { ...state, [key]: { ...state[key], ...changes } };
};

export const AccountCommunicationSettings = (
  state: AccountCommunicationSettingsState = initialAccountCommunicationSettingsState,
  incoming: UnknownAction,
): AccountCommunicationSettingsState => {
  if (!isAccountCommunicationSettingsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.SET_ACCOUNT_COMMUNICATION_SETTINGS_FETCHING:
      return withEntry(state, action.accountID, { isFetching: action.isFetching === true });
    case types.GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED:
      // null, a list or a text becomes `{}`, so an office known to have no settings differs from
      // one not yet loaded, whose settings are undefined.
      return withEntry(state, action.accountID, {
        settings: isRecord(action.payload) ? action.payload : {},
      });
    default:
      // An action type added to the union without a case here is meant to fail at compile time.
      assertNever(action);
      return state;
  }
};
