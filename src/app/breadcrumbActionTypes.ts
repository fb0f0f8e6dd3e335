/*
 * Builds the lookup tables, keyed by action type, that the breadcrumb recorder works from, and
 * makes the recorder itself once, when the module loads. The common tables are spread into the
 * final ones, which add the entries of two sign-in screens, and only the final ones are handed
 * over. The single recorder sits in the middleware chain of each store the factory makes, after
 * the thunk runner, so it meets plain actions and not the functions that thunks are. Keys come
 * from the imported constants and follow a change of their text; the short names are literals and
 * have to be changed by hand.
 */
import { createBreadcrumbRecorder } from '../services/sentryReduxMiddleware';
import * as auth from '../data/authentication/actionTypes';
import * as forgotUsername from '../state/screens/Auth/ForgotUsername/actionTypes';
import * as resetPassword from '../state/screens/Auth/ResetPassword/actionTypes';

// What the breadcrumb recorder knows of the action types: names for those whose full text is
// too long to read in a report, and the fields some may copy into their breadcrumb.

export const COMMON_SENTRY_SHORTENED_ACTION_TYPES: Readonly<Record<string, string>> = Object.freeze(
  {
    [auth.GET_USER_ACCESS_TOKEN_PENDING]: 'GET_USER_ACC_TOK_PENDING',
    [auth.GET_USER_ACCESS_TOKEN_FULFILLED]: 'GET_USER_ACC_TOKEN_FULFILLED',
    [auth.GET_USER_ACCESS_TOKEN_REJECTED]: 'GET_USER_ACC_TOKEN_REJECTED',
    [auth.FETCHING_REQUIRED_DATA_PENDING]: 'FETCHING_REQUIRED_DATA_PENDING',
    [auth.FETCHING_REQUIRED_DATA_FULFILLED]: 'FETCHING_REQUIRED_DATA_FULFILLED',
    [auth.FETCHING_REQUIRED_DATA_REJECTED]: 'FETCHING_REQUIRED_DATA_REJECTED',
    [auth.PERFORM_LOGOUT]: 'PERFORM_LOGOUT',
    [auth.SET_USER_TERMS_AGREE_REQUIRED]: 'SET_USER_TERMS_AGREE_REQUIRED',
    [auth.SET_USER_PASSWORD_UPDATE_REQUIRED]: 'SET_USER_PASSWORD_UPDATE_REQUIRED',
    [auth.SET_SHOW_MANAGEMENT_OPTIONS]: 'SET_SHOW_MANAGEMENT_OPTIONS',
    [auth.RESET_AUTHENTICATION_STATE]: 'RESET_ATH_STATE',
    [auth.SET_BIOMETRIC_FAIL_STATE]: 'SET_BIOMETRIC_FAIL_STATE',
    [auth.SET_BIOMETRIC_SUCCESS_STATE]: 'SET_BIOMETRIC_SUCCESS_STATE',
    [auth.RESET_BIOMETRIC_SCAN_STATE]: 'RESET_BIOMETRIC_SCAN_STATE',
    [auth.SET_BIOMETRIC_MODAL_DISPLAY]: 'SET_BIOMETRIC_MODAL_DISPLAY',
    [auth.SET_IS_PROCESSING_ACTIONS_BEFORE_ROUTING_TO_PRIVATE_ROUTES]:
      'SET_IS_PROCESSING_ACTIONS_BEFORE_ROUTING_TO_PRIVATE_ROUTES',
    [auth.SET_AUTH_ERROR_MESSAGE]: 'SET_AUTH_ERROR_MESSAGE',
    [auth.SET_SHOW_PRIVATE_ROUTES]: 'SET_SHOW_PRIVATE_ROUTES',
    [auth.SET_IS_BEING_IMPERSONATED]: 'SET_IS_BEING_IMPERSONATED',
    [auth.SET_IMPERSONATOR_USERNAME]: 'SET_IMPERSONATOR_USERNAME',
    [auth.RESET_PASSWORD_PENDING]: 'RESET_PASSWORD_PENDING',
    [auth.RESET_PASSWORD_FULFILLED]: 'RESET_PASSWORD_FULFILLED',
    [auth.RESET_PASSWORD_REJECTED]: 'RESET_PASSWORD_REJECTED',
    [auth.REQUEST_FORGOT_USERNAME_PENDING]: 'REQUEST_FORGOT_USERNAME_PENDING',
    [auth.REQUEST_FORGOT_USERNAME_FULFILLED]: 'REQUEST_FORGOT_USERNAME_FULFILLED',
    [auth.REQUEST_FORGOT_USERNAME_REJECTED]: 'REQUEST_FORGOT_USERNAME_REJECTED',
  },
);

/** Action type to the fields that may be copied into its breadcrumb; none are. */
export const COMMON_SENTRY_WHITELISTED_ACTIONS: Readonly<Record<string, readonly string[]>> =
  Object.freeze({});

/**
 * The common entries are spread first, so an entry below with the same action type would replace
 * the common one without touching the common table. The three reset-password outcomes carry the
 * same short names here as their counterparts from the authentication data, so the short name
 * alone does not tell which of the two modules an action came from.
 */
export const SENTRY_SHORTENED_ACTION_TYPES: Readonly<Record<string, string>> = Object.freeze({
  ...COMMON_SENTRY_SHORTENED_ACTION_TYPES,
  [forgotUsername.REQUEST_USERNAME_FULFILLED]: 'REQUEST_USERNAME_FULFILLED',
  [forgotUsername.REQUEST_USERNAME_PENDING]: 'REQUEST_USERNAME_PENDING',
  [forgotUsername.REQUEST_USERNAME_REJECTED]: 'REQUEST_USERNAME_REJECTED',
  [resetPassword.RESET_PASSWORD_FULFILLED]: 'RESET_PASSWORD_FULFILLED',
  [resetPassword.RESET_PASSWORD_PENDING]: 'RESET_PASSWORD_PENDING',
  [resetPassword.RESET_PASSWORD_REJECTED]: 'RESET_PASSWORD_REJECTED',
  [resetPassword.RESET_RESET_PASSWORD]: 'RESET_RESET_PASSWORD',
});

/**
 * A separate copy of the common table, which is empty, so no action type has a field listed. An
 * entry would take the action type as its key and an array of field names as its value. Freezing
 * is shallow: it would fix the entry itself, while the array inside would be guarded by its type
 * alone.
 */
export const SENTRY_WHITELISTED_ACTIONS: Readonly<Record<string, readonly string[]>> =
  Object.freeze({ ...COMMON_SENTRY_WHITELISTED_ACTIONS });

/** The breadcrumb recorder of every store the store factory makes. */
export const telvSentryReduxMiddleware = createBreadcrumbRecorder({
  shortenedActionTypes: SENTRY_SHORTENED_ACTION_TYPES,
  whitelistedActions: SENTRY_WHITELISTED_ACTIONS,
});
