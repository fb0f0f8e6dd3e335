import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { updateHolding } from '../data/heldUpdates';
import { telvSentryReduxMiddleware } from '../services/sentryReduxMiddleware';
import { createListenerStage } from './listenerStage';
import { rootReducer } from './rootReducer';

/**
 * A new store: the asynchronous-action runner first, then the breadcrumb recorder, then the
 * listeners that follow actions (each store its own); updates that arrive together can be held
 * back from the subscribers until they are all applied.
 */
export const createAppStore = () => {
  const listeners = createListenerStage();
  const store = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(thunk, telvSentryReduxMiddleware, listeners.middleware),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().concat(updateHolding),
    devTools: false,
  });
  listeners.attach(store.peekState);
  return store;
};

export type AppStore = ReturnType<typeof createAppStore>;

/** The one application store, created when the program's modules load. */
export const store: AppStore = createAppStore();
