// The signed-in user's record as the service sends it. Fields not named here are kept as sent.

export interface LastSelectedOfficeFilter {
  officeFilterIds: (number | string)[];
  dashboardId: number;
  [field: string]: unknown;
}

export interface UserAccountView {
  accountId: number;
  sortOrder: number;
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
  chartType: string;
  [field: string]: unknown;
}

export interface ComparativeChartViewMetricRecord {
  id: number;
  sortOrder: number;
  recordMetricId: number;
  comparativeChartViewId?: number;
  /** Set once its removal was requested. */
  deleting?: boolean;
  /** Set while it is being reloaded. */
  loading?: boolean;
  [field: string]: unknown;
}

export interface ComparativeChartView {
  id: number;
  metricRecords: ComparativeChartViewMetricRecord[];
  [field: string]: unknown;
}

export interface UserRecord {
  /** Absent while nobody is signed in. */
  id?: number;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Null once the user has cleared it. */
  cellPhone?: string | null;
  rawTimezone?: string;
  acceptedTerms?: boolean;
  forceChangeSecret?: boolean;
  impersonatorLevel?: unknown;
  lastSelectedOfficeFilters?: LastSelectedOfficeFilter[];
  userAccountViews?: UserAccountView[];
  userAccountDashboardViews?: UserAccountDashboardView[];
  userDashboardMetricViews?: UserDashboardMetricView[];
  comparativeChartViews?: ComparativeChartView[];
  isUserIdle?: boolean;
  idleDatasources: (number | string)[];
  idleMetrics: (number | string)[];
  [field: string]: unknown;
}
