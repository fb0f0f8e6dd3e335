import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { EntityIdSchema, maybe } from '../replyBodies';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';

/** An office's settings as the service sends them; an empty record when it has none. */
export const CommunicationSettingsSchema = z.looseObject({
  id: maybe(EntityIdSchema),
  accountID: maybe(EntityIdSchema),
});

// The communication-settings calls of the REST API, one function per endpoint.

/** The office's settings; nothing when it has none. */
export const requestAccountCommunicationSettingsByAccount = (accountID: EntityId) =>
  telvAPIFetch({
    reply: CommunicationSettingsSchema,
    path: `/patientCommunication/account/${segment(accountID)}`,
  });

/** One settings record by its own id. */
export const requestAccountCommunicationSettings = (settingsID: EntityId) =>
  telvAPIFetch({
    reply: CommunicationSettingsSchema,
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
