// Demo users of the local service. These are demo data for tests and the demo, not secrets;
// each password can be overridden through the environment variable named beside it.

export interface UserRecordData {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  cellPhone: string;
  rawTimezone: string;
  acceptedTerms: boolean;
  forceChangeSecret: boolean;
  impersonatorLevel: string | null;
  lastSelectedOfficeFilters: { officeFilterIds: number[]; dashboardId: number }[];
  userAccountViews: { accountId: number; sortOrder: number }[];
  userAccountDashboardViews: { id: number; dashboardId: number }[];
  comparativeChartViews: { id: number; metricRecords: unknown[] }[];
}

export interface SeedUser {
  password: string;
  record: UserRecordData;
}

type Env = Record<string, string | undefined>;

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

/** The seeded users, built fresh on every call (so a reset gets untouched records). */
export function seedUsers(env: Env = process.env): SeedUser[] {
  return [
    {
      password: env.LOCAL_SERVICE_OWNER_PASSWORD ?? 'Telvar-demo-1',
      record: baseRecord({
        id: 101,
        username: 'demo.owner',
        firstName: 'Dana',
        lastName: 'Owens',
        email: 'demo.owner@example.com',
        cellPhone: '(212) 555-0142',
      }),
    },
    {
      password: env.LOCAL_SERVICE_STAFF_PASSWORD ?? 'Telvar-demo-2',
      record: baseRecord({
        id: 102,
        username: 'demo.staff',
        firstName: 'Sam',
        lastName: 'Staffer',
        email: 'demo.staff@example.com',
        cellPhone: '(212) 555-0143',
      }),
    },
    {
      // A user name with a Latin-1 letter and a password holding the characters a form body and
      // a Basic header must encode (blank, plus, ampersand, equals sign, non-ASCII letters).
      password: env.LOCAL_SERVICE_INTL_PASSWORD ?? 'Pässwörd 3+&=ü',
      record: baseRecord({
        id: 103,
        username: 'demo.rené',
        firstName: 'René',
        lastName: 'Jørgensen',
        email: 'demo.rene@example.com',
        cellPhone: '(212) 555-0144',
      }),
    },
  ];
}
