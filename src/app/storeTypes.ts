import type {
  ListenerEffectAPI,
  Store,
  ThunkAction,
  ThunkDispatch,
  TypedStartListening,
  UnknownAction,
} from '@reduxjs/toolkit';
import type { UpdateHolding } from '../data/heldUpdates';
import type { DataState } from '../data/reducer';
import type { ScreensState } from '../state/screens/reducer';

/** The whole state tree: the service's entities and the screens' own state. */
export interface RootState {
  Data: DataState;
  Screens: ScreensState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous action: run with the store's `dispatch` and `getState`. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The store's listener middleware, typed for this state. */
export type AppStartListening = TypedStartListening<RootState, AppDispatch>;

/** What a listener's effect is handed besides the action: the store's dispatch, state and so on. */
export type AppListenerApi = ListenerEffectAPI<RootState, AppDispatch>;

/** One data folder's listeners, registered with the store's listener middleware. */
export type ListenerRegistration = (startListening: AppStartListening) => void;

/** A store that the store factory makes. */
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
} & UpdateHolding;

// The store the services are handed is this app's.
declare module '../services/serviceStore' {
  interface ServiceStoreTypes {
    state: RootState;
    dispatch: AppDispatch;
  }
}
