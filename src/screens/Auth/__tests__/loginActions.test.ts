import { COULD_NOT_RETRIEVE_CREDENTIALS } from '../../../constants/messages';
import { resetDataState } from '../../../data/actions';
import { createAppStore, type AppStore } from '../../../data/store';
import * as keys from '../../../services/secureSessionKeys';
import { setServiceStore } from '../../../services/serviceStore';
import { sharedSocketConnect, socketSubscribe } from '../../../services/socket';
import { tokens } from '../../../services/tokens';
import {
  OWNER,
  resetClientAndService,
  startTestService,
  type TestService,
} from '../../../services/__testSupport__/localService';
import {
  memoryItems,
  resetMemorySecureStorage,
} from '../../../services/__testSupport__/memorySecureStorage';
import { performLoginFromSecureStorage } from '../loginActions';

jest.mock('../../../services/secureStorage');
jest.mock('../../../services/socket', () => ({
  sharedSocketConnect: jest.fn(() => Promise.resolve(0)),
  socketSubscribe: jest.fn(),
  disconnectSocket: jest.fn(),
}));
jest.mock('../../../services/crashReporter');

let service: TestService;
let store: AppStore;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await resetClientAndService(service);
  store = createAppStore();
  setServiceStore(store);
  jest.clearAllMocks();
});

describe('signing in with the stored credentials', () => {
  test('a full refresh signs in again, keeps the main screens up and finishes the load', async () => {
    resetMemorySecureStorage({
      [keys.CUR_AUTH_USERNAME]: OWNER.username,
      [keys.CUR_AUTH_USER_PASSWORD]: OWNER.password,
    });
    store.dispatch(resetDataState(true, true));
    await store.dispatch(performLoginFromSecureStorage(true));
    const { Data } = store.getState();
    expect(Data.User.username).toBe(OWNER.username);
    expect(Data.Authentication).toMatchObject({
      showPrivateRoutes: true,
      isFetchingRequiredData: false,
      failedToFetchRequiredData: false,
    });
    expect(tokens.TELV_API_AUTH_TOKEN).toEqual(expect.any(String));
    expect(memoryItems.get(keys.USER_LAST_SIGN_IN_DATE)).toMatch(/^\d+$/);
    expect(sharedSocketConnect).toHaveBeenCalledTimes(1);
    expect(socketSubscribe).toHaveBeenCalledWith(
      'user_101',
      '/topic/api.users.101',
      expect.any(Function),
    );
  });

  test.each([
    ['nothing is stored', {}],
    [
      'the stored password is refused',
      { [keys.CUR_AUTH_USERNAME]: OWNER.username, [keys.CUR_AUTH_USER_PASSWORD]: 'wrong' },
    ],
  ])('when %s the user is signed out, without a rejection', async (_why, stored) => {
    resetMemorySecureStorage(stored);
    await expect(store.dispatch(performLoginFromSecureStorage(true))).resolves.toBeUndefined();
    expect(store.getState().Data.Authentication.authError).toBe(COULD_NOT_RETRIEVE_CREDENTIALS);
    expect(store.getState().Data.Authentication.showPrivateRoutes).toBe(false);
  });
});
