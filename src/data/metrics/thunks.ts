import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk } from '../storeTypes';
import { GET_METRIC_BY_ID_FULFILLED } from './actionTypes';
import type { Metric } from './reducer';

export const EMPTY_METRIC_ERROR = 'Empty metric or missing account ID';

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
