/*
 * Renders `MetricDetails` through `open` and checks both the lit chart button and the number of
 * dispatches. The store is seeded with its real dispatch first; only then does the screen get a
 * mock in its place, so nothing sent after rendering reaches the reducers. A chart type that
 * changes after a press is therefore held by the screen, not read back from the store. Each test
 * builds its own store, so no state passes between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CHART_TYPE_SAVE_FAILED } from '@/constants/messages';
import { Provider } from 'react-redux';
import { getMetricByIDFulfilled } from '@/data/metrics/actions';
import type { ServerMetric } from '@/data/metrics/types';
import { createAppStore } from '@/app/store';
import type { AppDispatch } from '@/app/storeTypes';
import { getUserDashboardMetricViewsFulfilled } from '@/data/user/actions';
import { storeDashBoardId } from '@/state/screens/Main/DashBoard/actions';
import { cardData, goalTrack } from '../../components/__fixtures__/cardData';
import type { MetricDetailsParams } from '../../components/charts/ChartContent';
import { MetricDetails, metricDetailsTestIds as ids } from '../MetricDetails';

// The details screen over a store holding one metric on the active dashboard; the store's
// dispatch is a spy, so every request the screen makes is seen.

jest.mock('@/components/DateTouchable', () => ({ DateTouchable: () => null }));
// The chart kit animates on timers of its own; its plots are drawn by the browser tests.
jest.mock('../../components/charts/TimeSeriesChart', () => {
  // Jest hoists this factory above the imports, so `View` has to be required inside it. The test
  // id carries the kind, which tells a `line-plot` from a `bar-plot`.
  const { View } = jest.requireActual('react-native');
  return { TimeSeriesPlot: ({ kind }: { kind: string }) => <View testID={`${kind}-plot`} /> };
});

/**
 * Shared by the stored metric, the user's view and the route params; the screen finds the seeded
 * records only while these agree.
 */
const METRIC_ID = 702;
const DASHBOARD_ID = 601;

/**
 * `fields` is spread last, so it overrides any default. The formula root names no
 * `dataProviderFieldType`, which leaves `metricDescription` empty.
 */
const metric = (fields: Partial<ServerMetric> = {}): ServerMetric =>
  ({
    '@type': 'GoalMetric',
    id: METRIC_ID,
    name: 'Collections',
    accumulation: 'Sum',
    numericalType: 'Currency',
    decimalDigitsToDisplay: 0,
    defaultChartType: 'BarChart',
    metricFormula: {
      id: 1,
      formulaRoot: { '@type': 'MetricFormulaOperator', id: 2, operator: 'Minus' },
    },
    ...fields,
  }) as ServerMetric;

const points = [
  { date: 1, value: 10, shareGoalColor: '#fff', showBullet: true },
  { date: 2, value: 20, shareGoalColor: '#fff', showBullet: true },
];

/**
 * `params` are spread over the route defaults, so a key passed as undefined removes its default,
 * and a passed `chartsData` replaces the default one whole, goal track included. `userChoice` is
 * split off because it belongs to the dashboard view, not the metric.
 */
const open = (
  params: Partial<MetricDetailsParams> = {},
  { userChoice, ...fields }: Partial<ServerMetric> & { userChoice?: string } = {},
) => {
  const store = createAppStore();
  store.dispatch(getMetricByIDFulfilled(metric(fields), 501));
  store.dispatch(storeDashBoardId(DASHBOARD_ID));
  // With no view stored, the metric's `defaultChartType`, BarChart, decides what is drawn.
  if (userChoice) {
    store.dispatch(
      getUserDashboardMetricViewsFulfilled(
        [{ id: 9, metricId: METRIC_ID, dashboardId: DASHBOARD_ID, chartType: userChoice }] as never,
        DASHBOARD_ID,
      ),
    );
  }
  // Resolves by default, so a save counts as kept unless a test swaps in a rejection.
  const dispatch = jest.fn(() => Promise.resolve()) as unknown as jest.Mock & AppDispatch;
  // There is no `addListener` here, and `useScreenFocus` counts such a handle as focused
  // throughout.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={{ ...store, dispatch }}>
      <MetricDetails
        navigation={navigation}
        route={{
          params: {
            title: 'Collections',
            chartsData: cardData({
              dataPoints: points as never,
              goalInterval: 'Month',
              goalTrackObject: goalTrack({
                periodGoal: 50_000,
                goalTrackShareAccumulation: 20_000,
              }),
            }),
            trendData: 0.1,
            metricId: METRIC_ID,
            metricTotal: 1234,
            ...params,
          },
        }}
      />
    </Provider>,
  );
  return { dispatch, navigation };
};

/**
 * Returns every lit button, so comparing with a one-item list also proves that no second one is
 * lit. A button that isn't rendered, such as the gauge without a goal track, is simply left out.
 */
const drawn = () =>
  ['LineChart', 'BarChart', 'Gauge', 'Number'].filter(
    (type) => screen.queryByTestId(ids.chartButton(type))?.props.accessibilityState?.selected,
  );

describe('the chart type', () => {
  test.each([
    ['the user’s own view', { userChoice: 'LineChart' }, 'LineChart'],
    ['the metric’s default', {}, 'BarChart'],
  ])('opening follows %s and sends nothing', (_, fields, type) => {
    const { dispatch } = open({}, fields);
    expect(drawn()).toEqual([type]);
    expect(screen.getByTestId(type === 'LineChart' ? 'line-plot' : 'bar-plot')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a press on another type saves it on the active dashboard; the drawn one sends nothing', () => {
    const { dispatch } = open();
    fireEvent.press(screen.getByTestId(ids.chartButton('BarChart')));
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.chartButton('Gauge')));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual(['Gauge']);
    expect(screen.getAllByTestId('gauge-slice-root').length).toBeGreaterThan(0);
  });

  test('a save not kept draws the kept type again and says so; presses while it runs send nothing', async () => {
    const { dispatch } = open();
    let refuse: (failure: unknown) => void = () => undefined;
    // Holds only the first save open. The promise executor runs during the dispatch, so `refuse`
    // is set as soon as the first press returns; later dispatches resolve as usual.
    dispatch.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    fireEvent.press(screen.getByTestId(ids.chartButton('LineChart')));
    fireEvent.press(screen.getByTestId(ids.chartButton('LineChart')));
    fireEvent.press(screen.getByTestId(ids.chartButton('Gauge')));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual(['LineChart']);
    expect(screen.getByTestId(ids.chartButton('LineChart')).props.accessibilityState?.busy).toBe(
      true,
    );
    // The async `act` lets the rejection handlers and their state updates finish before the
    // checks. The kept type is BarChart, since no user view was stored.
    await act(async () => refuse({ status: 503 }));
    expect(drawn()).toEqual(['BarChart']);
    expect(screen.getByTestId(ids.chartTypeFailure).props.children).toBe(CHART_TYPE_SAVE_FAILED);
    fireEvent.press(screen.getByTestId(ids.chartButton('LineChart')));
    await act(async () => undefined);
    // Two in all: the refused save and this one. The two presses made while the first was pending
    // added none.
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(ids.chartTypeFailure)).toBeNull();
  });

  test('a gauge chosen for figures without a goal track draws the number and lights its button', () => {
    const { dispatch } = open(
      { chartsData: cardData({ dataPoints: points as never }) },
      { userChoice: 'Gauge' },
    );
    expect(drawn()).toEqual(['Number']);
    expect(screen.queryByTestId(ids.chartArea)).toBeNull();
    expect(screen.getByText('$1,234')).toBeTruthy();
    // The saved choice is still Gauge, but `shownChartType` turned it into Number, and a press is
    // compared with what is drawn.
    fireEvent.press(screen.getByTestId(ids.chartButton('Number')));
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.chartButton('BarChart')));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual(['BarChart']);
  });

  test('"Number" leaves out the chart area; the goal rows and the trend stay', () => {
    open();
    fireEvent.press(screen.getByTestId(ids.chartButton('Number')));
    expect(screen.queryByTestId(ids.chartArea)).toBeNull();
    expect(screen.getByText('Month Goal')).toBeTruthy();
    expect(screen.getByText('Where you should be')).toBeTruthy();
    expect(screen.getByTestId('metric-trend-root')).toBeTruthy();
  });
});

describe('the goal', () => {
  test('without a goal track: no gauge button, no goal rows, no goal-track bar', () => {
    open({ chartsData: cardData({ dataPoints: points as never }) });
    expect(screen.queryByTestId(ids.chartButton('Gauge'))).toBeNull();
    expect(screen.queryByText(/Goal/)).toBeNull();
    expect(screen.queryByTestId('goal-track-bar-root')).toBeNull();
  });

  test('a zero goal keeps the gauge button but drops the goal rows and the bar', () => {
    // The track object exists, so `chartTypeButtons` keeps the gauge, while `goalRows` returns
    // null for a `periodGoal` of 0.
    open({
      chartsData: cardData({
        dataPoints: points as never,
        goalTrackObject: goalTrack({ periodGoal: 0 }),
      }),
    });
    expect(screen.getByTestId(ids.chartButton('Gauge'))).toBeTruthy();
    expect(screen.queryByText(/Goal/)).toBeNull();
    expect(screen.queryByTestId('goal-track-bar-root')).toBeNull();
  });

  test('an accumulation other than "Sum" labels the goal "Goal" alone; no trend, no bar', () => {
    open({
      trendData: null,
      chartsData: cardData({
        accumulation: 'Average',
        dataPoints: points as never,
        goalTrackObject: goalTrack({ periodGoal: 10 }),
      }),
    });
    // A string query matches the whole text, so "Month Goal" would not pass here.
    expect(screen.getByText('Goal')).toBeTruthy();
    expect(screen.queryByText('Where you should be')).toBeNull();
    expect(screen.queryByTestId('goal-track-bar-root')).toBeNull();
  });
});

test('opened without chart data, the screen waits for the card’s figures, not "No Data"; the formula is its source', () => {
  // The mock dispatch never fills a card entry, so the screen stays in its loading state.
  open({ chartsData: undefined, trendData: undefined, metricTotal: undefined });
  expect(screen.getByTestId(ids.loading)).toBeTruthy();
  expect(screen.queryByText('No Data')).toBeNull();
  expect(screen.getByText('Custom Formula')).toBeTruthy();
  expect(screen.queryByText('Metric Description')).toBeNull();
});

test('the X announces the closing and goes back', () => {
  const { navigation } = open();
  fireEvent.press(screen.getByTestId(ids.close));
  // A second call could also leave the screen underneath.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
