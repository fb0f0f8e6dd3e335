/*
 * Action creators for the active dashboard and for the office filters. Each action carries a
 * dashboard id, since filters are kept per dashboard.
 */
import * as types from './actionTypes';

type Id = number | string;

export const storeDashBoardId = (dashboardID: Id) => ({
  type: types.STORE_DASHBOARD_ID,
  dashboardID,
});

export const addOfficeFilterItem = (accountTagID: Id, dashboardID: Id) => ({
  type: types.ADD_OFFICE_FILTER_ITEM,
  accountTagID,
  dashboardID,
});

export const removeOfficeFilterItem = (accountTagID: Id, dashboardID: Id) => ({
  type: types.REMOVE_OFFICE_FILTER_ITEM,
  accountTagID,
  dashboardID,
});

/**
 * Carries a whole list of ids, where the add and remove actions carry a single one.
 */
export const setOfficeFilterItems = (accountTagIDs: Id[], dashboardID: Id) => ({
  type: types.SET_OFFICE_FILTER_ITEMS,
  accountTagIDs,
  dashboardID,
});

/** `accountTagIDs` is not read; callers pass an empty text. */
export const clearOfficeFilterItems = (accountTagIDs: unknown, dashboardID: Id) => ({
  type: types.CLEAR_OFFICE_FILTER_ITEMS,
  accountTagIDs,
  dashboardID,
});
