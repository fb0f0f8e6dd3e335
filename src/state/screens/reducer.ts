/*
 * Forms the top of the screens' state: app-wide flags plus the `Auth` and `Main` branches. A guard
 * sorts incoming actions, so one is either turned into new flags by `withFlags` or handed down to
 * both branches, but not both. The connection flags work as a group with `currentDisconnectType`,
 * which remembers the kind of trouble in force while its message is hidden.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import { assertNever, matchActions } from '@/utilities/actions';
import * as types from './actions';
import type { DisconnectType, ScreensAction } from './actions';
import { authScreensReducer, type AuthScreensState } from './Auth/reducer';
import { mainScreensReducer, type MainScreensState } from './Main/reducer';

export interface ScreensState {
  /** True switches the whole app to the error screen until it is reloaded. */
  appError: boolean;
  appState: string | null | undefined;
  isShowSocketDisconnectedMessage: boolean;
  isShowSocketUnstableMessage: boolean;
  /**
   * Outlives a hidden message: it stays set until the action that hides all indicators, so a
   * message shown again keeps its first kind.
   */
  currentDisconnectType: DisconnectType | null;
  isShowReAuthenticatingMessage: boolean;
  isShowUpdateDownloading: boolean;
  isShowUpdateFailed: boolean;
  Auth: AuthScreensState;
  Main: MainScreensState;
}

const INIT = { type: '' };

/**
 * Listed by hand because the `types` module also exports action creators and the two flag names,
 * so its values cannot simply be spread. A new app-wide type must be added here, or it would be
 * passed to the child reducers instead of `withFlags`.
 */
const isScreensAction = matchActions<ScreensAction>()(
  types.SET_APP_ERROR_STATE,
  types.SET_APP_STATE,
  types.SHOW_SOCKET_DISCONNECTED_MESSAGE,
  types.HIDE_SOCKET_DISCONNECTED_MESSAGE,
  types.HIDE_ALL_SOCKET_DISCONNECTED_INDICATORS,
  types.SHOW_REAUTH_MESSAGE,
  types.HIDE_REAUTH_MESSAGE,
  types.SHOW_UPDATING_MESSAGE,
  types.SHOW_UPDATING_FAILED_MESSAGE,
  types.HIDE_UPDATING_FAILED_MESSAGE,
);

// The life-cycle state the platform reports when the store is created; resets return to it.
const startupAppState: string | null | undefined = AppState.currentState;

const initialScreensState = (): ScreensState => ({
  appError: false,
  appState: startupAppState,
  isShowSocketDisconnectedMessage: false,
  isShowSocketUnstableMessage: false,
  currentDisconnectType: null,
  isShowReAuthenticatingMessage: false,
  isShowUpdateDownloading: false,
  isShowUpdateFailed: false,
  Auth: authScreensReducer(undefined, INIT),
  Main: mainScreensReducer(undefined, INIT),
});

/** The app-wide flags under one of their own actions. */
const withFlags = (state: ScreensState, action: ScreensAction): ScreensState => {
  switch (action.type) {
    case types.SET_APP_ERROR_STATE:
      return { ...state, appError: true };
    case types.SET_APP_STATE:
      return { ...state, appState: action.state };
    case types.SHOW_SOCKET_DISCONNECTED_MESSAGE: {
      // Once a kind is in force it is shown again, whatever kind is asked for.
      const kind =
        state.currentDisconnectType ??
        action.disconnectType ??
        types.IS_SHOW_SOCKET_DISCONNECT_MESSAGE;
      // Both flags are derived from one kind, so they cannot be true together. For example, with
      // the unstable kind in force, an action asking for the disconnected kind still raises the
      // unstable flag and leaves the other false.
      return {
        ...state,
        isShowSocketDisconnectedMessage: kind === types.IS_SHOW_SOCKET_DISCONNECT_MESSAGE,
        isShowSocketUnstableMessage: kind === types.IS_SHOW_SOCKET_UNSTABLE_MESSAGE,
        currentDisconnectType: kind,
      };
    }
    // Only the visible flags go down; the remembered kind stays and decides what the next show
    // action displays.
    case types.HIDE_SOCKET_DISCONNECTED_MESSAGE:
      return {
        ...state,
        isShowSocketDisconnectedMessage: false,
        isShowSocketUnstableMessage: false,
      };
    // Clearing the kind as well lets the next show action choose afresh.
    case types.HIDE_ALL_SOCKET_DISCONNECTED_INDICATORS:
      return {
        ...state,
        isShowSocketDisconnectedMessage: false,
        isShowSocketUnstableMessage: false,
        currentDisconnectType: null,
      };
    case types.SHOW_REAUTH_MESSAGE:
      return { ...state, isShowReAuthenticatingMessage: true };
    case types.HIDE_REAUTH_MESSAGE:
      return { ...state, isShowReAuthenticatingMessage: false };
    case types.SHOW_UPDATING_MESSAGE:
      // Downloading and failed exclude each other: starting a download clears an earlier failure,
      // and a failure ends the download.
      return { ...state, isShowUpdateDownloading: true, isShowUpdateFailed: false };
    case types.SHOW_UPDATING_FAILED_MESSAGE:
      return { ...state, isShowUpdateDownloading: false, isShowUpdateFailed: true };
    case types.HIDE_UPDATING_FAILED_MESSAGE:
      return { ...state, isShowUpdateFailed: false };
    default:
      assertNever(action);
      return state;
  }
};

/** Parent first: the app-wide flags are handled here; other types go to `Auth` and `Main`. */
export const screensReducer = (
  state: ScreensState = initialScreensState(),
  incoming: UnknownAction,
): ScreensState => {
  if (isScreensAction(incoming)) return withFlags(state, incoming);
  const Auth = authScreensReducer(state.Auth, incoming);
  const Main = mainScreensReducer(state.Main, incoming);
  // An unchanged pair of branches returns the old state object, so an unrelated action causes no
  // new reference at the root of this tree.
  return Auth === state.Auth && Main === state.Main ? state : { ...state, Auth, Main };
};
