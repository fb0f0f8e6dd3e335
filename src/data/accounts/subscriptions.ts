import * as z from 'zod/mini';
import { changesOf, logUnhandledAction, startWithoutWaiting } from '../liveMessages';
import { AccountSchema, AccountTagSchema } from './api';
import { socketSubscriptionExclusions } from '../../services/hostConfiguration';
import { socketSubscribe, socketUnsubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { dashboardSocketCallback } from '../dashboards/subscriptions';
import {
  COMPOSITE_PMS_PROVIDERS,
  DATA_PROVIDER_MANUAL_ENTRY,
  PMS_DATA_PROVIDERS,
} from '../datasources/providers';
import { datasourceCallback } from '../datasources/subscriptions';
import { getDatasource } from '../datasources/thunks';
import { metricSocketCallback } from '../metrics/subscriptions';
import { refreshInvalidatedMetricRecords } from '../metrics/refreshes';
import {
  accountMembersKey,
  accountPermissionMemberUnsubscriptions,
} from '../permissions/subscriptions';
import { isEntityId } from '../requestParts';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import { currentState } from '../currentState';
import { metricSummarySocketCallback } from '../summaries/metrics/subscriptions';
import {
  dropAccountTagForAccount,
  updateReduxAccountProps,
  updateReduxAccountTagProps,
} from './actions';
import { ACCOUNT_TAG_TYPE, ACCOUNT_TYPE } from './constants';
import type { ServerAccount } from './reducer';
import {
  getAccountByID,
  getAccountByIDWithDetails,
  getAccountTag,
  getInactiveAccounts,
} from './thunks';
import { getAccountDatasources } from '../datasources/thunks';

// The live-update topics of offices and office groups. An office's metric, dashboard and
// data-source topics are subscribed here and handled by the callbacks of their own areas.

export const accountKey = (accountId: EntityId) => entityKey('account', accountId);
export const accountTagKey = (tagId: EntityId) => entityKey('accountTag', tagId);
export const accountMetricsKey = (accountId: EntityId) => partKey(accountId, 'accountMetrics');
export const accountMetricSummariesKey = (accountId: EntityId) =>
  partKey(accountId, 'accountMetricSummaries');
export const accountDashboardsKey = (accountId: EntityId) =>
  partKey(accountId, 'accountDashboards');
export const accountDatasourcesKey = (accountId: EntityId) =>
  partKey(accountId, 'accountDatasources');
export const accountTagsKey = (accountId: EntityId) => partKey(accountId, 'accountTags');

const HEADQUARTERS = 'headquartersAccountId';
/** Changes that only cause a reload of the office and are never copied into it. */
const RELOADING_CHANGES = new Set([
  'enabledAccountIdsForCompositeData',
  HEADQUARTERS,
  'accountEnterpriseConnectionRequests',
  'currentOutgoingRequest',
]);
/** The office's fields a frame may copy: the reloading ones are signals, whatever their value. */
const AccountChangeSchema = z.omit(AccountSchema, {
  enabledAccountIdsForCompositeData: true,
  headquartersAccountId: true,
});
const HEADQUARTERS_PROVIDERS = new Set<string>([
  DATA_PROVIDER_MANUAL_ENTRY,
  ...PMS_DATA_PROVIDERS,
  ...COMPOSITE_PMS_PROVIDERS,
]);

/**
 * A new headquarters: the office is read again, then the practice-management and manual data
 * sources of the office and of its headquarters (the new one, else the previous one), as the
 * store held them before the reload.
 */
const reloadForHeadquarters =
  (accountId: EntityId): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const before = getState();
    const previous = before.Data.Accounts[String(accountId)]?.headquartersAccountId;
    const datasources = before.Data.Datasources;
    const reloaded = await dispatch(getAccountByID(accountId, true));
    const headquarters = reloaded.headquartersAccountId ?? previous;
    const offices = new Set([String(accountId)]);
    if (headquarters !== undefined && headquarters !== null) offices.add(String(headquarters));
    for (const datasource of Object.values(datasources)) {
      if (!HEADQUARTERS_PROVIDERS.has(String(datasource.dataProvider))) continue;
      if (!offices.has(String(datasource.accountID))) continue;
      startWithoutWaiting(dispatch, getDatasource(datasource.id, datasource.accountID));
    }
  };

const onAccountUpdated =
  (accountId: EntityId, changes: PropertyChangedRecord[]): AppThunk<void> =>
  (dispatch, getState) => {
    for (const change of changes) {
      if (change.propertyName === HEADQUARTERS) {
        startWithoutWaiting(dispatch, reloadForHeadquarters(accountId));
      } else if (RELOADING_CHANGES.has(change.propertyName)) {
        startWithoutWaiting(dispatch, getAccountByID(accountId, true));
      }
    }
    const plain = changes.filter((change) => !RELOADING_CHANGES.has(change.propertyName));
    if (plain.length === 0) return;
    dispatch(updateReduxAccountProps(accountId, plain));
    if (plain.some((change) => change.propertyName === 'subscriptionLevel')) {
      refreshInvalidatedMetricRecords(getState(), dispatch);
    }
    const active = plain.find((change) => change.propertyName === 'active');
    if (active?.newValue === false) startWithoutWaiting(dispatch, getInactiveAccounts());
    else if (active?.newValue === true)
      startWithoutWaiting(dispatch, getAccountByIDWithDetails(accountId));
  };

/** Live updates of the user's offices; messages about other entities are not ours. */
export const accountCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void => {
  if (message.entityType !== ACCOUNT_TYPE) return;
  const accountId = message.entityId;
  switch (message.action) {
    case 'Created':
      if (!isEntityId(accountId)) return;
      startWithoutWaiting(dispatch, async (run) => {
        await run(getAccountByID(accountId));
        await run(getAccountDatasources(accountId));
      });
      return;
    case 'Updated':
      if (isEntityId(accountId))
        dispatch(onAccountUpdated(accountId, changesOf(message, AccountChangeSchema)));
      return;
    default:
      // An office leaves the store through the user's membership, not through this topic.
      logUnhandledAction(String(message.action), 'account entity sync callback');
  }
};

/** Live updates of an office group; the office that owns it is the message's parent. */
export const accountTagCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void => {
  if (message.entityType !== ACCOUNT_TAG_TYPE) return;
  const { entityId: tagId, parentId: accountId } = message;
  if (!isEntityId(tagId)) return;
  switch (message.action) {
    case 'Created':
      startWithoutWaiting(dispatch, getAccountTag(tagId));
      return;
    case 'Updated': {
      const changes = changesOf(message, AccountTagSchema);
      if (changes.some((change) => change.propertyName === 'selectedAccounts')) {
        // The members are read again; the reload brings the other changes too.
        startWithoutWaiting(dispatch, getAccountTag(tagId));
      } else if (isEntityId(accountId)) {
        dispatch(updateReduxAccountTagProps(accountId, tagId, changes));
      }
      return;
    }
    case 'Deleted':
      if (isEntityId(accountId)) dispatch(dropAccountTagForAccount(accountId, tagId));
      accountTagUnsubscriptions(tagId);
      return;
    default:
      logUnhandledAction(String(message.action), 'account tag entity sync callback');
  }
};

/** The office's own topic. */
export const accountBaseSubscriptions = (accountId: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(accountKey(accountId), `/topic/api.accounts.${accountId}`, (message) =>
    accountCallback(dispatch, message),
  );
};

export const accountTagSubscriptions = (tagId: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(accountTagKey(tagId), `/topic/api.accountTags.${tagId}`, (message) =>
    accountTagCallback(dispatch, message),
  );
};

export const accountTagUnsubscriptions = (tagId: EntityId): void =>
  socketUnsubscribe(accountTagKey(tagId));

/** An office's own topic, its metric, dashboard, data-source and group topics, and its groups. */
export const accountSubscriptions = (
  account: Pick<ServerAccount, 'id' | 'accountTags'>,
  dispatch: AppDispatch,
): void => {
  const { id } = account;
  accountBaseSubscriptions(id, dispatch);
  if (!socketSubscriptionExclusions.ACCOUNT_METRICS) {
    const metrics = `/topic/api.accounts.${id}.metrics`;
    socketSubscribe(accountMetricsKey(id), metrics, (message) =>
      metricSocketCallback(dispatch, message, id),
    );
    // The same topic a second time, for the metric summaries.
    socketSubscribe(accountMetricSummariesKey(id), metrics, (message) =>
      metricSummarySocketCallback(dispatch, message, id),
    );
  }
  if (!socketSubscriptionExclusions.ACCOUNT_DASHBOARDS) {
    socketSubscribe(accountDashboardsKey(id), `/topic/api.accounts.${id}.dashboards`, (message) =>
      dashboardSocketCallback(dispatch, message, id),
    );
  }
  socketSubscribe(accountDatasourcesKey(id), `/topic/api.accounts.${id}.datasources`, (message) =>
    datasourceCallback(dispatch, message),
  );
  socketSubscribe(accountTagsKey(id), `/topic/api.accounts.${id}.accountTags`, (message) =>
    accountTagCallback(dispatch, message),
  );
  for (const tag of Array.isArray(account.accountTags) ? account.accountTags : []) {
    if (tag?.id !== undefined && tag.id !== null) accountTagSubscriptions(tag.id, dispatch);
  }
};

/**
 * Ends the office's detail subscriptions: its metric, dashboard, data-source, group and member
 * topics, then those of the memberships and groups its record in `state` (the store's current
 * state by default) names.
 */
export const accountDetailUnsubscriptions = (
  accountId: EntityId,
  state: RootState = currentState(),
): void => {
  socketUnsubscribe(accountMetricsKey(accountId));
  socketUnsubscribe(accountMetricSummariesKey(accountId));
  socketUnsubscribe(accountDashboardsKey(accountId));
  socketUnsubscribe(accountDatasourcesKey(accountId));
  socketUnsubscribe(accountTagsKey(accountId));
  socketUnsubscribe(accountMembersKey(accountId));
  const account = state.Data.Accounts[String(accountId)];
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
export const accountUnsubscriptions = (
  accountId: EntityId,
  state: RootState = currentState(),
): void => {
  socketUnsubscribe(accountKey(accountId));
  accountDetailUnsubscriptions(accountId, state);
};
