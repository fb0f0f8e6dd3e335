import type { StoreEnhancer } from '@reduxjs/toolkit';
import { developerLogError } from '../utilities/developerLog';
import { withUnreadCopies } from '../utilities/immutable';

// Live-update frames are applied to the store as they come, but its subscribers hear of them at
// most once per short window. The frames of one task are heard when the task is over; after that
// notice, the frames of the next `UPDATE_WINDOW` milliseconds (a flood of messages, each its own
// task) are heard together when the window ends. Until someone reads the state, the entity maps
// copied for the first held update take the later ones in place, so a window copies each map it
// touches once instead of once per frame. Any read of the state makes the next update copy
// again, so nothing a reader was given ever changes; any other update (a user's, a reply's) ends
// the window, so its screens hear of it at once, as without holding.

/** The longest time (ms) a held frame waits for its notice: about one screen frame. */
export const UPDATE_WINDOW = 16;

export interface UpdateHolding {
  /**
   * Called as a frame arrives, before it is applied: holds the subscribers' notices until the
   * current task is over (with the promise callbacks it queues now), or, within the window that
   * follows a notice, until that window ends; they then hear once, if the state changed.
   */
  holdUpdates(): void;
  /** The held notices are given now and the window is closed (at a disconnection, a sign-out). */
  releaseUpdates(): void;
  /**
   * While the work runs, the subscribers hear of changes in a task of their own instead of at
   * once, so that what the changing code goes on to do in the same run (sending the requests a
   * reply leads to) is done before the screens redraw. They hear at once when the work settles.
   */
  deferUpdatesWhile<T>(work: Promise<T>): Promise<T>;
  /**
   * The state, read without counting as a read: for a look that keeps nothing of it past its own
   * synchronous run (the listeners' check of what an action changed), so it costs no copy.
   */
  peekState(): unknown;
}

/** Runs `work` with the store's notices deferred, when the store can defer them. */
export const deferStoreUpdatesWhile = <T>(store: object, work: Promise<T>): Promise<T> =>
  (store as Partial<UpdateHolding>).deferUpdatesWhile?.(work) ?? work;

/** Holds the store's notices while a burst of frames is applied, when the store can. */
export const holdStoreUpdates = (store: object): void => {
  (store as Partial<UpdateHolding>).holdUpdates?.();
};

/** Gives the store's held notices now, when it holds any. */
export const releaseStoreUpdates = (store: object): void => {
  (store as Partial<UpdateHolding>).releaseUpdates?.();
};

export const updateHolding: StoreEnhancer<UpdateHolding> =
  (createStore) => (reducer, preloaded) => {
    const store = createStore(reducer, preloaded);
    const listeners = new Map<number, () => void>();
    let nextListener = 0;
    /** The copies nobody has read yet while the notices are held; null when they are not. */
    let unread: WeakSet<object> | null = null;
    /** The state when the notices began to be held. */
    let heldFrom: unknown = null;
    /** A task that handles frames is running (until its promise callbacks are over). */
    let inFrameTask = false;
    /** Runs from a notice of held frames for `UPDATE_WINDOW` ms; frames then wait for its end. */
    let windowTimer: ReturnType<typeof setTimeout> | null = null;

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

    /** Gives the held notice, if the state changed; whether it was given. */
    const release = (): boolean => {
      if (!unread) return false;
      unread = null;
      const from = heldFrom;
      heldFrom = null;
      if (store.getState() === from) return false;
      announce();
      return true;
    };

    const openWindow = () => {
      windowTimer = setTimeout(() => {
        windowTimer = null;
        if (release()) openWindow();
      }, UPDATE_WINDOW);
    };

    const endOfFrameTask = () => {
      inFrameTask = false;
      // Outside a window the task's frames are heard now, and a window begins.
      if (windowTimer === null && release()) openWindow();
    };

    return {
      ...store,
      dispatch: ((action: Parameters<typeof store.dispatch>[0]) => {
        const copies = unread;
        if (!copies) return store.dispatch(action);
        const result = withUnreadCopies(copies, () => store.dispatch(action));
        // Not a frame's update: heard at once, with the frames held before it.
        if (!inFrameTask) release();
        return result;
      }) as typeof store.dispatch,
      peekState: () => store.getState(),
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
        if (!inFrameTask) {
          inFrameTask = true;
          void Promise.resolve().then(endOfFrameTask);
        }
        if (unread) return;
        unread = new WeakSet();
        heldFrom = store.getState();
      },
      releaseUpdates: () => {
        if (windowTimer !== null) clearTimeout(windowTimer);
        windowTimer = null;
        release();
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
