import * as z from 'zod/mini';
import type { ReplySchema } from '../../services/replySchema';
import { telvAPIFetch } from '../../services/telvAPI';
import { PatientMessageSchema } from '../messageData/api';
import { JSON_HEADERS, segment } from '../requestParts';
import type { EntityId } from '../storeTypes';
import {
  PATIENT_INFO_APPOINTMENTS,
  PATIENT_INFO_BALANCE_AGING,
  PATIENT_INFO_CASE_TYPES,
  PATIENT_INFO_COLLECTIONS,
  PATIENT_INFO_FAMILY,
  PATIENT_INFO_PRODUCTION,
  PATIENT_INFO_TREATMENT_PLANS,
} from './constants';
import { amount, EntityIdSchema, maybe, recordsOf, withSomeOf } from '../replyBodies';

// The patient calls of the REST API, one function per endpoint. Every path value is
// percent-encoded. Every reply that is stored is checked against its schema first: each is kept
// whole, with the fields the screens read of their type or absent or null, and the records of a
// list are taken or left out each on its own.

const MaybeTextSchema = maybe(z.string());

/** A patient's profile; the screens read its names and contact fields, and name it by them. */
export const PatientProfileSchema = withSomeOf({
  patientFirstName: MaybeTextSchema,
  patientLastName: MaybeTextSchema,
  patientPmsId: maybe(EntityIdSchema),
});

/** One part of the balance (cash or insurance): its amounts by age. */
const AgingBucketsSchema = withSomeOf({
  _0To30: amount,
  _31To60: amount,
  _61To90: amount,
  _Over90: amount,
});

const AnyRecordSchema = z.record(z.string(), z.unknown());

const FamilyMemberSchema = withSomeOf({
  patientPmsId: maybe(EntityIdSchema),
  patientFirstName: MaybeTextSchema,
  patientLastName: MaybeTextSchema,
});

const AppointmentProcedureSchema = withSomeOf({
  appointmentProcedureCode: z.optional(z.unknown()),
  appointmentProcedureDescription: z.optional(z.unknown()),
  appointmentProcedureValue: amount,
});

const AppointmentSchema = withSomeOf({
  appointmentID: z.optional(z.unknown()),
  appointmentTime: z.optional(z.unknown()),
  appointmentDate: z.optional(z.unknown()),
  status: z.optional(z.unknown()),
  appointmentProcedures: maybe(recordsOf(AppointmentProcedureSchema)),
});

const TreatmentProcedureSchema = withSomeOf({
  code: z.optional(z.unknown()),
  amount,
  status: z.optional(z.unknown()),
  diagnosisDate: z.optional(z.unknown()),
});

const TreatmentPlanSchema = withSomeOf({
  planStatus: z.optional(z.unknown()),
  planName: z.optional(z.unknown()),
  procedures: maybe(recordsOf(TreatmentProcedureSchema)),
});

const CaseTypeSchema = withSomeOf({
  patientCaseType: z.optional(z.unknown()),
  patientPmsId: maybe(EntityIdSchema),
});

/**
 * The reply of each info type: a list of records, a record or an amount. A record with none of
 * the fields its tab draws is of the wrong shape; an amount is a number wherever it is summed.
 */
const PATIENT_INFO_SCHEMAS: Readonly<Record<string, ReplySchema<unknown>>> = {
  [PATIENT_INFO_FAMILY]: recordsOf(FamilyMemberSchema),
  [PATIENT_INFO_BALANCE_AGING]: withSomeOf({
    cash: maybe(AgingBucketsSchema),
    insurance: maybe(AgingBucketsSchema),
  }),
  [PATIENT_INFO_PRODUCTION]: z.nullable(z.number()),
  [PATIENT_INFO_COLLECTIONS]: z.nullable(z.number()),
  [PATIENT_INFO_APPOINTMENTS]: recordsOf(AppointmentSchema),
  [PATIENT_INFO_TREATMENT_PLANS]: recordsOf(TreatmentPlanSchema),
  [PATIENT_INFO_CASE_TYPES]: recordsOf(CaseTypeSchema),
};

/** The schema of an info type's reply; an info type without one is kept as it comes. */
export const patientInfoSchema = (infoType: string): ReplySchema<unknown> =>
  Object.prototype.hasOwnProperty.call(PATIENT_INFO_SCHEMAS, infoType)
    ? PATIENT_INFO_SCHEMAS[infoType]
    : z.unknown();

/** The patient-list columns asked for, by name. */
export const PatientDetailsSchema = AnyRecordSchema;

/** A patient's communication settings, as the service sends them. */
export const PatientCommunicationSettingsSchema = z.looseObject({
  id: EntityIdSchema,
  datasourceID: maybe(EntityIdSchema),
  patientId: maybe(EntityIdSchema),
});
export type PatientCommunicationSettings = z.infer<typeof PatientCommunicationSettingsSchema>;

/** One texting message of a patient's history: a message with its data source. */
export const PatientHistoryMessageSchema = z.extend(PatientMessageSchema, {
  datasourceId: maybe(EntityIdSchema),
});
export type PatientHistoryMessage = z.infer<typeof PatientHistoryMessageSchema>;

/** A note on a patient; `created` is epoch milliseconds. Only its id is needed to show it. */
export const PatientNoteSchema = z.looseObject({
  id: EntityIdSchema,
  patientId: maybe(EntityIdSchema),
  text: MaybeTextSchema,
  created: maybe(z.number()),
  updatedByUsername: MaybeTextSchema,
});

/** One row of the patient search: a patient with any patient-list columns. */
export const PatientSearchSchema = recordsOf(AnyRecordSchema);

const patientPath = (datasourceID: EntityId, patientID: EntityId) =>
  `/patients/${segment(datasourceID)}/${segment(patientID)}`;

const notePath = (noteID: EntityId) => `/patients/note/${segment(noteID)}`;

const patientSettingsPath = (datasourceID: EntityId, patientID: EntityId) =>
  `/patientCommunication/patient/${segment(datasourceID)}/${segment(patientID)}`;

const settingsPath = (settingsID: EntityId) =>
  `/patientCommunication/patient/${segment(settingsID)}`;

export const requestPatientProfile = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch({ path: patientPath(datasourceID, patientID), reply: PatientProfileSchema });

export const requestPatientInfo = (datasourceID: EntityId, patientID: EntityId, infoType: string) =>
  telvAPIFetch({
    path: `${patientPath(datasourceID, patientID)}/${segment(infoType)}`,
    reply: patientInfoSchema(infoType),
  });

/** The patient's values of the columns named. */
export const requestPatientInfoDetails = (
  datasourceID: EntityId,
  patientID: EntityId,
  columns: readonly string[],
) =>
  telvAPIFetch({
    method: 'POST',
    path: `/insights/patient/${segment(datasourceID)}/${segment(patientID)}`,
    headers: JSON_HEADERS,
    body: columns,
    reply: PatientDetailsSchema,
  });

export const requestPatientCommunicationSettings = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch({
    path: patientSettingsPath(datasourceID, patientID),
    reply: PatientCommunicationSettingsSchema,
  });

export const requestPatientCommunicationSettingsById = (settingsID: EntityId) =>
  telvAPIFetch({ path: settingsPath(settingsID), reply: PatientCommunicationSettingsSchema });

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
  telvAPIFetch({
    path: `/messageHistory/${segment(datasourceID)}/patients/${segment(patientID)}`,
    reply: recordsOf(PatientHistoryMessageSchema),
  });

export const requestPatientNotes = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch({
    path: `${patientPath(datasourceID, patientID)}/notes`,
    reply: recordsOf(PatientNoteSchema),
  });

export const requestPatientNote = (noteID: EntityId) =>
  telvAPIFetch({ path: notePath(noteID), reply: PatientNoteSchema });

export const requestNewPatientNote = (
  datasourceID: EntityId,
  patientID: EntityId,
  text: string,
  isServerErrorTold = false,
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `${patientPath(datasourceID, patientID)}/notes`,
    headers: JSON_HEADERS,
    body: { text },
    isServerErrorTold,
  });

export const requestPatientNoteChange = (
  noteID: EntityId,
  text: string,
  isServerErrorTold = false,
) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: notePath(noteID),
    headers: JSON_HEADERS,
    body: { text },
    isServerErrorTold,
  });

export const requestPatientNoteDeletion = (noteID: EntityId) =>
  telvAPIFetch<unknown>({ method: 'DELETE', path: notePath(noteID) });

/** A page of the patient search for the search fragments sent. */
export const requestPatientSearch = (
  fragments: readonly unknown[],
  datasourceID: EntityId,
  page: number,
) =>
  telvAPIFetch({
    method: 'POST',
    path: `/patients/search?page=${segment(page)}&datasourceId=${segment(datasourceID)}`,
    headers: JSON_HEADERS,
    body: fragments,
    reply: PatientSearchSchema,
  });
