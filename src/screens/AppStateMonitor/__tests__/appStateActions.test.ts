/*
 * Checks the sign-out by date, the handling of life-cycle changes and the reconnection on a real
 * store, with the clock fixed and storage, updates and socket mocked. The setup puts the store
 * where a return to the foreground does all its work: token held, main stack open, state recorded
 * as background. Tests then change one condition and look at the store and at the mocks' calls.
 */
import { DateTime } from 'luxon';
import { createAppStore, type AppStore } from '@/app/store';
import { fetchUpdate, isUpdateAvailable, reloadApp } from '@/services/appUpdates';
import * as keys from '@/services/secureSessionKeys';
import { reconnectSocket, socketConnected } from '@/services/socket';
import { tokens } from '@/services/tokens';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { setShowPrivateRoutes } from '@/data/authentication/actions';
import { setAppState, showUpdatingMessage } from '@/state/screens/actions';
import {
  checkShouldSignOutByDate,
  handleAppStateChange,
  handleCheckSocketReconnect,
} from '../appStateActions';

jest.mock('@/services/secureStorage');
// By default no update is found, so a return to the foreground runs on to the reconnection.
jest.mock('@/services/appUpdates', () => ({
  isUpdateAvailable: jest.fn(async () => false),
  fetchUpdate: jest.fn(async () => undefined),
  reloadApp: jest.fn(async () => undefined),
}));
jest.mock('@/services/socket', () => ({
  reconnectSocket: jest.fn(async () => undefined),
  socketConnected: jest.fn(() => false),
  disconnectSocket: jest.fn(),
}));
jest.mock('@/services/crashReporter');

const NOW = DateTime.fromISO('2026-03-20T12:00:00', { zone: 'America/New_York' });
const DAY = 24 * 60 * 60 * 1000;

let store: AppStore;

/**
 * Takes a DateTime or epoch milliseconds and stores the text of the milliseconds, the form that
 * the check converts back with Number().
 */
const signedIn = (signedInAt: DateTime | number) => {
  resetMemorySecureStorage({
    [keys.USER_LAST_SIGN_IN_DATE]: String(
      typeof signedInAt === 'number' ? signedInAt : signedInAt.toMillis(),
    ),
    [keys.CUR_AUTH_ACCESS_TOKEN]: 'token',
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW.toJSDate() });
  store = createAppStore();
  tokens.TELV_API_AUTH_TOKEN = 'token';
  store.dispatch(setShowPrivateRoutes(true));
  store.dispatch(setAppState('background'));
});
afterEach(() => {
  jest.useRealTimers();
  tokens.TELV_API_AUTH_TOKEN = null;
});

describe('checkShouldSignOutByDate', () => {
  // The first row floors to 29 whole days and stays signed in. The second spans 719 real hours,
  // one short of 30 × 24, because the clocks went forward in between; it expects a sign-out, since
  // days are counted by the calendar.
  test.each([
    ['29 days and 23 hours', NOW.minus({ days: 29, hours: 23 }), false],
    ['30 days, across the change to summer time', NOW.minus({ days: 30 }), true],
    ['nothing stored', null, false],
    ['zero', 0, false],
  ])('a sign-in %s old signs out: %p', async (_what, at, signsOut) => {
    if (at === null) resetMemorySecureStorage({});
    else signedIn(at);
    const answer = await store.dispatch(checkShouldSignOutByDate(() => NOW));
    expect(answer).toBe(signsOut);
    expect(store.getState().Data.Authentication.authError).toBe(
      signsOut ? 'Your login credentials have expired. Please try logging in again.' : null,
    );
    if (signsOut) expect(memoryItems.has(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(false);
  });

  test('a text that is not a number never signs out', async () => {
    // Number('soon') is NaN, which the check treats like a missing date.
    resetMemorySecureStorage({ [keys.USER_LAST_SIGN_IN_DATE]: 'soon' });
    expect(await store.dispatch(checkShouldSignOutByDate())).toBe(false);
  });
});

describe('handleAppStateChange', () => {
  test.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'inactive', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ])('%s to %s is a return to the foreground: %p', async (from, to, isReturn) => {
    // One day old, so the date check lets the return go on to the update and reconnection work.
    signedIn(Date.now() - DAY);
    store.dispatch(setAppState(from));
    await store.dispatch(handleAppStateChange(to));
    // The reconnection work is started without being waited for and awaits the update check first,
    // so one more turn of the microtask queue is given before the mocks are read.
    await Promise.resolve();
    expect(store.getState().Screens.appState).toBe(to);
    expect((isUpdateAvailable as jest.Mock).mock.calls.length > 0).toBe(isReturn);
    expect((reconnectSocket as jest.Mock).mock.calls.length > 0).toBe(isReturn);
  });

  test('a return 30 days after the sign-in signs out, records the state and reconnects nothing', async () => {
    signedIn(Date.now() - 30 * DAY);
    await store.dispatch(handleAppStateChange('active'));
    expect(store.getState().Data.Authentication.showPrivateRoutes).toBe(false);
    expect(store.getState().Screens.appState).toBe('active');
    expect(isUpdateAvailable).not.toHaveBeenCalled();
    expect(reconnectSocket).not.toHaveBeenCalled();
  });

  // The first change waits in the date check while the second, which needs no check, is recorded
  // at once. When the first resumes, its number is no longer the latest and it leaves the record
  // alone.
  test('a later change recorded while a return waits keeps the record on the latest state', async () => {
    signedIn(Date.now() - DAY);
    const returning = store.dispatch(handleAppStateChange('active'));
    await store.dispatch(handleAppStateChange('background'));
    await returning;
    expect(store.getState().Screens.appState).toBe('background');
  });
});

describe('handleCheckSocketReconnect', () => {
  // Each row breaks one of the three conditions that the setup fulfils, so each guard is tested
  // alone.
  test.each([
    ['the channel is connected', () => (socketConnected as jest.Mock).mockReturnValueOnce(true)],
    ['no token is held', () => (tokens.TELV_API_AUTH_TOKEN = null)],
    ['the main stack is hidden', () => store.dispatch(setShowPrivateRoutes(false))],
  ])('does nothing while %s', async (_what, arrange) => {
    arrange();
    await store.dispatch(handleCheckSocketReconnect());
    expect(isUpdateAvailable).not.toHaveBeenCalled();
    expect(reconnectSocket).not.toHaveBeenCalled();
  });

  test('an update is fetched and reloaded into, without a reconnection', async () => {
    (isUpdateAvailable as jest.Mock).mockResolvedValueOnce(true);
    await store.dispatch(handleCheckSocketReconnect());
    expect(store.getState().Screens.isShowUpdateDownloading).toBe(true);
    expect(fetchUpdate).toHaveBeenCalled();
    expect(reloadApp).toHaveBeenCalled();
    expect(reconnectSocket).not.toHaveBeenCalled();
  });

  // The check itself fails, so no update was found in this run; the failure message appears
  // because the downloading flag was already up when the thunk started. The reconnection still
  // follows.
  test('a failed check while the downloading message is up turns it into the failure', async () => {
    store.dispatch(showUpdatingMessage());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (isUpdateAvailable as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(handleCheckSocketReconnect());
    expect(store.getState().Screens).toMatchObject({
      isShowUpdateDownloading: false,
      isShowUpdateFailed: true,
    });
    expect(reconnectSocket).toHaveBeenCalledWith();
    expect(warn).toHaveBeenCalledWith(new Error('offline'));
    warn.mockRestore();
  });

  test('a failed check with no download under way is silent and reconnects', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (isUpdateAvailable as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(handleCheckSocketReconnect());
    expect(store.getState().Screens.isShowUpdateFailed).toBe(false);
    expect(reconnectSocket).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(new Error('offline'));
    warn.mockRestore();
  });
});
