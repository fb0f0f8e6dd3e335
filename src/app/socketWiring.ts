import { resetDataState } from '../data/actions';
import { holdStoreUpdates, releaseStoreUpdates } from '../data/heldUpdates';
import { clearDatasourceFilters } from '../data/datasources/actions';
import { dropAllDatasourceInsightsData } from '../data/insights/actions';
import { clearInsightGoalCallbacksFromSubscriptions } from '../data/insights/goalSubscriptions';
import type { AppThunk } from './storeTypes';
import {
  hideAllSocketDisconnectedIndicators,
  IS_SHOW_SOCKET_UNSTABLE_MESSAGE,
  showSocketDisconnectedMessage,
} from '../state/screens/actions';
import { developerLogError } from '../utilities/developerLog';
import { getServiceStore, type ServiceStore } from '../services/serviceStore';
import {
  callbacks,
  REFRESH_DEADLINE,
  restoreSocketDefaults,
  socketConfig,
} from '../services/socket/channel';

// The app's side of the channel: its hooks answered from the store and its refreshes dispatched
// to it. The start-up (start.tsx) calls `wireSocketToStore` once, before the first sign-in.

export interface SocketWiring {
  /**
   * The silent sign-in with the stored credentials; the full refresh dispatches it with the
   * tokens the channel's sign-in before its connection has just stored (`tokensInHand`).
   */
  performLoginFromSecureStorage: (
    skipRouting: boolean,
    navigation: null,
    tokensInHand: boolean,
  ) => AppThunk<unknown>;
  /**
   * "Try Again" of a failed required-data load; a reconnection that refreshes partly dispatches
   * it when the load has failed, so that the channel's recovery brings the data back as well,
   * with the tokens the channel has just connected with (`tokensInHand`).
   */
  retryRequiredData: (tokensInHand: boolean) => AppThunk<unknown>;
  /** The store to dispatch to; the one handed to the services when absent. */
  store?: ServiceStore;
}

/** Fills the channel's flags and hooks; returns the function that makes them neutral again. */
export const wireSocketToStore = ({
  performLoginFromSecureStorage,
  retryRequiredData,
  store,
}: SocketWiring): (() => void) => {
  const target = (): ServiceStore => store ?? getServiceStore();

  Object.assign(socketConfig, {
    CAN_CONNECTION_BE_UNSTABLE: true,
    FULL_REFRESH_DEADLINE: 30000,
    REFOCUS_DEADLINE: 5000,
    USE_LEGACY_HEARTBEAT_LOGIC: true,
  });

  callbacks.isAppInForeground = () => {
    const { appState } = target().getState().Screens;
    return appState === 'active' || appState === null || appState === undefined;
  };
  callbacks.showSocketDisconnect = () => {
    target().dispatch(showSocketDisconnectedMessage());
  };
  callbacks.showSocketDisconnectUnstable = () => {
    target().dispatch(showSocketDisconnectedMessage(IS_SHOW_SOCKET_UNSTABLE_MESSAGE));
  };
  callbacks.hideSocketDisconnect = () => {
    target().dispatch(hideAllSocketDisconnectedIndicators());
  };
  callbacks.isShowingSocketDisconnect = () =>
    Boolean(target().getState().Screens.currentDisconnectType);
  callbacks.isInDevelopmentEnv = () => false;
  callbacks.onSocketRefresh = (full) => {
    const { dispatch } = target();
    if (full) {
      dispatch(resetDataState(true, true));
      // Not waited for; it signs the user out itself when it fails.
      Promise.resolve(dispatch(performLoginFromSecureStorage(true, null, true))).catch(
        developerLogError,
      );
    } else {
      dispatch(clearDatasourceFilters());
      dispatch(dropAllDatasourceInsightsData());
      const { failedToFetchRequiredData, isFetchingRequiredData } =
        target().getState().Data.Authentication;
      if (failedToFetchRequiredData && !isFetchingRequiredData) {
        // Not waited for; its outcome reaches the screens through the session flags. The
        // connection has just been accepted with the stored token: no sign-in asks for another.
        Promise.resolve(dispatch(retryRequiredData(true))).catch(developerLogError);
      }
    }
  };
  callbacks.holdUpdates = () => holdStoreUpdates(target());
  callbacks.releaseUpdates = () => releaseStoreUpdates(target());
  callbacks.beforeResubscriptions = (offline, saved) =>
    typeof offline === 'number' && offline >= REFRESH_DEADLINE
      ? clearInsightGoalCallbacksFromSubscriptions(saved)
      : saved;

  return restoreSocketDefaults;
};
