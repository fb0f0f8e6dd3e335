import { combineReducers } from '@reduxjs/toolkit';
import type { StoreAction } from '@/data/storeTypes';
import { DAY_PERIOD } from '@/utilities/dates';
import * as types from './actionTypes';
import {
  generateDays,
  generateMonths,
  generateWeek,
  generateYears,
  localDayKey,
} from './dateLists';
import type { WeekData } from './dateLists';
import { insightsDetailsModalReducer } from './InsightsDetailModal/reducer';
import { revenueOpportunitiesReducer } from './RevenueOpportunities/reducer';

/** The details-modal and revenue-opportunity state nested in the Insights screen state. */
export const insightsScreensReducer = combineReducers({
  InsightsDetailsModal: insightsDetailsModalReducer,
  RevenueOpportunities: revenueOpportunitiesReducer,
});

export type InsightsNestedScreensState = ReturnType<typeof insightsScreensReducer>;

export interface InsightsScreenState {
  selectedDatePeriod: string;
  daysData: string[];
  monthsData: string[];
  weekDaysData: WeekData;
  yearData: string[];
  curViewedDate: string;
  customEndDate: string;
  selectedDetailModalInsightType: string | null;
  screens: InsightsNestedScreensState;
  dropValue: string;
  headerCount: number;
  scheduleHeader: string;
  scheduleHeaderCount: number;
  selectedFamilyPatientId: number | string | null | undefined;
  openNotesList: boolean | undefined;
  navigationIndex: number | null | undefined;
  patientListShow: boolean | undefined;
  selectedRevenueOpportunitiesType: string | null;
}

/** Built from the clock of the moment the store is created, and kept for the whole run. */
export const buildInitialInsightsScreenState = (now: Date = new Date()): InsightsScreenState => {
  const today = localDayKey(now);
  return {
    selectedDatePeriod: DAY_PERIOD,
    daysData: generateDays(now),
    monthsData: generateMonths(now),
    weekDaysData: generateWeek(now),
    yearData: generateYears(now),
    curViewedDate: today,
    customEndDate: today,
    selectedDetailModalInsightType: null,
    screens: insightsScreensReducer(undefined, { type: '' }),
    dropValue: 'Texting',
    headerCount: 0,
    scheduleHeader: 'Schedule',
    scheduleHeaderCount: 0,
    selectedFamilyPatientId: null,
    openNotesList: false,
    navigationIndex: null,
    patientListShow: true,
    selectedRevenueOpportunitiesType: null,
  };
};

let startupState: InsightsScreenState | null = null;

/** The start-up record, built the first time it is asked for. */
export const getInitialInsightsScreenState = (): InsightsScreenState => {
  if (!startupState) startupState = buildInitialInsightsScreenState();
  return startupState;
};

// Each of these sets one field to the action's value, unchanged.
const FIELD_BY_TYPE = new Map<string, [keyof InsightsScreenState, string]>([
  [types.SET_DATE_PERIOD, ['selectedDatePeriod', 'period']],
  [types.SET_CURRENT_VIEWED_DATE, ['curViewedDate', 'curViewedDate']],
  [types.SET_END_DATE, ['customEndDate', 'customEndDate']],
  [types.SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE, ['selectedDetailModalInsightType', 'insightType']],
  [types.SET_DROP_DATA, ['dropValue', 'title']],
  [types.SET_HEADER_DATA, ['headerCount', 'count']],
  [types.SET_DROP_SCHEDULE_DATA, ['scheduleHeader', 'scheduletitle']],
  [types.SET_SCHEDULE_HEADER_COUNT, ['scheduleHeaderCount', 'scheduleCount']],
  [types.STORE_PATIENT_FAMILY_PATIENT_ID, ['selectedFamilyPatientId', 'json']],
  [types.FLAG, ['openNotesList', 'json']],
  [types.INDEXPASS, ['navigationIndex', 'json']],
  [types.PATIENT_LIST_SHOW, ['patientListShow', 'json']],
  [
    types.SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE,
    ['selectedRevenueOpportunitiesType', 'insightType'],
  ],
]);

export const insightsScreenReducer = (
  state: InsightsScreenState = getInitialInsightsScreenState(),
  action: StoreAction,
): InsightsScreenState => {
  const field = FIELD_BY_TYPE.get(action.type);
  if (field) return { ...state, [field[0]]: action[field[1]] };
  const screens = insightsScreensReducer(state.screens, action);
  return screens === state.screens ? state : { ...state, screens };
};
