/*
 * Raw server bodies are put into `replies` under the path a thunk will request, the real thunk is
 * dispatched, and the outcome is read back from the Data slice of the store. The fetch stub looks
 * up `replies` when the request is made, so an entry has to be in place before the dispatch that
 * needs it. `run` turns a rejection into a returned value: undefined means the call resolved, an
 * Error means it failed. Store and reply table are rebuilt before each test, so blocks that write
 * onto existing data sources or dashboards first seed those by dispatching actions.
 */
import { createAppStore, type AppStore } from '@/app/store';
import { hostConstants } from '@/services/hostConfiguration';
import { setServiceStore } from '@/services/serviceStore';
import { developerLogError } from '@/utilities/developerLog';
import { getAccounts } from '../accounts/thunks';
import { getUserAccessToken } from '../authentication/thunks';
import { getDashboardsForAccountIDFulfilled } from '../dashboards/actions';
import { getDashboardsMetricIds, getMyDashboardsMembers } from '../dashboards/thunks';
import { getDataProviders } from '../dataProviders/thunks';
import { saveDatasources } from '../datasources/actions';
import { getAllProcedureCodeCategoriesForDatasource } from '../datasources/categoryThunks';
import { getAccountDatasources, getAvailableFilterItems } from '../datasources/thunks';
import { getOfficeLocation } from '../officeLocations/thunks';
import { getMyAccountMembers, getMyMetricsPermissions } from '../permissions/thunks';
import {
  getComparativeChartView,
  getComparativeChartViewMetricRecord,
  getUser,
  getUserAccountViews,
  getUserDashboardMetricViews,
  impersonateUser,
} from '../user/thunks';
import type { AppThunk } from '@/app/storeTypes';

// The account-side replies as they enter, through the real calls over a stand-in fetch: each
// table's shapes the service may send are taken and stored as the store reads them, and each
// wrong type fails its call (or, in a list read record by record, leaves its record out).

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// Inert functions stand in for the socket, so a subscription requested while records are being
// stored opens no connection.
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  socketUnsubscribeFromAll: jest.fn(),
}));
// Mocked so its calls can be counted: the saved-views test below reads one call per left-out
// record from it.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

const API = 'https://api.example/telvserver/api';

/** What the stand-in service answers: a JSON body, a text body or an empty reply. */
type Reply = { json: unknown } | { text: string } | { status: 204 };

/**
 * Holds the body as plain text in a closure, so it can be read any number of times. That is why
 * `clone` can hand back the very same object, which a real response with its read-once body could
 * not do.
 */
const fakeResponse = (reply: Reply) => {
  // Only the empty reply carries a status of its own. The HTML page therefore arrives as a
  // successful 200, and the tests using it prove that the unreadable body, not the status, makes
  // the call fail.
  const status = 'status' in reply ? reply.status : 200;
  // JSON.stringify drops keys whose value is undefined and keeps those holding null. A fixture
  // with `userId: undefined` thus reaches the thunk with the key missing, which is a different
  // case from null.
  const text = 'json' in reply ? JSON.stringify(reply.json) : 'text' in reply ? reply.text : '';
  const response = {
    status,
    ok: true,
    statusText: 'OK',
    url: '',
    type: 'basic',
    // Parsing waits until the body is asked for. For HTML or the empty text of a 204 the promise
    // then rejects with a SyntaxError, as a real response would, instead of the stub throwing
    // while it is built.
    json: async () => JSON.parse(text) as unknown,
    text: async () => text,
    clone: () => response,
  };
  return response;
};

/**
 * Keyed by the path left after the host and root are cut off, matched exactly, so a trailing slash
 * counts, as in the impersonation path.
 */
let replies: Record<string, Reply>;
let store: AppStore;

beforeAll(() => {
  // Both roots are set because the stub below strips either one from a requested address.
  hostConstants.root = 'https://api.example/telvserver';
  hostConstants.APIRoot = API;
});
beforeEach(() => {
  replies = {};
  store = createAppStore();
  // The service layer gets the same store the tests inspect, and it has to be handed over again
  // each time because a new store is created for each test.
  setServiceStore(store);
  // The mock lives as long as the module, so without clearing it the count of left-out records
  // would include those of earlier tests.
  jest.mocked(developerLogError).mockClear();
  globalThis.fetch = jest.fn(async (address: string) => {
    // The longer API root has to go first. Removing the shorter root first would leave "/api" in
    // front of the path, and "/api/users" would not match the key "/users".
    const path = address.replace(API, '').replace('https://api.example/telvserver', '');
    const reply = replies[path];
    // A path without an entry answers with an empty list, so side requests of a thunk do not fail
    // a test. A mistyped key therefore shows up as missing data, not as a network error.
    if (!reply) return fakeResponse({ json: [] });
    return fakeResponse(reply);
  }) as unknown as typeof fetch;
});

/** Runs the real call; its failure, if any, is handed back. */
const run = async (thunk: AppThunk<Promise<unknown>>): Promise<unknown> => {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass by
    // the catch.
    await store.dispatch(thunk);
    return undefined;
  } catch (failure) {
    return failure;
  }
};

const html = { text: '<html><body>Bad gateway</body></html>' };
/**
 * A function, not a value, because the store is replaced per test and its state changes with each
 * dispatch; a captured state would be stale.
 */
const data = () => store.getState().Data;

describe('the user record', () => {
  // A record that is accepted as it stands. The cases spread their fields over it, so only the
  // overridden fields can decide the outcome.
  const USER = { id: 101, username: 'demo.owner', acceptedTerms: true, impersonatorLevel: null };
  const signedIn = async (reply: Reply) => {
    replies['/users'] = reply;
    return run(getUser(true, true));
  };

  test.each([
    ['a first name of null', { firstName: null }, { firstName: null }],
    ['a last name and e-mail of null', { lastName: null, email: null }, { email: null }],
    ['no user name', { username: null }, { id: 101 }],
    ['a chart without records', { comparativeChartViews: [{ id: 801, metricRecords: null }] }, {}],
    [
      'chart records without sort orders, after those with one',
      {
        comparativeChartViews: [
          {
            id: 801,
            metricRecords: [
              { id: 3, sortOrder: null },
              { id: 5, sortOrder: 2 },
            ],
          },
        ],
      },
      {},
    ],
    [
      'an office filter without ids and a null one',
      { lastSelectedOfficeFilters: [{ dashboardId: 601, officeFilterIds: null }, null] },
      { lastSelectedOfficeFilters: [{ dashboardId: 601, officeFilterIds: null }] },
    ],
    [
      'an office view without a sort order',
      { userAccountViews: [{ accountId: 501 }] },
      { userAccountViews: [{ accountId: 501 }] },
    ],
  ])('with %s is stored', async (_, fields, stored) => {
    expect(await signedIn({ json: { ...USER, ...fields } })).toBeUndefined();
    // toMatchObject ignores keys it is not given, so rows with an empty expectation check only
    // that the reply is accepted and the user stored. The exact form of the chart records is
    // pinned in the next test.
    expect(data().User).toMatchObject({ id: 101, ...stored });
  });

  test('a chart without records is stored with none, and records come sorted, unsorted last', async () => {
    await signedIn({
      json: {
        ...USER,
        comparativeChartViews: [
          { id: 801, metricRecords: null },
          {
            id: 802,
            metricRecords: [{ id: 3, sortOrder: null }, { id: 5, sortOrder: 2 }, null],
          },
        ],
      },
    });
    // toEqual pins the whole list: the null metricRecords of chart 801 must have become an empty
    // array. In chart 802 the null entry is gone and record 5 (order 2) has moved ahead of record
    // 3 (order null), though it was sent after it.
    expect(data().User.comparativeChartViews).toEqual([
      { id: 801, metricRecords: [] },
      {
        id: 802,
        metricRecords: [
          { id: 5, sortOrder: 2 },
          { id: 3, sortOrder: null },
        ],
      },
    ]);
  });

  test.each([
    ['a user name that is a number', { json: { ...USER, username: 7 } }],
    ['a first name that is a record', { json: { ...USER, firstName: { a: 1 } } }],
    ['chart views that are a text', { json: { ...USER, comparativeChartViews: 'x' } }],
    ['no id', { json: { username: 'demo.owner' } }],
    ['a list', { json: [USER] }],
    ['an HTML page', html],
    ['an empty reply', { status: 204 as const }],
  ])('%s fails the call and stores no user', async (_, reply) => {
    expect(await signedIn(reply)).toBeInstanceOf(Error);
    // Several of these bodies do carry the valid id 101, so an undefined id shows that the reply
    // is checked as a whole before anything of it is written.
    expect(data().User.id).toBeUndefined();
  });
});

describe("the user's saved views", () => {
  test('an empty reply of each read resolves with nothing and leaves the lists as the Part reads nothing', async () => {
    replies['/userViews/userAccountViews'] = { status: 204 };
    replies['/userViews/userDashboardMetricViews/601'] = { status: 204 };
    replies['/comparativeCharts/801'] = { status: 204 };
    // These calls are awaited directly because `run` returns undefined for any success and would
    // hide what the thunk resolved with.
    await expect(store.dispatch(getUserAccountViews())).resolves.toBeUndefined();
    await expect(store.dispatch(getUserDashboardMetricViews(601))).resolves.toBeUndefined();
    await expect(store.dispatch(getComparativeChartView(801))).resolves.toBeUndefined();
    // After the empty replies the account views read as an empty list, while the chart views,
    // which no user record has filled, stay undefined. Code reading them has to cope with both.
    expect(data().User).toMatchObject({ userAccountViews: [] });
    expect(data().User.comparativeChartViews).toBeUndefined();
  });

  test('a metric view without a chart type is kept; a null one and one without an id are left out', async () => {
    replies['/userViews/userDashboardMetricViews/601'] = {
      json: [
        { id: 1, dashboardId: 601, metricId: 701, chartType: 'Gauge' },
        { id: 2, dashboardId: 601, metricId: 702 },
        null,
        { dashboardId: 601, metricId: 703 },
      ],
    };
    await run(getUserDashboardMetricViews(601));
    expect(data().User.userDashboardMetricViews?.map((view) => view.id)).toEqual([1, 2]);
    // Two calls for two dropped entries, the null and the one without an id. View 2 lacks only its
    // chart type and must not be reported.
    expect(developerLogError).toHaveBeenCalledTimes(2);
  });

  test('a chart record naming its chart and metric by their ids in text goes into that chart', async () => {
    // The user is loaded first because a single metric record is filed into a chart already in the
    // store; chart 801 has to exist, here with no records yet.
    replies['/users'] = { json: { id: 101, comparativeChartViews: [{ id: 801 }] } };
    await run(getUser(true, true));
    // The ids come as text while the stored chart has the number 801, so a strict comparison of
    // '801' with 801 would find no chart and the record would be lost.
    replies['/comparativeCharts/metricRecords/811'] = {
      json: { id: 811, sortOrder: null, recordMetricId: '701', comparativeChartViewId: '801' },
    };
    await run(getComparativeChartViewMetricRecord(811));
    expect(data().User.comparativeChartViews?.[0]?.metricRecords.map((r) => r.id)).toEqual([811]);
  });

  test.each([
    ['a record for the list', { json: { id: 1 } }],
    ['an HTML page', html],
  ])('%s fails the read and stores no view', async (_, reply) => {
    replies['/userViews/userDashboardMetricViews/601'] = reply;
    expect(await run(getUserDashboardMetricViews(601))).toBeInstanceOf(Error);
    // Before any successful read the list may be absent or empty, and either counts as nothing
    // stored.
    expect(data().User.userDashboardMetricViews ?? []).toEqual([]);
  });
});

describe('the token reply and the token for acting as another user: one shape', () => {
  const credentials = () => getUserAccessToken('Basic', 'demo.owner', 'pw');
  test.each([
    ['a token pair', { access_token: 'a', refresh_token: 'r' }, true],
    ['no refresh token', { access_token: 'a', refresh_token: null }, true],
    ['no token (told apart by the caller)', { error: 'nope' }, true],
    ['a token that is a number', { access_token: 5 }, false],
    ['a list', [{ access_token: 'a' }], false],
  ])('%s (%j): taken by both %s', async (_, json, taken) => {
    // The same body is served to both endpoints, so a row fails if one call accepts a shape that
    // the other refuses.
    replies['/oauth/token'] = { json };
    replies['/users/impersonate/demo.staff/'] = { json };
    // Success is compared with the expected flag. An error body without a token counts as taken
    // here: a missing token is allowed by the shape, whereas one of the wrong type is not.
    expect((await run(credentials())) === undefined).toBe(taken);
    expect((await run(impersonateUser('demo.staff'))) === undefined).toBe(taken);
  });
});

describe('the offices', () => {
  const OFFICE = { id: 501, name: 'Downtown Dental', active: true };

  test('an office group named by a record is left out, the office and its other groups stay', async () => {
    replies['/accounts'] = {
      json: [
        {
          ...OFFICE,
          rawTimezone: null,
          accountTags: [
            { id: 511, name: { a: 1 } },
            { id: 512, name: 'North' },
          ],
        },
        null,
        { id: 502, name: 7 },
      ],
    };
    // Left-out records do not fail the load as long as a readable office remains. Of the three
    // entries only 501 survives: the second is null and 502 has a number for its name.
    expect(await run(getAccounts())).toBeUndefined();
    expect(Object.keys(data().Accounts)).toEqual(['501']);
    expect(data().Accounts[501]?.accountTags).toEqual([{ id: 512, name: 'North' }]);
    // Sent as null, kept as absent.
    expect(data().Accounts[501]).not.toHaveProperty('rawTimezone');
  });

  test.each([
    ['a record for the list', { json: { foo: 1 } }],
    ['a list of which no office can be read', { json: [1, 2, 3] }],
    ['offices whose only groups cannot be read', { json: [{ ...OFFICE, accountTags: [null] }] }],
    ['an HTML page', html],
  ])('%s fails the load and stores no office', async (_, reply) => {
    replies['/accounts'] = reply;
    // A list that was not empty but yields no readable office is treated as a failure, so [1, 2,
    // 3] is not mistaken for a user without offices. An office whose group list holds nothing
    // readable fails the load as well, although its own fields are fine.
    expect(await run(getAccounts())).toBeInstanceOf(Error);
    expect(data().Accounts).toEqual({});
  });

  test('an empty list is a user without offices, not a failure', async () => {
    replies['/accounts'] = { json: [] };
    expect(await run(getAccounts())).toBeUndefined();
    expect(data().Accounts).toEqual({});
  });
});

describe('the office memberships', () => {
  const MEMBER = { id: 17, userId: 101, accountId: 501, administrator: true, accepted: true };
  // Memberships are filed per office. The optional chaining gives undefined while office 501 has
  // no entry, which the failure cases below rely on.
  const stored = () => data().Permissions.userAccountPermissions[501]?.permissions;

  test.each([
    ['no insight categories', { authorizedInsightCategories: null }],
    ['its ids in text', { id: '17', userId: '101', accountOwnerId: '101', accountId: '501' }],
    ['no owner and no flags', { accountOwnerId: null, administrator: null, accepted: null }],
  ])('one with %s is stored', async (_, fields) => {
    replies['/accounts/myUserAccountPermission'] = { json: [{ ...MEMBER, ...fields }] };
    await run(getMyAccountMembers([501]));
    // The values are kept as sent: null stays null and '17' stays text. The row with accountId
    // '501' is still found under 501 because object keys are strings, but code comparing these ids
    // must allow for both types.
    expect(stored()).toEqual([{ ...MEMBER, ...fields }]);
  });

  test('a null membership and one without its member are left out; the others are stored', async () => {
    replies['/accounts/myUserAccountPermission'] = {
      json: [null, { ...MEMBER, id: 18, userId: undefined }, MEMBER],
    };
    await run(getMyAccountMembers([501]));
    expect(stored()?.map((member) => member.id)).toEqual([17]);
  });

  test.each([
    ['a record for the list', { json: { id: 17 } }],
    ['an HTML page', html],
  ])('%s fails the read', async (_, reply) => {
    replies['/accounts/myUserAccountPermission'] = reply;
    expect(await run(getMyAccountMembers([501]))).toBeInstanceOf(Error);
    expect(stored()).toBeUndefined();
  });

  test('a metric-permission pair without its permission fails the whole reply, storing nothing', async () => {
    replies['/metrics/myUserMetricsPermissions'] = {
      json: [
        [701, { id: 40, canView: true }],
        [702, null],
      ],
    };
    // Stricter than the membership list above: the pair for 701 is valid, yet it is discarded
    // together with the broken one for 702, so permissions are never stored in part.
    expect(await run(getMyMetricsPermissions([701, 702]))).toBeInstanceOf(Error);
    expect(data().Permissions.userMetricPermissions).toEqual({});
  });
});

describe('the data providers', () => {
  const field = (fieldType: string, displaySortOrder: unknown) => ({ fieldType, displaySortOrder });

  test('a field without a display order is stored after those with one; a provider sent without lists is stored', async () => {
    replies['/dataProviders'] = {
      json: [
        {
          provider: 'Dentrix',
          availableFields: [
            field('A', null),
            field('B', 2),
            field('C', 1),
            { displaySortOrder: 0 },
          ],
        },
        { provider: 'Manual', name: null, availableFields: null, availableInsights: null },
      ],
    };
    await run(getDataProviders());
    const providers = data().DataProviders;
    // Sent as A (null), B (2), C (1) and stored as C, B, A. The fourth entry has order 0 and would
    // come first, but it is dropped for having no fieldType.
    expect(providers.Dentrix?.availableFields?.map((f) => f.fieldType)).toEqual(['C', 'B', 'A']);
    // The nulls sent for the name and both lists must not survive as null, and isShowIconLarge,
    // which the reply does not contain, is filled in as false.
    expect(providers.Manual).toEqual({ provider: 'Manual', isShowIconLarge: false });
  });

  test.each([
    ['fields that are a record', { provider: 'Dentrix', availableFields: {} }],
    ['a name that is a number', { provider: 'Dentrix', name: 5 }],
    ['no provider name', { name: 'Dentrix' }],
  ])('a provider with %s is left out', async (_, provider) => {
    // The valid second provider shows that a bad record is dropped alone and does not take the
    // load down with it.
    replies['/dataProviders'] = { json: [provider, { provider: 'Manual' }] };
    await run(getDataProviders());
    expect(Object.keys(data().DataProviders)).toEqual(['Manual']);
  });

  test('a record for the list fails the load', async () => {
    replies['/dataProviders'] = { json: { provider: 'Dentrix' } };
    // The object is a valid provider in itself; the call fails because it is not wrapped in a
    // list.
    expect(await run(getDataProviders())).toBeInstanceOf(Error);
    expect(data().DataProviders).toEqual({});
  });
});

describe('the data sources', () => {
  test('one with its optional fields null is stored with them absent; a wrongly typed one is left out', async () => {
    replies['/accounts/501/datasources'] = {
      json: [
        { id: 901, dataProvider: 'Dentrix', status: null, rawEffectiveTimezone: null },
        { id: 902, effectiveChildDatasourceIds: '5' },
        null,
      ],
    };
    await run(getAccountDatasources(501));
    expect(Object.keys(data().Datasources)).toEqual(['901']);
    expect(data().Datasources[901]).not.toHaveProperty('status');
    // This null is kept, unlike the one in status, so absent and null are not interchangeable
    // across the fields of a data source.
    expect(data().Datasources[901]?.rawEffectiveTimezone).toBeNull();
  });

  test('a record for the list fails the load', async () => {
    replies['/accounts/501/datasources'] = { json: { id: 901 } };
    expect(await run(getAccountDatasources(501))).toBeInstanceOf(Error);
    expect(data().Datasources).toEqual({});
  });

  describe('procedure-code categories', () => {
    const tree = () =>
      data().Datasources[901]?.procedureCodeCategories as Record<
        string,
        { subCategories: unknown }
      >;
    beforeEach(() => {
      // Category trees and filter choices are written onto a data source record, so 901 has to
      // exist first. Jest runs the outer beforeEach before this one, so the dispatch reaches the
      // new store.
      store.dispatch(saveDatasources([{ id: 901, dataProvider: 'Dentrix' }], 501, {}));
    });

    test('sub-categories lacking a sort order, a name or codes are kept, sorted last', async () => {
      replies['/pmsDatasources/901/procedureCodeCategories'] = {
        json: [
          {
            id: 1,
            name: 'Exams',
            sortOrder: 1,
            subCategories: [
              { id: 4, name: null, sortOrder: null, procedureCodeIds: null },
              { id: 3, name: 'Periodic', sortOrder: 2, procedureCodeIds: [11] },
              { id: 2, name: 'Initial', sortOrder: null },
            ],
          },
        ],
      };
      await run(getAllProcedureCodeCategoriesForDatasource(901));
      // Only 3 has a sort order, so it leads. 2 and 4 both have none and swap places against the
      // reply, so entries without an order are not simply left as they were sent.
      expect(tree()[1]?.subCategories).toEqual([3, 2, 4]);
      // Null code ids become an empty array, so code walking the tree can iterate over them
      // without a check.
      expect(tree()[4]).toMatchObject({ id: 4, procedureCodeIds: [] });
    });

    test('a category named by a record is left out, with its subtree; the rest are offered', async () => {
      replies['/pmsDatasources/901/procedureCodeCategories'] = {
        json: [
          { id: 1, name: { text: 'Exams' }, subCategories: [{ id: 5, name: 'Periodic' }] },
          {
            id: 2,
            name: 'Cleanings',
            subCategories: [
              { id: 6, name: ['x'] },
              { id: 7, name: 'Adult' },
            ],
          },
        ],
      };
      await run(getAllProcedureCodeCategoriesForDatasource(901));
      // Category 5 is well formed but goes with its unreadable parent 1, while 6 is dropped alone
      // and its sibling 7 stays. 'root' and 'Uncategorized' are not in the reply and are added on
      // the client. The default sort puts capitals before small letters, hence 'root' last.
      expect(Object.keys(tree()).sort()).toEqual(['2', '7', 'Uncategorized', 'root']);
      expect(tree()[2]?.subCategories).toEqual([7]);
    });
  });

  test('a filter choice named by a record is left out; the others are offered by their names', async () => {
    store.dispatch(saveDatasources([{ id: 901, dataProvider: 'Dentrix' }], 501, {}));
    replies['/pmsDatasourceFilterFields/901/availablePaymentTypes'] = {
      json: [
        { id: 1, displayName: { a: 1 } },
        { id: 2, displayName: 'Cash' },
        { id: 3, displayName: null, description: 'Check' },
      ],
    };
    await run(getAvailableFilterItems(901, 'filterByPaymentTypeIds'));
    const choices = data().Datasources[901]?.availablePaymentTypes as Record<string, unknown>;
    // The title is the displayName or, failing that, the description. Choice 2 has no description
    // and gets an empty text; choice 3 has its 'Check' moved into the title and is left with a
    // null description.
    expect(choices).toEqual({
      2: { id: 2, title: 'Cash', description: '' },
      3: { id: 3, title: 'Check', description: null },
    });
  });
});

describe('the dashboards', () => {
  beforeEach(() => {
    store.dispatch(
      getDashboardsForAccountIDFulfilled(501, [
        { id: 4, name: 'Main' },
        { id: 5, name: null },
      ]),
    );
  });

  test('a metric-id map holding null gives that dashboard an empty list', async () => {
    replies['/dashboards/metricIds'] = { json: { 4: [1], 5: null } };
    replies['/dashboards/dashboardMetricViews'] = { json: [[4, { metricId: 1 }], null] };
    // One thunk reads both replies. Dashboard 4 gets its ids from the map and its view from the
    // [4, view] pair, and the null among the pairs is skipped without failing the call.
    expect(await run(getDashboardsMetricIds([4, 5]))).toBeUndefined();
    expect(data().Dashboards[4]).toMatchObject({
      metrics: [1],
      dashboardMetricViews: [{ metricId: 1 }],
    });
    expect(data().Dashboards[5]).toMatchObject({ name: null, metrics: [] });
  });

  test('a null membership is left out and the others are stored', async () => {
    replies['/dashboards/myUserDashboardsPermissions'] = {
      json: [null, { id: 651, dashboardId: '4', user: { id: 101 }, canViewDashboard: null }],
    };
    await run(getMyDashboardsMembers());
    // The text id '4' still leads to dashboard 4, and the membership is stored unchanged, with its
    // null flag.
    expect(data().Dashboards[4]?.userDashboardPermissions).toEqual([
      { id: 651, dashboardId: '4', user: { id: 101 }, canViewDashboard: null },
    ]);
  });

  test.each([
    ['a metric list that is a text', { json: { 4: 'all' } }],
    ['a list for the map', { json: [[1]] }],
    ['an HTML page', html],
  ])('%s fails the metric-id load, storing no list', async (_, reply) => {
    replies['/dashboards/metricIds'] = reply;
    expect(await run(getDashboardsMetricIds([4, 5]))).toBeInstanceOf(Error);
    // Null is the state before any load, distinct from the empty list a dashboard gets when the
    // map holds null for it. A failed load must leave that difference intact.
    expect(data().Dashboards[4]?.metrics).toBeNull();
  });
});

describe('the postal address', () => {
  test.each([
    ['ids in text', { id: '31', accountID: '501', street: 'Main St' }, true],
    ['an office id that is a record', { id: 31, accountID: { id: 501 } }, false],
  ])('with %s (%j): stored %s', async (_, json, stored) => {
    replies['/addresses/31'] = { json };
    const failure = await run(getOfficeLocation(31));
    expect(failure === undefined).toBe(stored);
    // The address is stored under its office, 501, not under its own id 31, which is why an
    // unusable accountID makes the reply impossible to file.
    expect(data().OfficeLocations[501]?.street).toBe(stored ? 'Main St' : undefined);
  });
});
