import type { EntityMap, StoreAction } from '../storeTypes';
import { CLEAR_DATASOURCE_FILTERS } from './actionTypes';

export interface Datasource {
  id: number;
  [field: string]: unknown;
}

export type DatasourcesState = EntityMap<Datasource>;

export const initialDatasourcesState: DatasourcesState = Object.freeze({});

/** The fields that hold the loaded choices of a data source's list and category filters. */
export const AVAILABLE_FILTER_FIELDS = [
  'availableProcedureCodes',
  'availableProviders',
  'availableMemberProfiles',
  'availablePaymentTypes',
  'availableAdjustmentTypes',
  'availableTransactionTypes',
  'availableClinics',
  'availableCaseTypes',
  'availableAccountNames',
  'availableLocations',
  'availableAppointmentTypes',
  'availableReferralTypes',
  'availablePayors',
  'availablePayorTypes',
  'availableElectronicPaymentStatuses',
  'availablePaymentPlanStatuses',
  'availablePaymentPlanPaymentTypes',
  'availableMerchantServiceVendors',
  'availableRecallTypes',
  'availableOperatoryNumbers',
  'procedureCodeCategories',
] as const;

const clearedFilters = Object.fromEntries(AVAILABLE_FILTER_FIELDS.map((field) => [field, null]));

export const Datasources = (
  state: DatasourcesState = initialDatasourcesState,
  action: StoreAction,
): DatasourcesState => {
  switch (action.type) {
    case CLEAR_DATASOURCE_FILTERS: {
      const keys = Object.keys(state);
      if (keys.length === 0) return state;
      const next: DatasourcesState = {};
      for (const key of keys) next[key] = { ...state[key], ...clearedFilters };
      return next;
    }
    default:
      return state;
  }
};
