/*
 * Holds the Insights screen's state: its page lists, the viewed dates, the chosen options and the
 * state of two nested screens. An incoming action takes one of two paths: the screen's own types
 * set a single field, and the rest go to the nested reducers. The start state depends on the clock
 * and is costly to build, so it is made on first need and shared from then on.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import { DAY_PERIOD } from '@/utilities/dates';
import type { InsightsScreenAction } from './actions';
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
  /**
   * Day keys in rising order, reaching one year past the start-up moment; no action here rebuilds
   * them.
   */
  daysData: string[];
  monthsData: string[];
  /**
   * Maps a week's first day to that of the next, so the last value is not itself a key.
   */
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
  /**
   * Undefined appears when the action is made without a value.
   */
  selectedFamilyPatientId: number | string | null | undefined;
  openNotesList: boolean | undefined;
  navigationIndex: number | null | undefined;
  patientListShow: boolean | undefined;
  selectedRevenueOpportunitiesType: string | null;
}

/** Built from the clock of the moment the store is created, and kept for the whole run. */
export const buildInitialInsightsScreenState = (now: Date = new Date()): InsightsScreenState => {
  // One `now` serves all the dates: 20 December 2025 gives '2025-12-20' here and day keys up to
  // '2026-12-20'.
  const today = localDayKey(now);
  // The nested state is made by running its reducer on undefined, which lets each nested screen
  // supply its own start state.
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

/**
 * Shared by the whole module, so a second store in the same run starts from the same dates.
 */
let startupState: InsightsScreenState | null = null;

/** The start-up record, built the first time it is asked for. */
export const getInitialInsightsScreenState = (): InsightsScreenState => {
  // Redux calls reducers with an undefined state more than once while setting up; the cache spares
  // building thousands of keys again.
  if (!startupState) startupState = buildInitialInsightsScreenState();
  return startupState;
};

// STORE_ANIMATION is only declared: nothing dispatches it, and it passes to the nested screens.
const { STORE_ANIMATION: _declaredOnly, ...dispatched } = types;

/**
 * A constant added to actionTypes is claimed by this guard and then no longer reaches the nested
 * screens.
 */
const isInsightsScreenAction = matchActions<InsightsScreenAction>()(...Object.values(dispatched));

/** Each of the screen's own actions sets one field to the action's value, unchanged. */
const withField = (
  state: InsightsScreenState,
  action: InsightsScreenAction,
): InsightsScreenState => {
  switch (action.type) {
    case types.SET_DATE_PERIOD:
      return { ...state, selectedDatePeriod: action.period };
    case types.SET_CURRENT_VIEWED_DATE:
      return { ...state, curViewedDate: action.curViewedDate };
    case types.SET_END_DATE:
      return { ...state, customEndDate: action.customEndDate };
    case types.SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE:
      return { ...state, selectedDetailModalInsightType: action.insightType };
    case types.SET_DROP_DATA:
      return { ...state, dropValue: action.title };
    case types.SET_HEADER_DATA:
      return { ...state, headerCount: action.count };
    case types.SET_DROP_SCHEDULE_DATA:
      return { ...state, scheduleHeader: action.scheduletitle };
    case types.SET_SCHEDULE_HEADER_COUNT:
      return { ...state, scheduleHeaderCount: action.scheduleCount };
    case types.STORE_PATIENT_FAMILY_PATIENT_ID:
      // Undefined is stored too, not skipped, so a call without a value clears the field.
      return { ...state, selectedFamilyPatientId: action.json };
    case types.FLAG:
      return { ...state, openNotesList: action.json };
    case types.INDEXPASS:
      return { ...state, navigationIndex: action.json };
    case types.PATIENT_LIST_SHOW:
      return { ...state, patientListShow: action.json };
    case types.SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE:
      return { ...state, selectedRevenueOpportunitiesType: action.insightType };
    default:
      assertNever(action);
      return state;
  }
};

/** The screen's own actions set its fields; every other one goes to the nested screens. */
export const insightsScreenReducer = (
  state: InsightsScreenState = getInitialInsightsScreenState(),
  incoming: UnknownAction,
): InsightsScreenState => {
  // Own actions stop here, which keeps the nested state's reference as it was.
  if (isInsightsScreenAction(incoming)) return withField(state, incoming);
  const screens = insightsScreensReducer(state.screens, incoming);
  // combineReducers returns its old object when no nested state changed, so an unrelated action
  // causes no new screen state.
  return screens === state.screens ? state : { ...state, screens };
};
