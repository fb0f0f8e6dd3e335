import {
  EMPTY_KEY_INDEX,
  keyIndexAddIfAbsent,
  keyIndexGet,
  type KeyIndex,
} from '../../utilities/keyIndex';
import { canonicalRequestKey, cutRequestToFields } from '../../utilities/requestKeys';
import { SEVEN_DAY_REQUEST_FIELDS } from './constants';
import type { MetricCardCacheEntry, MetricDataRequestDetails } from './types';

// Beside each list of caches stand two key indexes: the first cache of each request key, and the
// first cache of each request cut to the seven-day fields. The slice hands every list it makes the
// indexes of the list it was made from (caches keep their places and requests, new ones come at
// the end), so a look-up costs the same for 10 caches as for 10,000. A list made anywhere else
// gets its indexes at its first look-up.

type CacheList = readonly MetricCardCacheEntry[];

interface CacheKeyIndexes {
  byKey: KeyIndex;
  bySevenDayKey: KeyIndex;
}

const NO_KEYS: CacheKeyIndexes = { byKey: EMPTY_KEY_INDEX, bySevenDayKey: EMPTY_KEY_INDEX };

const indexesByList = new WeakMap<CacheList, CacheKeyIndexes>();

/** The key of a request cut to the fields of the seven-day request. */
const sevenDayKeyOf = (request: Readonly<MetricDataRequestDetails>): string =>
  canonicalRequestKey(cutRequestToFields(request, SEVEN_DAY_REQUEST_FIELDS));

/** The indexes with the caches of `caches` from position `from` on added. */
const addCaches = (indexes: CacheKeyIndexes, caches: CacheList, from: number): CacheKeyIndexes => {
  let { byKey, bySevenDayKey } = indexes;
  for (let index = from; index < caches.length; index += 1) {
    const request = caches[index]?.requestDetails;
    if (typeof request !== 'object' || request === null) continue;
    byKey = keyIndexAddIfAbsent(byKey, canonicalRequestKey(request), index);
    bySevenDayKey = keyIndexAddIfAbsent(bySevenDayKey, sevenDayKeyOf(request), index);
  }
  return { byKey, bySevenDayKey };
};

const indexesOf = (caches: CacheList): CacheKeyIndexes => {
  let indexes = indexesByList.get(caches);
  if (!indexes) {
    indexes = addCaches(NO_KEYS, caches, 0);
    indexesByList.set(caches, indexes);
  }
  return indexes;
};

/**
 * Hands `next` the indexes of `previous`. `next` must hold the requests of `previous` at the same
 * places, and may hold more caches after them.
 */
export const carryCacheKeys = (previous: CacheList, next: CacheList): void => {
  if (previous === next) return;
  indexesByList.set(next, addCaches(indexesOf(previous), next, previous.length));
};

/** The first cache whose request has this key (`canonicalRequestKey`), or -1. */
export const firstCacheWithKey = (caches: CacheList, key: string): number =>
  caches.length === 0 ? -1 : (keyIndexGet(indexesOf(caches).byKey, key) ?? -1);

/** The first cache whose request, cut to the seven-day fields, has this key, or -1. */
export const firstCacheWithSevenDayKey = (caches: CacheList, key: string): number =>
  caches.length === 0 ? -1 : (keyIndexGet(indexesOf(caches).bySevenDayKey, key) ?? -1);
