import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from './paramLists';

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
  container.navigate(...navigation);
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
