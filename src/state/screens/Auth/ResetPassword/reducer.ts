import { NO_USER_WITH_USERNAME, UNKNOWN_RESET_PASSWORD_ERROR } from '@/constants/messages';
import type { StoreAction } from '@/data/storeTypes';
import { statusOf } from '@/utilities/failureStatus';
import * as types from './actionTypes';

export interface ResetPasswordState {
  isLoading: boolean;
  isComplete: boolean;
  errorReason: string;
}

export const initialResetPasswordState: ResetPasswordState = Object.freeze({
  isLoading: false,
  isComplete: false,
  errorReason: '',
});

export const resetPasswordReducer = (
  state: ResetPasswordState = initialResetPasswordState,
  action: StoreAction,
): ResetPasswordState => {
  switch (action.type) {
    case types.RESET_PASSWORD_PENDING:
      return { ...state, isLoading: true };
    case types.RESET_PASSWORD_FULFILLED:
      return { ...state, isLoading: false, isComplete: true };
    case types.RESET_PASSWORD_REJECTED:
      return {
        ...state,
        isLoading: false,
        errorReason:
          statusOf(action.error) === 422 ? NO_USER_WITH_USERNAME : UNKNOWN_RESET_PASSWORD_ERROR,
      };
    case types.RESET_RESET_PASSWORD:
      return initialResetPasswordState;
    default:
      return state;
  }
};
