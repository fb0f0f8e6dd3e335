import { telvAPIFetch } from '../../services/telvAPI';
import type { AppThunk } from '../storeTypes';
import { GET_DASHBOARD_BY_ID_FULFILLED } from './actionTypes';
import type { Dashboard } from './reducer';
import { getDashboardsForAccountIDFulfilled } from './actions';
import { updateAccountDashboards } from '../accounts/actions';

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

/**
 * The dashboards of one office, stored and added to the office's list; resolves with the list.
 * The details of each dashboard are not loaded here.
 */
export const getDashboardsForAccountID =
  (accountID: number | string): AppThunk<Promise<Dashboard[]>> =>
  async (dispatch) => {
    const dashboards =
      (await telvAPIFetch<Dashboard[]>({
        method: 'GET',
        path: `/accounts/${encodeURIComponent(String(accountID))}/dashboards`,
      })) ?? [];
    dispatch(getDashboardsForAccountIDFulfilled(accountID, dashboards));
    dispatch(updateAccountDashboards(accountID, dashboards));
    return dashboards;
  };
