// Demo users of the local service. These are demo data for tests and the demo, not secrets;
// each password can be overridden through the environment variable named beside it.

export interface LastSelectedOfficeFilter {
  officeFilterIds: number[];
  dashboardId: number;
}

export interface UserAccountView {
  accountId: number;
  sortOrder: number;
}

export interface UserAccountDashboardView {
  id: number;
  accountId: number;
  dashboardId: number;
}

export interface UserDashboardMetricView {
  id: number;
  dashboardId: number;
  metricId: number;
  chartType: string;
}

export interface ComparativeChartMetricRecord {
  id: number;
  sortOrder: number;
  recordMetricId: number;
  comparativeChartViewId: number;
}

export interface ComparativeChartView {
  id: number;
  name: string;
  metricRecords: ComparativeChartMetricRecord[];
}

export interface UserRecordData {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Null once the user has cleared it. */
  cellPhone: string | null;
  rawTimezone: string;
  acceptedTerms: boolean;
  forceChangeSecret: boolean;
  /** Null for an ordinary user; a support user, who may act as other users, has a level. */
  impersonatorLevel: number | null;
  lastSelectedOfficeFilters: LastSelectedOfficeFilter[];
  userAccountViews: UserAccountView[];
  userAccountDashboardViews: UserAccountDashboardView[];
  comparativeChartViews: ComparativeChartView[];
}

export interface SeedUser {
  password: string;
  record: UserRecordData;
  /** The user's chart choices per dashboard and metric (not part of the user record's reply). */
  dashboardMetricViews: UserDashboardMetricView[];
}

type Env = Record<string, string | undefined>;

/**
 * Ids of every seeded entity, kept in this one table so that later seeds (offices, dashboards,
 * metrics …) use the same ones. They are distinct across kinds on purpose: the app keys its
 * live-update subscriptions by bare ids in one registry, where equal ids of two kinds collide.
 */
export const SEED_IDS = {
  users: { owner: 101, staff: 102, intl: 103, support: 104, newcomer: 105, expired: 106 },
  offices: { downtown: 501, uptown: 502 },
  dashboards: { downtownMain: 601, downtownHygiene: 602, uptownMain: 603 },
  metrics: {
    production: 701,
    collections: 702,
    newPatients: 703,
    referrals: 704,
    groupProduction: 705,
  },
  accountDashboardViews: { ownerDowntownMain: 611, ownerDowntownHygiene: 612, ownerUptown: 613 },
  staffAccountDashboardViews: { staffDowntownMain: 621 },
  dashboardMetricViews: { ownerProduction: 631, ownerCollections: 632 },
  comparativeCharts: { ownerChart: 801 },
  comparativeChartRecords: { ownerProduction: 811, ownerCollections: 812 },
  dashboardMembers: { staffDowntownMain: 651, staffDowntownHygiene: 652, ownerDowntownMain: 653 },
  defaultMetricViews: { downtownProduction: 661, downtownCollections: 662, uptownProduction: 663 },
  communicationSettings: { downtown: 671 },
  addresses: { downtown: 681 },
  patientCommunicationSettings: { first: 691 },
  // The patient records of the downtown office's practice-management data source (901).
  patientData: { datasource: 901, patient: 3001, clinicMember: 3101 },
} as const;

function baseRecord(
  fields: Pick<
    UserRecordData,
    'id' | 'username' | 'firstName' | 'lastName' | 'email' | 'cellPhone'
  >,
): UserRecordData {
  return {
    ...fields,
    rawTimezone: 'America/New_York',
    acceptedTerms: true,
    forceChangeSecret: false,
    impersonatorLevel: null,
    lastSelectedOfficeFilters: [],
    userAccountViews: [],
    userAccountDashboardViews: [],
    comparativeChartViews: [],
  };
}

const { users, offices, dashboards, metrics } = SEED_IDS;

/** The seeded users, built fresh on every call (so a reset gets untouched records). */
export function seedUsers(env: Env = process.env): SeedUser[] {
  const chartId = SEED_IDS.comparativeCharts.ownerChart;
  return [
    {
      password: env.LOCAL_SERVICE_OWNER_PASSWORD ?? 'Telvar-demo-1',
      record: {
        ...baseRecord({
          id: users.owner,
          username: 'demo.owner',
          firstName: 'Dana',
          lastName: 'Owens',
          email: 'demo.owner@example.com',
          cellPhone: '(212) 555-0142',
        }),
        lastSelectedOfficeFilters: [
          { dashboardId: dashboards.downtownMain, officeFilterIds: [offices.downtown] },
        ],
        // Uptown first: the user's own order differs from the order of the ids.
        userAccountViews: [
          { accountId: offices.uptown, sortOrder: 0 },
          { accountId: offices.downtown, sortOrder: 1 },
        ],
        userAccountDashboardViews: [
          {
            id: SEED_IDS.accountDashboardViews.ownerDowntownMain,
            accountId: offices.downtown,
            dashboardId: dashboards.downtownMain,
          },
          {
            id: SEED_IDS.accountDashboardViews.ownerDowntownHygiene,
            accountId: offices.downtown,
            dashboardId: dashboards.downtownHygiene,
          },
          {
            id: SEED_IDS.accountDashboardViews.ownerUptown,
            accountId: offices.uptown,
            dashboardId: dashboards.uptownMain,
          },
        ],
        comparativeChartViews: [
          {
            id: chartId,
            name: 'Production and collections',
            // Listed out of order: clients sort the records by sortOrder.
            metricRecords: [
              {
                id: SEED_IDS.comparativeChartRecords.ownerCollections,
                sortOrder: 1,
                recordMetricId: metrics.collections,
                comparativeChartViewId: chartId,
              },
              {
                id: SEED_IDS.comparativeChartRecords.ownerProduction,
                sortOrder: 0,
                recordMetricId: metrics.production,
                comparativeChartViewId: chartId,
              },
            ],
          },
        ],
      },
      dashboardMetricViews: [
        {
          id: SEED_IDS.dashboardMetricViews.ownerProduction,
          dashboardId: dashboards.downtownMain,
          metricId: metrics.production,
          chartType: 'BarChart',
        },
        {
          id: SEED_IDS.dashboardMetricViews.ownerCollections,
          dashboardId: dashboards.downtownMain,
          metricId: metrics.collections,
          chartType: 'LineChart',
        },
      ],
    },
    {
      password: env.LOCAL_SERVICE_STAFF_PASSWORD ?? 'Telvar-demo-2',
      record: {
        ...baseRecord({
          id: users.staff,
          username: 'demo.staff',
          firstName: 'Sam',
          lastName: 'Staffer',
          email: 'demo.staff@example.com',
          cellPhone: '(212) 555-0143',
        }),
        userAccountViews: [{ accountId: offices.downtown, sortOrder: 0 }],
        userAccountDashboardViews: [
          {
            id: SEED_IDS.staffAccountDashboardViews.staffDowntownMain,
            accountId: offices.downtown,
            dashboardId: dashboards.downtownMain,
          },
        ],
      },
      dashboardMetricViews: [],
    },
    {
      // A user name with a Latin-1 letter and a password holding the characters a form body and
      // a Basic header must encode (blank, plus, ampersand, equals sign, non-ASCII letters).
      // This user has no saved views.
      password: env.LOCAL_SERVICE_INTL_PASSWORD ?? 'Pässwörd 3+&=ü',
      record: baseRecord({
        id: users.intl,
        username: 'demo.rené',
        firstName: 'René',
        lastName: 'Jørgensen',
        email: 'demo.rene+intl@example.com',
        cellPhone: '(212) 555-0144',
      }),
      dashboardMetricViews: [],
    },
    {
      // A support user: may act as any other user through the impersonation call.
      password: env.LOCAL_SERVICE_SUPPORT_PASSWORD ?? 'Telvar-support-4',
      record: {
        ...baseRecord({
          id: users.support,
          username: 'demo.support',
          firstName: 'Sky',
          lastName: 'Supporter',
          email: 'demo.support@example.com',
          cellPhone: '(212) 555-0145',
        }),
        impersonatorLevel: 1,
      },
      dashboardMetricViews: [],
    },
    {
      // Signs in for the first time: has not accepted the terms, so the profile form comes first.
      password: env.LOCAL_SERVICE_NEWCOMER_PASSWORD ?? 'Telvar-new-5',
      record: {
        ...baseRecord({
          id: users.newcomer,
          username: 'demo.newcomer',
          firstName: 'Nia',
          lastName: 'Newcombe',
          email: 'demo.newcomer@example.com',
          cellPhone: '(212) 555-0146',
        }),
        acceptedTerms: false,
      },
      dashboardMetricViews: [],
    },
    {
      // Must change the password before anything else.
      password: env.LOCAL_SERVICE_EXPIRED_PASSWORD ?? 'Telvar-expired-6',
      record: {
        ...baseRecord({
          id: users.expired,
          username: 'demo.expired',
          firstName: 'Ezra',
          lastName: 'Expiry',
          email: 'demo.expired@example.com',
          cellPhone: '(212) 555-0147',
        }),
        forceChangeSecret: true,
      },
      dashboardMetricViews: [],
    },
  ];
}
