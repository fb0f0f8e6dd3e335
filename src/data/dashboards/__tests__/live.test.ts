/*
 * Runs the dashboard thunks against a local service and checks what ends up in the store and among
 * the socket subscriptions. One live session object serves the whole file: each test signs in on
 * it, and it is ended after each test. The first group covers loads, including the order in which
 * memberships and dashboards arrive; the second covers changes that come back as published frames.
 * Frames arrive on their own schedule, so those tests wait for the store to reach a state before
 * they assert.
 */
import { SEED_IDS } from '@server/src';
import { socketSubscribe, socketSubscriptions } from '@/services/socket';
import { developerLogError } from '@/utilities/developerLog';
import { getAccountByID } from '../../accounts/thunks';
import {
  startLiveSession,
  storeSettles,
  type LiveSession,
} from '../../__testSupport__/liveSession';
import { DASHBOARD_MEMBER_TYPE, DASHBOARD_TYPE } from '../constants';
import { dashboardKey, dashboardMemberKey, dashboardSocketCallback } from '../subscriptions';
import {
  createDashboard,
  deleteDashboard,
  getDashboardByID,
  getDashboardsForAccountID,
  getDashboardsMetricIds,
  getMyDashboardsMembers,
  modifyDashboardMetrics,
  patchDashboard,
  removeDashboardMember,
} from '../thunks';

// Dashboards loaded from the local service and kept current by the frames it publishes.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');
// Replaced by a mock so that a test can assert what was logged; Jest lifts these calls above the
// imports, so the code under test gets the mock too.
jest.mock('@/utilities/developerLog', () => ({ developerLogError: jest.fn() }));

/**
 * The ids come from the service's own seed data, so the expectations stay in step with what it
 * serves.
 */
const { offices, dashboards, metrics, dashboardMembers, users } = SEED_IDS;
/**
 * The user with narrower rights. `signIn()` without credentials signs in the owner, as the owner's
 * membership in the tests below shows.
 */
const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };

let session: LiveSession;

beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());
// Without this, a log call from an earlier test could satisfy the logging assertion of a later
// one.
beforeEach(() => jest.mocked(developerLogError).mockClear());

/**
 * A function rather than a constant, because the store replaces its state object on each change
 * and a saved one would go stale.
 */
const state = () => session.store.getState();
/** The office with the user's membership, as the office loader stores them. */
const storeOffice = (id: number) => session.store.dispatch(getAccountByID(id));

describe('loads', () => {
  test('an office list with details brings metric ids, the own membership and default views', async () => {
    await session.signIn(STAFF);
    // The office has to be in the store before its dashboards load, since the test later reads the
    // dashboard list kept on the office record.
    await storeOffice(offices.downtown);
    await session.store.dispatch(getDashboardsForAccountID(offices.downtown));
    // The staff member may view the main dashboard only.
    expect(Object.keys(state().Data.Dashboards)).toEqual([String(dashboards.downtownMain)]);
    // The default views get a wait of their own: the selector gives null while the list is empty
    // and the dashboard once it has a view, and that dashboard is what the wait returns.
    const main = await storeSettles(
      session,
      (s) =>
        s.Data.Dashboards[dashboards.downtownMain].dashboardMetricViews.length
          ? s.Data.Dashboards[dashboards.downtownMain]
          : null,
      'the default views',
    );
    expect(main).toMatchObject({
      accountID: offices.downtown,
      metrics: [metrics.production, metrics.collections, metrics.groupProduction],
      userDashboardPermissions: [
        { id: dashboardMembers.staffDowntownMain, canViewDashboard: true },
      ],
    });
    // Three metrics but two views: group production is in the metric list without a default view.
    expect(main.dashboardMetricViews.map((v) => v.metricId)).toEqual([
      metrics.production,
      metrics.collections,
    ]);
    expect(state().Data.Accounts[offices.downtown].dashboards).toEqual([dashboards.downtownMain]);
    expect(socketSubscriptions()).toHaveProperty(String(dashboardKey(dashboards.downtownMain)));
    expect(socketSubscriptions()).toHaveProperty(
      String(dashboardMemberKey(dashboardMembers.staffDowntownMain)),
    );
  });

  // Covers the subscription alone: a membership's topic is followed even while the store holds no
  // dashboard to attach it to.
  test('memberships read before their dashboards are followed at once', async () => {
    await session.signIn();
    await session.store.dispatch(getMyDashboardsMembers());
    expect(state().Data.Dashboards).toEqual({});
    expect(socketSubscriptions()).toHaveProperty(
      String(dashboardMemberKey(dashboardMembers.ownerDowntownMain)),
    );
  });

  test('memberships that arrive before their dashboards are applied when the dashboards come', async () => {
    await session.signIn();
    await session.store.dispatch(getMyDashboardsMembers());
    expect(state().Data.Dashboards).toEqual({});
    // The `true` asks for the list without details, which is why `metrics` is expected to be null
    // further down.
    await session.store.dispatch(getDashboardsForAccountID(offices.downtown, true));
    expect(state().Data.Dashboards[dashboards.downtownMain].userDashboardPermissions).toEqual([
      expect.objectContaining({
        id: dashboardMembers.ownerDowntownMain,
        user: expect.objectContaining({ id: users.owner }),
      }),
    ]);
    // Null means the ids have not been loaded; a dashboard that is known to have no metrics holds
    // an empty list instead.
    expect(state().Data.Dashboards[dashboards.downtownMain].metrics).toBeNull();
  });

  test('a batch of metric ids gives an empty list to dashboards the service leaves out', async () => {
    await session.signIn();
    await session.store.dispatch(getDashboardsForAccountID(offices.downtown, true));
    // Loading a second office lets the batch span dashboards of two offices in one request.
    await session.store.dispatch(getDashboardsForAccountID(offices.uptown, true));
    // 9999 is no dashboard: the service leaves it out, the client stores nothing for it.
    const record = await session.store.dispatch(
      getDashboardsMetricIds([dashboards.downtownHygiene, dashboards.uptownMain, 9999]),
    );
    // Each requested id gets an entry in the returned record, 9999 included, so a caller can look
    // up any id it asked for.
    expect(record).toEqual({
      [dashboards.downtownHygiene]: [metrics.newPatients, metrics.referrals],
      [dashboards.uptownMain]: [metrics.production],
      9999: [],
    });
    // This dashboard was loaded but not part of the batch, so its ids remain unloaded.
    expect(state().Data.Dashboards[dashboards.downtownMain].metrics).toBeNull();
    expect(state().Data.Dashboards[dashboards.uptownMain].dashboardMetricViews).toEqual([
      expect.objectContaining({ metricId: metrics.production, defaultChartType: 'Gauge' }),
    ]);
    expect(state().Data.Dashboards['9999']).toBeUndefined();
  });

  test('a dashboard the user may not see is refused and nothing is stored', async () => {
    await session.signIn(STAFF);
    // The refusal reaches the caller as a rejection carrying the status, and the empty store shows
    // that no partial record was left behind.
    await expect(
      session.store.dispatch(getDashboardByID(dashboards.downtownHygiene)),
    ).rejects.toMatchObject({ status: 403 });
    expect(state().Data.Dashboards).toEqual({});
  });
});

describe('live updates', () => {
  // Signs in as the owner, who sees both downtown dashboards, and returns only once both topics
  // are subscribed; a frame published earlier could be missed.
  const loadDowntown = async () => {
    await session.signIn();
    await storeOffice(offices.downtown);
    await session.store.dispatch(getDashboardsForAccountID(offices.downtown));
    await session.subscribed(
      dashboardKey(dashboards.downtownMain),
      dashboardKey(dashboards.downtownHygiene),
    );
  };

  test('a change of the metric list reloads the ids; a new name is copied', async () => {
    await loadDowntown();
    // Adds the first list and removes the second: production, collections, group production
    // becomes collections, group production, new patients.
    await session.store.dispatch(
      modifyDashboardMetrics([metrics.newPatients], [metrics.production], dashboards.downtownMain),
    );
    await session.store.dispatch(patchDashboard(dashboards.downtownMain, { name: 'Front desk' }));
    const main = await storeSettles(
      session,
      (s) =>
        s.Data.Dashboards[dashboards.downtownMain].name === 'Front desk'
          ? s.Data.Dashboards[dashboards.downtownMain]
          : null,
      'the new name',
    );
    expect(main.metrics).toEqual([
      metrics.collections,
      metrics.groupProduction,
      metrics.newPatients,
    ]);
  });

  // One frame carries a bad record and a good one. The new name shows that the frame was processed
  // and that the bad record did not stop the rest.
  test('a "metrics" value that is neither the reload signal nor a list is ignored and logged', async () => {
    await loadDowntown();
    // Kept for comparison; an update builds a new record, so this one still holds the old metric
    // list.
    const before = state().Data.Dashboards[dashboards.downtownMain];
    await session.publish(`/topic/api.dashboards.${dashboards.downtownMain}`, {
      entityType: DASHBOARD_TYPE,
      action: 'Updated',
      entityId: dashboards.downtownMain,
      parentId: offices.downtown,
      propertyChangedRecords: [
        { propertyName: 'metrics', newValue: 'garbage' },
        { propertyName: 'name', newValue: 'Kept' },
      ],
    });
    const main = await storeSettles(
      session,
      (s) =>
        s.Data.Dashboards[dashboards.downtownMain].name === 'Kept'
          ? s.Data.Dashboards[dashboards.downtownMain]
          : null,
      'the name change',
    );
    expect(main.metrics).toEqual(before.metrics);
    expect(developerLogError).toHaveBeenCalledWith(expect.stringContaining('"metrics"'), 'error');
  });

  test('a deleted dashboard leaves the store, its office and the subscriptions', async () => {
    await loadDowntown();
    await session.store.dispatch(deleteDashboard(dashboards.downtownHygiene));
    // The record leaving the store is the signal to go on; the office's list and the subscription
    // are checked after it.
    await storeSettles(
      session,
      (s) => !(dashboards.downtownHygiene in s.Data.Dashboards),
      'the dashboard to go',
    );
    expect(state().Data.Accounts[offices.downtown].dashboards).toEqual([dashboards.downtownMain]);
    expect(socketSubscriptions()).not.toHaveProperty(
      String(dashboardKey(dashboards.downtownHygiene)),
    );
  });

  test('a dashboard created in an office the user administers is loaded; elsewhere it is not', async () => {
    await loadDowntown();
    const topic = `/topic/api.accounts.${offices.downtown}.dashboards`;
    // Subscribes to the office's dashboard topic under a key of the test's own and passes each
    // message to the real callback, together with the office the topic belongs to.
    socketSubscribe(`test_${offices.downtown}_dashboards`, topic, (message) =>
      dashboardSocketCallback(session.store.dispatch, message, offices.downtown),
    );
    // Office 999 is not the user's: the frame loads nothing.
    await session.publish(topic, {
      entityType: DASHBOARD_TYPE,
      action: 'Created',
      entityId: 4242,
      parentId: 999,
    });
    // The cast gives access to the id the service assigned, which the waits and checks below need.
    const created = (await session.store.dispatch(
      createDashboard('Evening', offices.downtown),
    )) as { id: number };
    // The optional chaining lets the selector yield undefined, and so keep waiting, while the
    // office has no dashboard list.
    await storeSettles(
      session,
      (s) => s.Data.Accounts[offices.downtown]?.dashboards?.includes(created.id),
      'the new dashboard in its office',
    );
    expect(state().Data.Dashboards[created.id]).toMatchObject({ name: 'Evening', metrics: [] });
    // Frames arrive in order: the first one had been handled and loaded nothing.
    expect(state().Data.Dashboards['4242']).toBeUndefined();
  });

  test("losing one's own membership removes the dashboard; another member's only the membership", async () => {
    await loadDowntown();
    await session.store.dispatch(getMyDashboardsMembers());
    // The frames below are published on this membership's topic, so its subscription has to stand
    // first.
    await session.subscribed(dashboardMemberKey(dashboardMembers.ownerDowntownMain));
    // Reads the store on each call; the membership count goes 1, 2, 1 as the frames are handled.
    const main = () => state().Data.Dashboards[dashboards.downtownMain];
    expect(main().userDashboardPermissions).toHaveLength(1);

    // Another member's membership, loaded through its own topic.
    await session.publish(
      `/topic/api.userDashboardPermissions.${dashboardMembers.ownerDowntownMain}`,
      {
        entityType: DASHBOARD_MEMBER_TYPE,
        action: 'Updated',
        entityId: dashboardMembers.staffDowntownMain,
        dashboardId: dashboards.downtownMain,
      },
    );
    await storeSettles(
      session,
      () => main().userDashboardPermissions.length === 2,
      'the other membership',
    );
    await session.publish(
      `/topic/api.userDashboardPermissions.${dashboardMembers.ownerDowntownMain}`,
      {
        entityType: DASHBOARD_MEMBER_TYPE,
        action: 'Deleted',
        entityId: dashboardMembers.staffDowntownMain,
        dashboardId: dashboards.downtownMain,
      },
    );
    await storeSettles(session, () => main().userDashboardPermissions.length === 1, 'its removal');

    // Now the owner's own membership goes. The wait tests for the key itself, as `main()` has no
    // record to read once the dashboard is removed.
    await session.store.dispatch(removeDashboardMember(dashboardMembers.ownerDowntownMain));
    await storeSettles(
      session,
      (s) => !(dashboards.downtownMain in s.Data.Dashboards),
      'the dashboard to go',
    );
    // Only the dashboard whose membership was lost leaves the office; the hygiene dashboard stays
    // listed.
    expect(state().Data.Accounts[offices.downtown].dashboards).toEqual([
      dashboards.downtownHygiene,
    ]);
    expect(socketSubscriptions()).not.toHaveProperty(
      String(dashboardMemberKey(dashboardMembers.ownerDowntownMain)),
    );
  });
});
