import type { EntityMap } from '../storeTypes';

// The data-source records as the service sends them and as the slice keeps them.

/** The current query status of a data source's service. */
export interface QueryStatus {
  id: number;
  datasourceId?: number | null;
  currentTime?: string | number | null;
  /** Present only on a query status: it tells one from a data push. */
  guid?: string | null;
  [field: string]: unknown;
}

/** The current data push of a data source's service. */
export interface DataPushRecord {
  dataPushId: number;
  datasourceId?: number | null;
  lastUpdateReceived?: string | number | null;
  currentTime?: string | number | null;
  [field: string]: unknown;
}

/**
 * A data source as stored from the service's record: fields beyond these are kept as they come,
 * and a field the service sent as null is stored as absent (`storedDatasource`).
 */
export interface ServerDatasource {
  id: number;
  accountID?: number;
  dataProvider?: string;
  datasourceAlias?: number | null;
  headquartersDatasourceId?: number | null;
  effectiveChildDatasourceIds?: number[] | null;
  rawEffectiveTimezone?: string | null;
  status?: string;
  tokenValues?: unknown;
  hasEverCompletedFirstPriorityTables?: boolean;
  inNeedOfClinicIdSelection?: boolean;
  pmsbasedFilteringEnabled?: boolean;
  filterByClinicIds?: unknown[];
  [field: string]: unknown;
}

/** A stored data source: the service's record with the client's own state laid over it. */
export interface Datasource extends ServerDatasource {
  filtersCurrentlyFetching?: Record<string, boolean>;
  /** The choice fields (by availability field) whose last load failed; absent once one loads. */
  failedFilterChoices?: Record<string, true>;
  /** The choice fields whose last reply came without a body; absent once one loads or fails. */
  emptyFilterChoices?: Record<string, true>;
  isFetchingProcedureCodeCategories?: boolean;
  categoryIdByProcedureCode?: Record<string, number | string>;
  profile?: unknown;
  isProfileRetrieved?: boolean;
  hasOAuthError?: boolean;
  accountName?: string;
  currentQueryStatus?: QueryStatus;
  currentDataPush?: DataPushRecord | QueryStatus;
  lastTimeServiceCommunicatedToTelvServer?: string | number;
  pusherDownloadProgress?: number;
}

export type DatasourcesState = EntityMap<Datasource>;
