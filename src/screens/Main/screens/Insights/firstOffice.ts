import type { AccountsState } from '../../../../data/accounts/reducer';
import type { InsightsState } from '../../../../data/insights/reducer';

/**
 * The office the Insights screen opens on: the first, in the user's order, that owns a data
 * source with insight data; else the first office; none without offices.
 */
export const findInitialOfficeWithInsights = (
  sortedAccountIDs: readonly (number | string)[],
  accounts: AccountsState,
  insights: InsightsState,
): number | string | undefined => {
  const found = sortedAccountIDs.find((id) => {
    const office = accounts[String(id)];
    return (
      !!office && (office.datasources ?? []).some((datasource) => String(datasource) in insights)
    );
  });
  return found ?? sortedAccountIDs[0];
};
