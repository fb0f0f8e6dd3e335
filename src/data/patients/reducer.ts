/*
 * Keeps what has been loaded of each patient, filed by data source and then patient, beside a
 * cache of patient searches. `Patients` passes over foreign actions, hands those on one patient to
 * `singlePatientReducer` and the rest to `searchReducer`, and copies only the levels on the
 * changed path. An inner reducer that ignores an action returns the object it was given, and
 * `Patients` compares references to keep the old state. Payloads are checked at run time before
 * most of them are stored, since their declared types prove nothing about a reply.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import { isEntityId } from '../requestParts';
import type { EntityId, EntityMap } from '../storeTypes';
import type { PatientsAction } from './actions';
import { PATIENT_SEARCH_PAGE_SIZE } from './constants';
import * as T from './actionTypes';
import { isRecord } from '@/utilities/typeGuards';

/** A note on a patient, as the service sends it. */
export interface PatientNote {
  id: EntityId;
  /**
   * May be absent; the listeners then use the patient the note was loaded for.
   */
  patientId?: EntityId;
  text?: string;
  created?: number;
  updatedByUsername?: string;
  [field: string]: unknown;
}

/** What is loaded of one patient of one data source. */
export interface PatientRecord {
  isProfileFetching: boolean;
  /**
   * Undefined before the first load and also after a reply that was not an object.
   */
  profile?: Record<string, unknown>;
  /** Info type to whether it is being fetched. */
  isInfoFetching: Record<string, boolean>;
  /** The patient-list columns being fetched. */
  detailsFetching?: string[];
  /** Patient-list column to value, merged over every reply. */
  details?: Record<string, unknown>;
  isCommunicationSettingsFetching: boolean;
  /**
   * Undefined until a reply arrives; an empty object means the reply held no settings.
   */
  communicationSettings?: Record<string, unknown>;
  isPatientMessagesFetching?: boolean;
  messages?: unknown[];
  isNotesFetching: boolean;
  /** Null until a notes list has been loaded. */
  notes: PatientNote[] | null;
  /** Besides these: one key per info type, holding its reply as received. */
  [infoType: string]: unknown;
}

/** One cached patient search: the fragment list is its key. */
export interface PatientSearchResult {
  fragments: unknown[];
  patients: unknown[];
  /**
   * Set from the latest page alone: true once a page comes back with fewer rows than the page
   * size.
   */
  allFragmentsReceived: boolean;
  /**
   * Counts the non-empty pages appended so far, starting at 1.
   */
  pageCount: number;
}

export interface PatientSearchState {
  results: PatientSearchResult[];
  lastSearchFragments: unknown[];
  lastSearchDatasourceID: EntityId | null;
  isSearching?: boolean;
}

export interface PatientsState {
  search: PatientSearchState;
  /** Besides `search`: by data-source id, then by patient id. */
  [datasourceID: string]: EntityMap<PatientRecord> | PatientSearchState;
}

const initialSearch = (): PatientSearchState => ({
  results: [],
  lastSearchFragments: [],
  lastSearchDatasourceID: null,
});

/**
 * The freeze is shallow: it guards the top level, not the search object inside, so reducers must
 * still copy instead of mutating.
 */
export const initialPatientsState: PatientsState = Object.freeze({ search: initialSearch() });

/**
 * A function rather than a constant, so that no two patients share the same `isInfoFetching`
 * object.
 */
export const initialPatientRecord = (): PatientRecord => ({
  isProfileFetching: false,
  isInfoFetching: {},
  isCommunicationSettingsFetching: false,
  isNotesFetching: false,
  notes: null,
});

const isEmptyReply = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (isRecord(value) && Object.keys(value).length === 0);

/** The record's own fields, which no info type may overwrite. */
const OWN_FIELDS = new Set([
  'isProfileFetching',
  'profile',
  'isInfoFetching',
  'detailsFetching',
  'details',
  'isCommunicationSettingsFetching',
  'communicationSettings',
  'isPatientMessagesFetching',
  'messages',
  'isNotesFetching',
  'notes',
]);

/**
 * Ids are compared as text, so a note stored with id 12 is found by "12" from a live message.
 * `note?.id` tolerates a null entry, as the items of a loaded list are stored unchecked.
 */
const withoutNote = (notes: readonly PatientNote[], id: unknown) =>
  notes.filter((note) => String(note?.id) !== String(id));

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Decides the routing: a type listed here needs a data source and patient id on its action and a
 * case in `singlePatientReducer`; one left out falls to `searchReducer`.
 */
const PER_PATIENT_TYPES = [
  T.SET_PATIENT_PROFILE_FETCHING,
  T.FETCH_PATIENT_PROFILE_FULFILLED,
  T.SET_PATIENT_INFO_FETCHING,
  T.FETCH_PATIENT_INFO_FULFILLED,
  T.SET_PATIENT_INFO_DETAILS_FETCHING,
  T.FETCH_PATIENT_INFO_DETAILS_FULFILLED,
  T.GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED,
  T.SET_PATIENT_COMMUNICATION_SETTINGS_FETCHING,
  T.GET_PATIENT_MESSAGES_FULFILLED,
  T.SET_PATIENT_MESSAGES_FETCHING,
  T.GET_PATIENT_NOTES_LIST_FULFILLED,
  T.GET_PATIENT_NOTES_LIST_REJECTED,
  T.GET_PATIENT_NOTE_FULFILLED,
  T.SET_IS_PATIENT_NOTES_FETCHING_FOR_PATIENT,
  T.DELETE_PATIENT_NOTE_FROM_STATE,
] as const;

/** The actions on one patient's record. */
type PerPatientAction = ActionOfType<PatientsAction, (typeof PER_PATIENT_TYPES)[number]>;

/** The actions on the patient search. */
type SearchAction = Exclude<PatientsAction, PerPatientAction>;

const isPatientsAction = matchActions<PatientsAction>()(...Object.values(T));
const isPerPatientAction = matchActions<PatientsAction>()(...PER_PATIENT_TYPES);

/**
 * Without a held record it starts from a blank one, so even an ignored action for a new patient
 * yields a new object, which `Patients` then stores.
 */
export const singlePatientReducer = (
  record: PatientRecord = initialPatientRecord(),
  action: PerPatientAction,
): PatientRecord => {
  switch (action.type) {
    case T.SET_PATIENT_PROFILE_FETCHING:
      return { ...record, isProfileFetching: action.isFetching === true };
    case T.FETCH_PATIENT_PROFILE_FULFILLED: {
      const profile: unknown = action.payload;
      return { ...record, profile: isRecord(profile) ? profile : undefined };
    }
    case T.SET_PATIENT_INFO_FETCHING: {
      if (typeof action.infoType !== 'string') return record;
      return {
        ...record,
        isInfoFetching: {
          ...record.isInfoFetching,
          [action.infoType]: action.isFetching === true,
        },
      };
    }
    case T.FETCH_PATIENT_INFO_FULFILLED:
      // An info type never takes the place of one of the record's own fields.
      if (typeof action.infoType !== 'string' || OWN_FIELDS.has(action.infoType)) {
        return record;
      }
      // Stored whatever its shape, even undefined, so readers of an info type must check it
      // themselves.
      return { ...record, [action.infoType]: action.payload };
    case T.SET_PATIENT_INFO_DETAILS_FETCHING: {
      const fields = textList(action.includeFields);
      // Dropping the named columns first serves both directions. With a and b in flight, starting
      // b and c gives a, b, c without a second b; finishing b then leaves a and c.
      const kept = (record.detailsFetching ?? []).filter((name) => !fields.includes(name));
      return {
        ...record,
        detailsFetching: action.isFetching === true ? [...kept, ...fields] : kept,
      };
    }
    case T.FETCH_PATIENT_INFO_DETAILS_FULFILLED: {
      const details: unknown = action.payload;
      // Merging keeps columns from earlier replies, whose keys `choosePatientDetailColumns` reads
      // as already stored and does not request again.
      return isRecord(details) ? { ...record, details: { ...record.details, ...details } } : record;
    }
    case T.SET_PATIENT_COMMUNICATION_SETTINGS_FETCHING:
      return { ...record, isCommunicationSettingsFetching: action.isFetching === true };
    case T.GET_PATIENT_COMMUNICATION_SETTINGS_FULFILLED: {
      const settings: unknown = action.payload;
      return {
        ...record,
        communicationSettings: isRecord(settings) && !isEmptyReply(settings) ? settings : {},
      };
    }
    case T.SET_PATIENT_MESSAGES_FETCHING:
      return { ...record, isPatientMessagesFetching: action.isFetching === true };
    case T.GET_PATIENT_MESSAGES_FULFILLED: {
      const messages: unknown = action.payload;
      return { ...record, messages: Array.isArray(messages) ? messages : [] };
    }
    case T.GET_PATIENT_NOTES_LIST_FULFILLED: {
      const notes: unknown = action.payload;
      return { ...record, notes: Array.isArray(notes) ? (notes as PatientNote[]) : [] };
    }
    case T.GET_PATIENT_NOTES_LIST_REJECTED:
      // Replaces any notes held before, and being a list rather than null it no longer reads as
      // not loaded.
      return { ...record, notes: [] };
    case T.SET_IS_PATIENT_NOTES_FETCHING_FOR_PATIENT:
      return { ...record, isNotesFetching: action.isFetching === true };
    case T.GET_PATIENT_NOTE_FULFILLED: {
      const payload: unknown = action.payload;
      if (!isRecord(payload) || payload.id === undefined || payload.id === null) return record;
      // A changed note moves to the end.
      const note = payload as PatientNote;
      // Notes 1, 2, 3 with a change to 2 become 1, 3, 2. Removing the old copy first also keeps a
      // note that arrives twice from being listed twice.
      return { ...record, notes: [...withoutNote(record.notes ?? [], note.id), note] };
    }
    case T.DELETE_PATIENT_NOTE_FROM_STATE:
      // Null stays null, so deleting a note does not make an unloaded list look loaded.
      return record.notes === null
        ? record
        : { ...record, notes: withoutNote(record.notes, action.noteID) };
    default:
      assertNever(action);
      return record;
  }
};

/** The first cached search whose fragment list equals these, element by element; else none. */
export const findPatientSearchCacheIndex = (
  fragments: readonly unknown[],
  results: readonly PatientSearchResult[],
): number | undefined => {
  // Order counts and elements are compared with `===`: "jo", "sm" does not match "sm", "jo", and
  // object fragments match only by identity.
  const index = results.findIndex(
    (entry) =>
      Array.isArray(entry.fragments) &&
      entry.fragments.length === fragments.length &&
      entry.fragments.every((fragment, at) => fragment === fragments[at]),
  );
  // Index 0 is a valid hit, so callers must compare with undefined instead of testing for
  // truthiness.
  return index === -1 ? undefined : index;
};

const searchReducer = (search: PatientSearchState, action: SearchAction): PatientSearchState => {
  switch (action.type) {
    case T.SET_SEARCHING_FOR_PATIENTS:
      return { ...search, isSearching: action.isSearching === true };
    case T.SEARCH_FOR_PATIENTS_FULFILLED: {
      const rows: unknown = action.results;
      // An empty or missing page leaves the cache untouched, so a cached entry has at least one
      // row.
      if (!Array.isArray(rows) || rows.length === 0) return search;
      const fragments: unknown[] = Array.isArray(action.fragments) ? action.fragments : [];
      // With a page size of 40, 39 rows mark the end and 40 leave it open.
      const allFragmentsReceived = rows.length < PATIENT_SEARCH_PAGE_SIZE;
      const index = findPatientSearchCacheIndex(fragments, search.results);
      // The action carries no page number, so rows are appended in order of arrival and pages must
      // be requested one after another. Pages of 40, 40 and 12 rows make one entry with 92
      // patients and a `pageCount` of 3.
      const results =
        index === undefined
          ? [...search.results, { fragments, patients: rows, allFragmentsReceived, pageCount: 1 }]
          : search.results.map((entry, at) =>
              at === index
                ? {
                    ...entry,
                    patients: [...entry.patients, ...rows],
                    allFragmentsReceived,
                    pageCount: entry.pageCount + 1,
                  }
                : entry,
            );
      return { ...search, results };
    }
    case T.CLEAR_PATIENT_SEARCH_RESULTS:
      // Resets the whole slice: the last search and the `isSearching` flag go along with the
      // cached results.
      return initialSearch();
    case T.SET_PATIENT_SEARCH:
      return {
        ...search,
        lastSearchFragments: Array.isArray(action.fragments) ? action.fragments : [],
        lastSearchDatasourceID: isEntityId(action.datasourceID) ? action.datasourceID : null,
      };
    default:
      assertNever(action);
      return search;
  }
};

export const Patients = (
  state: PatientsState = initialPatientsState,
  incoming: UnknownAction,
): PatientsState => {
  if (!isPatientsAction(incoming)) return state;
  const action = incoming;
  if (isPerPatientAction(action)) {
    const { datasourceID, patientID } = action;
    // A data source called "search" would overwrite the search slice, which shares this level of
    // the state.
    if (!isEntityId(datasourceID) || !isEntityId(patientID) || String(datasourceID) === 'search') {
      return state;
    }
    const datasourceKey = String(datasourceID);
    const patients = patientsOfDatasource(state, datasourceID) ?? {};
    const patientKey = String(patientID);
    const held = patients[patientKey];
    const next = singlePatientReducer(held, action);
    // Returning the same state object spares subscribers an update when the record did not change.
    if (next === held) return state;
    return { ...state, [datasourceKey]: { ...patients, [patientKey]: next } };
  }
  const search = searchReducer(state.search, action);
  return search === state.search ? state : { ...state, search };
};

/** The records of one data source's patients; none before the first of them is named. */
export const patientsOfDatasource = (
  state: PatientsState,
  datasourceID: EntityId,
): EntityMap<PatientRecord> | undefined =>
  String(datasourceID) === 'search'
    ? undefined
    : (state[String(datasourceID)] as EntityMap<PatientRecord> | undefined);
