/*
 * Exercises the two steps that turn fetched insight fragments into chart and table rows. The build
 * step names and sorts the fragments of each data type; the format step then picks the mapping's
 * data, assigns colours, decides which rows can be opened, joins extra data types and folds the
 * surplus into an Other row. Most of the expected figures follow from small generated fragments
 * whose values fall by one, so a sum or a cut can be worked out by hand. The order inside the
 * format step matters, since a row's colour comes from its sorted position before empty rows are
 * dropped.
 */
import { INSIGHTS_CHART_COLORS, OVERFLOW_INSIGHTS_CHART_COLORS } from '@/constants/palette';
import {
  buildInsightChartData,
  doesChartDataContainNegativeValueSlice,
  formatInsightChartData,
  formatInsightFilterName,
  getInsightCurrentCategoryID,
  getReadableGroupingName,
} from '../chartRows';
import type { InsightChartData, InsightFilterData } from '../chartRows';
import { fixedItemSort } from '../definitions/formatters';
import { activeInactiveItemFormatter, appointmentsItemFormatter } from '../definitions/formatters';
import type { InsightMapping } from '../definitions/model';
import type { InsightDataFragment, InsightRequestArgs, InsightsData } from '../records';

/**
 * The two overflow colours in the order they are used: the first position past the palette takes
 * DARK_5, the next DARK_9, and so on in turn.
 */
const [DARK_5, DARK_9] = OVERFLOW_INSIGHTS_CHART_COLORS;

/**
 * Values start at 100 and fall by one, so the list is already in largest-first order. With the
 * default start, field n holds 101 - n: field 1 has 100 and field 20 has 81.
 */
const fragments = (count: number, first = 1): InsightDataFragment[] =>
  Array.from({ length: count }, (_, index) => ({
    field: String(first + index),
    value: 100 - index,
  }));

/** The details selectors' record of one grouped entry per data type. */
const insightsData = (
  grouping: string,
  byType: Record<string, InsightDataFragment[] | undefined>,
  args: InsightRequestArgs = {},
): InsightsData => {
  const data: InsightsData = { missingData: [] };
  for (const [type, dataFragments] of Object.entries(byType)) {
    // Each data type gets a list with a single entry. When no fragments are given the key is left
    // out altogether, which is the shape of an entry without data.
    data[type] = [
      {
        requestDetails: { start: 0, interval: 'Month', grouping, args },
        ...(dataFragments ? { dataFragments } : {}),
      },
    ];
  }
  return data;
};

/**
 * Runs both steps as a caller would. The defaults give the chart form, with the slice limit on and
 * extra-only rows dropped; tests of the table form pass limit: false.
 */
const rows = (
  data: InsightsData,
  grouping: string,
  mapping: InsightMapping,
  {
    filterData = {},
    mayDescend = true,
    limit = true,
    keepExtra = false,
  }: {
    filterData?: InsightFilterData;
    mayDescend?: boolean;
    limit?: boolean;
    keepExtra?: boolean;
  } = {},
) =>
  formatInsightChartData(
    buildInsightChartData(data, filterData, grouping, mapping),
    mapping,
    grouping,
    mayDescend,
    limit,
    keepExtra,
  );

describe('buildInsightChartData', () => {
  // Filter items are grouped by filter name, then keyed by the id as a string, matching the string
  // fields of the fragments even though the items hold numeric ids.
  const providers: InsightFilterData = {
    filterByProviderIds: {
      '1': { id: 1, title: 'Dr. Able', description: 'Hygiene' },
      '2': { id: 2, title: 'Dr. Baker', description: null },
    },
  };

  // Fields 1 and 2 both hold 5 and keep their input order, and the row without a value goes last.
  // Field 9 has no filter item, so its name falls back to the field itself, and a null description
  // is left off the slice.
  test('names the fragments from the filter items and sorts them largest first, ties kept', () => {
    const data = insightsData('Providers', {
      CountTotalAppointments: [
        { field: '1', value: 5 },
        { field: '9', value: 7 },
        { field: '2', value: 5 },
        { field: null, value: null },
      ],
    });
    // The build step works through the data types present in the data, so the mapping's own data
    // name can be arbitrary here; the mapping matters to this step for its sort order.
    const chart = buildInsightChartData(data, providers, 'Providers', { data: 'x' });
    const [entry] = chart.CountTotalAppointments as NonNullable<InsightChartData[string]>;
    expect((entry as { slices: unknown }).slices).toEqual([
      { field: '9', value: 7, name: '9' },
      { field: '1', value: 5, name: 'Dr. Able', description: 'Hygiene' },
      { field: '2', value: 5, name: 'Dr. Baker' },
      { field: null, value: null, name: null },
    ]);
    // The list of missing data is handed on as the same object, not rebuilt.
    expect(chart.missingData).toBe(data.missingData);
  });

  test("follows the mapping's order where it gives one", () => {
    const data = insightsData('Inactive', {
      ActiveVsInactivePatients: [
        { field: 'b', value: 1 },
        { field: 'a', value: 2 },
        { field: 'c', value: 3 },
      ],
    });
    const chart = buildInsightChartData(data, {}, 'Inactive', {
      data: 'x',
      itemSort: fixedItemSort(['c', 'b', 'a']),
    });
    const [entry] = chart.ActiveVsInactivePatients as { slices: { field: string }[] }[];
    // By value the order would be c, a, b (3, 2, 1), so getting c, b, a shows that the mapping's
    // sort replaces the default one.
    expect(entry.slices.map((slice) => slice.field)).toEqual(['c', 'b', 'a']);
  });

  // An entry still being fetched, or a hole in the list, must keep its place so that indexes still
  // match the requests.
  test('entries without fragments and missing entries pass unchanged', () => {
    const data: InsightsData = {
      missingData: [],
      NetProduction: [undefined, { isFetching: true }],
    };
    const chart = buildInsightChartData(data, {}, 'Providers', { data: 'x' });
    expect(chart.NetProduction).toEqual([undefined, { isFetching: true }]);
  });

  // Equal content is not enough for a hit: the shallow copy of the data forces a new result. A
  // caller that builds its mapping or filter data inline on each call would therefore recompute
  // every time.
  test('remembers its last call by the identity of its four arguments', () => {
    const data = insightsData('Providers', { NetProduction: fragments(3) });
    const mapping = { data: 'NetProduction' };
    const first = buildInsightChartData(data, providers, 'Providers', mapping);
    expect(buildInsightChartData(data, providers, 'Providers', mapping)).toBe(first);
    expect(buildInsightChartData({ ...data }, providers, 'Providers', mapping)).not.toBe(first);
  });
});

describe('formatInsightChartData: the slice limit and the Other row', () => {
  // The default limit is 20 rows including the Other row. Of 25 rows the first 19 stay and the
  // remaining six are summed into the twentieth, which cannot be opened since it stands for no
  // single field.
  test('25 provider rows: the chart shows 19 and "Other Provider IDs", the table all 25', () => {
    const data = insightsData('Providers', { CountTotalAppointments: fragments(25) });
    const mapping = { data: 'CountTotalAppointments' };
    const chart = rows(data, 'Providers', mapping);
    expect(chart).toHaveLength(20);
    expect(chart.slice(0, 19).map((row) => row.field)).toEqual(fragments(19).map((f) => f.field));
    const other = chart[19];
    expect(other).toMatchObject({
      isOtherSlice: true,
      name: 'Other Provider IDs',
      isClickable: false,
    });
    // The last six rows hold 81 down to 76.
    expect(other.value).toBe(81 + 80 + 79 + 78 + 77 + 76);
    // Without the limit nothing is folded, so the table still shows the rows the chart has merged.
    expect(rows(data, 'Providers', mapping, { limit: false })).toHaveLength(25);
  });

  // Adding up percentages of separate rows gives no meaningful percentage, so the surplus rows are
  // cut without a sum. The result is 19 rows, not 20, because the last place stays reserved.
  test('a percentage chart is cut at 19 rows without an Other row', () => {
    const data = insightsData('Providers', { PercentCaseAcceptance: fragments(25) });
    const chart = rows(data, 'Providers', { data: 'PercentCaseAcceptance' });
    expect(chart).toHaveLength(19);
    expect(chart.some((row) => row.isOtherSlice)).toBe(false);
  });

  // The limit counts the Other row too. The values run from 100 to 89; nine rows down to 92 stay,
  // and 91 + 90 + 89 = 270 goes into the tenth.
  test("the mapping's own limit: 12 rows under a limit of 10 give 9 and the Other row", () => {
    const data = insightsData('Providers', { NetProduction: fragments(12) });
    const chart = rows(data, 'Providers', { data: 'NetProduction', sliceLimit: 10 });
    expect(chart).toHaveLength(10);
    expect(chart[9]).toMatchObject({ isOtherSlice: true, value: 91 + 90 + 89 });
  });

  test('a missing value counts 0 in the Other row', () => {
    // Replaces the last row, which held 80, with one that has no value. It sorts to the end and so
    // lands among the two rows that are folded.
    const many = fragments(21);
    many[20] = { field: '21', value: null };
    const chart = rows(insightsData('Providers', { NetProduction: many }), 'Providers', {
      data: 'NetProduction',
    });
    // The dropped rows are the one of 81 and the one without a value.
    expect(chart[19].value).toBe(81);
  });
});

describe('formatInsightChartData: colours', () => {
  // Positions 0 to 7 use the palette and 8 to 19 alternate between the two overflow colours. From
  // 20 on the colour of position 19 is repeated: (19 - 8) % 2 is 1, the second overflow colour.
  const expectedColour = (position: number) =>
    position < 8
      ? INSIGHTS_CHART_COLORS[position]
      : position < 20
        ? OVERFLOW_INSIGHTS_CHART_COLORS[(position - 8) % 2]
        : OVERFLOW_INSIGHTS_CHART_COLORS[(19 - 8) % 2];

  test('palette first, then the two overflow colours in turn, repeated from position 20 on', () => {
    const data = insightsData('Providers', { NetProduction: fragments(24) });
    // The limit has to be off here, since a chart would stop at 20 rows and never reach the
    // repeated colours.
    const table = rows(data, 'Providers', { data: 'NetProduction' }, { limit: false });
    expect(table.map((row) => row.fillColor)).toEqual(
      Array.from({ length: 24 }, (_, position) => expectedColour(position)),
    );
    expect(table.slice(8, 11).map((row) => row.fillColor)).toEqual([DARK_5, DARK_9, DARK_5]);
    expect(table[22].fillColor).toBe(table[19].fillColor);
  });

  // Colours are given out before zero rows are removed. Field 2 takes position 1 and disappears,
  // so field 3 keeps the colour of position 2. Filtering first would shift its colour and make it
  // differ from the table. The negative row stays, as only zero counts as empty.
  test('a dropped zero row keeps its position: the next row takes its own colour', () => {
    const data = insightsData('Providers', {
      NetProduction: [
        { field: '1', value: 3 },
        { field: '2', value: 0 },
        { field: '3', value: -1 },
      ],
    });
    const chart = rows(data, 'Providers', { data: 'NetProduction' });
    expect(chart.map((row) => [row.field, row.fillColor])).toEqual([
      ['1', INSIGHTS_CHART_COLORS[0]],
      ['3', INSIGHTS_CHART_COLORS[2]],
    ]);
  });

  // The overflow colours begin where the mapping's own palette ends: with two colours given,
  // position 2 already takes the first overflow colour.
  test("the mapping's own palette", () => {
    const data = insightsData('Age', { CountTotalPatients: fragments(3) });
    const chart = rows(data, 'Age', { data: 'CountTotalPatients', chartColors: ['#111', '#222'] });
    expect(chart.map((row) => row.fillColor)).toEqual(['#111', '#222', DARK_5]);
  });
});

describe('formatInsightChartData: which rows can be opened', () => {
  // Three rows that differ in nothing but field and falling value, so any difference in
  // clickability comes from the field.
  const payorTypes = insightsData('PayorType', {
    NetProduction: [
      { field: '1', value: 5 },
      { field: '2', value: 4 },
      { field: null, value: 3 },
    ],
  });

  // Opening a row depends on grouping and field. Under PayorType only field 1 opens, under
  // Providers none does, and under ProcedureCodeCategories each row with a field does. A null
  // field never opens in these cases, and mayDescend set to false closes even the row that
  // otherwise would.
  test.each([
    ['PayorType', payorTypes, true, [true, false, false]],
    ['PayorType', payorTypes, false, [false, false, false]],
    [
      'Providers',
      insightsData('Providers', { NetProduction: fragments(3) }),
      true,
      [false, false, false],
    ],
    [
      'ProcedureCodeCategories',
      insightsData('ProcedureCodeCategories', {
        NetProduction: [...fragments(2), { field: null, value: 1 }],
      }),
      true,
      [true, true, false],
    ],
  ])('rows that open under %s (case %#)', (grouping, data, mayDescend, expected) => {
    const chart = rows(data, grouping, { data: 'NetProduction' }, { mayDescend });
    expect(chart.map((row) => row.isClickable)).toEqual(expected);
    // The class name must follow the same decision as the flag, so that a row that cannot be
    // opened is also styled that way.
    expect(chart.map((row) => row.className)).toEqual(
      expected.map((clickable) => (clickable ? '' : 'insightChartNoClick')),
    );
  });

  // The formatter's verdict is taken per item: the Active row stays closed while the Inactive one
  // opens.
  test('the item formatter names the null row and decides clickability under "Inactive"', () => {
    const data = insightsData('Inactive', {
      ActiveVsInactivePatients: [
        { field: 'Active', value: 7 },
        { field: 'Inactive', value: 3 },
      ],
    });
    const chart = rows(data, 'Inactive', {
      data: 'ActiveVsInactivePatients',
      filterItemFormatter: activeInactiveItemFormatter,
    });
    expect(chart.map((row) => [row.name, row.isClickable])).toEqual([
      ['Active', false],
      ['Inactive', true],
    ]);
    const appointments = insightsData('AppointmentType', {
      CountTotalAppointments: [{ field: null, value: 2 }],
    });
    // Without a formatter a null field has a null name, so the readable text here can only come
    // from the mapping's item formatter.
    expect(
      rows(appointments, 'AppointmentType', {
        data: 'CountTotalAppointments',
        filterItemFormatter: appointmentsItemFormatter,
      })[0].name,
    ).toBe('No Appointment Type Selected');
  });
});

describe('formatInsightChartData: the viewed procedure-code category', () => {
  // Category 57, the one being viewed, is deliberately absent from these items, so its row cannot
  // get a name from them.
  const categories: InsightFilterData = {
    filterByProceureCodeCategories: {
      '58': { id: 58, name: 'Surgery', subCategories: [60] },
      '59': { id: 59, name: 'Exams', subCategories: [] },
    },
  };

  // The viewed category is read from the request arguments stored with the data. A row carrying
  // that same id stands beside the subcategories for codes that belong to the category directly,
  // hence its special name. The uncategorized field has a fixed name of its own and needs no
  // filter item.
  test('viewing category 57, its own row reads "Ungrouped Codes"; others keep their names', () => {
    const data = insightsData(
      'ProcedureCodeCategories',
      {
        NetProduction: [
          { field: '58', value: 5 },
          { field: '57', value: 2 },
          { field: 'uncategorized', value: 1 },
        ],
      },
      { viewCategoryId: 57 },
    );
    const chart = rows(
      data,
      'ProcedureCodeCategories',
      { data: 'NetProduction' },
      {
        filterData: categories,
      },
    );
    expect(chart.map((row) => row.name)).toEqual([
      'Surgery',
      'Ungrouped Codes',
      'Uncategorized Codes',
    ]);
  });

  // The category argument is text holding a list. The first id is taken and returned as a number,
  // so the list of 57 and 60 gives 57, while the uncategorized marker stays a string. An argument
  // with no id in it falls through to viewCategoryId.
  test.each([
    ['a list of ids', { ProcedureCodeCategory: '["57","60"]' }, 57],
    ['the uncategorized codes', { ProcedureCodeCategory: '["uncategorized"]' }, 'uncategorized'],
    ['no category argument', { viewCategoryId: 61 }, 61],
    ['a category argument without digits', { ProcedureCodeCategory: '[]', viewCategoryId: 62 }, 62],
    ['nothing', {}, undefined],
  ])('getInsightCurrentCategoryID with %s', (_name, args, expected) => {
    const data = insightsData('ProcedureCodeCategories', { NetProduction: [] }, args);
    expect(getInsightCurrentCategoryID(data, 'NetProduction')).toBe(expected);
    // A data type that the data does not hold gives undefined instead of throwing.
    expect(getInsightCurrentCategoryID(data, 'OtherType')).toBeUndefined();
  });
});

describe('formatInsightChartData: extra data types', () => {
  // The fields overlap on purpose: 1 has a primary value, 2 has a primary value of 0 but an
  // accepted amount, 3 occurs only in an extra type, and 4 occurs only there with a value of 0.
  const data = insightsData('Providers', {
    AmountTreatmentPlanPresented: [
      { field: '1', value: 500 },
      { field: '2', value: 0 },
    ],
    AmountTreatmentPlanAccepted: [
      { field: '2', value: 40 },
      { field: '3', value: 10 },
    ],
    PercentCaseAcceptance: [
      { field: '1', value: 0.3 },
      { field: '4', value: 0 },
    ],
  });
  // The first name in the list is the primary data type, which supplies the row's value. The
  // others fill extraData in the order listed.
  const mapping = {
    data: ['AmountTreatmentPlanPresented', 'AmountTreatmentPlanAccepted', 'PercentCaseAcceptance'],
  };

  // Position 0 of extraData is the accepted amount and position 1 the percentage; a type without
  // that field leaves undefined in its place, so columns do not shift. Field 3 is appended with a
  // value of its own of 0. Field 4 does not appear, because its one extra value is 0.
  test('each row carries the rows of the extra types with its field; extra-only fields are appended', () => {
    const table = rows(data, 'Providers', mapping, { limit: false, keepExtra: true });
    expect(
      table.map((row) => [row.field, row.value, row.extraData?.map((extra) => extra?.value)]),
    ).toEqual([
      ['1', 500, [undefined, 0.3]],
      ['2', 0, [40, undefined]],
      ['3', 0, [10, undefined]],
    ]);
  });

  // Field 2 is dropped although it has an accepted amount of 40: without the flag only the primary
  // value decides.
  test('without the keep flag only rows with a value of their own remain', () => {
    expect(rows(data, 'Providers', mapping).map((row) => row.field)).toEqual(['1']);
  });

  // Calls the function directly because the helper always passes a sixth argument. Leaving it out
  // has to mean the same as false.
  test("the drill-down's chart form, five arguments, keeps no extra-only rows", () => {
    const chart = formatInsightChartData(
      buildInsightChartData(data, {}, 'Providers', mapping),
      mapping,
      'Providers',
      true,
      true,
    );
    expect(chart.map((row) => row.field)).toEqual(['1']);
  });

  // The property is absent, not an empty list, so a reader can tell the two shapes apart by its
  // presence.
  test('a single data type gives no extra data', () => {
    const [row] = rows(data, 'Providers', { data: 'AmountTreatmentPlanPresented' });
    expect(row).not.toHaveProperty('extraData');
  });
});

describe('names', () => {
  // A category takes its name property even when a title is present, while other items use the
  // title. The constructor field checks that only own keys of the items are looked up; an
  // inherited match would yield a function's name or nothing instead of the field.
  test.each([
    ['ProcedureCodeCategories', 'uncategorized', 'Uncategorized Codes'],
    ['ProcedureCodeCategories', '58', 'Surgery'],
    ['Providers', '2', 'Dr. Baker'],
    ['Providers', 'constructor', 'constructor'],
    ['Providers', null, null],
  ])('formatInsightFilterName under %s of %s', (grouping, field, expected) => {
    const items = {
      '58': { id: 58, name: 'Surgery', title: 'ignored' },
      '2': { id: 2, title: 'Dr. Baker' },
    };
    expect(formatInsightFilterName(grouping, items, field)).toBe(expected);
  });

  // A grouping without a listed name is split at its capitals, and the plural flag then adds
  // nothing: SomeNewGrouping reads the same words either way it is spelt out.
  test.each([
    ['Providers', true, 'Provider IDs'],
    ['Providers', false, 'Provider ID'],
    ['PayorType', true, 'Payors'],
    ['SomeNewGrouping', true, 'Some New Grouping'],
  ])('getReadableGroupingName(%s, plural %s)', (grouping, plural, expected) => {
    expect(getReadableGroupingName(grouping, plural)).toBe(expected);
  });
});

// A missing value is not negative, and neither is an empty list; one value below zero anywhere is
// enough.
test.each([
  [[], false],
  [[{ value: 3 }, { value: null }], false],
  [[{ value: 3 }, { value: -0.5 }], true],
])('doesChartDataContainNegativeValueSlice(%j)', (slices, expected) => {
  expect(doesChartDataContainNegativeValueSlice(slices)).toBe(expected);
});
