import type { ListenerRegistration } from '../../app/storeTypes';
import type { StoreAction } from '../storeTypes';
import type * as A from './actions';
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

type Of<F extends (...args: never[]) => unknown> = ReturnType<F>;

const offices = (action: StoreAction): ServerAccount[] =>
  (Array.isArray(action.payload) ? (action.payload as ServerAccount[]) : []).filter(
    (record) => record && record.id !== undefined && record.id !== null,
  );

export const registerAccountListeners: ListenerRegistration = (startListening) => {
  for (const type of [T.GET_ACCOUNTS_FULFILLED, T.GET_UNACCEPTED_ACCOUNTS_FULFILLED]) {
    startListening({
      type,
      effect: (action, { dispatch }) => {
        for (const account of offices(action as StoreAction)) {
          accountSubscriptions(account, dispatch);
        }
      },
    });
  }
  startListening({
    type: T.GET_ACCOUNT_BY_ID_FULFILLED,
    effect: (action, { dispatch }) =>
      accountSubscriptions((action as StoreAction & { payload: ServerAccount }).payload, dispatch),
  });
  startListening({
    type: T.GET_ACCOUNT_TAG_FULFILLED,
    effect: (action, { dispatch }) =>
      accountTagSubscriptions((action as Of<typeof A.getAccountTagFulfilled>).payload.id, dispatch),
  });
  startListening({
    type: T.GET_INACTIVE_ACCOUNTS_FULFILLED,
    effect: (action, { dispatch, getOriginalState }) => {
      const before = getOriginalState();
      for (const account of offices(action as StoreAction)) {
        accountDetailUnsubscriptions(account.id, before);
        accountBaseSubscriptions(account.id, dispatch);
      }
    },
  });
  startListening({
    type: T.CLEAR_ACCOUNT_LOCAL_ENTRY,
    effect: (action, { getOriginalState }) =>
      accountUnsubscriptions(
        (action as StoreAction & { accountID: ServerAccount['id'] }).accountID,
        getOriginalState(),
      ),
  });
};
