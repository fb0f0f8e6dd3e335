import { isEqual } from 'es-toolkit';

// Immutable-update helpers shared by the store slices.

/** A copy of `record` without `key`; the same record when it has no such key. */
export const removeByKey = <T extends Record<string, unknown>>(record: T, key: string): T => {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return record;
  const copy = { ...record };
  delete copy[key];
  return copy;
};

/** A field-by-field change, as live updates carry it. */
export interface PropertyChange {
  propertyName: string;
  newValue: unknown;
}

/**
 * A copy of `record` with each change's value stored under its field name, in order (a later
 * change of the same field wins); the same record when there is no change.
 */
export const applyPropertyChanges = <T extends Record<string, unknown>>(
  record: T,
  changes: readonly PropertyChange[] | undefined,
): T => {
  if (!Array.isArray(changes) || changes.length === 0) return record;
  const next: Record<string, unknown> = { ...record };
  for (const change of changes) {
    // A malformed change is skipped rather than written under a made-up name.
    if (change && typeof change.propertyName === 'string')
      next[change.propertyName] = change.newValue;
  }
  // The changes come from a live update: their fields are taken to be the record's own.
  return next as T;
};

/** Which entries a map copy replaced, by the copy: what selectors read to skip a full rescan. */
const replacedEntries = new WeakMap<object, { from: object; keys: Set<string> }>();

/**
 * The copies made while a store applies a run of updates that nobody has read yet: a later
 * update of the same run writes into such a copy instead of copying the map once more.
 */
let unreadCopies: WeakSet<object> | null = null;

/** Runs `apply` (a store's reducers) with `copies` as the set of its unread copies. */
export const withUnreadCopies = <R>(copies: WeakSet<object>, apply: () => R): R => {
  const outer = unreadCopies;
  unreadCopies = copies;
  try {
    return apply();
  } finally {
    unreadCopies = outer;
  }
};

/**
 * A copy of `map` with `value` under `key`. The copy remembers that it differs from `map` in
 * that entry alone, so that a selector over the map can check that entry instead of them all.
 * A copy nobody has read yet (see `withUnreadCopies`) is written in place and returned.
 */
export const replaceEntry = <T>(
  map: Readonly<Record<string, T>>,
  key: string,
  value: T,
): Record<string, T> => {
  if (unreadCopies?.has(map)) {
    // An unread copy was made below, writable; only the parameter's type says otherwise.
    const copy = map as Record<string, T>;
    const note = replacedEntries.get(copy);
    if (note && key in note.from) note.keys.add(key);
    else replacedEntries.delete(copy);
    copy[key] = value;
    return copy;
  }
  const next = { ...map, [key]: value };
  // Only the latest copy keeps its note: a chain of notes would keep every earlier map alive.
  replacedEntries.delete(map);
  if (key in map) replacedEntries.set(next, { from: map, keys: new Set([key]) });
  unreadCopies?.add(next);
  return next;
};

/** The keys whose entries `next` replaced in `previous`, when it was made so; else none. */
export const replacedEntryKeys = (
  next: object,
  previous: object,
): ReadonlySet<string> | undefined => {
  const note = replacedEntries.get(next);
  return note && note.from === previous ? note.keys : undefined;
};

/**
 * A new list in which the element at `index` is replaced by `make(old element)`; with no index,
 * `make(undefined)` is appended.
 */
export const immutableIndexedUpsert = <T>(
  list: readonly T[],
  index: number | null | undefined,
  make: (old: T | undefined) => T,
): T[] =>
  index === null || index === undefined || index < 0 || index >= list.length
    ? [...list, make(undefined)]
    : list.map((item, at) => (at === index ? make(item) : item));

/** The index of the first cached search whose `parameters` equal these by value, else null. */
export const findSearchCacheIndex = (
  searches: readonly { parameters?: unknown }[] | null | undefined,
  parameters: unknown,
): number | null => {
  const index = (searches ?? []).findIndex((search) => isEqual(search?.parameters, parameters));
  return index === -1 ? null : index;
};

/** `T` with the fields `F` never null: absent in its place. */
export type WithoutNull<T, F extends keyof T> = {
  [K in keyof T]: K extends F ? Exclude<T[K], null> : T[K];
};

/**
 * The record without the named fields whose value is null: a reader of the result takes each of
 * them as absent. The record itself when none is null.
 */
export const withoutNullFields = <T extends object, F extends keyof T & string>(
  record: T,
  fields: readonly F[],
): WithoutNull<T, F> => {
  if (!fields.some((field) => record[field] === null)) return record as WithoutNull<T, F>;
  const kept: Partial<T> = { ...record };
  for (const field of fields) if (kept[field] === null) delete kept[field];
  return kept as WithoutNull<T, F>;
};
