import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
// Screen-level actions of the whole app: life-cycle state, connection and update messages.

/** The switch to the error screen; its type text keeps the data root's path. */
export const SET_APP_ERROR_STATE = 'data/SET_APP_ERROR_STATE' as const;
export const SET_APP_STATE = 'screens/SET_APP_STATE' as const;
export const SHOW_SOCKET_DISCONNECTED_MESSAGE = 'screens/SHOW_SOCKET_DISCONNECTED_MESSAGE' as const;
export const HIDE_SOCKET_DISCONNECTED_MESSAGE = 'screens/HIDE_SOCKET_DISCONNECTED_MESSAGE' as const;
export const HIDE_ALL_SOCKET_DISCONNECTED_INDICATORS =
  'screens/HIDE_ALL_SOCKET_DISCONNECTED_INDICATORS' as const;
export const SHOW_REAUTH_MESSAGE = 'screens/SHOW_REAUTH_MESSAGE' as const;
export const HIDE_REAUTH_MESSAGE = 'screens/HIDE_REAUTH_MESSAGE' as const;
export const SHOW_UPDATING_MESSAGE = 'screens/SHOW_UPDATING_MESSAGE' as const;
export const SHOW_UPDATING_FAILED_MESSAGE = 'screens/SHOW_UPDATING_FAILED_MESSAGE' as const;
export const HIDE_UPDATING_FAILED_MESSAGE = 'screens/HIDE_UPDATING_FAILED_MESSAGE' as const;

/** The two kinds of connection message; each is also the name of the flag it raises. */
export const IS_SHOW_SOCKET_DISCONNECT_MESSAGE = 'isShowSocketDisconnectedMessage';
export const IS_SHOW_SOCKET_UNSTABLE_MESSAGE = 'isShowSocketUnstableMessage';

export type DisconnectType =
  typeof IS_SHOW_SOCKET_DISCONNECT_MESSAGE | typeof IS_SHOW_SOCKET_UNSTABLE_MESSAGE;

export type AppLifecycleState = 'active' | 'inactive' | 'background' | string;

export const setAppState = (state: AppLifecycleState) => ({ type: SET_APP_STATE, state });

export const showSocketDisconnectedMessage = (
  disconnectType: DisconnectType = IS_SHOW_SOCKET_DISCONNECT_MESSAGE,
) => ({ type: SHOW_SOCKET_DISCONNECTED_MESSAGE, disconnectType });

export const hideSocketDisconnectedMessage = () => ({ type: HIDE_SOCKET_DISCONNECTED_MESSAGE });

export const hideAllSocketDisconnectedIndicators = () => ({
  type: HIDE_ALL_SOCKET_DISCONNECTED_INDICATORS,
});

export const showReAuthenticatingMessage = () => ({ type: SHOW_REAUTH_MESSAGE });
export const hideReAuthenticatingMessage = () => ({ type: HIDE_REAUTH_MESSAGE });
export const showUpdatingMessage = () => ({ type: SHOW_UPDATING_MESSAGE });
export const showUpdatingFailedMessage = () => ({ type: SHOW_UPDATING_FAILED_MESSAGE });
export const hideUpdatingFailedMessage = () => ({ type: HIDE_UPDATING_FAILED_MESSAGE });

export const setAppErrorState = () => ({ type: SET_APP_ERROR_STATE }) as const;

/** Every app-wide action of the screens' state. */
export type ScreensAction = ActionsOf<typeof creators>;
