// Immutable-update helpers shared by the store slices.

/** A copy of `record` without `key`; the same record when it has no such key. */
export const removeByKey = <T extends Record<string, unknown>>(record: T, key: string): T => {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return record;
  const copy = { ...record };
  delete copy[key];
  return copy;
};
