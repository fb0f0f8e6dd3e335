/*
 * Checks the holder against fake containers with a switchable readiness flag, covering direct
 * calls and postponed ones.
 */
import {
  onTopLevelNavigatorReady,
  setTopLevelNavigator,
  topLevelNavigator,
} from '../topLevelNavigator';

// The holder is module state shared by the tests, so each one must give its container back.
afterEach(() => setTopLevelNavigator(null));

test('navigates the root container, nested routes named through their outer route', () => {
  const container = { isReady: () => true, navigate: jest.fn() };
  setTopLevelNavigator(container);
  const params = { screen: 'Scenes', params: { screen: 'UpdatePassword' } } as const;
  topLevelNavigator.navigate('Auth', params);
  expect(container.navigate).toHaveBeenCalledWith('Auth', params);
});

// The second ready call proves that a postponed navigation runs once and is then forgotten.
test('a navigation asked for before the container is ready happens once it is, latest only', () => {
  let ready = false;
  const container = { isReady: () => ready, navigate: jest.fn() };
  topLevelNavigator.navigate('Auth');
  setTopLevelNavigator(container);
  topLevelNavigator.navigate('App');
  expect(container.navigate).not.toHaveBeenCalled();
  ready = true;
  onTopLevelNavigatorReady();
  onTopLevelNavigatorReady();
  expect(container.navigate.mock.calls).toEqual([['App', undefined]]);
});
