// Kind names of dashboards and dashboard memberships, as the service names its entity classes:
// the `entityType` of their live updates and the kind argument of the permission resolver.
export const DASHBOARD_TYPE = 'com.mytelvar.server.persisted.entities.Dashboard';
export { DASHBOARD_MEMBER_TYPE } from '../permissions/constants';
