/*
 * Builds the plain action objects through which patient requests report to the store; nothing here
 * sends a request or checks a value. Most loads pair an action that raises or lowers a fetching
 * flag with one that carries the reply. The data source and patient ids in an action say which
 * record it concerns, while the search actions stand apart from any single record. The module
 * imports its own types so that `PatientsAction` is derived from the creators exported here; that
 * import is erased at run time.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import type { EntityId } from '../storeTypes';
import * as T from './actionTypes';

// The action records of the patient requests. The creators that callers use are exported here;
// the others serve the requests only.

type Id = EntityId | null | undefined;

export const setPatientProfileFetching = (
  datasourceID: Id,
  patientID: Id,
  isFetching: boolean,
) => ({
  type: T.SET_PATIENT_PROFILE_FETCHING,
  datasourceID,
  patientID,
  isFetching,
});

/**
 * The payload is typed `unknown`, so its shape rests on the schema the request applied to the
 * reply, not on this creator.
 */
export const fetchPatientProfileFulfilled = (
  datasourceID: Id,
  patientID: Id,
  payload: unknown,
) => ({
  type: T.FETCH_PATIENT_PROFILE_FULFILLED,
  datasourceID,
  patientID,
  payload,
});

/**
 * `infoType` is part of the flag, so loads of different types for one patient do not lower each
 * other's flag.
 */
export const setPatientInfoFetching = (
  datasourceID: Id,
  patientID: Id,
  infoType: string,
  isFetching: boolean,
) => ({ type: T.SET_PATIENT_INFO_FETCHING, datasourceID, patientID, infoType, isFetching });

export const fetchPatientInfoFulfilled = (
  datasourceID: Id,
  patientID: Id,
  infoType: string,
  payload: unknown,
) => ({ type: T.FETCH_PATIENT_INFO_FULFILLED, datasourceID, patientID, infoType, payload });

/**
 * Names the columns concerned, so that two overlapping loads can each mark and release their own.
 */
export const setPatientInfoDetailsFetching = (
  datasourceID: Id,
  patientID: Id,
  includeFields: string[],
  isFetching: boolean,
) => ({
  type: T.SET_PATIENT_INFO_DETAILS_FETCHING,
  datasourceID,
  patientID,
  includeFields,
  isFetching,
});

export const fetchPatientInfoDetailsFulfilled = (
  datasourceID: Id,
  patientID: Id,
  payload: unknown,
) => ({ type: T.FETCH_PATIENT_INFO_DETAILS_FULFILLED, datasourceID, patientID, payload });

export const setSearchingForPatients = (isSearching: boolean) => ({
  type: T.SET_SEARCHING_FOR_PATIENTS,
  isSearching,
});

/**
 * `fragments` is the full list searched for, including the last one, which is not sent to the
 * service.
 */
export const searchForPatientsFulfilled = (fragments: unknown[], results: unknown) => ({
  type: T.SEARCH_FOR_PATIENTS_FULFILLED,
  fragments,
  results,
});

export const clearPatientSearchResults = () => ({ type: T.CLEAR_PATIENT_SEARCH_RESULTS });

export const setPatientSearch = (fragments: unknown[], datasourceID: Id) => ({
  type: T.SET_PATIENT_SEARCH,
  fragments,
  datasourceID,
});

/**
 * The payload may be an empty object, which stands for a patient without settings.
 */
export const getPatientCommunicationSettingsFulfilled = (
  datasourceID: Id,
  patientID: Id,
  payload: unknown,
) => ({ type: T.GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED, datasourceID, patientID, payload });

export const setPatientCommunicationSettingsFetching = (
  datasourceID: Id,
  patientID: Id,
  isFetching: boolean,
) => ({ type: T.SET_PATIENT_COMMUNICATION_SETTINGS_FETCHING, datasourceID, patientID, isFetching });

export const getPatientMessagesFulfilled = (
  datasourceID: EntityId,
  patientID: EntityId,
  payload: unknown,
) => ({
  type: T.GET_PATIENT_MESSAGES_FULFILLED,
  datasourceID,
  patientID,
  payload,
});

export const setPatientMessagesFetching = (
  datasourceID: Id,
  patientID: Id,
  isFetching: boolean,
) => ({
  type: T.SET_PATIENT_MESSAGES_FETCHING,
  datasourceID,
  patientID,
  isFetching,
});

/**
 * Both ids must be present here, while the flag and rejection actions also accept null or
 * undefined.
 */
export const getPatientNotesListFulFilled = (
  datasourceID: EntityId,
  patientID: EntityId,
  payload: unknown,
) => ({
  type: T.GET_PATIENT_NOTES_LIST_FULFILLED,
  datasourceID,
  patientID,
  payload,
});

/**
 * Carries no error: a failed list shows in the store only as an empty one.
 */
export const getPatientNotesListRejected = (datasourceID: Id, patientID: Id) => ({
  type: T.GET_PATIENT_NOTES_LIST_REJECTED,
  datasourceID,
  patientID,
});

/**
 * The ids travel beside the note because its own `patientId` may be absent or null.
 */
export const getPatientNoteFulFilled = (
  datasourceID: EntityId,
  patientID: EntityId,
  payload: unknown,
) => ({
  type: T.GET_PATIENT_NOTE_FULFILLED,
  datasourceID,
  patientID,
  payload,
});

export const setIsPatientNotesFetchingForPatient = (
  datasourceID: Id,
  patientID: Id,
  isFetching: boolean,
) => ({ type: T.SET_IS_PATIENT_NOTES_FETCHING_FOR_PATIENT, datasourceID, patientID, isFetching });

export const deletePatientNoteFromState = (datasourceID: Id, patientID: Id, noteID: Id) => ({
  type: T.DELETE_PATIENT_NOTE_FROM_STATE,
  datasourceID,
  patientID,
  noteID,
});

/** Every action of the patients slice. */
export type PatientsAction = ActionsOf<typeof creators>;
