import type { EntityMap, StoreAction } from '../storeTypes';
import { GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED } from './actionTypes';

/** What is loaded of one patient of one data source. */
export interface PatientEntry {
  communicationSettings?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PatientsState {
  search: {
    results: unknown[];
    lastSearchFragments: string[];
    lastSearchDatasourceID: number | null;
  };
  /** Besides `search`: by data-source id, then by patient id. */
  [datasourceID: string]: unknown;
}

export const initialPatientsState: PatientsState = Object.freeze({
  search: { results: [], lastSearchFragments: [], lastSearchDatasourceID: null },
});

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A copy of the state with one patient's record changed. */
const patchPatient = (
  state: PatientsState,
  datasourceID: unknown,
  patientID: unknown,
  changes: PatientEntry,
): PatientsState => {
  if (!isSet(datasourceID) || !isSet(patientID) || String(datasourceID) === 'search') return state;
  const datasourceKey = String(datasourceID);
  const patients = (state[datasourceKey] ?? {}) as EntityMap<PatientEntry>;
  const patientKey = String(patientID);
  return {
    ...state,
    [datasourceKey]: { ...patients, [patientKey]: { ...patients[patientKey], ...changes } },
  };
};

export const Patients = (
  state: PatientsState = initialPatientsState,
  action: StoreAction,
): PatientsState => {
  switch (action.type) {
    case GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED: {
      const payload = action.payload;
      const settings =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload)
          ? (payload as Record<string, unknown>)
          : {};
      return patchPatient(state, action.datasourceID, action.patientID, {
        communicationSettings: settings,
      });
    }
    default:
      return state;
  }
};
