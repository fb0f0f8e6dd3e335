import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { DataState } from '../data/reducer';
import type { StoreAction } from '../data/storeTypes';
import type { ScreensState } from '../state/screens/reducer';

/** The whole state tree: the service's entities and the screens' own state. */
export interface RootState {
  Data: DataState;
  Screens: ScreensState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, StoreAction>;

/** An asynchronous action: run with the store's `dispatch` and `getState`. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, StoreAction>;
