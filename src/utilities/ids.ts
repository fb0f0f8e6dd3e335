// Ids as the service sends them: a number or its text (101 or "101"), both naming the same
// entity. Wherever the app matches one id against another, or keys a map or a set by an id, it
// goes through these, so the two forms never tell one entity apart from itself.

/** The text an id is known by: "101" for 101 and for "101"; '' for no id (nor anything else). */
export const idKey = (id: unknown): string => {
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
};

/** Whether two ids name the same entity; a missing id names none, not even another missing one. */
export const isSameId = (a: unknown, b: unknown): boolean => {
  const key = idKey(a);
  return key !== '' && key === idKey(b);
};

/** Whether the list holds the id, in either form; an absent list holds none. */
export const includesId = (ids: readonly unknown[] | null | undefined, id: unknown): boolean =>
  Array.isArray(ids) && ids.some((held) => isSameId(held, id));
