/*
 * Builds the appointments insight as one plain object that sends the same two data types,
 * completed and scheduled, to the card and the Overview rows. The drill-down and the patient list
 * use the total-appointments type instead, so their figures are requested apart from the card's.
 * The scene objects are built as the module loads, while the tab rule is a function called later.
 */
import {
  ABBREVIATED_READABLE_INSIGHT_DATA_TYPES,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED,
  INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_SCHEDULED,
} from '../dataTypes';
import {
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_EMAIL,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_MESSAGE_STATUS,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP,
  PATIENT_LIST_BASIC_SELECTED_APPOINTMENT_COLUMNS,
  PATIENT_LIST_SIMPLE_COLUMNS,
} from '../patientListColumns';
import { INSIGHTS_SCENE_DRILL_DOWN, INSIGHT_SCENE_OVERVIEW, patientListScene } from '../scenes';
import { appointmentsItemFormatter, concretePlusProjectedFormatter } from './formatters';
import type { InsightDefinition, InsightScene } from './model';
import {
  cardDefinition,
  combinedRowMapping,
  drillDownScene,
  goalMapping,
  overviewScene,
  patientListSceneOf,
  primaryRowMapping,
  projectedChartMapping,
  trendMapping,
  whereYouShouldBeMapping,
} from './shared';

// Appointments: completed appointments against the monthly goal and a drill-down of all
// appointments. Every value is a count.

const COMPLETED = INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_COMPLETED;
/**
 * The projected side: the card, chart, combined row and trend take it beside or in place of the
 * completed count.
 */
const SCHEDULED = INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS_SCHEDULED;

/**
 * Frozen here because each call of the tab rule returns this same array, and deepFreeze does not
 * look inside functions.
 */
const APPOINTMENTS_TABS: readonly string[] = Object.freeze([
  INSIGHT_SCENE_OVERVIEW,
  INSIGHTS_SCENE_DRILL_DOWN,
]);

/** The scheduled patients' list; the revenue opportunities hold the same scene. */
export const buildScheduledPatientsListScene = (): InsightScene =>
  patientListSceneOf(INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS, [
    ...PATIENT_LIST_SIMPLE_COLUMNS,
    INSIGHT_PATIENT_LIST_PATIENT_EMAIL,
    INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
    ...PATIENT_LIST_BASIC_SELECTED_APPOINTMENT_COLUMNS,
    INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_ID,
    INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP,
    INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
    INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_MESSAGE_STATUS,
  ]);

/**
 * The combined row adds both counts, a missing one as 0: 40 completed and 12 scheduled show 52,
 * and 40 with no scheduled figure shows 40. The patient list has a scene key but no tab.
 */
export const APPOINTMENTS_DEFINITION: InsightDefinition = {
  title: 'Appointments',
  cardDefinitions: cardDefinition({
    name: 'Appointments',
    concrete: COMPLETED,
    projected: SCHEDULED,
  }),
  // Ignores provider and account, so each office gets the same two tabs.
  modalTabs: () => APPOINTMENTS_TABS,
  [INSIGHT_SCENE_OVERVIEW]: overviewScene([
    projectedChartMapping(SCHEDULED),
    primaryRowMapping(COMPLETED, ABBREVIATED_READABLE_INSIGHT_DATA_TYPES[COMPLETED]),
    whereYouShouldBeMapping(COMPLETED),
    combinedRowMapping(COMPLETED, SCHEDULED, 'Completed + Scheduled', {
      formatter: concretePlusProjectedFormatter,
    }),
    goalMapping(COMPLETED),
    trendMapping(COMPLETED, SCHEDULED),
  ]),
  [INSIGHTS_SCENE_DRILL_DOWN]: drillDownScene([
    {
      data: INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS,
      title: 'Total Appointments',
      allowGrouping: true,
      filterItemFormatter: appointmentsItemFormatter,
    },
  ]),
  [patientListScene(INSIGHT_DATA_COUNT_TOTAL_APPOINTMENTS)]: buildScheduledPatientsListScene(),
};
