import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import * as types from './actionTypes';

export const setSelectedTimezone = (selectedTimezone: string) => ({
  type: types.SET_SELECTED_TIMEZONE,
  selectedTimezone,
});

export const resetSelectedTimezone = () => ({ type: types.RESET_SELECTED_TIMEZONE });

/** Starts the settings screens' state over. */
export const resetUpdateUserPasswordState = () => ({
  type: types.RESET_UPDATE_USER_PASSWORD_STATE,
});

/** Chooses the office whose monthly goals the settings screens show. */
export const setSelectedOfficeID = (officeID: number | string) => ({
  type: types.SET_SELECTED_OFFICE_ID,
  officeID,
});

/** Every action of the settings screens' state. */
export type UserSettingsScreenAction = ActionsOf<typeof creators>;
