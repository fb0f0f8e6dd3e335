import type { StoreAction } from '../storeTypes';

export type OfficeLocationsState = Record<string, unknown>;

export const initialOfficeLocationsState: OfficeLocationsState = Object.freeze({});

export const OfficeLocations = (
  state: OfficeLocationsState = initialOfficeLocationsState,
  _action: StoreAction,
): OfficeLocationsState => state;
