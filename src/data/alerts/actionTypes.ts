// The action types of the alert suites slice.

const prefix = 'data/alerts/';

/**
 * The const assertion keeps the joined text as a literal type, here
 * 'data/alerts/GET_USER_ALERTS_PENDING'. Without it the type would widen to string, and a switch
 * on the type could not narrow to one action.
 */
export const GET_USER_ALERTS_PENDING = `${prefix}GET_USER_ALERTS_PENDING` as const;
export const GET_USER_ALERTS_FULFILLED = `${prefix}GET_USER_ALERTS_FULFILLED` as const;
export const GET_USER_ALERTS_REJECTED = `${prefix}GET_USER_ALERTS_REJECTED` as const;
/**
 * Reading one suite has no rejected type, unlike reading them all.
 */
export const GET_ALERT_SUITE_BY_ID_PENDING = `${prefix}GET_ALERT_SUITE_BY_ID_PENDING` as const;
export const GET_ALERT_SUITE_BY_ID_FULFILLED = `${prefix}GET_ALERT_SUITE_BY_ID_FULFILLED` as const;
export const REMOVE_ALERT_SUITE_FROM_STATE = `${prefix}REMOVE_ALERT_SUITE_FROM_STATE` as const;
/**
 * From here on, each type names the part of a suite that a list of property changes is merged
 * into.
 */
export const UPDATE_REDUX_ALERT_SUITE_PROPS = `${prefix}UPDATE_REDUX_ALERT_SUITE_PROPS` as const;
export const UPDATE_REDUX_GOAL_ALERT_PROPS = `${prefix}UPDATE_REDUX_GOAL_ALERT_PROPS` as const;
export const UPDATE_REDUX_TREND_ALERT_PROPS = `${prefix}UPDATE_REDUX_TREND_ALERT_PROPS` as const;
export const UPDATE_REDUX_THRESHOLD_ALERT_PROPS =
  `${prefix}UPDATE_REDUX_THRESHOLD_ALERT_PROPS` as const;
export const UPDATE_REDUX_STATUS_ALERT_PROPS = `${prefix}UPDATE_REDUX_STATUS_ALERT_PROPS` as const;
export const UPDATE_REDUX_STATUS_ALERT_SCHEDULE_PROPS =
  `${prefix}UPDATE_REDUX_STATUS_ALERT_SCHEDULE_PROPS` as const;
