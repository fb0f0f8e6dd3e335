// Entity type names of the three kinds of membership, as the service names its classes.
export const ACCOUNT_MEMBER_PERMISSION_TYPE =
  'com.mytelvar.server.persisted.entities.UserAccountPermission';
export const DASHBOARD_MEMBER_TYPE =
  'com.mytelvar.server.persisted.entities.UserDashboardPermission';
export const METRIC_PERMISSION_TYPE = 'com.mytelvar.server.persisted.entities.UserMetricPermission';
