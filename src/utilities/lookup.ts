// Frozen lookup tables: a key the table does not list gives `undefined`, whatever its name (the
// tables have no prototype, so "constructor" or "toString" find nothing either).

/** A read-only table from text keys to values; a missing key gives `undefined`. */
export type Lookup<V> = Readonly<Partial<Record<string, V>>>;

/** A frozen table of the entries, keys in the order given (a later entry of a key wins in place). */
export const frozenLookup = <V>(
  entries: Readonly<Record<string, V>> | Iterable<readonly [string, V]>,
): Lookup<V> => {
  const table: Record<string, V> = Object.create(null);
  const pairs = Symbol.iterator in entries ? entries : Object.entries(entries);
  for (const [key, value] of pairs) table[key] = value;
  return Object.freeze(table);
};

/** The entry of `key`, or `undefined` when the table lists none (or there is no key). */
export const lookUp = <V>(table: Lookup<V>, key: string | null | undefined): V | undefined =>
  key === null || key === undefined || !Object.prototype.hasOwnProperty.call(table, key)
    ? undefined
    : table[key];

/** A frozen copy of the list. */
export const frozenList = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

/** A frozen copy of a record of known keys, without a prototype like the lookup tables. */
export const frozenRecord = <T extends object>(record: T): Readonly<T> => {
  const copy: T = Object.create(null);
  return Object.freeze(Object.assign(copy, record));
};
