/*
 * Holds the reports in a map keyed by id as a string, next to a fetching flag and a name-conflict
 * flag. Actions of other slices are turned away first; the rest reach one switch, where changes to
 * a single stored report go through `withReport`, which copies only the state, the map and that
 * report. A case without effect returns the state object it was given, so comparisons by reference
 * see no change. Payloads and ids are checked at run time too, whatever their declared types.
 */
import { applyPropertyChanges, removeByKey } from '../../utilities/immutable';
import type { UnknownAction } from '@reduxjs/toolkit';
import { assertNever, matchActions, type ActionOfType } from '@/utilities/actions';
import { hasEntityId } from '../requestParts';
import type { EntityMap, PropertyChangedRecord } from '../storeTypes';
import type { ReportsAction } from './actions';
import * as types from './actionTypes';
import type { Report, ReportSchedule, ServerReport } from './types';
import { idKey } from '../../utilities/ids';

// The signed-in user's reports. `reports` stays null until the user's reports are read; after
// that a full read replaces the map and the live updates change single reports.

export interface ReportsState {
  isFetching: boolean;
  isNameInConflict: boolean;
  /**
   * Null differs from an empty map, which means a read found no reports. A read by id also creates
   * the map, so a non-null value does not prove that the full list was read.
   */
  reports: EntityMap<Report> | null;
}

/**
 * Shared as the default state, so it is frozen against being changed in place.
 */
export const initialReportsState: ReportsState = Object.freeze({
  isFetching: false,
  isNameInConflict: false,
  reports: null,
});

const isReportsAction = matchActions<ReportsAction>()(...Object.values(types));

/** The live changes an update carries; none for a malformed list. */
const changesOf = (
  action: Extract<ReportsAction, { props: PropertyChangedRecord[] }>,
): PropertyChangedRecord[] => (Array.isArray(action.props) ? action.props : []);

/**
 * Turns an empty key into null, leaving callers one value to test for "no usable id".
 */
const idOf = (value: unknown): string | null => idKey(value) || null;

/** The state with the report under `id` replaced by `make(stored report)`; unchanged for null. */
const withReport = (
  state: ReportsState,
  id: string | null,
  make: (report: Report | undefined) => Report | undefined,
): ReportsState => {
  if (id === null || state.reports === null) return state;
  const held = state.reports[id];
  const next = make(held);
  // `make` can decline by returning undefined or the report it was given; either way nothing is
  // copied.
  if (next === undefined || next === held) return state;
  return { ...state, reports: { ...state.reports, [id]: next } };
};

/**
 * A report already at `flag` is returned as it is, so a repeated pending action changes nothing.
 * For an id not in the map, say 9, a record holding the flag alone is stored.
 */
const setGenerating = (
  state: ReportsState,
  action: ActionOfType<
    ReportsAction,
    | typeof types.GENERATE_REPORT_TEST_PDF_PENDING
    | typeof types.GENERATE_REPORT_TEST_PDF_FULFILLED
    | typeof types.GENERATE_REPORT_TEST_PDF_REJECTED
  >,
  flag: boolean,
) =>
  withReport(state, idOf(action.reportID), (report) =>
    report?.isGeneratingTestReport === flag
      ? report
      : { ...(report ?? {}), isGeneratingTestReport: flag },
  );

/** The first schedule with the changes applied; the report's other schedules stay as they are. */
const withFirstScheduleChanged = (
  schedules: ReportSchedule[] | null | undefined,
  changes: PropertyChangedRecord[],
): ReportSchedule[] => {
  const list = Array.isArray(schedules) ? schedules : [];
  // Works on a copy, so the stored schedule is not altered. With no schedules, the change hour = 6
  // gives [{ hour: 6 }].
  const first = applyPropertyChanges({ ...(list[0] ?? {}) }, changes) as ReportSchedule;
  return [first, ...list.slice(1)];
};

export const Reports = (
  state: ReportsState = initialReportsState,
  incoming: UnknownAction,
): ReportsState => {
  if (!isReportsAction(incoming)) return state;
  const action = incoming;
  switch (action.type) {
    case types.GET_USER_REPORTS_PENDING:
      return state.isFetching ? state : { ...state, isFetching: true };
    case types.GET_USER_REPORTS_REJECTED:
      return state.isFetching ? { ...state, isFetching: false } : state;
    case types.GET_USER_REPORTS_FULFILLED: {
      // A reply that is not a list of reports counts as no reports.
      const payload: unknown[] = Array.isArray(action.payload) ? action.payload : [];
      // Starts empty instead of from the stored map, which is how reports absent from the reply
      // disappear.
      const reports: EntityMap<Report> = {};
      for (const report of payload) {
        if (hasEntityId<ServerReport>(report)) {
          // If an id occurs twice, the later item wins.
          reports[String(report.id)] = { ...report, isGeneratingTestReport: false };
        }
      }
      return { ...state, isFetching: false, reports };
    }
    case types.GET_USER_REPORT_BY_ID_FULFILLED: {
      const report: unknown = action.payload;
      if (!hasEntityId<ServerReport>(report)) return state;
      const id = String(report.id);
      const held = state.reports?.[id];
      // The flag is local to the client, so it is carried over from the held report; written after
      // the spread, it also wins over a field of that name in the payload.
      return {
        ...state,
        reports: {
          ...(state.reports ?? {}),
          [id]: { ...report, isGeneratingTestReport: held?.isGeneratingTestReport ?? false },
        },
      };
    }
    case types.REMOVE_REPORT_FROM_STATE: {
      const id = idOf(action.reportID);
      if (id === null || state.reports === null) return state;
      const reports = removeByKey(state.reports, id);
      return reports === state.reports ? state : { ...state, reports };
    }
    case types.GENERATE_REPORT_TEST_PDF_PENDING:
      return setGenerating(state, action, true);
    case types.GENERATE_REPORT_TEST_PDF_FULFILLED:
    case types.GENERATE_REPORT_TEST_PDF_REJECTED:
      return setGenerating(state, action, false);
    case types.SET_IS_REPORT_NAME_IN_CONFLICT: {
      const flag = action.state === true;
      return state.isNameInConflict === flag ? state : { ...state, isNameInConflict: flag };
    }
    case types.UPDATE_REDUX_REPORT_PROPS: {
      const changes = changesOf(action);
      // Without this exit the copy made below would count as a change, and an unknown id would
      // gain an empty record.
      if (changes.length === 0) return state;
      // A report not stored yet gets the changed properties alone; its next read replaces them.
      return withReport(state, idOf(action.reportID), (report) =>
        applyPropertyChanges({ ...(report ?? {}) }, changes),
      );
    }
    case types.UPDATE_REDUX_REPORT_SCHEDULE_PROPS: {
      const changes = changesOf(action);
      if (changes.length === 0) return state;
      // An unknown report stays undefined, which `withReport` takes as no change.
      return withReport(state, idOf(action.reportID), (report) =>
        report
          ? { ...report, schedules: withFirstScheduleChanged(report.schedules, changes) }
          : report,
      );
    }
    case types.UPDATE_REDUX_REPORT_METRIC_ENTRY_PROPS: {
      const changes = changesOf(action);
      const entryId = idOf(action.metricEntryId);
      if (changes.length === 0 || entryId === null) return state;
      return withReport(state, idOf(action.reportID), (report) => {
        if (!report || !Array.isArray(report.metricEntries)) return report;
        const entries = report.metricEntries;
        // `map` returns a new array even when no entry matches, so the match is tested first to
        // keep the report's identity.
        if (!entries.some((entry) => idOf(entry?.id) === entryId)) return report;
        const metricEntries = entries.map((entry) =>
          idOf(entry?.id) === entryId ? applyPropertyChanges(entry, changes) : entry,
        );
        return { ...report, metricEntries };
      });
    }
    // Listed so that the switch covers each action type; the report itself is stored by a later
    // read.
    case types.POST_NEW_REPORT_FULFILLED:
      return state;
    default:
      // By now `action` has been narrowed to `never`, so an action type added without a case shows
      // up at compile time.
      assertNever(action);
      return state;
  }
};
