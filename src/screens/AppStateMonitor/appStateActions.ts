import { DateTime } from 'luxon';
import { USER_CREDENTIALS_INVALID } from '../../constants/messages';
import { performLogout } from '../../data/authentication/thunks';
import type { AppThunk } from '../../app/storeTypes';
import { fetchUpdate, isUpdateAvailable, reloadApp } from '../../services/appUpdates';
import { getLastSignInDate } from '../../services/secureSession';
import { reconnectSocket, socketConnected } from '../../services/socket';
import { tokens } from '../../services/tokens';
import { developerLogError } from '../../utilities/developerLog';
import {
  setAppState,
  showUpdatingFailedMessage,
  showUpdatingMessage,
} from '../../state/screens/actions';

// What the app does as it comes and goes: the sign-in's 30-day lifetime, the look for an
// over-the-air update and the reconnection on a return to the foreground.

/** How long a sign-in lasts, in whole days. */
export const SIGN_IN_LIFETIME_DAYS = 30;

const BACKGROUND_STATES: readonly string[] = ['inactive', 'background'];

/** Whole days, in the phone's local time, from `signedInAt` (epoch milliseconds) to `now`. */
export const wholeDaysSince = (signedInAt: number, now: DateTime = DateTime.local()): number =>
  Math.floor(now.diff(DateTime.fromMillis(signedInAt), 'days').days);

/**
 * Signs the user out when the last sign-in is 30 or more whole days old; resolves to whether it
 * did. A missing or unreadable date never signs anyone out.
 */
export const checkShouldSignOutByDate =
  (now?: () => DateTime): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let stored: string | null;
    try {
      stored = await getLastSignInDate();
    } catch (failure) {
      developerLogError(failure);
      return false;
    }
    const signedInAt = Number(stored);
    if (stored === null || !Number.isFinite(signedInAt) || signedInAt === 0) return false;
    if (wholeDaysSince(signedInAt, now?.()) < SIGN_IN_LIFETIME_DAYS) return false;
    await dispatch(performLogout(USER_CREDENTIALS_INVALID));
    return true;
  };

let startupCheck: Promise<boolean> | null = null;

/**
 * The sign-out check of the start, run once however often it is asked for: the start screen
 * waits for it before its silent sign-in, which reads the same stored session.
 */
export const startupSignOutCheck = (): AppThunk<Promise<boolean>> => (dispatch) => {
  startupCheck ??= dispatch(checkShouldSignOutByDate()).catch((failure: unknown) => {
    developerLogError(failure);
    return false;
  });
  return startupCheck;
};

/** For tests: the next start runs its check again. */
export const resetStartupSignOutCheck = (): void => {
  startupCheck = null;
};

/**
 * On a return to the foreground with the channel down, a token held and the main stack open:
 * reloads into a newer update when there is one, otherwise reconnects (not waited for).
 */
export const handleCheckSocketReconnect =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const wasDownloading = getState().Screens.isShowUpdateDownloading;
    if (
      socketConnected() ||
      !tokens.TELV_API_AUTH_TOKEN ||
      !getState().Data.Authentication.showPrivateRoutes
    ) {
      return;
    }
    let found = false;
    try {
      if (await isUpdateAvailable()) {
        found = true;
        dispatch(showUpdatingMessage());
        await fetchUpdate();
        await reloadApp();
        return;
      }
    } catch (failure) {
      developerLogError(failure);
      if (wasDownloading || found) dispatch(showUpdatingFailedMessage());
    }
    reconnectSocket().catch(developerLogError);
  };

let latestChange = 0;

/**
 * A change of the application state: on a return to the foreground the sign-out check runs
 * first, then the update and reconnection work starts. The state is recorded once the check has
 * answered, unless a later change has been recorded in the meantime.
 */
export const handleAppStateChange =
  (next: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    latestChange += 1;
    const change = latestChange;
    const recorded = getState().Screens.appState;
    if (typeof recorded === 'string' && BACKGROUND_STATES.includes(recorded) && next === 'active') {
      const signedOut = await dispatch(checkShouldSignOutByDate());
      if (!signedOut) dispatch(handleCheckSocketReconnect()).catch(developerLogError);
    }
    if (change === latestChange) dispatch(setAppState(next));
  };
