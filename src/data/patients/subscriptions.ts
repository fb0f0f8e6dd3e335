import { socketSubscribe, type EntitySyncMessage } from '../../services/socket';
import { partKey } from '../../services/socket/subscriptionKeys';
import type { AppDispatch, EntityId } from '../storeTypes';
import * as thunks from './thunks';

/** Every frame, whatever its action, loads the settings record it names. */
export const patientCommunicationSettingsUpdatedCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
) => {
  if (message.entityId === undefined || message.entityId === null) return;
  dispatch(thunks.getPatientCommunicationSettingsById(message.entityId)).catch(() => undefined);
};

export const patientCommunicationSettingsSubscriptions = (
  settingsID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    partKey(settingsID, 'patient_communication_settings_updated'),
    `/topic/api.patientCommunication.${settingsID}`,
    (message) => patientCommunicationSettingsUpdatedCallback(dispatch, message),
  );
