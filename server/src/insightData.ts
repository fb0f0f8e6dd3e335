import { DateTime } from 'luxon';

import {
  computedFigure,
  hash,
  isAveragedDataType,
  periodOf,
  shareOut,
  STEP_UNITS,
  type InsightSource,
} from './insightFigures';
import type { DatasourceRecord, OfficeRecord } from './officeSeed';

// The insight catalogue of the local service, its monthly goals and the plain figures of the
// data types the day book of insightFigures.ts does not compute (the revenue-opportunity
// lists): each of those a stable function of its request alone (data source, data type, period,
// grouping and filters). Monthly goals are kept per data source, goal data type and month.

/** The permission category a member needs for each data type the service computes here. */
/** The patient lists of the revenue opportunities, which need the appointments category. */
export const REVENUE_OPPORTUNITY_LISTS: readonly string[] = Object.freeze([
  'CountTotalAppointments',
  'CountPatientsWithBalance',
  'CountPatientsWithFamilyWithBalance',
  'CountNoNextAppointment',
  'CountPatientsWithFamilyNoNextRecare',
  'CountPatientsIncompleteTreatment',
  'CountNewPatients',
  'MissingCharges',
  'CountPatientsNeedHipaaSignature',
  'CountPatientsGoingOverdueForRecare',
  'CountPatientsGoingInactive',
  'CountUnconfirmedAppointments',
  'PaymentPlanCollections',
  'AmountPatientsWithBalanceStatementHold',
  'AmountPatientsWithBalanceAccountHold',
]);

export const INSIGHT_DATA_TYPE_CATEGORIES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(REVENUE_OPPORTUNITY_LISTS.map((dataType) => [dataType, 'Appointments'])),
  CountNewPatients: 'Patients',
  CountNewPatientsCompleted: 'Patients',
  CountNewPatientsScheduled: 'Patients',
  CountNewPatientsNoReactivations: 'Patients',
  CountNewPatientsOnlyReactivations: 'Patients',
  AveragePatientValue: 'Patients',
  CountTotalPatients: 'Patients',
  AverageCountPatientVisits: 'Patients',
  ActiveVsInactivePatients: 'Patients',
  CountTotalAppointments: 'Appointments',
  CountTotalAppointmentsCompleted: 'Appointments',
  CountTotalAppointmentsScheduled: 'Appointments',
  GrossProduction: 'Production',
  NetProduction: 'Production',
  ProjectedProduction: 'Production',
  ScheduledProduction: 'Production',
  SameDayProduction: 'Production',
  ProductionPerScheduledHour: 'Production',
  PercentCaseAcceptance: 'Production',
  PercentPatientAcceptance: 'Production',
  AmountTreatmentPlanAccepted: 'Production',
  AmountTreatmentPlanPresented: 'Production',
  CountPatientsAcceptedAtLeastOneTreatment: 'Production',
  CountPatientsPresentedTreatmentPlan: 'Production',
  TotalCollections: 'Collections',
  ProjectedCollections: 'Collections',
  TotalCollectionsByServiceProvider: 'Collections',
});

/** Data types whose monthly goals the service keeps. */
export const GOAL_DATA_TYPES: readonly string[] = Object.freeze([
  'CountNewPatientsCompleted',
  'CountTotalAppointmentsCompleted',
  'NetProduction',
  'TotalCollections',
  'PercentCaseAcceptance',
  'PercentPatientAcceptance',
]);

export const PERIODS: readonly string[] = Object.freeze([...Object.keys(STEP_UNITS), 'Custom']);

export interface FigureRequest {
  datasourceId: number;
  dataType: string;
  start: number;
  interval: string;
  grouping: string;
  /** The filter arguments (everything but the paging and the asks), as sent. */
  filters: Record<string, string>;
}

/** The figure of one group of a request: a whole number from 0 to 999. */
export const insightFigure = (request: FigureRequest, group: string | null = null): number => {
  const filters = Object.keys(request.filters)
    .sort()
    .map((key) => `${key}=${request.filters[key]}`)
    .join('&');
  return (
    hash(
      [
        request.datasourceId,
        request.dataType,
        request.start,
        request.interval,
        request.grouping,
        filters,
        group ?? '',
      ].join('|'),
    ) % 1000
  );
};

/** The group keys of a grouping the data source names no groups for. */
export const GROUP_KEYS: readonly string[] = Object.freeze(['1', '2', '3']);

/** The groups of the groupings whose groups are fixed bands rather than the data source's items. */
export const BAND_GROUP_KEYS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Inactive: Object.freeze(['Active', 'Inactive']),
  Aging: Object.freeze(['12to18Inactive', '19to24Inactive', '25to36Inactive', 'Over36Inactive']),
  Age: Object.freeze(['Infant', 'Child', 'Teenager', 'Young Adult', 'Adult', 'Prime', 'Senior']),
});

/** The lifetime value is broken down by how long the patients have been with the office. */
export const LIFETIME_VALUE_BANDS: readonly string[] = Object.freeze([
  'First30',
  'First90',
  '6Months',
  '1Year',
  '5Year',
  'All Time',
]);

/**
 * Groupings under which a data type's groups do not add up to its figure: a patient falls into
 * several groups, or the groups' figures are averages or rates. Under every other grouping the
 * groups share out the figure.
 */
const UNSUMMED_GROUPINGS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  CountTotalAppointments: ['ProcedureCodes', 'ProcedureCodeCategories', 'Providers'],
  CountNewPatients: ['ReferralSource', 'ProcedureCodeCategories', 'ProcedureCodes'],
  TotalCollections: ['ReferralSource'],
  TotalCollectionsByServiceProvider: ['ReferralSource'],
  ProductionPerScheduledHour: ['Providers'],
  AveragePatientValue: ['Aging'],
  AverageCountPatientVisits: ['Providers', 'CaseType', 'Payor', 'Clinic'],
});

/** Whether a data type's groups under the grouping add up to its figure (never for rates and
 * averages). */
export const groupsAddUp = (dataType: string, grouping: string): boolean =>
  !isAveragedDataType(dataType) && !(UNSUMMED_GROUPINGS[dataType] ?? []).includes(grouping);

/**
 * The plain figures of a request's groups: where the groups add up, the ungrouped figure shared
 * out among them (in proportion to each group's own figure, the rounding given to the largest
 * remainders), so that they sum to it; elsewhere each group's own figure.
 */
export const groupFigures = (request: FigureRequest, keys: readonly string[]): number[] => {
  const own = keys.map((key) => insightFigure(request, key));
  if (!groupsAddUp(request.dataType, request.grouping) || keys.length === 0) return own;
  const total = insightFigure({ ...request, grouping: 'None' });
  return shareOut(
    total,
    own.map((figure) => figure + 1),
  );
};

/** The start of the period `steps` intervals before `start`, in the zone's calendar. */
export const stepBack = (start: number, interval: string, steps: number, zone: string): number => {
  const unit = STEP_UNITS[interval] ?? 'days';
  return DateTime.fromMillis(start, { zone })
    .minus({ [unit]: steps })
    .toMillis();
};

/** The first instant of the month holding the instant, in the zone. */
export const monthStartOf = (instant: number, zone: string): number =>
  DateTime.fromMillis(instant, { zone }).startOf('month').toMillis();

export const zoneOf = (datasource: DatasourceRecord, office: OfficeRecord | undefined): string =>
  datasource.rawEffectiveTimezone || office?.rawTimezone || 'America/New_York';

export interface InsightGoalRecord {
  id: number;
  insightName: string;
  datasourceId: number;
  /** The month's first instant in the data source's zone, epoch ms. */
  startTime: number;
  goal: number;
}

/** Goal ids the service gives out. */
export const FIRST_INSIGHT_GOAL_ID = 1801;

/** The seeded goal: this month's adjusted production of the downtown office's Dentrix. */
export const seedInsightGoals = (now = Date.now()): InsightGoalRecord[] => [
  {
    id: FIRST_INSIGHT_GOAL_ID,
    insightName: 'NetProduction',
    datasourceId: 901,
    startTime: monthStartOf(now, 'America/Denver'),
    goal: 25000,
  },
];

/** Suggestions the seed states outright: 30% case acceptance for the downtown Dentrix, and no
 * patient-acceptance suggestion there. */
const SEEDED_SUGGESTIONS: Readonly<Record<string, number | null>> = Object.freeze({
  '901|PercentCaseAcceptance': 0.3,
  '901|PercentPatientAcceptance': null,
});

/** The goal data types held as fractions. */
const PERCENT_GOAL_TYPES: ReadonlySet<string> = new Set([
  'PercentCaseAcceptance',
  'PercentPatientAcceptance',
]);

/** The complete months a suggestion looks back on. */
const SUGGESTION_MONTHS = 3;

/**
 * The suggested goal of a data type, in the goal's own units, from the data source's history: the
 * mean of its last three complete months, raised by a twentieth (a count rounded up to a whole
 * number, an amount of 1000 or more to hundreds), or for the acceptance rates the mean rate itself
 * as a fraction (0.3 for 30%); null when there is none (no history, or the seed says so).
 */
export const suggestedGoal = (
  source: InsightSource,
  dataType: string,
  now: number,
): number | null => {
  const seeded = SEEDED_SUGGESTIONS[`${source.id}|${dataType}`];
  if (seeded !== undefined) return seeded;
  const month = DateTime.fromMillis(now, { zone: source.zone }).startOf('month');
  let sum = 0;
  for (let back = 1; back <= SUGGESTION_MONTHS; back += 1) {
    const start = month.minus({ months: back }).toMillis();
    const period = periodOf(start, 'Month', source.zone);
    sum += computedFigure({ source, dataType, period, now, filters: {} });
  }
  const mean = sum / SUGGESTION_MONTHS;
  if (mean <= 0) return null;
  if (PERCENT_GOAL_TYPES.has(dataType)) return Math.round(mean * 100) / 100;
  const raised = mean * 1.05;
  return raised >= 1000 ? Math.ceil(raised / 100) * 100 : Math.ceil(raised);
};
