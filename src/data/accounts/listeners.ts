import type { AppListenerApi, ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import type { AccountsAction } from './actions';
import * as T from './actionTypes';
import type { ServerAccount } from './reducer';
import {
  accountBaseSubscriptions,
  accountDetailUnsubscriptions,
  accountSubscriptions,
  accountTagSubscriptions,
  accountUnsubscriptions,
} from './subscriptions';

// Offices and office groups are followed once they arrive. A suspended office keeps only its
// own topic; an office taken away gives up all of its topics. Both read the office's record as
// it stood before the action.

const onAccounts = listenFor<AccountsAction>();

/** The offices of a list reply that carry their id. */
const offices = (payload: unknown): ServerAccount[] =>
  (Array.isArray(payload) ? (payload as ServerAccount[]) : []).filter(
    (record) => record && record.id !== undefined && record.id !== null,
  );

export const registerAccountListeners: ListenerRegistration = (startListening) => {
  const followOffices = ({ payload }: { payload: unknown }, { dispatch }: AppListenerApi) => {
    for (const account of offices(payload)) accountSubscriptions(account, dispatch);
  };
  startListening(onAccounts(T.GET_ACCOUNTS_FULFILLED, followOffices));
  startListening(onAccounts(T.GET_UNACCEPTED_ACCOUNTS_FULFILLED, followOffices));
  startListening(
    onAccounts(T.GET_ACCOUNT_BY_ID_FULFILLED, ({ payload }, { dispatch }) =>
      accountSubscriptions(payload, dispatch),
    ),
  );
  startListening(
    onAccounts(T.GET_ACCOUNT_TAG_FULFILLED, ({ payload }, { dispatch }) =>
      accountTagSubscriptions(payload.id, dispatch),
    ),
  );
  startListening(
    onAccounts(T.GET_INACTIVE_ACCOUNTS_FULFILLED, ({ payload }, { dispatch, getOriginalState }) => {
      const before = getOriginalState();
      for (const account of offices(payload)) {
        accountDetailUnsubscriptions(account.id, before);
        accountBaseSubscriptions(account.id, dispatch);
      }
    }),
  );
  startListening(
    onAccounts(T.CLEAR_ACCOUNT_LOCAL_ENTRY, ({ accountID }, { getOriginalState }) =>
      accountUnsubscriptions(accountID, getOriginalState()),
    ),
  );
};
