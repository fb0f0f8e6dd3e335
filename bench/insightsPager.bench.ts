/*
 * Measures two things about the Insights pager: the time to find a date's page, and the cards
 * drawn while it scrolls. The first test times `pageIndexOf` and a plain `indexOf` over the same
 * probes, so the two costs can be compared within one run. The second renders the whole screen
 * over a store, moves the pager with synthetic scroll events under fake timers, and sorts the
 * recorded `buildCardView` calls by the viewed date before and after each step. Its `getInsight`
 * is replaced, so the draws don't depend on a service.
 */
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type { InsightRequestDetails, TargetInsight } from '../src/data/insights/records';
import type * as CardFigures from '../src/screens/Main/screens/Insights/components/InsightCard/cardFigures';
import type * as InsightsScreen from '../src/screens/Main/screens/Insights/Insights';
import type * as ScreenFixture from '../src/screens/Main/screens/Insights/__fixtures__/insightsScreenState';
import { pageIndexOf } from '../src/screens/Main/screens/Insights/pager';
import { buildInitialInsightsScreenState } from '../src/state/screens/Main/Insights/reducer';
import { expectMeasured } from './figures';
import { sized } from './short';

// The Insights pager finds a date's page through a key-to-index map, and scrolling redraws no
// card beyond those of the pages that come into view. Both are measured here in one run.

jest.mock('../src/data/insights/thunks', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself with
  // `requireActual`.
  const actual = jest.requireActual('../src/data/insights/thunks');
  const { setInsightFetching } = jest.requireActual('../src/data/insights/actions');
  return {
    ...actual,
    getInsight:
      (target: TargetInsight, request: InsightRequestDetails) =>
      (dispatch: (a: unknown) => void) => {
        // The request is marked as fetching and never answered here, so no reply can add redraws
        // to the count.
        dispatch(setInsightFetching(target, request, true));
        return Promise.resolve();
      },
  };
});

// Draws are counted, not timed: the screen is drawn with React's test build, which a release
// build lacks the test renderer's hooks for.
process.env.NODE_ENV = 'test';
/* eslint-disable @typescript-eslint/no-require-imports */
const { act, fireEvent } = require('@testing-library/react-native') as typeof Testing;
const { Dimensions } = require('react-native') as typeof ReactNative;
/**
 * Kept as a module object, not destructured, because the spy below replaces the function on it.
 */
const cardFigures =
  require('../src/screens/Main/screens/Insights/components/InsightCard/cardFigures') as typeof CardFigures;
const { insightsPagerTestId } =
  require('../src/screens/Main/screens/Insights/Insights') as typeof InsightsScreen;
const { buildInsightsStore, renderInsights } =
  require('../src/screens/Main/screens/Insights/__fixtures__/insightsScreenState') as typeof ScreenFixture;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Microseconds per look-up of `probes` with `find`. */
const cost = (probes: readonly string[], find: (key: string) => number) => {
  for (const probe of probes) find(probe); // warm-up
  const rounds = sized(20);
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) for (const probe of probes) find(probe);
  // Milliseconds become microseconds here: 20 rounds of 2,000 probes taking 8 ms give 0.2 µs per
  // look-up.
  return ((performance.now() - started) * 1000) / (rounds * probes.length);
};

test('the page of a date among about 5,000 day keys', () => {
  const keys = buildInitialInsightsScreenState().daysData;
  // The stride scatters the probes: with 5,000 keys they start at 0, 2919, 838, so the scan meets
  // near and far dates alike.
  const probes = Array.from({ length: 2000 }, (_, i) => keys[(i * 7919) % keys.length]);
  const mapped = cost(probes, (key) => pageIndexOf(keys, key));
  const scanned = cost(probes, (key) => keys.indexOf(key));
  console.log(
    `page of a date among ${keys.length} keys: ${mapped.toFixed(3)} µs by the key map, ` +
      `${scanned.toFixed(3)} µs by scanning the list (${(scanned / mapped).toFixed(0)}× faster)`,
  );
  expectMeasured({ mapped, scanned });
  expect(pageIndexOf(keys, keys[4321])).toBe(4321);
});

test('card redraws during a 20-step scroll', () => {
  jest.useFakeTimers();
  const store = buildInsightsStore();
  const drawn = jest.spyOn(cardFigures, 'buildCardView');
  const view = renderInsights(store);
  const W = Dimensions.get('window').width;
  const pager = view.getByTestId(insightsPagerTestId);
  act(() => {
    // The test renderer computes no layout, so the pager's size and content width have to be sent
    // as events.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 800 } } });
    fireEvent(pager, 'contentSizeChange', W * 6000, 800);
    jest.advanceTimersByTime(100);
  });
  const insights = () => store.getState().Screens.Main.Insights;
  const start = insights().daysData.indexOf(insights().curViewedDate);
  const scrollTo = (x: number) =>
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: W * 6000, height: 800 },
        layoutMeasurement: { width: W, height: 800 },
      },
    });
  act(() => {
    scrollTo(start * W);
    jest.advanceTimersByTime(100);
  });
  // Draws up to here, those at the starting position included, count as seen. Clearing the spy
  // afterwards leaves each step only its own calls.
  const seen = new Set(drawn.mock.calls.map((call) => `${call[2]}|${call[0]}`));
  let firstDraws = 0;
  let viewedChanges = 0;
  let others = 0;
  drawn.mockClear();
  // Back in quarter pages: 5 pages in 20 steps, resting 100 ms after each.
  for (let step = 1; step <= 20; step += 1) {
    const before = insights().curViewedDate;
    act(() => {
      scrollTo((start - step / 4) * W);
      jest.advanceTimersByTime(100);
    });
    const after = insights().curViewedDate;
    for (const call of drawn.mock.calls) {
      const key = `${call[2]}|${call[0]}`;
      // A key's first draw is recorded at once, so a second draw of it within the same step
      // already counts as a redraw.
      if (!seen.has(key)) {
        seen.add(key);
        firstDraws += 1;
      } else if (call[2] === before || call[2] === after) viewedChanges += 1;
      else others += 1;
    }
    drawn.mockClear();
  }
  console.log(
    `card draws during a 20-step scroll over 5 pages: ${firstDraws} first draws of pages coming ` +
      `into view, ${viewedChanges} redraws of the pages that became or stopped being the viewed ` +
      `one, ${others} other redraws`,
  );
  // Without a first draw the scroll would have brought no page into view, and zero other redraws
  // would prove nothing.
  expectMeasured({ firstDraws });
  expect(others).toBe(0);
  act(() => view.unmount());
  // Pending fake timers are dropped while the fake clock is still installed, after the unmount has
  // run its clean-up.
  jest.clearAllTimers();
  jest.useRealTimers();
});
