/*
 * Renders the details modal inside a Provider around a store the caller has built, with fixed
 * route params and a navigation made of jest mocks. The params carry no insight type: the modal
 * takes it from the store, so a test dispatches it before rendering.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { InsightsStore } from '@/data/insights/__testSupport__/insightsStore';
import { InsightsDetailsModal } from '../screens/InsightsDetailModal/InsightsDetailsModal';

// The details modal drawn over the Insights screen's store, opened from a card as the screen
// opens it.

const PARAMS = {
  modalStartPosition: { x: 16, y: 120, width: 358, height: 196 },
  cardTitle: { offsetX: 16, offsetY: 60, color: '#CCD4F2', fontStyle: 'BODY_EXTRA_LARGE' },
  cardAnimationState: {
    cardPressScaleAmount: 0.96,
    progressAnimationFinished: true,
    initialCompletedGoalAnim: 0,
    initialCardPressAnim: 0.5,
    startPercentFill: 0,
    startSecondaryPercentFill: 0,
    startPinOpacity: 0,
  },
};

export const renderDetailsModal = (store: InsightsStore) => {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <InsightsDetailsModal navigation={navigation} route={{ params: PARAMS }} />
    </Provider>,
  );
  // Returning navigation beside the render result lets a test check calls such as goBack.
  return { ...view, navigation };
};
