// A persistent map from text keys to numbers, for indexes that only ever gain keys (a cache's
// first position per request key). Adding a key copies two small tables and one bucket, never the
// whole index, so an index of n keys is built in O(n) and a look-up costs the same for 10 keys as
// for 10,000. Every version stays valid and unchanged, as store state must.

const FANOUT = 256;

type Bucket = readonly (readonly [string, number])[];
type Level = readonly (Bucket | undefined)[];

/** An index; the empty one is `EMPTY_KEY_INDEX`. */
export type KeyIndex = readonly (Level | undefined)[];

export const EMPTY_KEY_INDEX: KeyIndex = Object.freeze([]);

/** A 32-bit hash of the text (multiply by 31 and add, as for Java's strings). */
const hashOf = (text: string): number => {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  // Both tables are addressed by the mixed bits, so keys differing only at their end spread.
  hash ^= hash >>> 16;
  return hash >>> 0;
};

/** The value under the key, or undefined. */
export const keyIndexGet = (index: KeyIndex, key: string): number | undefined => {
  const hash = hashOf(key);
  const bucket = index[hash & 0xff]?.[(hash >>> 8) & 0xff];
  if (!bucket) return undefined;
  // Plain loops: this runs on every look-up.
  for (let i = 0; i < bucket.length; i += 1) if (bucket[i][0] === key) return bucket[i][1];
  return undefined;
};

/** The index with the key set to the value; the same index when the key is there already. */
export const keyIndexAddIfAbsent = (index: KeyIndex, key: string, value: number): KeyIndex => {
  if (keyIndexGet(index, key) !== undefined) return index;
  const hash = hashOf(key);
  const top = hash & 0xff;
  const middle = (hash >>> 8) & 0xff;
  const level = index[top] ?? [];
  const nextLevel: (Bucket | undefined)[] = level.length > 0 ? level.slice() : new Array(FANOUT);
  nextLevel[middle] = (level[middle] ?? []).concat([[key, value] as const]);
  const next: (Level | undefined)[] = index.length > 0 ? index.slice() : new Array(FANOUT);
  next[top] = nextLevel;
  return next;
};
