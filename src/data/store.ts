import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { rootReducer } from './rootReducer';
import { telvSentryReduxMiddleware } from '../services/sentryReduxMiddleware';

/** A new store: the asynchronous-action runner first, then the breadcrumb recorder. */
export const createAppStore = () =>
  configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(thunk, telvSentryReduxMiddleware),
    devTools: false,
  });

export type AppStore = ReturnType<typeof createAppStore>;

/** The one application store, created when the program's modules load. */
export const store: AppStore = createAppStore();
