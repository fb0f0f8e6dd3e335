import type { EntityMap, StoreAction } from '../storeTypes';
import { GET_OFFICE_LOCATION_FULFILLED, SET_OFFICE_LOCATION_FETCHING } from './actionTypes';

/** An office's postal address, as the service sends it. */
export interface PostalAddressRecord {
  id?: number;
  accountID?: number;
  [field: string]: unknown;
}

/** The address with the client's flag beside its fields. */
export interface OfficeLocation extends PostalAddressRecord {
  isFetching?: boolean;
}

/** By office id. */
export type OfficeLocationsState = EntityMap<OfficeLocation>;

export const initialOfficeLocationsState: OfficeLocationsState = Object.freeze({});

const officeKey = (accountID: unknown): string | null =>
  accountID === undefined || accountID === null || accountID === '' ? null : String(accountID);

export const OfficeLocations = (
  state: OfficeLocationsState = initialOfficeLocationsState,
  action: StoreAction,
): OfficeLocationsState => {
  switch (action.type) {
    case SET_OFFICE_LOCATION_FETCHING: {
      const key = officeKey(action.accountID);
      if (key === null) return state;
      return { ...state, [key]: { ...state[key], isFetching: action.isFetching === true } };
    }
    case GET_OFFICE_LOCATION_FULFILLED: {
      const key = officeKey(action.accountID);
      const payload = action.payload;
      if (key === null) return state;
      // Fields the reply lacks stay as they were; an empty reply changes no field.
      const fields =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
      return { ...state, [key]: { ...state[key], ...fields } };
    }
    default:
      return state;
  }
};
