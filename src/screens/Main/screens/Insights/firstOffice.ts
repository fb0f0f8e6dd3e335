import { getSortedAccounts } from '@/data/accounts/selectors';
import { findInitialOfficeWithInsights, hasInsights } from '@/data/accounts/initialOffice';
import { ACCOUNT_TYPE } from '@/data/accounts/constants';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import type { RootState } from '@/app/storeTypes';

type OfficeId = number | string;

export { findInitialOfficeWithInsights };

/**
 * Whether the office's data sources have been loaded: its list of them fills only as they come,
 * so an empty list tells nothing yet.
 */
export const isOfficeDataIn = (state: RootState, id: OfficeId): boolean => {
  const listed = state.Data.Accounts[String(id)]?.datasources ?? [];
  return (
    listed.length > 0 && listed.every((datasource) => String(datasource) in state.Data.Datasources)
  );
};

/** Whether a loaded data source names a child data source that is still on its way. */
const hasChildrenOnTheirWay = (state: RootState) =>
  Object.values(state.Data.Datasources).some((datasource) =>
    (datasource?.effectiveChildDatasourceIds ?? []).some(
      (child) => !(String(child) in state.Data.Datasources),
    ),
  );

/**
 * The office the end of the required-data load will open on, told while the load still runs: the
 * first, in the user's order, that owns a data source with insight data, once every accepted
 * office before it has its data sources in. Undefined while that cannot be told yet, and when no
 * office has insight data (the load's end then chooses the first office).
 */
export const findEarlyInitialOffice = (state: RootState): OfficeId | undefined => {
  const { Accounts, Insights } = state.Data;
  // A child may bring insight data to an office before the one it would otherwise be.
  if (hasChildrenOnTheirWay(state)) return undefined;
  for (const id of getSortedAccounts(state)) {
    if (!Accounts[String(id)]) continue;
    if (hasInsights(Accounts, Insights, id)) return id;
    // An office whose data sources are still on their way may yet turn out to have insights.
    const accepted = getPermissionsForEntity(id, ACCOUNT_TYPE, state).didAccept;
    if (accepted && !isOfficeDataIn(state, id)) return undefined;
  }
  return undefined;
};
