/** A field-by-field change of an entity, as live updates carry it. */
export type { PropertyChange as PropertyChangedRecord } from '../utilities/immutable';

/** An entity's id as the service sends it or as a key of the store holds it. */
export type EntityId = number | string;

/** A record keyed by entity id (numbers arrive as their decimal text). */
export type EntityMap<T> = Record<string, T>;
