import { dropPendingMetricViewDeletions } from '../user/viewDeletions';
import { dropPendingMemberProfileDeletions } from '../memberProfiles/subscriptions';
import { clearMetricResetTimers } from '../metricData/midnightReset';
import {
  NO_USER_WITH_PROVIDED_EMAIL,
  NO_USER_WITH_USERNAME,
  UNKNOWN_FORGOT_USERNAME_ERROR,
  UNKNOWN_RESET_PASSWORD_ERROR,
} from '../../constants/messages';
import { resetSentryUserContext } from '../../services/errorReporting';
import {
  clearRefreshToken,
  clearTokens,
  computeUserAuth,
  logoutCleanup,
  storeAccessToken,
  storeRefreshToken,
} from '../../services/secureSession';
import {
  assertSameSession,
  currentSessionGeneration,
  endSessionGeneration,
  isSessionEndedError,
} from '../../services/sessionGeneration';
import { disconnectSocket } from '../../services/socket';
import { tokens, type OAuthTokenResponse } from '../../services/tokens';
import { developerLogError } from '../../utilities/developerLog';
import type { AppThunk } from '../../app/storeTypes';
import {
  completeLogout,
  getUserAccessTokenFulfilled,
  getUserAccessTokenPending,
  getUserAccessTokenRejected,
  requestForgotUsernameFulfilled,
  requestForgotUsernamePending,
  requestForgotUsernameRejected,
  resetPasswordFulfilled,
  resetPasswordPending,
  resetPasswordRejected,
} from './actions';
import { patchPasswordReset, postForgotUsername, requestTokens } from './api';
import { isCredentialsRefusal, statusOf } from '../../utilities/failureStatus';

// The session's requests: the token request, the sign-out and the two unauthenticated requests
// of the sign-in screens. A reply that arrives after a sign-out (SessionEndedError) is passed on
// without touching the store.

/** A request failure with the text the screen shows for it. */
export interface ReasonedFailure {
  e: unknown;
  errorReason: string;
}

/**
 * Whether the service accepts this password for this user, asked of the token endpoint. The
 * session's tokens stay as they are: the reply is only looked at. Rejects when the service
 * cannot be asked (a network failure, a server error). `isServerErrorTold`: the form tells a 500
 * itself, in place of the error screen.
 */
export const checkUserPassword =
  (username: string, password: string, isServerErrorTold = false): AppThunk<Promise<boolean>> =>
  async () => {
    try {
      const reply = await requestTokens(
        computeUserAuth(username, password),
        username,
        password,
        isServerErrorTold,
      );
      return typeof reply?.access_token === 'string' && reply.access_token !== '';
    } catch (failure) {
      if (failure instanceof RangeError) return false;
      if (isCredentialsRefusal(failure)) return false;
      throw failure;
    }
  };

/**
 * The OAuth 2.0 password grant. Puts both tokens of the reply into `tokens` and secure storage
 * and completes with the reply; a reply without an access token changes neither, and the caller
 * decides what that means. `keepsSessionOnServerError`: the caller keeps the session through a
 * server error and says so itself, so a 500 does not switch the app to its error screen.
 */
export const getUserAccessToken =
  (
    basicCredentials: string,
    username: string,
    password: string,
    keepsSessionOnServerError = false,
  ): AppThunk<Promise<OAuthTokenResponse>> =>
  async (dispatch) => {
    const generation = currentSessionGeneration();
    dispatch(getUserAccessTokenPending());
    try {
      // A reply without a body holds no access token.
      const reply =
        (await requestTokens(basicCredentials, username, password, keepsSessionOnServerError)) ??
        {};
      assertSameSession(generation);
      const access = typeof reply.access_token === 'string' ? reply.access_token : null;
      if (access) {
        const refresh = typeof reply.refresh_token === 'string' ? reply.refresh_token : null;
        tokens.TELV_API_AUTH_TOKEN = access;
        tokens.TELV_API_REFRESH_TOKEN = refresh;
        await Promise.all([
          storeAccessToken(access),
          refresh === null ? clearRefreshToken() : storeRefreshToken(refresh),
        ]);
        if (currentSessionGeneration() !== generation) {
          // Signed out while the tokens were being written: take them out again.
          await clearTokens();
          assertSameSession(generation);
        }
      }
      dispatch(getUserAccessTokenFulfilled());
      return reply;
    } catch (failure) {
      if (!isSessionEndedError(failure)) dispatch(getUserAccessTokenRejected());
      throw failure;
    }
  };

/**
 * Signs the user out: the live-update channel goes down and forgets its subscriptions, the
 * in-memory tokens go, the stored tokens, credentials and sign-in date are deleted (and the
 * biometric credentials when exactly they were just refused with 401), the crash-report user is
 * cleared, the metrics' midnight timers are stopped and the whole store is reset, keeping only
 * `authError`. Replies to requests made before it are dropped. Never fails.
 */
export const performLogout =
  (
    authError: string | null = null,
    checkBiometrics = false,
    username?: string | null,
    password?: string | null,
    error: unknown = {},
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    endSessionGeneration();
    try {
      disconnectSocket(false);
    } catch (e) {
      developerLogError(e, 'error');
    }
    tokens.TELV_API_AUTH_TOKEN = null;
    tokens.TELV_API_REFRESH_TOKEN = null;
    dropPendingMetricViewDeletions();
    dropPendingMemberProfileDeletions();
    clearMetricResetTimers();
    await logoutCleanup(checkBiometrics, username, password, statusOf(error));
    resetSentryUserContext();
    dispatch(completeLogout(authError));
  };

/**
 * Asks the service to e-mail a temporary password to the user with this user name.
 * `isServerErrorTold`: the form tells a 500 itself, in place of the error screen.
 */
export const resetPassword =
  (username: string, isServerErrorTold = false): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(resetPasswordPending());
    try {
      const reply = await patchPasswordReset(username, isServerErrorTold);
      dispatch(resetPasswordFulfilled());
      return reply;
    } catch (e) {
      if (isSessionEndedError(e)) throw e;
      dispatch(resetPasswordRejected());
      const failure: ReasonedFailure = {
        e,
        errorReason: statusOf(e) === 422 ? NO_USER_WITH_USERNAME : UNKNOWN_RESET_PASSWORD_ERROR,
      };
      throw failure;
    }
  };

/**
 * Asks the service to e-mail the user name; `body` is sent exactly as given.
 * `isServerErrorTold`: the form tells a 500 itself, in place of the error screen.
 */
export const requestForgotUsername =
  (body: unknown, isServerErrorTold = false): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(requestForgotUsernamePending());
    try {
      const reply = await postForgotUsername(body, isServerErrorTold);
      dispatch(requestForgotUsernameFulfilled());
      return reply;
    } catch (e) {
      if (isSessionEndedError(e)) throw e;
      dispatch(requestForgotUsernameRejected());
      const failure: ReasonedFailure = {
        e,
        errorReason:
          statusOf(e) === 422 ? NO_USER_WITH_PROVIDED_EMAIL : UNKNOWN_FORGOT_USERNAME_ERROR,
      };
      throw failure;
    }
  };
