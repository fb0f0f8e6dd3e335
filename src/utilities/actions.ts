import type { Action } from '@reduxjs/toolkit';

/** The member of the action union `A` whose type is `T`. */
export type ActionOfType<A extends Action, T extends A['type']> = Extract<A, { type: T }>;

/** The union of what a module's action creators return (its other exports are left out). */
export type ActionsOf<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => infer R
    ? R extends Action
      ? R
      : never
    : never;
}[keyof M];

/**
 * A matcher of the union `A`: `matchActions<A>()(T1, T2)` is a type guard that lets through
 * exactly the actions of those types and narrows them to their members of `A`. A slice's reducer
 * takes the actions of its own union this way (every other action reaches it too and leaves its
 * state alone), and so do the store's listeners.
 */
export const matchActions =
  <A extends Action>() =>
  <T extends A['type']>(...types: readonly T[]) => {
    const wanted = new Set<string>(types);
    return (action: Action): action is ActionOfType<A, T> => wanted.has(action.type);
  };

/**
 * The end of a switch over an action union: a member left unhandled fails the type check. At run
 * time it does nothing, so the reducer's own default (its state unchanged) stands.
 */
export const assertNever = (unhandled: never): void => {
  void unhandled;
};
