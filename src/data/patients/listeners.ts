import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import { individualMessageSubscription, messagesSubscription } from '../messageData/subscriptions';
import { hasEntityId as hasId } from '../requestParts';
import type { PatientsAction } from './actions';
import * as T from './actionTypes';
import type { PatientHistoryMessage } from './api';
import type { PatientNote } from './reducer';
import {
  individualPatientNoteSubscription,
  patientCommunicationSettingsSubscriptions,
  patientNotesSubscription,
} from './subscriptions';

// The live topics of what the patient reads bring in: a settings record, a patient's notes
// and each note, a patient's texting history and each of its messages.

const onPatients = listenFor<PatientsAction>();

/** Subscribes the topics of the patient records that the load actions carry. */
export const registerPatientListeners: ListenerRegistration = (startListening) => {
  startListening(
    onPatients(T.GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED, ({ payload }, { dispatch }) => {
      if (hasId(payload)) patientCommunicationSettingsSubscriptions(payload.id, dispatch);
    }),
  );

  startListening(
    onPatients(T.GET_PATIENT_MESSAGES_FULFILLED, ({ datasourceID, payload }, { dispatch }) => {
      // An empty reply (no list) subscribes nothing; an empty list still follows the history,
      // so the first text of a patient who had none arrives live.
      if (!Array.isArray(payload)) return;
      messagesSubscription(datasourceID, dispatch);
      for (const message of payload as PatientHistoryMessage[]) {
        if (hasId(message)) {
          individualMessageSubscription(message.datasourceId ?? datasourceID, message.id, dispatch);
        }
      }
    }),
  );

  startListening(
    onPatients(
      T.GET_PATIENT_NOTES_LIST_FULFILLED,
      ({ datasourceID, patientID, payload }, { dispatch }) => {
        if (!Array.isArray(payload)) return;
        patientNotesSubscription(datasourceID, patientID, dispatch);
        for (const note of payload as PatientNote[]) {
          if (hasId(note))
            individualPatientNoteSubscription(note.id, note.patientId ?? patientID, dispatch);
        }
      },
    ),
  );

  startListening(
    onPatients(T.GET_PATIENT_NOTE_FULFILLED, ({ patientID, payload }, { dispatch }) => {
      const note = payload as PatientNote | undefined;
      if (!hasId(note)) return;
      individualPatientNoteSubscription(note.id, note.patientId ?? patientID, dispatch);
    }),
  );
};
