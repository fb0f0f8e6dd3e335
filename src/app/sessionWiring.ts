import { getServiceStore, type ServiceStore } from '../services/serviceStore';
import { wireSessionPort } from '../services/sessionPort';
import { setAppErrorState } from '../state/screens/actions';
import { impersonateUser } from '../data/user/thunks';
import { getUserAccessToken, performLogout } from '../data/authentication/thunks';

// The session's side of the REST client: its re-sign-in, acting again as the same user, the
// sign-out and the error switch, all dispatched to the store. The start-up calls
// `wireSessionToStore` once, as it wires the live-update channel.

/** Fills the REST client's session port; returns the function that makes it neutral again. */
export const wireSessionToStore = (store?: ServiceStore): (() => void) => {
  const target = (): ServiceStore => store ?? getServiceStore();
  return wireSessionPort({
    requestAccessToken: (basicCredentials, username, password) =>
      target().dispatch(getUserAccessToken(basicCredentials, username, password)),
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
  });
};
