/**
 * Builds the action types of the insight details modal. Its prefix extends that of the Insights
 * screen, so the two sets are told apart only by comparing whole types.
 */
const prefix = 'screens/Main/screens/Insights/screens/InsightsDetailModal/';

export const SET_CURRENT_TAB_INDEX = `${prefix}SET_CURRENT_TAB_INDEX` as const;
export const SET_INSIGHT_SELECTED_FILTERS = `${prefix}SET_INSIGHT_SELECTED_FILTERS` as const;
export const CLEAR_INSIGHT_SELECTED_FILTERS = `${prefix}CLEAR_INSIGHT_SELECTED_FILTERS` as const;
export const SET_INSIGHT_SELECTED_GROUPING = `${prefix}SET_INSIGHT_SELECTED_GROUPING` as const;
export const SET_INSIGHT_SELECTED_DATA = `${prefix}SET_INSIGHT_SELECTED_DATA` as const;
export const RESET_INSIGHTS_DETAILS_MODAL = `${prefix}RESET_INSIGHTS_DETAILS_MODAL` as const;
