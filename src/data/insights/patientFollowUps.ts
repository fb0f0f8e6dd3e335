import { DateTime } from 'luxon';
import { formatAsCurrency } from '../../utilities/numbers';
import { oxfordList } from '../../utilities/text';
import { formatDate } from '../../utilities/dates/formatDate';
import { frozenList, frozenLookup, lookUp } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';
import type { EntityId } from '../storeTypes';
import { getDatasourceEffectiveTimezone } from '../datasources/filterHelpers';
import {
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_ECLIPSE,
  DATA_PROVIDER_VERICLE,
} from '../datasources/providers';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_NEW_PATIENTS,
  INSIGHT_DATA_PRODUCTION,
} from './dataTypes';
import {
  INSIGHT_PATIENT_LIST_IS_NEW_PATIENT_OR_REACTIVATION,
  INSIGHT_PATIENT_LIST_MISSING_CHARGES,
  INSIGHT_PATIENT_LIST_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP,
  INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE,
  INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_MISSING_DEMOGRAPHICS,
  INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_WITH_BALANCE,
  INSIGHT_PATIENT_LIST_PATIENT_FAMILY_NAMES_NO_FUTURE_RECARE,
  INSIGHT_PATIENT_LIST_PATIENT_FAMILY_PAST_DUE_FOR_RECARE,
  INSIGHT_PATIENT_LIST_PATIENT_FIRST_NAME,
  INSIGHT_PATIENT_LIST_PATIENT_INCOMPLETE_TREATMENT,
  INSIGHT_PATIENT_LIST_PATIENT_MISSING_DEMOGRAPHICS,
  INSIGHT_PATIENT_LIST_PATIENT_NO_NEXT_RECARE_APPOINTMENT,
  INSIGHT_PATIENT_LIST_PATIENT_PAST_DUE_FOR_RECARE,
  INSIGHT_PATIENT_LIST_PATIENT_PMS_ID,
} from './patientListColumns';

// Follow-ups: sentences for the office staff built from the follow-up columns of one patient's
// row (that the patient is past due for recare, has a cash balance, …), grouped by kind.

/** One patient's row of a patient list: column key to the service's value. */
export type PatientRow = Readonly<Record<string, unknown>>;

/** A data item filed under a column (the family columns are filed under the patient's own). */
export interface FollowUpEntry {
  id: string;
  data: unknown;
}

export interface FollowUpBuilderInput {
  name: string;
  data: unknown;
  allData: readonly FollowUpEntry[];
  datasourceID: EntityId | null | undefined;
  patientID: unknown;
}

/** A sentence, a list of lines, or nothing (no follow-up). */
export type FollowUpBuilder = (input: FollowUpBuilderInput) => string | string[] | undefined;

export interface PatientFollowUp {
  id: string;
  name: string;
  content: string | string[];
}

const NEW_PATIENT_FIRST_SERVICE = 'NewPatientFirstService';
const ADDRESS_PARTS = ['Street', 'City', 'State', 'Zip'];

/** Neither missing, false, zero nor the empty text. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The profile functions' test: any value, the empty text included. */
const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

const text = (value: unknown): string => (hasValue(value) ? String(value) : '');

/** Money text of an amount; a value that is not a number is shown as it came. */
const money = (amount: unknown): string =>
  typeof amount === 'number' ? formatAsCurrency(amount) : text(amount);

const splitCommaText = (value: unknown): string[] =>
  typeof value === 'string' && value !== '' ? value.split(',').map((part) => part.trim()) : [];

/**
 * The elements of a comma-separated text cut into consecutive groups of `n`; inside an element a
 * comma or a backslash is escaped with a backslash, and elements keep their escapes. A last group
 * with fewer than `n` elements is dropped; an empty or missing text gives nothing.
 */
export const splitElementPairsEscapedByComma = (
  value: string | null | undefined,
  n: number,
): string[][] | undefined => {
  if (typeof value !== 'string' || value === '') return undefined;
  const elements: string[] = [];
  let current = '';
  let endsWithSeparator = false;
  for (let index = 0; index < value.length; index += 1) {
    const character = value[index];
    endsWithSeparator = false;
    if (character === '\\' && index + 1 < value.length) {
      current += character + value[index + 1];
      index += 1;
    } else if (character === ',') {
      elements.push(current);
      current = '';
      endsWithSeparator = true;
    } else {
      current += character;
    }
  }
  if (!endsWithSeparator) elements.push(current);
  const groups: string[][] = [];
  const size = Math.max(1, Math.floor(n));
  for (let start = 0; start + size <= elements.length; start += size) {
    groups.push(elements.slice(start, start + size));
  }
  return groups;
};

/** [[the row's first name, the row's patient id, ...extra]]. */
export const makeSinglePatientPair = (row: PatientRow, ...extra: unknown[]): unknown[][] => [
  [
    row[INSIGHT_PATIENT_LIST_PATIENT_FIRST_NAME],
    row[INSIGHT_PATIENT_LIST_PATIENT_PMS_ID],
    ...extra,
  ],
];

/** A number, or a numeric text, above 0. */
const isPositiveAmount = (value: unknown): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number(value) > 0;

type FollowUpParser = (value: unknown, row: PatientRow) => unknown[];

const familyParser =
  (n: number): FollowUpParser =>
  (value) => {
    const groups = splitElementPairsEscapedByComma(typeof value === 'string' ? value : null, n);
    return groups && groups.length > 0 ? [groups] : [];
  };

const ownFlagParser: FollowUpParser = (value, row) =>
  isSet(value) ? [makeSinglePatientPair(row)] : [];

/** Column to the data items its value stands for. */
export const INSIGHT_PATIENT_FOLLOW_UP_PARSERS: Lookup<FollowUpParser> = frozenLookup({
  [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_WITH_BALANCE]: familyParser(3),
  [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_PAST_DUE_FOR_RECARE]: familyParser(2),
  [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_NAMES_NO_FUTURE_RECARE]: familyParser(2),
  [INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE]: (value, row) =>
    isPositiveAmount(value) ? [makeSinglePatientPair(row, value)] : [],
  [INSIGHT_PATIENT_LIST_PATIENT_NO_NEXT_RECARE_APPOINTMENT]: ownFlagParser,
  [INSIGHT_PATIENT_LIST_PATIENT_PAST_DUE_FOR_RECARE]: ownFlagParser,
});

/** The column under which a family column's items are filed. */
export const INSIGHT_PATIENT_FOLLOWUP_REDIRECTS: Lookup<string> = frozenLookup({
  [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_PAST_DUE_FOR_RECARE]:
    INSIGHT_PATIENT_LIST_PATIENT_PAST_DUE_FOR_RECARE,
  [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_NAMES_NO_FUTURE_RECARE]:
    INSIGHT_PATIENT_LIST_PATIENT_NO_NEXT_RECARE_APPOINTMENT,
  [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_WITH_BALANCE]:
    INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE,
});

/** Columns whose items (the patient's own and the family's) are merged into one. */
export const INSIGHT_PATIENT_FOLLOWUP_COMBINES: readonly string[] = frozenList([
  INSIGHT_PATIENT_LIST_PATIENT_PAST_DUE_FOR_RECARE,
  INSIGHT_PATIENT_LIST_PATIENT_NO_NEXT_RECARE_APPOINTMENT,
  INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE,
]);

/** Groups of [name, patient id, …]; anything else in the list is skipped. */
const asGroups = (data: unknown): unknown[][] =>
  Array.isArray(data) ? data.filter((group): group is unknown[] => Array.isArray(group)) : [];

/** The patient's own group first (ids compared as numbers), then by name, by character code. */
const orderGroups = (groups: unknown[][], patientID: unknown): unknown[][] => {
  const own = Number(patientID);
  const isOwn = (group: unknown[]) => group[1] !== undefined && Number(group[1]) === own;
  return [...groups].sort((a, b) => {
    if (isOwn(a) !== isOwn(b)) return isOwn(a) ? -1 : 1;
    const nameA = text(a[0]);
    const nameB = text(b[0]);
    return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
  });
};

const newOrReactivated = (value: unknown): string =>
  value === NEW_PATIENT_FIRST_SERVICE ? 'new' : 'reactivated';

const newPatientSentence = (name: string, value: unknown): string =>
  `${name} is a ${newOrReactivated(value)} patient`;

const needsFollowUpSentence = (name: string, value: unknown): string =>
  `${name} is a ${newOrReactivated(splitCommaText(value)[1])} patient who does not have a follow-up appointment`;

const missingDemographicsSentence = (name: string, value: unknown): string => {
  let items = splitCommaText(value);
  if (ADDRESS_PARTS.every((part) => items.includes(part))) {
    items = [...items.filter((item) => !ADDRESS_PARTS.includes(item)), 'Address'];
  }
  return `${name} is missing key data: ${oxfordList(items)}`;
};

/** The member's name, then what the member misses (a list, or a comma text of the same). */
const familyMissingDemographicsSentence = (value: unknown): string | undefined => {
  const parts = Array.isArray(value) ? value.map(text) : splitCommaText(value);
  if (parts.length === 0) return undefined;
  return `${parts[0]} is missing key data: ${parts.slice(1).join(', ')}`;
};

const pendingTreatmentSentence = (name: string, value: unknown): string =>
  `${name} has pending treatment of ${money(value)}`;

/** The distinct days of the date-times, earliest first, as "M/D/YY" in the data source's zone. */
const missingChargesSentence = (
  name: string,
  value: unknown,
  datasourceID: EntityId | null | undefined,
): string | undefined => {
  const zone = getDatasourceEffectiveTimezone(datasourceID);
  const days: string[] = [];
  for (const element of [...splitCommaText(value)].sort()) {
    const moment = DateTime.fromISO(element, { setZone: true });
    if (!moment.isValid) continue;
    const day = formatDate(moment.toMillis(), 'M/D/YY', zone);
    if (!days.includes(day)) days.push(day);
  }
  if (days.length === 0) return undefined;
  return `${name} is missing charges on ${oxfordList(days)}`;
};

const namesOf = (groups: unknown[][]): string => oxfordList(groups.map((group) => text(group[0])));

const pastDueBuilder: FollowUpBuilder = ({ data, patientID }) => {
  const groups = orderGroups(asGroups(data), patientID);
  if (groups.length === 0) return undefined;
  return `${namesOf(groups)} ${groups.length > 1 ? 'are' : 'is'} past due for recare`;
};

const noRecareBuilder: FollowUpBuilder = ({ data, allData, patientID }) => {
  const pastDue = allData.find(
    (entry) => entry.id === INSIGHT_PATIENT_LIST_PATIENT_PAST_DUE_FOR_RECARE,
  );
  const pastDueIds = asGroups(pastDue?.data).map((group) => text(group[1]));
  const groups = orderGroups(
    asGroups(data).filter((group) => !pastDueIds.includes(text(group[1]))),
    patientID,
  );
  if (groups.length === 0) return undefined;
  return `${namesOf(groups)} ${groups.length > 1 ? 'have' : 'has'} no recare scheduled`;
};

const cashBalanceBuilder: FollowUpBuilder = ({ data, patientID }) => {
  const groups = orderGroups(asGroups(data), patientID);
  if (groups.length === 0) return undefined;
  if (groups.length === 1) {
    return `${text(groups[0][0])} has a cash balance of ${money(Number(groups[0][2]))}`;
  }
  return [
    `${groups.length} family members have a`,
    'cash balance:',
    ...groups.map((group) => `${text(group[0])}: ${money(Number(group[2]))}`),
  ];
};

/** Follow-up kind to (column to sentence builder). */
export const INSIGHT_PATIENT_FOLLOW_UPS: Lookup<Lookup<FollowUpBuilder>> = frozenLookup({
  [INSIGHT_DATA_NEW_PATIENTS]: frozenLookup<FollowUpBuilder>({
    [INSIGHT_PATIENT_LIST_IS_NEW_PATIENT_OR_REACTIVATION]: ({ name, data, allData }) =>
      allData.some(
        (entry) => entry.id === INSIGHT_PATIENT_LIST_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP,
      )
        ? undefined
        : newPatientSentence(name, data),
    [INSIGHT_PATIENT_LIST_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP]: ({ name, data }) =>
      needsFollowUpSentence(name, data),
  }),
  [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS]: frozenLookup<FollowUpBuilder>({
    [INSIGHT_PATIENT_LIST_PATIENT_MISSING_DEMOGRAPHICS]: ({ name, data }) =>
      missingDemographicsSentence(name, data),
    [INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_MISSING_DEMOGRAPHICS]: ({ data }) =>
      familyMissingDemographicsSentence(data),
    [INSIGHT_PATIENT_LIST_PATIENT_PAST_DUE_FOR_RECARE]: pastDueBuilder,
    [INSIGHT_PATIENT_LIST_PATIENT_NO_NEXT_RECARE_APPOINTMENT]: noRecareBuilder,
  }),
  [INSIGHT_DATA_PRODUCTION]: frozenLookup<FollowUpBuilder>({
    [INSIGHT_PATIENT_LIST_PATIENT_INCOMPLETE_TREATMENT]: ({ name, data }) =>
      pendingTreatmentSentence(name, data),
    [INSIGHT_PATIENT_LIST_MISSING_CHARGES]: ({ name, data, datasourceID }) =>
      missingChargesSentence(name, data, datasourceID),
  }),
  [INSIGHT_DATA_COLLECTIONS]: frozenLookup<FollowUpBuilder>({
    [INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE]: cashBalanceBuilder,
  }),
});

export const INSIGHT_PATIENT_FOLLOW_UPS_ORDER: readonly string[] = frozenList(
  Object.keys(INSIGHT_PATIENT_FOLLOW_UPS),
);

/** The entries of a row: each column's items filed by column, the combined columns merged last. */
const collectFollowUpEntries = (row: PatientRow): FollowUpEntry[] => {
  const entries: FollowUpEntry[] = [];
  for (const [column, value] of Object.entries(row)) {
    const parser = lookUp(INSIGHT_PATIENT_FOLLOW_UP_PARSERS, column);
    const items = parser ? parser(value, row) : [value];
    const id = lookUp(INSIGHT_PATIENT_FOLLOWUP_REDIRECTS, column) ?? column;
    for (const data of items) entries.push({ id, data });
  }
  const kept = entries.filter((entry) => !INSIGHT_PATIENT_FOLLOWUP_COMBINES.includes(entry.id));
  for (const id of INSIGHT_PATIENT_FOLLOWUP_COMBINES) {
    const combined = entries.filter((entry) => entry.id === id);
    if (combined.length === 0) continue;
    kept.push({
      id,
      data: combined.flatMap((entry) => (Array.isArray(entry.data) ? entry.data : [entry.data])),
    });
  }
  return kept;
};

export interface FollowUpListing {
  /** Only the kinds with a builder for one of the row's items are listed (possibly empty). */
  onlyKindsReached?: boolean;
}

/**
 * A patient's follow-ups by kind (every kind listed, possibly empty, unless asked for only the
 * kinds the row reaches), built from one row. The patient id defaults to the row's PMS id.
 */
export const buildPatientFollowUps = (
  row: PatientRow | null | undefined,
  name: string,
  datasourceID: EntityId | null | undefined,
  patientID: unknown = row?.[INSIGHT_PATIENT_LIST_PATIENT_PMS_ID],
  { onlyKindsReached = false }: FollowUpListing = {},
): Record<string, PatientFollowUp[]> => {
  const result: Record<string, PatientFollowUp[]> = onlyKindsReached
    ? {}
    : Object.fromEntries(INSIGHT_PATIENT_FOLLOW_UPS_ORDER.map((kind) => [kind, []]));
  if (!row) return result;
  const allData = collectFollowUpEntries(row);
  for (const entry of allData) {
    if (!isSet(entry.data)) continue;
    for (const kind of INSIGHT_PATIENT_FOLLOW_UPS_ORDER) {
      const builder = lookUp(INSIGHT_PATIENT_FOLLOW_UPS[kind] ?? {}, entry.id);
      if (!builder) continue;
      result[kind] ??= [];
      const content = builder({ name, data: entry.data, allData, datasourceID, patientID });
      if (content !== undefined) result[kind].push({ id: entry.id, name, content });
    }
  }
  return result;
};

type FollowUpDetails = Readonly<Record<string, unknown>> | null | undefined;

const sentences = (...items: (string | false | undefined)[]): string[] =>
  items.filter((item): item is string => typeof item === 'string');

/** The patient profile's new-patient follow-ups (both sentences when both columns are there). */
export const getNewPatientData = (
  name: string,
  details: FollowUpDetails,
  _id?: unknown,
): string[] =>
  sentences(
    hasValue(details?.[INSIGHT_PATIENT_LIST_IS_NEW_PATIENT_OR_REACTIVATION]) &&
      newPatientSentence(name, details?.[INSIGHT_PATIENT_LIST_IS_NEW_PATIENT_OR_REACTIVATION]),
    hasValue(details?.[INSIGHT_PATIENT_LIST_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP]) &&
      needsFollowUpSentence(
        name,
        details?.[INSIGHT_PATIENT_LIST_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP],
      ),
  );

export const getAppointmentData = (
  name: string,
  details: FollowUpDetails,
  _id?: unknown,
): string[] =>
  sentences(
    hasValue(details?.[INSIGHT_PATIENT_LIST_PATIENT_MISSING_DEMOGRAPHICS]) &&
      missingDemographicsSentence(
        name,
        details?.[INSIGHT_PATIENT_LIST_PATIENT_MISSING_DEMOGRAPHICS],
      ),
    hasValue(details?.[INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_MISSING_DEMOGRAPHICS]) &&
      familyMissingDemographicsSentence(
        details?.[INSIGHT_PATIENT_LIST_PATIENT_FAMILY_MEMBERS_MISSING_DEMOGRAPHICS],
      ),
  );

/** The third argument is the data source, whose zone dates the missing charges. */
export const getProductionData = (
  name: string,
  details: FollowUpDetails,
  datasourceID?: EntityId | null,
): string[] =>
  sentences(
    hasValue(details?.[INSIGHT_PATIENT_LIST_PATIENT_INCOMPLETE_TREATMENT]) &&
      pendingTreatmentSentence(name, details?.[INSIGHT_PATIENT_LIST_PATIENT_INCOMPLETE_TREATMENT]),
    hasValue(details?.[INSIGHT_PATIENT_LIST_MISSING_CHARGES]) &&
      missingChargesSentence(name, details?.[INSIGHT_PATIENT_LIST_MISSING_CHARGES], datasourceID),
  );

/** The balance is shown as the service sent it, without money formatting. */
export const getCollectionData = (
  name: string,
  details: FollowUpDetails,
  _id?: unknown,
): string[] =>
  sentences(
    hasValue(details?.[INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE]) &&
      `${name} has a cash balance of ${text(details?.[INSIGHT_PATIENT_LIST_PATIENT_ACCOUNT_BALANCE])}`,
  );

// Tooltips of the revenue-opportunity rows, by the data source's provider.

export const newPatientsTooltipBuilder = (provider: string | null | undefined): string => {
  const reactivations =
    'determining if a patient’s last completed appointment was three or more years ago.';
  return provider === DATA_PROVIDER_CHIROTOUCH
    ? [
        'Determined by the date of the patient’s first completed or scheduled appointment',
        '(ignoring broken appointments) regardless of case type. Also counts reactivations by',
        reactivations,
      ].join(' ')
    : [
        'Counts patients who have received their first completed service OR patients who are scheduled to come in for their first appointment. Also counts reactivations by',
        reactivations,
      ].join(' ');
};

export const goingInactiveTooltipBuilder = (provider: string | null | undefined): string =>
  [
    'Patients whose last appointment',
    ...(provider === DATA_PROVIDER_CHIROTOUCH ? ['(across all case types)'] : []),
    'was 1 year ago.',
  ].join(' ');

const MONTHLY_RECARE_PROVIDERS = [
  DATA_PROVIDER_CHIROTOUCH,
  DATA_PROVIDER_VERICLE,
  DATA_PROVIDER_ECLIPSE,
];

export const goingOverdueForRecareTooltipBuilder = (provider: string | null | undefined): string =>
  `Patients whose last recare appointment was ${
    MONTHLY_RECARE_PROVIDERS.includes(provider ?? '') ? '1 month' : '6 months'
  } ago, and who have no recare appointments in the future.`;
