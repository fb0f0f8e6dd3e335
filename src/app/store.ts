import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { updateHolding } from '../data/heldUpdates';
import { telvSentryReduxMiddleware } from './breadcrumbActionTypes';
import { createListenerStage } from './listenerStage';
import { rootReducer } from './rootReducer';
import type { AppStore, RootState } from './storeTypes';

export type { AppStore } from './storeTypes';

/**
 * A new store: the asynchronous-action runner first, then the breadcrumb recorder, then the
 * listeners that follow actions (each store its own); updates that arrive together can be held
 * back from the subscribers until they are all applied.
 */
/** `preloadedState`: a tree to start from instead of the initial one (tests). */
export const createAppStore = (preloadedState?: RootState): AppStore => {
  const listeners = createListenerStage();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: () => new Tuple(thunk, telvSentryReduxMiddleware, listeners.middleware),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().concat(updateHolding),
    devTools: false,
  });
  listeners.attach(store.peekState);
  return store;
};

/** The one application store, created when the program's modules load. */
export const store: AppStore = createAppStore();
