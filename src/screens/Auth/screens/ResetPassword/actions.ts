import { resetPassword as requestPasswordReset } from '@/data/authentication/thunks';
import type { AppThunk } from '@/app/storeTypes';
import { isSessionEndedError } from '@/services/sessionGeneration';
import { underlyingFailure } from '../ForgotUsername/actions';
import * as types from '@/state/screens/Auth/ResetPassword/actionTypes';

export const resetPasswordPending = () => ({ type: types.RESET_PASSWORD_PENDING });
export const resetPasswordFulfilled = () => ({ type: types.RESET_PASSWORD_FULFILLED });
export const resetPasswordRejected = (error: unknown) => ({
  type: types.RESET_PASSWORD_REJECTED,
  error,
});
export const resetResetPassword = () => ({ type: types.RESET_RESET_PASSWORD });

/**
 * Asks the service to e-mail a temporary password to the user named `username` (one encoded
 * path segment). A failure ends in the rejected action, not in the caller; the form tells it, a
 * 500 included.
 */
export const resetPassword =
  (username: string): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(resetPasswordPending());
    try {
      const reply = await dispatch(requestPasswordReset(username, true));
      dispatch(resetPasswordFulfilled());
      return reply;
    } catch (failure) {
      if (isSessionEndedError(failure)) return undefined;
      dispatch(resetPasswordRejected(underlyingFailure(failure)));
      return undefined;
    }
  };
