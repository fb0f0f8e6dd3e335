/** @jest-environment node */
import { OFFICE_IDS, startLocalService, type LocalService } from '../index';
import { LIFETIME_VALUE_BANDS } from '../insightData';
import { seedDataProviders, seedOffices } from '../officeSeed';
import { api, signIn } from '../testSupport';

// Every insight type the app asks for is answered, broken down by every grouping the data
// providers offer for it into groups the data source names; where the groups add up, they add
// up to the ungrouped figure.

const START = Date.UTC(2026, 2, 14, 6);
const { downtownDentrix, uptownChirotouch } = OFFICE_IDS.datasources;

interface Reply {
  dataFragments: { field: string | null; value: number }[];
}

/** The data types of the app's insight cards and their details tabs. */
const APP_DATA_TYPES = [
  'CountNewPatientsCompleted',
  'CountNewPatientsScheduled',
  'CountNewPatientsNoReactivations',
  'CountNewPatientsOnlyReactivations',
  'CountNewPatients',
  'CountPatientsGoingInactive',
  'AveragePatientValue',
  'CountTotalPatients',
  'AverageCountPatientVisits',
  'ActiveVsInactivePatients',
  'CountTotalAppointments',
  'CountTotalAppointmentsCompleted',
  'CountTotalAppointmentsScheduled',
  'GrossProduction',
  'NetProduction',
  'ProjectedProduction',
  'ScheduledProduction',
  'SameDayProduction',
  'ProductionPerScheduledHour',
  'PercentCaseAcceptance',
  'PercentPatientAcceptance',
  'AmountTreatmentPlanAccepted',
  'AmountTreatmentPlanPresented',
  'CountPatientsAcceptedAtLeastOneTreatment',
  'CountPatientsPresentedTreatmentPlan',
  'TotalCollections',
  'ProjectedCollections',
  'TotalCollectionsByServiceProvider',
];

/**
 * Flattens the Dentrix provider's table into pairs of data type and grouping, so a type with two
 * groupings gives two pairs, and keeps the types listed above. It runs while the tests are being
 * collected: without a Dentrix entry the whole file would fail to load.
 */
const offered = Object.entries(
  (
    seedDataProviders().find((provider) => provider.provider === 'Dentrix') as {
      availableInsights: Record<string, { groupings: string[] }>;
    }
  ).availableInsights,
)
  .flatMap(([dataType, { groupings }]) => groupings.map((grouping) => [dataType, grouping]))
  .filter(([dataType]) => APP_DATA_TYPES.includes(dataType));

/**
 * Groupings whose rows split the figure without overlap or gap. Others are left out on purpose
 * where a sum would mean nothing, as with the lifetime value, whose last band is already the
 * whole.
 */
const SUMMED: Record<string, string[]> = {
  CountNewPatientsNoReactivations: ['Providers'],
  CountTotalPatients: ['Age'],
  ActiveVsInactivePatients: ['Inactive'],
  NetProduction: ['Providers', 'ProcedureCodeCategories', 'ProcedureCodes'],
  TotalCollections: ['Providers', 'PaymentTypes'],
};

describe('insight figures', () => {
  let service: LocalService;
  let token: string;

  beforeAll(async () => {
    service = await startLocalService({ port: 0 });
    token = await signIn(service);
  });
  afterAll(() => service.close());

  const compute = async (ds: number, dataType: string, grouping: string) => {
    const reply = await api(
      service,
      `/insights/compute/${ds}/${dataType}/${START}/Day/${grouping}`,
      {
        token,
      },
    );
    // The status is handed back unchecked, so a test that reads only the body does not notice a
    // failed status by itself.
    return { status: reply.status, body: (await reply.json()) as Reply };
  };

  test.each(APP_DATA_TYPES)('%s is answered with one ungrouped figure', async (dataType) => {
    const { status, body } = await compute(uptownChirotouch, dataType, 'None');
    expect(status).toBe(200);
    // Exactly one fragment with a null field is required. Its value may be any number, zero
    // included.
    expect(body.dataFragments).toEqual([{ field: null, value: expect.any(Number) }]);
  });

  /** Every name a drill-down row could take for the data source ("uncategorized": the codes
   * filed under no category). */
  const seededIds = (ds: number) => {
    // A data source without filter items falls back to an empty object, which leaves its
    // categories and "uncategorized". Ids are turned into strings because fragments name their
    // groups by strings.
    const seed = seedOffices();
    const items = Object.values(seed.filterItems[ds] ?? {}).flat() as { id: unknown }[];
    return new Set([
      'uncategorized',
      ...items.map((item) => String(item.id)),
      ...seed.procedureCodeCategories
        .filter((category) => category.datasourceId === ds)
        .map((category) => String(category.id)),
    ]);
  };
  // Group names that are fixed words rather than ids, so they hold for both data sources and need
  // no lookup in the seed.
  const BANDS = new Set([
    ...['Active', 'Inactive', '12to18Inactive', '19to24Inactive', '25to36Inactive'],
    ...['Over36Inactive', 'Infant', 'Child', 'Teenager', 'Young Adult', 'Adult', 'Prime'],
    ...['Senior', 'First30', 'First90', '6Months', '1Year', '5Year', 'All Time'],
  ]);

  // Each pair runs once for each of the two data sources. The rows mix a number with strings, so
  // the callback converts its arguments back with Number() and String().
  test.each(
    offered.flatMap((pair) => [downtownDentrix, uptownChirotouch].map((ds) => [ds, ...pair])),
  )('data source %s: %s by %s names only its own groups', async (ds, dataType, grouping) => {
    const { status, body } = await compute(Number(ds), String(dataType), String(grouping));
    expect(status).toBe(200);
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // test.
    expect(body.dataFragments.length).toBeGreaterThan(0);
    const known = seededIds(Number(ds));
    for (const { field } of body.dataFragments) {
      // A null field turns into the string "null", which is not among the bands, so an ungrouped
      // fragment does not slip through as one.
      expect(known.has(String(field)) || BANDS.has(String(field))).toBe(true);
    }
  });

  test.each(Object.entries(SUMMED).flatMap(([type, groupings]) => groupings.map((g) => [type, g])))(
    '%s by %s adds up to the ungrouped figure',
    async (dataType, grouping) => {
      for (const ds of [downtownDentrix, uptownChirotouch]) {
        const total = (await compute(ds, dataType, 'None')).body.dataFragments[0].value;
        const groups = (await compute(ds, dataType, grouping)).body.dataFragments;
        // The comparison is exact, so rounding in the groups must not lose or add anything against
        // the total.
        expect(groups.reduce((sum, fragment) => sum + fragment.value, 0)).toBe(total);
      }
    },
  );

  test('the lifetime value is broken down by how long patients have been with the office', async () => {
    const { body } = await compute(uptownChirotouch, 'AveragePatientValue', 'Aging');
    // The order counts too: the bands must come in the sequence of the constant, which is spread
    // into a plain array for the comparison.
    expect(body.dataFragments.map((fragment) => fragment.field)).toEqual([...LIFETIME_VALUE_BANDS]);
  });

  test('codes by a category filter are the codes filed under it, and under its children when asked', async () => {
    const { adjustments, spinal } = OFFICE_IDS.categories;
    const codes = async (ids: number[], recursive: boolean) => {
      const filter = encodeURIComponent(JSON.stringify(ids.map(String)));
      // The recursive flag is left out of the query altogether when not wanted, rather than sent
      // as false.
      const query = `?ProcedureCodeCategory=${filter}${recursive ? '&treatCategoryFiltersRecursively=true' : ''}`;
      const reply = await api(
        service,
        `/insights/compute/${uptownChirotouch}/NetProduction/${START}/Day/ProcedureCodes${query}`,
        { token },
      );
      return ((await reply.json()) as Reply).dataFragments.map((fragment) => fragment.field);
    };
    // The sub-category alone gives its one code. Asking for its parent with the recursive flag
    // gives that code again and 98943 as well, so the filter must reach below the category it
    // names.
    expect(await codes([spinal], false)).toEqual(['98940']);
    expect(await codes([adjustments], true)).toEqual(['98940', '98943']);
  });
});
