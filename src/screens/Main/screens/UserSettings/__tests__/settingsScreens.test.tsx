import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { CHANGE_PASSWORD_WRONG_CURRENT } from '@/constants/messages';
import { checkUserPassword, getUserAccessToken } from '@/data/authentication/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import { getUser } from '@/data/user/thunks';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import { tokens } from '@/services/tokens';
import {
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import { setSelectedTimezone } from '@/state/screens/Main/UserSettings/actions';
import { Security } from '../Security';
import { AVAILABILITY_CHECK_DELAY_MS, UserProfile } from '../UserProfile';
import { fakeNavigation } from '../__testSupport__/fakeNavigation';

// Jest hoists these mocks above the imports, so the modules under test already load with them in
// place.
jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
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
  // Registered before the sign-in, so that service code using the registered store works with this
  // test's store and not the previous one's.
  setServiceStore(store);
  await store.dispatch(
    getUserAccessToken(
      computeUserAuth(OWNER.username, OWNER.password),
      OWNER.username,
      OWNER.password,
    ),
  );
  await store.dispatch(getUser(true, true));
  // The sign-in and the user load send requests of their own. Clearing them last lets a test
  // compare the complete list of paths with what it caused itself.
  await service.control.clearRequests();
});

const requestPaths = async () => (await service.control.requests()).map((r) => r.path);

test('the password check asks the token endpoint and keeps the session tokens', async () => {
  // Both password checks, the refused and the accepted one, must leave this token untouched in
  // memory and in storage, although they ask the service for a token.
  const held = tokens.TELV_API_AUTH_TOKEN;
  await expect(store.dispatch(checkUserPassword(OWNER.username, 'wrong'))).resolves.toBe(false);
  await expect(store.dispatch(checkUserPassword(OWNER.username, OWNER.password))).resolves.toBe(
    true,
  );
  expect(tokens.TELV_API_AUTH_TOKEN).toBe(held);
  expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(held);
});

test('a taken user name is looked up 500 ms after the last keystroke', async () => {
  // Only the timers of the debounce are frozen. The callbacks named here stay real, so promise and
  // network work can still complete while the clock is held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const navigation = fakeNavigation();
    render(
      <Provider store={store}>
        <UserProfile
          navigation={navigation as never}
          route={{ key: 'profile', name: 'UserProfile' }}
        />
      </Provider>,
    );
    // The second keystroke restarts the wait. "demo.sta" must never be looked up, which the single
    // search path expected below confirms.
    fireEvent.changeText(screen.getByLabelText('username'), 'demo.sta');
    fireEvent.changeText(screen.getByLabelText('username'), 'demo.staff');
    act(() => {
      jest.advanceTimersByTime(AVAILABILITY_CHECK_DELAY_MS - 1);
    });
    expect((await requestPaths()).filter((p) => p.includes('/users/search'))).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await service.fetch.settle();
    });
    expect((await requestPaths()).filter((p) => p.includes('/users/search'))).toEqual([
      '/telvserver/api/users/search?usernameOrEmail=demo.staff',
    ]);
    expect(screen.getByText('Username already taken.')).toBeTruthy();
    expect(navigation.isEditing()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('a current password that only the phone knows is refused by the service and nothing is sent', async () => {
  // The typed current password matches this stored copy, so a comparison on the phone alone would
  // accept it; the refusal has to come from the service.
  memoryItems.set(keys.CUR_AUTH_USER_PASSWORD, 'stale-copy1');
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <Security navigation={navigation as never} />
    </Provider>,
  );
  fireEvent.changeText(view.getByLabelText('Current Password'), 'stale-copy1');
  fireEvent.changeText(view.getByLabelText('New Password'), 'abcdefg1');
  fireEvent.changeText(view.getByLabelText('Confirm New Password'), 'abcdefg1');
  expect(navigation.isEditing()).toBe(true);
  const header = navigation.editingHeader() as ReactElement<{
    onSavePress: () => void;
  }>;
  await act(async () => {
    header.props.onSavePress();
    // The stored copy is read before the service is asked.
    for (let step = 0; step < 5; step += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      await service.fetch.settle();
    }
  });
  expect(view.getByText(CHANGE_PASSWORD_WRONG_CURRENT)).toBeTruthy();
  // The token request is the only one: the new password was not sent after the refusal.
  expect(await requestPaths()).toEqual(['/telvserver/oauth/token']);
  // The three fields keep their text, and "Save" stays for the next try.
  expect(navigation.isEditing()).toBe(true);
});

test('a zone handed back by the time-zone list brings the editing header; Save sends it alone', async () => {
  const navigation = fakeNavigation();
  // Set before rendering, so the store already holds the chosen zone when the screen mounts with
  // the route parameter.
  store.dispatch(setSelectedTimezone('America/Chicago'));
  render(
    <Provider store={store}>
      <UserProfile
        navigation={navigation as never}
        route={{
          key: 'profile',
          name: 'UserProfile',
          params: { pickedTimezone: 'America/Chicago' },
        }}
      />
    </Provider>,
  );
  expect(screen.getByText(/Central Time/)).toBeTruthy();
  expect(navigation.isEditing()).toBe(true);
  // Taken away once seen, so the same zone picked again later counts again.
  expect(navigation.setParams).toHaveBeenCalledWith({ pickedTimezone: undefined });
  const header = navigation.editingHeader() as ReactElement<{
    onSavePress: () => void;
  }>;
  await act(async () => {
    header.props.onSavePress();
    await service.fetch.settle();
  });
  // Comparing the whole array shows two things: Save sent exactly one PATCH, and its body held the
  // zone and no unchanged profile field.
  const patches = (await service.control.requests()).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.jsonBody)).toEqual([{ rawTimezone: 'America/Chicago' }]);
});
