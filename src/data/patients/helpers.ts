import { PERCENTAGE } from '../../constants/numericalTypes';
import { lookUp } from '../../utilities/lookup';
import { formatNumber } from '../../utilities/numbers';
import {
  buildPatientFollowUps,
  type PatientFollowUp,
  type PatientRow,
} from '../insights/patientFollowUps';
import { INSIGHT_PATIENT_LIST_PATIENT_PMS_ID } from '../insights/patientListColumns';
import type { EntityId } from '../storeTypes';
import {
  APPOINTMENT_STATUS_COMPLETE,
  APPOINTMENT_STATUS_PENDING,
  APPOINTMENT_STATUS_SCHEDULED,
  PATIENT_POPUP_APPOINTMENT_STATUSES,
} from './constants';
import type { PatientRecord } from './reducer';

// Pure helpers the patient screens share.

export { findPatientSearchCacheIndex } from './reducer';

/** An appointment as the show probability counts it: its id, time (epoch ms) and status. */
export interface AppointmentShowEntry {
  id?: EntityId | null;
  ts: number;
  status?: string | null;
}

const SHOWN_STATUSES = new Set(['complete', 'completed', 'checked in']);

/**
 * The share of the patient's past appointments (before `beforeTime`, with an id) that were
 * kept, as a percentage text; "N/A" with fewer than two past appointments.
 */
export const calculateAppointmentShowProbability = (
  entries: readonly AppointmentShowEntry[],
  beforeTime: number,
): string => {
  const past = entries.filter(
    (entry) => entry.ts < beforeTime && entry.id !== null && entry.id !== undefined,
  );
  if (past.length < 2) return 'N/A';
  const shown = past.filter(
    (entry) => typeof entry.status === 'string' && SHOWN_STATUSES.has(entry.status.toLowerCase()),
  );
  return formatNumber((shown.length / past.length) * 100, {
    numericalType: PERCENTAGE,
    roundToDecimal: 2,
  });
};

export interface AppointmentStatus {
  name?: string;
  category: string;
}

/** A status's label and category ("complete", "pending", "broken", …). */
export const processAppointmentStatus = (status: string | null | undefined): AppointmentStatus => {
  const category = typeof status === 'string' ? status.toLowerCase() : '';
  if (category === 'pendingnotre')
    return { name: 'Pending (NR)', category: APPOINTMENT_STATUS_PENDING };
  if (category === 'completed') return { name: 'Completed', category: APPOINTMENT_STATUS_COMPLETE };
  if (category === 'rejected') return { name: 'Rejected', category };
  return { name: lookUp(PATIENT_POPUP_APPOINTMENT_STATUSES, category), category };
};

export interface TreatmentPlanTotals {
  complete: number;
  scheduled: number;
  pending: number;
}

/** An amount as a number, whether the service sent a number or its text; else nothing. */
const amountOf = (value: unknown): number | undefined => {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) ? amount : undefined;
};

const TOTAL_CATEGORIES: readonly (keyof TreatmentPlanTotals)[] = [
  APPOINTMENT_STATUS_COMPLETE,
  APPOINTMENT_STATUS_SCHEDULED,
  APPOINTMENT_STATUS_PENDING,
] as (keyof TreatmentPlanTotals)[];

/** The plan's procedure amounts summed by status category; other categories are skipped. */
export const calculateTreatmentPlanTotals = (
  plan: { procedures?: readonly { amount?: unknown; status?: string | null }[] } | null | undefined,
): TreatmentPlanTotals => {
  const totals: TreatmentPlanTotals = { complete: 0, scheduled: 0, pending: 0 };
  for (const procedure of Array.isArray(plan?.procedures) ? plan.procedures : []) {
    const { category } = processAppointmentStatus(procedure?.status);
    const amount = amountOf(procedure?.amount);
    if (amount === undefined || !TOTAL_CATEGORIES.includes(category as keyof TreatmentPlanTotals)) {
      continue;
    }
    totals[category as keyof TreatmentPlanTotals] += amount;
  }
  return totals;
};

/** Whether the patient is unknown yet or any of the info types is being fetched. */
export const isPatientInfoLoading = (
  record: PatientRecord | null | undefined,
  infoTypes: readonly string[],
): boolean => !record || infoTypes.some((infoType) => record.isInfoFetching?.[infoType] === true);

export type PatientFollowUpInfo = Record<string, PatientFollowUp[]>;

/**
 * The follow-up sentences of one patient-list row by kind; a kind that one of the row's items
 * reaches is listed even when no sentence came of it.
 */
export const buildPatientFollowUpInfo = (
  name: string,
  row: PatientRow,
  datasourceID: EntityId | null | undefined,
  patientID?: EntityId | null,
): PatientFollowUpInfo =>
  buildPatientFollowUps(
    row,
    name,
    datasourceID,
    patientID ?? row?.[INSIGHT_PATIENT_LIST_PATIENT_PMS_ID] ?? null,
    { onlyKindsReached: true },
  );

/** Adds to `target` the follow-ups of `more` it lacks (same id and content), kind by kind. */
export const mergePatientFollowupInfo = (
  target: PatientFollowUpInfo,
  more: PatientFollowUpInfo,
): void => {
  for (const [kind, entries] of Object.entries(more)) {
    const held = target[kind] ?? [];
    const before = [...held];
    for (const entry of entries) {
      const known = before.some(
        (old) => old.id === entry.id && sameContent(old.content, entry.content),
      );
      if (!known) held.push(entry);
    }
    target[kind] = held;
  }
};

const sameContent = (a: unknown, b: unknown) =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((item, at) => item === b[at])
    : a === b;
