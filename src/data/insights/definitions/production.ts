/*
 * Declares the production insight: which tabs an office gets, which figures each scene maps and
 * which columns its patient lists carry. Small local builders produce the repeated mapping shapes,
 * and the definition object at the end combines them with the shared scene helpers. Differences
 * between practice systems are expressed as includedDataProviders on single mappings, so one
 * definition serves all offices and the selectors drop what does not apply. The acceptance trends
 * carry their own summary table, which decides how many past periods are requested for them.
 */
import { CURRENCY, NUMBER, PERCENTAGE } from '@/constants/numericalTypes';
import { ACCOUNT_FEATURE_CASE_ACCEPTANCE } from '@/constants/accountFeatures';
import { frozenList, frozenLookup } from '@/utilities/lookup';
import { DAY_PERIOD, MONTH_PERIOD, YEAR_PERIOD } from '@/utilities/dates/periods';
import {
  CHIRO_EHR_PROVIDERS,
  DATA_PROVIDER_DENTRIX,
  DATA_PROVIDER_EAGLESOFT,
  DATA_PROVIDER_ECLIPSE,
  DATA_PROVIDER_OPEN_DENTAL,
  DATA_PROVIDER_VERICLE,
  DENTAL_PMS_PROVIDERS,
} from '../../datasources/providers';
import {
  ABBREVIATED_READABLE_INSIGHT_DATA_TYPES,
  INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED,
  INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED,
  INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT,
  INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN,
  INSIGHT_DATA_ESTIMATED_PRODUCTION,
  INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
  INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
  INSIGHT_DATA_PRODUCTION,
  INSIGHT_DATA_PRODUCTION_PER_SCHEDULED_HOUR,
  INSIGHT_DATA_SAME_DAY_PRODUCTION,
  INSIGHT_DATA_SCHEDULED_PRODUCTION,
  INSIGHT_DATA_TOTAL_PRODUCTION,
  READABLE_INSIGHT_DATA_TYPES,
} from '../dataTypes';
import { INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST } from '../mappingKeys';
import { isAccountFeatureActive } from '../mappingValidity';
import {
  INSIGHT_PATIENT_LIST_AMOUNT_TREATMENT_PLAN_ACCEPTED,
  INSIGHT_PATIENT_LIST_AMOUNT_TREATMENT_PLAN_PRESENTED,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_INCOMPLETE_TREATMENT,
  INSIGHT_PATIENT_LIST_PERCENT_CASE_ACCEPTANCE,
  INSIGHT_PATIENT_LIST_VALUE,
  PATIENT_LIST_DEFAULT_COLUMNS,
  PATIENT_LIST_PRIMARY_PROVIDER_COLUMNS,
  PATIENT_LIST_SIMPLE_COLUMNS,
} from '../patientListColumns';
import type { InsightTrendConfig } from '../records';
import {
  INSIGHTS_SCENE_CASE_ACCEPTANCE,
  INSIGHTS_SCENE_DRILL_DOWN,
  INSIGHTS_SCENE_DRILL_DOWN_PERCENT_CASE_ACCEPTANCE,
  INSIGHTS_SCENE_DRILL_DOWN_PERCENT_PATIENT_ACCEPTANCE,
  INSIGHTS_SCENE_PER_HOUR,
  INSIGHT_LAYOUT_MULTI_DATA_GAUGES,
  INSIGHT_SCENE_OVERVIEW,
  patientListScene,
} from '../scenes';
import {
  acceptanceItemFormatter,
  allOrNothingSliceFormatter,
  concretePlusProjectedFormatter,
  firstValueFormatter,
  netProductionItemFormatter,
  nullTotalNotAvailableFormatter,
  perHourItemFormatter,
  productionItemFormatter,
} from './formatters';
import type { InsightDefinition, InsightMapping, InsightModalTabsRule } from './model';
import {
  cardDefinition,
  combinedRowMapping,
  currencyRows,
  drillDownScene,
  goalMapping,
  overviewScene,
  patientListSceneOf,
  primaryRowMapping,
  projectedChartMapping,
  trendMapping,
  whereYouShouldBeMapping,
} from './shared';

// Production: adjusted production against the monthly goal, a drill-down of adjusted, gross and
// scheduled production, production per scheduled hour and the case-acceptance gauges. Money
// values are currency.

const NET = INSIGHT_DATA_TOTAL_PRODUCTION;
/**
 * A different data type from INSIGHT_DATA_SCHEDULED_PRODUCTION, which appears in the drill-down.
 * This one feeds the card, the overview rows and the trend, and the two are not interchangeable
 * although each has a patient list.
 */
const PROJECTED = INSIGHT_DATA_ESTIMATED_PRODUCTION;
/**
 * An exclusion list: a provider named here loses the per-hour tab, and one that is not named keeps
 * it. The per-hour scene itself stays in the definition either way, since only the tab rule reads
 * this list.
 */
const NO_PER_HOUR_PROVIDERS = [DATA_PROVIDER_VERICLE, DATA_PROVIDER_ECLIPSE];

/** Overview, drill-down; per hour but for two providers; case acceptance for dental offices with the feature. */
export const productionModalTabs: InsightModalTabsRule = (provider, account) => [
  INSIGHT_SCENE_OVERVIEW,
  INSIGHTS_SCENE_DRILL_DOWN,
  ...(NO_PER_HOUR_PROVIDERS.includes(provider ?? '') ? [] : [INSIGHTS_SCENE_PER_HOUR]),
  ...(DENTAL_PMS_PROVIDERS.includes(provider ?? '') &&
  isAccountFeatureActive(account, ACCOUNT_FEATURE_CASE_ACCEPTANCE)
    ? [INSIGHTS_SCENE_CASE_ACCEPTANCE]
    : []),
];

/**
 * Currency is the default for each total, and extra is spread last so that it can override any
 * key. The scheduled total is built twice from the same data type with different provider lists,
 * because Eaglesoft needs its own slice and total formatters. Keep those lists disjoint, or one
 * office would match two mappings with the same data.
 */
const totalOf = (dataType: string, extra: Partial<InsightMapping>): InsightMapping => ({
  data: dataType,
  title: `Total ${READABLE_INSIGHT_DATA_TYPES[dataType]}`,
  abrevTitle: `Total ${ABBREVIATED_READABLE_INSIGHT_DATA_TYPES[dataType]}`,
  numericalType: CURRENCY,
  allowGrouping: true,
  ...extra,
});

/** A year figure plus the twelve months of that year; a day with the 28 before it. */
const ACCEPTANCE_TREND_SUMMARIES = frozenLookup<readonly InsightTrendConfig[]>({
  [DAY_PERIOD]: frozenList([Object.freeze({ count: 29 })]),
  [YEAR_PERIOD]: frozenList([
    Object.freeze({ count: 1 }),
    Object.freeze({ count: 12, period: MONTH_PERIOD, endOf: YEAR_PERIOD }),
  ]),
});

/**
 * Exactly one of the two trend flags is set, and the label key is left out rather than set to
 * undefined. Both kinds carry the same summary table, so the percentages and the amounts behind
 * them are requested for matching spans. For a year, { count: 1 } asks for the year itself, and {
 * count: 12 } with a month period asks for December plus the 11 months before it. For a day, count
 * 29 means the day plus 28 earlier ones. Other periods are not in the table and use the general
 * trend summaries.
 */
const acceptanceTrend = (
  data: string | string[],
  label: string | undefined,
  numericalType: string,
  secondary = false,
): InsightMapping => ({
  data,
  ...(label === undefined ? {} : { label }),
  ...(secondary ? { trendMappingSecondaryData: true } : { trendMapping: true }),
  numericalType,
  overrideTrendSummaries: ACCEPTANCE_TREND_SUMMARIES,
});

/**
 * The first mapping holds the percentage and both counts, and firstValueFormatter makes the
 * percentage its displayed value, so percent must stay at index 0. The second mapping repeats the
 * counts as figures of their own. Since the counts also belong to the first mapping, which allows
 * grouping, they are requested under the same grouping as the percentage where the provider offers
 * it. Without countsType the numericalType key is omitted, as for the patient counts.
 */
const percentDrillDown = (
  percent: string,
  title: string,
  counts: [string, string],
  countsType?: string,
) =>
  drillDownScene([
    {
      data: [percent, ...counts],
      title,
      numericalType: PERCENTAGE,
      allowGrouping: true,
      isChartPrimaryData: true,
      formatter: firstValueFormatter,
      filterItemFormatter: acceptanceItemFormatter,
    },
    { data: [...counts], ...(countsType ? { numericalType: countsType } : {}) },
  ]);

/**
 * A function despite its constant-style name: it puts the given base columns first and returns a
 * new array on each call. Adjusted production passes the simple columns, the other production
 * lists the default ones.
 */
const PRODUCTION_LIST_COLUMNS = (base: readonly string[]): string[] => [
  ...base,
  INSIGHT_PATIENT_LIST_VALUE,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  ...PATIENT_LIST_PRIMARY_PROVIDER_COLUMNS,
];

/**
 * Shared by the case and the patient acceptance lists. patientListSceneOf copies the columns into
 * each scene, so neither scene holds this array itself. The columns named here are the widest set;
 * the modal's selector later removes those the provider does not support.
 */
const ACCEPTANCE_LIST_COLUMNS: readonly string[] = [
  ...PATIENT_LIST_DEFAULT_COLUMNS,
  INSIGHT_PATIENT_LIST_PERCENT_CASE_ACCEPTANCE,
  INSIGHT_PATIENT_LIST_AMOUNT_TREATMENT_PLAN_ACCEPTED,
  INSIGHT_PATIENT_LIST_AMOUNT_TREATMENT_PLAN_PRESENTED,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_INCOMPLETE_TREATMENT,
  ...PATIENT_LIST_PRIMARY_PROVIDER_COLUMNS,
];

/**
 * Returns a record to spread into the definition, one scene for each data type under its
 * patientListScene name. The same data type in two calls would leave only the later columns, so
 * each type belongs in one call.
 */
const listScenes = (dataTypes: string[], columns: readonly string[]) =>
  Object.fromEntries(
    dataTypes.map((dataType) => [
      patientListScene(dataType),
      patientListSceneOf(dataType, columns),
    ]),
  );

/**
 * currencyRows writes numericalType after the mapping's own keys, so it turns each overview row
 * into money, while the projected chart mapping stays outside it. The two combined rows use the
 * same data and formatter and differ only in label and provider group, dental or chiro. The
 * case-acceptance scene is written out because it needs the gauges layout, which the shared
 * helpers do not produce; its patient counts have no numericalType. Its two isChartPrimaryData
 * mappings are the percentages, and the amounts or counts following each one belong to it.
 */
export const PRODUCTION_DEFINITION: InsightDefinition = {
  title: 'Production',
  cardDefinitions: cardDefinition({
    name: 'Adj. Production',
    numericalType: CURRENCY,
    concrete: NET,
    projected: PROJECTED,
  }),
  modalTabs: productionModalTabs,
  [INSIGHT_SCENE_OVERVIEW]: overviewScene([
    projectedChartMapping(PROJECTED),
    ...currencyRows([
      primaryRowMapping(NET, ABBREVIATED_READABLE_INSIGHT_DATA_TYPES[NET]),
      whereYouShouldBeMapping(NET),
      combinedRowMapping(NET, PROJECTED, 'Adj + Scheduled', {
        includedDataProviders: [...DENTAL_PMS_PROVIDERS],
        formatter: concretePlusProjectedFormatter,
      }),
      combinedRowMapping(NET, PROJECTED, 'Projected Total', {
        includedDataProviders: [...CHIRO_EHR_PROVIDERS],
        formatter: concretePlusProjectedFormatter,
      }),
      goalMapping(NET),
      {
        data: INSIGHT_DATA_PRODUCTION,
        includedTimeFrames: [INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST],
      },
      {
        data: INSIGHT_DATA_SAME_DAY_PRODUCTION,
        label: READABLE_INSIGHT_DATA_TYPES[INSIGHT_DATA_SAME_DAY_PRODUCTION],
        nativeLabeledValue: true,
        includedDataProviders: [DATA_PROVIDER_OPEN_DENTAL],
        includedTimeFrames: [INSIGHT_MAPPING_TIME_FRAME_INCLUDES_PAST],
      },
      trendMapping(NET, PROJECTED),
    ]),
  ]),
  [INSIGHTS_SCENE_DRILL_DOWN]: drillDownScene(
    [
      totalOf(NET, { filterItemFormatter: netProductionItemFormatter }),
      totalOf(INSIGHT_DATA_PRODUCTION, { filterItemFormatter: productionItemFormatter }),
      totalOf(INSIGHT_DATA_SCHEDULED_PRODUCTION, {
        includedDataProviders: [DATA_PROVIDER_OPEN_DENTAL, DATA_PROVIDER_DENTRIX],
        filterItemFormatter: productionItemFormatter,
      }),
      totalOf(INSIGHT_DATA_SCHEDULED_PRODUCTION, {
        includedDataProviders: [DATA_PROVIDER_EAGLESOFT],
        filterItemFormatter: productionItemFormatter,
        sliceFormatter: allOrNothingSliceFormatter,
        formatter: nullTotalNotAvailableFormatter,
      }),
    ],
    { dataRequiresSelection: true },
  ),
  [INSIGHTS_SCENE_PER_HOUR]: drillDownScene([
    {
      data: INSIGHT_DATA_PRODUCTION_PER_SCHEDULED_HOUR,
      title: 'Gross Production per Hour',
      numericalType: CURRENCY,
      allowGrouping: true,
      filterItemFormatter: perHourItemFormatter,
    },
  ]),
  [INSIGHTS_SCENE_CASE_ACCEPTANCE]: {
    layout: INSIGHT_LAYOUT_MULTI_DATA_GAUGES,
    props: {
      mappings: [
        {
          data: INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
          label: 'Case Acceptance',
          numericalType: PERCENTAGE,
          isChartPrimaryData: true,
          isGoalBasedData: true,
        },
        {
          data: INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED,
          label: 'Tx Accepted',
          numericalType: CURRENCY,
        },
        {
          data: INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED,
          label: 'Tx Presented',
          numericalType: CURRENCY,
        },
        {
          data: INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
          label: 'Patient Acceptance',
          numericalType: PERCENTAGE,
          isChartPrimaryData: true,
          isGoalBasedData: true,
        },
        {
          data: INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT,
          label: 'Patients Who Accepted',
        },
        {
          data: INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN,
          label: 'Patients Presented To',
        },
        acceptanceTrend(INSIGHT_DATA_PERCENT_CASE_ACCEPTED, 'Case Acceptance', PERCENTAGE),
        acceptanceTrend(
          [
            INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED,
            INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED,
          ],
          undefined,
          CURRENCY,
          true,
        ),
        acceptanceTrend(INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE, 'Patient Acceptance', PERCENTAGE),
        acceptanceTrend(
          [
            INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT,
            INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN,
          ],
          undefined,
          NUMBER,
          true,
        ),
      ],
    },
  },
  [INSIGHTS_SCENE_DRILL_DOWN_PERCENT_CASE_ACCEPTANCE]: percentDrillDown(
    INSIGHT_DATA_PERCENT_CASE_ACCEPTED,
    'Case Acceptance',
    [INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_ACCEPTED, INSIGHT_DATA_AMOUNT_TREATMENT_PLAN_PRESENTED],
    CURRENCY,
  ),
  [INSIGHTS_SCENE_DRILL_DOWN_PERCENT_PATIENT_ACCEPTANCE]: percentDrillDown(
    INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE,
    'Patient Acceptance',
    [
      INSIGHT_DATA_COUNT_PATIENTS_ACCEPTED_AT_LEAST_ONE_TREATMENT,
      INSIGHT_DATA_COUNT_PATIENTS_PRESENTED_TREATMENT_PLAN,
    ],
  ),
  ...listScenes([NET], PRODUCTION_LIST_COLUMNS(PATIENT_LIST_SIMPLE_COLUMNS)),
  ...listScenes(
    [
      INSIGHT_DATA_PRODUCTION,
      INSIGHT_DATA_SCHEDULED_PRODUCTION,
      PROJECTED,
      INSIGHT_DATA_SAME_DAY_PRODUCTION,
    ],
    PRODUCTION_LIST_COLUMNS(PATIENT_LIST_DEFAULT_COLUMNS),
  ),
  ...listScenes(
    [INSIGHT_DATA_PERCENT_CASE_ACCEPTED, INSIGHT_DATA_PERCENT_PATIENT_ACCEPTANCE],
    ACCEPTANCE_LIST_COLUMNS,
  ),
};
