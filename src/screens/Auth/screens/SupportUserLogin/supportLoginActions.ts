import {
  SUPPORT_LOGIN_NO_SUCH_USER,
  SUPPORT_LOGIN_NOT_ALLOWED,
  SUPPORT_LOGIN_UNKNOWN_ERROR,
} from '@/constants/messages';
import {
  fetchRequiredDataPending,
  setImpersonatorUsername,
  setIsBeingImpersonated,
  setShowPrivateRoutes,
} from '@/data/authentication/actions';
import type { AppThunk } from '@/app/storeTypes';
import { getUser, impersonateUser } from '@/data/user/thunks';
import { APP_ROUTE } from '@/navigation/routes';
import { tokens } from '@/services/tokens';
import { statusOf } from '@/utilities/failureStatus';
import { connectAndLoadRequiredData } from '../../loginActions';

// The support login's two ways into the main stack: as the support user, or acting as another
// user with tokens held in memory only.

/** The text the failure popup shows for a failure to act as another user. */
export const supportLoginFailureMessage = (failure: unknown): string => {
  switch (statusOf(failure)) {
    case 404:
      return SUPPORT_LOGIN_NO_SUCH_USER;
    case 403:
      return SUPPORT_LOGIN_NOT_ALLOWED;
    default:
      return SUPPORT_LOGIN_UNKNOWN_ERROR;
  }
};

/**
 * Takes the tokens of `username` into memory (secure storage keeps the support user's) and
 * replaces the user record by theirs, then marks the session as acting for them. On a failure the
 * support user's own tokens are put back and the failure goes to the caller, whose form tells it
 * (a 500 included: no error screen).
 */
export const actAsUser =
  (username: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const supportUsername = getState().Data.User.username ?? null;
    const own = { access: tokens.TELV_API_AUTH_TOKEN, refresh: tokens.TELV_API_REFRESH_TOKEN };
    try {
      const reply = await dispatch(impersonateUser(username, true));
      if (typeof reply?.access_token !== 'string' || reply.access_token === '') {
        throw new Error('The impersonation reply holds no access token');
      }
      tokens.TELV_API_AUTH_TOKEN = reply.access_token;
      tokens.TELV_API_REFRESH_TOKEN = reply.refresh_token ?? null;
      await dispatch(getUser(true, true, true));
    } catch (failure) {
      tokens.TELV_API_AUTH_TOKEN = own.access;
      tokens.TELV_API_REFRESH_TOKEN = own.refresh;
      throw failure;
    }
    dispatch(setIsBeingImpersonated(true));
    dispatch(setImpersonatorUsername(supportUsername));
  };

/** Opens the main stack, connects the channel and starts the required-data load. */
export const completeSupportLogin =
  (navigation: { navigate(name: string): void }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(fetchRequiredDataPending());
    dispatch(setShowPrivateRoutes(true));
    navigation.navigate(APP_ROUTE);
    await dispatch(connectAndLoadRequiredData());
  };
