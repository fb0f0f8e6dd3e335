/*
 * Renders the Insights screen over a store the caller supplies, with a mocked navigation, and
 * passes on the store builder and the Denver day helpers so that tests import them from one place.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { InsightsStore } from '@/data/insights/__testSupport__/insightsStore';
import { Insights, type InsightsNavigation } from '../Insights';

// The Insights screen drawn over the store of two offices that the data tests share.

export {
  buildInsightsStore,
  DENVER,
  denverDayKey,
  type InsightsStore,
} from '@/data/insights/__testSupport__/insightsStore';

export const renderInsights = (store: InsightsStore, isFocused = true) => {
  const navigation: InsightsNavigation = { navigate: jest.fn() };
  const view = (focused: boolean) => (
    <Provider store={store}>
      <Insights navigation={navigation} isFocused={focused} />
    </Provider>
  );
  const result = render(view(isFocused));
  return {
    ...result,
    navigation,
    // Redraws the same tree with the same store and navigation, so the screen stays mounted and
    // only its focus changes.
    setFocused: (focused: boolean) => result.rerender(view(focused)),
  };
};
