import type { Action } from '@reduxjs/toolkit';
import type { AppListenerApi } from '@/app/storeTypes';
import { matchActions, type ActionOfType } from '@/utilities/actions';

/**
 * A listener of one action type of the union `A`, for `startListening`:
 * `startListening(listenFor<AlertsAction>()(GET_USER_ALERTS_FULFILLED, (action, api) => …))`.
 * The effect gets the action as its member of the union. The listener is keyed by its type, so
 * the middleware reads the state only after the actions it listens for.
 */
export const listenFor =
  <A extends Action>() =>
  <T extends A['type']>(
    type: T,
    effect: (action: ActionOfType<A, T>, api: AppListenerApi) => void | Promise<void>,
  ) => {
    const matches = matchActions<A>()(type);
    return {
      type,
      effect: (action: Action, api: AppListenerApi) =>
        matches(action) ? effect(action, api) : undefined,
    };
  };
