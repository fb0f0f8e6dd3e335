import { getServiceStore, type ServiceStore } from '../services/serviceStore';
import { wireSessionPort } from '../services/sessionPort';
import { setAppErrorState } from '../state/screens/actions';
import { fetchRequiredDataRejected } from '../data/authentication/actions';
import { impersonateUser } from '../data/user/thunks';
import { getUserAccessToken, performLogout } from '../data/authentication/thunks';

// The session's side of the REST client: its re-sign-in, acting again as the same user, the
// sign-out, the error switch and the notice that the service cannot be reached, all dispatched
// to the store. The start-up calls
// `wireSessionToStore` once, as it wires the live-update channel.

/** Fills the REST client's session port; returns the function that makes it neutral again. */
export const wireSessionToStore = (store?: ServiceStore): (() => void) => {
  const target = (): ServiceStore => store ?? getServiceStore();
  return wireSessionPort({
    // The re-sign-in keeps the session through a server error of the token endpoint.
    requestAccessToken: (basicCredentials, username, password) =>
      target().dispatch(getUserAccessToken(basicCredentials, username, password, true)),
    impersonate: (username) => target().dispatch(impersonateUser(username)),
    actingAs: () => {
      const { Authentication, User } = target().getState().Data;
      if (!Authentication.isBeingImpersonated || !Authentication.impersonatorUsername) return null;
      return User.username ?? '';
    },
    signOut: (message, checkBiometrics, username, password, failure) =>
      target().dispatch(performLogout(message, checkBiometrics, username, password, failure)),
    showAppError: () => {
      target().dispatch(setAppErrorState());
    },
    serviceUnreachable: () => {
      // Shown over the main screens only: before them the sign-in under way tells the user.
      if (!target().getState().Data.Authentication.showPrivateRoutes) return;
      // As a sign-in from secure storage that could not reach the service: the status overlay
      // offers "Try Again", which (or the app by itself) signs in again from secure storage.
      target().dispatch(fetchRequiredDataRejected('signIn'));
    },
  });
};
