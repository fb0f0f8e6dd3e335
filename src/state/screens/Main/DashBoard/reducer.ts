/*
 * Keeps the active dashboard and, for each dashboard, its own list of office filters. Actions pass
 * the type guard, and list changes then go through one helper that copies the outer state and the
 * map. The active dashboard plays no part in this: a filter action names the dashboard it changes.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { EntityId } from '@/data/storeTypes';
import { assertNever, matchActions } from '@/utilities/actions';
import type { DashboardScreenAction } from './actions';
import * as types from './actionTypes';
import { includesId, isSameId } from '@/utilities/ids';

export interface DashboardScreenState {
  activeDashBoardId?: EntityId;
  /** Per dashboard, the office tags and offices its figures are narrowed to (empty: none). */
  selectedOfficeFilters: Record<string, EntityId[]>;
}

/**
 * The freeze is shallow and does not cover the inner map, so it must be copied, never written to.
 */
export const initialDashboardScreenState: DashboardScreenState = Object.freeze({
  selectedOfficeFilters: {},
});

const isDashboardScreenAction = matchActions<DashboardScreenAction>()(...Object.values(types));

/**
 * Keys are texts: ids 5 and '5' reach the same list.
 */
const withFilters = (state: DashboardScreenState, dashboardID: unknown, list: EntityId[]) => ({
  ...state,
  selectedOfficeFilters: { ...state.selectedOfficeFilters, [String(dashboardID)]: list },
});

export const dashboardScreenReducer = (
  state: DashboardScreenState = initialDashboardScreenState,
  incoming: UnknownAction,
): DashboardScreenState => {
  if (!isDashboardScreenAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.STORE_DASHBOARD_ID:
      return { ...state, activeDashBoardId: action.dashboardID };
    case types.ADD_OFFICE_FILTER_ITEM: {
      const id = action.accountTagID;
      const list = state.selectedOfficeFilters[String(action.dashboardID)];
      // A repeated add keeps the state object, so the list gains no duplicate.
      if (includesId(list, id)) return state;
      return withFilters(state, action.dashboardID, [...(list ?? []), id]);
    }
    case types.REMOVE_OFFICE_FILTER_ITEM: {
      const list = state.selectedOfficeFilters[String(action.dashboardID)];
      if (!list) return state;
      // Removing the last id leaves an empty list under the key rather than dropping the key.
      return withFilters(
        state,
        action.dashboardID,
        list.filter((id) => !isSameId(id, action.accountTagID)),
      );
    }
    case types.SET_OFFICE_FILTER_ITEMS:
      // Replaces the whole list as given, without looking for duplicates.
      return withFilters(state, action.dashboardID, action.accountTagIDs);
    case types.CLEAR_OFFICE_FILTER_ITEMS:
      return withFilters(state, action.dashboardID, []);
    default:
      assertNever(action);
      return state;
  }
};
