/**
 * Names the single action that the revenue opportunities state answers to.
 */
export const SET_REVENUE_OPPORTUNITIES_FILTER =
  'telvar-mobile/src/screens/Main/screens/Insights/screens/RevenueOpportunities/SET_REVENUE_OPPORTUNITIES_FILTER' as const;
