/*
 * Drives the reducer directly with actions from the real creators, so no store, thunk or listener
 * takes part. The fixture state holds reports 1 and 2 and is itself made by sending a full read
 * through the reducer. Cases that must change something compare values, while cases that must
 * change nothing use `toBe`, because the reducer signals "no change" by returning the very same
 * object. Child ids derive from the report id: report 1 has schedules 11 and 12 and entries 15 and
 * 16.
 */
import * as A from '../actions';
import { initialReportsState, Reports, type ReportsState } from '../reducer';

// The reports slice, action by action, on a small fixture.

const report = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Report ${id}`,
  schedules: [
    { id: id * 10 + 1, hour: 7 },
    { id: id * 10 + 2, hour: 9 },
  ],
  metricEntries: [
    { id: id * 10 + 5, sortOrder: 0 },
    { id: id * 10 + 6, sortOrder: 1 },
  ],
  ...extra,
});

/**
 * Each call builds new objects, so the identity checks below keep one result in `before` and
 * compare against that.
 */
const loaded = (): ReportsState =>
  Reports(initialReportsState, A.getUserReportsFulfilled([report(1), report(2)]));

/**
 * Returns a one-item list; spreading several of them into one array gives an ordered series of
 * changes.
 */
const change = (propertyName: string, newValue: unknown) => [{ propertyName, newValue }];

describe('the reports slice', () => {
  test('a full read replaces the map, flags every report as idle and drops reports not listed', () => {
    // Report 1 is flagged first, as otherwise the reset by the full read could not be seen.
    const generating = Reports(loaded(), A.generateReportTestPDFPending(1));
    expect(generating.reports?.[1].isGeneratingTestReport).toBe(true);
    // The cast lets an item without an id past the types, to show that it is skipped while report
    // 1 beside it is stored.
    const next = Reports(
      { ...generating, isFetching: true },
      A.getUserReportsFulfilled([report(1), { name: 'no id' } as never]),
    );
    expect(next.isFetching).toBe(false);
    expect(Object.keys(next.reports ?? {})).toEqual(['1']);
    expect(next.reports?.[1].isGeneratingTestReport).toBe(false);
  });

  test('a read by id keeps the test-PDF flag and creates the map when none was loaded', () => {
    const generating = Reports(loaded(), A.generateReportTestPDFPending(2));
    const next = Reports(generating, A.getUserReportByIDFulfilled(report(2, { name: 'New' })));
    expect(next.reports?.[2]).toMatchObject({ name: 'New', isGeneratingTestReport: true });
    // Report 2 was replaced, yet report 1 must remain the same object, not an equal copy.
    expect(next.reports?.[1]).toBe(generating.reports?.[1]);
    const fresh = Reports(initialReportsState, A.getUserReportByIDFulfilled(report(3)));
    expect(fresh.reports).toEqual({ 3: { ...report(3), isGeneratingTestReport: false } });
  });

  test.each([
    ['removal', A.removeReportFromState(1)],
    ['test PDF pending', A.generateReportTestPDFPending(1)],
    ['report change', A.updateReduxReportProps(1, change('name', 'x'))],
    ['schedule change', A.updateReduxReportScheduleProps(1, change('hour', 8))],
    ['entry change', A.updateReduxReportMetricEntryProps(1, 15, change('sortOrder', 4))],
  ])('%s changes nothing while no reports are loaded', (_name, action) => {
    // Identity matters here: an equal copy would still count as a change to anything comparing by
    // reference.
    expect(Reports(initialReportsState, action)).toBe(initialReportsState);
  });

  test('the test-PDF flag is set per report, also on a report not stored', () => {
    let state = Reports(loaded(), A.generateReportTestPDFPending(1));
    // Two reports are flagged at once, so ending the run of report 1 must leave report 2 flagged.
    state = Reports(state, A.generateReportTestPDFPending(2));
    state = Reports(state, A.generateReportTestPDFRejected(1));
    expect(state.reports?.[1].isGeneratingTestReport).toBe(false);
    expect(state.reports?.[2].isGeneratingTestReport).toBe(true);
    state = Reports(state, A.generateReportTestPDFFulfilled(9));
    expect(state.reports?.[9]).toEqual({ isGeneratingTestReport: false });
  });

  test('report changes apply in order; an unknown report gets the changed properties alone', () => {
    const state = Reports(
      loaded(),
      A.updateReduxReportProps(1, [...change('name', 'a'), ...change('name', 'b')]),
    );
    expect(state.reports?.[1]).toMatchObject({ name: 'b', schedules: report(1).schedules });
    expect(
      Reports(loaded(), A.updateReduxReportProps(7, change('name', 'c'))).reports?.[7],
    ).toEqual({ name: 'c' });
    // An empty change list must not even copy the report.
    const before = loaded();
    expect(Reports(before, A.updateReduxReportProps(1, []))).toBe(before);
  });

  test('a schedule change updates the first schedule and keeps the others', () => {
    const state = Reports(loaded(), A.updateReduxReportScheduleProps(1, change('hour', 8)));
    expect(state.reports?.[1].schedules).toEqual([
      { id: 11, hour: 8 },
      { id: 12, hour: 9 },
    ]);
    // Report 4 is stored without schedules, so the change starts from an empty object and yields a
    // schedule with no id.
    const bare = Reports(
      Reports(initialReportsState, A.getUserReportsFulfilled([{ id: 4 }])),
      A.updateReduxReportScheduleProps(4, change('hour', 6)),
    );
    expect(bare.reports?.[4].schedules).toEqual([{ hour: 6 }]);
    const before = loaded();
    // Unlike a report change, a schedule change for the unknown report 8 creates no record.
    expect(Reports(before, A.updateReduxReportScheduleProps(8, change('hour', 6)))).toBe(before);
  });

  test('an entry change updates that entry alone, in place', () => {
    const before = loaded();
    // Entry 16 goes from sortOrder 1 to 0, level with entry 15; the list keeps its order, as the
    // reducer does not sort.
    const state = Reports(
      before,
      A.updateReduxReportMetricEntryProps(1, 16, change('sortOrder', 0)),
    );
    expect(state.reports?.[1].metricEntries).toEqual([
      { id: 15, sortOrder: 0 },
      { id: 16, sortOrder: 0 },
    ]);
    expect(state.reports?.[1].metricEntries?.[0]).toBe(before.reports?.[1].metricEntries?.[0]);
    expect(Reports(before, A.updateReduxReportMetricEntryProps(1, 99, change('x', 1)))).toBe(
      before,
    );
  });

  test('the fetching and name-conflict flags', () => {
    let state = Reports(initialReportsState, A.getUserReportsPending());
    expect(state.isFetching).toBe(true);
    state = Reports(state, A.getUserReportsRejected());
    // `toEqual` rather than `toBe`, since raising and lowering the flag made new state objects.
    expect(state).toEqual(initialReportsState);
    state = Reports(state, A.setIsReportNameInConflict(true));
    expect(state.isNameInConflict).toBe(true);
    expect(Reports(state, A.removeReportFromState(1))).toBe(state);
  });
});
