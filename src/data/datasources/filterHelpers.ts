import { getServiceStore } from '../../services/serviceStore';
import type { EntityId, RootState } from '../storeTypes';

/** The parts of the state the data-source helpers read. */
export interface DatasourceLookupState {
  Data: Pick<RootState['Data'], 'Datasources' | 'Accounts'>;
}

const currentState = (): RootState => getServiceStore().getState();

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The zone in which a data source's period boundaries are computed: its own, else its office's,
 * else none.
 */
export const getDatasourceEffectiveTimezone = (
  datasourceID: EntityId | null | undefined,
  state: DatasourceLookupState = currentState(),
): string | undefined => {
  const datasource =
    datasourceID === null || datasourceID === undefined
      ? undefined
      : state.Data.Datasources[String(datasourceID)];
  if (nonEmptyText(datasource?.rawEffectiveTimezone)) return datasource.rawEffectiveTimezone;
  const accountID = datasource?.accountID;
  if (accountID === undefined || accountID === null) return undefined;
  const zone = state.Data.Accounts[String(accountID)]?.rawTimezone;
  return nonEmptyText(zone) ? zone : undefined;
};
