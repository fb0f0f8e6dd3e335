import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  BLANK_TEXT_INPUT,
  CHANGE_PASSWORD_NO_MATCH,
  PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS,
  UNKNOWN_UPDATE_PASSWORD_ERROR,
} from '@/constants/messages';
import { mainButtonTestId } from '@/components/Buttons';
import { getUserFulfilled } from '@/data/user/actions';
import { getUser } from '@/data/user/thunks';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import {
  EXPIRED,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { performLogin } from '@/screens/Auth/loginActions';
import { RE_SIGN_IN_DELAY } from '../../useSaveThenSignIn';
import { UpdatePassword } from '../UpdatePassword';

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));
jest.mock('@/screens/Auth/loginActions', () => ({
  performLogin: jest.fn(() => async () => undefined),
}));

let service: TestService;
let store: AppStore;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  setServiceStore(store);
  (performLogin as jest.Mock).mockClear();
});

const signedInAsExpired = async () => {
  await store.dispatch(
    getUserAccessToken(
      computeUserAuth(EXPIRED.username, EXPIRED.password),
      EXPIRED.username,
      EXPIRED.password,
    ),
  );
  await store.dispatch(getUser(true, true));
};

const open = () =>
  render(
    <Provider store={store}>
      <UpdatePassword />
    </Provider>,
  );

const type = (first: string, second: string) => {
  fireEvent.changeText(screen.getByLabelText('New Password'), first);
  fireEvent.changeText(screen.getByLabelText('Re-type New Password'), second);
};
const press = () => fireEvent.press(screen.getByTestId(mainButtonTestId));
const field = (label: string) => screen.getByLabelText(label).props.value;

describe('the checks before anything is sent', () => {
  beforeEach(() => {
    store.dispatch(getUserFulfilled({ username: EXPIRED.username }));
  });

  test('empty fields show the blank-field message under each', async () => {
    open();
    press();
    expect(screen.getAllByText(BLANK_TEXT_INPUT)).toHaveLength(2);
  });

  test('different entries empty both fields; the first keystroke keeps the error, the next clears it', () => {
    open();
    type('abcdefg1', 'abcdefg2');
    press();
    expect(screen.getAllByText(CHANGE_PASSWORD_NO_MATCH)).toHaveLength(2);
    expect([field('New Password'), field('Re-type New Password')]).toEqual(['', '']);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'a');
    expect(screen.getAllByText(CHANGE_PASSWORD_NO_MATCH)).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'ab');
    expect(screen.getAllByText(CHANGE_PASSWORD_NO_MATCH)).toHaveLength(1);
  });

  test('each field is judged by its value: a stale error goes, a blank partner keeps its own', () => {
    open();
    type('abcdefg1', 'abcdefg2');
    press();
    // One change each, as a paste: the first keeps its stale error on show.
    type('abcdefg1', '');
    expect(screen.getAllByText(CHANGE_PASSWORD_NO_MATCH)).toHaveLength(1);
    press();
    expect(screen.queryByText(CHANGE_PASSWORD_NO_MATCH)).toBeNull();
    expect(screen.getAllByText(BLANK_TEXT_INPUT)).toHaveLength(1);
    expect(field('New Password')).toBe('abcdefg1');
  });

  test.each([
    ['seven characters', 'abcdef1'],
    ['eight letters without a digit', 'abcdefgh'],
    ['capitals and digits', 'ABCDEFG1'],
  ])('%s fail: fields emptied, the complexity text above the button', (_why, password) => {
    open();
    type(password, password);
    press();
    expect(screen.getByText(PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS)).toBeTruthy();
    expect(field('New Password')).toBe('');
    expect(screen.queryByText(CHANGE_PASSWORD_NO_MATCH)).toBeNull();
  });
});

describe('the change against the local service', () => {
  test('an accepted password updates the biometric pair, shows the check and signs in again 500 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await signedInAsExpired();
      memoryItems.set(keys.BIOMETRIC_USERNAME, EXPIRED.username);
      memoryItems.set(keys.BIOMETRIC_PASSWORD, EXPIRED.password);
      open();
      type('abcdefg1', 'abcdefg1');
      await act(async () => {
        press();
        await service.fetch.settle();
      });
      await act(async () => undefined);
      expect(memoryItems.get(keys.BIOMETRIC_PASSWORD)).toBe('abcdefg1');
      // The completed check: green and no longer pressable.
      expect(screen.getByTestId(mainButtonTestId).props.accessibilityState.disabled).toBe(true);
      expect(performLogin).not.toHaveBeenCalled();
      act(() => {
        jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
      });
      expect(performLogin).toHaveBeenCalledWith(EXPIRED.username, 'abcdefg1', false, false, true);
    } finally {
      jest.useRealTimers();
    }
  });

  test("another user's biometric pair is left alone", async () => {
    await signedInAsExpired();
    memoryItems.set(keys.BIOMETRIC_USERNAME, 'demo.owner');
    memoryItems.set(keys.BIOMETRIC_PASSWORD, 'theirs');
    open();
    type('abcdefg1', 'abcdefg1');
    await act(async () => {
      press();
      await service.fetch.settle();
    });
    expect(memoryItems.get(keys.BIOMETRIC_PASSWORD)).toBe('theirs');
  });

  test.each([
    [422, PASSWORD_FAILS_COMPLEXITY_REQUIREMENTS],
    [409, UNKNOWN_UPDATE_PASSWORD_ERROR],
  ])('a refusal with %s shows its text and keeps what was typed', async (status, text) => {
    await signedInAsExpired();
    await service.control.addFault({ path: '/telvserver/api/users/password', status });
    open();
    type('abcdefg1', 'abcdefg1');
    await act(async () => {
      press();
      await service.fetch.settle();
    });
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(field('New Password')).toBe('abcdefg1');
    expect(performLogin).not.toHaveBeenCalled();
  });
});
