/*
 * The functions under test turn a period and a date into a page position and back: getData gives a
 * period's ordered date keys, pageIndexOf a key's index, pageLayout that index's offset, and
 * followSwipe an index from a scroll offset. They are called with explicit inputs, except for the
 * bare forms, which read the service store.
 */
import { followSwipe, getData, pageIndexOf, pageLayout } from '../pager';
import { findInitialOfficeWithInsights } from '../firstOffice';
import { todayPageKey } from '../todayPage';
import { buildInitialInsightsScreenState } from '@/state/screens/Main/Insights/reducer';
import { account, buildStore } from '@/components/__fixtures__/kitState';
import { setServiceStore } from '@/services/serviceStore';

// The pager's arithmetic: page keys per period, a key's page, the fixed layout, the
// swipe rule, the first office and the page of "today" on an office's calendar.

const lists = buildInitialInsightsScreenState(new Date(2026, 2, 14, 12));

test.each([
  ['Day', '2012-01-01', '2012-01-02'],
  ['Custom', '2012-01-01', '2012-01-02'],
  ['Week', '2012-01-01', '2012-01-08'],
  ['Month', '2012-01-01', '2012-02-01'],
  ['Year', '2012-01-01', '2013-01-01'],
  ['Quarter', '2012-01-01', '2012-02-01'],
])('%s pages start at %s, then %s', (period, first, second) => {
  // Quarter pages step by one month, like Month. The last check uses toBe, so a repeated call must
  // return the very same array, not an equal copy.
  const keys = getData(period, lists);
  expect(keys.slice(0, 2)).toEqual([first, second]);
  expect(getData(period, lists)).toBe(keys);
});

test.each(['Day', 'Week', 'Month', 'Year'])(
  'every %s page is found by its key; keys between or outside them have none',
  (period) => {
    const keys = getData(period, lists);
    keys.forEach((key, index) => expect(pageIndexOf(keys, key)).toBe(index));
    // The three misses lie before the first key, after the last, and, as text, between the first
    // and second. A lookup must match exactly and not settle for the nearest key.
    expect(pageIndexOf(keys, '2011-12-31')).toBe(-1);
    expect(pageIndexOf(keys, '2099-01-01')).toBe(-1);
    expect(pageIndexOf(keys, '2012-01-01T12')).toBe(-1);
  },
);

test('every page is one page width', () => {
  expect(pageLayout(390)(getData('Day', lists), 7)).toEqual({
    length: 390,
    offset: 2730,
    index: 7,
  });
});

test.each([
  ['half a page on', 390 * 5 + 195, 5],
  ['a full page on', 390 * 6, 6],
  ['a fling past three pages lands on the nearest', 390 * 8 + 100, 8],
  ['a full page back', 390 * 4, 4],
  ['just short of a page back', 390 * 4 + 1, 5],
])('%s', (_name, x, index) => {
  // Page 5 rests at 5 * 390 = 1950. Less than a full page of travel either way stays on 5, so 2145
  // and 1561 do not move it. Beyond that the nearest page wins: 3220 / 390 is about 8.26, which
  // gives 8.
  expect(followSwipe(x, 5, 390)).toBe(index);
});

describe('the first office', () => {
  const accounts = {
    1: { id: 1, datasources: [11] },
    2: { id: 2, datasources: [] },
    3: { id: 3, datasources: [33] },
  } as never;
  test.each([
    ['the first one with insight data', { 33: {} }, [1, 2, 3], 3],
    ['the first office when none has any', {}, [2, 1, 3], 2],
    ['an office without a record is passed over', { 11: {} }, [9, 1], 1],
    ['nothing without offices', { 11: {} }, [], undefined],
  ])('%s', (_name, insights, order, expected) => {
    // Insights are keyed by data source, so key 33 leads to office 3. The order list decides, not
    // the id: [2, 1, 3] without data falls back to 2.
    expect(findInitialOfficeWithInsights(order, accounts, insights as never)).toBe(expected);
  });
});

test("the screen's one-argument and bare forms read the current store's lists and offices", () => {
  const store = buildStore({
    accounts: [account(1, { datasources: [11] }), account(3, { datasources: [33] })],
    insights: { 11: { allInsightMembersRetrieved: true } },
  });
  setServiceStore(store);
  try {
    const { Insights } = store.getState().Screens.Main;
    expect(getData('Week')).toBe(getData('Week', Insights));
    expect(findInitialOfficeWithInsights()).toBe(1);
  } finally {
    // The service store is shared module state; resetting it in finally keeps a failed expectation
    // from leaking this store into later tests.
    setServiceStore(null);
  }
});

test.each([
  ['Day', 'America/Denver', '2026-03-14'],
  ['Day', 'UTC', '2026-03-15'],
  ['Week', 'America/Denver', '2026-03-08'],
  ['Month', 'America/Denver', '2026-03-01'],
  ['Year', 'UTC', '2026-01-01'],
])('today is the page %s in %s', (period, zone, key) => {
  // The instant is 03:00 UTC on 15 March, still 21:00 on the 14th in Denver, so the zone decides
  // the day. That Saturday's week began on Sunday the 8th.
  expect(todayPageKey(period, zone, Date.UTC(2026, 2, 15, 3))).toBe(key);
});
