// The action types of the reports slice.

const prefix = 'data/reports/';

/**
 * `as const` keeps the literal type; as a plain `string` it could not narrow the action in the
 * reducer's switch. The reducer passes the values of all exports here to its matcher, so export
 * nothing but action types.
 */
export const GET_USER_REPORTS_PENDING = `${prefix}GET_USER_REPORTS_PENDING` as const;
export const GET_USER_REPORTS_FULFILLED = `${prefix}GET_USER_REPORTS_FULFILLED` as const;
export const GET_USER_REPORTS_REJECTED = `${prefix}GET_USER_REPORTS_REJECTED` as const;
export const GET_USER_REPORT_BY_ID_FULFILLED = `${prefix}GET_USER_REPORT_BY_ID_FULFILLED` as const;
/**
 * Leaves the state as it is; its effect is the listener that subscribes to the new report.
 */
export const POST_NEW_REPORT_FULFILLED = `${prefix}POST_NEW_REPORT_FULFILLED` as const;
export const REMOVE_REPORT_FROM_STATE = `${prefix}REMOVE_REPORT_FROM_STATE` as const;
export const GENERATE_REPORT_TEST_PDF_PENDING =
  `${prefix}GENERATE_REPORT_TEST_PDF_PENDING` as const;
export const GENERATE_REPORT_TEST_PDF_FULFILLED =
  `${prefix}GENERATE_REPORT_TEST_PDF_FULFILLED` as const;
/**
 * Clears the same per-report flag as the fulfilled type does.
 */
export const GENERATE_REPORT_TEST_PDF_REJECTED =
  `${prefix}GENERATE_REPORT_TEST_PDF_REJECTED` as const;
export const SET_IS_REPORT_NAME_IN_CONFLICT = `${prefix}SET_IS_REPORT_NAME_IN_CONFLICT` as const;
export const UPDATE_REDUX_REPORT_PROPS = `${prefix}UPDATE_REDUX_REPORT_PROPS` as const;
export const UPDATE_REDUX_REPORT_SCHEDULE_PROPS =
  `${prefix}UPDATE_REDUX_REPORT_SCHEDULE_PROPS` as const;
export const UPDATE_REDUX_REPORT_METRIC_ENTRY_PROPS =
  `${prefix}UPDATE_REDUX_REPORT_METRIC_ENTRY_PROPS` as const;
