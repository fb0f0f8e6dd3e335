import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Provider } from 'react-redux';
import type { InsightCacheEntry } from '../../../../../data/insights/records';
import { buildInsightsStore } from '../__fixtures__/insightsScreenState';
import {
  DailyTrendChart,
  dailyTrendChartTestId,
  trendBalloonTestId,
  trendChartTouchTestId,
} from '../screens/InsightsDetailModal/TrendCharts';

// The daily trend chart read by pressing and holding: the balloon appears after 100 ms over the
// bar under the finger, follows the finger, and goes when the finger lifts.

const ZONE = 'America/Denver';
const VIEWED = DateTime.fromISO('2024-03-13', { zone: ZONE });
const WIDTH = 378;

const element = () => {
  const summaries: InsightCacheEntry[] = Array.from({ length: 29 }, (_, i) => ({
    requestDetails: {
      start: VIEWED.minus({ days: 28 - i }).toMillis(),
      interval: 'Day',
      grouping: 'None',
    },
    dataFragments: [{ field: null, value: 1000 + i }],
  }));
  return [{ ...summaries[28], summaries }];
};

/** A responder event of one finger at x (page and chart coordinates alike). */
const touch = (x: number, startX: number, time: number) => {
  const record = {
    touchActive: true,
    startPageX: startX,
    startPageY: 50,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 50,
    currentTimeStamp: time,
    previousPageX: startX,
    previousPageY: 50,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: {
      locationX: x,
      locationY: 50,
      pageX: x,
      pageY: 50,
      touches: [{}],
      changedTouches: [{}],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
};

const drawChart = (isLoaded = true) => {
  const store = buildInsightsStore();
  const chart = (loaded: boolean) => (
    <Provider store={store}>
      <DailyTrendChart
        data={[element(), []]}
        timezone={ZONE}
        numericalType="Currency"
        isLoaded={loaded}
      />
    </Provider>
  );
  const view = render(chart(isLoaded));
  return { ...view, redraw: (loaded: boolean) => view.rerender(chart(loaded)) };
};

const layOut = () => {
  const layer = screen.getByTestId(trendChartTouchTestId);
  fireEvent(layer.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 155 } },
  });
  return screen.getByTestId(trendChartTouchTestId);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('holding shows the value of the bar under the finger, which follows it, until the finger lifts', () => {
  drawChart();
  const layer = layOut();
  fireEvent(layer, 'responderGrant', touch(21, 21, 0));
  expect(screen.queryByTestId(trendBalloonTestId)).toBeNull();
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.getByTestId(trendBalloonTestId)).toHaveTextContent('$1,000');
  expect(screen.getByText('Wed, 2/14/24')).toBeTruthy();

  // Moved to the last bar.
  fireEvent(layer, 'responderMove', touch(WIDTH - 21, 21, 200));
  expect(screen.getByTestId(trendBalloonTestId)).toHaveTextContent('$1,028');
  expect(screen.getByText('Wed, 3/13/24')).toBeTruthy();

  fireEvent(layer, 'responderRelease', touch(WIDTH - 21, 21, 300));
  expect(screen.queryByTestId(trendBalloonTestId)).toBeNull();
});

test('a finger that moves away before 100 ms scrolls the page and reads nothing', () => {
  drawChart();
  const layer = layOut();
  fireEvent(layer, 'responderGrant', touch(100, 100, 0));
  fireEvent(layer, 'responderMove', touch(140, 100, 50));
  act(() => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.queryByTestId(trendBalloonTestId)).toBeNull();
});

test('while the figures load the chart shows its loading box and ends a reading', () => {
  const { redraw } = drawChart();
  const layer = layOut();
  fireEvent(layer, 'responderGrant', touch(100, 100, 0));
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.getByTestId(trendBalloonTestId)).toBeTruthy();
  redraw(false);
  expect(screen.getByTestId(dailyTrendChartTestId).props['aria-busy']).toBe(true);
  expect(screen.queryByTestId(trendBalloonTestId)).toBeNull();
});
