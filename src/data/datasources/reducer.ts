import type { EntityId, EntityMap, PropertyChangedRecord, StoreAction } from '../storeTypes';
import { applyPropertyChanges, replaceEntry } from '../../utilities/immutable';
import * as T from './actionTypes';
import { applyCategoryAction, CATEGORY_TREE_ACTIONS } from './categoryTree';
import {
  DATASOURCE_FILTER_TYPES,
  FILTER_TYPE_CATEGORIES,
  FILTER_TYPE_LISTS,
  getFilterDescriptor,
  LIST_BASED_FILTERS,
  type FilterItems,
} from './filterModel';
import {
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_QUICKBOOKS,
} from './providers';

/** The current query status of a data source's service. */
export interface QueryStatus {
  id: number;
  datasourceId?: number;
  currentTime?: string | number;
  /** Present only on a query status: it tells one from a data push. */
  guid?: string;
  [field: string]: unknown;
}

/** The current data push of a data source's service. */
export interface DataPushRecord {
  dataPushId: number;
  datasourceId?: number;
  lastUpdateReceived?: string | number | null;
  currentTime?: string | number;
  [field: string]: unknown;
}

/** A data source as the service sends it; fields beyond these are kept as they come. */
export interface ServerDatasource {
  id: number;
  accountID?: number;
  dataProvider?: string;
  datasourceAlias?: number | null;
  headquartersDatasourceId?: number | null;
  effectiveChildDatasourceIds?: number[] | null;
  rawEffectiveTimezone?: string | null;
  status?: string;
  tokenValues?: unknown;
  hasEverCompletedFirstPriorityTables?: boolean;
  inNeedOfClinicIdSelection?: boolean;
  pmsbasedFilteringEnabled?: boolean;
  filterByClinicIds?: unknown[];
  [field: string]: unknown;
}

/** A stored data source: the service's record with the client's own state laid over it. */
export interface Datasource extends ServerDatasource {
  filtersCurrentlyFetching?: Record<string, boolean>;
  isFetchingProcedureCodeCategories?: boolean;
  categoryIdByProcedureCode?: Record<string, number | string>;
  profile?: unknown;
  isProfileRetrieved?: boolean;
  hasOAuthError?: boolean;
  accountName?: string;
  currentQueryStatus?: QueryStatus;
  currentDataPush?: DataPushRecord | QueryStatus;
  lastTimeServiceCommunicatedToTelvServer?: string | number;
  pusherDownloadProgress?: number;
}

export type DatasourcesState = EntityMap<Datasource>;

export const initialDatasourcesState: DatasourcesState = Object.freeze({});

const availabilityPropOf = (name: string) =>
  DATASOURCE_FILTER_TYPES[name].availabilityProp as string;

/** The fields that hold the loaded choices of a data source's list and category filters. */
export const AVAILABLE_FILTER_FIELDS: readonly string[] = Object.freeze(
  Object.keys(DATASOURCE_FILTER_TYPES)
    .filter((name) => {
      const kind = DATASOURCE_FILTER_TYPES[name].filterType;
      return kind === FILTER_TYPE_LISTS || kind === FILTER_TYPE_CATEGORIES;
    })
    .map(availabilityPropOf),
);

/** The client's fields as every saved data source starts with them; copied, never shared. */
export const DATASOURCE_CLIENT_DEFAULTS = Object.freeze({
  ...Object.fromEntries(LIST_BASED_FILTERS.map((name) => [availabilityPropOf(name), null])),
  filtersCurrentlyFetching: Object.freeze(
    Object.fromEntries(LIST_BASED_FILTERS.map((name) => [availabilityPropOf(name), false])),
  ),
  procedureCodeCategories: null,
  isFetchingProcedureCodeCategories: false,
  categoryIdByProcedureCode: Object.freeze({}),
}) as Readonly<Record<string, unknown>>;

const PROFILE_PROVIDERS = [
  DATA_PROVIDER_GOOGLE_ANALYTICS,
  DATA_PROVIDER_FACEBOOK,
  DATA_PROVIDER_FACEBOOK_MARKETING,
];

const isSet = (id: unknown): id is EntityId =>
  id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

const savedRecord = (record: ServerDatasource, accountID: unknown): Datasource => {
  const saved: Datasource = { ...record, ...DATASOURCE_CLIENT_DEFAULTS } as Datasource;
  if (isSet(accountID)) saved.accountID = Number(accountID);
  if (PROFILE_PROVIDERS.includes(String(record.dataProvider))) saved.isProfileRetrieved = false;
  if (record.dataProvider === DATA_PROVIDER_QUICKBOOKS) saved.hasOAuthError = true;
  return saved;
};

/** Milliseconds of a time stamp (epoch milliseconds or a date text), or NaN. */
const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;

/** The later of the stored time of last contact and the payload's; it never goes back. */
const laterContact = (held: Datasource, time: string | number | null | undefined): Datasource => {
  if (time === undefined || time === null) return held;
  const stored = held.lastTimeServiceCommunicatedToTelvServer;
  if (stored !== undefined && !(timeOf(time) > timeOf(stored))) return held;
  return { ...held, lastTimeServiceCommunicatedToTelvServer: time };
};

const without = (record: Datasource, field: string): Datasource => {
  if (!(field in record)) return record;
  const copy = { ...record };
  delete copy[field];
  return copy;
};

/** Applies `change` to a stored data source; no record is created and nothing else is copied. */
const patch = (
  state: DatasourcesState,
  datasourceID: unknown,
  change: (held: Datasource) => Datasource,
): DatasourcesState => {
  if (!isSet(datasourceID)) return state;
  const key = String(datasourceID);
  const held = state[key];
  if (!held) return state;
  const next = change(held);
  return next === held ? state : (replaceEntry(state, key, next) as DatasourcesState);
};

/** Every record replaced by a changed copy; the same map when there are none. */
const mapAll = (
  state: DatasourcesState,
  change: (held: Datasource) => Datasource,
): DatasourcesState => {
  const keys = Object.keys(state);
  if (keys.length === 0) return state;
  const next: DatasourcesState = {};
  for (const key of keys) next[key] = change(state[key]);
  return next;
};

const removeById = (state: DatasourcesState, id: unknown): DatasourcesState => {
  const wanted = String(id);
  const keys = Object.keys(state);
  const kept = keys.filter((key) => String(state[key].id) !== wanted);
  if (kept.length === keys.length) return state;
  const next: DatasourcesState = {};
  for (const key of kept) next[key] = state[key];
  return next;
};

const clearedFilters = Object.freeze(
  Object.fromEntries(AVAILABLE_FILTER_FIELDS.map((field) => [field, null])),
);

export const Datasources = (
  state: DatasourcesState = initialDatasourcesState,
  action: StoreAction,
): DatasourcesState => {
  if (CATEGORY_TREE_ACTIONS.has(action.type)) {
    return patch(state, action.datasourceID, (held) => applyCategoryAction(held, action));
  }
  switch (action.type) {
    case T.SAVE_DATASOURCES: {
      const payload = action.payload;
      if (!Array.isArray(payload) || payload.length === 0) return state;
      // One copy of the map for the whole list.
      const next: DatasourcesState = { ...state };
      for (const record of payload as ServerDatasource[]) {
        if (!record || !isSet(record.id)) continue;
        next[String(record.id)] = savedRecord(record, action.accountID);
      }
      return next;
    }
    case T.DELETE_DATASOURCE_FULFILLED:
    case T.CLEAR_DATASOURCE_LOCAL_DATA:
      return removeById(state, action.id);
    case T.CLEAR_DATASOURCE_FILTERS:
      return mapAll(state, (held) => ({ ...held, ...clearedFilters }));
    case T.CLEAR_DATASOURCE_PROFILES:
      return mapAll(state, (held) => {
        const next = without(held, 'profile');
        if ('isProfileRetrieved' in next) next.isProfileRetrieved = false;
        if ('hasOAuthError' in next) next.hasOAuthError = true;
        return next === held ? { ...held } : next;
      });
    case T.UPDATE_REDUX_DATASOURCE_PROPS:
      return patch(state, action.datasourceID, (held) =>
        applyPropertyChanges(held, action.props as PropertyChangedRecord[] | undefined),
      );
    case T.RESET_AVAILABLE_FILTERS:
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        ...DATASOURCE_CLIENT_DEFAULTS,
      }));
    case T.SET_FILTER_IS_FETCHING: {
      const prop = getFilterDescriptor(String(action.filter))?.availabilityProp;
      if (!prop) return state;
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        filtersCurrentlyFetching: {
          ...held.filtersCurrentlyFetching,
          [prop]: action.isFetching === true,
        },
      }));
    }
    case T.GET_AVAILABLE_FILTER_ITEMS_FULFILLED:
    case T.GET_AVAILABLE_FILTER_ITEMS_REJECTED: {
      const descriptor = getFilterDescriptor(String(action.filter));
      const prop = descriptor?.availabilityProp;
      if (!prop) return state;
      const failed = action.type === T.GET_AVAILABLE_FILTER_ITEMS_REJECTED;
      return patch(state, action.datasourceID, (held) => {
        const payload = action.payload as FilterItems | undefined;
        // A failed load leaves an empty list, a reply without a body no value at all.
        const next: Datasource = failed
          ? { ...held, [prop]: [] }
          : payload === undefined || payload === null
            ? without(held, prop)
            : { ...held, [prop]: payload };
        if (descriptor.usesOAuth) return { ...next, hasOAuthError: failed };
        return next === held ? { ...held } : next;
      });
    }
    case T.GET_PROFILE_FULFILLED:
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        profile: action.payload,
        isProfileRetrieved: true,
      }));
    case T.GET_PROFILE_REJECTED:
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        profile: null,
        isProfileRetrieved: true,
      }));
    case T.GET_QUERY_STATUS_FULFILLED:
      return patch(state, action.datasourceID, (held) => {
        const status = (action.payload ?? undefined) as QueryStatus | undefined;
        return laterContact({ ...held, currentQueryStatus: status }, status?.currentTime);
      });
    case T.GET_CURRENT_PUSH_RECORD_FULFILLED:
      return patch(state, action.datasourceID, (held) => {
        const push = (action.payload ?? undefined) as DataPushRecord | undefined;
        const time = push && (push.lastUpdateReceived || push.currentTime);
        return laterContact({ ...held, currentDataPush: push }, time);
      });
    case T.GET_ACCOUNT_NAME_BY_DATASOURCE_ID_FULFILLED:
      return patch(state, action.datasourceID, (held) =>
        typeof action.accountName === 'string' && action.accountName !== ''
          ? { ...held, accountName: action.accountName }
          : without(held, 'accountName'),
      );
    case T.FETCH_DATA_PUSHER_INSTALLER_PENDING:
      return patch(state, action.datasourceID, (held) => ({ ...held, pusherDownloadProgress: -1 }));
    case T.FETCH_DATA_PUSHER_INSTALLER_PROGRESS:
      return patch(state, action.datasourceID, (held) =>
        typeof held.pusherDownloadProgress === 'number' &&
        held.pusherDownloadProgress < 100 &&
        typeof action.progress === 'number'
          ? { ...held, pusherDownloadProgress: action.progress }
          : held,
      );
    case T.FETCH_DATA_PUSHER_INSTALLER_FULFILLED:
      return patch(state, action.datasourceID, (held) => without(held, 'pusherDownloadProgress'));
    default:
      return state;
  }
};
