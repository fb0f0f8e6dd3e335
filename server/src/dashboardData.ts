// Dashboards of the seeded offices with their memberships, metric lists and default metric
// views; the offices' patient-communication settings and postal addresses. Built fresh on every
// reset.

import type { OfficeSeed } from './officeSeed';
import type { IdCounter } from './ids';
import { SEED_IDS } from './seed';

export interface DashboardRecordData {
  id: number;
  name: string;
  associatedAccountId: number;
  global: boolean;
}

export interface DashboardMemberData {
  id: number;
  dashboardId: number;
  user: { id: number; username: string };
  canViewDashboard: boolean;
}

export interface DefaultMetricViewData {
  id: number;
  dashboardId: number;
  metricId: number;
  defaultChartType: string;
}

export interface CommunicationSettingsData {
  id: number;
  accountID: number;
  [field: string]: unknown;
}

export interface PostalAddressData {
  id: number;
  accountID: number;
  [field: string]: unknown;
}

/** Who may see an office's dashboards: its administrators see all, members their own. */
export type OfficeRole = 'administrator' | 'member';

const { users, dashboards, metrics } = SEED_IDS;
const offices = SEED_IDS.offices;

/**
 * Every collection starts empty and is filled by reset(), so canSee and dashboardsOf find nothing
 * to show before its first run. reset() puts new collections in place of the old ones: a map or
 * array kept from before a reset goes stale, so read it through the instance each time.
 */
export class DashboardData {
  dashboards = new Map<number, DashboardRecordData>();
  /** Metric ids per dashboard, in the dashboard's order. */
  metricIds = new Map<number, number[]>();
  members = new Map<number, DashboardMemberData>();
  defaultViews: DefaultMetricViewData[] = [];
  communicationSettings = new Map<number, CommunicationSettingsData>();
  addresses = new Map<number, PostalAddressData>();

  /** The dashboards belong to the service's offices and follow their memberships. */
  constructor(
    private readonly officeData: () => OfficeSeed,
    private readonly ids: IdCounter,
  ) {}

  /**
   * Advances the counter handed to the constructor, so an id is used up even if the caller then
   * drops the record. reset() below leaves the counter where it is.
   */
  newId(): number {
    return this.ids.next();
  }

  reset(): void {
    // Each seeded dashboard is spread into a new object, so setting a field on a stored record
    // leaves the office data's own record unchanged.
    this.dashboards = new Map(
      this.officeData().dashboards.map((dashboard) => [
        dashboard.id,
        { ...dashboard, global: false },
      ]),
    );
    this.metricIds = new Map([
      [dashboards.downtownMain, [metrics.production, metrics.collections, metrics.groupProduction]],
      [dashboards.downtownHygiene, [metrics.newPatients, metrics.referrals]],
      [dashboards.uptownMain, [metrics.production]],
    ]);
    const member = (
      id: number,
      dashboardId: number,
      user: { id: number; username: string },
      canViewDashboard: boolean,
    ): DashboardMemberData => ({ id, dashboardId, user, canViewDashboard });
    // One user object is shared by all of that user's memberships below, so changing its username
    // through one membership shows in the others.
    const staff = { id: users.staff, username: 'demo.staff' };
    const owner = { id: users.owner, username: 'demo.owner' };
    const ids = SEED_IDS.dashboardMembers;
    // The staff user holds a membership of the hygiene dashboard with canViewDashboard false, so
    // membershipsOf lists it while canSee refuses it to a plain member.
    this.members = new Map(
      [
        member(ids.staffDowntownMain, dashboards.downtownMain, staff, true),
        member(ids.staffDowntownHygiene, dashboards.downtownHygiene, staff, false),
        member(ids.ownerDowntownMain, dashboards.downtownMain, owner, true),
      ].map((m) => [m.id, m]),
    );
    const views = SEED_IDS.defaultMetricViews;
    this.defaultViews = [
      {
        id: views.downtownProduction,
        dashboardId: dashboards.downtownMain,
        metricId: metrics.production,
        defaultChartType: 'BarChart',
      },
      {
        id: views.downtownCollections,
        dashboardId: dashboards.downtownMain,
        metricId: metrics.collections,
        defaultChartType: 'LineChart',
      },
      {
        id: views.uptownProduction,
        dashboardId: dashboards.uptownMain,
        metricId: metrics.production,
        defaultChartType: 'Gauge',
      },
    ];
    const settings = SEED_IDS.communicationSettings.downtown;
    this.communicationSettings = new Map([
      [
        settings,
        {
          id: settings,
          accountID: offices.downtown,
          reviewRequestsEnabled: true,
          reminderHoursBefore: 24,
        },
      ],
    ]);
    const address = SEED_IDS.addresses.downtown;
    this.addresses = new Map([
      [
        address,
        {
          id: address,
          accountID: offices.downtown,
          street: '12 Main Street',
          city: 'Springfield',
          state: 'NY',
          zip: '10001',
        },
      ],
    ]);
  }

  /** The user's role in an active office whose membership is accepted; null otherwise. */
  roleOf(userId: number, officeId: number): OfficeRole | null {
    // The office data is fetched anew on every call, so a changed membership or a deactivated
    // office counts from the next check on.
    const { offices: officeList, memberships } = this.officeData();
    // An unknown office yields undefined here, which also differs from true, so it gets the same
    // null as an inactive one.
    if (officeList.find((o) => o.id === officeId)?.active !== true) return null;
    // Only the first membership matching both office and user is considered; were there a second,
    // it would have no effect.
    const membership = memberships.find((m) => m.accountId === officeId && m.userId === userId);
    if (!membership?.accepted) return null;
    return membership.administrator ? 'administrator' : 'member';
  }

  /** The user's own memberships of dashboards, ascending by id. */
  membershipsOf(userId: number): DashboardMemberData[] {
    // Spreading the values gives a new array to filter and sort, so the map's order stays as it
    // was. The records in it are the stored ones, not copies.
    return [...this.members.values()]
      .filter((m) => m.user.id === userId)
      .sort((a, b) => a.id - b.id);
  }

  /** Administrators see every dashboard of their office; members those they may view. */
  canSee(userId: number, dashboard: DashboardRecordData): boolean {
    // The office role is settled before any dashboard membership is read, so a membership with
    // canViewDashboard true gives no access once the office is inactive or the office membership
    // is not accepted.
    const role = this.roleOf(userId, dashboard.associatedAccountId);
    if (role === 'administrator') return true;
    if (role !== 'member') return false;
    return this.membershipsOf(userId).some(
      (m) => m.dashboardId === dashboard.id && m.canViewDashboard,
    );
  }

  /**
   * Gives an empty list, not an error, for an unknown office or a user without a role there, since
   * canSee turns down each dashboard.
   */
  dashboardsOf(officeId: number, userId: number): DashboardRecordData[] {
    return [...this.dashboards.values()]
      .filter((d) => d.associatedAccountId === officeId && this.canSee(userId, d))
      .sort((a, b) => a.id - b.id);
  }
}
