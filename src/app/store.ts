import { configureStore, createListenerMiddleware, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { updateHolding } from '../data/heldUpdates';
import { registerDataListeners } from '../data/listeners';
import { telvSentryReduxMiddleware } from '../services/sentryReduxMiddleware';
import { rootReducer } from './rootReducer';
import type { AppDispatch, RootState } from './storeTypes';

/**
 * A new store: the asynchronous-action runner first, then the breadcrumb recorder, then the
 * listeners that follow actions (each store its own); updates that arrive together can be held
 * back from the subscribers until they are all applied.
 */
export const createAppStore = (preloadedState?: RootState) => {
  const listeners = createListenerMiddleware();
  registerDataListeners(listeners.startListening.withTypes<RootState, AppDispatch>());
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: () => new Tuple(thunk, telvSentryReduxMiddleware, listeners.middleware),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().concat(updateHolding),
    devTools: false,
  });
};

export type AppStore = ReturnType<typeof createAppStore>;

/** The one application store, created when the program's modules load. */
export const store: AppStore = createAppStore();
