/*
 * Checks selectors that turn stored records into ordered lists: the user's offices, the offices
 * meant by a filter, and the metric views of a dashboard. States are built by hand and no request
 * is made. Besides the order, the tests watch identity, because components comparing by reference
 * would otherwise update on unrelated changes.
 */
import { account, buildState } from '@/components/__fixtures__/kitState';
import type { RootState } from '@/app/storeTypes';
import { setServiceStore } from '@/services/serviceStore';
import {
  getAllUserDashboardMetricViewsForDashboardById,
  getEffectiveAccountsFromOfficeFilter,
  getSortedAccounts,
} from '../selectors';

describe('getSortedAccounts', () => {
  // In the last row the ids are texts compared downwards: 'b' stands above 'a10', so 1 and 3 come
  // first, and their tie is settled by the lower office id.
  test.each([
    [
      'arranged offices first, then those without an earlier-system id',
      [account(5), account(7), account(9, { legacySystemId: 3 })],
      [
        { accountId: 9, sortOrder: 0 },
        { accountId: 5, sortOrder: 1 },
      ],
      [9, 5, 7],
    ],
    [
      'without views: highest id first, then highest earlier-system id',
      [
        account(3),
        account(8),
        account(4, { legacySystemId: 12 }),
        account(6, { legacySystemId: 30 }),
      ],
      undefined,
      [8, 3, 6, 4],
    ],
    [
      'texts compare by character; equal keys keep rising ids',
      [
        account(1, { legacySystemId: 'b' }),
        account(2, { legacySystemId: 'a10' }),
        account(3, { legacySystemId: 'b' }),
      ],
      [],
      [1, 3, 2],
    ],
  ])('%s', (_, accounts, accountViews, expected) => {
    expect(getSortedAccounts(buildState({ accounts, accountViews }))).toEqual(expected);
  });

  test('a change of name or status neither sorts again nor changes the list', () => {
    const state = buildState({
      accounts: [account(1), account(2), account(3, { legacySystemId: 9 })],
    });
    const first = getSortedAccounts(state);
    // Read after the first call, so the counter already includes that calculation and any growth
    // belongs to the renamed state.
    const before = getSortedAccounts.recomputations();
    const renamed: RootState = {
      ...state,
      Data: {
        ...state.Data,
        Accounts: {
          ...state.Data.Accounts,
          2: { ...state.Data.Accounts[2], name: 'New', active: false },
        },
      },
    };
    // The Accounts object is new, yet the old array returns: only fields that affect the order may
    // trigger a sort. An inactive office keeps its place.
    expect(getSortedAccounts(renamed)).toBe(first);
    expect(getSortedAccounts.recomputations()).toBe(before);

    const arrived: RootState = {
      ...renamed,
      Data: { ...renamed.Data, Accounts: { ...renamed.Data.Accounts, 4: account(4) } },
    };
    // Office 4 has no earlier-system id and the highest id of those, so it leads; 3 has one and
    // stays last.
    expect(getSortedAccounts(arrived)).toEqual([4, 2, 1, 3]);
  });

  test("without a state it orders the current store's offices, the same list as with it", () => {
    const state = buildState({ accounts: [account(2), account(6)] });
    // The finally block takes this store out again even when an expectation fails, so later tests
    // don't inherit it.
    setServiceStore({ getState: () => state, dispatch: jest.fn() });
    try {
      expect(getSortedAccounts()).toEqual([6, 2]);
      // Both ways of calling share one cached list.
      expect(getSortedAccounts()).toBe(getSortedAccounts(state));
    } finally {
      setServiceStore(null);
    }
  });
});

// Groups are expanded, duplicates merged, and what lacks data or is not enabled is removed. Filter
// [20, 9] yields 9 and 10 once each, and as texts '10' sorts before '9'. Likewise 100 precedes 11.
describe('getEffectiveAccountsFromOfficeFilter', () => {
  const tags = [
    { id: 20, selectedAccountIds: [9, 10] },
    { id: 21, selectedAccountIds: [] },
  ];
  test.each([
    ['a group stands for its members, ordered as texts', [20, 9], [9, 10], [9, 10], [10, 9]],
    ['offices not enabled for the headquarters drop out', [20, 9], [9, 10], [9], [9]],
    ['a group without members stands for none', [21, 9], [9], [9], [9]],
    ['offices without data drop out', [9, 100, 11], [100, 11], [9, 100, 11], [100, 11]],
  ])('%s', (_, filter, withData, enabled, expected) => {
    expect(
      getEffectiveAccountsFromOfficeFilter(filter, tags, withData, {
        enabledAccountIdsForCompositeData: enabled,
      }),
    ).toEqual(expected);
  });

  // A missing headquarters enables no office; it does not lift the restriction.
  test('without a headquarters list nothing remains', () => {
    expect(getEffectiveAccountsFromOfficeFilter([9], tags, [9], null)).toEqual([]);
  });
});

test("the user's metric views of a dashboard rise by id and keep their identity", () => {
  const state = buildState();
  const withViews: RootState = {
    ...state,
    Data: {
      ...state.Data,
      User: {
        ...state.Data.User,
        userDashboardMetricViews: [
          { id: 9, dashboardId: 4, metricId: 1, chartType: 'Gauge' },
          { id: 2, dashboardId: 5, metricId: 1, chartType: 'Gauge' },
          { id: 3, dashboardId: 4, metricId: 2, chartType: 'Gauge' },
        ],
      },
    },
  };
  // The dashboard id may be text or number: '4' matches the views stored with 4, and the next call
  // with the number gets the very same array.
  const views = getAllUserDashboardMetricViewsForDashboardById(withViews, { dashboardID: '4' });
  expect(views.map((view) => view.id)).toEqual([3, 9]);
  expect(getAllUserDashboardMetricViewsForDashboardById(withViews, { dashboardID: 4 })).toBe(views);
  expect(getAllUserDashboardMetricViewsForDashboardById(state, { dashboardID: 4 })).toEqual([]);
});
