/*
 * Assembles one insight definition: a title, a card, a tab rule and a set of scenes keyed by scene
 * name. The layouts come from the shared scene helpers, so what is chosen here is which data types
 * each scene maps and how they are titled, formatted and sorted. Completed and scheduled counts
 * stay separate data types and meet only in mappings that list both. The patient-list scenes are
 * generated from the same three data types that the drill-down totals, so the two lists must be
 * changed together.
 */
import { CURRENCY } from '@/constants/numericalTypes';
import { PIE_CHART_TYPE } from '@/constants/chartTypes';
import { INSIGHTS_CHART_COLORS } from '@/constants/palette';
import { DENTAL_PMS_PROVIDERS } from '../../datasources/providers';
import {
  ABBREVIATED_READABLE_INSIGHT_DATA_TYPES,
  INSIGHT_DATA_ACTIVE_VS_INACTIVE_PATIENTS,
  INSIGHT_DATA_AVERAGE_COUNT_PATIENT_VISITS,
  INSIGHT_DATA_AVERAGE_PATIENT_VALUE,
  INSIGHT_DATA_COUNT_TOTAL_PATIENTS,
  INSIGHT_DATA_NEW_PATIENTS,
  INSIGHT_DATA_NEW_PATIENTS_COMPLETED,
  INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS,
  INSIGHT_DATA_NEW_PATIENTS_ONLY_REACTIVATIONS,
  INSIGHT_DATA_NEW_PATIENTS_SCHEDULED,
  INSIGHT_DATA_PATIENTS_GOING_INACTIVE,
  READABLE_INSIGHT_DATA_TYPES,
} from '../dataTypes';
import { INSIGHT_GROUPING_AGING, INSIGHT_GROUPING_INACTIVE } from '../groupings';
import {
  INSIGHTS_SCENE_ACTIVE_INACTIVE,
  INSIGHTS_SCENE_AVERAGE_VISITS,
  INSIGHTS_SCENE_DEMOGRAPHICS,
  INSIGHTS_SCENE_DRILL_DOWN,
  INSIGHTS_SCENE_LIFETIME_VALUE,
  INSIGHT_SCENE_OVERVIEW,
  patientListScene,
} from '../scenes';
import {
  activeInactiveItemFormatter,
  averageVisitsItemFormatter,
  concretePlusProjectedFormatter,
  demographicsItemFormatter,
  firstValueFormatter,
  fixedItemSort,
  groupingItemSort,
  INACTIVE_AGING_BANDS,
  LIFETIME_VALUE_BANDS,
  lifetimeValueItemFormatter,
  netNewPatientsFormatter,
  newPatientsItemFormatter,
} from './formatters';
import type { InsightDefinition, InsightMapping } from './model';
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
  NEW_PATIENT_LIST_COLUMNS,
} from './shared';

// New patients: completed new patients against the monthly goal, a drill-down of new patients
// and reactivations, and four analyses of the patient base.

const COMPLETED = INSIGHT_DATA_NEW_PATIENTS_COMPLETED;
/**
 * Comes second wherever it shares a mapping with COMPLETED. The shared helpers build data as
 * [concrete, projected] and, for the combined row, take the concrete type as optionalDataType, so
 * swapping the two would attach the optional values to the scheduled count.
 */
const SCHEDULED = INSIGHT_DATA_NEW_PATIENTS_SCHEDULED;

/**
 * One frozen array is handed out on each call of modalTabs, so its identity is stable for memoized
 * selectors. The order is the tab order, and each name needs a scene under the same key in the
 * definition below.
 */
const NEW_PATIENTS_TABS: readonly string[] = Object.freeze([
  INSIGHT_SCENE_OVERVIEW,
  INSIGHTS_SCENE_DRILL_DOWN,
  INSIGHTS_SCENE_LIFETIME_VALUE,
  INSIGHTS_SCENE_DEMOGRAPHICS,
  INSIGHTS_SCENE_AVERAGE_VISITS,
  INSIGHTS_SCENE_ACTIVE_INACTIVE,
]);

/**
 * Here extra is spread last, so a key given there replaces the default; the reactivations total
 * uses this to add a provider limit and keeps the rest. The data stays a plain string because its
 * scene sets dataRequiresSelection, and the request selector then keeps only mappings whose data
 * is strictly equal to the selected name. An array would not match.
 */
const totalOf = (dataType: string, extra: Partial<InsightMapping> = {}): InsightMapping => ({
  data: dataType,
  title: `Total ${READABLE_INSIGHT_DATA_TYPES[dataType]}`,
  allowGrouping: true,
  filterItemFormatter: newPatientsItemFormatter,
  ...extra,
});

/**
 * The primary row lists two data types but shows one value through firstValueFormatter, so
 * COMPLETED has to stay first. In the lifetime value scene the palette is read backwards: the
 * first chart color is INSIGHTS_CHART_COLORS[5] and the sixth is INSIGHTS_CHART_COLORS[0]. The
 * generated list scenes are spread last, so a scene written above under the same key would be
 * replaced.
 */
export const NEW_PATIENTS_DEFINITION: InsightDefinition = {
  title: 'New Patients',
  cardDefinitions: cardDefinition({
    name: 'New Patients',
    concrete: COMPLETED,
    projected: SCHEDULED,
  }),
  // The rule receives provider and account but uses neither, so each office starts from the same
  // tabs. The modal's tab selector can still remove one whose required feature is inactive.
  modalTabs: () => NEW_PATIENTS_TABS,
  [INSIGHT_SCENE_OVERVIEW]: overviewScene([
    projectedChartMapping(SCHEDULED),
    primaryRowMapping(
      [COMPLETED, INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS],
      ABBREVIATED_READABLE_INSIGHT_DATA_TYPES[COMPLETED],
      { optionalDataType: COMPLETED, formatter: firstValueFormatter },
    ),
    { data: INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS },
    whereYouShouldBeMapping(COMPLETED),
    combinedRowMapping(COMPLETED, SCHEDULED, 'Completed + Scheduled', {
      formatter: concretePlusProjectedFormatter,
    }),
    goalMapping(COMPLETED),
    {
      data: INSIGHT_DATA_PATIENTS_GOING_INACTIVE,
      label: READABLE_INSIGHT_DATA_TYPES[INSIGHT_DATA_PATIENTS_GOING_INACTIVE],
      nativeLabeledValue: true,
    },
    {
      data: [COMPLETED, SCHEDULED, INSIGHT_DATA_PATIENTS_GOING_INACTIVE],
      label: 'Net New Patients',
      nativeLabeledValue: true,
      useHighlight: true,
      formatter: netNewPatientsFormatter,
    },
    trendMapping(COMPLETED, SCHEDULED),
  ]),
  [INSIGHTS_SCENE_DRILL_DOWN]: drillDownScene(
    [
      totalOf(INSIGHT_DATA_NEW_PATIENTS),
      totalOf(INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS),
      totalOf(INSIGHT_DATA_NEW_PATIENTS_ONLY_REACTIVATIONS, {
        includedDataProviders: [...DENTAL_PMS_PROVIDERS],
      }),
    ],
    { dataRequiresSelection: true },
  ),
  [INSIGHTS_SCENE_LIFETIME_VALUE]: drillDownScene(
    [
      {
        data: INSIGHT_DATA_AVERAGE_PATIENT_VALUE,
        title: 'Average Patient Lifetime Value',
        allowGrouping: true,
        numericalType: CURRENCY,
        chartColors: [5, 4, 3, 2, 1, 0].map((position) => INSIGHTS_CHART_COLORS[position]),
        filterItemFormatter: lifetimeValueItemFormatter,
        itemSort: fixedItemSort(LIFETIME_VALUE_BANDS),
      },
    ],
    { showDate: false },
  ),
  [INSIGHTS_SCENE_DEMOGRAPHICS]: drillDownScene(
    [
      {
        data: INSIGHT_DATA_COUNT_TOTAL_PATIENTS,
        title: 'Total Patients',
        allowGrouping: true,
        filterItemFormatter: demographicsItemFormatter,
      },
    ],
    { showDate: false },
  ),
  [INSIGHTS_SCENE_AVERAGE_VISITS]: drillDownScene(
    [
      {
        data: INSIGHT_DATA_AVERAGE_COUNT_PATIENT_VISITS,
        title: 'Average Visits Per Patient',
        allowGrouping: true,
        sliceLimit: 10,
        filterItemFormatter: averageVisitsItemFormatter,
      },
    ],
    { showDate: false },
  ),
  [INSIGHTS_SCENE_ACTIVE_INACTIVE]: drillDownScene(
    [
      {
        data: INSIGHT_DATA_ACTIVE_VS_INACTIVE_PATIENTS,
        title: 'Total Patients',
        allowGrouping: true,
        filterItemFormatter: activeInactiveItemFormatter,
        itemSort: groupingItemSort(INSIGHT_GROUPING_AGING, INACTIVE_AGING_BANDS),
      },
    ],
    { showDate: false, chartType: PIE_CHART_TYPE, groupings: [INSIGHT_GROUPING_INACTIVE] },
  ),
  ...Object.fromEntries(
    [
      INSIGHT_DATA_NEW_PATIENTS,
      INSIGHT_DATA_NEW_PATIENTS_NO_REACTIVATIONS,
      INSIGHT_DATA_NEW_PATIENTS_ONLY_REACTIVATIONS,
    ].map((dataType) => [
      patientListScene(dataType),
      patientListSceneOf(dataType, NEW_PATIENT_LIST_COLUMNS),
    ]),
  ),
};
