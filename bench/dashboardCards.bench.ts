import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type * as ReactRedux from 'react-redux';
import type * as React from 'react';
import type * as ViewModule from '../src/screens/Main/screens/DashBoard/DashboardView/DashboardView';
import type * as CardStyles from '../src/screens/Main/screens/DashBoard/DashboardView/cardStyles';

// A dashboard of 40 metrics: how many cards are drawn (and so start fetching their figures)
// before the list's first batch, after each batch, and per step of a scroll through the list.
// Cards are counted by a stand-in that records its mockMounts; drawing is not timed.

jest.mock('../src/services/telvAPI', () => ({ telvAPIFetch: jest.fn(() => Promise.resolve([])) }));
jest.mock('../src/services/secureStorage');
jest.mock('../src/services/crashReporter');

const mockMounted = new Set<string>();
let mockMounts = 0;
jest.mock('../src/screens/Main/screens/DashBoard/components/MetricCard', () => {
  const { createElement, useEffect } = jest.requireActual('react') as typeof React;
  const { View } = jest.requireActual('react-native') as typeof ReactNative;
  return {
    MetricCard: ({ metricId }: { metricId: number }) => {
      useEffect(() => {
        mockMounts += 1;
        mockMounted.add(String(metricId));
        return () => {
          mockMounted.delete(String(metricId));
        };
      }, [metricId]);
      return createElement(View);
    },
  };
});

// Drawn with React's test build, as the other screen benchmarks are.
process.env.NODE_ENV = 'test';
/* eslint-disable @typescript-eslint/no-require-imports */
const { act, fireEvent, render } = require('@testing-library/react-native') as typeof Testing;
const { Dimensions } = require('react-native') as typeof ReactNative;
const { Provider } = require('react-redux') as typeof ReactRedux;
const { createElement } = require('react') as typeof React;
const { DashboardView, dashboardViewTestIds } =
  require('../src/screens/Main/screens/DashBoard/DashboardView/DashboardView') as typeof ViewModule;
const { CARD_SLOT_HEIGHT } =
  require('../src/screens/Main/screens/DashBoard/DashboardView/cardStyles') as typeof CardStyles;
const { createAppStore } = require('../src/app/store');
const { getAccountsFulfilled, updateAccountDashboards } = require('../src/data/accounts/actions');
const {
  getDashboardMetricIDsFulfilled,
  getDashboardsForAccountIDFulfilled,
} = require('../src/data/dashboards/actions');
const { getMetricsByIDsFulfilled } = require('../src/data/metrics/actions');
const { setSelectedOfficeID } = require('../src/state/screens/Main/actions');
/* eslint-enable @typescript-eslint/no-require-imports */

const OFFICE = 501;
const DASHBOARD = 601;
const METRIC_COUNT = 40;

test('cards drawn for a dashboard of 40 metrics, first and per scroll step', () => {
  jest.useFakeTimers();
  const ids = Array.from({ length: METRIC_COUNT }, (_, i) => 7000 + i);
  const store = createAppStore();
  store.dispatch(getAccountsFulfilled([{ id: OFFICE, name: 'Downtown Dental', active: true }]));
  store.dispatch(
    getDashboardsForAccountIDFulfilled(OFFICE, [
      { id: DASHBOARD, name: 'Main', accountID: OFFICE, metrics: ids },
    ]),
  );
  store.dispatch(updateAccountDashboards(OFFICE, [{ id: DASHBOARD }]));
  store.dispatch(getDashboardMetricIDsFulfilled(DASHBOARD, ids));
  store.dispatch(
    getMetricsByIDsFulfilled(
      ids.map((id) => ({ '@type': 'Metric', id, name: `Metric ${id}`, accountID: OFFICE })),
      OFFICE,
    ),
  );
  store.dispatch(setSelectedOfficeID(OFFICE));

  const view = render(
    createElement(Provider, {
      store,
      children: createElement(DashboardView, {
        navigation: { navigate: jest.fn() } as never,
        isFocused: true,
      }),
    }),
  );
  const first = mockMounted.size;

  const list = view.getByTestId(dashboardViewTestIds.cardList);
  const height = Dimensions.get('window').height - 150;
  const content = CARD_SLOT_HEIGHT * METRIC_COUNT;
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height },
      },
    });
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(list, 'contentSizeChange', 390, content);
  });
  const batches: number[] = [];
  for (let batch = 0; batch < 6; batch += 1) {
    act(() => {
      jest.advanceTimersByTime(100);
    });
    batches.push(mockMounted.size);
  }

  // A screen height per step, to the end of the list.
  const steps = Math.ceil((content - height) / height);
  const perStep: number[] = [];
  let most = mockMounted.size;
  for (let step = 1; step <= steps; step += 1) {
    const before = mockMounts;
    act(() => {
      scrollTo(Math.min(step * height, content - height));
      jest.advanceTimersByTime(500);
    });
    perStep.push(mockMounts - before);
    most = Math.max(most, mockMounted.size);
  }
  console.log(
    `dashboard of ${METRIC_COUNT} cards: ${first} drawn before the first batch, then ` +
      `${batches.join(', ')} after each 100 ms batch; ${steps} scroll steps of one screen ` +
      `drew ${perStep.join(', ')} cards each, at most ${most} drawn at once ` +
      `(${(METRIC_COUNT / most).toFixed(1)}× fewer than the ${METRIC_COUNT} an unwindowed list draws)`,
  );
  expect(first).toBe(4);
  expect(most).toBeLessThan(METRIC_COUNT);
  act(() => view.unmount());
  jest.clearAllTimers();
  jest.useRealTimers();
});
