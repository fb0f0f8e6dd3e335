import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as keys from '../../../services/secureSessionKeys';
import { hideSplashScreen, keepSplashScreen, loadFontFaces } from '../../../services/splashScreen';
import { resetMemorySecureStorage } from '../../../services/__testSupport__/memorySecureStorage';
import { performLoginFromSecureStorage } from '../../Auth/loginActions';
import { AuthLoading, authLoadingTestId } from '../AuthLoading';

jest.mock('../../../services/secureStorage');
jest.mock('../../../services/splashScreen', () => ({
  keepSplashScreen: jest.fn(async () => undefined),
  hideSplashScreen: jest.fn(async () => undefined),
  loadFontFaces: jest.fn(async () => undefined),
}));
jest.mock('../../Auth/loginActions', () => ({
  performLoginFromSecureStorage: jest.fn(() => ({ type: 'silent sign-in' })),
}));

const dispatch = jest.fn(() => Promise.resolve());
const navigation = { navigate: jest.fn() };

const open = async (stored: Record<string, string>) => {
  resetMemorySecureStorage(stored);
  render(<AuthLoading dispatch={dispatch as never} navigation={navigation} />);
  for (let step = 0; step < 4; step += 1) await act(async () => undefined);
};

beforeEach(() => jest.clearAllMocks());

test('without a stored token the sign-in stack opens once the fonts are in', async () => {
  await open({});
  expect(loadFontFaces).toHaveBeenCalledWith(expect.objectContaining({ 'roboto-regular': 1 }));
  expect(navigation.navigate).toHaveBeenCalledWith('Auth');
  expect(dispatch).not.toHaveBeenCalled();
});

test('with a stored token the silent sign-in starts and the splash goes without waiting for it', async () => {
  dispatch.mockReturnValueOnce(new Promise(() => undefined));
  await open({ [keys.CUR_AUTH_ACCESS_TOKEN]: 'token' });
  expect(performLoginFromSecureStorage).toHaveBeenCalledWith(false, navigation);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(hideSplashScreen).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId(authLoadingTestId), 'layout', { nativeEvent: { layout: {} } });
  expect(hideSplashScreen).toHaveBeenCalledTimes(1);
});

test('a failed splash hold or font load still takes the route decision', async () => {
  (keepSplashScreen as jest.Mock).mockRejectedValueOnce(new Error('no splash'));
  await open({});
  expect(navigation.navigate).toHaveBeenCalledWith('Auth');
  expect(screen.getByTestId(authLoadingTestId)).toBeTruthy();
});
