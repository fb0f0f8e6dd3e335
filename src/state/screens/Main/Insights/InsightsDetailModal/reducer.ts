/*
 * Holds the open tab of the insight details modal and, per tab, the chosen filters, grouping and
 * data type. An action that passes the guard replaces one of these parts through copies, leaving
 * the other tabs alone unless it clears or resets. Setting a filter has one more step: its
 * opposite in the same tab is dropped first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  FILTER_NAME_PROCEDURE_CODE_IDS,
} from '@/constants/filterNames';
import { assertNever, matchActions } from '@/utilities/actions';
import type { InsightsDetailsModalAction } from './actions';
import * as types from './actionTypes';

export interface InsightsDetailsModalState {
  currentTabIndex: number;
  /** Per tab (insight scene), the selected ids of each filter. */
  selectedFilters: Record<string, Record<string, readonly (string | number)[]>>;
  /** Per tab, the grouping chosen. */
  selectedGroupings: Record<string, string>;
  /** Per tab, the data type chosen. */
  selectedData: Record<string, string>;
}

/**
 * Only the outer object is frozen; the three maps inside are not, hence the copies made in the
 * reducer.
 */
export const initialInsightsDetailsModalState: InsightsDetailsModalState = Object.freeze({
  currentTabIndex: 0,
  selectedFilters: {},
  selectedGroupings: {},
  selectedData: {},
});

const isInsightsDetailsModalAction = matchActions<InsightsDetailsModalAction>()(
  ...Object.values(types),
);

// Procedure codes and procedure-code categories exclude each other within a tab.
const EXCLUDES: Record<string, string> = {
  [FILTER_NAME_PROCEDURE_CODE_IDS]: FILTER_NAME_PROCEDURE_CODE_CATEGORIES,
  [FILTER_NAME_PROCEDURE_CODE_CATEGORIES]: FILTER_NAME_PROCEDURE_CODE_IDS,
};

export const insightsDetailsModalReducer = (
  state: InsightsDetailsModalState = initialInsightsDetailsModalState,
  incoming: UnknownAction,
): InsightsDetailsModalState => {
  if (!isInsightsDetailsModalAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.SET_CURRENT_TAB_INDEX:
      return { ...state, currentTabIndex: action.tabIndex };
    case types.SET_INSIGHT_SELECTED_FILTERS: {
      const { insightScene: scene, filterName } = action;
      // The delete and the assignment below write to this copy, so the previous state stays
      // intact.
      const tabFilters = { ...(state.selectedFilters[scene] ?? {}) };
      const excluded = EXCLUDES[filterName];
      // With procedure codes [1, 2] stored for a tab, choosing categories [7] leaves just the
      // categories. An empty choice of categories removes the codes too.
      if (excluded) delete tabFilters[excluded];
      tabFilters[filterName] = action.selectedFilters;
      return { ...state, selectedFilters: { ...state.selectedFilters, [scene]: tabFilters } };
    }
    case types.CLEAR_INSIGHT_SELECTED_FILTERS:
      // Groupings, data types and the open tab survive this; the reset below puts them back as
      // well.
      return { ...state, selectedFilters: {} };
    case types.SET_INSIGHT_SELECTED_GROUPING:
      return {
        ...state,
        selectedGroupings: {
          ...state.selectedGroupings,
          [action.insightScene]: action.grouping,
        },
      };
    case types.SET_INSIGHT_SELECTED_DATA:
      return {
        ...state,
        selectedData: {
          ...state.selectedData,
          [action.screen]: action.dataType,
        },
      };
    case types.RESET_INSIGHTS_DETAILS_MODAL:
      return initialInsightsDetailsModalState;
    default:
      assertNever(action);
      return state;
  }
};
