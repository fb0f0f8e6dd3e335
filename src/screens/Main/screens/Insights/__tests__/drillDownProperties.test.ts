/*
 * Each test feeds plain inputs to buildBaseProperties and checks the view object that comes back;
 * no store or component is involved. The data helper shapes figures the way they sit in the
 * insights records, and inputs wraps them in a default currency scene grouped by provider, which a
 * test then overrides. The second argument is the stored position of the count or share switch,
 * the third the window height. Several tests pass position 1 on purpose, to show when the stored
 * choice is honoured and when it is overruled.
 */
import type { InsightSceneProps } from '@/data/insights/definitions/model';
import type { InsightDataFragment, InsightsData } from '@/data/insights/records';
import {
  buildBaseProperties,
  type DrillDownInputs,
} from '../screens/InsightsDetailModal/drillDownProperties';

// What a drill-down level shows: the chart kind, the count or share switch, the total and the
// ways down and up, for figures that sum, that do not, that have negative rows or no total.

const TALL = 844;
/**
 * The two heights only need to lie on either side of the minimum: 500 must report
 * isBelowMinHeight, while 844 must leave room for the round pie.
 */
const LOW = 500;

/** One grouped entry and, when given, its ungrouped companion, per data type. */
const data = (
  type: string,
  grouping: string,
  fragments: InsightDataFragment[],
  total?: InsightDataFragment[],
  args = {},
): InsightsData => ({
  missingData: [],
  [type]: [
    { requestDetails: { start: 0, interval: 'Day', grouping, args }, dataFragments: fragments },
    ...(total
      ? [{ requestDetails: { start: 0, interval: 'Day', grouping: 'None' }, dataFragments: total }]
      : []),
  ],
});

/**
 * Overrides replace whole top-level fields, without a deep merge. A test that passes sceneProps
 * must therefore bring its own mappings, or spread the default ones as the pie test does.
 */
const inputs = (overrides: Partial<DrillDownInputs>): DrillDownInputs => ({
  sceneProps: {
    mappings: [
      {
        data: 'NetProduction',
        title: 'Net Production',
        numericalType: 'Currency',
        allowGrouping: true,
      },
    ],
  } as InsightSceneProps,
  insightsData: data('NetProduction', 'Providers', [
    { field: '1', value: 150 },
    { field: '2', value: 50 },
  ]),
  currentGrouping: 'Providers',
  supportedGroupings: ['Providers'],
  filterData: {},
  selectedData: undefined,
  ...overrides,
});

test('figures that sum: the flat bar, "$" or "%", the stored choice in force and the sum as total', () => {
  // The total stays the count 150 + 50 = 200 although position 1 puts the switch on percentages.
  const view = buildBaseProperties(inputs({}), 1, TALL);
  expect(view).toMatchObject({
    chartType: 'FlatPieChart',
    isDataUnsumable: false,
    canShowShares: true,
    selectedIndex: 1,
    numericalType: 'Percentage',
    total: 200,
    tableTitle: 'Net Production',
    mayDescend: false,
    mayAscend: false,
  });
  expect(view.availableNumericalTypes.map((option) => option.displayValue)).toEqual(['$', '%']);
});

test('figures that do not sum over the grouping: bars, counts, and the ungrouped figure as total', () => {
  // The provider rows add up to 7 + 5 = 12, but the expected total is 9, taken from the companion
  // entry with grouping None. Position 1 is passed in and still comes back as 0, since shares of
  // rows that do not sum would mislead.
  const view = buildBaseProperties(
    inputs({
      sceneProps: {
        mappings: [
          { data: 'CountTotalAppointments', title: 'Total Appointments', allowGrouping: true },
        ],
      } as InsightSceneProps,
      insightsData: data(
        'CountTotalAppointments',
        'Providers',
        [
          { field: '1', value: 7 },
          { field: '2', value: 5 },
        ],
        [{ field: null, value: 9 }],
      ),
    }),
    1,
    TALL,
  );
  expect(view).toMatchObject({
    chartType: 'BarChart',
    isDataUnsumable: true,
    selectedIndex: 0,
    numericalType: 'Number',
    total: 9,
  });
  expect(view.availableNumericalTypes[0].displayValue).toBe('#');
});

test('a negative row: bars, the first option however the switch was left', () => {
  // The rows still sum to a positive 100, so it is the single -50 row, not the total, that rules
  // out shares and the flat bar.
  const view = buildBaseProperties(
    inputs({
      insightsData: data('NetProduction', 'Providers', [
        { field: '1', value: 150 },
        { field: '2', value: -50 },
      ]),
    }),
    1,
    TALL,
  );
  expect(view).toMatchObject({
    chartType: 'BarChart',
    dataHasNegatives: true,
    canShowShares: false,
    selectedIndex: 0,
  });
});

test.each([
  ['a total of 0', [{ field: '1', value: 0 }]],
  ['a text as total', [{ field: '1', value: 'No Data' }]],
])('no shares of %s: the switch stays on counts', (_, fragments) => {
  // Position 1 asks for percentages here too. With a total of 0 there is nothing to divide by, and
  // a text total is no number, so the type falls back to the mapping's Currency.
  const view = buildBaseProperties(
    inputs({
      insightsData: data('NetProduction', 'Providers', fragments as InsightDataFragment[]),
    }),
    1,
    TALL,
  );
  expect(view.canShowShares).toBe(false);
  expect(view.numericalType).toBe('Currency');
});

test('a pie scene draws the pie on a tall window and the flat bar on a low one', () => {
  const pie = {
    ...inputs({}).sceneProps,
    chartType: 'PieChart',
    showDate: false,
  } as InsightSceneProps;
  // The same scene is built twice and only the height differs, so the changes in chart and
  // controls section come from the window alone.
  expect(buildBaseProperties(inputs({ sceneProps: pie }), 0, TALL)).toMatchObject({
    chartType: 'PieChart',
    showControlsSection: false,
  });
  expect(buildBaseProperties(inputs({ sceneProps: pie }), 0, LOW)).toMatchObject({
    chartType: 'FlatPieChart',
    showControlsSection: true,
    isBelowMinHeight: true,
  });
});

test('by category: rows open, and a viewed category can be left and names the table', () => {
  const filterData = {
    filterByProceureCodeCategories: {
      2104: { id: 2104, name: 'Adjustments', subCategories: [2105] },
      2105: { id: 2105, name: 'Spinal', parentId: 2104 },
    },
  };
  // ProcedureCodeCategories is followed by ProcedureCodes in the supported groupings. The two
  // views below share this base and differ only in their insights data.
  const base = inputs({
    currentGrouping: 'ProcedureCodeCategories',
    supportedGroupings: ['ProcedureCodeCategories', 'ProcedureCodes'],
    filterData,
  });
  const top = buildBaseProperties(
    {
      ...base,
      insightsData: data('NetProduction', 'ProcedureCodeCategories', [{ field: '2104', value: 3 }]),
    },
    0,
    TALL,
  );
  expect(top).toMatchObject({ mayDescend: true, mayAscend: false, tableTitle: 'Net Production' });
  // The row carries only the field '2104'; its name is looked up in filterData, whose keys match
  // that text.
  expect(top.tableData?.map((row) => [row.name, row.isClickable])).toEqual([['Adjustments', true]]);
  // What marks a category as viewed is viewCategoryId in the args of the figures' own request. The
  // row shown is the child 2105, while the title and currentCategoryId belong to the parent 2104.
  const viewed = buildBaseProperties(
    {
      ...base,
      insightsData: data(
        'NetProduction',
        'ProcedureCodeCategories',
        [{ field: '2105', value: 3 }],
        undefined,
        { viewCategoryId: 2104 },
      ),
    },
    0,
    TALL,
  );
  expect(viewed).toMatchObject({
    mayAscend: true,
    tableTitle: 'Adjustments',
    currentCategoryId: 2104,
  });
});

test('until the figures arrive there are no rows and no total', () => {
  // The insight is listed as missing and has no entry of its own. Rows and total must then be
  // undefined, not an empty list or 0, so that waiting can be told from a real empty result.
  const view = buildBaseProperties(
    inputs({
      insightsData: { missingData: [{ targetInsight: { insightType: 'NetProduction' } } as never] },
    }),
    0,
    TALL,
  );
  expect(view).toMatchObject({
    isDataFetched: false,
    data: undefined,
    tableData: undefined,
    total: undefined,
  });
});
