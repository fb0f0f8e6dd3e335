import type { StoreAction } from '@/data/storeTypes';
import { SET_SELECTED_OFFICE_ID } from './actions';
import { insightsScreenReducer, type InsightsScreenState } from './Insights/reducer';
import { userSettingsScreenReducer, type UserSettingsScreenState } from './UserSettings/reducer';
import { dashboardScreenReducer, type DashboardScreenState } from './DashBoard/reducer';

export interface MainScreensState {
  selectedOfficeID: number | null;
  Insights: InsightsScreenState;
  UserSettings: UserSettingsScreenState;
  DashBoard: DashboardScreenState;
}

const INIT = { type: '' };

const initialMainScreensState = (): MainScreensState => ({
  selectedOfficeID: null,
  Insights: insightsScreenReducer(undefined, INIT),
  UserSettings: userSettingsScreenReducer(undefined, INIT),
  DashBoard: dashboardScreenReducer(undefined, INIT),
});

/** Parent first: the selected office is handled here and never reaches the screens below. */
export const mainScreensReducer = (
  state: MainScreensState = initialMainScreensState(),
  action: StoreAction,
): MainScreensState => {
  if (action.type === SET_SELECTED_OFFICE_ID) {
    return { ...state, selectedOfficeID: Number(action.officeID) };
  }
  const Insights = insightsScreenReducer(state.Insights, action);
  const UserSettings = userSettingsScreenReducer(state.UserSettings, action);
  const DashBoard = dashboardScreenReducer(state.DashBoard, action);
  if (
    Insights === state.Insights &&
    UserSettings === state.UserSettings &&
    DashBoard === state.DashBoard
  ) {
    return state;
  }
  return { ...state, Insights, UserSettings, DashBoard };
};
