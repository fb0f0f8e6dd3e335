// The store and the data layer behind it load before the insight thunks are replaced below.
import '@/app/store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { updateReduxAccountProps } from '@/data/accounts/actions';
import {
  fetchRequiredDataFulfilled,
  fetchRequiredDataPending,
} from '@/data/authentication/actions';
import {
  getInsightFulfilled,
  getInsightRejected,
  setInsightFetching,
} from '@/data/insights/actions';
import { saveDatasources } from '@/data/datasources/actions';
import { getInsight } from '@/data/insights/thunks';
import * as cardFigures from '../components/InsightCard/cardFigures';
import { Insights, insightsPagerTestId } from '../Insights';
import {
  buildInsightsStore,
  denverDayKey,
  DENVER,
  renderInsights,
  type InsightsStore,
} from '../__fixtures__/insightsScreenState';
import { parseDayKey } from '@/utilities/dates';
import { OFFICE_SUSPENDED_MESSAGE } from '../splashInfo';

// The Insights screen over a small store: which page fetches, the hold after quick date changes,
// asking again for failed figures on focus and when their day is viewed again, and which cards a figure's arrival redraws. The
// engine's fetch is replaced by its first step (marking the request as fetching), recorded.

jest.mock('@/data/insights/thunks', () =>
  jest.requireActual('../__fixtures__/recordedGetInsight').recordedInsightThunks(),
);

const fetched = jest.mocked(getInsight);
const W = Dimensions.get('window').width;
/**
 * Gives a day key's start in Denver time as milliseconds, the form in which requests carry their
 * start.
 */
const startOf = (day: string) => parseDayKey(day, DENVER)?.toMillis();
/** The data types asked for, per day key. */
const askedFor = (day: string) =>
  fetched.mock.calls
    .filter(([, request]) => request.start === startOf(day))
    .map(([target]) => target.insightType)
    .sort();

/**
 * What a past day asks for. Today asks for these and for the scheduled and projected figures as
 * well.
 */
const ACHIEVED = [
  'CountNewPatientsCompleted',
  'CountTotalAppointmentsCompleted',
  'NetProduction',
  'TotalCollections',
];
/**
 * Sorted because askedFor sorts its result, which makes the comparison independent of the order of
 * the calls.
 */
const ALL = [
  ...ACHIEVED,
  'CountNewPatientsScheduled',
  'CountTotalAppointmentsScheduled',
  'ProjectedCollections',
  'ProjectedProduction',
].sort();

// Noon in Denver: the phone's day (New York) is Denver's and Chicago's, and no test crosses a
// midnight, whatever the hour the suite runs at.
const NOON_IN_DENVER = Date.UTC(2026, 5, 10, 18);

let store: InsightsStore;
beforeEach(() => {
  // The clock is fixed before the store is built, so a date the store takes from it agrees with
  // denverDayKey.
  jest.useFakeTimers({ now: NOON_IN_DENVER });
  // Clearing drops the recorded calls but keeps the implementation, which still marks requests as
  // fetching.
  fetched.mockClear();
  store = buildInsightsStore();
});
afterEach(() => {
  jest.useRealTimers();
});

const indexOf = (day: string) => store.getState().Screens.Main.Insights.daysData.indexOf(day);
/**
 * Moves the pager to a day's page plus a fraction of a page: with a day at index 100, pages -0.4
 * gives an offset of 99.6 window widths. The day must be in daysData, since indexOf gives -1 for
 * one that is not.
 */
const scrollTo = (day: string, pages = 0) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId(insightsPagerTestId), {
      nativeEvent: {
        contentOffset: { x: (indexOf(day) + pages) * W, y: 0 },
        contentSize: { width: W * 6000, height: 800 },
        layoutMeasurement: { width: W, height: 800 },
      },
    });
  });
/**
 * The test renderer measures nothing, so the pager is told its own size and its content's by hand.
 * The 100 ms let timers started by these events run.
 */
const layOut = () =>
  act(() => {
    const pager = screen.getByTestId(insightsPagerTestId);
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 800 } } });
    fireEvent(pager, 'contentSizeChange', W * 6000, 800);
    jest.advanceTimersByTime(100);
  });

/** Draws the screen, lets it settle, and counts its commits from then on. */
const drawCountingCommits = () => {
  const commits = jest.fn();
  render(
    <Provider store={store}>
      <Profiler id="insights" onRender={commits}>
        <Insights navigation={{ navigate: jest.fn() }} isFocused />
      </Profiler>
    </Provider>,
  );
  layOut();
  // Outlasts the 1000 ms hold, so that no late commit from mounting is counted against the test.
  act(() => jest.advanceTimersByTime(1500));
  commits.mockClear();
  return commits;
};

/** The pager reports it stands on the viewed page. */
const placed = () => scrollTo(store.getState().Screens.Main.Insights.curViewedDate);

test('the viewed page asks once for every figure of today; other pages ask for nothing', () => {
  renderInsights(store);
  layOut();
  placed();
  expect(askedFor(denverDayKey())).toEqual(ALL);
  // The total equals the eight types of today, which rules out calls for other days as well as
  // repeated ones.
  expect(fetched).toHaveBeenCalledTimes(8);
});

test('a single date change fetches at once; a second within 1000 ms holds back until 1000 ms pass', () => {
  renderInsights(store);
  layOut();
  placed();
  scrollTo(denverDayKey(-1));
  // Far less than the hold, so a fetch seen here was not delayed.
  act(() => jest.advanceTimersByTime(50));
  expect(askedFor(denverDayKey(-1))).toEqual([...ACHIEVED].sort());

  // The second change thus comes 600 ms after the first, inside the 1000 ms window. Its hold runs
  // from the second change: nothing is asked at 999 ms, and the fetch comes with the next
  // millisecond.
  act(() => jest.advanceTimersByTime(550));
  scrollTo(denverDayKey(-2));
  act(() => jest.advanceTimersByTime(999));
  expect(askedFor(denverDayKey(-2))).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(askedFor(denverDayKey(-2))).toEqual([...ACHIEVED].sort());
});

test('half a page of swiping keeps the viewed date; a covered screen neither follows nor fetches', () => {
  // Starts without focus, as when another screen covers this one; the full-page scroll below then
  // changes neither the viewed date nor the number of fetches.
  const view = renderInsights(store, false);
  layOut();
  placed();
  const viewed = () => store.getState().Screens.Main.Insights.curViewedDate;
  scrollTo(denverDayKey(-1));
  expect([viewed(), fetched.mock.calls.length]).toEqual([denverDayKey(), 0]);
  view.setFocused(true);
  // A jump no swipe makes (a browser clamping its offset) never counts.
  act(() => {
    fireEvent.scroll(screen.getByTestId(insightsPagerTestId), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: W * 6000, height: 800 },
        layoutMeasurement: { width: W, height: 800 },
      },
    });
  });
  expect(viewed()).toBe(denverDayKey());
  // Brings the pager back from offset 0 to the viewed page, so that the next scroll starts as an
  // ordinary swipe.
  placed();
  scrollTo(denverDayKey(), -0.4);
  expect(viewed()).toBe(denverDayKey());
  scrollTo(denverDayKey(-1));
  expect(viewed()).toBe(denverDayKey(-1));
});

test('figures that failed are asked for again when the screen regains focus', () => {
  const view = renderInsights(store);
  layOut();
  placed();
  // Rejecting with the very target and request the screen passed on files the failure under the
  // figure it is waiting for.
  const [target, request] = fetched.mock.calls.find(([t]) => t.insightType === 'NetProduction')!;
  act(() => {
    store.dispatch(getInsightRejected(target, request, 503));
  });
  fetched.mockClear();
  view.setFocused(false);
  view.setFocused(true);
  // Only the rejected figure returns. The other seven are still marked as fetching, because the
  // replaced thunk stops after that step.
  expect(fetched.mock.calls.map(([t]) => t.insightType)).toEqual(['NetProduction']);
});

test('figures that failed are asked for again each time their day is viewed again, and only then', () => {
  renderInsights(store);
  layOut();
  placed();
  const [target, request] = fetched.mock.calls.find(([t]) => t.insightType === 'NetProduction')!;
  act(() => {
    // A failure without a status code, unlike the 503 above, has to count as a failure too.
    store.dispatch(getInsightRejected(target, request, undefined));
  });
  fetched.mockClear();
  // Still viewed: the failure stands until the day is left and viewed again.
  act(() => jest.advanceTimersByTime(1500));
  expect(fetched).not.toHaveBeenCalled();
  scrollTo(denverDayKey(-1));
  // Lets the fetches of the day before go out, held or not, so that the clearing below removes
  // them and only calls for the return to today remain.
  act(() => jest.advanceTimersByTime(1500));
  fetched.mockClear();
  scrollTo(denverDayKey());
  act(() => jest.advanceTimersByTime(1500));
  expect(askedFor(denverDayKey())).toEqual(['NetProduction']);
  expect(fetched).toHaveBeenCalledTimes(1);
});

describe('redrawing', () => {
  test("a figure arriving redraws only its own page's cards, none of another office or date", () => {
    // The spy still calls the real function. Its third argument is the day key of the page being
    // drawn, which is how the test tells pages apart.
    const drawn = jest.spyOn(cardFigures, 'buildCardView');
    renderInsights(store);
    layOut();
    placed();
    scrollTo(denverDayKey(-1));
    act(() => jest.advanceTimersByTime(1500));
    const pagesDrawn = new Set(drawn.mock.calls.map((call) => call[2]));
    // Today's page must have been drawn once, or its absence from the later redraws would prove
    // nothing.
    expect(pagesDrawn.has(denverDayKey())).toBe(true);
    const calls = fetched.mock.calls;
    const payload = {
      dataFragments: [{ field: null, value: 7 }],
      optionalData: { Goal: null },
      summaries: [],
    };
    drawn.mockClear();

    // Another office's figure.
    const [target, request] = calls.find(([t]) => t.insightType === 'NetProduction')!;
    // Data source 6 belongs to office 2, while office 1 is on screen. The screen has not asked for
    // this figure, so it is first marked as fetching and then fulfilled.
    act(() => {
      store.dispatch(setInsightFetching({ ...target, datasourceID: 6 }, request, true));
      store.dispatch(getInsightFulfilled({ ...target, datasourceID: 6 }, request, payload));
    });
    expect(drawn).not.toHaveBeenCalled();

    // The viewed date's figure.
    const [viewedTarget, viewedRequest] = calls.find(
      ([t, r]) => t.insightType === 'NetProduction' && r.start === startOf(denverDayKey(-1)),
    )!;
    // Both days asked for NetProduction, so the call was picked by its start as well as its type.
    act(() => {
      store.dispatch(getInsightFulfilled(viewedTarget, viewedRequest, payload));
    });
    const redrawn = drawn.mock.calls.map((call) => call[2]);
    expect(redrawn.length).toBeGreaterThan(0);
    // Compared as sets, since a page may draw several cards or the same card more than once.
    expect(new Set(redrawn)).toEqual(new Set([denverDayKey(-1)]));
  });

  test('an office changing redraws nothing until what the screen says changes', () => {
    const commits = drawCountingCommits();

    act(() => {
      // Neither office 2's name nor office 1's phone is part of what the screen says, so both
      // changes must pass without a single commit.
      store.dispatch(updateReduxAccountProps(2, [{ propertyName: 'name', newValue: 'Uptown' }]));
      store.dispatch(updateReduxAccountProps(1, [{ propertyName: 'phone', newValue: '555 0100' }]));
    });
    expect(commits).not.toHaveBeenCalled();

    act(() => {
      // Suspending the office on screen does change the text, which also shows that the screen is
      // still listening to the store.
      store.dispatch(updateReduxAccountProps(1, [{ propertyName: 'active', newValue: false }]));
    });
    expect(screen.getByText(OFFICE_SUSPENDED_MESSAGE)).toBeTruthy();
  });

  test('while the required data loads only the viewed page draws its cards', () => {
    // Dispatched before the render, so the very first draw already happens under the load.
    store.dispatch(fetchRequiredDataPending());
    const drawn = jest.spyOn(cardFigures, 'buildCardView');
    drawn.mockClear();
    renderInsights(store);
    layOut();
    placed();
    act(() => jest.advanceTimersByTime(1500));
    const viewed = store.getState().Screens.Main.Insights.curViewedDate;
    expect(new Set(drawn.mock.calls.map((call) => call[2]))).toEqual(new Set([viewed]));

    drawn.mockClear();
    act(() => {
      // The timers run after the load ends, giving the neighbouring pages time to be drawn.
      store.dispatch(fetchRequiredDataFulfilled());
      jest.advanceTimersByTime(1500);
    });
    // The pages beside it follow; the viewed one already shows its office's figures.
    const pages = new Set(drawn.mock.calls.map((call) => call[2]));
    expect([...pages].filter((page) => page !== viewed).length).toBeGreaterThan(0);
  });

  test('while the required data loads, a change of what the splash would say redraws nothing', () => {
    store.dispatch(fetchRequiredDataPending());
    const commits = drawCountingCommits();

    act(() => {
      store.dispatch(updateReduxAccountProps(1, [{ propertyName: 'active', newValue: false }]));
    });
    // The splash text would differ by now, but it is held back while the load runs, so the change
    // costs no commit.
    expect(commits).not.toHaveBeenCalled();
    expect(screen.queryByText(OFFICE_SUSPENDED_MESSAGE)).toBeNull();

    act(() => {
      store.dispatch(fetchRequiredDataFulfilled());
    });
    // No further account change is needed: the end of the load alone brings up the message for the
    // state stored meanwhile.
    expect(screen.getByText(OFFICE_SUSPENDED_MESSAGE)).toBeTruthy();
  });
});

describe('during the required-data load', () => {
  test('the first office is chosen once its data sources are in, and its viewed page fetches at once', () => {
    // Office 2 comes first in the user's order and its data source is still on its way; office 1
    // has insights.
    store = buildInsightsStore(undefined, false, [5]);
    store.dispatch(fetchRequiredDataPending());
    renderInsights(store);
    layOut();
    placed();
    act(() => jest.advanceTimersByTime(1500));
    // Office 1 is ready, yet it is not chosen in place of office 2, whose turn comes first;
    // without an office nothing can be fetched.
    expect(store.getState().Screens.Main.selectedOfficeID).toBeNull();
    expect(fetched).not.toHaveBeenCalled();

    // Asked for as the office is chosen: before the screen has redrawn for it.
    let beforeRedraw = 0;
    // React applies the redraw when act ends, so a count taken inside the callback, right after
    // the dispatch, holds only the calls made by the dispatch itself.
    act(() => {
      store.dispatch(
        saveDatasources(
          [
            {
              id: 6,
              accountID: 2,
              dataProvider: 'Dentrix',
              hasEverCompletedFirstPriorityTables: true,
              rawEffectiveTimezone: 'America/Chicago',
            },
          ],
          2,
          store.getState().Data.DataProviders as never,
        ),
      );
      beforeRedraw = fetched.mock.calls.length;
    });
    act(() => jest.advanceTimersByTime(1500));
    expect(beforeRedraw).toBe(8);
    expect(store.getState().Screens.Main.selectedOfficeID).toBe(2);
    // The load is still running, so the choice of office waited for its data sources and not for
    // the whole load.
    expect(store.getState().Data.Authentication.isFetchingRequiredData).toBe(true);
    // Exactly eight calls, all for data source 6, even after another 1500 ms: the redraw that
    // follows does not ask a second time.
    expect(fetched.mock.calls.map(([target]) => target.datasourceID)).toEqual(Array(8).fill(6));
  });
});
