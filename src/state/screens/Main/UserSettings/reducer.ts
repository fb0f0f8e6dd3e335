import type { StoreAction } from '@/data/storeTypes';
import * as types from './actionTypes';

export interface UserSettingsScreenState {
  isLoadingPatchUser: boolean;
  isLoadingUpdateUserPassword: boolean;
  isCompleteUpdateUserPassword: boolean;
  /** The zone chosen on the time-zone screen and not yet saved with the profile. */
  selectedTimezone: string | null;
  /** The office whose monthly goals the settings screens show and edit. */
  selectedOfficeID?: number;
}

export const initialUserSettingsState: UserSettingsScreenState = Object.freeze({
  isLoadingPatchUser: false,
  isLoadingUpdateUserPassword: false,
  isCompleteUpdateUserPassword: false,
  selectedTimezone: null,
});

export const userSettingsScreenReducer = (
  state: UserSettingsScreenState = initialUserSettingsState,
  action: StoreAction,
): UserSettingsScreenState => {
  switch (action.type) {
    case types.SET_SELECTED_TIMEZONE:
      return { ...state, selectedTimezone: action.selectedTimezone as string | null };
    case types.RESET_SELECTED_TIMEZONE:
      return { ...state, selectedTimezone: null };
    case types.SET_SELECTED_OFFICE_ID:
      return { ...state, selectedOfficeID: Number(action.officeID) };
    case types.RESET_UPDATE_USER_PASSWORD_STATE:
      return initialUserSettingsState;
    default:
      return state;
  }
};
