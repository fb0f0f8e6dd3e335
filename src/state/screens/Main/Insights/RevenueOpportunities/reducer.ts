import type { StoreAction } from '@/data/storeTypes';
import { SET_REVENUE_OPPORTUNITIES_FILTER } from './actionTypes';

export interface RevenueOpportunitiesScreenState {
  /** Filter name to the chosen ids. */
  filters: Record<string, unknown[]>;
}

export const initialRevenueOpportunitiesState: RevenueOpportunitiesScreenState = Object.freeze({
  filters: {},
});

export const revenueOpportunitiesReducer = (
  state: RevenueOpportunitiesScreenState = initialRevenueOpportunitiesState,
  action: StoreAction,
): RevenueOpportunitiesScreenState => {
  switch (action.type) {
    case SET_REVENUE_OPPORTUNITIES_FILTER:
      return {
        ...state,
        filters: { ...state.filters, [action.filterType as string]: action.filter as unknown[] },
      };
    default:
      return state;
  }
};
