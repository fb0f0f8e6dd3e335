import type { StoreAction } from '../storeTypes';

export interface PatientsState {
  search: {
    results: unknown[];
    lastSearchFragments: string[];
    lastSearchDatasourceID: number | null;
  };
  [field: string]: unknown;
}

export const initialPatientsState: PatientsState = Object.freeze({
  search: { results: [], lastSearchFragments: [], lastSearchDatasourceID: null },
});

export const Patients = (
  state: PatientsState = initialPatientsState,
  _action: StoreAction,
): PatientsState => state;
