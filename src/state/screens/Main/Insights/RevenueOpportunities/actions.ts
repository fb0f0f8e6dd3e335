/*
 * Makes the one action that carries a filter's name and its complete new choice; the list is
 * passed on by reference and must not be changed later.
 */
import type { EntityId } from '@/data/storeTypes';
import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
import { SET_REVENUE_OPPORTUNITIES_FILTER } from './actionTypes';

export const setRevenueOpportunitiesFilter = (
  filterType: string,
  filter: readonly (EntityId | null)[],
) => ({
  type: SET_REVENUE_OPPORTUNITIES_FILTER,
  filterType,
  filter,
});

/** Every action of the revenue opportunities screen's state. */
export type RevenueOpportunitiesAction = ActionsOf<typeof creators>;
