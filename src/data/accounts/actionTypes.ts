/**
 * Gives each action of the offices slice its type string, which the creators in `actions.ts` put
 * in the `type` field. The shared prefix keeps these strings apart from other slices' actions, so
 * the first one reads `data/accounts/GET_ACCOUNTS_FULFILLED`. `as const` keeps each string a
 * literal type, without which a check on `type` could not narrow an action to its own fields.
 */
const prefix = 'data/accounts/';

export const GET_ACCOUNTS_FULFILLED = `${prefix}GET_ACCOUNTS_FULFILLED` as const;
export const GET_UNACCEPTED_ACCOUNTS_FULFILLED =
  `${prefix}GET_UNACCEPTED_ACCOUNTS_FULFILLED` as const;
export const GET_INACTIVE_ACCOUNTS_FULFILLED = `${prefix}GET_INACTIVE_ACCOUNTS_FULFILLED` as const;
export const GET_ACCOUNT_BY_ID_FULFILLED = `${prefix}GET_ACCOUNT_BY_ID_FULFILLED` as const;
export const UPDATE_REDUX_ACCOUNT_PROPS = `${prefix}UPDATE_REDUX_ACCOUNT_PROPS` as const;
/**
 * Its action carries no office id, so a listener cannot tell from it which office is being
 * written.
 */
export const UPDATE_ACCOUNT_DETAILS_PENDING = `${prefix}UPDATE_ACCOUNT_DETAILS_PENDING` as const;
export const UPDATE_ACCOUNT_DASHBOARDS = `${prefix}UPDATE_ACCOUNT_DASHBOARDS` as const;
/**
 * One type serves two cases, told apart by the action's `isAdding` flag.
 */
export const UPDATE_ACCOUNT_DATASOURCE_LIST = `${prefix}UPDATE_ACCOUNT_DATASOURCE_LIST` as const;
export const UPDATE_ACCOUNT_METRICS = `${prefix}UPDATE_ACCOUNT_METRICS` as const;
export const UPDATE_INDIVIDUAL_ACCOUNT_METRIC =
  `${prefix}UPDATE_INDIVIDUAL_ACCOUNT_METRIC` as const;
export const GET_ACCOUNT_TAG_FULFILLED = `${prefix}GET_ACCOUNT_TAG_FULFILLED` as const;
export const UPDATE_REDUX_ACCOUNT_TAG_PROPS = `${prefix}UPDATE_REDUX_ACCOUNT_TAG_PROPS` as const;
export const DROP_ACCOUNT_TAG_FOR_ACCOUNT = `${prefix}DROP_ACCOUNT_TAG_FOR_ACCOUNT` as const;
export const COMPLETE_GET_ALL_ACCOUNT_METRICS =
  `${prefix}COMPLETE_GET_ALL_ACCOUNT_METRICS` as const;
export const COMPLETE_GET_ALL_ACCOUNT_METRIC_SUMMARIES =
  `${prefix}COMPLETE_GET_ALL_ACCOUNT_METRIC_SUMMARIES` as const;
/**
 * The creator takes the dashboard id before the office id; both are `EntityId`, so swapped
 * arguments still compile.
 */
export const REMOVE_DASHBOARD_FROM_ACCOUNT_STATE =
  `${prefix}REMOVE_DASHBOARD_FROM_ACCOUNT_STATE` as const;
export const REMOVE_METRIC_FROM_ACCOUNT_STATE =
  `${prefix}REMOVE_METRIC_FROM_ACCOUNT_STATE` as const;
/** Adds data sources to the lists of several offices at once, each under its own office. */
export const UPDATE_ACCOUNTS_DATASOURCE_LISTS =
  `${prefix}UPDATE_ACCOUNTS_DATASOURCE_LISTS` as const;
export const CLEAR_ACCOUNT_LOCAL_ENTRY = `${prefix}CLEAR_ACCOUNT_LOCAL_ENTRY` as const;
/** The data-provider catalogue shares the office actions' prefix. */
export const GET_DATA_PROVIDERS_FULFILLED = `${prefix}GET_DATA_PROVIDERS_FULFILLED` as const;
