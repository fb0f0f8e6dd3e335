/*
 * Follows one password reset from its start to success or failure. Actions that fail the type
 * guard leave the state untouched, and the rest are narrowed by the switch to the shape of their
 * type. Each stage returns a new object, since the start state is frozen and must not be written
 * to.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { NO_USER_WITH_USERNAME, UNKNOWN_RESET_PASSWORD_ERROR } from '@/constants/messages';
import type * as creators from '@/screens/Auth/screens/ResetPassword/actions';
import { assertNever, matchActions, type ActionsOf } from '@/utilities/actions';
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

/** Every action of the screen's state; the screen's own module makes them. */
export type ResetPasswordAction = ActionsOf<typeof creators>;

const isResetPasswordAction = matchActions<ResetPasswordAction>()(...Object.values(types));

export const resetPasswordReducer = (
  state: ResetPasswordState = initialResetPasswordState,
  incoming: UnknownAction,
): ResetPasswordState => {
  // Returning the same object tells the store that nothing changed here.
  if (!isResetPasswordAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.RESET_PASSWORD_PENDING:
      return { ...state, isLoading: true };
    case types.RESET_PASSWORD_FULFILLED:
      return { ...state, isLoading: false, isComplete: true };
    case types.RESET_PASSWORD_REJECTED:
      // Only 422 is blamed on the username; a 500, for instance, ends in the general message.
      return {
        ...state,
        isLoading: false,
        errorReason:
          statusOf(action.error) === 422 ? NO_USER_WITH_USERNAME : UNKNOWN_RESET_PASSWORD_ERROR,
      };
    case types.RESET_RESET_PASSWORD:
      return initialResetPasswordState;
    default:
      // With each type handled above, `action` is narrowed to `never` here, so a new type needs
      // its own case.
      assertNever(action);
      return state;
  }
};
