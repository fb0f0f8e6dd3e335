import { frozenList, frozenLookup, lookUp } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';
import {
  FILTER_NAME_AGING,
  FILTER_NAME_APPOINTMENT_TYPE_IDS,
  FILTER_NAME_CASE_TYPES,
  FILTER_NAME_INACTIVE,
  FILTER_NAME_MEMBER_PROFILES,
  FILTER_NAME_PAYMENT_TYPE_IDS,
  FILTER_NAME_PAYOR_IDS,
  FILTER_NAME_PAYOR_TYPE_IDS,
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
  FILTER_NAME_PROVIDER_IDS,
  FILTER_NAME_REFERRAL_TYPE_IDS,
} from '../../constants/filterNames';
import {
  INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED,
  INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED,
  INSIGHT_DATA_AVERAGE_COUNT_PATIENT_VISITS,
  INSIGHT_DATA_AVERAGE_PATIENT_VALUE,
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER,
  INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT,
  INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_NEW_PATIENTS,
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  INSIGHT_DATA_PRODUCTION_PER_SCHEDULED_HOUR,
} from './dataTypes';

// Groupings: the breakdowns the service applies to a figure (the grouping path segment of a
// compute request), the filter that picking one group sets, their names, the drill pairs, and
// the figures whose groups do not add up to their total.

export const INSIGHT_GROUPING_NONE = 'None';
export const INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES = 'ProcedureCodeCategories';
export const INSIGHT_GROUPING_PROCEDURE_CODES = 'ProcedureCodes';
export const INSIGHT_GROUPING_PROVIDERS = 'Providers';
export const INSIGHT_GROUPING_PAYMENT_TYPES = 'PaymentTypes';
export const INSIGHT_GROUPING_APPOINTMENT_STATUS = 'AppointmentStatus';
export const INSIGHT_GROUPING_APPOINTMENT_TYPE = 'AppointmentType';
export const INSIGHT_GROUPING_PATIENT = 'Patient';
export const INSIGHT_GROUPING_CASE_TYPE = 'CaseType';
export const INSIGHT_GROUPING_REFERRAL_SOURCE = 'ReferralSource';
export const INSIGHT_GROUPING_PAYOR = 'Payor';
export const INSIGHT_GROUPING_PAYOR_TYPE = 'PayorType';
export const INSIGHT_GROUPING_SEX = 'Sex';
export const INSIGHT_GROUPING_ZIP_CODE = 'ZipCode';
export const INSIGHT_GROUPING_INACTIVE = 'Inactive';
export const INSIGHT_GROUPING_CLINIC = 'Clinic';
export const INSIGHT_GROUPING_AGING = 'Aging';
export const INSIGHT_GROUPING_AGE = 'Age';
export const INSIGHT_GROUPING_APPOINTMENT = 'Appointment';
export const INSIGHT_GROUPING_TRANSACTION = 'Transaction';
/** The provider profiles the service keeps for the practice's members. */
export const INSIGHT_GROUPING_MEMBER_PROFILES = 'TelvarMemberProviderProfiles';
/** The child grouping of the member profiles; both drill into the same filter. */
export const INSIGHT_GROUPING_MEMBER_TEAM_PROFILES = 'ProviderTeamProfiles';
export const INSIGHT_GROUPING_OPERATORY = 'Operatory';

/**
 * The data-source filter that picking one group of a grouping sets. "AppointmentStatus",
 * "Patient" and "Appointment" are listed without a filter; groupings not listed have none.
 */
export const GROUPING_TO_FILTER_NAME: Lookup<string | null> = frozenLookup<string | null>({
  [INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES]: FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  [INSIGHT_GROUPING_PROCEDURE_CODES]: FILTER_NAME_PROCEDURE_CODE_IDS,
  [INSIGHT_GROUPING_PROVIDERS]: FILTER_NAME_PROVIDER_IDS,
  [INSIGHT_GROUPING_PAYMENT_TYPES]: FILTER_NAME_PAYMENT_TYPE_IDS,
  [INSIGHT_GROUPING_APPOINTMENT_STATUS]: null,
  [INSIGHT_GROUPING_APPOINTMENT_TYPE]: FILTER_NAME_APPOINTMENT_TYPE_IDS,
  [INSIGHT_GROUPING_PATIENT]: null,
  [INSIGHT_GROUPING_CASE_TYPE]: FILTER_NAME_CASE_TYPES,
  [INSIGHT_GROUPING_REFERRAL_SOURCE]: FILTER_NAME_REFERRAL_TYPE_IDS,
  [INSIGHT_GROUPING_PAYOR]: FILTER_NAME_PAYOR_IDS,
  [INSIGHT_GROUPING_PAYOR_TYPE]: FILTER_NAME_PAYOR_TYPE_IDS,
  [INSIGHT_GROUPING_INACTIVE]: FILTER_NAME_INACTIVE,
  [INSIGHT_GROUPING_AGING]: FILTER_NAME_AGING,
  [INSIGHT_GROUPING_APPOINTMENT]: null,
  [INSIGHT_GROUPING_MEMBER_PROFILES]: FILTER_NAME_MEMBER_PROFILES,
  [INSIGHT_GROUPING_MEMBER_TEAM_PROFILES]: FILTER_NAME_MEMBER_PROFILES,
});

/** The filter of a grouping; `undefined` for a grouping without one. */
export const getFilterNameForGrouping = (grouping: string | null | undefined): string | undefined =>
  lookUp(GROUPING_TO_FILTER_NAME, grouping) ?? undefined;

/** The first grouping, in the table's order, whose filter is the given one. */
export const getGroupingForFilterName = (
  filterName: string | null | undefined,
): string | undefined =>
  filterName === null || filterName === undefined
    ? undefined
    : Object.keys(GROUPING_TO_FILTER_NAME).find(
        (grouping) => GROUPING_TO_FILTER_NAME[grouping] === filterName,
      );

export const SINGULAR_INSIGHT_GROUPING_NAMES: Lookup<string> = frozenLookup({
  [INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES]: 'Procedure',
  [INSIGHT_GROUPING_PROCEDURE_CODES]: 'Procedure',
  [INSIGHT_GROUPING_PROVIDERS]: 'Provider ID',
  [INSIGHT_GROUPING_PAYMENT_TYPES]: 'Payment Type',
  [INSIGHT_GROUPING_APPOINTMENT_STATUS]: 'Appointment Status',
  [INSIGHT_GROUPING_APPOINTMENT_TYPE]: 'Appointment Type',
  [INSIGHT_GROUPING_PATIENT]: 'Patient',
  [INSIGHT_GROUPING_CASE_TYPE]: 'Case Type',
  [INSIGHT_GROUPING_REFERRAL_SOURCE]: 'Referral Source',
  [INSIGHT_GROUPING_PAYOR]: 'Payor',
  [INSIGHT_GROUPING_PAYOR_TYPE]: 'Payor',
  [INSIGHT_GROUPING_SEX]: 'Sex',
  [INSIGHT_GROUPING_ZIP_CODE]: 'Zip Code',
  [INSIGHT_GROUPING_INACTIVE]: 'Inactive',
  [INSIGHT_GROUPING_CLINIC]: 'Clinic',
  [INSIGHT_GROUPING_AGING]: 'Aging',
  [INSIGHT_GROUPING_AGE]: 'Age',
  [INSIGHT_GROUPING_MEMBER_PROFILES]: 'Provider',
  [INSIGHT_GROUPING_MEMBER_TEAM_PROFILES]: 'Provider',
  [INSIGHT_GROUPING_OPERATORY]: 'Operatory',
});

/** Plural names; "ProcedureCodes", "Inactive" and "Aging" keep their singular ones. */
export const PLURAL_INSIGHT_GROUPING_NAMES: Lookup<string> = frozenLookup({
  ...SINGULAR_INSIGHT_GROUPING_NAMES,
  [INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES]: 'Procedures',
  [INSIGHT_GROUPING_PROVIDERS]: 'Provider IDs',
  [INSIGHT_GROUPING_PAYMENT_TYPES]: 'Payment Types',
  [INSIGHT_GROUPING_APPOINTMENT_STATUS]: 'Appointment Statuses',
  [INSIGHT_GROUPING_APPOINTMENT_TYPE]: 'Appointment Types',
  [INSIGHT_GROUPING_PATIENT]: 'Patients',
  [INSIGHT_GROUPING_CASE_TYPE]: 'Case Types',
  [INSIGHT_GROUPING_REFERRAL_SOURCE]: 'Referral Sources',
  [INSIGHT_GROUPING_PAYOR]: 'Payors',
  [INSIGHT_GROUPING_PAYOR_TYPE]: 'Payors',
  [INSIGHT_GROUPING_SEX]: 'Sexes',
  [INSIGHT_GROUPING_ZIP_CODE]: 'Zip Codes',
  [INSIGHT_GROUPING_CLINIC]: 'Clinics',
  [INSIGHT_GROUPING_AGE]: 'Ages',
  [INSIGHT_GROUPING_MEMBER_PROFILES]: 'Providers',
  [INSIGHT_GROUPING_MEMBER_TEAM_PROFILES]: 'Providers',
  [INSIGHT_GROUPING_OPERATORY]: 'Operatories',
});

/** The grouping bar's button labels. */
export const PLURAL_INSIGHT_GROUPING_NAMES_ABBREVIATED: Lookup<string> = frozenLookup({
  ...PLURAL_INSIGHT_GROUPING_NAMES,
  [INSIGHT_GROUPING_APPOINTMENT_STATUS]: 'Statuses',
  [INSIGHT_GROUPING_SEX]: 'Sex',
  [INSIGHT_GROUPING_ZIP_CODE]: 'Zip Code',
  [INSIGHT_GROUPING_AGE]: 'Age',
});

/** A drill pair: the parent grouping shown first and the child shown after picking one group. */
export interface InsightParentChildGrouping {
  parent: string;
  child: string;
  /** The drill-down table's title under the child; empty means the picked group's title. */
  tableTitle: string;
  parentFilter: string;
  childFilter: string;
}

const buildParentChildGrouping = (
  pair: Partial<Pick<InsightParentChildGrouping, 'parent' | 'child' | 'tableTitle'>>,
): InsightParentChildGrouping => {
  const record = { parent: '', child: '', tableTitle: '', ...pair };
  return Object.freeze({
    ...record,
    parentFilter: getFilterNameForGrouping(record.parent) ?? '',
    childFilter: getFilterNameForGrouping(record.child) ?? '',
  });
};

export const INSIGHT_PARENT_CHILD_GROUPINGS: readonly InsightParentChildGrouping[] = frozenList([
  buildParentChildGrouping({ parent: INSIGHT_GROUPING_PAYOR_TYPE, child: INSIGHT_GROUPING_PAYOR }),
  buildParentChildGrouping({
    parent: INSIGHT_GROUPING_INACTIVE,
    child: INSIGHT_GROUPING_AGING,
    tableTitle: 'Inactive Patients',
  }),
  buildParentChildGrouping({
    parent: INSIGHT_GROUPING_MEMBER_PROFILES,
    child: INSIGHT_GROUPING_MEMBER_TEAM_PROFILES,
  }),
]);

// The service's keys of five data-source filters; they equal the request arguments under which
// the filter model sends them.
export const INSIGHT_FILTER_PROCEDURE_CODE_CATEGORY = 'ProcedureCodeCategory';
export const INSIGHT_FILTER_PROCEDURE_CODE = 'ProcedureCode';
export const INSIGHT_FILTER_PROVIDER = 'Provider';
export const INSIGHT_FILTER_CLINIC = 'Clinic';
export const INSIGHT_FILTER_PAYMENT_TYPE = 'PaymentType';

/** The type of a filter condition {type, path}; no definition carries one. */
export const INSIGHT_FILTER_CONDITION_PATH = 'Path';

/** Shown for the procedure-code category of the codes in no category. */
export const INSIGHT_UNCATEGORIZED_CODES_DISPLAY_NAME = 'Uncategorized Codes';

const groupingList = (...groupings: string[]) =>
  Object.freeze({ groupings: frozenList(groupings) });

const ACCEPTANCE_AMOUNT_GROUPINGS = groupingList(
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_PROCEDURE_CODES,
  INSIGHT_GROUPING_PROVIDERS,
  INSIGHT_GROUPING_MEMBER_PROFILES,
  INSIGHT_GROUPING_MEMBER_TEAM_PROFILES,
);
const ACCEPTANCE_PERCENT_GROUPINGS = groupingList(
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_PROCEDURE_CODES,
  INSIGHT_GROUPING_PROVIDERS,
  INSIGHT_GROUPING_REFERRAL_SOURCE,
  INSIGHT_GROUPING_PAYOR,
  INSIGHT_GROUPING_MEMBER_PROFILES,
  INSIGHT_GROUPING_MEMBER_TEAM_PROFILES,
);

/**
 * Data type to the groupings under which its group values do not add up to its total (a patient
 * falls into several groups, or the values are averages or percentages). A data type without an
 * entry sums under every grouping.
 */
export const UNSUMABLE_CONDITIONS: Lookup<{ readonly groupings: readonly string[] }> = frozenLookup(
  {
    [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS]: groupingList(
      INSIGHT_GROUPING_PROCEDURE_CODES,
      INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
      INSIGHT_GROUPING_PROVIDERS,
    ),
    [INSIGHT_DATA_COLLECTIONS]: groupingList(INSIGHT_GROUPING_REFERRAL_SOURCE),
    [INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER]: groupingList(INSIGHT_GROUPING_REFERRAL_SOURCE),
    [INSIGHT_DATA_NEW_PATIENTS]: groupingList(
      INSIGHT_GROUPING_REFERRAL_SOURCE,
      INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
      INSIGHT_GROUPING_PROCEDURE_CODES,
    ),
    [INSIGHT_DATA_PRODUCTION_PER_SCHEDULED_HOUR]: groupingList(INSIGHT_GROUPING_PROVIDERS),
    [INSIGHT_DATA_AVERAGE_PATIENT_VALUE]: groupingList(INSIGHT_GROUPING_AGING),
    [INSIGHT_DATA_AVERAGE_COUNT_PATIENT_VISITS]: groupingList(
      INSIGHT_GROUPING_PROVIDERS,
      INSIGHT_GROUPING_CASE_TYPE,
      INSIGHT_GROUPING_PAYOR,
      INSIGHT_GROUPING_CLINIC,
    ),
    [INSIGHT_DATA_PERCENT_CASE_ACCEPTED]: ACCEPTANCE_PERCENT_GROUPINGS,
    [INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE]: ACCEPTANCE_PERCENT_GROUPINGS,
    [INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED]: ACCEPTANCE_AMOUNT_GROUPINGS,
    [INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED]: ACCEPTANCE_AMOUNT_GROUPINGS,
    [INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN]: ACCEPTANCE_AMOUNT_GROUPINGS,
    [INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT]: ACCEPTANCE_AMOUNT_GROUPINGS,
  },
);

/** Whether the data type's group values under the grouping add up to its total. */
export const isSummableUnderGrouping = (
  dataType: string | null | undefined,
  grouping: string | null | undefined,
): boolean => {
  const condition = lookUp(UNSUMABLE_CONDITIONS, dataType);
  return !condition || grouping === null || grouping === undefined
    ? true
    : !condition.groupings.includes(grouping);
};
