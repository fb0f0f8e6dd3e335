import { CURRENCY } from '@/constants/numericalTypes';
import { frozenLookup } from '@/utilities/lookup';
import { DAY_PERIOD, MONTH_PERIOD, WEEK_PERIOD, YEAR_PERIOD } from '@/utilities/dates/periods';
import {
  INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE,
  INSIGHT_MAPPING_TIME_FRAME_IN_RANGE,
  INSIGHT_OPTIONAL_PROP_GOAL,
  INSIGHT_OPTIONAL_PROP_MONTH_TO_DATE_GOAL,
} from '../mappingKeys';
import {
  INSIGHT_COLUMN_PROP,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_EMAIL,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_PATIENT_REFERRAL_SOURCE,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_CODES,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_TIMESTAMP,
  PATIENT_LIST_EXTRA_COLUMN_PROPS,
  PATIENT_LIST_SIMPLE_COLUMNS,
} from '../patientListColumns';
import {
  INSIGHT_LIGHTBOX_LAYOUT_PATIENT_LIST_1,
  INSIGHT_MODAL_LAYOUT_DRILL_DOWN,
  INSIGHT_MODAL_LAYOUT_OVERVIEW,
} from '../scenes';
import type {
  InsightCardDefinition,
  InsightMapping,
  InsightScene,
  InsightSceneProps,
  InsightSecondaryGrouping,
} from './model';

// Pieces the card definitions share.

/** Per card period, the finer interval of its per-day or per-month values (one value for all four). */
export const CARD_SECONDARY_GROUPING = frozenLookup<InsightSecondaryGrouping>({
  [WEEK_PERIOD]: Object.freeze({ interval: DAY_PERIOD, count: 7 }),
  [YEAR_PERIOD]: Object.freeze({ interval: MONTH_PERIOD, count: 12 }),
});

export const cardDefinition = (
  card: Omit<InsightCardDefinition, 'secondaryGrouping'>,
): InsightCardDefinition => ({ ...card, secondaryGrouping: CARD_SECONDARY_GROUPING });

export const overviewScene = (mappings: InsightMapping[]): InsightScene => ({
  layout: INSIGHT_MODAL_LAYOUT_OVERVIEW,
  props: { groupings: [], mappings },
});

export const drillDownScene = (
  mappings: InsightMapping[],
  props: Omit<InsightSceneProps, 'mappings'> = {},
): InsightScene => ({ layout: INSIGHT_MODAL_LAYOUT_DRILL_DOWN, props: { ...props, mappings } });

/** Patients with their referral source and the appointment of the viewed period. */
export const SELECTED_APPOINTMENT_PATIENT_COLUMNS: readonly string[] = [
  ...PATIENT_LIST_SIMPLE_COLUMNS,
  INSIGHT_PATIENT_LIST_PATIENT_EMAIL,
  INSIGHT_PATIENT_LIST_PATIENT_CASE_TYPE,
  INSIGHT_PATIENT_LIST_PATIENT_REFERRAL_SOURCE,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_PATIENT_SELECTED_APPOINTMENT_CODES,
];

/** The new patients' lists: as above, with their next appointment. */
export const NEW_PATIENT_LIST_COLUMNS: readonly string[] = [
  ...SELECTED_APPOINTMENT_PATIENT_COLUMNS,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_ID,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_TIMESTAMP,
  INSIGHT_PATIENT_LIST_PATIENT_NEXT_APPOINTMENT_PROCEDURE_CODES,
];

/** A patient list of one data type, with its own columns and the follow-up and export columns. */
export const patientListSceneOf = (dataType: string, columns: readonly string[]): InsightScene => ({
  layout: INSIGHT_LIGHTBOX_LAYOUT_PATIENT_LIST_1,
  props: {
    mappings: [
      {
        data: dataType,
        [INSIGHT_COLUMN_PROP]: [...columns],
        extraData: PATIENT_LIST_EXTRA_COLUMN_PROPS.extraData,
        extraCSVData: PATIENT_LIST_EXTRA_COLUMN_PROPS.extraCSVData,
      },
    ],
  },
});

/** The projected figure of the goal chart, while the period ends after now. */
export const projectedChartMapping = (projected: string): InsightMapping => ({
  data: projected,
  isChartSecondaryData: true,
  includedTimeFrames: [INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE],
});

/** The month-to-date goal, only for the current month. */
export const whereYouShouldBeMapping = (concrete: string, extra: Partial<InsightMapping> = {}) =>
  ({
    data: concrete,
    label: 'Where you should be',
    nativeLabeledValue: true,
    includedTimeInterval: [MONTH_PERIOD],
    includedTimeFrames: [INSIGHT_MAPPING_TIME_FRAME_IN_RANGE],
    displayOptionalDataValue: INSIGHT_OPTIONAL_PROP_MONTH_TO_DATE_GOAL,
    showLegendTriangleIndicator: true,
    ...extra,
  }) satisfies InsightMapping;

export const goalMapping = (concrete: string, extra: Partial<InsightMapping> = {}) =>
  ({
    data: concrete,
    label: 'Goal',
    nativeLabeledValue: true,
    displayOptionalDataValue: INSIGHT_OPTIONAL_PROP_GOAL,
    ...extra,
  }) satisfies InsightMapping;

/** Achieved plus projected, a row while the period ends after now; its bubble is neutral. */
export const combinedRowMapping = (
  concrete: string,
  projected: string,
  label: string,
  extra: Partial<InsightMapping> = {},
): InsightMapping => ({
  data: [concrete, projected],
  label,
  nativeLabeledValue: true,
  optionalDataType: concrete,
  includeOptionalDataProps: true,
  includedTimeFrames: [INSIGHT_MAPPING_TIME_FRAME_INCLUDES_FUTURE],
  showLegendBubble: true,
  legendBubbleIsSecondaryData: true,
  ...extra,
});

/** The achieved figure's row, which also gives the goal chart its value and goal. */
export const primaryRowMapping = (
  data: string | string[],
  label: string | undefined,
  extra: Partial<InsightMapping> = {},
): InsightMapping => ({
  data,
  label,
  nativeLabeledValue: true,
  includeOptionalDataProps: true,
  showLegendBubble: true,
  isChartPrimaryData: true,
  isGoalBasedData: true,
  ...extra,
});

export const trendMapping = (
  concrete: string,
  projected: string,
  extra: Partial<InsightMapping> = {},
) => ({ data: [concrete, projected], trendMapping: true, ...extra }) satisfies InsightMapping;

/** The mappings as money rows. */
export const currencyRows = (mappings: InsightMapping[]): InsightMapping[] =>
  mappings.map((mapping) => ({ ...mapping, numericalType: CURRENCY }));
