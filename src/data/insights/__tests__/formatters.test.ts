/*
 * Checks how the insight catalogue presents figures: the text or number shown for a value, the
 * names given to chart rows, their order and their colours. Some value formatters are imported and
 * called directly; the rest are looked up in the catalogue by insight type, scene and data name,
 * so those tests also cover the wiring of a mapping to its formatter. The functions take plain
 * values and no store is involved, so the tests don't depend on one another.
 */
import { INSIGHT_DEFINITIONS, getInsightScene } from '../catalogue';
import type { InsightFilterItem, InsightFilterItemFormatter, InsightMapping } from '../catalogue';
import {
  allOrNothingSliceFormatter,
  concretePlusProjectedFormatter,
  firstValueFormatter,
  netNewPatientsFormatter,
  nullTotalNotAvailableFormatter,
} from '../catalogue';

/** The mapping of a scene whose data is `data` (the first when several share it). */
const mappingOf = (type: string, scene: string, data: string, nth = 0): InsightMapping => {
  // An unknown scene becomes an empty list here and so ends in the error below, which names the
  // data, type and scene, instead of a failed property access.
  const mappings = getInsightScene(INSIGHT_DEFINITIONS[type], scene)?.props.mappings ?? [];
  const found = mappings.filter((m) => m.data === data)[nth];
  if (!found) throw new Error(`no ${data} mapping in ${type} ${scene}`);
  return found;
};

/**
 * Assumes the mapping has an item formatter; for one without it, the test fails when it calls the
 * result.
 */
const formatterOf = (type: string, scene: string, data: string): InsightFilterItemFormatter =>
  mappingOf(type, scene, data).filterItemFormatter!;

describe('value formatters', () => {
  // Whatever isn't a number counts as 0, so 'No Data' with 2 gives 2. The 0.1 + 0.2 case is
  // written as a sum because the result is compared exactly, and that sum is not equal to 0.3 in
  // floating point.
  test.each([
    [[4, 1], 5],
    [[undefined, 5], 5],
    [[undefined, undefined], 0],
    [[null, 2.5], 2.5],
    [[-3, 1], -2],
    [[0.1, 0.2], 0.1 + 0.2],
    [['No Data', 2], 2],
  ])('concrete plus projected of %p is %p', (values, sum) => {
    expect(concretePlusProjectedFormatter(...values)).toBe(sum);
  });

  // The third value is subtracted from the sum of the first two: 1.5 + 2 − 0.5 = 3. Missing values
  // count as 0, and the result may go below zero, as 0 + 0 − 2 = −2 shows.
  test.each([
    [[4, undefined, 1], 3],
    [[undefined, undefined, undefined], 0],
    [[0, 0, 2], -2],
    [[1.5, 2, 0.5], 3],
  ])('net new patients of %p is %p', (values, net) => {
    expect(netNewPatientsFormatter(...values)).toBe(net);
  });

  test('the first-value formatter shows only the first value, whatever it is', () => {
    expect(firstValueFormatter(7, 8)).toBe(7);
    // An undefined first value is not replaced by the second, so a gap in the data stays visible
    // as one.
    expect(firstValueFormatter(undefined, 8)).toBeUndefined();
  });

  // Null alone becomes 'N/A'. A total of 0 is a real figure and stays a number, and undefined
  // passes through, so a falsy check in place of the null check would break two of these cases.
  test.each([
    [null, 'N/A'],
    [0, 0],
    [-12.5, -12.5],
    [undefined, undefined],
  ])('a scheduled total of %p shows %p', (total, shown) => {
    expect(nullTotalNotAvailableFormatter(total)).toBe(shown);
  });

  test('one slice without a value empties the whole list; otherwise the list stays', () => {
    const full = [
      { field: '1', value: 10 },
      { field: '2', value: 0 },
    ];
    // The value 0 in this list counts as present. The very same array is returned, not an equal
    // copy.
    expect(allOrNothingSliceFormatter(full, 'ScheduledProduction')).toBe(full);
    // A single null slice discards the other two, replacing the list with one slice that has
    // neither field nor value. An empty list has no slice lacking a value and stays empty.
    expect(
      allOrNothingSliceFormatter([...full, { field: '3', value: null }], 'ScheduledProduction'),
    ).toEqual([{ field: null, value: null }]);
    expect(allOrNothingSliceFormatter([], 'ScheduledProduction')).toEqual([]);
  });

  test('the Eaglesoft scheduled drill-down is the all-or-nothing one', () => {
    // Index 1 picks the second mapping with this data name in the scene. The provider check that
    // follows confirms it is the intended one, so reordering the mappings shows up there first.
    const eaglesoft = mappingOf('TypeProductionInsight', 'DrillDown', 'ScheduledProduction', 1);
    expect(eaglesoft.includedDataProviders).toEqual(['Eaglesoft']);
    expect(eaglesoft.sliceFormatter).toBe(allOrNothingSliceFormatter);
    expect(eaglesoft.formatter).toBe(nullTotalNotAvailableFormatter);
  });
});

const NP = 'TypeNewPatientsInsight';
const AP = 'TypeAppointmentsInsight';
const PR = 'TypeProductionInsight';
const CO = 'TypeCollectionsInsight';

const CODES = 'filterByProcedureCodeIds';
const CATEGORIES = 'filterByProceureCodeCategories';
const REFERRALS = 'filterByReferralTypes';
const PAYORS = 'filterByPayorIds';
const PROVIDERS = 'filterByProviderIds';
const APPOINTMENT_TYPES = 'filterByAppointmentTypes';
const INACTIVE = 'filterByInactive';

describe('item formatters', () => {
  // The value and description are fixed, so the tests can tell whether a formatter that changes
  // the name leaves the rest of the row alone.
  const row = (name: string | null | undefined, value: number | null = 3): InsightFilterItem => ({
    name,
    description: 'd',
    value,
  });

  // Columns are insight type, scene, data name, active filter, row name and expected name. The
  // text for a nameless row depends on the filter and also on the scene: without a payor it is 'No
  // Insurance' for new patients and 'Unallocated' for collections, and for net production the name
  // stays null. An empty string counts as nameless under appointment types but is kept under
  // procedure codes. Band names with no replacement, such as 'Toddler', pass through.
  test.each<
    [
      string,
      string,
      string,
      string | undefined,
      string | null | undefined,
      string | null | undefined,
    ]
  >([
    // Rows without a name, named by their filter.
    [NP, 'DrillDown', 'CountNewPatients', CODES, null, 'No Procedure Code'],
    [NP, 'DrillDown', 'CountNewPatients', CATEGORIES, undefined, 'No Procedure Code'],
    [NP, 'DrillDown', 'CountNewPatients', REFERRALS, null, 'No Referral Source'],
    [NP, 'DrillDown', 'CountNewPatients', PAYORS, null, 'No Insurance'],
    [NP, 'DrillDown', 'CountNewPatients', undefined, null, 'None'],
    [NP, 'DrillDown', 'CountNewPatients', PAYORS, 'Acme', 'Acme'],
    [NP, 'AverageVisits', 'AverageCountPatientVisits', PROVIDERS, null, 'No Provider'],
    [NP, 'AverageVisits', 'AverageCountPatientVisits', PAYORS, null, 'No Insurance'],
    [NP, 'AverageVisits', 'AverageCountPatientVisits', REFERRALS, null, 'None'],
    [AP, 'DrillDown', 'CountTotalAppointments', CODES, null, 'No Procedure Code'],
    [AP, 'DrillDown', 'CountTotalAppointments', CODES, '', ''],
    [
      AP,
      'DrillDown',
      'CountTotalAppointments',
      APPOINTMENT_TYPES,
      '',
      'No Appointment Type Selected',
    ],
    [
      AP,
      'DrillDown',
      'CountTotalAppointments',
      APPOINTMENT_TYPES,
      null,
      'No Appointment Type Selected',
    ],
    [AP, 'DrillDown', 'CountTotalAppointments', PAYORS, null, null],
    [PR, 'DrillDown', 'NetProduction', CATEGORIES, null, 'Other Write-offs and Adjustments'],
    [PR, 'DrillDown', 'NetProduction', REFERRALS, null, 'No Referral Source'],
    [PR, 'DrillDown', 'NetProduction', PAYORS, null, null],
    [PR, 'DrillDown', 'GrossProduction', REFERRALS, null, 'No Referral Source'],
    [PR, 'DrillDown', 'GrossProduction', CODES, null, null],
    [PR, 'DrillDown', 'ScheduledProduction', REFERRALS, null, 'No Referral Source'],
    [CO, 'DrillDown', 'TotalCollections', PAYORS, null, 'Unallocated'],
    [CO, 'DrillDown', 'TotalCollections', CATEGORIES, null, 'No Procedure Code'],
    [CO, 'DrillDown', 'TotalCollections', undefined, null, 'None'],
    [
      CO,
      'DrillDownTotalCollectionsByServiceProvider',
      'TotalCollectionsByServiceProvider',
      REFERRALS,
      null,
      'No Referral Source',
    ],
    // Renamed whatever the filter.
    [NP, 'LifetimeValue', 'AveragePatientValue', undefined, '6Months', 'First 6 Months'],
    [NP, 'LifetimeValue', 'AveragePatientValue', PROVIDERS, 'All Time', 'All Time'],
    [NP, 'LifetimeValue', 'AveragePatientValue', undefined, null, null],
    [NP, 'Demographics', 'CountTotalPatients', undefined, 'Teenager', 'Teenage (13—17)'],
    [NP, 'Demographics', 'CountTotalPatients', undefined, null, 'Unknown'],
    [NP, 'Demographics', 'CountTotalPatients', undefined, 'Toddler', 'Toddler'],
    [
      NP,
      'ActiveInactive',
      'ActiveVsInactivePatients',
      'filterByAging',
      'Over36Inactive',
      '3+ Years',
    ],
    [NP, 'ActiveInactive', 'ActiveVsInactivePatients', undefined, '12to18Inactive', '1—1.5 Years'],
  ])('%s %s %s under %p names %p as %p', (type, scene, data, filter, name, expected) => {
    const result = formatterOf(type, scene, data)(filter, row(name));
    expect(result.name).toBe(expected);
    expect(result.value).toBe(3);
    expect(result.description).toBe('d');
  });

  test('acceptance drill-downs name rows without a name by referral and payor only', () => {
    const scene = getInsightScene(INSIGHT_DEFINITIONS[PR], 'DrillDownPercentCaseAcceptance')!;
    const format = scene.props.mappings[0].filterItemFormatter!;
    expect(format(REFERRALS, row(null)).name).toBe('No Referral Source');
    expect(format(PAYORS, row(null)).name).toBe('No Primary Payor');
    // A filter without a text of its own leaves the name null, not undefined or 'None'.
    expect(format(CODES, row(null)).name).toBeNull();
  });

  // Over36Inactive keeps its raw name here, although the table above renames it to '3+ Years'
  // under the aging filter. The rows also gain a press flag and a class name, both set on the
  // pressable row too.
  test('under the inactive filter only the Inactive row can be pressed, and nothing is renamed', () => {
    const format = formatterOf(NP, 'ActiveInactive', 'ActiveVsInactivePatients');
    expect(format(INACTIVE, row('Inactive'))).toEqual({
      ...row('Inactive'),
      isClickable: true,
      className: '',
    });
    expect(format(INACTIVE, row('Over36Inactive'))).toEqual({
      ...row('Over36Inactive'),
      isClickable: false,
      className: 'insightChartNoClick',
    });
  });

  // Here it is the value that gets replaced by text, so it can come out as a string. Null and
  // undefined both count as missing, while 0 stays a number.
  test.each([
    [null, 'No Schedule'],
    [undefined, 'No Schedule'],
    [0, 0],
    [-4.25, -4.25],
  ])('per hour, a value of %p shows %p and the name stays', (value, shown) => {
    const format = formatterOf(PR, 'PerHour', 'ProductionPerScheduledHour');
    const item = { name: 'Dr A', value: value as number | null };
    expect(format(PROVIDERS, item)).toEqual({ name: 'Dr A', value: shown });
  });

  test('a formatter with nothing to change hands the row back as it is', () => {
    const item = row('Acme');
    // Compares by reference: an unchanged row is the same object, not a copy.
    expect(formatterOf(CO, 'DrillDown', 'TotalCollections')(PAYORS, item)).toBe(item);
  });
});

describe('row order', () => {
  const sorted = (
    type: string,
    scene: string,
    data: string,
    grouping: string,
    fields: string[],
  ) => {
    // The sort entry is a function of the grouping that returns a comparator, or undefined if that
    // grouping has no order of its own.
    const comparator = mappingOf(type, scene, data).itemSort!(grouping);
    // Returned as undefined so that a test can check for a missing comparator; passing undefined
    // to sort would quietly use the default comparison instead.
    if (!comparator) return undefined;
    // All slices have the value 1, so the resulting order can come only from the fields.
    return fields
      .map((field) => ({ field, value: 1 }))
      .sort(comparator)
      .map((slice) => slice.field);
  };

  // The input starts with the last band, so a comparator that changed nothing would fail. 'Other'
  // isn't a known band and goes ahead of the known ones.
  test('lifetime value keeps its bands in order under any grouping, unknown fields first', () => {
    expect(
      sorted(NP, 'LifetimeValue', 'AveragePatientValue', 'Providers', [
        'All Time',
        '1Year',
        'Other',
        'First30',
      ]),
    ).toEqual(['Other', 'First30', '1Year', 'All Time']);
  });

  test('inactivity bands are ordered under Aging only', () => {
    expect(
      sorted(NP, 'ActiveInactive', 'ActiveVsInactivePatients', 'Aging', [
        'Over36Inactive',
        '12to18Inactive',
        '25to36Inactive',
      ]),
    ).toEqual(['12to18Inactive', '25to36Inactive', 'Over36Inactive']);
    // One field is enough, because the check is that no comparator exists for this grouping.
    expect(
      sorted(NP, 'ActiveInactive', 'ActiveVsInactivePatients', 'Inactive', ['a']),
    ).toBeUndefined();
  });

  test('lifetime value colours run from the lightest chart colour', () => {
    // The colours are compared by position, so swapping two of them fails even if the set stays
    // the same.
    expect(mappingOf(NP, 'LifetimeValue', 'AveragePatientValue').chartColors).toEqual([
      '#FFFBA9',
      '#FFD757',
      '#BBFF94',
      '#00D68F',
      '#8FF7FF',
      '#2D59F9',
    ]);
  });
});
