/*
 * Starts a slice from a frozen state, with nothing loading, nothing complete and no reason, and
 * returns whatever state it holds for each action.
 */
import type { StoreAction } from '../../../../data/storeTypes';

export interface ForgotUsernameState {
  isLoading: boolean;
  isComplete: boolean;
  errorReason: string;
}

export const initialForgotUsernameState: ForgotUsernameState = Object.freeze({
  isLoading: false,
  isComplete: false,
  errorReason: '',
});

export const forgotUsernameReducer = (
  state: ForgotUsernameState = initialForgotUsernameState,
  _action: StoreAction,
): ForgotUsernameState => state;
