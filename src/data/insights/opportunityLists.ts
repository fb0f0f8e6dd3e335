import { ACCOUNT_FEATURE_PATIENT_COMMUNICATION } from '../../constants/accountFeatures';
import { CHIRO_EHR_PROVIDERS } from '../datasources/providers';
import {
  INSIGHT_DATA_AMOUNT_PATIENTS_INCOMPLETE_TREATMENT,
  INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE,
  INSIGHT_DATA_COUNT_NEW_TEXTS,
  INSIGHT_DATA_COUNT_PATIENTS_GOING_OVERDUE_FOR_RECARE,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_COUNT_UNKNOWN_NUMBERS,
  INSIGHT_DATA_MISSING_CHARGES,
  INSIGHT_DATA_NEED_HIPAA_SIGNATURE,
  INSIGHT_DATA_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP,
  INSIGHT_DATA_NEW_PATIENTS,
  INSIGHT_DATA_NO_NEXT_APPOINTMENT,
  INSIGHT_DATA_PATIENTS_GOING_INACTIVE,
  INSIGHT_DATA_PATIENTS_INCOMPLETE_TREATMENT,
  INSIGHT_DATA_PATIENTS_WITH_BALANCE,
} from './dataTypes';
import { deepFreeze } from './definitions/model';
import type { InsightMapping } from './definitions/model';
import {
  CHIROTOUCH_VERICLE_ECLIPSE_ONLY,
  ONE_DAY_FROM_TODAY_INCLUSION,
  PENDING_TREATMENT_INCLUSION,
  STARTED_BEFORE_TODAY_INCLUSION,
} from './definitions/opportunities';
import {
  goingInactiveTooltipBuilder,
  goingOverdueForRecareTooltipBuilder,
  newPatientsTooltipBuilder,
} from './patientFollowUps';

// The opportunity lists of the catalogue: what the office could act on, in three groups, each
// row a counted data type with the money sum that goes with it and the tooltip that explains it.
// Nothing on the phone reads them.

type InclusionKeys = Pick<
  InsightMapping,
  | 'includedDataProviders'
  | 'includedTimeFrames'
  | 'includedTimeFramesStartOfDay'
  | 'includedDatasourceTimeFrames'
  | 'includedMaxRange'
  | 'includedTimeInterval'
  | 'includedFeatures'
>;

/** A row of an opportunity list; its inclusion keys mean what they mean on a mapping. */
export interface InsightOpportunityRow extends InclusionKeys {
  /** The group the row belongs to: 1, 2 or 3. */
  section: 1 | 2 | 3;
  /** The data type counted (the key `COUNT_INSIGHT`). */
  count: string;
  /** The data type of the money sum that goes with the count (the key `AMOUNT_INSIGHT`). */
  amount?: string;
  /** The row's explanation for the data source's provider. */
  tooltipBuilder?: (provider: string | null | undefined) => string;
}

const constantTooltip = (text: string) => () => text;

const PATIENT_COMMUNICATION_ONLY: InclusionKeys = {
  includedFeatures: ACCOUNT_FEATURE_PATIENT_COMMUNICATION,
};

export const REVENUE_OPPORTUNITIES_INSIGHTS_DATA: readonly InsightOpportunityRow[] = deepFreeze<
  InsightOpportunityRow[]
>([
  { section: 1, count: INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS },
  {
    section: 2,
    count: INSIGHT_DATA_PATIENTS_WITH_BALANCE,
    amount: INSIGHT_DATA_AMOUNT_PATIENTS_WITH_BALANCE,
    tooltipBuilder: constantTooltip(
      'Patients on the schedule who have a cash (patient responsible) balance.',
    ),
  },
  {
    section: 2,
    count: INSIGHT_DATA_NO_NEXT_APPOINTMENT,
    ...STARTED_BEFORE_TODAY_INCLUSION,
    tooltipBuilder: (provider) =>
      `Patients who came in for an appointment and do not have a future ${
        CHIRO_EHR_PROVIDERS.includes(provider ?? '') ? 'appointment' : 'cleaning'
      } scheduled.`,
  },
  {
    section: 2,
    count: INSIGHT_DATA_PATIENTS_INCOMPLETE_TREATMENT,
    amount: INSIGHT_DATA_AMOUNT_PATIENTS_INCOMPLETE_TREATMENT,
    ...PENDING_TREATMENT_INCLUSION,
    tooltipBuilder: constantTooltip(
      'Patients on the schedule who have an active treatment plan with unscheduled procedures.',
    ),
  },
  {
    section: 2,
    count: INSIGHT_DATA_MISSING_CHARGES,
    ...CHIROTOUCH_VERICLE_ECLIPSE_ONLY,
    tooltipBuilder: constantTooltip('Completed appointments with no charges applied.'),
  },
  {
    section: 2,
    count: INSIGHT_DATA_NEW_PATIENTS,
    ...CHIROTOUCH_VERICLE_ECLIPSE_ONLY,
    tooltipBuilder: newPatientsTooltipBuilder,
  },
  {
    section: 2,
    count: INSIGHT_DATA_NEW_PATIENT_OR_REACTIVATION_NEEDS_FOLLOWUP,
    tooltipBuilder: constantTooltip(
      'New patients who completed their first appointment but have no followup appointment scheduled.',
    ),
  },
  {
    section: 2,
    count: INSIGHT_DATA_NEED_HIPAA_SIGNATURE,
    ...ONE_DAY_FROM_TODAY_INCLUSION,
    tooltipBuilder: constantTooltip(
      'Patients on the schedule who have turned 18 since their last appointment. This means they may need to complete their HIPAA paperwork.',
    ),
  },
  {
    section: 3,
    count: INSIGHT_DATA_COUNT_PATIENTS_GOING_OVERDUE_FOR_RECARE,
    tooltipBuilder: goingOverdueForRecareTooltipBuilder,
  },
  {
    section: 3,
    count: INSIGHT_DATA_PATIENTS_GOING_INACTIVE,
    tooltipBuilder: goingInactiveTooltipBuilder,
  },
]);

export const COMMUNICATION_OPPORTUNITIES_INSIGHTS_DATA: readonly InsightOpportunityRow[] =
  deepFreeze<InsightOpportunityRow[]>([
    { section: 1, count: INSIGHT_DATA_COUNT_NEW_TEXTS, ...PATIENT_COMMUNICATION_ONLY },
    { section: 1, count: INSIGHT_DATA_COUNT_UNKNOWN_NUMBERS, ...PATIENT_COMMUNICATION_ONLY },
  ]);
