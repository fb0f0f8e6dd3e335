import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import * as types from './actionTypes';

// Plain action creators of the session slice. The requests (token, sign-out) live in thunks.ts.

export const getUserAccessTokenPending = () => ({ type: types.GET_USER_ACCESS_TOKEN_PENDING });
export const getUserAccessTokenFulfilled = () => ({ type: types.GET_USER_ACCESS_TOKEN_FULFILLED });
export const getUserAccessTokenRejected = () => ({ type: types.GET_USER_ACCESS_TOKEN_REJECTED });
export const fetchRequiredDataPending = () => ({ type: types.FETCHING_REQUIRED_DATA_PENDING });
export const fetchRequiredDataFulfilled = () => ({ type: types.FETCHING_REQUIRED_DATA_FULFILLED });
/**
 * How far a sign-in from secure storage got before the service could not be reached: 'signIn'
 * before the user record came in (trying again signs in again), 'connection' after it (trying
 * again connects and loads).
 */
export type UnreachableSignIn = 'signIn' | 'connection';

/**
 * `unreachableSignIn`: the sign-in from secure storage could not reach the service, and the
 * session is kept (see `UnreachableSignIn`); absent, an earlier such mark stays.
 */
export const fetchRequiredDataRejected = (unreachableSignIn?: UnreachableSignIn) => ({
  type: types.FETCHING_REQUIRED_DATA_REJECTED,
  unreachableSignIn,
});
/** Only the sign-out dispatches it, once its clean-up is done. */
export const completeLogout = (authError: string | null) => ({
  type: types.PERFORM_LOGOUT,
  authError,
});
export const setUserTermsAgreeRequired = (newState: boolean) => ({
  type: types.SET_USER_TERMS_AGREE_REQUIRED,
  newState,
});
export const setUserPasswordUpdateRequired = (newState: boolean) => ({
  type: types.SET_USER_PASSWORD_UPDATE_REQUIRED,
  newState,
});
export const setShowSupportImpersonatorLogin = (newState: boolean) => ({
  type: types.SET_SHOW_MANAGEMENT_OPTIONS,
  newState,
});
export const resetAuthenticationState = () => ({ type: types.RESET_AUTHENTICATION_STATE });
export const setBiometricFailState = () => ({ type: types.SET_BIOMETRIC_FAIL_STATE });
export const setBiometricSuccessState = () => ({ type: types.SET_BIOMETRIC_SUCCESS_STATE });
export const resetBiometricScanState = () => ({ type: types.RESET_BIOMETRIC_SCAN_STATE });
export const setBiometricModalDisplay = (displayState: boolean) => ({
  type: types.SET_BIOMETRIC_MODAL_DISPLAY,
  displayState,
});
export const setIsProcessingActionsBeforeRoutingToPrivateRoutes = (state: boolean) => ({
  type: types.SET_IS_PROCESSING_ACTIONS_BEFORE_ROUTING_TO_PRIVATE_ROUTES,
  state,
});
export const setAuthErrorMessage = (message?: string | null) => ({
  type: types.SET_AUTH_ERROR_MESSAGE,
  message,
});
export const setShowPrivateRoutes = (state: boolean) => ({
  type: types.SET_SHOW_PRIVATE_ROUTES,
  state,
});
export const setIsBeingImpersonated = (state: boolean) => ({
  type: types.SET_IS_BEING_IMPERSONATED,
  state,
});
export const setImpersonatorUsername = (username: string | null) => ({
  type: types.SET_IMPERSONATOR_USERNAME,
  username,
});
export const resetPasswordPending = () => ({ type: types.RESET_PASSWORD_PENDING });
export const resetPasswordFulfilled = () => ({ type: types.RESET_PASSWORD_FULFILLED });
export const resetPasswordRejected = () => ({ type: types.RESET_PASSWORD_REJECTED });
export const requestForgotUsernamePending = () => ({ type: types.REQUEST_FORGOT_USERNAME_PENDING });
export const requestForgotUsernameFulfilled = () => ({
  type: types.REQUEST_FORGOT_USERNAME_FULFILLED,
});
export const requestForgotUsernameRejected = () => ({
  type: types.REQUEST_FORGOT_USERNAME_REJECTED,
});

/** Every action of the session slice. */
export type AuthenticationAction = ActionsOf<typeof creators>;
