import type { ListenerRegistration } from '../../app/storeTypes';
import type { EntityId } from '../storeTypes';
import * as types from './actionTypes';
import {
  comparativeChartMetricRecordSubscriptions,
  comparativeChartViewSubscriptions,
  userSubscriptions,
} from './subscriptions';

// The live topics of what the user's reads bring in: the user's own topics (unless the read
// asked for none), a comparative chart's and a chart's metric record's.

export const registerUserListeners: ListenerRegistration = (startListening) => {
  startListening({
    type: types.GET_USER_FULFILLED,
    effect: (action, { dispatch }) => {
      const { payload, subscribe } = action as unknown as {
        payload?: { id?: EntityId } | null;
        subscribe?: boolean;
      };
      if (subscribe && payload?.id !== undefined) userSubscriptions(payload.id, dispatch);
    },
  });
  startListening({
    type: types.GET_COMPARATIVE_CHART_VIEW_FULFILLED,
    effect: (action, { dispatch }) => {
      const { chartViewID } = action as unknown as { chartViewID?: EntityId | null };
      if (chartViewID !== undefined && chartViewID !== null)
        comparativeChartViewSubscriptions(chartViewID, dispatch);
    },
  });
  startListening({
    type: types.GET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_FULFILLED,
    effect: (action, { dispatch }) => {
      const { chartViewRecordID, comparativeChartViewID } = action as unknown as {
        chartViewRecordID: EntityId;
        comparativeChartViewID: EntityId;
      };
      comparativeChartMetricRecordSubscriptions(
        chartViewRecordID,
        comparativeChartViewID,
        dispatch,
      );
    },
  });
};
