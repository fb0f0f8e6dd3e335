/*
 * Tracks one username request from pending to fulfilled or rejected. A type guard first turns away
 * foreign actions, and the switch then gives a changed copy of the state for each stage. No
 * request is made here: the state moves only as the screen's actions arrive.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { NO_USER_WITH_PROVIDED_EMAIL, UNKNOWN_FORGOT_USERNAME_ERROR } from '@/constants/messages';
import type * as creators from '@/screens/Auth/screens/ForgotUsername/actions';
import { assertNever, matchActions, type ActionsOf } from '@/utilities/actions';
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

/** Every action of the screen's state; the screen's own module makes them. */
export type ForgotUsernameAction = ActionsOf<typeof creators>;

/**
 * Spreading all exports of actionTypes makes a newly added type pass the guard without an edit
 * here.
 */
const isForgotUsernameAction = matchActions<ForgotUsernameAction>()(...Object.values(types));

export const forgotUsernameReducer = (
  state: ForgotUsernameState = initialForgotUsernameState,
  incoming: UnknownAction,
): ForgotUsernameState => {
  if (!isForgotUsernameAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.REQUEST_USERNAME_PENDING:
      return { ...state, isLoading: true };
    case types.REQUEST_USERNAME_FULFILLED:
      return { ...state, isLoading: false, isComplete: true };
    case types.REQUEST_USERNAME_REJECTED:
      // Status 422 picks the message about the email; any other result, such as 500, gives the
      // general one.
      return {
        ...state,
        isLoading: false,
        errorReason:
          statusOf(action.error) === 422
            ? NO_USER_WITH_PROVIDED_EMAIL
            : UNKNOWN_FORGOT_USERNAME_ERROR,
      };
    case types.RESET_REQUEST_USERNAME:
      // Hands back the shared frozen object, so a second reset in a row keeps the same reference.
      return initialForgotUsernameState;
    default:
      assertNever(action);
      return state;
  }
};
