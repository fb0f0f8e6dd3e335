/*
 * Holds the data sources in a map keyed by id as text and works out the next map for each action.
 * Unknown actions return at once, category-tree actions go to the category code, and the rest
 * reach a switch whose branches mostly pass a change function to `patch` or `mapAll`. A record
 * mixes the service's fields with the client's own, such as loaded filter choices, fetching flags
 * and download progress. A save or a filter reset puts the shared client defaults back over a
 * record. Returning the same object is how a branch says that nothing changed.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions } from '@/utilities/actions';
import type { EntityId } from '../storeTypes';
import { applyPropertyChanges, replaceEntry } from '../../utilities/immutable';
import type { DatasourcesAction } from './actions';
import * as T from './actionTypes';
import type { CategoryAction } from './categoryActions';
import type {
  DataPushRecord,
  Datasource,
  DatasourcesState,
  QueryStatus,
  ServerDatasource,
} from './types';
import { applyCategoryAction, isCategoryTreeAction } from './categoryTree';
import { withFilterChoicesEmpty, withFilterChoicesFailure } from './choiceFailures';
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

export type { DataPushRecord, Datasource, DatasourcesState, QueryStatus, ServerDatasource };

export const initialDatasourcesState: DatasourcesState = Object.freeze({});

/**
 * Expects a name that has an entry in the filter types. It runs while the module loads, so a name
 * without an entry would throw right then.
 */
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

/**
 * Ids that stand for "none" are refused in both number and text form: 0 and '0' alike.
 */
const isSet = (id: unknown): id is EntityId =>
  id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

const savedRecord = (record: ServerDatasource, accountID: unknown): Datasource => {
  // The defaults are spread last, so they win over fields of the same name in the service's
  // record.
  const saved: Datasource = { ...record, ...DATASOURCE_CLIENT_DEFAULTS } as Datasource;
  // The id is stored as a number, so '42' becomes 42. Without a usable account id, whatever the
  // record itself brought stays.
  if (isSet(accountID)) saved.accountID = Number(accountID);
  if (PROFILE_PROVIDERS.includes(String(record.dataProvider))) saved.isProfileRetrieved = false;
  // The flag starts raised and is lowered by the first successful load of a filter whose
  // descriptor uses OAuth.
  if (record.dataProvider === DATA_PROVIDER_QUICKBOOKS) saved.hasOAuthError = true;
  return saved;
};

/** Milliseconds of a time stamp (epoch milliseconds or a date text), or NaN. */
const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;

/** The later of the stored time of last contact and the payload's; it never goes back. */
const laterContact = (held: Datasource, time: string | number | null | undefined): Datasource => {
  // The first known time is taken as it is. After that the negated comparison also keeps the
  // stored time when either side is unreadable, since comparing with NaN gives false. With 1000
  // stored, 900 and 'abc' change nothing, while 1001 replaces it.
  if (time === undefined || time === null) return held;
  const stored = held.lastTimeServiceCommunicatedToTelvServer;
  if (stored !== undefined && !(timeOf(time) > timeOf(stored))) return held;
  return { ...held, lastTimeServiceCommunicatedToTelvServer: time };
};

/**
 * Returns the record itself when the field is absent and a copy otherwise, so the result may be
 * the very object held in the state.
 */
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
  // A late reply for a data source that has since been removed ends here and does not bring the
  // record back.
  if (!held) return state;
  const next = change(held);
  // A change function that returns `held` itself keeps the whole map identical, so comparisons by
  // reference see no change.
  return next === held ? state : replaceEntry(state, key, next);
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

/**
 * Matches on the record's own `id`, compared as text, so 7 and '7' are the same. When nothing
 * matches, the map comes back untouched.
 */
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

const isDatasourcesAction = matchActions<DatasourcesAction | CategoryAction>()(...Object.values(T));

export const Datasources = (
  state: DatasourcesState = initialDatasourcesState,
  incoming: UnknownAction,
): DatasourcesState => {
  if (!isDatasourcesAction(incoming)) return state;
  const action = incoming;
  // These actions are settled before the switch, which also narrows the type of what the switch
  // has to cover.
  if (isCategoryTreeAction(action)) {
    return patch(state, action.datasourceID, (held) => applyCategoryAction(held, action));
  }
  switch (action.type) {
    case T.SAVE_DATASOURCES: {
      const payload: unknown = action.payload;
      // The payload is checked at run time in spite of its type: anything but a filled list leaves
      // the state alone.
      if (!Array.isArray(payload) || payload.length === 0) return state;
      // One copy of the map for the whole list.
      const next: DatasourcesState = { ...state };
      for (const record of payload as ServerDatasource[]) {
        // One unusable entry is skipped without losing the rest of the list.
        if (!record || !isSet(record.id)) continue;
        // The record is built from the payload alone and nothing of the held one is merged in, so
        // choices loaded earlier are gone after a save. If an id occurs twice in the list, the
        // later entry stays.
        next[String(record.id)] = savedRecord(record, action.accountID);
      }
      return next;
    }
    case T.DELETE_DATASOURCE_FULFILLED:
    case T.CLEAR_DATASOURCE_LOCAL_DATA:
      return removeById(state, action.id);
    case T.CLEAR_DATASOURCE_FILTERS:
      // The choice fields are set to null and not removed, the same value a freshly saved record
      // has for its list filters.
      return mapAll(state, (held) => ({ ...held, ...clearedFilters }));
    case T.CLEAR_DATASOURCE_PROFILES:
      return mapAll(state, (held) => {
        const next = without(held, 'profile');
        if ('isProfileRetrieved' in next) next.isProfileRetrieved = false;
        if ('hasOAuthError' in next) next.hasOAuthError = true;
        return next === held ? { ...held } : next;
      });
    case T.UPDATE_REDUX_DATASOURCE_PROPS:
      return patch(state, action.datasourceID, (held) => applyPropertyChanges(held, action.props));
    case T.RESET_AVAILABLE_FILTERS:
      // Uses the defaults a save uses, so the category tree, the code-to-category map and the
      // fetching flags go back as well. Fields outside the defaults stay.
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        ...DATASOURCE_CLIENT_DEFAULTS,
      }));
    case T.SET_FILTER_IS_FETCHING: {
      // The flags are stored under the descriptor's `availabilityProp`, not under the filter's
      // name. A filter without one changes nothing.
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
      // Both outcomes share this branch, so the choice field, its marks and the OAuth flag are
      // settled in one step.
      const descriptor = getFilterDescriptor(String(action.filter));
      const prop = descriptor?.availabilityProp;
      if (!prop) return state;
      const failed = action.type === T.GET_AVAILABLE_FILTER_ITEMS_REJECTED;
      return patch(state, action.datasourceID, (held) => {
        const payload: FilterItems | undefined =
          action.type === T.GET_AVAILABLE_FILTER_ITEMS_FULFILLED ? action.payload : undefined;
        // A failed load leaves an empty list, a reply without a body no value at all; each is
        // marked, so that the screens ask again only when they are viewed again.
        const empty = !failed && (payload === undefined || payload === null);
        // Three outcomes: a rejected load stores [], a fulfilled one with a null or missing body
        // removes the field, and any other body is stored as it came. A fulfilled [] is therefore
        // stored like a failure's [], and the marks tell the two apart.
        const next: Datasource = failed
          ? { ...held, [prop]: [] }
          : empty
            ? without(held, prop)
            : { ...held, [prop]: payload };
        // Both marks are given their flag whatever the outcome, false included, so the record's
        // marks speak of the latest load.
        const marked = withFilterChoicesEmpty(
          withFilterChoicesFailure(next, prop, failed),
          prop,
          empty,
        );
        // For these filters the load also tests the sign-in: a rejection raises the flag and a
        // fulfilled reply, even an empty one, lowers it.
        if (descriptor.usesOAuth) return { ...marked, hasOAuthError: failed };
        // A copy is made even when nothing differs, so a finished load still shows as a changed
        // record.
        return marked === held ? { ...held } : marked;
      });
    }
    case T.GET_PROFILE_FULFILLED:
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        profile: action.payload,
        isProfileRetrieved: true,
      }));
    // A failed read counts as retrieved too. `isProfileRetrieved` thus means that an answer came,
    // and `profile` being null that it brought no profile.
    case T.GET_PROFILE_REJECTED:
      return patch(state, action.datasourceID, (held) => ({
        ...held,
        profile: null,
        isProfileRetrieved: true,
      }));
    case T.GET_QUERY_STATUS_FULFILLED:
      return patch(state, action.datasourceID, (held) => {
        // A null body is held as undefined; it has no `currentTime` either, so the time of last
        // contact stays.
        const status: QueryStatus | undefined = action.payload ?? undefined;
        return laterContact({ ...held, currentQueryStatus: status }, status?.currentTime);
      });
    case T.GET_CURRENT_PUSH_RECORD_FULFILLED:
      return patch(state, action.datasourceID, (held) => {
        const received: DataPushRecord | QueryStatus | undefined = action.payload ?? undefined;
        // A query status standing in for a data push is read as one.
        const push = received as DataPushRecord | undefined;
        // An empty or missing `lastUpdateReceived` falls through to `currentTime`, the field a
        // query status also carries.
        const time = push && (push.lastUpdateReceived || push.currentTime);
        return laterContact({ ...held, currentDataPush: push }, time);
      });
    case T.GET_ACCOUNT_NAME_BY_DATASOURCE_ID_FULFILLED:
      // Anything but a non-empty text removes the field, so an old name does not outlive a reply
      // without one.
      return patch(state, action.datasourceID, (held) =>
        typeof action.accountName === 'string' && action.accountName !== ''
          ? { ...held, accountName: action.accountName }
          : without(held, 'accountName'),
      );
    case T.FETCH_DATA_PUSHER_INSTALLER_PENDING:
      // -1 marks a download that has been asked for but has reported no progress yet.
      return patch(state, action.datasourceID, (held) => ({ ...held, pusherDownloadProgress: -1 }));
    case T.FETCH_DATA_PUSHER_INSTALLER_PROGRESS:
      // Progress is taken only between the start and 100. From -1 a frame of 40 is stored, then
      // 100, and a later 60 is ignored. Once the field has been removed, a late frame finds no
      // number and changes nothing.
      return patch(state, action.datasourceID, (held) =>
        typeof held.pusherDownloadProgress === 'number' &&
        held.pusherDownloadProgress < 100 &&
        typeof action.progress === 'number'
          ? { ...held, pusherDownloadProgress: action.progress }
          : held,
      );
    case T.FETCH_DATA_PUSHER_INSTALLER_FULFILLED:
      return patch(state, action.datasourceID, (held) => without(held, 'pusherDownloadProgress'));
    // These types change nothing here but are listed by name, so that the default branch is left
    // with no known action. A type added to the action unions then calls for a decision in this
    // switch.
    case T.GET_QUERY_STATUS_REJECTED:
    case T.GET_CURRENT_PUSH_RECORD_REJECTED:
    case T.GET_ACCOUNT_NAME_BY_DATASOURCE_ID_REJECTED:
    case T.GET_DATASOURCE_FULFILLED:
    case T.GET_DATASOURCE_REJECTED:
    case T.GET_ACCOUNT_DATASOURCES_FULFILLED:
    case T.GET_ACCOUNT_DATASOURCES_REJECTED:
    case T.CREATE_DATASOURCE_FULFILLED:
    case T.DATASOURCE_CREATED:
    case T.GET_PROCEDURE_CODE_CATEGORY_BY_ID_PENDING:
    case T.POST_PROCEDURE_CODE_CATEGORIES_PENDING:
    case T.POST_PROCEDURE_CODE_CATEGORIES_FULFILLED:
    case T.POST_PROCEDURE_CODE_CATEGORIES_REJECTED:
    case T.PATCH_PROCEDURE_CODE_CATEGORY_PENDING:
    case T.PATCH_PROCEDURE_CODE_CATEGORY_FULFILLED:
    case T.PATCH_PROCEDURE_CODE_CATEGORY_REJECTED:
    case T.POST_MOVE_PROCEDURE_CODES_TO_CATEGORY_PENDING:
    case T.POST_MOVE_PROCEDURE_CODES_TO_CATEGORY_FULFILLED:
    case T.POST_MOVE_PROCEDURE_CODES_TO_CATEGORY_REJECTED:
    case T.POST_REMOVE_PROCEDURE_CODES_FROM_CATEGORIES_PENDING:
    case T.POST_REMOVE_PROCEDURE_CODES_FROM_CATEGORIES_FULFILLED:
    case T.POST_REMOVE_PROCEDURE_CODES_FROM_CATEGORIES_REJECTED:
    case T.DELETE_PROCEDURE_CODE_CATEGORY_PENDING:
    case T.DELETE_PROCEDURE_CODE_CATEGORY_FULFILLED:
    case T.DELETE_PROCEDURE_CODE_CATEGORY_REJECTED:
      return state;
    default:
      assertNever(action);
      return state;
  }
};
