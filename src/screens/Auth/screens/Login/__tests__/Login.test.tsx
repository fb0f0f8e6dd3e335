/*
 * Renders the login screen against a fresh store, in-memory storage and a mocked biometric
 * service, and checks what it asks of `performLogin`, what it stores and what it shows. The tests
 * go through `open`, which fills the storage, mounts the screen and lets its opening effect run
 * out. Sign-in itself is mocked, so a test that needs an attempt to start or end dispatches the
 * store actions for it. Timers are fake, so the prompt that comes up by itself waits until a test
 * moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { BLANK_TEXT_INPUT, FAILED_LOGIN } from '@/constants/messages';
import {
  completeLogout,
  setIsProcessingActionsBeforeRoutingToPrivateRoutes,
} from '@/data/authentication/actions';
import { createAppStore, type AppStore } from '@/app/store';
import { getUserFulfilled } from '@/data/user/actions';
import * as biometricService from '@/services/biometrics';
import type * as BiometricMock from '@/services/__mocks__/biometrics';
import * as keys from '@/services/secureSessionKeys';
import {
  guardedStorage,
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { performLogin } from '@/screens/Auth/loginActions';
import { buttonTestId, errorRoomTestId, Login, type LoginNavigation } from '../Login';

// Jest hoists these calls above the imports, so the screen already gets the mocked modules when it
// loads.
jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// The sign-in itself is tested against the local service; here only what the screen asks of it.
jest.mock('@/screens/Auth/loginActions', () => ({
  performLogin: jest.fn(() => async () => undefined),
}));

/**
 * Keyed as the storage keeps it, so it can be passed to `open` as it is; a biometric sign-in must
 * hand the same name and password to `performLogin`.
 */
const BIOMETRIC_PAIR = { [keys.BIOMETRIC_USERNAME]: 'demo.owner', [keys.BIOMETRIC_PASSWORD]: 'pw' };

// The jest set-up puts the manual mock in the service's place.
const biometrics = biometricService as unknown as typeof BiometricMock;

/**
 * Both are replaced by `open`, so a test reads them after calling it.
 */
let store: AppStore;
let navigation: jest.Mocked<LoginNavigation>;

/** `guarded`: the phone keeps the stored biometric password behind its own prompt. */
const open = async (stored: Record<string, string> = {}, guarded = false) => {
  // The storage and its guard are set up before the render, because the screen reads the stored
  // names as soon as it mounts.
  resetMemorySecureStorage(stored);
  if (guarded) {
    guardedStorage.available = true;
    guardedStorage.keys.add(keys.BIOMETRIC_PASSWORD);
  }
  store = createAppStore();
  navigation = { navigate: jest.fn(), isFocused: jest.fn(() => true) };
  render(
    <Provider store={store}>
      <Login navigation={navigation} />
    </Provider>,
  );
  // The storage reads and the biometric queries, one after another.
  for (let step = 0; step < 5; step += 1) await act(async () => undefined);
};

beforeEach(() => {
  // Must precede the render: the opening effect sets its 100 ms timeout on whichever clock is
  // installed then.
  jest.useFakeTimers();
  biometrics.resetBiometricMock();
  // Clears the recorded calls but keeps the implementation, which has to go on returning a thunk
  // for the screen to dispatch.
  (performLogin as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the password sign-in', () => {
  test('empty fields show the blank-field message under both and sign nobody in', async () => {
    await open();
    fireEvent.press(screen.getByTestId(buttonTestId));
    // Two matches, because both fields are checked before the press handler returns.
    expect(screen.getAllByText(BLANK_TEXT_INPUT)).toHaveLength(2);
    expect(performLogin).not.toHaveBeenCalled();
  });

  test('signs in with what was typed, untrimmed, and remembers the name when ticked', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Username'), ' demo.owner ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByText('Remember Me'));
    fireEvent.press(screen.getByTestId(buttonTestId));
    // The third argument is the state of the biometric checkbox, which nobody ticked here.
    expect(performLogin).toHaveBeenCalledWith(' demo.owner ', 'secret', false, false, true);
    // The name is stored without the press handler waiting for it, so the write needs a turn to
    // finish.
    await act(async () => undefined);
    expect(memoryItems.get(keys.REMEMBER_ME_USERNAME)).toBe(' demo.owner ');
  });

  test('a remembered name fills the field; unticking forgets it at once', async () => {
    await open({ [keys.REMEMBER_ME_USERNAME]: 'demo.staff' });
    expect(screen.getByLabelText('Username').props.value).toBe('demo.staff');
    // The remembered name ticked the box during opening, so this press unticks it.
    fireEvent.press(screen.getByText('Remember Me'));
    await act(async () => undefined);
    expect(memoryItems.has(keys.REMEMBER_ME_USERNAME)).toBe(false);
  });

  test('the error line of a failed sign-in goes at the first keystroke; its room stays until the next attempt', async () => {
    await open();
    act(() => {
      store.dispatch(completeLogout(FAILED_LOGIN));
    });
    // The test renderer measures nothing, so the layout event is fired by hand; its height of 38
    // becomes the height of the empty room.
    fireEvent(screen.getByText(FAILED_LOGIN), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 38 } },
    });
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo.owner');
    expect(screen.queryByText(FAILED_LOGIN)).toBeNull();
    expect(screen.getByTestId(errorRoomTestId)).toHaveStyle({ height: 38 });
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByTestId(errorRoomTestId)).toHaveStyle({ height: 38 });
    // Both fields are filled by now; with one blank the handler would return before it takes the
    // room away.
    fireEvent.press(screen.getByTestId(buttonTestId));
    expect(screen.queryByTestId(errorRoomTestId)).toBeNull();
  });

  // Columns: how the attempt ends, what the password field must hold afterwards, and the action
  // that brings that ending about.
  test.each([
    ['accepted (the user record is in)', '', () => getUserFulfilled({ username: 'demo.owner' })],
    ['refused (the sign-out says why)', 'secret', () => completeLogout(FAILED_LOGIN)],
  ])('a sign-in %s leaves %p in the password field', async (_how, password, outcome) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo.owner');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // The screen acts when the flag falls from true to false and looks for the user record at that
    // moment, so the outcome has to be dispatched between the two.
    act(() => {
      store.dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(true));
      store.dispatch(outcome());
      store.dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(false));
    });
    expect(screen.getByLabelText('Password').props.value).toBe(password);
    expect(screen.getByLabelText('Username').props.value).toBe('demo.owner');
  });

  test('the button is busy while a sign-in runs', async () => {
    await open();
    act(() => {
      store.dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(true));
    });
    expect(screen.getByTestId(buttonTestId).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });
});

describe('the biometric control', () => {
  // Columns: the case, the phone, the stored items, and the role and label expected, or null for
  // no control. The second row has a stored pair and still shows nothing, since enrolment is
  // required as well.
  test.each([
    ['no hardware', { hardware: false }, {}, null],
    [
      'nothing enrolled',
      { hardware: true, kinds: ['fingerprint'], enrolled: false },
      BIOMETRIC_PAIR,
      null,
    ],
    [
      'no stored pair',
      { hardware: true, kinds: ['fingerprint'], enrolled: true },
      {},
      ['checkbox', 'Login with Touch ID'],
    ],
    [
      'a stored pair',
      { hardware: true, kinds: ['face'], enrolled: true },
      BIOMETRIC_PAIR,
      ['link', 'Login with Face ID'],
    ],
  ] as const)('with %s: %j', async (_why, phone, stored, control) => {
    // Copies the kinds because `as const` made them readonly; the row without any gets an empty
    // list.
    biometrics.setBiometricPhone({ ...phone, kinds: [...('kinds' in phone ? phone.kinds : [])] });
    await open(stored);
    if (control === null) expect(screen.queryByText(/^Login with/)).toBeNull();
    else expect(screen.getByRole(control[0], { name: control[1] })).toBeTruthy();
  });

  test('starts the system prompt 100 ms after opening and signs in with the stored pair', async () => {
    biometrics.setBiometricPhone({ hardware: true, kinds: ['fingerprint'], enrolled: true });
    // The remembered name differs from the pair's, so the last expectation can tell that it was
    // overwritten.
    await open({ ...BIOMETRIC_PAIR, [keys.REMEMBER_ME_USERNAME]: 'someone' });
    // Opening has set the timeout, but the fake clock has not moved yet.
    expect(biometrics.authenticateBiometric).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(biometrics.authenticateBiometric).toHaveBeenCalledWith('Sign in with Touch ID');
    // Settles the waiting scan; the pair is read and the sign-in dispatched after that, inside the
    // same `act`.
    await act(async () => biometrics.resolveScan({ success: true }));
    expect(performLogin).toHaveBeenCalledWith('demo.owner', 'pw', true, false, true);
    // "Remember Me" was ticked by the remembered name: the biometric name is remembered now.
    expect(memoryItems.get(keys.REMEMBER_ME_USERNAME)).toBe('demo.owner');
  });

  test('no prompt when the user has left the screen within the 100 ms', async () => {
    biometrics.setBiometricPhone({ hardware: true, kinds: ['face'], enrolled: true });
    await open(BIOMETRIC_PAIR);
    // Changed after opening and before the timeout fires, because focus is checked when the prompt
    // is due and not when it is scheduled.
    navigation.isFocused.mockReturnValue(false);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(biometrics.authenticateBiometric).not.toHaveBeenCalled();
  });

  test('a failed prompt signs nobody in', async () => {
    biometrics.setBiometricPhone({ hardware: true, kinds: ['face'], enrolled: true });
    await open(BIOMETRIC_PAIR);
    // The clock stays still, so the scan comes from this press and not from the opening.
    fireEvent.press(screen.getByText('Login with Face ID'));
    await act(async () => biometrics.resolveScan({ success: false, error: 'user_cancel' }));
    expect(performLogin).not.toHaveBeenCalled();
  });

  test('the link gives way to the checkbox once an attempt has deleted the pair', async () => {
    biometrics.setBiometricPhone({ hardware: true, kinds: ['face'], enrolled: true });
    await open(BIOMETRIC_PAIR);
    expect(screen.getByRole('link', { name: 'Login with Face ID' })).toBeTruthy();
    // The flag must be seen true first: the stored name is looked up again only when it falls.
    act(() => {
      store.dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(true));
    });
    memoryItems.clear();
    // An asynchronous `act`, since the link changes after that lookup resolves.
    await act(async () => {
      store.dispatch(setIsProcessingActionsBeforeRoutingToPrivateRoutes(false));
    });
    expect(screen.getByRole('checkbox', { name: 'Login with Face ID' })).toBeTruthy();
  });
});

describe("a biometric pair behind the phone's own prompt", () => {
  const openGuarded = async () => {
    biometrics.setBiometricPhone({ hardware: true, kinds: ['face'], enrolled: true });
    await open(BIOMETRIC_PAIR, true);
  };

  test('opening finds the pair without a prompt; signing in prompts once, through the read', async () => {
    await openGuarded();
    expect(screen.getByRole('link', { name: 'Login with Face ID' })).toBeTruthy();
    // Opening asks the storage for the pair's user name, which does not bring up the guard on the
    // password.
    expect(guardedStorage.prompts).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(biometrics.authenticateBiometric).not.toHaveBeenCalled();
    // One entry means one prompt: for a guarded password the screen skips `authenticateBiometric`
    // and passes its text to the read.
    expect(guardedStorage.prompts).toEqual(['Sign in with Face ID']);
    expect(performLogin).toHaveBeenCalledWith('demo.owner', 'pw', true, false, true);
  });

  test('a refused prompt signs nobody in and keeps the pair', async () => {
    await openGuarded();
    // Set after opening, so that it is the read started by the press that gets refused.
    guardedStorage.refuse = true;
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Login with Face ID'));
    // Gives the refused read enough turns to reject through the sign-in and reach the handler that
    // logs it.
    for (let step = 0; step < 3; step += 1) await act(async () => undefined);
    expect(performLogin).not.toHaveBeenCalled();
    expect(memoryItems.get(keys.BIOMETRIC_PASSWORD)).toBe('pw');
    expect(warn).toHaveBeenCalledWith(new Error('User canceled the authentication'));
    warn.mockRestore();
  });
});
