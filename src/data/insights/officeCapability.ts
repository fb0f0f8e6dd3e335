import type { AccountsState } from '../accounts/reducer';
import type { InsightsState } from './records';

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

export interface CapableDatasource {
  id?: number | string | null;
  accountID?: number | string | null;
  dataProvider?: string;
  hasEverCompletedFirstPriorityTables?: boolean;
  inNeedOfClinicIdSelection?: boolean;
  countConnectedMetrics?: number;
}

/**
 * Whether the data source answers insights: its provider computes them, its first import has
 * finished (unless not required) and no clinic choice is pending. A provider not loaded counts
 * as not capable.
 */
export const isInsightCapableDatasource = (
  datasource: CapableDatasource | null | undefined,
  dataProviders:
    | Readonly<Record<string, { insightSupportImplemented?: boolean } | undefined>>
    | null
    | undefined,
  requireFirstPriorityTables = true,
): boolean => {
  if (!datasource || datasource.id === undefined || datasource.id === null) return false;
  const provider = dataProviders?.[String(datasource.dataProvider)];
  return (
    provider?.insightSupportImplemented === true &&
    (!requireFirstPriorityTables || datasource.hasEverCompletedFirstPriorityTables === true) &&
    datasource.inNeedOfClinicIdSelection !== true
  );
};
