import { TIME_ZONE_MOUNTAIN } from '../../constants/timezones';
import { formatDate, readTimestamp } from '../../utilities/dates';
import {
  INSIGHT_PATIENT_LIST_PATIENT_ADDRESS,
  INSIGHT_PATIENT_LIST_PATIENT_ADDRESS_2,
  INSIGHT_PATIENT_LIST_PATIENT_BIRTHDAY,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_CELL_PHONE,
  INSIGHT_PATIENT_LIST_PATIENT_CITY,
  INSIGHT_PATIENT_LIST_PATIENT_HOME_PHONE,
  INSIGHT_PATIENT_LIST_PATIENT_INSURANCE_PROVIDERS,
  INSIGHT_PATIENT_LIST_PATIENT_REFERRAL_SOURCE,
  INSIGHT_PATIENT_LIST_PATIENT_STATE,
  INSIGHT_PATIENT_LIST_PATIENT_WORK_PHONE,
  INSIGHT_PATIENT_LIST_PATIENT_ZIP,
} from './patientListColumns';

// The rows of a patient's info table: which profile fields fill each, how they are written and
// whether a row without a value is left out.

export type PatientInfoFormatter = (...values: unknown[]) => unknown;

export interface PatientInfoProp {
  key: string | readonly string[];
  text: string;
  formatter?: PatientInfoFormatter;
  ignoreMissing?: boolean;
}

export interface PatientInfoEntry {
  value: unknown;
  text: string;
  isMissing: boolean;
}

// A calendar date, written alone or as midnight UTC (the service's form of a date), is a day in
// no zone: read in a zone west of UTC it would fall on the day before.
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)?)?$/;

/**
 * A day of the profile as "M/D/YYYY": a calendar date as it is written, any other time in the
 * zone the service keeps profile days in.
 */
const mountainDay: PatientInfoFormatter = (value) => {
  if (value === '' || value === null || value === undefined) return value;
  const date = typeof value === 'string' ? CALENDAR_DATE.exec(value.trim()) : null;
  if (date) return `${Number(date[2])}/${Number(date[3])}/${date[1]}`;
  const moment = readTimestamp(value, TIME_ZONE_MOUNTAIN);
  return moment === undefined ? value : formatDate(moment, 'M/D/YYYY', TIME_ZONE_MOUNTAIN);
};

export const PATIENT_DETAILS_PATIENT_INFO_PROPS: readonly PatientInfoProp[] = Object.freeze([
  { key: INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE, text: 'Case Type', ignoreMissing: true },
  {
    key: Object.freeze([
      INSIGHT_PATIENT_LIST_PATIENT_ADDRESS,
      INSIGHT_PATIENT_LIST_PATIENT_ADDRESS_2,
      INSIGHT_PATIENT_LIST_PATIENT_CITY,
      INSIGHT_PATIENT_LIST_PATIENT_STATE,
      INSIGHT_PATIENT_LIST_PATIENT_ZIP,
    ]),
    text: 'Address',
  },
  { key: INSIGHT_PATIENT_LIST_PATIENT_CELL_PHONE, text: 'Cell' },
  { key: INSIGHT_PATIENT_LIST_PATIENT_HOME_PHONE, text: 'Home', ignoreMissing: true },
  { key: INSIGHT_PATIENT_LIST_PATIENT_WORK_PHONE, text: 'Work', ignoreMissing: true },
  {
    key: 'patientCustomerSince',
    text: 'Customer Since',
    formatter: mountainDay,
    ignoreMissing: true,
  },
  { key: INSIGHT_PATIENT_LIST_PATIENT_BIRTHDAY, text: 'Born', formatter: mountainDay },
  {
    key: 'patientMaritalStatus',
    text: 'Marital Status',
    formatter: (value) => (value === 'NotEntered' ? null : value),
    ignoreMissing: true,
  },
  { key: INSIGHT_PATIENT_LIST_PATIENT_INSURANCE_PROVIDERS, text: 'Insurance' },
  { key: INSIGHT_PATIENT_LIST_PATIENT_REFERRAL_SOURCE, text: 'Referral Source' },
]);

const isMissingValue = (value: unknown) => value === '' || value === null || value === undefined;

/** The table's rows for one record; a missing value of an `ignoreMissing` row drops the row. */
export const mapPatientInfoProps = (
  props: readonly PatientInfoProp[],
  record: Readonly<Record<string, unknown>> | null | undefined,
): PatientInfoEntry[] => {
  const rows: PatientInfoEntry[] = [];
  for (const prop of props) {
    const keys = typeof prop.key === 'string' ? [prop.key] : prop.key;
    const values = keys.map((key) => record?.[key]);
    const value = prop.formatter ? prop.formatter(...values) : values[0];
    const isMissing = isMissingValue(value);
    if (isMissing && prop.ignoreMissing) continue;
    rows.push({ value: isMissing ? '' : value, text: prop.text, isMissing });
  }
  return rows;
};
