/*
 * Works out from stored state alone what a user may do with an office, dashboard, metric or data
 * source. getPermissionsForEntity turns the id into a map key and picks the function for the kind.
 * The dashboard, metric and data source functions all build on the office result, because accepted
 * administrators of the owning office get the widest rights. Missing records or users lead to
 * false flags instead of errors. The insight type check stands apart and judges a permission
 * handed to it.
 */
import type { RootState } from '../../app/storeTypes';
import { currentState } from '../currentState';
import { ACCOUNT_TYPE } from '../accounts/constants';
import { DASHBOARD_TYPE } from '../dashboards/constants';
import { DATASOURCE_TYPE } from '../datasources/constants';
import { METRIC_TYPE } from '../metrics/constants';
import { INSIGHT_TYPE_TO_PERMISSION_CATEGORY } from '../insights/insightTypes';
import type { AccountPermissionsEntry, UserAccountPermission } from './types';
import type { EntityId } from '../storeTypes';
import { idKey, includesId, isSameId } from '../../utilities/ids';

/** A user's effective rights on an office. Every flag is false without the user's own record. */
export interface AccountEffectivePermissions {
  /**
   * True once the user's own membership record is found, accepted or not. The selectors' field of
   * the same name differs: there it tells whether the office has a stored list.
   */
  hasPermissions: boolean;
  /**
   * Depends on the office being stored, not on a membership record; hasInvite takes the same
   * value.
   */
  existsLocally: boolean;
  hasInvite: boolean;
  /**
   * The "has" flags show what the record grants, the "is" flags also need acceptance. An invited
   * administrator has hasAdmin true and isAdmin false until the invitation is accepted.
   */
  hasOwner: boolean;
  hasAdmin: boolean;
  isOwner: boolean;
  isAdmin: boolean;
  didAccept: boolean;
  authorizedInsightCategories?: string[];
  user?: unknown;
  /** The membership record's id; null without one. */
  id: EntityId | null;
}

type EntityIdInput = number | string | null | undefined;

/** What `hasPermissionToViewInsightType` reads of a permission. */
export interface InsightViewPermission {
  hasPermissions?: boolean;
  /**
   * The selectors' result can carry this field from the membership record.
   * AccountEffectivePermissions has hasAdmin and isAdmin instead, so such an object is judged by
   * its categories alone.
   */
  administrator?: boolean | null;
  authorizedInsightCategories?: string[] | null;
}

const getAccountEntry = (
  state: RootState,
  accountId: string,
): AccountPermissionsEntry | undefined => state.Data.Permissions.userAccountPermissions[accountId];

/** The last of the office's records that belongs to the user (so a member record wins over an administrator one). */
const findOwnAccountRecord = (
  state: RootState,
  accountId: string,
  userId: number | undefined,
): UserAccountPermission | undefined => {
  // A stored membership gives no rights while its office is not in the stored accounts.
  if (userId === undefined || !(accountId in state.Data.Accounts)) return undefined;
  const permissions = getAccountEntry(state, accountId)?.permissions ?? [];
  // The reducer keeps administrators first and ids rising, so the walk starts at the end. With
  // administrator record 4 and member record 9 for one user, 9 is found first and the user counts
  // as a member; between two member records the higher id wins.
  for (let index = permissions.length - 1; index >= 0; index -= 1) {
    if (isSameId(permissions[index]?.userId, userId)) return permissions[index];
  }
  return undefined;
};

const getAccountPermissions = (
  state: RootState,
  accountId: string,
  userId: number | undefined,
): AccountEffectivePermissions => {
  const existsLocally = accountId in state.Data.Accounts;
  const own = findOwnAccountRecord(state, accountId, userId);
  // The check for a record comes first so that two missing ids are never compared with each other.
  const hasOwner = own !== undefined && isSameId(own.accountOwnerId, own.userId);
  const accepted = own?.accepted === true;
  const administrator = own?.administrator === true;
  return {
    hasPermissions: own !== undefined,
    existsLocally,
    hasInvite: existsLocally,
    hasOwner,
    hasAdmin: administrator,
    isOwner: hasOwner && accepted,
    isAdmin: administrator && accepted,
    didAccept: accepted,
    // A list the service sent as null counts as none.
    authorizedInsightCategories: own?.authorizedInsightCategories ?? undefined,
    user: own?.user,
    id: own?.id ?? null,
  };
};

/** A user's rights on a dashboard. */
export interface DashboardEffectivePermissions {
  existsLocally: boolean;
  canView: boolean;
  fullAccess: boolean;
}

/** A user's rights on a metric. */
export interface MetricEffectivePermissions {
  existsLocally: boolean;
  hasExplicitPermission: boolean;
  canView: boolean;
  canAddToReports: boolean;
  canSetGoals: boolean;
  canManageGoals: boolean;
  canPushDataPoints: boolean;
  fullAccess: boolean;
}

/** A user's rights on a data source. */
export interface DatasourceEffectivePermissions {
  existsLocally: boolean;
  fullAccess: boolean;
}

export type EffectivePermissions =
  | AccountEffectivePermissions
  | DashboardEffectivePermissions
  | MetricEffectivePermissions
  | DatasourceEffectivePermissions;

interface MemberRecord {
  id?: number;
  user?: { id?: EntityId | null } | null;
  canViewDashboard?: boolean | null;
}

interface MetricPermissionRecord {
  id?: number | string;
  user?: { id?: EntityId | null } | null;
  metricID?: number | string | null;
  canView?: boolean | null;
  canAddToReports?: boolean | null;
  canSetGoals?: boolean | null;
  canManageGoals?: boolean | null;
  canPushDataPoints?: boolean | null;
}

const getDashboardPermissions = (
  state: RootState,
  dashboardId: string,
  userId: number | undefined,
): DashboardEffectivePermissions => {
  const dashboard = state.Data.Dashboards[dashboardId];
  const members: readonly MemberRecord[] = dashboard?.userDashboardPermissions ?? [];
  let member: MemberRecord | undefined;
  // The user check in the loop condition keeps a member without a user id from being compared with
  // an unknown user.
  for (let index = members.length - 1; index >= 0 && userId !== undefined; index -= 1) {
    if (isSameId(members[index]?.user?.id, userId)) {
      member = members[index];
      break;
    }
  }
  const office = getAccountPermissions(state, idKey(dashboard?.accountID), userId);
  // An administrator needs no member record. A member needs both the dashboard's canViewDashboard
  // and an accepted office membership, so a user with the flag but a pending invitation gets
  // canView false.
  return {
    existsLocally: dashboard !== undefined,
    canView:
      office.isAdmin ||
      (office.didAccept && dashboard !== undefined && member?.canViewDashboard === true),
    fullAccess: office.isAdmin,
  };
};

/** Whether the metric lies on a dashboard of the office that the user may view as a member. */
const onViewableDashboard = (
  metricId: string,
  account: { dashboards?: unknown } | undefined,
  state: RootState,
  userId: number | undefined,
): boolean => {
  if (userId === undefined || !account || !Array.isArray(account.dashboards)) return false;
  for (const dashboardId of account.dashboards) {
    const dashboard = state.Data.Dashboards[idKey(dashboardId)];
    const members = (dashboard?.userDashboardPermissions ?? []) as MemberRecord[];
    // Skips a dashboard that is not stored or lacks members or a metric list, and goes on with the
    // next one.
    if (!dashboard || members.length === 0 || !Array.isArray(dashboard.metrics)) continue;
    if (!includesId(dashboard.metrics, metricId)) continue;
    // One viewable dashboard is enough and ends the search.
    if (members.some((m) => isSameId(m?.user?.id, userId) && m.canViewDashboard === true)) {
      return true;
    }
  }
  return false;
};

const getMetricPermissions = (
  state: RootState,
  id: string,
  userId: number | undefined,
): MetricEffectivePermissions => {
  const metric: { id?: number; accountID?: unknown } | undefined = state.Data.Metrics[id];
  const summaries: Readonly<Record<string, { id?: EntityId; accountId?: unknown } | undefined>> =
    state.Data.Summaries.Metrics;
  // The summary fills in the id and office when the full metric is not stored, so rights can be
  // resolved from it; existsLocally still speaks of the full metric only. The two spell the office
  // field differently.
  const summary = summaries[id];
  const metricId = idKey(metric?.id ?? summary?.id);
  const accountId = idKey(metric?.accountID ?? summary?.accountId);
  let explicit: MetricPermissionRecord | undefined;
  // The permission map is keyed by permission id, not by metric, so each call scans all of it.
  if (userId !== undefined && metricId !== '') {
    const records: MetricPermissionRecord[] = Object.values(
      state.Data.Permissions.userMetricPermissions,
    );
    for (const record of records) {
      if (!isSameId(record?.user?.id, userId) || !isSameId(record.metricID, metricId)) continue;
      // With several matching records the highest id wins. The comparison is numeric because ids
      // may be strings: "10" beats "9", which text order would reverse.
      if (!explicit || Number(record.id) > Number(explicit.id)) explicit = record;
    }
  }
  const office = getAccountPermissions(state, accountId, userId);
  const account = state.Data.Accounts[accountId];
  // Three separate ways to see the metric: office administrator, explicit permission, or a
  // dashboard the user may view.
  const candidate =
    office.isAdmin ||
    explicit?.canView === true ||
    (account !== undefined && onViewableDashboard(metricId, account, state, userId));
  // The office must be stored and active whichever way applied. For an administrator of an
  // inactive office the candidate is true, yet canView and therefore fullAccess are false.
  const canView = account !== undefined && account.active === true && candidate;
  const fullAccess = canView && office.isAdmin;
  // Full access switches on every action flag. Otherwise each flag comes from the explicit record
  // alone, so seeing a metric through a dashboard grants none of them.
  return {
    existsLocally: metric !== undefined,
    hasExplicitPermission: explicit !== undefined,
    canView,
    canAddToReports: fullAccess || explicit?.canAddToReports === true,
    canSetGoals: fullAccess || explicit?.canSetGoals === true,
    canManageGoals: fullAccess || explicit?.canManageGoals === true,
    canPushDataPoints: fullAccess || explicit?.canPushDataPoints === true,
    fullAccess,
  };
};

const getDatasourcePermissions = (
  state: RootState,
  id: string,
  userId: number | undefined,
): DatasourceEffectivePermissions => {
  const datasources: Readonly<
    Record<string, { accountID?: unknown; headquartersDatasourceId?: unknown } | undefined>
  > = state.Data.Datasources;
  const datasource = datasources[id];
  // Follows the link to the headquarters source a single step, and only when that source is stored
  // too.
  const headquarters =
    datasource?.headquartersDatasourceId !== undefined &&
    datasource.headquartersDatasourceId !== null
      ? datasources[idKey(datasource.headquartersDatasourceId)]
      : undefined;
  const adminOf = (accountId: unknown) =>
    idKey(accountId) !== '' && getAccountPermissions(state, idKey(accountId), userId).isAdmin;
  // Administering either office is enough: if source 12 of office 3 points to source 8 of office
  // 1, accepted administrators of office 3 and of office 1 both have full access to source 12.
  return {
    existsLocally: datasource !== undefined,
    fullAccess: adminOf(datasource?.accountID) || adminOf(headquarters?.accountID),
  };
};

/**
 * A user's effective rights on an office, dashboard, metric or data source, read from the given
 * state (the store's current one by default) for the given user (the signed-in one by default).
 * Whatever is not stored counts as no right; another kind name gives no result.
 */
export function getPermissionsForEntity(
  id: EntityIdInput,
  typeName: typeof ACCOUNT_TYPE,
  state?: RootState,
  userId?: number,
): AccountEffectivePermissions;
export function getPermissionsForEntity(
  id: EntityIdInput,
  typeName: typeof DASHBOARD_TYPE,
  state?: RootState,
  userId?: number,
): DashboardEffectivePermissions;
export function getPermissionsForEntity(
  id: EntityIdInput,
  typeName: typeof METRIC_TYPE,
  state?: RootState,
  userId?: number,
): MetricEffectivePermissions;
export function getPermissionsForEntity(
  id: EntityIdInput,
  typeName: typeof DATASOURCE_TYPE,
  state?: RootState,
  userId?: number,
): DatasourceEffectivePermissions;
/**
 * Must stay after the literal overloads: TypeScript takes the first one that matches, and a plain
 * string would match every kind and lose the exact result type.
 */
export function getPermissionsForEntity(
  id: EntityIdInput,
  typeName: string,
  state?: RootState,
  userId?: number,
): EffectivePermissions | undefined;
/**
 * Defaults are evaluated from left to right, so the user comes from whichever state was passed in.
 * Passing undefined as the user also falls back to that state's signed-in user.
 */
export function getPermissionsForEntity(
  id: EntityIdInput,
  typeName: string,
  state: RootState = currentState(),
  userId: number | undefined = state.Data.User.id,
): EffectivePermissions | undefined {
  const key = idKey(id);
  switch (typeName) {
    case ACCOUNT_TYPE:
      return getAccountPermissions(state, key, userId);
    case DASHBOARD_TYPE:
      return getDashboardPermissions(state, key, userId);
    case METRIC_TYPE:
      return getMetricPermissions(state, key, userId);
    case DATASOURCE_TYPE:
      return getDatasourcePermissions(state, key, userId);
    default:
      return undefined;
  }
}

/**
 * Whether a permission lets its holder view an insight type: administrators see every type,
 * members those whose category they were given. A missing permission gives false.
 */
export const hasPermissionToViewInsightType = (
  permission: InsightViewPermission | null | undefined,
  insightType: string,
): boolean => {
  // Checked before the administrator flag, which therefore counts for nothing without
  // hasPermissions.
  if (!permission || permission.hasPermissions !== true) return false;
  if (permission.administrator === true) return true;
  // An own-property test keeps inherited names such as "constructor" from passing as insight
  // types. Administrators have already returned, so an unknown type is refused to members only.
  if (!Object.prototype.hasOwnProperty.call(INSIGHT_TYPE_TO_PERMISSION_CATEGORY, insightType)) {
    return false;
  }
  const category = INSIGHT_TYPE_TO_PERMISSION_CATEGORY[insightType];
  return (permission.authorizedInsightCategories ?? []).includes(category);
};
