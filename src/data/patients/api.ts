import * as z from 'zod/mini';
import type { ReplySchema } from '../../services/replySchema';
import { telvAPIFetch, type WriteOptions } from '../../services/telvAPI';
import { PatientMessageRecord } from '../messageData/api';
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
import { EntityIdSchema } from '../replyBodies';

// The patient calls of the REST API, one function per endpoint. Every path value is
// percent-encoded. Every reply that is stored is checked against its schema first: each is kept
// whole, with the fields the screens read of the right type.

const text = z.optional(z.nullable(z.string()));

/** A patient's profile; the screens read its names and contact fields. */
export const PatientProfileRecord = z.looseObject({
  patientFirstName: text,
  patientLastName: text,
  patientPmsId: z.optional(z.nullable(EntityIdSchema)),
});

const AGING_BUCKETS = z.looseObject({
  _0To30: z.optional(z.nullable(z.number())),
  _31To60: z.optional(z.nullable(z.number())),
  _61To90: z.optional(z.nullable(z.number())),
  _Over90: z.optional(z.nullable(z.number())),
});

const anyRecord = z.record(z.string(), z.unknown());

/** The reply of each info type: a list of records, a record or an amount. */
const PATIENT_INFO_REPLIES: Readonly<Record<string, ReplySchema<unknown>>> = {
  [PATIENT_INFO_FAMILY]: z.array(
    z.looseObject({ patientPmsId: z.optional(z.nullable(EntityIdSchema)), patientFirstName: text }),
  ),
  [PATIENT_INFO_BALANCE_AGING]: z.looseObject({
    cash: z.optional(z.nullable(AGING_BUCKETS)),
    insurance: z.optional(z.nullable(AGING_BUCKETS)),
  }),
  [PATIENT_INFO_PRODUCTION]: z.nullable(z.number()),
  [PATIENT_INFO_COLLECTIONS]: z.nullable(z.number()),
  [PATIENT_INFO_APPOINTMENTS]: z.array(anyRecord),
  [PATIENT_INFO_TREATMENT_PLANS]: z.array(
    z.looseObject({ procedures: z.optional(z.nullable(z.array(anyRecord))) }),
  ),
  [PATIENT_INFO_CASE_TYPES]: z.array(anyRecord),
};

/** The schema of an info type's reply; an info type without one is kept as it comes. */
export const patientInfoReply = (infoType: string): ReplySchema<unknown> =>
  Object.prototype.hasOwnProperty.call(PATIENT_INFO_REPLIES, infoType)
    ? PATIENT_INFO_REPLIES[infoType]
    : z.unknown();

/** The patient-list columns asked for, by name. */
export const PatientDetailsReply = anyRecord;

/** A patient's communication settings, as the service sends them. */
export const PatientCommunicationSettingsRecord = z.looseObject({
  id: EntityIdSchema,
  datasourceID: z.optional(EntityIdSchema),
  patientId: z.optional(EntityIdSchema),
});
export type PatientCommunicationSettings = z.infer<typeof PatientCommunicationSettingsRecord>;

/** One texting message of a patient's history: a message with its data source. */
export const PatientHistoryMessageRecord = z.extend(PatientMessageRecord, {
  datasourceId: z.optional(EntityIdSchema),
});
export type PatientHistoryMessage = z.infer<typeof PatientHistoryMessageRecord>;

/** A note on a patient; `created` is epoch milliseconds. */
export const PatientNoteRecord = z.looseObject({
  id: EntityIdSchema,
  patientId: z.optional(EntityIdSchema),
  text: z.optional(z.string()),
  created: z.optional(z.number()),
  updatedByUsername: z.optional(z.string()),
});

/** One row of the patient search: a patient with any patient-list columns. */
export const PatientSearchReply = z.array(anyRecord);

const patientPath = (datasourceID: EntityId, patientID: EntityId) =>
  `/patients/${segment(datasourceID)}/${segment(patientID)}`;

const notePath = (noteID: EntityId) => `/patients/note/${segment(noteID)}`;

const patientSettingsPath = (datasourceID: EntityId, patientID: EntityId) =>
  `/patientCommunication/patient/${segment(datasourceID)}/${segment(patientID)}`;

const settingsPath = (settingsID: EntityId) =>
  `/patientCommunication/patient/${segment(settingsID)}`;

export const requestPatientProfile = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch({ path: patientPath(datasourceID, patientID), reply: PatientProfileRecord });

export const requestPatientInfo = (datasourceID: EntityId, patientID: EntityId, infoType: string) =>
  telvAPIFetch({
    path: `${patientPath(datasourceID, patientID)}/${segment(infoType)}`,
    reply: patientInfoReply(infoType),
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
    reply: PatientDetailsReply,
  });

export const requestPatientCommunicationSettings = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch({
    path: patientSettingsPath(datasourceID, patientID),
    reply: PatientCommunicationSettingsRecord,
  });

export const requestPatientCommunicationSettingsById = (settingsID: EntityId) =>
  telvAPIFetch({ path: settingsPath(settingsID), reply: PatientCommunicationSettingsRecord });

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
    reply: z.array(PatientHistoryMessageRecord),
  });

export const requestPatientNotes = (datasourceID: EntityId, patientID: EntityId) =>
  telvAPIFetch({
    path: `${patientPath(datasourceID, patientID)}/notes`,
    reply: z.array(PatientNoteRecord),
  });

export const requestPatientNote = (noteID: EntityId) =>
  telvAPIFetch({ path: notePath(noteID), reply: PatientNoteRecord });

export const requestNewPatientNote = (
  datasourceID: EntityId,
  patientID: EntityId,
  text: string,
  options?: WriteOptions,
) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: `${patientPath(datasourceID, patientID)}/notes`,
    headers: JSON_HEADERS,
    body: { text },
    ...options,
  });

export const requestPatientNoteChange = (noteID: EntityId, text: string, options?: WriteOptions) =>
  telvAPIFetch<unknown>({
    method: 'PATCH',
    path: notePath(noteID),
    headers: JSON_HEADERS,
    body: { text },
    ...options,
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
    reply: PatientSearchReply,
  });
