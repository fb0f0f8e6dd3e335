import type { StoreAction } from '../storeTypes';

export interface AlertsState {
  isFetching: boolean;
  alerts: Record<string, unknown> | null;
}

export const initialAlertsState: AlertsState = Object.freeze({ isFetching: false, alerts: null });

export const Alerts = (state: AlertsState = initialAlertsState, _action: StoreAction) => state;
