/*
 * Shared names for the patient store and screens: plain string keys, frozen label tables and a
 * page size. An info type given to `fetchPatientInfo` goes into the request and then becomes the
 * key its reply is stored under, while the status strings are the categories that raw statuses are
 * sorted into and amounts summed by. Changing a value therefore changes requests or stored keys,
 * not just wording.
 */
import {
  MAIN_BLUE,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '../../constants/palette';
import { frozenList, frozenLookup, frozenRecord } from '../../utilities/lookup';

// Names of a patient's info types, appointment and patient fields, appointment statuses and
// balances, as the service sends them.

export const PATIENT_INFO_FAMILY = 'family';
export const PATIENT_INFO_BALANCE_AGING = 'balanceAging';
export const PATIENT_INFO_PRODUCTION = 'totalProduction';
export const PATIENT_INFO_COLLECTIONS = 'totalCollections';
/**
 * `getPatientMessages` loads this info type again after each texting history. The value must
 * differ from the record's own field names, because the reducer drops a reply filed under one of
 * those.
 */
export const PATIENT_INFO_APPOINTMENTS = 'appointments';
export const PATIENT_INFO_TREATMENT_PLANS = 'treatmentPlans';
export const PATIENT_INFO_CASE_TYPES = 'caseTypes';
export const PATIENT_INFO_NEXT_RECARE = 'nextRecare';
export const PATIENT_FAMILY_CONTACT_INFO = 'familyContactInformation';
/** The texting messages of a patient's record. */
export const PATIENT_MESSAGES = 'messages';

export const APPOINTMENT_PROP_ID = 'appointmentID';
export const APPOINTMENT_PROP_TIME = 'appointmentTime';
export const APPOINTMENT_PROP_DATE = 'appointmentDate';
export const APPOINTMENT_PROP_PROCEDURES = 'appointmentProcedures';
export const APPOINTMENT_PROP_PROVIDER_IDS = 'appointmentProviderPmsId';
export const APPOINTMENT_PROP_STATUS = 'status';
export const APPOINTMENT_PROP_PROCEDURE_CODE = 'appointmentProcedureCode';
export const APPOINTMENT_PROP_PROCEDURE_DESCRIPTION = 'appointmentProcedureDescription';
export const APPOINTMENT_PROP_PROCEDURE_VALUE = 'appointmentProcedureValue';
export const APPOINTMENT_PROP_MESSAGE_STATUS = 'appointmentMessageStatus';
export const PATIENT_PROP_PMS_ID = 'patientPmsId';
export const PATIENT_PROP_CASE_TYPE = 'patientCaseType';

/**
 * Doubles as a field name of `TreatmentPlanTotals`, as do the scheduled and pending values, so
 * these strings and that interface have to change together. A raw "Completed" ends up in this
 * category.
 */
export const APPOINTMENT_STATUS_COMPLETE = 'complete';
export const APPOINTMENT_STATUS_INCOMPLETE = 'incomplete';
/**
 * A raw status of "pendingnotre", in any letter case, also falls here: its amounts count as
 * pending although its label reads "Pending (NR)".
 */
export const APPOINTMENT_STATUS_PENDING = 'pending';
export const APPOINTMENT_STATUS_SCHEDULED = 'scheduled';

/** Status category to its label. */
export const PATIENT_POPUP_APPOINTMENT_STATUSES = frozenLookup({
  complete: 'Completed',
  broken: 'Broken',
  scheduled: 'Scheduled',
  pending: 'Pending',
});

export const PATIENT_POPUP_APPOINTMENT_KEY_TRANSLATIONS = frozenRecord({
  provider: frozenRecord({ text: 'Provider' }),
  caseType: frozenRecord({ text: 'Case Type' }),
});

export const PATIENT_TOTAL_BALANCE = 'total';
export const PATIENT_CASH_BALANCE = 'cash';
export const PATIENT_INS_BALANCE = 'insurance';
/**
 * Typed as plain strings so that any string can be tested with `includes` without a cast.
 */
export const PATIENT_BALANCES: readonly string[] = frozenList([
  PATIENT_TOTAL_BALANCE,
  PATIENT_CASH_BALANCE,
  PATIENT_INS_BALANCE,
]);

/** Aging bucket of a balance to its label and colour. */
export const PATIENT_BALANCE_AGING_PROPS = frozenRecord({
  _0To30: frozenRecord({ name: '0-30', color: MAIN_BLUE }),
  _31To60: frozenRecord({ name: '31-60', color: MAIN_GREEN_LIGHT }),
  _61To90: frozenRecord({ name: '61-90', color: MAIN_YELLOW_LIGHT }),
  _Over90: frozenRecord({ name: '91+', color: MAIN_RED_LIGHT }),
});

/** Rows of one page of the patient search. */
export const PATIENT_SEARCH_PAGE_SIZE = 40;
