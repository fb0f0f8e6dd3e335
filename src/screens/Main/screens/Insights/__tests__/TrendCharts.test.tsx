/*
 * Mounts the daily trend chart over a store built for the screen and checks its hold, its pan, its
 * loading state and its day labels. Tests of the chart call drawChart first and layOut second,
 * because layOut finds the touch layer on the screen and hands it a width. The first test leaves
 * the chart out and drives the gesture hook itself with mock handlers, so it can read the x values
 * that the chart keeps to itself.
 */
import { createRef, type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { barChartLabelTestId } from '@/components/Charts/BarChart';
import type { InsightCacheEntry } from '@/data/insights/records';
import { GestureArea, usePressAndHoldGesture, type ScrollGestureRef } from '@/services/gestures';
import { buildInsightsStore } from '../__fixtures__/insightsScreenState';
import {
  DailyTrendChart,
  dailyTrendChartTestId,
  trendBalloonTestId,
  trendChartGestureTestId,
  trendChartTouchTestId,
} from '../screens/InsightsDetailModal/TrendCharts';

// The trend charts' press-and-hold, through the gesture library's own test utilities: the hold
// starts a reading, the pan moves it, either one's end ends it; on iOS both recognisers run with
// the scroll views around the chart. The utilities end every gesture they run, so the balloon
// itself is read in the browser tests.

const ZONE = 'America/Denver';
/**
 * The 29 days cross the change to summer time of 10 March 2024. Luxon subtracts calendar days, so
 * each slot still starts at Denver's midnight.
 */
const VIEWED = DateTime.fromISO('2024-03-13', { zone: ZONE });
const WIDTH = 378;

/**
 * Slots run from oldest to newest: i = 0 starts on 2024-02-14 with 1000, i = 28 is the viewed 13
 * March with 1028.
 */
const element = () => {
  const summaries: InsightCacheEntry[] = Array.from({ length: 29 }, (_, i) => ({
    requestDetails: {
      start: VIEWED.minus({ days: 28 - i }).toMillis(),
      interval: 'Day',
      grouping: 'None',
    },
    dataFragments: [{ field: null, value: 1000 + i }],
  }));
  // The viewed day is the last slot itself, carrying the whole list, its own slot included, as its
  // summaries.
  return [{ ...summaries[28], summaries }];
};

/**
 * Created once for the module, so the refs given to the chart are the ones the scroll test looks
 * for in the gesture config.
 */
const pagerRef: ScrollGestureRef = createRef<ComponentType>();
const pageRef: ScrollGestureRef = createRef<ComponentType>();

const drawChart = (isLoaded = true) => {
  const store = buildInsightsStore();
  // One store serves the first drawing and each redraw, so redraw updates the mounted chart and
  // keeps the width layOut gave it.
  const chart = (loaded: boolean) => (
    <Provider store={store}>
      <DailyTrendChart
        data={[element(), []]}
        timezone={ZONE}
        numericalType="Currency"
        isLoaded={loaded}
        containingScrollViewRefs={[pagerRef, pageRef]}
      />
    </Provider>
  );
  const view = render(chart(isLoaded));
  return { ...view, redraw: (loaded: boolean) => view.rerender(chart(loaded)) };
};

const layOut = () => {
  const layer = screen.getByTestId(trendChartTouchTestId);
  // Jest runs no native layout pass, so the width has to arrive as a layout event. It is sent to
  // the touch layer's parent.
  fireEvent(layer.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 155 } },
  });
};

/**
 * Looked up at each call, not stored, because the handlers exist only while the chart draws them.
 * The lookup throws when there is none, which the loading test relies on.
 */
const hold = () => getByGestureTestId(`${trendChartGestureTestId}-hold`);
const pan = () => getByGestureTestId(`${trendChartGestureTestId}-pan`);

/** The hold becomes active at x. */
const holdAt = (x: number) =>
  act(() => {
    fireGestureHandler(hold(), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
    ]);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a hold and a pan run the reading: the hold starts it at its x, the pan follows the finger, either ends it', () => {
  const handlers = { onActivate: jest.fn(), onMove: jest.fn(), onEnd: jest.fn() };
  function Probe() {
    const gesture = usePressAndHoldGesture(handlers, {
      enabled: true,
      active: false,
      testID: 'probe',
    });
    return (
      <GestureArea gesture={gesture}>
        <View />
      </GestureArea>
    );
  }
  render(<Probe />);
  act(() => {
    fireGestureHandler(getByGestureTestId('probe-hold'), [
      { state: State.BEGAN, x: 21 },
      { state: State.ACTIVE, x: 21 },
    ]);
  });
  expect(handlers.onActivate).toHaveBeenCalledWith(21);
  // Neither list of events holds an end state; the one that counts here is added by the utility.
  expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  act(() => {
    fireGestureHandler(getByGestureTestId('probe-pan'), [
      { state: State.BEGAN, x: 21 },
      { state: State.ACTIVE, x: 60 },
      { state: State.ACTIVE, x: 357 },
    ]);
  });
  // The BEGAN event at 21 is no move: only the two ACTIVE events reach onMove, in order.
  expect(handlers.onMove.mock.calls.map(([x]) => x)).toEqual([60, 357]);
  // The count runs on from the hold: one end for the hold, one for the pan.
  expect(handlers.onEnd).toHaveBeenCalledTimes(2);
  // A hold of 100 ms within 20 points; the finger may then leave the chart.
  expect(getByGestureTestId('probe-hold').config).toMatchObject({
    minDurationMs: 100,
    maxDist: 20,
    shouldCancelWhenOutside: false,
  });
});

test('a hold over a bar and its end leave no balloon; a pan alone reads nothing', () => {
  drawChart();
  layOut();
  holdAt(21);
  expect(screen.queryByTestId(trendBalloonTestId)).toBeNull();
  act(() => {
    // No hold is running at this point, so the pan has no reading to move.
    fireGestureHandler(pan(), [
      { state: State.BEGAN, x: 100 },
      { state: State.ACTIVE, x: 140 },
    ]);
  });
  expect(screen.queryByTestId(trendBalloonTestId)).toBeNull();
});

test('on iOS the hold and the pan run with the pager and the page', () => {
  drawChart();
  layOut();
  for (const gesture of [hold(), pan()]) {
    // The list may hold further gestures; both scroll refs must be among them.
    expect(gesture.config.simultaneousWith).toEqual(expect.arrayContaining([pagerRef, pageRef]));
    expect(gesture.config.enabled).toBe(true);
  }
});

test('while the figures load the chart shows its loading box and takes no touches', () => {
  const { redraw } = drawChart();
  layOut();
  redraw(false);
  expect(screen.getByTestId(dailyTrendChartTestId).props['aria-busy']).toBe(true);
  // The handler is gone altogether, not just disabled. The arrow function lets expect catch the
  // error of the lookup.
  expect(() => hold()).toThrow();
});

test('the first and last days are labelled whole, inside the chart', () => {
  drawChart();
  layOut();
  const labels = screen.getAllByTestId(barChartLabelTestId);
  expect(labels.map((label) => label.props.children)).toEqual(['2/14', '3/13']);
  for (const label of labels) {
    // The style may be a nested array with empty entries. Later entries win in the merge, as they
    // do in React Native.
    const style = Object.assign({}, ...[label.props.style].flat(3).filter(Boolean));
    expect(style.left).toBeGreaterThanOrEqual(0);
    // Both edges are checked, since a label centred under the first or last bar could stick out of
    // the chart on that side.
    expect(style.left + style.width).toBeLessThanOrEqual(WIDTH);
  }
});
