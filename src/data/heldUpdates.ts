import type { StoreEnhancer } from '@reduxjs/toolkit';
import { developerLogError } from '../utilities/developerLog';
import { withUnreadCopies } from '../utilities/immutable';

// Updates that arrive together (the live-update frames of one burst) are applied to the store as
// they come, but its subscribers hear of them once, when the burst is over. Until someone reads
// the state, the entity maps copied for the burst's first update take the later ones in place,
// so a burst copies each map it touches once instead of once per update.

export interface UpdateHolding {
  /**
   * Holds the subscribers' notices until the current run of work (with the promise callbacks it
   * queues now) is over; they then hear once, if the state changed. Holding again while held
   * does nothing.
   */
  holdUpdates(): void;
  /**
   * While the work runs, the subscribers hear of changes in a task of their own instead of at
   * once, so that what the changing code goes on to do in the same run (sending the requests a
   * reply leads to) is done before the screens redraw. They hear at once when the work settles.
   */
  deferUpdatesWhile<T>(work: Promise<T>): Promise<T>;
}

/** Runs `work` with the store's notices deferred, when the store can defer them. */
export const deferStoreUpdatesWhile = <T>(store: object, work: Promise<T>): Promise<T> =>
  (store as Partial<UpdateHolding>).deferUpdatesWhile?.(work) ?? work;

export const updateHolding: StoreEnhancer<UpdateHolding> =
  (createStore) => (reducer, preloaded) => {
    const store = createStore(reducer, preloaded);
    const listeners = new Map<number, () => void>();
    let nextListener = 0;
    /** The copies nobody has read yet while the notices are held; null when they are not. */
    let unread: WeakSet<object> | null = null;
    /** The state when the notices began to be held. */
    let heldFrom: unknown = null;

    const notify = () => {
      for (const listener of [...listeners.values()]) {
        try {
          listener();
        } catch (e) {
          developerLogError(e);
        }
      }
    };
    /** How many deferring works are running, and the task that will notify, when one is due. */
    let deferring = 0;
    let deferredNotice: ReturnType<typeof setTimeout> | null = null;
    const notifyNow = () => {
      if (deferredNotice !== null) clearTimeout(deferredNotice);
      deferredNotice = null;
      notify();
    };
    const announce = () => {
      if (deferring === 0) notifyNow();
      else deferredNotice ??= setTimeout(notifyNow, 0);
    };
    store.subscribe(() => {
      if (!unread) announce();
    });

    const release = () => {
      unread = null;
      const from = heldFrom;
      heldFrom = null;
      if (store.getState() !== from) announce();
    };

    return {
      ...store,
      dispatch: ((action: Parameters<typeof store.dispatch>[0]) => {
        const copies = unread;
        return copies
          ? withUnreadCopies(copies, () => store.dispatch(action))
          : store.dispatch(action);
      }) as typeof store.dispatch,
      getState: () => {
        // What is read now must never change under its reader: later updates copy again.
        if (unread) unread = new WeakSet();
        return store.getState();
      },
      subscribe: (listener: () => void) => {
        const id = nextListener;
        nextListener += 1;
        listeners.set(id, listener);
        return () => {
          listeners.delete(id);
        };
      },
      holdUpdates: () => {
        if (unread) return;
        unread = new WeakSet();
        heldFrom = store.getState();
        void Promise.resolve().then(release);
      },
      deferUpdatesWhile: <T>(work: Promise<T>): Promise<T> => {
        deferring += 1;
        return work.finally(() => {
          deferring -= 1;
          if (deferring === 0 && deferredNotice !== null) notifyNow();
        });
      },
    };
  };
