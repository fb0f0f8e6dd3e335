import type { TypedStartListening } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from '../app/storeTypes';
import { accountCommunicationSettingsListeners } from './accountCommunicationSettings/listeners';
import { accountListeners } from './accounts/listeners';
import { dashboardListeners } from './dashboards/listeners';
import { datasourceListeners } from './datasources/listeners';
import { officeLocationListeners } from './officeLocations/listeners';

// What follows an action of the data layer, outside the reducers: subscribing the live updates of
// what a load brought in, ending them for what was dropped. Each store registers these once, so
// every store (tests' included) behaves the same.

export type AppStartListening = TypedStartListening<RootState, AppDispatch>;

/** One data folder's listeners, registered with the store's listener middleware. */
export type ListenerRegistration = (startListening: AppStartListening) => void;

const registrations: readonly ListenerRegistration[] = [
  accountCommunicationSettingsListeners,
  accountListeners,
  dashboardListeners,
  datasourceListeners,
  officeLocationListeners,
];

/** Registers every data folder's listeners with one store's listener middleware. */
export const registerDataListeners = (startListening: AppStartListening): void => {
  for (const register of registrations) register(startListening);
};
