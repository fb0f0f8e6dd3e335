import type { EntityId } from './storeTypes';

// Small pieces the REST actions build their requests from.

/** A value placed in a request path, percent-encoded. */
export const segment = (value: EntityId | boolean): string => encodeURIComponent(String(value));

/** The header of a request whose body is sent as JSON. */
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

/** "?name=value" for a value that is set; absent, 0 and empty values add nothing. */
export const optionalQuery = (name: string, value: string | number | null | undefined): string =>
  value === undefined || value === null || value === 0 || value === ''
    ? ''
    : `?${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;

/** Whether a value can name an entity: a finite number or a non-empty text. */
export const isEntityId = (value: unknown): value is EntityId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * Whether a reply is a record carrying its id. `T` names the record the reply stands for: the
 * id is what the store keys it by, and the rest is taken as the service sends it.
 */
export const hasEntityId = <T extends { id?: EntityId } = { id: EntityId }>(
  value: unknown,
): value is T & { id: EntityId } =>
  typeof value === 'object' && value !== null && isEntityId((value as { id?: unknown }).id);
