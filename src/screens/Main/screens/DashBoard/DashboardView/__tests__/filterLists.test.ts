/*
 * Checks the pure list functions behind the filter sheet with plain arrays, without a store or
 * rendering.
 */
import { filtersToApply, narrowEntries, pendingFromFilters, sameFilters } from '../filterLists';

/**
 * The unnamed entry matches no search text, but stays in the list while the search is empty.
 */
const offices = [
  { id: 1, name: 'Abbey Road' },
  { id: 2, name: 'Cabin' },
  { id: 3, name: 'Crab Shack' },
  { id: 4, name: undefined },
];

test('narrowing by "ab", then "abc", then "ab" again shows the "ab" matches again', () => {
  const names = (text: string) => narrowEntries(offices, text).map((o) => o.id);
  expect(names('ab')).toEqual([1, 2, 3]);
  expect(names('abc')).toEqual([]);
  expect(names('AB')).toEqual([1, 2, 3]);
  expect(names('')).toEqual([1, 2, 3, 4]);
});

test('the pending ids follow the list order; ids not listed stay out', () => {
  expect(pendingFromFilters(offices, [3, 9, 1])).toEqual([1, 3]);
});

// In the second row 71 is both tag and office: it keeps its place among the tags and is not
// repeated.
test.each([
  [[71, 72], [501], [71, 72, 501]],
  [[71], [71, 501], [71, 501]],
  [[], [], []],
])('tags %p and offices %p apply as %p', (tags, chosen, list) => {
  expect(filtersToApply(tags, chosen)).toEqual(list);
});

test('the same ids in another order are another list', () => {
  expect(sameFilters([1, 2], [1, 2])).toBe(true);
  expect(sameFilters([1, 2], [2, 1])).toBe(false);
  expect(sameFilters([1], [1, 2])).toBe(false);
});
