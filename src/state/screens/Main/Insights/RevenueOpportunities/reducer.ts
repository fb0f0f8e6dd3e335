/*
 * Stores the revenue opportunity choices by filter name. The guard admits a single action type, so
 * no switch is needed before its fields are read.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { matchActions } from '@/utilities/actions';
import type { EntityId } from '@/data/storeTypes';
import type { RevenueOpportunitiesAction } from './actions';
import { SET_REVENUE_OPPORTUNITIES_FILTER } from './actionTypes';

export interface RevenueOpportunitiesScreenState {
  /** Filter name to the chosen ids (null: none chosen). */
  filters: Record<string, readonly (EntityId | null)[]>;
}

export const initialRevenueOpportunitiesState: RevenueOpportunitiesScreenState = Object.freeze({
  filters: {},
});

const isRevenueOpportunitiesAction = matchActions<RevenueOpportunitiesAction>()(
  SET_REVENUE_OPPORTUNITIES_FILTER,
);

/** The screen's one action sets the ids chosen for one filter. */
export const revenueOpportunitiesReducer = (
  state: RevenueOpportunitiesScreenState = initialRevenueOpportunitiesState,
  incoming: UnknownAction,
): RevenueOpportunitiesScreenState => {
  if (!isRevenueOpportunitiesAction(incoming)) return state;
  const { filterType, filter } = incoming;
  // Replaces the named filter's whole list and keeps the others: with { a: [1] } stored, setting b
  // to [null] gives { a: [1], b: [null] }.
  return { ...state, filters: { ...state.filters, [filterType]: filter } };
};
