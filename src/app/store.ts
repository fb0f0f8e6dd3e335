import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { updateHolding } from '../data/heldUpdates';
import { rootReducer } from './rootReducer';
import { telvSentryReduxMiddleware } from '../services/sentryReduxMiddleware';

/**
 * A new store: the asynchronous-action runner first, then the breadcrumb recorder; updates that
 * arrive together can be held back from the subscribers until they are all applied.
 */
export const createAppStore = () =>
  configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(thunk, telvSentryReduxMiddleware),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().concat(updateHolding),
    devTools: false,
  });

export type AppStore = ReturnType<typeof createAppStore>;

/** The one application store, created when the program's modules load. */
export const store: AppStore = createAppStore();
