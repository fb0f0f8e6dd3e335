import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { CommunicationSettingsRecord } from './reducer';

// The communication-settings calls of the REST API, one function per endpoint.

/** The office's settings; nothing when it has none. */
export const requestAccountCommunicationSettingsByAccount = (accountID: EntityId) =>
  telvAPIFetch<CommunicationSettingsRecord | undefined>({
    path: `/patientCommunication/account/${segment(accountID)}`,
  });

/** One settings record by its own id. */
export const requestAccountCommunicationSettings = (settingsID: EntityId) =>
  telvAPIFetch<CommunicationSettingsRecord | undefined>({
    path: `/patientCommunication/account/settings/${segment(settingsID)}`,
  });

export const patchAccountCommunicationSettings = (
  settingsID: EntityId,
  changes: Record<string, unknown>,
) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: `/patientCommunication/account/settings/${segment(settingsID)}`,
    headers: { ...JSON_HEADERS },
    body: changes,
  });

export const postAccountCommunicationSettings = (
  accountID: EntityId,
  settings: Record<string, unknown>,
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/patientCommunication/account/${segment(accountID)}`,
    headers: { ...JSON_HEADERS },
    body: settings,
  });
