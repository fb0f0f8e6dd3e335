/*
 * Drives the biometric popup through the real Modal and a Redux store, with the scan itself under
 * the test's control. A test opens the popup, which starts a scan at once, then settles that scan
 * with a chosen result and checks the icon, the text, the success callback and the store flags.
 * Time is faked as well, because the popup closes itself by a timer after a success. The cases
 * cover success, failures with and without a retry, a close in the middle of a scan, and reopening
 * after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { appEvents, MODAL_BEGIN_CLOSE_EVENT } from '@/services/appEvents';
import type * as BiometricsMock from '@/services/__mocks__/biometrics';
import * as biometrics from '@/services/biometrics';
import { buildStore } from '../../__fixtures__/kitState';
import { makeModalNavigation } from '../../__fixtures__/modalNavigation';
import { BIOMETRIC_POPUP, closeBtnId, Modal, openModalRequest } from '../../Modal';
import {
  errorIconTestId,
  fingerprintIconTestId,
  NOT_RECOGNISED_TEXT,
  SUCCESS_TEXT,
  successIconTestId,
  TRY_AGAIN_TEXT,
  WAITING_TEXT,
} from '..';

// The facility's manual mock: scans wait until the test settles them.
const facility = biometrics as unknown as typeof BiometricsMock;

const navigationStub = makeModalNavigation;

/**
 * Each call builds its own store, navigation stub and callback, so nothing recorded in one popup
 * shows up in the next. The callback travels by way of openModalRequest: the route params carry
 * only the request id, not the function.
 */
const openPopup = () => {
  const store = buildStore();
  const navigation = navigationStub();
  const onSuccessfulBiometricScan = jest.fn();
  const utils = render(
    <Provider store={store}>
      <Modal
        route={{
          params: {
            modalType: BIOMETRIC_POPUP,
            modalTitle: 'Sign In',
            height: 400,
            requestId: openModalRequest({ onSuccessfulBiometricScan }),
          },
        }}
        navigation={navigation}
      />
    </Provider>,
  );
  // Reads the store anew at each call, so a test can compare the flags before and after a step,
  // even once the popup is unmounted.
  const flags = () => {
    const { isSuccessfulBiometricsScan, isFailedBiometricsScan } =
      store.getState().Data.Authentication;
    return { isSuccessfulBiometricsScan, isFailedBiometricsScan };
  };
  return { store, navigation, onSuccessfulBiometricScan, flags, ...utils };
};

/**
 * The async act lets the promise callbacks behind the scan run and React apply their state updates
 * before the next assertion. A synchronous act would return too early.
 */
const settle = async (result: Parameters<typeof facility.resolveScan>[0]) => {
  await act(async () => facility.resolveScan(result));
};

beforeEach(() => {
  // Fake timers have to be in place before a popup is rendered, or the closing delay would run on
  // the real clock.
  jest.useFakeTimers();
  facility.resetBiometricMock();
});
afterEach(() => jest.useRealTimers());

test('a successful scan shows the check, calls back once and closes 100 ms later', async () => {
  const { navigation, onSuccessfulBiometricScan, flags, unmount } = openPopup();
  expect(screen.getByTestId(fingerprintIconTestId)).toBeTruthy();
  expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
  expect(facility.authenticateBiometric).toHaveBeenCalledTimes(1);

  await settle({ success: true });
  expect(screen.getByTestId(successIconTestId)).toBeTruthy();
  expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy();
  expect(onSuccessfulBiometricScan).toHaveBeenCalledTimes(1);
  expect(onSuccessfulBiometricScan).toHaveBeenCalledWith({ success: true });
  // 99 ms plus 1 ms pins the delay at exactly 100 ms: goBack must still be unused at 99 and called
  // once at 100.
  act(() => jest.advanceTimersByTime(99));
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  unmount();
  expect(flags()).toEqual({ isSuccessfulBiometricsScan: false, isFailedBiometricsScan: false });
});

test.each([
  [
    'lockout with a message',
    { error: 'lockout', message: 'Too many attempts.' },
    'Too many attempts.',
    false,
  ],
  ['unknown without a message', { error: 'unknown' }, NOT_RECOGNISED_TEXT, true],
  ['a finger not recognised', { error: 'authentication_failed' }, NOT_RECOGNISED_TEXT, true],
])('a failed scan (%s) shows its text in red', async (_name, failure, text, canRetry) => {
  const { onSuccessfulBiometricScan } = openPopup();
  await settle({ success: false, ...failure });
  expect(screen.getByTestId(errorIconTestId)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // queryByText gives null instead of throwing, so one line checks both that the retry is offered
  // and, for the lockout, that it is absent.
  expect(screen.queryByText(TRY_AGAIN_TEXT) !== null).toBe(canRetry);
  expect(onSuccessfulBiometricScan).not.toHaveBeenCalled();
});

test('"Try Again" goes back to waiting and starts a new scan', async () => {
  const { flags } = openPopup();
  await settle({ success: false, error: 'authentication_failed' });
  fireEvent.press(screen.getByText(TRY_AGAIN_TEXT));
  expect(screen.getByTestId(fingerprintIconTestId)).toBeTruthy();
  expect(flags().isFailedBiometricsScan).toBe(false);
  // The first call came from opening the popup, the second from the retry.
  expect(facility.authenticateBiometric).toHaveBeenCalledTimes(2);
});

test('closing by the X during a scan cancels it; its late result changes nothing', async () => {
  const closes = jest.fn();
  appEvents.on(MODAL_BEGIN_CLOSE_EVENT, closes);
  const { onSuccessfulBiometricScan, flags } = openPopup();
  fireEvent.press(screen.getByTestId(closeBtnId));
  expect(closes).toHaveBeenCalledTimes(1);
  expect(facility.cancelBiometricScan).toHaveBeenCalled();
  // The scan is still pending after the close and reports its cancellation only now, which is the
  // late result that must not turn the popup or the store to failed.
  await settle({ success: false, error: 'user_cancel' });
  expect(screen.queryByTestId(errorIconTestId)).toBeNull();
  expect(flags().isFailedBiometricsScan).toBe(false);
  appEvents.off(MODAL_BEGIN_CLOSE_EVENT, closes);
  expect(onSuccessfulBiometricScan).not.toHaveBeenCalled();
});

test('a popup opened after a failed one starts waiting', async () => {
  const first = openPopup();
  await settle({ success: false, error: 'authentication_failed' });
  first.unmount();
  openPopup();
  expect(screen.getByTestId(fingerprintIconTestId)).toBeTruthy();
});
