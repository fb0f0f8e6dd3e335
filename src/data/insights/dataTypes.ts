/*
 * Defines the strings that name computed figures, then builds label tables and short lists keyed
 * by those same strings. One base table holds the general labels, and the card and tab tables are
 * made by spreading it and writing their own labels on top, so a changed base label also reaches
 * both wherever they don't override it. The tables are built while the module loads, so the
 * constants and the base table must stay above the code that uses them. Other modules use these
 * strings as keys into the cached insights data, and the chart rows consult the suppress list when
 * cutting surplus slices.
 */
import { frozenList, frozenLookup } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';

// Data types: the names of the figures the service computes. A data type is the path segment of
// a compute request and the key under which its figure is cached, so every letter is the
// service's own ("AmountOfPatientsFamilysBalance" included).

// New patients
export const INSIGHT_DATA_NEW_PATIENTS = 'CountNewPatients';
/**
 * Completed and scheduled counts have keys of their own beside the plain count, so a cached entry
 * for one of the three doesn't answer a lookup for another.
 */
export const INSIGHT_DATA_NEW_PATIENTS_COMPLETED = 'CountNewPatientsCompleted';
export const INSIGHT_DATA_NEW_PATIENTS_SCHEDULED = 'CountNewPatientsScheduled';
export const INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS = 'CountNewPatientsNoReactivations';
/**
 * Labelled just "Reactivations", without "New Patients", so the label alone doesn't show that this
 * belongs to the new-patient group.
 */
export const INSIGHT_DATA_NEW_PATIENTS_ONLY_REACTIVATIONS = 'CountNewPatientsOnlyReactivations';
/**
 * This type and the next three have no entry in any of the label tables below, so code that shows
 * them needs a title from somewhere else.
 */
export const INSIGHT_DATA_COUNT_TOTAL_PATIENTS = 'CountTotalPatients';
export const INSIGHT_DATA_ACTIVE_VS_INACTIVE_PATIENTS = 'ActiveVsInactivePatients';
export const INSIGHT_DATA_AVERAGE_PATIENT_VALUE = 'AveragePatientValue';
export const INSIGHT_DATA_AVERAGE_COUNT_PATIENT_VISITS = 'AverageCountPatientVisits';
/**
 * Shows how the tables layer: the base label is "Patients Going Inactive", while the card and tab
 * tables each replace it with "Going Inactive".
 */
export const INSIGHT_DATA_PATIENTS_GOING_INACTIVE = 'CountPatientsGoingInactive';

// Appointments
export const INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS = 'CountTotalAppointments';
export const INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED = 'CountTotalAppointmentsCompleted';
/**
 * Has no short form, so the card table carries over "Scheduled Appointments", although its
 * completed counterpart is cut to "Completed Appts". The tab label "Scheduled Patients" belongs to
 * the plain total count, not to this type.
 */
export const INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_SCHEDULED = 'CountTotalAppointmentsScheduled';

// Production and case acceptance
export const INSIGHT_DATA_PRODUCTION = 'GrossProduction';
/**
 * Constant, service name and label all differ here: TOTAL in code, "NetProduction" in requests and
 * cache keys, "Adjusted Production" on screen. Search for all three when tracing this figure.
 */
export const INSIGHT_DATA_TOTAL_PRODUCTION = 'NetProduction';
/**
 * The service says "Projected" where the constant says ESTIMATED. The base label "Upcoming
 * Production (Estimated)" also serves cards, while tabs override it with "Estimated Production".
 */
export const INSIGHT_DATA_ESTIMATED_PRODUCTION = 'ProjectedProduction';
export const INSIGHT_DATA_SCHEDULED_PRODUCTION = 'ScheduledProduction';
/**
 * Reads "Same Day Added" in the base and card tables but "Same Day Production" on tabs.
 */
export const INSIGHT_DATA_SAME_DAY_PRODUCTION = 'SameDayProduction';
export const INSIGHT_DATA_PRODUCTION_PER_SCHEDULED_HOUR = 'ProductionPerScheduledHour';
export const INSIGHT_DATA_REMAINING_SCHEDULED_PRODUCTION = 'RemainingScheduledProduction';
/**
 * On the suppress list below, together with patient acceptance. With a slice limit of 10 and 12
 * rows, the chart keeps the first 9 and drops the other 3; for a type not listed, those 3 would be
 * summed into a tenth row.
 */
export const INSIGHT_DATA_PERCENT_CASE_ACCEPTED = 'PercentCaseAcceptance';
export const INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE = 'PercentPatientAcceptance';
/**
 * Shares the label "Accepted" with the count of accepting patients below, just as the two
 * presented figures share "Presented". Labels are therefore not unique and can't be mapped back to
 * a data type.
 */
export const INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED = 'AmountTreatmentPlanAccepted';
export const INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED = 'AmountTreatmentPlanPresented';
export const INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PENDING = 'AmountTreatmentPlanPending';
export const INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT =
  'CountPatientsAcceptedAtLeastOneTreatment';
export const INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN =
  'CountPatientsPresentedTreatmentPlan';

// Collections
export const INSIGHT_DATA_COLLECTIONS = 'TotalCollections';
export const INSIGHT_DATA_PROJECTED_COLLECTIONS = 'ProjectedCollections';
export const INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER = 'TotalCollectionsByServiceProvider';
export const INSIGHT_DATA_ALLOWABLE_AMOUNT_BILLED_OUT = 'AllowableAmountBilledOut';
export const INSIGHT_DATA_PERCENT_COLLECTED_OF_ALLOWABLE_AMOUNT_BILLED_OUT =
  'PercentCollectedOfAllowableAmountBilledOut';

// Revenue opportunities: patient lists of the day's schedule and of follow-up work
export const INSIGHT_DATA_PATIENTS_WITH_BALANCE = 'CountPatientsWithBalance';
/**
 * The amount has no base label, only a tab label, and that one, "Patients With Balance", is the
 * same as the count's. The count's base label is "Cash Balance".
 */
export const INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE = 'AmountPatientsWithBalance';
/**
 * The matching amount is spelled differently by the service, so its name can't be derived by
 * swapping "Count" for "Amount" in this string.
 */
export const INSIGHT_DATA_PATIENTS_WITH_FAMILY_WITH_BALANCE = 'CountPatientsWithFamilyWithBalance';
export const INSIGHT_DATA_AMOUNT_PATIENTS_WITH_FAMILY_WITH_BALANCE =
  'AmountOfPatientsFamilysBalance';
export const INSIGHT_DATA_PATIENTS_INCOMPLETE_TREATMENT = 'CountPatientsIncompleteTreatment';
export const INSIGHT_DATA_AMOUNT_PATIENTS_INCOMPLETE_TREATMENT =
  'AmountPatientsIncompleteTreatment';
/**
 * Missing from the base table: only the card table ("No Recare Schld") and the tab table name it,
 * so a lookup in the base labels finds no entry.
 */
export const INSIGHT_DATA_NO_NEXT_APPOINTMENT = 'CountNoNextAppointment';
export const INSIGHT_DATA_PATIENTS_WITH_FAMILY_NO_NEXT_RECARE =
  'CountPatientsWithFamilyNoNextRecare';
/**
 * Past due and going overdue both read "Due for Recare" in the base and card tables; only the tab
 * table tells them apart, calling this one "Past Due for Recare".
 */
export const INSIGHT_DATA_COUNT_PATIENTS_PAST_DUE_FOR_RECARE = 'CountPatientsPastDueForRecare';
export const INSIGHT_DATA_COUNT_PATIENTS_GOING_OVERDUE_FOR_RECARE =
  'CountPatientsGoingOverdueForRecare';
export const INSIGHT_DATA_NEED_HIPAA_SIGNATURE = 'CountPatientsNeedHipaaSignature';
/**
 * From here on, several types are labelled in the tab table alone, so they have no text in the
 * base or card tables.
 */
export const INSIGHT_DATA_EXPIRED_INSURANCE = 'CountExpiredInsurancePatients';
export const INSIGHT_DATA_PATIENTS_UNCONFIRMED_APPOINTMENTS = 'CountUnconfirmedAppointments';
export const INSIGHT_DATA_PATIENTS_DID_NOT_RECEIVE_APPOINTMENT_REMINDER =
  'CountPatientsDidNotReceiveAppointmentReminder';
export const INSIGHT_DATA_PATIENTS_MISSING_CONTACT_INFORMATION =
  'CountPatientsMissingContactInformation';
export const INSIGHT_DATA_MISSING_CHARGES = 'MissingCharges';
export const INSIGHT_DATA_PAYMENT_PLAN_COLLECTIONS = 'PaymentPlanCollections';
export const INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_STATEMENT_HOLD =
  'AmountPatientsWithBalanceStatementHold';
export const INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_ACCOUNT_HOLD =
  'AmountPatientsWithBalanceAccountHold';
/**
 * Labelled in the card table only, as "NP With No Followup"; the tab table is built from the base
 * labels, not from the card labels, so it has no entry for this type.
 */
export const INSIGHT_DATA_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP =
  'NewPatientOrReactivationNeedsFollowup';

// Communication opportunities
export const INSIGHT_DATA_COUNT_NEW_TEXTS = 'CountNewTextMessages';
export const INSIGHT_DATA_COUNT_UNKNOWN_NUMBERS = 'CountUnknownNumbers';

// Pseudo data types, never requested: a placeholder figure and a figure that always reads "N/A".
export const INSIGHT_DATA_TEMP_RANDOM = 'RandomInsight';
export const INSIGHT_DATA_NOT_AVAILABLE = 'InsightNotAvailable';

/**
 * The list blocks nothing by itself: code that sends requests has to check it. A new pseudo type
 * must be added here as well, because its string looks like any other data type.
 */
export const NON_FETCHABLE_INSIGHT_DATA_TYPES: readonly string[] = frozenList([
  INSIGHT_DATA_TEMP_RANDOM,
  INSIGHT_DATA_NOT_AVAILABLE,
]);

/** The label of each data type that has one. */
export const READABLE_INSIGHT_DATA_TYPES: Lookup<string> = frozenLookup({
  [INSIGHT_DATA_PRODUCTION]: 'Gross Production',
  [INSIGHT_DATA_TOTAL_PRODUCTION]: 'Adjusted Production',
  [INSIGHT_DATA_ESTIMATED_PRODUCTION]: 'Upcoming Production (Estimated)',
  [INSIGHT_DATA_SCHEDULED_PRODUCTION]: 'Scheduled Production',
  [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED]: 'Completed Appointments',
  [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_SCHEDULED]: 'Scheduled Appointments',
  [INSIGHT_DATA_NEW_PATIENTS]: 'New Patients',
  [INSIGHT_DATA_NEW_PATIENTS_COMPLETED]: 'Completed New Patients',
  [INSIGHT_DATA_NEW_PATIENTS_SCHEDULED]: 'Scheduled New Patients',
  [INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS]: 'New Patients Without Reactivations',
  [INSIGHT_DATA_NEW_PATIENTS_ONLY_REACTIVATIONS]: 'Reactivations',
  [INSIGHT_DATA_COLLECTIONS]: 'Collections',
  [INSIGHT_DATA_PATIENTS_GOING_INACTIVE]: 'Patients Going Inactive',
  [INSIGHT_DATA_SAME_DAY_PRODUCTION]: 'Same Day Added',
  [INSIGHT_DATA_PATIENTS_WITH_BALANCE]: 'Cash Balance',
  [INSIGHT_DATA_COUNT_PATIENTS_PAST_DUE_FOR_RECARE]: 'Due for Recare',
  [INSIGHT_DATA_COUNT_PATIENTS_GOING_OVERDUE_FOR_RECARE]: 'Due for Recare',
  [INSIGHT_DATA_PATIENTS_INCOMPLETE_TREATMENT]: 'Pending Treatment',
  [INSIGHT_DATA_MISSING_CHARGES]: 'Missing Charges',
  [INSIGHT_DATA_NEED_HIPAA_SIGNATURE]: 'Check Hipaa Signature',
  [INSIGHT_DATA_PRODUCTION_PER_SCHEDULED_HOUR]: 'Gross Production Per Hour',
  [INSIGHT_DATA_PERCENT_CASE_ACCEPTED]: 'Case Acceptance',
  [INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE]: 'Patient Acceptance',
  [INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED]: 'Accepted',
  [INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED]: 'Presented',
  [INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT]: 'Accepted',
  [INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN]: 'Presented',
  [INSIGHT_DATA_COUNT_NEW_TEXTS]: 'Unread Texts',
  [INSIGHT_DATA_COUNT_UNKNOWN_NUMBERS]: 'Unknown Numbers',
});

/** The labels with `overrides` written over a copy: a written key keeps its place, a new one goes last. */
const overLabels = (overrides: Readonly<Record<string, string>>): Lookup<string> =>
  frozenLookup({ ...READABLE_INSIGHT_DATA_TYPES, ...overrides });

/** Short labels, for cards and table titles; the label where a type has no short form. */
export const ABBREVIATED_READABLE_INSIGHT_DATA_TYPES: Lookup<string> = overLabels({
  [INSIGHT_DATA_TOTAL_PRODUCTION]: 'Adj. Production',
  [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED]: 'Completed Appts',
  [INSIGHT_DATA_PATIENTS_GOING_INACTIVE]: 'Going Inactive',
  [INSIGHT_DATA_NO_NEXT_APPOINTMENT]: 'No Recare Schld',
  [INSIGHT_DATA_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP]: 'NP With No Followup',
});

/** Labels of patient-list tabs; the label where a type has no tab label of its own. */
export const READABLE_INSIGHT_PATIENT_TAB_LABELS: Lookup<string> = overLabels({
  [INSIGHT_DATA_AMOUNT_PATIENTS_INCOMPLETE_TREATMENT]: 'Patients With Pending Treatment',
  [INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE]: 'Patients With Balance',
  [INSIGHT_DATA_COLLECTIONS]: 'Collections',
  [INSIGHT_DATA_EXPIRED_INSURANCE]: 'Expired Insurance',
  [INSIGHT_DATA_NEED_HIPAA_SIGNATURE]: 'Need HIPAA Signature',
  [INSIGHT_DATA_NEW_PATIENTS]: 'New Patients',
  [INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS]: 'Scheduled Patients',
  [INSIGHT_DATA_NO_NEXT_APPOINTMENT]: 'Did Not Schedule Recare Appointment',
  [INSIGHT_DATA_PATIENTS_UNCONFIRMED_APPOINTMENTS]: 'Unconfirmed Appointments',
  [INSIGHT_DATA_PATIENTS_DID_NOT_RECEIVE_APPOINTMENT_REMINDER]:
    "Patients Haven't Received Appointment Reminder",
  [INSIGHT_DATA_PATIENTS_MISSING_CONTACT_INFORMATION]:
    'Patients With Missing or Invalid Contact Information',
  [INSIGHT_DATA_PATIENTS_GOING_INACTIVE]: 'Going Inactive',
  [INSIGHT_DATA_PATIENTS_INCOMPLETE_TREATMENT]: 'Pending Treatment',
  [INSIGHT_DATA_PATIENTS_WITH_BALANCE]: 'Patients With Balance',
  [INSIGHT_DATA_ESTIMATED_PRODUCTION]: 'Estimated Production',
  [INSIGHT_DATA_SAME_DAY_PRODUCTION]: 'Same Day Production',
  [INSIGHT_DATA_PATIENTS_WITH_FAMILY_NO_NEXT_RECARE]:
    'Patients With Family Without Next Recare Appointment',
  [INSIGHT_DATA_PATIENTS_WITH_FAMILY_WITH_BALANCE]: 'Patients With Family With Balance',
  [INSIGHT_DATA_COUNT_PATIENTS_PAST_DUE_FOR_RECARE]: 'Past Due for Recare',
  [INSIGHT_DATA_COUNT_PATIENTS_GOING_OVERDUE_FOR_RECARE]: 'Due for Recare',
  [INSIGHT_DATA_PAYMENT_PLAN_COLLECTIONS]: 'Payment Plan Collections',
  [INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_STATEMENT_HOLD]: 'Patients with Statement Holds',
  [INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE_ACCOUNT_HOLD]: 'Patients with Account Holds',
});

/** Figures that cannot be summed into an "Other" slice (percentages): surplus slices are dropped. */
export const SUPPRESS_OTHER_SLICE_INSIGHT_DATA_TYPES: readonly string[] = frozenList([
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
]);

// Summary figures of dental and of chiropractic offices; kept for parity, the phone reads neither.
export const DENTAL_SUMMARY_INSIGHTS: readonly string[] = frozenList([
  INSIGHT_DATA_TOTAL_PRODUCTION,
  INSIGHT_DATA_SCHEDULED_PRODUCTION,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_NEW_PATIENTS,
]);
/**
 * Differs from the dental list only in its second figure, estimated instead of scheduled
 * production.
 */
export const CHIRO_SUMMARY_INSIGHTS: readonly string[] = frozenList([
  INSIGHT_DATA_TOTAL_PRODUCTION,
  INSIGHT_DATA_ESTIMATED_PRODUCTION,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_NEW_PATIENTS,
]);
