// Action types of the insights slice.

const prefix = 'data/insights/';

/**
 * `as const` keeps each type a literal such as 'data/insights/SET_INSIGHT_FETCHING'. Without it
 * the template would widen to string, and checking `type` could no longer narrow the slice's
 * action union.
 */
export const SET_INSIGHT_FETCHING = `${prefix}SET_INSIGHT_FETCHING` as const;
export const SET_MULTIPLE_INSIGHTS_FETCHING = `${prefix}SET_MULTIPLE_INSIGHTS_FETCHING` as const;
export const GET_INSIGHT_FULFILLED = `${prefix}GET_INSIGHT_FULFILLED` as const;
export const GET_MULTIPLE_INSIGHTS_FULFILLED = `${prefix}GET_MULTIPLE_INSIGHTS_FULFILLED` as const;
export const GET_INSIGHT_REJECTED = `${prefix}GET_INSIGHT_REJECTED` as const;
/**
 * Has no status of its own: each pair in the action brings the status of its own failure.
 */
export const GET_MULTIPLE_INSIGHTS_REJECTED = `${prefix}GET_MULTIPLE_INSIGHTS_REJECTED` as const;
export const GET_PATIENT_LIST_FULFILLED = `${prefix}GET_PATIENT_LIST_FULFILLED` as const;
/**
 * Carries an existing patient-list entry next to the request that the new entry is for.
 */
export const CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING =
  `${prefix}CREATE_INSIGHT_PATIENT_LIST_CACHE_FROM_EXISTING` as const;
/**
 * The goal types address a goal record by data type and sub-folder with `useCache: false`, not an
 * entry in a cache list.
 */
export const GET_INSIGHT_MONTHLY_GOAL_PENDING =
  `${prefix}GET_INSIGHT_MONTHLY_GOAL_PENDING` as const;
export const GET_INSIGHT_MONTHLY_GOAL_FULFILLED =
  `${prefix}GET_INSIGHT_MONTHLY_GOAL_FULFILLED` as const;
/** A failed goal request: the goal stops fetching and records the failure. */
export const GET_INSIGHT_MONTHLY_GOAL_REJECTED =
  `${prefix}GET_INSIGHT_MONTHLY_GOAL_REJECTED` as const;
export const GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_PENDING =
  `${prefix}GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_PENDING` as const;
export const GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_FULFILLED =
  `${prefix}GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_FULFILLED` as const;
/** A failed suggestion request: the suggestion stops fetching and records the failure. */
export const GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_REJECTED =
  `${prefix}GET_INSIGHT_MONTHLY_GOAL_SUGGESTED_REJECTED` as const;
export const UPDATE_INSIGHT_CURRENT_GOAL = `${prefix}UPDATE_INSIGHT_CURRENT_GOAL` as const;
/** The current goal was deleted at the service: the month has no goal now. */
export const DELETE_INSIGHT_CURRENT_GOAL = `${prefix}DELETE_INSIGHT_CURRENT_GOAL` as const;
/**
 * Finds the figures by the goal they belong to; the type after it finds them by the start of their
 * request.
 */
export const DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID =
  `${prefix}DROP_INSIGHTS_GOAL_INFO_BY_GOAL_ID` as const;
export const DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START =
  `${prefix}DROP_INSIGHTS_GOAL_INFO_BY_REQUEST_DETAILS_START` as const;
export const DROP_DATASOURCE_INSIGHTS_DATA = `${prefix}DROP_DATASOURCE_INSIGHTS_DATA` as const;
/**
 * Carries no target, unlike the drop for one data source.
 */
export const DROP_ALL_DATASOURCE_INSIGHTS_DATA =
  `${prefix}DROP_ALL_DATASOURCE_INSIGHTS_DATA` as const;
export const SET_ALL_INSIGHT_MEMBERS_RETRIEVED =
  `${prefix}SET_ALL_INSIGHT_MEMBERS_RETRIEVED` as const;
