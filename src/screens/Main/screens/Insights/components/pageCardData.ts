import { makeGetInsightsCardData, type InsightSelectorProps } from '@/data/insights/selectors';
import type { InsightRequestPair, InsightsData } from '@/data/insights/records';
import type { RootState } from '@/app/storeTypes';

// A page's card data keeps its identity while nothing it holds has changed, so a figure arriving
// for another page, period or office redraws none of this page's cards.

const samePairs = (a: readonly InsightRequestPair[] = [], b: readonly InsightRequestPair[] = []) =>
  a.length === b.length &&
  a.every(
    (pair, i) =>
      pair.targetInsight === b[i].targetInsight && pair.requestDetails === b[i].requestDetails,
  );

const sameList = (a: unknown, b: unknown) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((entry, i) => entry === b[i]));

export const isSameCardData = (a: InsightsData, b: InsightsData): boolean => {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    key === 'missingData' || key === 'failedData'
      ? samePairs(a[key], b[key])
      : key in b && sameList(a[key], b[key]),
  );
};

/** One page's card data selector, remembering its last result. */
export const makeGetPageCardData = () => {
  const select = makeGetInsightsCardData();
  let last: InsightsData | undefined;
  return (state: RootState, props: InsightSelectorProps): InsightsData => {
    const next = select(state, props);
    if (last !== next && (last === undefined || !isSameCardData(last, next))) last = next;
    return last;
  };
};
