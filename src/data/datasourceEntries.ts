import { isEntityId } from './requestParts';
import type { EntityMap, StoreAction } from './storeTypes';

// Slices kept per data source: an action of a handled type reduces the entry of its
// `datasourceID` (the initial entry when there is none yet); every other action, and one without
// a data source, leaves the slice as it is.

export const reduceDatasourceEntry = <E>(
  state: EntityMap<E>,
  action: StoreAction,
  handled: ReadonlySet<string>,
  reduceEntry: (entry: E | undefined, action: StoreAction) => E,
): EntityMap<E> => {
  if (!handled.has(action.type) || !isEntityId(action.datasourceID)) return state;
  const key = String(action.datasourceID);
  const held = state[key];
  const next = reduceEntry(held, action);
  return next === held ? state : { ...state, [key]: next };
};
