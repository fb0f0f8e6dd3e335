/*
 * Folds the session's plain actions into one flat state object that is replaced, not mutated. A
 * type guard first turns away actions of other slices; a switch then copies the state with just
 * the fields the action changes. The load of the required data goes from pending to fulfilled or
 * rejected, and its fulfilment opens the private routes. A sign-out and the full reset start over
 * from the initial state, while a data reset touches two flags and leaves the rest.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import { RESET_DATA_STATE, type resetDataState } from '../actions';
import type { AuthenticationAction, UnreachableSignIn } from './actions';
import * as types from './actionTypes';

export interface AuthenticationState {
  isFetchingRequiredData: boolean;
  /**
   * Stays true while a retry is pending, because the pending action sets the fetching flag alone;
   * a completed load, a sign-out or the full reset clears it.
   */
  failedToFetchRequiredData: boolean;
  /** Set while the failed load is that of a sign-in which could not reach the service. */
  unreachableSignIn: UnreachableSignIn | null;
  isProcessingActionsBeforeRoutingToPrivateRoutes: boolean;
  showPrivateRoutes: boolean;
  authError: string | null;
  isFetchingAccessToken: boolean;
  isTermsAgreeRequired: boolean;
  isPasswordUpdateRequired: boolean;
  isShowManagementOptions: boolean;
  isFailedBiometricsScan: boolean;
  isSuccessfulBiometricsScan: boolean;
  shouldDisplayBiometricModal: boolean;
  isBeingImpersonated: boolean;
  impersonatorUsername: string | null;
  isResetPasswordLoading: boolean;
  isRequestForgotUsernameLoading: boolean;
  /**
   * How many loads of the required data have completed. A data reset keeps it, so a screen whose
   * record the reset dropped can tell when the data is back and ask for the record again.
   */
  requiredDataLoads: number;
}

/**
 * Shared by reference as the default state and as the result of the full reset, so it is frozen: a
 * stray write would otherwise leak into later sessions.
 */
export const initialAuthenticationState: AuthenticationState = Object.freeze({
  isFetchingRequiredData: false,
  failedToFetchRequiredData: false,
  unreachableSignIn: null,
  isProcessingActionsBeforeRoutingToPrivateRoutes: false,
  showPrivateRoutes: false,
  authError: null,
  isFetchingAccessToken: false,
  isTermsAgreeRequired: false,
  isPasswordUpdateRequired: false,
  isShowManagementOptions: false,
  isFailedBiometricsScan: false,
  isSuccessfulBiometricsScan: false,
  shouldDisplayBiometricModal: true,
  isBeingImpersonated: false,
  impersonatorUsername: null,
  isResetPasswordLoading: false,
  isRequestForgotUsernameLoading: false,
  requiredDataLoads: 0,
});

/** The session slice's own actions and the data reset, whose flags it reads. */
type AuthenticationReducerAction = AuthenticationAction | ReturnType<typeof resetDataState>;

/**
 * Built from the exported values of the action types, so a type added there passes the guard
 * without an edit here and then needs its own case in the switch.
 */
const isAuthenticationAction = matchActions<AuthenticationReducerAction>()(
  ...Object.values(types),
  RESET_DATA_STATE,
);

/**
 * Gives a new object even when the values are equal; a shallow copy is enough because the fields
 * are all primitives.
 */
const set = (state: AuthenticationState, changes: Partial<AuthenticationState>) => ({
  ...state,
  ...changes,
});

export const Authentication = (
  state: AuthenticationState = initialAuthenticationState,
  incoming: UnknownAction,
): AuthenticationState => {
  // Returning the same reference tells subscribers that nothing changed in this slice.
  if (!isAuthenticationAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.FETCHING_REQUIRED_DATA_PENDING:
      return set(state, { isFetchingRequiredData: true });
    case types.FETCHING_REQUIRED_DATA_FULFILLED:
      return set(state, {
        isFetchingRequiredData: false,
        failedToFetchRequiredData: false,
        unreachableSignIn: null,
        showPrivateRoutes: true,
        requiredDataLoads: state.requiredDataLoads + 1,
      });
    // With 'connection' stored, a later rejection without a mark keeps 'connection', while one
    // that carries 'signIn' replaces it.
    case types.FETCHING_REQUIRED_DATA_REJECTED:
      return set(state, {
        isFetchingRequiredData: false,
        failedToFetchRequiredData: true,
        unreachableSignIn: action.unreachableSignIn ?? state.unreachableSignIn,
      });
    // A flag left out of the action becomes false, so a plain data reset also hides the private
    // routes.
    case RESET_DATA_STATE:
      return set(state, {
        showPrivateRoutes: Boolean(action.showPrivateRoutes),
        isFetchingRequiredData: Boolean(action.isFetchingRequiredData),
      });
    case types.SET_IS_PROCESSING_ACTIONS_BEFORE_ROUTING_TO_PRIVATE_ROUTES:
      // Cleared once the user record is in: a sign-in got past the service it could not reach.
      return action.state
        ? set(state, { isProcessingActionsBeforeRoutingToPrivateRoutes: true })
        : set(state, {
            isProcessingActionsBeforeRoutingToPrivateRoutes: false,
            unreachableSignIn:
              state.unreachableSignIn === 'signIn' ? null : state.unreachableSignIn,
          });
    case types.SET_SHOW_PRIVATE_ROUTES:
      return set(state, { showPrivateRoutes: Boolean(action.state) });
    // Spreads the initial state rather than the current one, so impersonation, pending flags and
    // the load count all go; a count of 3 is back at 0.
    case types.PERFORM_LOGOUT:
      return set(initialAuthenticationState, {
        authError: action.authError ?? null,
      });
    case types.SET_AUTH_ERROR_MESSAGE:
      return set(state, { authError: action.message || null });
    case types.GET_USER_ACCESS_TOKEN_PENDING:
      return set(state, { isFetchingAccessToken: true });
    // Both outcomes only end the loading flag, as the caller learns the result from the thunk's
    // promise. A request overtaken by `performLogout` dispatches neither, and the reset of the
    // sign-out clears the flag instead.
    case types.GET_USER_ACCESS_TOKEN_FULFILLED:
    case types.GET_USER_ACCESS_TOKEN_REJECTED:
      return set(state, { isFetchingAccessToken: false });
    case types.SET_USER_TERMS_AGREE_REQUIRED:
      return set(state, { isTermsAgreeRequired: Boolean(action.newState) });
    case types.SET_USER_PASSWORD_UPDATE_REQUIRED:
      return set(state, { isPasswordUpdateRequired: Boolean(action.newState) });
    case types.SET_SHOW_MANAGEMENT_OPTIONS:
      return set(state, { isShowManagementOptions: Boolean(action.newState) });
    case types.RESET_AUTHENTICATION_STATE:
      return initialAuthenticationState;
    // The two scan flags are never true together; both false means that no scan result is pending.
    case types.SET_BIOMETRIC_FAIL_STATE:
      return set(state, { isFailedBiometricsScan: true, isSuccessfulBiometricsScan: false });
    case types.SET_BIOMETRIC_SUCCESS_STATE:
      return set(state, { isFailedBiometricsScan: false, isSuccessfulBiometricsScan: true });
    case types.RESET_BIOMETRIC_SCAN_STATE:
      return set(state, { isFailedBiometricsScan: false, isSuccessfulBiometricsScan: false });
    case types.SET_BIOMETRIC_MODAL_DISPLAY:
      return set(state, { shouldDisplayBiometricModal: Boolean(action.displayState) });
    case types.SET_IS_BEING_IMPERSONATED:
      return set(state, { isBeingImpersonated: Boolean(action.state) });
    case types.SET_IMPERSONATOR_USERNAME:
      return set(state, { impersonatorUsername: action.username ?? null });
    case types.RESET_PASSWORD_PENDING:
      return set(state, { isResetPasswordLoading: true });
    case types.RESET_PASSWORD_FULFILLED:
    case types.RESET_PASSWORD_REJECTED:
      return set(state, { isResetPasswordLoading: false });
    case types.REQUEST_FORGOT_USERNAME_PENDING:
      return set(state, { isRequestForgotUsernameLoading: true });
    case types.REQUEST_FORGOT_USERNAME_FULFILLED:
    case types.REQUEST_FORGOT_USERNAME_REJECTED:
      return set(state, { isRequestForgotUsernameLoading: false });
    default:
      // Reached only by an action type without a case, which the type checker reports because
      // `action` is then no longer `never`.
      assertNever(action);
      return state;
  }
};
