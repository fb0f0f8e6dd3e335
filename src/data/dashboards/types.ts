import type { EntityId } from '../storeTypes';

/** A dashboard membership: whether one user may view one dashboard. Other fields kept as sent. */
export interface UserDashboardPermission {
  id: number;
  dashboardId: EntityId;
  user?: { id?: EntityId | null; [field: string]: unknown } | null;
  canViewDashboard?: boolean | null;
  [field: string]: unknown;
}

/** The default presentation of one metric on one dashboard, stored as the service sends it. */
export interface DashboardMetricView {
  metricId?: EntityId | null;
  defaultChartType?: string | null;
  [field: string]: unknown;
}

/** A dashboard as the service sends it (`id`, `name`, `associatedAccountId`, `global` …). */
export interface DashboardRecord {
  id: number;
  name?: string | null;
  associatedAccountId?: EntityId | null;
  global?: boolean | null;
  [field: string]: unknown;
}

/** The fields only the client keeps of a dashboard. */
export interface DashboardClientFields {
  /** The office the dashboard was loaded under. */
  accountID?: EntityId;
  /** The ids of the dashboard's metrics in the service's order; null while not loaded. */
  metrics: EntityId[] | null;
  isAllDashboardPermissionsRetrieved: boolean;
  /** Ascending by id. */
  userDashboardPermissions: UserDashboardPermission[];
  mostRecentUpserterUUIDForUserDashboardMetricViews: string | null;
  dashboardMetricViews: DashboardMetricView[];
  /** Null: the user's own metric views were never asked for; true while they are. */
  isRequestingMetricViews: boolean | null;
  isAllMetricViewsRetrieved: boolean;
}

/** A stored dashboard: the service's record and the fields only the client keeps. */
export interface Dashboard extends DashboardRecord, DashboardClientFields {}

/** The client fields of a dashboard stored for the first time. */
export const dashboardFirstValues = (): DashboardClientFields => ({
  metrics: null,
  isAllDashboardPermissionsRetrieved: false,
  userDashboardPermissions: [],
  mostRecentUpserterUUIDForUserDashboardMetricViews: null,
  dashboardMetricViews: [],
  isRequestingMetricViews: null,
  isAllMetricViewsRetrieved: false,
});
