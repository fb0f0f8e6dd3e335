import * as types from './actionTypes';

export const setSelectedTimezone = (selectedTimezone: string) => ({
  type: types.SET_SELECTED_TIMEZONE,
  selectedTimezone,
});

export const resetSelectedTimezone = () => ({ type: types.RESET_SELECTED_TIMEZONE });

/** Chooses the office whose monthly goals the settings screens show. */
export const setSelectedOfficeID = (officeID: number | string) => ({
  type: types.SET_SELECTED_OFFICE_ID,
  officeID,
});
