import { RETRY_DELAY } from '../services/socket';
import { developerLogError } from '../utilities/developerLog';
import type { AppStore, AppThunk, RootState } from './storeTypes';

// While the status overlay says that a sign-in could not reach the service, the app tries again
// by itself on the live-update channel's retry rhythm, as "Try Again" would, so that the figures
// come back once the service answers without anyone pressing anything. The start-up calls
// `wireSignInRetry` once, beside the channel's wiring.

export interface SignInRetryWiring {
  /** "Try Again" of a failed required-data load. */
  retryRequiredData: () => AppThunk<unknown>;
  /** The store to watch and dispatch to. */
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
}

/** Whether the overlay shows a sign-in that could not reach the service, and nothing runs. */
const isWaitingForService = ({ Data: { Authentication } }: RootState): boolean =>
  Authentication.failedToFetchRequiredData &&
  Authentication.unreachableSignIn !== null &&
  !Authentication.isFetchingRequiredData;

/** Whether the app is in the foreground, as the channel counts it. */
const isForeground = ({ Screens: { appState } }: RootState): boolean =>
  appState === 'active' || appState === null || appState === undefined;

/**
 * Arms a retry 10 s after the overlay starts saying the service could not be reached, and again
 * after each retry that fails the same way; clears it as soon as the overlay stops (a retry
 * under way, a successful load, a sign-out). In the background the retry waits for the next
 * period. Returns the function that stops it.
 */
export const wireSignInRetry = ({ retryRequiredData, store }: SignInRetryWiring): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const tick = () => {
    timer = null;
    const state = store.getState();
    if (!isWaitingForService(state)) return;
    if (!isForeground(state)) {
      arm();
      return;
    }
    // Its outcome reaches the overlay through the session flags, which arm the next retry.
    Promise.resolve(store.dispatch(retryRequiredData())).catch(developerLogError);
  };

  const arm = () => {
    timer = setTimeout(tick, RETRY_DELAY);
  };

  const follow = () => {
    if (!isWaitingForService(store.getState())) clear();
    else if (timer === null) arm();
  };

  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    clear();
  };
};
