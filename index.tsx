import { startApp } from './src/app/start';

// The app's entry: everything the app needs is put together by its start-up.
startApp();
