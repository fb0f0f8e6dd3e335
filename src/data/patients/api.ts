import { telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { PatientNote } from './reducer';

// The patient calls of the REST API, one function per endpoint. Every path value is
// percent-encoded.

/** A patient's communication settings, as the service sends them. */
export interface PatientCommunicationSettings {
  id: EntityId;
  datasourceID?: EntityId;
  patientId?: EntityId;
  [field: string]: unknown;
}

/** One texting message of a patient's history. */
export interface PatientHistoryMessage {
  id: EntityId;
  datasourceId?: EntityId;
  [field: string]: unknown;
}

const patientPath = (datasourceID: EntityId, patientID: EntityId) =>
  `/patients/${segment(datasourceID)}/${segment(patientID)}`;

const notePath = (noteID: EntityId) => `/patients/note/${segment(noteID)}`;

const patientSettingsPath = (datasourceID: EntityId, patientID: EntityId) =>
  `/patientCommunication/patient/${segment(datasourceID)}/${segment(patientID)}`;

const settingsPath = (settingsID: EntityId) =>
  `/patientCommunication/patient/${segment(settingsID)}`;

export const requestPatientProfile = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch<unknown>({ path: patientPath(datasourceID, patientID) });

export const requestPatientInfo = (datasourceID: EntityId, patientID: EntityId, infoType: string) =>
  telvAPIFetch<unknown>({ path: `${patientPath(datasourceID, patientID)}/${segment(infoType)}` });

/** The patient's values of the columns named. */
export const requestPatientInfoDetails = (
  datasourceID: EntityId,
  patientID: EntityId,
  columns: readonly string[],
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/insights/patient/${segment(datasourceID)}/${segment(patientID)}`,
    headers: JSON_HEADERS,
    body: columns,
  });

export const requestPatientCommunicationSettings = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch<PatientCommunicationSettings | undefined>({
    path: patientSettingsPath(datasourceID, patientID),
  });

export const requestPatientCommunicationSettingsById = (settingsID: EntityId) =>
  telvAPIFetch<PatientCommunicationSettings | undefined>({ path: settingsPath(settingsID) });

export const requestNewPatientCommunicationSettings = (
  datasourceID: EntityId,
  patientID: EntityId,
  body: Record<string, unknown> | null,
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: patientSettingsPath(datasourceID, patientID),
    headers: JSON_HEADERS,
    body,
  });

export const requestPatientCommunicationSettingsChange = (settings: PatientCommunicationSettings) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: settingsPath(settings.id),
    headers: JSON_HEADERS,
    body: settings,
  });

export const requestPatientMessages = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch<PatientHistoryMessage[] | undefined>({
    path: `/messageHistory/${segment(datasourceID)}/patients/${segment(patientID)}`,
  });

export const requestPatientNotes = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch<PatientNote[] | undefined>({
    path: `${patientPath(datasourceID, patientID)}/notes`,
  });

export const requestPatientNote = (noteID: EntityId) =>
  telvAPIFetch<PatientNote | undefined>({ path: notePath(noteID) });

export const requestNewPatientNote = (datasourceID: EntityId, patientID: EntityId, text: string) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `${patientPath(datasourceID, patientID)}/notes`,
    headers: JSON_HEADERS,
    body: { text },
  });

export const requestPatientNoteChange = (noteID: EntityId, text: string) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: notePath(noteID),
    headers: JSON_HEADERS,
    body: { text },
  });

export const requestPatientNoteDeletion = (noteID: EntityId) =>
  telvAPIFetch<unknown>({ method: 'DELETE', path: notePath(noteID) });

/** A page of the patient search for the search fragments sent. */
export const requestPatientSearch = (
  fragments: readonly unknown[],
  datasourceID: EntityId,
  page: number,
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `/patients/search?page=${segment(page)}&datasourceId=${segment(datasourceID)}`,
    headers: JSON_HEADERS,
    body: fragments,
  });
