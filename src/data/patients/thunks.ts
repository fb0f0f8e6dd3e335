import { telvAPIFetch } from '../../services/telvAPI';
import { parseGroupConcat } from '../insights/groupConcat';
import { messagesSubscription, individualMessageSubscription } from '../messageData/subscriptions';
import { hasEntityId as hasId, JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import type { AppThunk, RootState } from '../../app/storeTypes';
import * as A from './actions';
import { PATIENT_INFO_APPOINTMENTS } from './constants';
import { patientsOfDatasource, type PatientNote } from './reducer';
import {
  individualPatientNoteSubscription,
  patientCommunicationSettingsSubscriptions,
  patientNotesSubscription,
} from './subscriptions';

// The requests that read and write one patient's data, and the patient search. Reads that keep
// a fetching flag clear it however the request ends; writes dispatch nothing, since the store
// learns their effect from the live update that follows.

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
        const reply = await telvAPIFetch({ path: patientPath(datasourceID, patientID) });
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
        const reply = await telvAPIFetch({
          path: `${patientPath(datasourceID, patientID)}/${segment(infoType)}`,
        });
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
        const reply = await telvAPIFetch({
          method: 'POST',
          path: `/insights/patient/${segment(datasourceID)}/${segment(patientID)}`,
          headers: JSON_HEADERS,
          body: chosen,
        });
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
        const reply = await telvAPIFetch<PatientCommunicationSettings | undefined>({
          path: `/patientCommunication/patient/${segment(datasourceID)}/${segment(patientID)}`,
        });
        if (hasId(reply)) patientCommunicationSettingsSubscriptions(reply.id, dispatch);
        dispatch(A.getPatientCommunicationSettingsFulfilled(datasourceID, patientID, reply));
        return reply;
      },
    );

/** One settings record by its own id: subscribed and stored under its patient. */
export const getPatientCommunicationSettingsById =
  (settingsID: EntityId): AppThunk<Promise<PatientCommunicationSettings | undefined>> =>
  async (dispatch) => {
    const reply = await telvAPIFetch<PatientCommunicationSettings | undefined>({
      path: `/patientCommunication/patient/${segment(settingsID)}`,
    });
    if (hasId(reply)) {
      patientCommunicationSettingsSubscriptions(reply.id, dispatch);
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
        const reply = await telvAPIFetch<PatientHistoryMessage[] | undefined>({
          path: `/messageHistory/${segment(datasourceID)}/patients/${segment(patientID)}`,
        });
        if (Array.isArray(reply) && reply.length > 0) {
          messagesSubscription(datasourceID, dispatch);
          for (const message of reply) {
            if (hasId(message)) {
              individualMessageSubscription(
                message.datasourceId ?? datasourceID,
                message.id,
                dispatch,
              );
            }
          }
        }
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
      const notes = await telvAPIFetch<PatientNote[] | undefined>({
        path: `${patientPath(datasourceID, patientID)}/notes`,
      });
      if (!Array.isArray(notes)) throw new Error('No notes list');
      patientNotesSubscription(datasourceID, patientID, dispatch);
      for (const note of notes) {
        if (hasId(note))
          individualPatientNoteSubscription(note.id, note.patientId ?? patientID, dispatch);
      }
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
    const note = await telvAPIFetch<PatientNote | undefined>({
      path: `/patients/note/${segment(noteID)}`,
    });
    if (!hasId(note)) return;
    individualPatientNoteSubscription(note.id, note.patientId ?? patientID, dispatch);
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
        const reply = await telvAPIFetch<unknown>({
          method: 'POST',
          path: `/patients/search?page=${segment(page)}&datasourceId=${segment(datasourceID)}`,
          headers: JSON_HEADERS,
          body: fragments.slice(0, -1),
        });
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
  (datasourceID: EntityId, patientID: EntityId, text: string): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'POST',
      path: `${patientPath(datasourceID, patientID)}/notes`,
      headers: JSON_HEADERS,
      body: { text },
    });

export const patchPatientNote =
  (noteID: EntityId, text: string): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'PATCH',
      path: `/patients/note/${segment(noteID)}`,
      headers: JSON_HEADERS,
      body: { text },
    });

export const deletePatientNote =
  (noteID: EntityId): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({ method: 'DELETE', path: `/patients/note/${segment(noteID)}` });

export const createPatientCommunicationSettings =
  (
    datasourceID: EntityId,
    patientID: EntityId,
    body?: Record<string, unknown> | null,
  ): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'POST',
      path: `/patientCommunication/patient/${segment(datasourceID)}/${segment(patientID)}`,
      headers: JSON_HEADERS,
      body: body ?? null,
    });

export const updatePatientCommunicationSettings =
  (settings: PatientCommunicationSettings): AppThunk<Promise<unknown>> =>
  () =>
    telvAPIFetch({
      method: 'PATCH',
      path: `/patientCommunication/patient/${segment(settings.id)}`,
      headers: JSON_HEADERS,
      body: settings,
    });
