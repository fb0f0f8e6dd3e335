import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

// The root navigator, for code outside any screen (the sign-in, the app-state monitor). The root
// component hands over its container reference as soon as the container exists.

type RootContainer = Pick<NavigationContainerRefWithCurrent<ParamListBase>, 'isReady' | 'navigate'>;

interface PendingNavigation {
  name: string;
  params?: object;
}

let container: RootContainer | null = null;
let pending: PendingNavigation | null = null;

const flush = () => {
  if (!container?.isReady() || !pending) return;
  const { name, params } = pending;
  pending = null;
  container.navigate(name, params);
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
export const navigate = (name: string, params?: object): void => {
  pending = { name, params };
  flush();
};

export const topLevelNavigator = Object.freeze({ setTopLevelNavigator, navigate });
