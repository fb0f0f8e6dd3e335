import { registerRootComponent } from 'expo';
import Root from '../App';
import { performLoginFromSecureStorage, retryRequiredData } from '../screens/Auth/loginActions';
import { initCrashReporter } from '../services/crashReporter';
import { configureHost } from '../services/hostConfiguration';
import { prepareRuntime } from '../services/runtimeSetup';
import { setServiceStore } from '../services/serviceStore';
import { wireSessionToStore } from './sessionWiring';
import { wireSignInRetry } from './signInRetry';
import { wireSocketToStore } from './socketWiring';
import { store } from './store';

const AppRoot = () => <Root store={store} />;

/**
 * Starts the app: where the service is must be known before anything else runs, then the crash
 * reporter and the runtime; the services are handed the store and the REST client's session and
 * the live-update channel's hooks are wired to it, and the retry of a sign-in that could not
 * reach the service follows it, before the root component is registered.
 */
export const startApp = (): void => {
  configureHost();
  initCrashReporter();
  prepareRuntime();
  setServiceStore(store);
  wireSessionToStore(store);
  wireSocketToStore({ store, performLoginFromSecureStorage, retryRequiredData });
  wireSignInRetry({ store, retryRequiredData });
  registerRootComponent(AppRoot);
};
