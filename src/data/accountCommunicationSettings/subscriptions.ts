/*
 * Keeps a stored record current. The frame's content is not stored; the thunk requests the record
 * over REST and its action updates the reducer.
 */
import { socketSubscribe } from '../../services/socket';
import { partKey } from '../../services/socket/subscriptionKeys';
import type { EntityId } from '../storeTypes';
import type { AppDispatch } from '../../app/storeTypes';
import * as thunks from './thunks';
import { inBackground } from '../../utilities/inBackground';

/** Every frame of a settings record's topic loads the record again, whatever it says. */
export const accountCommunicationSettingsSubscriptions = (
  settingsID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    partKey(settingsID, 'account_communication_settings_updated'),
    `/topic/api.accounts.patientCommunication.${settingsID}`,
    (message) => {
      // A frame may name the record itself; otherwise the id subscribed with is used.
      const id = message.entityId ?? settingsID;
      inBackground(dispatch(thunks.getAccountCommunicationSettings(id)));
    },
  );
