import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SEED_IDS } from '@server/src';
import type { AppStore } from '@/app/store';
import { getMetricByID } from '@/data/metrics/thunks';
import { storeDashBoardId } from '@/state/screens/Main/DashBoard/actions';
import { setDatePeriod } from '@/state/screens/Main/Insights/actions';
import { DAY_PERIOD, MONTH_PERIOD } from '@/utilities/dates';
import { cardServiceForAll, signedInStore } from '../../__testSupport__/signedInStore';
import { MetricDetails, metricDetailsTestIds as ids } from '../MetricDetails';

// The metric details opened from a card whose figures failed (only the title and the metric
// id), against the local service: the card's failure text with "Try Again" in place of the
// figures, asked again once each time they are viewed again, and the figures once a reply
// succeeds.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/components/DateTouchable', () => ({ DateTouchable: () => null }));
jest.mock('../../components/charts/TimeSeriesChart', () => {
  const { View } = jest.requireActual('react-native');
  return { TimeSeriesPlot: ({ kind }: { kind: string }) => <View testID={`${kind}-plot`} /> };
});

const { dashboards, metrics } = SEED_IDS;
const API = '/telvserver/api';
const DATA_VIEW = `${API}/data/metrics/${metrics.production}/dataView`;
const GATEWAY_TEXT = /^Unable to connect to .+\. Please contact support\.$/;
const service = cardServiceForAll();
let store: AppStore;

/** A navigation handle whose focus and blur the test raises. */
const focusableNavigation = () => {
  const listeners = new Map<string, Set<() => void>>();
  const raise = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: (event: string, listener: () => void) => {
      const held = listeners.get(event) ?? new Set();
      held.add(listener);
      listeners.set(event, held);
      return () => held.delete(listener);
    },
  };
  const comeBack = () =>
    act(() => {
      raise('blur');
      raise('focus');
    });
  return { navigation, comeBack };
};

/** Opens the details as a failed card does, its figures answered by `fault`. */
const openFromFailedCard = async (fault: object) => {
  store = await signedInStore(service());
  await store.dispatch(getMetricByID(metrics.production));
  store.dispatch(storeDashBoardId(dashboards.downtownMain));
  await service().control.addFault({ path: DATA_VIEW, ...fault });
  await service().control.clearRequests();
  const { navigation, comeBack } = focusableNavigation();
  render(
    <Provider store={store}>
      <MetricDetails
        navigation={navigation as never}
        route={{ params: { title: 'Production', metricId: metrics.production } }}
      />
    </Provider>,
  );
  return { comeBack };
};

const chartAsks = async () =>
  (await service().control.requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith(`${DATA_VIEW}?`),
  ).length;

/** The failure once its request has ended, and no second request under way behind it. */
const failureShown = async (text: RegExp) => {
  const failure = await screen.findByTestId(ids.failure, {}, { timeout: 10_000 });
  await act(async () => undefined);
  expect(screen.getByTestId(ids.failure)).toBe(failure);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(screen.queryByTestId(ids.loading)).toBeNull();
  expect(screen.queryByText('No Data')).toBeNull();
};

const figureShown = async () => {
  const total = await screen.findByTestId('metric-total-root', {}, { timeout: 10_000 });
  expect(total).toHaveTextContent(/^\$[\d,]+$/);
  expect(screen.queryByTestId(ids.failure)).toBeNull();
};

afterEach(() => service().control.clearFaults());

// The REST client repeats a read once after a network failure, so an ask is two requests then.
test.each([
  ['a gateway failure', { status: 502 }, GATEWAY_TEXT, 1],
  ['no response', { networkFailure: true }, /^Unable to connect to Telvar\./, 2],
])(
  '%s shows the card’s failure text and "Try Again", which brings the figure once the reply succeeds',
  async (_, fault, text, requestsPerAsk) => {
    await openFromFailedCard(fault);
    await failureShown(text);
    expect(await chartAsks()).toBe(requestsPerAsk);

    await service().control.clearFaults();
    fireEvent.press(screen.getByText('Try Again'));
    await figureShown();
    expect(await chartAsks()).toBe(requestsPerAsk + 1);
  },
);

test('a failed figure is asked again once each time it is viewed again: focus, then its period', async () => {
  const { comeBack } = await openFromFailedCard({ status: 502 });
  await failureShown(GATEWAY_TEXT);
  expect(await chartAsks()).toBe(1);

  comeBack();
  await failureShown(GATEWAY_TEXT);
  expect(await chartAsks()).toBe(2);

  // Another period is a figure of its own; back on the first, its failure is asked again.
  act(() => {
    store.dispatch(setDatePeriod(MONTH_PERIOD));
  });
  await failureShown(GATEWAY_TEXT);
  act(() => {
    store.dispatch(setDatePeriod(DAY_PERIOD));
  });
  await failureShown(GATEWAY_TEXT);
  expect(await chartAsks()).toBe(4);

  await service().control.clearFaults();
  comeBack();
  await figureShown();
  expect(await chartAsks()).toBe(5);
});

test('a figure the service gave as empty reads "No Data", with nothing to try again', async () => {
  // Its goal period, and not one share computed in it.
  await openFromFailedCard({ status: 200, body: { results: [], goalPeriods: [{ id: 1 }] } });
  const total = await screen.findByTestId('metric-total-root', {}, { timeout: 10_000 });
  expect(total).toHaveTextContent('No Data');
  expect(screen.queryByTestId(ids.failure)).toBeNull();
  expect(screen.queryByText('Try Again')).toBeNull();
});
