import { socketSubscribe, type EntitySyncMessage } from '../../services/socket';
import { partKey } from '../../services/socket/subscriptionKeys';
import { developerLogError } from '../../utilities/developerLog';
import { startWithoutWaiting } from '../liveMessages';
import { isEntityId as isId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppDispatch } from '../../app/storeTypes';
import { deletePatientNoteFromState } from './actions';
import * as thunks from './thunks';

// The live topics of patients: communication settings (every frame loads the record again) and
// notes (a patient's topic announces new notes, a note's own topic its changes and deletion).
// A frame names the data source in `parentId`; the patient is the one the topic was subscribed
// for.

/** Every frame, whatever its action, loads the settings record it names. */
export const patientCommunicationSettingsUpdatedCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
) => {
  if (!isId(message?.entityId)) return;
  startWithoutWaiting(dispatch, thunks.getPatientCommunicationSettingsById(message.entityId));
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

const patientNotesCallback = (
  dispatch: AppDispatch,
  patientID: EntityId,
  message: EntitySyncMessage,
) => {
  if (message?.action !== 'Created') return;
  const { parentId, entityId } = message;
  if (!isId(parentId) || !isId(entityId)) return;
  startWithoutWaiting(dispatch, thunks.getPatientNote(parentId, patientID, entityId));
};

const individualPatientNoteCallback = (
  dispatch: AppDispatch,
  patientID: EntityId,
  message: EntitySyncMessage,
) => {
  const { parentId, entityId } = message ?? {};
  if (!isId(parentId) || !isId(entityId)) return;
  switch (message.action) {
    case 'Updated':
      startWithoutWaiting(dispatch, thunks.getPatientNote(parentId, patientID, entityId));
      return;
    case 'Deleted':
      dispatch(deletePatientNoteFromState(parentId, patientID, entityId));
      return;
    default:
      developerLogError(`Unhandled patient note action: ${String(message.action)}`, 'error');
  }
};

export const patientNotesSubscription = (
  datasourceID: EntityId,
  patientID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    partKey(`${datasourceID}_${patientID}`, 'patient_notes'),
    `/topic/api.patients.notes.${datasourceID}.${patientID}`,
    (message) => patientNotesCallback(dispatch, patientID, message),
  );

export const individualPatientNoteSubscription = (
  noteID: EntityId,
  patientID: EntityId,
  dispatch: AppDispatch,
) =>
  socketSubscribe(
    partKey(noteID, 'patient_note'),
    `/topic/api.patients.notes.${noteID}`,
    (message) => individualPatientNoteCallback(dispatch, patientID, message),
  );
