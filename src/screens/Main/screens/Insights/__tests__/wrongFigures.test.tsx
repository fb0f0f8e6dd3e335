import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { installServedReplies, json, type ServedReply } from '@/data/__testSupport__/servedReplies';
import { setServiceStore } from '@/services/serviceStore';
import { disconnectSocket } from '@/services/socket';
import { buildInsightsStore, denverDayKey } from '../__fixtures__/insightsScreenState';
import { InsightCardsPage } from '../components/InsightCardsPage';

// The Insights cards over a fake service whose figures hold a value of the wrong type or none:
// every card says it could not load, never 0 nor "No Data".

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const { serve } = installServedReplies();
/** The card's value style upper-cases its text. */
const FAILED = new RegExp(`^${INSIGHT_FIGURE_LOAD_FAILED}$`, 'i');

// Noon in Denver, the office's zone: no test crosses a midnight.
const NOON_IN_DENVER = Date.UTC(2026, 5, 10, 18);

beforeEach(() => {
  jest.useFakeTimers({
    now: NOON_IN_DENVER,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  disconnectSocket();
  setServiceStore();
});

/** The viewed day's card page, its figures answered by `reply`. */
const cardsOver = async (reply: ServedReply) => {
  const store = buildInsightsStore();
  setServiceStore(store);
  serve({ '/insights/compute/': reply });
  render(
    <Provider store={store}>
      <InsightCardsPage date={denverDayKey()} isCurViewedPage />
    </Provider>,
  );
  await act(() => jest.runOnlyPendingTimersAsync());
};

test.each([
  ['a fragment without its value', { dataFragments: [{ field: null }] }],
  ['a value of null', { dataFragments: [{ field: null, value: null }] }],
  ['a value in text', { dataFragments: [{ field: null, value: '7' }] }],
])('%s: every card says it could not load', async (_, reply) => {
  await cardsOver(json(reply));
  expect((await screen.findAllByText(FAILED)).length).toBe(4);
  expect(screen.queryAllByText(/^\$?0$|No Data/i)).toEqual([]);
});

test('a figure with its value is drawn', async () => {
  await cardsOver(json({ dataFragments: [{ field: null, value: 7 }] }));
  expect(await screen.findAllByText(/^\$?7$/)).toHaveLength(4);
  expect(screen.queryAllByText(FAILED)).toEqual([]);
});
