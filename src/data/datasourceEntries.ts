import type { Action, UnknownAction } from '@reduxjs/toolkit';
import { isEntityId } from './requestParts';
import type { EntityMap } from './storeTypes';

// Slices kept per data source: an action that `handles` lets through reduces the entry of its
// `datasourceID` (the initial entry when there is none yet); every other action, and one without
// a data source, leaves the slice as it is.

export const reduceDatasourceEntry = <E, A extends Action & { datasourceID?: unknown }>(
  state: EntityMap<E>,
  incoming: UnknownAction,
  handles: (action: Action) => action is A,
  reduceEntry: (entry: E | undefined, action: A) => E,
): EntityMap<E> => {
  if (!handles(incoming)) return state;
  const action = incoming;
  if (!isEntityId(action.datasourceID)) return state;
  const key = String(action.datasourceID);
  const held = state[key];
  const next = reduceEntry(held, action);
  return next === held ? state : { ...state, [key]: next };
};
