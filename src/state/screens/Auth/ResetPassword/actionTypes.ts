/**
 * Names the password reset actions; `as const` keeps their literal types, by which the reducer's
 * switch narrows.
 */
const prefix = 'screens/Auth/screens/ResetPassword/';

export const RESET_PASSWORD_PENDING = `${prefix}RESET_PASSWORD_PENDING` as const;
export const RESET_PASSWORD_FULFILLED = `${prefix}RESET_PASSWORD_FULFILLED` as const;
export const RESET_PASSWORD_REJECTED = `${prefix}RESET_PASSWORD_REJECTED` as const;
export const RESET_RESET_PASSWORD = `${prefix}RESET_RESET_PASSWORD` as const;
