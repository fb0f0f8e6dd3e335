import { parseGroupConcat } from '../insights/groupConcat';
import { hasEntityId as hasId } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as A from './actions';
import * as api from './api';
import { PATIENT_INFO_APPOINTMENTS } from './constants';
import { patientsOfDatasource } from './reducer';

// The requests that read and write one patient's data, and the patient search. Reads that keep
// a fetching flag clear it however the request ends; writes dispatch nothing, since the store
// learns their effect from the live update that follows. What a read brings in is subscribed by
// the patients' listeners.

export type { PatientCommunicationSettings, PatientHistoryMessage } from './api';

/** Runs the request between the fetching flag's rise and fall. */
const whileFetching = async <T>(
  setFlag: (isFetching: boolean) => void,
  request: () => Promise<T>,
): Promise<T> => {
  setFlag(true);
  try {
    return await request();
  } finally {
    setFlag(false);
  }
};

export const fetchPatientProfile =
  (datasourceID: EntityId, patientID: EntityId): AppThunk<Promise<unknown>> =>
  (dispatch) =>
    whileFetching(
      (isFetching) => dispatch(A.setPatientProfileFetching(datasourceID, patientID, isFetching)),
      async () => {
        const reply = await api.requestPatientProfile(datasourceID, patientID);
        dispatch(A.fetchPatientProfileFulfilled(datasourceID, patientID, reply));
        return reply;
      },
    );

export const fetchPatientInfo =
  (datasourceID: EntityId, patientID: EntityId, infoType: string): AppThunk<Promise<unknown>> =>
  (dispatch) =>
    whileFetching(
      (isFetching) =>
        dispatch(A.setPatientInfoFetching(datasourceID, patientID, infoType, isFetching)),
      async () => {
        const reply = await api.requestPatientInfo(datasourceID, patientID, infoType);
        dispatch(A.fetchPatientInfoFulfilled(datasourceID, patientID, infoType, reply));
        return reply;
      },
    );

/**
 * The wanted columns to ask for: those the data source's provider delivers and that are neither
 * stored nor being fetched for the patient, in the caller's order.
 */
export const choosePatientDetailColumns = (
  state: RootState,
  datasourceID: EntityId,
  patientID: EntityId,
  fields: readonly string[],
): string[] => {
  const record = patientsOfDatasource(state.Data.Patients, datasourceID)?.[String(patientID)];
  const known = new Set([
    ...(record?.detailsFetching ?? []),
    ...Object.keys(record?.details ?? {}),
  ]);
  const provider = state.Data.Datasources[String(datasourceID)]?.dataProvider;
  const supported = provider
    ? state.Data.DataProviders[provider]?.supportedPatientListRequestFields
    : undefined;
  if (!Array.isArray(supported)) return [];
  const chosen: string[] = [];
  for (const field of fields) {
    if (supported.includes(field) && !known.has(field) && !chosen.includes(field))
      chosen.push(field);
  }
  return chosen;
};

export const fetchPatientInfoDetails =
  (
    datasourceID: EntityId,
    patientID: EntityId,
    fields: readonly string[],
  ): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const chosen = choosePatientDetailColumns(getState(), datasourceID, patientID, fields);
    if (chosen.length === 0) return undefined;
    return whileFetching(
      (isFetching) =>
        dispatch(A.setPatientInfoDetailsFetching(datasourceID, patientID, chosen, isFetching)),
      async () => {
        const reply = await api.requestPatientInfoDetails(datasourceID, patientID, chosen);
        dispatch(A.fetchPatientInfoDetailsFulfilled(datasourceID, patientID, reply));
        return reply;
      },
    );
  };

export const fetchPatientCommunicationSettings =
  (datasourceID: EntityId, patientID: EntityId): AppThunk<Promise<unknown>> =>
  (dispatch) =>
    whileFetching(
      (isFetching) =>
        dispatch(A.setPatientCommunicationSettingsFetching(datasourceID, patientID, isFetching)),
      async () => {
        const reply = await api.requestPatientCommunicationSettings(datasourceID, patientID);
        dispatch(A.getPatientCommunicationSettingsFulfilled(datasourceID, patientID, reply));
        return reply;
      },
    );

/** One settings record by its own id: subscribed and stored under its patient. */
export const getPatientCommunicationSettingsById =
  (settingsID: EntityId): AppThunk<Promise<api.PatientCommunicationSettings | undefined>> =>
  async (dispatch) => {
    const reply = await api.requestPatientCommunicationSettingsById(settingsID);
    if (hasId(reply)) {
      dispatch(
        A.getPatientCommunicationSettingsFulfilled(reply.datasourceID, reply.patientId, reply),
      );
    }
    return reply;
  };

/** The patient's texting history; the patient's appointments are loaded again beside it. */
export const getPatientMessages =
  (datasourceID: EntityId, patientID: EntityId): AppThunk<Promise<unknown>> =>
  (dispatch) =>
    whileFetching(
      (isFetching) => dispatch(A.setPatientMessagesFetching(datasourceID, patientID, isFetching)),
      async () => {
        const reply = await api.requestPatientMessages(datasourceID, patientID);
        dispatch(A.getPatientMessagesFulfilled(datasourceID, patientID, reply));
        dispatch(fetchPatientInfo(datasourceID, patientID, PATIENT_INFO_APPOINTMENTS)).catch(
          () => undefined,
        );
        return reply;
      },
    );

/**
 * The patient's notes, subscribed; any failure leaves an empty list. Never rejects: resolves to
 * whether the list was loaded.
 */
export const getPatientNotesList =
  (datasourceID: EntityId, patientID: EntityId): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let loaded = false;
    dispatch(A.setIsPatientNotesFetchingForPatient(datasourceID, patientID, true));
    try {
      const notes = await api.requestPatientNotes(datasourceID, patientID);
      if (!Array.isArray(notes)) throw new Error('No notes list');
      dispatch(A.getPatientNotesListFulFilled(datasourceID, patientID, notes));
      loaded = true;
    } catch {
      dispatch(A.getPatientNotesListRejected(datasourceID, patientID));
    }
    dispatch(A.setIsPatientNotesFetchingForPatient(datasourceID, patientID, false));
    return loaded;
  };

/** One note: subscribed and filed under the data source and patient given. */
export const getPatientNote =
  (datasourceID: EntityId, patientID: EntityId, noteID: EntityId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const note = await api.requestPatientNote(noteID);
    if (!hasId(note)) return;
    dispatch(A.getPatientNoteFulFilled(datasourceID, patientID, note));
  };

/**
 * A search row as the screens use it: case types and linked ids split into lists, with the
 * row's own id and case type moved to the front.
 */
export const shapePatientSearchRow = (row: Record<string, unknown>): Record<string, unknown> => {
  const shaped = { ...row };
  if (typeof shaped.patientCaseType === 'string') {
    shaped.patientCaseType = parseGroupConcat(shaped.patientCaseType);
  }
  if (typeof shaped.patientLinkedIds === 'string') {
    shaped.patientLinkedIds = parseGroupConcat(shaped.patientLinkedIds);
  }
  const linked = shaped.patientLinkedIds;
  if (Array.isArray(linked)) {
    const own = linked.findIndex((id) => Number(id) === Number(shaped.patientPmsId));
    if (own > 0) {
      shaped.patientLinkedIds = swapped(linked, 0, own);
      if (Array.isArray(shaped.patientCaseType)) {
        shaped.patientCaseType = swapped(shaped.patientCaseType, 0, own);
      }
    }
  }
  return shaped;
};

const swapped = (list: readonly unknown[], a: number, b: number) => {
  const copy = [...list];
  [copy[a], copy[b]] = [copy[b], copy[a]];
  return copy;
};

/**
 * A page of the patient search. Every fragment but the last is sent; the page is filed under
 * the whole fragment list.
 */
export const searchForPatients =
  (fragments: unknown[], datasourceID: EntityId, page = 0): AppThunk<Promise<unknown>> =>
  (dispatch) =>
    whileFetching(
      (isSearching) => dispatch(A.setSearchingForPatients(isSearching)),
      async () => {
        const reply = await api.requestPatientSearch(fragments.slice(0, -1), datasourceID, page);
        const rows =
          Array.isArray(reply) && reply.length > 0
            ? reply.map((row) =>
                typeof row === 'object' && row !== null
                  ? shapePatientSearchRow(row as Record<string, unknown>)
                  : row,
              )
            : reply;
        dispatch(A.searchForPatientsFulfilled(fragments, rows));
        return rows;
      },
    );

export const postPatientNewNote =
  (
    datasourceID: EntityId,
    patientID: EntityId,
    text: string,
    isServerErrorTold = false,
  ): AppThunk<Promise<unknown>> =>
  () =>
    api.requestNewPatientNote(datasourceID, patientID, text, isServerErrorTold);

export const patchPatientNote =
  (noteID: EntityId, text: string, isServerErrorTold = false): AppThunk<Promise<unknown>> =>
  () =>
    api.requestPatientNoteChange(noteID, text, isServerErrorTold);

export const deletePatientNote =
  (noteID: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    api.requestPatientNoteDeletion(noteID);

export const createPatientCommunicationSettings =
  (
    datasourceID: EntityId,
    patientID: EntityId,
    body?: Record<string, unknown> | null,
  ): AppThunk<Promise<unknown>> =>
  () =>
    api.requestNewPatientCommunicationSettings(datasourceID, patientID, body ?? null);

export const updatePatientCommunicationSettings =
  (settings: api.PatientCommunicationSettings): AppThunk<Promise<unknown>> =>
  () =>
    api.requestPatientCommunicationSettingsChange(settings);
