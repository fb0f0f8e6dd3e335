/*
 * Builds the collections insight, whose card, Overview rows and drill-downs are marked as
 * currency. Both drill-downs come from one helper, and both patient lists from one column list, so
 * the office-wide and by-provider views stay alike. The definition holds the by-provider scenes
 * for every office; the tab rule, given the data source's provider when called, decides whether
 * that tab is offered.
 */
import { CURRENCY } from '@/constants/numericalTypes';
import { DATA_PROVIDER_CHIROTOUCH } from '../../datasources/providers';
import {
  ABBREVIATED_READABLE_INSIGHT_DATA_TYPES,
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER,
  INSIGHT_DATA_PROJECTED_COLLECTIONS,
} from '../dataTypes';
import {
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_VALUE,
  PATIENT_LIST_SIMPLE_COLUMNS,
} from '../patientListColumns';
import {
  INSIGHTS_SCENE_DRILL_DOWN,
  INSIGHTS_SCENE_DRILL_DOWN_COLLECTIONS_BY_SERVICE_PROVIDER,
  INSIGHT_SCENE_OVERVIEW,
  patientListScene,
} from '../scenes';
import { collectionsItemFormatter } from './formatters';
import type { InsightDefinition, InsightMapping, InsightModalTabsRule } from './model';
import {
  cardDefinition,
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

// Collections: collections against the monthly goal, a drill-down of collections and, for
// Chirotouch offices, collections by service provider. Money values are currency.

const COLLECTED = INSIGHT_DATA_COLLECTIONS;
/**
 * Feeds the card's projected value, the chart and the trend's second series; no Overview row here
 * adds it to the collected amount.
 */
const PROJECTED = INSIGHT_DATA_PROJECTED_COLLECTIONS;

/** Overview and drill-down; collections by service provider for Chirotouch only. */
export const collectionsModalTabs: InsightModalTabsRule = (provider) => [
  INSIGHT_SCENE_OVERVIEW,
  INSIGHTS_SCENE_DRILL_DOWN,
  ...(provider === DATA_PROVIDER_CHIROTOUCH
    ? [INSIGHTS_SCENE_DRILL_DOWN_COLLECTIONS_BY_SERVICE_PROVIDER]
    : []),
];

/**
 * Spreads `extra` last, so a key in it replaces the default of the same name; left out, the
 * defaults stand.
 */
const totalOf = (dataType: string, title: string, extra: Partial<InsightMapping> = {}) =>
  drillDownScene([
    {
      data: dataType,
      title,
      numericalType: CURRENCY,
      allowGrouping: true,
      filterItemFormatter: collectionsItemFormatter,
      ...extra,
    },
  ]);

/**
 * Both patient lists take these columns, so a change here shows in each.
 */
const PATIENT_LIST_COLUMNS: readonly string[] = [
  ...PATIENT_LIST_SIMPLE_COLUMNS,
  INSIGHT_PATIENT_LIST_VALUE,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_PATIENT_PREVIOUS_APPOINTMENT_PROCEDURE_CODES,
];

/**
 * The chart mapping stays outside currencyRows, which wraps the four rows after it. The
 * by-provider limit stands twice, in the tab rule and in includedDataProviders, so change them
 * together. The patient-list keys are computed from the data types and spread last: a key equal to
 * an earlier one would replace that scene.
 */
export const COLLECTIONS_DEFINITION: InsightDefinition = {
  title: 'Collections',
  cardDefinitions: cardDefinition({
    name: 'Collections',
    numericalType: CURRENCY,
    concrete: COLLECTED,
    projected: PROJECTED,
  }),
  modalTabs: collectionsModalTabs,
  [INSIGHT_SCENE_OVERVIEW]: overviewScene([
    projectedChartMapping(PROJECTED),
    ...currencyRows([
      primaryRowMapping(COLLECTED, ABBREVIATED_READABLE_INSIGHT_DATA_TYPES[COLLECTED]),
      whereYouShouldBeMapping(COLLECTED),
      goalMapping(COLLECTED),
      trendMapping(COLLECTED, PROJECTED),
    ]),
  ]),
  [INSIGHTS_SCENE_DRILL_DOWN]: totalOf(COLLECTED, 'Total Collections'),
  [INSIGHTS_SCENE_DRILL_DOWN_COLLECTIONS_BY_SERVICE_PROVIDER]: totalOf(
    INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER,
    'Total Collections By Service Provider',
    { includedDataProviders: [DATA_PROVIDER_CHIROTOUCH] },
  ),
  ...Object.fromEntries(
    [COLLECTED, INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER].map((dataType) => [
      patientListScene(dataType),
      patientListSceneOf(dataType, PATIENT_LIST_COLUMNS),
    ]),
  ),
};
