import type { Action, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { RootState } from './rootReducer';

/** A plain action: a type text (a path such as "data/user/GET_USER_FULFILLED") and named fields. */
export interface StoreAction<T extends string = string> extends Action<T> {
  [field: string]: unknown;
}

export type { RootState };

export type AppDispatch = ThunkDispatch<RootState, unknown, StoreAction>;

/** An asynchronous action: run with the store's `dispatch` and `getState`. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, StoreAction>;

/** A field-by-field change of an entity, as live updates carry it. */
export type { PropertyChange as PropertyChangedRecord } from '../utilities/immutable';

/** An entity's id as the service sends it or as a key of the store holds it. */
export type EntityId = number | string;

/** A record keyed by entity id (numbers arrive as their decimal text). */
export type EntityMap<T> = Record<string, T>;
