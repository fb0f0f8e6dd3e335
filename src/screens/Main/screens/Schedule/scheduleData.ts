import {
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_PATIENTS_WITH_BALANCE,
  INSIGHT_DATA_PATIENTS_WITH_FAMILY_WITH_BALANCE,
} from '@/data/insights/dataTypes';
import { parseGroupConcat } from '@/data/insights/groupConcat';
import { nextPatientListPageOfEntry } from '@/data/insights/patientLists';
import type { InsightRequestDetails } from '@/data/insights/records';
import {
  INSIGHT_SCENE_OVERVIEW,
  MOBILE_UNSUPPORTED_INSIGHTS_TABS,
  READABLE_INSIGHTS_SCENE,
} from '@/data/insights/scenes';
import type { EntityId } from '@/data/storeTypes';
import { formatDate } from '@/utilities/dates';
import { lookUp } from '@/utilities/lookup';
import type { ProfileRouteParams } from '../PatientProfile/routeParams';

// What the schedule page works out from its inputs: the lists it offers with the controls each
// enables, the request of the next page, the label and search of a row, the filter choices, and
// what a tapped row hands the patient profile. Pure functions.

export const SCHEDULE_PAGE_SIZE = 50;
export const SCHEDULE_SORT_FIELD = 'patientSelectedAppointmentTimestamp';
/** The provider filter's "everyone" choice. */
export const ALL_PROVIDERS_ID = '0';
export const SCHEDULE_TITLE = 'Schedule';

/** The fields a schedule row may carry, in the order they are asked for. */
export const SCHEDULE_PATIENT_LIST_FIELDS: readonly string[] = Object.freeze([
  'patientPmsId',
  'patientMissingDemographics',
  'patientFirstName',
  'patientBirthdate',
  'patientIsNewPatientOrReactivation',
  'patientNewPatientOrReactivationAppointmentNeedsFollowup',
  'patientAppointmentShowProbability',
  'patientFamilyMemberNamesWithCashBalance',
  'patientHasNoNextRecareAppointment',
  'patientFamilyMemberNamesPastDueForRecare',
  'patientFamilyMemberNamesWithNoFutureRecare',
  'patientMissingChargesNeedsFollowup',
  'patientPastDueForRecare',
  'patientAccountBalance',
  'patientLastName',
  'patientEmail',
  'patientCaseType',
  'patientSelectedAppointmentPmsId',
  'patientSelectedAppointmentTimestamp',
  'patientSelectedAppointmentCodes',
  'patientSelectedAppointmentsCount',
  'patientSelectedAppointmentMessageStatus',
  'patientNextAppointmentPmsId',
  'patientNextAppointmentTimestamp',
  'patientNextAppointmentProcedureCodes',
  'patientNextAppointmentMessageStatus',
]);

export const ScheduleListTitles = Object.freeze({
  SCHEDULEPATIENT: 'Scheduled Patients',
  PATIENTWITHBALANCE: 'Patients With Balance',
  PATIENTWITHFAMILYBALANCE: 'Patients With Family With Balance',
  DIDNOTSCHEDULEAPPOINTMENT: 'Did Not Schedule Recare Appointment',
  PATIENTWITHFAMILYWITHOUTNEXTAPPOINTMENT: 'Patients With Family Without Next Recare Appointment',
  NEWPATIENT: 'New Patients',
  MISSINGCHARGES: 'Missing Charges',
  NEEDHIPAASIGNATURE: 'Need HIPAA Signature',
  DUEFORRECARE: 'Due for Recare',
  GOINGINACTIVE: 'Going Inactive',
  UNCONFIRMEDAPPONTMENTS: 'Unconfirmed Appointments',
});

/** A row of a schedule list: the fields above, each absent when the provider has none. */
export type SchedulePatientRow = Readonly<Record<string, unknown>>;

export interface ScheduleListType {
  dataType: string;
  label: string;
}

/** The lists of "Select List": the patient-list tabs of the insight type, as data types. */
export const scheduleListTypes = (tabs: readonly string[]): ScheduleListType[] =>
  tabs
    .filter(
      (scene) =>
        scene !== INSIGHT_SCENE_OVERVIEW && !MOBILE_UNSUPPORTED_INSIGHTS_TABS.includes(scene),
    )
    .map((scene) => {
      const cut = scene.indexOf('_');
      const dataType = cut === -1 ? scene : scene.slice(cut + 1);
      return { dataType, label: lookUp(READABLE_INSIGHTS_SCENE, `PatientList_${dataType}`) ?? '' };
    });

export interface ScheduleControls {
  showCategoryFilter: boolean;
  providerEnabled: boolean;
}

/** Which of the two controls a list offers, by its label. */
export const setFilterAndProviderVisibility = (label: string): ScheduleControls => {
  const T = ScheduleListTitles;
  if (label === T.SCHEDULEPATIENT || label === T.NEWPATIENT) {
    return { showCategoryFilter: true, providerEnabled: true };
  }
  if (
    label === T.DIDNOTSCHEDULEAPPOINTMENT ||
    label === T.PATIENTWITHFAMILYWITHOUTNEXTAPPOINTMENT ||
    label === T.DUEFORRECARE
  ) {
    return { showCategoryFilter: true, providerEnabled: false };
  }
  if (label === T.MISSINGCHARGES || label === T.GOINGINACTIVE) {
    return { showCategoryFilter: false, providerEnabled: true };
  }
  return { showCategoryFilter: false, providerEnabled: false };
};

/** The header title that goes with a list. */
export const scheduleHeaderFor = (type: ScheduleListType): string =>
  type.dataType === INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS ? SCHEDULE_TITLE : type.label;

/** The page the list asks for next (a failed page is asked for again). */
export const nextSchedulePage = nextPatientListPageOfEntry;

export interface ScheduleRequestInputs {
  dayStart: number;
  datePeriod: string;
  /** The patient-list fields the data source's provider delivers. */
  supportedFields: readonly string[] | undefined;
  page: number;
  providerId: EntityId;
  categoryId: EntityId | null;
}

/** The request of one page of the shown list; `forschedule` keeps its cache entry its own. */
export const buildScheduleRequest = ({
  dayStart,
  datePeriod,
  supportedFields,
  page,
  providerId,
  categoryId,
}: ScheduleRequestInputs): InsightRequestDetails => {
  const supported = supportedFields ?? [];
  const fields = SCHEDULE_PATIENT_LIST_FIELDS.filter((field) => supported.includes(field));
  const args: NonNullable<InsightRequestDetails['args']> = {
    pageSize: SCHEDULE_PAGE_SIZE,
    // Encoded here and once more in the query string, as the service reads it.
    includeFields: encodeURIComponent(fields.join(',')),
    page,
    sortField: SCHEDULE_SORT_FIELD,
  };
  if (String(providerId) !== ALL_PROVIDERS_ID) args.Provider = JSON.stringify([providerId]);
  if (categoryId !== null && categoryId !== undefined) {
    args.ProcedureCodeCategory = JSON.stringify([categoryId]);
    args.treatCategoryFiltersRecursively = true;
  }
  return { start: dayStart, interval: datePeriod, args, forschedule: true };
};

const isPresent = (row: SchedulePatientRow, field: string) =>
  Object.prototype.hasOwnProperty.call(row, field) && row[field] !== undefined;

const FAMILY_GROUP_SIZE = 3;

/**
 * The sum of the balances in a family text (groups of name, patient id and balance, joined as the
 * service joins linked values), rounded to cents; null when the text names no balance.
 */
export const familyBalanceTotal = (text: unknown): number | null => {
  const items = parseGroupConcat(text);
  let cents = 0;
  let found = false;
  for (let at = 0; at + FAMILY_GROUP_SIZE <= items.length; at += FAMILY_GROUP_SIZE) {
    const balance = items[at + FAMILY_GROUP_SIZE - 1].trim();
    const amount = Number(balance);
    if (balance === '' || !Number.isFinite(amount)) continue;
    cents += Math.round(amount * 100);
    found = true;
  }
  return found ? cents / 100 : null;
};

/** The two lines at the left of a row. */
export const rowLabel = (
  listType: string,
  row: SchedulePatientRow,
  zone: string | null | undefined,
): [string, string] => {
  if (listType === INSIGHT_DATA_PATIENTS_WITH_BALANCE) {
    const balance = row.patientAccountBalance;
    // A balance the service does not give shows nothing after the label.
    return [
      'Cash Balance:',
      balance === null || balance === undefined ? '' : `$${String(balance)}`,
    ];
  }
  if (listType === INSIGHT_DATA_PATIENTS_WITH_FAMILY_WITH_BALANCE) {
    const total = familyBalanceTotal(row.patientFamilyMemberNamesWithCashBalance);
    return ['Family Member Balance:', total === null ? '' : `$${total}`];
  }
  const when = row.patientSelectedAppointmentTimestamp;
  if (typeof when !== 'number') return ['', ''];
  return [formatDate(when, 'hh:mm A', zone), formatDate(when, 'M/D/YY', zone)];
};

/** The rows whose first name holds the text, case aside; all rows for an empty text. */
export const searchScheduleRows = (
  rows: readonly SchedulePatientRow[],
  text: string,
): readonly SchedulePatientRow[] => {
  if (text === '') return rows;
  const wanted = text.toUpperCase();
  return rows.filter(
    (row) =>
      typeof row.patientFirstName === 'string' &&
      row.patientFirstName.toUpperCase().includes(wanted),
  );
};

export interface ChoiceItem {
  id: EntityId;
  title: string;
  description?: string | null;
}

const ALL_PROVIDERS: ChoiceItem = Object.freeze({
  title: 'All Provider',
  id: ALL_PROVIDERS_ID,
  description: 'All Providers',
});

/** "All Provider", then the data source's providers by title (compared code unit by unit). */
export const providerChoices = (
  providers: Readonly<Record<string, ChoiceItem>> | null | undefined,
): ChoiceItem[] => {
  const sorted = Object.values(providers ?? {})
    .filter((item): item is ChoiceItem => typeof item === 'object' && item !== null)
    .sort((a, b) => {
      const x = String(a.title ?? '');
      const y = String(b.title ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    });
  return [ALL_PROVIDERS, ...sorted];
};

export interface CategoryChoice {
  id: EntityId;
  name: string;
  subCategories?: EntityId[];
}

/** The top-level categories and "Uncategorized", in the map's own key order. */
export const categoryChoices = (
  categories: Readonly<Record<string, CategoryChoice>> | null | undefined,
): CategoryChoice[] => {
  if (!categories) return [];
  const top = new Set((categories.root?.subCategories ?? []).map(String));
  return Object.keys(categories)
    .filter((key) => top.has(key) && categories[key])
    .map((key) => categories[key]);
};

/**
 * What a tapped row hands the patient profile: with its appointment and show probability (null
 * counts as given), the profile on that appointment; with a patient and no appointment (none or
 * null), the profile on its Profile tab; else (an appointment without its show probability) null.
 */
export const profileParamsForRow = (
  row: SchedulePatientRow,
  dataSourceId: EntityId,
  zone: string | null | undefined,
): Omit<ProfileRouteParams, 'dispatch'> | null => {
  if (!isPresent(row, 'patientPmsId')) return null;
  const patientId = row.patientPmsId as EntityId;
  const appointmentId = row.patientSelectedAppointmentPmsId;
  if (appointmentId === undefined || appointmentId === null) {
    return patientId === null ? null : { patientId, dataSourceId };
  }
  if (!isPresent(row, 'patientAppointmentShowProbability')) return null;
  const when = row.patientSelectedAppointmentTimestamp;
  return {
    patientId,
    dataSourceId,
    indexValue: 1,
    date: typeof when === 'number' ? formatDate(when, 'M/D/YY', zone) : undefined,
    appointmentId: appointmentId as EntityId,
    showDetails: true,
    probabilitydate: row.patientAppointmentShowProbability as number,
    fromSchedulepage: 'fromSchedule',
  };
};
