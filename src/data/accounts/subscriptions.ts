import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey } from '../../services/socket/subscriptionKeys';
import { getServiceStore } from '../../services/serviceStore';
import { developerLogError } from '../../utilities/developerLog';
import type { AppDispatch, EntityId, PropertyChangedRecord } from '../storeTypes';
import { accountPermissionMemberUnsubscriptions } from '../permissions/subscriptions';
import { UPDATE_REDUX_ACCOUNT_PROPS } from './actionTypes';
import { ACCOUNT_TYPE } from './constants';
import type { ServerAccount } from './reducer';
import { getAccountByID } from './thunks';

/** Live updates of the user's offices; messages about other entities are not ours. */
export const accountCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  if (message.entityType !== ACCOUNT_TYPE) return;
  switch (message.action) {
    case 'Created':
      if (message.entityId !== undefined) {
        dispatch(getAccountByID(message.entityId)).catch(() => undefined);
      }
      return;
    case 'Updated':
      dispatch({
        type: UPDATE_REDUX_ACCOUNT_PROPS,
        accountID: message.entityId,
        props: (message.propertyChangedRecords ?? []) as PropertyChangedRecord[],
      });
      return;
    default:
      developerLogError(
        `unhandled entity action of "${message.action}" in account entity sync callback`,
      );
  }
};

/** Office-group frames are not acted on yet: each is logged as unhandled and dropped. */
export const accountTagCallback = (_dispatch: AppDispatch, message: EntitySyncMessage) =>
  developerLogError(
    `unhandled entity action of "${String(message.action)}" in account tag callback`,
    'error',
  );

/** The office's own topic. */
export const accountBaseSubscriptions = (accountId: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(entityKey('account', accountId), `/topic/api.accounts.${accountId}`, (message) =>
    accountCallback(dispatch, message),
  );
};

export const accountTagSubscriptions = (tagId: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(entityKey('accountTag', tagId), `/topic/api.accountTags.${tagId}`, (message) =>
    accountTagCallback(dispatch, message),
  );
};

export const accountTagUnsubscriptions = (tagId: EntityId): void =>
  socketUnsubscribe(entityKey('accountTag', tagId));

/** An office's own topic and the topics of its groups. */
export const accountSubscriptions = (
  account: Pick<ServerAccount, 'id' | 'accountTags'>,
  dispatch: AppDispatch,
): void => {
  accountBaseSubscriptions(account.id, dispatch);
  for (const tag of Array.isArray(account.accountTags) ? account.accountTags : []) {
    if (tag?.id !== undefined && tag.id !== null) accountTagSubscriptions(tag.id, dispatch);
  }
};

/**
 * Ends the office's detail subscriptions: those of the memberships and groups its stored record
 * names (nothing more when it is not stored).
 */
export const accountDetailUnsubscriptions = (accountId: EntityId): void => {
  const account = getServiceStore().getState().Data.Accounts[String(accountId)];
  if (!account) return;
  const memberships = Array.isArray(account.userAccountPermissions)
    ? account.userAccountPermissions
    : [];
  for (const membership of memberships) {
    if (membership?.id !== undefined) accountPermissionMemberUnsubscriptions(membership.id);
  }
  for (const tag of Array.isArray(account.accountTags) ? account.accountTags : []) {
    if (tag?.id !== undefined) accountTagUnsubscriptions(tag.id);
  }
};

/** Ends the office's own subscription and all its detail subscriptions. */
export const accountUnsubscriptions = (accountId: EntityId): void => {
  socketUnsubscribe(entityKey('account', accountId));
  accountDetailUnsubscriptions(accountId);
};
