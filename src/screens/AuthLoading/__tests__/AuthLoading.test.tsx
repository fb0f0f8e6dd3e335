/*
 * Draws the start-up screen over an in-memory secure storage, with the splash service and the
 * sign-in and sign-out actions mocked, and checks which way the start goes and when the splash is
 * hidden. `open` fills the storage, draws the screen and lets its promises settle. The fake
 * `dispatch` answers the sign-out check with `checkAnswer`, so a test can hold that step open by
 * setting the promise before it calls `open`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as keys from '@/services/secureSessionKeys';
import { hideSplashScreen, keepSplashScreen, loadFontFaces } from '@/services/splashScreen';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';
import { performLoginFromSecureStorage } from '../../Auth/loginActions';
import { AuthLoading, authLoadingTestId } from '../AuthLoading';

jest.mock('@/services/secureStorage');
jest.mock('@/services/splashScreen', () => ({
  keepSplashScreen: jest.fn(async () => undefined),
  hideSplashScreen: jest.fn(async () => undefined),
  loadFontFaces: jest.fn(async () => undefined),
}));
jest.mock('../../Auth/loginActions', () => ({
  performLoginFromSecureStorage: jest.fn(() => ({ type: 'silent sign-in' })),
}));
jest.mock('../../AppStateMonitor/appStateActions', () => ({
  startupSignOutCheck: jest.fn(() => ({ type: 'sign-out check' })),
}));

const SIGN_OUT_CHECK = { type: 'sign-out check' };
let checkAnswer: Promise<boolean> = Promise.resolve(false);
/**
 * Other actions get a resolved promise, because the screen calls `.catch` on what the sign-in
 * dispatch returns.
 */
const answering = (action: { type: string }): Promise<unknown> =>
  action.type === SIGN_OUT_CHECK.type ? checkAnswer : Promise.resolve();
const dispatch = jest.fn(answering);
/** What was dispatched besides the start's sign-out check. */
const signInDispatches = () =>
  dispatch.mock.calls.filter(([action]) => action.type !== SIGN_OUT_CHECK.type);
const navigation = { navigate: jest.fn() };

const open = async (stored: Record<string, string>) => {
  resetMemorySecureStorage(stored);
  render(<AuthLoading dispatch={dispatch as never} navigation={navigation} />);
  // The splash hold, fonts, sign-out check and token read are awaited one after another, so
  // several empty `act` turns are needed before the decision shows.
  for (let step = 0; step < 4; step += 1) await act(async () => undefined);
};

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the never-settling dispatch of one
  // test would otherwise stay for the next.
  dispatch.mockImplementation(answering);
  checkAnswer = Promise.resolve(false);
});

test('without a stored token the sign-in stack opens once the fonts are in', async () => {
  await open({});
  expect(loadFontFaces).toHaveBeenCalledWith(expect.objectContaining({ 'roboto-regular': 1 }));
  expect(navigation.navigate).toHaveBeenCalledWith('Auth');
  expect(dispatch).toHaveBeenCalledWith(SIGN_OUT_CHECK);
  expect(signInDispatches()).toEqual([]);
});

test('the silent sign-in waits for the sign-out check of the start', async () => {
  let answer: (signedOut: boolean) => void = () => undefined;
  // The executor runs at once, so `answer` is already the real resolver when `open` is called.
  checkAnswer = new Promise((resolve) => {
    answer = resolve;
  });
  await open({ [keys.CUR_AUTH_ACCESS_TOKEN]: 'token' });
  expect(performLoginFromSecureStorage).not.toHaveBeenCalled();
  await act(async () => answer(false));
  for (let step = 0; step < 4; step += 1) await act(async () => undefined);
  expect(performLoginFromSecureStorage).toHaveBeenCalledWith(false, navigation);
});

test('with a stored token the silent sign-in starts and the splash goes without waiting for it', async () => {
  // The sign-in promise never settles here, so the root view can appear only if the screen does
  // not wait for it.
  dispatch.mockImplementation((action: { type: string }) =>
    action.type === SIGN_OUT_CHECK.type ? checkAnswer : new Promise(() => undefined),
  );
  await open({ [keys.CUR_AUTH_ACCESS_TOKEN]: 'token' });
  expect(performLoginFromSecureStorage).toHaveBeenCalledWith(false, navigation);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(hideSplashScreen).not.toHaveBeenCalled();
  // No native layout happens under test, so the event that hides the splash is sent by hand.
  fireEvent(screen.getByTestId(authLoadingTestId), 'layout', { nativeEvent: { layout: {} } });
  expect(hideSplashScreen).toHaveBeenCalledTimes(1);
});

test('a failed splash hold or font load still takes the route decision', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (keepSplashScreen as jest.Mock).mockRejectedValueOnce(new Error('no splash'));
  await open({});
  expect(navigation.navigate).toHaveBeenCalledWith('Auth');
  expect(screen.getByTestId(authLoadingTestId)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith(new Error('no splash'));
  warn.mockRestore();
});
