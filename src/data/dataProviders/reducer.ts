import type { StoreAction } from '../storeTypes';

export type DataProvidersState = Record<string, unknown>;

export const initialDataProvidersState: DataProvidersState = Object.freeze({});

export const DataProviders = (
  state: DataProvidersState = initialDataProvidersState,
  _action: StoreAction,
): DataProvidersState => state;
