import type { PatientRecord } from '@/data/patients/reducer';
import { patientsOfDatasource } from '@/data/patients/reducer';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';

// What each part of the patient profile reads of the store. Every reader takes one field of one
// patient's record, never the record or the data source's map, so a reply that fills another
// field (another tab's) leaves its result, and the part drawing it, untouched.

/** The record of one patient of one data source, looked up by the id's text form. */
export const getPatientRecord = (
  state: RootState,
  datasourceID: EntityId | null | undefined,
  patientID: EntityId | null | undefined,
): PatientRecord | undefined =>
  datasourceID === null ||
  datasourceID === undefined ||
  patientID === null ||
  patientID === undefined
    ? undefined
    : patientsOfDatasource(state.Data.Patients, datasourceID)?.[String(patientID)];

/**
 * One field of the patient's record, as the store holds it (identity kept): a field the record
 * names has its type, an info type's reply is as received.
 */
export const getPatientField = <K extends string>(
  state: RootState,
  datasourceID: EntityId | null | undefined,
  patientID: EntityId | null | undefined,
  field: K,
): PatientRecord[K] | undefined => getPatientRecord(state, datasourceID, patientID)?.[field];

/** Whether the data source has a record for the patient at all. */
export const hasPatientRecord = (
  state: RootState,
  datasourceID: EntityId | null | undefined,
  patientID: EntityId | null | undefined,
): boolean => getPatientRecord(state, datasourceID, patientID) !== undefined;

/** Whether a reply for the info type has been stored for the patient, even an empty one. */
export const hasPatientInfo = (
  state: RootState,
  datasourceID: EntityId | null | undefined,
  patientID: EntityId | null | undefined,
  infoType: string,
): boolean => {
  const record = getPatientRecord(state, datasourceID, patientID);
  return record !== undefined && infoType in record;
};

/** One column of the patient's details (a plain value). */
export const getPatientDetail = (
  state: RootState,
  datasourceID: EntityId | null | undefined,
  patientID: EntityId | null | undefined,
  column: string,
): unknown => getPatientRecord(state, datasourceID, patientID)?.details?.[column];

const NO_FIELDS: readonly string[] = Object.freeze([]);

/** The patient info types the data source's provider answers; none when it is unknown. */
export const getSupportedPatientInfoTypes = (
  state: RootState,
  datasourceID: EntityId | null | undefined,
): readonly string[] => {
  if (datasourceID === null || datasourceID === undefined) return NO_FIELDS;
  const provider = state.Data.Datasources[String(datasourceID)]?.dataProvider;
  const fields = provider
    ? state.Data.DataProviders[String(provider)]?.supportedPatientInfoRequestFields
    : undefined;
  return Array.isArray(fields) ? (fields as string[]) : NO_FIELDS;
};
