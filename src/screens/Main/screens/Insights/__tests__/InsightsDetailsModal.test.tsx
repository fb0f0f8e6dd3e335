// The store and the data layer behind it load before the insight thunks are replaced below.
import '@/app/store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getInsight } from '@/data/insights/thunks';
import { getInsightRejected } from '@/data/insights/actions';
import { getAvailableFilterItemsRejected } from '@/data/datasources/actions';
import { getAvailableFilterItems } from '@/data/datasources/thunks';
import { FILTER_NAME_PROVIDER_IDS } from '@/constants/filterNames';
import {
  setCurrentViewedDate,
  setSelectedDetailModalInsightType,
} from '@/state/screens/Main/Insights/actions';
import { buildInsightsStore } from '../__fixtures__/insightsScreenState';
import { detailsCloseTestId, detailsTabTestId } from '../screens/InsightsDetailModal/Header';
import { insightsDetailsModalTestId } from '../screens/InsightsDetailModal/InsightsDetailsModal';
import { renderDetailsModal } from '../__fixtures__/detailsModal';
import { setCurrentTabIndex } from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { drillDownTestId } from '../screens/InsightsDetailModal/DrillDown';
import { overviewTestId } from '../screens/InsightsDetailModal/Overview';

// The details modal over the Insights screen's store (office 1, Dentrix data source 5): what
// exists and is fetched before and after its opening, the tab press, and the state it leaves.
// The engine's fetch is replaced by its first step (marking the request as fetching), recorded.

jest.mock('@/data/insights/thunks', () =>
  jest.requireActual('../__fixtures__/recordedGetInsight').recordedInsightThunks(),
);

// The filter choices' fetch is recorded and sends nothing.
jest.mock('@/data/datasources/thunks', () => ({
  ...jest.requireActual('@/data/datasources/thunks'),
  getAvailableFilterItems: jest.fn(() => () => Promise.resolve()),
}));

const fetched = jest.mocked(getInsight);
const choicesFetched = jest.mocked(getAvailableFilterItems);

const renderModal = renderDetailsModal;

/**
 * Runs the timers far enough for the opening to end, which is when aria-busy turns false and the
 * remaining tabs are mounted. Before this call the modal fetches nothing, so tests that look for
 * calls need it first.
 */
const finishOpening = () =>
  act(() => {
    jest.advanceTimersByTime(400);
  });

beforeEach(() => {
  jest.useFakeTimers();
  fetched.mockClear();
  choicesFetched.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('until the panel has grown only the first tab exists and nothing is fetched; then every tab, and the first tab fetches', () => {
  const store = buildInsightsStore();
  store.dispatch(setSelectedDetailModalInsightType('TypeNewPatientsInsight'));
  renderModal(store);
  expect(screen.getByTestId(insightsDetailsModalTestId).props['aria-busy']).toBe(true);
  expect(screen.getByTestId(overviewTestId('Overview'))).toBeTruthy();
  expect(screen.queryByTestId(drillDownTestId('DrillDown'))).toBeNull();
  expect(fetched).not.toHaveBeenCalled();

  finishOpening();
  expect(screen.getByTestId(insightsDetailsModalTestId).props['aria-busy']).toBe(false);
  expect(screen.getByTestId(drillDownTestId('ActiveInactive'))).toBeTruthy();
  // Reduced to distinct types, because the same type may be asked for with more than one request.
  const types = [...new Set(fetched.mock.calls.map(([target]) => target.insightType))].sort();
  expect(types).toEqual(
    [
      'CountNewPatientsCompleted',
      'CountNewPatientsNoReactivations',
      'CountNewPatientsScheduled',
      'CountPatientsGoingInactive',
    ].sort(),
  );
  // Redraws do not ask again for what is under way.
  const calls = fetched.mock.calls.length;
  // Index 0 is already the current tab, so this dispatch opens no new view and must not cause a
  // fetch.
  act(() => {
    store.dispatch(setCurrentTabIndex(0));
  });
  expect(fetched.mock.calls.length).toBe(calls);
});

test('figures that failed are asked for again when the day is viewed again or the details open again, and only then', () => {
  const store = buildInsightsStore();
  store.dispatch(setSelectedDetailModalInsightType('TypeCollectionsInsight'));
  const { unmount } = renderModal(store);
  finishOpening();
  const [target, request] = fetched.mock.calls.find(([t]) => t.insightType === 'TotalCollections')!;
  act(() => {
    store.dispatch(getInsightRejected(target, request, 503));
  });
  // Counts repeats of exactly the failed request. Requests are compared by their JSON text, since
  // an equal request may be a new object, and the type alone could match a request for another
  // range.
  const askedAgain = () =>
    fetched.mock.calls.filter(
      ([t, r]) =>
        t.insightType === 'TotalCollections' && JSON.stringify(r) === JSON.stringify(request),
    );
  fetched.mockClear();
  // Redrawn while still viewed: the failure stands.
  act(() => {
    store.dispatch(setCurrentTabIndex(0));
  });
  expect(askedAgain()).toEqual([]);

  const today = store.getState().Screens.Main.Insights.curViewedDate;
  // Leaving the day and returning take separate act calls, so that each is committed. In a single
  // act the two could merge into no change at all, and the day would not count as viewed again.
  act(() => {
    store.dispatch(setCurrentViewedDate('2020-01-06'));
  });
  act(() => {
    store.dispatch(setCurrentViewedDate(today));
  });
  expect(askedAgain()).toHaveLength(1);

  // Fails the repeated request too, so that the reopened modal finds a failure and not a fetch
  // under way.
  act(() => {
    store.dispatch(getInsightRejected(target, request, 503));
  });
  unmount();
  fetched.mockClear();
  // Set again because unmounting clears the insight type, and without one the modal draws nothing.
  store.dispatch(setSelectedDetailModalInsightType('TypeCollectionsInsight'));
  renderModal(store);
  finishOpening();
  expect(askedAgain()).toHaveLength(1);
});

test('filter choices that failed to load are asked for again when the tab or the day is viewed again, and only then', () => {
  // Offering one insight with the single filter Provider keeps the choices to one list, so the
  // call counts below are exact.
  const store = buildInsightsStore({
    Dentrix: {
      provider: 'Dentrix',
      insightSupportImplemented: true,
      availableInsights: {
        NetProduction: { filters: ['Provider'], groupings: ['Providers'] },
      },
    },
  });
  store.dispatch(setSelectedDetailModalInsightType('TypeProductionInsight'));
  renderModal(store);
  finishOpening();
  // Shows that opening asks for the choices once the panel has grown; 5 is the data source of the
  // office on screen.
  expect(choicesFetched).toHaveBeenCalledWith(5, FILTER_NAME_PROVIDER_IDS);
  act(() => {
    store.dispatch(getAvailableFilterItemsRejected(502, FILTER_NAME_PROVIDER_IDS, 5));
  });
  choicesFetched.mockClear();
  act(() => {
    store.dispatch(setCurrentTabIndex(0));
  });
  expect(choicesFetched).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId(detailsTabTestId('DrillDown')));
  // The tab is viewed anew, so the failed choices are asked for once more.
  expect(choicesFetched).toHaveBeenCalledTimes(1);
  const today = store.getState().Screens.Main.Insights.curViewedDate;
  act(() => {
    store.dispatch(setCurrentViewedDate('2020-01-06'));
  });
  act(() => {
    store.dispatch(setCurrentViewedDate(today));
  });
  // One call from the tab press, one from moving to the other day and one from coming back. The
  // replaced thunk stores no result, so the failure stays recorded and each new view asks again.
  expect(choicesFetched).toHaveBeenCalledTimes(3);
});

test('a tab press stores its index; leaving the modal clears the insight type and the tab state', () => {
  const store = buildInsightsStore();
  store.dispatch(setSelectedDetailModalInsightType('TypeProductionInsight'));
  const { unmount, navigation } = renderModal(store);
  finishOpening();
  fireEvent.press(screen.getByTestId(detailsTabTestId('PerHour')));
  const modalState = () => store.getState().Screens.Main.Insights.screens.InsightsDetailsModal;
  // PerHour is the third tab of the production insight, hence index 2.
  expect(modalState().currentTabIndex).toBe(2);

  fireEvent.press(screen.getByTestId(detailsCloseTestId));
  // The mocked goBack removes nothing, so the modal is still mounted here; the state below is
  // cleared by the unmount, not by the press.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  unmount();
  expect(store.getState().Screens.Main.Insights.selectedDetailModalInsightType).toBeNull();
  expect(modalState().currentTabIndex).toBe(0);
});

test('without an insight type nothing is drawn', () => {
  // A newly built store has no insight type selected, which is the same state the modal leaves
  // behind when it unmounts.
  renderModal(buildInsightsStore());
  expect(screen.queryByTestId(insightsDetailsModalTestId)).toBeNull();
});
