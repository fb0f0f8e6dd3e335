import type { StoreAction } from '../storeTypes';

export interface ReportsState {
  isFetching: boolean;
  isNameInConflict: boolean;
  reports: Record<string, unknown> | null;
}

export const initialReportsState: ReportsState = Object.freeze({
  isFetching: false,
  isNameInConflict: false,
  reports: null,
});

export const Reports = (state: ReportsState = initialReportsState, _action: StoreAction) => state;
