/*
 * Checks the grouping bar at three levels: the pure function that thins out the groupings, the
 * function that turns each tab's groupings into a slide range, and the drawn bar over a store. For
 * the drawn bar, renderBar puts an insight and a selected filter in the store first, so that a
 * press has something to clear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { setSelectedDetailModalInsightType } from '@/state/screens/Main/Insights/actions';
import { buildInsightsStore } from '../__fixtures__/insightsScreenState';
import { setInsightSelectedFilters } from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import {
  GROUPING_BAR_HEIGHT,
  groupingBarSlide,
  groupingEntryTestId,
  GroupingSelection,
  groupingSelectionTestId,
  userFacingGroupingsOf,
} from '../screens/InsightsDetailModal/GroupingSelection';

// The grouping bar: which groupings it offers, where it slides, and what a press changes.

const W = Dimensions.get('window').width;

// ProcedureCodes is dropped beside ProcedureCodeCategories, and Payor beside PayorType. The lone
// Payor row shows that the finer grouping is still offered when its coarser partner is absent.
test.each([
  [
    ['Providers', 'ProcedureCodeCategories', 'ProcedureCodes'],
    ['Providers', 'ProcedureCodeCategories'],
  ],
  [
    ['PayorType', 'Payor', 'Providers'],
    ['PayorType', 'Providers'],
  ],
  [['Payor'], ['Payor']],
  [['ProcedureCodeCategories', 'ProcedureCodes'], ['ProcedureCodeCategories']],
])('%j offers %j', (groupings, offered) => {
  expect(userFacingGroupingsOf(groupings)).toEqual(offered);
});

// Input stops are the tabs' scroll offsets, one window width apart; output 0 leaves the bar in
// place and its full height moves it away. The third tab has two raw groupings but only one that
// is offered, so it counts as having no choice.
test('the bar shows under tabs with two or more choices and slides away under the others', () => {
  expect(
    groupingBarSlide([[], ['Providers', 'Clinic'], ['ProcedureCodeCategories', 'ProcedureCodes']]),
  ).toEqual({
    inputRange: [0, W, 2 * W],
    outputRange: [GROUPING_BAR_HEIGHT, 0, GROUPING_BAR_HEIGHT],
  });
});

const PROVIDERS = {
  Dentrix: {
    provider: 'Dentrix',
    insightSupportImplemented: true,
    availableInsights: {
      CountTotalAppointments: {
        filters: ['Provider'],
        groupings: ['Providers', 'ProcedureCodeCategories', 'ProcedureCodes'],
      },
    },
  },
};

/**
 * The scroll offset W and index 1 both point at the second tab. The filter is stored under another
 * tab, Overview, so the test can tell clearing everywhere from clearing the current tab. The bar
 * is drawn with hidden true and gone with false.
 */
const renderBar = (hidden = true) => {
  const store = buildInsightsStore(PROVIDERS);
  store.dispatch(setSelectedDetailModalInsightType('TypeAppointmentsInsight'));
  store.dispatch(setInsightSelectedFilters('filterByProviderIds', ['1'], 'Overview'));
  render(
    <Provider store={store}>
      <GroupingSelection
        parentScrollOffsetX={new Animated.Value(W)}
        showAllGroupings={false}
        currentIndex={1}
        hidden={hidden}
      />
    </Provider>,
  );
  return store;
};

const details = (store: ReturnType<typeof buildInsightsStore>) =>
  store.getState().Screens.Main.Insights.screens.InsightsDetailsModal;

test('the first grouping is marked; pressing it changes nothing, pressing another clears every filter and sets it', () => {
  const store = renderBar();
  const providers = screen.getByTestId(groupingEntryTestId('Providers'));
  // Nothing has been chosen in the store yet, so the mark comes from falling back to the first
  // grouping.
  expect(providers.props.accessibilityState).toEqual({ selected: true });
  expect(screen.queryByTestId(groupingEntryTestId('ProcedureCodes'))).toBeNull();
  const before = details(store);
  fireEvent.press(providers);
  // Compares by identity: the press must leave the very same state object, not an equal copy.
  expect(details(store)).toBe(before);

  fireEvent.press(screen.getByTestId(groupingEntryTestId('ProcedureCodeCategories')));
  expect(details(store).selectedFilters).toEqual({});
  // The choice is stored under the name of the tab it belongs to, not for the modal as a whole.
  expect(details(store).selectedGroupings).toEqual({ DrillDown: 'ProcedureCodeCategories' });
  expect(
    screen.getByTestId(groupingEntryTestId('ProcedureCodeCategories')).props.accessibilityState,
  ).toEqual({ selected: true });
});

test('while the patient list shows, the bar is gone', () => {
  renderBar(false);
  expect(screen.queryByTestId(groupingSelectionTestId)).toBeNull();
});
