/*
 * Combines the main screens' selected office with the state of three child reducers. An action of
 * its own is consumed here; another one is offered to each child in turn, and a new object is
 * built only if a child's slice changed. The settings screens have an office action with a
 * different type text, so the two selections move independently.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { matchActions } from '@/utilities/actions';
import { SET_SELECTED_OFFICE_ID, type MainScreensAction } from './actions';
import { insightsScreenReducer, type InsightsScreenState } from './Insights/reducer';
import { userSettingsScreenReducer, type UserSettingsScreenState } from './UserSettings/reducer';
import { dashboardScreenReducer, type DashboardScreenState } from './DashBoard/reducer';

export interface MainScreensState {
  selectedOfficeID: number | null;
  Insights: InsightsScreenState;
  UserSettings: UserSettingsScreenState;
  DashBoard: DashboardScreenState;
}

/**
 * Sent along with an undefined state, which makes each child fall back to its own initial state.
 */
const INIT = { type: '' };

const isMainScreensAction = matchActions<MainScreensAction>()(SET_SELECTED_OFFICE_ID);

const initialMainScreensState = (): MainScreensState => ({
  selectedOfficeID: null,
  Insights: insightsScreenReducer(undefined, INIT),
  UserSettings: userSettingsScreenReducer(undefined, INIT),
  DashBoard: dashboardScreenReducer(undefined, INIT),
});

/** Parent first: the selected office is handled here and never reaches the screens below. */
export const mainScreensReducer = (
  state: MainScreensState = initialMainScreensState(),
  incoming: UnknownAction,
): MainScreensState => {
  if (isMainScreensAction(incoming)) {
    return { ...state, selectedOfficeID: Number(incoming.officeID) };
  }
  const Insights = insightsScreenReducer(state.Insights, incoming);
  const UserSettings = userSettingsScreenReducer(state.UserSettings, incoming);
  const DashBoard = dashboardScreenReducer(state.DashBoard, incoming);
  // Children signal "nothing changed" by returning the same reference, so this comparison keeps
  // the parent's reference stable too and spares subscribers a needless update.
  if (
    Insights === state.Insights &&
    UserSettings === state.UserSettings &&
    DashBoard === state.DashBoard
  ) {
    return state;
  }
  return { ...state, Insights, UserSettings, DashBoard };
};
