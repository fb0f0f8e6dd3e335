/*
 * Drives the detail modal's selectors through a store and checks which figures a tab still has to
 * request, which have failed and what it shows once replies arrive. A test opens an insight type
 * for a period and day, reads a selector, feeds its own request pairs back as fulfilled or
 * rejected actions, and reads again. The store is the state the steps share, so their order
 * matters: a reply or failure has to be dispatched before the read that should reflect it. The
 * pairs sent back come from the selector or are derived from its pairs, which keeps targets and
 * start times matching what the selector looks up.
 */
import { DateTime } from 'luxon';
import {
  buildInsightsStore,
  DENVER,
  denverDayKey,
  type InsightsStore,
} from '../__testSupport__/insightsStore';
import {
  setCurrentViewedDate,
  setDatePeriod,
  setSelectedDetailModalInsightType,
} from '@/state/screens/Main/Insights/actions';
import { setInsightSelectedFilters } from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { getInsightFulfilled, getInsightRejected, getPatientListFulfilled } from '../actions';
import { makeGetInsightRequests } from '../details/figureRequests';
import { makeGetInsightsData } from '../details/figures';
import { makeGetFilters } from '../details/filters';
import { makeGetInsightTabGroupings } from '../details/groupings';
import { makeGetPatientListRequestDetails } from '../details/patientLists';
import { makeGetAllFilteredInsightTypeDefinitionProps } from '../details/sceneProps';
import { getCurrentInsightsModalTabs } from '../details/tabs';
import type { InsightRequestDetails, InsightRequestPair, TargetInsight } from '../records';

// The details selectors over the Insights screen's store: office 1 with its Dentrix data source 5
// in Denver, an administrator signed in.

const OVERVIEW = { currentTab: 'Overview' };

/**
 * Builds a new store per call, so nothing cached by one test reaches another. The default day is
 * today in Denver, not the day of the machine running the tests; a test that needs a finished
 * period passes its own date.
 */
const open = (insightType: string, period = 'Day', day = denverDayKey()) => {
  const store = buildInsightsStore();
  store.dispatch(setSelectedDetailModalInsightType(insightType));
  store.dispatch(setDatePeriod(period));
  store.dispatch(setCurrentViewedDate(day));
  return store;
};

/**
 * Points at data source 5, the one whose generation the replies read from the state.
 */
const target = (insightType: string): TargetInsight => ({
  datasourceID: 5,
  insightType,
  useCache: true,
  timezone: DENVER,
});

/**
 * Reduces a pair to what the tests compare, with the start as a Denver calendar date instead of
 * milliseconds. The data source, cache flag, time zone and grouping are dropped, so a difference
 * in those goes unnoticed by comparisons made through this helper.
 */
const describePair = ({ targetInsight, requestDetails }: InsightRequestPair) => ({
  type: targetInsight.insightType,
  start: DateTime.fromMillis(requestDetails.start, { zone: DENVER }).toISODate(),
  interval: requestDetails.interval,
  args: requestDetails.args,
});

/** A reply for the request: its own figure and one summary per previous period. */
const reply = (
  store: InsightsStore,
  pair: InsightRequestPair,
  value: number,
  optionalData: Record<string, unknown> = {},
) => {
  // A request without a summary count, such as the day alone, gets an empty summaries list.
  const count = pair.requestDetails.args?.countPrevSummaries ?? 0;
  // Any interval other than Month steps back by days, so a request with another interval would
  // need its own unit here.
  const unit = pair.requestDetails.interval === 'Month' ? 'months' : 'days';
  // Summary i lies i + 1 periods before the start and is worth i + 1 less than the figure. For
  // February 2024 with value 100 and a count of 2, that gives January 2024 with 99 and December
  // 2023 with 98. Subtracting calendar units in the Denver zone keeps the starts at local midnight
  // when the clocks change inside the span, which subtracting fixed milliseconds would not.
  const summaries = Array.from({ length: count }, (_, i) => ({
    start: DateTime.fromMillis(pair.requestDetails.start, { zone: DENVER })
      .minus({ [unit]: i + 1 })
      .toMillis(),
    value: value - i - 1,
  }));
  // Read at the moment of replying, so the action carries the generation the store holds right
  // then.
  const generation = store.getState().Data.Insights['5']?.generation;
  store.dispatch(
    getInsightFulfilled(
      pair.targetInsight,
      pair.requestDetails,
      { dataFragments: [{ field: null, value }], optionalData, summaries },
      generation,
    ),
  );
};

describe('tabs', () => {
  // The lists are compared by position, so the order of the tabs is part of what is checked.
  test.each([
    [
      'TypeNewPatientsInsight',
      ['Overview', 'DrillDown', 'LifetimeValue', 'Demographics', 'AverageVisits', 'ActiveInactive'],
    ],
    ['TypeAppointmentsInsight', ['Overview', 'DrillDown']],
    ['TypeProductionInsight', ['Overview', 'DrillDown', 'PerHour']],
    ['TypeCollectionsInsight', ['Overview', 'DrillDown']],
  ])('%s offers %j for a Dentrix office', (type, tabs) => {
    expect(getCurrentInsightsModalTabs(open(type).getState())).toEqual(tabs);
  });

  test('without an open type the revenue opportunities are listed, their patient lists only where the provider has the data', () => {
    // Not built through open, because that helper would set an insight type.
    const store = buildInsightsStore();
    // The seeded provider lists no insights, so none of the fifteen patient-list tabs is kept.
    expect(getCurrentInsightsModalTabs(store.getState())).toEqual(['Overview']);
  });
});

describe('figure requests', () => {
  test('a day of Collections asks for the day with the 28 before it, goal information for the achieved figure', () => {
    // Uses the default day, today: the projected figure is requested here, whereas the past month
    // in the next test gets none.
    const store = open('TypeCollectionsInsight');
    const requests = makeGetInsightRequests()(store.getState(), OVERVIEW).map(describePair);
    expect(requests).toEqual([
      {
        type: 'ProjectedCollections',
        start: denverDayKey(),
        interval: 'Day',
        args: { countPrevSummaries: 28 },
      },
      {
        type: 'TotalCollections',
        start: denverDayKey(),
        interval: 'Day',
        args: { includeGoalInfo: true, countPrevSummaries: 28 },
      },
    ]);
  });

  // Each of the three requests carries two previous months, so February 2024 also covers January
  // 2024 and December 2023. Together they span three months in each of three years without asking
  // for the months between.
  test('a past month asks for the month and the same month of the two years before, and no projected figure', () => {
    const store = open('TypeCollectionsInsight', 'Month', '2024-02-01');
    const data = makeGetInsightsData()(store.getState(), OVERVIEW);
    expect(data.missingData.map(describePair)).toEqual(
      ['2024-02-01', '2023-02-01', '2022-02-01'].map((start) => ({
        type: 'TotalCollections',
        start,
        interval: 'Month',
        args: { includeGoalInfo: true, countPrevSummaries: 2 },
      })),
    );
    // The projected element counts as present, with nothing in it.
    expect(data.ProjectedCollections).toEqual([expect.objectContaining({ dataFragments: [] })]);
  });

  test('replies fill the nine monthly slots and nothing is missing any more', () => {
    const store = open('TypeCollectionsInsight', 'Month', '2024-02-01');
    const getData = makeGetInsightsData();
    // The list is computed once, before the first reply, so the replies dispatched inside the loop
    // don't change what it walks through.
    for (const pair of getData(store.getState(), OVERVIEW).missingData) {
      reply(store, pair, 100, { Goal: 500 });
    }
    const data = getData(store.getState(), OVERVIEW);
    expect(data.missingData).toEqual([]);
    const [element] = data.TotalCollections as {
      summaries: { requestDetails: InsightRequestDetails }[];
    }[];
    // Three requests with their own month and two earlier ones make 3 × 3 = 9 slots, oldest first.
    // The replies were dispatched newest year first, so this order comes from the selector and not
    // from the order of arrival.
    expect(
      element.summaries.map((slot) =>
        DateTime.fromMillis(slot.requestDetails.start, { zone: DENVER }).toFormat('yyyy-MM'),
      ),
    ).toEqual([
      '2021-12',
      '2022-01',
      '2022-02',
      '2022-12',
      '2023-01',
      '2023-02',
      '2023-12',
      '2024-01',
      '2024-02',
    ]);
  });

  // The full request for 20 March covers 21 February to 20 March. With the 20th cached, the
  // remaining 28 days end on 19 March, and 19 March with the 27 days before it reaches back to the
  // same 21 February.
  test('a day whose own figure is cached asks only for the span of days still missing', () => {
    const store = open('TypeCollectionsInsight', 'Day', '2024-03-20');
    const getData = makeGetInsightsData();
    const [own] = getData(store.getState(), OVERVIEW).missingData.filter(
      (pair) => pair.targetInsight.insightType === 'TotalCollections',
    );
    // The day alone, with its goal (as the card asks for it).
    reply(
      store,
      { ...own, requestDetails: { ...own.requestDetails, args: { includeGoalInfo: true } } },
      50,
      { Goal: null },
    );
    // Reads through the same selector instance as before, so the new result also shows that the
    // cached figure made it recompute.
    const missing = getData(store.getState(), OVERVIEW).missingData.filter(
      (pair) => pair.targetInsight.insightType === 'TotalCollections',
    );
    // Named by the latest missing day with the 27 before it; goal information is still asked
    // with it, the day's own goal (none) is not asked again.
    expect(missing.map(describePair)).toEqual([
      {
        type: 'TotalCollections',
        start: '2024-03-19',
        interval: 'Day',
        args: { includeGoalInfo: true, countPrevSummaries: 27 },
      },
    ]);
  });

  // Walks one store through four states: the day alone fails, the day arrives, the span before it
  // fails, the span arrives. Each step builds on the one before, so the steps can't be reordered
  // or split without rebuilding that state.
  test('failed figures are never missing; listed apart, each is the request that asks for them again', () => {
    const store = open('TypeCollectionsInsight', 'Day', '2024-03-20');
    const getData = makeGetInsightsData();
    const collections = (pairs: readonly InsightRequestPair[] | undefined) =>
      (pairs ?? [])
        .filter((pair) => pair.targetInsight.insightType === 'TotalCollections')
        .map(describePair);
    // Rejects the given pair with status 503, taking the generation from the current state as
    // reply does.
    const fail = (pair: InsightRequestPair) =>
      store.dispatch(
        getInsightRejected(
          pair.targetInsight,
          pair.requestDetails,
          503,
          undefined,
          store.getState().Data.Insights['5']?.generation,
        ),
      );
    // The request as the selector words it, with the 28 previous days; the shorter day request
    // below is derived from it.
    const [own] = getData(store.getState(), OVERVIEW).missingData.filter(
      (pair) => pair.targetInsight.insightType === 'TotalCollections',
    );
    const day = {
      ...own,
      requestDetails: { ...own.requestDetails, args: { includeGoalInfo: true } },
    };
    // The day alone failed, as the card asked for it: asked again, it comes with its 28 days.
    fail(day);
    let data = getData(store.getState(), OVERVIEW);
    expect(collections(data.missingData)).toEqual([]);
    // The failed request had no summary count, yet the one offered for retrying is the full
    // request. The retry is worded by what the tab needs, not copied from what failed.
    expect(collections(data.failedData)).toEqual([describePair(own)]);

    // The day arrived; then the span of the days before it failed: that span is asked again.
    reply(store, day, 50, { Goal: null });
    // Written out by hand so that the next check compares the selector with an independent
    // expectation. The start is midnight in Denver, which the machine's own zone might not give.
    const span = {
      ...own,
      requestDetails: {
        ...own.requestDetails,
        start: DateTime.fromISO('2024-03-19', { zone: DENVER }).toMillis(),
        args: { includeGoalInfo: true, countPrevSummaries: 27 },
      },
    };
    expect(collections(getData(store.getState(), OVERVIEW).missingData)).toEqual([
      describePair(span),
    ]);
    fail(span);
    data = getData(store.getState(), OVERVIEW);
    expect(collections(data.missingData)).toEqual([]);
    expect(collections(data.failedData)).toEqual([describePair(span)]);

    // Answers the span with 40 for 19 March and 39 down to 13 for the 27 days before it, after
    // which no failure is left to list.
    reply(store, span, 40);
    expect(collections(getData(store.getState(), OVERVIEW).failedData)).toEqual([]);
  });

  test('filters offered by no data type of the scene are not sent', () => {
    const store = open('TypeCollectionsInsight');
    // The filter is stored for the very tab that is read, so the empty result comes from leaving
    // it out and not from looking under another tab.
    store.dispatch(setInsightSelectedFilters('filterByProviderIds', ['3'], 'Overview'));
    expect(makeGetFilters()(store.getState(), OVERVIEW)).toEqual({});
  });
});

describe('recomputations', () => {
  // Guards the memoisation: every reply changes the store, and a selector that depended on too
  // much of it would recompute for figures its tab doesn't show.
  test('a reply for a figure the tab does not show recomputes none of its selectors', () => {
    const store = open('TypeCollectionsInsight');
    const selectors = {
      props: makeGetAllFilteredInsightTypeDefinitionProps(),
      filters: makeGetFilters(),
      requests: makeGetInsightRequests(),
      data: makeGetInsightsData(),
      groupings: makeGetInsightTabGroupings(),
      patientLists: makeGetPatientListRequestDetails(),
    };
    const read = () =>
      Object.fromEntries(
        Object.entries(selectors).map(([name, selector]) => [
          name,
          selector(store.getState(), OVERVIEW),
        ]),
      );
    // The first read fills each selector's memo. The counts are taken after it, so that initial
    // computation isn't mistaken for one caused by a reply.
    const first = read();
    const counts = () =>
      Object.fromEntries(
        Object.entries(selectors).map(([name, selector]) => [name, selector.recomputations()]),
      );
    const before = counts();

    // Production's figure arrives, and a production request starts.
    const production = {
      targetInsight: target('NetProduction'),
      requestDetails: { start: Date.now(), interval: 'Day', grouping: 'None' },
    };
    // No summary count is given, so this stores a single NetProduction figure, which the
    // Collections tab doesn't use.
    reply(store, production, 10);
    const second = read();
    expect(counts()).toEqual(before);
    // Identity is checked besides the counts, because a consumer comparing by reference would see
    // an equal but new object as a change.
    for (const name of Object.keys(selectors)) expect(second[name]).toBe(first[name]);

    // The tab's own figure does recompute its figures.
    const [own] = (first.data as { missingData: InsightRequestPair[] }).missingData;
    // This pair is one the tab is waiting for, so exactly one more computation of the figures is
    // expected. The list of requests stays as it was, since what a tab wants doesn't depend on
    // what has already arrived.
    reply(store, own, 20);
    read();
    expect(selectors.data.recomputations()).toBe(before.data + 1);
    expect(selectors.requests.recomputations()).toBe(before.requests);
  });
});

describe('patient lists', () => {
  // Paging follows the stored list: with nothing stored the page is 0, and once page 0 is stored
  // the same selector asks for page 1.
  test('the first request asks for page 0, the next one for the page after the stored one', () => {
    const store = open('TypeCollectionsInsight');
    const scene = { currentTab: 'PatientList_TotalCollections' };
    const getRequests = makeGetPatientListRequestDetails();
    const [first] = getRequests(store.getState(), scene);
    expect(first.args).toMatchObject({ pageSize: 50, page: 0 });
    expect(first.grouping).toBeUndefined();
    // The list is stored under a target with a subfolder, and the selector has to find it there to
    // move on to the next page.
    const listTarget = { ...target('TotalCollections'), subFolder: 'PatientLists' };
    store.dispatch(
      getPatientListFulfilled(
        listTarget,
        first,
        { dataFragments: [{ patientLastName: 'Lee' }] as never },
        store.getState().Data.Insights['5']?.generation,
      ),
    );
    expect(getRequests(store.getState(), scene)[0].args).toMatchObject({ page: 1 });
  });
});
