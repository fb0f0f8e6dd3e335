import type { AppDispatch } from '../../app/storeTypes';
import type { ListenerRegistration } from '../../app/storeTypes';
import type * as A from './actions';
import * as T from './actionTypes';
import type * as C from './categoryActions';
import { processThroughProcedureCodeCategories, type ProcedureCodeCategory } from './filterHelpers';
import type { DataPushRecord, QueryStatus } from './reducer';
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

type Of<F extends (...args: never[]) => unknown> = ReturnType<F>;

const isGiven = <V>(value: V | null | undefined): value is V =>
  value !== undefined && value !== null;

/** Every category of the trees or subtrees that arrived, each on its own topic. */
const followCategories = (categories: readonly ProcedureCodeCategory[], dispatch: AppDispatch) => {
  for (const top of categories) {
    processThroughProcedureCodeCategories(top, (category) =>
      procedureCodeCategorySubscriptions(category.id, dispatch),
    );
  }
};

export const registerDatasourceListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: T.SAVE_DATASOURCES,
    effect: (action, { dispatch }) => {
      const { payload, fromService } = action as Of<typeof A.saveDatasources>;
      if (!fromService) return;
      for (const record of payload) datasourceSubscriptions(record.id, dispatch);
    },
  });
  startListening({
    type: T.DATASOURCE_CREATED,
    effect: (action, { dispatch }) =>
      datasourceSubscriptions((action as Of<typeof A.datasourceCreated>).datasourceID, dispatch),
  });
  startListening({
    type: T.CLEAR_DATASOURCE_LOCAL_DATA,
    effect: (action) =>
      datasourceUnsubscriptions((action as Of<typeof A.clearDatasourceFromDatasourceState>).id),
  });

  startListening({
    type: T.GET_QUERY_STATUS_FULFILLED,
    effect: (action, { dispatch }) => {
      const status = (action as Of<typeof A.getQueryStatusFulfilled>).payload;
      if (isGiven(status?.id)) queryStatusSubscriptions(status.id, dispatch);
    },
  });
  startListening({
    type: T.GET_QUERY_STATUS_REJECTED,
    effect: (action) =>
      queryStatusUnsubscriptions(
        (action as Of<typeof A.getQueryStatusRejected>).previousQueryStatusID,
      ),
  });

  // A reply with a `guid` is a query status standing in for a data push.
  startListening({
    type: T.GET_CURRENT_PUSH_RECORD_FULFILLED,
    effect: (action, { dispatch }) => {
      const push = (action as Of<typeof A.getCurrentPushRecordFulfilled>).payload;
      if (push && 'guid' in push) {
        const { id } = push as QueryStatus;
        if (isGiven(id)) queryStatusSubscriptions(id, dispatch);
      } else if (push) {
        const { dataPushId } = push as DataPushRecord;
        if (isGiven(dataPushId)) currentPushRecordSubscriptionToDataPush(dataPushId, dispatch);
      }
    },
  });
  startListening({
    type: T.GET_CURRENT_PUSH_RECORD_REJECTED,
    effect: (action) =>
      dataPushUnsubscriptions(
        (action as Of<typeof A.getCurrentPushRecordRejected>).previousDataPushID,
      ),
  });

  startListening({
    type: T.GET_ALL_PROCEDURE_CODE_CATEGORIES_FOR_DATASOURCE_FULFILLED,
    effect: (action, { dispatch }) =>
      followCategories(
        (action as Of<typeof C.getAllProcedureCodeCategoriesForDatasourceFulfilled>).payload,
        dispatch,
      ),
  });
  startListening({
    type: T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_FULFILLED,
    effect: (action, { dispatch }) =>
      followCategories(
        [(action as Of<typeof C.getProcedureCodeCategoryByIdFulfilled>).payload],
        dispatch,
      ),
  });
};
