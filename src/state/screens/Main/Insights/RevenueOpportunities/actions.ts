import { SET_REVENUE_OPPORTUNITIES_FILTER } from './actionTypes';

export const setRevenueOpportunitiesFilter = (filterType: string, filter: unknown[]) => ({
  type: SET_REVENUE_OPPORTUNITIES_FILTER,
  filterType,
  filter,
});
