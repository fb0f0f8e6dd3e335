import type { UnknownAction } from '@reduxjs/toolkit';
import type * as z from 'zod/mini';
import { matchActions } from '@/utilities/actions';
import { withoutNullFields } from '@/utilities/immutable';
import type { DataProviderSchema } from './api';
import { GET_DATA_PROVIDERS_FULFILLED } from './actionTypes';
import type { DataProvidersAction } from './actions';
import {
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER,
} from '../insights/dataTypes';
import { DATASOURCE_FILTER_TYPES } from '../datasources/filterModel';
import { FILTER_NAME_PAYOR_TYPE_IDS } from '../../constants/filterNames';
import { DATA_PROVIDER_EAGLESOFT } from '../datasources/providers';

/** One insight type a provider supports. */
export interface ProviderInsight {
  filters?: string[] | null;
  groupings?: string[] | null;
  sortablePatientListFields?: string[] | null;
  [field: string]: unknown;
}

/** A data field usable in metric formulas. */
export interface DataProviderField {
  fieldType?: string;
  description?: string | null;
  defaultAccumulationMethod?: string | null;
  supportedGroupings?: string[] | null;
  displaySortOrder?: number | null;
  canCustomizeFilterTypes?: string[] | null;
  requiredCanCustomizeFilterTypes?: string[] | null;
  [field: string]: unknown;
}

/** A data provider as the service describes it, with one client field. */
export interface DataProvider {
  provider: string;
  name?: string;
  insightSupportImplemented?: boolean;
  supportedPatientListRequestFields?: string[];
  availableInsights?: Record<string, ProviderInsight>;
  availableFields?: DataProviderField[];
  isShowIconLarge?: boolean;
  [field: string]: unknown;
}

/** A provider as the service may send it: a field it can do without may be null. */
export type DataProviderReply = z.infer<typeof DataProviderSchema>;

export type DataProvidersState = Record<string, DataProvider>;

export const initialDataProvidersState: DataProvidersState = Object.freeze({});

const isDataProvidersAction = matchActions<DataProvidersAction>()(GET_DATA_PROVIDERS_FULFILLED);

const PAYOR_TYPE = DATASOURCE_FILTER_TYPES[FILTER_NAME_PAYOR_TYPE_IDS].customizabilityProp;
const COLLECTION_INSIGHTS = [
  INSIGHT_DATA_COLLECTIONS,
  INSIGHT_DATA_COLLECTIONS_BY_SERVICE_PROVIDER,
];

/** The fields the store keeps as absent when the service sends them as null. */
const NULL_AS_ABSENT = [
  'name',
  'insightSupportImplemented',
  'supportedPatientListRequestFields',
  'availableInsights',
  'availableFields',
] as const;

/** The provider as stored: no payor-type filter on collection insights, fields in display order. */
const trimmed = (reply: DataProviderReply): DataProvider => {
  const record: DataProvider = withoutNullFields(reply, NULL_AS_ABSENT);
  let availableInsights = record.availableInsights;
  if (availableInsights && typeof availableInsights === 'object') {
    for (const type of COLLECTION_INSIGHTS) {
      const insight: ProviderInsight | undefined = availableInsights[type];
      if (!insight || !Array.isArray(insight.filters)) continue;
      availableInsights = {
        ...availableInsights,
        [type]: {
          ...insight,
          filters: insight.filters.filter((filter: string) => filter !== PAYOR_TYPE),
        },
      };
    }
  }
  const next: DataProvider = {
    ...record,
    isShowIconLarge: record.provider === DATA_PROVIDER_EAGLESOFT,
  };
  if (availableInsights !== record.availableInsights) next.availableInsights = availableInsights;
  if (Array.isArray(record.availableFields)) {
    // Fields without a display order keep their place after those that have one.
    const order = (field: DataProviderField) =>
      typeof field.displaySortOrder === 'number' ? field.displaySortOrder : Infinity;
    next.availableFields = [...record.availableFields].sort((a, b) => order(a) - order(b));
  }
  return next;
};

export const DataProviders = (
  state: DataProvidersState = initialDataProvidersState,
  incoming: UnknownAction,
): DataProvidersState => {
  // The slice's one action: the catalogue read.
  if (!isDataProvidersAction(incoming)) return state;
  const { payload } = incoming;
  if (!Array.isArray(payload) || payload.length === 0) return state;
  const next: DataProvidersState = { ...state };
  for (const record of payload) {
    if (!record || typeof record.provider !== 'string') continue;
    next[record.provider] = trimmed(record);
  }
  return next;
};
