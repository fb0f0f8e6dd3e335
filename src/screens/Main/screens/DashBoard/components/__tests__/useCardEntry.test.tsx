/*
 * Mounts two readers of one metric's card entry under a single store and counts the figure
 * requests that reach the local service. The metric and the dashboard id are put in the store
 * first, then the service's request log is emptied, so the log holds what the mounted readers
 * cause. The same count is repeated after the date period changes beneath them.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SEED_IDS } from '@server/src';
import type { AppStore } from '@/app/store';
import { getMetricByID } from '@/data/metrics/thunks';
import type { EntityId } from '@/data/storeTypes';
import { storeDashBoardId } from '@/state/screens/Main/DashBoard/actions';
import { setDatePeriod } from '@/state/screens/Main/Insights/actions';
import { MONTH_PERIOD } from '@/utilities/dates';
import { cardServiceForAll, signedInStore } from '../../__testSupport__/signedInStore';
import { useCardEntry } from '../useCardEntry';

// Two readers of one metric's card entry checking in the same commit, as the dashboard's card
// and the metric details do, against the local service: the figures are asked for once.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const { dashboards, metrics } = SEED_IDS;
const service = cardServiceForAll();
let store: AppStore;

function Reader({ metricId }: { metricId: EntityId }) {
  const entry = useCardEntry(metricId, true);
  return <Text>{entry?.chartData ? 'ready' : 'waiting'}</Text>;
}

/**
 * Drops the query string, so the paths compare equal whatever parameters a period adds.
 */
const figureRequests = async () =>
  (await service().control.requests())
    .filter((r) => r.method === 'GET' && r.path.includes(`/data/metrics/${metrics.production}/`))
    .map((r) => r.path.split('?')[0]);

test('two readers of the same entry, and a change of period under them, ask once each', async () => {
  store = await signedInStore(service());
  await store.dispatch(getMetricByID(metrics.production));
  store.dispatch(storeDashBoardId(dashboards.downtownMain));
  await service().control.clearRequests();
  const view = render(
    <Provider store={store}>
      <Reader metricId={metrics.production} />
      <Reader metricId={metrics.production} />
    </Provider>,
  );
  // Waiting for both texts matters: one ready reader would not show that the other is served by
  // the same requests.
  await waitFor(() => expect(view.getAllByText('ready')).toHaveLength(2));
  // The list is compared whole and in order, so a duplicate request from the second reader fails
  // the test.
  const once = [expect.stringMatching(/\/dataView$/), expect.stringMatching(/\/percentChange$/)];
  expect(await figureRequests()).toEqual(once);

  // Without this second clearing the paths of the first load would be counted again.
  await service().control.clearRequests();
  act(() => {
    store.dispatch(setDatePeriod(MONTH_PERIOD));
  });
  await waitFor(() => expect(view.getAllByText('ready')).toHaveLength(2));
  expect(await figureRequests()).toEqual(once);
});
