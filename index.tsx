import { registerRootComponent } from 'expo';
import { configureHost } from './src/services/hostConfiguration';
import { store } from './src/data/store';
import App from './src/App';

// Where the service is must be known before anything else runs.
configureHost();

const Root = () => <App store={store} />;

registerRootComponent(Root);
