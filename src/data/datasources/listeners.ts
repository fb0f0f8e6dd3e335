/*
 * Opens and closes live-update subscriptions in answer to store actions, so the code that fetches
 * data need not know about topics. One call registers the listeners with the `startListening` it
 * is given. Arriving records lead to subscriptions by id, and a cleared data source or a failed
 * read leads to the matching unsubscription. The listeners keep no state of their own: the ids
 * come from the actions, and the subscription functions turn them into keys.
 */
import type { AppDispatch, ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import type { DatasourcesAction } from './actions';
import * as T from './actionTypes';
import type { CategoryAction } from './categoryActions';
import { processThroughProcedureCodeCategories, type ProcedureCodeCategory } from './filterHelpers';
import type { DataPushRecord, QueryStatus } from './types';
import {
  currentPushRecordSubscriptionToDataPush,
  dataPushUnsubscriptions,
  datasourceSubscriptions,
  datasourceUnsubscriptions,
  procedureCodeCategorySubscriptions,
  queryStatusSubscriptions,
  queryStatusUnsubscriptions,
} from './subscriptions';

// Data sources, their query statuses, data pushes and categories are followed once they arrive,
// and given up when they leave the store or can no longer be read.

const onDatasources = listenFor<DatasourcesAction>();
const onCategories = listenFor<CategoryAction>();

/**
 * Refuses just null and undefined; 0 and the empty string pass, unlike in a truthiness test.
 */
const isGiven = <V>(value: V | null | undefined): value is V =>
  value !== undefined && value !== null;

/** Every category of the trees or subtrees that arrived, each on its own topic. */
const followCategories = (categories: readonly ProcedureCodeCategory[], dispatch: AppDispatch) => {
  // Each tree is walked from its top, so nested categories get their own topic as well.
  for (const top of categories) {
    processThroughProcedureCodeCategories(top, (category) =>
      procedureCodeCategorySubscriptions(category.id, dispatch),
    );
  }
};

export const registerDatasourceListeners: ListenerRegistration = (startListening) => {
  startListening(
    onDatasources(T.SAVE_DATASOURCES, ({ payload, fromService }, { dispatch }) => {
      // The same action also saves records that did not come from the service; those open no
      // topics.
      if (!fromService) return;
      for (const record of payload) datasourceSubscriptions(record.id, dispatch);
    }),
  );
  startListening(
    onDatasources(T.DATASOURCE_CREATED, ({ datasourceID }, { dispatch }) =>
      datasourceSubscriptions(datasourceID, dispatch),
    ),
  );
  startListening(
    onDatasources(T.CLEAR_DATASOURCE_LOCAL_DATA, ({ id }) => datasourceUnsubscriptions(id)),
  );

  startListening(
    onDatasources(T.GET_QUERY_STATUS_FULFILLED, ({ payload: status }, { dispatch }) => {
      if (isGiven(status?.id)) queryStatusSubscriptions(status.id, dispatch);
    }),
  );
  // The action carries the id held before the failed read. It may be absent, which the unsubscribe
  // function accepts.
  startListening(
    onDatasources(T.GET_QUERY_STATUS_REJECTED, ({ previousQueryStatusID }) =>
      queryStatusUnsubscriptions(previousQueryStatusID),
    ),
  );

  // A reply with a `guid` is a query status standing in for a data push.
  startListening(
    onDatasources(T.GET_CURRENT_PUSH_RECORD_FULFILLED, ({ payload: push }, { dispatch }) => {
      if (push && 'guid' in push) {
        const { id } = push as QueryStatus;
        if (isGiven(id)) queryStatusSubscriptions(id, dispatch);
      } else if (push) {
        const { dataPushId } = push as DataPushRecord;
        if (isGiven(dataPushId)) currentPushRecordSubscriptionToDataPush(dataPushId, dispatch);
      }
    }),
  );
  startListening(
    onDatasources(T.GET_CURRENT_PUSH_RECORD_REJECTED, ({ previousDataPushID }) =>
      dataPushUnsubscriptions(previousDataPushID),
    ),
  );

  startListening(
    onCategories(
      T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_FULFILLED,
      ({ payload }, { dispatch }) => followCategories(payload, dispatch),
    ),
  );
  // One category arrives here, perhaps with a subtree below it, so it is wrapped in a list for the
  // same walk.
  startListening(
    onCategories(T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_FULFILLED, ({ payload }, { dispatch }) =>
      followCategories([payload], dispatch),
    ),
  );
};
