import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/app/store';
import { mainButtonTestId } from '@/components/Buttons';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { getUser } from '@/data/user/thunks';
import { setTopLevelNavigator } from '@/navigation/topLevelNavigator';
import { computeUserAuth } from '@/services/secureSession';
import { setServiceStore } from '@/services/serviceStore';
import {
  EXPIRED,
  NEWCOMER,
  OWNER,
  resetClientAndService,
  startTestService,
  SUPPORT,
  type TestService,
} from '@/services/__testSupport__/localService';
import { resetMemorySecureStorage } from '@/services/__testSupport__/memorySecureStorage';
import { CompleteUserProfile } from '../CompleteUserProfile/CompleteUserProfile';
import { ForgotUsername } from '../ForgotUsername/ForgotUsername';
import { Login } from '../Login/Login';
import { ResetPassword } from '../ResetPassword/ResetPassword';
import { SupportUserLogin } from '../SupportUserLogin/SupportUserLogin';
import { UpdatePassword } from '../UpdatePassword/UpdatePassword';
import { RE_SIGN_IN_DELAY } from '../useSaveThenSignIn';

// A double press of a sign-in form's return key (or of its button, where the return key only
// moves on) while its request runs sends that request once, against the local service.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
jest.mock('@/services/socket', () => ({
  sharedSocketConnect: jest.fn(() => Promise.resolve(0)),
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));

const API = '/telvserver/api';
const TOKEN = 'POST /telvserver/oauth/token';

let service: TestService;
let store: AppStore;
const navigation = { navigate: jest.fn(), isFocused: () => true, popTo: jest.fn() };

beforeAll(async () => {
  service = await startTestService();
  setTopLevelNavigator({ isReady: () => true, navigate: jest.fn() });
});
afterAll(async () => {
  setTopLevelNavigator(null);
  await service.close();
});
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  setServiceStore(store);
});
afterEach(() => {
  jest.useRealTimers();
});

const signedInAs = async (who: { username: string; password: string }) => {
  await store.dispatch(
    getUserAccessToken(computeUserAuth(who.username, who.password), who.username, who.password),
  );
  await store.dispatch(getUser(true, true));
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const goKey = (label: string) => () => fireEvent(screen.getByLabelText(label), 'submitEditing');
const mainButton = () => fireEvent.press(screen.getByTestId(mainButtonTestId));

interface Row {
  screen: ReactElement;
  signedInAs?: { username: string; password: string };
  fill(): void;
  press(): void;
  /** What the service must have seen once, and only once, after the presses. */
  once: string[];
}

const rows: [string, Row][] = [
  [
    'sign-in, "go" on the password',
    {
      screen: <Login navigation={navigation} />,
      fill: () => {
        type('Username', EXPIRED.username);
        type('Password', EXPIRED.password);
      },
      press: goKey('Password'),
      once: [TOKEN, `GET ${API}/users`],
    },
  ],
  [
    'forgotten user name, "go" on the e-mail address',
    {
      screen: <ForgotUsername navigation={navigation} />,
      fill: () => type('Email', 'demo.owner@example.com'),
      press: goKey('Email'),
      once: [`POST ${API}/users/forgotusername`],
    },
  ],
  [
    'password reset, "go" on the user name',
    {
      screen: <ResetPassword navigation={navigation} />,
      fill: () => type('Username', OWNER.username),
      press: goKey('Username'),
      once: [`PATCH ${API}/users/demo.owner/password`],
    },
  ],
  [
    'support login, "go" on the user name',
    {
      screen: <SupportUserLogin navigation={navigation} />,
      signedInAs: SUPPORT,
      fill: () => type('Username', OWNER.username),
      press: goKey('Username'),
      once: [`GET ${API}/users/impersonate/demo.owner/`, `GET ${API}/accounts`],
    },
  ],
  [
    'forced password change, "go" on the repeat',
    {
      screen: <UpdatePassword />,
      signedInAs: EXPIRED,
      fill: () => {
        type('New Password', 'renewed-pass-7');
        type('Re-type New Password', 'renewed-pass-7');
      },
      press: goKey('Re-type New Password'),
      once: [`PUT ${API}/users/password`, TOKEN, `GET ${API}/accounts`],
    },
  ],
  [
    'profile completion, "Save My Info"',
    {
      screen: <CompleteUserProfile navigation={navigation} />,
      signedInAs: NEWCOMER,
      fill: () => {
        type('password', 'newpass12');
        type('Confirm Password', 'newpass12');
      },
      press: mainButton,
      once: [`PUT ${API}/users/password`, `PATCH ${API}/users/105`, TOKEN, `GET ${API}/accounts`],
    },
  ],
];

test.each(rows)('%s twice while it runs sends one request', async (_name, row) => {
  if (row.signedInAs) await signedInAs(row.signedInAs);
  await service.control.clearRequests();
  render(<Provider store={store}>{row.screen}</Provider>);
  row.fill();
  row.press();
  row.press();
  // The request, the sign-in that follows a save and the load that follows the sign-in.
  for (let step = 0; step < 10; step += 1) {
    await act(async () => {
      await service.fetch.settle();
      jest.advanceTimersByTime(RE_SIGN_IN_DELAY);
    });
  }
  const seen = (await service.control.requests()).map((r) => `${r.method} ${r.path}`);
  for (const line of row.once) {
    expect([line, seen.filter((path) => path === line).length]).toEqual([line, 1]);
  }
});
