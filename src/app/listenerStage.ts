import { createListenerMiddleware, type Middleware } from '@reduxjs/toolkit';
import { registerDataListeners } from '../data/listeners';
import type { AppDispatch, RootState } from './storeTypes';

// The store's listener middleware, with every data folder's listeners. Before each action it
// takes the state as it was; that look keeps nothing and so reads it quietly (a read would make
// the next held live update copy its maps again). What comes after the reducer (the check of the
// action against the listeners, the effects) reads the state as usual.

export interface ListenerStage {
  middleware: Middleware;
  /** Hands the stage the store's quiet read once the store exists. */
  attach(peekState: () => unknown): void;
}

export const createListenerStage = (): ListenerStage => {
  const listeners = createListenerMiddleware();
  registerDataListeners(listeners.startListening.withTypes<RootState, AppDispatch>());
  let peekState: (() => unknown) | null = null;
  let beforeReducer = false;

  const middleware: Middleware = (api) => {
    const handle = listeners.middleware({
      dispatch: api.dispatch,
      getState: () => (beforeReducer && peekState ? peekState() : api.getState()),
    });
    return (next) => {
      const afterListenersLook = handle((action) => {
        beforeReducer = false;
        return next(action);
      });
      return (action) => {
        beforeReducer = true;
        try {
          return afterListenersLook(action);
        } finally {
          beforeReducer = false;
        }
      };
    };
  };

  return {
    middleware,
    attach: (peek) => {
      peekState = peek;
    },
  };
};
