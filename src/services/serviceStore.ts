// The store the services (REST client, reporters) dispatch to and read from. The app hands its
// store in at start-up and tests hand in a fresh one each; the services never reach for it.

/**
 * The types of the store handed in. The app fills this in (`state`, `dispatch`) with its own, so
 * that readers get the whole state's type while the services know nothing of where it lives.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceStoreTypes {}

type Registered<K extends string, Fallback> = K extends keyof ServiceStoreTypes
  ? ServiceStoreTypes[K]
  : Fallback;

export interface ServiceStore {
  dispatch: Registered<'dispatch', (action: { type: string }) => unknown>;
  getState: () => Registered<'state', unknown>;
}

let current: ServiceStore | null = null;

/** The store handed in; asking before one has been is a fault of the start-up. */
export const getServiceStore = (): ServiceStore => {
  if (!current) throw new Error('No store has been handed to the services yet');
  return current;
};

/** Hands `store` to the services; without an argument (or with null), takes it back. */
export const setServiceStore = (store?: ServiceStore | null): void => {
  current = store ?? null;
};
