/*
 * Holds the stored permissions in two maps: metric permissions under their own record id, and
 * office memberships under the office id. An action first passes a type guard, then the switch
 * turns its payload into records and hands them to small helpers that copy the maps they change.
 * Records without an id are dropped on the way in. Where a case finds nothing to store, it returns
 * the very state object it was given, so readers that compare by identity see no change.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityId, EntityMap } from '../storeTypes';
import { idKey, isSameId } from '../../utilities/ids';
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import type { PermissionsAction } from './actions';
import * as T from './actionTypes';
import type { AccountPermissionsEntry, UserAccountPermission } from './types';

/** An explicit permission of a member on a metric; `metricID` is set when it is stored. */
export interface UserMetricPermission {
  id: EntityId;
  user?: { id?: EntityId | null; [field: string]: unknown } | null;
  canView?: boolean | null;
  canSetGoals?: boolean | null;
  canManageGoals?: boolean | null;
  canAddToReports?: boolean | null;
  canPushDataPoints?: boolean | null;
  metricID?: EntityId | null;
  [field: string]: unknown;
}

/** Kept for the readers that name the stored metric permission this way. */
export type PermissionRecord = UserMetricPermission;

export interface PermissionsState {
  userMetricPermissions: EntityMap<UserMetricPermission>;
  /** Per office, its membership records: administrators first, then by rising id. */
  userAccountPermissions: EntityMap<AccountPermissionsEntry>;
}

/**
 * The freeze is shallow: it fixes the two slots but not the maps inside them, so code here must
 * copy a map before writing to it.
 */
export const initialPermissionsState: PermissionsState = Object.freeze({
  userMetricPermissions: {},
  userAccountPermissions: {},
});

/**
 * Only undefined and null are refused; an id of 0 still counts as an id.
 */
const hasId = (record: unknown): record is { id: EntityId } =>
  typeof record === 'object' &&
  record !== null &&
  'id' in record &&
  record.id !== undefined &&
  record.id !== null;

/** Administrators first, then the others; within each by rising id. */
const memberOrder = (a: UserAccountPermission, b: UserAccountPermission) =>
  Number(b.administrator === true) - Number(a.administrator === true) ||
  Number(a.id) - Number(b.id);

/**
 * A function rather than a shared constant, so each new entry has its own array. The false flag
 * marks a list built from single records, which may lack members.
 */
const emptyEntry = (): AccountPermissionsEntry => ({
  isAllAccountPermissionsRetrieved: false,
  permissions: [],
});

/**
 * Copies the state around one office's entry. An office not stored yet starts from an empty entry,
 * and an id that gives an empty key leaves the state untouched.
 */
const withEntry = (
  state: PermissionsState,
  accountID: unknown,
  change: (entry: AccountPermissionsEntry) => AccountPermissionsEntry,
): PermissionsState => {
  const key = idKey(accountID);
  if (key === '') return state;
  const entry = state.userAccountPermissions[key] ?? emptyEntry();
  return {
    ...state,
    userAccountPermissions: { ...state.userAccountPermissions, [key]: change(entry) },
  };
};

/**
 * Replaces the record with the same id or adds it, then sorts again because a changed
 * administrator flag moves it. With administrator 3 and members 5 and 9 held, a new record 5 that
 * is now an administrator gives 3, 5, 9, the first two being administrators. The sort works on the
 * fresh array, not on the stored one.
 */
const upsertMember = (
  entry: AccountPermissionsEntry,
  record: UserAccountPermission,
): AccountPermissionsEntry => ({
  ...entry,
  permissions: [
    ...(entry.permissions ?? []).filter((held) => !isSameId(held.id, record.id)),
    record,
  ].sort(memberOrder),
});

const storeMetricPermissions = (
  state: PermissionsState,
  records: readonly UserMetricPermission[],
): PermissionsState => {
  const valid = records.filter(hasId);
  if (valid.length === 0) return state;
  const userMetricPermissions = { ...state.userMetricPermissions };
  // A record replaces the held one whole, without merging fields, and the later of two with the
  // same id wins.
  for (const record of valid) userMetricPermissions[String(record.id)] = record;
  return { ...state, userMetricPermissions };
};

/** The state without one key of one of its maps; the same state when the key is not there. */
const withoutEntry = (
  state: PermissionsState,
  map: keyof PermissionsState,
  key: unknown,
): PermissionsState => {
  const next = removeByKey(state[map] as Record<string, unknown>, String(key));
  return next === state[map] ? state : { ...state, [map]: next };
};

/**
 * Checks the container only; a payload that is not an array counts as empty, while its elements
 * still need their own id check.
 */
const listOf = <R>(payload: unknown): R[] => (Array.isArray(payload) ? (payload as R[]) : []);

const isPermissionsAction = matchActions<PermissionsAction>()(...Object.values(T));

export const Permissions = (
  state: PermissionsState = initialPermissionsState,
  incoming: UnknownAction,
): PermissionsState => {
  if (!isPermissionsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case T.GET_METRIC_PERMISSIONS_FULFILLED: {
      // The action's metric overwrites whatever the records carry, whereas the single-record case
      // below prefers the record's own value.
      const { metricID } = action;
      return storeMetricPermissions(
        state,
        listOf<UserMetricPermission>(action.payload)
          .filter(hasId)
          .map((record) => ({ ...record, metricID })),
      );
    }
    case T.GET_METRIC_PERMISSION_FULFILLED:
    case T.GET_MY_METRIC_PERMISSION_FULFILLED: {
      const record: UserMetricPermission | undefined = action.payload;
      if (!hasId(record)) return state;
      // An older creator passed the metric beside the record rather than on it.
      const metricID = record.metricID ?? action.metricID;
      return storeMetricPermissions(state, [{ ...record, metricID }]);
    }
    // Nothing adds a metric here, so the records have to bring their own metricID for the resolver
    // to match them.
    case T.GET_MY_METRICS_PERMISSIONS_FULFILLED:
      return storeMetricPermissions(state, listOf<UserMetricPermission>(action.payload));
    case T.UPDATE_REDUX_METRIC_PERMISSION_PROPS: {
      const key = String(action.permissionID);
      const held = state.userMetricPermissions[key];
      // Changed properties alone cannot create a record, as they would lack its id and user.
      if (!held) return state;
      const next = applyPropertyChanges(held, action.props);
      return next === held
        ? state
        : { ...state, userMetricPermissions: { ...state.userMetricPermissions, [key]: next } };
    }
    case T.REMOVE_METRIC_PERMISSION:
      return withoutEntry(state, 'userMetricPermissions', action.permissionID);
    case T.GET_ACCOUNT_MEMBERS_FULFILLED:
      // The reply is the complete list, so it replaces the entry and members absent from it
      // disappear. Filtering first gives a new array, which keeps the sort from reordering the
      // payload.
      return withEntry(state, action.accountID, () => ({
        isAllAccountPermissionsRetrieved: true,
        permissions: listOf<UserAccountPermission>(action.payload).filter(hasId).sort(memberOrder),
      }));
    case T.GET_ACCOUNT_MEMBER_FULFILLED:
    case T.GET_MY_ACCOUNT_MEMBER_FULFILLED: {
      const record: UserAccountPermission | undefined = action.payload;
      if (!hasId(record)) return state;
      return withEntry(state, action.accountID, (entry) => upsertMember(entry, record));
    }
    case T.GET_MY_ACCOUNT_MEMBERS_FULFILLED: {
      const records = listOf<UserAccountPermission>(action.payload).filter(
        (record) => hasId(record) && idKey(record.accountId) !== '',
      );
      if (records.length === 0) return state;
      // One copy of the map for the whole reply.
      const userAccountPermissions = { ...state.userAccountPermissions };
      for (const record of records) {
        const key = idKey(record.accountId);
        // Reads from the copy being built, so records of one office add up: for new office 7 with
        // records 1 and 2, the first pass stores [1] and the second [1, 2].
        userAccountPermissions[key] = upsertMember(
          userAccountPermissions[key] ?? emptyEntry(),
          record,
        );
      }
      return { ...state, userAccountPermissions };
    }
    case T.REMOVE_ACCOUNT_MEMBER_FULFILLED:
      return withEntry(state, action.accountID, (entry) => ({
        ...entry,
        permissions: (entry.permissions ?? []).filter(
          (held) => !isSameId(held.id, action.memberID),
        ),
      }));
    // Drops the key itself instead of emptying the list, because the selectors report
    // hasPermissions for any entry that holds a list, even an empty one.
    case T.DELETE_ACCOUNT_FROM_USER_ACCOUNT_PERMISSIONS:
      return withoutEntry(state, 'userAccountPermissions', action.accountID);
    // These pass the guard but change nothing here. They are listed so that the action narrows to
    // never in the default branch.
    case T.GET_USER_METRIC_PERMISSIONS_FULFILLED:
    case T.GET_USER_INSIGHTS_PERMISSIONS_FULFILLED:
    case T.DROP_USER_INSIGHT_PERMISSION:
      return state;
    default:
      assertNever(action);
      return state;
  }
};
