// The only keys the app writes on the phone, all in secure storage.

export const CUR_AUTH_USERNAME = 'curUsername';
export const CUR_AUTH_USER_PASSWORD = 'curPassword';
export const CUR_AUTH_ACCESS_TOKEN = 'accessToken';
/** Stored beside the access token and never read back. */
export const CUR_AUTH_REFRESH_TOKEN = 'refreshToken';
/** Milliseconds since the epoch, as a decimal integer text. */
export const USER_LAST_SIGN_IN_DATE = 'signInDate';
export const BIOMETRIC_USERNAME = 'curBiometricUsername';
export const BIOMETRIC_PASSWORD = 'curBiometricPassword';
export const REMEMBER_ME_USERNAME = 'rememberMeUsername';
