import type { EntityId } from '../storeTypes';
import { GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED } from './actionTypes';

export const getPatientCommunicationSettingsFulfilled = (
  datasourceID: EntityId | undefined,
  patientID: EntityId | undefined,
  payload: unknown,
) => ({ type: GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED, datasourceID, patientID, payload });
