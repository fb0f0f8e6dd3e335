/*
 * Holds the active dashboard's id and a list of filter ids per dashboard, copying the objects it
 * changes so that selectors comparing by reference notice.
 */
import type { StoreAction } from '../../../../data/storeTypes';
import * as types from './actionTypes';

type Id = number | string;

export interface DashboardScreenState {
  activeDashBoardId?: Id;
  /** Per dashboard, the office tags and offices its figures are narrowed to (empty: none). */
  selectedOfficeFilters: Record<string, Id[]>;
}

export const initialDashboardScreenState: DashboardScreenState = Object.freeze({
  selectedOfficeFilters: {},
});

/**
 * The id becomes a string key, so 7 and "7" reach the same list; other dashboards keep their list
 * objects.
 */
const withFilters = (state: DashboardScreenState, dashboardID: unknown, list: Id[]) => ({
  ...state,
  selectedOfficeFilters: { ...state.selectedOfficeFilters, [String(dashboardID)]: list },
});

export const dashboardScreenReducer = (
  state: DashboardScreenState = initialDashboardScreenState,
  action: StoreAction,
): DashboardScreenState => {
  switch (action.type) {
    case types.STORE_DASHBOARD_ID:
      return { ...state, activeDashBoardId: action.dashboardID as Id };
    case types.ADD_OFFICE_FILTER_ITEM: {
      const id = action.accountTagID as Id;
      const list = state.selectedOfficeFilters[String(action.dashboardID)];
      // An id already listed returns the same state object, so no duplicate is stored and
      // subscribers see no change.
      if (list?.includes(id)) return state;
      return withFilters(state, action.dashboardID, [...(list ?? []), id]);
    }
    case types.REMOVE_OFFICE_FILTER_ITEM: {
      const list = state.selectedOfficeFilters[String(action.dashboardID)];
      // Without this exit, removing from a dashboard that has no list would throw at `filter`.
      if (!list) return state;
      return withFilters(
        state,
        action.dashboardID,
        list.filter((id) => id !== action.accountTagID),
      );
    }
    case types.SET_OFFICE_FILTER_ITEMS:
      return withFilters(state, action.dashboardID, action.accountTagIDs as Id[]);
    case types.CLEAR_OFFICE_FILTER_ITEMS:
      // The key stays with an empty list, which the selectors read like a missing one.
      return withFilters(state, action.dashboardID, []);
    default:
      return state;
  }
};
