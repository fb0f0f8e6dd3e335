/*
 * Guards the catalogue of opportunity insights: which rows an overview holds, which of them a
 * given office sees, and which patient list a tab opens. The constants are run through the real
 * mapping check with a fixed now, so an expectation covers a row's conditions and the check
 * together. Overview rows are compared by position, while the opportunity lists are first reshaped
 * into mappings so that the same filter serves both.
 */
import { DateTime } from 'luxon';
import type { Account } from '../../accounts/reducer';
import {
  COMMUNICATION_OPPORTUNITIES_INSIGHTS_DATA,
  INSIGHT_DEFINITIONS,
  PATIENT_LIST_EXTRA_COLUMN_PROPS,
  REVENUE_OPPORTUNITIES_INSIGHTS_DATA,
  getInsightScene,
  getInsightSceneNames,
} from '../catalogue';
import type { InsightMapping } from '../catalogue';
import { insightsMappingIsValid } from '../mappingValidity';
import type { InsightOpportunityRow } from '../opportunityLists';

const ZONE = 'America/Denver';
/**
 * The periods below are derived from this Friday noon, so the results do not depend on when or in
 * which zone the tests run.
 */
const NOW = DateTime.fromISO('2024-03-15T12:00', { zone: ZONE }).toMillis();
const TODAY = DateTime.fromMillis(NOW, { zone: ZONE }).startOf('day');

/**
 * Just enough of an account for the feature conditions; with no arguments the feature list is
 * empty, not absent.
 */
const office = (...features: string[]) =>
  ({ id: 1, accountFeatures: features.map((name) => ({ name })) }) as unknown as Account;

const revenue = INSIGHT_DEFINITIONS.TypeRevenueOpportunities!;
const communication = INSIGHT_DEFINITIONS.TypeCommunicationOpportunities!;
const overviewRows = getInsightScene(revenue, 'Overview')!.props.mappings;

/** The mappings that apply to a period starting today, for a provider and an office. */
const kept = (
  mappings: readonly InsightMapping[],
  provider: string,
  account: Account,
  unit: 'day' | 'week' = 'day',
) =>
  mappings.filter((mapping) =>
    insightsMappingIsValid(
      mapping,
      TODAY.toMillis(),
      TODAY.endOf(unit).toMillis(),
      undefined,
      provider,
      ZONE,
      unit === 'day' ? 'Day' : 'Week',
      account,
      NOW,
    ),
  );

/**
 * Positions count from 1 and rest on object identity, which holds because kept filters without
 * copying. A mapping that is not an overview row would show as 0.
 */
const positions = (mappings: readonly InsightMapping[]) =>
  mappings.map((mapping) => overviewRows.indexOf(mapping) + 1);

describe('Revenue Opportunities overview', () => {
  test('fifteen rows in order, with their further data types', () => {
    // The order matters: the positions expected further down are read against these fifteen
    // titles.
    expect(overviewRows.map((row) => row.title)).toEqual([
      'Scheduled Patients',
      'Have Acct Balance',
      'Have Family With Balance',
      'Did Not Schedule Recare Appointment',
      'Have Family With No Next Recare',
      'Have Pending Treatment',
      'New Patients',
      'Appointments Missing Charges',
      'Check for HIPAA Signature',
      'Due For Recare',
      'Going Inactive',
      'Unconfirmed Appointments',
      'Payment Plan Collections',
      'Statement Hold Balance',
      'Account Hold Balance',
    ]);
    // Index 2 is row 3. Objects are matched in part, but the provider array must match whole;
    // Dentrix is not in it, so the Dentrix cases below lack row 3.
    expect(overviewRows[2]).toMatchObject({
      data: 'CountPatientsWithFamilyWithBalance',
      secondary: { data: 'AmountOfPatientsFamilysBalance' },
      includedDataProviders: ['Chirotouch', 'ChiroCat', 'Eaglesoft', 'OpenDental'],
    });
    expect(overviewRows[11]).toMatchObject({
      secondary: { data: 'CountPatientsDidNotReceiveAppointmentReminder' },
      tertiary: { data: 'CountPatientsMissingContactInformation' },
    });
    expect(getInsightScene(revenue, 'Overview')!.layout).toBe('OverviewListLayout1');
  });

  // Patient Communication is the sole difference between the first two cases, and it adds row 12.
  // The week runs from Friday 15 to Sunday 17 March, since Luxon weeks end on Sunday; even those
  // three days take the twelve Chirotouch rows down to eight.
  test.each([
    ['Dentrix today, no features', 'Dentrix', office(), 'day', [1, 2, 5, 6, 7, 9, 10, 11]],
    [
      'Dentrix today with patient communication',
      'Dentrix',
      office('Patient Communication'),
      'day',
      [1, 2, 5, 6, 7, 9, 10, 11, 12],
    ],
    [
      'Chirotouch today with both money features',
      'Chirotouch',
      office('Payment Plan Collections', 'Account and Statement Holds'),
      'day',
      [1, 2, 3, 5, 7, 8, 9, 10, 11, 13, 14, 15],
    ],
    [
      'Chirotouch, a week from today, both money features: rows 5, 9, 14, 15 go',
      'Chirotouch',
      office('Payment Plan Collections', 'Account and Statement Holds'),
      'week',
      [1, 2, 3, 7, 8, 10, 11, 13],
    ],
  ] as const)('%s', (_name, provider, account, unit, expected) => {
    expect(positions(kept(overviewRows, provider, account, unit))).toEqual(expected);
  });
});

describe('patient-list scenes', () => {
  // Picks scenes by name prefix and keeps the definition's own order, which the first expectation
  // below depends on.
  const listScenes = (definition: typeof revenue) =>
    getInsightSceneNames(definition).filter((scene) => scene.startsWith('PatientList_'));

  test('every patient-list tab of the revenue opportunities has its list of that data type', () => {
    const tabs = revenue.modalTabs().filter((tab) => tab.startsWith('PatientList_'));
    // The definition holds them in its own order, not the tabs' order.
    expect(listScenes(revenue)).toEqual(
      [
        'CountTotalAppointments',
        'CountPatientsWithBalance',
        'CountPatientsIncompleteTreatment',
        'CountPatientsNeedHipaaSignature',
        'CountNoNextAppointment',
        'CountNewPatients',
        'CountPatientsGoingInactive',
        'CountPatientsWithFamilyNoNextRecare',
        'CountPatientsWithFamilyWithBalance',
        'CountPatientsGoingOverdueForRecare',
        'MissingCharges',
        'CountUnconfirmedAppointments',
        'PaymentPlanCollections',
        'AmountPatientsWithBalanceStatementHold',
        'AmountPatientsWithBalanceAccountHold',
      ].map((type) => `PatientList_${type}`),
    );
    // Sorting copies leaves both originals in order. Equal sorted lists mean no tab without a
    // list, no list without a tab, and no duplicate on one side alone.
    expect([...listScenes(revenue)].sort()).toEqual([...tabs].sort());
    for (const scene of tabs) {
      const found = getInsightScene(revenue, scene)!;
      expect(found.layout).toBe('PatientListLayout1');
      expect(found.props.mappings).toHaveLength(1);
      // The scene name holds its data type: PatientList_CountNewPatients must list
      // CountNewPatients. The extra columns are compared with the shared constant, so a change
      // there needs no change here.
      expect(found.props.mappings[0]).toMatchObject({
        data: scene.slice('PatientList_'.length),
        extraData: PATIENT_LIST_EXTRA_COLUMN_PROPS.extraData,
        extraCSVData: PATIENT_LIST_EXTRA_COLUMN_PROPS.extraCSVData,
      });
    }
  });

  test('the scheduled patients list is the one of the appointments definition', () => {
    // Compared by content, so changing the list in one of the two definitions alone fails here.
    expect(getInsightScene(revenue, 'PatientList_CountTotalAppointments')).toEqual(
      getInsightScene(
        INSIGHT_DEFINITIONS.TypeAppointmentsInsight,
        'PatientList_CountTotalAppointments',
      ),
    );
  });

  test('a hold balance list: simple columns, case type, balance, then the contact columns', () => {
    const [mapping] = getInsightScene(revenue, 'PatientList_AmountPatientsWithBalanceAccountHold')!
      .props.mappings;
    // Comparing the whole array checks the order too: a column moved fails just as one added or
    // dropped.
    expect(mapping.patientListColumn).toEqual([
      'patientPmsId',
      'patientLastName',
      'patientFirstName',
      'patientCaseType',
      'patientAccountBalance',
      'patientCellPhone',
      'patientHomePhone',
      'patientWorkPhone',
      'patientEmail',
    ]);
  });

  test('the communication opportunities: two overview rows and no patient list', () => {
    // These overview rows carry no feature condition, unlike the communication list further down,
    // which comes out empty for an office without the feature.
    expect(getInsightScene(communication, 'Overview')!.props.mappings).toEqual([
      { title: 'New Texts', data: 'CountNewTextMessages' },
      { title: 'Unknown Numbers', data: 'CountUnknownNumbers' },
    ]);
    expect(listScenes(communication)).toEqual([]);
  });
});

describe('opportunity lists', () => {
  // An opportunity row keeps its data type in count, where a mapping has it in data, so the row is
  // copied with that field added. The copy has a new identity, which is why these results are
  // compared by data type instead of position.
  const asMapping = (row: InsightOpportunityRow) => ({ ...row, data: row.count }) as InsightMapping;
  const keptCounts = (rows: readonly InsightOpportunityRow[], provider: string, account: Account) =>
    kept(rows.map(asMapping), provider, account).map((mapping) => mapping.data);

  test('the revenue list for a Dentrix data source today', () => {
    // Ten rows: one in section 1, seven in section 2, two in section 3. Seven of the ten remain
    // for Dentrix below; the no-next-appointment row is among the three that go.
    expect(REVENUE_OPPORTUNITIES_INSIGHTS_DATA.map((row) => row.section)).toEqual([
      1, 2, 2, 2, 2, 2, 2, 2, 3, 3,
    ]);
    expect(keptCounts(REVENUE_OPPORTUNITIES_INSIGHTS_DATA, 'Dentrix', office())).toEqual([
      'CountTotalAppointments',
      'CountPatientsWithBalance',
      'CountPatientsIncompleteTreatment',
      'NewPatientOrReactivationNeedsFollowup',
      'CountPatientsNeedHipaaSignature',
      'CountPatientsGoingOverdueForRecare',
      'CountPatientsGoingInactive',
    ]);
  });

  test('the communication list needs patient communication', () => {
    // The two offices differ just in the feature, so both rows depend on it.
    expect(keptCounts(COMMUNICATION_OPPORTUNITIES_INSIGHTS_DATA, 'Dentrix', office())).toEqual([]);
    expect(
      keptCounts(
        COMMUNICATION_OPPORTUNITIES_INSIGHTS_DATA,
        'Dentrix',
        office('Patient Communication'),
      ),
    ).toEqual(['CountNewTextMessages', 'CountUnknownNumbers']);
  });

  test.each([
    ['ChiroCat', 'future appointment scheduled'],
    ['OpenDental', 'future cleaning scheduled'],
  ])('the no-next-appointment tooltip for %s', (provider, words) => {
    // Looked up by count, so this test survives a reordering of the list, unlike the balance row
    // below, which is taken by index.
    const row = REVENUE_OPPORTUNITIES_INSIGHTS_DATA.find(
      (r) => r.count === 'CountNoNextAppointment',
    )!;
    // The wording changes with the provider. Were the builder absent, the optional call would give
    // undefined and the comparison would fail.
    expect(row.tooltipBuilder?.(provider)).toBe(
      `Patients who came in for an appointment and do not have a ${words}.`,
    );
  });

  test('the balance row carries its amount and a tooltip whatever the provider', () => {
    const row = REVENUE_OPPORTUNITIES_INSIGHTS_DATA[1];
    expect(row).toMatchObject({
      count: 'CountPatientsWithBalance',
      amount: 'AmountPatientsWithBalance',
    });
    // The builder must cope with a null provider, since this text does not depend on one.
    expect(row.tooltipBuilder?.(null)).toBe(
      'Patients on the schedule who have a cash (patient responsible) balance.',
    );
    // The list is a shared constant, so a write to a row would show up for its other users too;
    // freezing prevents that for the row's own properties, though not for objects nested in it.
    expect(Object.isFrozen(row)).toBe(true);
  });
});
