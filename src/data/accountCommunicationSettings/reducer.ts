import type { StoreAction } from '../storeTypes';

export type AccountCommunicationSettingsState = Record<string, unknown>;

export const initialAccountCommunicationSettingsState: AccountCommunicationSettingsState =
  Object.freeze({});

export const AccountCommunicationSettings = (
  state: AccountCommunicationSettingsState = initialAccountCommunicationSettingsState,
  _action: StoreAction,
): AccountCommunicationSettingsState => state;
