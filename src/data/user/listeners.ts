import type { ListenerRegistration } from '../../app/storeTypes';
import { listenFor } from '../listenFor';
import type { UserAction } from './actions';
import * as types from './actionTypes';
import {
  comparativeChartMetricRecordSubscriptions,
  comparativeChartViewSubscriptions,
  userSubscriptions,
} from './subscriptions';

// The live topics of what the user's reads bring in: the user's own topics (unless the read
// asked for none), a comparative chart's and a chart's metric record's.

const onUser = listenFor<UserAction>();

export const registerUserListeners: ListenerRegistration = (startListening) => {
  startListening(
    onUser(types.GET_USER_FULFILLED, ({ payload, subscribe }, { dispatch }) => {
      if (subscribe && payload?.id !== undefined) userSubscriptions(payload.id, dispatch);
    }),
  );
  startListening(
    onUser(types.GET_COMPARATIVE_CHART_VIEW_FULFILLED, ({ chartViewID }, { dispatch }) => {
      if (chartViewID !== undefined && chartViewID !== null)
        comparativeChartViewSubscriptions(chartViewID, dispatch);
    }),
  );
  startListening(
    onUser(
      types.GET_COMPARATIVE_CHART_VIEW_METRIC_RECORD_FULFILLED,
      ({ chartViewRecordID, comparativeChartViewID }, { dispatch }) => {
        comparativeChartMetricRecordSubscriptions(
          chartViewRecordID,
          comparativeChartViewID,
          dispatch,
        );
      },
    ),
  );
};
