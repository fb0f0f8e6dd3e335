/*
 * Keeps one address record per office, keyed by the office id as text, and merges the fetching
 * flag and the arriving addresses into it. Each change builds a new state object. An action of
 * another slice, or one without an office id, gives back the very state it was given.
 */
import type { EntityId } from '../storeTypes';
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityMap } from '../storeTypes';
import type { OfficeLocationsAction } from './actions';
import * as types from './actionTypes';

/** An office's postal address, as the service sends it. */
export interface PostalAddressRecord {
  id?: EntityId | null;
  accountID?: EntityId | null;
  [field: string]: unknown;
}

/** The address with the client's flag beside its fields. */
export interface OfficeLocation extends PostalAddressRecord {
  isFetching?: boolean;
}

/** By office id. */
export type OfficeLocationsState = EntityMap<OfficeLocation>;

export const initialOfficeLocationsState: OfficeLocationsState = Object.freeze({});

const isOfficeLocationsAction = matchActions<OfficeLocationsAction>()(...Object.values(types));

/**
 * Makes 12 and '12' the same key. Zero is an id like others and gives '0'; undefined, null and the
 * empty text give null, on which the reducer changes nothing.
 */
const officeKey = (accountID: unknown): string | null =>
  accountID === undefined || accountID === null || accountID === '' ? null : String(accountID);

export const OfficeLocations = (
  state: OfficeLocationsState = initialOfficeLocationsState,
  incoming: UnknownAction,
): OfficeLocationsState => {
  if (!isOfficeLocationsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.SET_OFFICE_LOCATION_FETCHING: {
      const key = officeKey(action.accountID);
      if (key === null) return state;
      // Spreading a missing entry adds nothing, so the first flag of an office creates its record,
      // and an address already held stays beside the flag.
      return { ...state, [key]: { ...state[key], isFetching: action.isFetching === true } };
    }
    case types.GET_OFFICE_LOCATION_FULFILLED: {
      const key = officeKey(action.accountID);
      const payload: unknown = action.payload;
      if (key === null) return state;
      // Fields the reply lacks stay as they were; an empty reply changes no field.
      const fields =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
      return { ...state, [key]: { ...state[key], ...fields } };
    }
    default:
      assertNever(action);
      return state;
  }
};
