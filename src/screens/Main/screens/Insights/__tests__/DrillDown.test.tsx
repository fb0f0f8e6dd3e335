/*
 * Renders the drill-down tab over a store that offers one appointment insight, then plays the
 * server's part by hand. The renderTab helper selects the insight and draws the tab while its
 * figures are still missing; answer then fulfils the missing requests, and rowTexts reads the
 * table back as plain strings. The order matters, because answer works out what is missing from
 * the state renderTab has set up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { segmentedSwitchTestId } from '@/components/Widgets';
import { getInsightFulfilled } from '@/data/insights/actions';
import { makeGetInsightsData } from '@/data/insights/details/figures';
import type { InsightDataFragment } from '@/data/insights/records';
import { setSelectedDetailModalInsightType } from '@/state/screens/Main/Insights/actions';
import { buildInsightsStore, type InsightsStore } from '../__fixtures__/insightsScreenState';
import { drillDownChartTestIds } from '../components/DrillDownChart';
import { drillDownTableTestIds } from '../components/DrillDownTable';
import { DrillDown, drillDownTestIds } from '../screens/InsightsDetailModal/DrillDown';

// The Appointments drill-down by appointment status over the store: counts or shares of the
// total, and what a negative row does to the switch and the chart.

const PROVIDERS = {
  Dentrix: {
    provider: 'Dentrix',
    insightSupportImplemented: true,
    availableInsights: {
      CountTotalAppointments: { filters: [], groupings: ['AppointmentStatus'] },
    },
  },
};

/**
 * The requests are not written out here but read from the selector for the same tab name that
 * renderTab draws, so the figures land under the keys in use. Each missing request receives the
 * same fragments.
 */
const answer = (store: InsightsStore, fragments: InsightDataFragment[]) => {
  const { missingData } = makeGetInsightsData()(store.getState(), { currentTab: 'DrillDown' });
  act(() => {
    for (const { targetInsight, requestDetails } of missingData) {
      store.dispatch(
        getInsightFulfilled(targetInsight, requestDetails, {
          dataFragments: fragments,
          optionalData: {},
          summaries: [],
        }),
      );
    }
  });
};

const renderTab = () => {
  const store = buildInsightsStore(PROVIDERS);
  store.dispatch(setSelectedDetailModalInsightType('TypeAppointmentsInsight'));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <DrillDown currentTab="DrillDown" navigation={navigation as never} />
    </Provider>,
  );
  return store;
};

type Node = { children?: (Node | string)[] } | string;
/**
 * Walks the rendered tree depth first and collects its strings in drawing order; a node without
 * children adds nothing.
 */
const textsIn = (node: Node): string[] =>
  typeof node === 'string' ? [node] : (node.children ?? []).flatMap(textsIn);
const rowTexts = () =>
  screen.getAllByTestId(drillDownTableTestIds.row).map((row) => textsIn(row).join(' '));

test('counts, then shares of the total once the switch is pressed', () => {
  const store = renderTab();
  expect(screen.getByTestId(drillDownTableTestIds.loading)).toBeTruthy();
  answer(store, [
    { field: '1', value: 30 },
    { field: '2', value: 10 },
  ]);
  expect(screen.getByTestId(drillDownChartTestIds.flat)).toBeTruthy();
  // The value is the last word of a row's text, so pop picks it out whatever the label before it
  // says.
  expect(rowTexts().map((text) => text.split(' ').pop())).toEqual(['30', '10']);
  fireEvent.press(screen.getByTestId(segmentedSwitchTestId));
  // Shares of the total 30 + 10 = 40: 30 / 40 is 75% and 10 / 40 is 25%.
  expect(rowTexts().map((text) => text.split(' ').pop())).toEqual(['75%', '25%']);
  expect(textsIn(screen.getByTestId(drillDownTableTestIds.title))).toContain('40');
});

test('a negative row: bars without it, every row in the table, and no shares on offer', () => {
  const store = renderTab();
  answer(store, [
    { field: '1', value: 30 },
    { field: '2', value: -10 },
  ]);
  const bars = screen.getByTestId(drillDownChartTestIds.bars);
  // The pattern is anchored at the end, so a -10 listed after the 30 would fail it.
  expect(bars.props.accessibilityLabel).toMatch(/: 30$/);
  fireEvent.press(screen.getByTestId(segmentedSwitchTestId));
  // The press leaves counts in place; as shares of the total 20 the rows would read 150% and -50%.
  expect(rowTexts().map((text) => text.split(' ').pop())).toEqual(['30', '-10']);
  expect(screen.getByTestId(drillDownTestIds.switch)).toBeTruthy();
});
