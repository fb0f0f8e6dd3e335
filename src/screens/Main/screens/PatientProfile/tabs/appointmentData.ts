import {
  DARK_TO_LIGHT_5,
  INSIGHTS_CHART_COLORS,
  MAIN_BLUE_LIGHT,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '@/constants/palette';
import { PATIENT_POPUP_APPOINTMENT_STATUSES } from '@/data/patients/constants';
import {
  calculateAppointmentShowProbability,
  type AppointmentShowEntry,
} from '@/data/patients/helpers';
import type { EntityId } from '@/data/storeTypes';
import { formatDate, readTimestamp } from '@/utilities/dates';
import { lookUp } from '@/utilities/lookup';

// The figures of the Appointments tab, computed from the patient's appointment list.

export interface AppointmentProcedure {
  appointmentProcedureCode?: string;
  appointmentProcedureDescription?: string;
  appointmentProcedureValue?: number | null;
}

export interface PatientAppointment {
  appointmentID?: EntityId | null;
  appointmentTime?: unknown;
  appointmentDate?: unknown;
  status?: string | null;
  appointmentProviderFirstName?: string;
  appointmentProviderLastName?: string;
  appointmentProcedures?: AppointmentProcedure[];
}

export interface AppointmentStatusEntry {
  id: string;
  value: number;
  name: string;
  isClickable: false;
  fillColor: string;
}

export interface AppointmentDetailRecord extends PatientAppointment {
  date: string;
  time: string;
  probabiltydate: string;
}

const counted = (list: readonly PatientAppointment[]) =>
  list.filter((entry) => entry.appointmentID !== null && entry.appointmentID !== undefined);

/** One entry per status of the counted appointments, most frequent first, in chart colours. */
export const buildStatusEntries = (
  list: readonly PatientAppointment[],
): AppointmentStatusEntry[] => {
  const counts = new Map<string, number>();
  for (const entry of counted(list)) {
    const status = String(entry.status ?? '');
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  // A stable sort keeps statuses of equal counts in the order they first occur.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([status, value], index) => ({
      id: status,
      value,
      name: lookUp(PATIENT_POPUP_APPOINTMENT_STATUSES, status) ?? status,
      isClickable: false,
      fillColor: INSIGHTS_CHART_COLORS[index] ?? DARK_TO_LIGHT_5,
    }));
};

/** The appointment's moment (its time, else its day) in epoch ms. */
export const appointmentMoment = (entry: PatientAppointment, zone?: string | null) =>
  readTimestamp(entry.appointmentTime, zone) ?? readTimestamp(entry.appointmentDate, zone);

export const buildShowEntries = (
  list: readonly PatientAppointment[],
  zone?: string | null,
): AppointmentShowEntry[] =>
  list.map((entry) => ({
    id: entry.appointmentID,
    ts: appointmentMoment(entry, zone) ?? 0,
    ...(entry.appointmentID !== null && entry.appointmentID !== undefined
      ? { status: entry.status }
      : {}),
  }));

const PROBABILITY_STEPS: readonly [number, string][] = [
  [0.9, MAIN_BLUE_LIGHT],
  [0.8, MAIN_GREEN_LIGHT],
  [0.7, MAIN_YELLOW_LIGHT],
  [0, MAIN_RED_LIGHT],
];

/** The colour of the highest threshold the probability reaches; none for no probability. */
export const probabilityColour = (probability: unknown): string | undefined => {
  if (typeof probability !== 'number' || !Number.isFinite(probability)) return undefined;
  return PROBABILITY_STEPS.find(([threshold]) => probability >= threshold)?.[1];
};

/** The row texts of an appointment: its day, weekday and time ("" without a time). */
export const appointmentTexts = (entry: PatientAppointment, zone?: string | null) => {
  const moment = appointmentMoment(entry, zone);
  const hasTime = readTimestamp(entry.appointmentTime, zone) !== undefined;
  return {
    date: moment === undefined ? '' : formatDate(moment, 'M/D/YY', zone),
    weekday: moment === undefined ? '' : formatDate(moment, 'dddd', zone),
    time: hasTime && moment !== undefined ? formatDate(moment, 'h:mm A', zone) : '',
  };
};

/** The show probability of the whole list, counted before the start of today in the zone. */
export const listProbability = (
  entries: readonly AppointmentShowEntry[],
  startOfToday: number,
): string => calculateAppointmentShowProbability(entries, startOfToday);

/** "85%" for 0.857: the whole part of the percentage. */
export const openedProbabilityText = (probability: unknown): string =>
  typeof probability === 'number' && Number.isFinite(probability)
    ? `${Math.trunc(probability * 100)}%`
    : '';

/** "$" and the plain decimal text; a missing or zero value reads 0. */
export const procedureAmount = (value: unknown): string =>
  `$${typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 0}`;

export const proceduresTotal = (procedures: readonly AppointmentProcedure[] | undefined) =>
  (procedures ?? []).reduce(
    (sum, procedure) =>
      sum +
      (typeof procedure.appointmentProcedureValue === 'number' &&
      Number.isFinite(procedure.appointmentProcedureValue)
        ? procedure.appointmentProcedureValue
        : 0),
    0,
  );
