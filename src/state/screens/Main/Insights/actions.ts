/*
 * Makes the actions that each set one field of the Insights screen state. Values pass through
 * unchecked and the reducer stores them unchanged, so callers must supply them in their final
 * form.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import * as types from './actionTypes';

export const setDatePeriod = (period: string) => ({ type: types.SET_DATE_PERIOD, period });
/**
 * Takes a day key such as '2024-03-01', the form in which the state starts.
 */
export const setCurrentViewedDate = (curViewedDate: string) => ({
  type: types.SET_CURRENT_VIEWED_DATE,
  curViewedDate,
});
export const setEndDate = (customEndDate: string) => ({ type: types.SET_END_DATE, customEndDate });
/**
 * Null returns the field to its starting value.
 */
export const setSelectedDetailModalInsightType = (insightType: string | null) => ({
  type: types.SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE,
  insightType,
});
export const setDropValue = (title: string) => ({ type: types.SET_DROP_DATA, title });
export const setHeaderCount = (count: number) => ({ type: types.SET_HEADER_DATA, count });
export const setScheduleHeader = (scheduletitle: string) => ({
  type: types.SET_DROP_SCHEDULE_DATA,
  scheduletitle,
});
export const setScheduleHeaderCount = (scheduleCount: number) => ({
  type: types.SET_SCHEDULE_HEADER_COUNT,
  scheduleCount,
});
/**
 * Called without an argument, it carries undefined, which replaces the stored id.
 */
export const storenavigateInfo = (json?: number | string | null) => ({
  type: types.STORE_PATIENT_FAMILY_PATIENT_ID,
  json,
});
export const storenavigationFlag = (json?: boolean) => ({ type: types.FLAG, json });
export const storenavigationIndexPass = (json?: number | null) => ({ type: types.INDEXPASS, json });
export const storePatientListShow = (json?: boolean) => ({ type: types.PATIENT_LIST_SHOW, json });
/**
 * Uses the same `insightType` field as the detail modal action; only the type decides which state
 * field is set.
 */
export const setSelectedRevenueOpportunitiesType = (insightType: string | null) => ({
  type: types.SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE,
  insightType,
});

/** Every action of the Insights screen's own state. */
export type InsightsScreenAction = ActionsOf<typeof creators>;
