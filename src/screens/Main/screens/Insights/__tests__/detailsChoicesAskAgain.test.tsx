// The store and the data layer behind it load before the insight thunks are replaced below.
import '@/app/store';
import { act } from '@testing-library/react-native';
import { requestFilterItems } from '@/data/datasources/api';
import { makeGetInsightFilterInfos } from '@/data/insights/details/filters';
import { FILTER_NAME_PROVIDER_IDS } from '@/constants/filterNames';
import {
  setCurrentViewedDate,
  setSelectedDetailModalInsightType,
} from '@/state/screens/Main/Insights/actions';
import {
  setCurrentTabIndex,
  setInsightSelectedData,
  setInsightSelectedGrouping,
} from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { buildInsightsStore, type InsightsStore } from '../__fixtures__/insightsScreenState';
import { renderDetailsModal } from '../__fixtures__/detailsModal';

// The provider choices of the open Production details (office 1, Dentrix data source 5) when
// the service answers them without a body or with a failure: asked once per view of the tab,
// period, day, data type or grouping, never again while the details stay as they are.

jest.mock('@/data/insights/thunks', () =>
  jest.requireActual('../__fixtures__/recordedGetInsight').recordedInsightThunks(),
);

jest.mock('@/data/datasources/api', () => ({
  ...jest.requireActual('@/data/datasources/api'),
  requestFilterItems: jest.fn(),
}));

const choicesAsked = jest.mocked(requestFilterItems);
const providerAsks = () =>
  choicesAsked.mock.calls.filter(([path]) => path.endsWith('/5/availableProviders')).length;

const PROVIDERS = {
  Dentrix: {
    provider: 'Dentrix',
    insightSupportImplemented: true,
    availableInsights: {
      NetProduction: { filters: ['Provider'], groupings: ['Providers', 'PaymentTypes'] },
      GrossProduction: { filters: ['Provider'], groupings: ['Providers', 'PaymentTypes'] },
    },
  },
};

/** Lets `ms` of fake time pass, a tenth of a second at a time, with the replies in between. */
const pass = async (ms: number) => {
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
};

const openDetails = async (store: InsightsStore) => {
  store.dispatch(setSelectedDetailModalInsightType('TypeProductionInsight'));
  renderDetailsModal(store);
  await pass(400);
};

const viewAnotherDayAndBack = async (store: InsightsStore) => {
  const today = store.getState().Screens.Main.Insights.curViewedDate;
  await act(async () => {
    store.dispatch(setCurrentViewedDate('2020-01-06'));
  });
  await act(async () => {
    store.dispatch(setCurrentViewedDate(today));
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  choicesAsked.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('choices answered without a body are asked once over a minute, read as no choices, and asked again on the next view', async () => {
  choicesAsked.mockResolvedValue(undefined);
  const store = buildInsightsStore(PROVIDERS);
  await openDetails(store);
  await pass(60_000);
  expect(providerAsks()).toBe(1);
  // The tab draws them as it draws an empty list of choices.
  expect(makeGetInsightFilterInfos()(store.getState())?.[FILTER_NAME_PROVIDER_IDS]).toEqual({});

  await viewAnotherDayAndBack(store);
  await pass(60_000);
  expect(providerAsks()).toBe(3);
});

describe.each([
  ['without a body', () => Promise.resolve(undefined)],
  ['with a failure', () => Promise.reject(new Response(null, { status: 502 }))],
])('choices answered %s', (_, reply) => {
  test.each([
    ['another data type', () => setInsightSelectedData('DrillDown', 'GrossProduction')],
    ['another grouping', () => setInsightSelectedGrouping('PaymentTypes', 'DrillDown')],
  ])('are asked again once when %s is chosen', async (__, choose) => {
    choicesAsked.mockImplementation(reply);
    const store = buildInsightsStore(PROVIDERS);
    await openDetails(store);
    await act(async () => {
      store.dispatch(setCurrentTabIndex(1));
    });
    await pass(5_000);
    expect(providerAsks()).toBe(2);

    await act(async () => {
      store.dispatch(choose());
    });
    await pass(5_000);
    expect(providerAsks()).toBe(3);
  });
});
