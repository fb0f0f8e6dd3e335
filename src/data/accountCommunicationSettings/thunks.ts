import type { EntityId } from '../storeTypes';
import type { AppThunk } from '../../app/storeTypes';
import {
  getAccountCommunicationSettingsFulfilled,
  setAccountCommunicationSettingsFetching,
} from './actions';
import {
  patchAccountCommunicationSettings,
  postAccountCommunicationSettings,
  requestAccountCommunicationSettings,
  requestAccountCommunicationSettingsByAccount,
} from './api';
import type { CommunicationSettingsRecord } from './reducer';
import { inBackground } from '../../utilities/inBackground';

export const MISSING_ACCOUNT_COMMUNICATION_SETTINGS = 'Missing account communication settings';

/** A reply that holds a settings record (the service answers nothing when it has none). */
const holdsRecord = (reply: unknown): reply is CommunicationSettingsRecord & { id: EntityId } =>
  typeof reply === 'object' &&
  reply !== null &&
  !Array.isArray(reply) &&
  (typeof (reply as { id?: unknown }).id === 'number' ||
    typeof (reply as { id?: unknown }).id === 'string');

/** The office's settings, stored (as an empty record when it has none). */
export const getAccountCommunicationSettingsByAccountID =
  (accountID: EntityId): AppThunk<Promise<CommunicationSettingsRecord | undefined>> =>
  async (dispatch) => {
    const reply = await requestAccountCommunicationSettingsByAccount(accountID);
    dispatch(getAccountCommunicationSettingsFulfilled(accountID, reply));
    return reply;
  };

/** One settings record by its own id; stored under the office it names. */
export const getAccountCommunicationSettings =
  (settingsID: EntityId): AppThunk<Promise<CommunicationSettingsRecord>> =>
  async (dispatch) => {
    const reply = await requestAccountCommunicationSettings(settingsID);
    if (!holdsRecord(reply)) throw new Error(MISSING_ACCOUNT_COMMUNICATION_SETTINGS);
    if (reply.accountID !== undefined && reply.accountID !== null) {
      dispatch(getAccountCommunicationSettingsFulfilled(reply.accountID, reply));
    }
    return reply;
  };

/** Loads the office's settings with the fetching flag around it; a failure goes no further. */
export const fetchAccountCommunicationSettings =
  (accountID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setAccountCommunicationSettingsFetching(accountID, true));
    try {
      await dispatch(getAccountCommunicationSettingsByAccountID(accountID));
    } catch {
      // The caller is not told; the flag below ends the wait.
    }
    dispatch(setAccountCommunicationSettingsFetching(accountID, false));
  };

export const setAccountCommunicationSettings =
  (settingsID: EntityId, changes: Record<string, unknown>): AppThunk<Promise<unknown>> =>
  async () =>
    patchAccountCommunicationSettings(settingsID, changes);

export const createAccountCommunicationSettings =
  (accountID: EntityId, settings: Record<string, unknown> = {}): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    const reply = await postAccountCommunicationSettings(accountID, settings);
    inBackground(dispatch(getAccountCommunicationSettingsByAccountID(accountID)));
    return reply;
  };
