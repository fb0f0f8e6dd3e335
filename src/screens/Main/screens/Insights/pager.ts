import { CUSTOM_PERIOD, DAY_PERIOD, WEEK_PERIOD, YEAR_PERIOD } from '@/utilities/dates';
import { currentState } from '@/data/currentState';
import type { InsightsScreenState } from '@/state/screens/Main/Insights/reducer';

// The pages of the Insights screen's pager: the date keys of each period, a key's page found
// through a key-to-index map, and the fixed page layout, so nothing is measured.

export type PageLists = Pick<
  InsightsScreenState,
  'daysData' | 'weekDaysData' | 'monthsData' | 'yearData'
>;

const weekKeys = new WeakMap<object, string[]>();

/**
 * The page keys of the period, in ascending order; the same list for the same screen state (the
 * store's current one unless given).
 */
export const getData = (
  period: string,
  lists: PageLists = currentState().Screens.Main.Insights,
): readonly string[] => {
  if (period === DAY_PERIOD || period === CUSTOM_PERIOD) return lists.daysData;
  if (period === WEEK_PERIOD) {
    let keys = weekKeys.get(lists.weekDaysData);
    if (!keys) {
      keys = Object.keys(lists.weekDaysData);
      weekKeys.set(lists.weekDaysData, keys);
    }
    return keys;
  }
  if (period === YEAR_PERIOD) return lists.yearData;
  return lists.monthsData;
};

/**
 * The position of `key` among `keys`, or -1. The keys of every period are "YYYY-MM-DD" dates in
 * ascending order, so their text order is their date order and a binary search finds a key.
 */
export const pageIndexOf = (keys: readonly string[], key: string): number => {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const candidate = keys[middle];
    if (candidate === key) return middle;
    if (candidate < key) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
};

/** Every page is exactly one page width wide, page i starting at i × width. */
export const pageLayout = (width: number) => (_data: unknown, index: number) => ({
  length: width,
  offset: width * index,
  index,
});

/**
 * The page the pager now shows, from its horizontal offset `x`: the viewed page `index` stays
 * until the content has travelled a full page width from it, then the page nearest the offset.
 */
export const followSwipe = (x: number, index: number, width: number): number => {
  const r = Math.round(x);
  if (r >= Math.round(width * index + width) || r <= Math.round(width * index - width)) {
    return Math.round(x / width);
  }
  return index;
};
