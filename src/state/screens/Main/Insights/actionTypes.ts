const prefix = 'screens/Main/screens/Insights/';

export const SET_DATE_PERIOD = `${prefix}SET_DATE_PERIOD`;
export const SET_CURRENT_VIEWED_DATE = `${prefix}SET_CURRENT_VIEWED_DATE`;
export const SET_END_DATE = `${prefix}SET_END_DATE`;
export const SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE = `${prefix}SET_SELECTED_DETAIL_MODAL_INSIGHT_TYPE`;
export const SET_DROP_DATA = `${prefix}SET_DROP_DATA`;
export const SET_HEADER_DATA = `${prefix}SET_HEADER_DATA`;
export const SET_DROP_SCHEDULE_DATA = `${prefix}SET_DROP_SCHEDULE_DATA`;
export const SET_SCHEDULE_HEADER_COUNT = `${prefix}SET_SCHEDULE_HEADER_COUNT`;
export const STORE_PATIENT_FAMILY_PATIENT_ID = `${prefix}STORE_PATIENT_FAMILY_PATIENT_ID`;
export const FLAG = `${prefix}FLAG`;
export const INDEXPASS = `${prefix}INDEXPASS`;
export const PATIENT_LIST_SHOW = `${prefix}PATIENT_LIST_SHOW`;
export const SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE = `${prefix}SET_SELECTED_REVENUE_OPPORTUNITIES_TYPE`;
/** Declared only; nothing dispatches it. */
export const STORE_ANIMATION = `${prefix}STORE_ANIMATION`;
