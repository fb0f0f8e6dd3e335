/*
 * Puts one shared pair of checks to the callbacks for offices, office groups, data sources,
 * procedure-code categories, dashboards, the user and metric permissions. Each case seeds a record
 * through an ordinary load action, hands its callback a frame with two property changes, and reads
 * the record back from a real store. The first change carries the value under test and the second
 * a fitting one, so a test sees both what was refused and what still got through. The socket is
 * mocked and the callbacks are called directly, and each delivery has a store of its own, so no
 * case depends on another.
 */
import { createAppStore, type AppStore } from '@/app/store';
import type { RootState } from '@/app/storeTypes';
import type { EntitySyncMessage } from '@/services/socket';
import { developerLogError } from '@/utilities/developerLog';
import { getAccountsFulfilled } from '../accounts/actions';
import { ACCOUNT_TAG_TYPE, ACCOUNT_TYPE } from '../accounts/constants';
import { accountCallback, accountTagCallback } from '../accounts/subscriptions';
import { getDashboardsForAccountIDFulfilled } from '../dashboards/actions';
import { dashboardSocketCallback } from '../dashboards/subscriptions';
import { saveDatasources } from '../datasources/actions';
import { DATASOURCE_TYPE } from '../datasources/constants';
import { getAllProcedureCodeCategoriesForDatasourceFulfilled } from '../datasources/categoryActions';
import {
  datasourceCallback,
  singleProcedureCodeCategoryCallback,
} from '../datasources/subscriptions';
import { getMetricPermissionFulfilled } from '../permissions/actions';
import { METRIC_PERMISSION_TYPE } from '../permissions/constants';
import { metricPermissionCallback } from '../permissions/subscriptions';
import { getUserFulfilled } from '../user/actions';
import { userCallback } from '../user/subscriptions';

// Every callback that copies a frame's property changes into the store leaves out a change of
// the wrong type (and logs it) and applies the rest of the frame.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// The factory replaces the whole module with these three functions, so no connection is opened.
// Code under test that imports another function from it would get undefined.
jest.mock('@/services/socket', () => ({
  socketSubscribe: jest.fn(),
  socketUnsubscribe: jest.fn(),
  socketUnsubscribeFromAll: jest.fn(),
}));
// The mocked logger is how the tests see that a change was refused, since the callback itself
// reports nothing back to them.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

/**
 * The ids differ from one kind of record to the next, so a callback that looked a record up by the
 * wrong id would find nothing instead of passing by chance.
 */
const OFFICE = 501;
const TAG = 511;
const DATASOURCE = 521;
const DASHBOARD = 601;
const CATEGORY = 531;
const PERMISSION = 671;
const METRIC = 701;

/**
 * Describes one callback under test. `seed`, `ids` and `record` have to speak of the same record,
 * or the final read finds nothing and the expectations fail.
 */
interface Case {
  name: string;
  /** Puts the record into the store. */
  seed: (store: AppStore) => void;
  /** Hands the frame to the callback. */
  deliver: (store: AppStore, message: EntitySyncMessage) => void;
  entityType: string;
  /**
   * The id fields of the frame, spread into the message. For nested records `parentId` names the
   * owner, such as the office of a group or the data source of a category.
   */
  ids: Partial<EntitySyncMessage>;
  /**
   * Finds the record in the state, or gives undefined when it is missing, which fails the
   * comparison instead of throwing.
   */
  record: (state: RootState) => Record<string, unknown> | undefined;
  /** A text field of the record, with its seeded value. */
  field: string;
  /**
   * Must equal what `seed` stored, because a refused change is recognised by the field still
   * holding this value.
   */
  seeded: unknown;
  /** Another field, changed by the same frame to a fitting value. */
  other: [string, unknown];
  /** The record can do without the checked field: a null is taken, read as absent. */
  takesNull?: true;
}

/**
 * The office is the one case without `takesNull`: for it null counts as a wrong value, and the
 * separate null test is not registered.
 */
const cases: Case[] = [
  {
    name: 'office',
    seed: (store) =>
      store.dispatch(getAccountsFulfilled([{ id: OFFICE, name: 'Downtown Dental', active: true }])),
    deliver: (store, message) => accountCallback(store.dispatch, message),
    entityType: ACCOUNT_TYPE,
    ids: { entityId: OFFICE },
    record: (state) => state.Data.Accounts[OFFICE],
    field: 'name',
    seeded: 'Downtown Dental',
    other: ['rawTimezone', 'America/Chicago'],
  },
  {
    name: 'office group',
    seed: (store) =>
      store.dispatch(
        getAccountsFulfilled([
          { id: OFFICE, name: 'Downtown Dental', accountTags: [{ id: TAG, name: 'North' }] },
        ]),
      ),
    deliver: (store, message) => accountTagCallback(store.dispatch, message),
    entityType: ACCOUNT_TAG_TYPE,
    ids: { entityId: TAG, parentId: OFFICE },
    // Groups have no table of their own in the state; each is looked up in the list held by its
    // office.
    record: (state) =>
      state.Data.Accounts[OFFICE]?.accountTags?.find((tag) => tag.id === TAG) as
        Record<string, unknown> | undefined,
    field: 'name',
    seeded: 'North',
    takesNull: true,
    other: ['colour', 'teal'],
  },
  {
    name: 'data source',
    seed: (store) =>
      store.dispatch(
        saveDatasources([{ id: DATASOURCE, name: 'Dentrix', status: 'OK' }], OFFICE, {}),
      ),
    deliver: (store, message) => datasourceCallback(store.dispatch, message),
    entityType: DATASOURCE_TYPE,
    ids: { entityId: DATASOURCE, parentId: OFFICE },
    record: (state) => state.Data.Datasources[DATASOURCE],
    field: 'name',
    seeded: 'Dentrix',
    takesNull: true,
    other: ['status', 'Errored'],
  },
  {
    name: 'procedure-code category',
    seed: (store) => {
      // The data source has to come first, because its categories are stored on its record and
      // saving a data source sets them back to null.
      store.dispatch(saveDatasources([{ id: DATASOURCE }], OFFICE, {}));
      store.dispatch(
        getAllProcedureCodeCategoriesForDatasourceFulfilled(DATASOURCE, [
          { id: CATEGORY, name: 'Exams', sortOrder: 1 },
        ]),
      );
    },
    deliver: (store, message) => singleProcedureCodeCategoryCallback(store.dispatch, message),
    entityType: 'com.mytelvar.server.persisted.entities.ProcedureCodeCategory',
    ids: { entityId: CATEGORY, parentId: DATASOURCE },
    // The category map is null until it is loaded, hence the optional access before the lookup by
    // id.
    record: (state) =>
      (
        state.Data.Datasources[DATASOURCE]?.procedureCodeCategories as
          Record<string, Record<string, unknown>> | null | undefined
      )?.[CATEGORY],
    field: 'name',
    seeded: 'Exams',
    takesNull: true,
    other: ['sortOrder', 4],
  },
  {
    name: 'dashboard',
    seed: (store) =>
      store.dispatch(
        getDashboardsForAccountIDFulfilled(OFFICE, [
          { id: DASHBOARD, name: 'Main', associatedAccountId: OFFICE },
        ]),
      ),
    // This callback takes the office as a separate argument, which here matches the frame's
    // `parentId`.
    deliver: (store, message) => dashboardSocketCallback(store.dispatch, message, OFFICE),
    entityType: 'com.mytelvar.server.persisted.entities.Dashboard',
    ids: { entityId: DASHBOARD, parentId: OFFICE },
    record: (state) => state.Data.Dashboards[DASHBOARD],
    field: 'name',
    seeded: 'Main',
    takesNull: true,
    other: ['global', true],
  },
  {
    name: 'user',
    seed: (store) =>
      store.dispatch(
        getUserFulfilled({ id: 101, username: 'demo.owner', firstName: 'Olivia' }, true),
      ),
    deliver: (store, message) => userCallback(store.dispatch, message),
    entityType: 'com.mytelvar.server.persisted.entities.User',
    ids: { entityId: 101 },
    // The state holds a single user, so no id is needed to find the record.
    record: (state) => state.Data.User,
    field: 'firstName',
    seeded: 'Olivia',
    takesNull: true,
    other: ['lastName', 'Owens'],
  },
  {
    name: 'metric permission',
    seed: (store) =>
      store.dispatch(
        getMetricPermissionFulfilled({ id: PERMISSION, metricID: METRIC, canSetGoals: true }),
      ),
    // The permission is read again first; with no service to ask, the frame's changes stand.
    deliver: (store, message) => metricPermissionCallback(store.dispatch, message),
    entityType: METRIC_PERMISSION_TYPE,
    ids: { entityId: PERMISSION, metricId: METRIC },
    // The checked field of this case is a flag, not a text, which is why the last wrong value
    // needs swapping in the test below.
    record: (state) => state.Data.Permissions.userMetricPermissions[PERMISSION],
    field: 'canSetGoals',
    seeded: true,
    takesNull: true,
    other: ['canAddToReports', false],
  },
];

/**
 * The record, the list and the number fit neither a text nor a flag, so they serve in each case.
 * The last value, true, is wrong only for a text.
 */
const BAD_VALUES: [string, unknown][] = [
  ['a record', { a: 1 }],
  ['a list', ['x']],
  ['a number', 12345],
  ['null', null],
  ['a text for a flag, a flag for a text', true],
];

/**
 * Gives promise callbacks five turns to run, so that short asynchronous chains started by a
 * callback can finish before the state is read. It does not wait for timers or real requests.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

describe.each(cases)('a frame of the $name', (c) => {
  // The logger mock is shared by the whole file, and the null test expects no call at all, so
  // calls left from an earlier test would fail it.
  beforeEach(() => jest.mocked(developerLogError).mockClear());

  // Sends the value under test ahead of the fitting change in the same frame, so a callback that
  // gave up at the first bad change would lose the second one too. Returns the record as it stands
  // once the callback has settled.
  const deliverChanges = async (value: unknown) => {
    const store = createAppStore();
    c.seed(store);
    c.deliver(store, {
      entityType: c.entityType,
      action: 'Updated',
      ...c.ids,
      propertyChangedRecords: [
        { propertyName: c.field, newValue: value },
        { propertyName: c.other[0], newValue: c.other[1] },
      ],
    });
    await settle();
    return c.record(store.getState());
  };

  // Where null is allowed it is taken off the list, so those cases run four wrong values and the
  // office runs all five.
  const wrong = BAD_VALUES.filter(([, value]) => !(c.takesNull && value === null));
  test.each(wrong)('with %s for the checked field', async (_, value) => {
    // For the flag field true would be a fitting value, so the text 'yes' takes its place.
    const record = await deliverChanges(
      c.field === 'canSetGoals' && value === true ? 'yes' : value,
    );
    expect(record?.[c.field]).toEqual(c.seeded);
    expect(record?.[c.other[0]]).toEqual(c.other[1]);
    // The message must name the refused field, so a log line about something else does not satisfy
    // the test.
    expect(developerLogError).toHaveBeenCalledWith(
      expect.stringContaining(`left out a change of "${c.field}"`),
      'error',
    );
  });

  if (c.takesNull) {
    test('with null for the checked field, a field it can do without, both are taken', async () => {
      const record = await deliverChanges(null);
      // The null itself must be stored: a field that was removed would read undefined and fail
      // here, as would one still holding its seeded value.
      expect(record?.[c.field]).toBeNull();
      expect(record?.[c.other[0]]).toEqual(c.other[1]);
      expect(developerLogError).not.toHaveBeenCalled();
    });
  }
});
