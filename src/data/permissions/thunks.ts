import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk } from '../storeTypes';
import { GET_MY_METRIC_PERMISSION_FULFILLED } from './actionTypes';
import { metricPermissionSubscriptions } from './subscriptions';

export interface UserMetricPermission {
  id: number;
  metricId?: number;
  [field: string]: unknown;
}

/** The signed-in user's permission on one metric, subscribed and stored when there is one. */
export const getMyMetricPermission =
  (metricID: number | string): AppThunk<Promise<UserMetricPermission | undefined>> =>
  async (dispatch) => {
    const permission = await telvAPIFetch<UserMetricPermission | undefined>({
      method: 'GET',
      path: `/metrics/${encodeURIComponent(String(metricID))}/myUserMetricPermission`,
    });
    if (permission?.id !== undefined) {
      metricPermissionSubscriptions(permission.id, dispatch);
      dispatch({ type: GET_MY_METRIC_PERMISSION_FULFILLED, payload: permission, metricID });
    }
    return permission;
  };
