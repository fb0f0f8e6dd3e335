/**
 * Builds the action types of the Insights screen's own fields. Types of the nested details modal
 * begin with the same prefix, so a match must compare the whole text.
 */
const prefix = 'screens/Main/screens/Insights/';

export const SET_DATE_PERIOD = `${prefix}SET_DATE_PERIOD` as const;
export const SET_CURRENT_VIEWED_DATE = `${prefix}SET_CURRENT_VIEWED_DATE` as const;
export const SET_END_DATE = `${prefix}SET_END_DATE` as const;
export const SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE =
  `${prefix}SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE` as const;
/**
 * Sets `dropValue`; the schedule counterpart below sets `scheduleHeader`.
 */
export const SET_DROP_DATA = `${prefix}SET_DROP_DATA` as const;
/**
 * Sets `headerCount`, a number, despite the broader name.
 */
export const SET_HEADER_DATA = `${prefix}SET_HEADER_DATA` as const;
export const SET_DROP_SCHEDULE_DATA = `${prefix}SET_DROP_SCHEDULE_DATA` as const;
export const SET_SCHEDULE_HEADER_COUNT = `${prefix}SET_SCHEDULE_HEADER_COUNT` as const;
export const STORE_PATIENT_FAMILY_PATIENT_ID = `${prefix}STORE_PATIENT_FAMILY_PATIENT_ID` as const;
/**
 * Sets `openNotesList` in the reducer.
 */
export const FLAG = `${prefix}FLAG` as const;
/**
 * Sets `navigationIndex` in the reducer.
 */
export const INDEXPASS = `${prefix}INDEXPASS` as const;
export const PATIENT_LIST_SHOW = `${prefix}PATIENT_LIST_SHOW` as const;
export const SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE =
  `${prefix}SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE` as const;
/** Declared only; nothing dispatches it. */
export const STORE_ANIMATION = `${prefix}STORE_ANIMATION` as const;
