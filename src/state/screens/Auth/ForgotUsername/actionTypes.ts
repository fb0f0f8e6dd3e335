/**
 * Builds the action types of the username request; the reducer's guard takes every export here, so
 * export nothing else.
 */
const prefix = 'screens/Auth/screens/ForgotUsername/';

export const REQUEST_USERNAME_PENDING = `${prefix}REQUEST_USERNAME_PENDING` as const;
export const REQUEST_USERNAME_FULFILLED = `${prefix}REQUEST_USERNAME_FULFILLED` as const;
export const REQUEST_USERNAME_REJECTED = `${prefix}REQUEST_USERNAME_REJECTED` as const;
export const RESET_REQUEST_USERNAME = `${prefix}RESET_REQUEST_USERNAME` as const;
