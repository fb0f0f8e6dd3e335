import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from './paramLists';
import { APP_ROUTE, AUTH_ROUTE } from './routes';

// The root navigator, for code outside any screen (the sign-in, the app-state monitor). The root
// component hands over its container reference as soon as the container exists.

type RootContainer = Pick<
  NavigationContainerRefWithCurrent<RootStackParamList>,
  'isReady' | 'navigate'
>;

/** A root route's name with its parameters, which it may go without when they are optional. */
export type RootNavigation = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[keyof RootStackParamList];

let container: RootContainer | null = null;
let pending: RootNavigation | null = null;

const flush = () => {
  if (!container?.isReady() || !pending) return;
  const navigation = pending;
  pending = null;
  // The parameters are handed on even when absent, as `undefined`; a branch per root route
  // keeps each name with its own kind of parameters.
  if (navigation[0] === APP_ROUTE) container.navigate(navigation[0], navigation[1]);
  else if (navigation[0] === AUTH_ROUTE) container.navigate(navigation[0], navigation[1]);
  else container.navigate(navigation[0], navigation[1]);
};

/** Keeps the container; a navigation asked for before it was ready then takes place. */
export const setTopLevelNavigator = (reference: RootContainer | null): void => {
  container = reference;
  flush();
};

/** Called by the container once its navigators are mounted. */
export const onTopLevelNavigatorReady = (): void => flush();

/**
 * Navigates the root container. A route of a nested navigator is named by its outer route with
 * {screen, params} nested in the parameters. Before the container is ready only the latest
 * request is kept, and it is carried out once the container is ready.
 */
export const navigate = (...navigation: RootNavigation): void => {
  pending = navigation;
  flush();
};

export const topLevelNavigator = Object.freeze({ setTopLevelNavigator, navigate });
