/*
 * Ties the signed-in user's socket topics to the fetches and store changes their messages call
 * for. The subscription functions build small tables of topics and hand them to subscribeAll,
 * which registers a callback for each topic the host configuration does not exclude. An arriving
 * message is sorted by its action, and where needed its entity type; the callback then starts a
 * fetch, whose reply reaches the store through an action of its own, or dispatches a change
 * directly. A new user name takes a longer path through re-authentication with the stored
 * credentials. Fetches are not awaited, so their replies may land in a different order from the
 * messages.
 */
import { USER_CREDENTIALS_INVALID } from '../../constants/messages';
import { socketSubscriptionExclusions } from '../../services/hostConfiguration';
import {
  computeUserAuth,
  getBiometricUserUsername,
  getUserPassword,
  getUserUsername,
  storeBiometricUserUsername,
  storeUserUsername,
} from '../../services/secureSession';
import { socketSubscribe, type EntitySyncMessage } from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { tokens } from '../../services/tokens';
import { changesOf, logUnhandledAction } from '../liveMessages';
import { UserRecordSchema } from './api';
import { accountCallback } from '../accounts/subscriptions';
import { getUnacceptedAccounts } from '../accounts/thunks';
import { getDashboardByID } from '../dashboards/thunks';
import {
  ACCOUNT_MEMBER_PERMISSION_TYPE,
  DASHBOARD_MEMBER_TYPE,
  METRIC_PERMISSION_TYPE,
} from '../permissions/constants';
import { metricPermissionSubscriptions } from '../permissions/subscriptions';
import { getMyMetricPermission } from '../permissions/thunks';
import {
  hideReAuthenticatingMessage,
  showReAuthenticatingMessage,
} from '../../state/screens/actions';
import {
  getComparativeChartView,
  getComparativeChartViewAllMetricRecords,
  getComparativeChartViewMetricRecord,
  getUser,
  getUserAccountDashboardViews,
  getUserAccountViews,
  getUserDashboardMetricViews,
  impersonateUser,
} from './thunks';
import { getUserAccessToken, performLogout } from '../authentication/thunks';
import { gatherMetricViewDeletion } from './viewDeletions';
import { getServiceStore } from '../../services/serviceStore';
import type { EntityId } from '../storeTypes';
import type { AppDispatch, AppThunk } from '../../app/storeTypes';
import {
  dropComparativeChartViewMetricRecord,
  dropUserDashboardMetricViewsById,
  updateReduxUserProps,
} from './actions';
import { inBackground } from '../../utilities/inBackground';

// The signed-in user's live-update topics and what each one's messages do.

export const CHART_VIEW_TYPE = 'com.mytelvar.server.persisted.entities.ComparativeChartView';
/**
 * comparativeChartViewCallback tells a chart from a record by comparing these names with the
 * message's entityType, so they must match it letter for letter.
 */
export const CHART_VIEW_METRIC_TYPE =
  'com.mytelvar.server.persisted.entities.ComparativeChartViewMetricRecord';

/** Fire-and-forget: a failed fetch is reported by the REST client and changes nothing here. */
const start = inBackground;

// Re-authentication after a change of the user's own user name.

/**
 * Stores the new user name, asks for a token for it with the stored password and carries the
 * biometric sign-in name along when it was the old one. The notice is hidden however it ends;
 * when the new token cannot be had, the user is signed out as after any failed re-sign-in. In a
 * session that acts as another user the stored credentials are the support user's own: they are
 * left alone and the session acts again as the user under the new name.
 */
export const userEntitySyncCallback = async (
  newUsername: unknown,
  dispatch: AppDispatch,
): Promise<void> => {
  // The value comes from a message and may be anything. Leaving before the try means an unusable
  // name neither shows the notice nor signs the user out.
  if (typeof newUsername !== 'string' || newUsername === '') return;
  dispatch(showReAuthenticatingMessage());
  try {
    const { isBeingImpersonated } = getServiceStore().getState().Data.Authentication;
    if (isBeingImpersonated) {
      // Without a token there is no session to renew. The finally block still runs on this return
      // and hides the notice.
      if (!tokens.TELV_API_AUTH_TOKEN) return;
      // Only the support user may act as someone: sign in as the support user again first.
      const [supportName, supportPassword] = await Promise.all([
        getUserUsername(),
        getUserPassword(),
      ]);
      // Throwing hands over to the catch below, which signs the user out.
      if (supportName === null || supportPassword === null)
        throw new Error('No stored credentials');
      await dispatch(
        getUserAccessToken(
          computeUserAuth(supportName, supportPassword),
          supportName,
          supportPassword,
        ),
      );
      const acting = await dispatch(impersonateUser(newUsername));
      // impersonateUser resolves with nothing for an empty reply and stores no tokens itself, so
      // the reply is checked and its tokens are set here.
      if (!acting?.access_token) throw new Error('The impersonation reply holds no access token');
      tokens.TELV_API_AUTH_TOKEN = acting.access_token;
      // A reply without a refresh token writes null, so the earlier refresh token is not kept
      // beside the new access token.
      tokens.TELV_API_REFRESH_TOKEN = acting.refresh_token ?? null;
      return;
    }

    // The reads finish before the new name is written, so they see the names from before it.
    const [password, oldUsername, biometricUsername] = await Promise.all([
      getUserPassword(),
      getUserUsername(),
      getBiometricUserUsername(),
    ]);
    // The name is stored even when there is no token to renew. It is also in place before the
    // token request, so it stays stored if that request fails.
    await storeUserUsername(newUsername);

    const tasks: Promise<unknown>[] = [];
    // Only a session with a token needs the password; without one, just the stored names change.
    if (tokens.TELV_API_AUTH_TOKEN) {
      if (password === null) throw new Error('No stored password');
      tasks.push(
        dispatch(getUserAccessToken(computeUserAuth(newUsername, password), newUsername, password)),
      );
    }
    // Two missing names are both null and would count as equal, so the null test keeps a biometric
    // name from being stored for a user who has none.
    if (oldUsername !== null && oldUsername === biometricUsername) {
      tasks.push(storeBiometricUserUsername(newUsername));
    }
    // The token request and the name write run side by side, and the first failure of either goes
    // to the catch.
    await Promise.all(tasks);
  } catch (failure) {
    // Awaited so that the notice stays up until the sign-out has finished.
    await dispatch(performLogout(USER_CREDENTIALS_INVALID, false, null, null, failure));
  } finally {
    dispatch(hideReAuthenticatingMessage());
  }
};

// Callbacks.

export const userCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  // Only an update carries property changes that can be applied as they are; after any other
  // action the whole user is read again.
  if (message.action !== 'Updated') {
    logUnhandledAction(message.action, 'user entity sync callback');
    start(dispatch(getUser()));
    return;
  }
  const changes = changesOf(message, UserRecordSchema);
  if (changes.length === 0) return;
  const username = changes.find((change) => change.propertyName === 'username');
  // Not awaited: the store gets the changed properties, user name included, while the
  // re-authentication may still be running.
  if (username) start(userEntitySyncCallback(username.newValue, dispatch));
  dispatch(updateReduxUserProps(changes));
};

/**
 * Three permission topics share this callback, and the entity type picks the read. Only new
 * permissions matter here; other actions are passed over.
 */
export const userPermissionsCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  if (message.action !== 'Created') return;
  switch (message.entityType) {
    case ACCOUNT_MEMBER_PERMISSION_TYPE:
      start(dispatch(getUnacceptedAccounts()));
      return;
    case DASHBOARD_MEMBER_TYPE:
      if (message.dashboardId !== undefined) start(dispatch(getDashboardByID(message.dashboardId)));
      return;
    case METRIC_PERMISSION_TYPE:
      // The ids do different jobs: entityId names the permission to follow, metricId the metric
      // whose permission is read. A missing one skips only its own step.
      if (message.entityId !== undefined) metricPermissionSubscriptions(message.entityId, dispatch);
      if (message.metricId !== undefined) start(dispatch(getMyMetricPermission(message.metricId)));
      return;
    default:
  }
};

export const comparativeChartViewCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  const { entityId, parentId } = message;
  if (entityId === undefined) return;
  if (message.entityType === CHART_VIEW_TYPE) {
    if (message.action === 'Created') start(dispatch(getComparativeChartView(entityId)));
    // A chart update leads to a read only when its list of records is among the changes; changes
    // to other properties fetch nothing.
    if (
      message.action === 'Updated' &&
      changesOf(message).some((change) => change.propertyName === 'metricRecords')
    ) {
      start(dispatch(getComparativeChartViewAllMetricRecords(entityId)));
    }
  } else if (message.entityType === CHART_VIEW_METRIC_TYPE) {
    // The fetched record names its own chart, so no parent id is needed here. A deleted record is
    // dropped without a fetch, so its message must name the chart.
    if (message.action === 'Created' || message.action === 'Updated') {
      start(dispatch(getComparativeChartViewMetricRecord(entityId)));
    } else if (message.action === 'Deleted' && parentId !== undefined && parentId !== null) {
      dispatch(dropComparativeChartViewMetricRecord(entityId, parentId));
    }
  }
};

const isViewChange = (action: unknown) =>
  action === 'Updated' || action === 'Created' || action === 'Deleted';

/**
 * The three view actions are handled alike because the whole list is read again and the reducer
 * replaces the held one, which also removes deleted views.
 */
export const userAccountViewsCallback = (dispatch: AppDispatch, message: EntitySyncMessage) => {
  if (!isViewChange(message.action)) {
    logUnhandledAction(message.action, 'userAccountViews sync callback');
    return;
  }
  start(dispatch(getUserAccountViews()));
};

export const userAccountDashboardViewsCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
) => {
  if (!isViewChange(message.action)) {
    logUnhandledAction(message.action, 'userAccountDashboardViews sync callback');
    return;
  }
  // The views are read per account, so a message that names no account starts nothing.
  if (message.accountId !== undefined) {
    start(dispatch(getUserAccountDashboardViews(message.accountId)));
  }
};

export const userDashboardMetricViewsCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
) => {
  if (message.action === 'Updated' || message.action === 'Created') {
    const dashboardId = message.dashboardId;
    const dashboard =
      dashboardId === undefined
        ? undefined
        : getServiceStore().getState().Data.Dashboards[dashboardId];
    // Views are fetched only for a dashboard already in the store. The second test is for null
    // alone, so undefined or false lets the fetch go on.
    if (!dashboard || dashboard.isRequestingMetricViews === null) return;
    // The last upserter change wins: values 'a' then 'b' pass on 'b'. With none, null is passed
    // and getUserDashboardMetricViews leaves out its removal of the recent upserter.
    const upserter = changesOf(message)
      .filter((change) => change.propertyName === 'upserter_id')
      .at(-1);
    start(
      dispatch(
        getUserDashboardMetricViews(
          dashboard.id ?? dashboardId!,
          (upserter?.newValue as string) ?? null,
        ),
      ),
    );
    return;
  }
  if (message.action === 'Deleted') {
    // The deletion is not dispatched per message here: the callback receives a list of ids, so one
    // action can drop several views.
    gatherMetricViewDeletion(message.entityId, (viewIds) =>
      dispatch(dropUserDashboardMetricViewsById(viewIds)),
    );
    return;
  }
  logUnhandledAction(message.action, 'userDashboardMetricViews sync callback');
};

// Subscriptions.

interface Topic {
  topic: string;
  key: EntityId;
  /**
   * Names the host configuration switch that leaves the topic out; a topic without one is
   * subscribed regardless of those switches.
   */
  excludedBy?: keyof typeof socketSubscriptionExclusions;
  callback: (dispatch: AppDispatch, message: EntitySyncMessage) => void;
}

/**
 * Within this table the keys are distinct, even where topics share a callback. For user 7 the
 * second entry follows /topic/api.users.7.
 */
const userTopics = (id: EntityId): Topic[] => [
  { topic: `/topic/api.users.${id}.accounts`, key: 'accounts', callback: accountCallback },
  { topic: `/topic/api.users.${id}`, key: entityKey('user', id), callback: userCallback },
  {
    topic: `/topic/api.userAccountPermissions.users.${id}`,
    key: partKey(id, 'accountMember'),
    callback: userPermissionsCallback,
  },
  {
    topic: `/topic/api.userDashboardPermissions.users.${id}`,
    key: partKey(id, 'dashboardMember'),
    excludedBy: 'USER_DASHBOARD_PERMISSIONS',
    callback: userPermissionsCallback,
  },
  {
    topic: `/topic/api.userMetricPermissions.users.${id}`,
    key: partKey(id, 'metricMember'),
    excludedBy: 'USER_METRIC_PERMISSIONS',
    callback: userPermissionsCallback,
  },
  {
    topic: `/topic/api.users.${id}.comparativeCharts`,
    key: partKey(id, 'comparativeChartView'),
    excludedBy: 'COMPARATIVE_CHARTS',
    callback: comparativeChartViewCallback,
  },
  {
    topic: `/topic/api.userViews.${id}.userAccountViews`,
    key: partKey(id, 'userAccountViews'),
    callback: userAccountViewsCallback,
  },
  {
    topic: `/topic/api.userViews.${id}.userAccountDashboardViews`,
    key: partKey(id, 'userAccountDashboardViews'),
    excludedBy: 'USER_ACCOUNT_DASHBOARD_VIEWS',
    callback: userAccountDashboardViewsCallback,
  },
  {
    topic: `/topic/api.userViews.${id}.userDashboardMetricViews`,
    key: partKey(id, 'userDashboardMetricViews'),
    excludedBy: 'USER_DASHBOARD_METRIC_VIEWS',
    callback: userDashboardMetricViewsCallback,
  },
];

const subscribeAll = (topics: Topic[], dispatch: AppDispatch) => {
  for (const { topic, key, excludedBy, callback } of topics) {
    // The switch is read at the time of subscribing, so changing it later does not end a
    // subscription already made.
    if (excludedBy && socketSubscriptionExclusions[excludedBy]) continue;
    socketSubscribe(key, topic, (message) => callback(dispatch, message));
  }
};

/** Subscribes the user's own topics, skipping the excluded kinds. */
export const userSubscriptions = (userId: EntityId, dispatch: AppDispatch) =>
  subscribeAll(userTopics(userId), dispatch);

/**
 * Both topics use the same callback, which tells chart messages from record messages by entity
 * type. They carry no excludedBy, so subscribeToUser tests the switch before calling this.
 */
export const comparativeChartViewSubscriptions = (viewId: EntityId, dispatch: AppDispatch) =>
  subscribeAll(
    [
      {
        topic: `/topic/api.comparativeCharts.${viewId}`,
        key: entityKey('comparativeChart', viewId),
        callback: comparativeChartViewCallback,
      },
      {
        topic: `/topic/api.comparativeCharts.${viewId}.metricRecords`,
        key: partKey(viewId, 'records'),
        callback: comparativeChartViewCallback,
      },
    ],
    dispatch,
  );

/**
 * The topic needs both ids while the key uses the record's alone: chart 4 and record 9 give
 * /topic/api.comparativeCharts.4.metricRecords.9. Mind the order of the two ids, as swapping them
 * still compiles.
 */
export const comparativeChartMetricRecordSubscriptions = (
  chartViewRecordID: EntityId,
  viewId: EntityId,
  dispatch: AppDispatch,
) =>
  subscribeAll(
    [
      {
        topic: `/topic/api.comparativeCharts.${viewId}.metricRecords.${chartViewRecordID}`,
        key: entityKey('comparativeChartRecord', chartViewRecordID),
        callback: comparativeChartViewCallback,
      },
    ],
    dispatch,
  );

/** Subscribes the user's topics and, unless excluded, those of the user's comparative charts. */
export const subscribeToUser = (): AppThunk<void> => (dispatch, getState) => {
  const { id, comparativeChartViews } = getState().Data.User;
  // Before the user has been read there is no id, and the topics would be built with the text
  // 'undefined'.
  if (id === undefined) return;
  userSubscriptions(id, dispatch);
  if (!comparativeChartViews || socketSubscriptionExclusions.COMPARATIVE_CHARTS) return;
  // Each chart adds two topics and each of its records one more: two charts with three records
  // between them make seven.
  for (const view of comparativeChartViews) {
    comparativeChartViewSubscriptions(view.id, dispatch);
    for (const record of view.metricRecords ?? []) {
      comparativeChartMetricRecordSubscriptions(record.id, view.id, dispatch);
    }
  }
};
