/*
 * Runs the manual entry screen against a real local service rather than mocked requests, so each
 * test checks both what the user sees and what was sent. One service serves the whole run. Each
 * test starts with `open`, which signs in, loads the metric, empties the request log and renders,
 * and `posts` later reads that log back. Faults set on the service steer the failure cases, and a
 * test that sets one clears it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { METRIC_IDS, SEED_IDS } from '@server/src';
import { getMetricByID } from '@/data/metrics/thunks';
import type { AppStore } from '@/app/store';
import { startTestService, type TestService } from '@/services/__testSupport__/localService';
import { signedInStore } from '../../__testSupport__/signedInStore';
import { toDayKey } from '@/utilities/dates';
import { MANUAL_DATA_NOTHING_TO_SAVE, MANUAL_DATA_SAVE_FAILED } from '@/constants/messages';
import { DATA_SAVED_DELAY_MS, ManualData, manualDataTestIds } from '../ManualData';

// Manual data entry against the local service: the demo office's "Referrals", a purely manual
// metric in New York, posted by the owner (who administers the office) and by staff (who may
// not push data points).

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

const { metrics } = SEED_IDS;
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };
const NEW_YORK = 'America/New_York';
const API = '/telvserver/api';

/**
 * Started once for all tests, while `store` is replaced by each `open`, so no test sees the Redux
 * state of the one before.
 */
let service: TestService;
let store: AppStore;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The metric has to be in the store before the render, and the request log is emptied after the
 * sign-in and metric load, so their traffic is not in it. The returned `goBack` is the mock that
 * shows whether the screen was left.
 */
const open = async (who?: { username: string; password: string }) => {
  store = await signedInStore(service, who);
  await store.dispatch(getMetricByID(metrics.referrals));
  const goBack = jest.fn();
  await service.control.clearRequests();
  const view = render(
    <Provider store={store}>
      <ManualData
        navigation={{ goBack }}
        route={{
          params: {
            metricID: metrics.referrals,
            initialSelectedDay: toDayKey(Date.now(), NEW_YORK),
          },
        }}
      />
    </Provider>,
  );
  // The calendar and the value bar follow the first layout.
  fireEvent(view.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
  // The input exists only after the layout event above, so waiting for it here lets the tests use
  // `getByTestId` straight away.
  await screen.findByTestId(manualDataTestIds.input);
  return { goBack };
};

/**
 * Reduces the log to the data point posts, with the API prefix cut off the path. An empty array
 * therefore means that no value was sent, whatever else the screen asked for.
 */
const posts = async () =>
  (await service.control.requests())
    .filter((r) => r.method === 'POST' && r.path.includes('/data/fields/'))
    .map((r) => ({ path: r.path.replace(API, ''), body: r.jsonBody }));

test('a typed value is posted for today, "Data Saved" shows and OK leaves', async () => {
  const { goBack } = await open();
  fireEvent.changeText(screen.getByTestId(manualDataTestIds.input), '4');
  fireEvent.press(screen.getByTestId(manualDataTestIds.submit));
  await screen.findByText('Data Saved');
  const [post] = await posts();
  expect(post?.path).toBe(`/data/fields/${METRIC_IDS.formulaFields.referrals}/dataView`);
  const [point] = post?.body as { start: number; yValue: number }[];
  expect(point?.yValue).toBe(4);
  // The posted start is the beginning of a day and `Date.now()` a moment within it, so the two are
  // compared as New York day keys, not as milliseconds.
  expect(toDayKey(point!.start, NEW_YORK)).toBe(toDayKey(Date.now(), NEW_YORK));
  fireEvent.press(screen.getByText('OK'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

// The second case counts on today having no loaded value: "4" followed by the empty text is back
// at the initial empty text, so the day is unchanged. Had a value been loaded, emptying the field
// would post a null.
describe.each([
  ['nothing typed', []],
  ['a value typed and emptied again', ['4', '']],
])('the checkmark with %s', (_name, typed: string[]) => {
  test('sends nothing and says so, never "Data Saved"', async () => {
    await open();
    for (const text of typed)
      fireEvent.changeText(screen.getByTestId(manualDataTestIds.input), text);
    // Faked only after `open`, which needs real time to talk to the service. The listed functions
    // stay real so that promises and Node's own callbacks still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId(manualDataTestIds.submit));
      // Past the wait that comes before "Data Saved".
      act(() => jest.advanceTimersByTime(DATA_SAVED_DELAY_MS * 10));
      expect(screen.getByTestId(manualDataTestIds.message).props.children).toBe(
        MANUAL_DATA_NOTHING_TO_SAVE,
      );
      expect(screen.queryByText('Data Saved')).toBeNull();
    } finally {
      // In a `finally`, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
    // The log is read only after the fetches have settled, so a post that was merely slow would
    // still be caught.
    await act(() => service.fetch.settle());
    expect(await posts()).toEqual([]);
    // Typing takes the message away.
    fireEvent.changeText(screen.getByTestId(manualDataTestIds.input), '5');
    expect(screen.queryByTestId(manualDataTestIds.message)).toBeNull();
  });
});

test('text that is no number is refused with a message and nothing is sent', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId(manualDataTestIds.input), '4x');
  fireEvent.press(screen.getByTestId(manualDataTestIds.submit));
  expect(screen.getByTestId(manualDataTestIds.message).props.children).toMatch(
    /^"4x" \(\w+ \d+\) is not a number\./,
  );
  await act(() => service.fetch.settle());
  expect(await posts()).toEqual([]);
  expect(screen.queryByText('Data Saved')).toBeNull();
});

test('the service refuses a user who may not push data points: the message, the value stays', async () => {
  await open(STAFF);
  fireEvent.changeText(screen.getByTestId(manualDataTestIds.input), '4');
  fireEvent.press(screen.getByTestId(manualDataTestIds.submit));
  await screen.findByText(MANUAL_DATA_SAVE_FAILED);
  // One post in the log shows that the refusal came from the service and that the screen did not
  // hold the value back.
  expect(await posts()).toHaveLength(1);
  expect(screen.queryByText('Data Saved')).toBeNull();
  expect(screen.getByTestId(manualDataTestIds.input).props.value).toBe('4');
});

describe.each([
  ['a 500', { status: 500 }],
  ['no response', { networkFailure: true }],
])('a post that meets %s', (_name, fault) => {
  test('says so, keeps the value and no error screen; the next press saves it', async () => {
    await open();
    // The wildcard stands for the field id, and the spread adds either the error status or the
    // network failure, so both cases run the same steps.
    await service.control.addFault({ path: `${API}/data/fields/*/dataView`, ...fault });
    fireEvent.changeText(screen.getByTestId(manualDataTestIds.input), '7');
    fireEvent.press(screen.getByTestId(manualDataTestIds.submit));
    await screen.findByText(MANUAL_DATA_SAVE_FAILED);
    expect(screen.getByTestId(manualDataTestIds.input).props.value).toBe('7');
    expect(screen.queryByText('Data Saved')).toBeNull();
    expect(store.getState().Screens.appError).toBe(false);

    // The fault stays in force until it is cleared. The value is not typed again, so the second
    // press proves that the kept "7" is what gets sent.
    await service.control.clearFaults();
    fireEvent.press(screen.getByTestId(manualDataTestIds.submit));
    await screen.findByText('Data Saved');
    expect(screen.queryByText(MANUAL_DATA_SAVE_FAILED)).toBeNull();
    const sent = await posts();
    // The failed attempt may be in the log too, so the last post is the one checked. An array of
    // one point also shows that the untouched days are left out.
    expect(sent.at(-1)?.body).toEqual([expect.objectContaining({ yValue: 7 })]);
  });
});
