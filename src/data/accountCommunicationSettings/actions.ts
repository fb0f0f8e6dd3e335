/*
 * Builds the slice's two plain actions: one switches an office's fetching flag, the other delivers
 * its settings. The union type is derived from the creators themselves, through the module's type
 * import of itself.
 */
import type { ActionsOf } from '@/utilities/actions';
import type { EntityId } from '../storeTypes';
import type * as creators from './actions';
import {
  GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED,
  SET_ACCOUNT_COMMUNICATION_SETTINGS_FETCHING,
} from './actionTypes';
import type { CommunicationSettingsRecord } from './reducer';

export const setAccountCommunicationSettingsFetching = (
  accountID: EntityId,
  isFetching: boolean,
) => ({ type: SET_ACCOUNT_COMMUNICATION_SETTINGS_FETCHING, accountID, isFetching });

/**
 * A null or undefined payload is allowed; the reducer stores it as an empty record.
 */
export const getAccountCommunicationSettingsFulfilled = (
  accountID: EntityId,
  payload: CommunicationSettingsRecord | null | undefined,
) => ({ type: GET_ACCOUNT_COMMUNICATION_SETTINGS_FULFILLED, accountID, payload });

/** Every action of the communication settings slice. */
export type AccountCommunicationSettingsAction = ActionsOf<typeof creators>;
