import type { AccountsState } from '../accounts/reducer';
import type { InsightsState } from './reducer';

/**
 * Whether one of the office's data sources has an entry in the insights slice (an entry exists
 * only for data sources that can serve insights). False without an office id or a stored office.
 */
export const doesOfficeHaveInsightsCapableDatasource = (
  accounts: AccountsState | null | undefined,
  insights: InsightsState | null | undefined,
  officeId: number | string | null | undefined,
): boolean => {
  if (officeId === null || officeId === undefined || officeId === '') return false;
  const datasources = accounts?.[String(officeId)]?.datasources;
  if (!Array.isArray(datasources) || !insights) return false;
  return Object.keys(insights).some((key) => datasources.includes(Number(key)));
};
