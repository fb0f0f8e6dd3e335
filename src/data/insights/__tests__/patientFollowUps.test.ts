/*
 * Pins the exact wording of patient follow-ups and tooltips, and how comma-separated columns are
 * cut into groups. Most tests go through `contents`, which builds a row, runs
 * buildPatientFollowUps for data source 7 and keeps the sentences of one kind. The profile
 * functions are called directly with a details object, and their wording differs in places from
 * the first path. Days depend on the zone found through the service store, so a fake store is set
 * before each test and cleared afterwards.
 */
import { setServiceStore } from '@/services/serviceStore';
import type { ServiceStore } from '@/services/serviceStore';
import {
  buildPatientFollowUps,
  getAppointmentData,
  getCollectionData,
  getNewPatientData,
  getProductionData,
  goingInactiveTooltipBuilder,
  goingOverdueForRecareTooltipBuilder,
  newPatientsTooltipBuilder,
  splitElementPairsEscapedByComma,
} from '../patientFollowUps';

/**
 * Must be a key of the fake store's Datasources: the expected days below count on its Denver zone.
 */
const DATASOURCE_ID = 7;

// Data source 7 reports in Denver; data source 8 has no zone of its own and takes its office's.
beforeEach(() => {
  // The fake holds just the two branches a zone lookup needs, hence the cast through unknown. Data
  // source 8 leads by accountID 3 to the office entry with the Honolulu zone.
  setServiceStore({
    dispatch: jest.fn(),
    getState: () => ({
      Data: {
        Datasources: {
          7: { id: 7, rawEffectiveTimezone: 'America/Denver' },
          8: { id: 8, accountID: 3 },
        },
        Accounts: { 3: { id: 3, rawTimezone: 'Pacific/Honolulu' } },
      },
    }),
  } as unknown as ServiceStore);
});
// The store lives outside the tests, so it is cleared to keep one test's fake from reaching code
// that runs later.
afterEach(() => setServiceStore(null));

/**
 * Overrides are spread last, so a test can replace the name or id as well as add columns.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  patientFirstName: 'Ann',
  patientPmsId: '42',
  ...overrides,
});

const followUps = (overrides: Record<string, unknown>) =>
  buildPatientFollowUps(row(overrides), 'Ann', DATASOURCE_ID);

/**
 * Content is a string for a sentence but an array of lines for the list form, which is why one
 * expectation below is an array inside an array.
 */
const contents = (overrides: Record<string, unknown>, kind: string) =>
  followUps(overrides)[kind].map((followUp) => followUp.content);

describe('splitElementPairsEscapedByComma', () => {
  // Elements are counted off in groups of n and a rest shorter than n is lost: 'Bo,1,Cy' with n =
  // 2 keeps Bo and 1 and drops Cy. In the escape case the text is O\,Neil, whose comma does not
  // split, while in A\\ the backslash itself is escaped, so the comma after it does. The
  // backslashes stay in the result.
  test.each([
    [
      'complete groups of three',
      'Bo,1,20,Cy,2,30',
      3,
      [
        ['Bo', '1', '20'],
        ['Cy', '2', '30'],
      ],
    ],
    ['an incomplete last group is dropped', 'Bo,1,Cy', 2, [['Bo', '1']]],
    ['a trailing comma adds no element', 'Bo,1,', 2, [['Bo', '1']]],
    [
      'escaped commas and backslashes stay inside the element',
      'O\\,Neil,1,A\\\\,2',
      2,
      [
        ['O\\,Neil', '1'],
        ['A\\\\', '2'],
      ],
    ],
    ['fewer elements than one group', 'Bo', 2, []],
  ])('%s', (_name, value, n, groups) => {
    expect(splitElementPairsEscapedByComma(value, n)).toEqual(groups);
  });

  // No value gives undefined, whereas a value too short for one group gives an empty list, so a
  // caller has to cope with both.
  test.each([[''], [null], [undefined]])('%p gives nothing', (value) => {
    expect(splitElementPairsEscapedByComma(value, 2)).toBeUndefined();
  });
});

describe('buildPatientFollowUps', () => {
  // Comparing the keys as an array checks their order too, and a null row must still yield all
  // four.
  test('lists every kind, in order, even with nothing to say', () => {
    expect(Object.keys(buildPatientFollowUps(null, 'Ann', DATASOURCE_ID))).toEqual([
      'CountNewPatients',
      'CountTotalAppointments',
      'GrossProduction',
      'TotalCollections',
    ]);
  });

  test('an own cash balance gives one money sentence', () => {
    expect(followUps({ patientAccountBalance: 120.5 }).TotalCollections).toEqual([
      { id: 'patientAccountBalance', name: 'Ann', content: 'Ann has a cash balance of $120.50' },
    ]);
  });

  // Only a balance above zero counts, so a credit such as -5 is as silent as no balance.
  test.each([[0], [-5], [null], ['']])(
    'an own balance of %p gives no cash follow-up',
    (balance) => {
      expect(contents({ patientAccountBalance: balance }, 'TotalCollections')).toEqual([]);
    },
  );

  // Each group is three elements with the balance last: Zed,9,10 becomes 'Zed: $10.00'. The
  // patient's own 0 is left out of the count, so the heading says 2, and Bea moves ahead of Zed
  // although she comes second in the column.
  test('two family balances give the list form, members in name order', () => {
    expect(
      contents(
        {
          patientAccountBalance: 0,
          patientFamilyMemberNamesWithCashBalance: 'Zed,9,10,Bea,8,2500.5',
        },
        'TotalCollections',
      ),
    ).toEqual([['2 family members have a', 'cash balance:', 'Bea: $2,500.50', 'Zed: $10.00']]);
  });

  // The patient's flag and the family column merge into one sentence, so the verb turns plural.
  test('the patient is named first among the family members past due', () => {
    expect(
      contents(
        { patientPastDueForRecare: true, patientFamilyMemberNamesPastDueForRecare: 'Al,5' },
        'CountTotalAppointments',
      ),
    ).toEqual(['Ann and Al are past due for recare']);
  });

  // Al is in both columns and stays in the past-due sentence, leaving Cy for the other. When the
  // removal empties the second list, as in the second call, its sentence must vanish instead of
  // naming nobody.
  test('a member past due is not named again as without recare', () => {
    const result = contents(
      {
        patientFamilyMemberNamesPastDueForRecare: 'Al,5',
        patientFamilyMemberNamesWithNoFutureRecare: 'Al,5,Cy,6',
      },
      'CountTotalAppointments',
    );
    expect(result).toEqual(['Al is past due for recare', 'Cy has no recare scheduled']);
    expect(
      contents(
        {
          patientFamilyMemberNamesPastDueForRecare: 'Al,5',
          patientFamilyMemberNamesWithNoFutureRecare: 'Al,5',
        },
        'CountTotalAppointments',
      ),
    ).toEqual(['Al is past due for recare']);
  });

  // A lone name splits to an empty list, not undefined, so emptiness has to be tested as well as
  // absence.
  test('an incomplete family group gives no family item', () => {
    expect(
      contents({ patientFamilyMemberNamesPastDueForRecare: 'Al' }, 'CountTotalAppointments'),
    ).toEqual([]);
  });

  // Street, City, State and Zip together collapse into Address, placed after Email. With just City
  // and Zip the address is not wholly missing, so the parts are named one by one.
  test('a full address is named as one item after the others', () => {
    expect(
      contents(
        { patientMissingDemographics: 'Street,City,State,Zip,Email' },
        'CountTotalAppointments',
      ),
    ).toEqual(['Ann is missing key data: Email and Address']);
    expect(contents({ patientMissingDemographics: 'City,Zip' }, 'CountTotalAppointments')).toEqual([
      'Ann is missing key data: City and Zip',
    ]);
  });

  test.each([
    ['NewPatientFirstService', 'Ann is a new patient'],
    ['Reactivation', 'Ann is a reactivated patient'],
  ])('a plain new-patient flag %s', (flag, sentence) => {
    expect(contents({ patientIsNewPatientOrReactivation: flag }, 'CountNewPatients')).toEqual([
      sentence,
    ]);
  });

  // Both columns are filled here, yet one sentence comes out. The profile function
  // getNewPatientData, tested further down, gives both instead.
  test('a needs-follow-up column silences the plain new-patient sentence', () => {
    expect(
      contents(
        {
          patientIsNewPatientOrReactivation: 'NewPatientFirstService',
          patientNewPatientOrReactivationAppointmentNeedsFollowup:
            '2024-01-01,NewPatientFirstService',
        },
        'CountNewPatients',
      ),
    ).toEqual(['Ann is a new patient who does not have a follow-up appointment']);
  });

  // In Denver the first two times are 22:30 and 08:00 on the 2nd, so they merge into 3/2/24.
  // Duplicates must be removed after the zone conversion, because in UTC they fall on different
  // days.
  test('missing charges name each day once, earliest first, in the data source zone', () => {
    // 05:30 UTC on the 3rd is still the 2nd in Denver.
    expect(
      contents(
        {
          patientMissingChargesNeedsFollowup:
            '2024-03-03T05:30:00Z,2024-03-02T15:00:00Z,2024-03-05T18:00:00Z',
        },
        'GrossProduction',
      ),
    ).toEqual(['Ann is missing charges on 3/2/24 and 3/5/24']);
  });

  test('pending treatment is written as money', () => {
    expect(contents({ patientIncompleteTreatment: 1234 }, 'GrossProduction')).toEqual([
      'Ann has pending treatment of $1,234.00',
    ]);
  });
});

describe('profile follow-up functions', () => {
  // The wording follows the second element of the needs-follow-up column; the first may be any
  // text, here x.
  test('both new-patient sentences when both columns are present', () => {
    expect(
      getNewPatientData('Ann', {
        patientIsNewPatientOrReactivation: 'NewPatientFirstService',
        patientNewPatientOrReactivationAppointmentNeedsFollowup: 'x,Reactivation',
      }),
    ).toEqual([
      'Ann is a new patient',
      'Ann is a reactivated patient who does not have a follow-up appointment',
    ]);
  });

  // Unlike the cash follow-up above, this path adds no dollar sign and no second decimal.
  test('the balance is shown as received', () => {
    expect(getCollectionData('Ann', { patientAccountBalance: 120.5 })).toEqual([
      'Ann has a cash balance of 120.5',
    ]);
  });

  // The family column arrives here already split: the first element is the member and the rest are
  // the missing items, joined by commas without 'and'.
  test('appointment follow-ups name the member and the missing items', () => {
    expect(
      getAppointmentData('Ann', {
        patientMissingDemographics: 'Email',
        patientFamilyMemberMissingDemographics: ['Bo', 'Email', 'Zip'],
      }),
    ).toEqual(['Ann is missing key data: Email', 'Bo is missing key data: Email, Zip']);
  });

  // 05:30 UTC is 22:30 in Denver and 19:30 in Honolulu, both on the 2nd; read in UTC the day would
  // be 3/3/24.
  test('production dates use the zone of the data source given, its office zone as fallback', () => {
    const details = { patientMissingChargesNeedsFollowup: '2024-03-03T05:30:00Z' };
    expect(getProductionData('Ann', details, 7)).toEqual(['Ann is missing charges on 3/2/24']);
    expect(getProductionData('Ann', details, 8)).toEqual(['Ann is missing charges on 3/2/24']);
  });

  // Spreading the four results also proves that each is a list, since spreading undefined into an
  // array throws.
  test.each([[null], [undefined], [{}]])('nothing to say for %p', (details) => {
    expect([
      ...getNewPatientData('Ann', details),
      ...getAppointmentData('Ann', details),
      ...getProductionData('Ann', details, 7),
      ...getCollectionData('Ann', details),
    ]).toEqual([]);
  });
});

describe('tooltip builders', () => {
  // Three providers have the one-month span; another name, or no provider at all, falls back to
  // six months.
  test.each([
    ['Chirotouch', '1 month'],
    ['Vericle', '1 month'],
    ['Eclipse', '1 month'],
    ['Dentrix', '6 months'],
    [undefined, '6 months'],
  ])('recare span for %p', (provider, span) => {
    expect(goingOverdueForRecareTooltipBuilder(provider)).toBe(
      `Patients whose last recare appointment was ${span} ago, and who have no recare appointments in the future.`,
    );
  });

  // The new-patient text must read as one sentence for either provider, so doubled spaces are
  // ruled out where a phrase is left out. The apostrophe in 'patient’s' is the typographic one,
  // and a straight one would not match.
  test('only Chirotouch mentions case types and broken appointments', () => {
    expect(goingInactiveTooltipBuilder('Chirotouch')).toBe(
      'Patients whose last appointment (across all case types) was 1 year ago.',
    );
    expect(goingInactiveTooltipBuilder('Dentrix')).toBe(
      'Patients whose last appointment was 1 year ago.',
    );
    expect(newPatientsTooltipBuilder('Chirotouch')).toMatch(/^Determined by .* \(ignoring broken/);
    expect(newPatientsTooltipBuilder('OpenDental')).toMatch(/^Counts patients who .* OR patients/);
    for (const provider of ['Chirotouch', 'OpenDental']) {
      expect(newPatientsTooltipBuilder(provider)).toMatch(/ by determining if a patient’s last /);
      expect(newPatientsTooltipBuilder(provider)).not.toMatch(/ {2}/);
    }
  });
});
