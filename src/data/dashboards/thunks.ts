import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk } from '../storeTypes';
import { GET_DASHBOARD_BY_ID_FULFILLED } from './actionTypes';
import type { Dashboard } from './reducer';

/** Fetches one dashboard and stores it, creating its record. */
export const getDashboardByID =
  (dashboardId: number | string): AppThunk<Promise<Dashboard>> =>
  async (dispatch) => {
    const dashboard = await telvAPIFetch<Dashboard>({
      method: 'GET',
      path: `/dashboards/${encodeURIComponent(String(dashboardId))}`,
    });
    dispatch({
      type: GET_DASHBOARD_BY_ID_FULFILLED,
      payload: dashboard,
      accountID: dashboard?.associatedAccountId,
      dashboardID: dashboard?.id,
    });
    return dashboard;
  };
