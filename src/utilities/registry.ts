// Values kept in memory under generated ids, for what may not travel as a plain value (a
// callback a screen hands another through navigation, which carries plain values only): the
// holder registers it, passes the id, and removes it when it is no longer wanted.

export interface Registry<T> {
  /** A fresh id, holding nothing until `set`. */
  newId(): string;
  set(id: string, value: T): void;
  /** Registers the value under a fresh id and returns the id. */
  add(value: T): string;
  /** The value under the id; none for an unknown or removed id. */
  get(id: string | null | undefined): T | undefined;
  remove(id: string): void;
}

/** A registry whose ids read `<prefix>-1`, `<prefix>-2`, … */
export const createRegistry = <T>(prefix: string): Registry<T> => {
  const entries = new Map<string, T>();
  let last = 0;
  const newId = () => {
    last += 1;
    return `${prefix}-${last}`;
  };
  return {
    newId,
    set: (id, value) => {
      entries.set(id, value);
    },
    add: (value) => {
      const id = newId();
      entries.set(id, value);
      return id;
    },
    get: (id) => (id === null || id === undefined ? undefined : entries.get(id)),
    remove: (id) => {
      entries.delete(id);
    },
  };
};
