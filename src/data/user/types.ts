// The signed-in user's record as the service sends it. Fields not named here are kept as sent.

export interface LastSelectedOfficeFilter {
  officeFilterIds?: (number | string)[] | null;
  dashboardId: number;
  [field: string]: unknown;
}

export interface UserAccountView {
  accountId: number;
  sortOrder?: number | null;
  [field: string]: unknown;
}

export interface UserAccountDashboardView {
  id: number;
  dashboardId: number;
  [field: string]: unknown;
}

export interface UserDashboardMetricView {
  id: number;
  dashboardId: number;
  metricId: number;
  chartType?: string | null;
  [field: string]: unknown;
}

export interface ComparativeChartViewMetricRecord {
  id: number;
  sortOrder?: number | null;
  recordMetricId?: number | string | null;
  comparativeChartViewId?: number | string | null;
  /** Set once its removal was requested. */
  deleting?: boolean;
  /** Set while it is being reloaded. */
  loading?: boolean;
  [field: string]: unknown;
}

export interface ComparativeChartView {
  id: number;
  /** Always a list once stored, ascending by sort order. */
  metricRecords: ComparativeChartViewMetricRecord[];
  [field: string]: unknown;
}

/** A chart as the service sends it: it may come without records. */
export interface ComparativeChartViewReply {
  id: number;
  metricRecords?: ComparativeChartViewMetricRecord[] | null;
  [field: string]: unknown;
}

export interface UserRecord {
  /** Absent while nobody is signed in. */
  id?: number;
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** Null once the user has cleared it. */
  cellPhone?: string | null;
  rawTimezone?: string | null;
  acceptedTerms?: boolean | null;
  forceChangeSecret?: boolean | null;
  impersonatorLevel?: unknown;
  lastSelectedOfficeFilters?: LastSelectedOfficeFilter[] | null;
  userAccountViews?: UserAccountView[] | null;
  userAccountDashboardViews?: UserAccountDashboardView[] | null;
  userDashboardMetricViews?: UserDashboardMetricView[];
  comparativeChartViews?: ComparativeChartView[];
  isUserIdle?: boolean;
  idleDatasources: (number | string)[];
  idleMetrics: (number | string)[];
  [field: string]: unknown;
}

/** The user as the service sends it: its charts may come without records. */
export type UserRecordReply = {
  [K in keyof UserRecord]?: K extends 'comparativeChartViews'
    ? ComparativeChartViewReply[] | null
    : UserRecord[K];
};
