import { requestForgotUsername } from '@/data/authentication/thunks';
import type { AppThunk } from '@/app/storeTypes';
import { isSessionEndedError } from '@/services/sessionGeneration';
import * as types from '@/state/screens/Auth/ForgotUsername/actionTypes';

export const requestUsernamePending = () => ({ type: types.REQUEST_USERNAME_PENDING });
export const requestUsernameFulfilled = () => ({ type: types.REQUEST_USERNAME_FULFILLED });
export const requestUsernameRejected = (error: unknown) => ({
  type: types.REQUEST_USERNAME_REJECTED,
  error,
});
export const resetRequestUsername = () => ({ type: types.RESET_REQUEST_USERNAME });

/** The failure a request of the session's reasoned it out of, or the failure itself. */
export const underlyingFailure = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null && 'errorReason' in failure
    ? 'e' in failure
      ? failure.e
      : undefined
    : failure;

/**
 * Asks the service to e-mail the user name registered under `email`, sent exactly as typed. A
 * failure ends in the rejected action, not in the caller; the form tells it, a 500 included.
 */
export const requestUsername =
  (email: string): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(requestUsernamePending());
    try {
      const reply = await dispatch(requestForgotUsername(email, true));
      dispatch(requestUsernameFulfilled());
      return reply;
    } catch (failure) {
      if (isSessionEndedError(failure)) return undefined;
      dispatch(requestUsernameRejected(underlyingFailure(failure)));
      return undefined;
    }
  };
