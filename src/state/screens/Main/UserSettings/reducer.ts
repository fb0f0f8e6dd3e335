/*
 * Holds the choices made on the settings screens until they are saved or started over. An incoming
 * action passes a type guard first, so one that belongs elsewhere returns the very same state
 * object, and a parent that compares by reference sees no change.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { UserSettingsScreenAction } from './actions';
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

/**
 * Built from the values of `actionTypes`, so a type constant added there joins this list by
 * itself; the switch below then needs a case for it.
 */
const isUserSettingsScreenAction = matchActions<UserSettingsScreenAction>()(
  ...Object.values(types),
);

export const userSettingsScreenReducer = (
  state: UserSettingsScreenState = initialUserSettingsState,
  incoming: UnknownAction,
): UserSettingsScreenState => {
  if (!isUserSettingsScreenAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.SET_SELECTED_TIMEZONE:
      return { ...state, selectedTimezone: action.selectedTimezone };
    case types.RESET_SELECTED_TIMEZONE:
      return { ...state, selectedTimezone: null };
    case types.SET_SELECTED_OFFICE_ID:
      // The id may arrive as text, but the state holds a number: '12' is stored as 12, and text
      // that is no number becomes NaN.
      return { ...state, selectedOfficeID: Number(action.officeID) };
    case types.RESET_UPDATE_USER_PASSWORD_STATE:
      // The shared frozen object also drops the chosen zone and office, not just the password
      // flags.
      return initialUserSettingsState;
    default:
      assertNever(action);
      return state;
  }
};
