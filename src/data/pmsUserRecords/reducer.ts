import type { StoreAction } from '../storeTypes';
import { DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE } from './actionTypes';
import { removeByKey } from '../../utilities/immutable';

export interface PmsUserRecordsState {
  /** Cached records by data source id. */
  records: Record<string, unknown>;
  searchResults: unknown[];
}

export const initialPmsUserRecordsState: PmsUserRecordsState = Object.freeze({
  records: {},
  searchResults: [],
});

export const PmsUserRecords = (
  state: PmsUserRecordsState = initialPmsUserRecordsState,
  action: StoreAction,
): PmsUserRecordsState => {
  switch (action.type) {
    case DROP_ALL_PMS_USER_RECORDS_FOR_DATASOURCE: {
      const key = String(action.datasourceID);
      if (!(key in state.records)) return state;
      return { ...state, records: removeByKey(state.records, key) };
    }
    default:
      return state;
  }
};
