const prefix = 'screens/Auth/screens/ForgotUsername/';

export const REQUEST_USERNAME_PENDING = `${prefix}REQUEST_USERNAME_PENDING`;
export const REQUEST_USERNAME_FULFILLED = `${prefix}REQUEST_USERNAME_FULFILLED`;
export const REQUEST_USERNAME_REJECTED = `${prefix}REQUEST_USERNAME_REJECTED`;
export const RESET_REQUEST_USERNAME = `${prefix}RESET_REQUEST_USERNAME`;
