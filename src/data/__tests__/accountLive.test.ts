/*
 * Runs the client against a local service and checks that its store follows what the service
 * sends. Data reaches the store in two ways: thunks ask for it, and frames published on a topic
 * change it afterwards. One session object serves the whole file; it is ended after each test, so
 * each test signs in and loads what it needs before acting. Frames arrive some time after they are
 * published, so tests wait with `storeSettles` for a condition on the state before they compare
 * anything that depends on them.
 */
import { OFFICE_IDS, SEED_IDS } from '@server/src';
import { socketSubscriptions } from '../../services/socket';
import { developerLogError } from '../../utilities/developerLog';
import { startLiveSession, storeSettles, type LiveSession } from '../__testSupport__/liveSession';
import { ACCOUNT_TAG_TYPE, ACCOUNT_TYPE } from '../accounts/constants';
import { accountDatasourcesKey, accountKey, accountTagKey } from '../accounts/subscriptions';
import { getAccountByID, getAccounts, getUnacceptedAccounts } from '../accounts/thunks';
import { setSelectedOfficeID } from '../../state/screens/Main/actions';
import { getDashboardsForAccountID } from '../dashboards/thunks';
import { getMetricByID } from '../metrics/thunks';
import { metricPermissionKey } from '../permissions/subscriptions';
import { acceptAccount, getMyMetricPermission } from '../permissions/thunks';
import { getAccountDatasources } from '../datasources/thunks';
import {
  queryAccountByAccountId,
  queryAccountByAccountName,
  queryAccountByDatasourceId,
} from '../accounts/officeStatus';
import { DATASOURCE_TYPE } from '../datasources/constants';
import { getSortedAccounts } from '../accounts/selectors';
import {
  getAccountIdsForFetchedDatasources,
  getUserAccountPermissionForAuthenticatedUser,
} from '../permissions/selectors';

// Offices, office groups, memberships and metric permissions loaded from the local service and
// kept current by the frames it publishes over the live-update channel.

jest.mock('../../services/secureStorage');
jest.mock('../../services/crashReporter');
jest.mock('../../utilities/developerLog', () => ({ developerLogError: jest.fn() }));

/**
 * The ids come from the server's own seed, so the tests name the very records the service holds.
 */
const { offices, datasources, memberships, accountTags, metricPermissions } = OFFICE_IDS;
const { metrics } = SEED_IDS;
/**
 * Given to `signIn` to replace its default user, whom the permission tests treat as the office's
 * owner.
 */
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

let session: LiveSession;

beforeAll(async () => {
  session = await startLiveSession();
});
// Only the session ends here. The service keeps running for the next test and is closed once,
// after the last one.
afterEach(() => session.end());
afterAll(() => session.service.close());
beforeEach(() => jest.mocked(developerLogError).mockClear());

/**
 * A function rather than a constant, because each update replaces the state object and a saved one
 * would show old data.
 */
const state = () => session.store.getState();

describe('offices', () => {
  test('a changed name is copied; "Deleted" on the office topic only reaches the log', async () => {
    await session.signIn();
    await session.store.dispatch(getAccountByID(offices.downtown));
    const topic = `/topic/api.accounts.${offices.downtown}`;
    // The 'Deleted' frame goes out first on purpose. Had it removed the office, the wait for the
    // new name below would throw when it reads `name` of undefined.
    await session.publish(topic, {
      entityType: ACCOUNT_TYPE,
      action: 'Deleted',
      entityId: offices.downtown,
    });
    await session.publish(topic, {
      entityType: ACCOUNT_TYPE,
      action: 'Updated',
      entityId: offices.downtown,
      propertyChangedRecords: [{ propertyName: 'name', newValue: 'Downtown Smiles' }],
    });
    await storeSettles(
      session,
      (s) => s.Data.Accounts[offices.downtown].name === 'Downtown Smiles',
      'the new name',
    );
    expect(developerLogError).toHaveBeenCalledWith(
      'unhandled entity action of "Deleted" in account entity sync callback',
      'error',
    );
  });

  test('a deleted office group leaves its office and its topic', async () => {
    await session.signIn();
    await session.store.dispatch(getAccountByID(offices.downtown));
    // The subscription must be in place before the frame is published, since a frame sent to a
    // topic nobody listens to would not reach the client.
    await session.subscribed(accountTagKey(accountTags.downtownGroup));
    await session.publish(`/topic/api.accountTags.${accountTags.downtownGroup}`, {
      entityType: ACCOUNT_TAG_TYPE,
      action: 'Deleted',
      entityId: accountTags.downtownGroup,
      parentId: offices.downtown,
    });
    // The office has to remain while its list of groups becomes empty; the condition reads through
    // the office and would throw without it.
    await storeSettles(
      session,
      (s) => s.Data.Accounts[offices.downtown].accountTags?.length === 0,
      'the group to go',
    );
    expect(socketSubscriptions()).not.toHaveProperty(
      String(accountTagKey(accountTags.downtownGroup)),
    );
  });
});

test('a live update of one office recomputes nothing that reads only another', async () => {
  await session.signIn();
  await session.store.dispatch(getAccounts());
  // Data sources of both offices are loaded, so the selectors have something to work on for the
  // office that changes and for the one that does not.
  await session.store.dispatch(getAccountDatasources(offices.downtown));
  await session.store.dispatch(getAccountDatasources(offices.uptown));
  // These results are kept to be compared by reference after the update. Calling the selectors now
  // also fills their caches, so the counts taken below already include this first computation.
  const order = getSortedAccounts(state());
  const owners = getAccountIdsForFetchedDatasources(state());
  const uptown = getUserAccountPermissionForAuthenticatedUser(state(), {
    accountID: offices.uptown,
  });
  // Selectors count how often their result function has run. Equal counts before and after show
  // that a result was reused, not computed again with an equal outcome.
  const counts = () => [
    getSortedAccounts.recomputations(),
    getUserAccountPermissionForAuthenticatedUser.recomputations(),
  ];
  const before = counts();

  await session.publish(`/topic/api.accounts.${offices.downtown}`, {
    entityType: ACCOUNT_TYPE,
    action: 'Updated',
    entityId: offices.downtown,
    propertyChangedRecords: [{ propertyName: 'name', newValue: 'Downtown Smiles' }],
  });
  // This second frame changes a data source of the same office, so both the office table and the
  // data-source table get new state objects.
  await session.publish(`/topic/api.datasources.${datasources.downtownQuickbooks}`, {
    entityType: DATASOURCE_TYPE,
    action: 'Updated',
    entityId: datasources.downtownQuickbooks,
    parentId: offices.downtown,
    propertyChangedRecords: [{ propertyName: 'status', newValue: 'ReauthNeeded' }],
  });
  // Waits for the second frame only; the expectation after it confirms that the first, with the
  // new name, has arrived too.
  await storeSettles(
    session,
    (s) => s.Data.Datasources[datasources.downtownQuickbooks].status === 'ReauthNeeded',
    'both frames',
  );
  expect(state().Data.Accounts[offices.downtown].name).toBe('Downtown Smiles');
  // The list of offices keeps its reference even though one of them was renamed, so whatever
  // depends on it has no reason to update.
  expect(getSortedAccounts(state())).toBe(order);
  expect(getAccountIdsForFetchedDatasources(state())).toBe(owners);
  expect(getUserAccountPermissionForAuthenticatedUser(state(), { accountID: offices.uptown })).toBe(
    uptown,
  );
  // Compared last, after the selectors have been called with the changed state, because it is
  // those calls that could have raised the counts.
  expect(counts()).toEqual(before);
});

describe('memberships', () => {
  test('an accepted invitation loads the office’s data sources', async () => {
    await session.signIn();
    await session.store.dispatch(getAccounts());
    // Loading the offices alone does not bring this data source, so its later presence comes from
    // accepting the invitation.
    expect(state().Data.Datasources[datasources.invitedOpenDental]).toBeUndefined();
    // The second argument decides the outcome: true accepts the membership, false, as used below,
    // gives it up.
    await session.store.dispatch(acceptAccount({ id: memberships.ownerInvited }, true));
    // The office or its list may still be missing while the load runs, so the condition uses
    // optional access and counts undefined as not ready.
    await storeSettles(
      session,
      (s) => s.Data.Accounts[offices.invited]?.datasources?.includes(datasources.invitedOpenDental),
      'the invited office’s data source',
    );
    expect(state().Data.Datasources[datasources.invitedOpenDental]).toMatchObject({
      accountID: offices.invited,
    });
  });

  test('leaving an office removes it and everything loaded for it', async () => {
    await session.signIn();
    await session.store.dispatch(getAccounts());
    await session.store.dispatch(getAccountDatasources(offices.downtown));
    await session.store.dispatch(getDashboardsForAccountID(offices.downtown));
    // Both topics must be subscribed before the office is left; otherwise the checks that their
    // keys are gone would pass without proving anything.
    await session.subscribed(accountKey(offices.downtown), accountDatasourcesKey(offices.downtown));
    await session.store.dispatch(acceptAccount({ id: memberships.ownerDowntown }, false));
    // Once the office is gone, its data sources, dashboards, permissions and subscriptions are
    // expected to be gone as well, with no further wait.
    await storeSettles(session, (s) => !(offices.downtown in s.Data.Accounts), 'the office to go');
    const data = state().Data;
    expect(data.Datasources[datasources.downtownDentrix]).toBeUndefined();
    expect(Object.values(data.Dashboards).map((d) => d.accountID)).not.toContain(offices.downtown);
    expect(data.Permissions.userAccountPermissions[offices.downtown]).toBeUndefined();
    // The other office must stay, so clearing the whole state would not pass.
    expect(data.Accounts[offices.uptown]).toBeDefined();
    const keys = Object.keys(socketSubscriptions());
    expect(keys).not.toContain(accountKey(offices.downtown));
    expect(keys).not.toContain(accountDatasourcesKey(offices.downtown));
  });

  // Both rows leave the invited office; they differ in which office is selected beforehand.
  // Leaving the selected one moves the selection, and leaving a different one must not touch it.
  test.each([
    ['the office on the main screens moves them to the first office left', offices.invited, 0],
    ['another office keeps the office on the main screens', offices.uptown, offices.uptown],
  ])('leaving %s', async (_case, selected, expected) => {
    await session.signIn();
    await session.store.dispatch(getAccounts());
    await session.store.dispatch(getUnacceptedAccounts());
    session.store.dispatch(setSelectedOfficeID(selected));
    await session.store.dispatch(acceptAccount({ id: memberships.ownerInvited }, false));
    await storeSettles(session, (s) => !(offices.invited in s.Data.Accounts), 'the office to go');
    // 0 stands for the first office left in the user's order, as the sign-in would choose it.
    const first = getSortedAccounts(state())[0];
    // Without this check an empty office list would make `first` undefined, and an undefined
    // selection would then pass as a match.
    expect(first).toBeDefined();
    expect(state().Screens.Main.selectedOfficeID).toBe(expected === 0 ? first : expected);
  });
});

describe('metric permissions', () => {
  // The columns are the user, whether the dashboards are loaded, and whether the metric should go.
  // It goes only for staff with no dashboard loaded that shows it; a loaded dashboard or being
  // administrator each keeps it.
  test.each([
    ['staff, without the dashboard that shows the metric', STAFF, false, true],
    ['staff, with the dashboard that shows the metric', STAFF, true, false],
    ['the office administrator', undefined, false, false],
  ])(
    'losing the view right as %s removes the metric only when nothing else shows it',
    async (_who, who, withDashboards, removed) => {
      await session.signIn(who);
      const owner = who === undefined;
      // The owner and the staff user hold different permission records, so the metric and the
      // permission have to be chosen as a matching pair.
      const metric = owner ? metrics.collections : metrics.production;
      const permission = owner
        ? metricPermissions.ownerCollections
        : metricPermissions.staffProduction;
      await session.store.dispatch(getAccountByID(offices.downtown));
      // This load is the only difference between the two staff rows, so their different outcomes
      // come from the dashboard.
      if (withDashboards) await session.store.dispatch(getDashboardsForAccountID(offices.downtown));
      await session.store.dispatch(getMetricByID(metric));
      await session.store.dispatch(getMyMetricPermission(metric));
      await session.subscribed(metricPermissionKey(permission));

      // The change is made at the service instead of being published by hand, so the frame and the
      // new reading of the permission follow as they would in use.
      await session.service.control.changeMetricPermission(permission, { canView: false });
      // Ids are compared as strings, so the condition holds whether they are stored as numbers or
      // as text.
      await storeSettles(
        session,
        (s) =>
          Object.values(s.Data.Permissions.userMetricPermissions).some(
            (p) => String(p.id) === String(permission) && p.canView === false,
          ),
        'the permission read again',
      );
      if (removed) {
        await storeSettles(session, (s) => !(metric in s.Data.Metrics), 'the metric to go');
      } else {
        // A metric that stays gives no change to wait for, so the test lets the outstanding
        // requests finish first. Checking at once could pass merely because the removal had not
        // happened yet.
        await session.service.fetch.settle();
        expect(state().Data.Metrics[metric]).toBeDefined();
      }
    },
  );
});

test('office-status queries name the data sources, offices and owners the service reports', async () => {
  await session.signIn();
  const { dispatch } = session.store;
  // The name is given in lower case and still finds the office.
  const found = await queryAccountByAccountName('downtown dental', dispatch);
  // Practice-management data sources only; an office that has one is not reported missing.
  expect(found.map((entry) => ('key' in entry ? entry.key : entry))).toEqual([
    datasources.downtownDentrix,
  ]);
  // This office has no practice-management data source, so the answer is one entry marked
  // `notFound` that carries the office's id and name and has no `key`.
  const harbor = await queryAccountByAccountName('Harbor Chiropractic', dispatch);
  expect(harbor).toEqual([
    {
      accountId: offices.suspended,
      accountName: 'Harbor Chiropractic',
      notFound: true,
      isChiro: true,
    },
  ]);
  // Asked by office id, the query gives a single entry instead of a list, with the owner's user
  // record beside the data source.
  await expect(queryAccountByAccountId(offices.downtown, dispatch)).resolves.toMatchObject({
    key: datasources.downtownDentrix,
    user: { id: SEED_IDS.users.owner },
  });
  // These queries reject with a plain text, not an Error, so the reason is compared with `toBe`
  // where `toThrow` would not fit.
  await expect(queryAccountByDatasourceId(9999, dispatch)).rejects.toBe('Datasource not found');
  await expect(queryAccountByAccountId(9999, dispatch)).rejects.toBe('Account not found');
});
