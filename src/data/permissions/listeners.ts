import type { AppDispatch, AppStartListening, ListenerRegistration } from '../../app/storeTypes';
import { setSelectedOfficeID } from '../../state/screens/Main/actions';
import { findInitialOfficeWithInsights } from '../accounts/initialOffice';
import { getSortedAccounts } from '../accounts/selectors';
import { listenFor } from '../listenFor';
import type { EntityId } from '../storeTypes';
import type { PermissionsAction } from './actions';
import * as T from './actionTypes';
import {
  accountPermissionMemberSubscriptions,
  accountPermissionSubscriptions,
  metricPermissionsByMetricSubscriptions,
  metricPermissionSubscriptions,
} from './subscriptions';

// The live topics of what the membership and metric-permission reads bring in: each record's own
// topic, and the list topic of the metric or office whose whole list was read.

const onPermissions = listenFor<PermissionsAction>();

type RecordsType =
  | typeof T.GET_USER_METRIC_PERMISSIONS_FULFILLED
  | typeof T.GET_METRIC_PERMISSION_FULFILLED
  | typeof T.GET_MY_METRIC_PERMISSION_FULFILLED
  | typeof T.GET_MY_METRICS_PERMISSIONS_FULFILLED
  | typeof T.GET_MY_ACCOUNT_MEMBER_FULFILLED
  | typeof T.GET_MY_ACCOUNT_MEMBERS_FULFILLED
  | typeof T.GET_ACCOUNT_MEMBER_FULFILLED;

/** The id of a record of a reply; none for a record without one. */
const idOf = (record: unknown): EntityId | undefined => {
  const id = (record as { id?: EntityId | null } | null | undefined)?.id;
  return id === undefined || id === null ? undefined : id;
};

const idsOf = (payload: unknown): EntityId[] =>
  (Array.isArray(payload) ? payload : [payload])
    .map(idOf)
    .filter((id): id is EntityId => id !== undefined);

/** Follows each record's own topic on every action of `types`. */
const followEachRecord = (
  startListening: AppStartListening,
  types: readonly RecordsType[],
  follow: (id: EntityId, dispatch: AppDispatch) => void,
) => {
  for (const type of types) {
    startListening(
      onPermissions(type, ({ payload }, { dispatch }) => {
        for (const id of idsOf(payload)) follow(id, dispatch);
      }),
    );
  }
};

export const registerPermissionListeners: ListenerRegistration = (startListening) => {
  followEachRecord(
    startListening,
    [
      T.GET_USER_METRIC_PERMISSIONS_FULFILLED,
      T.GET_METRIC_PERMISSION_FULFILLED,
      T.GET_MY_METRIC_PERMISSION_FULFILLED,
      T.GET_MY_METRICS_PERMISSIONS_FULFILLED,
    ],
    metricPermissionSubscriptions,
  );
  startListening(
    onPermissions(T.GET_METRIC_PERMISSIONS_FULFILLED, ({ payload, metricID }, { dispatch }) => {
      if (metricID !== undefined) metricPermissionsByMetricSubscriptions(metricID, dispatch);
      for (const id of idsOf(payload)) metricPermissionSubscriptions(id, dispatch);
    }),
  );
  followEachRecord(
    startListening,
    [
      T.GET_MY_ACCOUNT_MEMBER_FULFILLED,
      T.GET_MY_ACCOUNT_MEMBERS_FULFILLED,
      T.GET_ACCOUNT_MEMBER_FULFILLED,
    ],
    accountPermissionMemberSubscriptions,
  );
  // The user is no longer a member of the office on the main screens (left it, or was removed):
  // they move to the office they would open on after signing in, so the header keeps an office
  // and its switch. Without any office left the screens say so.
  startListening(
    onPermissions(
      T.DELETE_ACCOUNT_FROM_USER_ACCOUNT_PERMISSIONS,
      ({ accountID }, { dispatch, getState }) => {
        const state = getState();
        const selected = state.Screens.Main.selectedOfficeID;
        if (selected === null || String(selected) !== String(accountID)) return;
        const { Accounts, Insights } = state.Data;
        const office = findInitialOfficeWithInsights(getSortedAccounts(state), Accounts, Insights);
        if (office !== undefined) dispatch(setSelectedOfficeID(office));
      },
    ),
  );
  startListening(
    onPermissions(T.GET_ACCOUNT_MEMBERS_FULFILLED, ({ payload, accountID }, { dispatch }) => {
      if (accountID !== undefined) accountPermissionSubscriptions(accountID, dispatch);
      for (const id of idsOf(payload)) accountPermissionMemberSubscriptions(id, dispatch);
    }),
  );
};
