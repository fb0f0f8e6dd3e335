import { currentState } from '../currentState';
import type { InsightsState } from '../insights/reducer';
import type { AccountsState } from './reducer';
import { getSortedAccounts } from './selectors';

type OfficeId = number | string;

/** Whether the office owns a data source with insight data. */
export const hasInsights = (accounts: AccountsState, insights: InsightsState, id: OfficeId) =>
  (accounts[String(id)]?.datasources ?? []).some((datasource) => String(datasource) in insights);

/**
 * The office the main screens open on: the first, in the user's order, that owns a data source
 * with insight data; else the first office; none without offices. What is not given is read from
 * the store's current state.
 */
export const findInitialOfficeWithInsights = (
  sortedAccountIDs: readonly OfficeId[] = getSortedAccounts(),
  accounts: AccountsState = currentState().Data.Accounts,
  insights: InsightsState = currentState().Data.Insights,
): OfficeId | undefined =>
  sortedAccountIDs.find((id) => hasInsights(accounts, insights, id)) ?? sortedAccountIDs[0];
