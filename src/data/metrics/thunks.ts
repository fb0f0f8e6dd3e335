import { telvAPIFetch } from '../../services/telvAPI';
import { socketUnsubscribe } from '../../services/socket';
import { entityKey } from '../../services/socket/subscriptionKeys';
import { removeMetricFromAccountState } from '../accounts/actions';
import {
  addMetricIDToDashboardMetricList,
  removeMetricFromAllDashboardStates,
} from '../dashboards/actions';
import type { AppDispatch, AppThunk, EntityId, RootState } from '../storeTypes';
import {
  deleteUserDashboardMetricViewsForMetric,
  dropComparativeChartViewMetricRecordByMetricId,
} from '../user/actions';
import { getComparativeChartView } from '../user/thunks';
import { removeMetricFromState } from './actions';
import { GET_METRIC_BY_ID_FULFILLED } from './actionTypes';
import type { Metric } from './reducer';

export const EMPTY_METRIC_ERROR = 'Empty metric or missing account ID';

/** The key of a metric's own topic. */
export const metricKey = (metricID: EntityId) => entityKey('metric', metricID);

/** Fetches one metric and stores it; a reply without an office is refused. */
export const getMetricByID =
  (metricId: number | string): AppThunk<Promise<Metric>> =>
  async (dispatch) => {
    const metric = await telvAPIFetch<Metric | undefined>({
      method: 'GET',
      path: `/metrics/${encodeURIComponent(String(metricId))}`,
    });
    if (!metric || metric.accountId === undefined || metric.accountId === null) {
      throw new Error(EMPTY_METRIC_ERROR);
    }
    dispatch({ type: GET_METRIC_BY_ID_FULFILLED, metricID: metricId, payload: metric });
    return metric;
  };

/** The dashboards that show the metric; each stored one gains it in its metric list. */
export const getDashboardIDsOnUpdatedCanViewMetric =
  (metricId: EntityId): AppThunk<Promise<EntityId[]>> =>
  async (dispatch, getState) => {
    const reply = await telvAPIFetch<EntityId[] | undefined>({
      method: 'GET',
      path: `/metrics/${encodeURIComponent(String(metricId))}/dashboardIds`,
    });
    const ids = Array.isArray(reply) ? reply : [];
    const dashboards = getState().Data.Dashboards;
    for (const dashboardId of ids) {
      if (String(dashboardId) in dashboards) {
        dispatch(addMetricIDToDashboardMetricList(metricId, dashboardId));
      }
    }
    return ids;
  };

/** The stored metric's office, else the first stored office whose metric list holds it. */
export const getAccountIDbyMetricID = (
  metricId: EntityId,
  state: RootState,
): EntityId | undefined => {
  const metric = state.Data.Metrics[String(metricId)];
  const own = metric?.accountID ?? metric?.accountId;
  if (own !== undefined && own !== null) return own;
  for (const account of Object.values(state.Data.Accounts)) {
    if (account.metrics?.some((id) => String(id) === String(metricId))) return account.id;
  }
  return undefined;
};

/** Takes the metric out of its office, its dashboards, the user's views and every metric store. */
export const cleanUpMetricFromState = (
  metricId: EntityId,
  accountId: EntityId | undefined,
  dispatch: AppDispatch,
): void => {
  socketUnsubscribe(metricKey(metricId));
  if (accountId !== undefined) dispatch(removeMetricFromAccountState(metricId, accountId));
  dispatch(removeMetricFromAllDashboardStates(metricId, accountId));
  dispatch(deleteUserDashboardMetricViewsForMetric(metricId));
  dispatch(removeMetricFromState(metricId));
  dispatch(dropComparativeChartViewMetricRecordByMetricId(metricId));
};

/** Reloads what a change of an office's or data source's data may have made stale. */
export const refreshInvalidatedMetricRecords = (state: RootState, dispatch: AppDispatch): void => {
  for (const view of state.Data.User.comparativeChartViews ?? []) {
    if (view?.id === undefined || view.id === null) continue;
    dispatch(getComparativeChartView(view.id)).catch(() => undefined);
  }
};
