/*
 * Makes the actions of the insight details modal. Filters, grouping and data type are each sent
 * with the tab they belong to, because the reducer stores them per tab.
 */
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import * as types from './actionTypes';

export const setCurrentTabIndex = (tabIndex: number) => ({
  type: types.SET_CURRENT_TAB_INDEX,
  tabIndex,
});

/**
 * Carries the full new selection of one filter, not a single id to add or remove.
 */
export const setInsightSelectedFilters = (
  filterName: string,
  selectedFilters: readonly (string | number)[],
  insightScene: string,
) => ({ type: types.SET_INSIGHT_SELECTED_FILTERS, filterName, selectedFilters, insightScene });

/**
 * Takes no tab, as the reducer empties the filters of all tabs at once.
 */
export const clearInsightSelectedFilters = () => ({ type: types.CLEAR_INSIGHT_SELECTED_FILTERS });

export const setInsightSelectedGrouping = (grouping: string, insightScene: string) => ({
  type: types.SET_INSIGHT_SELECTED_GROUPING,
  grouping,
  insightScene,
});

/** Note the order: the tab first, then the data type. */
export const setInsightSelectedData = (screen: string, dataType: string) => ({
  type: types.SET_INSIGHT_SELECTED_DATA,
  dataType,
  screen,
});

export const resetInsightsDetailsModal = () => ({ type: types.RESET_INSIGHTS_DETAILS_MODAL });

/** Every action of the insight details modal's state. */
export type InsightsDetailsModalAction = ActionsOf<typeof creators>;
