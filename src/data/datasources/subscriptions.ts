/*
 * Keeps stored data sources in step with the service by answering socket messages. Subscription
 * functions open topics under keys built from ids, and a message then runs through its topic's
 * callback, which checks the action and ids before it starts a new read, writes changed fields or
 * drops cached data. Callbacks look records up in the store when the message arrives, so they work
 * with what is held then and not with what was held at subscription. Closing a topic needs the
 * same key it was opened with. Within an update the order matters: state is captured before the
 * first dispatch that could alter it.
 */
import * as z from 'zod/mini';
import { changesOf, logUnhandledAction, startWithoutWaiting } from '../liveMessages';
import { DatasourceSchema, ProcedureCodeCategoryFieldsSchema } from './api';
import { currentMonthStart } from '../insights/goalMonth';
import { socketSubscriptionExclusions } from '../../services/hostConfiguration';
import {
  socketSubscribe,
  socketUnsubscribe,
  type EntitySyncMessage,
  type SubscriptionKey,
} from '../../services/socket';
import { entityKey, partKey } from '../../services/socket/subscriptionKeys';
import { ACCOUNT_TYPE } from '../accounts/constants';
import { updateAccountDatasourceList } from '../accounts/actions';
import {
  dropDatasourceInsightsData,
  dropInsightsGoalInfoByRequestDetailsStart,
} from '../insights/actions';
import { getInsightMonthlyGoal } from '../insights/thunks';
import { dropAllMemberProfilesForDatasource } from '../memberProfiles/actions';
import { memberProfileCallback } from '../memberProfiles/subscriptions';
import { refreshInvalidatedMetricRecords } from '../metrics/refreshes';
import { patientCommunicationSettingsUpdatedCallback } from '../patients/subscriptions';
import { getPermissionsForEntity } from '../permissions/resolver';
import { dropAllPmsUserRecordsForDatasource } from '../pmsUserRecords/actions';
import type { EntityId, PropertyChangedRecord } from '../storeTypes';
import type { AppDispatch, AppThunk, RootState } from '../../app/storeTypes';
import { addUserIdleDatasources } from '../user/actions';
import * as A from './actions';
import {
  removeProcedureCodeCategoryFromReduxState,
  updateProcedureCodeCategoryProps,
} from './categoryActions';
import * as categories from './categoryThunks';
import { DATASOURCE_TYPE } from './constants';
import { getDatasourceEffectiveTimezone } from './filterHelpers';
import { FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES } from '../../constants/filterNames';
import {
  DATASOURCE_PROP_CUSTOM_FILTER_ITEM,
  DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER,
} from './providers';
import * as thunks from './thunks';

// The live-update topics of data sources, their query statuses, data pushes and procedure-code
// categories. A change that means new data arrived also drops what other areas cached for the
// data source. The office's data-source topic hands its frames to the same data-source callback.

export const datasourceKey = (id: EntityId) => entityKey('datasource', id);
/**
 * Opening and closing a topic both go through these key functions; a key built in another way
 * would leave the subscription running.
 */
export const queryStatusKey = (id: EntityId) => entityKey('queryStatus', id);
export const dataPushKey = (id: EntityId) => entityKey('dataPush', id);
export const procedureCodeCategoryKey = (id: EntityId) => entityKey('procedureCodeCategory', id);

/**
 * Accepts numbers and texts only. NaN, 0, '' and '0' count as no id, so such a message is dropped
 * before it can address a record.
 */
const isSet = (value: unknown): value is EntityId =>
  (typeof value === 'number' && !Number.isNaN(value) && value !== 0) ||
  (typeof value === 'string' && value !== '' && value !== '0');

/** Runs with the store's current state, read when called. */
const withState =
  (run: (getState: () => RootState) => void): AppThunk<void> =>
  (_dispatch, getState) =>
    run(getState);

/**
 * This signal and the clinic filter count only when their value is 'changed'; the composite
 * offices count with any value.
 */
const CATEGORIES_CHANGED = 'procedure_code_categories';
const CLINIC_FILTER = 'filterByClinicIds';
const COMPOSITE_OFFICES = 'enabledAccountIdsForCompositeData';
/** Changes that are signals only and never written into the record. */
const SIGNALS = new Set([CATEGORIES_CHANGED, CLINIC_FILTER, COMPOSITE_OFFICES]);
/** The data source's fields a frame may copy; the signals pass whatever their value. */
const DatasourceChangeSchema = z.omit(DatasourceSchema, {
  [CLINIC_FILTER]: true,
  [COMPOSITE_OFFICES]: true,
  multiTenant: true,
});

/**
 * Works in two passes. The loop looks at the changes and mostly sets flags; the steps after it
 * then run in a fixed order: categories, field write, filter reset, cache drops. Because of the
 * flags, several changes that mean new data cause one round of drops, not one round each.
 */
const onDatasourceUpdated =
  (
    datasourceID: EntityId,
    accountID: EntityId | undefined,
    changes: PropertyChangedRecord[],
  ): AppThunk<void> =>
  (dispatch, getState) => {
    // The state before this frame's first dispatch, read only for the changes that need it (a
    // read makes the store copy its maps again for the next frame of a burst).
    let held: RootState | undefined;
    // The first call fixes the snapshot and later calls return the same object, however much has
    // been dispatched in between.
    const before = (): RootState => (held ??= getState());
    const toWrite = changes.filter((change) => !SIGNALS.has(change.propertyName));
    let newData = false;
    let categoriesChanged = false;
    let filtersChanged = false;
    for (const { propertyName, newValue } of changes) {
      switch (propertyName) {
        case DATASOURCE_PROP_LAST_SUCCESSFUL_LIVE_DATA_POINTS_TO_TELV_SERVER:
          // Called for its effect alone: it takes the snapshot now, before another change in the
          // same frame can dispatch.
          before();
          newData = true;
          break;
        case CATEGORIES_CHANGED:
          if (newValue === 'changed') categoriesChanged = true;
          break;
        case CLINIC_FILTER:
          if (newValue === 'changed') {
            // The snapshot comes before the read is started, so the metric refresh works from what
            // was held before this frame.
            const state = before();
            startWithoutWaiting(dispatch, thunks.getDatasource(datasourceID, accountID));
            refreshInvalidatedMetricRecords(state, dispatch);
          }
          break;
        case 'multiTenant':
          // Unlike the signals, this property is also written into the record below; only the
          // change to true refreshes the metrics.
          if (newValue === true) refreshInvalidatedMetricRecords(before(), dispatch);
          break;
        case DATASOURCE_PROP_CUSTOM_FILTER_ITEM:
          filtersChanged = true;
          break;
        case COMPOSITE_OFFICES:
          before();
          startWithoutWaiting(dispatch, thunks.getDatasource(datasourceID, accountID));
          newData = true;
          break;
        default:
      }
    }
    if (categoriesChanged) {
      startWithoutWaiting(
        dispatch,
        categories.getAllProcedureCodeCategoriesForDatasource(datasourceID),
      );
    }
    // Written before the reset below, so the client's filter fields end at their defaults even if
    // a frame touched one of them.
    if (toWrite.length > 0) dispatch(A.updateReduxDatasourceProps(datasourceID, toWrite));
    if (newData) {
      // Whichever change set `newData` has already taken this snapshot in the loop, so it predates
      // the dispatches above.
      const state = before();
      dispatch(A.resetAvailableFilters(datasourceID));
      const office = state.Data.Datasources[String(datasourceID)]?.accountID;
      // The office comes from the snapshot but the permission from the current state. A data
      // source that was not held, or has no office, skips this read.
      if (isSet(office) && getPermissionsForEntity(office, ACCOUNT_TYPE, getState()).isAdmin) {
        startWithoutWaiting(dispatch, thunks.getQueryStatus(datasourceID, null));
      }
      // For an idle user the data source is noted and the cached insights, member profiles and PMS
      // user records stay for now. The filter reset and the status read above have already been
      // started by then.
      if (state.Data.User.isUserIdle === true) {
        dispatch(addUserIdleDatasources([datasourceID]));
        return;
      }
      dispatch(dropDatasourceInsightsData(datasourceID));
      dispatch(dropAllMemberProfilesForDatasource(datasourceID));
      dispatch(dropAllPmsUserRecordsForDatasource(datasourceID));
    } else if (filtersChanged) {
      dispatch(A.resetAvailableFilters(datasourceID));
    }
  };

/** Live updates of a data source, from its own topic or its office's data-source topic. */
export const datasourceCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void => {
  // The office's topic shares this callback, so messages about other kinds of entity are turned
  // away first.
  if (message.entityType !== DATASOURCE_TYPE) return;
  const { entityId: datasourceID } = message;
  if (!isSet(datasourceID)) return;
  // Without a usable parent the office is unknown: the data source is still read or deleted, but
  // no office's list is changed.
  const accountID = isSet(message.parentId) ? message.parentId : undefined;
  switch (message.action) {
    case 'Created':
      startWithoutWaiting(dispatch, async (run) => {
        // Awaited so that the creation is announced after the read and not while it is still under
        // way.
        await run(thunks.getDatasource(datasourceID, accountID));
        run(A.createDataSourceFulfilled());
      });
      return;
    case 'Deleted':
      // Closes the topics in `DATASOURCE_TOPICS` before the record goes; the topics of its query
      // status and data push have keys of their own and are not touched here.
      datasourceUnsubscriptions(datasourceID);
      dispatch(A.deleteDataSourceFulfilled(datasourceID, accountID));
      if (accountID !== undefined) {
        dispatch(updateAccountDatasourceList(accountID, [{ id: datasourceID }], false));
      }
      return;
    case 'Updated':
      dispatch(
        onDatasourceUpdated(datasourceID, accountID, changesOf(message, DatasourceChangeSchema)),
      );
      return;
    default:
  }
};

/**
 * Captures the digits of the id: a path ending in 'api.jdbcDatasources.42.queryStatus' gives '42'.
 * It is not anchored, so a prefix such as '/topic' is fine.
 */
const QUERY_STATUS_PATH = /\/api\.jdbcDatasources\.(\d+)\.queryStatus/;

/** A query status changed: the data source that shows it reads its current status again. */
export const queryStatusCallback = (dispatch: AppDispatch, message: EntitySyncMessage): void =>
  dispatch(
    withState((getState) => {
      // The id is taken from the message's path, not from its `entityId`. 0 stands for a path that
      // is missing or does not match.
      const match = typeof message.path === 'string' ? QUERY_STATUS_PATH.exec(message.path) : null;
      const statusID = match ? Number(match[1]) : 0;
      if (statusID === 0) return;
      for (const datasource of Object.values(getState().Data.Datasources)) {
        const status = datasource.currentQueryStatus;
        // Both sides are compared as numbers, so a stored '42' matches 42. The first data source
        // showing the status is enough, and it is addressed by the `datasourceId` inside the
        // status.
        if (status && Number(status.id) === statusID && isSet(status.datasourceId)) {
          startWithoutWaiting(dispatch, thunks.getQueryStatus(status.datasourceId, statusID));
          return;
        }
      }
    }),
  );

/** A data push changed: the data source that shows it reads its current push again. */
export const currentPushRecordCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
): void =>
  dispatch(
    withState((getState) => {
      const pushID = Number(message.entityId);
      // Stops at 0 and at NaN, which is what a missing or unreadable id becomes.
      if (!pushID) return;
      let shownBy: EntityId | undefined;
      for (const datasource of Object.values(getState().Data.Datasources)) {
        const push = datasource.currentDataPush as { dataPushId?: unknown; datasourceId?: unknown };
        if (push && Number(push.dataPushId) === pushID && isSet(push.datasourceId)) {
          shownBy = push.datasourceId;
          break;
        }
      }
      // A new push is not shown by any data source yet, so the message's parent says whose it is.
      // An update goes by the data source found above and is dropped when none shows the push.
      if (message.action === 'Created' && isSet(message.parentId)) {
        startWithoutWaiting(dispatch, thunks.getCurrentPushRecord(message.parentId, pushID));
      } else if (message.action === 'Updated' && shownBy !== undefined) {
        startWithoutWaiting(dispatch, thunks.getCurrentPushRecord(shownBy, pushID));
      }
    }),
  );

/**
 * Gives undefined when the data source is not held and null when its tree is unloaded; callers
 * treat the two alike.
 */
const treeOf = (state: RootState, datasourceID: EntityId) =>
  state.Data.Datasources[String(datasourceID)]?.[
    FILTER_NAME_AVAILABLE_PROCEDURE_CODE_CATEGORIES
  ] as Record<string, { parentId?: unknown }> | null | undefined;

/** A category was added to the data source's tree; loaded only while the tree is. */
export const procedureCodeCategoriesCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
): void =>
  dispatch(
    withState((getState) => {
      const { parentId: datasourceID, entityId } = message;
      // Changes and deletions of a category arrive on that category's own topic, so other actions
      // are just logged here.
      if (message.action !== 'Created') {
        logUnhandledAction(String(message.action), 'procedureCodeCategoriesCallback');
        return;
      }
      if (!isSet(datasourceID) || !isSet(entityId)) return;
      const tree = treeOf(getState(), datasourceID);
      if (tree === null || tree === undefined) return;
      startWithoutWaiting(
        dispatch,
        categories.getProcedureCodeCategoryById(datasourceID, entityId),
      );
    }),
  );

/**
 * These fields place codes and categories within the tree. Writing one of them into a single
 * category would leave its neighbours out of step, so the category is read again instead.
 */
const CATEGORY_RELATIONS = new Set([
  'procedure_code_ids',
  'procedure_code_categories',
  'parent_id',
]);

/** A category of a data source's tree changed or was deleted. */
export const singleProcedureCodeCategoryCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
): void =>
  dispatch(
    withState((getState) => {
      const { parentId: datasourceID, entityId: categoryID } = message;
      if (message.action !== 'Updated' && message.action !== 'Deleted') {
        logUnhandledAction(String(message.action), 'singleProcedureCodeCategoryCallback');
        return;
      }
      if (!isSet(datasourceID) || !isSet(categoryID)) return;
      if (message.action === 'Updated') {
        const changes = changesOf(message, ProcedureCodeCategoryFieldsSchema);
        const plain: PropertyChangedRecord[] = [];
        for (const change of changes) {
          if (CATEGORY_RELATIONS.has(change.propertyName)) {
            startWithoutWaiting(
              dispatch,
              categories.getProcedureCodeCategoryById(datasourceID, categoryID),
            );
          } else {
            plain.push(change);
          }
        }
        // The remaining changes are gathered into a single dispatch, which is left out when there
        // are none.
        if (plain.length > 0) {
          dispatch(updateProcedureCodeCategoryProps(datasourceID, categoryID, plain));
        }
      } else {
        // Looked up before the removal, because `parentId` is still needed after the category has
        // left the store.
        const category = treeOf(getState(), datasourceID)?.[String(categoryID)];
        if (category) {
          dispatch(removeProcedureCodeCategoryFromReduxState(datasourceID, categoryID));
          // A missing, null or 0 parent marks a top-level category. Removing a nested one does not
          // ask for the "Uncategorized" update.
          if (
            category.parentId === undefined ||
            category.parentId === null ||
            category.parentId === 0
          ) {
            // Codes left without a category return to "Uncategorized".
            dispatch(
              categories.attemptToUpdateProcedureCodeIdsInUncategorizedProcedureCodeCategory(
                datasourceID,
              ),
            );
          }
        }
      }
      // Reached after an update and after a deletion alike, even when the category was not in a
      // loaded tree.
      dispatch(dropDatasourceInsightsData(datasourceID));
    }),
  );

/** A goal was set for one of the data source's insights: its cached goal figures are dropped. */
export const datasourceInsightGoalsCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
): void =>
  dispatch(
    withState((getState) => {
      const { parentId: datasourceID, insightName } = message;
      if (message.action !== 'Created' || !isSet(datasourceID) || typeof insightName !== 'string') {
        return;
      }
      // The insight data is keyed by a numeric id, so a text such as '42' is converted, and one
      // that is no number ends here.
      const id = Number(datasourceID);
      if (!Number.isFinite(id)) return;
      // The month is worked out in the data source's own time zone: around midnight on the last
      // day, two zones can be in different months.
      const zone = getDatasourceEffectiveTimezone(id, getState());
      // The month the editors save goals for; a month taken ahead of the clock would read the
      // next month's goal into the one on show near a month's end.
      const start = currentMonthStart(zone);
      dispatch(dropInsightsGoalInfoByRequestDetailsStart(start, insightName, id));
      // A goal already on show is read again, so the screens follow the new one.
      if (getState().Data.Insights[String(id)]?.currentGoal?.[insightName] !== undefined) {
        // Uses the same `start` as the drop above, so the figures dropped and the goal read again
        // belong to one month.
        startWithoutWaiting(dispatch, getInsightMonthlyGoal(insightName, id, start));
      }
    }),
  );

/**
 * The data source's id comes from the subscription, since the message is asked for nothing but its
 * progress.
 */
export const datasourceDownloadStatusCallback = (
  dispatch: AppDispatch,
  message: EntitySyncMessage,
  datasourceID: EntityId,
): void => {
  const fraction = Number(message.percentComplete);
  // A message without a readable fraction is ignored, so the last shown progress stays.
  if (!Number.isFinite(fraction)) return;
  // Turns a fraction into whole percent, rounding down: 0.999 becomes 99, so 100 appears only once
  // the fraction reaches 1. The reducer takes no further progress after 100.
  dispatch(A.fetchDataPusherInstallerProgress(datasourceID, Math.floor(fraction * 100)));
};

/**
 * One row of the topic table: how to build the key and the topic from an id, and who answers the
 * messages.
 */
interface TopicOfDatasource {
  key: (id: EntityId) => SubscriptionKey;
  topic: (id: EntityId) => string;
  callback: (dispatch: AppDispatch, message: EntitySyncMessage, id: EntityId) => void;
  /**
   * Names a switch in the host configuration; when it is on, the topic is not opened.
   */
  excludedBy?: keyof typeof socketSubscriptionExclusions;
}

/**
 * Subscribing and unsubscribing both walk this table, so a topic added here is closed along with
 * the others without further code.
 */
const DATASOURCE_TOPICS: readonly TopicOfDatasource[] = [
  {
    key: datasourceKey,
    topic: (id) => `/topic/api.datasources.${id}`,
    callback: datasourceCallback,
  },
  {
    key: (id) => partKey(id, 'procedureCodeCategories'),
    topic: (id) => `/topic/api.pmsDatasources.${id}.procedureCodeCategories`,
    callback: procedureCodeCategoriesCallback,
  },
  {
    key: (id) => partKey(id, 'downloadStatus'),
    topic: (id) => `/topic/api.datasources.${id}.downloadStatus`,
    callback: datasourceDownloadStatusCallback,
    excludedBy: 'DATASOURCE_PUSHER_DOANLOAD_STATUS',
  },
  {
    key: (id) => partKey(id, 'insightGoals'),
    topic: (id) => `/topic/api.datasources.${id}.insightGoals`,
    callback: datasourceInsightGoalsCallback,
  },
  {
    key: (id) => partKey(id, 'dataPushes'),
    topic: (id) => `/topic/api.localStorageRemoteSourceDataSources.${id}.dataPushes`,
    callback: currentPushRecordCallback,
    excludedBy: 'DATASOURCE_DATA_PUSHES',
  },
  {
    // The key's part and the topic's ending need not agree: the key is the client's own handle,
    // while the topic has to be spelled as the service publishes it.
    key: (id) => partKey(id, 'clinicMemberProfiles'),
    topic: (id) => `/topic/api.datasources.${id}.clinicMemberProfile`,
    callback: memberProfileCallback,
  },
  {
    key: (id) => partKey(id, 'patient_communication_settings_created'),
    topic: (id) => `/topic/api.datasources.${id}.patientCommunication`,
    callback: patientCommunicationSettingsUpdatedCallback,
  },
];

/** Subscribes the data source's topics (each once per key), but those excluded. */
export const datasourceSubscriptions = (datasourceID: EntityId, dispatch: AppDispatch): void => {
  for (const { key, topic, callback, excludedBy } of DATASOURCE_TOPICS) {
    if (excludedBy && socketSubscriptionExclusions[excludedBy]) continue;
    // The id is bound into the handler, which is how a callback such as the download status learns
    // its data source.
    socketSubscribe(key(datasourceID), topic(datasourceID), (message) =>
      callback(dispatch, message, datasourceID),
    );
  }
};

/** Ends every subscription that `datasourceSubscriptions` makes for the data source. */
export const datasourceUnsubscriptions = (datasourceID: EntityId): void => {
  // Exclusions are not consulted, so this also asks to close keys that were not opened.
  for (const { key } of DATASOURCE_TOPICS) socketUnsubscribe(key(datasourceID));
};

/**
 * `queryStatusCallback` reads the id back out of the message's path, so this topic's form and
 * `QUERY_STATUS_PATH` have to change together.
 */
export const queryStatusSubscriptions = (queryStatusID: EntityId, dispatch: AppDispatch): void => {
  socketSubscribe(
    queryStatusKey(queryStatusID),
    `/topic/api.jdbcDatasources.${queryStatusID}.queryStatus`,
    (message) => queryStatusCallback(dispatch, message),
  );
};

/**
 * Accepts a missing id because a failed read may have had no earlier status to give up.
 */
export const queryStatusUnsubscriptions = (queryStatusID: EntityId | null | undefined): void => {
  if (queryStatusID === null || queryStatusID === undefined) return;
  socketUnsubscribe(queryStatusKey(queryStatusID));
};

/**
 * The data source is not bound here; the callback finds it by looking for the push id in the
 * store.
 */
export const currentPushRecordSubscriptionToDataPush = (
  dataPushID: EntityId,
  dispatch: AppDispatch,
): void => {
  socketSubscribe(dataPushKey(dataPushID), `/topic/api.dataPushes.${dataPushID}`, (message) =>
    currentPushRecordCallback(dispatch, message),
  );
};

/**
 * Only null and undefined are skipped, matching the listeners, which subscribe for any id that is
 * given.
 */
export const dataPushUnsubscriptions = (dataPushID: EntityId | null | undefined): void => {
  if (dataPushID === null || dataPushID === undefined) return;
  socketUnsubscribe(dataPushKey(dataPushID));
};

/** A category's own topic; it stays until the channel forgets its subscriptions. */
export const procedureCodeCategorySubscriptions = (
  categoryID: EntityId,
  dispatch: AppDispatch,
): void => {
  socketSubscribe(
    procedureCodeCategoryKey(categoryID),
    `/topic/api.procedureCodeCategories.${categoryID}`,
    (message) => singleProcedureCodeCategoryCallback(dispatch, message),
  );
};
