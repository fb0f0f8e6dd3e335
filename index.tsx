import { registerRootComponent } from 'expo';
import { configureHost } from './src/services/hostConfiguration';
import { initCrashReporter } from './src/services/crashReporter';
import { prepareRuntime } from './src/services/runtimeSetup';
import { wireSocketToStore } from './src/services/socket/storeWiring';
import { wireSessionToStore } from './src/data/authentication/sessionWiring';
import { performLoginFromSecureStorage } from './src/screens/Auth/loginActions';
import { store } from './src/app/store';
import Root from './src/App';

// The store exists once the modules have loaded; where the service is must be known before
// anything else runs.
configureHost();
initCrashReporter();
prepareRuntime();
wireSessionToStore(store);
wireSocketToStore({ store, performLoginFromSecureStorage });

const AppRoot = () => <Root store={store} />;

registerRootComponent(AppRoot);
