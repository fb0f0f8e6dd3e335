/*
 * Checks what getPermissionsForEntity answers for dashboards, metrics and data sources, and how
 * the permission selectors compute and keep their results. The cases build a complete root state
 * with stateWith, which starts from the kit's offices and memberships and lays the other records
 * over it, then ask the resolver or a selector about user 42. Nearly all records hang on office 5;
 * office 6 and user 99 serve as the other side that must not leak into the user's answer.
 */
import { account, buildState, membership } from '@/components/__fixtures__/kitState';
import { ACCOUNT_TYPE } from '../../accounts/constants';
import { DASHBOARD_TYPE } from '../../dashboards/constants';
import { dashboardFirstValues, type Dashboard } from '../../dashboards/types';
import { DATASOURCE_TYPE } from '../../datasources/constants';
import { METRIC_TYPE } from '../../metrics/constants';
import type { RootState } from '@/app/storeTypes';
import { getPermissionsForEntity, hasPermissionToViewInsightType } from '../resolver';
import {
  getAccountIdsForFetchedDatasources,
  getAllUserAccountPermissionsForAuthenticatedUser,
  getUserAccountPermissionByUserId,
  getUserAccountPermissionForAccount,
  getUserAccountPermissionForAuthenticatedUser,
} from '../selectors';

/**
 * Signed-in user of the states built here. Records for any other user id, such as 99, must not
 * count as this user's own.
 */
const ME = 42;

const dashboard = (id: number, fields: Partial<Dashboard> = {}): Dashboard => ({
  id,
  ...dashboardFirstValues(),
  accountID: 5,
  ...fields,
});
/**
 * The dashboard id is fixed at 60, so these member records belong on dashboard(60). The first
 * argument is the id of the record itself, not of the user.
 */
const canView = (id: number, userId = ME, view = true) => ({
  id,
  dashboardId: 60,
  user: { id: userId },
  canViewDashboard: view,
});

/**
 * Apart from dashboards, which come as a list, the records are maps keyed by id. Their values are
 * unknown so that a case can give just the fields it needs; stateWith casts them to the slice
 * types.
 */
interface Extra {
  dashboards?: Dashboard[];
  metrics?: Record<string, unknown>;
  summaries?: Record<string, unknown>;
  metricPermissions?: Record<string, unknown>;
  datasources?: Record<string, unknown>;
}

/** The kit state with the records of the other kinds laid in. */
const stateWith = (base: Parameters<typeof buildState>[0], extra: Extra = {}): RootState => {
  // The base is spread last, so a case could name another signed-in user than 42.
  const state = buildState({ userId: ME, ...base });
  // Each slice named below is replaced, not merged with the kit's, so a kind left out of extra
  // ends up empty. Permissions is the exception: its other parts, including the memberships from
  // buildState, are kept and userMetricPermissions alone is swapped.
  return {
    ...state,
    Data: {
      ...state.Data,
      Dashboards: Object.fromEntries((extra.dashboards ?? []).map((d) => [String(d.id), d])),
      Metrics: (extra.metrics ?? {}) as RootState['Data']['Metrics'],
      Summaries: {
        Metrics: (extra.summaries ?? {}) as RootState['Data']['Summaries']['Metrics'],
      },
      Permissions: {
        ...state.Data.Permissions,
        userMetricPermissions: (extra.metricPermissions ??
          {}) as RootState['Data']['Permissions']['userMetricPermissions'],
      },
      Datasources: (extra.datasources ?? {}) as RootState['Data']['Datasources'],
    },
  };
};

const member = (fields = {}) => membership(5, { userId: ME, ...fields });
const admin = member({ administrator: true });

describe('dashboards', () => {
  // Columns are the title, the user's memberships, the member records on dashboard 60, and the
  // expected canView and fullAccess. In the third row records 1 and 2 both belong to user 42; the
  // later one says no, so the earlier yes is void.
  test.each([
    ['an accepted administrator, without a member record', [admin], [], true, true],
    ['a member who may view it', [member()], [canView(1)], true, false],
    [
      'a member whose last record says no',
      [member()],
      [canView(1), canView(2, ME, false)],
      false,
      false,
    ],
    [
      'a member of an office not accepted yet',
      [member({ accepted: false })],
      [canView(1)],
      false,
      false,
    ],
  ])('%s', (_, memberships, members, view, full) => {
    const state = stateWith(
      { accounts: [account(5)], memberships },
      { dashboards: [dashboard(60, { userDashboardPermissions: members })] },
    );
    expect(getPermissionsForEntity(60, DASHBOARD_TYPE, state)).toEqual({
      existsLocally: true,
      canView: view,
      fullAccess: full,
    });
  });
});

describe('metrics', () => {
  // Supplies two of the links for viewing metric 7 through a dashboard: the dashboard lists the
  // metric, and user 42 may view the dashboard. The third link, the office listing dashboard 60,
  // comes from the account in each case.
  const onDashboard = (fields: Partial<Dashboard> = {}) =>
    dashboard(60, { metrics: [7], userDashboardPermissions: [canView(1)], ...fields });
  // The map key stays 9 even if fields override the id. Viewing is denied unless a case says
  // otherwise, which lets the cases show that this flag alone takes nothing away.
  const explicit = (fields = {}) => ({
    9: { id: 9, user: { id: ME }, metricID: 7, canView: false, ...fields },
  });

  test('an inactive office shows nothing even to its administrator; an explicit flag still counts', () => {
    const state = stateWith(
      { accounts: [account(5, { active: false })], memberships: [admin] },
      {
        metrics: { 7: { id: 7, accountID: 5 } },
        metricPermissions: explicit({ canPushDataPoints: true }),
      },
    );
    // The administrator role yields nothing here: the one right left is canPushDataPoints, which
    // comes from explicit record 9.
    expect(getPermissionsForEntity(7, METRIC_TYPE, state)).toEqual({
      existsLocally: true,
      hasExplicitPermission: true,
      canView: false,
      canAddToReports: false,
      canSetGoals: false,
      canManageGoals: false,
      canPushDataPoints: true,
      fullAccess: false,
    });
  });

  test('a viewable dashboard lets a member view it, an explicit "no" denies nothing', () => {
    // Office 5 lists dashboard 60, dashboard 60 lists metric 7, and user 42 may view dashboard 60.
    // That chain gives canView although record 9 carries canView false.
    const state = stateWith(
      { accounts: [account(5, { dashboards: [60] })], memberships: [member()] },
      {
        dashboards: [onDashboard()],
        metrics: { 7: { id: 7, accountID: 5 } },
        metricPermissions: explicit(),
      },
    );
    expect(getPermissionsForEntity(7, METRIC_TYPE, state)).toMatchObject({
      canView: true,
      fullAccess: false,
      hasExplicitPermission: true,
    });
  });

  // Each row breaks one link of the chain in the test above. With null metrics the dashboard
  // cannot be shown to hold metric 7, and in the second row the only member record is that of user
  // 99.
  test.each([
    ['metric ids not loaded', onDashboard({ metrics: null })],
    ['no member record of the user', onDashboard({ userDashboardPermissions: [canView(1, 99)] })],
  ])('no view through a dashboard with %s', (_, held) => {
    const state = stateWith(
      { accounts: [account(5, { dashboards: [60] })], memberships: [member()] },
      { dashboards: [held], metrics: { 7: { id: 7, accountID: 5 } } },
    );
    expect(getPermissionsForEntity(7, METRIC_TYPE, state).canView).toBe(false);
  });

  test('a metric known by its summary alone is judged by the summary', () => {
    // A summary names its office accountId, while a full metric uses accountID. Rights are
    // resolved from the summary even though existsLocally stays false, so that flag must not be
    // read as a lack of access.
    const state = stateWith(
      { accounts: [account(5)], memberships: [admin] },
      { summaries: { 7: { id: 7, accountId: 5 } } },
    );
    expect(getPermissionsForEntity(7, METRIC_TYPE, state)).toMatchObject({
      existsLocally: false,
      canView: true,
      fullAccess: true,
    });
  });

  test('the highest explicit permission of the user wins', () => {
    // User 42 has records 3 and 9, which disagree on canSetGoals. Record 9 has the higher id and
    // says true; record 11 is higher still but belongs to user 99, so picking it would wrongly
    // give false.
    const state = stateWith(
      { accounts: [account(5)], memberships: [member()] },
      {
        metrics: { 7: { id: 7, accountID: 5 } },
        metricPermissions: {
          ...explicit({ id: 9, canSetGoals: true }),
          3: { id: 3, user: { id: ME }, metricID: 7, canSetGoals: false },
          11: { id: 11, user: { id: 99 }, metricID: 7, canSetGoals: false },
        },
      },
    );
    expect(getPermissionsForEntity(7, METRIC_TYPE, state).canSetGoals).toBe(true);
  });
});

test("a data source is administered through its own office or its headquarters' office", () => {
  // The user administers office 6 alone. Source 30 sits in office 5 but points to headquarters
  // source 31, which sits in office 6, so it is fully accessible; source 32 sits in office 5
  // without a headquarters and is not.
  const state = stateWith(
    {
      accounts: [account(5), account(6)],
      memberships: [membership(6, { userId: ME, administrator: true })],
    },
    {
      datasources: {
        30: { id: 30, accountID: 5, headquartersDatasourceId: 31 },
        31: { id: 31, accountID: 6 },
        32: { id: 32, accountID: 5 },
      },
    },
  );
  expect(getPermissionsForEntity(30, DATASOURCE_TYPE, state)).toEqual({
    existsLocally: true,
    fullAccess: true,
  });
  expect(getPermissionsForEntity(32, DATASOURCE_TYPE, state)).toEqual({
    existsLocally: true,
    fullAccess: false,
  });
  // An id that is not stored still gets a result object, with both flags false, rather than
  // undefined.
  expect(getPermissionsForEntity(99, DATASOURCE_TYPE, state)).toEqual({
    existsLocally: false,
    fullAccess: false,
  });
});

describe('permission selectors', () => {
  // Built once and shared by the cases below, because the identity checks need the same stored
  // records on both calls. User 42 owns office 5; in office 6 the only membership is that of user
  // 99.
  const state = stateWith({
    accounts: [account(5)],
    memberships: [member({ accountOwnerId: ME }), membership(6, { userId: 99 })],
  });

  test("the user's own permission per office, not gated on acceptance, and kept while nothing changes", () => {
    const all = getAllUserAccountPermissionsForAuthenticatedUser(state);
    expect(all[5]).toMatchObject({ hasPermissions: true, isOwner: true, id: 105 });
    // Here hasPermissions is true because office 6 has membership records, although none is the
    // user's. It therefore does not prove a right: the entry has no administrator flag or
    // categories, and the insight check on it answers false.
    expect(all[6]).toEqual({ hasPermissions: true, isOwner: false });
    expect(hasPermissionToViewInsightType({ ...all[6] }, 'TypeProductionInsight')).toBe(false);
    // A copied root object with unchanged slices must return the very same result, so consumers
    // comparing by reference see no change. Rebuilt memberships must produce a new one.
    expect(getAllUserAccountPermissionsForAuthenticatedUser({ ...state })).toBe(all);
    const replaced = stateWith({ accounts: [account(5)], memberships: [member()] });
    expect(getAllUserAccountPermissionsForAuthenticatedUser(replaced)).not.toBe(all);
  });

  test('one office, and one office for a given user, each asked with a record of inputs', () => {
    expect(getUserAccountPermissionForAccount(state, { accountID: 6 })?.permissions).toHaveLength(
      1,
    );
    expect(getUserAccountPermissionForAuthenticatedUser(state, { accountID: 5 })).toMatchObject({
      hasPermissions: true,
      isOwner: true,
      userId: ME,
    });
    // Office 7 has no memberships at all, and the answer is an object of false flags.
    expect(getUserAccountPermissionForAuthenticatedUser(state, { accountID: 7 })).toEqual({
      hasPermissions: false,
      isOwner: false,
    });
    expect(getUserAccountPermissionByUserId(state, { accountID: 6, userID: 99 })).toMatchObject({
      userId: 99,
      hasPermissions: true,
    });
    // Unlike the selector for the signed-in user, this one answers undefined when the given user
    // has no record in the office.
    expect(getUserAccountPermissionByUserId(state, { accountID: 6, userID: ME })).toBeUndefined();
  });

  test('a new record of the same inputs keeps the result; another office or user does not', () => {
    // Each call passes a fresh input object, so the result can be kept only if the inputs are
    // compared by value, not by reference.
    const mine = getUserAccountPermissionForAuthenticatedUser(state, { accountID: 5 });
    expect(getUserAccountPermissionForAuthenticatedUser({ ...state }, { accountID: 5 })).toBe(mine);
    const theirs = getUserAccountPermissionByUserId(state, { accountID: 6, userID: 99 });
    expect(getUserAccountPermissionByUserId(state, { accountID: 6, userID: 99 })).toBe(theirs);
    expect(getUserAccountPermissionByUserId(state, { accountID: 5, userID: ME })).not.toBe(theirs);
  });

  test('the offices of the stored data sources, once each in first-seen order', () => {
    // Sources 1, 2 and 3 name offices 6, 5 and 6, giving [6, 5]: the repeat is dropped and the ids
    // are not sorted. Being named by a data source does not make office 5 a stored one, as the
    // last check shows.
    const withSources = stateWith(
      {},
      { datasources: { 1: { accountID: 6 }, 2: { accountID: 5 }, 3: { accountID: 6 } } },
    );
    expect(getAccountIdsForFetchedDatasources(withSources)).toEqual([6, 5]);
    expect(getPermissionsForEntity(5, ACCOUNT_TYPE, withSources).existsLocally).toBe(false);
  });
});
