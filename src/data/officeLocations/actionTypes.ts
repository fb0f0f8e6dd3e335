/**
 * Builds the slice's action types; `as const` keeps their literal types.
 */
const prefix = 'data/officeLocations/';

export const SET_OFFICE_LOCATION_FETCHING = `${prefix}SET_OFFICE_LOCATION_FETCHING` as const;
export const GET_OFFICE_LOCATION_FULFILLED = `${prefix}GET_OFFICE_LOCATION_FULFILLED` as const;
