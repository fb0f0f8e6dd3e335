import { store as appStore, type AppStore } from '../app/store';

// The store the services (REST client, reporters) dispatch to and read from: the application's
// store unless another one is put in its place (tests use a fresh store each). The singleton is
// read when first needed, never while the modules load.

export type ServiceStore = Pick<AppStore, 'dispatch' | 'getState'>;

let replacement: ServiceStore | null = null;

export const getServiceStore = (): ServiceStore => replacement ?? appStore;

/** Puts `store` in the application store's place; without an argument, goes back to it. */
export const setServiceStore = (store?: ServiceStore | null): void => {
  replacement = store ?? null;
};
