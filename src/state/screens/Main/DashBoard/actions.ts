/*
 * Makes the plain actions that the dashboard reducer consumes. The module imports its own types so
 * that the action union follows from the exported creators; that import is erased at run time and
 * forms no real cycle.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import * as types from './actionTypes';
import type { EntityId } from '@/data/storeTypes';

/**
 * Passing undefined leaves no dashboard active.
 */
export const storeDashBoardId = (dashboardID: EntityId | undefined) => ({
  type: types.STORE_DASHBOARD_ID,
  dashboardID,
});

export const addOfficeFilterItem = (accountTagID: EntityId, dashboardID: EntityId) => ({
  type: types.ADD_OFFICE_FILTER_ITEM,
  accountTagID,
  dashboardID,
});

export const removeOfficeFilterItem = (accountTagID: EntityId, dashboardID: EntityId) => ({
  type: types.REMOVE_OFFICE_FILTER_ITEM,
  accountTagID,
  dashboardID,
});

/**
 * The array travels uncopied into the state, so the caller must not change it afterwards.
 */
export const setOfficeFilterItems = (accountTagIDs: EntityId[], dashboardID: EntityId) => ({
  type: types.SET_OFFICE_FILTER_ITEMS,
  accountTagIDs,
  dashboardID,
});

/** `accountTagIDs` is not read; callers pass an empty text. */
export const clearOfficeFilterItems = (accountTagIDs: unknown, dashboardID: EntityId) => ({
  type: types.CLEAR_OFFICE_FILTER_ITEMS,
  accountTagIDs,
  dashboardID,
});

/** Every action of the dashboard screen's state. */
export type DashboardScreenAction = ActionsOf<typeof creators>;
