import { COULD_NOT_RETRIEVE_CREDENTIALS } from '../../constants/messages';
import {
  fetchRequiredDataFulfilled,
  fetchRequiredDataPending,
  fetchRequiredDataRejected,
  setShowPrivateRoutes,
} from '../../data/authentication/actions';
import { getUserAccessToken, performLogout } from '../../data/authentication/thunks';
import type { AppThunk } from '../../data/storeTypes';
import { subscribeToUser } from '../../data/user/subscriptions';
import { getUser } from '../../data/user/thunks';
import {
  computeUserAuth,
  getUserPassword,
  getUserUsername,
  storeLastSignInDate,
} from '../../services/secureSession';
import { sharedSocketConnect } from '../../services/socket';

// Signing in with what the phone keeps, and the load of the data the main screens need. The
// office, data-source and dashboard loaders join the required-data load as they are built.

/** Loads what every main screen needs; its progress and failure are session flags. */
export const fetchRequiredAppData = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    dispatch(subscribeToUser());
    dispatch(fetchRequiredDataFulfilled());
  } catch {
    dispatch(fetchRequiredDataRejected());
  }
};

/**
 * Signs in again with the stored user name and password, without storing them again. On any
 * failure the user is signed out with COULD_NOT_RETRIEVE_CREDENTIALS; it never rejects.
 */
export const performLoginFromSecureStorage =
  (skipRouting = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const [username, password] = await Promise.all([getUserUsername(), getUserPassword()]);
      if (!username || !password) throw new Error('No stored credentials');
      const reply = await dispatch(
        getUserAccessToken(computeUserAuth(username, password), username, password),
      );
      if (!reply?.access_token) throw new Error('The token reply holds no access token');
      await storeLastSignInDate();
      await dispatch(getUser(true, true));
      if (!getState().Data.Authentication.isFetchingRequiredData) {
        dispatch(fetchRequiredDataPending());
      }
      if (!skipRouting) dispatch(setShowPrivateRoutes(true));
      // A failed connection is retried by the channel itself; it is no reason to sign out.
      sharedSocketConnect().catch(() => undefined);
      await dispatch(fetchRequiredAppData());
    } catch (failure) {
      await dispatch(performLogout(COULD_NOT_RETRIEVE_CREDENTIALS, false, null, null, failure));
    }
  };
