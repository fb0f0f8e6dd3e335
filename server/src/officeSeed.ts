/*
 * Builds the demo offices and what belongs to them as flat lists and lookup tables, tied together
 * by numeric ids rather than nested objects. OFFICE_IDS is worked out once while the module loads,
 * partly from SEED_IDS, so ./seed has to be evaluated first. seedOffices passes partial records
 * through small helpers that fill in defaults, and points from one record to another through the
 * same id tables. seedDataProviders runs independently of it, yet the dataProvider text of each
 * seeded data source matches a provider in its catalogue.
 */
import { REVENUE_OPPORTUNITY_LISTS } from './insightData';
import { SEED_IDS } from './seed';

// The seeded offices of the local service with their memberships, data sources, dashboards,
// filter choices, query statuses, data pushes and metric permissions, and the data-provider
// catalogue. Demo data, built fresh on every call.

export interface OfficeRecord {
  id: number;
  name: string;
  active: boolean;
  industry: string;
  headquarters: boolean;
  /**
   * Null for an office that belongs to no headquarters. It is independent of the headquarters
   * flag: Downtown has the flag set and null here, while Uptown has the flag off and Downtown's id
   * here.
   */
  headquartersAccountId: number | null;
  rawTimezone: string;
  legacySystemId: number | null;
  accountFeatures: { name: string }[];
  /**
   * A tag is a named group of offices. accountId is the office that holds the tag, and
   * selectedAccountIds are the members, which can include the holder itself, as in Downtown's
   * "City offices" with Downtown and Uptown.
   */
  accountTags: { id: number; name: string; accountId: number; selectedAccountIds: number[] }[];
  /**
   * The headquarters' side of the link that the child keeps in headquartersAccountId. Neither is
   * derived from the other, so a change to one seeded office usually needs a matching change to
   * the other.
   */
  enabledAccountIdsForCompositeData: number[];
  subscriptionLevel: string;
  /** Offices that asked to join this headquarters and wait for its answer. */
  accountEnterpriseConnectionRequests: { accountId: number; accountName: string }[];
  /** This office's own request to join a headquarters, while it waits. */
  currentOutgoingRequest: { enterpriseAccountId: number } | null;
}

export interface MetricRecord {
  id: number;
  name: string;
  accountId: number;
}

/**
 * Joins one user to one office. The same user appears once per office, so a lookup needs both
 * accountId and userId, or the membership's own id.
 */
export interface MembershipRecord {
  id: number;
  accountId: number;
  userId: number;
  /**
   * The owner of the office, not the member this record is about. At Lakeside the member is
   * users.owner while the owner is users.staff; at Downtown both memberships carry users.owner
   * here.
   */
  accountOwnerId: number;
  administrator: boolean;
  accepted: boolean;
  /**
   * Empty unless a seed entry names categories, and administrators keep the empty default too. The
   * staff member's Downtown membership is the one entry that lists some: Production and Patients.
   */
  authorizedInsightCategories: string[];
}

export interface DatasourceRecord {
  id: number;
  /**
   * Spelled accountID with a capital D, unlike accountId on metrics and memberships. Code that
   * joins data sources to offices must use this spelling, or it reads undefined.
   */
  accountID: number;
  name: string;
  dataProvider: string;
  status: string;
  /**
   * The data source's own time zone, or null when it has none. It can differ from the office's
   * rawTimezone: Downtown's Dentrix source says America/Denver although the office is in
   * America/New_York, so the two are not interchangeable.
   */
  rawEffectiveTimezone: string | null;
  /**
   * Id of another data source that this one stands for, or null for an ordinary one. The target
   * may belong to a different office: 904 at Uptown points to 905, which is Lakeside's Open Dental
   * source.
   */
  datasourceAlias: number | null;
  headquartersDatasourceId: number | null;
  /**
   * Null for a data source without children, otherwise the ids of the sources it combines.
   * Downtown's QuickBooks source 902 holds [903], a source of the child office Uptown.
   */
  effectiveChildDatasourceIds: number[] | null;
  hasEverCompletedFirstPriorityTables: boolean;
  inNeedOfClinicIdSelection: boolean;
  countConnectedMetrics: number;
  pmsbasedFilteringEnabled: boolean;
  /**
   * Clinic ids taken from the same source's availableClinics filter items. Downtown's Dentrix
   * source holds [1, 2], which are North and South; West, id 3, is offered but not selected. The
   * availableSelectedClinics items repeat that choice, so the two need to change together.
   */
  filterByClinicIds: number[];
  tokenValues: Record<string, string> | null;
  lastSuccessfulLiveDataPointsToTelvServer: string | null;
}

export interface DashboardRecord {
  id: number;
  /**
   * Not unique: Downtown and Uptown each have a dashboard called "Main". Identify a dashboard by
   * id, or by name together with associatedAccountId.
   */
  name: string;
  associatedAccountId: number;
}

export interface MetricPermissionRecord {
  id: number;
  metricId: number;
  /**
   * The user is nested, so the id is read as user.id, whereas a membership keeps it directly in
   * userId.
   */
  user: { id: number };
  canView: boolean | null;
  canSetGoals: boolean;
  canManageGoals: boolean;
  canAddToReports: boolean;
  canPushDataPoints: boolean;
}

/** A procedure-code category, kept flat; replies nest the sub-categories. */
export interface CategoryRecord {
  id: number;
  datasourceId: number;
  name: string;
  /**
   * Null marks a top-level category; otherwise this is the id of a category in the same data
   * source. Cleanings (2102) has parent 2101, Preventive, so a tree is built by starting from the
   * null entries and collecting children by parent id.
   */
  parentId: number | null;
  /**
   * Ranks a category among those with the same parent, so numbers repeat across the list. Under
   * Dentrix, Preventive is 1 and Diagnostic is 2 at the top level, while Cleanings is again 1
   * inside Preventive.
   */
  sortOrder: number;
  /**
   * Codes filed directly in this category, not those of its sub-categories. Preventive is
   * therefore empty although its child Cleanings holds D1110. The values match the ids in the
   * source's availableProcedureCodes items.
   */
  procedureCodeIds: string[];
}

/**
 * Everything one seeding produces. Kinds with ids of their own are arrays to search, while what is
 * looked up per data source is an object keyed by data source id. JavaScript turns those numeric
 * keys into strings, so Object.keys yields "901" and not 901.
 */
export interface OfficeSeed {
  offices: OfficeRecord[];
  metrics: MetricRecord[];
  memberships: MembershipRecord[];
  datasources: DatasourceRecord[];
  dashboards: DashboardRecord[];
  metricPermissions: MetricPermissionRecord[];
  /** Raw filter items by data source id and last path segment of the choices request. */
  filterItems: Record<number, Record<string, unknown[]>>;
  /**
   * Holds at most one status per data source. The value repeats its key as datasourceId, and a
   * source without an entry, such as 902, reads as undefined.
   */
  queryStatuses: Record<number, Record<string, unknown>>;
  dataPushes: Record<number, Record<string, unknown>>;
  /**
   * One list for all data sources, so filter by datasourceId before building a tree; otherwise the
   * Dentrix and ChiroTouch categories mix at the top level.
   */
  procedureCodeCategories: CategoryRecord[];
  /** Configuration values by data source id; secrets, so never sent back. */
  configurationValues: Record<number, Record<string, string>>;
  /** The data pushers running at offices, each feeding one data source. */
  clientServices: { id: number; datasourceId: number }[];
  affiliates: { id: number; name: string }[];
}

/** Ids of the office data; distinct from every other seeded kind. */
export const OFFICE_IDS = {
  offices: {
    downtown: SEED_IDS.offices.downtown,
    uptown: SEED_IDS.offices.uptown,
    invited: 503,
    suspended: 504,
    enterprise: 505,
  },
  datasources: {
    downtownDentrix: 901,
    downtownQuickbooks: 902,
    uptownChirotouch: 903,
    uptownAlias: 904,
    invitedOpenDental: 905,
    suspendedManual: 906,
    downtownManual: 907,
  },
  memberships: {
    ownerDowntown: 1101,
    ownerUptown: 1102,
    ownerInvited: 1103,
    ownerSuspended: 1104,
    staffDowntown: 1111,
    staffEnterprise: 1112,
  },
  accountTags: { downtownGroup: 1201 },
  queryStatuses: { downtownDentrix: 1301 },
  dataPushes: { uptownChirotouch: 1401 },
  metricPermissions: { staffProduction: 1501, ownerCollections: 1502 },
  clientServices: { downtownDentrix: 1601 },
  affiliates: { dentalAlliance: 1701, chiroNetwork: 1702 },
  categories: {
    preventive: 2101,
    cleanings: 2102,
    diagnostic: 2103,
    adjustments: 2104,
    spinal: 2105,
    extremities: 2106,
  },
} as const;

/**
 * Short names for the id tables, taken once at load. They hold ids only; the records themselves
 * come from seedOffices.
 */
const { users, dashboards, metrics } = SEED_IDS;
const { offices, datasources, memberships } = OFFICE_IDS;

/**
 * Completes an office from the four required fields plus whatever differs from the defaults. The
 * spread comes last so that given fields win; placed first, it would let active: true overwrite
 * the suspended office's false. The default arrays are created inside the function, so no two
 * offices share one.
 */
const office = (
  fields: Pick<OfficeRecord, 'id' | 'name' | 'industry' | 'rawTimezone'> & Partial<OfficeRecord>,
): OfficeRecord => ({
  active: true,
  headquarters: false,
  headquartersAccountId: null,
  legacySystemId: null,
  accountFeatures: [],
  accountTags: [],
  enabledAccountIdsForCompositeData: [],
  subscriptionLevel: 'Pro',
  accountEnterpriseConnectionRequests: [],
  currentOutgoingRequest: null,
  ...fields,
});

/**
 * Completes a data source in the same way, with defaults that describe a healthy source whose
 * first tables have been loaded. Entries therefore state just their exceptions, such as
 * CommunicationOffline for ChiroTouch or hasEverCompletedFirstPriorityTables: false for
 * QuickBooks.
 */
const datasource = (
  fields: Pick<DatasourceRecord, 'id' | 'accountID' | 'name' | 'dataProvider'> &
    Partial<DatasourceRecord>,
): DatasourceRecord => ({
  status: 'Healthy',
  rawEffectiveTimezone: null,
  datasourceAlias: null,
  headquartersDatasourceId: null,
  effectiveChildDatasourceIds: null,
  hasEverCompletedFirstPriorityTables: true,
  inNeedOfClinicIdSelection: false,
  countConnectedMetrics: 0,
  pmsbasedFilteringEnabled: false,
  filterByClinicIds: [],
  tokenValues: null,
  lastSuccessfulLiveDataPointsToTelvServer: '2026-12-01T08:00:00Z',
  ...fields,
});

/**
 * The defaults describe the demo owner in an office of their own: accepted, administrator, and
 * accountOwnerId set to users.owner. A membership in somebody else's office must override
 * accountOwnerId, as the Lakeside and Summit entries do.
 */
const membership = (
  fields: Pick<MembershipRecord, 'id' | 'accountId' | 'userId'> & Partial<MembershipRecord>,
): MembershipRecord => ({
  accountOwnerId: users.owner,
  administrator: true,
  accepted: true,
  authorizedInsightCategories: [],
  ...fields,
});

/**
 * Returns new records on each call, so a caller may change the result without affecting a later
 * seeding. It takes no arguments and reads no clock; the timestamps are fixed text, and two calls
 * give equal data.
 */
export function seedOffices(): OfficeSeed {
  // No step checks the references between these sections. An id used in one place, such as
  // accountID, parentId or datasourceAlias, must belong to a record listed in its own section.
  // Tables keyed by data source cover some sources only: filterItems has entries for 901, 902 and
  // 903, and an empty list such as QuickBooks' locations differs from a missing entry.
  return {
    offices: [
      office({
        id: offices.downtown,
        name: 'Downtown Dental',
        industry: 'Dental',
        rawTimezone: 'America/New_York',
        headquarters: true,
        accountFeatures: [{ name: 'Insights' }],
        accountTags: [
          {
            id: OFFICE_IDS.accountTags.downtownGroup,
            name: 'City offices',
            accountId: offices.downtown,
            selectedAccountIds: [offices.downtown, offices.uptown],
          },
        ],
        // Uptown is Downtown's child office: its data joins the headquarters' composite data,
        // and the dashboard's office filter offers it.
        enabledAccountIdsForCompositeData: [offices.uptown],
      }),
      office({
        id: offices.uptown,
        name: 'Uptown Chiropractic',
        industry: 'Chiropractic',
        rawTimezone: 'America/Chicago',
        headquartersAccountId: offices.downtown,
      }),
      office({
        id: offices.invited,
        name: 'Lakeside Dental',
        industry: 'Dental',
        rawTimezone: 'America/Los_Angeles',
      }),
      office({
        id: offices.suspended,
        name: 'Harbor Chiropractic',
        industry: 'Chiropractic',
        rawTimezone: 'America/Denver',
        active: false,
      }),
      office({
        id: offices.enterprise,
        name: 'Summit Dental Group',
        industry: 'Dental',
        rawTimezone: 'America/Denver',
        headquarters: true,
      }),
    ],
    metrics: [
      { id: metrics.production, name: 'Production', accountId: offices.downtown },
      { id: metrics.collections, name: 'Collections', accountId: offices.downtown },
      { id: metrics.newPatients, name: 'New patients', accountId: offices.uptown },
      { id: metrics.referrals, name: 'Referrals', accountId: offices.downtown },
      { id: metrics.groupProduction, name: 'Group production', accountId: offices.downtown },
    ],
    memberships: [
      membership({
        id: memberships.ownerDowntown,
        accountId: offices.downtown,
        userId: users.owner,
      }),
      membership({ id: memberships.ownerUptown, accountId: offices.uptown, userId: users.owner }),
      membership({
        id: memberships.ownerInvited,
        accountId: offices.invited,
        userId: users.owner,
        accountOwnerId: users.staff,
        administrator: false,
        accepted: false,
      }),
      membership({
        id: memberships.ownerSuspended,
        accountId: offices.suspended,
        userId: users.owner,
      }),
      membership({
        id: memberships.staffDowntown,
        accountId: offices.downtown,
        userId: users.staff,
        administrator: false,
        authorizedInsightCategories: ['Production', 'Patients'],
      }),
      membership({
        id: memberships.staffEnterprise,
        accountId: offices.enterprise,
        userId: users.staff,
        accountOwnerId: users.staff,
      }),
    ],
    datasources: [
      datasource({
        id: datasources.downtownDentrix,
        accountID: offices.downtown,
        name: 'Dentrix',
        dataProvider: 'Dentrix',
        rawEffectiveTimezone: 'America/Denver',
        countConnectedMetrics: 3,
        pmsbasedFilteringEnabled: true,
        filterByClinicIds: [1, 2],
      }),
      datasource({
        id: datasources.downtownQuickbooks,
        accountID: offices.downtown,
        name: 'QuickBooks',
        dataProvider: 'Quickbooks',
        hasEverCompletedFirstPriorityTables: false,
        tokenValues: { realmId: 'demo-realm' },
        // The headquarters' combined books, over the child office's data source.
        effectiveChildDatasourceIds: [datasources.uptownChirotouch],
      }),
      datasource({
        id: datasources.uptownChirotouch,
        accountID: offices.uptown,
        name: 'ChiroTouch',
        dataProvider: 'Chirotouch',
        rawEffectiveTimezone: null,
        status: 'CommunicationOffline',
      }),
      datasource({
        id: datasources.uptownAlias,
        accountID: offices.uptown,
        name: 'Lakeside records',
        dataProvider: 'OpenDental',
        datasourceAlias: datasources.invitedOpenDental,
      }),
      datasource({
        id: datasources.invitedOpenDental,
        accountID: offices.invited,
        name: 'Open Dental',
        dataProvider: 'OpenDental',
        rawEffectiveTimezone: 'America/Los_Angeles',
      }),
      // Where the downtown office's hand-entered figures are kept.
      datasource({
        id: datasources.downtownManual,
        accountID: offices.downtown,
        name: 'Manual entry',
        dataProvider: 'Manual',
      }),
      datasource({
        id: datasources.suspendedManual,
        accountID: offices.suspended,
        name: 'Manual entry',
        dataProvider: 'Manual',
      }),
    ],
    dashboards: [
      { id: dashboards.downtownMain, name: 'Main', associatedAccountId: offices.downtown },
      { id: dashboards.downtownHygiene, name: 'Hygiene', associatedAccountId: offices.downtown },
      { id: dashboards.uptownMain, name: 'Main', associatedAccountId: offices.uptown },
    ],
    metricPermissions: [
      {
        id: OFFICE_IDS.metricPermissions.staffProduction,
        metricId: metrics.production,
        user: { id: users.staff },
        canView: true,
        canSetGoals: false,
        canManageGoals: false,
        canAddToReports: true,
        canPushDataPoints: false,
      },
      {
        id: OFFICE_IDS.metricPermissions.ownerCollections,
        metricId: metrics.collections,
        user: { id: users.owner },
        canView: true,
        canSetGoals: true,
        canManageGoals: true,
        canAddToReports: true,
        canPushDataPoints: true,
      },
    ],
    filterItems: {
      [datasources.downtownDentrix]: {
        availableProviders: [
          { id: 12, displayCode: 'DDS1', firstName: 'Dana', lastName: 'Owens', suffix: 'DDS' },
          { id: 3, displayCode: 'HYG2', firstName: 'Lee', lastName: 'Park' },
        ],
        availableProcedureCodes: [
          { id: 'D1110', displayCode: 'D1110', description: 'Prophylaxis - adult' },
          { id: 'D0120', displayCode: 'D0120', description: 'Periodic oral evaluation' },
        ],
        availablePaymentTypes: [
          { id: 1, displayName: 'Cash' },
          { id: 2, abbreviation: 'CC' },
        ],
        availableCaseTypes: [
          { id: 4, displayName: 'General' },
          { id: 5, displayName: 'Ortho' },
        ],
        availableSelectedClinics: [
          { id: 1, displayName: 'North' },
          { id: 2, displayName: 'South' },
        ],
        availableClinics: [
          { id: 1, displayName: 'North' },
          { id: 2, displayName: 'South' },
          { id: 3, displayName: 'West' },
        ],
      },
      [datasources.uptownChirotouch]: {
        availableCaseTypes: [
          { id: 7, displayName: 'Personal injury' },
          { id: 8, displayName: 'Wellness' },
        ],
        availableProviders: [
          { id: 21, displayCode: 'DC1', firstName: 'Maya', lastName: 'Reyes', suffix: 'DC' },
          { id: 22, displayCode: 'DC2', firstName: 'Omar', lastName: 'Haddad', suffix: 'DC' },
        ],
        availableProcedureCodes: [
          { id: '98940', displayCode: '98940', description: 'Spinal manipulation, 1-2 regions' },
          { id: '98943', displayCode: '98943', description: 'Extraspinal manipulation' },
          { id: '97110', displayCode: '97110', description: 'Therapeutic exercise' },
        ],
        availablePaymentTypes: [
          { id: 1, displayName: 'Cash' },
          { id: 2, displayName: 'Insurance' },
        ],
      },
      [datasources.downtownQuickbooks]: {
        accounts: [{ id: 'q1', fullyQualifiedName: 'Income:Services' }],
        locations: [],
      },
    },
    queryStatuses: {
      [datasources.downtownDentrix]: {
        id: OFFICE_IDS.queryStatuses.downtownDentrix,
        datasourceId: datasources.downtownDentrix,
        currentTime: '2026-12-01T08:05:00Z',
        guid: '6f1c2c0e-9d1b-4c47-8f5e-2d5b1f0a9c11',
      },
    },
    procedureCodeCategories: [
      {
        id: OFFICE_IDS.categories.preventive,
        datasourceId: datasources.downtownDentrix,
        name: 'Preventive',
        parentId: null,
        sortOrder: 1,
        procedureCodeIds: [],
      },
      {
        id: OFFICE_IDS.categories.cleanings,
        datasourceId: datasources.downtownDentrix,
        name: 'Cleanings',
        parentId: OFFICE_IDS.categories.preventive,
        sortOrder: 1,
        procedureCodeIds: ['D1110'],
      },
      {
        id: OFFICE_IDS.categories.diagnostic,
        datasourceId: datasources.downtownDentrix,
        name: 'Diagnostic',
        parentId: null,
        sortOrder: 2,
        procedureCodeIds: [],
      },
      {
        id: OFFICE_IDS.categories.adjustments,
        datasourceId: datasources.uptownChirotouch,
        name: 'Adjustments',
        parentId: null,
        sortOrder: 1,
        procedureCodeIds: [],
      },
      {
        id: OFFICE_IDS.categories.spinal,
        datasourceId: datasources.uptownChirotouch,
        name: 'Spinal',
        parentId: OFFICE_IDS.categories.adjustments,
        sortOrder: 1,
        procedureCodeIds: ['98940'],
      },
      {
        id: OFFICE_IDS.categories.extremities,
        datasourceId: datasources.uptownChirotouch,
        name: 'Extremities',
        parentId: OFFICE_IDS.categories.adjustments,
        sortOrder: 2,
        procedureCodeIds: ['98943'],
      },
    ],
    dataPushes: {
      [datasources.uptownChirotouch]: {
        dataPushId: OFFICE_IDS.dataPushes.uptownChirotouch,
        datasourceId: datasources.uptownChirotouch,
        lastUpdateReceived: '2026-12-01T07:55:00Z',
        currentTime: '2026-12-01T08:05:00Z',
      },
    },
    configurationValues: {},
    clientServices: [
      { id: OFFICE_IDS.clientServices.downtownDentrix, datasourceId: datasources.downtownDentrix },
    ],
    affiliates: [
      { id: OFFICE_IDS.affiliates.dentalAlliance, name: 'Dental Alliance' },
      { id: OFFICE_IDS.affiliates.chiroNetwork, name: 'Chiropractic Network' },
    ],
  };
}

/**
 * The array order is not the display order. Sorted by displaySortOrder the fields run Collections
 * (1), NewPatients (2), Production (3). The practice-management entries of the catalogue all refer
 * to this same array, across calls too, so it must not be changed in place.
 */
const pmsFields = [
  { fieldType: 'Production', displaySortOrder: 3, canCustomizeFilterTypes: ['Provider'] },
  { fieldType: 'Collections', displaySortOrder: 1, canCustomizeFilterTypes: ['PaymentType'] },
  { fieldType: 'NewPatients', displaySortOrder: 2, canCustomizeFilterTypes: [] },
];

/** The patient info types the practice-management providers answer. */
export const PATIENT_INFO_FIELDS: readonly string[] = [
  'family',
  'balanceAging',
  'totalProduction',
  'totalCollections',
  'appointments',
  'treatmentPlans',
  'caseTypes',
];

/** The patient-list columns they deliver. */
const PATIENT_LIST_FIELDS = [
  'firstName',
  'lastName',
  'patientFirstName',
  'patientPmsId',
  'value',
  'patientMissingDemographics',
  'patientPastDueForRecare',
  'patientAccountBalance',
  'patientBirthdate',
  'patientIncompleteTreatment',
  'patientIsNewPatientOrReactivation',
  'patientNewPatientOrReactivationAppointmentNeedsFollowup',
  'patientFamilyMemberNamesWithCashBalance',
  'patientHasNoNextRecareAppointment',
  'patientFamilyMemberNamesPastDueForRecare',
  'patientFamilyMemberNamesWithNoFutureRecare',
  'patientMissingChargesNeedsFollowup',
  'patientPreviousAppointmentTimestamp',
  'patientNextAppointmentTimestamp',
  'patientLastName',
  'patientEmail',
  'patientCaseType',
  'patientAppointmentShowProbability',
  'patientSelectedAppointmentPmsId',
  'patientSelectedAppointmentTimestamp',
  'patientSelectedAppointmentCodes',
  'patientSelectedAppointmentsCount',
  'patientSelectedAppointmentMessageStatus',
  'patientNextAppointmentPmsId',
  'patientNextAppointmentProcedureCodes',
  'patientNextAppointmentMessageStatus',
];

/** The data-provider catalogue. */
export function seedDataProviders(): Record<string, unknown>[] {
  // Builds one practice-management entry; provider is the key that data sources refer to and name
  // is the label, as in OpenDental and "Open Dental". The order inside availableInsights matters:
  // a later key replaces an earlier one whole, without merging filters or groupings. The explicit
  // breakdowns must therefore follow the spread of REVENUE_OPPORTUNITY_LISTS. Object.fromEntries
  // turns each name into a property, so NetProduction and GrossProduction get equal but separate
  // entries.
  const pms = (provider: string, name: string) => ({
    provider,
    name,
    insightSupportImplemented: true,
    supportedPatientInfoRequestFields: PATIENT_INFO_FIELDS,
    supportedPatientListRequestFields: PATIENT_LIST_FIELDS,
    availableInsights: {
      TotalCollections: {
        filters: ['Provider', 'PayorType'],
        groupings: ['Providers', 'PaymentTypes'],
      },
      TotalProduction: { filters: ['Provider', 'PayorType'], groupings: ['Provider'] },
      ...Object.fromEntries(
        REVENUE_OPPORTUNITY_LISTS.map((dataType) => [
          dataType,
          { filters: ['Provider', 'ProcedureCodeCategory'], groupings: [] },
        ]),
      ),
      // The appointments' and new patients' breakdowns, on top of their patient lists' entries
      // above; every grouping offered breaks a figure into groups the data source names.
      CountTotalAppointments: {
        filters: ['Provider', 'ProcedureCodeCategory'],
        groupings: ['Providers', 'ProcedureCodeCategories', 'ProcedureCodes'],
      },
      ...Object.fromEntries(
        [
          'CountNewPatients',
          'CountNewPatientsNoReactivations',
          'CountNewPatientsOnlyReactivations',
        ].map((dataType) => [dataType, { filters: ['Provider'], groupings: ['Providers'] }]),
      ),
      ...Object.fromEntries(
        ['NetProduction', 'GrossProduction'].map((dataType) => [
          dataType,
          {
            filters: ['Provider', 'ProcedureCodeCategory'],
            groupings: ['Providers', 'ProcedureCodeCategories', 'ProcedureCodes'],
          },
        ]),
      ),
      ProductionPerScheduledHour: { filters: ['Provider'], groupings: ['Providers'] },
      TotalCollectionsByServiceProvider: { filters: ['Provider'], groupings: ['Providers'] },
      AveragePatientValue: { filters: [], groupings: ['Aging'] },
      CountTotalPatients: { filters: [], groupings: ['Age'] },
      AverageCountPatientVisits: { filters: ['Provider'], groupings: ['Providers', 'CaseType'] },
      ActiveVsInactivePatients: { filters: [], groupings: ['Inactive', 'Aging'] },
    },
    availableFields: pmsFields,
  });
  // QuickBooks and Manual carry no availableInsights, availableFields or supported-field lists, so
  // those read as undefined; check insightSupportImplemented before using them. Eaglesoft is in
  // the catalogue although no seeded data source uses it.
  return [
    pms('Dentrix', 'Dentrix'),
    pms('Chirotouch', 'ChiroTouch'),
    pms('OpenDental', 'Open Dental'),
    pms('Eaglesoft', 'Eaglesoft'),
    { provider: 'Quickbooks', name: 'QuickBooks', insightSupportImplemented: false },
    { provider: 'Manual', name: 'Manual entry', insightSupportImplemented: false },
  ];
}
