/**
 * Builds the dashboard action types on one prefix; the reducer's guard accepts each export, so a
 * new constant needs a case there.
 */
const prefix = 'screens/dashboards/';

export const STORE_DASHBOARD_ID = `${prefix}STORE_DASHBOARD_ID` as const;
export const ADD_OFFICE_FILTER_ITEM = `${prefix}ADD_OFFICE_FILTER_ITEM` as const;
export const REMOVE_OFFICE_FILTER_ITEM = `${prefix}REMOVE_OFFICE_FILTER_ITEM` as const;
export const SET_OFFICE_FILTER_ITEMS = `${prefix}SET_OFFICE_FILTER_ITEMS` as const;
export const CLEAR_OFFICE_FILTER_ITEMS = `${prefix}CLEAR_OFFICE_FILTER_ITEMS` as const;
