import type { EntityId } from '../storeTypes';
import * as T from './actionTypes';

type WithId = { id: EntityId; [field: string]: unknown };

export const updateAccountDashboards = (accountID: EntityId, payload: readonly WithId[]) => ({
  type: T.UPDATE_ACCOUNT_DASHBOARDS,
  accountID,
  payload,
});

export const removeDashboardFromAccountState = (dashboardID: EntityId, accountID: EntityId) => ({
  type: T.REMOVE_DASHBOARD_FROM_ACCOUNT_STATE,
  dashboardID,
  accountID,
});
