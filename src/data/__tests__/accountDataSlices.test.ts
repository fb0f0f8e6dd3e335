/*
 * Feeds actions straight to the reducers for offices, data sources, insights, data providers and
 * permissions and checks the state each one returns, with no store, service or socket involved.
 * The starting states for offices and data sources are built once per block by running a load
 * action through the reducer, then frozen, so a reducer that wrote into its input would throw
 * instead of leaking a change into the next test. Longer scenarios pass one returned state on as
 * the input of the next call. Where a whole state is compared with `toBe`, the same object must
 * come back, not an equal copy.
 */
import { Accounts } from '../accounts/reducer';
import * as AccountActions from '../accounts/actions';
import { GET_ACCOUNTS_FULFILLED, GET_ACCOUNT_BY_ID_FULFILLED } from '../accounts/actionTypes';
import { GET_DATA_PROVIDERS_FULFILLED } from '../dataProviders/actionTypes';
import { DataProviders } from '../dataProviders/reducer';
import * as D from '../datasources/actions';
import * as C from '../datasources/categoryActions';
import { haveFilterChoicesFailed } from '../datasources/choiceFailures';
import { Datasources } from '../datasources/reducer';
import { Insights } from '../insights/reducer';
import { Permissions, initialPermissionsState } from '../permissions/reducer';
import {
  GET_ACCOUNT_MEMBER_FULFILLED,
  GET_MY_METRICS_PERMISSIONS_FULFILLED,
  REMOVE_ACCOUNT_MEMBER_FULFILLED,
} from '../permissions/actionTypes';

/**
 * Freezes the children before the object itself and returns the same reference, so it can wrap an
 * expression in place. It keeps no record of objects already visited, so it suits only data
 * without cycles.
 */
const deepFreeze = <T>(value: T): T => {
  // The truthiness check lets null through untouched: `typeof null` is 'object', and
  // `Object.values(null)` would throw.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

describe('offices', () => {
  const loaded = deepFreeze(
    Accounts(undefined, {
      type: GET_ACCOUNTS_FULFILLED,
      payload: [{ id: 5, name: 'A', datasources: [1] }],
    }),
  );

  test('a whole-list store resets the client fields', () => {
    // The payload's `datasources: [1]` does not survive the load. The field belongs to the client,
    // which starts it as an empty list, while dashboards and metrics start as null, meaning not
    // loaded yet.
    expect(loaded[5]).toMatchObject({ datasources: [], dashboards: null, metrics: null });
    // The last argument chooses the direction: true adds the ids of the given records, false
    // removes them. Here the list goes from [] to [9].
    const withLists = Accounts(
      loaded,
      AccountActions.updateAccountDatasourceList(5, [{ id: 9 }], true),
    );
    // Loading the whole list again puts the default back over a stored office, so [9] becomes [].
    const again = Accounts(withLists, { type: GET_ACCOUNTS_FULFILLED, payload: [{ id: 5 }] });
    expect(again[5].datasources).toEqual([]);
  });

  test('a single load creates an office or keeps the client fields of a stored one', () => {
    const withList = Accounts(
      loaded,
      AccountActions.updateAccountDatasourceList(5, [{ id: 9 }], true),
    );
    // Unlike the whole-list load, this one merges into the stored office: the name changes from A
    // to B while the list keeps its 9.
    const reloaded = Accounts(withList, {
      type: GET_ACCOUNT_BY_ID_FULFILLED,
      payload: { id: 5, name: 'B' },
      accountID: 5,
    });
    expect(reloaded[5]).toMatchObject({ name: 'B', datasources: [9] });
    // Office 6 has no stored record to keep fields from, so it gets the same client defaults as a
    // whole-list load gives.
    const created = Accounts(loaded, {
      type: GET_ACCOUNT_BY_ID_FULFILLED,
      payload: { id: 6 },
      accountID: 6,
    });
    expect(created[6]).toMatchObject({ datasources: [], dashboards: null });
  });

  // Each action here has nothing to change: office 99 is not stored, id 4 is not in the empty
  // list, and the dashboards are still null. The reducer must then hand back the object it was
  // given, because a fresh equal copy would look like a change to readers that compare by
  // reference.
  test.each([
    [
      'an update of an unknown office',
      AccountActions.updateReduxAccountProps(99, [{ propertyName: 'name', newValue: 'x' }]),
    ],
    [
      'removing an id that is not listed',
      AccountActions.updateAccountDatasourceList(5, [{ id: 4 }], false),
    ],
    ['removing a dashboard from a null list', AccountActions.removeDashboardFromAccountState(3, 5)],
  ])('%s returns the same state', (_case, action) => {
    expect(Accounts(loaded, action)).toBe(loaded);
  });

  test('metric lists start from the payload and only grow by new ids', () => {
    // Metrics begin as null, so the first call makes the list [2, 3]. The second brings 3 and 4:
    // the 3 is not repeated, the 2 stays although the payload lacks it, and the 4 goes at the end.
    const first = Accounts(loaded, AccountActions.updateAccountMetrics(5, [{ id: 2 }, { id: 3 }]));
    const second = Accounts(first, AccountActions.updateAccountMetrics(5, [{ id: 3 }, { id: 4 }]));
    expect(second[5].metrics).toEqual([2, 3, 4]);
  });

  test('a reloaded group moves to the end of its office', () => {
    const tagged = Accounts(loaded, AccountActions.getAccountTagFulfilled(5, { id: 1, name: 'a' }));
    const two = Accounts(tagged, AccountActions.getAccountTagFulfilled(5, { id: 2, name: 'b' }));
    // Group 1 is stored again under a new name. Its old entry is dropped and the new one appended,
    // so the order goes from a, b to b, c rather than c, b.
    const moved = Accounts(two, AccountActions.getAccountTagFulfilled(5, { id: 1, name: 'c' }));
    expect(moved[5].accountTags?.map((tag) => tag.name)).toEqual(['b', 'c']);
  });
});

describe('data sources', () => {
  // Both records arrive naming office 7 but are saved for office 5, and the first also brings a
  // category map of its own. The tests below use these two to see which side wins.
  const saved = deepFreeze(
    Datasources(
      undefined,
      D.saveDatasources(
        [
          { id: 1, accountID: 7, dataProvider: 'Quickbooks', procedureCodeCategories: { x: 1 } },
          { id: 2, accountID: 7, dataProvider: 'GoogleAnalytics' },
        ],
        5,
        {},
      ),
    ),
  );

  test('saving lays the client defaults over the record and sets the office', () => {
    // The office passed to the action, 5, wins over the record's 7, and the client's null replaces
    // the category map that came with the record. The choices count as not loaded until their own
    // request fills them.
    expect(saved[1]).toMatchObject({
      accountID: 5,
      hasOAuthError: true,
      procedureCodeCategories: null,
      availableProviders: null,
    });
    expect(saved[1].filtersCurrentlyFetching?.availableProviders).toBe(false);
    expect(saved[2].isProfileRetrieved).toBe(false);
    // An office of 0 counts as none given, so the record keeps its own 7.
    expect(Datasources({}, D.saveDatasources([{ id: 3, accountID: 7 }], 0, {}))[3].accountID).toBe(
      7,
    );
  });

  test('choices: loaded, failed (an empty list, OAuth error) and a reply without a body', () => {
    const items = { 1: { id: 1, title: 'a', description: null } };
    const loaded = Datasources(
      saved,
      D.getAvailableFilterItemsFulfilled(items, 'quickbooksAccountIds', 1),
    );
    // The filter name decides the field: `quickbooksAccountIds` fills `availableAccountNames`,
    // while `filterByProviderIds` below concerns `availableProviders`. A successful load also
    // clears the OAuth error that the record was saved with.
    expect(loaded[1]).toMatchObject({ availableAccountNames: items, hasOAuthError: false });
    // The failure is applied on top of the loaded state, which shows that it replaces the earlier
    // items with an empty list and raises the OAuth error again.
    const failed = Datasources(
      loaded,
      D.getAvailableFilterItemsRejected(500, 'quickbooksAccountIds', 1),
    );
    expect(failed[1]).toMatchObject({ availableAccountNames: [], hasOAuthError: true });
    const empty = Datasources(
      saved,
      D.getAvailableFilterItemsFulfilled(undefined, 'filterByProviderIds', 1),
    );
    // The saved record held null here, so `in` is needed to show that the key itself is gone; a
    // plain comparison with undefined could not tell a missing key from one set to undefined.
    expect('availableProviders' in empty[1]).toBe(false);
  });

  // Each row gives a label, the failing action, the succeeding action for the same choices, and
  // the filter name under which the failure is looked up.
  test.each([
    [
      'provider choices',
      () => D.getAvailableFilterItemsRejected(502, 'filterByProviderIds', 1),
      () =>
        D.getAvailableFilterItemsFulfilled(
          { 1: { id: 1, title: 'a', description: null } },
          'filterByProviderIds',
          1,
        ),
      'filterByProviderIds',
    ],
    [
      'the category tree',
      () => C.getAllProcedureCodeCategoriesForDatasourceRejected(1),
      () => C.getAllProcedureCodeCategoriesForDatasourceFulfilled(1, []),
      'filterByProceureCodeCategories',
    ],
  ])('a failed load of %s is marked until a load succeeds', (_, reject, fulfil, filterName) => {
    // The cast lets one test body pass on actions whose types differ from row to row.
    const failed = Datasources(saved, reject() as never);
    expect(haveFilterChoicesFailed(failed[1], filterName)).toBe(true);
    // The mark belongs to a single data source: the load failed for 1, so 2 stays unmarked.
    expect(haveFilterChoicesFailed(failed[2], filterName)).toBe(false);
    // The empty value keeps the choices from being asked for on every drawing.
    expect(
      Object.keys(
        (failed[1] as Record<string, unknown>)[
          filterName === 'filterByProviderIds' ? 'availableProviders' : 'procedureCodeCategories'
        ] as object,
      ),
    ).toEqual([]);
    const loaded = Datasources(failed, fulfil() as never);
    expect(haveFilterChoicesFailed(loaded[1], filterName)).toBe(false);
    // A second success finds no mark to clear and must still leave an empty map.
    expect(Datasources(loaded, fulfil() as never)[1].failedFilterChoices).toEqual({});
  });

  test('the time of last contact never goes back; a push without a received time counts its current time', () => {
    const later = Datasources(
      saved,
      D.getQueryStatusFulfilled({ id: 9, currentTime: '2026-12-02T00:00:00Z' }, 1),
    );
    // This push is a day older than the query status already stored, so the stored time has to
    // stay. Messages can arrive out of order, and the field holds the latest time seen, not the
    // last one delivered.
    const earlier = Datasources(
      later,
      D.getCurrentPushRecordFulfilled({ dataPushId: 4, currentTime: '2026-12-01T00:00:00Z' }, 1),
    );
    expect(earlier[1].lastTimeServiceCommunicatedToTelvServer).toBe('2026-12-02T00:00:00Z');
    // A reply without a status clears the current status but leaves the time of contact alone.
    const none = Datasources(earlier, D.getQueryStatusFulfilled(undefined, 1));
    expect(none[1]).toMatchObject({
      currentQueryStatus: undefined,
      lastTimeServiceCommunicatedToTelvServer: '2026-12-02T00:00:00Z',
    });
  });

  test('installer progress stays at the first value of 100 and ends with the download', () => {
    // Progress that arrives before the download is marked as pending is ignored, and the same
    // state object comes back.
    let state = Datasources(saved, D.fetchDataPusherInstallerProgress(1, 10));
    expect(state).toBe(saved);
    // Pending opens the download, 100 is stored, and the 50 that follows is dropped, so the value
    // read afterwards is 100.
    for (const action of [
      D.fetchDataPusherInstallerPending(1),
      D.fetchDataPusherInstallerProgress(1, 100),
      D.fetchDataPusherInstallerProgress(1, 50),
    ]) {
      state = Datasources(state, action);
    }
    expect(state[1].pusherDownloadProgress).toBe(100);
    // Finishing removes the key altogether, which `in` can tell apart from a value reset to
    // undefined.
    expect(
      'pusherDownloadProgress' in Datasources(state, D.fetchDataPusherInstallerFulfilled(1))[1],
    ).toBe(false);
  });

  test('single-record actions for an unknown id, and deletes of one, change nothing', () => {
    expect(Datasources(saved, D.resetAvailableFilters(99))).toBe(saved);
    expect(Datasources(saved, D.deleteDataSourceFulfilled(99))).toBe(saved);
    // Deleting a stored id does remove it, so the unchanged results above come from the id being
    // unknown. The remaining key reads '1' because object keys are strings.
    expect(Object.keys(Datasources(saved, D.deleteDataSourceFulfilled(2)))).toEqual(['1']);
  });

  test('an empty office name leaves the field absent', () => {
    const named = Datasources(saved, D.getAccountNameByDatasourceIDFulfilled(1, 'Downtown'));
    expect(named[1].accountName).toBe('Downtown');
    // The check starts from a state that already has a name, so it shows the key being removed
    // rather than never having been set.
    expect(
      'accountName' in Datasources(named, D.getAccountNameByDatasourceIDFulfilled(1, ''))[1],
    ).toBe(false);
  });

  test('the insights slice starts entries only for insight-capable, ready data sources', () => {
    // Only record 1 qualifies. Record 2 has the same capable provider but has not completed its
    // first-priority tables, and the provider of record 3 is missing from this map. The clinic
    // flag is false throughout, so it does not separate the three.
    const providers = { Dentrix: { provider: 'Dentrix', insightSupportImplemented: true } };
    const records = [
      {
        id: 1,
        dataProvider: 'Dentrix',
        hasEverCompletedFirstPriorityTables: true,
        inNeedOfClinicIdSelection: false,
      },
      {
        id: 2,
        dataProvider: 'Dentrix',
        hasEverCompletedFirstPriorityTables: false,
        inNeedOfClinicIdSelection: false,
      },
      {
        id: 3,
        dataProvider: 'Unknown',
        hasEverCompletedFirstPriorityTables: true,
        inNeedOfClinicIdSelection: false,
      },
    ];
    // The insights reducer answers the same save action as the data-source reducer, so its entries
    // start without an action of their own.
    expect(Object.keys(Insights(undefined, D.saveDatasources(records, 5, providers)))).toEqual([
      '1',
    ]);
  });
});

describe('data providers', () => {
  test('collection insights lose the payor-type filter and fields are ordered', () => {
    const state = DataProviders(undefined, {
      type: GET_DATA_PROVIDERS_FULFILLED,
      payload: [
        {
          provider: 'Eaglesoft',
          availableInsights: {
            TotalCollections: { filters: ['PayorType', 'Provider'] },
            TotalProduction: { filters: ['PayorType'] },
          },
          availableFields: [
            { displaySortOrder: 3 },
            { displaySortOrder: 1 },
            { displaySortOrder: 2 },
          ],
        },
        { provider: 'Manual' },
      ],
    });
    // `PayorType` is taken out of the collections insight only; the production insight keeps it.
    // The fields arrive as 3, 1, 2 and are stored as 1, 2, 3. The second provider has neither
    // insights nor fields, so the reducer must cope with both being absent.
    expect(state.Eaglesoft.availableInsights?.TotalCollections.filters).toEqual(['Provider']);
    expect(state.Eaglesoft.availableInsights?.TotalProduction.filters).toEqual(['PayorType']);
    expect(state.Eaglesoft.availableFields?.map((f) => f.displaySortOrder)).toEqual([1, 2, 3]);
    expect([state.Eaglesoft.isShowIconLarge, state.Manual.isShowIconLarge]).toEqual([true, false]);
    const next = DataProviders(state, {
      type: GET_DATA_PROVIDERS_FULFILLED,
      payload: [{ provider: 'Manual', name: 'M' }],
    });
    // A later load merges by provider: Eaglesoft stays although the second payload names only
    // Manual.
    expect(Object.keys(next)).toEqual(['Eaglesoft', 'Manual']);
  });
});

describe('permissions', () => {
  // Only the id and the administrator flag vary, because those two decide the order.
  const member = (id: number, administrator: boolean) => ({
    id,
    userId: id,
    accountId: 5,
    administrator,
    accepted: true,
  });

  test('memberships are ordered administrators first, then by id', () => {
    let state = initialPermissionsState;
    for (const record of [member(7, false), member(9, true), member(3, true)]) {
      state = Permissions(state, {
        type: GET_ACCOUNT_MEMBER_FULFILLED,
        accountID: 5,
        payload: record,
      });
    }
    // The records arrive as 7, 9, 3. The administrators 3 and 9 come first in id order, and 7
    // follows although its id is lower than 9.
    expect(state.userAccountPermissions[5].permissions?.map((m) => m.id)).toEqual([3, 9, 7]);
    // Storing member 7 again, now as an administrator, replaces the old entry and sorts the list
    // anew, giving 3, 7, 9 with no duplicate.
    state = Permissions(state, {
      type: GET_ACCOUNT_MEMBER_FULFILLED,
      accountID: 5,
      payload: member(7, true),
    });
    expect(state.userAccountPermissions[5].permissions?.map((m) => m.id)).toEqual([3, 7, 9]);
  });

  test('a removal for an office without an entry leaves an empty one', () => {
    const state = Permissions(initialPermissionsState, {
      type: REMOVE_ACCOUNT_MEMBER_FULFILLED,
      accountID: 8,
      memberID: 1,
    });
    // The new entry keeps its retrieved flag false, so a removal does not pass for a full load of
    // the office's members.
    expect(state.userAccountPermissions[8]).toEqual({
      isAllAccountPermissionsRetrieved: false,
      permissions: [],
    });
  });

  test('metric permissions are stored with their metric', () => {
    const state = Permissions(initialPermissionsState, {
      type: GET_MY_METRICS_PERMISSIONS_FULFILLED,
      payload: [
        { id: 40, metricID: 12 },
        { id: 41, metricID: 13 },
      ],
    });
    // The key is the permission's own id, 41, not the metric's id, 13.
    expect(state.userMetricPermissions[41]).toEqual({ id: 41, metricID: 13 });
  });
});
