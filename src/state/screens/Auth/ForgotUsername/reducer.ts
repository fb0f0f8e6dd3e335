import { NO_USER_WITH_PROVIDED_EMAIL, UNKNOWN_FORGOT_USERNAME_ERROR } from '@/constants/messages';
import type { StoreAction } from '@/data/storeTypes';
import { statusOf } from '@/utilities/failureStatus';
import * as types from './actionTypes';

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
  action: StoreAction,
): ForgotUsernameState => {
  switch (action.type) {
    case types.REQUEST_USERNAME_PENDING:
      return { ...state, isLoading: true };
    case types.REQUEST_USERNAME_FULFILLED:
      return { ...state, isLoading: false, isComplete: true };
    case types.REQUEST_USERNAME_REJECTED:
      return {
        ...state,
        isLoading: false,
        errorReason:
          statusOf(action.error) === 422
            ? NO_USER_WITH_PROVIDED_EMAIL
            : UNKNOWN_FORGOT_USERNAME_ERROR,
      };
    case types.RESET_REQUEST_USERNAME:
      return initialForgotUsernameState;
    default:
      return state;
  }
};
