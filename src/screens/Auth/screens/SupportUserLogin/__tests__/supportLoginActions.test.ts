import { fetchRequiredDataRejected } from '@/data/authentication/actions';
import { getUserAccessToken } from '@/data/authentication/thunks';
import { createAppStore, type AppStore } from '@/app/store';
import { getUser } from '@/data/user/thunks';
import { computeUserAuth } from '@/services/secureSession';
import * as keys from '@/services/secureSessionKeys';
import { setServiceStore } from '@/services/serviceStore';
import { sharedSocketConnect } from '@/services/socket';
import { tokens } from '@/services/tokens';
import {
  OWNER,
  resetClientAndService,
  startTestService,
  SUPPORT,
  type TestService,
} from '@/services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '@/services/__testSupport__/memorySecureStorage';
import {
  actAsUser,
  completeSupportLogin,
  supportLoginFailureMessage,
} from '../supportLoginActions';

jest.mock('@/services/secureStorage');
jest.mock('@/services/socket', () => ({
  sharedSocketConnect: jest.fn(() => Promise.resolve(0)),
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));
jest.mock('@/services/crashReporter');

let service: TestService;
let store: AppStore;

const signInAsSupport = async () => {
  await store.dispatch(
    getUserAccessToken(
      computeUserAuth(SUPPORT.username, SUPPORT.password),
      SUPPORT.username,
      SUPPORT.password,
    ),
  );
  await store.dispatch(getUser(true, true));
};

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await resetClientAndService(service);
  resetMemorySecureStorage();
  store = createAppStore();
  setServiceStore(store);
  jest.clearAllMocks();
  await signInAsSupport();
});

test('acting as a user holds their tokens in memory only and marks the session', async () => {
  const storedToken = memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN);
  await store.dispatch(actAsUser(OWNER.username));
  const { User, Authentication } = store.getState().Data;
  expect(User.username).toBe(OWNER.username);
  expect(Authentication).toMatchObject({
    isBeingImpersonated: true,
    impersonatorUsername: SUPPORT.username,
  });
  expect(tokens.TELV_API_AUTH_TOKEN).not.toBe(storedToken);
  expect(memoryItems.get(keys.CUR_AUTH_ACCESS_TOKEN)).toBe(storedToken);
  expect(memoryItems.get(keys.CUR_AUTH_USERNAME)).toBeUndefined();
  const paths = (await service.control.requests()).map((r) => r.path);
  expect(paths).toContain('/telvserver/api/users/impersonate/demo.owner/');
});

test.each([
  ['demo.nobody', 404, "User doesn't exist."],
  [SUPPORT.username, 403, "You don't have permission to login as this user."],
])(
  'acting as %s fails with %d, the own tokens come back and the record stays',
  async (username, status, message) => {
    const own = tokens.TELV_API_AUTH_TOKEN;
    const failure = await store.dispatch(actAsUser(username)).catch((e: unknown) => e);
    expect((failure as Response).status).toBe(status);
    expect(supportLoginFailureMessage(failure)).toBe(message);
    expect(tokens.TELV_API_AUTH_TOKEN).toBe(own);
    expect(store.getState().Data.User.username).toBe(SUPPORT.username);
    expect(store.getState().Data.Authentication.isBeingImpersonated).toBe(false);
  },
);

test('a failed record fetch puts the own tokens back too', async () => {
  const own = tokens.TELV_API_AUTH_TOKEN;
  await service.control.addFault({ path: '/telvserver/api/users', method: 'GET', status: 503 });
  const failure = await store.dispatch(actAsUser(OWNER.username)).catch((e: unknown) => e);
  expect(supportLoginFailureMessage(failure)).toBe('Unknown error, contact dev team.');
  expect(tokens.TELV_API_AUTH_TOKEN).toBe(own);
});

test('a user name with a slash goes as one path segment', async () => {
  await store.dispatch(actAsUser('a/b')).catch(() => undefined);
  const paths = (await service.control.requests()).map((r) => r.path);
  expect(paths).toContain('/telvserver/api/users/impersonate/a%2Fb/');
});

test('when the channel cannot connect the load is marked failed, not left running', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (sharedSocketConnect as jest.Mock).mockRejectedValueOnce(new Error('Socket error'));
  const navigation = { navigate: jest.fn() };
  await store.dispatch(completeSupportLogin(navigation));
  expect(warn).toHaveBeenCalledWith(new Error('Socket error'));
  warn.mockRestore();
  expect(navigation.navigate).toHaveBeenCalledWith('App');
  expect(store.getState().Data.Authentication).toMatchObject({
    showPrivateRoutes: true,
    isFetchingRequiredData: false,
    failedToFetchRequiredData: true,
  });
  expect(fetchRequiredDataRejected().type).toBeDefined();
});
